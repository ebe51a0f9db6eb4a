/*
 * Checks the edit form over a stored goods item: how stored variant rows are decoded, what the
 * screen shows after loading and what a save sends. `openWith` opens the screen and answers its
 * requests, and `save` presses 保存 and hands back the parsed body with the request still open for
 * the test to answer. The names differ by one letter's case: `UpdateGoodsApi` loads the item and
 * `updateGoodsApi` saves it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { storedGoodsRecord } from '../../fixtures/records';
import { AppEvents, EventNames, Loading, MessageTopics, type ScreenProps } from '../foundation';
import { goodsLIst, storedTip } from './form/GoodsFormData';
import { fakePicker, ok, press, refused, storeLogin, type } from './manage/goodsTestKit';
import { ShopManageVc } from './ShopManageVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Both rows use the same two types, and names and values alternate in `goods_attr_name`. The first
 * row has no `attr_img`, so it shows that a save sends '' for it; the `goods_attr_id` values must
 * not turn up in a saved body.
 */
const RECORD = storedGoodsRecord({
  goods_attribute: [
    { goods_attr_id: 71, attr_ids: '3,5', goods_attr_name: '颜色 红 尺码 XL', shop_price: '59.00', market_price: '79.00', store_count: 20 },
    { goods_attr_id: 72, attr_ids: '3,5', goods_attr_name: '颜色 蓝 尺码 L', shop_price: '59.00', market_price: '79.00', store_count: 3, attr_img: 'https://pic.example.cn/s.png' },
  ],
});

/**
 * Takes any reply, so a test can open the screen on a refusal or an odd shape as well; without one
 * the item loads normally.
 */
