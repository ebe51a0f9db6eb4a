import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../jest/fetchMock';
import { Toast } from '../foundation';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';
import { fakeNavigation, type FakeServer, freshApp, PATHS } from './testKit';

let server: FakeServer;
let toast: jest.SpiedFunction<typeof Toast.show>;
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  server = freshApp();
  toast = jest.spyOn(Toast, 'show');
  nav = fakeNavigation();
});
afterEach(() => toast.mockRestore());

const route = (name: string) => ({ key: name, name }) as never;

function fill(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(flush);
}

describe('registration', () => {
  const full = {
    'register-username': 'li_shop',
    'register-password': 'abc123',
    'register-phone': '13900139000',
    'register-code': '246810',
  };
  const open = () =>
    render(<RegisterAccountVc navigation={nav as never} route={route('RegisterAccountVc')} />);

  test.each([
    [{ 'register-username': '' }, 0, '请输入用户名'],
    [{ 'register-password': '' }, 1, '请输入密码'],
    [{ 'register-password': 'abc12' }, 1, '密码由6-20字母或数字组成'],
    [{ 'register-password': 'abc 123' }, 1, '密码由6-20字母或数字组成'],
    [{ 'register-phone': '' }, 1, '请输入手机号码'],
    [{ 'register-code': '' }, 1, '请输入验证码'],
    [{}, 0, '请勾选同意注册协议'],
    [{}, 2, '请勾选同意注册协议'],
  ])('%j with %s tick taps: "%s" and nothing sent', async (change, taps, text) => {
    open();
    fill({ ...full, ...change });
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    expect(toast).toHaveBeenCalledWith(text);
    expect(server.calls).toHaveLength(0);
  });

  test('three taps tick the line; a 20-character password and a non-phone text are sent as typed', async () => {
    open();
    fill({ ...full, 'register-password': 'abcdefghij0123456789', 'register-phone': '12345' });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    const call = await act(() => server.answer(PATHS.Register, { code: 0, msg: '注册成功', data: '' }));
    expect(server.bodyOf(call)).toEqual({
      username: 'li_shop',
      password: 'abcdefghij0123456789',
      phone: '12345',
      code: '246810',
      is_agreement: true,
    });
    expect(toast).toHaveBeenCalledWith('注册成功');
    expect(nav.push).toHaveBeenCalledWith('MobilePhoneLoginVc');
    expect(screen.getByTestId('register-password').props.value).toBe('');
    expect(screen.getByTestId('register-code').props.value).toBe('');
    expect(screen.getByTestId('register-username').props.value).toBe('li_shop');
  });

  test('a refused registration shows its message and keeps the form and the tick', async () => {
    open();
    fill(full);
    fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    await act(() => server.answer(PATHS.Register, { code: 1, msg: '验证码错误', data: '' }));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-password').props.value).toBe('abc123');
    expect(screen.getByTestId('register-agree').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the three document links and "去登录" open their screens', () => {
    open();
    for (const text of ['《商家协议》', '《商家入驻协议》', '《隐私政策》'])
      fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId('register-to-login'));
    expect(nav.push.mock.calls).toEqual([
      ['RegisterAgreementVc', { type: '商家协议' }],
      ['RegisterAgreementVc', { type: '商家入驻协议' }],
      ['RegisterAgreementVc', { type: '隐私政策' }],
      ['MobilePhoneLoginVc'],
    ]);
  });
});

describe('password reset', () => {
  const full = { 'reset-phone': '13800138000', 'reset-code': '135790', 'reset-password': 'newpass1' };
  const open = () => render(<ResetPasswordVc navigation={nav as never} route={route('ResetPasswordVc')} />);

  test.each([
    [{ 'reset-phone': '' }, '请输入手机号码'],
    [{ 'reset-phone': '12800138000' }, '手机号码格式不正确'],
    [{ 'reset-code': '' }, '请输入验证码'],
    [{ 'reset-password': '' }, '请输入密码'],
    [{ 'reset-password': 'abc12' }, '密码由6-20位字母或数字组成'],
    [{ 'reset-password': 'abc_123' }, '密码由6-20位字母或数字组成'],
  ])('%j: "%s" and nothing sent', async (change, text) => {
    open();
    fill({ ...full, ...change });
    await press('reset-submit');
    expect(toast).toHaveBeenCalledWith(text);
    expect(server.calls).toHaveLength(0);
  });

  test('a reset sends phone, code and password; the login screen opens under the server message', async () => {
    open();
    fill({ ...full, 'reset-password': 'abcdefghijklmnopq123' });
    await press('reset-submit');
    const call = await act(() => server.answer(PATHS.Reset, { code: 0, msg: '密码修改成功', data: '' }));
    expect(server.bodyOf(call)).toEqual({
      phone: '13800138000',
      code: '135790',
      password: 'abcdefghijklmnopq123',
    });
    expect(nav.push).toHaveBeenCalledWith('MobilePhoneLoginVc');
    expect(toast).toHaveBeenCalledWith('密码修改成功');
    expect(screen.getByTestId('reset-password').props.value).toBe('');
    expect(screen.getByTestId('reset-code').props.value).toBe('');
  });

  test('a refused reset shows its message and the screen stays as typed', async () => {
    open();
    fill(full);
    await press('reset-submit');
    await act(() => server.answer(PATHS.Reset, { code: 1, msg: '验证码错误', data: '' }));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-password').props.value).toBe('newpass1');
  });
});
