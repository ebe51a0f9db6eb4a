/*
 * Mounts the five order detail screens against a mocked server and checks what they show, what
 * they send and where they navigate. A test usually goes through `openWith`, which opens a route
 * with id 42, answers its `OrderDetailApi` request with `ORDER` plus a few changed fields and
 * leaves the filled screen to be pressed and read. Tests of the state before a reply, or of a bad
 * one, call `open` and answer by themselves. Clipboard, dialler and printer are replaced by fakes
 * through `__use`, which holds beyond one test, so the blocks that use them take them out again
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { drain, type PendingCall } from '../../../jest/fetchMock';
import { openScreen, opened, REPLY_SHAPES, setupFreshApp, until } from '../../../jest/kit';
import { Clipboard, Dialler, Loading, type PropsOf, UNKNOWN_OUTCOME_TEXTS } from '../../foundation';
import { FakeClipboard } from '../../foundation/devices/ClipboardFake';
import { FakeDialler } from '../../foundation/devices/DiallerFake';
import { createQxBluetooth, PrinterBridge, SimulatedPrinter } from '../printer';
import { connectedPrinter, writesOf } from '../printer/printerTestKit';
import {
  OrderDetailConsumptionVc,
  OrderDetailDeliveredVc,
  OrderDetailPaymentVc,
  OrderDetailShippedVc,
  OrderDetailVc,
} from './OrderDetail';
import { ok, orderView, receiptOrder, textIn } from './ordersTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

type DetailRoute =
  | 'OrderDetailPaymentVc'
  | 'OrderDetailDeliveredVc'
  | 'OrderDetailVc'
  | 'OrderDetailConsumptionVc'
  | 'OrderDetailShippedVc';

/**
 * The `Record` type makes a missing route a compile error. Each component is typed for its own
 * route, so the casts are what let one table hold all five. The last block of tests runs over
 * these keys, so a route added here is put through every reply shape as well.
 */
const SCREENS: Record<DetailRoute, React.ComponentType<PropsOf<DetailRoute>>> = {
  OrderDetailPaymentVc: OrderDetailPaymentVc as React.ComponentType<PropsOf<DetailRoute>>,
  OrderDetailDeliveredVc: OrderDetailDeliveredVc as React.ComponentType<PropsOf<DetailRoute>>,
  OrderDetailVc: OrderDetailVc as React.ComponentType<PropsOf<DetailRoute>>,
  OrderDetailConsumptionVc: OrderDetailConsumptionVc as React.ComponentType<PropsOf<DetailRoute>>,
  OrderDetailShippedVc: OrderDetailShippedVc as React.ComponentType<PropsOf<DetailRoute>>,
};

/**
 * The amounts agree with each other: 2 × 29.90 + 1 × 18.50 + 3.00 − 5.00 = 76.30, and 2 + 1 = 3
 * goods. The layout test expects these very texts, so a change here has to be carried over to its
 * patterns.
 */
const ORDER = orderView({
  order_id: 42,
  order_sn: 'NV202311150042',
  user_note: '放门口',
  pay_name: 'alipay',
  shipping_price: '3.00',
  coupon_price: '5.00',
  order_goods: [
    { goods_name: '苹果', attribute_names: '规格 5斤', goods_num: 2, final_price: '29.90' },
    { goods_name: '牛奶', attribute_names: '规格 950ml', goods_num: 1, final_price: '18.50' },
  ],
  total_num: 3,
  user_money: '76.30',
});

/**
 * Leaves the detail request unanswered, so that a test can look at the screen before its reply.
 */
function open(route: DetailRoute, id: number | string = 42) {
  return openScreen(route, SCREENS[route], { id });
}

/**
 * `fields` is spread last and wins over `ORDER`; a field given as `undefined` blanks the one in
 * `ORDER`, which is how a missing value is tested. The body check runs for every caller, so each
 * screen opened this way is also shown to send its route's `id` as `order_id`.
 */
