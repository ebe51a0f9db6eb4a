/*
 * Draws PagedListView over a real PagedList and checks what reaches the screen and which requests
 * go out. A test sets the list moving with `refresh`, `replaceItems` or a handler of the drawn
 * FlatList, then answers the waiting request through the fake server and reads the screen again.
 * Heights and scroll offsets are handed to the FlatList's handlers, since nothing is laid out in a
 * test. The pull gesture is tested apart from the view, on a fake scroll node.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { PagedList } from './PagedList';
import { listenForPull, PagedListView, PULL_DISTANCE } from './PagedListView';
import { ScreenLife } from '../screen/ScreenLife';

// every request goes to the fake server, which answers only when a test says so
const { server } = setupFreshApp({ quietWarnings: true });

test('the paged list draws only what is on screen of 2,000 rows', async () => {
  const life = new ScreenLife();
  const list = new PagedList<'OrderListApi', { id: number }>({ life, operation: 'OrderListApi' });
  // Puts the rows in without a request, so the drawing is tested without any reply.
  list.replaceItems(Array.from({ length: 2000 }, (_v, id) => ({ id })));
  render(
    <PagedListView
      list={list}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text>{`订单${item.id}`}</Text>}
    />,
  );
  await act(async () => undefined);
  const drawn = screen.queryAllByText(/^订单\d+$/).length;
  // Without the lower bound the test would also pass when nothing at all is drawn.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
  expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
});

// `undefined` leaves the prop at its default. Both cases go through the same refresh, so the
// indicator may differ while the list's own state does not.
test.each([
  ['by default', undefined, true],
  ['without its own indicator', false, false],
] as const)('a refresh running shows the pull indicator %s', async (_name, refreshIndicator, shown) => {
  const life = new ScreenLife();
  const list = new PagedList<'OrderListApi', { id: number }>({ life, operation: 'OrderListApi' });
  render(<PagedListView list={list} refreshIndicator={refreshIndicator} renderItem={() => null} />);
  // The refresh is started but not awaited: its promise settles only once the server answers,
  // further down, so waiting here would hang.
  await act(async () => {
    void list.refresh();
  });
  expect(list.state).toBe('refreshing');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(shown);
  await server.answer('OrderListApi', { code: 0, msg: '', data: { page: 1, total: 0, list: [] } });
  // A total of 0 brings the list to 'empty', not 'idle', so the check is only that the refresh is
  // over.
  expect(list.state).not.toBe('refreshing');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe("the web's pull on the paged list", () => {
  /** A scroll node that keeps its listeners, so a test can drag on it. */
  function fakeNode(scrollTop = 0) {
    // Holds one listener per event type, so an empty map after `stop()` shows that every type
    // listened to was removed again.
    const listeners = new Map<string, (e: object) => void>();
    return {
      scrollTop,
      addEventListener: (type: string, fn: (e: object) => void) => listeners.set(type, fn),
      removeEventListener: (type: string) => listeners.delete(type),
      // Sends only the press and the release, with no move between, so the pull must be judged
      // from these two points. A type nobody listens to is skipped.
      drag(kind: 'mouse' | 'touch', from: number, to: number) {
        const at = (y: number) =>
          kind === 'mouse' ? { clientY: y } : { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] };
        listeners.get(kind === 'mouse' ? 'mousedown' : 'touchstart')?.(at(from));
        listeners.get(kind === 'mouse' ? 'mouseup' : 'touchend')?.(at(to));
      },
      listeners,
    };
  }

  // The distance itself counts as a pull: from 100 to 100 + PULL_DISTANCE refreshes once, one less
  // does not. The last row goes down by 300 but starts at scrollTop 120, so it must not refresh.
  test.each([
    ['a mouse drag down far enough at the top', 'mouse', 0, 100, 100 + PULL_DISTANCE, 1],
    ['a finger drag down far enough at the top', 'touch', 0, 50, 50 + PULL_DISTANCE + 40, 1],
    ['a drag too short', 'mouse', 0, 100, 100 + PULL_DISTANCE - 1, 0],
    ['a drag up', 'touch', 0, 300, 100, 0],
    ['a drag down while the list is scrolled', 'mouse', 120, 100, 400, 0],
  ] as const)('%s refreshes %i time(s)', (_name, kind, scrollTop, from, to, times) => {
    const node = fakeNode(scrollTop);
    const pulled = jest.fn();
    const stop = listenForPull(node, pulled);
    node.drag(kind, from, to);
    expect(pulled).toHaveBeenCalledTimes(times);
    stop();
    expect(node.listeners.size).toBe(0);
  });
});

