/*
 * Drives a PagedList against the test server and checks its rows, state, page counter and total
 * after each kind of reply. A typical case starts a load, lets the server answer the request,
 * awaits the load and then reads the list. Most cases begin from a loaded page 1 with rows 1 and
 * 2, so that a wrong replace, append or reset shows. Lists hang on a ScreenLife, whose end or
 * focus decides whether late answers and changes told elsewhere still reach them.
 */
import { setupFreshApp } from '../../../jest/kit';
import { PageCounter, PagedList, type PagedListOptions } from './PagedList';
import { ScreenLife, StackSettle } from '../screen/ScreenLife';
import { OperationChanges } from '../api/Changes';

const { server } = setupFreshApp({ quietWarnings: true });

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * One of the two page shapes the list must read: `page` with `list` here, `current_page` with
 * `data` in dataPage. The default total of 99 is far above the rows used, so a list counts as
 * complete only where a case sets its own total or sends no new rows.
 */
const listPage = (page: number, ids: number[], total = 99) => ({ code: 0, msg: '', data: { page, total, list: rows(...ids) } });
const dataPage = (page: number | string, ids: number[], total = 99) => ({
  code: 0,
  msg: '',
  data: { current_page: page, total, data: rows(...ids) },
});

let life: ScreenLife;
/**
 * Without a counter passed in, the list works with its own, which the cases read as
 * `list.counter`; passing one lets two lists share it.
 */
function makeList(counter?: PageCounter) {
  return new PagedList<'OrderListApi', Row>({ life, operation: 'OrderListApi', params: () => ({ type: 1 }), counter });
}

beforeEach(() => {
  // A fresh life for each test, because one case ends it and a list on an ended life no longer
  // takes answers.
  life = new ScreenLife();
});

/** Loads page 1 with rows 1, 2 so that the list has something to keep. */
async function loaded(list: ReturnType<typeof makeList>) {
  // The load is started first and awaited only after the reply is given; awaiting it at once would
  // wait for an answer nobody has sent yet.
  const first = list.refresh();
  await server.answer('OrderListApi', listPage(1, [1, 2]));
  await first;
}

const ids = (list: ReturnType<typeof makeList>) => list.items.map((r) => r.id);

