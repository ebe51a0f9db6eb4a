import type { DevDb } from './db';
import { listTypeOf, type OrderRow, ordersOfStore } from './orders';

/**
 * The customers' voucher codes. Each voucher order of a store (goods collected at the shop) carries
 * its code from the order seeds; a code is good once, while its order waits for it.
 */
export type VoucherCheck =
  { kind: 'valid'; order: OrderRow } | { kind: 'used'; order: OrderRow } | { kind: 'unknown' };

/** What a typed or scanned code is worth at this store; an order of another store is unknown here. */
export function checkVoucher(db: DevDb, storeId: number, code: string): VoucherCheck {
  if (code === '') return { kind: 'unknown' };
  const order = ordersOfStore(db, storeId).find((o) => o.voucher_code === code);
  if (!order) return { kind: 'unknown' };
  return listTypeOf(order) === 'coupon' ? { kind: 'valid', order } : { kind: 'used', order };
}

/** Consumes a valid code: its order is done. */
export function consumeVoucher(order: OrderRow): void {
  order.code_info = 1;
}

/** The codes that can be verified now at a store (for the demo and the tests). */
export function openVouchers(db: DevDb, storeId: number): string[] {
  return ordersOfStore(db, storeId)
    .filter((o) => o.voucher_code !== undefined && listTypeOf(o) === 'coupon')
    .map((o) => o.voucher_code!);
}
