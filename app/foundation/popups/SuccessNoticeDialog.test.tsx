/*
 * Drives the success box through its ref, as a screen does, and reads the result from the rendered
 * tree. `renderNotice` mounts it closed and hands back the ref on which the tests call `show()`
 * and `hide()`. Those calls sit in `act`, so the tree is redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { SETTLE_MS } from '../screen/ScreenLife';
import { SuccessNoticeDialog } from './SuccessNoticeDialog';

function renderNotice(text?: string) {
  const ref = createRef<SuccessNoticeDialog>();
  render(<SuccessNoticeDialog ref={ref} text={text} />);
  return ref;
}

test.each([
  ['its own line', '验证成功', undefined, '验证成功'],
  ['the line given to show', '验证成功', '修改成功', '修改成功'],
])('shows the success picture and %s until hidden', (_what, line, given, expected) => {
  const notice = renderNotice(line);
  expect(screen.queryByTestId('success-notice')).toBeNull();
  // With `undefined` given, `show` falls back to the `text` prop; '修改成功' given wins over the prop
  // '验证成功'.
  act(() => notice.current!.show(given));
  expect(screen.getByTestId('success-notice-picture')).toBeTruthy();
  expect(screen.getByText(expected)).toBeTruthy();
  act(() => notice.current!.hide());
  expect(screen.queryByTestId('success-notice')).toBeNull();
});

test('no screen closes it: a tap beside the box does', () => {
  jest.useFakeTimers();
  const notice = renderNotice('提交成功');
  act(() => notice.current!.show());
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  fireEvent.press(screen.getByTestId('success-notice-outside'));
  expect(screen.queryByText('提交成功')).toBeNull();
  expect(notice.current!.isShown).toBe(false);
  jest.useRealTimers();
});
