/*
 * Serves a merchant's promotions: offers the goods on sale, takes registrations, and lists or
 * shows those already made. A handler first resolves the approved store and hands back the refusal
 * if there is none; refusals are ordinary return values here, not exceptions. Small parsers turn
 * the untyped body into values or null, and createSale or createTeam answers the first failed
 * check with its message. Nothing is stored before the last check has passed, so the order of the
 * checks decides which message a body with several mistakes gets.
 */
import {
  ACTIVITY_NAMES,
  type ActivityKind,
  type ActivityRow,
  activitiesOfStore,
  activityRecordOf,
  addActivity,
  findStoreActivity,
} from '../activities';
import type { StoreRecord } from '../db';
import { type Envelope, ok, refuse } from '../envelope';
import { findStoreGoods, type GoodsRow, goodsOfStore, ON_SALE } from '../goodsManage';
import { BAD_PAGE_MSG, servePage } from '../paging';
import { seedPictures } from '../seedPictures';
import { approvedStore, isStore } from './approvedStore';
import type { HandlerContext, HandlerMap } from './types';

// registering goods for the platform's promotions is business of an approved store
const storeOf = approvedStore;


/** A whole number given as a number or as digits; null otherwise. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Nine digits at most keep the result far below the safe integer limit. Spaces around are
  // ignored, so " 12 " gives 12, while "1.5", "-1" and a blank text give null.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A price given as a number or as a text: digits with up to two decimals, above 0. */
function priceOf(value: unknown): string | null {
  // A number becomes text first, so that one pattern judges both forms: 9.9 is read as "9.9", and
  // 0.001 fails for its three decimals. NaN and Infinity stay numbers and are refused by the
  // typeof test.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,8}(\.\d{1,2})?$/.test(text.trim())) return null;
  // The pattern lets "0" and "0.00" through, hence the comparison. The text itself is returned, so
  // "9.90" keeps its last zero.
  return Number(text) > 0 ? text.trim() : null;
}

/** A date of the registration form: "2027-1-8" (leading zeros allowed), a real day. */
function dayOf(value: unknown): Date | null {
  // The pattern checks only the shape; whether the day exists is left to realDate.
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value) : null;
  return m ? realDate(+m[1], +m[2], +m[3], 0, 0) : null;
}

/** A time of the group-buying form: "YYYY-MM-DD HH:mm". */
function minuteOf(value: unknown): Date | null {
  // Unlike dayOf, this demands leading zeros: "2027-2-8 10:00" gives null.
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value) : null;
  return m ? realDate(+m[1], +m[2], +m[3], +m[4], +m[5]) : null;
}

function realDate(y: number, mo: number, d: number, h: number, mi: number): Date | null {
  // Date does not reject impossible parts but rolls them over: 2027-2-30 becomes 2 March.
  // Comparing the parts with the input exposes that. Months count from 0, hence the minus 1, and
  // the time is local.
  const date = new Date(y, mo - 1, d, h, mi);
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h;
  return same && mi < 60 ? date : null;
}

export const BUY_LIMIT_MSG = '每人限购1-9件';
export const GOODS_MSG = '请选择商品';
export const FOREIGN_GOODS_MSG = '所选商品不存在或不属于本店';
export const END_BEFORE_START_MSG = '结束日期不能早于起始日期';
export const PICTURES_MSG = '活动图数量必须一一对应选择商品种类数量';

