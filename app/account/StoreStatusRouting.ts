import {
  LoginGate,
  messageOf,
  recordOf,
  type ScreenLife,
  type StackNavigation,
  Toast,
} from '../foundation';

export const LOGIN_INVALID_MSG = '未登录或者登录失效';

type Navigation = Pick<StackNavigation, 'push' | 'navigate'>;

/** Who sends the store request: the asking screen's life (nothing follows once it has gone). */
type Requester = Pick<ScreenLife, 'request'>;

/**
 * The store's review status (0 under review, 1 approved, 2 rejected), or null when unreadable.
 * A status sent as a text of digits, with or without a decimal part ("1", "1.0"), counts as the number.
 */
export function storeStatusOf(data: unknown): number | null {
  const status = recordOf(data)?.status;
  if (typeof status === 'number') return Number.isFinite(status) ? status : null;
  if (typeof status === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(status)) return Number(status);
  return null;
}

export const StoreStatusRouting = {
  /** After a login: the store record decides the next screen. A refused or failed request shows nothing. */
  async afterLogin(navigation: Navigation, by: Requester): Promise<void> {
    const outcome = await by.request('PostMerchant', {}, { refusal: 'handled' });
    if (outcome.kind !== 'accepted') return;
    if (outcome.data === '') return navigation.push('MerchantsSettledVc');
    if (!recordOf(outcome.data)) return; // no store field at all: nothing to go by
    switch (storeStatusOf(outcome.data)) {
      case 0:
        return navigation.push('InReviewVc');
      case 1:
        return navigation.push('MainTab');
      case 2:
        return navigation.push('AuditResultVc');
      default:
        Toast.show(messageOf(outcome.reply));
    }
  },

  /**
   * On the home tab: under review or rejected opens its screen; approved calls `onApproved`;
   * the refusal "未登录或者登录失效" opens the login screen (once, with the forced re-login).
   */
  async home(navigation: Navigation, onApproved: () => void, by: Requester): Promise<void> {
    const outcome = await by.request('ShopInformation', {}, { refusal: 'handled' });
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'refused') {
      if (outcome.msg === LOGIN_INVALID_MSG) LoginGate.open(navigation, 'push');
      return;
    }
    switch (storeStatusOf(outcome.data)) {
      case 0:
        return navigation.push('InReviewVc');
      case 1:
        return onApproved();
      case 2:
        return navigation.push('AuditResultVc');
      default:
    }
  },
};
