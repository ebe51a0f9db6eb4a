import { type DataPage, dataPage, type ListPage, listPage } from '../fixtures/records';

/** How many rows a page holds when the app sends no page size (it never does for a paged list). */
export const PAGE_SIZE = 10;

/** The refusal text for a `page` that is not a whole number from 1. */
export const BAD_PAGE_MSG = '参数错误';

/**
 * The page a list request asks for: `page` as a whole number from 1, or as its digits; 1 when the
 * body has none. null for anything else (0, -1, 1.5, "x", a list…), which the handler refuses.
 */
export function pageOf(body: Record<string, unknown>): number | null {
  const value = body.page;
  if (value === undefined || value === null || value === '') return 1;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * Serves one page of a seeded table, in the table's order, by `page` alone: a `ListPage`
 * {page, total, list} or a `DataPage` {current_page, total, data}, `total` being the table's row
 * count. A page past the last answers with no rows (the app keeps asking the next page number).
 * null when `page` is unreadable.
 */
export function servePage<T>(rows: readonly T[], body: Record<string, unknown>, shape: 'list', pageSize?: number): ListPage<T> | null;
export function servePage<T>(rows: readonly T[], body: Record<string, unknown>, shape: 'data', pageSize?: number): DataPage<T> | null;
export function servePage<T>(
  rows: readonly T[],
  body: Record<string, unknown>,
  shape: 'list' | 'data',
  pageSize = PAGE_SIZE,
): ListPage<T> | DataPage<T> | null {
  const page = pageOf(body);
  if (page === null) return null;
  const shown = rows.slice((page - 1) * pageSize, page * pageSize);
  return shape === 'list'
    ? listPage(shown, { page, total: rows.length })
    : dataPage(shown, { current_page: page, total: rows.length });
}
