import { activityHandlers } from './activities';
import { commentHandlers } from './comments';
import { discountHandlers } from './discounts';
import { foundationHandlers } from './foundation';
import { goodsHandlers } from './goods';
import { goodsManageHandlers } from './goodsManage';
import { homeHandlers } from './home';
import { merchantHandlers } from './merchant';
import { messageHandlers } from './messages';
import { onboardingHandlers } from './onboarding';
import { operatingHandlers } from './operating';
import { orderHandlers } from './orders';
import { printingHandlers } from './printing';
import { refundHandlers } from './refunds';
import { storeHandlers } from './store';
import type { HandlerMap } from './types';
import { voucherHandlers } from './vouchers';
import { userSettingsHandlers } from './userSettings';
import { walletHandlers } from './wallet';

/** Every area's handlers, by operation name. */
export const handlers: HandlerMap = {
  ...foundationHandlers,
  ...onboardingHandlers,
  ...homeHandlers,
  ...operatingHandlers,
  ...messageHandlers,
  ...commentHandlers,
  ...storeHandlers,
  ...printingHandlers,
  ...orderHandlers,
  ...refundHandlers,
  ...voucherHandlers,
  ...goodsHandlers,
  ...goodsManageHandlers,
  ...merchantHandlers,
  ...userSettingsHandlers,
  ...walletHandlers,
  ...activityHandlers,
  ...discountHandlers,
};
