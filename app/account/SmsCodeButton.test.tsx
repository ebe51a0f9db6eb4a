import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { flush } from '../../jest/fetchMock';
import { Toast } from '../foundation';
import { MobilePhoneLoginVc } from './MobilePhoneLoginVc';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';
import { fakeNavigation, type FakeServer, freshApp, PATHS } from './testKit';

let server: FakeServer;
let toast: jest.SpiedFunction<typeof Toast.show>;

beforeEach(() => {
  server = freshApp();
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

const props = (name: string) => ({
  navigation: fakeNavigation() as never,
  route: { key: name, name } as never,
});

const HOSTS = [
  ['login', () => <MobilePhoneLoginVc {...props('MobilePhoneLoginVc')} />, 'login-phone'],
  ['registration', () => <RegisterAccountVc {...props('RegisterAccountVc')} />, 'register-phone'],
  ['reset', () => <ResetPasswordVc {...props('ResetPasswordVc')} />, 'reset-phone'],
] as const;

function openHost(host: (typeof HOSTS)[number]) {
  const view = render(host[1]());
  if (host[0] === 'login') fireEvent.press(screen.getByTestId('login-mode-1'));
  return view;
}

const buttonText = () =>
  screen.getByTestId('sms-code-button').findByType(require('react-native').Text).props.children;

async function press() {
  fireEvent.press(screen.getByTestId('sms-code-button'));
  await act(flush);
}

describe.each(HOSTS)('the get-code button on the %s screen', (_name, _render, phoneField) => {
  test.each([
    ['', '请输入手机号码'],
    ['138', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
  ])('phone %j: "%s" and nothing sent', async (phone, text) => {
    openHost(HOSTS.find((h) => h[2] === phoneField)!);
    fireEvent.changeText(screen.getByTestId(phoneField), phone);
    await press();
    expect(toast).toHaveBeenCalledWith(text);
    expect(server.calls).toHaveLength(0);
  });

  test('a sent code counts down 60 s; presses while counting send nothing; then it is free again', async () => {
    openHost(HOSTS.find((h) => h[2] === phoneField)!);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    await press();
    const call = await act(() => server.answer(PATHS.GetCode, { code: 0, msg: '验证码已发送', data: '' }));
    expect(server.bodyOf(call)).toEqual({ phone: '13800138000' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(buttonText()).toBe('60s后获取');
    act(() => jest.advanceTimersByTime(1999));
    expect(buttonText()).toBe('60s后获取');
    act(() => jest.advanceTimersByTime(1));
    expect(buttonText()).toBe('59s后获取');

    await press();
    expect(server.to(PATHS.GetCode)).toHaveLength(1);

    act(() => jest.advanceTimersByTime(57000));
    expect(buttonText()).toBe('2s后获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(buttonText()).toBe('获取验证码');

    await press();
    await act(() => server.answer(PATHS.GetCode, { code: 0, msg: '验证码已发送', data: '' }));
    expect(buttonText()).toBe('60s后获取');
  });

  test('a refused request shows its message and leaves the button free', async () => {
    openHost(HOSTS.find((h) => h[2] === phoneField)!);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    await press();
    await act(() => server.answer(PATHS.GetCode, { code: 1, msg: '发送太频繁', data: '' }));
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    expect(buttonText()).toBe('获取验证码');
  });
});

test('the countdown is cleared when its screen goes; a screen opened again starts free', async () => {
  const view = openHost(HOSTS[0]);
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  await press();
  await act(() => server.answer(PATHS.GetCode, { code: 0, msg: 'ok', data: '' }));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  const before = jest.getTimerCount();
  view.unmount();
  expect(jest.getTimerCount()).toBe(before - 1);
  openHost(HOSTS[0]);
  expect(buttonText()).toBe('获取验证码');
});

test('a mode change leaves a running countdown alone', async () => {
  openHost(HOSTS[0]);
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  await press();
  await act(() => server.answer(PATHS.GetCode, { code: 0, msg: 'ok', data: '' }));
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('login-mode-0'));
  fireEvent.press(screen.getByTestId('login-mode-1'));
  expect(buttonText()).toBe('56s后获取');
});

test.each([
  ['login', 0],
  ['registration', 1],
  ['reset', 1],
] as const)(
  'a failed request on the %s screen: %s system alert(s), the button stays free',
  async (name, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const host = HOSTS.find((h) => h[0] === name)!;
    openHost(host);
    fireEvent.changeText(screen.getByTestId(host[2]), '13800138000');
    await press();
    await act(() =>
      server.answer(PATHS.GetCode, (c: { fail(e: Error): void }) =>
        c.fail(new TypeError('Network request failed')),
      ),
    );
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('Network request failed');
    expect(buttonText()).toBe('获取验证码');
    alert.mockRestore();
  },
);
