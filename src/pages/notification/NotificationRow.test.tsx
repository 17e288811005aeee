/*
 * Renders a notification row from JSON and checks how many lines its three texts may take, and by
 * what name a screen reader knows it. The line limits hang on the font scale and the platform,
 * both mocked before the row is drawn because it reads them while rendering. A last group draws
 * the row in Spanish and Arabic and compares the visible time with the spoken one.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { language, type LanguageCode } from '../../i18n';
import { NotificationModel } from '../../models/notificationModel';
import { inLanguage, isolated } from '../../test/inLanguage';
import { makeNotificationJson } from '../../test/orderJson';
import { NotificationRow } from './NotificationRow';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

// The font scale and the platform go back for the next test.
afterEach(() => jest.restoreAllMocks());

const content =
  'New order #101 is available for pickup at Harbour Street Kitchen, two streets from you';
const time = 'at: 2027-01-03T14:03:37Z';
const orderLine = 'Tap to view order #101';

async function drawRow(fontScale: number): Promise<void> {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  // The order number is a bigint and makes the row tappable; without it there would be neither an
  // order line nor a button to look up.
  const json = makeNotificationJson({ content, created_at: '2027-01-03T14:03:37Z', order: 101n });
  await render(<NotificationRow notification={NotificationModel.fromJson(json)} />);
}

/**
 * How many lines each of the row's texts may take (undefined: as many as it needs). The time is
 * found by its name: it is drawn with a break before its "T".
 */
const linesOf = () =>
  [screen.getByText(content), screen.getByLabelText(time), screen.getByText(orderLine)].map(
    (text) => text.props.numberOfLines as unknown,
  );

/**
 * In the order `linesOf` returns them: content, time, order line.
 */
const cut = [2, 1, 1];
const whole = [undefined, undefined, undefined];

// The limit itself belongs to large text: 1.29 still cuts, while 1.3 already lifts all three
// limits.
test.each([
  [1, 'cut at 2, 1 and 1 lines', cut],
  [1.29, 'cut at 2, 1 and 1 lines', cut],
  [1.3, 'whole', whole],
  [2, 'whole', whole],
])(
  'at a font scale of %s the texts show %s; the name holds them whole',
  async (fontScale, _shown, lines) => {
    await drawRow(fontScale);
    expect(linesOf()).toEqual(lines);
    expect(screen.getByRole('button')).toHaveAccessibleName(`${content}, ${time}, ${orderLine}`);
  },
);

test('the browser, which always reports a scale of 1, never cuts the lines', async () => {
  // At a scale of 1 a phone would cut, so the platform alone makes the difference here.
  // restoreAllMocks puts the replaced property back.
  jest.replaceProperty(Platform, 'OS', 'web');
  await drawRow(1);
  expect(linesOf()).toEqual(whole);
  // Named by its texts as they stand, so that the name holds what is seen.
  expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
});

describe('in Spanish and Arabic', () => {
  test.each<[LanguageCode, string, string, string]>([
    ['es', 'Recibida: ', 'hace 29 min', 'Toca para ver el pedido #101'],
    ['ar', 'وصل: ', 'قبل 29 دقيقة', `اضغط لعرض الطلب ${isolated('#101')}`],
  ])(
    'in %s the time in its own form with its age, and the order line; the content as sent',
    async (code, at, age, line) => {
      // Comes before the render and before `language()` is read below, so the row and the expected
      // texts use the same language.
      inLanguage(code);
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
      const createdAt = '2024-05-10T12:01:00Z';
      const json = makeNotificationJson({ content, created_at: createdAt, order: 101n });
      await render(<NotificationRow notification={NotificationModel.fromJson(json)} />);
      const time = language().formats.timestamp(createdAt);
      // Makes sure the formatter changed the raw timestamp; otherwise the checks below would also
      // pass for a row that shows it as sent.
      expect(time).not.toBe(createdAt);
      const { t } = language();
      expect(screen.getByText(`${at}${time}\u00A0· ${age}`)).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // The name takes its age wording and its separators from the translations, so it is built
      // apart from the visible line, which joins time and age with a no-break space and a dot.
      expect(screen.getByRole('button')).toHaveAccessibleName(
        [content, `${at}${t('format.timeWithAge', { time, age })}`, line].join(
          t('format.listSeparator'),
        ),
      );
    },
  );
});
