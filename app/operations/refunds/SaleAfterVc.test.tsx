/*
 * Drives the after-sale screen, with its two refund lists and the agreement popup, against a faked
 * server. Both lists use `RefundListApi`, so the replies are matched to requests by list type and,
 * where it matters, by page. The cases follow paging and reloading across the two tabs, then the
 * row labels and the way to the detail, and last the agreement from a row. Row ids are chosen in
 * separate ranges per list, so the ids on screen tell which list and which page they came from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PendingCall } from '../../../jest/fetchMock';
import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { listPage, refundRecord } from '../../../fixtures/records';
import { Loading, STILL_RUNNING_TEXT } from '../../foundation';
import { isOpen, ok, press, pull, reachEnd, refused } from './refundsTestKit';
import { SaleAfterVc } from './SaleAfterVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Partial request bodies that pick one of the two pending list requests. The blank at the end
 * belongs to the value: without it the filter would not match what the screen sends.
 */
const WAITING = { type: 'ready_refund ' };
const DONE = { type: 'already_refund' };

/**
 * Consecutive ids from `from`: `rows(50, 10, 3)` makes refunds 50 to 59, all refunded. By default
 * they wait for the merchant.
 */
const rows = (from: number, count: number, refund_status = 1) =>
  Array.from({ length: count }, (_, i) => refundRecord({ id: from + i, refund_status }));

/** Opens the screen and answers both opening requests. */
async function openWith(waiting: unknown, done: unknown) {
  const page = openScreen('SaleAfterVc', SaleAfterVc);
  // Both requests are pending at once under the same operation name, so each answer needs its
  // filter to reach the right list.
  await server.answer('RefundListApi', waiting, WAITING);
  await server.answer('RefundListApi', done, DONE);
  return page;
}

const label = (tab: 0 | 1) => screen.getByTestId(`refunds-tab-${tab}`);
/**
 * Finds only the rows of the open tab, and gives an empty list when there are none. The ids come
 * back as texts, because they are cut out of the test ids.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^refund-row-/).map((r) => r.props.testID.slice('refund-row-'.length));
/**
 * All list requests of the case in the order they were sent, answered or not.
 */
const bodies = () => server.to('RefundListApi').map((c) => server.bodyOf(c));

test('opening asks page 1 of "待退款" (its type ending with a blank) and then of "已退款"; the counts fill the labels', async () => {
  openScreen('SaleAfterVc', SaleAfterVc);
  expect(label(0)).toHaveTextContent('待退款()');
  expect(label(1)).toHaveTextContent('已退款()');
  // Waiting for the second list's request ensures that both have left before the bodies are
  // compared.
  await server.sent('RefundListApi', DONE);
  expect(bodies()).toEqual([
    { type: 'ready_refund ', page: 1 },
    { type: 'already_refund', page: 1 },
  ]);
  await server.answer('RefundListApi', ok(listPage(rows(1, 2), { total: 12 })), WAITING);
  await server.answer('RefundListApi', ok(listPage([], { total: 0 })), DONE);
  expect(label(0)).toHaveTextContent('待退款(12)');
  expect(label(1)).toHaveTextContent('已退款(0)');
  expect(shownIds()).toEqual(['1', '2']);
});

test('each tab its own pages: load-more asks the next page of both, appends; a failed page is asked again; a pull on "已退款" replaces both', async () => {
  // Ten of 30 rows and ten of 11: both lists are short of their totals, so the end of either asks
  // for page 2 of both.
  await openWith(ok(listPage(rows(1, 10), { total: 30 })), ok(listPage(rows(50, 10, 3), { total: 11 })));
  reachEnd();
  await server.answer('RefundListApi', ok(listPage(rows(11, 2), { page: 2, total: 30 })), {
    ...WAITING,
    page: 2,
  });
  // the other list's page 2 gets no answer: its counter stays at 1
  await server.answer('RefundListApi', (c: PendingCall) => c.fail(), { ...DONE, page: 2 });
  // The open tab has its 10 rows plus 11 and 12; the other list's failure does not hold back this
  // append.
  expect(shownIds()).toHaveLength(12);
  expect(shownIds().slice(-2)).toEqual(['11', '12']);

  reachEnd();
  await server.sent('RefundListApi', { ...DONE, page: 2 });
  // The counters have parted: the first list loaded page 2 and asks for page 3, while the second
  // asks for page 2 again.
  expect(bodies().slice(-2)).toEqual([
    { ...WAITING, page: 3 },
    { ...DONE, page: 2 },
  ]);
  await server.answer('RefundListApi', ok(listPage([], { page: 3, total: 30 })), { ...WAITING, page: 3 });
  await server.answer(
    'RefundListApi',
    ok(listPage([refundRecord({ id: 60, refund_status: 3 })], { page: 2, total: 11 })),
    {
      ...DONE,
      page: 2,
    },
  );

  await press('refunds-tab-1');
  // Refunds 50 to 59 plus 60 from the repeated page 2: nothing was lost or doubled by the failed
  // try.
  expect(shownIds()).toHaveLength(11);
  pull();
  // The pull happens on the second tab, yet the first list is asked for page 1 too and later shows
  // only refund 100.
  await server.answer('RefundListApi', ok(listPage(rows(100, 1), { total: 1 })), { ...WAITING, page: 1 });
  await server.answer('RefundListApi', ok(listPage(rows(200, 2, 3), { total: 2 })), { ...DONE, page: 1 });
  expect(shownIds()).toEqual(['200', '201']);
  expect(label(0)).toHaveTextContent('待退款(1)');
  await press('refunds-tab-0');
  expect(shownIds()).toEqual(['100']);
});

