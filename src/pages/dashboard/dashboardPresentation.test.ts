/*
 * Checks the dashboard's plain display functions against tables of input and expected output,
 * without rendering a component. The translator and the number formats are taken from language()
 * inside the tests that need them, and the expected words are the English ones.
 */
import { language } from '../../i18n';
import {
  actionCardsSideBySide,
  driverInitials,
  driverName,
  onlineChip,
  statText,
} from './dashboardPresentation';

describe('name and initials', () => {
  test.each([
    ['Dana', 'Smith', 'Dana Smith', 'DS'],
    ['', 'Smith', 'Smith', 'S'],
    ['anna', 'lee', 'anna lee', 'AL'],
    ['Dana', '', 'Dana', 'D'],
    ['', '', 'Courier', 'D'],
    // The backend left the names out: the records hold the text "null".
    ['null', 'null', 'Courier', 'D'],
    ['élodie', 'ñúñez', 'élodie ñúñez', 'ÉÑ'],
    ['😀x', 'Lee', '😀x Lee', '😀L'],
  ])('%j %j → %j, %j', (first_name, last_name, name, initials) => {
    const { t } = language();
    expect(driverName({ first_name, last_name }, t)).toBe(name);
    expect(driverInitials({ first_name, last_name }, t)).toBe(initials);
  });

  // ' Jo' joined to two blanks trims to 'Jo'; two blank names join to white space alone, trim to
  // nothing and fall back to 'Courier'.
  test('only the outer white space of the whole name goes', () => {
    const { t } = language();
    expect(driverName({ first_name: ' Jo', last_name: '  ' }, t)).toBe('Jo');
    expect(driverName({ first_name: ' ', last_name: ' ' }, t)).toBe('Courier');
  });

  test('nobody signed in', () => {
    const { t } = language();
    expect(driverName(null, t)).toBe('Courier');
    expect(driverInitials(null, t)).toBe('D');
  });
});

describe('online chip', () => {
  test.each([
    [{ is_online: true }, { label: 'Online', icon: 'wifi', enabled: true }],
    [{ is_online: false }, { label: 'Offline', icon: 'wifi-off', enabled: true }],
    [null, { label: 'Offline', icon: 'wifi-off', enabled: false }],
  ])('%j', (user, shown) => {
    // The online flag is worked out from the row's label, so a row cannot contradict itself.
    expect(onlineChip(user, language().t)).toEqual({ ...shown, online: shown.label === 'Online' });
  });
});

test.each([
  [true, 5, '...'],
  [false, 0, '0'],
  [false, 12, '12'],
])('figure while loading %s, value %d → %j', (loading, value, text) => {
  expect(statText(loading, value, language().formats)).toBe(text);
});

// The comparison is strict: 520 still stacks the cards, 521 is the first width that does not.
test.each([
  [320, false],
  [520, false],
  [521, true],
  [800, true],
])('available width %d: side by side %s', (width, sideBySide) => {
  expect(actionCardsSideBySide(width)).toBe(sideBySide);
});
