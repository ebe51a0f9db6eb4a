/*
 * Drives the goods screen against a scripted server and checks what it asks for and what it shows.
 * A test opens the screen, replies to its two opening GoodsListApi requests, then presses, types
 * or pulls and compares request bodies, row ids, tab titles and notices. The order of replies is
 * part of the script: a reply has to be given before the rows or reloads that depend on it can be
 * checked. The last group repeats the main path with unusual reply shapes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { goodsItemRecord, listPage } from '../../fixtures/records';
import { Loading } from '../foundation';
import { CommodityVc } from './CommodityVc';
import { isOpen, ok, press, pull, reachEnd, refused, type } from './manage/goodsTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Both lists use the same operation, so these partial bodies tell their requests apart. Spread
 * with a page, as in `{ ...ON, page: 2 }`, they pick out one page of one list.
 */
const ON = { sale: 1 };
const OFF = { sale: 0 };

/**
 * Consecutive records: `goods(11, 2)` gives ids 11 and 12. The tests start the two lists at
 * distant ids, such as 1 and 50, so that an id shows which list a row came from.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => goodsItemRecord({ goods_id: from + i, goods_name: `商品${from + i}` }));

/**
 * Replies to on-sale first and off-shelf second. When it returns, two GoodsListApi requests are
 * already recorded, so later checks count from there or look at the last bodies.
 */
async function openWith(onSale: unknown, offShelf: unknown) {
  const page = openScreen('CommodityVc', CommodityVc);
  await server.answer('GoodsListApi', onSale, ON);
  await server.answer('GoodsListApi', offShelf, OFF);
  return page;
}

const label = (tab: 0 | 1) => screen.getByTestId(`goods-lists-tab-${tab}`);
/**
 * The prefix `goods-row-` is 10 characters long, so `goods-row-50` gives 50. A row without an id
 * has the key `row-0` and would come out as NaN.
 */
const shownIds = () => screen.queryAllByTestId(/^goods-row-/).map((r) => Number(r.props.testID.slice(10)));
const bodies = () => server.to('GoodsListApi').map((c) => server.bodyOf(c));

test('opening asks page 1 of the on-sale list (sale 1) and then of the off-shelf list (sale 0), with the empty name', async () => {
  openScreen('CommodityVc', CommodityVc);
  // Before the first reply the count is blank, not 0.
  expect(label(0)).toHaveTextContent('出售中()');
  expect(label(1)).toHaveTextContent('已下架()');
  // The off-shelf request goes out second, so once it is sent both bodies are there to compare.
  await server.sent('GoodsListApi', OFF);
  expect(bodies()).toEqual([
    { sale: 1, goods_name: '', page: 1 },
    { sale: 0, goods_name: '', page: 1 },
  ]);
  await server.answer('GoodsListApi', ok(listPage(goods(1, 2), { total: 12 })), ON);
  await server.answer('GoodsListApi', ok(listPage(goods(50, 1), { total: 1 })), OFF);
  expect(label(0)).toHaveTextContent('出售中(12)');
  expect(label(1)).toHaveTextContent('已下架(1)');
  // Id 50 has arrived too, but it belongs to the tab that is not selected, so its row is not
  // found.
  expect(shownIds()).toEqual([1, 2]);
  const row = screen.getByTestId('goods-row-1');
  expect(row).toHaveTextContent('优惠价：￥29.90', { exact: false });
  expect(row).toHaveTextContent('库存：100', { exact: false });
  expect(row).toHaveTextContent('销量：0', { exact: false });
});

test('load-more asks the next page of both lists and appends each to its own; only page 1 sets a count; a pull starts both again', async () => {
  await openWith(ok(listPage(goods(1, 10), { total: 12 })), ok(listPage(goods(50, 10), { total: 11 })));
  // The end is reached on the on-sale tab alone, yet page 2 of both lists is expected. Its replies
  // carry a total of 99 so that a count wrongly taken from a later page would show in a title.
  reachEnd();
  await server.answer('GoodsListApi', ok(listPage(goods(11, 2), { page: 2, total: 99 })), { ...ON, page: 2 });
  await server.answer('GoodsListApi', ok(listPage(goods(60, 1), { page: 2, total: 99 })), { ...OFF, page: 2 });
  // 10 rows of page 1 plus 2 of page 2; the off-shelf list below comes to 10 + 1 = 11 and ends
  // with id 60.
  expect(shownIds()).toHaveLength(12);
  expect(label(0)).toHaveTextContent('出售中(12)');
  expect(label(1)).toHaveTextContent('已下架(11)');
  await press('goods-lists-tab-1');
  expect(shownIds()).toHaveLength(11);
  expect(shownIds().slice(-1)).toEqual([60]);

  // Pulled while the off-shelf tab is selected. Page 1 replaces the rows gathered so far, so 11
  // rows become 200 and 201, and both titles take the new totals.
  pull();
  await server.answer('GoodsListApi', ok(listPage(goods(100, 1), { total: 1 })), { ...ON, page: 1 });
  await server.answer('GoodsListApi', ok(listPage(goods(200, 2), { total: 2 })), { ...OFF, page: 1 });
  expect(shownIds()).toEqual([200, 201]);
  expect(label(0)).toHaveTextContent('出售中(1)');
  expect(label(1)).toHaveTextContent('已下架(2)');
});