test('a list that shows all of its total asks no page past its end; the other list still loads on', async () => {
  // The first list is complete with 3 of 3, the second has 10 of 11, so reaching the end may ask
  // only for the second list's page 2.
  await openWith(ok(listPage(rows(1, 3), { total: 3 })), ok(listPage(rows(50, 10, 3), { total: 11 })));
  reachEnd();
  await server.answer('RefundListApi', ok(listPage(rows(60, 1, 3), { page: 2, total: 11 })), {
    ...DONE,
    page: 2,
  });
  // Now both lists are complete, 3 of 3 and 11 of 11, so the end of either tab must send nothing.
  reachEnd();
  await press('refunds-tab-1');
  reachEnd();
  // The 3 requests so far are the two opening ones and the second list's page 2.
  expect(await server.sendsMore(3, 'RefundListApi')).toBe(false);
  expect(bodies()).toEqual([
    { ...WAITING, page: 1 },
    { ...DONE, page: 1 },
    { ...DONE, page: 2 },
  ]);
});

test('a list whose total is 0 shows its empty state; a refused list keeps rows and count and shows msg', async () => {
  await openWith(ok(listPage([], { total: 0 })), ok(listPage(rows(5, 1, 3), { total: 1 })));
  expect(screen.getByTestId('refunds-list-0-empty')).toHaveTextContent('暂无数据');
  await press('refunds-tab-1');
  pull();
  await server.answer('RefundListApi', ok(listPage(rows(9, 1))), WAITING);
  await server.answer('RefundListApi', refused('服务繁忙'), DONE);
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  // The pull was answered for both lists, but only the accepted one may change; the refused one
  // keeps refund 5 and its count of 1.
  expect(shownIds()).toEqual(['5']);
  expect(label(1)).toHaveTextContent('已退款(1)');
});

// Each tab tests for a single code and gives its other label to everything else. So 2 reads "退款成功"
// on the first tab, where only 1 is waiting, but "退款审核中" on the second, where only 3 is refunded.
// The text '2' checks that a code may also arrive as a string.
test.each([
  [0, 1, '待商家退款'],
  [0, 3, '退款成功'],
  [0, 2, '退款成功'],
  [1, 1, '退款审核中'],
  [1, 3, '退款成功'],
  [1, '2', '退款审核中'],
] as const)('tab %s: a row whose refund_status is %s reads "%s"', async (tab, refund_status, text) => {
  // The cast only satisfies the fixture's type; the string still reaches the screen as a string.
  const list = ok(listPage([refundRecord({ id: 7, refund_status: refund_status as number })]));
  // The row goes to the tab under test and the other list stays empty, so `refund-row-7` can come
  // from one list only.
  await openWith(tab === 0 ? list : ok(listPage([])), tab === 1 ? list : ok(listPage([])));
  if (tab === 1) await press('refunds-tab-1');
  const row = screen.getByTestId('refund-row-7');
  expect(row).toHaveTextContent(text, { exact: false });
  expect(row).toHaveTextContent('订单编号: NV20231116007', { exact: false });
  // "同意退款" on every row of "待退款", whatever its state; "查看更多" on "已退款"
  expect(screen.queryByTestId('refund-agree-7') !== null).toBe(tab === 0);
  expect(screen.queryByTestId('refund-more-7') !== null).toBe(tab === 1);
});

test('the goods of a "待退款" row and "查看更多" of a "已退款" row open the refund detail', async () => {
  const page = await openWith(ok(listPage(rows(3, 1))), ok(listPage(rows(8, 1, 3))));
  await press('refund-goods-3');
  await press('refunds-tab-1');
  await press('refund-more-8');
  expect(opened(page.nav)).toEqual([
    ['RefundDetailsVc', { id: 3 }],
    ['RefundDetailsVc', { id: 8 }],
  ]);
});

