/*
 * Exercises the refund list, detail and approval endpoints over HTTP, with a new dev server and
 * seeded demo store before each test. The exact totals, 12 waiting and 5 done, hold only because
 * no test sees another's approvals or added refunds. Most tests take a row from a list reply, send
 * its id to the detail or approval endpoint, and then read the lists again to see what changed. A
 * second merchant is added where the separation of stores matters.
 */
import { seedStore } from '../db';
import { addRefund, REFUND_LIST_TYPES } from '../refunds';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const PATHS = {
  RefundListApi: 'common/v1/business/order/refundList',
  RefundDetailApi: 'common/v1/business/order/refundDetail',
  RefundCheckApi: 'common/v1/business/order/refundCheck',
};

/**
 * Leaving `auth` out uses the demo merchant's token, so only the calls made for another merchant
 * pass one.
 */
const call = (operation: keyof typeof PATHS, body: unknown, auth?: string) =>
  demo.post(PATHS[operation], body, auth);

const ids = (reply: { data: { list: { id: number }[] } }) => reply.data.list.map((r) => r.id);

test('both lists page by `page` alone, ten rows a page, with the list total; "ready_refund " keeps its blank', async () => {
  const first = await call('RefundListApi', { type: 'ready_refund ', page: 1 });
  // The page number is accepted as digits in a text too. With 12 rows and ten a page, the second
  // page holds the remaining 2.
  const second = await call('RefundListApi', { type: 'ready_refund ', page: '2' });
  expect(first.data).toMatchObject({ page: 1, total: 12 });
  expect(first.data.list).toHaveLength(10);
  expect(second.data).toMatchObject({ page: 2, total: 12 });
  expect(second.data.list).toHaveLength(2);
  // Twelve distinct ids over both pages show that no row is repeated or skipped at the page
  // boundary.
  expect(new Set([...ids(first), ...ids(second)]).size).toBe(12);
  expect(first.data.list.every((r: { refund_status: number }) => r.refund_status === 1)).toBe(true);
  // every field the list rows and the detail read is there
  expect(Object.keys(first.data.list[0]).sort()).toEqual(
    [
      'id',
      'order_sn',
      'pay_time',
      'refund_status',
      'goods_img',
      'goods_name',
      'attribute_names',
      'goods_num',
      'final_price',
      'shipping_price',
      'coupon_price',
      'user_money',
      'refund_price',
      'code',
      'create_time',
      'reason',
      'status',
    ].sort(),
  );

  const done = await call('RefundListApi', { type: 'already_refund', page: 1 });
  expect(done.data.total).toBe(5);
  // The done list is wider than refunded (3): at least one of its rows has to carry another
  // status.
  expect(done.data.list.some((r: { refund_status: number }) => r.refund_status !== 3)).toBe(true);
  // A page past the end is a success with an empty list that echoes the page asked for, unlike
  // page 0, which is refused.
  expect((await call('RefundListApi', { type: 'already_refund', page: 9 })).data).toMatchObject({
    page: 9,
    list: [],
  });
});

// The type is compared exactly, so the waiting type without its trailing blank is as unknown as
// "all". The last two rows have a valid type and are refused for their page alone.
test.each([
  ['a type without its blank', { type: 'ready_refund', page: 1 }],
  ['an unknown type', { type: 'all', page: 1 }],
  ['page 0', { type: REFUND_LIST_TYPES.done, page: 0 }],
  ['a page that is not a number', { type: REFUND_LIST_TYPES.done, page: 'x' }],
])('%s is refused', async (_case, body) => {
  expect((await call('RefundListApi', body)).code).not.toBe(0);
});

test('agreeing moves a refund to the other list as refunded; agreeing again changes nothing', async () => {
  const [waiting] = (await call('RefundListApi', { type: 'ready_refund ', page: 1 })).data.list;
  expect(await call('RefundCheckApi', { id: waiting.id, status: 1 })).toEqual({
    code: 0,
    msg: '退款成功',
    data: '',
  });
  // `waiting` is parsed from an earlier reply and does not change with the server, so the new
  // state has to be fetched. The id goes as a text here, which the handler accepts like a number.
  const detail = await call('RefundDetailApi', { id: String(waiting.id) });
  expect(detail.data).toMatchObject({ id: waiting.id, refund_status: 3, status: 1, code: waiting.code });

  // Repeating the approval is a success with its own message, not an error. The totals below move
  // by one only, 12 to 11 and 5 to 6, although two approvals were sent.
  const again = await call('RefundCheckApi', { id: waiting.id, status: 1 });
  expect(again.code).toBe(0);
  expect(again.msg).toBe('该退款已处理');
  expect((await call('RefundListApi', { type: 'ready_refund ', page: 1 })).data.total).toBe(11);
  const done = await call('RefundListApi', { type: 'already_refund', page: 1 });
  expect(done.data.total).toBe(6);
  expect(ids(done)).toContain(waiting.id);
});

test("another store's refund is neither shown nor agreed to; a decision other than 1 is refused", async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  const theirs = addRefund(demo.db, seedStore(demo.db, other, 1).store_id, { reason: '他店退款' });
  expect(await call('RefundDetailApi', { id: theirs.id })).toMatchObject({ code: 1, msg: '退款记录不存在' });
  expect(await call('RefundCheckApi', { id: theirs.id, status: 1 })).toMatchObject({ code: 1 });
  expect(theirs.refund_status).toBe(1);
  // 999999 is looked up and not found, while "x" and a missing id fail to parse as a whole number
  // of at least 1; the three end in the same refusal.
  for (const id of [999999, 'x', undefined]) expect((await call('RefundDetailApi', { id })).code).toBe(1);

  // This refund belongs to the store and is waiting, so the refusals below can only come from the
  // `status` value.
  const [mine] = (await call('RefundListApi', { type: 'ready_refund ', page: 1 })).data.list;
  for (const status of [2, 0, undefined])
    expect((await call('RefundCheckApi', { id: mine.id, status })).code).toBe(1);
  // its own merchant sees it
  const own = await call('RefundDetailApi', { id: theirs.id }, demo.db.issueToken(other));
  expect(own.data.reason).toBe('他店退款');
});

test("the demo store's refunds show goods pictures this server serves; the detail the same one", async () => {
  const rows = [
    ...(await call('RefundListApi', { type: 'ready_refund ', page: 1 })).data.list,
    ...(await call('RefundListApi', { type: 'already_refund', page: 1 })).data.list,
  ] as { id: number; goods_img: string }[];
  // Many rows may share a picture, so the Set fetches each distinct address once.
  for (const address of new Set(rows.map((r) => r.goods_img))) {
    expect(address.startsWith(demo.url)).toBe(true);
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
  }
  expect((await call('RefundDetailApi', { id: rows[0].id })).data.goods_img).toBe(rows[0].goods_img);
  // where a refund names its own picture, that one is sent
  const own = addRefund(demo.db, demo.storeId, { goods_img: 'https://img.example/own.png' });
  expect((await call('RefundDetailApi', { id: own.id })).data.goods_img).toBe('https://img.example/own.png');
});