describe('the empty text and the footer', () => {
  // With 'firstPageOnly', `loadMore` returns at once, so the test's own refresh is the only
  // request to answer.
  function drawn() {
    const life = new ScreenLife();
    const list = new PagedList<'OrderListApi', { id: number }>({
      life,
      operation: 'OrderListApi',
      paging: 'firstPageOnly',
    });
    render(
      <PagedListView
        list={list}
        emptyText="暂无列表数据"
        footerText="没有更多数据了"
        renderItem={({ item }) => <Text>{`订单${item.id}`}</Text>}
      />,
    );
    return list;
  }

  // A reply without `total` leaves the state 'idle' with no rows, and so does a refused one
  // (`data` null, sent as code 1). The empty text must therefore follow the rows, not the 'empty'
  // state.
  test.each([
    ['a reply without total', { page: 1, list: [] }, true],
    ['total 0', { page: 1, total: 0, list: [] }, true],
    ['a refused reply after nothing', null, true],
    ['rows', { page: 1, total: 2, list: [{ id: 1 }, { id: 2 }] }, false],
  ])(
    'after %s: the empty text as the rows say, the footer under the list in every case',
    async (_name, data, empty) => {
      const list = drawn();
      // before the first reply
      expect(screen.getByText('暂无列表数据')).toBeTruthy();
      expect(screen.getByText('没有更多数据了')).toBeTruthy();
      // Keeps the promise so the reply can be given first; it is awaited inside `act` afterwards,
      // so the view has redrawn before the checks.
      const load = list.refresh();
      await server.answer(
        'OrderListApi',
        data ? { code: 0, msg: '', data } : { code: 1, msg: '不行', data: '' },
      );
      await act(() => load);
      expect(screen.queryByText('暂无列表数据') !== null).toBe(empty);
      expect(screen.queryAllByText(/^订单\d$/)).toHaveLength(empty ? 0 : 2);
      expect(screen.getByText('没有更多数据了')).toBeTruthy();
    },
  );

  test('a load-more shows its spinner in place of the footer', async () => {
    const life = new ScreenLife();
    const list = new PagedList<'OrderListApi', { id: number }>({ life, operation: 'OrderListApi' });
    // The counter stays at 1 and the total at null, so the list is not complete and load-more asks
    // for page 2.
    list.replaceItems([{ id: 1 }]);
    render(
      <PagedListView
        list={list}
        footerText="没有更多数据了"
        renderItem={({ item }) => <Text>{`订单${item.id}`}</Text>}
      />,
    );
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // Row 2 joins row 1, which makes 2 rows of 2. The load is over, so the footer takes its place
    // back.
    await server.answer('OrderListApi', { code: 0, msg: '', data: { page: 2, total: 2, list: [{ id: 2 }] } });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});

describe('load-more follows the merchant, and a short page fills the window', () => {
  type Row = { id: number };
  // `total` counts the rows of the whole list, not of this page; it decides when the list is
  // complete.
  const page = (n: number, ids: number[], total: number) => ({
    code: 0,
    msg: '',
    data: { page: n, total, list: ids.map((id) => ({ id })) },
  });
  const pages = () => server.to('OrderListApi').map((c) => (server.bodyOf(c) as { page: number }).page);

  function shown() {
    const life = new ScreenLife();
    const list = new PagedList<'OrderListApi', Row>({ life, operation: 'OrderListApi' });
    render(
      <PagedListView
        list={list}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>{`行${item.id}`}</Text>}
      />,
    );
    // Looked up anew at each call, so the handlers are those of the latest render.
    const flat = () => screen.UNSAFE_getByType(FlatList);
    const layout = (height: number) =>
      act(() => flat().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
    const content = (height: number) => act(() => flat().props.onContentSizeChange(390, height));
    const end = () => act(() => flat().props.onEndReached({ distanceFromEnd: 0 }));
    const scroll = (y: number) =>
      act(() => flat().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
    return { list, layout, content, end, scroll };
  }

  // The content (1400) is taller than the window (700) and 10 of 30 rows are loaded, so the list
  // itself would accept a load-more. Only the missing scroll holds the first `end()` back.
  test('reaching the end without a scroll (the list shown, a tab pressed) asks nothing; after a scroll it asks the next page', async () => {
    const v = shown();
    v.layout(700);
    v.content(1400);
    void v.list.refresh();
    await server.answer('OrderListApi', page(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30));
    v.end();
    expect(await server.sendsMore(1, 'OrderListApi')).toBe(false);
    v.scroll(700);
    v.end();
    expect(await server.sendsMore(1, 'OrderListApi')).toBe(true);
    expect(pages()).toEqual([1, 2]);
  });

  // With a window of 700: content of 200 asks page 2, then 900 fills it and stops at 4 of 30 rows.
  // In the second case 300 is still short, but 3 of 3 rows are there. In the third, page 1 already
  // brings 2 of 2.
  test.each([
    [
      'the window is filled',
      [
        [1, 2],
        [3, 4],
      ],
      [200, 900],
      30,
      [1, 2],
    ],
    ['the list is complete', [[1, 2], [3]], [200, 300], 3, [1, 2]],
    ['the total says no more', [[1, 2]], [200], 2, [1]],
  ] as const)(
    'a short page is followed by the next until %s',
    async (_case, replies, heights, total, asked) => {
      const v = shown();
      v.layout(700);
      v.content(0);
      void v.list.refresh();
      // Only page 1 is asked for by the test. Each height reported after a reply must make the
      // view ask for the page that the next round answers.
      for (let i = 0; i < replies.length; i++) {
        await server.answer('OrderListApi', page(i + 1, [...replies[i]], total));
        v.content(heights[i]);
      }
      expect(await server.sendsMore(asked.length, 'OrderListApi')).toBe(false);
      expect(pages()).toEqual(asked);
    },
  );

  // After the failure the counter is still 1, the list is idle and 200 of 700 is filled, just as
  // before the request. Reporting the same height again must not send a third one, or a failing
  // server would be asked without end.
  test('a next page that failed is not asked again by itself', async () => {
    const v = shown();
    v.layout(700);
    void v.list.refresh();
    await server.answer('OrderListApi', page(1, [1, 2], 30));
    v.content(200);
    await server.answer('OrderListApi', (c: { fail(): void }) => c.fail());
    v.content(200);
    expect(await server.sendsMore(2, 'OrderListApi')).toBe(false);
  });
});
