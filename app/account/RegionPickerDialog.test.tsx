/*
 * Drives the four-level region picker through rendered rows and tabs while a fake server holds
 * each region request until the test answers it. A test typically renders the picker, answers the
 * first-level request it sends on mounting, opens it through its ref, then alternates taps with
 * answers. It checks the queries sent, the tab texts, the ticked rows and the arguments given to
 * the host callback. The order matters: a tap that loads a level needs its answer before the next
 * row can be found.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler } from 'react-native';

import type { PendingCall } from '../../jest/fetchMock';
import { REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { Loading, ScreenLife, SETTLE_MS, SingleTonManager } from '../foundation';
import { RegionPickerDialog, type RegionTab } from './RegionPickerDialog';
import { answerRegion, regionQueries } from './RegionPickerFixture';

const { server } = setupFreshApp({ quietWarnings: true });
/**
 * Both are replaced before each test; the helpers below read them when called, so they see the
 * current test's instances.
 */
let callback: jest.Mock;
let life: ScreenLife;

const regionCalls = () => regionQueries(server);
const lastQuery = () => regionCalls().at(-1);
const list = (page: number) => within(screen.getByTestId(`region-list-${page}`));
/**
 * An empty tab has no text matching `.+`, so the query gives null and the result falls back to the
 * empty string.
 */
const tabText = (tab: number) =>
  within(screen.getByTestId(`region-tab-${tab}`)).queryByText(/.+/)?.props.children ?? '';
const tabTexts = () => [1, 2, 3, 4].map(tabText);

/** Gives the picker a while to ask for more than `count` levels; true when it did. */
const asksMore = (count: number) => server.sendsMore(count, 'GetRegionApi');

/** Taps a row; a row above the towns loads the next level, which the tree answers. */
async function tapRow(page: number, name: string, loads = true) {
  fireEvent.press(list(page).getByText(name));
  // Picking a town sends no request, so callers pass `loads` as false for level 4 and nothing is
  // answered.
  if (loads) await answerRegion(server);
}

/**
 * Use this only for a tab whose page is not shown: a tap on the current page sends no request, so
 * there would be none to answer.
 */
async function tapTab(tab: number) {
  fireEvent.press(screen.getByTestId(`region-tab-${tab}`));
  await answerRegion(server);
}

/**
 * Reads the ticks from what is drawn, not from the component's state, and returns the names in row
 * order.
 */
function markedNames(page: number): string[] {
  return list(page)
    .queryAllByRole('button')
    .filter((row) => within(row).queryByTestId('region-tick'))
    .map((row) => within(row).getByText(/.+/).props.children as string);
}

function renderPicker() {
  const ref = createRef<RegionPickerDialog>();
  render(<RegionPickerDialog ref={ref} callback={callback} life={life} />);
  return ref;
}

/**
 * The first level is answered before opening, so `show` finds no unloaded request to repeat and
 * the count of requests stays at one.
 */
async function openPicker() {
  const ref = renderPicker();
  await answerRegion(server);
  act(() => ref.current!.show());
  return ref;
}

/** 江苏省 → 南京市 → 玄武区 → 梅园新村街道, each the second row of its list */
async function pickNanjingTown() {
  // Each tap targets page 1 because a row tap replaces that list's rows with the next level; the
  // page itself changes only on a tab tap.
  await tapRow(1, '江苏省');
  await tapRow(1, '南京市');
  await tapRow(1, '玄武区');
  await tapRow(1, '梅园新村街道', false);
}

// A new mock starts each test with no recorded calls, and a new life is needed because some tests
// end theirs.
beforeEach(() => {
  callback = jest.fn();
  life = new ScreenLife();
  SingleTonManager.ShareInstance().setToken('tok-1');
});

describe('drilling down to a town', () => {
  test('loads provinces at creation, drills down in place and hands over four records, then asks to close', async () => {
    await openPicker();
    expect(regionCalls()).toEqual([{ level: 1, parent_id: 0 }]);
    expect(tabTexts()).toEqual(['请选择', '', '', '']);

    await pickNanjingTown();

    // Each query takes the id of the row just tapped as its parent: 江苏省 has id 32, so level 2 is
    // asked under 32. The town adds no fifth query.
    expect(regionCalls()).toEqual([
      { level: 1, parent_id: 0 },
      { level: 2, parent_id: 32 },
      { level: 3, parent_id: 3201 },
      { level: 4, parent_id: 320102 },
    ]);
    // `id` is the level, `RId` the region's own id and `index` the zero-based row, so the second
    // row gives 1.
    const expected: RegionTab[] = [
      { id: 1, area: '江苏省', RId: 32, index: 1 },
      { id: 2, area: '南京市', RId: 3201, index: 1 },
      { id: 3, area: '玄武区', RId: 320102, index: 1 },
      { id: 4, area: '梅园新村街道', RId: 32010202, index: 1 },
    ];
    // The three upper picks call nothing. The town causes two calls in this order: the flag with
    // the four records, then an empty call that asks the host to close.
    expect(callback.mock.calls).toEqual([[1, expected], []]);
    expect(tabTexts()).toEqual(['江苏省', '南京市', '玄武区', '梅园新村街道']);
    // The highlighted tab and the visible page are separate state: tab 4 is selected here although
    // page 1 is still the one shown.
    expect(screen.getByTestId('region-tab-4').props.accessibilityState).toEqual({ selected: true });
    // the first page still lists the towns, the picked one ticked
    expect(markedNames(1)).toEqual(['梅园新村街道']);
  });

  test.each([
    ['the close picture', 'region-close'],
    ['a tap above the panel', 'region-picker-outside'],
  ])('%s asks the host to close and hands nothing over', async (_what, target) => {
    await openPicker();
    // A province is picked first, so the test also shows that an incomplete choice is not handed
    // over on closing.
    await tapRow(1, '浙江省');
    // a tap outside in the first moments after opening is the second tap of the one that opened it
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    fireEvent.press(screen.getByTestId(target));
    expect(callback.mock.calls).toEqual([[]]);
  });
});

