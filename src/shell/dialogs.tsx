// What screens call to ask the driver something: showDialog for a dialog of their own, drawn in a
// DialogFrame, and confirmDialog for the app's yes/no question. The stack is kept by
// dialogStack.ts and drawn by DialogHost.tsx.
import { language } from '../i18n';
import type { ThemedColor } from '../theme/theme';
import { DialogButton, DialogFrame, DialogMessage } from '../widgets/DialogFrame';
import { showDialog } from './dialogStack';

export {
  dismissAllDialogsForTests,
  openDialogCount,
  showDialog,
  type DialogOptions,
} from './dialogStack';
export { DialogHost, ScreensUnderDialogs } from './DialogHost';
export {
  DialogButton,
  DialogFrame,
  DialogMessage,
  type DialogButtonProps,
  type DialogFrameProps,
} from '../widgets/DialogFrame';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** A sentence under the question that the driver must not miss; drawn stronger. */
  note?: string;
  /** The dismissing button, drawn first. Default "Cancel". */
  cancelText?: string;
  confirmText: string;
  /** The colour of the confirming button's meaning. Default green. */
  confirmColor?: ThemedColor;
  cancelColor?: ThemedColor;
  /** Bold button labels. */
  bold?: boolean;
  dismissible?: boolean;
}

/**
 * The app's confirmation: a title, one sentence (and its note), the dismissing button then the
 * confirming one.
 * Resolves true only for the confirming button, after the dialog has closed.
 */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={options.title}
        actions={
          <>
            <DialogButton
              text={options.cancelText ?? language().t('shell.dialog.cancel')}
              color={options.cancelColor}
              bold={options.bold}
              onPress={() => close(false)}
            />
            <DialogButton
              text={options.confirmText}
              color={options.confirmColor}
              bold={options.bold}
              onPress={() => close(true)}
            />
          </>
        }
      >
        {options.note === undefined ? (
          options.message
        ) : (
          <>
            <DialogMessage text={options.message} />
            <DialogMessage text={options.note} strong />
          </>
        )}
      </DialogFrame>
    ),
    { dismissible: options.dismissible },
  );
  return answer === true;
}
