/*
 * Runs the print flow from the button press to the bytes the printer gets, with fetch mocked and
 * the clock faked. Most cases put a module over a simulated printer under `PrinterBridge`, start a
 * print, answer the one request by hand, wait for the write queue to empty and then read the
 * writes back as names and texts. The last group goes through a mocked native module instead, to
 * follow a write that never settles through its time limit and a new connection. The bridge, the
 * token and the host are shared by the whole process, so they are set or reset around each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';

import { flush, installFetchMock } from '../../../jest/fetchMock';
import { openScreen } from '../../../jest/kit';
import { Loading, NoticeHost, ScreenLife, ServerConfig, SingleTonManager, Toast } from '../../foundation';
import { ConnectBluetoothVc } from './ConnectBluetoothVc';
import { parseHexText } from './HexText';
import { PrinterBridge } from './PrinterBridge';
import { startPrint } from './PrintFlow';
import { connectedPrinter, drain, readWrites, writesOf } from './printerTestKit';
import { createQxBluetooth, WRITE_TIMEOUT_MS } from './QxBluetooth';
import { SimulatedPrinter } from './SimulatedPrinter';

const HOST = 'https://shop.example.cn/';
/**
 * HOST ends with a slash and the path begins with one, so the expected address holds two in a row:
 * host and path are joined as they stand.
 */
const URL = HOST + '/common/v1/business/Store/printDevice';

/**
 * Orders differ in `order_sn` alone, which is what tells their receipts apart on the wire.
 */
const order = (sn: string) => ({
  order_sn: sn,
  order_goods: [{ goods_name: '苹果', attribute_names: '规格 5斤 产地 烟台', goods_num: 1 }],
  add_time: 1700000000,
  pay_time: 1700000600,
  pay_name: 'wx',
  consignee: '王小明',
  consignee_phone: '13900001111',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  town: '',
  address: '文一西路 88 号',
  user_note: '',
});

/**
 * Three orders in one reply, so that a print of one id (first receipt only) and a print of a list
 * (all three) give different results.
 */
const BATCH = { store: { name: '诺华生鲜便利店' }, order: [order('A1'), order('B2'), order('C3')] };

/** The order numbers of the receipts on the wire, in print order. */
const printedOrders = (writes: string[]) =>
  writes.filter((w) => w.startsWith('订单编号：')).map((w) => w.slice('订单编号：'.length));

let mock: ReturnType<typeof installFetchMock>;
const navigation = { push: jest.fn() };
const life = new ScreenLife();

beforeEach(() => {
  // Time limits wait until a test moves the clock, while promise work and the real `setImmediate`
  // still run, so a test can await the flow without a write timing out.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  SingleTonManager.ShareInstance().setToken('tok-print');
  navigation.push.mockClear();
  Loading.hidden();
});

afterEach(() => {
  // Drops the module, the builder and the simulated printer together; the next use of the bridge
  // would otherwise write to the previous test's printer.
  PrinterBridge.__use(null);
  jest.runOnlyPendingTimers(); // the toast and the overlay's time limit
  jest.useRealTimers();
});

/**
 * Plays one print to its end. The call is not awaited at first, because it cannot finish before
 * the reply is given: `flush` lets the connection check pass and the request go out. The reply
 * goes to `mock.calls[0]`, so a second run in the same test must empty `mock.calls` first. `print`
 * returns without waiting, hence the `drain` before any write is read.
 */
async function run(ids: Parameters<typeof startPrint>[2], reply: unknown) {
  const onReceipts = jest.fn();
  const done = startPrint(life, navigation, ids, { onReceipts });
  await flush();
  mock.calls[0].respondJson(reply);
  const result = await done;
  await drain();
  return { onReceipts, result };
}

test('without a connected printer the connection screen opens and nothing is requested', async () => {
  // A printer that was never connected, unlike the one `connectedPrinter` gives.
  PrinterBridge.__use(createQxBluetooth(new SimulatedPrinter()));
  await startPrint(life, navigation, 7);
  await flush();
  expect(navigation.push.mock.calls).toEqual([['ConnectBluetoothVc']]);
  expect(mock.calls).toHaveLength(0);
});

