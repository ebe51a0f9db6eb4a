// Receipt printers of the Chinese market print GB18030. The encoder is built over iconv-lite's data
// files for it alone: the GBK two-byte table with its additions, and the ranges that number the
// four-byte codes. Nothing else of that package (no other table, no Buffer) reaches the app.
import cp936 from 'iconv-lite/encodings/tables/cp936.json';
import gbkAdded from 'iconv-lite/encodings/tables/gbk-added.json';
import ranges from 'iconv-lite/encodings/tables/gb18030-ranges.json';

/**
 * One chunk of a table: the hex code where it starts, then texts (one character per code, in turn)
 * and counts (that many more codes, each character one above the one before).
 */
type Chunk = readonly (string | number)[];

interface Tables {
  /** The code of each character of the Basic Multilingual Plane; UNMAPPED where the table has none. */
  bmp: Uint32Array;
  /** Codes of characters above it that the table holds. */
  astral: Map<number, number>;
  /** Where each range of four-byte codes starts, as a character and as its linear number. */
  uChars: readonly number[];
  gbChars: readonly number[];
  /** What goes out for a lone surrogate: the byte of "?". */
  fallback: number;
}

const NONE = -1;
/** No code: FF never starts one. */
const UNMAPPED = 0xffffffff;
/** The single byte 80 decodes as "€" but is never sent for it: "€" is A2 E3. */
const SKIPPED_CODE = 0x80;
const EURO = 0x20ac;
const EURO_CODE = 0xa2e3;

/** Code → character, as the tables read; a later chunk overrides an earlier one at the same code. */
function decodeMap(tables: readonly (readonly Chunk[])[]): Map<number, number> {
  const decoded = new Map<number, number>();
  for (const table of tables) {
    for (const chunk of table) {
      let code = parseInt(String(chunk[0]), 16);
      let last = NONE;
      for (const part of chunk.slice(1)) {
        if (typeof part === 'string') {
          for (const character of part) {
            last = character.codePointAt(0) ?? NONE;
            decoded.set(code++, last);
          }
        } else {
          for (let n = 0; n < part; n += 1) decoded.set(code++, ++last);
        }
      }
    }
  }
  return decoded;
}

/** Byte length of a code, and the code placed left in four bytes, so that codes sort byte by byte. */
const lengthOf = (code: number) => (code < 0x100 ? 1 : code < 0x10000 ? 2 : code < 0x1000000 ? 3 : 4);
const byteOrder = (code: number) => code * 2 ** (8 * (4 - lengthOf(code)));

function buildTables(): Tables {
  const decoded = decodeMap([cp936 as Chunk[], gbkAdded as Chunk[]]);
  const bmp = new Uint32Array(0x10000).fill(UNMAPPED);
  const astral = new Map<number, number>();
  // where a character has several codes, the first code in byte order is the one sent
  const codes = [...decoded.keys()]
    .filter((c) => c !== SKIPPED_CODE)
    .sort((a, b) => byteOrder(a) - byteOrder(b));
  for (const code of codes) {
    const character = decoded.get(code) as number;
    if (character < 0x10000) {
      if (bmp[character] === UNMAPPED) bmp[character] = code;
    } else if (!astral.has(character)) {
      astral.set(character, code);
    }
  }
  if (bmp[EURO] === UNMAPPED) bmp[EURO] = EURO_CODE;
  const question = '?'.charCodeAt(0);
  return {
    bmp,
    astral,
    uChars: ranges.uChars,
    gbChars: ranges.gbChars,
    fallback: bmp[question] === UNMAPPED ? question : bmp[question],
  };
}

let tables: Tables | null = null;

/** The last range that starts at or below the character; -1 below the first. */
function rangeOf(uChars: readonly number[], character: number): number {
  if (uChars[0] > character) return -1;
  let low = 0;
  let high = uChars.length;
  while (low < high - 1) {
    const mid = low + ((high - low + 1) >> 1);
    if (uChars[mid] <= character) low = mid;
    else high = mid;
  }
  return low;
}

/** The GB18030 bytes of a text. A lone surrogate goes out as "?". */
export function encodeGb18030(text: string): Uint8Array {
  const t = (tables ??= buildTables());
  const out = new Uint8Array(text.length * 4);
  let length = 0;

  const put = (code: number) => {
    for (let n = lengthOf(code) - 1; n >= 0; n -= 1) out[length++] = Math.floor(code / 2 ** (8 * n)) & 0xff;
  };

  const write = (character: number) => {
    if (character === NONE) {
      out[length++] = t.fallback;
      return;
    }
    const code = character < 0x10000 ? t.bmp[character] : (t.astral.get(character) ?? UNMAPPED);
    if (code !== UNMAPPED) {
      put(code);
      return;
    }
    const range = rangeOf(t.uChars, character);
    if (range === -1) {
      out[length++] = t.fallback;
      return;
    }
    // four bytes: 81–FE, 30–39, 81–FE, 30–39, counting from the start of the range
    let linear = t.gbChars[range] + (character - t.uChars[range]);
    out[length++] = 0x81 + Math.floor(linear / 12600);
    linear %= 12600;
    out[length++] = 0x30 + Math.floor(linear / 1260);
    linear %= 1260;
    out[length++] = 0x81 + Math.floor(linear / 10);
    out[length++] = 0x30 + (linear % 10);
  };

  let lead = NONE;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit < 0xdc00) {
      // a lead surrogate waits for its trail; one after another leaves the first alone
      if (lead !== NONE) write(NONE);
      lead = unit;
    } else if (unit >= 0xdc00 && unit < 0xe000) {
      write(lead === NONE ? NONE : 0x10000 + (lead - 0xd800) * 0x400 + (unit - 0xdc00));
      lead = NONE;
    } else {
      if (lead !== NONE) write(NONE);
      lead = NONE;
      write(unit);
    }
  }
  if (lead !== NONE) write(NONE);
  return out.slice(0, length);
}