describe('the paging rules', () => {
  // The columns are the name, the action, the reply, then the expected ids, state and page. Each
  // case starts from rows 1 and 2 on page 1, so "keeps" means [1, 2] and page 1 afterwards. A
  // reply may also be a function that acts on the call itself, to fail it or to send a raw body.
  test.each([
    ['page 1 (ListPage) replaces', 'refresh', listPage(1, [7]), [7], 'idle', 1],
    ['page 1 (DataPage, as text) replaces', 'refresh', dataPage('1', [8]), [8], 'idle', 1],
    ['a later page is appended', 'loadMore', listPage(2, [3, 4]), [1, 2, 3, 4], 'idle', 2],
    ['a later DataPage is appended', 'loadMore', dataPage(2, [3]), [1, 2, 3], 'idle', 2],
    ['total 0 is the empty state', 'refresh', listPage(1, [], 0), [], 'empty', 1],
    ['a refused load-more keeps rows, state and counter', 'loadMore', { code: 1, msg: '没有了', data: '' }, [1, 2], 'idle', 1],
    ['a failed refresh keeps rows, state and counter', 'refresh', (c: { fail(): void }) => c.fail(), [1, 2], 'idle', 1],
    ['an accepted reply without a list keeps everything', 'loadMore', { code: 0, msg: '', data: '' }, [1, 2], 'idle', 1],
    ['a reply that is not JSON keeps everything', 'loadMore', (c: { respond(s: number, b: string): void }) => c.respond(200, 'x'), [1, 2], 'idle', 1],
  ])('%s', async (_name, action, reply, items, state, page) => {
    const list = makeList();
    await loaded(list);
    const load = action === 'refresh' ? list.refresh() : list.loadMore();
    // The state must change as soon as the load is called, before any answer, so that the screen
    // can show the load under way.
    expect(list.state).toBe(action === 'refresh' ? 'refreshing' : 'loadingMore');
    await server.answer('OrderListApi', reply as never);
    await load;
    expect(ids(list)).toEqual(items);
    expect(list.state).toBe(state);
    expect(list.counter.page).toBe(page);
  });

  test('the request carries page alone (with the screen params), never a page size', async () => {
    const list = makeList();
    await loaded(list);
    // The load is left unanswered on purpose: only the body of the request matters here.
    void list.loadMore();
    const call = await server.sent('OrderListApi');
    expect(server.bodyOf(call)).toEqual({ type: 1, page: 2 });
    expect(server.bodyOf(server.to('OrderListApi')[0])).toEqual({ type: 1, page: 1 });
  });

  test('a refused load-more asks the same page again next time', async () => {
    const list = makeList();
    await loaded(list);
    const refused = list.loadMore();
    await server.answer('OrderListApi', { code: 1, msg: '', data: '' });
    await refused;
    void list.loadMore();
    // Page 2 again, not 3: the counter moves on an accepted page and not on the asking, so a
    // refusal skips no rows.
    expect(server.bodyOf(await server.sent('OrderListApi'))).toMatchObject({ page: 2 });
  });

  // Three ways to reach the end. In the last, rows 1 and 2 plus 3 and 4 make four, which meets the
  // total of 4; in the other two the total stays at 99 and the lack of new rows decides.
  test.each([
    ['a later page brought no new row', listPage(2, []), 99],
    ['a later page repeated rows already shown', listPage(2, [1, 2]), 99],
    ['the rows shown reach the total', listPage(2, [3, 4]), 4],
  ])('a list at its end asks no further page (%s) until a refresh starts over', async (_, page2, total) => {
    const list = makeList();
    const first = list.refresh();
    await server.answer('OrderListApi', listPage(1, [1, 2], total));
    await first;
    const more = list.loadMore();
    // The case's total overwrites the one listPage put in, so that both pages report the same
    // total.
    await server.answer('OrderListApi', { ...page2, data: { ...page2.data, total } });
    await more;
    expect(list.complete).toBe(true);
    await list.loadMore();
    await list.loadMore();
    // The two requests are page 1 and page 2; both load-mores after the end sent nothing.
    expect(server.to('OrderListApi')).toHaveLength(2);
    const again = list.refresh();
    await server.answer('OrderListApi', listPage(1, [1, 2], 99));
    await again;
    // The refresh brings the same rows 1 and 2, but it must clear the end mark as well, or the
    // list could never load page 2 again.
    expect(list.complete).toBe(false);
    void list.loadMore();
    expect(server.bodyOf(await server.sent('OrderListApi'))).toMatchObject({ page: 2 });
  });

  test('an empty list (total 0) asks no page 2', async () => {
    const list = makeList();
    const first = list.refresh();
    await server.answer('OrderListApi', listPage(1, [], 0));
    await first;
    expect(list.state).toBe('empty');
    await list.loadMore();
    expect(server.to('OrderListApi')).toHaveLength(1);
  });

  test('the empty state is left when a later refresh brings rows', async () => {
    const list = makeList();
    const empty = list.refresh();
    await server.answer('OrderListApi', listPage(1, [], 0));
    await empty;
    expect(list.state).toBe('empty');
    const again = list.refresh();
    await server.answer('OrderListApi', listPage(1, [5]));
    await again;
    expect([list.state, ids(list)]).toEqual(['idle', [5]]);
  });
});

