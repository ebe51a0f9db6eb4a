import { type NoticeRecord, noticeRecord } from '../fixtures/records';
import type { DevDb } from './db';
import { listTypeOf, type OrderRow, ordersOfStore } from './orders';
import { REFUND_LIST_TYPES, refundsOfStore, WAITING } from './refunds';
import type { SeedPicture } from './seedPictures';

/** The four notice categories of a store, as the counts reply names them. */
export const NOTICE_CATEGORIES = ['orders', 'receipt', 'refund', 'system'] as const;
export type NoticeCategory = (typeof NOTICE_CATEGORIES)[number];

/** `messages_type` of the notice list: 0 orders, 1 receipts, 2 refunds, 3 system notices. */
export const LIST_TYPES: Readonly<Record<number, NoticeCategory>> = {
  0: 'orders',
  1: 'receipt',
  2: 'refund',
  3: 'system',
};

/** `messages_type` of the read mark, a numbering of its own: 1 orders, 2 system, 3 receipts, 4 refunds. */
export const READ_TYPES: Readonly<Record<number, NoticeCategory>> = {
  1: 'orders',
  2: 'system',
  3: 'receipt',
  4: 'refund',
};

/** One notice of a store, with its read mark; `picture` names the seeded goods picture, if any. */
export interface NoticeRow {
  store_id: number;
  category: NoticeCategory;
  read: boolean;
  /** When it was sent, Unix seconds: the list is newest first. */
  sent: number;
  picture?: SeedPicture;
  record: NoticeRecord;
}

interface NoticeTable {
  rows: NoticeRow[];
  nextId: number;
}

const PICTURE_OF: Readonly<Record<string, SeedPicture>> = {
  烟台红富士苹果: 'apple',
  有机鲜牛奶: 'milk',
  东北五常大米: 'rice',
  散养土鸡蛋: 'eggs',
  海南金煌芒: 'mango',
  纯棉短袖T恤: 'shirt',
  运动短裤: 'shirt',
  精品五花肉: 'pork',
  新鲜西兰花: 'broccoli',
};

