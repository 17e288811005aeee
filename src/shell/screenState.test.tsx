/*
 * Checks the hooks that guard async work on a screen by holding a deferred promise open, looking
 * at the flags, then settling it and looking again. The hooks run alone through renderHook where
 * only their flags matter, and inside a real navigation stack where leaving the screen is the
 * point. Steps that change state are wrapped in act, so that React has applied the updates before
 * the next expectation. A console.error spy is shared by all the tests and turns a React warning
 * in any of them into a failure.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { RouteHelper } from '../constants/routeHelper';
import { deferred } from '../platform/fakeSupport';
import { renderScreen, stackNames, START_ROUTE } from '../test/screen';
import { back, navigationRef, offAll } from './navigation';
import { type MountedRef, useBusy, useFirstLoad, useMountedRef } from './screenState';

let errors: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement implementation, so an error is still printed while it is recorded.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // No act() warnings, no update on an unmounted component.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// StrictMode runs the effect, its cleanup and the effect again. The cleanup sets the ref to false,
// so the effect itself must set it back to true; a ref that merely started as true would end up
// false here.
test('useMountedRef is true while mounted, also after a development re-run of effects', async () => {
  // Kept outside the component so that the ref can still be read after the unmount.
  let mounted: MountedRef | undefined;
  function Probe() {
    mounted = useMountedRef();
    return null;
  }
  const view = await render(
    <StrictMode>
      <Probe />
    </StrictMode>,
  );
  expect(mounted?.current).toBe(true);
  await view.unmount();
  expect(mounted?.current).toBe(false);
});

describe('useBusy', () => {
  type Answer = ReturnType<typeof deferred<string>>;
  test.each([
    ['resolves', (answer: Answer) => answer.resolve('done'), 'done'],
    ['rejects', (answer: Answer) => answer.reject(new Error('down')), new Error('down')],
  ])(
    'busy while the task runs, and no longer when the caller sees that it %s',
    async (_how, finish, expected) => {
      const hook = await renderHook(() => useBusy());
      expect(hook.result.current.isLoading).toBe(false);
      expect(hook.result.current.isBusy()).toBe(false);

      const answer = deferred<string>();
      let seen: { busy: boolean; outcome: unknown } | undefined;
      await act(async () => {
        // This object comes from the render before the task. Its isLoading stays false, but its
        // isBusy reads a ref and so reports the current value later on.
        const busy = hook.result.current;
        // Not awaited: the promise stays pending until finish is called, and awaiting it here
        // would never end.
        void busy
          .run(() => answer.promise)
          .then(
            (value) => value,
            (error: unknown) => error,
          )
          .then((outcome) => {
            // Read in the caller's own continuation. The finally block in run clears the ref
            // before the promise settles, so busy is already false here; clearing it in a later
            // step would record true.
            seen = { busy: busy.isBusy(), outcome };
          });
      });
      expect(hook.result.current.isLoading).toBe(true);
      expect(hook.result.current.isBusy()).toBe(true);

      await act(async () => finish(answer));
      expect(seen).toEqual({ busy: false, outcome: expected });
      expect(hook.result.current.isLoading).toBe(false);
    },
  );

  test('a task that throws before its first await ends busy too, as a rejection', async () => {
    const hook = await renderHook(() => useBusy());
    let caught: unknown;
    await act(async () => {
      await hook.result.current
        .run(() => {
          // Thrown synchronously, before any promise exists. As run is async and calls the task
          // inside its try, the throw still passes through finally and reaches the caller as a
          // rejection.
          throw new Error('no controller');
        })
        .catch((error: unknown) => {
          caught = error;
        });
    });
    expect(caught).toEqual(new Error('no controller'));
    expect(hook.result.current.isBusy()).toBe(false);
    expect(hook.result.current.isLoading).toBe(false);
  });

  test('a task that ends after unmount settles normally and sets no state', async () => {
    const hook = await renderHook(() => useBusy());
    // Taken before the unmount; isBusy and mounted read refs, so they stay accurate without
    // another render.
    const { run, isBusy, mounted } = hook.result.current;
    const answer = deferred<number>();
    let result: number | undefined;
    await act(async () => {
      void run(() => answer.promise).then((value) => {
        result = value;
      });
    });
    await hook.unmount();
    expect(mounted.current).toBe(false);
    // On this late answer the ref is cleared, which isBusy shows below, but setIsLoading is
    // skipped because mounted is already false.
    await act(async () => answer.resolve(7));
    expect(result).toBe(7);
    expect(isBusy()).toBe(false);
  });
});

describe('leaving while a task of useBusy runs', () => {
  // Replaced by each sendOnTop; the button reads it when pressed, so it must be assigned before
  // the press.
  let task: ReturnType<typeof deferred<void>>;
  // Drawn as a route so that useBusy finds a navigation context and attaches its beforeRemove
  // listener; without a context the hook holds nothing back.
  function BusyPage() {
    const { run } = useBusy();
    return (
      <Pressable accessibilityRole="button" onPress={() => void run(() => task.promise)}>
        <Text>Send</Text>
      </Pressable>
    );
  }

  /** The first screen, the busy page on top of it, its task out. */
  async function sendOnTop(): Promise<void> {
    task = deferred<void>();
    await renderScreen(<Text>first</Text>, {
      routes: { '/busy': BusyPage, [RouteHelper.login]: () => <Text>login</Text> },
    });
    await act(async () => {
      // Pushed, not reset to, so that there is a screen underneath for Back to return to.
      navigationRef.dispatch(StackActions.push('/busy'));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  }

  test.each<[string, () => void]>([
    ["the app bar's Back", () => back()],
    // What the hardware key runs.
    ['the hardware Back', () => navigationRef.goBack()],
    // What the browser's Back runs: the stack of the history entry before.
    [
      "the browser's Back",
      () => navigationRef.resetRoot({ index: 0, routes: [{ name: START_ROUTE }] }),
    ],
  ])('%s is held until the task settles, then leaves', async (_n, leave) => {
    await sendOnTop();
    await act(async () => leave());
    expect(stackNames()).toEqual([START_ROUTE, '/busy']);

    // Settling the task only clears the busy flag. The Back that was held has been dropped, not
    // queued, so leave has to be called again.
    await act(async () => task.resolve());
    await act(async () => leave());
    expect(stackNames()).toEqual([START_ROUTE]);
  });

  test("the app's own reset (a sign-out, an expired session) is never held", async () => {
    await sendOnTop();
    // The task is still out, so the busy flag alone would block this removal; isAppReset is what
    // lets it through.
    await act(async () => offAll(RouteHelper.login));
    expect(stackNames()).toEqual([RouteHelper.login]);
    // Settles the task after its page has gone, so the console check also covers that late answer.
    await act(async () => task.resolve());
  });
});

