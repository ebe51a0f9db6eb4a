/*
 * Drives the login screen through its rendered fields and buttons against a fake server, then
 * checks requests, toasts, the kept token and the pushed routes. The helpers build on each other:
 * open renders the screen and sets nav and shown, submitWith fills in one mode and presses the
 * button, and loginWith also answers the login and, if asked, the store check. Two requests follow
 * one another, Login and then PostMerchant, and a test may stop between them to look at the state
 * in the middle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type FakeNavigation,
  type OpenedScreen,
  openScreen,
  REPLY_SHAPES,
  setupFreshApp,
} from '../../jest/kit';
import { Loading, SingleTonManager, StorageKeys, StorageManager } from '../foundation';
import { MobilePhoneLoginVc } from './MobilePhoneLoginVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Set again by each open call, so a test has to open the screen before it reads nav or shown.
 */
let nav: FakeNavigation;
let shown: OpenedScreen;

function open() {
  shown = openScreen('MobilePhoneLoginVc', MobilePhoneLoginVc);
  nav = shown.nav;
}

/**
 * getByTestId throws when the field isn't on screen. The password field exists only in mode 0 and
 * the code field only in mode 1, so the mode has to be chosen before typing.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const value = (testID: string) => screen.getByTestId(testID).props.value;

/** Presses "登录" and lets the press run to its end when it sends nothing. */
async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  // The empty async act lets pending promises settle, so a press that ended at a failed check is
  // over before the next press. A press that sent a request stays open until the server answers.
  await act(async () => {});
}

/** Opens the login in `mode` (0 password, 1 SMS code), types the fields (testID → text) and presses "登录". */
async function submitWith(mode: 0 | 1, fields: Record<string, string>) {
  open();
  // The screen starts in mode 0, so only mode 1 needs a press on its tab.
  if (mode === 1) fireEvent.press(screen.getByTestId('login-mode-1'));
  for (const [id, text] of Object.entries(fields)) type(id, text);
  await submit();
}

const PASSWORD_LOGIN = { 'login-phone': '13800138000', 'login-password': 'secret99' };
const CODE_LOGIN = { 'login-phone': '13800138000', 'login-code': '4321' };
/**
 * Accepted means code 0 plus a token in data; the tests further down look for this tk-1 in the
 * singleton, the storage and the request header.
 */
const LOGGED_IN = { code: 0, msg: '登录成功', data: { token: 'tk-1' } };

/** A password login the server accepts, then the store check answered with `storeReply` (if given). */
async function loginWith(storeReply: unknown) {
  await submitWith(0, PASSWORD_LOGIN);
  await server.answer('Login', LOGGED_IN);
  // With undefined the store check stays unanswered, which lets a test look at the moment between
  // the two requests.
  if (storeReply !== undefined) await server.answer('PostMerchant', storeReply);
}

describe('the checks of both modes, in order', () => {
  // Each row fails at one check although a later one might fail too. For the password, abc12 has 5
  // characters, one too few, and abc-123 is long enough but contains a hyphen. For the phone,
  // 12800138000 has 11 digits but a wrong start, and 1380013800 has only 10 digits.
  test.each([
    [0, '', '', '请输入账号'],
    [0, '', 'abc123', '请输入账号'],
    [0, 'merchant', '', '请输入登录密码'],
    [0, 'merchant', 'abc12', '密码由6-20字母或数字组成'],
    [0, 'merchant', 'abc-123', '密码由6-20字母或数字组成'],
    [1, '', '', '请输入手机号码'],
    [1, '12800138000', '1234', '手机号码格式不正确'],
    [1, '1380013800', '1234', '手机号码格式不正确'],
    [1, '13800138000', '', '请输入验证码'],
  ] as const)('mode %i, account %j, password or code %j: "%s" and nothing sent', async (mode, phone, secret, text) => {
    // The computed key sends the last value to the field that the chosen mode shows.
    await submitWith(mode, { 'login-phone': phone, [mode === 0 ? 'login-password' : 'login-code']: secret });
    expect(toast).toHaveBeenCalledWith(text);
    expect(await server.sendsMore(0)).toBe(false);
  });
});

