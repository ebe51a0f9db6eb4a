/*
 * Drives the "待配送" tab of the order screen: ticking cards, printing receipts and starting
 * deliveries in batches. `openReady` opens the tab with three orders, the small helpers press and
 * read it by test id, and the mocked server shows which ids went out and in what order. That order
 * is the main thing checked, since both batch requests send the ids as ticked. The printer set
 * through `PrinterBridge.__use` outlives a test and is therefore removed after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drain } from '../../../jest/fetchMock';
import { opened, REPLY_SHAPES, setupFreshApp, until } from '../../../jest/kit';
import { Loading, STILL_RUNNING_TEXT } from '../../foundation';
import { PrinterBridge, SimulatedPrinter, createQxBluetooth } from '../printer';
import { connectedPrinter, writesOf } from '../printer/printerTestKit';
import { COUNTS, isCounts, isList, listReply, ok, openOrders, orderView, pull, receiptOrder } from './ordersTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

const ORDERS = [11, 12, 13].map((order_id) => orderView({ order_id, order_sn: `SN${order_id}` }));

afterEach(() => PrinterBridge.__use(null));

/**
 * Tab 1 is "待配送", counted from 0 as in `ORDER_TABS`.
 */
async function openReady(orders: unknown[] = ORDERS) {
  return openOrders(server, 1, { ready: orders });
}

/**
 * `until` is given a condition that never holds, so it runs to its limit and lets the work started
 * by the press settle.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await until(() => false, 20);
  });
  // a press holds its button until the next turn of the loop
  act(() => jest.advanceTimersByTime(1));
};
const tick = (id: number) => press(`order-tick-${id}`);
const notices = () => toast.mock.calls.map((c) => String(c[0] ?? '')).filter(Boolean);
const ticked = (id: number) => screen.getByTestId(`order-tick-${id}`).props.accessibilityState.checked;
const allOn = () => screen.getByTestId('ready-all').props.accessibilityState.checked;
const dialogShown = () => screen.queryByTestId('delivery-confirm') !== null;

/** Presses "开始配送" and confirms; answers the delivery request; its body. */
async function deliver(reply: unknown = ok('')) {
  // The dialog is confirmed only if it came up, because a screen on which "不再提醒" was pressed sends
  // at once.
  await press('ready-deliver');
  if (dialogShown()) await press('delivery-confirm');
  const call = await server.answer('ShipmentsApi', reply);
  return server.bodyOf(call);
}

describe('ticks', () => {
  // A tick joins the end of the choice, so the ids go out as 13,11 and not in the order of the
  // list.
  test('the third card, then the first: the third id goes first', async () => {
    await openReady();
    await tick(13);
    await tick(11);
    expect(await deliver()).toEqual({ order_id: '13,11' });
  });

  // The choice goes from 11 to 11,12 and then to 12: unticking takes out that id alone and leaves
  // the others in place.
  test('ticking A and B, then A off, ships B alone', async () => {
    await openReady();
    await tick(11);
    await tick(12);
    await tick(11);
    expect(ticked(11)).toBe(false);
    expect(await deliver()).toEqual({ order_id: '12' });
  });

  // Card 12 is ticked first so that "全选" starts from a partial choice. Switching it off empties
  // the choice altogether and does not return to that single tick. Both batch buttons then stop at
  // the notice, before any request.
  test('全选 on ticks every card; off chooses nothing, and a batch press says "请选择订单"', async () => {
    await openReady();
    await tick(12);
    await press('ready-all');
    expect([11, 12, 13].map(ticked)).toEqual([true, true, true]);
    expect(allOn()).toBe(true);
    await press('ready-all');
    expect([11, 12, 13].map(ticked)).toEqual([false, false, false]);
    await press('ready-print');
    await press('ready-deliver');
    expect(notices()).toEqual(['请选择订单', '请选择订单']);
    expect(server.to('PrintReceipts')).toHaveLength(0);
    expect(server.to('ShipmentsApi')).toHaveLength(0);
  });

  // "全选" keeps its own state and is not worked out from the cards, so three single ticks leave it
  // off. Switching it on adds only ids not yet chosen; here there are none, and 13,11,12 stays as
  // it was.
  test('every card ticked one by one leaves 全选 off; 全选 then keeps them ticked and the tick order', async () => {
    await openReady();
    for (const id of [13, 11, 12]) await tick(id);
    expect(allOn()).toBe(false);
    await press('ready-all');
    expect(allOn()).toBe(true);
    expect(await deliver()).toEqual({ order_id: '13,11,12' });
  });

  // The pull brings back the same three orders, so it is the load itself that clears the ticks,
  // not a change of cards.
  test('a pull clears every tick and turns 全选 off', async () => {
    const { calls } = await openReady();
    await press('ready-all');
    await pull('orders-ready');
    await calls.answer(isList('ready'), listReply(ORDERS));
    expect([11, 12, 13].map(ticked)).toEqual([false, false, false]);
    expect(allOn()).toBe(false);
  });

  test('an empty list has no batch bar', async () => {
    await openReady([]);
    expect(screen.queryByTestId('ready-bar')).toBeNull();
    expect(screen.getByTestId('orders-ready-empty')).toHaveTextContent('暂无列表数据');
  });
});

