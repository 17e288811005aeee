// One way to send what the driver asked for (a form, the online switch): the check, the busy veil,
// the call, the notice of how it went and what follows a success. The order detail's steps and
// tips have their own (pages/orders/detail/useOrderActions.tsx).
import { logError } from '../core/log';
import { withAlpha } from '../theme/appTheme';
import { showNotice, type NoticeOptions } from './notices';
import { type MountedRef, useBusy } from './screenState';
import { sessionCheck } from './sessionGate';

export type NoticeKind = 'success' | 'error';

/** How a family of screens draws its outcome notices. Colours are roles, picked when drawn. */
export type NoticeLook = 'tinted' | 'filled' | 'solid' | 'plain';

type NoticeColours = Pick<NoticeOptions, 'backgroundColor' | 'textColor' | 'icon'>;

const looks: Record<NoticeLook, Record<NoticeKind, NoticeColours>> = {
  // The profile and password change screens: a tinted background, coloured text.
  tinted: {
    success: { backgroundColor: (c) => c.successTint, textColor: (c) => c.positive },
    error: { backgroundColor: (c) => c.errorTint, textColor: (c) => c.error },
  },
  // The password reset pages: white on a translucent success or error colour, with an icon.
  filled: {
    success: {
      backgroundColor: (c) => withAlpha(c.success, 0.8),
      textColor: (c) => c.onSuccess,
      icon: 'check-circle-outline',
    },
    error: {
      backgroundColor: (c) => withAlpha(c.error, 0.8),
      textColor: (c) => c.onError,
      icon: 'error-outline',
    },
  },
  // The login screen: white on the full colour.
  solid: {
    success: { backgroundColor: (c) => c.success, textColor: (c) => c.onSuccess },
    error: { backgroundColor: (c) => c.error, textColor: (c) => c.onError },
  },
  // The dashboard's switch: coloured text on the notice's own light tint of it.
  plain: {
    success: { textColor: (c) => c.emphasis },
    error: { textColor: (c) => c.error },
  },
};

export function submitNotice(
  look: NoticeLook,
  kind: NoticeKind,
  title: string,
  text: string,
): NoticeOptions {
  return { title, text, ...looks[look][kind] };
}

/** A notice's title, and its text: the answer's own message where none is given. */
export interface NoticeText {
  title: string;
  text?: string;
}

export interface SubmitOptions<A extends unknown[], R> {
  look: NoticeLook;
  /** Checked first: false stops here, the fields saying why. */
  validate?: (...args: A) => boolean;
  /** Shown when the check fails; none: the fields alone tell. */
  invalid?: Required<NoticeText>;
  /** Shown after a success; none: the follow-up tells. */
  success?: NoticeText;
  /** Shown when the backend refused. */
  refused: NoticeText;
  /** Shown when no usable answer came, or the follow-up failed. */
  failed: Required<NoticeText>;
  /** Where that failure is logged; none: it is not. */
  logPrefix?: string;
  /** What a success leads to (before its notice): the next page, emptied fields. */
  onSuccess?: (result: R, after: { mounted: boolean; args: A }) => void;
  /**
   * The answer counts only while the session that sent it is the signed-in one (by default). Off
   * for the signed-out pages: the login's answer starts a session, the reset needs none.
   */
  sessionBound?: boolean;
  /** Under the busy veil, one at a time (by default); off for a switch that leaves the screen free. */
  veil?: boolean;
}

export interface Submit<A extends unknown[]> {
  /** Never rejects. */
  submit: (...args: A) => Promise<void>;
  /** Drives the veil and the button's spinner. */
  isLoading: boolean;
  mounted: MountedRef;
}

/**
 * `operation` sends the request and hands back its outcome; null when it sent nothing (the driver
 * declined, say), which ends the submit without a word.
 */
export function useSubmit<A extends unknown[], R extends { isSuccess: boolean; message: string }>(
  operation: (...args: A) => Promise<R | null>,
  options: SubmitOptions<A, R>,
): Submit<A> {
  const { isLoading, isBusy, run, mounted } = useBusy();
  const { look, sessionBound = true, veil = true } = options;
  const tell = (kind: NoticeKind, notice: NoticeText, answer: string) =>
    showNotice(submitNotice(look, kind, notice.title, notice.text ?? answer));

  /** The answer's notice, and after a success what it leads to. */
  const answered = (result: R, args: A): void => {
    if (!result.isSuccess) {
      tell('error', options.refused, result.message);
      return;
    }
    options.onSuccess?.(result, { mounted: mounted.current, args });
    if (options.success !== undefined) tell('success', options.success, result.message);
  };

  const submit = async (...args: A): Promise<void> => {
    // The veil takes every touch while busy; this also stops a second submit that arrives before
    // it is drawn (a keyboard submit, a fast double tap).
    if (veil && isBusy()) return;
    if (options.validate !== undefined && !options.validate(...args)) {
      if (options.invalid !== undefined) tell('error', options.invalid, '');
      return;
    }
    const sameSession = sessionBound ? sessionCheck() : () => true;
    try {
      const result = await (veil ? run(() => operation(...args)) : operation(...args));
      // Signed out meanwhile (the session expired), perhaps another driver in since: not theirs.
      if (result !== null && sameSession()) answered(result, args);
    } catch (error) {
      if (options.logPrefix !== undefined) logError(options.logPrefix, error);
      if (!sameSession()) return;
      tell('error', options.failed, '');
    }
  };

  return { submit, isLoading, mounted };
}
