import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { PillButton } from '../screen/PressOnce';
import { ScreenLife, ScreenLifeContext } from '../screen/ScreenLife';
import { Popup } from './Popup';

setupFreshApp();

/** The hardware back key, driven by the test: `press()` is what Android does on a back press. */
function fakeBackKey() {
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
        used = [...handlers].reverse().some((h) => h() === true);
      });
      return used;
    },
    restore: () => spy.mockRestore(),
  };
}

let backKey: ReturnType<typeof fakeBackKey>;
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
  expect(screen.getByText('按了1次')).toBeTruthy();
});

describe('dismissal', () => {
  test.each([
    ['a tap outside the panel', () => fireEvent.press(screen.getByTestId('first-outside'))],
    ['the back key', () => expect(backKey.press()).toBe(true)],
  ])('%s closes it and tells the host once', (_how, dismiss) => {
    const { first, onDismiss } = renderPopups();
    act(() => first.current!.show());
    dismiss();
    expect(shown('first')).toBe(false);
    expect(onDismiss.first).toHaveBeenCalledTimes(1);
    expect(backKey.listening()).toBe(0);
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
    life.end();
    expect(backKey.listening()).toBe(0);
    expect(onDismiss.first).not.toHaveBeenCalled();
  });
});

describe('its buttons are guarded by the screen', () => {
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
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const popup = renderWithButton(new ScreenLife(), action);
    fireEvent.press(screen.getByTestId('popup-ok'));
    act(() => popup.current!.hide());
    act(() => popup.current!.show());
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a screen no longer in front takes no press inside its pop-up', () => {
    let focused = true;
    const action = jest.fn();
    renderWithButton(new ScreenLife(() => focused), action);
    focused = false;
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(action).not.toHaveBeenCalled();
  });
});
