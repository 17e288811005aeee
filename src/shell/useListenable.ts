import type { ChangeNotifier } from '../core/changeNotifier';
import { useStore } from './useStore';

/** Re-renders the caller whenever the controller announces a change. */
export function useListenable<T extends ChangeNotifier>(controller: T): T {
  useStore(controller.announcements);
  return controller;
}
