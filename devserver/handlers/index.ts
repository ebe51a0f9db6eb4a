import { foundationHandlers } from './foundation';
import { homeHandlers } from './home';
import { onboardingHandlers } from './onboarding';
import { orderHandlers } from './orders';
import { printingHandlers } from './printing';
import { refundHandlers } from './refunds';
import { storeHandlers } from './store';
import type { HandlerMap } from './types';
import { voucherHandlers } from './vouchers';

/** Every area's handlers, by operation name. */
export const handlers: HandlerMap = {
  ...foundationHandlers,
  ...onboardingHandlers,
  ...homeHandlers,
  ...storeHandlers,
  ...printingHandlers,
  ...orderHandlers,
  ...refundHandlers,
  ...voucherHandlers,
};
