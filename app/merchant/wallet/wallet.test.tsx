/*
 * Renders the wallet, withdrawal and withdrawal record screens and plays the server by hand: a
 * test opens a screen, answers the named request it sends, then checks what is shown, pushed,
 * toasted or sent next. An answer hands back the request it belonged to, so the body can be
 * checked after the reply. Order matters throughout, because each answer needs its request to have
 * been sent by the step before. The toast mock, the server and the fake clock are shared by the
 * whole suite.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PendingCall } from '../../../jest/fetchMock';
import { type FakeNavigation, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { bankCardRecord, dataPage, incomeRecord, withdrawalRecord } from '../../../fixtures/records';
import { ok, pull, reachEnd, refused } from '../../../jest/screenKit';
import { Loading, UNKNOWN_OUTCOME_TEXTS } from '../../foundation';
import { CashPageVc, UNKNOWN_OUTCOME_TEXT } from './CashPageVc';
import { CashRecordVc } from './CashRecordVc';
import { MyPageVc } from './MyPageVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });
/**
 * The texts in the order they were shown. Comparing the whole list proves both the wording and
 * that no second message came with it.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/**
 * The async act lets the work started by the press settle before fake time moves. The 400 ms then
 * run out any shorter timer the press started, so the next step begins from a quiet screen. A test
 * that needs two presses with no time between them cannot use this helper.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  act(() => jest.advanceTimersByTime(400));
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value;

const CARD = bankCardRecord({ bankImg: 'https://img.example/icbc.png' });

/**
 * The figures are text, so a test can tell that they are shown as sent. `at` sets the page number
 * and the total, which decide whether the list has more to load.
 */
const account = (rows: ReturnType<typeof incomeRecord>[], at: { current_page?: number; total?: number } = {}) => ({
  money: '1280.50',
  unconfirmed: '356.00',
  confirmed: '2468.90',
  details: dataPage(rows, at),
});

describe('the wallet', () => {
  // Three rows and two rows make the total of 5 used below. The id ends the order number in a
  // row's text, so id 3 is found as NV20231115003.
  const page1 = [1, 2, 3].map((id) => incomeRecord({ id }));
  const page2 = [4, 5].map((id) => incomeRecord({ id }));

  test('the figures as sent, the income rows, and "马上提现" with the balance shown', async () => {
    const { nav } = openScreen('MyPageVc', MyPageVc);
    const call = await server.answer('UserAccountApi', ok(account(page1, { total: 5 })));
    expect(server.bodyOf(call)).toEqual({ page: 1 });
    expect(screen.getByTestId('wallet-money')).toHaveTextContent('￥1280.50');
    expect(screen.getByTestId('wallet-unconfirmed')).toHaveTextContent('￥356.00');
    expect(screen.getByTestId('wallet-confirmed')).toHaveTextContent('￥2468.90');
    expect(screen.getByText('订单收入 NV20231115003')).toBeTruthy();
    expect(screen.getAllByText('+32.90')).toHaveLength(3);
    await tap('wallet-withdraw');
    // The balance travels as the bare text of the reply, without the ￥ that the screen puts before
    // it.
    expect(nav.push.mock.calls).toEqual([['CashPageVc', { money: '1280.50' }]]);
  });

  test('"马上提现" before the reply opens the withdrawal without a balance', async () => {
    const { nav } = openScreen('MyPageVc', MyPageVc);
    await tap('wallet-withdraw');
    // No reply has been given, so there is no balance to pass. `toEqual` ignores keys whose value
    // is undefined, so this also holds for a `money` key without a value.
    expect(nav.push.mock.calls).toEqual([['CashPageVc', {}]]);
  });

  test('page 2 is appended; a pull after two pages shows page 1 alone', async () => {
    openScreen('MyPageVc', MyPageVc);
    await server.answer('UserAccountApi', ok(account(page1, { total: 5 })));
    // Three of five rows are loaded at this point, so reaching the end has to ask for page 2.
    reachEnd();
    const second = await server.answer('UserAccountApi', ok(account(page2, { current_page: 2, total: 5 })));
    expect(server.bodyOf(second)).toEqual({ page: 2 });
    expect(screen.getByText('订单收入 NV20231115005')).toBeTruthy();
    expect(screen.getByText('订单收入 NV20231115001')).toBeTruthy();
    pull();
    // The changed balance shows that the figures are taken from the new reply as well, not just
    // the rows.
    const again = await server.answer('UserAccountApi', ok({ ...account(page1, { total: 5 }), money: '99.00' }));
    expect(server.bodyOf(again)).toEqual({ page: 1 });
    expect(screen.queryByText('订单收入 NV20231115005')).toBeNull();
    expect(screen.getByTestId('wallet-money')).toHaveTextContent('￥99.00');
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, a pull works', async (_s, reply) => {
    openScreen('MyPageVc', MyPageVc);
    await server.answer('UserAccountApi', reply);
    expect(Loading.isShown).toBe(false);
    pull();
    // This answer needs a new request, so it also proves that the odd reply did not leave the list
    // stuck in a loading state.
    await server.answer('UserAccountApi', ok(account(page1, { total: 3 })));
    expect(screen.getByTestId('wallet-money')).toHaveTextContent('￥1280.50');
  });
});

