// Test support for the account screens: one screen in a real stack with the dialog and notice
// hosts, plus stand-ins for the routes the screens leave to.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import { DialogHost, dismissAllDialogsForTests } from '../shell/dialogs';
import { navigationRef, PAGE_ROUTE, PageScreen, type StackParamList } from '../shell/navigation';
import { clearNoticesForTests, NoticeHost } from '../shell/notices';

const Stack = createNativeStackNavigator<StackParamList>();
const START_ROUTE = '/start';

function LoginStandIn() {
  return <Text>login screen</Text>;
}

function SplashStandIn() {
  return <Text>splash screen</Text>;
}

/** Renders `element` as the only entry of a stack that also knows "/login", "/splash" and pages. */
export async function renderInStack(element: ReactElement): Promise<void> {
  function Start() {
    return element;
  }
  await render(
    <View style={styles.root}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={START_ROUTE} component={Start} />
          <Stack.Screen name={RouteHelper.login} component={LoginStandIn} />
          <Stack.Screen name={RouteHelper.splash} component={SplashStandIn} />
          <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <NoticeHost />
    </View>,
  );
}

/** Route names from the bottom of the stack up. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export interface ShownNotice {
  title: string;
  text: string;
  backgroundColor: unknown;
}

/** The notice on screen now, or undefined. */
export function shownNotice(): ShownNotice | undefined {
  const notice = screen.queryByTestId('notice');
  if (!notice) return undefined;
  const texts = within(notice)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  // With an icon the first text is the glyph; the title and the text are always the last two.
  const [title = '', text = ''] = texts.slice(-2);
  return { title, text, backgroundColor: StyleSheet.flatten(notice.props.style).backgroundColor };
}

/** Empties the notice queue and closes dialogs, so the next test starts clean. */
export async function clearOverlays(): Promise<void> {
  await act(async () => {
    dismissAllDialogsForTests();
    clearNoticesForTests();
  });
}

/**
 * Lets pending promises (a fake answer, the screen's await) run to their end, and waits for the
 * loading veil to fade out: until it has, it hides the screen from queries as from touches.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await waitFor(() => {
    if (screen.queryByTestId('loading-overlay') !== null) throw new Error('still loading');
  });
}

/** Presses the button of that name, then lets what it started run to its end (see settle). */
export async function pressAndSettle(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Call at the top of an account screen test file: each test's log lines are captured (read them
 * through the returned object, inside tests only), and after each test the log is restored and
 * the notices and dialogs it left are cleared.
 */
export function accountTestLog(): { readonly lines: string[] } {
  let captured: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    captured = captureLog();
  });
  afterEach(async () => {
    await clearOverlays();
    captured?.restore();
  });
  return {
    get lines() {
      if (captured === undefined) throw new Error('The log is captured only inside a test');
      return captured.lines;
    },
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
