/*
 * Drives the wallet, bank card, pay password, push switch and feedback operations over HTTP on a
 * fresh dev server for each test, and reads or sets the demo merchant's wallet directly where a
 * reply would not show its state. A withdrawal needs a bound card and the right pay password; a
 * change of that password needs a recent SMS check, which `smsCheck` passes. Amounts travel as
 * texts of yuan but are kept as whole fen, so 1280.50 is 128050 in the wallet.
 */
import { API_TABLE } from '../../app/foundation/api/ApiTable';
import { walletOf } from '../wallet';
import { demoMerchant } from './testKit';
import { PAY_CHECK_NEEDED_MSG } from './wallet';

const merchant = demoMerchant();

/** The operation's path under the server's root. */
const pathOf = (name: string) => API_TABLE.find((r) => r.name === name)!.path.slice(1);
const call = (name: string, body: object = {}, auth?: string) => merchant.post(pathOf(name), body, auth);

const CARD = {
  name: '李明',
  idCard: '110101199003071234',
  account: '6222020200112233445',
  bank: '中国工商银行',
  phone: '13900139000',
};

/**
 * Looked up at each call, because each test has its own server and database, and reading them
 * outside a running test throws.
 */
const demo = () => merchant.db.findAccount(merchant.db.settings.demoPhone)!;
const wallet = () => walletOf(merchant.db, demo());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts the real clock back after the test that fixes `Date.now`.
afterEach(() => jest.restoreAllMocks());

/** Passes the SMS check of the demo merchant's own phone. */
async function smsCheck() {
  // A code has to be requested before it can be read from the server. `CodeApi` then stamps the
  // wallet with the time of the check, which `UpdatePayApi` compares with the clock.
  expect((await call('GetCode', { phone: demo().phone })).code).toBe(0);
  const code = merchant.server.smsCode(demo().phone)!;
  expect(await call('CodeApi', { phonecode: code })).toMatchObject({ code: 0, msg: '验证成功' });
}

describe('the wallet as the screens read it', () => {
  test('figures as texts of yuan, income details paged by ten, records and the month count', async () => {
    const first = await call('UserAccountApi', { page: 1 });
    expect(first.data).toMatchObject({ money: '1280.50', unconfirmed: '356.00', confirmed: '2468.90' });
    expect(first.data.details).toMatchObject({ current_page: 1, total: 24 });
    expect(first.data.details.data).toHaveLength(10);
    const third = await call('UserAccountApi', { page: 3 });
    expect(third.data.details).toMatchObject({ current_page: 3, total: 24 });
    // Page 3 starts after 20 of the 24 rows, so four are left.
    expect(third.data.details.data).toHaveLength(4);
    expect((await call('WithdrawRecordApi')).data).toMatchObject({ current_page: 1, total: 2 });
    // The two records already there use up none of this month's fifteen withdrawals.
    expect((await call('RecordTimesApi')).data).toBe(15);
    expect(await call('BankCardInfoApi')).toMatchObject({ code: 0, data: '' });
  });
});