async function openWith(route: DetailRoute, fields: object = {}) {
  const s = open(route);
  const call = await server.answer('OrderDetailApi', ok({ ...ORDER, ...fields }));
  expect(server.bodyOf(call)).toEqual({ order_id: 42 });
  return s;
}

/**
 * The condition given to `until` is never true, so it uses up its limit of 20 and the promises
 * started by the press can settle inside `act`. The millisecond afterwards frees the button;
 * without it a second press of the same button in one test would not count.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await until(() => false, 20);
  });
  act(() => jest.advanceTimersByTime(1));
};
/**
 * The texts pile up over a test, so comparing the whole list also proves that no further notice
 * appeared.
 */
const notices = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);
const page = () => screen.getByTestId('order-detail');

describe('the status bands', () => {
  // The codes come as numbers and as texts because `codeIs` accepts both. An unknown payment state
  // (5) gives an empty band, while shipping states 0 and 1 share the default one. Some bands use
  // half-width brackets and others full-width ones, and the comparison is exact.
  test.each<[DetailRoute, object, string]>([
    ['OrderDetailPaymentVc', { pay_status: 0 }, '(待付款)'],
    ['OrderDetailPaymentVc', { pay_status: '1' }, '(已付款)'],
    ['OrderDetailPaymentVc', { pay_status: 5 }, ''],
    ['OrderDetailDeliveredVc', { shipping_status: 0 }, '(请尽快配送)'],
    ['OrderDetailDeliveredVc', { shipping_status: 1 }, '(请尽快配送)'],
    ['OrderDetailDeliveredVc', { shipping_status: 2 }, '（已配送）'],
    ['OrderDetailDeliveredVc', { shipping_status: '3' }, '（已签收）'],
    ['OrderDetailConsumptionVc', { code_info: 1 }, '(待客户消费)'],
    ['OrderDetailShippedVc', { code_info: 1 }, '(已消费)'],
    ['OrderDetailShippedVc', { code_info: '0' }, '(已配送)'],
  ])('%s with %j: %p', async (route, fields, band) => {
    await openWith(route, fields);
    expect(textIn('detail-band')).toBe(band);
  });

  // Without a reply the status is undefined, so each band falls to the last case of its function:
  // empty for a payment, "(已配送)" for a finished order. `OrderDetailVc` is absent because its band
  // is the clock, tested below. The anchored pattern has each label followed directly by the next,
  // which proves the values between them empty.
  test.each<[DetailRoute, string]>([
    ['OrderDetailPaymentVc', ''],
    ['OrderDetailDeliveredVc', '(请尽快配送)'],
    ['OrderDetailConsumptionVc', '(待客户消费)'],
    ['OrderDetailShippedVc', '(已配送)'],
  ])('%s before its reply and after a refusal: %p, every value empty', async (route, band) => {
    open(route);
    expect(textIn('detail-band')).toBe(band);
    await server.answer('OrderDetailApi', { code: 1, msg: '订单不存在', data: '' });
    expect(textIn('detail-band')).toBe(band);
    expect(notices()).toEqual(['订单不存在']);
    expect(screen.getByTestId('detail-order')).toHaveTextContent(/^订单编号 :下单时间 ：复制/);
  });

  // The fixed time is late on 31 December (month 11 counts from 0), so a two-hour deadline started
  // at 23:10 falls at 01:10 in the next year and the countdown has to cross midnight.
  describe('配送中', () => {
    // the Jest configuration pins the time zone to Asia/Shanghai
    beforeEach(() => jest.setSystemTime(new Date(2023, 11, 31, 23, 40, 0)));

    // Thirty minutes of the two hours are gone at 23:40, which leaves 01:30:00. Before the reply
    // there is no start to count from, hence "已超时". The three-hour jump goes well past the
    // deadline: a clock that runs out while the screen is open stays at zero and does not change
    // to "已超时".
    test('started 23:10, opened 23:40: counts down from 01:30:00 and stops at 00:00:00', async () => {
      open('OrderDetailVc');
      expect(textIn('detail-clock')).toBe('已超时');
      await server.answer('OrderDetailApi', ok({ ...ORDER, shipping_time: '2023-12-31 23:10:00' }));
      expect(textIn('detail-clock')).toBe('( 配送还剩01:30:00）');
      act(() => jest.advanceTimersByTime(1000));
      expect(textIn('detail-clock')).toBe('( 配送还剩01:29:59）');
      act(() => jest.advanceTimersByTime(3 * 3600 * 1000));
      expect(textIn('detail-clock')).toBe('( 配送还剩00:00:00）');
      expect(page()).toHaveTextContent(/配送时间 :2023-12-31 23:10:00/);
    });

    // 21:40 is exactly two hours back, so nothing remains, and zero already counts as overdue when
    // the screen opens; 21:00 is 40 minutes past the deadline. A start that is unreadable or
    // missing gives the same text.
    test.each([['2023-12-31 21:40:00'], ['2023-12-31 21:00:00'], ['昨天'], [undefined]])(
      'a start of %p shows 已超时',
      async (shipping_time) => {
        await openWith('OrderDetailVc', { shipping_time });
        expect(textIn('detail-clock')).toBe('已超时');
      },
    );
  });
});

