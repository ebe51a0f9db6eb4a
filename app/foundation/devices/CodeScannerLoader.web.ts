import type * as Decoder from './CodeScannerDecoder.web';

/** The browser's code reader: a chunk of the web build of its own, fetched when a scanner first opens. */
export function loadDecoder(): Promise<typeof Decoder> {
  return import('./CodeScannerDecoder.web');
}
