/*
 * Checks the receipt endpoint over HTTP against a dev server started fresh for each test, so
 * orders and accounts added in one test are gone in the next. The tests read or add orders
 * directly in the server's database, post an `order_id`, and compare the JSON envelope that comes
 * back. They cover the fields of a receipt, the order and de-duplication of several ids, the
 * separation of stores, and the refusals.
 */
import { seedStore } from '../db';
import { addOrder, ordersOfStore } from '../orders';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const printReceipts = (body: unknown, auth?: string) =>
  demo.post('common/v1/business/Store/printDevice', body, auth);

test('one order id: the store name and that order with every field a receipt reads', async () => {
  const [first] = ordersOfStore(demo.db, demo.storeId);
  const reply = await printReceipts({ order_id: first.order_id });
  expect(reply.code).toBe(0);
  expect(reply.data.store).toEqual({ name: '诺华生鲜便利店' });
  expect(reply.data.order).toHaveLength(1);
  expect(reply.data.order[0]).toMatchObject({
    order_id: first.order_id,
    order_sn: first.order_sn,
    add_time: first.add_time,
    pay_time: first.pay_time,
    pay_name: 'wx',
    consignee: first.consignee,
    consignee_phone: first.consignee_phone,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    town: '文新街道',
    address: '文一西路 88 号',
    user_note: '请放在门口，谢谢',
    order_goods: [
      { goods_name: '纯棉短袖T恤', attribute_names: '颜色 白色 尺码 XL', goods_num: 2, final_price: '59.00' },
      { goods_name: '运动短裤', attribute_names: '颜色 黑色 尺码 L', goods_num: 1, final_price: '45.00' },
    ],
  });
});

// The ids go out as c,a,b,a. The handler puts them through a Set, which keeps first occurrences in
// place, so c,a,b comes back.
test('several ids joined with ",": the orders in the order asked, a repeated id once', async () => {
  const [a, b, c] = ordersOfStore(demo.db, demo.storeId);
  const reply = await printReceipts({ order_id: `${c.order_id},${a.order_id},${b.order_id},${a.order_id}` });
  expect(reply.code).toBe(0);
  expect(reply.data.order.map((o: { order_id: number }) => o.order_id)).toEqual([
    c.order_id,
    a.order_id,
    b.order_id,
  ]);
});

test('an order of another store refuses the whole request and answers nothing of it', async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  const theirs = addOrder(demo.db, seedStore(demo.db, other, 1).store_id, { user_note: '他店订单' });
  const [mine] = ordersOfStore(demo.db, demo.storeId);
  // A foreign id, an own id mixed with a foreign one, and an unknown id must get the same reply,
  // so the caller cannot tell a foreign order from a missing one.
  for (const order_id of [theirs.order_id, `${mine.order_id},${theirs.order_id}`, '999999']) {
    const reply = await printReceipts({ order_id });
    expect(reply).toEqual({ code: 1, msg: '订单不存在', data: '' });
  }
  // the other store's own merchant gets it
  const reply = await printReceipts({ order_id: theirs.order_id }, demo.db.issueToken(other));
  expect(reply.data.order[0].user_note).toBe('他店订单');
});

test.each([
  [{}],
  [{ order_id: '' }],
  [{ order_id: '1, 2' }],
  [{ order_id: '1,,2' }],
  [{ order_id: 'abc' }],
  [{ order_id: 1.5 }],
  [{ order_id: [1] }],
])('a malformed request %j is refused', async (body) => {
  expect(await printReceipts(body)).toEqual({ code: 1, msg: '请选择订单', data: '' });
});

test('an account without a store is refused; a missing login answers -101', async () => {
  const bare = demo.db.addAccount('13933334444', 'abc123');
  expect((await printReceipts({ order_id: 1 }, demo.db.issueToken(bare))).msg).toBe('您还没有店铺');
  // An empty token makes `post` leave the authorization header out; leaving the argument off would
  // log the demo merchant in.
  expect((await printReceipts({ order_id: 1 }, '')).code).toBe(-101);
});