describe('answers that come late', () => {
  test('a refresh started during a load-more wins: the load-more answer is dropped', async () => {
    const list = makeList();
    await loaded(list);
    const more = list.loadMore();
    // Waits until the load-more is really out, so that the refresh overtakes a request already on
    // its way.
    await server.sent('OrderListApi');
    const refresh = list.refresh();
    // The load-more is answered first, while the refresh still waits. Row 3 must not be appended
    // and the counter must not go to 2, since the refresh has already made that answer stale.
    await server.answer('OrderListApi', listPage(2, [3]));
    await server.answer('OrderListApi', listPage(1, [9]));
    await Promise.all([more, refresh]);
    expect(ids(list)).toEqual([9]);
    expect(list.counter.page).toBe(1);
  });

  test.each([
    ['refused', { code: 1, msg: '刷新失败', data: '' }],
    ['failed', (c: { fail(): void }) => c.fail()],
  ])('a refresh that overtook a load-more and was %s leaves no load showing', async (_name, reply) => {
    const list = makeList();
    await loaded(list);
    void list.loadMore();
    await server.sent('OrderListApi');
    const refresh = list.refresh();
    await server.answer('OrderListApi', listPage(2, [3]));
    await server.answer('OrderListApi', reply as never);
    await refresh;
    // The dropped load-more does not clear the state itself, and the refresh brings no rows, so
    // the list has to return to idle on its own. Otherwise the screen would show a load that has
    // ended.
    expect(list.state).toBe('idle');
    expect(ids(list)).toEqual([1, 2]);
  });

  test('a load that comes to nothing after an empty page keeps the empty state', async () => {
    const list = makeList();
    const empty = list.refresh();
    await server.answer('OrderListApi', listPage(1, [], 0));
    await empty;
    const again = list.refresh();
    await server.answer('OrderListApi', { code: 1, msg: '', data: '' });
    await again;
    // A load that brings nothing returns to the state before it, here 'empty'; falling back to
    // 'idle' would lose the empty state although there are still no rows.
    expect(list.state).toBe('empty');
  });

  test('an answer after the screen has gone changes nothing', async () => {
    const list = makeList();
    await loaded(list);
    const seen = jest.fn();
    list.subscribe(seen);
    void list.loadMore();
    await server.sent('OrderListApi');
    // Calls made as the load began are forgotten, so that only what happens after the end of the
    // life counts.
    seen.mockClear();
    life.end();
    await server.answer('OrderListApi', listPage(2, [3]));
    expect(seen).not.toHaveBeenCalled();
    expect(ids(list)).toEqual([1, 2]);
  });

  test('a second load-more while one runs sends nothing', async () => {
    const list = makeList();
    await loaded(list);
    void list.loadMore();
    void list.loadMore();
    await server.sent('OrderListApi');
    expect(server.open('OrderListApi')).toHaveLength(1);
  });
});

test('two lists sharing one counter move it together', async () => {
  const counter = new PageCounter();
  const a = makeList(counter);
  const b = makeList(counter);
  await loaded(a);
  const more = a.loadMore();
  await server.answer('OrderListApi', listPage(2, [3]));
  await more;
  void b.loadMore();
  // The first list moved the shared counter from 1 to 2, so the second asks for page 3 although it
  // has loaded nothing itself.
  expect(server.bodyOf(await server.sent('OrderListApi'))).toMatchObject({ page: 3 });
});

