/*
 * Runs the card and password screens against a faked server. A test opens a screen, types and
 * presses by testID, answers the request it expects, then checks the body sent, the toasts, the
 * navigation and the texts left in the form. The helpers share the server and the spies made once
 * by setupFreshApp. Timers are fake, so tests move the clock by hand. Several flows are repeated
 * over REPLY_SHAPES to show that odd replies leave a screen usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { PendingCall } from '../../../jest/fetchMock';
import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { bankCardRecord } from '../../../fixtures/records';
import { ok, refused } from '../../../jest/screenKit';
import { AppEvents, Loading, SystemAlert, UNKNOWN_OUTCOME_TEXTS } from '../../foundation';
import { BindCardVc } from './BindCardVc';
import { IdCodeVc } from './IdCodeVc';
import { ModifyCardVc } from './ModifyCardVc';
import { RepairPayVc } from './RepairPayVc';

const { server, toast, warn } = setupFreshApp({ quietWarnings: true });
/**
 * Reads the spy at call time, so after a mockClear it lists only the toasts shown since.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

async function tap(testID: string) {
  // The async act lets promise work started by the press settle before the clock moves.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Each tap thus costs 400 ms of fake time, which the countdown test has to subtract.
  act(() => jest.advanceTimersByTime(400));
}
/**
 * fireEvent wraps itself in act, so typing needs no wrapper of its own.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value;

/**
 * The keys are the inputs' testIDs, so one table serves to fill the form, to read it back and to
 * search alerts and logs for leaked texts.
 */
const TYPED = {
  'bind-name': '李明',
  'bind-idCard': '110101199003071234',
  'bind-account': '6222020200112233445',
  'bind-bank': '中国工商银行',
  'bind-phone': '13900139000',
};
const fill = () => Object.entries(TYPED).forEach(([id, text]) => type(id, text));

const CARD = bankCardRecord();

describe('binding a card', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(SystemAlert, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  test('all fields empty: five empty texts go out and the server answers', async () => {
    openScreen('BindCardVc', BindCardVc);
    await tap('bind-submit');
    const call = await server.answer('BankCardApi', refused('请输入持卡人真实姓名'));
    // Empty texts are sent as '' and not left out, and the refusal's message comes from the
    // server, so the form itself held nothing back.
    expect(server.bodyOf(call)).toEqual({ name: '', idCard: '', account: '', bank: '', phone: '' });
    expect(toasts()).toEqual(['请输入持卡人真实姓名']);
  });

  test('an accepted binding: the message, a back step and the card event', async () => {
    const heard = jest.fn();
    // Listening starts before the screen opens, so no event can be missed.
    const sub = AppEvents.addListener('subscription_msg', heard);
    const { nav } = openScreen('BindCardVc', BindCardVc);
    fill();
    await tap('bind-submit');
    const call = await server.answer('BankCardApi', ok('', '绑定成功'));
    expect(server.bodyOf(call)).toEqual({
      name: '李明',
      idCard: '110101199003071234',
      account: '6222020200112233445',
      bank: '中国工商银行',
      phone: '13900139000',
    });
    expect(toasts()).toEqual(['绑定成功']);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ activity: 'ManagementBank', type: 'AddBankcard', msg: '' });
    // Without this the listener would outlive the test and keep hearing events of later ones.
    sub.remove();
  });

  // The third column is the outcome the app should make of the reply; the checks below branch on
  // it.
  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the form kept, nothing typed in an alert or a log', async (_s, reply, outcome) => {
    const { nav } = openScreen('BindCardVc', BindCardVc);
    fill();
    await tap('bind-submit');
    await server.answer('BankCardApi', reply);
    expect(Loading.isShown).toBe(false);
    // Failed means that nobody knows whether the server bound the card, which is more than a toast
    // should carry. Any other outcome must raise no alert.
    if (outcome === 'failed') {
      // the binding may have gone through: the alert says so, and it alone
      expect(alert.mock.calls).toEqual([[expect.stringMatching(/^绑定银行卡：[\u4e00-\u9fa5，]*操作结果未知[\u4e00-\u9fa5，]+$/)]]);
      expect(toasts()).toEqual([]);
    } else expect(alert).not.toHaveBeenCalled();
    // Alerts and warnings are joined into one text and searched for each typed value, so a card or
    // identity number leaking into either would show.
    const said = JSON.stringify([alert.mock.calls, warn.mock.calls]);
    for (const text of Object.values(TYPED)) expect(said).not.toContain(text);
    if (outcome !== 'accepted') {
      expect(nav.goBack).not.toHaveBeenCalled();
      for (const [id, text] of Object.entries(TYPED)) expect(valueOf(id)).toBe(text);
      // A second press on the kept form must send again and succeed, which shows that the first
      // reply left neither the button nor the screen locked.
      await tap('bind-submit');
      await server.answer('BankCardApi', ok('', '绑定成功'));
      expect(nav.goBack).toHaveBeenCalled();
    }
  });

  test('a binding left before its answer: the message of an accepted one, the app\'s notice of a lost one', async () => {
    // Each pair is an answer and the one toast it must lead to, though the screen that asked is
    // gone by then.
    for (const [answer, heard] of [
      [ok('', '绑定成功'), '绑定成功'],
      [(c: PendingCall) => c.fail(), UNKNOWN_OUTCOME_TEXTS.network],
    ] as const) {
      // Both rounds run inside one test, so without clearing, the second would still hold the
      // first round's toast and the exact comparison would fail.
      toast.mockClear();
      const opened = openScreen('BindCardVc', BindCardVc);
      fill();
      await tap('bind-submit');
      opened.close();
      await server.answer('BankCardApi', answer);
      // The toast may come a little after the answer, hence the wait; comparing the whole list
      // also rules out a second notice.
      await waitFor(() => expect(toasts()).toEqual([heard]));
      expect(alert).not.toHaveBeenCalled();
    }
  });
});

