import { listOf, recordOf, textOf } from '../../foundation';
import type { SpecAttr, SpecRow, SpecValue } from '../SpecRows';

/** The title takes at most this many characters. */
export const TITLE_LIMIT = 60;
/** At most this many main pictures, those still uploading included. */
export const PHOTO_LIMIT = 5;

export const SINGLE_SPEC = '单规格';

/** What "规格类型" reads after a variant type save: the names joined by "+", or "单规格" for none. */
export function tipOf(chosen?: readonly SpecAttr[] | null): string {
  if (!chosen || chosen.length === 0) return SINGLE_SPEC;
  return chosen.map((record) => textOf(record.attr_name).replace(/,/g, '+')).join('+');
}

/** What the publish form holds when "保存" hands its rows over. */
export interface PublishInput {
  title: string;
  photos: readonly string[];
  cateId: unknown;
  /** a description result came since the form was opened or last reset */
  described: boolean;
  rows?: SpecRow[];
}

/** The first failing check of a publish, in order, as its notice; null when the goods item may go. */
export function publishCheck({ title, photos, cateId, described, rows }: PublishInput): string | null {
  if (title.length === 0) return '请填写标题';
  if (photos.length === 0) return '请上传商品图片';
  if (cateId === '' || cateId === undefined || cateId === null) return '请选择商品分类';
  if (!described) return '请编辑商品详情数据';
  if (!rows || rows.length === 0) return '请选填写完整';
  return null;
}

/** The description result of the publish flow. */
export interface PublishDescription {
  content: string;
  img: string[];
}

/** The body of `AddGoods`, fields in the order the form sets them. */
export function addGoodsBody(input: PublishInput & { description: PublishDescription }) {
  return {
    cate_id: input.cateId,
    content: input.description.content,
    detail_image: input.description.img,
    goods_name: input.title,
    image: [...input.photos],
    info: input.rows,
  };
}

/** What the edit form holds when it saves. */
export interface EditInput {
  goods_id: unknown;
  cateId: unknown;
  title: string;
  photos: readonly string[];
  /** the loaded goods item, null until one has loaded */
  condata: Record<string, unknown> | null;
  /** the last description result's text and pictures; empty lists until one came */
  detail_content: unknown;
  detail_image: unknown;
  del_img: readonly string[];
  del_detail_img: readonly unknown[];
  rows?: SpecRow[];
}

/**
 * The body of `updateGoodsApi`: without a description result the stored text, and the stored
 * comma-joined picture text as the one element of `detail_image`; `info` left out without rows.
 */
export function updateGoodsBody(input: EditInput) {
  const { detail_content, detail_image, condata } = input;
  const content = typeof detail_content === 'string' && detail_content !== '' ? detail_content : condata?.goods_content;
  const pictures =
    Array.isArray(detail_image) && detail_image.length > 0 ? detail_image : [textOf(condata?.content_images)];
  return {
    goods_id: input.goods_id,
    cate_id: input.cateId,
    content,
    detail_image: pictures,
    goods_name: input.title,
    image: [...input.photos],
    del_img: [...input.del_img],
    del_detail_img: [...input.del_detail_img],
    ...(input.rows && input.rows.length > 0 ? { info: input.rows } : {}),
  };
}

/** The stored stock rows of a loaded goods item that are records, in stored order. */
export function storedRowsOf(record: Record<string, unknown> | null): Record<string, unknown>[] {
  return listOf<unknown>(record?.goods_attribute)
    .map((row) => recordOf(row))
    .filter((row): row is Record<string, unknown> => row !== null);
}

/**
 * The summary of a loaded goods item, from its first stored row: the names (even items of its
 * trimmed variant text split at single blanks) joined by "+" when it has a value, else "单规格". A
 * goods item without stock rows has no summary.
 */
export function storedTip(rows: readonly Record<string, unknown>[]): string {
  if (rows.length === 0) return '';
  const items = textOf(rows[0].goods_attr_name).trim().split(' ');
  const names = items.filter((_, i) => i % 2 === 0);
  const values = items.filter((_, i) => i % 2 === 1);
  return values.length > 0 ? names.join('+') : SINGLE_SPEC;
}

/**
 * The stored rows as the editor's rows: ids from `attr_ids` split at ",", names and values from
 * the even and odd items of the variant text split at single blanks (not trimmed), one value per id;
 * prices, stock and picture as stored. A row with the empty variant text has no values.
 */
export function goodsLIst(rows: readonly Record<string, unknown>[]): SpecRow[] {
  return rows.map((row) => {
    const ids = textOf(row.attr_ids).split(',');
    const text = textOf(row.goods_attr_name);
    const data: SpecValue[] = [];
    if (text !== '') {
      const items = text.split(' ');
      ids.forEach((id, i) => {
        data.push({ attr_id: id, attr_name: items[2 * i] ?? '', value: items[2 * i + 1] ?? '' });
      });
    }
    return {
      data,
      market_price: row.market_price,
      shop_price: row.shop_price,
      store_count: row.store_count,
      attr_img: row.attr_img,
    };
  });
}
