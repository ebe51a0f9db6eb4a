import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { flush, installFetchMock } from '../../jest/fetchMock';
import { Loading, ServerConfig, SingleTonManager } from '../foundation';
import { RegionPickerDialog, type RegionTab } from './RegionPickerDialog';
import { answerRegions, isRegionCall, regionQuery } from './RegionPickerFixture';

let mock: ReturnType<typeof installFetchMock>;
let answered = 0;
let callback: jest.Mock;

async function serve() {
  await act(async () => {
    await flush(30);
    answered = answerRegions(mock.calls, answered);
    await flush(30);
  });
}

const regionCalls = () => mock.calls.filter(isRegionCall).map(regionQuery);
const lastQuery = () => regionCalls().at(-1);
const list = (page: number) => within(screen.getByTestId(`region-list-${page}`));
const tabText = (tab: number) =>
  within(screen.getByTestId(`region-tab-${tab}`)).queryByText(/.+/)?.props.children ?? '';
const tabTexts = () => [1, 2, 3, 4].map(tabText);

async function tapRow(page: number, name: string) {
  fireEvent.press(list(page).getByText(name));
  await serve();
}

async function tapTab(tab: number) {
  fireEvent.press(screen.getByTestId(`region-tab-${tab}`));
  await serve();
}

function markedNames(page: number): string[] {
  return list(page)
    .queryAllByRole('button')
    .filter((row) => within(row).queryByTestId('region-tick'))
    .map((row) => within(row).getByText(/.+/).props.children as string);
}

async function openPicker() {
  const ref = createRef<RegionPickerDialog>();
  render(<RegionPickerDialog ref={ref} callback={callback} />);
  await serve();
  act(() => ref.current!.show());
  return ref;
}

/** 江苏省 → 南京市 → 玄武区 → 梅园新村街道, each the second row of its list */
async function pickNanjingTown() {
  await tapRow(1, '江苏省');
  await tapRow(1, '南京市');
  await tapRow(1, '玄武区');
  await tapRow(1, '梅园新村街道');
}

beforeEach(() => {
  jest.useFakeTimers();
  mock = installFetchMock();
  answered = 0;
  callback = jest.fn();
  ServerConfig.BaseHost = 'https://shop.example.cn/';
  SingleTonManager.ShareInstance().setToken('tok-1');
  Loading.hidden();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drilling down to a town', () => {
  test('loads provinces at creation, drills down in place and hands over four records, then asks to close', async () => {
    await openPicker();
    expect(regionCalls()).toEqual([{ level: 1, parent_id: 0 }]);
    expect(tabTexts()).toEqual(['请选择', '', '', '']);

    await pickNanjingTown();

    expect(regionCalls()).toEqual([
      { level: 1, parent_id: 0 },
      { level: 2, parent_id: 32 },
      { level: 3, parent_id: 3201 },
      { level: 4, parent_id: 320102 },
    ]);
    const expected: RegionTab[] = [
      { id: 1, area: '江苏省', RId: 32, index: 1 },
      { id: 2, area: '南京市', RId: 3201, index: 1 },
      { id: 3, area: '玄武区', RId: 320102, index: 1 },
      { id: 4, area: '梅园新村街道', RId: 32010202, index: 1 },
    ];
    expect(callback.mock.calls).toEqual([[1, expected], []]);
    expect(tabTexts()).toEqual(['江苏省', '南京市', '玄武区', '梅园新村街道']);
    expect(screen.getByTestId('region-tab-4').props.accessibilityState).toEqual({ selected: true });
    // the first page still lists the towns, the picked one ticked
    expect(markedNames(1)).toEqual(['梅园新村街道']);
  });

  test('the close picture asks the host to close and hands nothing over', async () => {
    await openPicker();
    await tapRow(1, '浙江省');
    fireEvent.press(screen.getByTestId('region-close'));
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
    const before = regionCalls().length;
    await tapTab(1);
    expect(regionCalls()).toHaveLength(before);
  });

  test('a tab above nothing picked asks for its level under the empty text', async () => {
    await openPicker();
    await tapTab(3);
    expect(lastQuery()).toEqual({ level: 3, parent_id: '' });
    expect(list(3).queryAllByRole('button')).toEqual([]);
  });
});

