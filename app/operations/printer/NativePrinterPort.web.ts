import type { SerialPort } from './SerialPort';

/** The browser has no native printer module: the simulated printer stands in. */
export function nativePrinterPort(): SerialPort | null {
  return null;
}