test('a connection state that cannot be read does nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  PrinterBridge.__use({
    ...createQxBluetooth(new SimulatedPrinter()),
    // Only the connection check is replaced. Its rejection is caught in `startPrint`, which must
    // not take it for "not connected" and open the screen.
    isConnected: () => Promise.reject(new Error('x')),
  });
  await startPrint(life, navigation, 7);
  expect(navigation.push).not.toHaveBeenCalled();
  expect(mock.calls).toHaveLength(0);
  warn.mockRestore();
});

test('one order id: sends it as received, prints only the first order of the reply', async () => {
  const printer = await connectedPrinter();
  const { onReceipts, result } = await run(7, { code: 0, msg: '成功', data: BATCH });
  expect(mock.calls[0]).toMatchObject({
    url: URL,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: 'tok-print' },
    body: '{"order_id":7}',
  });
  // The reply holds A1, B2 and C3, but a single id keeps only the first receipt built.
  expect(printedOrders(writesOf(printer))).toEqual(['A1']);
  expect(onReceipts).toHaveBeenCalledWith(result);
  expect(result.map((r) => r.order_sn)).toEqual(['A1']);
  expect(navigation.push).not.toHaveBeenCalled();
});

test('several chosen orders: ids joined with ",", every order printed in reply order', async () => {
  const printer = await connectedPrinter();
  // Numbers and texts may be mixed: each id is turned into text before joining, giving "31,12,5".
  const { result } = await run([31, '12', 5], { code: 0, msg: '成功', data: BATCH });
  expect(mock.calls[0].body).toBe('{"order_id":"31,12,5"}');
  expect(printedOrders(writesOf(printer))).toEqual(['A1', 'B2', 'C3']);
  // Each receipt sounds once, just before its closing init, so three sounds mean three receipts
  // ran to their end.
  expect(writesOf(printer).filter((w) => w === 'SOUND')).toHaveLength(3);
  expect(result).toHaveLength(3);
});

test('the receipt reaches the printer before the overlay is taken down, which follows in the next turn', async () => {
  const printer = await connectedPrinter();
  render(React.createElement(NoticeHost));
  const overlay = () => screen.queryByTestId('loading-overlay');
  await act(async () => {
    const done = startPrint(life, navigation, 7);
    await flush();
    expect(overlay()).not.toBeNull();
    mock.calls[0].respondJson({ code: 0, msg: '成功', data: BATCH });
    await done;
    await drain();
  });
  // every byte of the receipt is there while the overlay still stands
  expect(printedOrders(writesOf(printer))).toEqual(['A1']);
  expect(overlay()).not.toBeNull();
  await act(async () => {
    // Moving the clock by 0 ms runs the timers already due, which is enough for the overlay to go.
    jest.advanceTimersByTime(0);
  });
  expect(overlay()).toBeNull();
});

test('a second press queues a second full pass behind the first', async () => {
  const printer = await connectedPrinter();
  await run([1, 2], { code: 0, msg: '', data: { store: { name: 'S' }, order: [order('A1'), order('B2')] } });
  // `run` answers the first recorded call; without this it would answer the request of the first
  // pass again and the second would wait for ever.
  mock.calls.length = 0;
  await run([1, 2], { code: 0, msg: '', data: { store: { name: 'S' }, order: [order('A1'), order('B2')] } });
  expect(printedOrders(writesOf(printer))).toEqual(['A1', 'B2', 'A1', 'B2']);
});

// The last column is the toast expected, null for none.
test.each([
  ['a refusal shows its msg', { code: 1, msg: '订单不存在', data: '' }, '订单不存在'],
  ['an empty order list', { code: 0, msg: '成功', data: { store: { name: 'S' }, order: [] } }, null],
  ['a reply with no data', { code: 0, msg: '成功' }, null],
  ['a reply whose order is not a list', { code: 0, msg: '成功', data: { order: 'x' } }, null],
])('%s and prints nothing', async (_case, reply, toast) => {
  const printer = await connectedPrinter();
  const { onReceipts } = await run([1, 2], reply);
  expect(printer.received).toEqual([]);
  expect(Toast.current).toBe(toast);
  // Checked for the refusal alone: an accepted reply with an empty order list still calls
  // `onReceipts`, with an empty list.
  if (toast) expect(onReceipts).not.toHaveBeenCalled();
  expect(Loading.isShown).toBe(false);
});