describe('useFirstLoad', () => {
  test.each([
    ['succeeds', (answer: ReturnType<typeof deferred<void>>) => answer.resolve()],
    ['fails', (answer: ReturnType<typeof deferred<void>>) => answer.reject(new Error('down'))],
  ])('both flags stay up until the first fetch ends, also when it %s', async (_how, finish) => {
    const answer = deferred<void>();
    const fetch = jest.fn(() => answer.promise);
    const hook = await renderHook(() => useFirstLoad(fetch));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([hook.result.current.isLoading, hook.result.current.isFirstLoad]).toEqual([true, true]);

    await act(async () => finish(answer));
    // A failure is caught inside load, which then lowers the flags just as it does after a
    // success.
    expect([hook.result.current.isLoading, hook.result.current.isFirstLoad]).toEqual([
      false,
      false,
    ]);
  });

  // The started ref outlives the re-run of the effect and stops a second fetch. The rerender
  // passes the same fetch, so load keeps its identity too.
  test('fetches once per screen, also under a development double mount and re-renders', async () => {
    const fetch = jest.fn(() => Promise.resolve());
    function Probe() {
      const { isFirstLoad } = useFirstLoad(fetch);
      return <Text>{isFirstLoad ? 'loading' : 'loaded'}</Text>;
    }
    const view = await render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    await view.rerender(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a second load while one runs joins it and sends nothing more', async () => {
    const answer = deferred<void>();
    const fetch = jest.fn(() => answer.promise);
    const hook = await renderHook(() => useFirstLoad(fetch));
    // Called outside act because joining changes no state: load hands back the promise already in
    // flight.
    const again = hook.result.current.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve();
      await again;
    });
    expect(hook.result.current.isFirstLoad).toBe(false);
    fetch.mockResolvedValueOnce(undefined);
    await act(async () => {
      // The first fetch has ended and emptied the in-flight slot, so this call sends a request of
      // its own and the count goes from one to two.
      await hook.result.current.load();
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('load fetches again and never rejects, whatever the fetch does', async () => {
    // The mount takes the first answer and the explicit load takes the rejection. The first must
    // have ended by then, or load would join it and the rejection would go unused.
    const fetch = jest
      .fn<Promise<void>, []>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('down'));
    const hook = await renderHook(() => useFirstLoad(fetch));
    await act(async () => {
      await expect(hook.result.current.load()).resolves.toBeUndefined();
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(hook.result.current.isFirstLoad).toBe(false);
  });
});