describe('password login', () => {
  test('an account name that is no phone number is sent as typed, with type "normal"', async () => {
    // The password is 20 characters long, the upper end of the allowed 6 to 20, and the account
    // fails the phone format on purpose: mode 0 doesn't check it.
    await submitWith(0, { 'login-phone': 'li_shop', 'login-password': 'abcdefghij0123456789' });
    const call = await server.sent('Login');
    expect(server.bodyOf(call)).toEqual({
      phone: 'li_shop',
      password: 'abcdefghij0123456789',
      type: 'normal',
    });
    // The whole header object is compared, so an authorization header on the login request would
    // fail here.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('SMS login', () => {
  test('a password typed in mode 0 keeps the button blue in mode 1, and a press asks for the code', async () => {
    open();
    type('login-phone', '13800138000');
    type('login-password', 'abc123');
    // Switching the mode keeps the hidden password in state. The button colour counts either
    // secret as filled, but the check in mode 1 looks at the code alone, which is still empty.
    fireEvent.press(screen.getByTestId('login-mode-1'));
    expect(screen.getByTestId('login-submit')).toHaveStyle({ backgroundColor: '#1E92C3' });
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
  });

  test('the code login sends phone, code and type "phone"; its message shows after the login', async () => {
    await submitWith(1, CODE_LOGIN);
    // The store check is left unanswered here, so the toast has to appear without waiting for it.
    const call = await server.answer('Login', { code: 0, msg: '登录成功', data: { token: 'tk-9' } });
    expect(server.bodyOf(call)).toEqual({ phone: '13800138000', code: '4321', type: 'phone' });
    expect(toast).toHaveBeenCalledWith('登录成功');
  });
});

describe('each check in turn, every field wrong at first and put right one by one', () => {
  // The steps add up: each one types only its own fields over what is already there. A null text
  // marks the step at which every check passes and the login is sent.
  test.each([
    {
      mode: 0,
      steps: [
        [{}, '请输入账号'],
        [{ 'login-phone': 'li_shop' }, '请输入登录密码'],
        [{ 'login-password': 'abc12' }, '密码由6-20字母或数字组成'],
        [{ 'login-password': 'abc123' }, null],
      ],
    },
    {
      mode: 1,
      steps: [
        [{}, '请输入手机号码'],
        [{ 'login-phone': '12800138000' }, '手机号码格式不正确'],
        [{ 'login-phone': '13800138000' }, '请输入验证码'],
        [{ 'login-code': '4321' }, null],
      ],
    },
  ] as const)('mode $mode', async ({ mode, steps }) => {
    open();
    fireEvent.press(screen.getByTestId(`login-mode-${mode}`));
    for (const [fields, text] of steps) {
      for (const [id, typed] of Object.entries(fields)) type(id, typed);
      // Cleared before each press, so the comparison below proves exactly one toast for that press
      // and none carried over.
      toast.mockClear();
      await submit();
      if (text) expect(toast.mock.calls).toEqual([[text]]);
    }
    await server.sent('Login');
    // One call in total shows that the failed presses sent nothing; the store check can't have
    // gone out either, as the login is still unanswered.
    expect(server.calls).toHaveLength(1);
  });
});

describe('after a successful login', () => {
  test('the token is held and stored, the store is asked with it, and the typed fields stay', async () => {
    await loginWith(undefined);
    expect(SingleTonManager.ShareInstance().token).toBe('tk-1');
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toEqual({ token: 'tk-1' });
    const store = await server.sent('PostMerchant');
    // The body is empty because the merchant is identified by the token in the authorization
    // header.
    expect(server.bodyOf(store)).toEqual({});
    expect(store.headers.authorization).toBe('tk-1');
    expect(value('login-password')).toBe('secret99');
    expect(value('login-phone')).toBe('13800138000');
  });

  // The message is the same for each status, so the table can tell whether the screen chose to
  // show it.
  const store = (status: unknown) => ({ code: 0, msg: '店铺状态未知', data: { status, name: '店' } });

  // Columns are name, store reply, expected routes and expected toast, where null means no toast
  // at all. An empty data text counts as no store and opens the application form, while a reply
  // with no data key opens nothing.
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
    // Only the route names are compared; further arguments of a push go unchecked.
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(routes);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a failed store request opens nothing; the merchant stays logged in', async () => {
    // A function in place of a reply receives the pending call, which lets the test fail the
    // request itself instead of answering it.
    await loginWith((c: { fail(): void }) => c.fail());
    expect(nav.push).not.toHaveBeenCalled();
    expect(SingleTonManager.ShareInstance().token).toBe('tk-1');
  });

  test('after a refused store check, "登录" repeats the whole sequence with the same fields', async () => {
    await loginWith({ code: 1, msg: '服务繁忙' });
    // This second press works only because the refused store check has ended the first one. The
    // new token tk-2 shows that the store is asked with the latest login, not with tk-1.
    await submit();
    const again = await server.answer('Login', { code: 0, msg: '登录成功', data: { token: 'tk-2' } });
    expect(server.bodyOf(again)).toEqual({ phone: '13800138000', password: 'secret99', type: 'normal' });
    const check = await server.answer('PostMerchant', store(1));
    expect(check.headers.authorization).toBe('tk-2');
    expect(nav.push.mock.calls).toEqual([['MainTab']]);
  });

  test('the SMS login keeps the phone and the code too', async () => {
    await submitWith(1, CODE_LOGIN);
    await server.answer('Login', LOGGED_IN);
    await server.answer('PostMerchant', store(1));
    expect(nav.push.mock.calls).toEqual([['MainTab']]);
    expect([value('login-phone'), value('login-code')]).toEqual(['13800138000', '4321']);
  });

  test('a store answer that arrives after the screen has gone opens nothing', async () => {
    await loginWith(undefined);
    // Closing comes before the answer, so the reply meets a screen that has ended.
    shown.close();
    await server.answer('PostMerchant', store(1));
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('a login that does not go through', () => {
  // The second row is accepted by its code but carries no token, so the login stops there without
  // any message.
  test.each([
    ['refused', { code: 1, msg: '账号或密码错误', data: '' }, '账号或密码错误'],
    ['a code 0 reply without a token', { code: 0, msg: '登录成功', data: '' }, null],
  ])('%s: nothing stored, no store request, fields kept', async (_name, reply, text) => {
    await submitWith(0, PASSWORD_LOGIN);
    await server.answer('Login', reply);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(server.to('PostMerchant')).toHaveLength(0);
    // A key under which nothing was stored loads as ''.
    await expect(StorageManager.load(StorageKeys.LoginState)).resolves.toBe('');
    expect(value('login-password')).toBe('secret99');
  });
});

test('"注册" and "忘记密码？" open their screens', () => {
  open();
  fireEvent.press(screen.getByTestId('login-register'));
  // The register link is drawn only in mode 0 and the forgotten password link only in mode 1, so
  // the mode changes between the two presses.
  fireEvent.press(screen.getByTestId('login-mode-1'));
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(nav.push.mock.calls).toEqual([['RegisterAccountVc'], ['ResetPasswordVc']]);
});

describe('one press at a time: presses in the same tick count once', () => {
  test('ten presses on "登录" send one login, one store check and open one tab shell', async () => {
    open();
    type('login-phone', '13800138000');
    type('login-password', 'secret99');
    // Nothing is awaited between the presses, so all ten land while the first login is still open.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('login-submit'));
    await server.answer('Login', LOGGED_IN);
    await server.answer('PostMerchant', { code: 0, msg: '', data: { status: 1 } });
    expect(server.to('Login')).toHaveLength(1);
    expect(server.to('PostMerchant')).toHaveLength(1);
    expect(nav.push.mock.calls).toEqual([['MainTab']]);
  });

  test.each([
    ['注册', 0, 'login-register', 'RegisterAccountVc'],
    ['忘记密码？', 1, 'login-forgot', 'ResetPasswordVc'],
  ])('"%s" opens one screen', (_text, mode, testID, route) => {
    open();
    fireEvent.press(screen.getByTestId(`login-mode-${mode}`));
    fireEvent.press(screen.getByTestId(testID));
    // The second press follows with no wait, and the single recorded push proves that it was
    // ignored.
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.push.mock.calls).toEqual([[route]]);
  });
});

// Runs every reply shape of the kit through both requests, since either answer may arrive
// malformed.
describe.each(REPLY_SHAPES)('a reply that is %s', (_shape, reply) => {
  test.each([
    [0, 'login-password', 'secret99'],
    [1, 'login-code', '4321'],
  ] as const)('to the login in mode %i: no crash, no overlay, what was typed stays', async (mode, field, typed) => {
    await submitWith(mode, { 'login-phone': '13800138000', [field]: typed });
    await server.answer('Login', reply);
    expect(Loading.isShown).toBe(false);
    expect([value('login-phone'), value(field)]).toEqual(['13800138000', typed]);
    // None of these shapes yields a token, so the store must not be asked.
    expect(server.to('PostMerchant')).toHaveLength(0);
  });

  test('to the store check after a login: no crash, no overlay, what was typed stays', async () => {
    await loginWith(reply);
    expect(Loading.isShown).toBe(false);
    expect([value('login-phone'), value('login-password')]).toEqual(['13800138000', 'secret99']);
  });
});
