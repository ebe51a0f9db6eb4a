/*
 * Checks the sheet from a press on a row to what reaches `callBack`. Each test mounts it closed
 * under a fresh ScreenLife and opens it by ref, then presses rows by testID. The rows answer
 * through the screen's guard, so what is counted is how often `callBack` runs while one press is
 * still being handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { setupFreshApp } from '../../../jest/kit';
import { ScreenLife, ScreenLifeContext, SETTLE_MS } from '../screen/ScreenLife';
import { PhotoSourceSheet } from './PhotoSourceSheet';

setupFreshApp();

function renderSheet(callBack: (index: number) => unknown) {
  const sheet = createRef<PhotoSourceSheet>();
  render(
    <ScreenLifeContext.Provider value={new ScreenLife()}>
      <PhotoSourceSheet ref={sheet} callBack={callBack} />
    </ScreenLifeContext.Provider>,
  );
  act(() => sheet.current!.show());
  return sheet;
}

test.each([
  ['拍照', 0],
  ['从相册选择', 1],
])('two taps on "%s" in one tick open one picker', (_text, index) => {
  const callBack = jest.fn();
  renderSheet(callBack);
  fireEvent.press(screen.getByTestId(`photo-source-${index}`));
  fireEvent.press(screen.getByTestId(`photo-source-${index}`));
  expect(callBack.mock.calls).toEqual([[index]]);
});

test('while the picker it opened is in front, the row takes no second press; after it answered, it does', async () => {
  let answer: () => void = () => undefined;
  // The promise stays pending until the test calls `answer`, and selectTouch returns it to the
  // row, so the first press counts as running for as long as the picker would be open.
  const callBack = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  renderSheet(callBack);
  fireEvent.press(screen.getByTestId('photo-source-1'));
  // A whole second passes with the promise still pending, so what blocks the next press is the
  // unfinished action, not a short delay.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('photo-source-1'));
  expect(callBack).toHaveBeenCalledTimes(1);
  // a cancelled pick: the sheet stays open and the row works again
  await act(async () => answer());
  fireEvent.press(screen.getByTestId('photo-source-1'));
  expect(callBack).toHaveBeenCalledTimes(2);
});

test.each([
  ['"取消"', 'photo-source-cancel'],
  ['a tap beside the sheet', 'photo-source-outside'],
])('%s closes the sheet and reports nothing', (_what, target) => {
  const callBack = jest.fn();
  const sheet = renderSheet(callBack);
  // Needed for the veil row only: Popup ignores a tap on the veil until SETTLE_MS after opening.
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  fireEvent.press(screen.getByTestId(target));
  expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
  expect(sheet.current!.isShown).toBe(false);
  expect(callBack).not.toHaveBeenCalled();
});
