/*
 * Runs TabbedLists over two live lists and checks the counts in the labels, tab changes, pull and
 * load-more, and the shared search text. Both lists call the same operation, so their requests
 * differ by `sale`, and replies reach them in the order the requests were sent. drawPair renders
 * the pair without loading; opened goes on to answer both first pages. Tests then note how many
 * requests exist, act, and compare only the bodies sent after that mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { PagedList } from './PagedList';
import { ListSearch, TabbedLists } from './TabbedLists';
import { ScreenLife } from '../screen/ScreenLife';

const { server } = setupFreshApp({ quietWarnings: true });

type Goods = { goods_id: number; goods_name: string };
const goods = (...ids: number[]): Goods[] => ids.map((id) => ({ goods_id: id, goods_name: `商品${id}` }));
/**
 * The total counts the whole list, not the rows passed: page(1, goods(1, 2), 12) is two rows out
 * of 12.
 */
const page = (p: number, rows: Goods[], total: number) => ({ code: 0, msg: '', data: { page: p, total, list: rows } });

/** The goods screen's pair: on sale (`sale` 1) and off shelf (`sale` 0), both filtered by one search text. */
function drawPair(together = false) {
  const life = new ScreenLife();
  const search = new ListSearch();
  const make = (sale: number) =>
    new PagedList<'GoodsListApi', Goods>({
      life,
      operation: 'GoodsListApi',
      // A function, so the search text is read when a request is made; a plain object would keep
      // the empty text from when the list was built.
      params: () => ({ sale, goods_name: search.text }),
      keyOf: (row) => String(row.goods_id),
    });
  const onSale = make(1);
  const offShelf = make(0);
  const tabChanges = jest.fn();
  const row = ({ item }: { item: Goods }) => <Text>{item.goods_name}</Text>;
  render(
    <TabbedLists
      together={together}
      onTabChange={tabChanges}
      tabs={[
        { title: '出售中', list: onSale, renderItem: row, emptyText: '暂无商品' },
        { title: '已下架', list: offShelf, renderItem: row, emptyText: '暂无商品' },
      ]}
    />,
  );
  return { onSale, offShelf, search, tabChanges };
}

/** Both lists' first pages: 12 goods on sale (two shown), none off shelf unless told otherwise. */
async function opened(together = false, offShelfFirst = page(1, [], 0)) {
  const pair = drawPair(together);
  // Declared outside act so that the callback can finish while both requests are open; the
  // promises are awaited after the replies.
  let loads: Promise<void>[] = [];
  await act(async () => {
    loads = [pair.onSale.refresh(), pair.offShelf.refresh()];
  });
  // The on-sale refresh was sent first, so this reply is its own. Swapping the two answers would
  // swap the totals.
  await server.answer('GoodsListApi', page(1, goods(1, 2), 12));
  await server.answer('GoodsListApi', offShelfFirst);
  await act(() => Promise.all(loads).then(() => undefined));
  return pair;
}

const bodies = (from: number) => server.to('GoodsListApi').slice(from).map((c) => server.bodyOf(c));

test('the labels hold nothing between their brackets until the totals come, then the totals', async () => {
  drawPair();
  expect(screen.getByText('出售中()')).toBeTruthy();
  expect(screen.getByText('已下架()')).toBeTruthy();
  // Renders a second pair, and screen then reads that latest render, not the unloaded one above.
  await opened();
  expect(screen.getByText('出售中(12)')).toBeTruthy();
  expect(screen.getByText('已下架(0)')).toBeTruthy();
});

test('each tab keeps its own rows and state; a press on a label changes tab and sends nothing', async () => {
  const { onSale, offShelf, tabChanges } = await opened();
  // the off-shelf list's total 0 answered last, yet the on-sale tab is not empty
  expect([onSale.state, offShelf.state]).toEqual(['idle', 'empty']);
  expect(screen.getByText('商品1')).toBeTruthy();
  const sent = server.calls.length;

  fireEvent.press(screen.getByText('已下架(0)'));
  expect(screen.getByText('暂无商品')).toBeTruthy();
  expect(screen.queryByText('商品1')).toBeNull();
  fireEvent.press(screen.getByText('出售中(12)'));
  expect(screen.getByText('商品2')).toBeTruthy();
  // The tab shown at the start is not reported; only the two presses are, first 1 and then 0.
  expect(tabChanges.mock.calls).toEqual([[1], [0]]);
  expect(await server.sendsMore(sent)).toBe(false);
});

describe('pull-down and load-more', () => {
  // Finds a single RefreshControl because only the shown tab's list is mounted; two would make
  // this query throw.
  const pull = () =>
    act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  const end = () =>
    act(async () => {
      void screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });

  test.each([
    [
      'together: both lists, the first tab first',
      true,
      [{ sale: 1, goods_name: '', page: 1 }, { sale: 0, goods_name: '', page: 1 }],
      [{ sale: 1, goods_name: '', page: 2 }, { sale: 0, goods_name: '', page: 2 }],
    ],
    ['alone: only the list shown', false, [{ sale: 1, goods_name: '', page: 1 }], [{ sale: 1, goods_name: '', page: 2 }]],
  ])('%s', async (_name, together, pulled, ended) => {
    await opened(together);
    const before = server.to('GoodsListApi').length;
    await pull();
    expect(bodies(before)).toEqual(pulled);
    // Two refreshes are open when together, one when alone. Each gets two rows of 12, so the
    // off-shelf list, empty until now, also has rows and a further page to ask for.
    for (let open = server.open('GoodsListApi').length; open > 0; open--) {
      await server.answer('GoodsListApi', page(1, goods(1, 2), 12));
    }
    const next = server.to('GoodsListApi').length;
    await end();
    expect(bodies(next)).toEqual(ended);
  });

  test('a later page lands in its own tab only', async () => {
    // Off shelf starts with one row of 3 and on sale with two of 12, so reaching the end makes
    // both ask for page 2.
    const { onSale, offShelf } = await opened(true, page(1, goods(8), 3));
    await end();
    await server.answer('GoodsListApi', page(2, goods(3), 12));
    await server.answer('GoodsListApi', page(2, goods(9), 3));
    expect(onSale.items.map((g) => g.goods_id)).toEqual([1, 2, 3]);
    expect(offShelf.items.map((g) => g.goods_id)).toEqual([8, 9]);
    expect(screen.getByText('商品3')).toBeTruthy();
  });
});

test('a search text typed (not submitted) goes with the next request of both lists', async () => {
  const { onSale, offShelf, search } = await opened();
  // Only stores the text; it sends nothing, so the mark taken next still precedes both requests.
  search.onChangeText('苹果');
  const before = server.to('GoodsListApi').length;
  await act(async () => {
    void onSale.loadMore();
    void offShelf.refresh();
  });
  // Two requests are expected, so the count to pass is one above the mark.
  await server.sendsMore(before + 1, 'GoodsListApi');
  // One request is a load-more and the other a refresh, hence pages 2 and 1, yet both carry the
  // text typed after the lists were built.
  expect(bodies(before)).toEqual([
    { sale: 1, goods_name: '苹果', page: 2 },
    { sale: 0, goods_name: '苹果', page: 1 },
  ]);
});