async function openWith(reply: unknown = ok(RECORD)) {
  storeLogin();
  const picker = fakePicker();
  const Screen = (props: ScreenProps<'ShopManageVc'>) => <ShopManageVc {...props} photoPicker={picker} />;
  const page = openScreen('ShopManageVc', Screen, { goods_id: 9 });
  const load = await server.answer('UpdateGoodsApi', reply);
  expect(server.bodyOf(load)).toEqual({ goods_id: 9 });
  // Type 3 is the only one offered although the stored rows also use 5: the rows shown come from
  // the goods item, not from this list.
  await server.answer('ReleaseApi', ok({ attr: [{ attr_id: 3, attr_name: '颜色' }], category: [] }));
  return page;
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Goes out on `EventNames.msg`, the one this form listens to. The message is passed whole because
 * the results here may also name removed pictures.
 */
function describeGoods(msg: unknown) {
  act(() => {
    AppEvents.emit(EventNames.msg, { ...MessageTopics.editDescription, msg });
  });
}

/**
 * The request is left unanswered on purpose: the caller decides whether it is accepted, refused or
 * outlives the screen.
 */
async function save() {
  await press('spec-save');
  return server.bodyOf(await server.sent('updateGoodsApi')) as Record<string, unknown>;
}

describe('decoding stored rows', () => {
  // Ids pair up with name and value in turn: '3,5' with '颜色 红 尺码 XL' gives 3 = 颜色/红 and 5 = 尺码/XL.
  // A leading blank shifts the row's pairs by one, so ' 颜色 红' yields an empty name with the value
  // 颜色, while the summary still reads 颜色. Without a value the summary falls back to 单规格.
  test.each([
    [
      'two types',
      { attr_ids: '3,5', goods_attr_name: '颜色 红 尺码 XL' },
      [
        { attr_id: '3', attr_name: '颜色', value: '红' },
        { attr_id: '5', attr_name: '尺码', value: 'XL' },
      ],
      '颜色+尺码',
    ],
    ['a single variant', { attr_ids: '', goods_attr_name: '' }, [], '单规格'],
    ['a trailing blank', { attr_ids: '3', goods_attr_name: '颜色 红 ' }, [{ attr_id: '3', attr_name: '颜色', value: '红' }], '颜色'],
    ['blanks around the text (the summary trims, the rows do not)', { attr_ids: '3', goods_attr_name: ' 颜色 红' }, [{ attr_id: '3', attr_name: '', value: '颜色' }], '颜色'],
    ['a name without a value', { attr_ids: '3', goods_attr_name: '颜色' }, [{ attr_id: '3', attr_name: '颜色', value: '' }], '单规格'],
  ])('%s', (_case, stored, data, tip) => {
    // One price is text and the other a number, to show that decoding passes both on without
    // converting them.
    const row = { ...stored, shop_price: '1.00', market_price: 2, store_count: 0, attr_img: '' };
    expect(goodsLIst([row])).toEqual([{ data, market_price: 2, shop_price: '1.00', store_count: 0, attr_img: '' }]);
    expect(storedTip([row])).toBe(tip);
  });
});

test('opening loads the goods item and shows its title, counter, pictures, category, description mark, summary and rows', async () => {
  await openWith();
  expect(valueOf('goods-title')).toBe(RECORD.goods_name);
  expect(screen.getByTestId('goods-title-count')).toHaveTextContent(`${RECORD.goods_name.length}/60`);
  expect(screen.getAllByTestId(/^goods-photo-picture-/).map((p) => p.props.source.uri)).toEqual(RECORD.images);
  expect(screen.getByTestId('goods-photo-add')).toHaveTextContent('商品主图', { exact: false });
  expect(screen.getByTestId('goods-category-value')).toHaveTextContent(RECORD.cate_name);
  // The mark needs both a stored text and stored pictures; either one empty would leave it unset.
  expect(screen.getByTestId('goods-description-value')).toHaveTextContent('已编辑');
  expect(screen.getByTestId('goods-spec-type-value')).toHaveTextContent('颜色+尺码');
  expect(valueOf('spec-row-0-value-1')).toBe('XL');
  expect(valueOf('spec-row-1-value-0')).toBe('蓝');
  expect(valueOf('spec-row-1-store_count')).toBe('3');
});

test('a save without a description result sends the stored description, the removed pictures and the rows without their ids', async () => {
  await openWith();
  type('goods-title', '纯棉T恤');
  await press('goods-photo-delete-0');
  // The raw body is needed here, since `save` returns it parsed and the comparison below covers
  // the order of the keys too.
  const call = await (async () => {
    await press('spec-save');
    return server.sent('updateGoodsApi');
  })();
  // The removed picture moves from `image` to `del_img`. The stored `content_images` goes out as
  // the single entry of a list, and values keep their loaded types: ids are strings, the stock is
  // a number.
  expect(call.body).toBe(
    JSON.stringify({
      goods_id: 9,
      cate_id: RECORD.cate_id,
      content: RECORD.goods_content,
      detail_image: [RECORD.content_images],
      goods_name: '纯棉T恤',
      image: RECORD.images.slice(1),
      del_img: [RECORD.images[0]],
      del_detail_img: [],
      info: [
        {
          data: [
            { attr_id: '3', attr_name: '颜色', value: '红' },
            { attr_id: '5', attr_name: '尺码', value: 'XL' },
          ],
          market_price: '79.00',
          shop_price: '59.00',
          store_count: 20,
          attr_img: '',
        },
        {
          data: [
            { attr_id: '3', attr_name: '颜色', value: '蓝' },
            { attr_id: '5', attr_name: '尺码', value: 'L' },
          ],
          market_price: '79.00',
          shop_price: '59.00',
          store_count: 3,
          attr_img: 'https://pic.example.cn/s.png',
        },
      ],
    }),
  );
  await server.answer('updateGoodsApi', ok('', '成功'));
  expect(toast).toHaveBeenLastCalledWith('编辑成功');
  // the screen keeps everything: a second save sends the removed picture again
  expect((await save()).del_img).toEqual([RECORD.images[0]]);
});

test('description results: the last one’s text, pictures and removed pictures are sent; the editor opens with the stored description', async () => {
  const page = await openWith();
  describeGoods({ content: '第一版', img: ['https://pic.example.cn/n1.png'], del_detail_img: ['https://pic.example.cn/old1.png'] });
  // A later result replaces the earlier one whole, lists included, so old1.png is not in the body
  // below.
  describeGoods({ content: '第二版', img: ['https://pic.example.cn/n2.png'], del_detail_img: ['https://pic.example.cn/old2.png'] });
  const body = await save();
  expect(body).toMatchObject({
    content: '第二版',
    detail_image: ['https://pic.example.cn/n2.png'],
    del_detail_img: ['https://pic.example.cn/old2.png'],
  });
  await server.answer('updateGoodsApi', ok());
  // The editor is given the loaded item's text and pictures even though 第二版 has just been saved.
  await press('goods-description');
  expect(opened(page.nav).at(-1)).toEqual([
    'ProductDescriptionVc',
    { goods_id: 9, goods_content: RECORD.goods_content, content_images: RECORD.content_images },
  ]);
});

test('with every row removed the save leaves `info` out; a refused save shows its msg and keeps the form', async () => {
  await openWith();
  // The last row goes first: removing row 0 first would shift the other one to index 0.
  await press('spec-row-1-remove');
  await press('spec-row-0-remove');
  const body = await save();
  // The edit form sends without checking, where the publish form would stop with a notice when
  // there are no rows.
  expect(body).not.toHaveProperty('info');
  await server.answer('updateGoodsApi', refused('商品已下架，无法编辑'));
  expect(toast).toHaveBeenLastCalledWith('商品已下架，无法编辑');
  expect(valueOf('goods-title')).toBe(RECORD.goods_name);
});

test('the merchant went back before the save was answered: "编辑成功" still shows', async () => {
  const page = await openWith();
  await save();
  // Closed while the request is open, so the notice has to come from a save that outlives its
  // screen.
  page.close();
  await server.answer('updateGoodsApi', ok('', '成功'));
  expect(toast).toHaveBeenLastCalledWith('编辑成功');
});

test('a stored stock of 0 (sold out) saves again as it stands', async () => {
  await openWith(
    ok(storedGoodsRecord({ goods_attribute: [{ ...RECORD.goods_attribute[0], store_count: 0 }] })),
  );
  // The stored 0 is a number and falsy; a completeness check that tested for truthiness would take
  // the row for unfinished and block the save.
  const body = await save();
  expect((body.info as { store_count: unknown }[]).map((r) => r.store_count)).toEqual([0]);
  expect(toast).not.toHaveBeenCalledWith('请填写完整');
});

test('a refused load shows its msg and leaves the form empty', async () => {
  // The load stops at the refusal, before it touches the state or the variant rows, so the form
  // keeps its initial empty values.
  await openWith(refused('商品不存在'));
  expect(toast).toHaveBeenCalledWith('商品不存在');
  expect(valueOf('goods-title')).toBe('');
  expect(screen.getByTestId('goods-spec-type-value')).toHaveTextContent('请选择规格类型');
  expect(screen.queryByTestId('spec-row-0')).toBeNull();
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('loading and saving neither crash nor leave the overlay up; the typed title stays', async () => {
    await openWith(shape);
    expect(Loading.isShown).toBe(false);
    // Typed after the load was answered, so from here on just the save's reply could disturb it,
    // and this form does not reset itself even when a save is accepted.
    type('goods-title', '改过的标题');
    await press('spec-save');
    await server.answer('updateGoodsApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(valueOf('goods-title')).toBe('改过的标题');
  });
});
