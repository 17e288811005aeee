// Process entry: prepares the device (no time limit), then the push handling within fixed
// limits, then starts the root in every case.
import { errorText, log, logError } from './core/log';
import { platform } from './platform';
import { notificationHelper, type NotificationHelper } from './utils/notificationHelper';

const initLimitMs = 10000;

export interface StartUpDeps {
  /** Lets the entry component of index.ts build the application root. */
  startRoot: () => void;
  /** The push handling; the app's own unless a test replaces it. */
  notifications?: Pick<NotificationHelper, 'initialize' | 'getTokenWithRetry'>;
}

function ignore(): void {}

/**
 * Waits for `work` at most `ms`. The limit only ends the wait: the work goes on, and a late
 * failure of it is swallowed here rather than becoming an unhandled rejection.
 */
function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  work.catch(ignore);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms / 1000} seconds`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs `start`, turning a synchronous throw into a rejection. */
function started(start: () => Promise<void>): Promise<void> {
  return Promise.resolve().then(start);
}

async function tokenTask(notifications: NonNullable<StartUpDeps['notifications']>): Promise<void> {
  try {
    const token = await notifications.getTokenWithRetry();
    // The token itself stays out of the log.
    if (token === null || token === '') {
      log('Could not retrieve FCM token - this is normal on simulators');
    } else {
      log('FCM Token successfully retrieved');
    }
  } catch (error) {
    logError('Error getting FCM token: ', error);
  }
}

/** The start-up sequence; never fails, and starts the root whatever went wrong before. */
export async function main(deps: StartUpDeps): Promise<void> {
  const notifications = deps.notifications ?? notificationHelper;
  try {
    // The React Native framework is ready by the time this runs; nothing to do for it.
    try {
      await platform().device.lockPortrait();
    } catch (error) {
      logError('Error locking the orientation: ', error);
    }
    try {
      await platform().device.setSystemBars();
    } catch (error) {
      logError('Error setting the system bars: ', error);
    }

    try {
      await withinLimit(
        started(() => platform().pushClient.initialize()),
        initLimitMs,
      );
      log('Firebase initialized successfully');
    } catch (error) {
      log(`Firebase initialization failed or timed out: ${errorText(error)}`);
    }

    try {
      await withinLimit(
        started(() => notifications.initialize()),
        initLimitMs,
      );
      log('Notifications initialized successfully');
    } catch (error) {
      log(`Notification initialization failed or timed out: ${errorText(error)}`);
    }

    // Runs right after the root has started, beside the splash screen; not waited for.
    setTimeout(() => {
      void tokenTask(notifications);
    }, 0);
  } catch (error) {
    logError('Error initializing app: ', error);
  }

  try {
    deps.startRoot();
  } catch (error) {
    logError('Error initializing app: ', error);
  }
}

/**
 * For the entry component when it mounts: the UI start-up, once per process, and only for a real
 * launch. A push that wakes a quit app runs only the background handler: Android then starts no
 * root at all, iOS mounts it with `isHeadless`. Without an Activity the orientation lock, the bars
 * and the permission prompts would only fail, and a later real open in the same runtime would find
 * the push handling already marked as set up.
 */
export function createLaunch(
  run: (deps: StartUpDeps) => Promise<void> = main,
): (isHeadless: boolean | undefined, deps: StartUpDeps) => void {
  let launched = false;
  return (isHeadless, deps) => {
    if (isHeadless === true || launched) return;
    launched = true;
    run(deps).catch((error: unknown) => logError('Error initializing app: ', error));
  };
}

export const launchOnMount = createLaunch();
