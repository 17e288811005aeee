import { render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { NotificationModel } from '../../models/notificationModel';
import { makeNotificationJson } from '../../test/orderJson';
import { NotificationRow } from './NotificationRow';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

const content =
  'New order #101 is available for pickup at Harbour Street Kitchen, two streets from you';
const time = 'at: 2027-01-03T14:03:37Z';
const orderLine = 'Tap to view order #101';

async function drawRow(fontScale: number): Promise<void> {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  const json = makeNotificationJson({ content, created_at: '2027-01-03T14:03:37Z', order: 101n });
  await render(<NotificationRow notification={NotificationModel.fromJson(json)} />);
}

/** How many lines each of the row's texts may take (undefined: as many as it needs). */
const linesOf = () =>
  [screen.getByText(content), screen.getByLabelText(time), screen.getByText(orderLine)].map(
    (text) => text.props.numberOfLines as unknown,
  );

const cut = [2, 1, 1];
const whole = [undefined, undefined, undefined];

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
  jest.replaceProperty(Platform, 'OS', 'web');
  await drawRow(1);
  expect(linesOf()).toEqual(whole);
  // Named by its texts as they stand, so that the name holds what is seen.
  expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
});
