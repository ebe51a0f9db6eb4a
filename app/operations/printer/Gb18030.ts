// Receipt printers of the Chinese market print GB18030; iconv-lite holds the encoder.
type Encoder = (text: string) => Uint8Array;

let encoder: Encoder | null = null;

function loadEncoder(): Encoder {
  if (!encoder) {
    // loaded on the first text write, so that a runtime without it still starts the app
    let iconv: typeof import('iconv-lite');
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      iconv = require('iconv-lite') as typeof import('iconv-lite');
    } catch (error) {
      // iconv-lite stands on the `buffer` module, which this runtime may lack
      const why = error instanceof Error ? error.message : String(error);
      throw new Error(`GB18030 encoder unavailable: ${why}`);
    }
    encoder = (text) => Uint8Array.from(iconv.encode(text, 'gb18030'));
  }
  return encoder;
}

/** The GB18030 bytes of a text. Throws when the encoder cannot run on this runtime. */
export function encodeGb18030(text: string): Uint8Array {
  return loadEncoder()(text);
}
