/*
 * Runs the goods category picker against a fake server that answers ReleaseApi with a two-level
 * category tree. A test opens the screen with a stored login, feeds it a tree, then presses rows
 * and tabs or submits a search. It checks the rows, the tab, the toasts, the request bodies and
 * what reaches the `returnDate` callback. `open` replaces that callback on each call, so it is
 * read after opening.
 */
import { act, screen, within } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { categoryRecord, goodsFormOptions } from '../../fixtures/records';
import { Loading } from '../foundation';
import { GoodsCategoryVc } from './GoodsCategoryVc';
import { ok, press, refused, storeLogin, type } from './goodsTestKit';

const { server, toast } = setupFreshApp({ quietWarnings: true });

const FRUIT = categoryRecord(1, '生鲜水果', ['苹果', '柑橘', '葡萄']);
/**
 * No children are given, which makes this the category that is chosen straight from the first
 * level.
 */
const FLOWERS = categoryRecord(2, '鲜花绿植');
const DRINKS = categoryRecord(3, '乳品饮料', ['牛奶', '酸奶']);
/**
 * The order here fixes the row indexes: `category-0-1` is 鲜花绿植 and `category-0-2` is 乳品饮料.
 */
const TREE = ok(goodsFormOptions([], [FRUIT, FLOWERS, DRINKS]));

let returnDate: jest.Mock;

async function open(reply: unknown = TREE) {
  // The login has to be stored before the screen opens. Without it the screen goes to the login
  // instead of sending the request answered below.
  storeLogin();
  returnDate = jest.fn();
  const page = openScreen('GoodsCategoryVc', GoodsCategoryVc, { returnDate });
  await server.answer('ReleaseApi', reply);
  return page;
}

/**
 * `getByText(/.+/)` throws unless a row holds exactly one text, so a second label in a row would
 * break this helper.
 */
const rowNames = (level: 0 | 1) =>
  screen.queryAllByTestId(new RegExp(`^category-${level}-\\d+$`)).map((row) => within(row).getByText(/.+/).props.children);
const tabShown = () => (screen.getByTestId('category-tab-0').props.accessibilityState.selected ? 0 : 1);
/**
 * Gives the index of the first ticked row, or -1 when no row has the tick.
 */
const tickedRow = (level: 0 | 1) =>
  screen.queryAllByTestId(new RegExp(`^category-${level}-\\d+$`)).findIndex((row) => within(row).queryByTestId(`category-${level}-tick`));
/** The keyboard's search key. */
const search = () =>
  act(async () => {
    // Calls the handler directly, inside `act` so that the state changes it causes are applied
    // before the test goes on.
    screen.getByTestId('category-search').props.onSubmitEditing();
  });
const releaseBodies = () => server.to('ReleaseApi').map((c) => server.bodyOf(c));

describe('the login gate', () => {
  test('without a stored login it opens the login screen and asks for nothing', async () => {
    const page = openScreen('GoodsCategoryVc', GoodsCategoryVc, { returnDate: jest.fn() });
    // `false` means that no request followed within the wait, so the gate stops the load itself
    // and not just the display.
    expect(await server.sendsMore(0, 'ReleaseApi')).toBe(false);
    expect(opened(page.nav)).toEqual([['MobilePhoneLoginVc']]);
    expect(rowNames(0)).toEqual([]);
  });

  test('with a stored login it loads the tree once with depth 0 and no search text; the first rows carry the tick', async () => {
    await open();
    // `toEqual` compares the whole list, so a second load or an added `cate_name` would fail here.
    expect(releaseBodies()).toEqual([{ depth: 0 }]);
    expect(rowNames(0)).toEqual(['生鲜水果', '鲜花绿植', '乳品饮料']);
    expect(tickedRow(0)).toBe(0);
  });
});

