// expo-location's location task (LocationTaskConsumer) under its foreground service
// (LocationTaskService): the watches of location.native stop when the app leaves the screen
// (LocationModule removes them on host pause), these updates do not. With a foreground service
// the while-in-use permission is enough (startLocationUpdatesAsync asks for the background one
// only without it), but the service may only start while the app is in front.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { log, logError } from '../core/log';
import type { BackgroundLocation, ServiceNotification } from './backgroundLocation.types';
import type { LocationSettings } from './location.types';

export const backgroundLocationTask = 'quorvane-position-reports';

/** The ongoing notification; a tap opens the app (the service's content intent is the launcher). */
export function serviceNotification({
  title,
  body,
}: ServiceNotification): Location.LocationTaskServiceOptions {
  return {
    notificationTitle: title,
    notificationBody: body,
    // Swiping the app away ends the dashboard, so it ends the service too.
    killServiceOnDestroy: true,
  };
}

export interface BackgroundLocationLibraries {
  location: Pick<
    typeof Location,
    'startLocationUpdatesAsync' | 'stopLocationUpdatesAsync' | 'hasStartedLocationUpdatesAsync'
  >;
  taskManager: Pick<typeof TaskManager, 'defineTask'>;
}

export function createBackgroundLocation(
  libraries: BackgroundLocationLibraries = { location: Location, taskManager: TaskManager },
): BackgroundLocation {
  const { location, taskManager } = libraries;
  const listeners = new Set<() => Promise<void>>();
  // Starts and stops reach the module in the order they were asked for.
  let queue: Promise<void> = Promise.resolve();
  function inTurn(operation: () => Promise<void>): Promise<void> {
    const next = queue.then(operation);
    queue = next.catch(() => undefined);
    return next;
  }

  // The registration outlives the process (the task manager keeps it), so it can only be ended
  // from here: nobody listening means no dashboard in this process.
  async function stopUpdates(): Promise<void> {
    if (await location.hasStartedLocationUpdatesAsync(backgroundLocationTask)) {
      await location.stopLocationUpdatesAsync(backgroundLocationTask);
    }
  }
  function stopUnlessListened(): void {
    if (listeners.size > 0) return;
    inTurn(stopUpdates).catch((error: unknown) =>
      logError('Error stopping background location: ', error),
    );
  }

  return {
    registerTask() {
      taskManager.defineTask(backgroundLocationTask, async ({ error }) => {
        if (error !== null) {
          log(`Background location error: ${error.message}`);
          return;
        }
        if (listeners.size === 0) {
          stopUnlessListened();
          return;
        }
        await Promise.allSettled([...listeners].map((listener) => listener()));
      });
      // Left by a process that ended mid-shift: it would show the notification at the next launch.
      stopUnlessListened();
    },
    start(settings: LocationSettings, notification: ServiceNotification) {
      return inTurn(() =>
        location.startLocationUpdatesAsync(backgroundLocationTask, {
          accuracy: Location.Accuracy.High,
          timeInterval: settings.intervalMs,
          distanceInterval: settings.distanceFilterM,
          foregroundService: serviceNotification(notification),
        }),
      );
    },
    stop() {
      return inTurn(stopUpdates);
    },
    onUpdate(listener) {
      // A copy per subscription, so one screen subscribing twice gets two entries.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
