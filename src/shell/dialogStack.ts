// The open dialogs, oldest first: what the dialog host (src/shell/DialogHost.tsx) draws. Each
// dialog completes with the result handed to its close function, or with undefined when the driver
// taps outside it or uses the system back key.
import type { ReactNode } from 'react';

import { createStore, type ReadableStore } from '../core/store';
import { onTopRouteKeyChange, topRouteKey } from './topRouteKey';

export interface DialogOptions {
  /** Whether a tap outside the dialog or the back key closes it (with undefined). Default true. */
  dismissible?: boolean;
  /**
   * Default true: the dialog belongs to the screen on top when it opens, and closes (with
   * undefined) as soon as that screen is no longer on top, e.g. after the browser's Back. False for
   * a dialog that acts the same over any screen.
   */
  closesWithScreen?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly dismissible: boolean;
  /** The stack entry the dialog belongs to; undefined: none. */
  readonly screenKey: string | undefined;
  readonly content: () => ReactNode;
  readonly dismiss: () => void;
}

const stack = createStore<readonly DialogEntry[]>([]);
let nextDialogId = 1;

/** The open dialogs, oldest first; the last one is on top. */
export const openDialogs: ReadableStore<readonly DialogEntry[]> = stack;

/**
 * Shows a dialog over whatever is on top. `render` gets the dialog's close function; it is called on
 * every redraw of the host, so a dialog that keeps state returns a component element that holds it.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextDialogId++;
    let open = true;
    const close = (result?: T): void => {
      if (!open) return;
      open = false;
      stack.set(stack.get().filter((entry) => entry.id !== id));
      resolve(result);
    };
    stack.set([
      ...stack.get(),
      {
        id,
        dismissible: options?.dismissible ?? true,
        screenKey: options?.closesWithScreen === false ? undefined : topRouteKey(),
        content: () => render(close),
        dismiss: () => close(undefined),
      },
    ]);
  });
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return stack.get().length;
}

/** Tests only: closes every dialog as if dismissed. */
export function dismissAllDialogsForTests(): void {
  for (const entry of [...stack.get()].reverse()) entry.dismiss();
}

/** Closes the dialog on top, unless it must be answered (the back key, Escape). */
export function dismissTopDialog(): void {
  const entries = stack.get();
  const top = entries[entries.length - 1];
  if (top?.dismissible) top.dismiss();
}

/** Closes, newest first, the dialogs whose screen has left the top of the stack. */
function closeDialogsOfHiddenScreens(): void {
  const top = topRouteKey();
  for (const entry of [...stack.get()].reverse()) {
    if (entry.screenKey !== undefined && entry.screenKey !== top) entry.dismiss();
  }
}

onTopRouteKeyChange(closeDialogsOfHiddenScreens);
