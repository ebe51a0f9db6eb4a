import { API_TABLE } from '../../app/foundation/api/ApiTable';
import { seedStore } from '../db';
import { goodsOfStore, goodsSeedFromEnv } from '../goodsManage';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const pics = new Map<string, string>();
/** A picture the demo merchant uploaded, by a short name. */
const pic = (name: string) => pics.get(name) ?? `missing:${name}`;

beforeEach(async () => {
  pics.clear();
  for (const name of ['a', 'b', 'd1', 'd2', 's', '0', '1', '2', '3', '4', '5']) pics.set(name, await demo.picture());
});

/**
 * Two names differ only in the case of their first letter: UpdateGoodsApi loads a goods item for
 * the edit form, updateGoodsApi saves it.
 */
type Operation =
  | 'AddGoods'
  | 'UpdateGoodsApi'
  | 'updateGoodsApi'
  | 'GoodsListApi'
  | 'OnSaleApi'
  | 'delGoodsApi'
  | 'StoreCountApi';

/**
 * Taking the path from the app's own table ties these tests to the addresses the app calls. The
 * slice drops the leading slash, and a name absent from the table throws here.
 */
const call = (operation: Operation, body: unknown, auth?: string) =>
  demo.post(API_TABLE.find((r) => r.name === operation)!.path.slice(1), body, auth);

const names = (reply: { data: { list: { goods_name: string }[] } }) => reply.data.list.map((g) => g.goods_name);

/** A publish body as the form builds it: two variant rows of two types. */
const publish = (overrides: Record<string, unknown> = {}) => ({
  cate_id: 104,
  content: '香甜可口',
  detail_image: [pic('d1'), pic('d2')],
  goods_name: '新疆哈密瓜',
  image: [pic('a'), pic('b')],
  info: [
    {
      shop_price: '19.90',
      market_price: '25.00',
      store_count: '30',
      attr_img: '',
      data: [
        { attr_id: 3, attr_name: '规格', value: '2个装', opinion: true },
        { attr_id: 6, attr_name: '产地', value: '哈密' },
      ],
    },
    {
      shop_price: '35.00',
      market_price: '45.00',
      store_count: '12',
      attr_img: pic('s'),
      data: [
        { attr_id: 3, attr_name: '规格', value: '4个装' },
        { attr_id: 6, attr_name: '产地', value: '哈密' },
      ],
    },
  ],
  ...overrides,
});

/**
 * Publishing answers with empty data, so the new item's id has to be found by name in the on-sale
 * list. The result is undefined when nothing matches.
 */
async function publishedGoods(name = '新疆哈密瓜') {
  const list = await call('GoodsListApi', { sale: 1, goods_name: name, page: 1 });
  return list.data.list[0];
}

test('the on-sale and off-shelf lists page by `page` alone with their own totals, filtered by name', async () => {
  const first = await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 });
  const second = await call('GoodsListApi', { sale: 1, goods_name: '', page: 2 });
  expect(first.data).toMatchObject({ page: 1, total: 12 });
  // The 12 goods split into a full page of 10 and a rest of 2.
  expect(first.data.list).toHaveLength(10);
  expect(second.data).toMatchObject({ page: 2, total: 12 });
  expect(second.data.list).toHaveLength(2);
  const row = first.data.list[0];
  // Both key lists are sorted, so order does not matter but a missing or additional field fails.
  expect(Object.keys(row).sort()).toEqual(
    ['goods_id', 'goods_name', 'original_img', 'shop_price', 'store_count', 'sales_sum', 'goods_attribute'].sort(),
  );
  // Seeded pictures are turned into addresses on the running server, whereas addresses sent by a
  // merchant are kept as they came.
  expect(row.original_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  expect(Object.keys(row.goods_attribute[0]).sort()).toEqual(
    ['goods_attr_id', 'attr_ids', 'goods_attr_name', 'shop_price', 'market_price', 'store_count', 'attr_img'].sort(),
  );

  const off = await call('GoodsListApi', { sale: 0, goods_name: '', page: 1 });
  expect(off.data.total).toBe(3);
  expect(names(await call('GoodsListApi', { sale: 1, goods_name: '苹果', page: 1 }))).toEqual([
    '烟台红富士苹果',
    '阿克苏冰糖心苹果',
  ]);
  // A page past the end is a valid request with an empty list; only a page below 1 is refused, as
  // the next test shows.
  expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 9 })).data).toMatchObject({ page: 9, list: [] });
});

