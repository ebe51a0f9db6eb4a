import { listOf, recordOf } from '../../foundation';

/** One stored stock row as the stock dialog reads it. */
export interface StockRow {
  goods_attr_id?: unknown;
  goods_attr_name?: unknown;
  store_count?: unknown;
}

/** One goods item of a goods page, read only; every field may be missing from a reply. */
export interface GoodsSummary {
  goods_id?: unknown;
  goods_name?: unknown;
  original_img?: unknown;
  shop_price?: unknown;
  store_count?: unknown;
  sales_sum?: unknown;
  goods_attribute?: unknown;
}

/** A goods item's id as the server sent it (a number or a text), undefined when it has none. */
export function goodsIdOf(row: GoodsSummary | null | undefined): number | string | undefined {
  const id = row?.goods_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The stock rows of a goods item, in the order received; rows that are not records are left out. */
export function stockRowsOf(goods: GoodsSummary | '' | null | undefined): StockRow[] {
  if (!goods || typeof goods !== 'object') return [];
  return listOf<unknown>(goods.goods_attribute)
    .map((row) => recordOf(row))
    .filter((row): row is Record<string, unknown> => row !== null) as StockRow[];
}
