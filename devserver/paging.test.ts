/*
 * Checks page reading and serving on 23 rows whose ids equal their positions, so a page compares
 * with a plain range of numbers: two pages of ten, then one of three.
 */
import { pageOf, servePage } from './paging';

const table = Array.from({ length: 23 }, (_v, i) => ({ id: i + 1 }));
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => from + i);

describe('a seeded table served by page', () => {
  test.each([
    ['page 1', { page: 1 }, range(1, 10)],
    ['page 2 as digits', { page: '2' }, range(11, 20)],
    ['the last, short page', { page: 3 }, range(21, 23)],
    ['a page past the last: no rows', { page: 4 }, []],
    ['no page at all: page 1', {}, range(1, 10)],
  ])('%s', (_name, body: { page?: number | string }, expected) => {
    // The reply must carry the page as a number: a sent '2' comes back as 2, a missing page as 1.
    const page = Number(body.page ?? 1);
    const list = servePage(table, body, 'list');
    const data = servePage(table, body, 'data');
    // With `&&` a null reply fails the comparison instead of throwing on `list.list`.
    expect(list && { ...list, list: ids(list.list) }).toEqual({ page, total: 23, list: expected });
    expect(data && { ...data, data: ids(data.data) }).toEqual({ current_page: page, total: 23, data: expected });
  });

  test('a page size of the caller; an empty table has a total of 0', () => {
    expect(ids(servePage(table, { page: 2 }, 'list', 20)!.list)).toEqual([21, 22, 23]);
    expect(servePage([], { page: 1 }, 'data')).toEqual({ current_page: 1, total: 0, data: [] });
  });

  // A bare Number() would accept '1e3', '9999999999' and [2]; pageOf takes strings of one to nine
  // digits only.
  test.each([0, -1, 1.5, 'x', '1e3', [2], { page: 2 }, true, Number.NaN, '9999999999'])(
    'page %p is refused (null), never served as another page',
    (page) => {
      expect(pageOf({ page })).toBeNull();
      expect(servePage(table, { page }, 'list')).toBeNull();
    },
  );
});