/** The ids of the chosen goods: "3,1" for the seckill and the flash sale, a list for group buying. */
function goodsIdsOf(type: ActivityKind, value: unknown): number[] | null {
  // A missing choice becomes an empty list, not null, so that ownGoods can ask for goods instead
  // of answering with a parameter error.
  if (value === '' || value === undefined || value === null) return [];
  // The accepted form depends on the kind: "3,1" is split for a sale, and a list is taken as it is
  // for a team. The other form gives null.
  const parts =
    type === 'team'
      ? Array.isArray(value)
        ? value
        : null
      : typeof value === 'string'
        ? value.split(',')
        : null;
  if (!parts) return null;
  const ids = parts.map(wholeOf);
  // One bad entry spoils the whole list: "3,,1" has an empty part, so the result is null and not
  // [3, 1].
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** The goods of the store on sale for those ids, or the refusal. */
function ownGoods(ctx: HandlerContext, storeId: number, ids: number[] | null): GoodsRow[] | Envelope {
  if (ids === null) return refuse('参数错误');
  if (ids.length === 0) return refuse(GOODS_MSG);
  // The ids are numbers by now, so "3,03" counts as a repetition too: two ids, but a set of size
  // 1.
  if (new Set(ids).size !== ids.length) return refuse('请勿重复选择商品');
  // Mapping over the ids keeps the order in which the merchant sent them, and that order is what
  // gets registered.
  const goods = ids.map((id) => findStoreGoods(ctx.db, storeId, id));
  // Unknown goods, another store's goods and goods off the shelf share one message. After this
  // check no entry is undefined, which the cast below depends on.
  if (goods.some((g) => !g || g.is_on_sale !== ON_SALE)) return refuse(FOREIGN_GOODS_MSG);
  return goods as GoodsRow[];
}

const isGoods = (g: GoodsRow[] | Envelope): g is GoodsRow[] => Array.isArray(g);

/** A registration kept under review; the demo's window says how to review it. */
function received(row: ActivityRow): Envelope {
  console.log(
    `devserver: activity registration ${row.id} (${ACTIVITY_NAMES[row.type]}) is under review; ` +
      `review it with: npm run demo:review -- approve --activity ${row.id}`,
  );
  return ok('', '提交成功');
}

function createSale(ctx: HandlerContext, store: StoreRecord, type: 'sec' | 'limit'): Envelope {
  const { body } = ctx;
  const goods = ownGoods(ctx, store.store_id, goodsIdsOf(type, body.goods_ids));
  if (!isGoods(goods)) return goods;
  // The seckill price is compared as text: 1 and "1" pass and are kept as "1", while "1.00" is
  // refused.
  const price = type === 'sec' ? (String(body.price) === '1' ? '1' : null) : priceOf(body.price);
  if (price === null) return refuse(type === 'sec' ? '1元秒杀的活动价为1元' : '请输入正确的活动价');
  const shipping = wholeOf(body.shipping);
  if (shipping === null || shipping > 2) return refuse('请选择配送方式');
  const limit = wholeOf(body.buy_limit);
  if (limit === null || limit < 1 || limit > 9) return refuse(BUY_LIMIT_MSG);
  const start = dayOf(body.start_time);
  if (!start) return refuse('请选择起始日期');
  const end = dayOf(body.end_time);
  if (!end) return refuse('请选择结束日期');
  // Both dates are midnights, so a sale that starts and ends on the same day passes.
  if (end < start) return refuse(END_BEFORE_START_MSG);
  const count = wholeOf(body.store_count);
  if (count === null || count < 1) return refuse('请输入正确的库存数量');
  // The date texts are stored as sent, not the parsed dates. The casts hold because dayOf returns
  // null for anything but a string.
  const row = addActivity(ctx.db, {
    store_id: store.store_id,
    type,
    goods_ids: goods.map((g) => g.goods_id),
    price,
    shipping_type: shipping,
    buy_limit: limit,
    start_time: body.start_time as string,
    end_time: body.end_time as string,
    count,
    activity_img: [],
  });
  return received(row);
}

/**
 * Follows the same pattern as createSale, with times to the minute, a second price, a group size
 * and pictures. No shipping_type is stored for this kind.
 */
function createTeam(ctx: HandlerContext, store: StoreRecord): Envelope {
  const { body } = ctx;
  const goods = ownGoods(ctx, store.store_id, goodsIdsOf('team', body.goods_ids));
  if (!isGoods(goods)) return goods;
  const price = priceOf(body.price);
  if (price === null) return refuse('请输入正确的拼团价');
  const oneself = priceOf(body.oneself_price);
  if (oneself === null) return refuse('请输入正确的单独购买价格');
  const count = wholeOf(body.store_count);
  if (count === null || count < 1) return refuse('请输入正确的库存数量');
  const limit = wholeOf(body.buy_limit);
  if (limit === null || limit < 1 || limit > 9) return refuse(BUY_LIMIT_MSG);
  const quorum = wholeOf(body.quorum);
  if (quorum === null || quorum < 2 || quorum > 4) return refuse('开团人数为2-4人');
  // The stock must be enough for one full group: with a quorum of 3, a count of 2 is refused and 3
  // passes. Both values must already be known to be numbers here.
  if (count < quorum) return refuse('库存数量不能小于拼团人数');
  const start = minuteOf(body.start_time);
  if (!start) return refuse('请选择开始时间');
  const end = minuteOf(body.end_time);
  if (!end) return refuse('请选择结束时间');
  if (end < start) return refuse('结束时间不能早于开始时间');
  const pictures = body.activity_img;
  // An empty list passes this test, since every() is true for it; the comparison of lengths below
  // then refuses it, because goods has at least one entry.
  if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && p.trim() !== ''))
    return refuse('请上传活动图');
  if (pictures.length !== goods.length) return refuse(PICTURES_MSG);
  const row = addActivity(ctx.db, {
    store_id: store.store_id,
    type: 'team',
    goods_ids: goods.map((g) => g.goods_id),
    price,
    oneself_price: oneself,
    buy_limit: limit,
    start_time: body.start_time as string,
    end_time: body.end_time as string,
    count,
    quorum,
    activity_img: pictures as string[],
  });
  return received(row);
}

