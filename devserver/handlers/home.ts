import { ok, refuse } from '../envelope';
import type { HandlerMap } from './types';

/** Today's figures of a store; the seeded store has some business, a new store none. */
export interface HomeFigures {
  visit_num: number;
  finish_price: string;
  order_num: number;
  shipping_num: number;
}

export const SEEDED_FIGURES: HomeFigures = {
  visit_num: 128,
  finish_price: '3560.50',
  order_num: 42,
  shipping_num: 3,
};

export const homeHandlers: HandlerMap = {
  HomeApi: ({ db, account }) => {
    const store = db.stores.get(account!.id);
    if (!store) return refuse('您还没有店铺');
    if (Number(store.status) !== 1) return refuse('店铺尚未通过审核');
    const figures = db.area<Map<number, HomeFigures>>('home', () => new Map());
    const today =
      figures.get(store.store_id) ??
      (account!.phone === db.settings.demoPhone
        ? SEEDED_FIGURES
        : { visit_num: 0, finish_price: '0.00', order_num: 0, shipping_num: 0 });
    return ok({ ...today, store_info: { name: store.name } });
  },
};
