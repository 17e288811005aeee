// One order in full, with the buttons that move it on. The order shown is the controller's shared
// `orderDetail`; the screen keeps no copy of it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OrderController } from '../../controllers/orderController';
import { Services } from '../../controllers/serviceKeys';
import { log, logError } from '../../core/log';
import { find } from '../../core/registry';
import type { OrderItemModel } from '../../models/orderItemModel';
import type { OrderModel } from '../../models/orderModel';
import type { StoreModel } from '../../models/storeModel';
import { confirmDialog, showDialog } from '../../shell/dialogs';
import { back, useScreenFocus } from '../../shell/navigation';
import { FloatingArea, showNotice } from '../../shell/notices';
import { useMountedRef } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppColors, AppTheme, usePagePadding } from '../../theme/appTheme';
import {
  BrandedLoadingOverlay,
  ModernAppBar,
  ModernButton,
  ModernCard,
  ModernEmptyState,
  ModernOutlinedButton,
  StatusBadge,
} from '../../widgets/modernWidgets';
import { ClickableInfoRow } from './ClickableInfoRow';
import { _launchEmail, _launchMaps, _launchPhone } from './launchers';
import { formatMoney } from './money';
import {
  type ActionRun,
  type OrderAction,
  type TargetStatus,
  cancelRun,
  confirmationQuestion,
  confirmations,
  contentButtonsFor,
  floatingActionsFor,
  genericActionError,
  statusUpdateAction,
  statusUpdatePhrase,
} from './orderActions';
import {
  customerName,
  detailBadge,
  detailPaymentText,
  getItemExtraName,
  hasCoordinates,
  present,
  quantityText,
  storeLogoUrl,
} from './orderDetailPresentation';
import { TipDialog } from './TipDialog';
import { TipInfoBlock } from './TipInfoBlock';
import { TipSection } from './TipSection';
import { showsTipSection, tipRequestError, tipSuccessText } from './tips';

/**
 * The id this screen stands for. The shared orderDetail may hold a different order for a while,
 * and comparing the two ids is how the screen notices.
 */
export interface OrderDetailScreenProps {
  orderId: string;
}

/**
 * Taken from confirmOrder's return type, so it follows the controller. _runAction stores the
 * result of every operation in it, so they all have to fit this shape.
 */
type Outcome = Awaited<ReturnType<OrderController['confirmOrder']>>;

/**
 * Looked up at each call, so the callbacks below need no controller among their dependencies.
 */
function orderController(): OrderController {
  return find(Services.OrderController);
}

/** Started from a button; whatever escapes is logged rather than left unhandled. */
function run(task: () => Promise<void>): void {
  // Takes a function and not a promise, so the work starts here and its rejection lands in this
  // catch.
  task().catch((error: unknown) => logError('Order detail: ', error));
}