// A wrong sale value is sent because leaving it out would count as on sale.
test.each([
  ['an unknown sale state', { sale: 2, goods_name: '', page: 1 }],
  ['page 0', { sale: 1, goods_name: '', page: 0 }],
  ['a name that is not text', { sale: 1, goods_name: 5, page: 1 }],
])('a list request with %s is refused', async (_case, body) => {
  expect((await call('GoodsListApi', body)).code).not.toBe(0);
});

test('a published goods item is on sale at once with its rows, and loads in the edit form as stored', async () => {
  const reply = await call('AddGoods', publish());
  expect(reply).toMatchObject({ code: 0 });
  const listed = await publishedGoods();
  expect(listed).toMatchObject({ shop_price: '19.90', store_count: 42, sales_sum: 0 });
  expect(listed.goods_attribute.map((r: any) => [r.attr_ids, r.goods_attr_name, r.store_count])).toEqual([
    ['3,6', '规格 2个装 产地 哈密', 30],
    ['3,6', '规格 4个装 产地 哈密', 12],
  ]);

  const stored = await call('UpdateGoodsApi', { goods_id: listed.goods_id });
  expect(stored.data).toMatchObject({
    cate_id: 104,
    cate_name: '热带水果',
    images: [pic('a'), pic('b')],
    goods_name: '新疆哈密瓜',
    goods_content: '香甜可口',
    content_images: `${pic('d1')},${pic('d2')}`,
  });
  expect(stored.data.goods_attribute[1]).toMatchObject({ attr_img: pic('s'), shop_price: '35.00' });
});

test.each([
  ['no title', { goods_name: '' }],
  ['a title of 61 characters', { goods_name: '瓜'.repeat(61) }],
  ['no picture', { image: [] }],
  ['six pictures', () => ({ image: Array.from({ length: 6 }, (_, i) => pic(String(i))) })],
  ['an unknown category', { cate_id: 999 }],
  ['a first-level category that has children', { cate_id: 1 }],
  ['no description', { content: '' }],
  ['no description picture', { detail_image: [] }],
  ['no variant row', { info: [] }],
  ['a price that is not a number', { info: [{ ...publish().info[0], shop_price: 'abc' }] }],
  ['a stock that is not a whole number', { info: [{ ...publish().info[0], store_count: '1.5' }] }],
  ['an empty variant value', { info: [{ ...publish().info[0], data: [{ attr_id: 1, attr_name: '规格', value: '' }] }] }],
])('publishing with %s is refused and stores nothing', async (_case, overrides) => {
  const reply = await call('AddGoods', publish(typeof overrides === 'function' ? overrides() : overrides));
  expect(reply.code).not.toBe(0);
  expect(reply.msg).not.toBe('');
  expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.total).toBe(12);
});

test('a first-level category without children is one a goods item may stand in', async () => {
  // Category 9 has no children to choose from, unlike category 1, which is refused above.
  await call('AddGoods', publish({ cate_id: 9, goods_name: '多肉盆栽' }));
  const { goods_id } = await publishedGoods('多肉盆栽');
  expect((await call('UpdateGoodsApi', { goods_id })).data).toMatchObject({ cate_id: 9, cate_name: '鲜花绿植' });
});

