// The dashboard, the first screen a signed-in driver sees, has been shown. The push handling
// (utils/notificationHelper.ts) follows it to open a message that started the app.
import { createSignal, type ReadableStore } from '../core/store';

const shown = createSignal();

/** Counts the times the dashboard has been shown. */
export const dashboardShown: ReadableStore<number> = shown.store;

/** The dashboard has come up. */
export function noteDashboardShown(): void {
  shown.emit();
}
