// The root with stand-in screens: what MyApp itself adds (registration, fonts, the stack and the
// hosts), whatever the real screens do.
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { RouteHelper } from '../constants/routeHelper';
import { loadingControllers } from '../controllers/bindingController';
import { captureLog } from '../core/log';
import MyApp from '../MyApp';
import { never } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import { themes } from '../theme/theme';
import { confirmDialog, dismissAllDialogsForTests } from './dialogs';
import { back, push, topRoute } from './navigation';
import { clearNoticesForTests, showNotice } from './notices';

jest.mock('../controllers/bindingController', () => ({ loadingControllers: jest.fn() }));

jest.mock('../routes', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const screen = (label: string) => (params?: Record<string, string>) =>
    createElement(RNText, null, `${label} ${params?.orderId ?? ''}`.trim());
  // Shows the theme the screens get from the root.
  function ThemeScreen() {
    const { dark, colors } = useTheme();
    return createElement(RNText, null, `theme ${dark ? 'dark' : 'light'} ${colors.background}`);
  }
  return {
    routes: {
      '/splash': screen('splash screen'),
      '/current-orders': () => createElement(ThemeScreen),
      '/dashboard': screen('dashboard screen'),
      '/order-detail': screen('detail screen'),
    },
  };
});

// The library's own mock: window metrics known at once, as on a device.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

// The device's dark-mode setting, as React Native reports it.
const mockColorScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));

// The icon sets load their fonts through expo-asset; the root only needs their font maps.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: { font: { material: 'material.ttf' } },
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: { font: { 'material-community': 'community.ttf' } },
}));

const loadFonts = jest.mocked(loadAsync);

beforeEach(() => {
  loadFonts.mockReset();
  loadFonts.mockResolvedValue(undefined);
  mockColorScheme.mockReturnValue('light');
});

afterEach(async () => {
  await act(async () => {
    dismissAllDialogsForTests();
    clearNoticesForTests();
  });
});

test('registers the services once per process, before the first screen', async () => {
  const calls = jest.mocked(loadingControllers);
  const first = await render(<MyApp />);
  expect(calls).toHaveBeenCalledTimes(1);
  await first.unmount();
  await render(<MyApp />);
  expect(screen.getByText('splash screen')).toBeOnTheScreen();
  expect(calls).toHaveBeenCalledTimes(1);
});

describe('the icon fonts', () => {
  test('are asked for both, and the splash opens without waiting for them', async () => {
    loadFonts.mockReturnValue(never());
    await render(<MyApp />);
    expect(loadFonts).toHaveBeenCalledWith({
      material: 'material.ttf',
      'material-community': 'community.ttf',
    });
    expect(screen.getByText('splash screen')).toBeOnTheScreen();
  });

  test('failing to load is logged and stops nothing', async () => {
    loadFonts.mockRejectedValue(new Error('no font'));
    const captured = captureLog();
    try {
      await render(<MyApp />);
      await act(async () => {});
    } finally {
      captured.restore();
    }
    expect(screen.getByText('splash screen')).toBeOnTheScreen();
    expect(captured.lines).toEqual(['Icon fonts failed to load: no font']);
  });
});

test('gives the screens the light theme, also with the device in dark mode', async () => {
  mockColorScheme.mockReturnValue('dark');
  await render(<MyApp />);
  await act(async () => void push('/current-orders'));
  expect(
    screen.getByText(`theme light ${themes.light.navigationTheme.colors.background}`),
  ).toBeOnTheScreen();
});

describe('the stack', () => {
  beforeEach(async () => {
    await render(<MyApp />);
  });

  test('starts on /splash and opens routes by name, query included', async () => {
    expect(topRoute()?.name).toBe(RouteHelper.splash);
    await act(async () => {
      void push(RouteHelper.getOrderDetailRoute('57'));
    });
    expect(screen.getByText('detail screen 57')).toBeOnTheScreen();
    await act(async () => back());
    expect(screen.getByText('splash screen')).toBeOnTheScreen();
  });

  test('draws dialogs and notices over the screens', async () => {
    await act(async () => {
      void confirmDialog({ title: 'Logout', message: 'Sure?', confirmText: 'Logout' });
      showNotice({ title: 'Success', text: 'Done', textColor: '#16A34A' });
    });
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.getByTestId('notice')).toBeOnTheScreen();
    expect(screen.getByText('splash screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

test.each([
  [false, 'fade'],
  [true, 'none'],
])('reduce motion %p: screens open with the transition %p', async (reduce, animation) => {
  fakePlatform().motion.answer = { value: reduce };
  await render(<MyApp />);
  await act(async () => {});
  await act(async () => void push('/dashboard'));
  // The native stack hands each screen's transition to react-native-screens.
  const animations: unknown[] = [];
  type Node = { type?: unknown; props?: Record<string, unknown>; children?: unknown[] | null };
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, props, children } = node as Node;
    if (type === 'RNSScreen') animations.push(props?.stackAnimation);
    children?.forEach(walk);
  };
  walk(screen.toJSON());
  expect(animations).toEqual([animation, animation]);
});
