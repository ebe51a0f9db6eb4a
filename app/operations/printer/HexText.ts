/** Byte values written as two hexadecimal digits each, separated by single blanks ("1B 61 01"). */
const HEX_TEXT = /^[0-9A-Fa-f]{2}( [0-9A-Fa-f]{2})*$/;

/** The bytes of a hex text, or null when the text is not in that form. */
export function parseHexText(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !HEX_TEXT.test(text)) return null;
  return Uint8Array.from(text.split(' '), (pair) => parseInt(pair, 16));
}

/** The hex text of some bytes, upper case ("1B 40"). */
export function toHexText(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