test('an edit replaces title, pictures and description; its rows replace the stock rows, or stay when none come', async () => {
  await call('AddGoods', publish());
  const { goods_id } = await publishedGoods();
  const stored = (await call('UpdateGoodsApi', { goods_id })).data;

  // as the edit form sends it without opening the description editor and without rows
  const unchanged = await call('updateGoodsApi', {
    goods_id,
    cate_id: stored.cate_id,
    content: stored.goods_content,
    detail_image: [stored.content_images],
    goods_name: '新疆哈密瓜（大）',
    image: [pic('b')],
    del_img: [pic('a')],
    del_detail_img: [],
  });
  expect(unchanged).toMatchObject({ code: 0, msg: '编辑成功' });
  const after = (await call('UpdateGoodsApi', { goods_id })).data;
  expect(after).toMatchObject({
    goods_name: '新疆哈密瓜（大）',
    images: [pic('b')],
    content_images: stored.content_images,
  });
  expect(after.goods_attribute).toEqual(stored.goods_attribute);

  const single = { shop_price: '9.90', market_price: 12, store_count: 0, attr_img: '', data: [] };
  await call('updateGoodsApi', { ...publish({ goods_id, info: [single] }), del_img: [], del_detail_img: [] });
  const rows = (await call('UpdateGoodsApi', { goods_id })).data.goods_attribute;
  expect(rows).toEqual([expect.objectContaining({ attr_ids: '', goods_attr_name: '', shop_price: '9.90', store_count: 0 })]);
});

test('shelf, stock and delete act on the store’s own goods and move them between the lists', async () => {
  const onSale = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0];
  const row = onSale.goods_attribute[0];

  // The stock is sent as the text '7' and must be stored as a number, or the sum below would be
  // wrong.
  expect(await call('StoreCountApi', { goods_attr_id: row.goods_attr_id, goods_num: '7' })).toMatchObject({ code: 0 });
  const changed = (await call('GoodsListApi', { sale: 1, goods_name: onSale.goods_name, page: 1 })).data.list[0];
  expect(changed.goods_attribute[0].store_count).toBe(7);
  // The item's total changes only by this row: the old total less the row's old stock, plus 7.
  expect(changed.store_count).toBe(onSale.store_count - row.store_count + 7);

  expect(await call('OnSaleApi', { sale: 0, goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '下架成功' });
  // Expects the item to come ahead of the three seeded off-shelf goods, so this line depends on
  // the list order as well as on the move.
  expect((await call('GoodsListApi', { sale: 0, goods_name: '', page: 1 })).data.list[0].goods_id).toBe(onSale.goods_id);
  expect(await call('OnSaleApi', { sale: 1, goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '上架成功' });
  expect(await call('delGoodsApi', { goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '删除成功' });
  expect((await call('UpdateGoodsApi', { goods_id: onSale.goods_id })).code).not.toBe(0);

  // another store's merchant reaches none of the demo store's goods
  const other = demo.db.addAccount('13900001111', 'abc123');
  // The second merchant needs a store of their own. Without one, every request would be refused
  // for that reason and the loop would prove nothing about ownership.
  seedStore(demo.db, other, 1);
  const theirs = demo.db.issueToken(other);
  expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 }, theirs)).data.total).toBe(0);
  // Read again because the goods item used above has been deleted.
  const demoGoods = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0];
  // The const assertion keeps the operation names as literal types, which call requires.
  for (const [operation, body] of [
    ['UpdateGoodsApi', { goods_id: demoGoods.goods_id }],
    ['OnSaleApi', { sale: 0, goods_id: demoGoods.goods_id }],
    ['delGoodsApi', { goods_id: demoGoods.goods_id }],
    ['StoreCountApi', { goods_attr_id: demoGoods.goods_attribute[0].goods_attr_id, goods_num: '1' }],
  ] as const) {
    expect((await call(operation, body, theirs)).code).not.toBe(0);
  }
  // The item still loads for its owner, so the other merchant's delete request removed nothing.
  expect((await call('UpdateGoodsApi', { goods_id: demoGoods.goods_id })).code).toBe(0);
});

// A stock must be 1 to 9 digits, so a sign, a decimal point and an empty text all fail, while 0
// would pass.
test.each([['abc'], ['-1'], ['1.5'], ['']])('a stock of %p is refused', async (goods_num) => {
  const row = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0].goods_attribute[0];
  expect((await call('StoreCountApi', { goods_attr_id: row.goods_attr_id, goods_num })).code).not.toBe(0);
});

