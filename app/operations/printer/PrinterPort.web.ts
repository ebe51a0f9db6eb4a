import type { BuildPort } from './SerialPort';
import { SimulatedPrinter } from './SimulatedPrinter';

/** The browser has no Bluetooth printer: the simulated one stands in, keeping every byte it gets. */
export const buildPort: BuildPort = () => new SimulatedPrinter();
