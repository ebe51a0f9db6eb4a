import type { BuildPort } from './SerialPort';
import { SimulatedPrinter } from './SimulatedPrinter';

/**
 * The browser has no Bluetooth printer: the simulated one stands in, keeping every byte it gets.
 * The page keeps it as `__simulatedPrinter`, where the end-to-end tests read what was printed.
 */
export const buildPort: BuildPort = () => {
  const printer = new SimulatedPrinter();
  (globalThis as { __simulatedPrinter?: SimulatedPrinter }).__simulatedPrinter = printer;
  return printer;
};
