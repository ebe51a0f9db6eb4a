import type { StoreRecord } from '../db';
import { type Envelope, refuse } from '../envelope';
import type { HandlerContext } from './types';

export const NO_STORE_MSG = '您还没有店铺';
export const NOT_APPROVED_MSG = '店铺尚未通过审核';

/** `status` of a store that passed the review (0 under review, 2 rejected). */
export const APPROVED = 1;

/**
 * The logged-in merchant's store when it passed the review, or the refusal to answer. Every
 * operation on a store's business (its goods, orders, refunds, vouchers, notices, comments and
 * figures) goes through it; the store's own information, its application and review, the
 * account and the wallet do not.
 */
export function approvedStore({ db, account }: Pick<HandlerContext, 'db' | 'account'>): StoreRecord | Envelope {
  const store = db.stores.get(account!.id);
  if (!store) return refuse(NO_STORE_MSG);
  if (Number(store.status) !== APPROVED) return refuse(NOT_APPROVED_MSG);
  return store;
}

export const isStore = (s: StoreRecord | Envelope): s is StoreRecord => 'store_id' in s;
