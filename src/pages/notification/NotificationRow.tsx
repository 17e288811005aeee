// One notification in the list: its icon and colour, the content, the time and the order it opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { PixelRatio, Platform, Text, useWindowDimensions, View } from 'react-native';

import { RouteHelper } from '../../constants/routeHelper';
import { useLanguage } from '../../i18n';
import type { NotificationModel } from '../../models/notificationModel';
import { useMinuteClock } from '../../shell/minuteClock';
import { push } from '../../shell/navigation';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { ModernCard } from '../../widgets/modernWidgets';
import { LocalTimestamp } from '../../widgets/LocalTimestamp';
import { orderNumber, spokenParts } from '../orders/shared/wording';
import { isTappableOrder, notificationLook } from './notificationPresentation';

/** From this text size on (the phone's setting; 1 is the default), the row's lines grow. */
export const largeTextFontScale = 1.3;

/**
 * The most lines each text shows, cut with an ellipsis past them; none when the driver reads large
 * text. The browser always reports a scale of 1 and draws its text sizes as set, whatever the
 * reader asked for, so there the row cannot tell and never cuts.
 */
function useLineLimits(): { content?: number; line?: number } {
  // Redrawn when the phone's text size changes.
  useWindowDimensions();
  if (Platform.OS === 'web' || PixelRatio.getFontScale() >= largeTextFontScale) return {};
  return { content: 2, line: 1 };
}

/** A tappable card is named by its whole texts (content, time and its age, the order line). */
export function NotificationRow({
  notification,
}: {
  notification: NotificationModel;
}): ReactElement {
  const styles = useStyles();
  const c = useColors();
  const limits = useLineLimits();
  const language = useLanguage();
  const { t, formats } = language;
  const { content, created_at: createdAt, order } = notification;
  const look = notificationLook(content, c);
  const tappable = isTappableOrder(order);
  const shownTime = formats.timestamp(createdAt);
  const age = formats.age(createdAt, useMinuteClock());
  const at = (time: string) => t('notifications.row.at', { time });
  const time = at(age === null ? shownTime : t('format.timeWithAge', { time: shownTime, age }));
  const orderLine = t('notifications.row.order', { number: orderNumber(order, language) });
  return (
    <ModernCard
      margin={{ bottom: 12 }}
      onTap={tappable ? () => void push(RouteHelper.getOrderDetailRoute(order)) : undefined}
      // The phone would read cut lines cut; the browser names the card by its text, which is
      // whole there (and a name of its own would no longer hold the visible text as it runs).
      accessibilityLabel={
        tappable && Platform.OS !== 'web' ? spokenParts([content, time, orderLine], t) : undefined
      }
    >
      <View style={styles.cardRow}>
        <View style={[styles.cardIcon, { backgroundColor: look.color }]}>
          <MaterialIcons name={look.icon} size={24} color={c.onPrimary} aria-hidden />
        </View>
        <View style={styles.fill}>
          <Text style={styles.content} numberOfLines={limits.content} ellipsizeMode="tail">
            {content}
          </Text>
          <LocalTimestamp
            line={at}
            text={createdAt}
            style={styles.createdAt}
            numberOfLines={limits.line}
          />
          {tappable ? (
            <View style={styles.orderRow}>
              <MaterialIcons name="info-outline" size={14} color={c.info} aria-hidden />
              <Text style={styles.orderLine} numberOfLines={limits.line}>
                {orderLine}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </ModernCard>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { ...AppText.bodyLarge, fontWeight: '600', color: c.text },
  createdAt: { ...AppText.caption, color: c.mutedText, marginTop: 4 },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  orderLine: {
    flexShrink: 1,
    ...AppText.caption,
    fontWeight: '600',
    color: c.info,
  },
}));