describe('changing the card', () => {
  test('the loaded card fills the form; a cleared number goes out empty, the holder as loaded', async () => {
    openScreen('ModifyCardVc', ModifyCardVc);
    await server.answer('BankCardInfoApi', ok(CARD));
    expect(screen.getByTestId('modify-holder')).toHaveTextContent('李明');
    expect(screen.getByTestId('modify-id')).toHaveTextContent('110101199003071234');
    expect([valueOf('modify-account'), valueOf('modify-bank'), valueOf('modify-phone')]).toEqual([
      '6222020200112233445',
      '中国工商银行',
      '13900139000',
    ]);
    // Clearing only the account shows the three cases in one body: a cleared field goes as '', an
    // edited one as typed, and the untouched phone as loaded.
    await tap('modify-account-clear');
    type('modify-bank', '中国建设银行');
    await tap('modify-submit');
    const call = await server.answer('BankCardApi', ok('', '修改成功'));
    expect(server.bodyOf(call)).toEqual({
      name: '李明',
      idCard: '110101199003071234',
      account: '',
      bank: '中国建设银行',
      phone: '13900139000',
    });
    expect(screen.getByTestId('modify-success')).toHaveTextContent('修改成功');
    expect(valueOf('modify-bank')).toBe('中国建设银行');
  });

  test('a change left before its answer still tells "修改成功"', async () => {
    const opened = openScreen('ModifyCardVc', ModifyCardVc);
    await server.answer('BankCardInfoApi', ok(CARD));
    await tap('modify-submit');
    opened.close();
    // The server's message differs from the expected toast on purpose: "修改成功" can then only come
    // from the acceptedText given with the request, not from the reply.
    await server.answer('BankCardApi', ok('', '操作成功'));
    await waitFor(() => expect(toasts()).toEqual(['修改成功']));
  });

  test('"确认修改" before the card has loaded waits for it, then sends the holder', async () => {
    openScreen('ModifyCardVc', ModifyCardVc);
    // Pressed while the card request is still open, so the submit handler is left waiting on the
    // loading promise.
    await act(async () => {
      fireEvent.press(screen.getByTestId('modify-submit'));
    });
    // No further request may go out during that wait; answering the card load below is what
    // releases the change.
    expect(await server.sendsMore(1)).toBe(false);
    await server.answer('BankCardInfoApi', ok(CARD));
    expect(server.bodyOf(await server.sent('BankCardApi'))).toMatchObject({ name: '李明', idCard: '110101199003071234' });
  });

  test('a refused card load: the message, empty inputs, and a change without the holder', async () => {
    openScreen('ModifyCardVc', ModifyCardVc);
    await server.answer('BankCardInfoApi', refused('未绑定银行卡'));
    expect(toasts()).toEqual(['未绑定银行卡']);
    expect(valueOf('modify-account')).toBe('');
    type('modify-account', '6217000010001234567');
    await tap('modify-submit');
    const body = server.bodyOf(await server.answer('BankCardApi', refused('持卡人信息核实后不可更改')));
    // The card is still null after a refusal, so name and idCard are undefined, and toEqual treats
    // an undefined field like an absent one. The load had ended all the same, so the change was
    // not held up.
    expect(body).toEqual({ account: '6217000010001234567', bank: '', phone: '' });
  });

  test('the space under the form takes the keyboard height; the listeners go with the screen', async () => {
    // The spy must be in place before the screen opens, because the constructor adds the
    // listeners. It still calls through, so the results are real subscriptions.
    const added = jest.spyOn(Keyboard, 'addListener');
    const opened = openScreen('ModifyCardVc', ModifyCardVc);
    const subs = added.mock.results.map((r) => r.value as { remove: () => void });
    // Watching remove has to begin before the close, or the calls made by the closing screen would
    // go unseen.
    const removes = subs.map((s) => jest.spyOn(s, 'remove'));
    expect(added.mock.calls.map((c) => c[0])).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    await server.answer('BankCardInfoApi', ok(CARD));
    opened.close();
    removes.forEach((r) => expect(r).toHaveBeenCalled());
    added.mockRestore();
  });

  test.each(REPLY_SHAPES)('a load and a change answered with %s: no crash, no overlay, the texts kept', async (_s, reply) => {
    openScreen('ModifyCardVc', ModifyCardVc);
    await server.answer('BankCardInfoApi', reply);
    expect(Loading.isShown).toBe(false);
    // Typed after the load has been answered: a card that did load writes its own account into the
    // form and would overwrite an earlier text.
    type('modify-account', '6217000010001234567');
    await tap('modify-submit');
    await server.answer('BankCardApi', reply);
    expect(Loading.isShown).toBe(false);
    expect(valueOf('modify-account')).toBe('6217000010001234567');
    await tap('modify-submit');
    await server.answer('BankCardApi', ok('', '修改成功'));
    // Two presses make two requests: the first reply did not block the second press, and no repeat
    // was sent by itself.
    expect(server.to('BankCardApi')).toHaveLength(2);
  });
});