test('a reply that is not JSON shows nothing beyond the overlay going away, and prints nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const printer = await connectedPrinter();
  const done = startPrint(life, navigation, 7);
  await flush();
  expect(Loading.isShown).toBe(true);
  mock.calls[0].respond(200, '<html>');
  // The outcome is not an accepted one, so the flow resolves with no receipts instead of
  // rejecting.
  expect(await done).toEqual([]);
  await drain();
  expect(Loading.isShown).toBe(false);
  expect(printer.received).toEqual([]);
  warn.mockRestore();
});

describe('a printer whose write never settles', () => {
  afterEach(() => {
    // `NativeModules` is shared, and a module left there would be picked up by the next bridge
    // built from the default port.
    delete (NativeModules as Record<string, unknown>).QxBluetooth;
  });

  test('counts as not connected once the write has failed; after connecting again the next receipt goes out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // the native link keeps saying it is connected, and takes no write until it is connected again
    let hanging = true;
    const received: Uint8Array[] = [];
    // All five functions are needed: `nativePrinterPort` answers null when one of them is absent,
    // and the build then counts as having no Bluetooth.
    const native = {
      isEnabled: jest.fn(async () => true),
      list: jest.fn(async () => [{ id: 'AA:01', name: '票据打印机' }]),
      isConnected: jest.fn(async () => true),
      connect: jest.fn(async () => {
        hanging = false;
      }),
      writeHexToDevice: jest.fn((hex: string) => {
        // A promise that never settles; only the time limit in `createQxBluetooth` can end this
        // write.
        if (hanging) return new Promise<void>(() => {});
        received.push(parseHexText(hex) as Uint8Array);
        return Promise.resolve();
      }),
    };
    (NativeModules as Record<string, unknown>).QxBluetooth = native;
    // With nothing set, the bridge builds its module on the next use, and so finds the native one
    // just put in place.
    PrinterBridge.__use(null);

    await run(7, { code: 0, msg: '成功', data: BATCH });
    // The first command is handed over at once; the rest of the receipt waits in the queue behind
    // it.
    expect(native.writeHexToDevice).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    await drain();
    // The native side still answers true, but the timed-out write has marked the link as dropped,
    // and that comes first.
    expect(await PrinterBridge.isConnected()).toBe(false);
    // the rest of that receipt was not handed to the stuck link
    expect(native.writeHexToDevice).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'printer write failed',
      `printer write did not finish within ${WRITE_TIMEOUT_MS} ms`,
    );

    // the next print opens the connection screen, where a tap on the printer connects it again
    mock.calls.length = 0;
    await startPrint(life, navigation, 7);
    expect(navigation.push.mock.calls).toEqual([['ConnectBluetoothVc']]);
    expect(mock.calls).toHaveLength(0);
    openScreen('ConnectBluetoothVc', ConnectBluetoothVc);
    // Lets the screen's pending promises settle, so that the paired device is listed before it is
    // pressed.
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('bt-device-AA:01'));
    });
    // A connect that resolves clears the dropped mark; here it also ends the hanging.
    expect(native.connect).toHaveBeenCalledWith('AA:01');
    expect(screen.getByText(/已连接/)).toBeTruthy();

    await run(7, { code: 0, msg: '成功', data: BATCH });
    const writes = readWrites(received);
    // `received` starts empty here, as hanging writes are not recorded. Beginning with the head
    // shows that nothing of the failed receipt is sent late.
    expect(writes.slice(0, 5)).toEqual(['INIT', 'ALIGN_CENTER', 'FONT_NORMAL', 'FONT_BOLD', 'LF']);
    expect(printedOrders(writes)).toEqual(['A1']);
    expect(writes.slice(-2)).toEqual(['SOUND', 'INIT']);
    warn.mockRestore();
  });
});
