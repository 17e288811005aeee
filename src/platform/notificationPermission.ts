// Android 13+'s notification permission, asked through React Native's PermissionsAndroid.
//
// React Native's activity delegate keeps a single permission callback, and Android answers a
// request made while another is pending with an empty result: a second request while the prompt is
// open would replace the first one's callback, and one of the two promises would never settle. So
// there is one request at a time, and every caller waits for the same answer.
//
// The answer can also be lost: an activity recreated while the prompt is open (font or display
// size, locale: changes outside configChanges) has a new delegate without the callback, and the
// request's promise never settles. The return to the foreground after the prompt settles it with
// what the system now says.
import type { AppLifecycle } from './appState.types';

/** What the decision uses of PermissionsAndroid, for POST_NOTIFICATIONS. */
export interface AndroidPermissions {
  check(): Promise<boolean>;
  /** 'granted', 'denied' or 'never_ask_again'; rejects without an Activity to ask from. */
  request(): Promise<string>;
}

/**
 * Whether notifications may show: granted already, or granted at the one prompt of this process.
 * Once the driver has answered, later calls only look (a second prompt right after a refusal
 * would nag); a request that failed without an answer (no Activity yet) may be made again.
 */
export function createNotificationPermission(
  android: AndroidPermissions,
  lifecycle?: Pick<AppLifecycle, 'onChange'>,
): () => Promise<boolean> {
  let pending: Promise<boolean> | null = null;
  let answered = false;

  function ask(): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let done = false;
      let stopWatching: () => void = () => undefined;
      const finish = (): boolean => {
        if (done) return false;
        done = true;
        pending = null;
        stopWatching();
        return true;
      };
      // The prompt sends the app to the background; the return comes with the answer, or
      // without it when the answer was lost.
      stopWatching =
        lifecycle?.onChange((phase) => {
          if (phase !== 'active') return;
          android.check().then(
            (granted) => {
              if (!finish()) return;
              answered = true;
              resolve(granted);
            },
            // The request's own answer (or the next return) settles it then.
            () => undefined,
          );
        }) ?? stopWatching;
      android.request().then(
        (answer) => {
          if (!finish()) return;
          answered = true;
          resolve(answer === 'granted');
        },
        (error: unknown) => {
          if (finish()) reject(error);
        },
      );
    });
  }

  return async () => {
    if (pending !== null) return pending;
    if (await android.check()) return true;
    if (answered) return false;
    // Another caller may have started the request while this one was checking.
    pending ??= ask();
    return pending;
  };
}