describe('打印小票', () => {
  // The look flips with the press, even when nothing can be printed.
  test('without a choice: "请选择订单"; the button still flips its look', async () => {
    await openReady();
    const look = () => screen.getByTestId('ready-print').props.style;
    const before = JSON.stringify(look());
    await press('ready-print');
    expect(notices()).toEqual(['请选择订单']);
    expect(JSON.stringify(look())).not.toBe(before);
  });

  // The tick has to survive, so that the merchant can connect a printer, come back and print
  // without choosing again.
  test('without a printer: the connection screen opens and nothing is asked; the ticks stay', async () => {
    PrinterBridge.__use(createQxBluetooth(new SimulatedPrinter()));
    const { screen: s } = await openReady();
    await tick(12);
    await press('ready-print');
    await act(async () => {
      await until(() => opened(s.nav).length > 0);
    });
    expect(opened(s.nav)).toEqual([['ConnectBluetoothVc']]);
    expect(server.to('PrintReceipts')).toHaveLength(0);
    expect(ticked(12)).toBe(true);
  });

  // The two orders differ on purpose: the request carries the ids as ticked (13,11), while the
  // receipts follow the reply (SN11, SN13). Each receipt gives one sound, hence two.
  test('two chosen orders: one request with both ids, two receipts in the reply order', async () => {
    const printer = await connectedPrinter();
    await openReady();
    await tick(13);
    await tick(11);
    await press('ready-print');
    const call = await server.answer(
      'PrintReceipts',
      ok({ store: { name: '诺华' }, order: [receiptOrder('SN11'), receiptOrder('SN13')] }),
    );
    expect(server.bodyOf(call)).toEqual({ order_id: '13,11' });
    await act(drain);
    const writes = writesOf(printer);
    expect(writes.filter((w) => w.startsWith('订单编号：'))).toEqual(['订单编号：SN11', '订单编号：SN13']);
    expect(writes.filter((w) => w === 'SOUND')).toHaveLength(2);
    expect(Loading.isShown).toBe(false);
  });
});

