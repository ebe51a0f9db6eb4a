import { reasonOf } from '../../foundation/api/Failure';
import { loadGb18030 } from './Gb18030Loader';
import { parseHexText } from './HexText';
import type { PairedDevice, SerialPort } from './SerialPort';

/**
 * How long a write may take to reach the device. A write still unsettled by then has failed, and
 * the link counts as dropped until the merchant connects again.
 */
export const WRITE_TIMEOUT_MS = 5000;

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
 * device strictly in call order: each is handed over only after the one before it has settled.
 * A failed write is reported to its caller alone; the queue goes on with the next.
 *
 * A write that has not settled within WRITE_TIMEOUT_MS fails, and from then on the printer counts
 * as not connected, whatever the link says: `isConnected` answers false and the writes still queued
 * fail at once instead of waiting on a link that no longer answers. A successful `connect` opens it
 * again.
 */
export function createQxBluetooth(port: SerialPort): QxBluetoothModule {
  let tail: Promise<unknown> = Promise.resolve();
  let dropped = false;

  const send = (bytes: Uint8Array): Promise<void> => {
    if (dropped) return Promise.reject(new Error('no printer connected'));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        dropped = true;
        reject(new Error(`printer write did not finish within ${WRITE_TIMEOUT_MS} ms`));
      }, WRITE_TIMEOUT_MS);
      // handed to the port now (a port that throws at once fails this write alone)
      new Promise<unknown>((handed) => handed(port.write(bytes))).then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };

  /** Writes queued and not yet settled. */
  let queued = 0;

  /**
   * Queues one write: its bytes, or how to make them when its turn comes. With nothing before it,
   * bytes at hand reach the port at once, before the code that queued them goes on: a receipt's
   * first command goes out while the rest of it is still being built.
   */
  const enqueue = (bytes: Uint8Array | (() => Promise<Uint8Array>)): Promise<void> => {
    queued += 1;
    const sent =
      queued === 1 && bytes instanceof Uint8Array
        ? send(bytes)
        : tail.then(() => (bytes instanceof Uint8Array ? bytes : bytes())).then(send);
    const settled = () => {
      queued -= 1;
    };
    tail = sent.then(settled, settled);
    return sent;
  };

  return {
    isEnabled: async () => (await port.isEnabled()) === true,
    list: async () => {
      const answer: unknown = await port.list();
      return Array.isArray(answer) ? answer.map(toDevice).filter((d): d is PairedDevice => d !== null) : [];
    },
    isConnected: async () => !dropped && (await port.isConnected()) === true,
    connect: async (id) => {
      const opened = await port.connect(id);
      dropped = false;
      return opened;
    },
    writeHexToDevice(hex) {
      const bytes = parseHexText(hex);
      if (!bytes) {
        return Promise.reject(
          new Error('writeHexToDevice takes two-digit hex values separated by single blanks'),
        );
      }
      return enqueue(bytes);
    },
    writeTextToDevice(text) {
      const value = typeof text === 'string' ? text : '';
      // encoded when its turn comes, like every other write
      return enqueue(async () => (await loadEncoder())(value));
    },
  };
}
