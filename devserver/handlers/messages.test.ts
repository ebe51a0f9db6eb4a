/*
 * Checks the notice counts, lists and read marks through the endpoints and compares the replies
 * with the rows noticesOf reads from the same database. One demo merchant serves all the tests, so
 * changes carry over from one to the next. The paging test leaves 25 more order notices behind and
 * the read-mark test clears the receipt badge, so the test that expects unread notices in every
 * category has to run before them. Later tests compare with counts or rows read at the time
 * instead of fixed totals.
 */
import { addNotice, noticesOf } from '../messages';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

/**
 * The last test passes another merchant's token as auth; the others leave it out and get the demo
 * store's notices.
 */
const call = (path: string, body: unknown, auth?: string) =>
  demo.post(`common/v1/business/Message/${path}`, body, auth);

const counts = () => call('messageCount', {});
/**
 * Both parameters are unknown so that malformed values like 'x', or a page given as '3', can be
 * sent unchanged.
 */
const list = (messages_type: unknown, page: unknown = 1) => call('messageList', { messages_type, page });
const markRead = (messages_type: unknown) => call('userReadMessage', { messages_type });

describe('the demo store', () => {
  test('every category has notices, some unread; the counts match the lists and name the newest system notice', async () => {
    const { data } = await counts();
    // The lists are fetched in the order of the keys below, so index i pairs each key with its
    // list; both must change together.
    const lists = await Promise.all([0, 1, 2, 3].map((t) => list(t)));
    (['orders', 'receipt', 'refund', 'system'] as const).forEach((key, i) => {
      expect(data[key].count).toBe(lists[i].data.total);
      expect(data[key].unread).toBeGreaterThan(0);
      expect(data[key].unread).toBeLessThanOrEqual(data[key].count);
    });
    expect(data.system.data.message_title).toBe(lists[3].data.data[0].message_title);
  });

  test('order notices are about paid orders of the store that the order detail answers, with their goods picture', async () => {
    const notices = (await list(0)).data.data;
    // toEqual also fails on an extra field that has a value, so this pins the whole set of fields.
    expect(notices[0]).toEqual({
      id: expect.any(Number),
      add_time: expect.any(Number),
      order_status: 1,
      shipping_status: expect.any(Number),
      goods_img: expect.stringMatching(new RegExp(`^${demo.url}files/`)),
      goods_name: expect.any(String),
      user_id: expect.any(Number),
      order_amount: expect.any(String),
      goods_num: expect.any(Number),
      order_id: expect.any(Number),
    });
    const detail = await demo.post('common/v1/business/order/orderDetail', { order_id: notices[0].order_id });
    expect(detail.code).toBe(0);
    // Fetching the address proves that the picture is really served, which the pattern above
    // cannot show.
    const picture = await fetch(notices[0].goods_img);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  test('each list carries its own time field; system notices have a kind that opens something and one that does not', async () => {
    const [receipt, refund, system] = await Promise.all([list(1), list(2), list(3)]);
    expect(typeof receipt.data.data[0].add_time).toBe('number');
    // The set drops repeats: both statuses must occur among the receipts on the first page, and no
    // other.
    expect(new Set(receipt.data.data.map((n: any) => n.shipping_status))).toEqual(new Set([2, 3]));
    expect(typeof refund.data.data[0].create_time).toBe('number');
    expect(refund.data.data[0]).not.toHaveProperty('add_time');
    expect(system.data.data[0].send_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(system.data.data.map((n: any) => n.message)).toEqual(
      expect.arrayContaining(['派送超时提醒', '限时抢购通知', '1元秒杀通知', '店铺审核通知']),
    );
  });
});

test('pages of 10, newest first, by page alone', async () => {
  // Times fall as i grows: order 9000 gets 1800000000, the latest, and order 9024 gets 1799999976.
  for (let i = 0; i < 25; i++)
    addNotice(demo.db, demo.storeId, 'orders', { add_time: 1800000000 - i, order_id: 9000 + i });
  const all = noticesOf(demo.db, demo.storeId, 'orders');
  const pages = await Promise.all([1, 2, '3'].map((p) => list(0, p)));
  expect(pages.map((p) => p.data.current_page)).toEqual([1, 2, 3]);
  // Three pages strung together must equal the first 30 rows, so a row repeated or skipped at a
  // page edge fails.
  expect(pages.flatMap((p) => p.data.data.map((n: any) => n.id))).toEqual(
    all.slice(0, 30).map((n) => n.record.id),
  );
  expect(pages[0].data.data.slice(0, 3).map((n: any) => n.order_id)).toEqual([9000, 9001, 9002]);
  expect(pages.every((p) => p.data.total === all.length)).toBe(true);
});

test('marking a category read uses its own numbering and clears that badge alone', async () => {
  const before = (await counts()).data;
  // 3 is the receipt notices here, though the list calls them 1
  expect((await markRead(3)).code).toBe(0);
  const after = (await counts()).data;
  expect(after.receipt.unread).toBe(0);
  expect(after.receipt.count).toBe(before.receipt.count);
  expect([after.orders.unread, after.refund.unread, after.system.unread]).toEqual([
    before.orders.unread,
    before.refund.unread,
    before.system.unread,
  ]);
});

// In turn: a number past the last list, no number, page 0, a number below the first read mark, and
// no type.
test.each([
  ['list', () => list(4)],
  ['list', () => list('x')],
  ['list', () => list(0, 0)],
  ['read mark', () => markRead(0)],
  ['read mark', () => markRead(undefined)],
])('a malformed %s request is refused', async (_, send) => {
  expect((await send()).code).toBe(1);
});

test('a store sees its own notices only; a merchant without notices has empty counts', async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  // The copy differs in store_id alone. Notices are looked up by that id, so none of the demo
  // store's come along.
  demo.db.stores.set(other.id, {
    ...demo.db.stores.get(demo.db.findAccount(demo.db.settings.demoPhone)!.id)!,
    store_id: 4242,
  });
  const otherToken = demo.db.issueToken(other);
  const { data } = await call('messageCount', {}, otherToken);
  expect(data.orders).toEqual({ count: 0, unread: 0 });
  expect(data.system.data).toBe('');
  expect((await call('messageList', { messages_type: 0, page: 1 }, otherToken)).data).toEqual({
    current_page: 1,
    total: 0,
    data: [],
  });
});
