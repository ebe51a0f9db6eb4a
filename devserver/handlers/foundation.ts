import { ok } from '../envelope';
import type { HandlerMap } from './types';

/** The store record, answered under its three operation names ('' when there is no store). */
const storeInfo: HandlerMap[string] = ({ db, account }) => ok(db.stores.get(account!.id) ?? '');

export const foundationHandlers: HandlerMap = {
  PostMerchant: storeInfo,
  ShopInformation: storeInfo,
  StoreInfoApi: storeInfo,
};
