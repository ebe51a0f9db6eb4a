import iconv from 'iconv-lite';

import { encodeGb18030 } from './Gb18030';

/** iconv-lite's full GB18030 encoder: the reference these bytes must equal. */
const reference = (text: string) => Uint8Array.from(iconv.encode(text, 'gb18030'));

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** The characters of [from, to] whose bytes differ from the reference, with both encodings. */
function differences(from: number, to: number) {
  const found: string[] = [];
  for (let c = from; c <= to; c += 1) {
    const text = String.fromCodePoint(c);
    const mine = hex(encodeGb18030(text));
    const theirs = hex(reference(text));
    if (mine !== theirs) found.push(`U+${c.toString(16).toUpperCase()}: ${mine} != ${theirs}`);
  }
  return found;
}

describe('the same bytes as the full GB18030 encoder', () => {
  test('every character of the Basic Multilingual Plane, lone surrogates included', () => {
    expect(differences(0, 0xffff)).toEqual([]);
  });

  test('every character above it', () => {
    // a pair of surrogates stands alone, so a run of them encodes as its characters one by one:
    // compare runs, and name the characters only of a run that differs
    const found: string[] = [];
    for (let from = 0x10000; from <= 0x10ffff; from += 0x1000) {
      const to = Math.min(from + 0xfff, 0x10ffff);
      const run = String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
      if (hex(encodeGb18030(run)) !== hex(reference(run))) found.push(...differences(from, to));
    }
    expect(found).toEqual([]);
  });

  test.each([
    ['receipt text', '订单编号：DD001 支付方式：微信支付 收货地址：浙江省杭州市西湖区文一西路 88 号'],
    ['four-byte and euro', '𠀀€\u0080\u00a5\ue5e5\uffff'],
    ['a lead surrogate before a letter', 'a\ud800b'],
    ['two leads, then a trail', '\ud83d\ud83d\ude00'],
    ['a trail alone in the middle', '票\udc00据'],
    ['a lead at the end', '留言：\ud840'],
    ['emoji between Chinese', '好评👍谢谢'],
    ['control and ASCII', '\u0000\u001b@\u007f~'],
    ['empty', ''],
  ])('%s', (_case, text) => {
    expect(hex(encodeGb18030(text))).toBe(hex(reference(text)));
  });
});

test('known codes: two-byte Chinese, the euro sign, four-byte characters, "?" for a lone surrogate', () => {
  expect(hex(encodeGb18030('订单€'))).toBe('b6a9b5a5a2e3');
  expect(hex(encodeGb18030('\u0080𠀀'))).toBe('8130813095328236');
  expect(hex(encodeGb18030('\udc00\ud800'))).toBe('3f3f');
});
