import { NativeModules } from 'react-native';

import { toHexText } from './HexText';
import type { PairedDevice, SerialPort } from './SerialPort';

interface NativeQxBluetooth {
  isEnabled(): Promise<boolean>;
  list(): Promise<PairedDevice[]>;
  isConnected(): Promise<boolean>;
  connect(id: string): Promise<unknown>;
  writeHexToDevice(hex: string): Promise<unknown> | void;
}

function isNativeModule(value: unknown): value is NativeQxBluetooth {
  if (!value || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return ['isEnabled', 'list', 'isConnected', 'connect', 'writeHexToDevice'].every(
    (name) => typeof m[name] === 'function',
  );
}

/**
 * The phone build's native module `QxBluetooth`, when the build provides one. Every write goes to it
 * as bytes in hex text, so the text encoding is settled here in the app, not by the native side.
 */
export function nativePrinterPort(): SerialPort | null {
  const native: unknown = NativeModules.QxBluetooth;
  if (!isNativeModule(native)) return null;
  return {
    isEnabled: () => native.isEnabled(),
    list: () => native.list(),
    isConnected: () => native.isConnected(),
    connect: (id) => native.connect(id),
    write: async (bytes) => {
      if (bytes.length > 0) await native.writeHexToDevice(toHexText(bytes));
    },
  };
}
