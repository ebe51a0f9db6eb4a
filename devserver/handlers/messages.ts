import { ok, refuse } from '../envelope';
import {
  LIST_TYPES,
  markRead,
  type NoticeCategory,
  type NoticeRow,
  noticesOf,
  READ_TYPES,
} from '../messages';
import { BAD_PAGE_MSG, servePage } from '../paging';
import { seedPictures } from '../seedPictures';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

/** The approved store of the logged-in merchant, or the refusal to answer. */
export const storeOf = approvedStore;

export { isStore };

/** A whole number given as a number or as digits; null otherwise. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // '007' gives 7, while '', '-1', '1.5' and ten digits give null. Negative numbers do pass the
  // line above.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/** The fields each list reads (and the key `id`). */
const FIELDS: Readonly<Record<NoticeCategory, readonly string[]>> = {
  orders: [
    'add_time',
    'order_status',
    'shipping_status',
    'goods_img',
    'goods_name',
    'user_id',
    'order_amount',
    'goods_num',
    'order_id',
  ],
  receipt: [
    'add_time',
    'shipping_status',
    'goods_img',
    'goods_name',
    'user_id',
    'order_amount',
    'goods_num',
    'order_id',
  ],
  refund: ['create_time', 'order_status', 'goods_img', 'goods_name', 'user_id', 'order_amount', 'goods_num'],
  system: ['send_time', 'message_title', 'content', 'message', 'order_id'],
};

function noticeView(n: NoticeRow, pictures: Record<string, string>) {
  // A picture address on the record wins; an empty one falls back to the seeded picture, and
  // without that to ''.
  const record: Record<string, unknown> = {
    ...n.record,
    goods_img: n.record.goods_img || (n.picture ? pictures[n.picture] : ''),
  };
  const view: Record<string, unknown> = { id: n.record.id };
  for (const field of FIELDS[n.category]) view[field] = record[field];
  return view;
}

const unread = (rows: NoticeRow[]) => rows.filter((n) => !n.read).length;

export const messageHandlers: HandlerMap = {
  /** How many notices each category holds and how many are unread; the newest system notice. */
  MessageCenterApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const of = (category: NoticeCategory) => noticesOf(ctx.db, store.store_id, category);
    const counts = (category: NoticeCategory) => {
      const rows = of(category);
      return { count: rows.length, unread: unread(rows) };
    };
    const system = of('system');
    // Relies on noticesOf giving the newest first; it is undefined when there are none, and data
    // is then ''.
    const newest = system[0];
    return ok({
      orders: counts('orders'),
      receipt: counts('receipt'),
      refund: counts('refund'),
      system: {
        count: system.length,
        unread: unread(system),
        data: newest ? { id: newest.record.id, message_title: newest.record.message_title } : '',
      },
    });
  },

  /** Marks a whole category read (its own numbering: 1 orders, 2 system, 3 receipts, 4 refunds). */
  UserReadMessageApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const type = wholeOf(ctx.body.messages_type);
    const category = type === null ? undefined : READ_TYPES[type];
    if (!category) return refuse('消息类型错误');
    markRead(ctx.db, store.store_id, category);
    return ok('', '已读');
  },

  /** One page of a category's notices, newest first (0 orders, 1 receipts, 2 refunds, 3 system). */
  MessageListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const type = wholeOf(ctx.body.messages_type);
    // 0 is a valid type here, so the test is for null; a plain truth test would refuse the order
    // notices.
    const category = type === null ? undefined : LIST_TYPES[type];
    if (!category) return refuse('消息类型错误');
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    const rows = noticesOf(ctx.db, store.store_id, category).map((n) => noticeView(n, pictures));
    // All rows go in, not just one page, so that the total covers the category.
    const page = servePage(rows, ctx.body, 'data');
    return page ? ok(page) : refuse(BAD_PAGE_MSG);
  },
};
