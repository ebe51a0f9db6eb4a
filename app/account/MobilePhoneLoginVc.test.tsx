import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../jest/fetchMock';
import { SingleTonManager, StorageKeys, StorageManager, Toast } from '../foundation';
import { MobilePhoneLoginVc } from './MobilePhoneLoginVc';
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

function open() {
  return render(
    <MobilePhoneLoginVc
      navigation={nav as never}
      route={{ key: 'l', name: 'MobilePhoneLoginVc' } as never}
    />,
  );
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(flush);
}

describe('password login checks, in order', () => {
  test.each([
    ['', '', '请输入账号'],
    ['', 'abc123', '请输入账号'],
    ['merchant', '', '请输入登录密码'],
    ['merchant', 'abc12', '密码由6-20字母或数字组成'],
    ['merchant', 'abc-123', '密码由6-20字母或数字组成'],
  ])('account %j, password %j: "%s" and nothing sent', async (phone, password, text) => {
    open();
    type('login-phone', phone);
    type('login-password', password);
    await submit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(server.calls).toHaveLength(0);
  });

  test('an account name that is no phone number is sent as typed, with type "normal"', async () => {
    open();
    type('login-phone', 'li_shop');
    type('login-password', 'abcdefghij0123456789');
    await submit();
    const [call] = server.to(PATHS.Login);
    expect(server.bodyOf(call)).toEqual({
      phone: 'li_shop',
      password: 'abcdefghij0123456789',
      type: 'normal',
    });
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('SMS login checks, in order', () => {
  test.each([
    ['', '', '请输入手机号码'],
    ['12800138000', '1234', '手机号码格式不正确'],
    ['1380013800', '1234', '手机号码格式不正确'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %j, code %j: "%s" and nothing sent', async (phone, code, text) => {
    open();
    fireEvent.press(screen.getByTestId('login-mode-1'));
    type('login-phone', phone);
    type('login-code', code);
    await submit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(server.calls).toHaveLength(0);
  });

  test('a password typed in mode 0 keeps the button blue in mode 1, and a press asks for the code', async () => {
    open();
    type('login-phone', '13800138000');
    type('login-password', 'abc123');
    fireEvent.press(screen.getByTestId('login-mode-1'));
    expect(screen.getByTestId('login-submit')).toHaveStyle({ backgroundColor: '#1E92C3' });
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
  });

  test('the code login sends phone, code and type "phone"; its message shows after the login', async () => {
    open();
    fireEvent.press(screen.getByTestId('login-mode-1'));
    type('login-phone', '13800138000');
    type('login-code', '4321');
    await submit();
    const call = await server.answer(PATHS.Login, { code: 0, msg: '登录成功', data: { token: 'tk-9' } });
    expect(server.bodyOf(call)).toEqual({ phone: '13800138000', code: '4321', type: 'phone' });
    expect(toast).toHaveBeenCalledWith('登录成功');
  });
});

describe('after a successful login', () => {
  async function loginWith(storeReply: unknown) {
    open();
    type('login-phone', '13800138000');
    type('login-password', 'secret99');
    await submit();
    await act(() => server.answer(PATHS.Login, { code: 0, msg: '登录成功', data: { token: 'tk-1' } }));
    if (storeReply !== undefined) await act(() => server.answer(PATHS.StoreInfo, storeReply));
  }

  test('the token is held and stored, the store is asked with it, and the password field is emptied', async () => {
    await loginWith(undefined);
    expect(SingleTonManager.ShareInstance().token).toBe('tk-1');
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toEqual({ token: 'tk-1' });
    const [store] = server.to(PATHS.StoreInfo);
    expect(server.bodyOf(store)).toEqual({});
    expect(store.headers.authorization).toBe('tk-1');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
  });

  const store = (status: unknown) => ({ code: 0, msg: '店铺状态未知', data: { status, name: '店' } });

  test.each([
    ['status 0', store(0), ['InReviewVc'], null],
    ['status 1', store(1), ['MainTab'], null],
    ['status "1"', store('1'), ['MainTab'], null],
    ['status 2', store(2), ['AuditResultVc'], null],
    ['no store', { code: 0, msg: '', data: '' }, ['MerchantsSettledVc'], null],
    ['an unknown status', store(3), [], '店铺状态未知'],
    ['a store reply without data', { code: 0, msg: 'x' }, [], null],
    ['a refused store request', { code: 1, msg: '服务繁忙' }, [], null],
  ])('%s', async (_name, reply, routes, text) => {
    await loginWith(reply);
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(routes);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a failed store request opens nothing; the merchant stays logged in', async () => {
    await loginWith((c: { fail(): void }) => c.fail());
    expect(nav.push).not.toHaveBeenCalled();
    expect(SingleTonManager.ShareInstance().token).toBe('tk-1');
  });
});

describe('a login that does not go through', () => {
  test.each([
    ['refused', { code: 1, msg: '账号或密码错误', data: '' }, '账号或密码错误'],
    ['a code 0 reply without a token', { code: 0, msg: '登录成功', data: '' }, null],
  ])('%s: nothing stored, no store request, fields kept', async (_name, reply, text) => {
    open();
    type('login-phone', '13800138000');
    type('login-password', 'secret99');
    await submit();
    await act(() => server.answer(PATHS.Login, reply));
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(server.to(PATHS.StoreInfo)).toHaveLength(0);
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('secret99');
  });
});

test('"注册" and "忘记密码？" open their screens', () => {
  open();
  fireEvent.press(screen.getByTestId('login-register'));
  fireEvent.press(screen.getByTestId('login-mode-1'));
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(nav.push.mock.calls).toEqual([['RegisterAccountVc'], ['ResetPasswordVc']]);
});
