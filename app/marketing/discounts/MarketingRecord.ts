/**
 * What the three marketing forms send through `ActivitysExchangeApi`: one `MarketingRecord` per
 * kind, its fields in the order the server reads them.
 */

/** The kinds of marketing item the forms add. */
export type MarketingKind = 'coupon' | 'full_reduction' | 'add_exchange';

/** The typed and picked texts of a form, all empty when it opens; `buy_limit` 1 to 9. */
export interface MarketingForm {
  name: string;
  start_time: string;
  use_end_time: string;
  money: string;
  condition: string;
  use_integral: string;
  buy_limit: number;
  createnum: string;
}

export const EMPTY_FORM: MarketingForm = {
  name: '',
  start_time: '',
  use_end_time: '',
  money: '',
  condition: '',
  use_integral: '',
  buy_limit: 1,
  createnum: '',
};

/** The purchase limit's ends. */
export const BUY_LIMIT_MIN = 1;
export const BUY_LIMIT_MAX = 9;

/**
 * A typed amount read as a decimal number: white space around it (line breaks too) does not
 * count, nothing typed reads as 0, and a text that is no decimal number gives null (sent as JSON
 * null).
 */
export function amountOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Whether a coupon's threshold does not exceed its face value, which the coupon form refuses. A
 * text that is no number compares as false, so such a form goes out.
 */
export function thresholdTooLow(money: number | null, condition: number | null): boolean {
  return money !== null && condition !== null && condition <= money;
}

export function exchangeRecord(form: MarketingForm) {
  return {
    type: 'add_exchange' as const,
    name: form.name,
    start_time: form.start_time,
    use_end_time: form.use_end_time,
    money: form.money,
    condition: form.condition,
    use_integral: form.use_integral,
    buy_limit: form.buy_limit,
    createnum: form.createnum,
  };
}

export function couponRecord(form: MarketingForm, money: number | null, condition: number | null) {
  return {
    type: 'coupon' as const,
    name: form.name,
    start_time: form.start_time,
    use_end_time: form.use_end_time,
    money,
    condition,
    use_integral: '',
    buy_limit: form.buy_limit,
    createnum: form.createnum,
  };
}

export function reductionRecord(form: MarketingForm) {
  return {
    type: 'full_reduction' as const,
    name: form.name,
    start_time: form.start_time,
    use_end_time: form.use_end_time,
    money: form.money,
    condition: form.condition,
  };
}