describe('bank card', () => {
  test('binds a card, then changes its number, bank and phone; the holder stays as verified', async () => {
    expect(await call('BankCardApi', CARD)).toMatchObject({ code: 0, msg: '绑定成功' });
    const changed = { ...CARD, account: '6217000010001234567', bank: '中国建设银行', phone: '13700137000' };
    expect(await call('BankCardApi', changed)).toMatchObject({ code: 0, msg: '修改成功' });
    expect((await call('BankCardInfoApi')).data).toEqual({
      bankImg: expect.stringMatching(/files\//),
      bankName: '中国建设银行',
      bankAccount: '6217000010001234567',
      cardholder: '李明',
      id_card: '110101199003071234',
      phone: '13700137000',
    });
    // Only the name differs from the bound card, so the refusal comes from the comparison of the
    // holder.
    expect(await call('BankCardApi', { ...changed, name: '王五' })).toMatchObject({
      code: 1,
      msg: '持卡人信息核实后不可更改',
    });
  });

  test.each([
    [{ name: '' }, '请输入持卡人真实姓名'],
    [{ idCard: '1101' }, '身份证号格式不正确'],
    [{ account: '62220abc' }, '银行账号格式不正确'],
    [{ bank: '' }, '请输入开户银行'],
    [{ phone: '123' }, '手机号格式不正确'],
  ])('%j is refused: "%s"', async (change, msg) => {
    // Each row spoils one field of a valid card. The handler checks the fields before it stores
    // anything, so the wallet still has no card.
    expect(await call('BankCardApi', { ...CARD, ...change })).toMatchObject({ code: 1, msg });
    expect(wallet().card).toBeNull();
  });

  test('card and ID numbers and pay passwords never reach the request log', async () => {
    await call('BankCardApi', CARD);
    await call('BankCardInfoApi');
    await call('TransferApi', { amount: '20', pay_password: 'secret77' });
    await smsCheck();
    await call('UpdatePayApi', { password: 'newpay99', repassword: 'newpay99' });
    const logged = JSON.stringify(merchant.server.requests);
    for (const secret of [CARD.account, CARD.idCard, 'secret77', 'newpay99', merchant.db.settings.demoPassword])
      expect(logged).not.toContain(secret);
    // Shows that the log did record the calls; in an empty log the secrets would be missing as
    // well.
    expect(logged).toContain('BankCardApi');
  });
});

describe('withdrawals', () => {
  const password = () => merchant.db.settings.demoPassword;

  test('the login password is the pay password until one is set; the amount leaves the balance', async () => {
    await call('BankCardApi', CARD);
    expect(await call('TransferApi', { amount: '20', pay_password: password() })).toMatchObject({ code: 0 });
    expect((await call('UserAccountApi', { page: 1 })).data.money).toBe('1260.50');
    const records = (await call('WithdrawRecordApi')).data;
    expect(records.total).toBe(3);
    // The newest withdrawal comes first, and its explanation carries the last four digits of the
    // bound card number, 3445.
    expect(records.data[0]).toMatchObject({ amount: '20.00', status: 0, explain: '提现到中国工商银行(尾号3445)' });
    expect((await call('RecordTimesApi')).data).toBe(14);
  });

  test.each([
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '9.99' }, '提现金额小于10元'],
    [{ amount: '10.001' }, '请输入正确的提现金额'],
    [{ pay_password: '' }, '请输入支付密码'],
    [{ pay_password: 'wrong123' }, '支付密码错误'],
    [{ amount: '1280.51' }, '可提现余额不足'],
  ])('%j is refused: "%s", and the balance stays', async (change, msg) => {
    // Without a card, the rows with a wrong password or too large an amount would stop at the
    // missing card instead. The base request is valid, so each row is refused for its own change:
    // 9.99 is one fen under the minimum, and 1280.51 is one fen over the balance.
    await call('BankCardApi', CARD);
    const reply = await call('TransferApi', { amount: '20', pay_password: password(), ...change });
    expect(reply).toMatchObject({ code: 1, msg });
    expect(wallet().balanceFen).toBe(128050);
  });

  test('without a bound card nothing is taken', async () => {
    expect(await call('TransferApi', { amount: '20', pay_password: password() })).toMatchObject({
      code: 1,
      msg: '请先绑定银行卡',
    });
  });

  test('at most 15 a month', async () => {
    await call('BankCardApi', CARD);
    // Fifteen times 10 yuan is 150, far below the 1280.50 available, so the next one is refused
    // for the count and not for the balance.
    for (let i = 0; i < 15; i++)
      expect((await call('TransferApi', { amount: '10', pay_password: password() })).code).toBe(0);
    expect(await call('TransferApi', { amount: '10', pay_password: password() })).toMatchObject({
      code: 1,
      msg: '本月提现次数已用完',
    });
    expect((await call('RecordTimesApi')).data).toBe(0);
  });

  test('twenty at once never take more than the balance; balance and records agree afterwards', async () => {
    await call('BankCardApi', CARD);
    wallet().balanceFen = 10000; // 100 yuan: room for five withdrawals of 20
    // The requests overlap while their passwords are being checked. The balance is compared and
    // lowered in one step after that wait, so exactly five withdrawals of 20 fit into 100.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => call('TransferApi', { amount: '20', pay_password: password() })),
    );
    const accepted = replies.filter((r) => r.code === 0);
    expect(accepted).toHaveLength(5);
    // A request can also be turned away because too many password checks are queued, so either
    // message is accepted.
    expect(replies.filter((r) => r.code !== 0).every((r) => r.msg === '可提现余额不足' || r.msg === '提现的人太多，请稍后再试')).toBe(true);
    expect(wallet().balanceFen).toBe(0);
    const records = (await call('WithdrawRecordApi')).data.data as { amount: string }[];
    // The last two records were there before the test and are left out. Rounding to whole fen
    // keeps floating point errors out of the sum.
    const taken = records.slice(0, records.length - 2).map((r) => Math.round(Number(r.amount) * 100));
    expect(taken.reduce((a, b) => a + b, 0)).toBe(10000);
    expect((await call('UserAccountApi', { page: 1 })).data.money).toBe('0.00');
  });
});

