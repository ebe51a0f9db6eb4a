/*
 * Drives the whole orders screen against a fake server: its opening requests, tab labels, cards,
 * delivery clocks and pulls. Most tests start with openOrders, which takes the tab to open, the
 * orders for each list and optionally the counts, and gives back the recorded calls. Tests about
 * pending, refused or oddly shaped replies open the screen directly and answer the requests
 * themselves. Replies are matched to requests by isCounts or isList, so a test decides the order
 * in which they arrive. The call record keeps growing, so later requests are found after the first
 * six.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { openScreen, opened, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { Loading } from '../../foundation';
import { MyOrdersVc } from './MyOrdersVc';
import {
  isCounts,
  isList,
  listReply,
  OrderCalls,
  openOrders,
  orderView,
  pull,
  textIn,
} from './ordersTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

const labels = () => [0, 1, 2, 3, 4].map((i) => textIn(`order-tab-${i}`));
/**
 * Returns every selected tab, so comparing with a one-element array also proves that no other tab
 * is selected. The selected flag is read from either of the two accessibility props that can carry
 * it.
 */
const selectedTab = () =>
  [0, 1, 2, 3, 4].filter((i) => {
    const { props } = screen.getByTestId(`order-tab-${i}`);
    return props.accessibilityState?.selected ?? props['aria-selected'];
  });

describe('opening', () => {
  test.each([
    [1, '待配送'],
    [2, '配送中'],
  ] as const)('identifier %p: six requests with their bodies, the tab %p shown', async (identifier, name) => {
    const { calls } = await openOrders(server, identifier);
    const bodies = calls.bodies();
    expect(bodies).toHaveLength(6);
    // The order of the requests is left open. Together with the length of six, this still demands
    // exactly these bodies, because the two "pay" bodies differ in pageSize and cannot stand in
    // for each other.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { type: 'pay', pageSize: 10, page: 1 },
        { type: 'pay', page: 1 },
        { type: 'ready', page: 1 },
        { type: 'shipping', page: 1 },
        { type: 'coupon', page: 1 },
        { type: 'finish', page: 1 },
      ]),
    );
    expect(selectedTab()).toEqual([identifier]);
    expect(labels()[identifier]).toBe(`${name}(0)`);
    expect(screen.getByTestId(`orders-page-${identifier}`)).toBeVisible();
    // the other pages are built (their lists loaded) but not shown
    expect(screen.queryByTestId('orders-page-0')).toBeNull();
    // The query above finds nothing for a hidden page or for one never built. Including hidden
    // elements tells the two apart: the page exists but is not visible.
    expect(screen.getByTestId('orders-page-0', { includeHiddenElements: true })).not.toBeVisible();
    expect(Loading.isShown).toBe(false);
  });

  // The counts stand on both sides of the limit: 99 is still written out, while 100 is the first
  // to become "99+".
  test('the counts: 99 as 99, above 99 as "99+", a count written as text as its number', async () => {
    await openOrders(
      server,
      1,
      {},
      {
        pay_count: 99,
        ready_count: 100,
        shipping_count: '5',
        coupon_count: 0,
        finish_count: 2400,
      },
    );
    expect(labels()).toEqual(['待付款(99)', '待配送(99+)', '配送中(5)', '待消费(0)', '已完成(99+)']);
  });

  test('only a press on a label changes the tab, and changing it asks nothing', async () => {
    const { calls } = await openOrders(server, 1);
    fireEvent.press(screen.getByTestId('order-tab-4'));
    expect(selectedTab()).toEqual([4]);
    expect(screen.getByTestId('orders-page-4')).toBeVisible();
    expect(screen.queryByTestId('orders-page-1')).toBeNull();
    // Still the six opening requests, so the newly shown page uses the list loaded at the start.
    expect(calls.bodies()).toHaveLength(6);
  });

  // No reply is given in this test, so the lists are still loading when the pull indicators are
  // read.
  test('while a list loads, its own pull indicator is not held: the overlay covers the screen', async () => {
    openScreen('MyOrdersVc', MyOrdersVc, { identifier: 1 });
    await server.sendsMore(6, 'OrderListApi');
    const indicators = screen.UNSAFE_getAllByType(RefreshControl);
    // Without this check the next comparison would also pass when no indicator was found, as two
    // empty arrays are equal.
    expect(indicators.length).toBeGreaterThan(0);
    expect(indicators.map((c) => c.props.refreshing)).toEqual(indicators.map(() => false));
  });

  // The two refusals carry different messages, so the toast list shows that each request reports
  // its own, in the order answered. The label keeps its zero and the list its empty text.
  test('a refusal shows its message for each request and leaves that part as it was', async () => {
    openScreen('MyOrdersVc', MyOrdersVc, { identifier: 0 });
    const calls = new OrderCalls(server);
    await calls.answer(isCounts, { code: 1, msg: '统计失败', data: '' });
    await calls.answer(isList('pay'), { code: 1, msg: '列表失败', data: '' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['统计失败', '列表失败']);
    expect(labels()[0]).toBe('待付款(0)');
    expect(screen.getByText('暂无列表数据', { exact: true })).toBeTruthy();
  });
});