describe('the withdrawal', () => {
  let nav: FakeNavigation;
  // The arguments are the `data` of the two replies the screen waits for on opening. An empty text
  // as the card stands for a merchant who has bound none. `nav` is set anew on each call, so its
  // pushes belong to the latest screen.
  async function open(card: unknown = CARD, times: unknown = 14) {
    nav = openScreen('CashPageVc', CashPageVc, { money: '1280.50' }).nav;
    await server.answer('BankCardInfoApi', ok(card));
    await server.answer('RecordTimesApi', ok(times));
  }

  test('the balance, the card with its tail, the count left; the links open their screens', async () => {
    await open();
    expect(screen.getByTestId('cash-money')).toHaveTextContent('￥1280.50元');
    expect(screen.getByText('中国工商银行')).toBeTruthy();
    expect(screen.getByText('本月还可提现14次')).toBeTruthy();
    await tap('cash-card');
    await tap('cash-repair');
    await tap('cash-records');
    expect(nav.push.mock.calls).toEqual([['ModifyCardVc'], ['IdCodeVc'], ['CashRecordVc']]);
  });

  // The tail is the last four characters: 6222020200112233445 gives 3445. A shorter number is
  // shown whole, so 123 stays 123, and an empty one leaves the label alone.
  test.each([
    ['6222020200112233445', '尾号3445'],
    ['6222020200112233', '尾号2233'],
    ['123', '尾号123'],
    ['', '尾号'],
  ])('account %j shows "%s"', async (bankAccount, tail) => {
    await open({ ...CARD, bankAccount });
    expect(screen.getByTestId('cash-card-tail')).toHaveTextContent(tail);
  });

  test('without a card: "马上绑定" opens the binding, and the card row loads again on the way back', async () => {
    await open('');
    expect(screen.getByText('您还没绑定银行卡')).toBeTruthy();
    await tap('cash-bind');
    expect(nav.push.mock.calls).toEqual([['BindCardVc']]);
    // The fake navigation only records its listeners, so the test takes the screen's own focus
    // handler from the recorded calls and runs it by hand to act out a return to the screen.
    const focus = nav.addListener.mock.calls.find((c) => (c as unknown[])[0] === 'focus') as unknown as [
      string,
      () => void,
    ];
    act(() => focus[1]());
    await server.answer('BankCardInfoApi', ok(CARD));
    expect(screen.getByTestId('cash-card-tail')).toHaveTextContent('尾号3445');
    // a return from elsewhere (the records) loads nothing
    await tap('cash-records');
    act(() => focus[1]());
    expect(await server.sendsMore(3, 'BankCardInfoApi')).toBe(false);
  });

  // Blank text counts as too little, and 5元 is judged by its leading 5. The password is filled in,
  // so the amount is the one thing that can stop the request.
  test.each([[''], ['   '], ['0'], ['9.99'], ['5元']])('amount %j: "提现金额小于10元", nothing sent', async (amount) => {
    await open();
    type('cash-amount', amount);
    type('cash-password', 'demo2026');
    await tap('cash-submit');
    expect(toasts()).toEqual(['提现金额小于10元']);
    expect(await server.sendsMore(0, 'TransferApi')).toBe(false);
  });

  // The lower limit itself, 10, passes. Text without any number and an empty password are not
  // stopped on the screen either: they go out unchanged and the server's message is the answer.
  // After a refusal the amount stays for another try, while the password has to be typed again.
  test.each([
    ['10', 'demo2026'],
    ['abc', 'demo2026'],
    ['20', ''],
  ])('amount %j with password %j is sent as typed; the message shows; the password is emptied', async (amount, pay_password) => {
    await open();
    type('cash-amount', amount);
    type('cash-password', pay_password);
    await tap('cash-submit');
    const call = await server.answer('TransferApi', refused('支付密码错误'));
    expect(server.bodyOf(call)).toEqual({ amount, pay_password });
    expect(toasts()).toEqual(['支付密码错误']);
    expect(valueOf('cash-amount')).toBe(amount);
    expect(valueOf('cash-password')).toBe('');
  });

  test('an accepted withdrawal shows its message and reloads nothing', async () => {
    await open();
    type('cash-amount', '20');
    type('cash-password', 'demo2026');
    await tap('cash-submit');
    await server.answer('TransferApi', ok('', '提现申请已提交'));
    expect(toasts()).toEqual(['提现申请已提交']);
    // The three requests so far are the card, the count left and the withdrawal itself.
    expect(await server.sendsMore(3)).toBe(false);
  });

  test('two presses in one tick send one withdrawal', async () => {
    await open();
    type('cash-amount', '20');
    type('cash-password', 'demo2026');
    // Both presses share one act, so no render or timer comes between them and a guard that waits
    // for either would let the second through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cash-submit'));
      fireEvent.press(screen.getByTestId('cash-submit'));
    });
    await server.answer('TransferApi', ok('', '提现申请已提交'));
    expect(server.to('TransferApi')).toHaveLength(1);
  });

  test('a withdrawal whose answer never came is not sent again before the latest records are shown', async () => {
    await open();
    type('cash-amount', '20');
    type('cash-password', 'demo2026');
    await tap('cash-submit');
    // A function as the answer receives the pending call; failing it acts out a connection that
    // broke, which leaves open whether the money moved.
    await server.answer('TransferApi', (c: PendingCall) => c.fail());
    expect(toasts()).toEqual([UNKNOWN_OUTCOME_TEXT]);
    expect(screen.getByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
    // the records did not come either: a press asks for them again and sends no withdrawal
    await server.answer('WithdrawRecordApi', (c: PendingCall) => c.fail());
    // The password was emptied after the first attempt, so it is typed again. This press still
    // leads to the records and not to a withdrawal, as the count of one below shows.
    type('cash-password', 'demo2026');
    await tap('cash-submit');
    const records = dataPage([withdrawalRecord({ amount: '20.00', status: 0, explain: '提现到中国工商银行(尾号3445)' })]);
    await server.answer('WithdrawRecordApi', ok(records));
    expect(server.to('TransferApi')).toHaveLength(1);
    expect(screen.getByText('提现到中国工商银行(尾号3445)')).toBeTruthy();
    expect(screen.getByText('申请提现中')).toBeTruthy();
    // with the records in view, the merchant may send again
    await tap('cash-submit');
    await server.answer('TransferApi', ok('', '提现申请已提交'));
    expect(server.to('TransferApi')).toHaveLength(2);
    expect(screen.queryByText(UNKNOWN_OUTCOME_TEXT)).toBeNull();
  });

  test('a withdrawal left before its answer: its message, or the app\'s notice that its outcome is not known', async () => {
    for (const [answer, heard] of [
      [refused('支付密码错误'), '支付密码错误'],
      [ok('', '提现申请已提交'), '提现申请已提交'],
      [(c: PendingCall) => c.fail(), UNKNOWN_OUTCOME_TEXTS.network],
    ] as const) {
      // The three rounds share one toast mock, so each starts by clearing what the round before it
      // left.
      toast.mockClear();
      const opened = openScreen('CashPageVc', CashPageVc, { money: '1280.50' });
      await server.answer('BankCardInfoApi', ok(CARD));
      await server.answer('RecordTimesApi', ok(14));
      type('cash-amount', '20');
      type('cash-password', 'demo2026');
      await tap('cash-submit');
      // Closing comes before the answer, so the outcome arrives with no screen to tell it. The
      // first two rounds still hear the server's message; the failed one hears the app's general
      // text, not the screen's own UNKNOWN_OUTCOME_TEXT.
      opened.close();
      await server.answer('TransferApi', answer);
      await waitFor(() => expect(toasts()).toEqual([heard]));
    }
  });

  test.each(REPLY_SHAPES)('loads answered with %s: no crash, no overlay; the withdrawal still works', async (_s, reply, outcome) => {
    nav = openScreen('CashPageVc', CashPageVc, {}).nav;
    await server.answer('BankCardInfoApi', reply);
    await server.answer('RecordTimesApi', reply);
    expect(Loading.isShown).toBe(false);
    // Opened without a balance, the screen leaves the place between the two signs empty.
    expect(screen.getByTestId('cash-money')).toHaveTextContent('￥元');
    type('cash-amount', '20');
    type('cash-password', 'demo2026');
    await tap('cash-submit');
    await server.answer('TransferApi', reply);
    // an answer that never came brings the latest records first
    if (outcome === 'failed') await server.answer('WithdrawRecordApi', ok(dataPage([])));
    expect(Loading.isShown).toBe(false);
    expect(valueOf('cash-amount')).toBe('20');
    // Checks both directions at once: the notice stands after an answer that never came, and is
    // absent after a reply that did arrive, however odd its shape.
    expect(screen.queryByText(UNKNOWN_OUTCOME_TEXT) !== null).toBe(outcome === 'failed');
  });
});