describe('the SMS check', () => {
  // Looks the button up afresh at each call, so it follows the label as it changes.
  const label = () => screen.getByTestId('idcode-getcode');
  async function open() {
    const opened = openScreen('IdCodeVc', IdCodeVc);
    await server.answer('UserInfo', ok({ headpic: '', nickname: '李店长', sex: 2, phone: '13800138000' }));
    return opened;
  }

  test('the phone of the profile; the code goes to it; the countdown labels; free again after 60 s', async () => {
    await open();
    expect(screen.getByTestId('idcode-phone')).toHaveTextContent('13800138000');
    expect(label()).toHaveTextContent('获取验证码');
    await tap('idcode-getcode');
    const call = await server.answer('GetCode', ok('', '验证码已发送'));
    expect(server.bodyOf(call)).toEqual({ phone: '13800138000' });
    expect(toasts()).toEqual(['验证码已发送']);
    expect(label()).toHaveTextContent('60s后获取');
    act(() => jest.advanceTimersByTime(1000));
    // The first second does not change the label; the count is seen to fall to 59 only after the
    // next one.
    expect(label()).toHaveTextContent('60s后获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59s后获取');
    await tap('idcode-getcode');
    // Naming the operation narrows the check to code requests: the press during the countdown must
    // not send a second one.
    expect(await server.sendsMore(1, 'GetCode')).toBe(false);
    // Two steps of 1,000 ms and the 400 ms of the last tap have passed, so 57,600 ms more make up
    // the full 60,000.
    act(() => jest.advanceTimersByTime(58_000 - 400));
    expect(label()).toHaveTextContent('获取验证码');
  });

  test('a refused code request leaves the button free; the profile not come: the empty phone goes out', async () => {
    // Opened without the helper, so the profile request stays unanswered and the phone is still
    // ''.
    openScreen('IdCodeVc', IdCodeVc);
    await tap('idcode-getcode');
    const call = await server.answer('GetCode', refused('手机号格式不正确'));
    expect(server.bodyOf(call)).toEqual({ phone: '' });
    expect(toasts()).toEqual(['手机号格式不正确']);
    expect(label()).toHaveTextContent('获取验证码');
  });

  test('left and opened again during the countdown, the button is free', async () => {
    const first = await open();
    await tap('idcode-getcode');
    await server.answer('GetCode', ok('', '验证码已发送'));
    first.close();
    await open();
    // The first screen's countdown was still running when it closed, so a free button shows that
    // the count belongs to one opened screen and is not shared.
    expect(label()).toHaveTextContent('获取验证码');
  });

  test('"下一步": an empty code sends nothing; a code is checked and opens the new password', async () => {
    const { nav } = await open();
    await tap('idcode-next');
    expect(toasts()).toEqual(['请输入验证码']);
    expect(await server.sendsMore(1)).toBe(false);
    type('idcode-code', '246810');
    await tap('idcode-next');
    await server.answer('CodeApi', refused('验证码错误'));
    expect(nav.push).not.toHaveBeenCalled();
    // Pressed again without retyping, so the body checked below also shows that the refused code
    // stayed in the input.
    await tap('idcode-next');
    const call = await server.answer('CodeApi', ok('', '验证成功'));
    expect(server.bodyOf(call)).toEqual({ phonecode: '246810' });
    expect(toasts()).toEqual(['请输入验证码', '验证码错误', '验证成功']);
    expect(nav.push.mock.calls).toEqual([['RepairPayVc']]);
  });

  test.each(REPLY_SHAPES)('profile and check answered with %s: no crash, no overlay, the code kept', async (_s, reply, outcome) => {
    const { nav } = openScreen('IdCodeVc', IdCodeVc);
    await server.answer('UserInfo', reply);
    expect(Loading.isShown).toBe(false);
    type('idcode-code', '246810');
    await tap('idcode-next');
    await server.answer('CodeApi', reply);
    expect(Loading.isShown).toBe(false);
    expect(valueOf('idcode-code')).toBe('246810');
    // Only an accepted check may lead on; refused and failed replies leave the user here with the
    // code.
    expect(nav.push).toHaveBeenCalledTimes(outcome === 'accepted' ? 1 : 0);
  });
});

