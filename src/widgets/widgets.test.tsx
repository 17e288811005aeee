/*
 * Exercises the shared widgets as a user or a screen reader meets them: elements are found by
 * text, role and accessible name, then pressed, and a mock records the callback. With the icon set
 * mocked, a glyph turns into text of the form `icon:name`, which lets the tests tell a glyph that
 * is drawn from one that is read out. Queries pass over elements hidden from accessibility unless
 * given `includeHiddenElements`. The heading's focus is tested inside a real navigator, since it
 * depends on screens coming and going.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { RouteHelper } from '../constants/routeHelper';
import { back, navigationRef, push, type StackParamList } from '../shell/navigation';

import { lightPalette } from '../theme/palettes';
import { ModernAppBar } from './ModernAppBar';
import { ModernCard } from './ModernCard';
import { ModernEmptyState } from './ModernEmptyState';
import { ModernOutlinedButton } from './ModernOutlinedButton';
import { StatusBadge } from './StatusBadge';

// Jest lifts this call above the imports, so the widgets already receive the stub when they load;
// the factory therefore fetches it with a call of its own rather than through an import.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../test/iconStub'));

describe('ModernCard', () => {
  test('a tap anywhere runs onTap', async () => {
    const onTap = jest.fn();
    await render(
      <ModernCard onTap={onTap} accessibilityLabel="Order 57">
        <Text>Order 57</Text>
      </ModernCard>,
    );
    // The press is fired on the inner text and climbs to the nearest ancestor that handles it,
    // which is how a tap on the content reaches the card.
    await fireEvent.press(screen.getByText('Order 57'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Order 57' })).toBeTruthy();
  });

  test('without onTap it is no control and a tap does nothing', async () => {
    await render(
      <ModernCard>
        <Text>Summary</Text>
      </ModernCard>,
    );
    // With no handler up the tree the event is dropped without an error; the missing button role
    // is what is asserted.
    await fireEvent.press(screen.getByText('Summary'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatusBadge', () => {
  test('without an icon shows the text alone', async () => {
    await render(<StatusBadge text="Picked up" color={lightPalette.info} />);
    expect(screen.getByText('Picked up')).toBeTruthy();
    // A plain query would miss an icon hidden from accessibility and return null even if one were
    // drawn, so hidden elements are included.
    expect(screen.queryByTestId('status-badge-icon', { includeHiddenElements: true })).toBeNull();
  });

  // The badges are created while this table is evaluated and rendered later, inside each test. The
  // first three are given no text and show their defaults.
  test.each([
    ['success', StatusBadge.success(), 'Delivered'],
    ['error', StatusBadge.error(), 'Cancelled'],
    ['warning', StatusBadge.warning(), 'Pending'],
    ['info', StatusBadge.info('On the way'), 'On the way'],
  ])('%s shows its text with an icon', async (_name, badge, text) => {
    await render(badge);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('status-badge-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('buttons and bars', () => {
  test('the outlined button runs its action and is disabled without one', async () => {
    const onPressed = jest.fn();
    await render(
      <>
        <ModernOutlinedButton text="Cancel" color={lightPalette.error} onPressed={onPressed} />
        <ModernOutlinedButton text="Later" color={lightPalette.emphasis} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
  });

  test('the app bar shows its title and its back button closes the screen', async () => {
    const onBack = jest.fn();
    await render(<ModernAppBar title="Order Details" onBack={onBack} />);
    expect(screen.getByText('Order Details')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the empty state offers "Refresh"', async () => {
    const onAction = jest.fn();
    await render(
      <ModernEmptyState
        title="No orders"
        message="New orders show up here"
        icon="inbox"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('No orders')).toBeTruthy();
    // No label is passed for the action, so "Refresh" is the widget's own default.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ModernAppBar', () => {
  const Stack = createNativeStackNavigator<StackParamList>();
  // One component serves both routes; the route name in the title tells which screen's heading a
  // query has found.
  function Screen({ route }: { route: { name: string } }) {
    return <ModernAppBar title={`Title of ${route.name}`} onBack={() => back()} />;
  }

  test("its title is the screen's one top-level heading, focused each time the screen comes up", async () => {
    const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/dashboard" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/dashboard" component={Screen} />
          <Stack.Screen name="/order-history" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const first = screen.getByRole('header', { name: 'Title of /dashboard' });
    expect(first.props['aria-level']).toBe(1);
    expect(focusEvents).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // Counts only events aimed at a real node, so a call made with null cannot pass for a focused
    // heading. Later steps compare for growth, not exact numbers, so a repeated event on one
    // screen does no harm.
    const calls = () => focusEvents.mock.calls.filter(([node]) => node !== null).length;
    const before = calls();
    expect(before).toBeGreaterThan(0);

    await act(async () => void push(RouteHelper.orderHistory));
    expect(calls()).toBeGreaterThan(before);
    const opened = calls();
    // The first screen stayed mounted under the second, so nothing mounts afresh here: a growing
    // count shows that focus follows the screen coming back up, not just its first render.
    await act(async () => back());
    expect(calls()).toBeGreaterThan(opened);
    focusEvents.mockRestore();
  });

  test('the back arrow is a named button whose glyph is not read out', async () => {
    await render(<ModernAppBar title="Order Details" onBack={() => {}} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('icon:arrow-back-ios-new')).toBeNull();
  });
});

describe('icon glyphs', () => {
  test('are left out of what a screen reader reads', async () => {
    await render(
      <>
        {StatusBadge.success()}
        <ModernEmptyState title="No Orders" message="m" icon="inbox" onAction={() => {}} />
      </>,
    );
    expect(screen.queryByText(/^icon:/)).toBeNull();
    // One glyph comes from the badge and one from the empty state. Finding both proves they are
    // drawn, so the null above means hidden rather than absent.
    expect(screen.getAllByText(/^icon:/, { includeHiddenElements: true })).toHaveLength(2);
    // Under the screen's title, the empty state's own heading is of the second level.
    expect(screen.getByRole('header', { name: 'No Orders' }).props['aria-level']).toBe(2);
  });
});