describe('a pick above the last empties the levels below it', () => {
  test('a new province clears city, district and town; the next hand-over is all new', async () => {
    await openPicker();
    await pickNanjingTown();
    callback.mockClear();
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
    await tapRow(1, '文新街道');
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
    answered = mock.calls.length;
    fireEvent.press(screen.getByTestId('region-tab-4'));
    await act(async () => {
      await flush(30);
      answered = answerRegions(mock.calls, answered, { '4:': [{ id: 9, name: '某街道' }] });
      await flush(30);
    });
    await tapRow(4, '某街道');
    expect(callback).not.toHaveBeenCalled();
    expect(tabTexts()).toEqual(['请选择', '', '', '某街道']);
  });
});

describe('a level that does not load', () => {
  test.each([
    ['refused', (c: (typeof mock.calls)[number]) => c.respondJson({ code: 1, msg: '暂未开放', data: '' })],
    ['without a list', (c: (typeof mock.calls)[number]) => c.respondJson({ code: 0, msg: '成功', data: '' })],
    ['not answered', (c: (typeof mock.calls)[number]) => c.fail()],
    ['not JSON', (c: (typeof mock.calls)[number]) => c.respond(502, '<html></html>')],
  ])('%s: the list stays as it was, the tab keeps the tap and the overlay goes', async (_kind, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openPicker();
    fireEvent.press(list(1).getByText('浙江省'));
    await act(async () => {
      await flush(30);
      answer(mock.calls[mock.calls.length - 1]);
      await flush(30);
    });
    answered = mock.calls.length;
    expect(list(1).getByText('江苏省')).toBeTruthy();
    expect(markedNames(1)).toEqual(['浙江省']);
    expect(tabTexts()).toEqual(['浙江省', '', '', '']);
    expect(Loading.isShown).toBe(false);
    warn.mockRestore();
  });
});

describe('opening the picker again after a level did not load', () => {
  type Call = (typeof mock.calls)[number];
  const refuse = (c: Call) => c.respondJson({ code: 1, msg: '服务繁忙', data: '' });
  const fail = (c: Call) => c.fail();

  async function answerLast(answer: (c: Call) => void) {
    await act(async () => {
      await flush(30);
      answer(mock.calls[mock.calls.length - 1]);
      await flush(30);
    });
    answered = mock.calls.length;
  }

  function reopen(ref: React.RefObject<RegionPickerDialog | null>) {
    fireEvent.press(screen.getByTestId('region-close'));
    act(() => ref.current!.hide());
    act(() => ref.current!.show());
  }

  test.each([
    ['refused', refuse],
    ['failed', fail],
  ])('a first level %s at creation is asked again, and then picks work', async (_kind, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ref = createRef<RegionPickerDialog>();
    render(<RegionPickerDialog ref={ref} callback={callback} />);
    await answerLast(answer);
    act(() => ref.current!.show());
    await serve();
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
    warn.mockRestore();
  });

  test('a first level that fails again stays empty and is asked again at the next opening', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ref = createRef<RegionPickerDialog>();
    render(<RegionPickerDialog ref={ref} callback={callback} />);
    await answerLast(fail);
    act(() => ref.current!.show());
    await answerLast(refuse);
    expect(list(1).queryAllByRole('button')).toEqual([]);
    reopen(ref);
    await serve();
    expect(regionCalls()).toHaveLength(3);
    expect(list(1).getByText('浙江省')).toBeTruthy();
    warn.mockRestore();
  });

  test('a drill-down that failed is asked again under the same region', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ref = await openPicker();
    fireEvent.press(list(1).getByText('江苏省'));
    await answerLast(fail);
    expect(list(1).getByText('浙江省')).toBeTruthy();
    reopen(ref);
    await serve();
    expect(lastQuery()).toEqual({ level: 2, parent_id: 32 });
    expect(list(1).getByText('南京市')).toBeTruthy();
    expect(tabTexts()).toEqual(['江苏省', '', '', '']);
    warn.mockRestore();
  });

  test('a level that loaded is not asked again: the picker opens as it was left', async () => {
    const ref = await openPicker();
    await tapRow(1, '江苏省');
    const before = regionCalls().length;
    reopen(ref);
    await serve();
    expect(regionCalls()).toHaveLength(before);
    expect(list(1).getByText('南京市')).toBeTruthy();
  });
});