test('each list keeps its own refresh state: an empty off-shelf list answering last leaves the on-sale rows shown', async () => {
  // The empty off-shelf reply comes last on purpose: if the lists shared one state, it would
  // replace rows 1 and 2 with the empty text.
  await openWith(ok(listPage(goods(1, 2), { total: 2 })), ok(listPage([], { total: 0 })));
  expect(shownIds()).toEqual([1, 2]);
  expect(screen.queryByText('暂无商品')).toBeNull();
  await press('goods-lists-tab-1');
  expect(screen.getByText('暂无商品')).toBeTruthy();
});

test('search: an empty text says so and still reloads both unfiltered; a typed name, submitted or not, filters every later request', async () => {
  await openWith(ok(listPage(goods(1, 1))), ok(listPage([])));
  fireEvent(screen.getByTestId('goods-search'), 'submitEditing');
  expect(toast).toHaveBeenCalledWith('请输入搜索内容');
  await server.sent('GoodsListApi', { ...OFF, page: 1 });
  expect(bodies().slice(-2)).toEqual([
    { sale: 1, goods_name: '', page: 1 },
    { sale: 0, goods_name: '', page: 1 },
  ]);
  // These settle the reloads of the empty search, so that the next two bodies come from the pull.
  await server.answer('GoodsListApi', ok(listPage(goods(1, 1))));
  await server.answer('GoodsListApi', ok(listPage([])));

  // Typed without submitting: the pull alone must carry the new name to both lists.
  type('goods-search', '苹果');
  pull();
  await server.sent('GoodsListApi', { ...OFF, goods_name: '苹果' });
  expect(bodies().slice(-2)).toEqual([
    { sale: 1, goods_name: '苹果', page: 1 },
    { sale: 0, goods_name: '苹果', page: 1 },
  ]);
  expect(screen.getByTestId('goods-search').props.value).toBe('苹果');
});

describe('row actions', () => {
  test.each([
    ['下架', 'goods-off-1', 0, ok('', '操作成功'), '下架成功', true],
    ['下架 refused', 'goods-off-1', 0, refused('商品不存在'), '商品不存在', false],
    ['上架', 'goods-on-50', 1, ok('', '操作成功'), '上架成功', true],
    ['上架 refused', 'goods-on-50', 1, refused('商品不存在'), '商品不存在', false],
  ] as const)('%s: OnSaleApi at once; the notice; both lists reloaded only when accepted', async (_c, id, sale, reply, text, reloads) => {
    await openWith(ok(listPage(goods(1, 1))), ok(listPage(goods(50, 1))));
    // Row 50 is off shelf, so its tab has to be selected before its button can be pressed.
    if (sale === 1) await press('goods-lists-tab-1');
    const before = server.to('GoodsListApi').length;
    await press(id);
    const call = await server.answer('OnSaleApi', reply);
    expect(server.bodyOf(call)).toEqual({ sale, goods_id: sale === 1 ? 50 : 1 });
    expect(toast).toHaveBeenCalledWith(text);
    expect(await server.sendsMore(before, 'GoodsListApi')).toBe(reloads);
    if (reloads) {
      // An item that changes sides affects both lists; they are asked in the same order as on
      // opening.
      expect(bodies().slice(before).map((b: any) => b.sale)).toEqual([1, 0]);
    }
  });

  test.each([
    ['accepted', ok('', '删除成功'), true],
    ['refused', refused('删除失败'), false],
  ] as const)('删除 %s: the reply’s msg shows; only an accepted delete reloads the off-shelf list alone', async (_c, reply, reloads) => {
    await openWith(ok(listPage(goods(1, 1))), ok(listPage(goods(50, 1))));
    await press('goods-lists-tab-1');
    const before = server.to('GoodsListApi').length;
    await press('goods-delete-50');
    const call = await server.answer('delGoodsApi', reply);
    expect(server.bodyOf(call)).toEqual({ goods_id: 50 });
    expect(toast).toHaveBeenCalledWith(reply.msg);
    // Exactly one notice: the screen shows the reply's message itself, so a second one from the
    // request would fail here.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await server.sendsMore(before, 'GoodsListApi')).toBe(reloads);
    if (reloads) expect(bodies().slice(before)).toEqual([{ sale: 0, goods_name: '', page: 1 }]);
  });

  test('two presses of "下架" in one tick send one request; "编辑" opens the edit form with the goods id', async () => {
    const page = await openWith(ok(listPage(goods(1, 1))), ok(listPage([])));
    // Both presses share one `act`, so neither a reply nor an awaited step comes between them.
    await act(async () => {
      fireEvent.press(screen.getByTestId('goods-off-1'));
      fireEvent.press(screen.getByTestId('goods-off-1'));
    });
    expect(await server.sendsMore(1, 'OnSaleApi')).toBe(false);
    await server.answer('OnSaleApi', ok());
    await press('goods-edit-1');
    expect(opened(page.nav)).toEqual([['ShopManageVc', { goods_id: 1 }]]);
  });
});

