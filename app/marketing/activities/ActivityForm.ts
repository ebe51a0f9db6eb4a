import { listOf, recordOf, textOf } from '../../foundation';

/** The platform's promotions: one-yuan seckill, limited-time flash sale, group buying. */
export type ActivityKind = 'sec' | 'limit' | 'team';

/** The trade ways of a store or an activity: 0 same-city and pickup, 1 same-city only, 2 pickup only. */
export const ShippingType = { both: 0, intraCity: 1, pickup: 2 } as const;

/** What the two trade-way ticks make of `shipping`: neither tick keeps the value held. */
export function shippingOf(city: boolean, pickup: boolean, held: number): number {
  if (city && pickup) return ShippingType.both;
  if (city) return ShippingType.intraCity;
  if (pickup) return ShippingType.pickup;
  return held;
}

/**
 * The whole number a text begins with (leading white space and a sign allowed, reading stops at
 * the first character that is not a digit: "12.5" gives 12, " 7" gives 7); null when it begins
 * with no number.
 */
export function leadingWhole(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** A number read from the whole text, surrounding white space ignored; '' reads as 0, a text that is no number as NaN. */
export const wholeTextNumber = (text: string): number => Number(text.trim());

/** The purchase limit per customer runs from 1 to 9. */
export const BUY_LIMIT = { min: 1, max: 9 } as const;

export const stepLimit = (limit: number, by: 1 | -1): number =>
  by < 0 ? (limit > BUY_LIMIT.min ? limit - 1 : limit) : limit < BUY_LIMIT.max ? limit + 1 : limit;

/** One goods item offered for activities, with the chooser's tick `good`. */
export interface ActivityGoods {
  /** handed on, never shown */
  goods_id: unknown;
  goods_name: unknown;
  original_img: unknown;
  prefer: unknown;
  shop_price: unknown;
  good: boolean;
}

/** The records of an `ActivityGoodApi` reply's `data`, every tick off; null when `data` is not a list. */
export function activityGoodsOf(data: unknown): ActivityGoods[] | null {
  if (!Array.isArray(data)) return null;
  return listOf<Record<string, unknown>>(data)
    .map((row) => recordOf(row))
    .filter((row): row is Record<string, unknown> => row !== null)
    .map((row) => ({
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      original_img: row.original_img,
      prefer: row.prefer,
      shop_price: row.shop_price,
      good: false,
    }));
}

/** The chosen goods' names, joined by commas (as the forms show them). */
export const namesOf = (goods: readonly ActivityGoods[]): string =>
  goods.map((g) => textOf(g.goods_name)).join(',');

/** The chosen goods' ids joined by commas without blanks (the seckill and flash-sale form). */
export const joinedIdsOf = (goods: readonly ActivityGoods[]): string =>
  goods.map((g) => textOf(g.goods_id)).join(',');

/** A date of the date wheel: year, month and day without leading zeros, joined by "-". */
export const wheelDateText = (year: number, month: number, day: number): string => `${year}-${month}-${day}`;
