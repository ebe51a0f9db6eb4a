/*
 * Pins the printed receipt write by write, and the data it is built from. Layout cases send orders
 * through `receiptsOf` and `print` to a connected simulated printer, wait for the queue to empty
 * and compare the writes with a list put together by `receiptWrites`. Data cases call `receiptOf`
 * directly, or print incomplete and hostile fields and look at the texts that come out. The bridge
 * is shared, so it is reset after each case.
 */
import { orderRecord } from '../../../fixtures/records';
import { PrinterBridge } from './PrinterBridge';
import { bytesOf, connectedPrinter, drain, writesOf } from './printerTestKit';
import { print, type ReceiptOrder, receiptOf, receiptsOf } from './Receipt';

/**
 * Written out here and not taken from `RECEIPT_WIDTH`, so a change of the width there fails these
 * tests.
 */
const SEP = '-'.repeat(32);

// The server sends times as numbers or as text; this order's payment time comes as text.
const ORDER: ReceiptOrder = {
  ...orderRecord({
    order_sn: 'DD20231115001',
    order_goods: [{ goods_name: '纯棉T恤', attribute_names: '颜色 白色 尺码 XL', goods_num: 2 }],
  }),
  pay_time: '1700000600',
};

/**
 * The five writes that open a receipt, ending with the empty line above the store name.
 */
const HEAD = ['INIT', 'ALIGN_CENTER', 'FONT_NORMAL', 'FONT_BOLD', 'LF'];

/** The writes of one receipt of ORDER's shape, from its store name line to its closing init. */
function receiptWrites(o: { sn: string; goods: string[][]; note: string; pay?: string }): string[] {
  // Every command and every text is a write of its own, so a printed line takes two entries: its
  // text and an LF. Times are shown at UTC+8: 1700000600 is 22:23:20 UTC on 14 November, hence
  // 06:23:20 on the 15th. The last separator has no LF of its own; the note block or the five
  // closing feeds supply it.
  return [
    ...HEAD,
    '诺华生鲜便利店',
    'LF',
    '订单编号：' + o.sn,
    'LF',
    'LF',
    'INIT',
    ...o.goods.flatMap(([name, colour, size, num]) => [
      '商品：' + name,
      'LF',
      '颜色：' + colour,
      'LF',
      '码数：' + size,
      'LF',
      '数量：' + num,
      'LF',
      'LF',
    ]),
    SEP,
    'LF',
    'LF',
    '下单时间：2023-11-15 06:13:20',
    'LF',
    '付款时间：2023-11-15 06:23:20',
    'LF',
    '支付方式：' + (o.pay ?? '微信支付'),
    'LF',
    'LF',
    SEP,
    'LF',
    'LF',
    '联系人：王小明',
    'LF',
    '联系电话：13900001111',
    'LF',
    '收货地址：浙江省杭州市西湖区文新街道文一西路 88 号',
    'LF',
    'LF',
    SEP,
    ...(o.note ? ['LF', 'LF', '留言：' + o.note] : []),
    'LF',
    'LF',
    'LF',
    'LF',
    'LF',
    'SOUND',
    'INIT',
  ];
}

/**
 * What ORDER's goods line becomes: "颜色 白色 尺码 XL" gives its second and fourth words, and the count
 * 2 gains its unit.
 */
const GOODS = [['纯棉T恤', '白色', 'XL', '2件']];

afterEach(() => PrinterBridge.__use(null));

/**
 * Takes the orders through `receiptsOf`, as a server reply would go, and drains the queue before
 * handing the printer back, since `print` does not wait for its writes.
 */
async function printed(...orders: ReceiptOrder[]) {
  const printer = await connectedPrinter();
  for (const r of receiptsOf({ store: { name: '诺华生鲜便利店' }, order: orders })) print(r);
  await drain();
  return printer;
}

describe('receipt layout, write by write', () => {
  test('one goods line and no note: the note block is left out, the line width is 32', async () => {
    const printer = await printed(ORDER);
    const expected = receiptWrites({ sn: 'DD20231115001', goods: GOODS, note: '' });
    expect(writesOf(printer)).toEqual(expected);
    expect(Array.from(printer.bytes())).toEqual(bytesOf(expected));
    // The four commands before the first line feed: two bytes for init and three for each of the
    // others, 2 + 3 + 3 + 3 = 11. Given as numbers, they do not depend on `bytesOf`.
    expect(Array.from(printer.bytes().slice(0, 11))).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x4d, 0x00, 0x1b, 0x45, 0x01,
    ]);
    expect(PrinterBridge.ESC.config.wordNumber).toBe(32);
  });

  test('with a note: two line feeds after the last separator, then the note, then the paper feed', async () => {
    const printer = await printed({ ...ORDER, user_note: '请放门口' });
    expect(writesOf(printer)).toEqual(receiptWrites({ sn: 'DD20231115001', goods: GOODS, note: '请放门口' }));
  });

  test('with no goods line: init is followed at once by the first separator', async () => {
    const printer = await printed({ ...ORDER, order_goods: [] });
    expect(writesOf(printer)).toEqual(receiptWrites({ sn: 'DD20231115001', goods: [], note: '' }));
  });

  test('a batch of three prints three complete receipts, one after the other in reply order', async () => {
    // The three differ in pay way, note and goods, so anything carried over from one receipt to
    // the next would show.
    const printer = await printed(
      { ...ORDER, order_sn: 'A1', pay_name: 'alipay' },
      { ...ORDER, order_sn: 'B2', user_note: '少放辣' },
      { ...ORDER, order_sn: 'C3', order_goods: [] },
    );
    expect(writesOf(printer)).toEqual([
      ...receiptWrites({ sn: 'A1', goods: GOODS, note: '', pay: '支付宝支付' }),
      ...receiptWrites({ sn: 'B2', goods: GOODS, note: '少放辣' }),
      ...receiptWrites({ sn: 'C3', goods: [], note: '' }),
    ]);
  });
});

