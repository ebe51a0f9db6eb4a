/*
 * Puts a fake QxBluetooth among the NativeModules and follows calls from PrinterBridge down to it.
 * The bridge makes its port on first use and keeps it, so `__use(null)` has to come after a change
 * to NativeModules for the change to be noticed.
 */
import { NativeModules } from 'react-native';

import { PrinterBridge } from './PrinterBridge';

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).QxBluetooth;
  PrinterBridge.__use(null);
});

test('a build that provides the native module: the bridge uses it, every write going out as hex bytes', async () => {
  const native = {
    isEnabled: jest.fn(async () => true),
    list: jest.fn(async () => [{ id: 'AA:01', name: '打印机' }, { id: 7 }, null]),
    isConnected: jest.fn(async () => true),
    connect: jest.fn(async () => true),
    writeHexToDevice: jest.fn(async () => true),
  };
  (NativeModules as Record<string, unknown>).QxBluetooth = native;
  PrinterBridge.__use(null);
  expect(await PrinterBridge.list()).toEqual([
    { id: 'AA:01', name: '打印机' },
    { id: '7', name: '' },
  ]);
  PrinterBridge.ESC.init();
  PrinterBridge.ESC.text('订单');
  // Awaiting the last write is enough: writes go out one at a time in call order, so the two
  // builder writes are through by then. The lower-case 0a is parsed to a byte and written anew,
  // hence 0A.
  await PrinterBridge.writeHexToDevice('0a');
  expect(native.writeHexToDevice.mock.calls).toEqual([['1B 40'], ['B6 A9 B5 A5'], ['0A']]);
  expect(PrinterBridge.simulatedPrinter).toBeNull();
});

test('without the native module the simulated printer stands in', async () => {
  PrinterBridge.__use(null);
  expect(PrinterBridge.simulatedPrinter).not.toBeNull();
  expect(await PrinterBridge.isEnabled()).toBe(true);
  expect((await PrinterBridge.list()).length).toBeGreaterThan(0);
});
