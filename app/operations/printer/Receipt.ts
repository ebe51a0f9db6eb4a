import { listOf, recordOf, textOf, Validator } from '../../foundation';
import type { EscCommands } from './EscCommands';
import { PrinterBridge } from './PrinterBridge';

/** One goods line of an order as the server sends it for printing. */
export interface ReceiptOrderGoods {
  goods_name?: string;
  /** "颜色 红色 尺码 XL": a name and its value, then the next pair, separated by single blanks. */
  attribute_names?: string;
  goods_num?: number | string;
}

/** One order as the server sends it for printing. */
export interface ReceiptOrder {
  order_sn?: string;
  order_goods?: ReceiptOrderGoods[];
  /** Unix seconds. */
  add_time?: number | string;
  pay_time?: number | string;
  /** "wx" for WeChat Pay; anything else is Alipay. */
  pay_name?: string;
  consignee?: string;
  consignee_phone?: string;
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  address?: string;
  user_note?: string;
}

/** The data of a receipt reply. */
export interface ReceiptBatch {
  store?: { name?: string };
  order?: ReceiptOrder[];
}

export interface ReceiptGoods {
  goods_name: string;
  colour: string;
  size: string;
  num: string;
}

/** One receipt as built for printing; every field is a text. */
export interface ReceiptData {
  name: string;
  order_sn: string;
  goods: ReceiptGoods[];
  add_time: string;
  pay_time: string;
  pay_name: string;
  consignee: string;
  consignee_phone: string;
  site: string;
  user_note: string;
}

export const RECEIPT_WIDTH = 32;
const SEPARATOR = '-'.repeat(RECEIPT_WIDTH);

const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F-\u009F]/g;

/**
 * A text from the server, fit for the printer: control characters become blanks, so that no field
 * can carry printer commands, and a missing field is the empty text.
 */
export function printableText(value: unknown): string {
  return textOf(value).replace(CONTROL_CHARACTERS, ' ');
}

function goodsOf(line: Record<string, unknown>): ReceiptGoods {
  // the words are counted from one: the values of the first two pairs are words 2 and 4
  const words = printableText(line.attribute_names).split(' ');
  const count = printableText(line.goods_num);
  return {
    goods_name: printableText(line.goods_name),
    colour: words[1] ?? '',
    size: words[3] ?? '',
    num: count === '' ? '' : count + '件',
  };
}

/** The receipt of one order of a batch. */
export function receiptOf(order: unknown, storeName: unknown): ReceiptData {
  const o = recordOf(order) ?? {};
  const goods = listOf(o.order_goods)
    .map(recordOf)
    .filter((g): g is Record<string, unknown> => g !== null)
    .map(goodsOf);
  return {
    name: printableText(storeName),
    order_sn: printableText(o.order_sn),
    goods,
    add_time: Validator.formattime(o.add_time),
    pay_time: Validator.formattime(o.pay_time),
    pay_name: o.pay_name === 'wx' ? '微信支付' : '支付宝支付',
    consignee: printableText(o.consignee),
    consignee_phone: printableText(o.consignee_phone),
    site: [o.province, o.city, o.district, o.town, o.address].map(printableText).join(''),
    user_note: printableText(o.user_note),
  };
}

/** The receipts of a reply's data, one per order, in the server's order. */
export function receiptsOf(data: unknown): ReceiptData[] {
  const batch = recordOf(data);
  const storeName = recordOf(batch?.store)?.name;
  return listOf(batch?.order)
    .filter((o) => recordOf(o) !== null)
    .map((o) => receiptOf(o, storeName));
}

function line(esc: EscCommands, text: string): void {
  esc.text(text);
  esc.printAndNewLine();
}

/** Sends one receipt to the printer, 32 characters to the line; returns without waiting. */
export function print(receipt: ReceiptData): void {
  const esc = PrinterBridge.ESC;
  esc.setConfig({ wordNumber: RECEIPT_WIDTH });

  // head: centred, font A, emphasised, after one empty line
  esc.init();
  esc.alignCenter();
  esc.fontNormal();
  esc.fontBold();
  esc.printAndNewLine();
  line(esc, receipt.name);
  line(esc, '订单编号：' + receipt.order_sn);
  esc.printAndNewLine();

  // body: left-aligned, not emphasised
  esc.init();
  for (const g of receipt.goods) {
    line(esc, '商品：' + g.goods_name);
    line(esc, '颜色：' + g.colour);
    line(esc, '码数：' + g.size);
    line(esc, '数量：' + g.num);
    esc.printAndNewLine();
  }
  line(esc, SEPARATOR);
  esc.printAndNewLine();
  line(esc, '下单时间：' + receipt.add_time);
  line(esc, '付款时间：' + receipt.pay_time);
  line(esc, '支付方式：' + receipt.pay_name);
  esc.printAndNewLine();
  line(esc, SEPARATOR);
  esc.printAndNewLine();
  line(esc, '联系人：' + receipt.consignee);
  line(esc, '联系电话：' + receipt.consignee_phone);
  line(esc, '收货地址：' + receipt.site);
  esc.printAndNewLine();
  esc.text(SEPARATOR);
  if (receipt.user_note !== '') {
    esc.printAndNewLine();
    esc.printAndNewLine();
    esc.text('留言：' + receipt.user_note);
  }
  for (let i = 0; i < 5; i += 1) esc.printAndNewLine();
  esc.sound();
  esc.init();
}