describe('a load that cannot start', () => {
  // Both broken options read this flag when they are called, so the list can load normally first
  // and fail only afterwards.
  let fails = false;
  const broken: Record<string, Partial<PagedListOptions<'OrderListApi', Row>>> = {
    'params() throws': {
      params: () => {
        if (fails) throw new Error('no tab');
        return { type: 1 };
      },
    },
    'onChange throws as the load starts': {
      params: () => ({ type: 1 }),
      onChange: (s) => {
        // It throws only for a state other than 'idle': the start of a load fails, while the
        // report that puts the list back to idle goes through.
        if (fails && s.state !== 'idle') throw new Error('setState on a bad value');
      },
    },
  };

  test.each(Object.keys(broken))('%s: nothing is sent, the list stays as it was and the next load goes out', async (name) => {
    fails = false;
    const list = new PagedList<'OrderListApi', Row>({ life, operation: 'OrderListApi', ...broken[name] });
    await loaded(list);
    fails = true;
    const seen = server.calls.length;
    // Neither call may reject: an error thrown while starting has to be dealt with inside the
    // list, or the await here would fail the test.
    await list.refresh();
    await list.loadMore();
    expect(server.calls).toHaveLength(seen);
    expect([list.state, ids(list), list.counter.page]).toEqual(['idle', [1, 2], 1]);
    fails = false;
    void list.loadMore();
    // Shows that the failed starts left no load marked as running, which would have blocked this
    // one, and that the counter still stands at 1.
    expect(server.bodyOf(await server.sent('OrderListApi'))).toEqual({ type: 1, page: 2 });
  });
});

describe('the rows that reach the screen', () => {
  // In the first case rows 1 and 2 are shown and page 2 brings 2, 3, 3, 4: the 2 is already there
  // and the second 3 repeats the first, so only 3 and 4 are added. A refresh compares rows only
  // within the new page, which is why [2, 1] comes through whole.
  test.each([
    ['a later page repeating shown rows adds only the new ones', 'loadMore', listPage(2, [2, 3, 3, 4]), [1, 2, 3, 4]],
    ['a page 1 repeating a row within itself keeps its first', 'refresh', listPage(1, [5, 6, 5]), [5, 6]],
    ['a page 1 replaces: rows shown before may come again', 'refresh', listPage(1, [2, 1]), [2, 1]],
  ])('%s', async (_name, action, reply, expected) => {
    const list = makeList();
    await loaded(list);
    const load = action === 'refresh' ? list.refresh() : list.loadMore();
    await server.answer('OrderListApi', reply);
    await load;
    expect(ids(list)).toEqual(expected);
  });

  test('what is not a record is dropped; rows without an id are all kept; keyOf names another key', async () => {
    const list = new PagedList<'OrderListApi', Record<string, unknown>>({ life, operation: 'OrderListApi' });
    const first = list.refresh();
    // The null, the string, the number and the array are dropped, the array even though it holds a
    // record. The second { id: 4 } repeats the first, but the two { name: 'a' } rows both stay,
    // because without an id nothing tells that they are the same row.
    const junk = [null, 'abc', 3, [{ id: 9 }], { id: 4 }, { name: 'a' }, { name: 'a' }, { id: 4 }];
    await server.answer('OrderListApi', { code: 0, msg: '', data: { page: 1, total: 9, list: junk } });
    await first;
    expect(list.items).toEqual([{ id: 4 }, { name: 'a' }, { name: 'a' }]);

    const comments = new PagedList<'OrderListApi', { comment_id: number; id?: number }>({
      life,
      operation: 'OrderListApi',
      keyOf: (row) => String(row.comment_id),
    });
    const load = comments.refresh();
    // The first two rows share id 7 but differ in comment_id, so both stay. The third has an id of
    // its own, yet repeats comment_id 1 and is dropped.
    const rowsOf = [{ comment_id: 1, id: 7 }, { comment_id: 2, id: 7 }, { comment_id: 1, id: 8 }];
    await server.answer('OrderListApi', { code: 0, msg: '', data: { current_page: 1, total: 3, data: rowsOf } });
    await load;
    expect(comments.items.map((r) => r.comment_id)).toEqual([1, 2]);
  });
});

