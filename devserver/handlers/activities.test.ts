/*
 * Drives the activity endpoints as one demo merchant: the goods on offer, registering, the list,
 * the detail, and the HTTP control that changes a registration's status. The builders flashSale
 * and groupBuying give bodies that are accepted, and a refusal case spoils one through overrides,
 * so the message can be traced to what was changed. Several expectations count on three seeded
 * registrations, which holds only while a test does not see what an earlier one created. New tests
 * should keep to that and read ids from the list instead of fixing them.
 */
import { seedStore } from '../db';
import { addGoods, goodsOfStore, OFF_SHELF, ON_SALE } from '../goodsManage';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const goodsList = () => demo.post('common/v1/business/Activity/getActivityGoods', {});
const create = (body: unknown, auth?: string) =>
  demo.post('common/v1/business/Activity/createActivity', body, auth);
/**
 * Without a page the body is empty, so the server's default page is what gets tested; the other
 * tests rely on it being the first, newest page.
 */
const list = (page?: number) =>
  demo.post('common/v1/business/Store/activityList', page === undefined ? {} : { page });
const detail = (id: unknown) => demo.post('common/v1/business/Activity/activityDetail', { id });

const onSale = () => goodsOfStore(demo.db, demo.storeId, ON_SALE, '');

/** A registration of two goods for the flash sale, as the form sends it. */
const flashSale = (overrides: Record<string, unknown> = {}) => {
  // Needs at least two goods on sale. The ids are sent as b,a, the reverse of the store's order,
  // so that a test can tell the order sent from the order stored.
  const [a, b] = onSale();
  return {
    type: 'limit',
    goods_ids: `${b.goods_id},${a.goods_id}`,
    price: '9.90',
    shipping: 2,
    buy_limit: 3,
    start_time: '2027-2-8',
    end_time: '2027-2-8',
    store_count: 40,
    ...overrides,
  };
};

/**
 * One goods item goes with one picture, and the stock of 10 covers the quorum of 3. The overrides
 * are spread last, so a case replaces just the fields it names.
 */
const groupBuying = (overrides: Record<string, unknown> = {}) => {
  const [a] = onSale();
  return {
    type: 'team',
    goods_ids: [a.goods_id],
    price: '25',
    oneself_price: '30',
    store_count: '10',
    buy_limit: 1,
    quorum: '3',
    start_time: '2027-02-08 10:00',
    end_time: '2027-02-09 10:00',
    activity_img: [`${demo.url}files/x`],
    ...overrides,
  };
};

/** The platform's review through the server's test control. */
async function review(
  id: unknown,
  status: unknown,
  headers: Record<string, string> = { Origin: new URL(demo.url).origin },
) {
  // fetch does not reject on 403 or 404, so the status can simply be returned. The default Origin
  // is taken from demo.url without its trailing slash, which is the form an Origin header has.
  const res = await fetch(`${demo.url}__control/activity`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id, status }),
  });
  return res.status;
}

