/*
 * Drives the registration and password reset screens through their rendered controls and checks
 * the toasts, the request bodies and the screens pushed. Each test opens a fresh screen, fills it
 * by testID, presses submit and then answers the request by its name on the fake server. The two
 * groups share the server, the toast spy and the helpers, while each has its own `full` form and
 * `open`. Both screens run their checks in a fixed order, so a test for one message needs every
 * earlier field to be valid.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeNavigation, openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { Loading } from '../foundation';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';

/** One tap on the agreement tick, and a person's pause before the next (a tap takes one press at a time). */
function tapTick() {
  fireEvent.press(screen.getByTestId('register-agree'));
  // The clock moves inside `act` so that state updates set off by timers are applied before the
  // next tap.
  act(() => jest.advanceTimersByTime(200));
}

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * Set anew by each group's `open`, so a test must open its screen before it reads the pushes.
 */
let nav: FakeNavigation;

function fill(fields: Record<string, string>) {
  // An empty object changes nothing, which lets `walk` submit a form nobody has touched.
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Reads back the same keys that were filled, so the result can be compared directly with the
 * object given to `fill`.
 */
const values = (fields: Record<string, string>) =>
  Object.fromEntries(Object.keys(fields).map((id) => [id, screen.getByTestId(id).props.value]));

/** Presses and lets the press run to its end when it sends nothing. */
async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  // The empty async `act` lets promise callbacks and state updates queued by the press finish
  // before the caller asserts.
  await act(async () => {});
}

/** Fills fields (an object) or presses a control (its testID), then presses the submit button. */
async function walk(submit: string, steps: readonly (readonly [Record<string, string> | string, string | null])[]) {
  for (const [step, text] of steps) {
    if (typeof step === 'string') fireEvent.press(screen.getByTestId(step));
    else fill(step);
    // Earlier submits have already shown toasts; clearing here means the check below sees this
    // press alone, and it demands exactly one toast with exactly this text.
    toast.mockClear();
    await press(submit);
    // A null text marks the step after which the form is complete: no message is expected and the
    // caller waits for the request instead.
    if (text) expect(toast.mock.calls).toEqual([[text]]);
  }
}