describe('开始配送', () => {
  // A single id still goes out as text, because the choice is joined with commas. Identifier 2 is
  // the position of "配送中" among the tabs.
  test('"确定配送" sends at once and closes the dialog; success: "配送成功" and a new order screen on 配送中', async () => {
    const { screen: s } = await openReady();
    await tick(12);
    await press('ready-deliver');
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('delivery-dialog')).toHaveTextContent(
      /温馨提示确定后请在2小时内将商品送到客人手中如超时未送达,客人有权申请退款确定配送稍后再配送不再提醒/,
    );
    await press('delivery-confirm');
    expect(dialogShown()).toBe(false);
    const call = await server.answer('ShipmentsApi', ok(''));
    expect(server.bodyOf(call)).toEqual({ order_id: '12' });
    expect(notices()).toEqual(['配送成功']);
    expect(opened(s.nav)).toEqual([['MyOrdersVc', { identifier: 2 }]]);
    // the list is not loaded again, its ticks stay
    expect(ticked(12)).toBe(true);
  });

  // Putting the delivery off is not remembered, unlike "不再提醒".
  test('"稍后再配送" sends nothing; the next press asks again', async () => {
    await openReady();
    await tick(11);
    await press('ready-deliver');
    await press('delivery-later');
    expect(dialogShown()).toBe(false);
    await press('ready-deliver');
    expect(dialogShown()).toBe(true);
    expect(server.to('ShipmentsApi')).toHaveLength(0);
  });

  // The refusal keeps the first screen where it is. The second one is opened from scratch and asks
  // again, so the setting lasts no longer than its screen.
  test('"不再提醒" sends nothing; from then on this screen sends at once, a new screen asks again', async () => {
    const { screen: first } = await openReady();
    await tick(11);
    await press('ready-deliver');
    await press('delivery-never');
    expect(dialogShown()).toBe(false);
    expect(server.to('ShipmentsApi')).toHaveLength(0);
    await press('ready-deliver');
    expect(dialogShown()).toBe(false);
    await server.answer('ShipmentsApi', { code: 1, msg: '订单不是待配送状态', data: '' });
    expect(notices()).toEqual(['订单不是待配送状态']);
    first.close();

    await openReady();
    await tick(11);
    await press('ready-deliver');
    expect(dialogShown()).toBe(true);
  });

  // "不再提醒" comes first so that both following presses go straight to sending. The second finds the
  // first request unanswered and is turned away with a notice. Once the answer is in, the block is
  // lifted and a further press makes the total two.
  test('no second delivery request while one runs', async () => {
    await openReady();
    await tick(11);
    await press('ready-deliver');
    await press('delivery-never');
    await press('ready-deliver');
    await press('ready-deliver');
    expect(server.to('ShipmentsApi')).toHaveLength(1);
    // the press turned away is told why
    expect(notices()).toEqual([STILL_RUNNING_TEXT]);
    await server.answer('ShipmentsApi', ok(''));
    await press('ready-deliver');
    expect(server.to('ShipmentsApi')).toHaveLength(2);
  });
});

// Both batch buttons meet the same replies, since each has to end its loading overlay whatever
// comes back.
describe.each([
  ['ShipmentsApi', 'ready-deliver'],
  ['PrintReceipts', 'ready-print'],
] as const)('the batch request %s', (operation, button) => {
  test.each(REPLY_SHAPES)(
    'answered with %s: no crash, the overlay gone, nothing printed',
    async (_name, shape, outcome) => {
      // With a printer connected the print button gets as far as its request; without one it would
      // open the connection screen instead.
      const printer = await connectedPrinter();
      const { screen: s, calls } = await openReady();
      await tick(12);
      await press(button);
      if (dialogShown()) await press('delivery-confirm');
      await server.answer(operation, shape);
      await act(drain);
      if (operation === 'ShipmentsApi' && outcome === 'failed') {
        // it may have gone through: the merchant is told so, and the lists load again
        expect(notices()).toEqual([expect.stringContaining('操作结果未知')]);
        // Every reload has to be answered, or the check below that the overlay is gone could meet
        // a list still loading. The ready list gets the same orders again: order 12 is still
        // listed and so keeps its tick, which the last check relies on.
        for (const type of ['pay', 'ready', 'shipping', 'coupon', 'finish'] as const)
          await calls.answer(isList(type), listReply(type === 'ready' ? ORDERS : []));
        // the tab counts load again too
        await calls.answer(isCounts, listReply([], { ...COUNTS, ready_count: 2 }));
        // The label shows 2 while the list holds three cards, which proves that it comes from the
        // counts reply and not from the rows.
        expect(screen.getByTestId('order-tab-1')).toHaveTextContent('待配送(2)');
        expect(await server.sendsMore(1, 'ShipmentsApi')).toBe(false);
      }
      expect(Loading.isShown).toBe(false);
      expect(printer.received).toEqual([]);
      // a delivery accepted is a delivery started, whatever else the reply holds
      const started = operation === 'ShipmentsApi' && outcome === 'accepted';
      // Only an accepted delivery moves on to "配送中"; a refused or unknown one, and any print
      // reply, leaves the merchant on this screen with the tick in place.
      expect(opened(s.nav)).toEqual(started ? [['MyOrdersVc', { identifier: 2 }]] : []);
      expect(ticked(12)).toBe(true);
    },
  );
});
