/*
 * Opens the activity detail screen against a test server, hands it one reply per case and checks
 * the text of its sections by test id. Each test goes through `openWith`, which mounts the screen
 * first and then answers its request, so the assertions run on the page as it stands after the
 * reply. The cases cover a full record, the label chosen for each code, an empty goods list, a
 * refusal and a table of reply shapes.
 */
import { screen } from '@testing-library/react-native';

import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { activityRecord } from '../../../fixtures/records';
import { ok, refused } from '../../../jest/screenKit';
import { Loading } from '../../foundation';
import { ActivitiesDetailsVc } from './ActivitiesDetailsVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The lookup runs at each call, so it reads the current tree; `getByTestId` throws when nothing
 * matches, so a missing section fails the test here.
 */
const text = (id: string) => screen.getByTestId(id);

/**
 * `reply` is the whole envelope, not just its data: callers wrap a record in `ok` or a message in
 * `refused`, while the shape table passes its entries raw.
 */
async function openWith(reply: unknown, id: number | string = 105) {
  const page = openScreen('ActivitiesDetailsVc', ActivitiesDetailsVc, { id });
  await server.answer('ActivitiesDetailApi', reply);
  return page;
}

test('asks for the registration of the id it was opened with (a notice passes its order_id) and shows every section', async () => {
  await openWith(
    ok(
      activityRecord({
        id: 105,
        name: '限时抢购',
        create_time: '2023-11-16 10:00:00',
        start_time: '2027-1-8',
        end_time: '2027-1-9',
        activity_price: '19.90',
        shipping_type: 1,
        count: 50,
        buy_limit: 2,
        status: 0,
        goods: [
          { goods_name: '烟台红富士苹果', shop_price: '29.90' },
          { goods_name: '海南金煌芒', shop_price: '39.80' },
        ],
      }),
    ),
  );
  // Comparing the full list of bodies also fixes the number of requests: a second one would fail
  // here.
  expect(server.to('ActivitiesDetailApi').map((c) => server.bodyOf(c))).toEqual([{ id: 105 }]);
  expect(text('activity-detail-info')).toHaveTextContent(
    '活动信息活动名称:限时抢购报名时间:2023-11-16 10:00:00活动时间:2027-1-8到2027-1-9',
  );
  // one section per goods line, each with the record's activity price
  expect(text('activity-detail-goods-0')).toHaveTextContent('报名商品烟台红富士苹果优惠价:￥29.90售￥19.90');
  expect(text('activity-detail-goods-1')).toHaveTextContent('报名商品海南金煌芒优惠价:￥39.80售￥19.90');
  expect(text('activity-detail-shipping')).toHaveTextContent('配送方式同城免费');
  expect(text('activity-detail-stock')).toHaveTextContent('限购库存设置库存 50件 每人限购2件');
  expect(text('activity-detail-progress')).toHaveTextContent('报名进度活动审核中,  请耐心等待');
});

test.each([
  [0, '同城,自提'],
  [1, '同城免费'],
  [2, '自提'],
  [7, ''],
  [undefined, ''],
])('shipping_type %j: "%s"', async (shipping_type, shown) => {
  const record: Record<string, unknown> = { ...activityRecord(), shipping_type };
  // Removes the key itself, so this row covers a record lacking the field rather than one holding
  // undefined.
  if (shipping_type === undefined) delete record.shipping_type;
  await openWith(ok(record));
  // For 7 and undefined the expected text is the heading alone; without the exact match, a wrong
  // label after it could pass unnoticed.
  expect(text('activity-detail-shipping')).toHaveTextContent(`配送方式${shown}`, { exact: true });
});

test.each([
  [0, '活动审核中,  请耐心等待'],
  [
    1,
    '恭喜您 ，您的报名已通过，请及时设置好报名库存， 并检查好商品质量，商品于次日整点上线，请做好销售 准备，感谢您的配合与支持',
  ],
  [2, '很抱歉 ，您的报名不通过, 建议调低价格或提报其它性价比更高的商品，感谢您的支持'],
  [5, ''],
])('status %j: the progress text', async (status, shown) => {
  await openWith(ok(activityRecord({ status })));
  expect(text('activity-detail-progress')).toHaveTextContent(`报名进度${shown}`, { exact: true });
});

test('a registration without goods lines has no goods section', async () => {
  await openWith(ok(activityRecord({ goods: [] })));
  expect(screen.queryByTestId('activity-detail-goods-0')).toBeNull();
  // No count is passed, so the 50 comes from the fixture's defaults.
  expect(text('activity-detail-stock')).toHaveTextContent('设置库存 50件', { exact: false });
});

test('a refusal shows its message and leaves every label empty', async () => {
  await openWith(refused('活动不存在'));
  expect(toast).toHaveBeenCalledWith('活动不存在');
  expect(text('activity-detail-info')).toHaveTextContent('活动信息活动名称:报名时间:活动时间:到', {
    exact: true,
  });
  expect(text('activity-detail-progress')).toHaveTextContent('报名进度', { exact: true });
  // The fixed wording and units stay while the numbers between them are blank.
  expect(text('activity-detail-stock')).toHaveTextContent('限购库存设置库存 件 每人限购件', { exact: true });
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('no crash and the overlay gone', async () => {
    await openWith(shape);
    expect(Loading.isShown).toBe(false);
    // Only the heading is common ground for every shape, so the match is partial.
    expect(text('activity-detail-info')).toHaveTextContent('活动信息', { exact: false });
  });
});