/** A stored row as the edit form rebuilds it to send it back: ids from `attr_ids`, names and values from the text. */
function asEditFormSends(row: any) {
  const ids = row.attr_ids === '' ? [] : String(row.attr_ids).split(',');
  const items = row.goods_attr_name === '' ? [] : String(row.goods_attr_name).split(' ');
  return {
    shop_price: row.shop_price,
    market_price: row.market_price,
    store_count: row.store_count,
    attr_img: row.attr_img,
    data: ids.map((attr_id, i) => ({ attr_id, attr_name: items[2 * i], value: items[2 * i + 1] })),
  };
}

/** Saves a stored goods item as the edit form does when only its rows are saved again. */
async function saveAgain(goods_id: number) {
  const stored = (await call('UpdateGoodsApi', { goods_id })).data;
  return call('updateGoodsApi', {
    goods_id,
    cate_id: stored.cate_id,
    content: stored.goods_content,
    detail_image: [stored.content_images],
    goods_name: stored.goods_name,
    image: stored.images,
    del_img: [],
    del_detail_img: [],
    info: stored.goods_attribute.map(asEditFormSends),
  });
}

const ROW = { shop_price: '9.90', market_price: '12.00', store_count: '5', attr_img: '' };
const value = (attr_id: unknown, attr_name: unknown, v = '红色') => ({ attr_id, attr_name, value: v });

describe.each(['AddGoods', 'updateGoodsApi'] as const)('%s', (operation) => {
  /** Sends the publish body with `overrides` as a new goods item, or as an edit of the seeded first one. */
  async function send(overrides: Record<string, unknown>) {
    if (operation === 'AddGoods') return call('AddGoods', publish(overrides));
    const { goods_id } = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0];
    return call('updateGoodsApi', { ...publish(overrides), goods_id, del_img: [], del_detail_img: [] });
  }

  async function unchanged(before: unknown) {
    expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data).toEqual(before);
  }

  test.each([
    ['a description of 61 characters', { content: '甜'.repeat(61) }, '商品详情不能超过60个字'],
    ['a variant value of 31 characters', { info: [{ ...ROW, data: [value(1, '颜色', '红'.repeat(31))] }] }, '规格值不能超过30个字'],
    ['101 variant rows', { info: Array.from({ length: 101 }, (_, i) => ({ ...ROW, data: [value(1, '颜色', `色${i}`)] })) }, '商品规格最多100条'],
    ['a row of three variant types', { info: [{ ...ROW, data: [value(1, '颜色'), value(2, '尺码', 'L'), value(3, '规格', '大')] }] }, '每条规格最多2种规格类型'],
  ])('with %s is refused and stores nothing', async (_case, overrides, msg) => {
    const before = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data;
    expect(await send(overrides)).toEqual({ code: 1, msg, data: '' });
    await unchanged(before);
  });

  test.each([
    ['the id of two types', value('1,2', '颜色')],
    ['a blank id', value(' ', '颜色')],
    ['an unknown type id', value(99, '颜色')],
    ['another type’s name', value(1, '尺码')],
    ['a name that is blanks only', value(1, ' ')],
    ['a name with a blank inside', value(1, '颜 色')],
  ])('a variant value with %s is refused', async (_case, v) => {
    const before = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data;
    expect(await send({ info: [{ ...ROW, data: [v] }] })).toEqual({ code: 1, msg: '规格类型不存在', data: '' });
    await unchanged(before);
  });

  describe.each(['image', 'detail_image', 'attr_img'])('a picture in %s', (field) => {
    const put = (address: string) =>
      field === 'attr_img' ? { info: [{ ...ROW, attr_img: address, data: [] }] } : { [field]: [address] };

    test.each([
      ['a script address', () => 'javascript:alert(1)'],
      ['an address elsewhere', () => 'https://tracker.example/p.gif'],
      ['a long text', () => 'p'.repeat(200 * 1024)],
      ['an address on this server that names no upload', () => `${demo.url}files/0123456789abcdef01234567.png`],
    ])('that is %s is refused', async (_case, address) => {
      const before = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data;
      expect(await send(put(address()))).toEqual({ code: 1, msg: '图片无效，请重新上传', data: '' });
      await unchanged(before);
    });

    test('that another account uploaded is refused; one of its own is taken', async () => {
      const other = demo.db.addAccount('13900002222', 'abc123');
      expect(await send(put(await demo.picture(other.id)))).toMatchObject({ msg: '图片无效，请重新上传' });
      expect(await send(put(await demo.picture()))).toMatchObject({ code: 0 });
    });
  });
});

