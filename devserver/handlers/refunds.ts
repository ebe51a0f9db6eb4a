import { ok, refuse } from '../envelope';
import { BAD_PAGE_MSG, servePage } from '../paging';
import {
  findStoreRefund,
  REFUND_LIST_TYPES,
  REFUNDED,
  type RefundListType,
  type RefundRow,
  refundsOfStore,
  WAITING,
} from '../refunds';
import { type SeedPicture, seedPictures } from '../seedPictures';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

/** A whole number of at least 1, given as a number or as digits; null otherwise. */
function positive(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,12}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

const storeOf = approvedStore;

/**
 * A refund as the lists and the detail read it (the store it belongs to stays on the server); a
 * demo refund's goods picture is one this server serves.
 */
function refundView(
  { store_id: _store, picture, ...record }: RefundRow,
  pictures: Record<SeedPicture, string>,
) {
  return { ...record, goods_img: record.goods_img || (picture ? pictures[picture] : '') };
}

const LIST_TYPES: readonly unknown[] = Object.values(REFUND_LIST_TYPES);

export const refundHandlers: HandlerMap = {
  /** One page of the store's refunds of one list, newest first: {page, total, list}. */
  RefundListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const type = ctx.body.type;
    if (!LIST_TYPES.includes(type)) return refuse('退款类型错误');
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    const rows = refundsOfStore(ctx.db, store.store_id, type as RefundListType).map((r) =>
      refundView(r, pictures),
    );
    const page = servePage(rows, ctx.body, 'list');
    return page ? ok(page) : refuse(BAD_PAGE_MSG);
  },

  /** One refund of the logged-in store. */
  RefundDetailApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const id = positive(ctx.body.id);
    const refund = id === null ? undefined : findStoreRefund(ctx.db, store.store_id, id);
    return refund
      ? ok(refundView(refund, await seedPictures(ctx.db, ctx.baseUrl)))
      : refuse('退款记录不存在');
  },

  /**
   * The merchant agrees to a refund of the store (`status` 1, the only decision there is): the
   * money goes back to the customer and the order's voucher code becomes void. A refund already
   * agreed is answered as done again and changes nothing.
   */
  RefundCheckApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const id = positive(ctx.body.id);
    const refund = id === null ? undefined : findStoreRefund(ctx.db, store.store_id, id);
    if (!refund) return refuse('退款记录不存在');
    if (ctx.body.status !== 1 && ctx.body.status !== '1') return refuse('参数错误');
    if (Number(refund.refund_status) !== WAITING) return ok('', '该退款已处理');
    refund.refund_status = REFUNDED;
    refund.status = 1;
    ctx.note('refunded', refund.id);
    return ok('', '退款成功');
  },
};
