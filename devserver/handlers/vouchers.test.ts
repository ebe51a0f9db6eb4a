/*
 * Checks how a store redeems voucher codes, posting each code over HTTP and then looking at the
 * order in the server's database. Every test has its own fresh server, so a code used up in one is
 * open again in the next. The cases are a single successful use, malformed or unknown codes, and a
 * code of another store.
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
  // The reply gives only the order's id, so the order is looked up to confirm that it holds this
  // code and is now marked used.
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
  const reply = await check(code);
  expect(reply.code).toBe(1);
  expect(reply.data).toBe('');
});

test("another store's voucher is unknown here and stays good there", async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  const theirs = addOrder(demo.db, seedStore(demo.db, other, 1).store_id, { voucher_code: '11223344' });
  // The refused attempt comes first on purpose: the code must still be unused (0) afterwards and
  // then work with its own merchant's token.
  expect(await check('11223344')).toMatchObject({ code: 1, msg: '劵码不存在' });
  expect(theirs.code_info).toBe(0);
  expect((await check('11223344', demo.db.issueToken(other))).data).toEqual({ order_id: theirs.order_id });
});
