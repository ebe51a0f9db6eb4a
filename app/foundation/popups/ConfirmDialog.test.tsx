/*
 * Exercises the browser's confirm from the question to its answer: the web alert is asked, the
 * mounted notice host draws it, and a button or the back key settles the promise. The alerts wait
 * in a list shared by the whole module, so each test has to answer what it asked or the next one
 * would start with an old alert in front.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { NoticeHost } from './NoticeHost';
import { SystemAlert as WebAlert } from './SystemAlert.web';

const ASK = {
  title: '提示',
  message: '没有摄像头权限，是否前往开启？',
  cancelText: '以后再说',
  okText: '现在去',
};

describe('in a browser the confirm is drawn by the app', () => {
  // Turns the promise into a reader that gives undefined while no answer has come, so a test can
  // check "still open" without waiting.
  const answered = (promise: Promise<boolean>) => {
    let value: boolean | undefined;
    void promise.then((v) => (value = v));
    return () => value;
  };

  // Hands back the reader and not the promise itself: an async function that returned the promise
  // would wait for an answer the test has yet to give.
  async function ask(options = ASK) {
    let promise!: Promise<boolean>;
    await act(async () => {
      promise = WebAlert.confirm(options);
    });
    return answered(promise);
  }

  test.each([
    ['confirm-ok', true],
    ['confirm-cancel', false],
  ])('%s answers %s and closes it', async (button, answer) => {
    render(<NoticeHost />);
    const value = await ask();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('没有摄像头权限，是否前往开启？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(value()).toBe(answer);
    expect(screen.queryByTestId('confirm-alert')).toBeNull();
  });

  test('a tap beside it does nothing; the back key answers as cancel', async () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    // Keeps the handler registered last and clears it on removal, so the test can press the key
    // and later see that the listener was released.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      onBack = handler;
      return { remove: () => (onBack = undefined) };
    });
    render(<NoticeHost />);
    const value = await ask();
    fireEvent.press(screen.getByTestId('confirm-alert'));
    expect(screen.getByTestId('confirm-alert')).toBeTruthy();
    await act(async () => {
      onBack?.();
    });
    expect(value()).toBe(false);
    expect(onBack).toBeUndefined();
    listen.mockRestore();
  });

  // Both presses go to the button drawn for the first alert, inside one act and so before the
  // second is drawn. The second press still carries the first alert's options, which are no longer
  // in front, and is dropped: the answers read true and undefined.
  test('alerts asked together show one after the other; a double tap answers only the first', async () => {
    render(<NoticeHost />);
    const first = await ask();
    const second = await ask({ ...ASK, title: '温馨提示' });
    expect(screen.queryByText('温馨提示')).toBeNull();
    const ok = screen.getByTestId('confirm-ok');
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect([first(), second()]).toEqual([true, undefined]);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    expect(second()).toBe(false);
  });
});