describe('tab taps after a completed pick', () => {
  // every row picked was the second of its list, so each page marks its second row
  test.each([
    { tab: 2, via: [], level: 2, parent: 32, marked: '南京市' },
    { tab: 3, via: [], level: 3, parent: 3201, marked: '玄武区' },
    { tab: 4, via: [], level: 4, parent: 320102, marked: '梅园新村街道' },
    { tab: 1, via: [3], level: 1, parent: 0, marked: '江苏省' },
  ])(
    'tab $tab loads level $level under $parent and ticks $marked',
    async ({ tab, via, level, parent, marked }) => {
      await openPicker();
      await pickNanjingTown();
      // After the pick page 1 is still shown, so a direct tap on tab 1 would be ignored. Going
      // through tab 3 first makes it a real page change.
      for (const t of via) await tapTab(t);
      await tapTab(tab);
      expect(lastQuery()).toEqual({ level, parent_id: parent });
      expect(markedNames(tab)).toEqual([marked]);
      expect(screen.getByTestId(`region-tab-${tab}`).props.accessibilityState).toEqual({ selected: true });
    },
  );

  test('tapping the tab of the page already shown sends nothing', async () => {
    await openPicker();
    await tapRow(1, '浙江省');
    // Counted after the province tap, so the baseline already holds the level 1 and level 2
    // queries.
    const before = regionCalls().length;
    fireEvent.press(screen.getByTestId('region-tab-1'));
    expect(await asksMore(before)).toBe(false);
  });

  test('a tab above nothing picked asks for its level under the empty text', async () => {
    await openPicker();
    await tapTab(3);
    expect(lastQuery()).toEqual({ level: 3, parent_id: '' });
    // The tree has no entry for the key `3:`, so the answer is an empty list and no row is drawn.
    expect(list(3).queryAllByRole('button')).toEqual([]);
  });
});

describe('a pick above the last empties the levels below it', () => {
  test('a new province clears city, district and town; the next hand-over is all new', async () => {
    await openPicker();
    await pickNanjingTown();
    // Drops the calls of the first complete pick, so `calls[0]` further down is the hand-over of
    // the second one.
    callback.mockClear();
    // Page 1 is showing towns at this point. Leaving it and coming back is what reloads the
    // provinces into it.
    await tapTab(2);
    await tapTab(1);
    await tapRow(1, '浙江省');
    expect(tabTexts()).toEqual(['浙江省', '', '', '']);
    // the cleared tabs mark nothing and load under the empty text
    await tapTab(3);
    expect(lastQuery()).toEqual({ level: 3, parent_id: '' });
    await tapTab(1);
    await tapRow(1, '浙江省');
    await tapRow(1, '杭州市');
    await tapRow(1, '西湖区');
    await tapRow(1, '文新街道', false);
    // The ids and rows all come from the second pick. Each tapped region is first in its list,
    // hence index 0 throughout, where the first pick had 1.
    expect(callback.mock.calls[0]).toEqual([
      1,
      [
        { id: 1, area: '浙江省', RId: 11, index: 0 },
        { id: 2, area: '杭州市', RId: 1101, index: 0 },
        { id: 3, area: '西湖区', RId: 110106, index: 0 },
        { id: 4, area: '文新街道', RId: 11010601, index: 0 },
      ],
    ]);
  });

  test('a town listed while the levels above are unpicked completes nothing', async () => {
    await openPicker();
    // a server that answers towns even under the empty parent
    fireEvent.press(screen.getByTestId('region-tab-4'));
    // The tree key is `level:parent_id`, so level 4 under the empty text becomes `4:`.
    await answerRegion(server, { '4:': [{ id: 9, name: '某街道' }] });
    await tapRow(4, '某街道', false);
    expect(callback).not.toHaveBeenCalled();
    expect(tabTexts()).toEqual(['请选择', '', '', '某街道']);
  });
});