describe('the new pay password', () => {
  test('the checks in their order, each failing field put right in turn', async () => {
    openScreen('RepairPayVc', RepairPayVc);
    // Each step is a change and the notice it must bring, null for none. Changes pile up, as a
    // later step keeps what earlier ones typed. The bad texts each break one rule: "abcde" has 5
    // characters, one too few, the repeated "a" has 21, one too many, "abc_123" has an underscore
    // and "abc 12" a space.
    const steps: [Record<string, string>, string | null][] = [
      [{}, '请输入重置支付密码（6-16个字符）'],
      [{ 'repair-password': 'abcde' }, '密码由6-20位字母或数字组成'],
      [{ 'repair-password': 'a'.repeat(21) }, '密码由6-20位字母或数字组成'],
      [{ 'repair-password': 'abc_123' }, '密码由6-20位字母或数字组成'],
      [{ 'repair-password': 'abc123' }, '请输入确认支付密码'],
      [{ 'repair-repassword': 'abc 12' }, '密码由6-20位字母或数字组成'],
      [{ 'repair-repassword': 'xyz789' }, null],
    ];
    for (const [change, notice] of steps) {
      Object.entries(change).forEach(([id, text]) => type(id, text));
      // Cleared before each tap, so the exact comparison sees this step's notice alone.
      toast.mockClear();
      await tap('repair-submit');
      if (notice) expect(toasts()).toEqual([notice]);
    }
    // two valid but different texts: the server compares them
    const call = await server.answer('UpdatePayApi', refused('两次输入的密码不一致'));
    expect(server.bodyOf(call)).toEqual({ password: 'abc123', repassword: 'xyz789' });
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    expect([valueOf('repair-password'), valueOf('repair-repassword')]).toEqual(['abc123', 'xyz789']);
  });

  test('each eye shows its own row only; the button turns blue with one character', async () => {
    openScreen('RepairPayVc', RepairPayVc);
    const masked = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([masked('repair-password'), masked('repair-repassword')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('repair-password-eye'));
    expect([masked('repair-password'), masked('repair-repassword')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('repair-repassword-eye'));
    fireEvent.press(screen.getByTestId('repair-password-eye'));
    // Three presses in all: the first eye twice, back to masked, and the second once, so the rows
    // end opposite to how they stood after the first press.
    expect([masked('repair-password'), masked('repair-repassword')]).toEqual([true, false]);
    // The whole style is compared as text, so the check does not depend on where in it the colour
    // sits.
    const colour = () => JSON.stringify(screen.getByTestId('repair-submit').props.style);
    const grey = colour();
    // One character in the second field, with the first still empty, must be enough to change the
    // colour.
    type('repair-repassword', 'a');
    expect(colour()).not.toBe(grey);
    expect(colour()).toContain('#1E92C3');
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the texts kept', async (_s, reply) => {
    openScreen('RepairPayVc', RepairPayVc);
    type('repair-password', 'abc123');
    type('repair-repassword', 'abc123');
    await tap('repair-submit');
    await server.answer('UpdatePayApi', reply);
    expect(Loading.isShown).toBe(false);
    expect([valueOf('repair-password'), valueOf('repair-repassword')]).toEqual(['abc123', 'abc123']);
    // The typed password must not reach the warnings, whatever shape the reply has.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc123');
    await tap('repair-submit');
    await server.answer('UpdatePayApi', ok('', '支付密码修改成功'));
    // The first reply may have left a toast of its own, so the list is searched for this message
    // and not compared as a whole.
    expect(toasts()).toContain('支付密码修改成功');
  });
});
