/*
 * Drives the notices through a mounted NoticeHost on a fake clock. showNotice writes to a store
 * outside React, the host redraws from it, and timers started by the drawn notice take it out
 * again, so a test shows, advances the clock and then looks at the screen. That store outlives a
 * render, which is why it is emptied after every test. The second group reports a height for a
 * floating area and reads how far from the bottom the notice frame stands, finally with a real
 * navigation stack deciding which screen is on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  clearNoticesForTests,
  FloatingArea,
  NOTICE_REPLACED_FADE_MS,
  NOTICE_SLIDE_MS,
  NoticeHost,
  showNotice,
} from './notices';
import { back, push } from './navigation';
import { RouteHelper } from '../constants/routeHelper';
import { renderScreen } from '../test/screen';

// The real icon set loads its font through expo-asset; a glyph's name is all these tests need.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this call above the imports, so the factory has to fetch React and Text itself
  // instead of using the file's own imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Drawn as text and taking only the name, the glyph drops the hiding props the host passes, so
    // text queries find it in its place before the title.
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // The store is module state: a notice left in it would be drawn by the next test's host. act
  // lets a host that is still mounted redraw while the fake clock is in place.
  await act(async () => clearNoticesForTests());
  jest.useRealTimers();
});

async function advance(ms: number) {
  // Timers that fire here change the store; act applies the redraws and effects that follow before
  // the next expectation reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The title of the notice on screen (notices without an icon: the first text). */
function shownTitle(): string | undefined {
  // A replaced notice carries the id "notice-leaving" while it fades, so this finds just the
  // current one.
  const notice = screen.queryByTestId('notice');
  if (!notice) return undefined;
  return within(notice).getAllByText(/.*/)[0]?.props.children;
}

function noticeStyle() {
  return StyleSheet.flatten(screen.getByTestId('notice').props.style);
}

