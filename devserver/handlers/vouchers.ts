import { ok, refuse } from '../envelope';
import { checkVoucher, consumeVoucher, countWrongVoucher, voucherLockedUntil } from '../vouchers';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

export const VOUCHER_UNKNOWN_MSG = '劵码不存在';
export const VOUCHER_USED_MSG = '该劵码已使用';

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60000));
export const voucherLockedMsg = (until: number, now = Date.now()) =>
  `劵码错误次数过多，请${minutesLeft(until, now)}分钟后再试`;

export const voucherHandlers: HandlerMap = {
  /**
   * A voucher code shown by a customer, typed or scanned: a code of one of the store's orders that
   * waits for it is consumed and answers the order's id; a used, void or unknown code is refused.
   * Too many unknown codes lock the store's checks for a while (see countWrongVoucher).
   */
  CodeValidationApi: ({ body, account, db, note }) => {
    const store = approvedStore({ db, account });
    if (!isStore(store)) return store;
    const now = Date.now();
    const locked = voucherLockedUntil(db, store.store_id, now);
    if (locked !== null) return refuse(voucherLockedMsg(locked, now));
    const code = typeof body.code === 'string' ? body.code : '';
    const found = checkVoucher(db, store.store_id, code);
    if (found.kind === 'unknown') {
      const lock = countWrongVoucher(db, store.store_id, code, now);
      return refuse(lock === null ? VOUCHER_UNKNOWN_MSG : voucherLockedMsg(lock, now));
    }
    if (found.kind === 'used') return refuse(VOUCHER_USED_MSG);
    consumeVoucher(found.order);
    note('verified', found.order.order_id);
    return ok({ order_id: found.order.order_id }, '验证成功');
  },
};
