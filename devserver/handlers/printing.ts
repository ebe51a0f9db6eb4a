import { ok, refuse } from '../envelope';
import { findStoreOrder, orderIdsOf, type OrderRow, ordersOfStore, tooManyOrdersMsg } from '../orders';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

/** What a receipt needs of an order. */
function receiptOrder(o: OrderRow) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    order_goods: o.order_goods.map(({ goods_name, attribute_names, goods_num, final_price }) => ({
      goods_name,
      attribute_names,
      goods_num,
      final_price,
    })),
    add_time: o.add_time,
    pay_time: o.pay_time,
    pay_name: o.pay_name,
    consignee: o.consignee,
    consignee_phone: o.consignee_phone,
    province: o.province,
    city: o.city,
    district: o.district,
    town: o.town,
    address: o.address,
    user_note: o.user_note,
    total_num: o.total_num,
    user_money: o.user_money,
  };
}

export const printingHandlers: HandlerMap = {
  /**
   * The receipts of one or several orders of the logged-in store, in the order asked. An id that is
   * not one of the store's orders refuses the whole request, so nothing of another store is answered.
   */
  PrintReceipts: ({ body, account, db, note }) => {
    const store = approvedStore({ db, account });
    if (!isStore(store)) return store;
    // no more than the store has orders
    const limit = Math.max(1, ordersOfStore(db, store.store_id).length);
    const ids = orderIdsOf(body.order_id, limit);
    if (ids === 'tooMany') return refuse(tooManyOrdersMsg(limit));
    if (!ids) return refuse('请选择订单');
    const orders = ids.map((id) => findStoreOrder(db, store.store_id, id));
    if (orders.some((o) => !o)) return refuse('订单不存在');
    note('printed', ids);
    return ok({ store: { name: store.name }, order: (orders as OrderRow[]).map(receiptOrder) });
  },
};