describe('the cards', () => {
  // One opening covers both cases: "pay" gets no orders and "finish" gets one, and a tab press
  // moves between them.
  test('an empty list shows "暂无列表数据" over "没有更多数据了"; a list with orders the footer under them', async () => {
    await openOrders(server, 0, { finish: [orderView({ order_id: 7, shipping_status: 3 })] });
    expect(screen.getByTestId('orders-pay-empty')).toHaveTextContent('暂无列表数据');
    expect(screen.getByTestId('orders-pay-footer')).toHaveTextContent('没有更多数据了');
    fireEvent.press(screen.getByTestId('order-tab-4'));
    expect(screen.queryByTestId('orders-finish-empty')).toBeNull();
    expect(screen.getByTestId('orders-finish-footer')).toHaveTextContent('没有更多数据了');
  });

  test('each card shows its labels and fields as received; the 已完成 card always "已完成"', async () => {
    const order = orderView({
      order_id: 7,
      order_sn: 'NV7',
      pay_time: '2023-11-15 06:14:20',
      user_note: '放门口',
      order_goods: [{ goods_name: '苹果', attribute_names: '规格 5斤', goods_num: 2, final_price: '29.90' }],
      total_num: 2,
      user_money: '62.80',
    });
    // The same order goes into two lists under different ids, so any difference between the cards
    // comes from the tab and not from the data.
    await openOrders(server, 4, { pay: [{ ...order, order_id: 6 }], finish: [order] });
    const finished = screen.getByTestId('order-card-7');
    for (const text of ['订单编号:NV7', '付款时间:2023-11-15 06:14:20', '王小明', '13900001111'])
      expect(finished).toHaveTextContent(text, { exact: false });
    // The address is not among the fields set above; it comes from the defaults of orderView.
    expect(finished).toHaveTextContent(/浙江省杭州市西湖区文新街道文一西路 88 号/);
    // The patterns also fix the order of the parts within the card's joined text: name,
    // attributes, number, then price.
    expect(finished).toHaveTextContent(/苹果.*规格 5斤.*x2.*￥29\.90/);
    expect(finished).toHaveTextContent(/共2件商品合计:￥62\.80/);
    // The order does carry a user_note, so this shows that the finished card leaves it out.
    expect(finished).not.toHaveTextContent(/留言/);
    expect(textIn('order-done-7')).toBe('已完成');
    // 待付款: no payment time, no buyer
    fireEvent.press(screen.getByTestId('order-tab-0'));
    const unpaid = screen.getByTestId('order-card-6');
    expect(unpaid).not.toHaveTextContent(/付款时间|王小明/);
  });

  // Each row ties a tab to its list type and its own detail route. The order is put into that one
  // list, and the exact comparison of opened screens means a single push carrying just the id.
  test.each([
    [0, 'pay', 'OrderDetailPaymentVc'],
    [1, 'ready', 'OrderDetailDeliveredVc'],
    [2, 'shipping', 'OrderDetailVc'],
    [3, 'coupon', 'OrderDetailConsumptionVc'],
    [4, 'finish', 'OrderDetailShippedVc'],
  ] as const)('tab %p: a tap on the goods opens %p… %p with the order id', async (tab, type, route) => {
    const { screen: s } = await openOrders(server, tab, { [type]: [orderView({ order_id: 42 })] });
    fireEvent.press(screen.getByTestId('order-goods-42'));
    expect(opened(s.nav)).toEqual([[route, { id: 42 }]]);
  });

  test('the scan picture opens the scanner', async () => {
    const { screen: s } = await openOrders(server, 1);
    fireEvent.press(screen.getByTestId('orders-scan'));
    expect(opened(s.nav)).toEqual([['ScanCodeValidationVc']]);
  });
});

