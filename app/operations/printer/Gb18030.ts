// Receipt printers of the Chinese market print GB18030; iconv-lite holds the encoder.
import iconv from 'iconv-lite';

/** The GB18030 bytes of a text. */
export function encodeGb18030(text: string): Uint8Array {
  return Uint8Array.from(iconv.encode(text, 'gb18030'));
}
