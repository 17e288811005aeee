/*
 * Drives the notice host through its store with fake timers and checks what is on screen at exact
 * milliseconds. A test mounts the host, calls showNotice inside act, moves the clock, then looks
 * up the element marked "notice", an id that only the current notice carries and a replaced one
 * loses. Default queries skip hidden elements, so a fading notice is found only with
 * includeHiddenElements. The notice store and the floating clearance live at module level and
 * outlast a render, so the store is emptied after each test. Position and opacity are read from
 * the notice's parent, the animated frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { clearNoticesForTests, FloatingArea, NoticeHost, showNotice } from './notices';
import { back, push } from './navigation';
import { RouteHelper } from '../constants/routeHelper';
import { fakePlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/screen';
import { ThemeProvider } from '../theme/theme';

// The real icon set loads its font through expo-asset; a glyph's name is all these tests need.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the Text imported at the top
  // and fetches its own modules.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Only the name is used. The props that hide the icon from screen readers are dropped, so
    // default text queries can find the glyph.
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});

// Fake timers must be in place before a notice mounts, because its lifetime is set by setTimeout
// calls made in its effects.
beforeEach(() => {
  jest.useFakeTimers();
});

// The store outlives the rendered tree, so a notice left by one test would show in the next.
// Clearing it can redraw a mounted host, hence act, and happens before the real timers return.
afterEach(async () => {
  await act(async () => clearNoticesForTests());
  jest.useRealTimers();
});

/**
 * Timers that fire here change the store, so act lets the redraws and their effects finish before
 * the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The title of the notice on screen (notices without an icon: the first text). */