// The clock is set to 23:40 before each test, so the expected times can be worked out by hand from
// the start times in the orders.
describe('the delivery clock of a 配送中 card', () => {
  // the Jest configuration pins the time zone to Asia/Shanghai
  beforeEach(() => jest.setSystemTime(new Date(2023, 10, 15, 23, 40, 0)));

  // Advancing the fake timers also moves the faked present time, so the countdown sees the time
  // pass; act lets React apply the resulting updates before the next check.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Due at 01:10, the order has 5400 seconds left at 23:40. After 1 and then 61 more seconds 5338
  // remain, which is 01:28:58. The next 90 minutes pass the deadline, and the text stays at zero
  // instead of changing to the overdue words.
  test('30 minutes after the start: 剩余01:30:00, ticking, and frozen at 00:00:00', async () => {
    await openOrders(server, 2, {
      shipping: [orderView({ order_id: 1, shipping_time: '2023-11-15 23:10:00' })],
    });
    expect(textIn('order-clock-1')).toBe('剩余01:30:00');
    tick(1000);
    expect(textIn('order-clock-1')).toBe('剩余01:29:59');
    tick(61_000);
    expect(textIn('order-clock-1')).toBe('剩余01:28:58');
    tick(90 * 60 * 1000);
    expect(textIn('order-clock-1')).toBe('剩余00:00:00');
    tick(10 * 60 * 1000);
    expect(textIn('order-clock-1')).toBe('剩余00:00:00');
  });

  // Order 1 is due at 01:30, 6600 seconds away. Order 2 is due at exactly 23:40, and zero already
  // counts as late; order 3 is one second past. The digits of order 4 do not match the expected
  // date form, so its start is unreadable.
  test('a start past midnight counts to the next day; late, unreadable or missing shows 已超时', async () => {
    await openOrders(server, 2, {
      shipping: [
        orderView({ order_id: 1, shipping_time: '2023-11-15 23:30:00' }),
        orderView({ order_id: 2, shipping_time: '2023-11-15 21:40:00' }),
        orderView({ order_id: 3, shipping_time: '2023-11-15 21:39:59' }),
        orderView({ order_id: 4, shipping_time: '1700061000' }),
        orderView({ order_id: 5, shipping_time: '' }),
      ],
    });
    expect(textIn('order-clock-1')).toBe('剩余01:50:00');
    for (const id of [2, 3, 4, 5]) expect(textIn(`order-clock-${id}`)).toBe('已超时');
  });

  // Whether an order is late is decided when it is loaded. After 5400 seconds it is 01:10 and the
  // running countdown rests at zero; loading the same order again gives zero remaining, so the
  // overdue text appears. A new start at 01:00 is due at 03:00, which leaves 01:50:00.
  test('a pull works the time out again', async () => {
    const { calls } = await openOrders(server, 2, {
      shipping: [orderView({ order_id: 1, shipping_time: '2023-11-15 23:10:00' })],
    });
    tick(5400 * 1000);
    expect(textIn('order-clock-1')).toBe('剩余00:00:00');
    await pull('orders-shipping');
    await calls.answer(
      isList('shipping'),
      listReply([orderView({ order_id: 1, shipping_time: '2023-11-15 23:10:00' })]),
    );
    expect(textIn('order-clock-1')).toBe('已超时');
    await pull('orders-shipping');
    await calls.answer(
      isList('shipping'),
      listReply([orderView({ order_id: 1, shipping_time: '2023-11-16 01:00:00' })]),
    );
    expect(textIn('order-clock-1')).toBe('剩余01:50:00');
  });
});

test('a pull replaces that list alone; the counts stay', async () => {
  const { calls } = await openOrders(
    server,
    0,
    { pay: [orderView({ order_id: 1 })] },
    {
      pay_count: 1,
      ready_count: 0,
      shipping_count: 0,
      coupon_count: 0,
      finish_count: 0,
    },
  );
  await pull('orders-pay');
  // Skipping the six opening bodies leaves what the pull sent: one request for this list and none
  // for the counts.
  expect(calls.bodies().slice(6)).toEqual([{ type: 'pay', page: 1 }]);
  await calls.answer(isList('pay'), listReply([orderView({ order_id: 2 }), orderView({ order_id: 3 })]));
  expect(screen.queryByTestId('order-card-1')).toBeNull();
  expect(screen.getByTestId('order-card-2')).toBeTruthy();
  expect(screen.getByTestId('order-card-3')).toBeTruthy();
  // The list now holds two orders while the label still says one, because the label comes from the
  // counts reply and not from the list's length.
  expect(labels()[0]).toBe('待付款(1)');
  expect(calls.bodies()).toHaveLength(7);
});

// The reply is accepted but has no list in its data. The order shown before must go, unlike after
// a refusal, which leaves its part as it was.
test('a list reply without a list is an empty list', async () => {
  const { calls } = await openOrders(server, 0, { pay: [orderView({ order_id: 1 })] });
  await pull('orders-pay');
  await calls.answer(isList('pay'), { code: 0, msg: '', data: { count: {} } });
  expect(screen.queryByTestId('order-card-1')).toBeNull();
  expect(screen.getByTestId('orders-pay-empty')).toHaveTextContent('暂无列表数据');
});

// Each shape is used for all six requests, the counts first and then each list by type. The
// overlay must go whatever the shape, and the labels must fall back to zero. Tab 2 is open, so the
// shipping list is the one whose empty text can be checked.
test.each(REPLY_SHAPES)(
  'every opening request answered with %s: no crash, the overlay gone',
  async (_name, shape) => {
    openScreen('MyOrdersVc', MyOrdersVc, { identifier: 2 });
    const calls = new OrderCalls(server);
    await calls.answer(isCounts, shape);
    for (const type of ['pay', 'ready', 'shipping', 'coupon', 'finish'] as const)
      await calls.answer(isList(type), shape);
    expect(Loading.isShown).toBe(false);
    expect(labels()).toEqual(['待付款(0)', '待配送(0)', '配送中(0)', '待消费(0)', '已完成(0)']);
    expect(screen.getByTestId('orders-shipping-empty')).toHaveTextContent('暂无列表数据');
  },
);
