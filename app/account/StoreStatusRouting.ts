import {
  type ApiResponse,
  isSuccess,
  LoginGate,
  messageOf,
  OnboardingApi,
  OperationsApi,
  recordOf,
  type StackNavigation,
  Toast,
} from '../foundation';

export const LOGIN_INVALID_MSG = '未登录或者登录失效';

type Navigation = Pick<StackNavigation, 'push' | 'navigate'>;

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

async function ask(request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  try {
    return await request();
  } catch {
    return null; // no reply or an unreadable one: the client has removed the overlay
  }
}

export const StoreStatusRouting = {
  /** After a login: the store record decides the next screen. */
  async afterLogin(navigation: Navigation): Promise<void> {
    const reply = await ask(() => OnboardingApi.PostMerchant({}));
    if (!reply || !isSuccess(reply)) return;
    if (reply.data === '') return navigation.push('MerchantsSettledVc');
    if (!recordOf(reply.data)) return; // no store field at all: nothing to go by
    switch (storeStatusOf(reply.data)) {
      case 0:
        return navigation.push('InReviewVc');
      case 1:
        return navigation.push('MainTab');
      case 2:
        return navigation.push('AuditResultVc');
      default:
        Toast.show(messageOf(reply));
    }
  },

  /**
   * On the home tab: under review or rejected opens its screen; approved calls `onApproved`;
   * the refusal "未登录或者登录失效" opens the login screen (once, with the forced re-login).
   */
  async home(navigation: Navigation, onApproved: () => void): Promise<void> {
    const reply = await ask(() => OperationsApi.ShopInformation({}));
    if (!reply) return;
    if (!isSuccess(reply)) {
      if (messageOf(reply) === LOGIN_INVALID_MSG) LoginGate.open(navigation, 'push');
      return;
    }
    switch (storeStatusOf(reply.data)) {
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