/**
 * Loading happens in three situations: once on mount, on coming back to the top when the shared
 * order is no longer this screen's or is out of date, and after a successful action. The buttons
 * lead through a confirmation or tip dialog to one controller call, whose outcome is shown as a
 * notice. Refs hold what callbacks must read at the moment they run; state holds what changes the
 * picture.
 */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const controller = useListenable(orderController());
  // Null before anything was fetched or after a failed fetch, and possibly another screen's order
  // while this one is covered.
  const order = controller.orderDetail;
  // Comes back to true for each action and draws the overlay over the content, unlike isFirstLoad
  // below, which turns false once and then stays so.
  const [isLoading, setIsLoading] = useState(true);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  // Set while this screen fetches its own order again after coming back on top.
  const [isRefetchingOwn, setIsRefetchingOwn] = useState(false);
  // Fetches and dialogs can outlast the screen; this is checked before state is set once they end.
  const mountedRef = useMountedRef();
  // Keeps the opening fetch to one per mount, even if the effect below runs again.
  const started = useRef(false);
  const firstLoadDone = useRef(false);
  // Starts as true because the screen is on top when it opens.
  const focused = useRef(true);
  // A change succeeded while another screen was on top; fetch again on return.
  const stale = useRef(false);
  // A ref and not state, so a second tap that comes before the next render is stopped as well.
  const tipBusy = useRef(false);
  const padding = usePagePadding();
  // The context is null without a provider above, in which case the floating buttons get no extra
  // distance from the bottom.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const setLoading = useCallback(
    (value: boolean) => {
      // An action may end after the driver has left the page; nothing is set then.
      if (mountedRef.current) setIsLoading(value);
    },
    [mountedRef],
  );

  // Never rejects, because the fetch error is caught inside, so callers may start it with void and
  // rely on a following then. Success and failure both end here the same way, and the render tells
  // them apart by orderDetail.
  const getData = useCallback(async (): Promise<void> => {
    try {
      await orderController().getOrderDetail(orderId);
    } catch {
      // The screen reads only orderDetail, which a failed fetch has already emptied.
    }
    // Set after a failure too, so that returning to the screen can try again.
    firstLoadDone.current = true;
    if (mountedRef.current) {
      setIsLoading(false);
      setIsFirstLoad(false);
    }
  }, [orderId, mountedRef]);

  useEffect(() => {
    // An effect can run more than once in a mount, for example under React's Strict Mode; without
    // this check each run would send its own request.
    if (started.current) return;
    started.current = true;
    void getData();
  }, [getData]);

  // orderDetail is shared: another detail opened over this one replaces it.
  useScreenFocus((isFocused) => {
    // Recorded before any early return, because refetchAfterChange depends on it even when nothing
    // is fetched here.
    focused.current = isFocused;
    // Until the first load has ended, the fetch started on mount is still on its way and a second
    // one would only duplicate it.
    if (!isFocused || !firstLoadDone.current) return;
    // Read from the controller at this moment; the order captured by a render could be older than
    // what the covering screen left behind.
    const shown = orderController().orderDetail;
    // Example: this screen shows order 17 and order 18 was opened over it. On return shown.id is
    // "18", so 17 is fetched again. With "17" still in place and no change marked, nothing is
    // sent. Null, left by a failed fetch, also leads to a new one.
    if (!stale.current && shown !== null && shown.id === orderId) return;
    // Cleared before the fetch and not after it, so a change marked while the fetch runs is not
    // wiped out.
    stale.current = false;
    // Hides the action buttons and draws the overlay until this screen's own order is back, so no
    // button acts on the other order meanwhile.
    setIsRefetchingOwn(true);
    void getData().then(() => {
      if (mountedRef.current) setIsRefetchingOwn(false);
    });
  });

  const refetchAfterChange = () => {
    if (!mountedRef.current) return;
    // While another screen is on top, fetching now would replace the shared order that screen is
    // showing, so the fetch is put off until the focus returns.
    if (focused.current) void getData();
    else stale.current = true;
  };

  // Runs one order operation after its confirmation. There are three endings: the call throws and
  // the generic text is shown, it reports failure and the controller's message is shown, or it
  // succeeds and the order is fetched again.
  const _runAction = async (action: ActionRun, id: string): Promise<void> => {
    setLoading(true);
    let outcome: Outcome;
    try {
      // action.operation is the name of a controller method. Calling it directly on the controller
      // keeps "this" bound, which pulling the method out into a variable first would lose.
      outcome = await orderController()[action.operation](id);
    } catch {
      // The overlay goes before the notice appears, here and on the normal path, so neither ending
      // leaves the page blocked.
      setLoading(false);
      showNotice({ title: 'Error', text: genericActionError, textColor: AppColors.standardRed });
      return;
    }
    setLoading(false);
    if (outcome.isSuccess) {
      // Not awaited: the success notice appears at once while the new status is still being
      // fetched.
      refetchAfterChange();
      showNotice({
        title: 'Success',
        text: action.successText,
        textColor: AppColors.standardGreen,
      });
    } else {
      showNotice({ title: 'Error', text: outcome.message, textColor: AppColors.standardRed });
    }
  };

  // Used by the floating buttons. The id is fixed when the button is pressed, so the action still
  // concerns that order even if orderDetail changes while the question is open.
  const _showActionConfirmation = async (action: OrderAction, id: string): Promise<void> => {
    // Logged before the question, so a choice the driver then declines is in the log as well.
    log(action.key);
    const confirmed = await confirmDialog({
      title: confirmations.action.title,
      message: confirmationQuestion(action.phrase),
      cancelText: confirmations.action.cancelText,
      confirmText: confirmations.action.confirmText,
      confirmColor: action.isFailure ? AppColors.error : AppColors.green,
    });
    // A declined question ends here, with no request and no notice.
    if (confirmed) await _runAction(action, id);
  };

  // Shares _runAction with the other steps; the texts come from confirmations.cancel and only the
  // colour is added.
  const _showCancelConfirmation = async (id: string): Promise<void> => {
    const confirmed = await confirmDialog({
      ...confirmations.cancel,
      confirmColor: AppColors.error,
    });
    if (confirmed) await _runAction(cancelRun, id);
  };

  const _showStatusUpdateConfirmation = async (
    targetStatus: TargetStatus,
    id: string,
  ): Promise<void> => {
    // The question and the action are looked up with the same targetStatus, so what the driver
    // confirms is the step that gets sent.
    const confirmed = await confirmDialog({
      title: confirmations.statusUpdate.title,
      message: confirmationQuestion(statusUpdatePhrase[targetStatus]),
      cancelText: confirmations.statusUpdate.cancelText,
      confirmText: confirmations.statusUpdate.confirmText,
      confirmColor: AppColors.green,
    });
    // Confirming takes the step: a confirmation that sent nothing would report a step never taken.
    if (confirmed) await _runAction(statusUpdateAction[targetStatus], id);
  };

  // Sends a tip amount, where 0 is a proper value meant for "no tip". It has its own error text
  // and notice colours, which is why it does not go through _runAction.
  const _updateTip = async (id: string, amount: number): Promise<void> => {
    // A second tap during a running request is dropped, not queued.
    if (tipBusy.current) return;
    tipBusy.current = true;
    setLoading(true);
    try {
      const outcome = await orderController().updateOrderTip(id, amount);
      setLoading(false);
      // A refusal reported by the controller carries its own message; tipRequestError is kept for
      // a call that throws.
      if (outcome.isSuccess) {
        showNotice({
          title: 'Success',
          text: tipSuccessText(amount),
          textColor: AppColors.success,
        });
      } else {
        showNotice({ title: 'Error', text: outcome.message, textColor: AppColors.error });
      }
    } catch {
      setLoading(false);
      showNotice({ title: 'Error', text: tipRequestError, textColor: AppColors.error });
    } finally {
      // In finally, so the tip buttons work again after a failed request too.
      tipBusy.current = false;
    }
  };

  // The dialog resolves to the saved number, or to undefined after "Cancel".
  const _showTipDialog = async (id: string, currentAmount: number): Promise<void> => {
    // "Cancel" must close without a result: a press event handed to close would pass as an amount.
    const amount = await showDialog<number>((close) => (
      <TipDialog
        openedWith={currentAmount}
        onSave={(value) => close(value)}
        onCancel={() => close(undefined)}
      />
    ));
    // Tests the type and not the truth of the value: a saved 0 must be sent, although it is falsy,
    // while undefined must not.
    if (typeof amount === 'number') await _updateTip(id, amount);
  };

  // Actions belong to the order this screen shows: not while the spinner hides it, nor while a
  // fetch of its own order is still replacing another screen's.
  const showActions = !isFirstLoad && !isRefetchingOwn;

  let body: ReactNode;
  // Checked before the null case. Otherwise the page would say "Order Not Found" during the very
  // first fetch, or show an order left in the controller by another screen.
  if (isFirstLoad) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator testID="detail-spinner" size="large" color={AppColors.green} />
      </View>
    );
  } else if (order === null) {
    // Reached after a fetch that left no order; the button repeats the same fetch.
    body = (
      <ModernEmptyState
        icon="error-outline"
        title="Order Not Found"
        message="The order details could not be loaded"
        onAction={() => void getData()}
      />
    );
  } else {
    // Null has two reasons, actions being withheld for now or the status offering no next step,
    // and both leave the button row out.
    const contentButtons = showActions ? contentButtonsFor(order.order_status) : null;
    // Item keys join id and index, so the same item listed twice does not clash. The 150 high tail
    // at the end lets the last card scroll clear of the buttons floating over the page.
    body = (
      <ScrollView contentContainerStyle={{ padding }} testID="order-detail-content">
        <OverviewCard order={order} />
        <SectionHeading text="Customer Information" />
        <CustomerCard order={order} />
        {order.store === null ? null : (
          <>
            <SectionHeading text="Store Information" />
            <StoreCard store={order.store} orderId={orderId} />
          </>
        )}
        <SectionHeading text="Order Items" />
        {order.items.map((item, index) => (
          <OrderItemCard key={`${item.id}-${index}`} item={item} />
        ))}
        <SectionHeading text="Order Summary" />
        <ModernCard>
          <View style={AppTheme.divider} />
          <SummaryRow value={formatMoney(order.total_order)} />
        </ModernCard>
        {order.tip_amount > 0 ? <TipInfoBlock order={order} /> : null}
        {contentButtons === null ? null : (
          <View style={styles.contentButtons}>
            <View style={styles.flexible}>
              <ModernButton
                text={contentButtons.label}
                onPressed={() =>
                  run(() => _showStatusUpdateConfirmation(contentButtons.target, order.id))
                }
              />
            </View>
            {contentButtons.cancellable ? (
              <View style={styles.flexible}>
                <ModernOutlinedButton
                  text="Cancel Order"
                  color={AppColors.error}
                  onPressed={() => run(() => _showCancelConfirmation(order.id))}
                />
              </View>
            ) : null}
          </View>
        )}
        {showActions && showsTipSection(order.order_status, order.payment_method) ? (
          <TipSection
            amount={order.tip_amount}
            onNoTip={() => run(() => _updateTip(order.id, 0))}
            onOpenDialog={(amount) => run(() => _showTipDialog(order.id, amount))}
          />
        ) : null}
        <View style={styles.tail} />
      </ScrollView>
    );
  }

  // The floating area is a sibling of the scrolling content, not part of it, so it stays in place
  // while the page moves. The inner View is what its absolute position is measured from.
  return (
    <View style={styles.page}>
      <ModernAppBar title="Order Details" onBack={() => back()} />
      <View style={styles.page}>
        <BrandedLoadingOverlay isLoading={isLoading || isRefetchingOwn}>
          {body}
        </BrandedLoadingOverlay>
        {showActions && order !== null ? (
          <FloatingActionArea
            order={order}
            bottom={16 + bottomInset}
            onAction={(action) => run(() => _showActionConfirmation(action, order.id))}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons over the lower edge of the page, chosen from the order's status. The area only
 * reports which action was pressed; asking and sending are left to the screen.
 */
function FloatingActionArea({
  order,
  bottom,
  onAction,
}: {
  order: OrderModel;
  /**
   * Distance from the lower edge: 16 plus the safe area, so an inset of 34 gives 50.
   */
  bottom: number;
  onAction: (action: OrderAction) => void;
}) {
  // The lower-cased form is only for the log; floatingActionsFor gets the status as it came.
  const status = order.order_status.toLowerCase();
  // Once per build of the area, after it is drawn (a render may be repeated without a draw).
  useEffect(() => {
    // The effect has no dependency list on purpose, so it runs after each committed render. It
    // also stands before the early return, as hooks must, so a status without buttons is logged
    // too.
    log(status);
  });
  const actions = floatingActionsFor(order.order_status);
  // Leaves no empty container floating over the page.
  if (actions.length === 0) return null;
  // Each button sits in a flexible box, so one fills the width and two share it equally, with a 12
  // gap between them.
  return (
    <FloatingArea bottom={bottom} style={styles.floating} testID="floating-actions">
      {actions.map((action) => (
        <View key={action.key} style={styles.flexible}>
          {action.isFailure ? (
            // The outlined button has no fill of its own and floats over the content.
            <View style={styles.outlinedGround}>
              <ModernOutlinedButton
                text={action.label}
                color={AppColors.error}
                onPressed={() => onAction(action)}
              />
            </View>
          ) : (
            <ModernButton text={action.label} onPressed={() => onAction(action)} />
          )}
        </View>
      ))}
    </FloatingArea>
  );
}

/**
 * The header role lets a screen reader user jump from section to section.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Text, colour and icon of the status all come from one detailBadge call, so they cannot
 * contradict each other. The date is shown as the record holds it.
 */
function OverviewCard({ order }: { order: OrderModel }) {
  const badge = detailBadge(order.order_status);
  return (
    <ModernCard>
      <View style={styles.spread}>
        <Label text="Order Status" />
        <StatusBadge
          text={badge.text}
          color={badge.color}
          icon={badge.icon}
          testID="status-badge"
        />
      </View>
      <View style={styles.block}>
        <Label text="Order ID" />
        <Text style={styles.strong}>{'#' + order.id}</Text>
      </View>
      <View style={[styles.spread, styles.block]}>
        <View style={styles.flexible}>
          <Label text="Date" />
          <Text style={styles.value}>{order.created_at}</Text>
        </View>
        <View style={styles.trailing}>
          <Label text="Payment Method" />
          <Text style={styles.payment}>{detailPaymentText(order.payment_method)}</Text>
        </View>
      </View>
    </ModernCard>
  );
}

/**
 * The rows stay visible without usable data but lose their tap handler: the phone needs a present
 * number, the address needs coordinates, whatever its text says.
 */
function CustomerCard({ order }: { order: OrderModel }) {
  // Also handed to the maps launcher with the coordinates.
  const name = customerName(order.first_name, order.last_name);
  return (
    <ModernCard>
      <View style={styles.infoRow}>
        <View style={styles.iconBox}>
          <MaterialIcons name="person" size={20} color={AppColors.green} />
        </View>
        <View style={styles.flexible}>
          <Label text="Customer Name" />
          <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
      </View>
      <ClickableInfoRow
        icon="phone"
        label="Phone Number"
        value={order.phone}
        actionLabel={'Call ' + order.phone}
        onTap={present(order.phone) ? () => void _launchPhone(order.phone) : undefined}
      />
      <ClickableInfoRow
        icon="location-on"
        label="Delivery Address"
        value={order.address}
        actionLabel={'Navigate to ' + order.address}
        onTap={
          hasCoordinates(order.location_x, order.location_y)
            ? () => void _launchMaps(order.location_x, order.location_y, name)
            : undefined
        }
      />
    </ModernCard>
  );
}

/**
 * Drawn only when the order has a store. A logo that is absent gives way to a shop icon in a box
 * of the same size, so the name does not shift. orderId is passed in because the email launcher
 * takes it along with the address.
 */
function StoreCard({ store, orderId }: { store: StoreModel; orderId: string }) {
  return (
    <ModernCard>
      <View style={styles.infoRow}>
        <View style={styles.logoBox}>
          {present(store.store_logo) ? (
            <Image
              testID="store-logo"
              source={{ uri: storeLogoUrl(store.store_logo) }}
              resizeMode="cover"
              style={styles.logo}
              accessibilityLabel={store.store_name + ' logo'}
            />
          ) : (
            <MaterialIcons testID="store-icon" name="store" size={26} color={AppColors.green} />
          )}
        </View>
        <View style={styles.flexible}>
          <Text style={styles.storeName}>{store.store_name}</Text>
          {present(store.store_type) ? <Text style={styles.label}>{store.store_type}</Text> : null}
        </View>
      </View>
      <View style={[AppTheme.divider, styles.divider]} />
      <ClickableInfoRow
        icon="phone"
        label="Phone Number"
        value={store.store_phone}
        actionLabel={'Call ' + store.store_phone}
        onTap={present(store.store_phone) ? () => void _launchPhone(store.store_phone) : undefined}
      />
      <ClickableInfoRow
        icon="email"
        label="Email Address"
        value={store.store_email}
        actionLabel={'Email ' + store.store_email}
        onTap={
          present(store.store_email)
            ? () => void _launchEmail(store.store_email, orderId)
            : undefined
        }
      />
      <ClickableInfoRow
        icon="location-on"
        label="Store Address"
        value={store.store_address}
        actionLabel={'Navigate to ' + store.store_address}
        onTap={
          hasCoordinates(store.location_x, store.location_y)
            ? () => void _launchMaps(store.location_x, store.location_y, store.store_name)
            : undefined
        }
      />
    </ModernCard>
  );
}

/**
 * Names and extras are cut off after two lines each, so one item cannot stretch the list. The
 * price shown is the product's own price, not multiplied by the quantity.
 */
function OrderItemCard({ item }: { item: OrderItemModel }) {
  // An empty string means no extras, and the whole line is then left out instead of a bare
  // "Extras: ".
  const extras = getItemExtraName(item);
  return (
    <ModernCard margin={{ bottom: 10 }}>
      <View style={styles.itemRow}>
        <View style={styles.quantityBadge}>
          <Text style={styles.quantity}>{quantityText(item.quantity)}</Text>
        </View>
        <View style={styles.flexible}>
          <Text style={styles.productName} numberOfLines={2} ellipsizeMode="tail">
            {item.product.product_name}
          </Text>
          {extras === '' ? null : (
            <Text style={styles.extras} numberOfLines={2} ellipsizeMode="tail">
              {'Extras: ' + extras}
            </Text>
          )}
          <Text style={styles.price}>{formatMoney(item.product.product_price)}</Text>
        </View>
      </View>
    </ModernCard>
  );
}

/**
 * Takes text that is already formatted, so the money format is decided by the caller.
 */
function SummaryRow({ value }: { value: string }) {
  return (
    <View style={[styles.spread, styles.summaryRow]}>
      <Text style={styles.totalLabel}>Total</Text>
      <Text style={styles.total}>{value}</Text>
    </View>
  );
}

/**
 * Repeated in each text style below, because React Native texts do not inherit a font from the
 * View around them.
 */
const font = AppTheme.fontFamily;

/**
 * Created once when the module loads, so these colours are fixed and do not depend on a render.
 * The logo's 50 by 50 matches its box, whose hidden overflow rounds the picture's corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    color: AppColors.text,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: font,
    marginTop: 24,
    marginBottom: 12,
  },
  label: { color: AppColors.mutedText, fontSize: 12, fontFamily: font },
  value: { color: AppColors.text, fontSize: 15, fontWeight: '500', fontFamily: font },
  strong: { color: AppColors.text, fontSize: 16, fontWeight: '700', fontFamily: font },
  payment: { color: AppColors.info, fontSize: 15, fontWeight: '700', fontFamily: font },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 14 },
  trailing: { alignItems: 'flex-end', marginLeft: 12 },
  flexible: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  logoBox: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 12,
  },
  logo: { width: 50, height: 50 },
  storeName: { color: AppColors.text, fontSize: 16, fontWeight: '700', fontFamily: font },
  divider: { marginVertical: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  quantityBadge: {
    minWidth: 40,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    marginRight: 12,
  },
  quantity: { color: AppColors.green, fontSize: 14, fontWeight: '700', fontFamily: font },
  productName: { color: AppColors.text, fontSize: 15, fontWeight: '700', fontFamily: font },
  extras: { color: AppColors.mutedText, fontSize: 13, fontFamily: font, marginTop: 2 },
  price: {
    color: AppColors.green,
    fontSize: 15,
    fontWeight: '700',
    fontFamily: font,
    marginTop: 4,
  },
  summaryRow: { paddingTop: 12 },
  totalLabel: { color: AppColors.text, fontSize: 16, fontWeight: '600', fontFamily: font },
  total: { color: AppColors.green, fontSize: 20, fontWeight: '800', fontFamily: font },
  contentButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  tail: { height: 150 },
  floating: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    flexDirection: 'row',
    gap: 12,
  },
  outlinedGround: { backgroundColor: AppColors.surface, borderRadius: 16 },
});