describe('registration', () => {
  // Every field is valid, but the agreement is not part of it: a test that wants a request sent
  // must also tap the tick.
  const full = {
    'register-username': 'li_shop',
    'register-password': 'abc123',
    'register-phone': '13900139000',
    'register-code': '246810',
  };
  const open = () => {
    nav = openScreen('RegisterAccountVc', RegisterAccountVc).nav;
  };

  // Columns are the changed field, the number of tick taps and the message. The field rows from
  // the password on tick once, so the field alone is at fault. The last two rows leave the fields
  // valid: no tap keeps the starting 0, and two taps go 0, true, false, and both count as not
  // ticked.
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
    for (let i = 0; i < taps; i++) tapTick();
    await press('register-submit');
    expect(toast).toHaveBeenCalledWith(text);
    expect(await server.sendsMore(0)).toBe(false);
  });

  test('each check in turn, every field wrong at first and put right one by one', async () => {
    open();
    // Each step mends only what the previous message asked for, so the next message proves the
    // order of the checks: username, password, phone, code, tick. `abc12` has five characters, one
    // too few.
    await walk('register-submit', [
      [{}, '请输入用户名'],
      [{ 'register-username': 'li_shop' }, '请输入密码'],
      [{ 'register-password': 'abc12' }, '密码由6-20字母或数字组成'],
      [{ 'register-password': 'abc123' }, '请输入手机号码'],
      [{ 'register-phone': '13900139000' }, '请输入验证码'],
      [{ 'register-code': '246810' }, '请勾选同意注册协议'],
      ['register-agree', null],
    ]);
    await server.sent('Register');
    // Six of the seven submits were refused by a check; a single call in total shows that none of
    // them reached the server.
    expect(server.calls).toHaveLength(1);
  });

  test('three taps tick the line; a 20-character password and a non-phone text are sent as typed', async () => {
    open();
    // The password sits exactly on the upper limit of 20 characters. The phone passes because
    // registration only asks that it is not empty, unlike the reset screen, which also checks its
    // format.
    fill({ ...full, 'register-password': 'abcdefghij0123456789', 'register-phone': '12345' });
    // Three taps run 0, true, false, true, so the tick ends set.
    for (let i = 0; i < 3; i++) tapTick();
    await press('register-submit');
    const call = await server.answer('Register', { code: 0, msg: '注册成功', data: '' });
    expect(server.bodyOf(call)).toEqual({
      username: 'li_shop',
      password: 'abcdefghij0123456789',
      phone: '12345',
      code: '246810',
      is_agreement: true,
    });
    expect(toast).toHaveBeenCalledWith('注册成功');
    expect(nav.push).toHaveBeenCalledWith('MobilePhoneLoginVc');
    // a back step from the login screen finds the form as it was left
    expect(screen.getByTestId('register-password').props.value).toBe('abcdefghij0123456789');
    expect(screen.getByTestId('register-code').props.value).toBe('246810');
    expect(screen.getByTestId('register-username').props.value).toBe('li_shop');
  });

  test('a refused registration shows its message and keeps the form and the tick', async () => {
    open();
    fill(full);
    fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    await server.answer('Register', { code: 1, msg: '验证码错误', data: '' });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-password').props.value).toBe('abc123');
    expect(screen.getByTestId('register-agree').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the three document links and "去登录" open their screens', () => {
    open();
    // The links are pressed with no pause between them; each has its own guard, so a press on one
    // does not hold back the next.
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

  describe('one press at a time: two presses in one tick count once', () => {
    test('"注册" sends one registration and opens one login screen', async () => {
      open();
      fill(full);
      fireEvent.press(screen.getByTestId('register-agree'));
      fireEvent.press(screen.getByTestId('register-submit'));
      // Nothing is awaited between the two presses, so the second arrives while the first
      // registration is still waiting for its reply.
      fireEvent.press(screen.getByTestId('register-submit'));
      await server.answer('Register', { code: 0, msg: '注册成功', data: '' });
      expect(server.to('Register')).toHaveLength(1);
      expect(nav.push.mock.calls).toEqual([['MobilePhoneLoginVc']]);
    });

    test.each([
      ['《商家协议》', ['RegisterAgreementVc', { type: '商家协议' }]],
      ['《商家入驻协议》', ['RegisterAgreementVc', { type: '商家入驻协议' }]],
      ['《隐私政策》', ['RegisterAgreementVc', { type: '隐私政策' }]],
      ['去登录', ['MobilePhoneLoginVc']],
    ])('"%s" opens one screen', (text, route) => {
      open();
      // The press climbs from the text to the nearest handler: a document link has its own, while
      // 去登录 relies on the control around it.
      fireEvent.press(screen.getByText(text));
      fireEvent.press(screen.getByText(text));
      expect(nav.push.mock.calls).toEqual([route]);
    });
  });

  // Each entry pairs a description, used only in the test title, with the reply to send.
  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the form stays', async (_shape, reply) => {
    open();
    fill(full);
    fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    await server.answer('Register', reply);
    expect(Loading.isShown).toBe(false);
    // All four fields are compared at once, so a reply that cleared any of them would fail here.
    expect(values(full)).toEqual(full);
    expect(screen.getByTestId('register-agree').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('password reset', () => {
  // This form has no agreement tick, so these three values are enough for a submit to send.
  const full = { 'reset-phone': '13800138000', 'reset-code': '135790', 'reset-password': 'newpass1' };
  const open = () => {
    nav = openScreen('ResetPasswordVc', ResetPasswordVc).nav;
  };

  // The password message here contains 位 and the registration one does not, so the texts cannot be
  // shared. `abc_123` has seven characters, so it fails for the underscore and not for its length.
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
    expect(await server.sendsMore(0)).toBe(false);
  });

  test('each check in turn, every field wrong at first and put right one by one', async () => {
    open();
    // The order here is phone, phone format, code, password; the last step completes the form and
    // its submit is the one that sends.
    await walk('reset-submit', [
      [{}, '请输入手机号码'],
      [{ 'reset-phone': '12800138000' }, '手机号码格式不正确'],
      [{ 'reset-phone': '13800138000' }, '请输入验证码'],
      [{ 'reset-code': '135790' }, '请输入密码'],
      [{ 'reset-password': 'abc12' }, '密码由6-20位字母或数字组成'],
      [{ 'reset-password': 'newpass1' }, null],
    ]);
    await server.sent('Reset');
    expect(server.calls).toHaveLength(1);
  });

  test('a reset sends phone, code and password; the login screen opens under the server message', async () => {
    open();
    // 17 letters and 3 digits make 20 characters, the longest password accepted.
    fill({ ...full, 'reset-password': 'abcdefghijklmnopq123' });
    await press('reset-submit');
    const call = await server.answer('Reset', { code: 0, msg: '密码修改成功', data: '' });
    // `toEqual` also fails on an additional key with a value, so the body is held to these three
    // fields.
    expect(server.bodyOf(call)).toEqual({
      phone: '13800138000',
      code: '135790',
      password: 'abcdefghijklmnopq123',
    });
    expect(nav.push).toHaveBeenCalledWith('MobilePhoneLoginVc');
    expect(toast).toHaveBeenCalledWith('密码修改成功');
    // a back step from the login screen finds the form as it was left
    expect(screen.getByTestId('reset-password').props.value).toBe('abcdefghijklmnopq123');
    expect(screen.getByTestId('reset-code').props.value).toBe('135790');
  });

  test('a refused reset shows its message and the screen stays as typed', async () => {
    open();
    fill(full);
    await press('reset-submit');
    await server.answer('Reset', { code: 1, msg: '验证码错误', data: '' });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-password').props.value).toBe('newpass1');
  });

  test('two presses on "确定修改" in one tick send one reset and open one login screen', async () => {
    open();
    fill(full);
    fireEvent.press(screen.getByTestId('reset-submit'));
    fireEvent.press(screen.getByTestId('reset-submit'));
    await server.answer('Reset', { code: 0, msg: '密码修改成功', data: '' });
    // Counting the requests as well as the pushes matters: a second request left unanswered would
    // open no second screen and would go unnoticed by the push check alone.
    expect(server.to('Reset')).toHaveLength(1);
    expect(nav.push.mock.calls).toEqual([['MobilePhoneLoginVc']]);
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the form stays', async (_shape, reply) => {
    open();
    fill(full);
    await press('reset-submit');
    await server.answer('Reset', reply);
    expect(Loading.isShown).toBe(false);
    expect(values(full)).toEqual(full);
  });
});