describe('the layout', () => {
  test('receiver, goods, amounts and the order block, exactly as received', async () => {
    await openWith('OrderDetailDeliveredVc');
    const text = page();
    expect(screen.getByTestId('detail-receiver')).toHaveTextContent(
      '王小明13900001111浙江省杭州市西湖区文新街道文一西路 88 号备注：放门口',
    );
    // The quantity 2 follows the variant "规格 5斤" directly: the detail shows it without the "x"
    // that the cards put before it.
    expect(text).toHaveTextContent(/苹果规格 5斤2￥29\.90牛奶规格 950ml1￥18\.50/);
    expect(text).toHaveTextContent(/配送费￥3\.00优惠劵-￥5\.00实付金额￥76\.30共计3件商品/);
    expect(screen.getByTestId('detail-order')).toHaveTextContent(
      '订单编号 :NV202311150042下单时间 ：2023-11-15 06:13:20复制付款时间 :2023-11-15 06:14:20支付方式 ：支付宝支付',
    );
  });

  // The finished order has two rows because `code_info` decides its layout: 1 means a consumed
  // voucher with nobody to deliver to, 0 a delivered order that keeps its receiver.
  test.each<[DetailRoute, object, boolean, string[]]>([
    ['OrderDetailPaymentVc', {}, false, []],
    ['OrderDetailDeliveredVc', {}, true, ['打印小票', '开始配送']],
    ['OrderDetailVc', {}, true, ['确定收货']],
    ['OrderDetailConsumptionVc', {}, false, ['扫码验劵']],
    ['OrderDetailShippedVc', { code_info: 0 }, true, []],
    ['OrderDetailShippedVc', { code_info: 1 }, false, []],
  ])('%s %j: receiver block %p, buttons %j', async (route, fields, receiver, buttons) => {
    await openWith(route, fields);
    expect(screen.queryByTestId('detail-receiver') !== null).toBe(receiver);
    // Goes over all four titles, not only the expected ones, so a button that turns up on the
    // wrong screen fails too.
    for (const title of ['打印小票', '开始配送', '确定收货', '扫码验劵'])
      expect(screen.queryByText(title) !== null).toBe(buttons.includes(title));
    // The phone picture does not follow the receiver block: a delivered, finished order shows the
    // receiver but offers no call.
    expect(screen.queryByTestId('detail-call') !== null).toBe(
      route === 'OrderDetailDeliveredVc' || route === 'OrderDetailVc',
    );
  });

  // Only "wx" is WeChat Pay. The `undefined` row replaces the "alipay" of `ORDER`, so it really
  // tests a missing value.
  test.each([
    ['wx', '微信支付'],
    ['', '支付宝支付'],
    [undefined, '支付宝支付'],
  ])('pay_name %p reads %p', async (pay_name, label) => {
    await openWith('OrderDetailShippedVc', { pay_name });
    expect(screen.getByTestId('detail-order')).toHaveTextContent(new RegExp(`支付方式 ：${label}`));
  });

  // The styles are compared as JSON text, by value. Two presses bring the first look back, and
  // each one pushes its own scanner screen.
  test('"确定收货" pushes the scanner at each press and flips its look', async () => {
    const s = await openWith('OrderDetailVc');
    const look = () => JSON.stringify(screen.getByTestId('detail-received').props.style);
    const before = look();
    await press('detail-received');
    expect(look()).not.toBe(before);
    await press('detail-received');
    expect(look()).toBe(before);
    expect(opened(s.nav)).toEqual([['ScanCodeValidationVc'], ['ScanCodeValidationVc']]);
  });
});