test('the goods offered for activities are the store goods on sale, with the fields the chooser reads', async () => {
  const reply = await goodsList();
  expect(reply.code).toBe(0);
  const shown = reply.data.map((g: { goods_name: string }) => g.goods_name);
  expect(shown).toEqual(onSale().map((g) => g.goods_name));
  // The seed must hold goods off the shelf; with none, reading the name of the first would throw
  // instead of letting the check pass unnoticed.
  expect(shown).not.toContain(goodsOfStore(demo.db, demo.storeId, OFF_SHELF, '')[0].goods_name);
  // Sorting makes the order of keys irrelevant, while an extra or a missing field still fails.
  expect(Object.keys(reply.data[0]).sort()).toEqual([
    'goods_id',
    'goods_name',
    'original_img',
    'prefer',
    'shop_price',
  ]);
  expect(reply.data[0].original_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
});

test('the seeded registrations: one in each review state, newest first, as one page; group buying has no trade way', async () => {
  const reply = await list(1);
  expect(reply.code).toBe(0);
  expect(reply.data).toMatchObject({ current_page: 1, total: 3 });
  expect(reply.data.data.map((r: { name: string; status: number }) => [r.name, r.status])).toEqual([
    ['限时抢购', 0],
    ['1元秒杀', 1],
    ['拼团活动', 2],
  ]);
  expect(reply.data.data[0].goods.map((g: { goods_name: string }) => g.goods_name)).toEqual([
    '烟台红富士苹果',
    '海南金煌芒',
  ]);
  expect(reply.data.data[2]).not.toHaveProperty('shipping_type');
  // A page past the end is not refused: it keeps the real total and has an empty list.
  expect((await list(2)).data).toMatchObject({ current_page: 2, total: 3, data: [] });
});

test('a flash-sale registration is kept under review, first in the list, with its goods in the order sent', async () => {
  const body = flashSale();
  expect((await create(body)).code).toBe(0);
  const first = (await list()).data.data[0];
  const [a, b] = onSale();
  // Fields are renamed on the way: price returns as activity_price, shipping as shipping_type and
  // store_count as count. The dates come back as the text sent, without added zeros.
  expect(first).toMatchObject({
    status: 0,
    name: '限时抢购',
    start_time: '2027-2-8',
    end_time: '2027-2-8',
    activity_price: '9.90',
    shipping_type: 2,
    count: 40,
    buy_limit: 3,
  });
  expect(first.goods.map((g: { goods_name: string }) => g.goods_name)).toEqual([b.goods_name, a.goods_name]);
  // The list and the detail build their record with the same function, so the two must agree in
  // full.
  expect((await detail(first.id)).data).toEqual(first);
});

test('a group buying with one picture per goods item is accepted; the seckill takes the price 1', async () => {
  expect(await create(groupBuying())).toMatchObject({ code: 0 });
  // The price is sent as a number here, and shipping 0 is a valid choice that must not be mistaken
  // for a missing one.
  expect(await create(flashSale({ type: 'sec', price: 1, shipping: 0 }))).toMatchObject({ code: 0 });
  const names = (await list()).data.data.map((r: { name: string }) => r.name);
  // The seckill was created last, so it stands before the group buying.
  expect(names.slice(0, 2)).toEqual(['1元秒杀', '拼团活动']);
});

describe('refusals, with a Chinese message, and nothing kept', () => {
  // The bodies are functions because they read the store's goods, which must happen while a test
  // runs and not while this table is built. Apart from what a case changes, the body stays valid,
  // so the request gets as far as the rule meant. Five in a group, for example, comes with a stock
  // of 10, so it is the quorum range that refuses it and not the stock.
  test.each([
    ['no goods chosen', () => flashSale({ goods_ids: '' }), '请选择商品'],
    [
      'the end before the start',
      () => flashSale({ start_time: '2027-2-8', end_time: '2027-2-7' }),
      '结束日期不能早于起始日期',
    ],
    ['no start date (the wheel never turned)', () => flashSale({ start_time: [] }), '请选择起始日期'],
    ['a day that does not exist', () => flashSale({ end_time: '2027-2-30' }), '请选择结束日期'],
    ['no stock', () => flashSale({ store_count: null }), '请输入正确的库存数量'],
    ['a flash-sale price that is no amount', () => flashSale({ price: 'abc' }), '请输入正确的活动价'],
    ['a seckill at another price', () => flashSale({ type: 'sec', price: 5 }), '1元秒杀的活动价为1元'],
    ['a limit above 9', () => flashSale({ buy_limit: 10 }), '每人限购1-9件'],
    ['an unknown kind', () => flashSale({ type: 'gift' }), '活动类型错误'],
    [
      'group buying: two goods and one picture',
      () =>
        groupBuying({
          goods_ids: onSale()
            .slice(0, 2)
            .map((g) => g.goods_id),
        }),
      '活动图数量必须一一对应选择商品种类数量',
    ],
    [
      'group buying: the end before the start',
      () => groupBuying({ end_time: '2027-02-08 09:50' }),
      '结束时间不能早于开始时间',
    ],
    [
      'group buying: five in a group',
      () => groupBuying({ quorum: '5', store_count: '10' }),
      '开团人数为2-4人',
    ],
  ])('%s', async (_case, body, msg) => {
    expect(await create(body())).toEqual({ code: 1, msg, data: '' });
    // The total is still the seeded three, which shows that the refused registration was not
    // stored.
    expect((await list()).data.total).toBe(3);
  });

  test('goods of another store', async () => {
    const other = demo.db.addAccount('13911112222', 'abc123');
    const store = seedStore(demo.db, other, 1);
    const theirs = addGoods(demo.db, {
      store_id: store.store_id,
      goods_name: '别家的货',
      cate_id: 101,
      cate_name: '',
      images: [],
      goods_content: '',
      content_images: [],
      is_on_sale: ON_SALE,
      goods_attribute: [],
    });
    // One id is the merchant's own and one is foreign: a single foreign id must refuse the whole
    // registration, not just drop that item.
    const mine = onSale()[0].goods_id;
    expect(await create(flashSale({ goods_ids: `${mine},${theirs.goods_id}` }))).toMatchObject({
      code: 1,
      msg: '所选商品不存在或不属于本店',
    });
    // and the other merchant sees none of the demo store's registrations
    const token = demo.db.issueToken(other);
    const answer = await demo.post('common/v1/business/Store/activityList', { page: 1 }, token);
    expect(answer.data).toMatchObject({ total: 0, data: [] });
    // This id exists, yet the other merchant gets the same answer as for an unknown one, because
    // the lookup is made within the caller's store.
    const seeded = (await list()).data.data[0].id;
    expect(
      await demo.post('common/v1/business/Activity/activityDetail', { id: seeded }, token),
    ).toMatchObject({
      code: 1,
      msg: '活动不存在',
    });
  });

  test('without a login', async () => {
    // No activity handler answers -101 itself, so the login has to be checked before they run;
    // approvedStore reads the account without testing it.
    expect((await create(flashSale(), '')).code).toBe(-101);
  });
});

describe('the review control', () => {
  test('approves and rejects a registration; the list and the detail show it', async () => {
    const [review0] = (await list()).data.data;
    expect(await review(review0.id, 1)).toBe(200);
    expect((await detail(review0.id)).data.status).toBe(1);
    // A decision is not final: a registration already approved can still be rejected.
    expect(await review(review0.id, 2)).toBe(200);
    expect((await list()).data.data[0].status).toBe(2);
  });

  test.each([
    ['an unknown registration', 999, 1, 404],
    ['a status that is no review state', 'first', 7, 404],
  ])('%s: nothing changes', async (_case, id, status, answer) => {
    // The word 'first' in the table stands for an id that is known only once the test runs.
    const [first] = (await list()).data.data;
    expect(await review(id === 'first' ? first.id : id, status)).toBe(answer);
    expect((await detail(first.id)).data.status).toBe(0);
  });

  test('takes POST from this server only', async () => {
    const [first] = (await list()).data.data;
    // A request that names no Origin is refused just like one from a foreign origin.
    expect(await review(first.id, 1, {})).toBe(403);
    expect(await review(first.id, 1, { Origin: 'http://evil.example' })).toBe(403);
    expect((await detail(first.id)).data.status).toBe(0);
  });
});