describe('pay password', () => {
  test('a change without the SMS check is refused, and the old password still pays', async () => {
    await call('BankCardApi', CARD);
    expect(await call('UpdatePayApi', { password: 'newpay99', repassword: 'newpay99' })).toMatchObject({
      code: 1,
      msg: PAY_CHECK_NEEDED_MSG,
    });
    // The new password is not accepted, so the refused change stored nothing.
    expect(await call('TransferApi', { amount: '10', pay_password: 'newpay99' })).toMatchObject({ code: 1 });
  });

  test('after the SMS check the new password pays and the login password no longer does; one change per check', async () => {
    await call('BankCardApi', CARD);
    await smsCheck();
    // The mismatch is refused before the password is set, so the SMS check is not used up and the
    // next call can still succeed.
    expect(await call('UpdatePayApi', { password: 'newpay99', repassword: 'other999' })).toMatchObject({
      code: 1,
      msg: '两次输入的密码不一致',
    });
    expect(await call('UpdatePayApi', { password: 'newpay99', repassword: 'newpay99' })).toMatchObject({ code: 0 });
    expect(await call('UpdatePayApi', { password: 'again999', repassword: 'again999' })).toMatchObject({
      msg: PAY_CHECK_NEEDED_MSG,
    });
    const demoPassword = merchant.db.settings.demoPassword;
    // The login password serves only while no pay password is set, so it stops working here.
    expect(await call('TransferApi', { amount: '10', pay_password: demoPassword })).toMatchObject({
      msg: '支付密码错误',
    });
    expect(await call('TransferApi', { amount: '10', pay_password: 'newpay99' })).toMatchObject({ code: 0 });
  });

  test('a check older than ten minutes allows no change; a wrong code allows none', async () => {
    expect(await call('CodeApi', { phonecode: '000000' })).toMatchObject({ code: 1 });
    expect(await call('UpdatePayApi', { password: 'newpay99', repassword: 'newpay99' })).toMatchObject({
      msg: PAY_CHECK_NEEDED_MSG,
    });
    await smsCheck();
    // One millisecond past ten minutes, counted from after the check, so the check is surely too
    // old.
    const later = Date.now() + 10 * 60 * 1000 + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(await call('UpdatePayApi', { password: 'newpay99', repassword: 'newpay99' })).toMatchObject({
      msg: PAY_CHECK_NEEDED_MSG,
    });
  });
});

describe('push switches and feedback', () => {
  test.each([
    [{ type: 'is_system', value: 0 }, 0, false],
    [{ type: 'is_order', value: false }, 0, false],
    [{ type: 'is_order', value: true }, 0, true],
    [{ type: 'is_other', value: true }, 1, null],
    [{ type: 'is_system', value: 'off' }, 1, null],
  ])('%j answers code %s', async (body, code, stored) => {
    expect((await call('userInfoUpdateApi', body)).code).toBe(code);
    // Rows with `null` name a refused request, for which there is no stored switch to compare.
    if (stored !== null) expect(wallet().push[body.type as 'is_system' | 'is_order']).toBe(stored);
  });

  test.each([
    [{}, 0, '提交成功，感谢您的反馈'],
    [{ opinion_content: ' ' }, 1, '请输入反馈问题'],
    [{ opinion_content: '字'.repeat(201) }, 1, '反馈内容不能超过200字'],
    [{ phone: '' }, 1, '请输入手机号'],
    [{ image: 'https://elsewhere.example/x.png' }, 1, '图片无效，请重新上传'],
  ])('feedback %j: code %s "%s"', async (change, code, msg) => {
    // The contact need not be a phone number: the handler only wants it not blank and at most 15
    // characters long, so `wx:li` passes.
    const body = { opinion_content: '好', hasimage: 1, image: '', phone: 'wx:li', ...change };
    expect(await call('UserOpinionApi', body)).toMatchObject({ code, msg });
  });
});
