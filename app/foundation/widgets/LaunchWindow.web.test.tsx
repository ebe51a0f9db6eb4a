/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LAUNCH_FADE_MS, LaunchWindow } from './LaunchWindow.web';

function drawn(visible: boolean, animationType: 'fade' | 'none', onRequestClose = jest.fn()) {
  return (
    <LaunchWindow visible={visible} animationType={animationType} onRequestClose={onRequestClose}>
      <Text>启动图</Text>
    </LaunchWindow>
  );
}

/**
 * A query, not a get: it answers null for a missing picture where getByText would throw.
 */
const picture = () => screen.queryByText('启动图');

describe('the start picture window in a browser', () => {
  test('leaving with a fade: it stays for the fade, then goes', () => {
    // Only this test needs a fake clock; the finally block gives the real one back even when an
    // expectation fails.
    jest.useFakeTimers();
    try {
      const { rerender } = render(drawn(true, 'none'));
      expect(picture()).toBeTruthy();
      rerender(drawn(false, 'fade'));
      expect(picture()).toBeTruthy();
      // One millisecond before the end the layer is still mounted, though fading; the timer at
      // LAUNCH_FADE_MS then removes it.
      act(() => jest.advanceTimersByTime(LAUNCH_FADE_MS - 1));
      expect(picture()).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(picture()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving without a fade, it goes at once', () => {
    const { rerender } = render(drawn(true, 'none'));
    rerender(drawn(false, 'none'));
    // With 'none' the window draws nothing in that same render, so no clock has to move.
    expect(picture()).toBeNull();
  });

  test.each([
    ['Escape while it shows asks to close', true, 'Escape', 1],
    ['another key does nothing', true, 'Enter', 0],
    ['Escape once it has gone does nothing', false, 'Escape', 0],
  ])('%s', (_name, visible, key, closes) => {
    const close = jest.fn();
    render(drawn(visible, 'none', close));
    act(() => {
      // The window listens for keyup on the document, and only while visible, so the third case
      // never attaches a listener.
      document.dispatchEvent(new KeyboardEvent('keyup', { key }));
    });
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
