// Test helpers: a simulated printer under the bridge, and its writes read back as commands and texts.
import iconv from 'iconv-lite';

import { Common } from './EscCommands';
import { toHexText } from './HexText';
import { PrinterBridge } from './PrinterBridge';
import { createQxBluetooth } from './QxBluetooth';
import { SimulatedPrinter, type SimulatedPrinterOptions } from './SimulatedPrinter';

const NAMES = new Map<string, string>(
  Object.entries(Common).map(([name, hex]) => [hex, name === 'PRINT_AND_NEW_LINE' ? 'LF' : name]),
);

/** A connected simulated printer placed under the printer bridge. */
export async function connectedPrinter(options: SimulatedPrinterOptions = {}): Promise<SimulatedPrinter> {
  const printer = new SimulatedPrinter(options);
  PrinterBridge.__use(createQxBluetooth(printer));
  await printer.connect((await printer.list())[0].id);
  return printer;
}

/**
 * Lets the write queue drain: with no device latency every write settles in promise callbacks,
 * which all run before the next turn of the event loop (left real when a test fakes its timers).
 */
export function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Each write: the command's name ('LF' for a line feed) or the GB18030-decoded text. */
export function readWrites(writes: Uint8Array[]): string[] {
  return writes.map((bytes) => NAMES.get(toHexText(bytes)) ?? iconv.decode(Buffer.from(bytes), 'gb18030'));
}

/** Each write the simulated printer received, read as `readWrites` reads it. */
export function writesOf(printer: SimulatedPrinter): string[] {
  return readWrites(printer.received.map((w) => w.bytes));
}

/** The bytes of a list of tokens as `writesOf` reads them. */
export function bytesOf(tokens: string[]): number[] {
  const out: number[] = [];
  for (const t of tokens) {
    const command = [...NAMES].find(([, name]) => name === t)?.[0];
    if (command) out.push(...command.split(' ').map((h) => parseInt(h, 16)));
    else out.push(...iconv.encode(t, 'gb18030'));
  }
  return out;
}