describe('paging kinds', () => {
  test.each([
    ['firstPageOnly', { type: 1, page: 1 }],
    ['none', { type: 1 }],
  ] as const)('%s: the request is %j every time and load-more sends nothing', async (paging, body) => {
    const list = new PagedList<'OrderListApi', Row>({ life, operation: 'OrderListApi', params: () => ({ type: 1 }), paging });
    await loaded(list);
    const again = list.refresh();
    // a reply that reports another page still replaces: such a list has one page only
    await server.answer('OrderListApi', listPage(3, [8]));
    await again;
    await list.loadMore();
    expect(server.calls.map((c) => server.bodyOf(c))).toEqual([body, body]);
    // The reply said page 3, but the counter stays at 1 and row 8 replaces the old rows.
    expect([ids(list), list.counter.page]).toEqual([[8], 1]);
  });
});

describe('the total in the snapshot', () => {
  // page 1 with total 12, page 2 with 13, page 3 without total, then a refusal
  test.each([
    ['every accepted reply', 'everyPage', [12, 13, null, null]],
    ['page-1 replies alone', 'firstPage', [12, 12, 12, 12]],
  ] as const)('is that of %s', async (_name, totalFrom, totals) => {
    const list = new PagedList<'OrderListApi', Row>({ life, operation: 'OrderListApi', totalFrom });
    // Before any reply the total is null and not 0, so that "not known yet" differs from an empty
    // list.
    expect(list.getSnapshot().total).toBeNull();
    // The methods are stored without their list and called bare below, so refresh and loadMore
    // must keep working when detached from it.
    const steps: [() => Promise<void>, unknown][] = [
      [list.refresh, listPage(1, [1], 12)],
      [list.loadMore, listPage(2, [2], 13)],
      [list.loadMore, { code: 0, msg: '', data: { page: 3, list: rows(3) } }],
      [list.loadMore, { code: 1, msg: '不行', data: '' }],
    ];
    const seen: (number | null)[] = [];
    for (const [step, reply] of steps) {
      const load = step();
      await server.answer('OrderListApi', reply);
      await load;
      seen.push(list.getSnapshot().total);
    }
    // With 'everyPage' the third reply, which has no total, sets it back to null, and the refusal
    // then leaves it so. With 'firstPage' the 12 of page 1 outlasts all three later replies.
    expect(seen).toEqual(totals);
  });
});

describe('after an action elsewhere may have changed what the list shows', () => {
  test('it loads page 1 again once its screen is in front, once however often it was told', async () => {
    let focused = false;
    // The screen counts as in front only while this function answers true, so the test can hold it
    // behind and bring it forward later.
    const behind = new ScreenLife(() => focused);
    const list = new PagedList<'OrderListApi', Row>({ life: behind, operation: 'OrderListApi', params: () => ({ type: 1 }) });
    OperationChanges.tell('ShipmentsApi');
    OperationChanges.tell('CodeValidationApi');
    OperationChanges.tell('RefundCheckApi');
    StackSettle.moved();
    // Three changes were told and the stack has moved, but the screen is still behind, so nothing
    // may be sent yet.
    expect(await server.sendsMore(0, 'OrderListApi')).toBe(false);
    focused = true;
    // Setting the flag tells nobody; the move of the stack is what follows it here, and the
    // pending reload then goes out.
    StackSettle.moved();
    expect(server.bodyOf(await server.sent('OrderListApi'))).toEqual({ type: 1, page: 1 });
    await server.answer('OrderListApi', { code: 0, msg: '', data: { page: 1, total: 1, list: [{ id: 9 }] } });
    expect(list.items).toEqual([{ id: 9 }]);
    // The three changes told earlier add up to one reload, so no second request follows the first.
    expect(await server.sendsMore(1, 'OrderListApi')).toBe(false);
  });

  test('a list of a gone screen is not told', async () => {
    const gone = new ScreenLife();
    // The list is not kept in a variable: as in the test before, creating it is enough for it to
    // hear of changes, without any refresh being called.
    new PagedList<'OrderListApi', Row>({ life: gone, operation: 'OrderListApi' });
    gone.end();
    OperationChanges.tell('ShipmentsApi');
    expect(await server.sendsMore(0)).toBe(false);
  });
});
