// What the detail screen's buttons do, each in one place: the confirmation, the veil while the
// request is out, the controller call, the notice, and then the order fetched again (after a
// failure too) and the focus moved on. The buttons themselves come from the tables in
// `orderActions.ts`.
import type { ResponseModel } from '../../../controllers/responseModel';
import { Services } from '../../../controllers/serviceKeys';
import { log, logError } from '../../../core/log';
import { find } from '../../../core/registry';
import { language } from '../../../i18n';
import { confirmDialog, showDialog } from '../../../shell/dialogs';
import { showNotice } from '../../../shell/notices';
import type { ThemedColor } from '../../../theme/theme';
import { sessionCheck } from '../../../shell/sessionGate';
import {
  type ActionRun,
  type OrderAction,
  type TargetStatus,
  cancelRun,
  confirmations,
  genericActionError,
  statusUpdateAction,
  statusUpdateQuestion,
} from './orderActions';
import { collectBeforeCompletingText } from '../shared/cashToCollect';
import { TipDialog } from './TipDialog';
import { tipRequestError, tipSuccessText } from './tips';
import type { OrderDetailState } from './useOrderDetail';

/** Each starts from a button and settles on its own; nothing it does rejects. */
export interface OrderActions {
  /** A floating step ("Start Pickup"): "Confirm Action", then the step. */
  takeStep: (action: OrderAction, id: string) => void;
  /** The content's primary button: "Confirm Status Update", then its step. */
  updateStatus: (target: TargetStatus, id: string) => void;
  /** "Cancel Order": its confirmation, then the cancel. */
  cancel: (id: string) => void;
  /** The tip prompt's "No Tip": sends a tip of 0 without asking. */
  noTip: (id: string) => void;
  /** The tip prompt's amount: the tip dialog, then the tip it was saved with. */
  enterTip: (id: string, currentAmount: number) => void;
}

/**
 * An outcome's notice, unless the session that sent the request has ended meanwhile (it expired,
 * or the driver signed out and another signed in): the answer is not the next session's business.
 * `text` as the backend sent it, or one of the app's own.
 */
function tell(
  sameSession: () => boolean,
  outcome: 'success' | 'error',
  text: string,
  textColor: ThemedColor,
): void {
  if (!sameSession()) return;
  const { t } = language();
  const title = outcome === 'success' ? t('orders.notice.success') : t('orders.notice.error');
  showNotice({ title, text, textColor });
}

/** Started from a button; whatever escapes is logged rather than left unhandled. */
function start(task: () => Promise<void>): void {
  task().catch((error: unknown) => logError('Order detail: ', error));
}

/**
 * `detail`: the screen's order state (its veil, its fetch after a change). `requestFocus`: moves
 * the focus on once the fresh order is drawn, saying the new status after a step.
 */
