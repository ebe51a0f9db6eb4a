import { API_TABLE } from '../../app/foundation/api/ApiTable';
import { seedStore } from '../db';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const pics = new Map<string, string>();
/** A picture the demo merchant uploaded, by a short name. */
const pic = (name: string) => pics.get(name) ?? `missing:${name}`;

beforeEach(async () => {
  pics.clear();
  for (const name of ['a', 'b', 'd1', 'd2', 's', '0', '1', '2', '3', '4', '5']) pics.set(name, await demo.picture());
});

type Operation =
  | 'AddGoods'
  | 'UpdateGoodsApi'
  | 'updateGoodsApi'
  | 'GoodsListApi'
  | 'OnSaleApi'
  | 'delGoodsApi'
  | 'StoreCountApi';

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

async function publishedGoods(name = '新疆哈密瓜') {
  const list = await call('GoodsListApi', { sale: 1, goods_name: name, page: 1 });
  return list.data.list[0];
}

test('the on-sale and off-shelf lists page by `page` alone with their own totals, filtered by name', async () => {
  const first = await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 });
  const second = await call('GoodsListApi', { sale: 1, goods_name: '', page: 2 });
  expect(first.data).toMatchObject({ page: 1, total: 12 });
  expect(first.data.list).toHaveLength(10);
  expect(second.data).toMatchObject({ page: 2, total: 12 });
  expect(second.data.list).toHaveLength(2);
  const row = first.data.list[0];
  expect(Object.keys(row).sort()).toEqual(
    ['goods_id', 'goods_name', 'original_img', 'shop_price', 'store_count', 'sales_sum', 'goods_attribute'].sort(),
  );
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
  expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 9 })).data).toMatchObject({ page: 9, list: [] });
});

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

  expect(await call('StoreCountApi', { goods_attr_id: row.goods_attr_id, goods_num: '7' })).toMatchObject({ code: 0 });
  const changed = (await call('GoodsListApi', { sale: 1, goods_name: onSale.goods_name, page: 1 })).data.list[0];
  expect(changed.goods_attribute[0].store_count).toBe(7);
  expect(changed.store_count).toBe(onSale.store_count - row.store_count + 7);

  expect(await call('OnSaleApi', { sale: 0, goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '下架成功' });
  expect((await call('GoodsListApi', { sale: 0, goods_name: '', page: 1 })).data.list[0].goods_id).toBe(onSale.goods_id);
  expect(await call('OnSaleApi', { sale: 1, goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '上架成功' });
  expect(await call('delGoodsApi', { goods_id: onSale.goods_id })).toMatchObject({ code: 0, msg: '删除成功' });
  expect((await call('UpdateGoodsApi', { goods_id: onSale.goods_id })).code).not.toBe(0);

  // another store's merchant reaches none of the demo store's goods
  const other = demo.db.addAccount('13900001111', 'abc123');
  seedStore(demo.db, other, 1);
  const theirs = demo.db.issueToken(other);
  expect((await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 }, theirs)).data.total).toBe(0);
  const demoGoods = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0];
  for (const [operation, body] of [
    ['UpdateGoodsApi', { goods_id: demoGoods.goods_id }],
    ['OnSaleApi', { sale: 0, goods_id: demoGoods.goods_id }],
    ['delGoodsApi', { goods_id: demoGoods.goods_id }],
    ['StoreCountApi', { goods_attr_id: demoGoods.goods_attribute[0].goods_attr_id, goods_num: '1' }],
  ] as const) {
    expect((await call(operation, body, theirs)).code).not.toBe(0);
  }
  expect((await call('UpdateGoodsApi', { goods_id: demoGoods.goods_id })).code).toBe(0);
});

test.each([['abc'], ['-1'], ['1.5'], ['']])('a stock of %p is refused', async (goods_num) => {
  const row = (await call('GoodsListApi', { sale: 1, goods_name: '', page: 1 })).data.list[0].goods_attribute[0];
  expect((await call('StoreCountApi', { goods_attr_id: row.goods_attr_id, goods_num })).code).not.toBe(0);
});
