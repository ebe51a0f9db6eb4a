/*
 * Checks the options offered to the goods form: variant types and a two-level category tree that
 * can be searched by name. An empty body gives the whole tree, which also serves as the reference
 * for a search with empty text. Bad input and a missing login are checked by the reply code.
 */
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const release = (body: unknown, auth?: string) =>
  demo.post('common/v1/business/goods/addGoodsView', body, auth);

/**
 * Reduces the tree to names, so that the search cases need not list ids.
 */
const names = (category: { name: string; son: { name: string }[] }[]) =>
  category.map((c) => [c.name, c.son.map((s) => s.name)]);

test('the options: variant types with their ids and names, a two-level tree in which some categories have no children', async () => {
  const reply = await release({});
  expect(reply.code).toBe(0);
  expect(reply.data.attr.map((a: { attr_id: number; attr_name: string }) => [a.attr_id, a.attr_name])).toEqual([
    [1, '颜色'],
    [2, '尺码'],
    [3, '规格'],
    [4, '口味'],
    [5, '重量'],
    [6, '产地'],
  ]);
  const tree = reply.data.category;
  expect(tree.length).toBeGreaterThan(5);
  // A category without children still carries an empty son array, which the length test needs.
  expect(tree.filter((c: { son: unknown[] }) => c.son.length === 0).map((c: { name: string }) => c.name)).toEqual([
    '鲜花绿植',
    '家政服务',
  ]);
  // every id is unique across both levels
  const ids = tree.flatMap((c: { id: number; son: { id: number }[] }) => [c.id, ...c.son.map((s) => s.id)]);
  // A goods item names its category by one cate_id without a level, so an id shared by both levels
  // would be ambiguous.
  expect(new Set(ids).size).toBe(ids.length);
});

// The search 奶 does not occur in 乳品饮料 itself, so that parent comes only with its two matching
// children. A null expectation means the same tree as an empty request.
test.each([
  ['a first-level name brings all its children', { cate_name: '乳品', depth: 0 }, [['乳品饮料', ['鲜牛奶', '酸奶', '果汁', '咖啡茶饮', '矿泉水']]]],
  ['a second-level name brings its parent with the matching children', { cate_name: '奶', depth: 1 }, [['乳品饮料', ['鲜牛奶', '酸奶']]]],
  ['a name found nowhere brings nothing', { cate_name: '汽车', depth: 0 }, []],
  ['the empty text brings the whole tree', { cate_name: '', depth: 0 }, null],
])('search: %s', async (_case, body, expected) => {
  const reply = await release(body);
  expect(reply.code).toBe(0);
  if (expected) expect(names(reply.data.category)).toEqual(expected);
  else expect(reply.data.category).toEqual((await release({})).data.category);
  // The search narrows only the tree; the six variant types come back even when no category
  // matches.
  expect(reply.data.attr).toHaveLength(6);
});

test.each([
  ['a search that is not text', { cate_name: 5 }],
  ['a search longer than 50 characters', { cate_name: '果'.repeat(51) }],
  ['an unknown depth', { depth: 2 }],
])('%s is refused', async (_case, body) => {
  const reply = await release(body);
  expect(reply.code).not.toBe(0);
  expect(reply.msg).not.toBe('');
});

test('without a login the options are not given', async () => {
  expect((await release({}, 'not-a-token')).code).toBe(-101);
});
