/*
 * Exercises the dialog stack through the drawn host: a dialog opens with a pending promise, and a
 * button, a tap outside, the back key or a change of the top screen settles it and takes it off
 * the stack. The stack lives in a module, so it outlasts a test and has to be emptied after each
 * one. Back presses go through a mocked BackHandler whose listeners the tests call themselves.
 * Dialogs are opened through `open`, which returns while the dialog is still up so that the test
 * can act on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';

import {
  confirmDialog,
  DialogButton,
  DialogFrame,
  DialogHost,
  dismissAllDialogsForTests,
  openDialogCount,
  ScreensUnderDialogs,
  showDialog,
} from './dialogs';
import { back, navigationRef, push } from './navigation';
import { RouteHelper } from '../constants/routeHelper';
import { renderScreen } from '../test/screen';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
// The iOS BackHandler that Jest runs with does nothing, so keep the listeners the way Android does.
const backListeners: BackListener[] = [];

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
});

afterEach(async () => {
  // Emptying the stack inside act lets a mounted host redraw and drop its back listener. It also
  // settles promises a test left pending, such as those of dialogs that were only looked at.
  await act(async () => dismissAllDialogsForTests());
  jest.restoreAllMocks();
});

/** Android runs the newest listener first and stops at the first that handles the press. */
async function pressBackKey(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // Copied before reversing, because reverse works in place and would change the registration
    // order for the next press. `some` stops at the first listener that returns true, so older
    // ones don't see a press that was handled.
    handled = [...backListeners].reverse().some((listener) => listener(event) === true);
  });
  return handled;
}

/** Opens a dialog inside act and hands back its promise without awaiting it. */
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // The promise is handed back inside an object on purpose: an async function that returned it
  // bare would adopt it, and `await open(...)` would then wait for the dialog to close, which the
  // test has yet to bring about.
  let closed: Promise<T> | undefined;
  await act(async () => {
    // Assigned in a block body, not returned, so act doesn't wait for the dialog's result either.
    closed = show();
  });
  if (!closed) throw new Error('dialog not opened');
  return { closed };
}

function simpleDialog(title: string, result: string) {
  return showDialog<string>((close) => (
    <DialogFrame title={title} actions={<DialogButton text="OK" onPress={() => close(result)} />}>
      {`Body of ${title}`}
    </DialogFrame>
  ));
}

function backdrops() {
  // The backdrop is a touch target only; screen readers leave a dialog with the back gesture.
  return screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
}