describe('receipt data', () => {
  // The comparison is exact: only lower-case "wx" gives WeChat Pay, and "WX", an empty text or no
  // value falls to the other.
  test.each([
    ['wx', '微信支付'],
    ['alipay', '支付宝支付'],
    ['', '支付宝支付'],
    ['WX', '支付宝支付'],
    [undefined, '支付宝支付'],
  ])('pay way %j prints %s', (pay_name, shown) => {
    expect(receiptOf({ ...ORDER, pay_name }, '店').pay_name).toBe(shown);
  });

  // Values are taken by position, whatever the names say: in the second row the taste lands in
  // `colour`, the portion in `size`, and the third pair is dropped. A single pair leaves `size`
  // empty.
  test.each([
    ['颜色 红色 尺码 XL', '红色', 'XL'],
    ['口味 微辣 份量 大份 加料 蛋', '微辣', '大份'],
    ['颜色 红色', '红色', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('chosen attributes %j give colour %j and size %j', (attribute_names, colour, size) => {
    const [g] = receiptOf({ order_goods: [{ goods_name: 'T', attribute_names, goods_num: 1 }] }, '').goods;
    expect(g).toEqual({ goods_name: 'T', colour, size, num: '1件' });
  });

  test('missing fields print as the empty text, never as undefined or NaN', async () => {
    const printer = await connectedPrinter();
    // An empty goods object still counts as a goods line and prints its labels with nothing after
    // them; only an entry that is not a record is left out.
    print(receiptsOf({ order: [{ order_goods: [{}], add_time: null, pay_time: 'abc' }] })[0]);
    await drain();
    const writes = writesOf(printer);
    expect(writes.join('\n')).not.toMatch(/undefined|null|NaN|\[object/);
    expect(writes).toEqual(
      expect.arrayContaining([
        '订单编号：',
        '商品：',
        '颜色：',
        '码数：',
        '数量：',
        '下单时间：',
        '付款时间：',
        '支付方式：支付宝支付',
        '联系人：',
        '联系电话：',
        '收货地址：',
      ]),
    );
    // Unlike the other labels, the note's is left out altogether when there is no note.
    expect(writes).not.toContain('留言：');
  });

  test('control characters of server texts reach the printer as blanks', async () => {
    const printer = await connectedPrinter();
    // Each control character becomes one blank, so "\r\n" gives two, while the printable "@" and
    // "V" of a command stay as plain text. The replacement comes before the attributes are split:
    // "颜色 红\n色 尺码 XL" turns into five words, the fourth being "尺码", which is then printed as the
    // size.
    const [receipt] = receiptsOf({
      store: { name: '诺华\x1b@店' },
      order: [
        {
          ...ORDER,
          order_goods: [{ goods_name: 'T恤\x1bi', attribute_names: '颜色 红\x0a色 尺码 XL', goods_num: 1 }],
          consignee: '王\r\n明',
          user_note: '放门口\x1b\x40\x1d\x56\x00切纸\x7f\x9b',
        },
      ],
    });
    print(receipt);
    await drain();
    const writes = writesOf(printer);
    expect(writes).toEqual(
      expect.arrayContaining([
        '诺华 @店',
        '商品：T恤 i',
        '颜色：红',
        '码数：尺码',
        '联系人：王  明',
        '留言：放门口 @ V 切纸  ',
      ]),
    );
    // the only control bytes on the wire are those of the layout's own commands
    const COMMANDS = ['LF', 'INIT', 'ALIGN_CENTER', 'FONT_NORMAL', 'FONT_BOLD', 'SOUND'];
    // `writesOf` gives one entry per received write, so the index pairs each name with its bytes.
    const textWrites = printer.received.filter((_w, k) => !COMMANDS.includes(writes[k]));
    // Bytes from 0x80 to 0x9F are not looked for, because GB18030 uses them inside ordinary
    // Chinese characters.
    expect(textWrites.flatMap((w) => Array.from(w.bytes)).filter((b) => b < 0x20 || b === 0x7f)).toEqual([]);
  });
});