describe('复制 and the dialler', () => {
  afterEach(() => {
    Clipboard.__use(null);
    Dialler.__use(null);
  });

  // `setText` stays pending until `release` is called, which opens a gap between the press and the
  // finished copy. The empty notice list in that gap proves that the message waits for the promise
  // instead of showing at the press.
  test('the order number is on the clipboard before "复制成功" shows', async () => {
    let release: () => void = () => undefined;
    const held: string[] = [];
    Clipboard.__use({
      setText: (text) =>
        new Promise<void>((resolve) => {
          release = () => {
            held.push(text);
            resolve();
          };
        }),
    });
    await openWith('OrderDetailPaymentVc');
    await press('detail-copy');
    expect(notices()).toEqual([]);
    await act(async () => {
      release();
      await until(() => false, 20);
    });
    expect(held).toEqual(['NV202311150042']);
    expect(notices()).toEqual(['复制成功']);
  });

  test('a copy that fails says so', async () => {
    const fake = new FakeClipboard();
    fake.fails = true;
    Clipboard.__use(fake);
    await openWith('OrderDetailShippedVc');
    await press('detail-copy');
    expect(notices()).toEqual(['复制失败']);
  });

  // The blanks in the number have to be gone from the `tel:` address. The dialler is asked in both
  // rows, but opened only when it answers that it can.
  test.each([
    [true, ['tel:13900001111']],
    [false, []],
  ])('the phone picture with a dialler that can open: %p', async (canOpen, calls) => {
    const fake = new FakeDialler();
    fake.canOpen = canOpen;
    Dialler.__use(fake);
    await openWith('OrderDetailVc', { consignee_phone: '139 0000 1111' });
    await press('detail-call');
    expect(fake.asked).toEqual(['tel:13900001111']);
    expect(fake.opened).toEqual(calls);
  });
});