export const activityHandlers: HandlerMap = {
  /** The store's goods on sale, as the activity forms offer them. */
  ActivityGoodApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    return ok(
      goodsOfStore(ctx.db, store.store_id, ON_SALE, '').map((g) => {
        // An image is either a text used as it stands or an object whose seed is looked up among
        // the pictures. Goods without images, or with a seed not found there, get an empty text.
        const first = g.images[0];
        return {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          original_img:
            first === undefined ? '' : typeof first === 'string' ? first : (pictures[first.seed] ?? ''),
          prefer: '优惠价',
          shop_price: g.goods_attribute[0]?.shop_price ?? '0.00',
        };
      }),
    );
  },

  /** A registration for the one-yuan seckill ("sec"), the flash sale ("limit") or group buying ("team"). */
  CreateActivityApi: (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const type = ctx.body.type;
    // Comparing with the literals also narrows the untyped value, so createSale can take it
    // without a cast.
    if (type === 'sec' || type === 'limit') return createSale(ctx, store, type);
    if (type === 'team') return createTeam(ctx, store);
    return refuse('活动类型错误');
  },

  ActivitiesListApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    // The page is cut before the rows are turned into records, so that work is done for the rows
    // shown and not for the whole list.
    const page = servePage(activitiesOfStore(ctx.db, store.store_id), ctx.body, 'data');
    if (!page) return refuse(BAD_PAGE_MSG);
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    return ok({ ...page, data: page.data.map((row) => activityRecordOf(ctx.db, row, pictures)) });
  },

  ActivitiesDetailApi: async (ctx) => {
    const store = storeOf(ctx);
    if (!isStore(store)) return store;
    const id = wholeOf(ctx.body.id);
    // The search is limited to the caller's store, so a foreign id gets the same answer as one
    // that does not exist.
    const row = id === null ? undefined : findStoreActivity(ctx.db, store.store_id, id);
    if (!row) return refuse('活动不存在');
    const pictures = await seedPictures(ctx.db, ctx.baseUrl);
    return ok(activityRecordOf(ctx.db, row, pictures));
  },
};
