import { nativePrinterPort } from './NativePrinterPort';
import type { BuildPort, SerialPort } from './SerialPort';

const unavailable = () => Promise.reject(new Error('Bluetooth is unavailable in this build'));

/** A phone build without the native module: no Bluetooth, no paired device, nothing to connect. */
const NO_BLUETOOTH: SerialPort = {
  isEnabled: async () => false,
  list: async () => [],
  isConnected: async () => false,
  connect: unavailable,
  write: unavailable,
};

/** On phones the printer is the native module's; a build that lacks it has no Bluetooth. */
export const buildPort: BuildPort = () => nativePrinterPort() ?? NO_BLUETOOTH;
