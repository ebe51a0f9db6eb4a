/*
 * Mounts the whole AppRoot and expects the text 经营数据 after 2.1 s of fake time.
 */
import { render, screen, act } from '@testing-library/react-native';
import React from 'react';
import AppRoot from './AppRoot';

test('root renders', async () => {
  jest.useFakeTimers();
  render(<AppRoot />);
  await act(async () => {
    jest.advanceTimersByTime(2100);
  });
  expect(screen.getByText('经营数据')).toBeTruthy();
});
