/*
 * Runs order, delivery and receipt requests over HTTP against a dev server started for the test,
 * and checks the replies against the rows in that server's own database. start() fills the shared
 * server, token and storeId, and the request helpers read them when called, so it must finish
 * before the first request. Because server.db is the same database the handlers use, a test can
 * add orders directly and then see them through the endpoints. The hook after each test closes the
 * server.
 */
import { seedStore } from '../db';
import { addOrder, configureOrderSeed, listTypeOf, ordersOfStore, orderSeedFromEnv } from '../orders';
import { createDevServer, type DevServer } from '../server';
import { displayTime } from './orders';

let server: DevServer;
let token: string;
let storeId: number;

/**
 * With null the usual seeded orders stay; a number is set as the count of orders awaiting delivery
 * before the test reads any order. The demo account and its store must exist once createDevServer
 * resolves, since the ! marks check nothing at run time.
 */
async function start(readyOrders: number | null = null) {
  server = await createDevServer({ controls: true });
  if (readyOrders !== null) configureOrderSeed(server.db, { readyOrders });
  const merchant = server.db.findAccount(server.db.settings.demoPhone)!;
  token = server.db.issueToken(merchant);
  storeId = server.db.stores.get(merchant.id)!.store_id;
}

afterEach(async () => {
  await server.close();
});

type Reply = { code: number; msg: string; data: any };

/**
 * The default for auth is evaluated at each call, so it picks up the token of the latest start().
 * It applies only to undefined: an empty string is kept, is falsy, and so sends no authorization
 * header. The HTTP status is not looked at here; refusals are told by code in the JSON body.
 */
