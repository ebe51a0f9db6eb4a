/*
 * Exercises Popup through its ref, its veil, the hardware back key and the buttons inside it,
 * first drawn in place and then inside a PopupLayer. A fake BackHandler, installed afresh for each
 * test, keeps the listeners in a list, so a test can press the key and also count who still holds
 * it. Time moves only through the fake timers, which matters because the veil compares Date.now()
 * with the moment of opening. A screen losing the front is played by flipping a `focused` variable
 * that its ScreenLife reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Component, createRef, useContext, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { BackStepContext } from '../navigation/NavigationBar';
import { PillButton } from '../screen/PressOnce';
import { ScreenLife, ScreenLifeContext, SETTLE_MS } from '../screen/ScreenLife';
import { Popup } from './Popup';
import { PopupLayer } from './PopupLayer';

setupFreshApp();

/** An element of the drawn tree. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/** The hardware back key, driven by the test: `press()` is what Android does on a back press. */
function fakeBackKey() {
  // Kept in order of registration. Its length is the leak check: it has to be back at 0 once no
  // pop-up is open.
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    listening: () => handlers.length,
    /** The newest listener first, as the platform asks them; false when none used the key. */
    press(): boolean {
      let used = false;
      act(() => {
        // Walks a reversed copy, because a handler that closes its pop-up removes itself from
        // `handlers` during the walk. `some` stops at the first true: with two pop-ups open the
        // second answers and the first is not asked.
        used = [...handlers].reverse().some((h) => h() === true);
      });
      return used;
    },
    restore: () => spy.mockRestore(),
  };
}

let backKey: ReturnType<typeof fakeBackKey>;
// Installed before the test body, since a pop-up takes the back key inside show() and would
// otherwise register with the real BackHandler.
beforeEach(() => {
  backKey = fakeBackKey();
});
afterEach(() => backKey.restore());

/** A counter inside the pop-up, to see that its contents keep their state while closed. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`按了${count}次`}</Text>
    </Pressable>
  );
}

/**
 * No PopupLayer stands above these two, so LayerPortal draws them where they are. Each has its own
 * onDismiss mock, which lets a test tell which one was dismissed.
 */
function renderPopups(life = new ScreenLife(), onDismiss = { first: jest.fn(), second: jest.fn() }) {
  const first = createRef<Popup>();
  const second = createRef<Popup>();
  render(
    <ScreenLifeContext.Provider value={life}>
      <Popup ref={first} onDismiss={onDismiss.first} testID="first">
        <Counter />
      </Popup>
      <Popup ref={second} position="bottom" onDismiss={onDismiss.second} testID="second">
        <Text>第二个</Text>
      </Popup>
    </ScreenLifeContext.Provider>,
  );
  return { first, second, life, onDismiss };
}