describe('the stock dialog', () => {
  // The attribute with the empty name covers an item without variants, which the dialog labels
  // "单规格".
  const item = goodsItemRecord({
    goods_id: 7,
    goods_attribute: [
      { goods_attr_id: 71, goods_attr_name: '颜色 红 尺码 XL', store_count: 5 },
      { goods_attr_id: 72, goods_attr_name: '', store_count: 9 },
    ],
  });

  async function openStock() {
    // Item 8 has no attributes, so its dialog has no stock rows; the last test of this group
    // relies on that.
    await openWith(ok(listPage([item, goodsItemRecord({ goods_id: 8, goods_attribute: [] })])), ok(listPage([])));
    await press('goods-stock-7');
    expect(isOpen('stock-dialog')).toBe(true);
  }

  test('lists the stock rows by their variant text ("单规格" for none) with their stock; sends only the row typed in last', async () => {
    await openStock();
    expect(screen.getByTestId('stock-row-0')).toHaveTextContent('颜色 红 尺码 XL', { exact: false });
    expect(screen.getByTestId('stock-row-1')).toHaveTextContent('单规格', { exact: false });
    expect(screen.getByTestId('stock-input-0').props.value).toBe('5');
    // Both rows are changed, 71 to 6 and then 72 to 12. The request carries 72 alone, with the
    // number as the typed string.
    type('stock-input-0', '6');
    type('stock-input-1', '12');
    await press('stock-ok');
    const before = server.to('GoodsListApi').length;
    const call = await server.answer('StoreCountApi', ok('', '成功'));
    expect(server.bodyOf(call)).toEqual({ goods_attr_id: 72, goods_num: '12' });
    expect(toast).toHaveBeenCalledWith('库存修改成功');
    expect(isOpen('stock-dialog')).toBe(false);
    // the on-sale list alone from page 1
    await server.sent('GoodsListApi', { ...ON, page: 1 });
    // The on-sale reload accounts for the one extra request; a further one would mean that the
    // off-shelf list was asked too.
    expect(await server.sendsMore(before + 1, 'GoodsListApi')).toBe(false);
  });

  test('an emptied input asks for a number and sends nothing; a refusal shows msg and keeps the dialog open', async () => {
    await openStock();
    type('stock-input-0', '');
    await press('stock-ok');
    expect(toast).toHaveBeenCalledWith('请输入库存数量');
    expect(server.to('StoreCountApi')).toHaveLength(0);
    // Text that is not a number still goes to the server, whose refusal is shown while the typed
    // text stays in the input.
    type('stock-input-0', 'abc');
    await press('stock-ok');
    await server.answer('StoreCountApi', refused('库存数量格式不正确'));
    expect(toast).toHaveBeenCalledWith('库存数量格式不正确');
    expect(isOpen('stock-dialog')).toBe(true);
    expect(screen.getByTestId('stock-input-0').props.value).toBe('abc');
  });

  test('each opening starts empty: a change made for one goods item is not sent again for another', async () => {
    await openStock();
    type('stock-input-0', '3');
    await press('stock-ok');
    await server.answer('StoreCountApi', ok());
    // The accepted change reloads the on-sale list; this reply keeps item 8 on the screen for the
    // next press.
    await server.answer('GoodsListApi', ok(listPage([item, goodsItemRecord({ goods_id: 8, goods_attribute: [] })])));
    await press('goods-stock-8');
    expect(screen.queryByTestId('stock-row-0')).toBeNull();
    await press('stock-ok');
    expect(toast).toHaveBeenLastCalledWith('请输入库存数量');
    // The one request is the change made for item 7. Had its typed 3 survived, pressing ok for
    // item 8 would have sent a second.
    expect(server.to('StoreCountApi')).toHaveLength(1);
  });
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('the lists and the actions neither crash nor leave the overlay up; the typed search stays', async () => {
    await openWith(ok(listPage(goods(1, 1), { total: 1 })), ok(listPage(goods(50, 1), { total: 1 })));
    type('goods-search', '苹果');
    pull();
    // The pull asks both lists, so the shape is given twice.
    await server.answer('GoodsListApi', shape);
    await server.answer('GoodsListApi', shape);
    expect(screen.getByTestId('goods-lists')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
    // an accepted action reloads lists, which get the same shape
    const reloads = async () => {
      // Whether a shape counts as accepted decides how many reloads follow, so this replies until
      // no list request is open instead of expecting a fixed number.
      while (server.open('GoodsListApi').length) await server.answer('GoodsListApi', shape);
    };
    await press('goods-off-1');
    await server.answer('OnSaleApi', shape);
    await reloads();
    await press('goods-stock-1');
    type('stock-input-0', '4');
    await press('stock-ok');
    await server.answer('StoreCountApi', shape);
    await reloads();
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('goods-search').props.value).toBe('苹果');
  });
});
