import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { until } from '../../jest/kit';
import AppRoot from './AppRoot';
import { StorageManager } from '../foundation';

jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(async () => {
  jest.useFakeTimers();
  StorageManager.__resetForTests();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const picture = () => screen.queryByTestId('launch-page-0');

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await until(() => false, 50);
  });
}

test('a later start: the picture shows for 2 s over the tab shell, and the check writes nothing', async () => {
  await AsyncStorage.setItem('FirstLaunch', 'true');
  jest.mocked(AsyncStorage.setItem).mockClear();
  render(<AppRoot />);
  await advance(0);
  expect(picture()).toBeTruthy();
  expect(screen.getByText('经营数据', { includeHiddenElements: true })).toBeTruthy();
  await advance(1999);
  expect(picture()).toBeTruthy();
  await advance(1);
  expect(picture()).toBeNull();
  expect(AsyncStorage.setItem).not.toHaveBeenCalledWith('FirstLaunch', expect.anything());
});

test('the first start: the picture goes on a tap, and FirstLaunch is true afterwards', async () => {
  render(<AppRoot />);
  await advance(0);
  expect(await AsyncStorage.getItem('FirstLaunch')).toBe('true');
  fireEvent.press(picture()!);
  expect(picture()).toBeNull();
  await advance(2000);
  expect(picture()).toBeNull();
});

test('a tap before the first-start check answers: the picture comes back, then goes with the timer', async () => {
  let answer: (v: string | null) => void = () => {};
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => new Promise((r) => (answer = r)));
  render(<AppRoot />);
  await advance(0);
  fireEvent.press(picture()!);
  expect(picture()).toBeNull();
  await act(async () => {
    answer(null);
    await until(() => picture() !== null);
  });
  expect(picture()).toBeTruthy();
  await advance(2000);
  expect(picture()).toBeNull();
});

test('the back key closes the picture window and leaves the stack beneath as it was', async () => {
  await AsyncStorage.setItem('FirstLaunch', 'true');
  render(<AppRoot />);
  await advance(0);
  const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
  act(() => modal.props.onRequestClose());
  expect(picture()).toBeNull();
  expect(screen.getByText('经营数据', { includeHiddenElements: true })).toBeTruthy();
});
