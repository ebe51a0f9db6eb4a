import { ok } from '../envelope';
import { listTypeOf, ordersOfStore } from '../orders';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerMap } from './types';

/** Today's figures of a store; the seeded store has some business, a new store none. */
export interface HomeFigures {
  visit_num: number;
  finish_price: string;
  order_num: number;
  shipping_num: number;
}

/** The demo store's visitors, turnover and orders of the day. */
export const SEEDED_FIGURES: Omit<HomeFigures, 'shipping_num'> = {
  visit_num: 128,
  finish_price: '3560.50',
  order_num: 42,
};

export const homeHandlers: HandlerMap = {
  /** Today's figures; the orders awaiting delivery are those the store has on "待配送" now. */
  HomeApi: ({ db, account }) => {
    const store = approvedStore({ db, account });
    if (!isStore(store)) return store;
    const today =
      account!.phone === db.settings.demoPhone
        ? SEEDED_FIGURES
        : { visit_num: 0, finish_price: '0.00', order_num: 0 };
    const shipping_num = ordersOfStore(db, store.store_id).filter((o) => listTypeOf(o) === 'ready').length;
    return ok({ ...today, shipping_num, store_info: { name: store.name } });
  },
};