describe('NoticeHost', () => {
  beforeEach(async () => {
    await render(<NoticeHost />);
  });

  test('shows the icon, then the title over the text, announced politely', async () => {
    await act(async () =>
      showNotice({ title: 'Success', text: 'Saved', textColor: '#16A34A', icon: 'check-circle' }),
    );
    const notice = screen.getByTestId('notice');
    const texts = within(notice)
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    expect(texts).toEqual(['icon:check-circle', 'Success', 'Saved']);
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(notice.props.role).toBe('alert');
  });

  test('a notice stays for its slide in, display time and slide out, then goes', async () => {
    await act(async () =>
      showNotice({ title: 'First', text: 'one', textColor: '#000000', durationMs: 5000 }),
    );
    // The removal timer is set for 1000 + 5000 + 1000 = 7000 ms. At 6999 the notice must still be
    // there, and the next millisecond removes it.
    await advance(NOTICE_SLIDE_MS + 5000 + NOTICE_SLIDE_MS - 1);
    expect(shownTitle()).toBe('First');
    await advance(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('a new notice replaces the one showing at once, and nothing of the first comes back', async () => {
    await act(async () => showNotice({ title: 'First', text: 'one', textColor: '#000000' }));
    // The first is still in its 1000 ms slide in, so it is replaced while moving.
    await advance(300);
    await act(async () => showNotice({ title: 'Second', text: 'two', textColor: '#000000' }));
    expect(shownTitle()).toBe('Second');
    // The first fades where it stood, hidden from screen readers, and is gone within 250 ms.
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('one', { includeHiddenElements: true })).toBeTruthy();
    await advance(NOTICE_REPLACED_FADE_MS);
    expect(screen.queryByText('one', { includeHiddenElements: true })).toBeNull();
    // The second shows for its own full time.
    await advance(NOTICE_SLIDE_MS + 3000 + NOTICE_SLIDE_MS - NOTICE_REPLACED_FADE_MS - 1);
    // 200 ms of fading plus 4799 more makes 4999 of the second's 5000 ms: its life counts from its
    // own start, not from the end of the fade.
    expect(shownTitle()).toBe('Second');
    await advance(1);
    expect(screen.queryByTestId('notice')).toBeNull();
    // Long enough for a timer of the first notice to fire, had one survived its replacement.
    await advance(10_000);
    expect(screen.queryByText(/one|two/, { includeHiddenElements: true })).toBeNull();
  });

  test('notices shown together leave only the last, with nothing waiting behind it', async () => {
    // Each call moves the shown notice to the leaving place and drops what was there: after B the
    // pair is A leaving and B shown, after C it is B leaving and C shown.
    await act(async () => {
      showNotice({ title: 'A', text: 'a', textColor: '#000000' });
      showNotice({ title: 'B', text: 'b', textColor: '#000000' });
      showNotice({ title: 'C', text: 'c', textColor: '#000000' });
    });
    expect(shownTitle()).toBe('C');
    // A is gone without any fade. B may still be fading here, so it is not checked until the end.
    expect(screen.queryByText('a', { includeHiddenElements: true })).toBeNull();
    await advance(2 * NOTICE_SLIDE_MS + 3000);
    expect(screen.queryByText(/^[abc]$/, { includeHiddenElements: true })).toBeNull();
  });

  // Without a background the text colour is used at alpha 25/255, about 0.098, so #EF4444 becomes
  // 239, 68, 68 at that alpha. A given background is used unchanged.
  test.each([
    ['#EF4444', undefined, 'rgba(239, 68, 68, 0.098)'],
    ['#F44336', '#FFEBEE', '#FFEBEE'],
  ])('text colour %s, background %p → background %s', async (textColor, background, expected) => {
    await act(async () =>
      showNotice({ title: 'Error', text: 'x', textColor, backgroundColor: background }),
    );
    expect(noticeStyle().backgroundColor).toBe(expected);
    expect(within(screen.getByTestId('notice')).getByText('Error')).toHaveStyle({
      color: textColor,
      fontSize: 16,
      fontWeight: '800',
    });
  });

  test('the notice floats 16 from the edges on a white underlay, with padding and radius 16', async () => {
    await act(async () => showNotice({ title: 'A', text: 'b', textColor: '#000000' }));
    expect(noticeStyle()).toMatchObject({ padding: 16, borderRadius: 16 });
    // The distances and the underlay belong to the animated frame around the notice, hence the
    // parent. With no safe-area provider and no floating area, bottom is the plain edge of 16.
    const frame = StyleSheet.flatten(screen.getByTestId('notice').parent?.props.style);
    expect(frame).toMatchObject({
      left: 16,
      right: 16,
      bottom: 16,
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('a screen with floating buttons', () => {
  async function renderWithArea(bottom: number) {
    await render(
      <>
        <FloatingArea bottom={bottom} testID="floating">
          <Text>Start Pickup</Text>
        </FloatingArea>
        <NoticeHost />
      </>,
    );
    // No real layout happens in these tests, so the area learns its height of 56 from this event.
    await fireEvent(screen.getByTestId('floating'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 56 } },
    });
  }

  const noticeBottom = () =>
    StyleSheet.flatten(screen.getByTestId('notice').parent?.props.style).bottom;

  test('a notice stands above them, never over them', async () => {
    await renderWithArea(16);
    await act(async () => showNotice({ title: 'Success', text: 'x', textColor: '#16A34A' }));
    // 16 + 56 high buttons, then the usual 16 of space.
    expect(noticeBottom()).toBe(88);
  });

  test('once they are gone, notices float at the bottom again', async () => {
    await renderWithArea(16);
    // The clearance is kept in a store outside the tree, so it has to be given back on unmount; a
    // leftover would put the new host's notice at 88.
    await act(async () => screen.unmount());
    await render(<NoticeHost />);
    await act(async () => showNotice({ title: 'Success', text: 'x', textColor: '#16A34A' }));
    expect(noticeBottom()).toBe(16);
  });

  test('only while their screen is on top: a screen over it lets notices down to the bottom', async () => {
    function Buttons() {
      return (
        <FloatingArea bottom={16} testID="floating">
          <Text>Start Pickup</Text>
        </FloatingArea>
      );
    }
    await renderScreen(<Buttons />, {
      routes: { '/notification-screen': () => <Text>Other</Text> },
    });
    await fireEvent(screen.getByTestId('floating'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 56 } },
    });
    // Shows a fresh notice each time; the one before it becomes the leaving one and no longer
    // matches the id that noticeBottom looks up.
    const noticeNow = async () => {
      await act(async () => showNotice({ title: 'Success', text: 'x', textColor: '#16A34A' }));
      return noticeBottom();
    };
    expect(await noticeNow()).toBe(88);
    // Not awaited: the promise of push settles when the opened screen is removed, which does not
    // happen until back() below.
    await act(async () => void push(RouteHelper.notificationScreen));
    expect(await noticeNow()).toBe(16);
    await act(async () => back());
    // No second layout event is sent, so the height measured earlier must still count when the
    // screen returns to the top.
    expect(await noticeNow()).toBe(88);
  });
});
