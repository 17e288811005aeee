// One order in full, with the buttons that move it on. The order shown is the controller's shared
// `orderDetail`, and only while it is this screen's own; the screen keeps no copy of it.
import { useContext, useEffect, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { log } from '../../../core/log';
import { useLanguage } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import { headingProps } from '../../../shell/accessibility';
import { back } from '../../../shell/navigation';
import { FloatingArea } from '../../../shell/notices';
import { AppText, usePagePadding } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import {
  BrandedLoadingOverlay,
  ButtonRow,
  ModernAppBar,
  ModernButton,
  ModernCard,
  ModernEmptyState,
  ModernOutlinedButton,
} from '../../../widgets/modernWidgets';
import { CustomerCard } from './CustomerCard';
import { type OrderAction, contentButtonsFor, floatingActionsFor } from './orderActions';
import { contentTailHeight, detailBadge } from './orderDetailPresentation';
import { OrderItemCard } from './OrderItemCard';
import { OverviewCard } from './OverviewCard';
import { StoreCard } from './StoreCard';
import { TipInfoBlock } from './TipInfoBlock';
import { TipSection } from './TipSection';
import { showsTipSection } from './tips';
import { type FocusAfterChange, useFocusAfterChange } from './useFocusAfterChange';
import { type OrderActions, useOrderActions } from './useOrderActions';
import { useOrderDetail } from './useOrderDetail';

export interface OrderDetailScreenProps {
  /**
   * Picks the order in useOrderDetail and travels on to the store card. The step, status, cancel
   * and tip callbacks send `order.id` from the loaded order instead.
   */
  orderId: string;
}

/**
 * Chooses one of three bodies (spinner, empty state, order content) and lays the floating buttons
 * over it. The hooks run in a fixed chain: the order state feeds the focus hook, and the focus
 * hook's `requestFocus` feeds the actions hook, so their order can't be swapped.
 */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const styles = useStyles();
  const c = useColors();
  const { t } = useLanguage();
  const {
    order,
    loadFailed,
    isWaiting,
    isLoading,
    showActions,
    refresh,
    refetchAfterChange,
    busy,
  } = useOrderDetail(orderId);
  // Reading the context directly gives null when no provider is mounted, and the fallback then
  // makes the inset 0. The library's useSafeAreaInsets hook would throw in that case.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The first argument is true only when the buttons may show, nothing is loading and an order is
  // there. The second is the translated badge text, the same wording the overview card shows, or
  // null without an order.
  const focus = useFocusAfterChange(
    showActions && !isLoading && order !== null,
    order === null ? null : detailBadge(order.order_status, c, t).text,
  );
  // `busy` and `refetchAfterChange` come from the same useOrderDetail call as the order on screen,
  // so the actions work with this screen's loading state and refetch.
  const actions = useOrderActions({ busy, refetchAfterChange }, focus.requestFocus);

  let body: ReactNode;
  // Waiting is tested before the null order. In the other order, a first load with no order yet
  // would show "not found" instead of the spinner.
  if (isWaiting) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator testID="detail-spinner" size="large" color={c.emphasis} />
      </View>
    );
  } else if (order === null) {
    // A null order has two meanings here, and `loadFailed` tells them apart: a failed load or an
    // order that was not found. Both offer the same retry through `refresh`, whose promise is
    // dropped with `void`.
    body = (
      <ModernEmptyState
        icon="error-outline"
        title={loadFailed ? t('orders.detail.couldNotLoad') : t('orders.detail.notFound')}
        message={
          loadFailed ? t('orders.detail.couldNotLoad.message') : t('orders.detail.notFound.message')
        }
        onAction={() => void refresh()}
      />
    );
  } else {
    body = (
      <OrderContent
        order={order}
        orderId={orderId}
        showActions={showActions}
        actions={actions}
        focus={focus}
      />
    );
  }

  // The inner View is what the absolutely positioned floating area is measured against, so its
  // `bottom` counts from the lower edge of the space under the app bar. The area is a sibling
  // after the loading overlay, not a child of it or of the scroll view, so it stays put while the
  // content scrolls. With a bottom inset of 34 it sits 16 + 34 = 50 up.
  return (
    <View style={styles.page}>
      <ModernAppBar title={t('orders.detail.title')} onBack={() => back()} />
      <View style={styles.page}>
        <BrandedLoadingOverlay isLoading={isLoading} onVeilChange={focus.onVeilChange}>
          {body}
        </BrandedLoadingOverlay>
        {showActions && order !== null ? (
          <FloatingActionArea
            firstRef={focus.floatingFirstRef}
            order={order}
            bottom={16 + bottomInset}
            onAction={(action) => actions.takeStep(action, order.id)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `order` is never null here, because the screen renders this content only in its last branch.
 * `orderId` is used for the store card alone.
 */
interface OrderContentProps {
  order: OrderModel;
  orderId: string;
  showActions: boolean;
  actions: OrderActions;
  focus: FocusAfterChange;
}

/** The order's cards, and the buttons and tip prompt its status offers. */
function OrderContent({ order, orderId, showActions, actions, focus }: OrderContentProps) {
  // The hook's remaining ref, `floatingFirstRef`, is not taken here: it belongs to the floating
  // area outside this scroll view. Each of these must stay on its own element, since the focus
  // hook can reach only what is mounted with its ref.
  const { scrollRef, contentTopRef, statusRef, contentFirstRef, tipQuestionRef, tipUpdateRef } =
    focus;
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  const padding = usePagePadding();
  // Follows rotation and window resizing, so the spacer that closes the content is recalculated
  // from the new height.
  const windowHeight = useWindowDimensions().height;
  // Sections drop out as a whole: a null store removes its heading along with its card, and a tip
  // of 0 leaves out the tip block. Item keys join id and index because an id may repeat: two items
  // with id 7 in the first two places get "7-0" and "7-1". The tip section needs both
  // `showActions` and a status and payment method that showsTipSection accepts.
  return (
    <ScrollView ref={scrollRef} contentContainerStyle={{ padding }} testID="order-detail-content">
      {/* Where the content starts: the phone scrolls a control into view from here. */}
      <View ref={contentTopRef} />
      <OverviewCard order={order} statusRef={statusRef} />
      <SectionHeading text={t('orders.detail.customerInformation')} />
      <CustomerCard order={order} />
      {order.store === null ? null : (
        <>
          <SectionHeading text={t('orders.detail.storeInformation')} />
          <StoreCard store={order.store} orderId={orderId} />
        </>
      )}
      <SectionHeading text={t('orders.detail.orderItems')} />
      {order.items.map((item, index) => (
        <OrderItemCard key={`${item.id}-${index}`} item={item} />
      ))}
      <SectionHeading text={t('orders.detail.orderSummary')} />
      <ModernCard>
        <View style={theme.divider} />
        <SummaryRow value={language.formats.money(order.total_order)} />
      </ModernCard>
      {order.tip_amount > 0 ? <TipInfoBlock order={order} /> : null}
      {showActions ? (
        <ContentButtons order={order} actions={actions} firstRef={contentFirstRef} />
      ) : null}
      {showActions && showsTipSection(order.order_status, order.payment_method) ? (
        <TipSection
          questionRef={tipQuestionRef}
          updateRef={tipUpdateRef}
          amount={order.tip_amount}
          onNoTip={() => actions.noTip(order.id)}
          onOpenDialog={(amount) => actions.enterTip(order.id, amount)}
        />
      ) : null}
      <View style={{ height: contentTailHeight(windowHeight) }} />
    </ScrollView>
  );
}

/** The content's status button and "Cancel Order", where the status offers them. */
function ContentButtons({
  order,
  actions,
  firstRef,
}: {
  order: OrderModel;
  actions: OrderActions;
  /**
   * Typed from the hook's own result, so a change to that ref's type shows up here at compile
   * time.
   */
  firstRef: FocusAfterChange['contentFirstRef'];
}) {
  const styles = useStyles();
  const c = useColors();
  const { t } = useLanguage();
  // Null means the status offers no content button. The whole row then goes, its top margin
  // included, and `firstRef` has no element to point at.
  const buttons = contentButtonsFor(order.order_status);
  if (buttons === null) return null;
  // `buttons.target` is the status the main button asks for, while `label` is just its text key.
  // Cancel appears only beside that button, never alone, and has its own action rather than a
  // target status.
  return (
    <ButtonRow style={styles.contentButtons}>
      <ModernButton
        ref={firstRef}
        text={t(buttons.label)}
        onPressed={() => actions.updateStatus(buttons.target, order.id)}
      />
      {buttons.cancellable ? (
        <ModernOutlinedButton
          text={t('orders.step.cancel')}
          color={c.error}
          onPressed={() => actions.cancel(order.id)}
        />
      ) : null}
    </ButtonRow>
  );
}

/**
 * Draws one button for each action the status offers, in the order floatingActionsFor returns
 * them. It hands back the chosen action alone; the screen adds the order id.
 */
function FloatingActionArea({
  order,
  bottom,
  onAction,
  firstRef,
}: {
  order: OrderModel;
  bottom: number;
  onAction: (action: OrderAction) => void;
  firstRef: Ref<View>;
}) {
  const styles = useStyles();
  const c = useColors();
  const { t } = useLanguage();
  // The lower-cased copy is used for the log line only. The action lookup below receives the
  // status as stored.
  const status = order.order_status.toLowerCase();
  // Once per build of the area, after it is drawn (a render may be repeated without a draw).
  useEffect(() => {
    // The effect has no dependency list, so it runs after every committed render. It is registered
    // before the early return below, so a status without floating actions is logged too.
    log(status);
  });
  const actions = floatingActionsFor(order.order_status);
  // This return has to stay below all the hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (actions.length === 0) return null;
  // The first action gets `firstRef` whichever kind of button it becomes, so focus has a target
  // even when a failure action leads. The key sits on the outermost element of each branch, which
  // is the ground View for outlined buttons.
  return (
    <FloatingArea bottom={bottom} style={styles.floating} testID="floating-actions">
      <ButtonRow>
        {actions.map((action, index) =>
          action.isFailure ? (
            // The outlined button has no fill of its own and floats over the content.
            <View key={action.key} style={styles.outlinedGround}>
              <ModernOutlinedButton
                ref={index === 0 ? firstRef : undefined}
                text={t(action.label)}
                color={c.error}
                onPressed={() => onAction(action)}
              />
            </View>
          ) : (
            <ModernButton
              key={action.key}
              ref={index === 0 ? firstRef : undefined}
              text={t(action.label)}
              onPressed={() => onAction(action)}
            />
          ),
        )}
      </ButtonRow>
    </FloatingArea>
  );
}

function SectionHeading({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} {...headingProps(2)}>
      {text}
    </Text>
  );
}

/**
 * Takes the amount already formatted as money; the row adds the label and the layout.
 */
function SummaryRow({ value }: { value: string }) {
  const styles = useStyles();
  const { t } = useLanguage();
  return (
    <View style={[styles.spread, styles.summaryRow]}>
      <Text style={styles.totalLabel}>{t('orders.total')}</Text>
      <Text style={styles.total}>{value}</Text>
    </View>
  );
}

/**
 * A hook built once for the module and called by the components above. They run after the module
 * has been evaluated, so its place at the end does no harm. `floating` starts at 5% and is 90%
 * wide, which leaves 5% free on the other side in either reading direction.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { ...AppText.title, color: c.text, marginTop: 24, marginBottom: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryRow: { paddingTop: 12 },
  totalLabel: { ...AppText.subtitle, color: c.text },
  total: { ...AppText.headline, color: c.emphasis, fontWeight: '800' },
  contentButtons: { marginTop: 20 },
  floating: {
    position: 'absolute',
    start: '5%',
    width: '90%',
  },
  outlinedGround: { backgroundColor: c.surface, borderRadius: 16 },
}));
