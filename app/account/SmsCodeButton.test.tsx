/*
 * Drives the get-code button inside the three real screens that host it, against a fake server and
 * fake timers. A case opens a host, types a phone, presses, answers `GetCode`, then reads the
 * toast, the label or the timer count. The answer has to come before the label is read, since the
 * countdown starts only after an accepted reply. The first block repeats its cases for each host;
 * the later tests cover what depends on one screen, such as closing it or how it reports a
 * failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { PendingCall } from '../../jest/fetchMock';
import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { Loading } from '../foundation';
import { MobilePhoneLoginVc } from './MobilePhoneLoginVc';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Each row holds a screen name, its opener and the test id of its phone field; the tests look rows
 * up by name or by field id, so both must stay unique.
 */
const HOSTS = [
  ['login', () => openScreen('MobilePhoneLoginVc', MobilePhoneLoginVc), 'login-phone'],
  ['registration', () => openScreen('RegisterAccountVc', RegisterAccountVc), 'register-phone'],
  ['reset', () => openScreen('ResetPasswordVc', ResetPasswordVc), 'reset-phone'],
] as const;

/**
 * The login screen needs a switch to mode 1 before the button is used; the other two are ready
 * once opened.
 */
function openHost(host: (typeof HOSTS)[number]) {
  const shown = host[1]();
  if (host[0] === 'login') fireEvent.press(screen.getByTestId('login-mode-1'));
  return shown;
}

/**
 * The label is a single string in either state, so it can be compared whole.
 */
const buttonText = () => screen.getByTestId('sms-code-button').findByType(Text).props.children;

/** Presses the button and lets the press run to its end when it sends nothing. */
async function press() {
  fireEvent.press(screen.getByTestId('sms-code-button'));
  // With a valid phone the request is still open after this; the test has to answer it.
  await act(async () => {});
}

const SENT = { code: 0, msg: '验证码已发送', data: '' };

describe.each(HOSTS)('the get-code button on the %s screen', (_name, _open, phoneField) => {
  // `describe.each` spreads the row into arguments, so the whole row is found again by its field
  // id.
  const host = HOSTS.find((h) => h[2] === phoneField)!;

  // The last phone has eleven digits, so it shows that length alone does not pass the check.
  test.each([
    ['', '请输入手机号码'],
    ['138', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
  ])('phone %j: "%s" and nothing sent', async (phone, text) => {
    openHost(host);
    fireEvent.changeText(screen.getByTestId(phoneField), phone);
    await press();
    expect(toast).toHaveBeenCalledWith(text);
    expect(await server.sendsMore(0, 'GetCode')).toBe(false);
  });

  test('a sent code counts down 60 s; presses while counting send nothing; then it is free again', async () => {
    openHost(host);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    await press();
    const call = await server.answer('GetCode', SENT);
    expect(server.bodyOf(call)).toEqual({ phone: '13800138000' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(buttonText()).toBe('60s后获取');
    // The label is the seconds left plus one, capped at 60. At 1 s, 59 are left and it still reads
    // 60; at 2 s, 58 are left and it turns to 59.
    act(() => jest.advanceTimersByTime(1999));
    expect(buttonText()).toBe('60s后获取');
    act(() => jest.advanceTimersByTime(1));
    expect(buttonText()).toBe('59s后获取');

    await press();
    expect(await server.sendsMore(1, 'GetCode')).toBe(false);

    // 2 s plus 57 s makes 59 s: one second is left and the label reads 2. The next tick frees the
    // button, so "1s" is never shown.
    act(() => jest.advanceTimersByTime(57000));
    expect(buttonText()).toBe('2s后获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(buttonText()).toBe('获取验证码');

    // A second round shows that a finished countdown no longer counts as running, which would make
    // the press return early.
    await press();
    await server.answer('GetCode', SENT);
    expect(buttonText()).toBe('60s后获取');
  });

  test('a refused request shows its message and leaves the button free', async () => {
    openHost(host);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    await press();
    await server.answer('GetCode', { code: 1, msg: '发送太频繁', data: '' });
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    expect(buttonText()).toBe('获取验证码');
  });

  test('two presses in one tick send one request', async () => {
    openHost(host);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    // No await between the presses: the countdown has not started at either one, so its running
    // check cannot stop the second. `PressOnce` has to.
    fireEvent.press(screen.getByTestId('sms-code-button'));
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await server.answer('GetCode', SENT);
    expect(await server.sendsMore(1, 'GetCode')).toBe(false);
    expect(buttonText()).toBe('60s后获取');
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the phone stays', async (_shape, reply) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openHost(host);
    fireEvent.changeText(screen.getByTestId(phoneField), '13800138000');
    await press();
    await server.answer('GetCode', reply);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId(phoneField).props.value).toBe('13800138000');
    // Whether a shape counts as accepted decides which label shows, so both pass; a broken number
    // in the label would not.
    expect(buttonText()).toMatch(/^(获取验证码|60s后获取)$/);
    alert.mockRestore();
  });
});

test('the countdown is cleared when its screen goes; a screen opened again starts free', async () => {
  const shown = openHost(HOSTS[0]);
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  await press();
  await server.answer('GetCode', { code: 0, msg: 'ok', data: '' });
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  // Other timers may be pending too, so the count is compared before and after: closing must
  // remove exactly one.
  const before = jest.getTimerCount();
  shown.close();
  expect(jest.getTimerCount()).toBe(before - 1);
  openHost(HOSTS[0]);
  expect(buttonText()).toBe('获取验证码');
});

test('a mode change leaves a running countdown alone', async () => {
  openHost(HOSTS[0]);
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  await press();
  await server.answer('GetCode', { code: 0, msg: 'ok', data: '' });
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('login-mode-0'));
  fireEvent.press(screen.getByTestId('login-mode-1'));
  // 61 - 5 = 56: switching modes neither paused nor restarted the count.
  expect(buttonText()).toBe('56s后获取');
});

// The number is how many system alerts a failure raises: the login screen stays silent, the other
// two alert.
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
    await server.answer('GetCode', (c: PendingCall) => c.fail(new TypeError('Network request failed')));
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('网络连接失败，请检查网络');
    expect(buttonText()).toBe('获取验证码');
    alert.mockRestore();
  },
);

test.each([
  ['a body that is not JSON', '服务器返回的数据无法识别'],
  ['no answer at all', '网络连接失败，请检查网络'],
  ['no answer in 30 s', '请求超时，请稍后重试'],
])('a failed request on the registration screen (%s) alerts "%s", never the network layer\'s own words', async (shape, text) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openHost(HOSTS[1]);
  fireEvent.changeText(screen.getByTestId('register-phone'), '13800138000');
  await press();
  // A name listed in `REPLY_SHAPES` is answered with that shape. Otherwise the request is left
  // open and 30 s pass on the fake clock.
  const shapeOf = REPLY_SHAPES.find(([name]) => name === shape);
  if (shapeOf) await server.answer('GetCode', shapeOf[1]);
  else {
    // The request must be out before the clock moves, or the 30 s would not count against it.
    await server.sent('GetCode');
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
  }
  // Exactly one alert with one argument: the text alone, without a second message or buttons.
  expect(alert.mock.calls).toEqual([[text]]);
  expect(buttonText()).toBe('获取验证码');
  alert.mockRestore();
});
