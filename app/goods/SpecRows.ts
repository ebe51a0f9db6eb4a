/**
 * The rows of a goods item's variants and their checks.
 *
 * A row (`SpecRow`) is one priced variant: one value per chosen variant type, the discount price, the
 * market price, the stock and an optional picture. Prices and stock stay the texts typed; a row
 * rebuilt from a stored goods item holds what the server sent, text or number, and there a price of
 * the number 0 counts as empty while the text "0" does not; a stock of 0 (a sold-out item) is a
 * value either way.
 *
 * Records are shared, not copied, on purpose: the first row taken from a template is the template
 * itself (what is typed into it stays with the template), and the template's values are the variant
 * type records of the dialog, so a later dialog save that empties a record's `value` empties that
 * row's value too.
 */

/** A variant type offered by the server; `opinion` is whether the dialog has it chosen. */
export interface SpecAttr {
  attr_id: number | string;
  attr_name: string;
  opinion?: boolean;
  /** Set on the records a dialog save hands on; they then serve as a template's values. */
  value?: string;
  [field: string]: unknown;
}

/** The value of one variant type in one row. */
export interface SpecValue {
  attr_id: number | string;
  attr_name: string;
  /** The text typed; a value rebuilt from a stored goods item holds what the server sent. */
  value: unknown;
  [field: string]: unknown;
}

/** One priced variant, as the goods forms send it in `info`. */
export interface SpecRow {
  data: SpecValue[];
  shop_price: unknown;
  market_price: unknown;
  store_count: unknown;
  attr_img: unknown;
}

/** The editor's template: a row, or an empty list while there is none. */
export type SpecTemplate = SpecRow | readonly never[] | readonly unknown[];

export const INCOMPLETE = '请填写完整';
export const ONE_SINGLE_ROW = '单规格只需一个表格';
export const CHOOSE_SPEC_FIRST = '请选择商品规格';

/** Empty: nothing, the empty text, or the number 0 (a stored price or stock of 0). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value);
}

export function isRow(value: unknown): value is SpecRow {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Array.isArray((value as SpecRow).data);
}

/**
 * The template a dialog save gives: the chosen records themselves as its values (each `value`
 * emptied on the record), or no values for a single variant.
 */
export function templateOf(chosen?: readonly SpecAttr[] | null): SpecRow {
  const data = (chosen ?? []).map((record) => {
    record.value = '';
    return record as SpecValue;
  });
  return { data, shop_price: '', market_price: '', store_count: '', attr_img: '' };
}

/** A new row with fresh values of the given row's types, all inputs empty. */
export function rowLike(first: SpecRow): SpecRow {
  return {
    data: first.data.map((v) => ({ attr_id: v.attr_id, attr_name: v.attr_name, value: '' })),
    shop_price: '',
    market_price: '',
    store_count: '',
    attr_img: '',
  };
}

/** A stock is empty when nothing is there; a stored stock of 0 is a sold-out item's stock. */
export function isBlankStock(value: unknown): boolean {
  return value !== 0 && isBlank(value);
}

const fieldsFilled = (row: SpecRow) =>
  !isBlank(row.shop_price) && !isBlank(row.market_price) && !isBlankStock(row.store_count);

/**
 * The notices a row earns: one when a price or the stock is empty (its values are then not looked
 * at), else one for each empty value. None means the row is complete.
 */
export function rowNotices(row: SpecRow): string[] {
  if (!fieldsFilled(row)) return [INCOMPLETE];
  return row.data.filter((v) => isBlank(v.value)).map(() => INCOMPLETE);
}

/** What "添加规格" comes to: the notices to show, or the row to append. */
export function nextRow(rows: readonly SpecRow[], template: SpecTemplate): { notices: string[]; row?: SpecRow } {
  if (!rows.length) return isRow(template) ? { notices: [], row: template } : { notices: [CHOOSE_SPEC_FIRST] };
  const last = rows[rows.length - 1];
  const notices = rowNotices(last);
  if (notices.length) return { notices };
  if (!last.data.length) return { notices: [ONE_SINGLE_ROW] };
  return { notices: [], row: rowLike(rows[0]) };
}

/**
 * What "保存" comes to: every row is looked at, each failing one shows its notices, and the rows
 * are handed over once, only when every row is complete (none to hand over: `rows` undefined).
 */
export function checkRows(rows: readonly SpecRow[]): { notices: string[]; complete: boolean } {
  const notices = rows.flatMap(rowNotices);
  return { notices, complete: notices.length === 0 };
}