export function useOrderActions(
  { busy, refetchAfterChange }: Pick<OrderDetailState, 'busy' | 'refetchAfterChange'>,
  requestFocus: (step: boolean) => void,
): OrderActions {
  // A request that failed may still have been taken (the answer came after the app gave up), or
  // the order moved on meanwhile: the backend owns the status, so the order is read again once,
  // under no veil. When it did move, the focus goes on as after a success.
  const readAgainAfterFailure = (sameSession: () => boolean): void => {
    if (!sameSession()) return;
    const statusBefore = find(Services.OrderController).orderDetail?.order_status;
    void refetchAfterChange().then(() => {
      const status = find(Services.OrderController).orderDetail?.order_status;
      if (busy.mounted.current && status !== undefined && status !== statusBefore) {
        requestFocus(true);
      }
    });
  };

  const send = async (action: ActionRun, id: string): Promise<void> => {
    let outcome: ResponseModel;
    const sameSession = sessionCheck();
    try {
      outcome = await busy.run(() => action.send(find(Services.OrderController), id));
    } catch {
      tell(sameSession, 'error', language().t(genericActionError), (c) => c.danger);
      readAgainAfterFailure(sameSession);
      return;
    }
    if (!outcome.isSuccess) {
      tell(sameSession, 'error', outcome.message, (c) => c.danger);
      readAgainAfterFailure(sameSession);
      return;
    }
    if (!sameSession()) return;
    void refetchAfterChange().then(() => {
      if (busy.mounted.current) requestFocus(true);
    });
    tell(sameSession, 'success', language().t(action.successText), (c) => c.positive);
  };

  // Completing a cash order: the cash is taken before the order is handed over, not after.
  const noteFor = (action: OrderAction, id: string): string | undefined => {
    const shown = find(Services.OrderController).orderDetail;
    if (action.key !== 'confirmDelivery' || shown === null || shown.id !== id) return undefined;
    return collectBeforeCompletingText(shown, language()) ?? undefined;
  };

  const takeStep = async (action: OrderAction, id: string): Promise<void> => {
    log(action.key);
    const { t } = language();
    const confirmed = await confirmDialog({
      title: t(confirmations.action.title),
      message: t(action.question),
      note: noteFor(action, id),
      cancelText: t(confirmations.action.cancelText),
      confirmText: t(confirmations.action.confirmText),
      confirmColor: action.isFailure ? (c) => c.error : (c) => c.emphasis,
    });
    if (confirmed) await send(action, id);
  };

  const cancel = async (id: string): Promise<void> => {
    const { t } = language();
    const { title, message, cancelText, confirmText } = confirmations.cancel;
    const confirmed = await confirmDialog({
      title: t(title),
      message: t(message),
      cancelText: t(cancelText),
      confirmText: t(confirmText),
      confirmColor: (c) => c.error,
    });
    if (confirmed) await send(cancelRun, id);
  };

  const updateStatus = async (target: TargetStatus, id: string): Promise<void> => {
    const { t } = language();
    const confirmed = await confirmDialog({
      title: t(confirmations.statusUpdate.title),
      message: t(statusUpdateQuestion[target]),
      note: noteFor(statusUpdateAction[target], id),
      cancelText: t(confirmations.statusUpdate.cancelText),
      confirmText: t(confirmations.statusUpdate.confirmText),
      confirmColor: (c) => c.emphasis,
    });
    // Confirming takes the step: a confirmation that sent nothing would report a step never taken.
    if (confirmed) await send(statusUpdateAction[target], id);
  };

  const sendTip = async (id: string, amount: number): Promise<void> => {
    if (busy.isBusy()) return;
    const sameSession = sessionCheck();
    try {
      const outcome = await busy.run(() =>
        find(Services.OrderController).updateOrderTip(id, amount),
      );
      if (outcome.isSuccess) {
        // The tip's answer has already brought the order again.
        if (busy.mounted.current && sameSession()) requestFocus(false);
        tell(sameSession, 'success', tipSuccessText(amount, language()), (c) => c.success);
      } else {
        tell(sameSession, 'error', outcome.message, (c) => c.error);
        readAgainAfterFailure(sameSession);
      }
    } catch {
      tell(sameSession, 'error', language().t(tipRequestError), (c) => c.error);
      readAgainAfterFailure(sameSession);
    }
  };

  const enterTip = async (id: string, currentAmount: number): Promise<void> => {
    // "Cancel" must close without a result: a press event handed to close would pass as an amount.
    const amount = await showDialog<number>((close) => (
      <TipDialog
        openedWith={currentAmount}
        onSave={(value) => close(value)}
        onCancel={() => close(undefined)}
      />
    ));
    if (typeof amount === 'number') await sendTip(id, amount);
  };

  return {
    takeStep: (action, id) => start(() => takeStep(action, id)),
    updateStatus: (target, id) => start(() => updateStatus(target, id)),
    cancel: (id) => start(() => cancel(id)),
    noTip: (id) => start(() => sendTip(id, 0)),
    enterTip: (id, currentAmount) => start(() => enterTip(id, currentAmount)),
  };
}
