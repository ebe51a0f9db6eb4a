import { ok, refuse } from '../envelope';
import { checkVoucher, consumeVoucher } from '../vouchers';
import type { HandlerMap } from './types';

export const VOUCHER_UNKNOWN_MSG = '劵码不存在';
export const VOUCHER_USED_MSG = '该劵码已使用';

export const voucherHandlers: HandlerMap = {
  /**
   * A voucher code shown by a customer, typed or scanned: a code of one of the store's orders that
   * waits for it is consumed and answers the order's id; a used, void or unknown code is refused.
   */
  CodeValidationApi: ({ body, account, db, note }) => {
    const store = db.stores.get(account!.id);
    if (!store) return refuse('您还没有店铺');
    const code = typeof body.code === 'string' ? body.code : '';
    const found = checkVoucher(db, store.store_id, code);
    if (found.kind === 'unknown') return refuse(VOUCHER_UNKNOWN_MSG);
    if (found.kind === 'used') return refuse(VOUCHER_USED_MSG);
    consumeVoucher(found.order);
    note('verified', found.order.order_id);
    return ok({ order_id: found.order.order_id }, '验证成功');
  },
};
