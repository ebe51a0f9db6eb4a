import { foundationHandlers } from './foundation';
import type { HandlerMap } from './types';

/** Every area's handlers, by operation name. */
export const handlers: HandlerMap = {
  ...foundationHandlers,
};