describe('agreeing from the list', () => {
  test.each([
    ['accepted', ok('', '退款成功'), '退款成功'],
    ['refused', refused('退款失败，请稍后再试'), '退款失败，请稍后再试'],
  ])(
    '%s: the popup closes at once, the msg shows, the rows stay as they were',
    async (_case, reply, text) => {
      await openWith(ok(listPage(rows(1, 2))), ok(listPage([])));
      // The second row is used, so that sending the first row's id by mistake would show in the
      // request body.
      await press('refund-agree-2');
      expect(isOpen('refund-dialog')).toBe(true);
      await press('refund-dialog-agree');
      expect(isOpen('refund-dialog')).toBe(false);
      const call = await server.answer('RefundCheckApi', reply);
      expect(server.bodyOf(call)).toEqual({ id: 2, status: 1 });
      expect(toast).toHaveBeenCalledWith(text);
      expect(Loading.isShown).toBe(false);
      // Still the two opening requests: neither an accepted nor a refused agreement reloads the
      // lists, which is why the row below keeps its waiting label.
      expect(server.to('RefundListApi')).toHaveLength(2);
      expect(screen.getByTestId('refund-row-2')).toHaveTextContent('待商家退款', { exact: false });

      // the same row again sends the same agreement again
      await press('refund-agree-2');
      expect(isOpen('refund-dialog')).toBe(true);
      await press('refund-dialog-agree');
      expect(server.bodyOf(await server.sent('RefundCheckApi'))).toEqual({ id: 2, status: 1 });
    },
  );

  test('a double tap on a row\'s "同意退款" leaves the popup open: its second tap lands on the veil', async () => {
    await openWith(ok(listPage(rows(1, 1))), ok(listPage([])));
    await press('refund-agree-1');
    // A short gap on the fake clock, so that the second tap comes just after the popup opened, as
    // in a real double tap.
    act(() => jest.advanceTimersByTime(120));
    fireEvent.press(screen.getByTestId('refund-dialog-outside'));
    expect(isOpen('refund-dialog')).toBe(true);
    // The popup that survived the second tap must still work and still know its row.
    await press('refund-dialog-agree');
    expect(server.bodyOf(await server.sent('RefundCheckApi'))).toEqual({ id: 1, status: 1 });
  });

  test('"我再看看" closes the popup and sends nothing', async () => {
    await openWith(ok(listPage(rows(1, 1))), ok(listPage([])));
    await press('refund-agree-1');
    await press('refund-dialog-back');
    expect(isOpen('refund-dialog')).toBe(false);
    expect(await server.sendsMore(0, 'RefundCheckApi')).toBe(false);
  });

  test('a second agreement while one runs sends nothing', async () => {
    await openWith(ok(listPage(rows(1, 2))), ok(listPage([])));
    await press('refund-agree-1');
    await press('refund-dialog-agree');
    // The first agreement has left and stays unanswered, which is the state the second one must
    // run into.
    await server.sent('RefundCheckApi');
    await press('refund-agree-2');
    await press('refund-dialog-agree');
    // The second agreement is dropped, not queued: the count stays at 1 and the merchant is told
    // that one is still running.
    expect(await server.sendsMore(1, 'RefundCheckApi')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(STILL_RUNNING_TEXT);
    await server.answer('RefundCheckApi', ok('', '退款成功'));
    // Once the first is answered, agreeing works again, and the request carries refund 2, the row
    // pressed last.
    await press('refund-agree-2');
    await press('refund-dialog-agree');
    expect(server.bodyOf(await server.sent('RefundCheckApi'))).toEqual({ id: 2, status: 1 });
  });
});

describe.each(REPLY_SHAPES)('answered with %s', (_name, shape, outcome) => {
  test('the lists and the agreement: no crash, the overlay gone, the rows kept', async () => {
    // Both opening requests get the odd reply, so the screen must stand without any usable list
    // before the pull brings a real one.
    await openWith(shape, shape);
    expect(Loading.isShown).toBe(false);
    expect(label(0)).toBeTruthy();
    pull();
    // Only the first list gets a good page, which supplies the one row needed to agree on; the
    // second gets the odd reply again.
    await server.answer('RefundListApi', ok(listPage(rows(1, 1))), WAITING);
    await server.answer('RefundListApi', shape, DONE);
    await press('refund-agree-1');
    await press('refund-dialog-agree');
    await server.answer('RefundCheckApi', shape);
    if (outcome === 'failed') {
      // it may have gone through: the merchant is told so and both lists load again
      expect(toast).toHaveBeenLastCalledWith(expect.stringContaining('操作结果未知'));
      // The reload must be answered with the same row, or the check for refund 1 below would not
      // hold.
      await server.answer('RefundListApi', ok(listPage(rows(1, 1))), WAITING);
      await server.answer('RefundListApi', ok(listPage([])), DONE);
    }
    expect(Loading.isShown).toBe(false);
    expect(shownIds()).toEqual(['1']);
    // The single agreement is never repeated by itself, even when its result is unknown, since it
    // may already have paid the money back.
    expect(await server.sendsMore(1, 'RefundCheckApi')).toBe(false);
  });
});
