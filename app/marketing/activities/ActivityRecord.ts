import { listOf, recordOf, textOf } from '../../foundation';

/** The review of a registration: 0 under review, 1 approved, 2 rejected. */
export const ActivityReviewStatus = { review: 0, approved: 1, rejected: 2 } as const;

/** One registered goods item, as drawn. */
export interface ActivityGoodsLine {
  goods_img: string;
  goods_name: string;
  shop_price: string;
}

/** One registration as the list and the detail read it; every field read defensively. */
export type ActivityRecord = Record<string, unknown>;

/** A number field given as a number or as its digits; null otherwise. */
export function statusOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The record's goods lines, in the server's order (records only). */
export function goodsLinesOf(record: ActivityRecord | null): ActivityGoodsLine[] {
  return listOf(record?.goods)
    .map((line) => recordOf(line))
    .filter((line): line is Record<string, unknown> => line !== null)
    .map((line) => ({
      goods_img: textOf(line.goods_img),
      goods_name: textOf(line.goods_name),
      shop_price: textOf(line.shop_price),
    }));
}

/** The trade way's text by `shipping_type`; '' for a missing or unknown value. */
export function shippingText(value: unknown): string {
  switch (statusOf(value)) {
    case 0:
      return '同城,自提';
    case 1:
      return '同城免费';
    case 2:
      return '自提';
    default:
      return '';
  }
}

/** The review progress by `status`: its blue first part and its grey rest; null for an unknown value. */
export function progressOf(value: unknown): readonly [string, string] | null {
  switch (statusOf(value)) {
    case ActivityReviewStatus.review:
      return ['活动审核中', ',  请耐心等待'];
    case ActivityReviewStatus.approved:
      return [
        '恭喜您 ，您的报名已通过',
        '，请及时设置好报名库存， 并检查好商品质量，商品于次日整点上线，请做好销售 准备，感谢您的配合与支持',
      ];
    case ActivityReviewStatus.rejected:
      return ['很抱歉 ，您的报名不通过,', ' 建议调低价格或提报其它性价比更高的商品，感谢您的支持'];
    default:
      return null;
  }
}
