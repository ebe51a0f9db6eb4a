/**
 * The browser's code reader: ZXing's WebAssembly behind the BarcodeDetector interface. This module
 * is loaded only when a scanner opens (its own chunk of the build). The .wasm file is part of the
 * build and is fetched from the app's own origin; the library's default address is never asked.
 */
import { BarcodeDetector, type BarcodeFormat, prepareZXingModule } from 'barcode-detector/ponyfill';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns the file into the address it is served at
const READER_WASM: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address of a bundled file as the bundler hands it over: a path, or an object with `uri`. */
export function bundledAddress(asset: unknown): string {
  if (typeof asset === 'string' && asset !== '') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string' && uri !== '') return uri;
  throw new Error('the code reader has no bundled WebAssembly file');
}

export const READER_ADDRESS = bundledAddress(READER_WASM);

/** Where the reader's glue code finds its files: the .wasm from the build, anything else beside it. */
export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? READER_ADDRESS : prefix + path;
}

prepareZXingModule({ overrides: { locateFile }, fireImmediately: false });

const FORMATS: BarcodeFormat[] = [
  'qr_code',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'itf',
  'codabar',
];

export interface CodeReader {
  /** The text of the first code in the frame, or null when there is none. */
  read(frame: HTMLVideoElement): Promise<string | null>;
}

export function createReader(): CodeReader {
  const detector = new BarcodeDetector({ formats: FORMATS });
  return {
    async read(frame) {
      const found = await detector.detect(frame);
      const first = found.find((code) => typeof code.rawValue === 'string' && code.rawValue !== '');
      return first ? first.rawValue : null;
    },
  };
}
