import { EscCommands } from './EscCommands';
import { buildPort } from './PrinterPort';
import { createQxBluetooth, type QxBluetoothModule } from './QxBluetooth';
import type { PairedDevice } from './SerialPort';
import { SimulatedPrinter } from './SimulatedPrinter';

let module: QxBluetoothModule | null = null;
let builder: EscCommands | null = null;
let simulated: SimulatedPrinter | null = null;

// the native module on phones, the simulated printer on the web
function defaultModule(): QxBluetoothModule {
  const port = buildPort();
  if (port instanceof SimulatedPrinter) simulated = port;
  return createQxBluetooth(port);
}

// Made once, on first use, and kept for the life of the process.
function bridge(): { module: QxBluetoothModule; builder: EscCommands } {
  if (!module || !builder) {
    module = module ?? defaultModule();
    builder = new EscCommands();
    const m = module;
    builder._setBT(
      (text) => m.writeTextToDevice(text),
      (hex) => m.writeHexToDevice(hex),
    );
  }
  return { module, builder };
}

/** The one printer object every screen reaches the printer module through. */
export const PrinterBridge = {
  isEnabled: (): Promise<boolean> => bridge().module.isEnabled(),
  list: (): Promise<PairedDevice[]> => bridge().module.list(),
  isConnected: (): Promise<boolean> => bridge().module.isConnected(),
  connect: (id: string): Promise<unknown> => bridge().module.connect(id),
  writeHexToDevice: (hex: string): Promise<void> => bridge().module.writeHexToDevice(hex),
  writeTextToDevice: (text: string): Promise<void> => bridge().module.writeTextToDevice(text),
  /** The ESC/POS builder, writing through the module. */
  get ESC(): EscCommands {
    return bridge().builder;
  },
  /** The simulated printer the web build prints to (null on phones). */
  get simulatedPrinter(): SimulatedPrinter | null {
    bridge();
    return simulated;
  },
  /** Tests only: put another module under the bridge and start a fresh builder. */
  __use(next: QxBluetoothModule | null): void {
    module = next;
    builder = null;
    simulated = null;
  },
};
