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

/** Wrong codes a store may send within VOUCHER_WINDOW_MS; the last one allowed locks its checks. */
export const VOUCHER_MAX_WRONG = 10;
/**
 * The ten minutes over which wrong codes count (the window slides: each wrong code counts for ten
 * minutes after it), and how long the lock that the last allowed wrong code sets lasts.
 */
export const VOUCHER_WINDOW_MS = 10 * 60 * 1000;

/** No voucher code is longer; a longer text is kept only this far among the wrong codes. */
const CODE_KEPT = 64;

/** A store's wrong codes of the window, by code, with when each was first sent; and its lock. */
interface WrongCodes {
  tries: Map<string, number>;
  lockedUntil: number;
}

function wrongCodes(db: DevDb, storeId: number): WrongCodes {
  const stores = db.area<Map<number, WrongCodes>>('voucher-tries', () => new Map());
  let state = stores.get(storeId);
  if (!state) stores.set(storeId, (state = { tries: new Map(), lockedUntil: 0 }));
  return state;
}

/** Until when the store's voucher checks are locked by wrong codes, or null. */
export function voucherLockedUntil(db: DevDb, storeId: number, now = Date.now()): number | null {
  const { lockedUntil } = wrongCodes(db, storeId);
  return now < lockedUntil ? lockedUntil : null;
}

/**
 * Counts a code the store sent that is no voucher of it, and answers until when its checks are
 * locked when this was the VOUCHER_MAX_WRONG-th wrong code of the window (null otherwise). A code
 * sent again counts once: it tells nothing new, and a scanner held over the same wrong picture
 * sends it again and again.
 */
export function countWrongVoucher(db: DevDb, storeId: number, code: string, now = Date.now()): number | null {
  const state = wrongCodes(db, storeId);
  for (const [tried, at] of state.tries) if (now - at >= VOUCHER_WINDOW_MS) state.tries.delete(tried);
  const key = code.slice(0, CODE_KEPT);
  if (state.tries.has(key)) return null;
  state.tries.set(key, now);
  if (state.tries.size < VOUCHER_MAX_WRONG) return null;
  state.tries.clear();
  state.lockedUntil = now + VOUCHER_WINDOW_MS;
  return state.lockedUntil;
}
