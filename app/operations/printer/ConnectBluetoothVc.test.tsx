/*
 * Mounts the Bluetooth screen over a mocked printer module and checks what its rows read after
 * answers, taps, rejections and a close. A test installs its module with `fakeModule` before it
 * calls `open`, because the screen asks for the Bluetooth state and the device list as soon as it
 * mounts. `tap` then presses a row inside an async `act`, so the chain from `isConnected` to
 * `connect` has run before the expectations. The bridge's module and the `console.warn` spy are
 * shared by the tests and reset after each one.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { openScreen } from '../../../jest/kit';
import { ConnectBluetoothVc } from './ConnectBluetoothVc';
import { PrinterBridge } from './PrinterBridge';
import type { QxBluetoothModule } from './QxBluetooth';

/**
 * The default normalizer trims and collapses spaces. An unmarked row ends in "| " and the empty
 * row starts and ends with a space, so those matches need both turned off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const PRINTER = { id: 'AA:01', name: '票据打印机' };
const SCALE = { id: 'BB:02', name: '电子秤' };

/**
 * `over` is spread last, so a test replaces single operations and keeps the rest: Bluetooth on,
 * two paired devices, nothing connected, every connect succeeding.
 */
function fakeModule(over: Partial<QxBluetoothModule> = {}) {
  const module: jest.Mocked<QxBluetoothModule> = {
    isEnabled: jest.fn(async () => true),
    list: jest.fn(async () => [PRINTER, SCALE]),
    isConnected: jest.fn(async () => false),
    connect: jest.fn(async () => 'opened'),
    writeHexToDevice: jest.fn(async () => undefined),
    writeTextToDevice: jest.fn(async () => undefined),
    ...over,
  } as jest.Mocked<QxBluetoothModule>;
  PrinterBridge.__use(module);
  return module;
}

async function open() {
  const opened = openScreen('ConnectBluetoothVc', ConnectBluetoothVc);
  // The empty async `act` lets the promises started on mount resolve and render; without it the
  // tests would still see the initial empty list.
  await act(async () => {});
  return opened;
}

/**
 * Mirrors the text built in `render`: PRINTER unmarked gives "票据打印机 | AA:01| ", trailing space
 * included.
 */
const row = (d: { id: string; name: string }, mark = '') => `${d.name} | ${d.id}| ${mark}`;

async function tap(d: { id: string; name: string }) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`bt-device-${d.id}`));
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Drops the mock, so no test runs on the module of the one before.
  PrinterBridge.__use(null);
});

test('shows the Bluetooth state, the heading and one row per paired device, unmarked', async () => {
  fakeModule();
  const { nav } = await open();
  expect(screen.getByText('蓝牙连接')).toBeTruthy();
  expect(screen.getByText('蓝牙是否可用: 是', exact)).toBeTruthy();
  expect(screen.getByText('------------------------')).toBeTruthy();
  expect(screen.getByText('已配对蓝牙列表（点击可连接）')).toBeTruthy();
  expect(screen.getByText(row(PRINTER), exact)).toBeTruthy();
  expect(screen.getByText(row(SCALE), exact)).toBeTruthy();
  expect(screen.queryByText(/已连接/)).toBeNull();
  fireEvent.press(screen.getByTestId('nav-back'));
  expect(nav.goBack).toHaveBeenCalled();
});

test('with no paired device, and until the list answers, one row reads " 暂无配对蓝牙 "', async () => {
  // The executor hands its `resolve` to `answer`, so the list stays pending until the test calls
  // it. The first expectation sees the initial state, the second an answered empty list.
  let answer: (devices: never[]) => void = () => {};
  fakeModule({ list: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
  await open();
  expect(screen.getByText(' 暂无配对蓝牙 ', exact)).toBeTruthy();
  await act(async () => answer([]));
  expect(screen.getByText(' 暂无配对蓝牙 ', exact)).toBeTruthy();
});

// Both cases end in the same view by different ways: `false` is stored as answered, while a
// rejection leaves the initial `false` and empty list untouched.
test.each([
  ['Bluetooth off', { isEnabled: jest.fn(async () => false), list: jest.fn(async () => []) }],
  [
    'the module failing to answer',
    {
      isEnabled: jest.fn(() => Promise.reject(new Error('no adapter'))),
      list: jest.fn(() => Promise.reject(new Error('no adapter'))),
    },
  ],
])('with %s the first line reads "否" and the empty row shows', async (_case, over) => {
  fakeModule(over);
  await open();
  expect(screen.getByText('蓝牙是否可用: 否', exact)).toBeTruthy();
  expect(screen.getByText(' 暂无配对蓝牙 ', exact)).toBeTruthy();
});

// `handleConnect` returns as soon as `isConnected` answers true, and only a connect made from this
// screen sets a mark.
test('a printer already connected carries no mark, and tapping any row changes nothing', async () => {
  const module = fakeModule({ isConnected: jest.fn(async () => true) });
  await open();
  await tap(PRINTER);
  await tap(SCALE);
  expect(module.connect).not.toHaveBeenCalled();
  expect(screen.queryByText(/已连接/)).toBeNull();
});

test('a connect that resolves marks exactly the tapped row', async () => {
  const module = fakeModule();
  await open();
  await tap(SCALE);
  expect(module.connect).toHaveBeenCalledWith(SCALE.id);
  expect(screen.getByText(row(SCALE, '已连接'), exact)).toBeTruthy();
  expect(screen.getByText(row(PRINTER), exact)).toBeTruthy();
});

test('a connect that rejects leaves no row marked, also the one marked before, and logs why', async () => {
  const module = fakeModule();
  await open();
  await tap(PRINTER);
  expect(screen.getByText(row(PRINTER, '已连接'), exact)).toBeTruthy();
  // Only the second connect fails. The mark on PRINTER comes from the first one, so its absence
  // below shows that the failure cleared it.
  module.connect.mockRejectedValueOnce(new Error('device out of range'));
  await tap(SCALE);
  expect(screen.queryByText(/已连接/)).toBeNull();
  expect(warn).toHaveBeenCalledWith('printer connection failed', 'device out of range');
});

test('a connection state that cannot be read makes the tap do nothing', async () => {
  const module = fakeModule({ isConnected: jest.fn(() => Promise.reject(new Error('busy'))) });
  await open();
  await tap(PRINTER);
  expect(module.connect).not.toHaveBeenCalled();
  expect(screen.queryByText(/已连接/)).toBeNull();
});

test('two taps on a row in the same tick connect once; a row answered after the screen has gone changes nothing', async () => {
  // The connect stays open until `opened` is called, so both presses fall before any answer.
  // `handleConnect` has no check for a call under way, so the second press must be stopped before
  // `connect`.
  let opened: (id: string) => void = () => {};
  const module = fakeModule({ connect: jest.fn(() => new Promise<string>((resolve) => (opened = resolve))) });
  const { close } = await open();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`bt-device-${PRINTER.id}`));
    fireEvent.press(screen.getByTestId(`bt-device-${PRINTER.id}`));
  });
  expect(module.connect).toHaveBeenCalledTimes(1);
  const errors = jest.spyOn(console, 'error');
  close();
  // The connect resolves only after the close, when `update` must no longer set state.
  await act(async () => opened('opened'));
  expect(errors).not.toHaveBeenCalled();
});
