import { reasonOf } from '../../foundation/Failure';
import { loadGb18030 } from './Gb18030Loader';
import { parseHexText } from './HexText';
import type { PairedDevice, SerialPort } from './SerialPort';

type Encoder = (text: string) => Uint8Array;

let encoder: Promise<Encoder> | null = null;

/**
 * The GB18030 encoder, loaded with the first text write (the web build keeps its tables in a chunk
 * of their own). A load that fails fails that write with the reason; the next text write tries again.
 */
function loadEncoder(): Promise<Encoder> {
  encoder ??= loadGb18030().then(
    (loaded) => loaded.encodeGb18030,
    (error: unknown) => {
      encoder = null;
      throw new Error(`GB18030 encoder unavailable: ${reasonOf(error)}`);
    },
  );
  return encoder;
}

/** What the app calls on the phone's Bluetooth printer module. Every answer is deferred. */
export interface QxBluetoothModule {
  /** True while the phone's Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** The paired devices, in the order they are shown; empty when there are none. */
  list(): Promise<PairedDevice[]>;
  /** True while a printer connection is open. */
  isConnected(): Promise<boolean>;
  /** Resolves once the connection to that device is open; rejects when it cannot be opened. */
  connect(id: string): Promise<unknown>;
  /** Writes bytes given as "1B 61 01"; refuses any other form. */
  writeHexToDevice(hex: string): Promise<void>;
  /** Writes a text in GB18030, with nothing added. */
  writeTextToDevice(text: string): Promise<void>;
}

function toDevice(value: unknown): PairedDevice | null {
  if (!value || typeof value !== 'object') return null;
  const { id, name } = value as Record<string, unknown>;
  const key = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  if (!key) return null;
  return { id: key, name: typeof name === 'string' ? name : '' };
}

/**
 * The printer module over a serial link. Writes of both kinds go into one queue and reach the
 * device strictly in call order: each is handed over only after the one before it has settled,
 * however long the device takes to answer. A failed write is reported to its caller alone; the
 * queue goes on with the next.
 */
export function createQxBluetooth(port: SerialPort): QxBluetoothModule {
  let tail: Promise<unknown> = Promise.resolve();

  const enqueue = (bytes: () => Uint8Array | Promise<Uint8Array>): Promise<void> => {
    const sent = tail
      .then(bytes)
      .then((ready) => port.write(ready))
      .then(() => undefined);
    tail = sent.catch(() => undefined);
    return sent;
  };

  return {
    isEnabled: async () => (await port.isEnabled()) === true,
    list: async () => {
      const answer: unknown = await port.list();
      return Array.isArray(answer) ? answer.map(toDevice).filter((d): d is PairedDevice => d !== null) : [];
    },
    isConnected: async () => (await port.isConnected()) === true,
    connect: (id) => port.connect(id),
    writeHexToDevice(hex) {
      const bytes = parseHexText(hex);
      if (!bytes) {
        return Promise.reject(
          new Error('writeHexToDevice takes two-digit hex values separated by single blanks'),
        );
      }
      return enqueue(() => bytes);
    },
    writeTextToDevice(text) {
      const value = typeof text === 'string' ? text : '';
      // encoded when its turn comes, like every other write
      return enqueue(async () => (await loadEncoder())(value));
    },
  };
}
