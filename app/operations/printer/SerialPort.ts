/** One device paired with the phone, as the device list shows it. */
export interface PairedDevice {
  /** The key of the device row and the argument of `connect`. */
  id: string;
  /** The name shown to the merchant. */
  name: string;
}

/**
 * The raw Bluetooth serial link underneath the printer layer: the phone's native module, or the
 * simulated printer on builds without one. It moves bytes only; the printer layer above it parses
 * hex texts, encodes receipt text and keeps the writes in order.
 */
export interface SerialPort {
  isEnabled(): Promise<boolean>;
  list(): Promise<PairedDevice[]>;
  isConnected(): Promise<boolean>;
  connect(id: string): Promise<unknown>;
  /** Sends the bytes over the open connection; settles when they are handed to the device. */
  write(bytes: Uint8Array): Promise<unknown>;
}

/** Makes the serial link a build prints through; the phone and the web build each have their own. */
export type BuildPort = () => SerialPort;