test('goods at every limit are taken, read back and saved again, and a page of them stays small', async () => {
  const rows = Array.from({ length: 100 }, (_, i) => ({
    ...ROW,
    attr_img: pic('s'),
    data: [value(1, '颜色', `${i}`.padEnd(30, '色')), value(2, '尺码', 'X'.repeat(30))],
  }));
  for (let i = 0; i < 10; i++) {
    const reply = await call(
      'AddGoods',
      publish({ goods_name: `${i}`.padEnd(60, '瓜'), content: '甜'.repeat(60), info: rows, image: ['0', '1', '2', '3', '4'].map(pic) }),
    );
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' });
  }
  const res = await fetch(`${demo.url}${API_TABLE.find((r) => r.name === 'GoodsListApi')!.path.slice(1)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: demo.token },
    body: JSON.stringify({ sale: 1, goods_name: '', page: 1 }),
  });
  const page = await res.text();
  expect(page.length).toBeLessThan(400 * 1024);
  const first = JSON.parse(page).data.list[0];
  expect(first.goods_attribute).toHaveLength(100);
  expect(await saveAgain(first.goods_id)).toMatchObject({ code: 0, msg: '编辑成功' });
  expect((await call('UpdateGoodsApi', { goods_id: first.goods_id })).data.goods_attribute.map(asEditFormSends)).toEqual(
    first.goods_attribute.map(asEditFormSends),
  );
});

test('every seeded goods item, its pictures the demo’s own, saves again unchanged from the edit form', async () => {
  const all = [1, 0].flatMap((sale) => goodsOfStore(demo.db, demo.storeId, sale, ''));
  expect(all.length).toBeGreaterThan(10);
  for (const g of all) {
    const before = (await call('UpdateGoodsApi', { goods_id: g.goods_id })).data;
    expect(await saveAgain(g.goods_id)).toMatchObject({ code: 0 });
    const after = (await call('UpdateGoodsApi', { goods_id: g.goods_id })).data;
    expect({ ...after, goods_attribute: after.goods_attribute.map(asEditFormSends) }).toEqual({
      ...before,
      goods_attribute: before.goods_attribute.map(asEditFormSends),
    });
  }
});

describe('the seed setting', () => {
  test.each([
    [{}, null],
    [{ NORVALE_SEED_GOODS: '2000' }, 2000],
    [{ NORVALE_SEED_GOODS: '0' }, 0],
    [{ NORVALE_SEED_GOODS: ' ' }, null],
  ])('%j reads as %p', (env, onSale) => {
    expect(goodsSeedFromEnv(env)).toEqual({ onSale });
  });

  test.each(['-1', '1.5', 'many', '100001'])('%p is an error with the reason', (value) => {
    expect(() => goodsSeedFromEnv({ NORVALE_SEED_GOODS: value })).toThrow(/whole number/);
  });

  test('N goods on sale, each named apart, paged as usual; the goods off shelf stay', async () => {
    process.env.NORVALE_SEED_GOODS = '25';
    try {
      const pages = await Promise.all([1, 2, 3].map((page) => call('GoodsListApi', { sale: 1, goods_name: '', page })));
      expect(pages.map((p) => [p.data.total, p.data.list.length])).toEqual([
        [25, 10],
        [25, 10],
        [25, 5],
      ]);
      const listed = pages.flatMap(names);
      expect(new Set(listed).size).toBe(25);
      expect(listed[0]).toBe('烟台红富士苹果 1');
      expect(pages[0].data.list[0].original_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
      expect((await call('GoodsListApi', { sale: 0, goods_name: '', page: 1 })).data.total).toBe(3);
    } finally {
      delete process.env.NORVALE_SEED_GOODS;
    }
  });
});
