/*
 * Exercises the voucher check over HTTP against a fresh dev server for each test, then looks into
 * the server's own order data to see what changed. A code answers its order once, another store's
 * code counts as unknown, and a tenth different wrong code within ten minutes locks the checks of
 * the store that sent it. The lock cases run on a clock moved by hand, so the ten minutes pass
 * without waiting.
 */
import { seedStore } from '../db';
import { addOrder, findStoreOrder } from '../orders';
import { demoMerchant } from './testKit';
import { openVouchers } from '../vouchers';

const demo = demoMerchant();

const check = (code: unknown, auth?: string) =>
  demo.post('common/v1/business/index/checkCode', { code }, auth);

test('each order waiting for its voucher has a code; a good code is consumed once and answers its order', async () => {
  const codes = openVouchers(demo.db, demo.storeId);
  expect(codes.length).toBeGreaterThanOrEqual(2);
  const reply = await check(codes[0]);
  expect(reply.code).toBe(0);
  const order = findStoreOrder(demo.db, demo.storeId, reply.data.order_id)!;
  expect(order.voucher_code).toBe(codes[0]);
  expect(order.code_info).toBe(1);
  expect(openVouchers(demo.db, demo.storeId)).not.toContain(codes[0]);

  expect(await check(codes[0])).toMatchObject({ code: 1, msg: '该劵码已使用' });
});

test.each([
  ['an unknown code', '99999999'],
  ['the empty text', ''],
  ['a code with a blank around it', ' 82736401'],
  ['no text at all', 82736401],
])('%s is refused', async (_case, code) => {
  // The handler treats a code that is not text as an empty one, so the number ends up as an
  // unknown code too.
  const reply = await check(code);
  expect(reply.code).toBe(1);
  expect(reply.data).toBe('');
});

test("another store's voucher is unknown here and stays good there", async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  const theirs = addOrder(demo.db, seedStore(demo.db, other, 1).store_id, { voucher_code: '11223344' });
  expect(await check('11223344')).toMatchObject({ code: 1, msg: '劵码不存在' });
  expect(theirs.code_info).toBe(0);
  expect((await check('11223344', demo.db.issueToken(other))).data).toEqual({ order_id: theirs.order_id });
});

describe('wrong codes', () => {
  // Gives a different eight-digit code for each `i`; they must differ, because a repeated wrong
  // code adds nothing to the count.
  const wrong = (i: number) => String(90000000 + i);
  let now: number;
  beforeEach(() => {
    now = Date.now();
    // The mock reads `now` at each call, so adding to `now` moves the time the handler sees, as
    // the server runs in this same process.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['nine wrong codes leave the right one good', 9, 0, { code: 0, msg: '验证成功' }],
    ['the tenth wrong code locks the store’s checks, the right code too', 10, 0, { code: 1, msg: '劵码错误次数过多，请10分钟后再试' }],
    ['the lock says the minutes left', 10, 4 * 60 * 1000 + 1, { code: 1, msg: '劵码错误次数过多，请6分钟后再试' }],
    ['the lock ends after ten minutes', 10, 10 * 60 * 1000, { code: 0, msg: '验证成功' }],
  ])('%s', async (_case, wrongCodes, later, reply) => {
    const [good] = openVouchers(demo.db, demo.storeId);
    for (let i = 0; i < wrongCodes; i++) {
      const answer = await check(wrong(i));
      expect(answer.msg).toBe(i < 9 ? '劵码不存在' : '劵码错误次数过多，请10分钟后再试');
    }
    // Moved by 240001 ms, a lock of 600000 ms has 359999 ms left, which rounds up to 6 minutes.
    now += later;
    expect(await check(good)).toMatchObject(reply);
  });

  test('wrong codes count over a sliding ten minutes; one sent again counts once', async () => {
    for (let i = 0; i < 5; i++) await check(wrong(i));
    now += 6 * 60 * 1000;
    // the same wrong code, as a scanner held over it sends it, is one try
    for (let i = 0; i < 20; i++) expect((await check(wrong(5))).msg).toBe('劵码不存在');
    for (let i = 6; i < 9; i++) await check(wrong(i));
    // The first five are now exactly ten minutes old, which already puts them outside the window.
    now += 4 * 60 * 1000;
    // the first five no longer count: four within the window, and five more make nine
    for (let i = 10; i < 15; i++) expect((await check(wrong(i))).msg).toBe('劵码不存在');
    expect((await check(wrong(15))).msg).toBe('劵码错误次数过多，请10分钟后再试');
  });

  test('they count for the store that sent them, not for another', async () => {
    const other = demo.db.addAccount('13911113333', 'abc123');
    const theirs = addOrder(demo.db, seedStore(demo.db, other, 1).store_id, { voucher_code: '11223355' });
    for (let i = 0; i < 10; i++) await check(wrong(i));
    // A good code is refused here, which proves the lock is on before the other store is tried.
    expect((await check(openVouchers(demo.db, demo.storeId)[0])).code).toBe(1);
    expect(await check('11223355', demo.db.issueToken(other))).toMatchObject({ code: 0, data: { order_id: theirs.order_id } });
  });
});