function shownTitle(): string | undefined {
  const notice = screen.queryByTestId('notice');
  if (!notice) return undefined;
  // With an icon, the first text would be the mocked glyph instead of the title.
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
    // The order of the array is the drawing order: glyph, title, text.
    expect(texts).toEqual(['icon:check-circle', 'Success', 'Saved']);
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(notice.props.role).toBe('alert');
  });

  test('a notice stays for its slide in, display time and slide out, then goes', async () => {
    await act(async () =>
      showNotice({ title: 'First', text: 'one', textColor: '#000000', durationMs: 5000 }),
    );
    // 1 s in, 5 s shown, 1 s out.
    await advance(1000 + 5000 + 1000 - 1);
    expect(shownTitle()).toBe('First');
    await advance(1);
    // The removal timer is set for 2 × 1000 + 5000 = 7000 ms, so the notice is still there at 6999
    // and gone at 7000.
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('a new notice replaces the one showing at once, and nothing of the first comes back', async () => {
    await act(async () => showNotice({ title: 'First', text: 'one', textColor: '#000000' }));
    await advance(300);
    await act(async () => showNotice({ title: 'Second', text: 'two', textColor: '#000000' }));
    expect(shownTitle()).toBe('Second');
    // The first fades where it stood, hidden from screen readers, and is gone within 250 ms.
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('one', { includeHiddenElements: true })).toBeTruthy();
    // The replaced notice is removed after its 200 ms fade, so 250 ms is past that point.
    await advance(250);
    expect(screen.queryByText('one', { includeHiddenElements: true })).toBeNull();
    // The second shows for its own full time: 1 s in, 3 s, 1 s out.
    await advance(5000 - 250 - 1);
    expect(shownTitle()).toBe('Second');
    await advance(1);
    expect(screen.queryByTestId('notice')).toBeNull();
    // Long enough for a leftover timer of the first notice to show itself. Its lifetime timers
    // were cleared when it was replaced.
    await advance(10_000);
    expect(screen.queryByText(/one|two/, { includeHiddenElements: true })).toBeNull();
  });

  test('notices shown together leave only the last, with nothing waiting behind it', async () => {
    // Each call moves the shown notice to the fading slot and overwrites what was there: after C,
    // B is fading and A is nowhere.
    await act(async () => {
      showNotice({ title: 'A', text: 'a', textColor: '#000000' });
      showNotice({ title: 'B', text: 'b', textColor: '#000000' });
      showNotice({ title: 'C', text: 'c', textColor: '#000000' });
    });
    expect(shownTitle()).toBe('C');
    expect(screen.queryByText('a', { includeHiddenElements: true })).toBeNull();
    // B goes after its 200 ms fade and C at 5000 ms, so by now the host draws nothing.
    await advance(5000);
    expect(screen.queryByText(/^[abc]$/, { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['#EF4444', undefined, 'rgba(239, 68, 68, 0.098)'],
    ['#F44336', '#FFEBEE', '#FFEBEE'],
  ])('text colour %s, background %p → background %s', async (textColor, background, expected) => {
    await act(async () =>
      showNotice({ title: 'Error', text: 'x', textColor, backgroundColor: background }),
    );
    // Without a given background, the text colour is used at alpha 25 / 255, about 0.098: #EF4444
    // becomes 239, 68, 68 at 0.098. A given background is used unchanged.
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
    // The notice itself carries the tint and padding; its parent carries the position and the
    // underlay.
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

describe('motion', () => {
  // Puts the real Animated.timing back, so calls recorded in one test do not count in the next.
  afterEach(() => jest.restoreAllMocks());

  /** The notice's frame: where it stands below its place, and how opaque it is. */
  function frame(): { offset: number; opacity: number } {
    const style = StyleSheet.flatten(screen.getByTestId('notice').parent?.props.style);
    const transform = (style.transform ?? []) as { translateY?: number }[];
    // A frame without a translateY entry counts as standing in its place.
    const offset = transform.find((entry) => 'translateY' in entry)?.translateY ?? 0;
    return { offset, opacity: Number(style.opacity ?? 1) };
  }

  async function renderWithPhone(reduceMotion: boolean) {
    // The answer must be set before rendering, since the provider asks for it as it starts.
    fakePlatform().motion.answer = { value: reduceMotion };
    await render(
      <ThemeProvider>
        <NoticeHost />
      </ThemeProvider>,
    );
    // The setting is read once the provider starts.
    await act(async () => {});
  }

  test.each([
    // [phone asks for no motion, ms to come in and to go, slides]
    [false, 1000, true],
    [true, 150, false],
  ])(
    'reduce motion %p: in over %d ms, sliding %p, then 3 s, then out as long',
    async (reduce, edge, slides) => {
      const timing = jest.spyOn(Animated, 'timing');
      // A function, because the list of calls grows as the clock moves; the spy still runs the
      // real animation.
      const durations = () => timing.mock.calls.map(([, config]) => config.duration);
      await renderWithPhone(reduce);
      await act(async () => showNotice({ title: 'A', text: 'a', textColor: '#000000' }));
      // Sliding, it starts below its place, opaque; standing still, in its place, unseen.
      expect(frame()).toEqual(
        slides ? { offset: expect.any(Number), opacity: 1 } : { offset: 0, opacity: 0 },
      );
      // When sliding, the first offset is the assumed height of 120 plus the bottom of 16, so 136;
      // reduced motion fixes it at 0.
      expect(frame().offset > 0).toBe(slides);
      expect(durations()).toEqual([edge]);
      await advance(edge + 3000 - 1);
      expect(durations()).toEqual([edge]);
      // The way out starts at edge + 3000: 4000 ms when sliding, 3150 ms with reduced motion.
      // Until then only one animation has been started.
      await advance(1);
      expect(durations()).toEqual([edge, edge]);
      await advance(edge - 1);
      expect(shownTitle()).toBe('A');
      // The end comes one edge later, at 5000 or 3300 ms.
      await advance(1);
      expect(screen.queryByTestId('notice')).toBeNull();
    },
  );

  test('with reduced motion a replaced notice is gone within 150 ms', async () => {
    await renderWithPhone(true);
    const timing = jest.spyOn(Animated, 'timing');
    await act(async () => showNotice({ title: 'First', text: 'one', textColor: '#000000' }));
    await advance(300);
    await act(async () => showNotice({ title: 'Second', text: 'two', textColor: '#000000' }));
    await advance(150);
    expect(screen.queryByText('one', { includeHiddenElements: true })).toBeNull();
    expect(shownTitle()).toBe('Second');
    // The longest animation started is 150 ms, so neither the 1000 ms slide nor the usual 200 ms
    // fade was used.
    expect(Math.max(...timing.mock.calls.map(([, config]) => config.duration ?? 0))).toBe(150);
  });

  test('the setting turned on while the app runs holds for the next notice', async () => {
    await renderWithPhone(false);
    // A notice fixes its motion when it mounts, so the change is made before the notice is shown.
    await act(async () => fakePlatform().motion.set(true));
    await act(async () => showNotice({ title: 'A', text: 'a', textColor: '#000000' }));
    expect(frame()).toEqual({ offset: 0, opacity: 0 });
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
    // The test renderer does no layout, so the height of 56 is supplied by firing the event by
    // hand.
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
    // The clearance is shared module state, so unmounting must release it; otherwise the new host
    // would still place its notice at 88.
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
    // Shows a fresh notice each time. The one before it loses the "notice" id, so the bottom read
    // is the new one's.
    const noticeNow = async () => {
      await act(async () => showNotice({ title: 'Success', text: 'x', textColor: '#16A34A' }));
      return noticeBottom();
    };
    expect(await noticeNow()).toBe(88);
    // The promise from push settles only when the opened screen is removed, so it is discarded;
    // awaiting it here would block before back() is reached.
    await act(async () => void push(RouteHelper.notificationScreen));
    expect(await noticeNow()).toBe(16);
    await act(async () => back());
    expect(await noticeNow()).toBe(88);
  });
});
