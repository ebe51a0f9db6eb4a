import { recordOf, textOf } from '../../foundation';

/** One refund as the lists and the detail read it; every field may be missing or of another kind. */
export type RefundRow = Record<string, unknown>;

/** A field as received: a text or a number as it is, anything else as nothing. */
export const shown = (row: RefundRow | null, field: string): string => (row ? textOf(row[field]) : '');

/** Codes compare by value: the number 3 and the text "3" alike. */
const is = (value: unknown, code: number): boolean => textOf(value) !== '' && Number(value) === code;

/** The refund waits for the merchant. */
export const WAITING = 1;
/** The money went back to the customer. */
export const REFUNDED = 3;

export const isRefunded = (row: RefundRow | null): boolean => is(row?.refund_status, REFUNDED);

/** The status label of a row of the "待退款" tab. */
export const waitingTabLabel = (row: RefundRow): string =>
  is(row.refund_status, WAITING) ? '待商家退款' : '退款成功';

/** The status label of a row of the "已退款" tab. */
export const doneTabLabel = (row: RefundRow): string =>
  is(row.refund_status, REFUNDED) ? '退款成功' : '退款审核中';

/** The band at the top of the detail. */
export const detailBand = (row: RefundRow | null): string =>
  isRefunded(row) ? '(退款成功)' : '(待商家退款)';

/** Whether the money was paid back (shown only for a refunded detail). */
export const paidLabel = (row: RefundRow | null): string => (is(row?.status, 0) ? '未退款' : '退款成功');

/** A reply's `data` as a refund, or null. */
export const refundOf = (data: unknown): RefundRow | null => recordOf(data);
