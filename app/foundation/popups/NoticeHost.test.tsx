/*
 * Mounts the notice host on a fake clock and drives the shared loading state by hand, to check
 * when the overlay's removal reaches the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoticeHost } from './NoticeHost';
import { Loading } from './Notices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Loading.__reset());
  // Runs before real timers return, as a removal still queued sits on the fake clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const overlay = () => screen.queryByTestId('loading-overlay');

describe('the loading overlay', () => {
  test('shows at once; its removal is drawn in the next turn, after the work the reply started', () => {
    render(<NoticeHost />);
    act(() => Loading.show());
    expect(overlay()).not.toBeNull();
    act(() => Loading.hidden());
    expect(Loading.isShown).toBe(false);
    expect(overlay()).not.toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(overlay()).toBeNull();
  });

  test('a removal that the next request overtakes is never drawn: the overlay stands throughout', () => {
    render(<NoticeHost />);
    act(() => Loading.show());
    const shown = overlay();
    act(() => {
      Loading.hidden();
      Loading.show();
    });
    // The show cleared the zero-delay timer that the hide had set, so no removal is left to run.
    act(() => jest.advanceTimersByTime(0));
    // Compares identity: an overlay removed and drawn anew would fail here.
    expect(overlay()).toBe(shown);
    act(() => Loading.hidden());
    act(() => jest.advanceTimersByTime(0));
    expect(overlay()).toBeNull();
  });
});