/** The seeded picture that shows a goods item, by its name. */
export function pictureOf(goodsName: string): SeedPicture | undefined {
  return PICTURE_OF[goodsName];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss" of Unix seconds. */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Unix seconds of a local display time; `fallback` when it does not read as one. */
function secondsOf(text: string, fallback: number): number {
  const ms = new Date(text.replace(' ', 'T')).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : fallback;
}

/** Adds a notice to a store (unread unless said otherwise); its id is the next of the table. */
export function addNotice(
  db: DevDb,
  storeId: number,
  category: NoticeCategory,
  record: Partial<NoticeRecord> = {},
  read = false,
): NoticeRow {
  return insert(tableOf(db), storeId, category, record, read);
}

function insert(
  table: NoticeTable,
  storeId: number,
  category: NoticeCategory,
  fields: Partial<NoticeRecord>,
  read: boolean,
): NoticeRow {
  const record = noticeRecord({ ...fields, id: fields.id ?? table.nextId++ });
  const sent =
    category === 'refund'
      ? record.create_time
      : category === 'system'
        ? secondsOf(record.send_time, 0)
        : record.add_time;
  const row: NoticeRow = {
    store_id: storeId,
    category,
    read,
    sent,
    picture: pictureOf(record.goods_name),
    record,
  };
  table.rows.push(row);
  return row;
}

/** The buyer id the notices show for an order (the stand-in has no buyer accounts). */
const buyerOf = (o: OrderRow) => 20000 + ((o.order_id * 37) % 900);

function goodsFields(o: OrderRow): Partial<NoticeRecord> {
  return {
    goods_name: o.order_goods[0]?.goods_name ?? '',
    goods_num: o.total_num,
    order_amount: o.user_money,
    user_id: buyerOf(o),
    order_id: o.order_id,
    order_status: o.order_status,
    shipping_status: o.shipping_status,
  };
}

/**
 * The demo store's notices, made from its seeded orders and refunds: a notice for every new order,
 * one for every order out for delivery or signed for, one for every refund asked, and a few notices
 * of the platform (a late delivery, two sales, a review). The newest few of each are unread.
 */
function seedNotices(db: DevDb, table: NoticeTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const id = store.store_id;
  const now = Math.floor(Date.now() / 1000);
  const orders = ordersOfStore(db, id);

  // the new orders still awaiting delivery, whose detail the notice opens
  const paid = orders.filter((o) => listTypeOf(o) === 'ready').sort((a, b) => b.pay_time - a.pay_time);
  paid.forEach((o, i) => insert(table, id, 'orders', { ...goodsFields(o), add_time: o.pay_time }, i >= 3));

  const received = orders
    .filter((o) => Number(o.shipping_status) >= 2 && o.shipping_time > 0)
    .sort((a, b) => b.shipping_time - a.shipping_time);
  received.forEach((o, i) =>
    insert(table, id, 'receipt', { ...goodsFields(o), add_time: o.shipping_time }, i >= 2),
  );

  const refunds = [
    ...refundsOfStore(db, id, REFUND_LIST_TYPES.waiting),
    ...refundsOfStore(db, id, REFUND_LIST_TYPES.done),
  ];
  refunds
    .map((r) => ({ r, at: secondsOf(r.create_time, now) }))
    .sort((a, b) => b.at - a.at)
    .forEach(({ r, at }, i) =>
      insert(
        table,
        id,
        'refund',
        {
          id: r.id,
          create_time: at,
          // 2 while the refund runs, 3 once it is over
          order_status: Number(r.refund_status) === WAITING ? 2 : 3,
          goods_name: r.goods_name,
          goods_num: r.goods_num,
          order_amount: r.user_money,
          user_id: 20000 + ((r.id * 53) % 900),
          order_id: 0,
        },
        i >= 2,
      ),
    );

  const late = orders.find((o) => Number(o.shipping_status) === 2 && now - o.shipping_time > 2 * 3600);
  const system: [Partial<NoticeRecord>, boolean][] = [
    [
      {
        message: '派送超时提醒',
        message_title: '派送超时提醒',
        content: `订单${late?.order_sn ?? ''}已派送超过2小时，请尽快联系买家完成配送。`,
        order_id: late?.order_id ?? 0,
        send_time: displayTime(now - 20 * 60),
      },
      false,
    ],
    [
      {
        message: '限时抢购通知',
        message_title: '限时抢购活动报名成功',
        content: '您报名的“周末鲜果限时抢购”已通过审核，活动将于本周六 10:00 开始。',
        order_id: 3,
        send_time: displayTime(now - 5 * 3600),
      },
      false,
    ],
    [
      {
        message: '1元秒杀通知',
        message_title: '1元秒杀活动即将开始',
        content: '您报名的“1元秒杀 · 散养土鸡蛋”将于明天 09:00 开始，请备足库存。',
        order_id: 4,
        send_time: displayTime(now - 26 * 3600),
      },
      true,
    ],
    [
      {
        message: '店铺审核通知',
        message_title: '店铺资料审核通过',
        content: '您提交的店铺资料已审核通过，祝您生意兴隆！',
        order_id: 0,
        send_time: displayTime(now - 3 * 24 * 3600),
      },
      true,
    ],
  ];
  for (const [fields, read] of system) insert(table, id, 'system', fields, read);
}

function tableOf(db: DevDb): NoticeTable {
  return db.area<NoticeTable>('notices', () => {
    const table: NoticeTable = { rows: [], nextId: 1000 };
    seedNotices(db, table);
    return table;
  });
}

/** A store's notices of one category, newest first. */
export function noticesOf(db: DevDb, storeId: number, category: NoticeCategory): NoticeRow[] {
  return tableOf(db)
    .rows.filter((n) => n.store_id === storeId && n.category === category)
    .sort((a, b) => b.sent - a.sent || b.record.id - a.record.id);
}

/** Marks every notice of a category read. */
export function markRead(db: DevDb, storeId: number, category: NoticeCategory): void {
  for (const n of noticesOf(db, storeId, category)) n.read = true;
}
