import type { OperationName } from './ApiTable';

/**
 * Which lists an operation that moves money, goods or orders changes on the server, by the
 * operation that loads them. A list of a screen is told when such an operation ended while its
 * own screen had gone, or without an answer (it may have gone through): it loads again when its
 * screen is in front, so that the merchant sees what the server holds before trying again.
 */
export const CHANGED_LISTS: Readonly<Partial<Record<OperationName, readonly OperationName[]>>> = {
  AddGoods: ['GoodsListApi'],
  updateGoodsApi: ['GoodsListApi'],
  OnSaleApi: ['GoodsListApi'],
  delGoodsApi: ['GoodsListApi'],
  ShipmentsApi: ['OrderListApi'],
  CodeValidationApi: ['OrderListApi'],
  RefundCheckApi: ['RefundListApi'],
  PublishCommentApi: ['CommentListApi'],
  CreateActivityApi: ['ActivitiesListApi'],
  ActivitysExchangeApi: ['DiscountsSettingApi'],
  DiscountsDelApi: ['DiscountsSettingApi'],
  TransferApi: ['WithdrawRecordApi', 'UserAccountApi'],
};

type Listener = () => void;
const listeners = new Map<OperationName, Set<Listener>>();

export const OperationChanges = {
  /** `moved` may have changed what the server holds: every list it changes hears of it. */
  tell(moved: OperationName): void {
    for (const list of CHANGED_LISTS[moved] ?? []) {
      for (const listener of [...(listeners.get(list) ?? [])]) {
        try {
          listener();
        } catch {
          console.warn(`list of ${list}: reload after ${moved} failed`);
        }
      }
    }
  },
  /** Hears of every change to what `list` loads; answers the function that stops it. */
  listen(list: OperationName, listener: Listener): () => void {
    let set = listeners.get(list);
    if (!set) {
      set = new Set();
      listeners.set(list, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
  /** Tests only: no list listens. */
  __reset(): void {
    listeners.clear();
  },
};
