// The one way tests draw a screen: on a real stack (the app's navigation seam drives it), with the
// dialog and notice hosts beside it, and the helpers that wait for what a tap started.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '../controlRepository/apiResponse';
import { deferred } from '../platform/fakeSupport';
import { DialogHost } from '../shell/dialogs';
import { navigationRef, type RouteParams, type StackParamList } from '../shell/navigation';
import { NoticeHost } from '../shell/notices';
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
  { routes = {}, initialRoute, initialParams }: RenderScreenOptions = {},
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
  await render(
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
    </View>,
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
export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
