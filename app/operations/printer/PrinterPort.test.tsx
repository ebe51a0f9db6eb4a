/*
 * Checks which port each build puts under PrinterBridge: the native module when there is one, a
 * port without Bluetooth on a phone that lacks it, and the simulated printer on the web. The
 * bridge chooses its port on first use and keeps it, so the phone tests call `__use(null)` once
 * NativeModules is as they need it. The web case loads a second bridge of its own.
 */
import { act, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { openScreen } from '../../../jest/kit';
import { ConnectBluetoothVc } from './ConnectBluetoothVc';
import { PrinterBridge } from './PrinterBridge';
import { buildPort as webPort } from './PrinterPort.web';
import { SIMULATED_DEVICES, SimulatedPrinter } from './SimulatedPrinter';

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
  await PrinterBridge.writeHexToDevice('0a');
  // Each call is one write: the ESC command, the text already encoded in GB18030 (订 is B6 A9, 单 is
  // B5 A5), and 0a rewritten in upper case.
  expect(native.writeHexToDevice.mock.calls).toEqual([['1B 40'], ['B6 A9 B5 A5'], ['0A']]);
  expect(PrinterBridge.simulatedPrinter).toBeNull();
});

describe('a phone build without the native module', () => {
  test('has no Bluetooth and no paired device, connects nothing, and invents no printer', async () => {
    PrinterBridge.__use(null);
    expect(await PrinterBridge.isEnabled()).toBe(false);
    expect(await PrinterBridge.list()).toEqual([]);
    expect(await PrinterBridge.isConnected()).toBe(false);
    // Connecting rejects instead of answering false, so a caller must handle the failure; the
    // three queries before it answer normally.
    await expect(PrinterBridge.connect(SIMULATED_DEVICES[0].id)).rejects.toThrow('Bluetooth is unavailable');
    expect(PrinterBridge.simulatedPrinter).toBeNull();
  });

  test('its connection screen reads "否" over the empty device row', async () => {
    PrinterBridge.__use(null);
    openScreen('ConnectBluetoothVc', ConnectBluetoothVc);
    // Both answers arrive through promises, so without this wait the texts below would be looked
    // for too early.
    await act(async () => {}); // the Bluetooth state and the device list have answered
    expect(screen.getByText('蓝牙是否可用: 否')).toBeTruthy();
    expect(screen.getByTestId('bt-empty')).toBeTruthy();
    expect(screen.queryByText(/票据打印机/)).toBeNull();
  });
});

test('the web build prints to the simulated printer, with its paired devices', async () => {
  expect(webPort()).toBeInstanceOf(SimulatedPrinter);
  // the bridge as the web build makes it, over that sibling
  let webBridge: typeof PrinterBridge = PrinterBridge;
  // The isolated registry gives this bridge its own module state and its own SimulatedPrinter
  // class. Bridge and port share that class, which the bridge's instanceof check depends on. An
  // instance from here would fail such a check against the class imported at the top of the file.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it takes effect just here and has to stand before the require of
    // the bridge.
    jest.doMock('./PrinterPort', () => jest.requireActual('./PrinterPort.web'));
    webBridge = require('./PrinterBridge').PrinterBridge;
  });
  jest.dontMock('./PrinterPort');
  expect(webBridge.simulatedPrinter).not.toBeNull();
  expect(await webBridge.isEnabled()).toBe(true);
  expect(await webBridge.list()).toEqual(SIMULATED_DEVICES);
  // The simulated printer takes no write until a connection is open.
  await webBridge.connect(SIMULATED_DEVICES[0].id);
  await webBridge.writeHexToDevice('1B 40');
  expect(Array.from(webBridge.simulatedPrinter?.bytes() ?? [])).toEqual([0x1b, 0x40]);
});