/**
 * A closed pop-up is still mounted, with display none and aria-hidden, and the default query skips
 * hidden elements. Null therefore means "not visible"; the tests that need "not mounted" ask with
 * includeHiddenElements.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

test('closed at first; show and hide by ref; its contents keep their state between openings', () => {
  const { first } = renderPopups();
  expect(shown('first')).toBe(false);
  act(() => first.current!.show());
  fireEvent.press(screen.getByTestId('counter'));
  expect(screen.getByText('按了1次')).toBeTruthy();
  act(() => first.current!.hide());
  expect(shown('first')).toBe(false);
  act(() => first.current!.show());
  // The count would read 0 here if closing had unmounted the children.
  expect(screen.getByText('按了1次')).toBeTruthy();
});

describe('dismissal', () => {
  test.each([
    [
      'a tap outside the panel',
      () => {
        // The veil ignores taps until SETTLE_MS after opening; the back key below has no such
        // wait.
        act(() => jest.advanceTimersByTime(SETTLE_MS));
        fireEvent.press(screen.getByTestId('first-outside'));
      },
    ],
    ['the back key', () => expect(backKey.press()).toBe(true)],
  ])('%s closes it and tells the host once', (_how, dismiss) => {
    const { first, onDismiss } = renderPopups();
    act(() => first.current!.show());
    dismiss();
    expect(shown('first')).toBe(false);
    expect(onDismiss.first).toHaveBeenCalledTimes(1);
    // hide() releases the key as part of closing, so no listener may outlive the dismissal.
    expect(backKey.listening()).toBe(0);
  });

  test('a tap on the veil just after it opened (the second tap of the one that opened it) leaves it open', () => {
    const { first, onDismiss } = renderPopups();
    act(() => first.current!.show());
    // 50 ms short of the limit, so the tap is dropped. The next 50 ms bring the elapsed time to
    // exactly SETTLE_MS, and as the check is a strict "less than", the tap at the limit itself
    // already closes.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50));
    fireEvent.press(screen.getByTestId('first-outside'));
    expect(shown('first')).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('first-outside'));
    expect(shown('first')).toBe(false);
    expect(onDismiss.first).toHaveBeenCalledTimes(1);
  });

  test('a press inside the panel does not close it', () => {
    const { first, onDismiss } = renderPopups();
    act(() => first.current!.show());
    fireEvent.press(screen.getByTestId('counter'));
    expect(shown('first')).toBe(true);
    expect(onDismiss.first).not.toHaveBeenCalled();
  });

  test('the back key closes the newest open pop-up only, then the one beneath it, then goes to the stack', () => {
    const { first, second, onDismiss } = renderPopups();
    act(() => first.current!.show());
    act(() => second.current!.show());
    expect(backKey.press()).toBe(true);
    // One press is used up by the second pop-up; the first needs a press of its own.
    expect([shown('first'), shown('second')]).toEqual([true, false]);
    expect(onDismiss.first).not.toHaveBeenCalled();
    expect(backKey.press()).toBe(true);
    expect(shown('first')).toBe(false);
    // nothing open: the key is the stack's again
    expect(backKey.listening()).toBe(0);
  });

  test('a pop-up of a screen no longer in front leaves the back key to the screen above it', () => {
    let focused = true;
    const { first, onDismiss } = renderPopups(new ScreenLife(() => focused));
    act(() => first.current!.show());
    // a screen pushed on top while the box stays open beneath
    focused = false;
    // The pop-up's handler is still registered but returns false while its life takes no presses,
    // so the key passes on. Since nothing was released, the same handler works again once
    // `focused` is true.
    expect(backKey.press()).toBe(false);
    expect(shown('first')).toBe(true);
    focused = true;
    expect(backKey.press()).toBe(true);
    expect(onDismiss.first).toHaveBeenCalledTimes(1);
  });

  test('a closed pop-up does not hold the back key; a screen that goes takes it from an open one', () => {
    const { first, life, onDismiss } = renderPopups();
    act(() => first.current!.show());
    act(() => first.current!.hide());
    expect(backKey.listening()).toBe(0);
    act(() => first.current!.show());
    // show() hands the release of the key to the screen's life, so ending the life runs it without
    // passing through dismiss(). That is why the host hears nothing, though the pop-up was never
    // hidden.
    life.end();
    expect(backKey.listening()).toBe(0);
    expect(onDismiss.first).not.toHaveBeenCalled();
  });
});

describe('its buttons are guarded by the screen', () => {
  // The button finds its guard through the ScreenLife in context, so a test steers it by the life
  // it passes in.
  function renderWithButton(life: ScreenLife, action: () => unknown) {
    const popup = createRef<Popup>();
    render(
      <ScreenLifeContext.Provider value={life}>
        <Popup ref={popup}>
          <PillButton title="确定配送" onPress={action} testID="popup-ok" />
        </Popup>
      </ScreenLifeContext.Provider>,
    );
    act(() => popup.current!.show());
    return popup;
  }

  test('closing and opening again keeps the press that is still running: no second action', async () => {
    let finish: () => void = () => undefined;
    // Each press gets a promise that stays open until `finish`, which keeps the guard busy across
    // the hide and show below.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const popup = renderWithButton(new ScreenLife(), action);
    fireEvent.press(screen.getByTestId('popup-ok'));
    act(() => popup.current!.hide());
    act(() => popup.current!.show());
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up work run, so the guard is free before the next
    // press.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a screen no longer in front takes no press inside its pop-up', () => {
    let focused = true;
    const action = jest.fn();
    renderWithButton(new ScreenLife(() => focused), action);
    // Changed after the pop-up has opened: the life asks the function at the time of the press, so
    // no new render is needed.
    focused = false;
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('drawn in a layer above its screen', () => {
  /** A button inside the pop-up that takes the back step its screen was given. */
  function BackStepButton() {
    // Read through context, so it gets the screen's back step only if Popup provides it again
    // around contents that are drawn in the layer, outside the screen's own tree.
    const back = useContext(BackStepContext);
    return <Pressable onPress={() => back?.()} testID="back-step" />;
  }

  /** A content that throws while drawing once `breakIt` has been called. */
  let breakIt: () => void = () => undefined;
  function Fragile() {
    const [broken, setBroken] = useState(false);
    // Reassigned on every render, so the test can reach this component's setter from outside.
    breakIt = () => setBroken(true);
    if (broken) throw new Error('drawing failed');
    return <Text>好的</Text>;
  }

  /** Stands for the screen's own error boundary. */
  class ScreenBoundary extends Component<{ children: React.ReactNode }, { failed: boolean }> {
    /**
     * Once failed it draws the text in place of its children, which unmounts the screen and the
     * pop-ups in it.
     */
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? <Text testID="screen-failed">出错了</Text> : this.props.children;
    }
  }

  /** A screen with two pop-ups, inside a layer that also holds a tab bar, as the tab shell does. */
  function renderInLayer(life = new ScreenLife(), action: () => unknown = jest.fn()) {
    const first = createRef<Popup>();
    const second = createRef<Popup>();
    const back = jest.fn();
    // Both forms keep PopupLayer and the tab bar at the same place in the tree, so rerendering
    // with false unmounts the screen alone while the layer and its store live on.
    const page = (withScreen: boolean) => (
      <PopupLayer>
        {withScreen ? (
          <ScreenBoundary>
            <View testID="screen">
              <ScreenLifeContext.Provider value={life}>
                <BackStepContext.Provider value={back}>
                  <Popup ref={first} testID="first">
                    <Counter />
                    <BackStepButton />
                    <PillButton title="确定" onPress={action} testID="popup-ok" />
                    <Fragile />
                  </Popup>
                  <Popup ref={second} position="bottom" testID="second">
                    <Text>第二个</Text>
                  </Popup>
                </BackStepContext.Provider>
              </ScreenLifeContext.Provider>
            </View>
          </ScreenBoundary>
        ) : null}
        <View testID="tab-bar" />
      </PopupLayer>
    );
    const view = render(page(true));
    return { first, second, back, removeScreen: () => view.rerender(page(false)) };
  }

  const hostParent = (node: Drawn): Drawn | null => {
    let parent = node.parent;
    // The test tree also holds component nodes, whose type is a function or class; host views have
    // a string type. Skipping the former gives the parent view as drawn.
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent;
  };
  /** The host views directly inside `parent`, in drawing order (the last lies on top). */
  const drawnIn = (parent: Drawn) =>
    parent.findAll((n: Drawn) => typeof n.type === 'string' && hostParent(n) === parent, { deep: true });

  test('an open pop-up is drawn over the whole layer, after the tab bar, not inside its screen', () => {
    const { first } = renderInLayer();
    act(() => first.current!.show());
    const popup = screen.getByTestId('first');
    // The pop-up's host parent is the layer's own View, so its index can be compared with that of
    // the tab bar.
    const layer = hostParent(popup)!;
    const drawn = drawnIn(layer);
    expect(drawn.indexOf(popup)).toBeGreaterThan(drawn.indexOf(screen.getByTestId('tab-bar')));
    // The Popup element is written inside the screen, but LayerPortal returns null there and puts
    // the drawing into the layer's store.
    expect(within(screen.getByTestId('screen')).queryByTestId('first')).toBeNull();
  });

  test("its contents keep the screen's life and back step, and their state between openings", async () => {
    let focused = true;
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { first, back } = renderInLayer(new ScreenLife(() => focused), action);
    act(() => first.current!.show());
    fireEvent.press(screen.getByTestId('counter'));
    fireEvent.press(screen.getByTestId('back-step'));
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('popup-ok'));
    act(() => first.current!.hide());
    expect(shown('first')).toBe(false);
    act(() => first.current!.show());
    expect(screen.getByText('按了1次')).toBeTruthy();
    // the press still running holds the guard across the closing
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The press has finished by now, so the unchanged count below can only come from the screen
    // being out of front.
    focused = false;
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the one opened last lies on top and the back key closes it first', () => {
    const { first, second } = renderInLayer();
    // Opened against their order in the screen: the second gets the lower openedAt and the first
    // the higher. Sorting by place alone would leave the second on top.
    act(() => second.current!.show());
    act(() => first.current!.show());
    const drawn = drawnIn(hostParent(screen.getByTestId('first'))!);
    expect(drawn.indexOf(screen.getByTestId('first'))).toBeGreaterThan(
      drawn.indexOf(screen.getByTestId('second')),
    );
    expect(backKey.press()).toBe(true);
    expect([shown('first'), shown('second')]).toEqual([false, true]);
    expect(backKey.press()).toBe(true);
    expect(shown('second')).toBe(false);
    expect(backKey.listening()).toBe(0);
  });

  test("a failure while drawing its contents reaches its screen's boundary; the layer stays", () => {
    // React logs an error that a boundary catches; the mock keeps that expected output out of the
    // test run.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { first } = renderInLayer();
    act(() => first.current!.show());
    act(() => breakIt());
    // The error takes a detour: the layer's entry boundary catches it, onFail stores it in Popup's
    // state, and Popup throws it again from its own render, beneath ScreenBoundary.
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    // Hidden elements are included so that null proves the entry has left the layer, not merely
    // that it is closed.
    expect(screen.queryByTestId('first', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    error.mockRestore();
  });

  test('it leaves the layer with its screen and gives the back key back', () => {
    const { first, removeScreen } = renderInLayer();
    act(() => first.current!.show());
    // The pop-up is still open at this point. Unmounting has to do both jobs: LayerPortal's effect
    // cleanup removes the entry from the store, and Popup's componentWillUnmount releases the key.
    removeScreen();
    expect(screen.queryByTestId('first', { includeHiddenElements: true })).toBeNull();
    expect(backKey.listening()).toBe(0);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
