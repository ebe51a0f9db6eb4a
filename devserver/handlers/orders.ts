import type { DevDb } from '../db';
import { ok, refuse } from '../envelope';
import {
  findStoreOrder,
  listTypeOf,
  ORDER_LIST_TYPES,
  orderIdsOf,
  tooManyOrdersMsg,
  type OrderListType,
  type OrderRow,
  ordersOfStore,
} from '../orders';
import { type SeedPicture, seedPictures } from '../seedPictures';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** Unix seconds as the order screens show them: local "YYYY-MM-DD HH:mm:ss"; '' for 0 (not yet). */
export function displayTime(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A positive whole number given as a number or as digits; `fallback` when absent, null when malformed. */
function positive(value: unknown, fallback: number | null): number | null {
  if (value === undefined || value === null || value === '') return fallback;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,6}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * The order as the order lists and the detail screens read it; times as display texts, and a demo
 * goods line's picture one this server serves.
 */
function orderView(o: OrderRow, pictures: Record<SeedPicture, string>) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    order_status: o.order_status,
    pay_status: o.pay_status,
    shipping_status: o.shipping_status,
    code_info: o.code_info,
    pay_name: o.pay_name,
    add_time: displayTime(o.add_time),
    pay_time: displayTime(o.pay_time),
    shipping_time: displayTime(o.shipping_time),
    consignee: o.consignee,
    consignee_phone: o.consignee_phone,
    province: o.province,
    city: o.city,
    district: o.district,
    town: o.town,
    address: o.address,
    user_note: o.user_note,
    shipping_price: o.shipping_price,
    coupon_price: o.coupon_price,
    user_money: o.user_money,
    total_num: o.total_num,
    order_goods: o.order_goods.map(
      ({ rec_id, goods_id, goods_name, goods_img, attribute_names, goods_num, final_price, picture }) => ({
        rec_id,
        goods_id,
        goods_name,
        goods_img: goods_img || (picture ? pictures[picture] : ''),
        attribute_names,
        goods_num,
        final_price,
      }),
    ),
  };
}

/** Newest first: by the time placed, then by id. */
const newestFirst = (a: OrderRow, b: OrderRow) => b.add_time - a.add_time || b.order_id - a.order_id;

const storeOf = approvedStore;

function countsOf(db: DevDb, storeId: number): Record<`${OrderListType}_count`, number> {
  const counts = { pay_count: 0, ready_count: 0, shipping_count: 0, coupon_count: 0, finish_count: 0 };
  for (const o of ordersOfStore(db, storeId)) {
    const type = listTypeOf(o);
    if (type) counts[`${type}_count`] += 1;
  }
  return counts;
}

export const orderHandlers: HandlerMap = {
  /**
   * The store's orders of one list type, newest first, with the counts of all five lists. Without
   * `pageSize` the whole list is answered; with it, the `page` asked (from 1).
   */
  OrderListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const type = ctx.body.type;
    if (!(ORDER_LIST_TYPES as readonly unknown[]).includes(type)) return refuse('订单类型错误');
    const page = positive(ctx.body.page, 1);
    const pageSize = positive(ctx.body.pageSize, null);
    if (page === null || (pageSize === null && ctx.body.pageSize !== undefined)) return refuse('参数错误');
    const rows = ordersOfStore(ctx.db, store.store_id)
      .filter((o) => listTypeOf(o) === type)
      .sort(newestFirst);
    const shown =
      pageSize === null ? (page === 1 ? rows : []) : rows.slice((page - 1) * pageSize, page * pageSize);
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    return ok({
      page,
      total: rows.length,
      list: shown.map((o) => orderView(o, pictures)),
      count: countsOf(ctx.db, store.store_id),
    });
  },

  /** One order of the logged-in store. */
  OrderDetailApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const ids = orderIdsOf(ctx.body.order_id, 1);
    if (!Array.isArray(ids) || ids.length !== 1) return refuse('参数错误');
    const order = findStoreOrder(ctx.db, store.store_id, ids[0]);
    return order ? ok(orderView(order, await seedPictures(ctx.db, ctx.baseUrl))) : refuse('订单不存在');
  },

  /**
   * Starts the delivery of one or several orders (ids joined with ","): each must be one of the
   * store's orders awaiting delivery, or nothing is started. They go out for delivery now.
   */
  ShipmentsApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    // no more than the store has awaiting delivery (one, so that a single id is told what it is)
    const limit = Math.max(1, ordersOfStore(ctx.db, store.store_id).filter((o) => listTypeOf(o) === 'ready').length);
    const ids = orderIdsOf(ctx.body.order_id, limit);
    if (ids === 'tooMany') return refuse(tooManyOrdersMsg(limit));
    if (!ids) return refuse('请选择订单');
    const orders = ids.map((id) => findStoreOrder(ctx.db, store.store_id, id));
    if (orders.some((o) => !o)) return refuse('订单不存在');
    if (orders.some((o) => listTypeOf(o!) !== 'ready')) return refuse('订单不是待配送状态');
    const now = Math.floor(Date.now() / 1000);
    for (const o of orders as OrderRow[]) {
      o.shipping_status = 2;
      o.shipping_time = now;
    }
    ctx.note('shipped', ids);
    return ok('', '配送成功');
  },
};