describe('showDialog', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  test('resolves with the result given to close, after the dialog is gone', async () => {
    const first = await open(() => simpleDialog('First', 'yes'));
    expect(screen.getByText('Body of First')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first.closed).resolves.toBe('yes');
    expect(screen.queryByText('First')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  test('dialogs stack: closing the top one leaves the one under it', async () => {
    const lower = await open(() => simpleDialog('Lower', 'lower'));
    const upper = await open(() => simpleDialog('Upper', 'upper'));
    // The lower one is drawn but out of the screen reader's reach while the upper one is open.
    expect(screen.queryByText('Lower')).toBeNull();
    expect(screen.getByText('Lower', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Upper')).toBeOnTheScreen();
    // Tap outside the top dialog: only it closes, with no result.
    await fireEvent.press(backdrops()[1]!);
    await expect(upper.closed).resolves.toBeUndefined();
    expect(screen.queryByText('Upper')).toBeNull();
    // With Upper gone, Lower's index 0 equals entries.length - 1 (1 - 1), so it is the top layer
    // again, loses its hidden props and is found by the plain query.
    expect(screen.getByText('Lower')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(lower.closed).resolves.toBe('lower');
  });

  test('the back key closes only the top dialog, with undefined', async () => {
    const lower = await open(() => simpleDialog('Lower', 'lower'));
    const upper = await open(() => simpleDialog('Upper', 'upper'));
    // The host registers one listener for as long as any dialog is open, not one per dialog. Each
    // press looks up the current top of the stack, so the same listener closes Upper now and Lower
    // on the next press.
    await pressBackKey();
    await expect(upper.closed).resolves.toBeUndefined();
    expect(screen.getByText('Lower')).toBeOnTheScreen();
    await pressBackKey();
    await expect(lower.closed).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
    // With no dialog open the key goes back to the screens.
    await expect(pressBackKey()).resolves.toBe(false);
  });

  test('a dialog that is not dismissible ignores the backdrop and the back key', async () => {
    const settled = jest.fn();
    const dialog = await open(() =>
      showDialog<string>((close) => <DialogButton text="Done" onPress={() => close('done')} />, {
        dismissible: false,
      }),
    );
    // Watched with a callback rather than awaited, since the promise must stay pending through the
    // next two steps. The backdrop is disabled for such a dialog, and dismissTopDialog checks
    // `dismissible` before closing.
    void dialog.closed.then(settled);
    await fireEvent.press(backdrops()[0]!);
    await pressBackKey();
    expect(settled).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(settled).toHaveBeenCalledWith('done');
  });

  test('a second close is ignored', async () => {
    let closeIt: (result?: string) => void = () => {};
    const dialog = await open(() =>
      showDialog<string>((close) => {
        // The render callback runs again on each redraw of the host but gets the same close
        // function every time, so reassigning it is harmless.
        closeIt = close;
        return <Text>Twice</Text>;
      }),
    );
    await act(async () => {
      // The first call clears the dialog's `open` flag, so the second returns before it touches
      // the stack or the promise.
      closeIt('first');
      closeIt('second');
    });
    await expect(dialog.closed).resolves.toBe('first');
  });

  test('a dialog keeps its own state across redraws of the host', async () => {
    // Declared outside the render callback, so each redraw returns an element of the same
    // component type under the same key and React keeps its state. A component created inside the
    // callback would be a new type each time and start again from 0.
    function Counter({ close }: { close: (count?: number) => void }) {
      const [count, setCount] = useState(0);
      return (
        <DialogFrame
          title={`Count ${count}`}
          actions={
            <>
              <DialogButton text="Add" onPress={() => setCount(count + 1)} />
              <DialogButton text="Save" filled onPress={() => close(count)} />
            </>
          }
        />
      );
    }
    const dialog = await open(() => showDialog<number>((close) => <Counter close={close} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // Another dialog opening redraws the host; the counter must survive it.
    const other = await open(() => simpleDialog('Other', 'x'));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await other.closed;
    // The count was 1 before the other dialog came and went, so this press must give 2; a counter
    // that had been remounted would show 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Count 2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await expect(dialog.closed).resolves.toBe(2);
  });
});

describe('confirmDialog', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  const options = {
    title: 'Go Online',
    message: "Are you sure you want to go online? You'll start receiving orders.",
    cancelText: 'Cancel',
    confirmText: 'Confirm',
    confirmColor: '#16A34A',
  };

  test('shows the title, the sentence and the two buttons, dismissing one first', async () => {
    await open(() => confirmDialog(options));
    expect(screen.getByText('Go Online')).toBeOnTheScreen();
    expect(screen.getByText(options.message)).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['Cancel', 'Confirm']);
  });

  // Returns a function because the table below is built while the tests are being collected, when
  // no dialog is drawn; the button may be looked up only once the test has opened one.
  const press = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));
  test.each([
    ['the confirming button', true, press('Confirm')],
    ['the dismissing button', false, press('Cancel')],
    ['a tap outside', false, () => fireEvent.press(backdrops()[0]!)],
    ['the back key', false, pressBackKey],
  ])('%s answers %p, after the dialog has closed', async (_how, expected, answer) => {
    const dialog = await open(() => confirmDialog(options));
    // openDialogCount can't return -1, so finding 0 below proves both that the callback ran and
    // that the dialog had already left the stack when the answer arrived.
    let openWhenAnswered = -1;
    void dialog.closed.then(() => {
      openWhenAnswered = openDialogCount();
    });
    await answer();
    await expect(dialog.closed).resolves.toBe(expected);
    expect(openWhenAnswered).toBe(0);
    expect(screen.queryByText('Go Online')).toBeNull();
  });

  test('the confirming label is drawn in the colour of its meaning', async () => {
    await open(() => confirmDialog({ ...options, confirmText: 'Logout', confirmColor: '#EF4444' }));
    expect(screen.getByText('Logout')).toHaveStyle({ color: '#EF4444' });
  });
});

describe('dialogs and the stack under them', () => {
  function Named({ route }: { route: { name: string } }) {
    return <Text>{`screen ${route.name}`}</Text>;
  }

  beforeEach(async () => {
    await renderScreen(null, { routes: { '/dashboard': Named, '/current-orders': Named } });
    // Pushed before any dialog opens, because a dialog takes the key of the screen on top at that
    // moment. `void` keeps act from waiting on whatever push returns.
    await act(async () => void push(RouteHelper.currentOrders));
  });

  test('a dialog closes, with undefined, when its screen goes (the browser Back)', async () => {
    const { closed } = await open(() => simpleDialog('Over the list', 'ok'));
    // Going back changes the top route key, and the stack then dismisses the entries that carry a
    // different key.
    await act(async () => navigationRef.goBack());
    expect(openDialogCount()).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('screen /dashboard')).toBeOnTheScreen();
  });

  test('a dialog that is not dismissible still closes with its screen', async () => {
    const { closed } = await open(() =>
      showDialog(() => <Text>Busy</Text>, { dismissible: false }),
    );
    // Closing with the screen calls the entry's dismiss directly, without looking at
    // `dismissible`, which governs only the backdrop and the back key.
    await act(async () => navigationRef.goBack());
    await expect(closed).resolves.toBeUndefined();
  });

  test('a screen opened over it also closes it', async () => {
    // Returns to the dashboard first, so the dialog belongs to it. The push then leaves the
    // dashboard in the stack but no longer on top, and that alone is enough to close the dialog.
    await act(async () => back());
    const { closed } = await open(() => simpleDialog('Over the dashboard', 'ok'));
    await act(async () => void push(RouteHelper.currentOrders));
    await expect(closed).resolves.toBeUndefined();
  });

  test('one opened for any screen stays through navigation', async () => {
    const { closed } = await open(() =>
      showDialog<string>((close) => <DialogButton text="Keep" onPress={() => close('kept')} />, {
        closesWithScreen: false,
      }),
    );
    // With closesWithScreen false the entry has no screen key, so the check that follows a route
    // change passes over it.
    await act(async () => navigationRef.goBack());
    expect(openDialogCount()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    await expect(closed).resolves.toBe('kept');
  });
});

describe('what a screen reader gets of a dialog', () => {
  beforeEach(async () => {
    // The host is a sibling of the wrapped screens, not a child: the wrapper hides all its
    // descendants while a dialog is open, and would hide the dialog as well.
    await render(
      <>
        <ScreensUnderDialogs>
          <Text>The screen</Text>
        </ScreensUnderDialogs>
        <DialogHost />
      </>,
    );
  });

  test('a modal dialog named by its title; the screen under it out of reach', async () => {
    expect(screen.getByText('The screen')).toBeOnTheScreen();
    await open(() => simpleDialog('Confirm Action', 'ok'));
    const dialog = screen.getByTestId('dialog');
    const title = screen.getByRole('header', { name: 'Confirm Action' });
    // The two ids must be the same string, or the dialog would be announced without its title as
    // its name.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog.props).toMatchObject({ 'aria-modal': true, accessibilityViewIsModal: true });
    expect(screen.queryByText('The screen')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('The screen')).toBeOnTheScreen();
  });

  test('the backdrop is no control of its own', async () => {
    await open(() => simpleDialog('Title', 'ok'));
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'OK',
    ]);
    expect(backdrops()[0]?.props).toMatchObject({ accessible: false, focusable: false });
  });

  test('keeps its field and buttons above the keyboard', async () => {
    await open(() => simpleDialog('Tip', 'ok'));
    const area = screen.getByTestId('dialog-keyboard-area');
    // An 800-high window; the keyboard's top edge at 500.
    await fireEvent(area, 'layout', {
      // KeyboardAvoidingView calls persist on the layout event, so the plain object needs a stub.
      // The layout has to come before the keyboard event, since the overlap is worked out from the
      // measured frame: 0 + 800 - 500 = 300.
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // The view's own bottom padding replaces the 24 that the layer style sets, so it is 0 until
    // the keyboard shows.
    expect(area).toHaveStyle({ paddingBottom: 0 });
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
      });
    });
    // The dialog is centred in what is left above the keyboard.
    expect(area).toHaveStyle({ paddingBottom: 300 });
  });
});
