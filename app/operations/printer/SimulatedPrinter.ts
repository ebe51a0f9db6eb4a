import type { PairedDevice, SerialPort } from './SerialPort';

/** One write as the simulated printer received it. */
export interface ReceivedWrite {
  /** The device the connection was open to. */
  device: string;
  bytes: Uint8Array;
}

export interface SimulatedPrinterOptions {
  enabled?: boolean;
  devices?: PairedDevice[];
  /** Ids of paired devices that offer no serial port: connecting to them fails. */
  refuses?: string[];
  /** How long the device takes to take in one write, in ms (0: at once). */
  latency?: (bytes: Uint8Array, index: number) => number;
}

export const SIMULATED_DEVICES: PairedDevice[] = [
  { id: '00:15:83:3A:58:01', name: '票据打印机 58mm' },
  { id: '00:1A:7D:DA:71:13', name: '蓝牙耳机' },
];

/**
 * A serial receipt printer for builds without the native module: Bluetooth is on, a printer and
 * a headset are paired (only the printer can be connected), and every byte that reaches it is kept
 * so that receipts can be checked.
 */
export class SimulatedPrinter implements SerialPort {
  readonly received: ReceivedWrite[] = [];
  private connectedTo: string | null = null;
  private writeCount = 0;
  private readonly enabled: boolean;
  private readonly devices: PairedDevice[];
  private readonly refuses: Set<string>;
  private readonly latency: (bytes: Uint8Array, index: number) => number;

  constructor(options: SimulatedPrinterOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.devices = options.devices ?? SIMULATED_DEVICES;
    this.refuses = new Set(options.refuses ?? (options.devices ? [] : [SIMULATED_DEVICES[1].id]));
    this.latency = options.latency ?? (() => 0);
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async list(): Promise<PairedDevice[]> {
    return this.enabled ? this.devices.map((d) => ({ ...d })) : [];
  }

  async isConnected(): Promise<boolean> {
    return this.connectedTo !== null;
  }

  async connect(id: string): Promise<void> {
    if (!this.enabled) throw new Error('Bluetooth is off');
    if (!this.devices.some((d) => d.id === id)) throw new Error(`no paired device ${id}`);
    if (this.refuses.has(id)) throw new Error(`device ${id} offers no serial port`);
    this.connectedTo = id;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const device = this.connectedTo;
    if (device === null) throw new Error('no printer connected');
    const index = this.writeCount++;
    const ms = this.latency(bytes, index);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    this.received.push({ device, bytes: Uint8Array.from(bytes) });
  }

  /** Every byte received so far, in the order it arrived. */
  bytes(): Uint8Array {
    const all: number[] = [];
    for (const w of this.received) all.push(...w.bytes);
    return Uint8Array.from(all);
  }
}
