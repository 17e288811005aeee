// The one way tests draw a screen: on a real stack (the app's navigation seam drives it), with the
// dialog and notice hosts beside it, and the helpers that wait for what a tap started, read the
// notice on screen and take the driver out of the app and back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Fragment, StrictMode, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '../controlRepository/apiResponse';
import { deferred } from '../platform/fakeSupport';
import { DialogHost, dismissAllDialogsForTests } from '../shell/dialogs';
import { refreshAfterBackgroundMs } from '../shell/freshness';
import { navigationRef, type RouteParams, type StackParamList } from '../shell/navigation';
import { clearNoticesForTests, NoticeHost } from '../shell/notices';
import { fakePlatform } from './fakePlatform';
import type { Answer } from './registryFixture';

/** What the stack hands an entry's component. */
export interface StackRouteProps {
  route: { key: string; name: string; params?: RouteParams };
}

export type StackRoute = (props: StackRouteProps) => ReactNode;

export interface RenderScreenOptions {
  /** The other entries the stack knows, by route name. */
  readonly routes?: Readonly<Record<string, StackRoute>>;
  /**
   * The entry the stack starts on: the element's own (named START_ROUTE unless given) or, with no
   * element, one of `routes`.
   */
  readonly initialRoute?: string;
  /** The params of the entry the stack starts on. */
  readonly initialParams?: RouteParams;
  /**
   * Draws the whole tree in StrictMode, as a development build may (effects run, are cleaned up
   * and run again). Around a screen inside the stack it would not take effect.
   */
  readonly strict?: boolean;
}

/** The route name of the element's own entry. */
export const START_ROUTE = '/start';

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * Renders `element` as the first entry of a stack that also knows `routes`, with the dialog and
 * notice hosts. With `null` the stack starts on `initialRoute` of `routes` instead.
 */
export async function renderScreen(
  element: ReactElement | null,
  { routes = {}, initialRoute, initialParams, strict = false }: RenderScreenOptions = {},
): Promise<void> {
  const entries: [string, StackRoute][] = Object.entries(routes);
  let first = initialRoute ?? entries[0]?.[0];
  if (element !== null) {
    function Start() {
      return element;
    }
    first = initialRoute ?? START_ROUTE;
    entries.unshift([first, Start]);
  }
  const Root = strict ? StrictMode : Fragment;
  await render(
    <Root>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            {entries.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === first ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <NoticeHost />
      </View>
    </Root>,
  );
}

/** An answer the test hands over when it wants, to look at the screen while a request runs. */
export function heldAnswer(answer: ApiResponse): { answer: Answer; release: () => Promise<void> } {
  const held = deferred<ApiResponse>();
  return {
    answer: () => held.promise,
    release: () =>
      act(async () => {
        held.resolve(answer);
      }),
  };
}

/** Route names from the bottom of the stack up. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Lets every promise under way run to its end (a fake answer, the screen's awaits and what those
 * start in turn), without waiting for anything drawn.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  });
}

/**
 * Lets pending promises run to their end (see flush), and waits for the loading veil to fade out:
 * until it has, it hides the screen from queries as from touches.
 */
export async function settle(): Promise<void> {
  await flush();
  await waitFor(() => {
    if (screen.queryByTestId('loading-overlay') !== null) throw new Error('still loading');
  });
}

export interface PressOptions {
  /** The control's role: a button unless given (the online chip is a switch, a tab a tab). */
  readonly role?: 'button' | 'switch' | 'tab';
  /**
   * 'stays': the press starts a request whose answer the test holds back, so the loading veil
   * stays up; what it started still runs (see flush), but nothing waits for the veil.
   */
  readonly veil?: 'stays';
  /**
   * How long an animation the press starts runs (a tab's change), in ms of real time: waited out,
   * so that its frames are drawn inside the test.
   */
  readonly animationMs?: number;
}

/** Presses the control of that name, then lets what it started run to its end (see settle). */
export async function press(
  name: string | RegExp,
  { role = 'button', veil, animationMs }: PressOptions = {},
): Promise<void> {
  await fireEvent.press(screen.getByRole(role, { name }));
  if (animationMs !== undefined) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, animationMs)));
  }
  if (veil === 'stays') await flush();
  else await settle();
}

/**
 * The driver leaves the app for `awayMs` (the maps app in front) and comes back to it: the fake
 * app state moves to the background and back to the front, with the clock read on the return
 * that much later. What the return started runs to its end (see flush).
 */
export async function returnToApp(awayMs: number = refreshAfterBackgroundMs): Promise<void> {
  const { appState } = fakePlatform();
  await act(async () => appState.moveTo('background'));
  await act(async () => {
    // Moved for the return alone: the ages on screen keep counting from the test's own clock.
    const clock = Date.now;
    Date.now = () => clock() + awayMs;
    try {
      appState.moveTo('active');
    } finally {
      Date.now = clock;
    }
  });
  await flush();
}

/** The notice on screen as the driver sees it. */
export interface NoticeLook {
  readonly title: string;
  readonly text: string;
  readonly textColor: unknown;
  readonly backgroundColor: unknown;
}

/** The notice on screen now (not one fading out after another replaced it), or undefined. */
export function noticeOnScreen(): NoticeLook | undefined {
  const notice = screen.queryByTestId('notice');
  if (notice === null) return undefined;
  const texts = within(notice).getAllByText(/.*/);
  // With an icon the first text is the glyph; the title and the text are always the last two.
  const [title, text] = texts.slice(-2);
  return {
    title: String(title?.props.children ?? ''),
    text: String(text?.props.children ?? ''),
    textColor: StyleSheet.flatten(title?.props.style)?.color,
    backgroundColor: StyleSheet.flatten(notice.props.style).backgroundColor,
  };
}

/** Whether a notice is fading out because another took its place (it fades for 200 ms). */
export function noticeReplaced(): boolean {
  return screen.queryByTestId('notice-leaving', { includeHiddenElements: true }) !== null;
}

/** Empties the notice queue and closes dialogs, so the next test starts clean. */
export async function clearOverlays(): Promise<void> {
  await act(async () => {
    dismissAllDialogsForTests();
    clearNoticesForTests();
  });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
