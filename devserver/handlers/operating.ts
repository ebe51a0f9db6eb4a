/*
 * Answers a merchant's request for its store's figures in one period, turning each TOP row's
 * picture key into an image address before replying.
 */
import { ok, refuse } from '../envelope';
import { figuresOf, OPERATING_PERIODS, type OperatingPeriod } from '../operating';
import { seedPictures } from '../seedPictures';
import { isStore, storeOf, wholeOf } from './messages';
import type { HandlerMap } from './types';

export const operatingHandlers: HandlerMap = {
  /** The store's figures of a period (0 today, 1 yesterday, 2 the last 7 days, 3 the last 30) and its TOP goods. */
  OperatingApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    // Only an absent type means today; a null from wholeOf is refused below.
    const type = ctx.body.type === undefined ? 0 : wholeOf(ctx.body.type);
    if (type === null || !(OPERATING_PERIODS as readonly number[]).includes(type))
      return refuse('统计类型错误');
    const { top, ...figures } = figuresOf(ctx.db, store.store_id, type as OperatingPeriod);
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    // The key itself is dropped from the row; a row without one gets an empty img.
    return ok({
      ...figures,
      top: top.map(({ picture, ...row }) => ({ ...row, img: picture ? pictures[picture] : '' })),
    });
  },
};