describe('the withdrawal records', () => {
  test('the heading takes the first record\'s time; the states; the footer; a pull asks again with nothing', async () => {
    openScreen('CashRecordVc', CashRecordVc);
    // Status 1 reads as paid out, while 0 and 2 share the pending text, hence one and two matches
    // below. The heading's time is that of the first row.
    const rows = [
      withdrawalRecord({ create_time: '2023-11-16 14:00:00', status: 1 }),
      withdrawalRecord({ create_time: '2023-11-10 09:00:00', status: 0, amount: '50.00' }),
      withdrawalRecord({ status: 2, amount: '60.00' }),
    ];
    const call = await server.answer('WithdrawRecordApi', ok(dataPage(rows)));
    // The request carries no page number, neither on opening nor after a pull.
    expect(server.bodyOf(call)).toEqual({});
    expect(screen.getByTestId('records-heading')).toHaveTextContent('2023-11-16 14:00:00提现记录');
    expect(screen.getAllByText('成功提现')).toHaveLength(1);
    expect(screen.getAllByText('申请提现中')).toHaveLength(2);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    pull();
    expect(server.bodyOf(await server.answer('WithdrawRecordApi', ok(dataPage([], { total: 0 }))))).toEqual({});
    // The anchored pattern is needed because a plain text would match a part of the heading too,
    // and so would miss a time left over from the earlier records.
    expect(screen.getByTestId('records-heading')).toHaveTextContent(/^提现记录$/);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, a pull works', async (_s, reply) => {
    openScreen('CashRecordVc', CashRecordVc);
    await server.answer('WithdrawRecordApi', reply);
    expect(Loading.isShown).toBe(false);
    pull();
    await server.answer('WithdrawRecordApi', ok(dataPage([withdrawalRecord()])));
    expect(screen.getByText('成功提现')).toBeTruthy();
  });
});
