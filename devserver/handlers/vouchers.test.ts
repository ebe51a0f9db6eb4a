import { seedStore } from '../db';
import { addOrder, findStoreOrder } from '../orders';
import { createDevServer, type DevServer } from '../server';
import { openVouchers } from '../vouchers';

let server: DevServer;
let token: string;
let storeId: number;

beforeEach(async () => {
  server = await createDevServer({ controls: true });
  const merchant = server.db.findAccount(server.db.settings.demoPhone)!;
  token = server.db.issueToken(merchant);
  storeId = server.db.stores.get(merchant.id)!.store_id;
});

afterEach(async () => {
  await server.close();
});

async function check(code: unknown, auth = token) {
  const res = await fetch(`${server.url}common/v1/business/index/checkCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: auth },
    body: JSON.stringify({ code }),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

test('each order waiting for its voucher has a code; a good code is consumed once and answers its order', async () => {
  const codes = openVouchers(server.db, storeId);
  expect(codes.length).toBeGreaterThanOrEqual(2);
  const reply = await check(codes[0]);
  expect(reply.code).toBe(0);
  const order = findStoreOrder(server.db, storeId, reply.data.order_id)!;
  expect(order.voucher_code).toBe(codes[0]);
  expect(order.code_info).toBe(1);
  expect(openVouchers(server.db, storeId)).not.toContain(codes[0]);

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
  const other = server.db.addAccount('13911112222', 'abc123');
  const theirs = addOrder(server.db, seedStore(server.db, other, 1).store_id, { voucher_code: '11223344' });
  expect(await check('11223344')).toMatchObject({ code: 1, msg: '劵码不存在' });
  expect(theirs.code_info).toBe(0);
  expect((await check('11223344', server.db.issueToken(other))).data).toEqual({ order_id: theirs.order_id });
});