describe('choosing', () => {
  test('a first-level category without children is chosen at once: "无二级类", its id and name, one step back', async () => {
    const page = await open();
    await press('category-0-1');
    expect(toast).toHaveBeenCalledWith('无二级类');
    // Row 1 hands over id 2: the callback gets the category's id, not its row index.
    expect(returnDate.mock.calls).toEqual([[2, '鲜花绿植']]);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
    // a second tap while the screen goes hands nothing over again
    await press('category-0-1');
    // Going back is only recorded here, so the row is still on screen and can be pressed again.
    // The count must stay at one.
    expect(returnDate).toHaveBeenCalledTimes(1);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a first-level category with children shows them on "二级类目"; a child is handed over and the picker steps back', async () => {
    const page = await open();
    await press('category-0-2');
    expect(tabShown()).toBe(1);
    expect(rowNames(1)).toEqual(['牛奶', '酸奶']);
    // The first child carries the tick before anything is chosen. The mark alone hands nothing
    // over, as the next check shows.
    expect(tickedRow(1)).toBe(0);
    expect(returnDate).not.toHaveBeenCalled();
    await press('category-1-1');
    expect(returnDate.mock.calls).toEqual([[302, '酸奶']]);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test('the mark follows the chosen first-level row when its tab is shown again', async () => {
    await open();
    await press('category-0-2');
    await press('category-tab-0');
    expect(tabShown()).toBe(0);
    expect(tickedRow(0)).toBe(2);
  });
});

describe('the tabs look at the marked first-level category', () => {
  // Columns are the tree, the tab on show afterwards and the expected notice. The first case puts
  // 鲜花绿植 on top, so it is the marked one, and the children of the second category do not help.
  test.each([
    ['the marked category has no children', [FLOWERS, FRUIT], 0, '无二级分类'],
    ['there is no category at all', [], 0, '无二级分类'],
    ['the marked category has children', [FRUIT, FLOWERS], 1, null],
  ] as const)('%s', async (_case, tree, shownAfter, notice) => {
    // The table is `as const`, so its trees are read-only. The spread makes an ordinary array for
    // the fixture.
    await open(ok(goodsFormOptions([], [...tree])));
    await press('category-tab-1');
    expect(tabShown()).toBe(shownAfter);
    if (notice) expect(toast).toHaveBeenCalledWith(notice);
    else expect(rowNames(1)).toEqual(['苹果', '柑橘', '葡萄']);
    // "一级类目" follows the same rule
    toast.mockClear();
    // The toasts were cleared just before, so the list checked below comes from this press alone.
    // With a childless mark even the first tab answers with the notice.
    await press('category-tab-0');
    expect(tabShown()).toBe(notice ? shownAfter : 0);
    expect(toast.mock.calls).toEqual(notice ? [[notice]] : []);
  });
});

describe('the search', () => {
  test('an empty field says "请输入搜索内容" and still reloads with the empty text and the tab on show', async () => {
    await open();
    // 生鲜水果 has children, so this moves to the second tab, and the search below therefore sends
    // depth 1.
    await press('category-0-0');
    await search();
    expect(toast).toHaveBeenCalledWith('请输入搜索内容');
    expect(releaseBodies().at(-1)).toEqual({ cate_name: '', depth: 1 });
    await server.answer('ReleaseApi', ok(goodsFormOptions([], [DRINKS])));
    // the second-level list is emptied; the new first level shows once a tab switch is allowed
    expect(tabShown()).toBe(1);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // The switch is allowed because 乳品饮料, now the marked category, has children.
    await press('category-tab-0');
    expect(rowNames(0)).toEqual(['乳品饮料']);
  });

  test('a text is sent as cate_name; a refusal shows its msg and keeps the lists', async () => {
    await open();
    await type('category-search', '苹果');
    await search();
    expect(releaseBodies().at(-1)).toEqual({ cate_name: '苹果', depth: 0 });
    await server.answer('ReleaseApi', refused('分类不存在'));
    expect(toast).toHaveBeenCalledWith('分类不存在');
    // A refused search must leave the earlier tree in place, so the user can still choose from it.
    expect(rowNames(0)).toEqual(['生鲜水果', '鲜花绿植', '乳品饮料']);
  });

  test('the field takes at most 50 characters, as a search', async () => {
    await open();
    const field = screen.getByTestId('category-search');
    // The field passes its host's props on after its own defaults, so a limit set by the screen
    // would replace the 50. This checks the value that ends up on the input.
    expect(field.props.maxLength).toBe(50);
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.placeholder).toBe('请输入商品名称');
  });
});

// Each shape answers both the first load and a search, so neither path may depend on a well-formed
// tree.
describe.each(REPLY_SHAPES)('answered with %s', (_name, shape) => {
  test('no crash, the overlay gone, the search text kept', async () => {
    await open(shape);
    expect(Loading.isShown).toBe(false);
    await type('category-search', '牛奶');
    await search();
    await server.answer('ReleaseApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('category-search').props.value).toBe('牛奶');
    expect(screen.getByText('一级类目')).toBeTruthy();
  });
});