async function call(path: string, body: unknown, auth: string | undefined = token): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.authorization = auth;
  const res = await fetch(`${server.url}common/v1/business/order/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const orderList = (body: unknown, auth?: string) => call('orderList', body, auth);
const orderDetail = (body: unknown, auth?: string) => call('orderDetail', body, auth);
const shipments = (body: unknown, auth?: string) => call('shipments', body, auth);

/**
 * The order matters: tests below use lists[0] as the pay list and lists[1] as the ready list.
 */
const TYPES = ['pay', 'ready', 'shipping', 'coupon', 'finish'] as const;

describe('the seeded day', () => {
  beforeEach(() => start());

  test('every list has orders, the counts match the lists, and both pay ways, notes and several goods lines occur', async () => {
    const lists = await Promise.all(TYPES.map((type) => orderList({ type, page: 1 })));
    // Each reply carries the counts of all five lists whatever type was asked, so the first one
    // serves for the whole loop.
    const counts = lists[0].data.count;
    TYPES.forEach((type, i) => {
      expect(lists[i].code).toBe(0);
      expect(lists[i].data.list.length).toBeGreaterThan(0);
      expect(counts[`${type}_count`]).toBe(lists[i].data.list.length);
      // total is the length before paging; it equals the list length here only because no pageSize
      // was sent.
      expect(lists[i].data.total).toBe(lists[i].data.list.length);
    });
    // the dashboard's seeded figures speak of three orders to deliver
    expect(counts.ready_count).toBe(3);
    const all = lists.flatMap((l) => l.data.list);
    expect(new Set(all.map((o: any) => o.pay_name))).toEqual(new Set(['wx', 'alipay']));
    expect(all.some((o: any) => o.user_note !== '')).toBe(true);
    expect(all.some((o: any) => o.order_goods.length > 1)).toBe(true);
  });

  test('every goods line shows a picture this server serves, in the lists and the detail; an own picture is kept', async () => {
    const lists = await Promise.all(TYPES.map((type) => orderList({ type, page: 1 })));
    const lines = lists.flatMap((l) => l.data.list.flatMap((o: any) => o.order_goods)) as {
      goods_img: string;
    }[];
    // Many goods lines share a picture, so the set fetches each address once.
    const addresses = new Set(lines.map((g) => g.goods_img));
    expect(addresses.size).toBeGreaterThan(1);
    for (const address of addresses) {
      expect(address.startsWith(`${server.url}files/`)).toBe(true);
      expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
    }
    // The list and the detail build goods lines with the same orderView, so the two must be deeply
    // equal, picture addresses included.
    const first = lists[1].data.list[0];
    expect((await orderDetail({ order_id: first.order_id })).data.order_goods).toEqual(first.order_goods);
    // A goods_img on the row wins over the demo picture, so this address must come back unchanged.
    const own = addOrder(server.db, storeId, { order_goods: [{ goods_img: 'https://img.example/own.png' }] });
    expect((await orderDetail({ order_id: own.order_id })).data.order_goods[0].goods_img).toBe(
      'https://img.example/own.png',
    );
  });

  test('list rows carry display times; an order out for delivery its start time', async () => {
    const shipping = (await orderList({ type: 'shipping', page: 1 })).data.list;
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    for (const o of shipping) {
      expect(o.pay_time).toMatch(stamp);
      expect(o.shipping_time).toMatch(stamp);
    }
    const unpaid = (await orderList({ type: 'pay', page: 1 })).data.list;
    expect(unpaid[0].pay_time).toBe('');
    expect(unpaid[0].shipping_time).toBe('');
  });

  test('newest first; pageSize pages, without it the whole list', async () => {
    const finish = (await orderList({ type: 'finish', page: 1 })).data.list;
    const placed = finish.map((o: any) => o.add_time);
    // Times in this format sort as text in the same order as in time, so a reversed text sort is
    // newest first. The copy is needed because sort works in place and would otherwise change the
    // expected value too. Orders placed in the same second look equal here, so their order by id
    // is not checked.
    expect([...placed].sort().reverse()).toEqual(placed);
    const first = await orderList({ type: 'finish', page: 1, pageSize: 2 });
    // The page may come as digits in a string. Page 2 of size 2 is slice(2, 4), the third and
    // fourth orders.
    const second = await orderList({ type: 'finish', page: '2', pageSize: 2 });
    expect(first.data.list.map((o: any) => o.order_id)).toEqual(
      finish.slice(0, 2).map((o: any) => o.order_id),
    );
    expect(second.data.list.map((o: any) => o.order_id)).toEqual(
      finish.slice(2, 4).map((o: any) => o.order_id),
    );
    // Without pageSize the whole list is page 1, so a later page is empty rather than an error.
    expect((await orderList({ type: 'finish', page: 2 })).data.list).toEqual([]);
  });
});

test('displayTime writes local time with two-digit fields; 0 is not yet', () => {
  // the Jest configuration pins the time zone to Asia/Shanghai
  expect(displayTime(Date.UTC(2023, 11, 31, 15, 30, 5) / 1000)).toBe('2023-12-31 23:30:05');
  expect(displayTime(0)).toBe('');
});

describe('OrderListApi refusals', () => {
  beforeEach(() => start());

  // The first two rows fail the list type check, an absent type included. Page 0 is below the
  // minimum of 1, and 'x' is not digits; a malformed pageSize is refused instead of being treated
  // as absent, which would answer the whole list.
  test.each([
    [{ type: 'all', page: 1 }],
    [{ page: 1 }],
    [{ type: 'ready', page: 0 }],
    [{ type: 'ready', pageSize: 'x' }],
  ])('%j is refused', async (body) => {
    const reply = await orderList(body);
    expect(reply.code).toBe(1);
    expect(reply.data).toBe('');
  });

  test('an account without a store is refused; a missing login answers -101', async () => {
    const bare = server.db.addAccount('13933334444', 'abc123');
    expect((await orderList({ type: 'ready', page: 1 }, server.db.issueToken(bare))).msg).toBe(
      '您还没有店铺',
    );
    expect((await orderList({ type: 'ready', page: 1 }, '')).code).toBe(-101);
  });
});

describe('OrderDetailApi', () => {
  beforeEach(() => start());

  test('answers one of the store’s orders with every detail field; another store’s is not found', async () => {
    // Relies on the seed: the store's first row must be a paid order awaiting delivery, with two
    // goods lines and this note. Reordering the seeded orders breaks the literal values below.
    const [mine] = ordersOfStore(server.db, storeId);
    const reply = await orderDetail({ order_id: String(mine.order_id) });
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({
      order_id: mine.order_id,
      order_sn: mine.order_sn,
      add_time: displayTime(mine.add_time),
      pay_time: displayTime(mine.pay_time),
      shipping_time: '',
      pay_name: 'wx',
      pay_status: 1,
      shipping_status: 0,
      code_info: 0,
      user_note: '请放在门口，谢谢',
      shipping_price: mine.shipping_price,
      coupon_price: mine.coupon_price,
      user_money: mine.user_money,
      total_num: 3,
    });
    expect(reply.data.order_goods).toHaveLength(2);
    // orderView names each field it answers, so a field added to the row stays out of the reply
    // until it is listed there.
    expect(reply.data).not.toHaveProperty('voucher_code');

    const other = server.db.addAccount('13911112222', 'abc123');
    const theirs = addOrder(server.db, seedStore(server.db, other, 1).store_id);
    // The first two ids are well formed but match no order of this store; the empty one and the
    // joined pair are turned away before any lookup, as the detail takes exactly one id.
    for (const order_id of [theirs.order_id, 999999, '', `${mine.order_id},${mine.order_id + 1}`])
      expect((await orderDetail({ order_id })).code).toBe(1);
  });
});

describe('ShipmentsApi', () => {
  beforeEach(() => start());

  // Reads the database anew at each call, so calling it again after a delivery shows the new
  // state.
  const readyIds = () =>
    ordersOfStore(server.db, storeId)
      .filter((o) => listTypeOf(o) === 'ready')
      .map((o) => o.order_id);

  test('joined ids go out for delivery now and move from 待配送 to 配送中', async () => {
    // Skips the second of the three ready orders, which must stay behind and leave a ready_count
    // of 1.
    const [a, , c] = readyIds();
    // Rounded down to seconds like the handler's own time; unrounded, before could be later than
    // the stored shipping_time.
    const before = Math.floor(Date.now() / 1000);
    const reply = await shipments({ order_id: `${c},${a}` });
    expect(reply).toEqual({ code: 0, msg: '配送成功', data: '' });
    const after = Math.floor(Date.now() / 1000);
    for (const id of [a, c]) {
      const o = ordersOfStore(server.db, storeId).find((r) => r.order_id === id)!;
      expect(o.shipping_status).toBe(2);
      expect(o.shipping_time).toBeGreaterThanOrEqual(before);
      expect(o.shipping_time).toBeLessThanOrEqual(after);
    }
    const counts = (await orderList({ type: 'pay', page: 1 })).data.count;
    expect(counts.ready_count).toBe(1);
    expect(counts.shipping_count).toBe(5);
    const shipping = (await orderList({ type: 'shipping', page: 1 })).data.list.map((o: any) => o.order_id);
    expect(shipping).toEqual(expect.arrayContaining([a, c]));
  });

  test('the dashboard counts the orders still on 待配送: fewer after a delivery, more with a new paid order', async () => {
    const shippingNum = async () => {
      const res = await fetch(`${server.url}common/v1/business/index/index`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: token },
        body: '{}',
      });
      return ((await res.json()) as Reply).data.shipping_num;
    };
    expect(await shippingNum()).toBe(3);
    const [a, b] = readyIds();
    expect((await shipments({ order_id: `${a},${b}` })).code).toBe(0);
    expect(await shippingNum()).toBe(1);
    addOrder(server.db, storeId);
    // An unpaid order falls under pay, so it must not count: 3 seeded less 2 shipped is 1, and the
    // paid order alone makes it 2.
    addOrder(server.db, storeId, { pay_status: 0 });
    expect(await shippingNum()).toBe(2);
  });

  test('an order not awaiting delivery, or of another store, refuses the whole batch and changes nothing', async () => {
    const [a] = readyIds();
    const shipped = ordersOfStore(server.db, storeId).find((o) => listTypeOf(o) === 'shipping')!;
    const unpaid = ordersOfStore(server.db, storeId).find((o) => listTypeOf(o) === 'pay')!;
    const other = server.db.addAccount('13911112222', 'abc123');
    const theirs = addOrder(server.db, seedStore(server.db, other, 1).store_id);
    const startedAt = shipped.shipping_time;
    // Each pair starts with the valid id a, so a handler that shipped orders while still checking
    // would be caught: all checks must pass before the first row is written. The space in '1, 2'
    // makes the list malformed, which gets the same answer as an empty one.
    for (const [ids, msg] of [
      [`${a},${shipped.order_id}`, '订单不是待配送状态'],
      [`${a},${unpaid.order_id}`, '订单不是待配送状态'],
      [`${a},${theirs.order_id}`, '订单不存在'],
      ['1, 2', '请选择订单'],
      ['', '请选择订单'],
    ])
      expect(await shipments({ order_id: ids })).toEqual({ code: 1, msg, data: '' });
    expect(readyIds()).toContain(a);
    expect(shipped.shipping_time).toBe(startedAt);
    expect(listTypeOf(theirs)).toBe('ready');
  });
});

describe('the seed setting', () => {
  // A blank value counts as not set and gives null, the same as a missing variable.
  test.each([
    [{}, null],
    [{ NORVALE_SEED_READY_ORDERS: '2000' }, 2000],
    [{ NORVALE_SEED_READY_ORDERS: ' ' }, null],
  ])('%j reads as %p', (env, readyOrders) => {
    expect(orderSeedFromEnv(env)).toEqual({ readyOrders });
  });

  test.each(['-1', '1.5', 'many'])('%p is an error with the reason', (value) => {
    expect(() => orderSeedFromEnv({ NORVALE_SEED_READY_ORDERS: value })).toThrow(/whole number/);
  });

  test('N orders awaiting delivery, all answered in one list reply', async () => {
    await start(2000);
    const reply = await orderList({ type: 'ready', page: 1 });
    expect(reply.data.list).toHaveLength(2000);
    expect(reply.data.count.ready_count).toBe(2000);
    // Order numbers must stay unique even when thousands of orders are seeded at once.
    expect(new Set(reply.data.list.map((o: any) => o.order_sn)).size).toBe(2000);
    expect(reply.data.count.shipping_count).toBeGreaterThan(0);
  });
});

describe('long id lists', () => {
  const printReceipts = async (body: unknown): Promise<Reply> => {
    const res = await fetch(`${server.url}common/v1/business/Store/printDevice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Reply;
  };
  // By default gives distinct twelve-digit ids, so ids(2) is '900000000000,900000000001'; passing
  // () => 1 repeats one id instead.
  const ids = (n: number, id = (i: number) => 900000000000 + i) => Array.from({ length: n }, (_, i) => id(i)).join(',');

  // The requests are wrapped in functions because the table is built before start() has set a
  // server and token. The limit of 3 is the number of seeded orders awaiting delivery, and
  // repeated ids count towards it.
  test.each([
    ['ShipmentsApi, more ids than orders awaiting delivery', () => shipments({ order_id: ids(4) }), '最多可选3个订单'],
    ['ShipmentsApi, one known id repeated a hundred thousand times', () => shipments({ order_id: ids(100000, () => 1) }), '最多可选3个订单'],
    ['ShipmentsApi, twenty thousand unknown ids', () => shipments({ order_id: ids(20000) }), '最多可选3个订单'],
    ['OrderDetailApi, two ids', () => orderDetail({ order_id: '1,2' }), '参数错误'],
    ['OrderDetailApi, a hundred thousand ids', () => orderDetail({ order_id: ids(100000, () => 1) }), '参数错误'],
    ['PrintReceipts, more ids than the store has orders', () => printReceipts({ order_id: ids(5000) }), /^最多可选\d+个订单$/],
  ])('%s is refused at once and changes nothing', async (_case, send, msg) => {
    await start();
    // A text snapshot, because deliveries change rows in place and a kept reference would change
    // along with them.
    const before = JSON.stringify(ordersOfStore(server.db, storeId));
    const started = Date.now();
    const reply = await send();
    // The bound covers the whole round trip; the length must be refused before ids are looked up
    // one by one.
    expect(Date.now() - started).toBeLessThan(250);
    expect(reply.code).toBe(1);
    expect(reply.msg).toMatch(msg);
    expect(JSON.stringify(ordersOfStore(server.db, storeId))).toBe(before);
  });

  test('a list too long for any request is answered 413, not 500, and the server goes on', async () => {
    await start();
    // 700000 ones joined by commas make 1,399,999 characters, too large for the server to accept,
    // while the 100000 in the table above still reach the handler. fetch is used directly because
    // the HTTP status matters here.
    const res = await fetch(`${server.url}common/v1/business/order/shipments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: token },
      body: JSON.stringify({ order_id: ids(700000, () => 1) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大', data: '' });
    expect((await orderList({ type: 'ready', page: 1 })).data.list).toHaveLength(3);
  });

  test('a store with 2000 orders awaiting delivery sends them all in one delivery', async () => {
    await start(2000);
    const ready = ordersOfStore(server.db, storeId).filter((o) => listTypeOf(o) === 'ready');
    // 2001 ids against a limit of 2000: one too many refuses them all, so the next request can
    // still ship every order, exactly at the limit.
    expect(await shipments({ order_id: `${ready.map((o) => o.order_id).join(',')},1` })).toMatchObject({
      msg: '最多可选2000个订单',
    });
    expect(await shipments({ order_id: ready.map((o) => o.order_id).join(',') })).toMatchObject({ code: 0 });
    expect((await orderList({ type: 'pay', page: 1 })).data.count.ready_count).toBe(0);
  });
});
