/*
 * Drives the registrations screen through a fake server and checks what it asks for and what it
 * draws. A test opens the screen, and each request waits until `server.answer` hands it a reply;
 * the checks then read the row ids from the screen and the request bodies from the server's log.
 * The order matters: a pull or an end-reach comes first, then its answer, then the checks.
 */
import { screen } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { activityRecord, dataPage } from '../../../fixtures/records';
import { ok, press, pull, reachEnd, refused } from '../../../jest/screenKit';
import { Loading } from '../../foundation';
import { MyActivitiesVc } from './MyActivitiesVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Builds `count` rows with consecutive ids and matching goods: `records(8, 1)` is one row, id 8,
 * "商品8" at "8.00".
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    activityRecord({
      id: from + i,
      goods: [{ goods_name: `商品${from + i}`, shop_price: `${from + i}.00` }],
    }),
  );

/**
 * The pattern is anchored at both ends, so the badge and detail test ids, which carry a suffix
 * after the number, don't count as rows.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^activity-row-\d+$/)
    .map((r) => Number(String(r.props.testID).slice('activity-row-'.length)));
const bodies = () => server.to('ActivitiesListApi').map((c) => server.bodyOf(c));

/**
 * Opens the screen and answers its first request, so a caller starts with the first page settled;
 * the page is returned for its navigation record.
 */
async function openWith(reply: unknown) {
  const page = openScreen('MyActivitiesVc', MyActivitiesVc);
  await server.answer('ActivitiesListApi', reply);
  return page;
}

test('opening asks page 1 without a page size; each row shows its first goods line only, and "查看详情" opens the registration', async () => {
  const several = activityRecord({
    id: 7,
    goods: [
      { goods_name: '烟台红富士苹果', shop_price: '29.90' },
      { goods_name: '海南金煌芒', shop_price: '39.80' },
    ],
  });
  const page = await openWith(ok(dataPage([several, ...records(8, 1)], { total: 2 })));
  expect(bodies()).toEqual([{ page: 1 }]);
  expect(shownIds()).toEqual([7, 8]);
  const row = screen.getByTestId('activity-row-7');
  // The price runs straight into the strip's words, which leaves no room for the second goods line
  // between them.
  expect(row).toHaveTextContent('烟台红富士苹果优惠价:￥29.90查看详情');
  await press('activity-row-7-detail');
  expect(opened(page.nav)).toEqual([['ActivitiesDetailsVc', { id: 7 }]]);
});

test.each([
  [0, 'examine'],
  [1, 'adopt'],
  [2, 'fail'],
  [3, null],
  ['x', null],
])('status %j: badge %s', async (status, badge) => {
  // The cast lets 'x' through the record's type, as a server might send it.
  await openWith(ok(dataPage([activityRecord({ id: 1, status: status as number })], { total: 1 })));
  const badges = screen.queryAllByTestId(/^activity-row-1-(examine|adopt|fail)$/).map((b) => b.props.testID);
  expect(badges).toEqual(badge ? [`activity-row-1-${badge}`] : []);
});

test('a registration without goods lines is drawn without goods data', async () => {
  // Two ways of having no lines: an empty array, and a text where an array belongs.
  await openWith(
    ok(dataPage([activityRecord({ id: 3, goods: [] }), { id: 4, status: 1, goods: 'none' }], { total: 2 })),
  );
  expect(shownIds()).toEqual([3, 4]);
  expect(screen.getByTestId('activity-row-3')).toHaveTextContent('查看详情');
  expect(screen.queryByText(/优惠价/)).toBeNull();
  expect(screen.getByTestId('activity-row-4-adopt')).toBeTruthy();
});

test('load-more asks the next page and appends it; a pull starts again from page 1 and replaces the rows', async () => {
  await openWith(ok(dataPage(records(1, 10), { total: 12 })));
  reachEnd();
  await server.answer('ActivitiesListApi', ok(dataPage(records(11, 2), { current_page: 2, total: 12 })), {
    page: 2,
  });
  // Rows 1 to 10 from page 1, then 11 and 12 from page 2, in that order.
  expect(shownIds()).toEqual(records(1, 12).map((r) => r.id));
  pull();
  await server.answer('ActivitiesListApi', ok(dataPage(records(50, 1), { total: 1 })), { page: 1 });
  expect(shownIds()).toEqual([50]);
  expect(bodies()).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
});

test('a page past the end with no rows leaves the rows as they were', async () => {
  await openWith(ok(dataPage(records(1, 10), { total: 20 })));
  reachEnd();
  // The total of 20 still promises rows, yet the page is empty; the ten on screen stay.
  await server.answer('ActivitiesListApi', ok(dataPage([], { current_page: 2, total: 20 })), { page: 2 });
  expect(shownIds()).toHaveLength(10);
});

test('total 0 shows the empty list; a refusal shows its message and keeps the rows', async () => {
  await openWith(ok(dataPage([], { total: 0 })));
  expect(screen.getByText('暂无活动')).toBeTruthy();
  pull();
  // Fills the list first, so that the refusal below has rows to keep.
  await server.answer('ActivitiesListApi', ok(dataPage(records(1, 2), { total: 2 })));
  pull();
  await server.answer('ActivitiesListApi', refused('请先登录'));
  expect(toast).toHaveBeenLastCalledWith('请先登录');
  expect(shownIds()).toEqual([1, 2]);
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('no crash, the overlay gone, the rows kept; a second pull works', async () => {
    await openWith(ok(dataPage(records(1, 2), { total: 2 })));
    pull();
    await server.answer('ActivitiesListApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(shownIds()).toEqual([1, 2]);
    // A broken reply must not leave the list busy: this pull has to send a request and replace the
    // rows.
    pull();
    await server.answer('ActivitiesListApi', ok(dataPage(records(5, 1), { total: 1 })));
    expect(shownIds()).toEqual([5]);
  });
});