describe('OrderDetailDeliveredVc', () => {
  afterEach(() => PrinterBridge.__use(null));

  // The dialog counts as shown while its confirm button is on the screen.
  const dialogShown = () => screen.queryByTestId('delivery-confirm') !== null;

  // Identifier 2 is the position of "配送中" in `ORDER_TABS`, counted from 0. The id goes out as the
  // number the route was given, whereas the batch request of the list sends a text.
  test('"开始配送", confirmed: the order id sent, "配送成功", a new order screen on 配送中', async () => {
    const s = await openWith('OrderDetailDeliveredVc');
    await press('detail-deliver');
    expect(dialogShown()).toBe(true);
    await press('delivery-confirm');
    expect(dialogShown()).toBe(false);
    const call = await server.answer('ShipmentsApi', ok(''));
    expect(server.bodyOf(call)).toEqual({ order_id: 42 });
    expect(notices()).toEqual(['配送成功']);
    expect(opened(s.nav)).toEqual([['MyOrdersVc', { identifier: 2 }]]);
  });

  // Waiting for `sent` before closing matters: the request has to be on its way when the screen
  // goes. The notice outlives the screen, the navigation does not.
  test('the merchant went back before the answer: "配送成功" still shows; nothing opens, nothing is sent again', async () => {
    const s = await openWith('OrderDetailDeliveredVc');
    await press('detail-deliver');
    await press('delivery-confirm');
    await server.sent('ShipmentsApi');
    s.close();
    await server.answer('ShipmentsApi', ok(''));
    expect(notices()).toEqual(['配送成功']);
    expect(opened(s.nav)).toEqual([]);
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(false);
  });

  // The request may have reached the server before the connection broke, so neither success nor
  // failure can be claimed, and a repeat could deliver twice.
  test('the connection lost after the delivery was sent: the merchant is told its outcome is not known', async () => {
    const s = await openWith('OrderDetailDeliveredVc');
    await press('detail-deliver');
    await press('delivery-confirm');
    await server.answer('ShipmentsApi', (c: PendingCall) => c.fail());
    expect(notices()).toEqual([UNKNOWN_OUTCOME_TEXTS.network]);
    expect(opened(s.nav)).toEqual([]);
    expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(false);
  });

  // "不再提醒" itself sends nothing; it only lets the following press skip the dialog. The refusal
  // keeps the first screen from opening another one. The second detail shows the same order and
  // still asks, so the setting belongs to the screen and not to the order.
  test('"不再提醒" holds on this screen only: the next press sends at once; another detail asks again', async () => {
    const first = await openWith('OrderDetailDeliveredVc');
    await press('detail-deliver');
    await press('delivery-never');
    expect(server.to('ShipmentsApi')).toHaveLength(0);
    await press('detail-deliver');
    expect(dialogShown()).toBe(false);
    await server.answer('ShipmentsApi', { code: 1, msg: '订单不是待配送状态', data: '' });
    expect(notices()).toEqual(['订单不是待配送状态']);
    first.close();
    await openWith('OrderDetailDeliveredVc');
    await press('detail-deliver');
    expect(dialogShown()).toBe(true);
  });

  // The printer exists but is not connected. That is checked before any receipt is requested, so
  // the server sees no `PrintReceipts` call.
  test('"打印小票" without a printer opens the connection screen and asks nothing', async () => {
    PrinterBridge.__use(createQxBluetooth(new SimulatedPrinter()));
    const s = await openWith('OrderDetailDeliveredVc');
    await press('detail-print');
    await act(async () => {
      await until(() => opened(s.nav).length > 0);
    });
    expect(opened(s.nav)).toEqual([['ConnectBluetoothVc']]);
    expect(server.to('PrintReceipts')).toHaveLength(0);
  });

  // The reply holds two orders although one was asked for, and only A1 may reach the paper.
  // Draining lets the writes finish before they are read.
  test('"打印小票" with a printer prints the first order of the reply alone', async () => {
    const printer = await connectedPrinter();
    await openWith('OrderDetailDeliveredVc');
    await press('detail-print');
    const call = await server.answer(
      'PrintReceipts',
      ok({ store: { name: '诺华' }, order: [receiptOrder('A1'), receiptOrder('B2')] }),
    );
    expect(server.bodyOf(call)).toEqual({ order_id: 42 });
    await act(drain);
    expect(writesOf(printer).filter((w) => w.startsWith('订单编号：'))).toEqual(['订单编号：A1']);
  });
});

// The order block still being found shows that the screen went on rendering after a malformed or
// failed reply.
describe.each(Object.keys(SCREENS) as DetailRoute[])('%s', (route) => {
  test.each(REPLY_SHAPES)('answered with %s: no crash, the overlay gone', async (_name, shape) => {
    open(route);
    await server.answer('OrderDetailApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('detail-order')).toBeTruthy();
  });
});