describe('a level that does not load', () => {
  test.each(REPLY_SHAPES)(
    '%s: the list stays as it was, the tab keeps the tap and the overlay goes',
    async (_kind, answer) => {
      await openPicker();
      // Pressed directly because `tapRow` would answer from the tree, while this test supplies its
      // own reply.
      fireEvent.press(list(1).getByText('浙江省'));
      await server.answer('GetRegionApi', answer);
      expect(list(1).getByText('江苏省')).toBeTruthy();
      // The tick and the tab text are set at the tap, before the reply, so they stay even though
      // the cities never replace the provinces.
      expect(markedNames(1)).toEqual(['浙江省']);
      expect(tabTexts()).toEqual(['浙江省', '', '', '']);
      expect(Loading.isShown).toBe(false);
    },
  );
});

describe('opening the picker again after a level did not load', () => {
  const refuse = (c: PendingCall) => c.respondJson({ code: 1, msg: '服务繁忙', data: '' });
  const fail = (c: PendingCall) => c.fail();

  const answerLast = (answer: (c: PendingCall) => void) => server.answer('GetRegionApi', answer);

  // The callback is a mock, so pressing the close picture only asks. The test plays the host and
  // calls `hide` itself before showing the picker again.
  function reopen(ref: React.RefObject<RegionPickerDialog | null>) {
    fireEvent.press(screen.getByTestId('region-close'));
    act(() => ref.current!.hide());
    act(() => ref.current!.show());
  }

  test.each([
    ['refused', refuse],
    ['failed', fail],
  ])('a first level %s at creation is asked again, and then picks work', async (_kind, answer) => {
    const ref = renderPicker();
    await answerLast(answer);
    act(() => ref.current!.show());
    await answerRegion(server);
    // The same query appears twice: once from mounting and once from `show`, which repeats a
    // request that ended without loading.
    expect(regionCalls()).toEqual([
      { level: 1, parent_id: 0 },
      { level: 1, parent_id: 0 },
    ]);
    expect(list(1).getByText('江苏省')).toBeTruthy();
    callback.mockClear();
    await pickNanjingTown();
    expect(callback.mock.calls[0][1].map((t: RegionTab) => t.area)).toEqual([
      '江苏省',
      '南京市',
      '玄武区',
      '梅园新村街道',
    ]);
  });

  test('a first level that fails again stays empty and is asked again at the next opening', async () => {
    const ref = renderPicker();
    await answerLast(fail);
    act(() => ref.current!.show());
    await answerLast(refuse);
    expect(list(1).queryAllByRole('button')).toEqual([]);
    reopen(ref);
    await answerRegion(server);
    // One request at mounting and one at each of the two openings. The second failure is
    // remembered like the first, so the third request goes out.
    expect(regionCalls()).toHaveLength(3);
    expect(list(1).getByText('浙江省')).toBeTruthy();
  });

  test('a drill-down that failed is asked again under the same region', async () => {
    const ref = await openPicker();
    fireEvent.press(list(1).getByText('江苏省'));
    await answerLast(fail);
    expect(list(1).getByText('浙江省')).toBeTruthy();
    reopen(ref);
    await answerRegion(server);
    // The repeat keeps the level and parent of the failed request, so it asks for the cities of 32
    // and not for the provinces again.
    expect(lastQuery()).toEqual({ level: 2, parent_id: 32 });
    expect(list(1).getByText('南京市')).toBeTruthy();
    expect(tabTexts()).toEqual(['江苏省', '', '', '']);
  });

  test('a level that loaded is not asked again: the picker opens as it was left', async () => {
    const ref = await openPicker();
    await tapRow(1, '江苏省');
    const before = regionCalls().length;
    reopen(ref);
    expect(await asksMore(before)).toBe(false);
    expect(list(1).getByText('南京市')).toBeTruthy();
  });
});

describe('the picker belongs to its host screen', () => {
  test('a level answered after the screen has gone fills nothing', async () => {
    const ref = renderPicker();
    act(() => ref.current!.show());
    // The first-level request is still open here, so its answer arrives after the life has ended.
    life.end();
    await answerRegion(server);
    expect(list(1).queryAllByRole('button')).toEqual([]);
  });

  test('the back key asks the open picker to close; its listener goes with the picker or the screen', () => {
    const remove = jest.fn();
    let onBack: (() => boolean | null | undefined) | undefined;
    // Replacing the listener registration captures the handler, so the test can call it as the
    // back key would, and lets it count removals.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      onBack = handler;
      return { remove };
    });
    const ref = renderPicker();
    act(() => ref.current!.show());
    let used: boolean | null | undefined;
    act(() => {
      used = onBack?.();
    });
    // Returning true tells React Native that the key press was handled, so its default back action
    // does not run.
    expect(used).toBe(true);
    expect(callback.mock.calls).toEqual([[]]);
    act(() => ref.current!.hide());
    expect(remove).toHaveBeenCalledTimes(1);
    act(() => ref.current!.show());
    life.end();
    // The second opening is never hidden: ending the screen's life alone must remove its listener,
    // bringing the total from 1 to 2.
    expect(remove).toHaveBeenCalledTimes(2);
    listen.mockRestore();
  });
});
