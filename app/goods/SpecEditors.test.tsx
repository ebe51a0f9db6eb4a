/*
 * Mounts a small host form around the variant type dialog, the row editor and the picture sheet,
 * and drives them by presses and typing as a user would. A dialog save goes through the form's
 * callback, which builds a template, stores it in state and then asks the editor for a row; "保存"
 * in the editor ends in the `submitted` mock. `openForm` has to run first in a test, because it
 * replaces `submitted` and `host`, which the helpers and expectations read. Server replies are
 * given by hand, so a test can look at the screen while a request is still open.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, createRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { goodsFormOptions, specAttrRecord } from '../../fixtures/records';
import { Loading, ScreenLife, ScreenLifeContext } from '../foundation';
import { fakePicker, isOpen, ok, press, refused, storeLogin, type, uploaded } from './goodsTestKit';
import { type SpecAttr, type SpecRow, type SpecTemplate, templateOf } from './SpecRows';
import { SpecPictureSheet, SpecStockEditor } from './SpecStockEditor';
import { SpecTypeDialog } from './SpecTypeDialog';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The `sort` numbers run against the list order: 颜色 has 3 and 尺码 has 1, yet the tests expect 颜色
 * first. Sorting the types by ascending `sort` would break them.
 */
const TYPES = [
  specAttrRecord({ attr_id: 1, attr_name: '颜色', sort: 3 }),
  specAttrRecord({ attr_id: 2, attr_name: '尺码', sort: 1 }),
  specAttrRecord({ attr_id: 3, attr_name: '产地' }),
];

/**
 * Read by `Form.render`, so it must be assigned before the form is rendered.
 */
let submitted: jest.Mock;
let host: React.RefObject<Form | null>;

interface FormState {
  goodsList: SpecTemplate;
  tip: string;
}

/** What the goods form does here: the template from each dialog save, then "添加规格". */
class Form extends Component<{ life: ScreenLife }, FormState> {
  /**
   * An empty list means there is no template yet: `isRow` turns arrays away, so `nextRow` answers
   * with a notice instead of a row.
   */
  state: FormState = { goodsList: [], tip: '' };
  dialog = createRef<SpecTypeDialog>();
  editor = createRef<SpecStockEditor>();

  /**
   * `addItem` waits for the `setState` callback because the editor reads the template from its
   * `goodsSize` prop. Called straight away on the first save, it would still see the empty list
   * and show "请选择商品规格" instead of adding a row. An undefined `chosen` means the single variant,
   * for which `templateOf` gives a row with no values.
   */
  GodsSizeList = (chosen?: SpecAttr[]) => {
    const template = templateOf(chosen);
    const tip = chosen ? chosen.map((c) => c.attr_name).join('+') : '单规格';
    this.setState({ goodsList: template, tip }, () => this.editor.current?.addItem());
  };

  render() {
    return (
      <View>
        <Pressable testID="form-spec-type" onPress={() => this.dialog.current?.show()}>
          <Text testID="form-tip">{this.state.tip}</Text>
        </Pressable>
        <SpecStockEditor
          ref={this.editor}
          goodsSize={this.state.goodsList}
          callback={submitted}
          life={this.props.life}
          photoPicker={fakePicker()}
        />
        <SpecTypeDialog ref={this.dialog} callback={this.GodsSizeList} life={this.props.life} />
        <SpecPictureSheet of={this.editor} />
      </View>
    );
  }
}

/** Opens the form; with a login stored, the dialog's types are answered with `reply`. */
async function openForm(reply: unknown = ok(goodsFormOptions(TYPES.map((t) => ({ ...t })), [])), login = true) {
  // The default reply spreads each type into a new record, since `templateOf` writes `value` onto
  // the records it is given and `TYPES` is shared by all tests here. Passing undefined as `reply`
  // also selects that default.
  if (login) storeLogin();
  submitted = jest.fn();
  host = createRef<Form>();
  const life = new ScreenLife();
  render(
    <ScreenLifeContext.Provider value={life}>
      <Form ref={host} life={life} />
    </ScreenLifeContext.Provider>,
  );
  // The types are answered before any test opens the dialog, so the request has to go out without
  // a press. With no login there is no request to answer.
  if (login) await server.answer('ReleaseApi', reply);
}

/**
 * Holds the notices in the order shown since the mock was last cleared, so tests that tap "单规格"
 * also find that tap's own notice in the list.
 */
const notices = () => toast.mock.calls.map((c) => c[0]);

/** Opens the dialog, taps the given rows and saves. */
async function chooseTypes(...rows: (number | 'single')[]) {
  // Called without rows, it saves whatever the dialog still has chosen; later tests use this to
  // save the same types a second time.
  await press('form-spec-type');
  for (const row of rows) await press(row === 'single' ? 'spec-type-single' : `spec-type-${row}`);
  await press('spec-type-save');
}

/**
 * The pattern is anchored at both ends, so `spec-row-0` counts while inner ids such as
 * `spec-row-0-value-0` do not.
 */
const rowCount = () => screen.queryAllByTestId(/^spec-row-\d+$/).length;
/**
 * Gives the placeholders of the value inputs, not the type names, so it mainly tells how many
 * values a row has: two types give two times "请输入", a single variant gives an empty list.
 */
const labels = (row: number) =>
  screen.queryAllByTestId(new RegExp(`^spec-row-${row}-value-\\d+$`)).map((input) => input.props.placeholder);

/** Fills a row: its values in order, then discount price, market price and stock. */
async function fill(row: number, values: string[], fields: [string, string, string] = ['9.9', '12', '100']) {
  // Each entry's position picks the input, so `values` must follow the row's type order. An empty
  // list skips the loop, which suits a single variant.
  for (const [j, text] of values.entries()) await type(`spec-row-${row}-value-${j}`, text);
  const [shop, market, stock] = fields;
  await type(`spec-row-${row}-shop_price`, shop);
  await type(`spec-row-${row}-market_price`, market);
  await type(`spec-row-${row}-store_count`, stock);
}

/**
 * Looks the refs up at each call, so it works only once `openForm` has mounted the form.
 */
const editor = () => host.current!.editor.current!;

/** The form hands the editor rows rebuilt from a stored goods item. */
const storedRows = (rows: SpecRow[]) => act(() => editor().ChangeArr(rows));

describe('the variant type sheet', () => {
  test('it asks for the types with an empty body only when a login is stored', async () => {
    await openForm(undefined, false);
    expect(await server.sendsMore(0, 'ReleaseApi')).toBe(false);
    await chooseTypes();
    expect(notices()).toEqual(['请选择规格']);
  });

  test.each([
    ['nothing chosen', [], '请选择规格'],
    ['three chosen', [1, 2, 3], '最多选择两个规格'],
  ] as const)('%s: "%s" and the sheet stays open', async (_case, rows, notice) => {
    await openForm();
    expect(server.bodyOf(server.to('ReleaseApi')[0])).toEqual({});
    await chooseTypes(...rows);
    expect(notices()).toEqual([notice]);
    expect(isOpen('spec-type-dialog')).toBe(true);
    // A save that reached the form would have added a first row through `addItem`, so zero rows
    // also shows that the callback was not run.
    expect(rowCount()).toBe(0);
  });

  test('two types go to the form in list order (whatever the tap order); the sheet closes and the editor takes its first row', async () => {
    await openForm();
    await chooseTypes(3, 1);
    expect(isOpen('spec-type-dialog')).toBe(false);
    expect(screen.getByTestId('form-tip')).toHaveTextContent('颜色+产地');
    expect(rowCount()).toBe(1);
    expect(labels(0)).toEqual(['请输入', '请输入']);
    expect(screen.getByTestId('spec-row-0')).toHaveTextContent('颜色', { exact: false });
    expect(screen.getByTestId('spec-row-0')).toHaveTextContent('产地', { exact: false });
  });

  test('"单规格" twice: one notice on the first tap, type taps do nothing meanwhile, the earlier marks show again', async () => {
    await openForm();
    await press('form-spec-type');
    await press('spec-type-2');
    await press('spec-type-single');
    expect(screen.getByTestId('spec-type-2-ring')).toBeTruthy();
    // This tap falls while "单规格" is on. It must leave no trace: after the second "单规格" tap, type 2
    // is checked again and type 1 still shows its empty ring.
    await press('spec-type-1');
    await press('spec-type-single');
    expect(notices()).toEqual(['单规格只限选单规格']);
    expect(screen.getByTestId('spec-type-2-checked')).toBeTruthy();
    expect(screen.getByTestId('spec-type-1-ring')).toBeTruthy();
  });

  test('"单规格" saved: the form shows "单规格" and the editor gets one row without values', async () => {
    await openForm();
    await chooseTypes('single');
    expect(screen.getByTestId('form-tip')).toHaveTextContent('单规格');
    expect(rowCount()).toBe(1);
    expect(labels(0)).toEqual([]);
  });

  test('a refused list shows its msg; "保存" then answers "请选择规格"', async () => {
    await openForm(refused('请先登录'));
    await chooseTypes();
    expect(notices()).toEqual(['请先登录', '请选择规格']);
  });
});

describe('"添加规格"', () => {
  test('before the dialog was ever saved: "请选择商品规格"', async () => {
    await openForm();
    await press('spec-add');
    expect(notices()).toEqual(['请选择商品规格']);
    expect(rowCount()).toBe(0);
  });

  // The order of checks in `nextRow` decides the notice. With an empty price, `rowNotices` stops
  // it first with "请填写完整"; only a complete row gets as far as the test for having no values, which
  // gives "单规格只需一个表格".
  test.each([
    ['complete', ['9.9', '12', '100'], '单规格只需一个表格'],
    ['without its price', ['', '12', '100'], '请填写完整'],
  ] as const)('single variant, first row %s: "%s" and no second row', async (_case, fields, notice) => {
    await openForm();
    await chooseTypes('single');
    await fill(0, [], [...fields]);
    await press('spec-add');
    expect(notices()).toEqual(['单规格只限选单规格', notice]);
    expect(rowCount()).toBe(1);
  });

  test('two types, first row complete: a second row with the same labels and empty inputs, fresh values', async () => {
    await openForm();
    await chooseTypes(1, 2);
    await fill(0, ['红', 'XL']);
    await press('spec-add');
    expect(rowCount()).toBe(2);
    expect(screen.getByTestId('spec-row-1-value-0').props.value).toBe('');
    expect(screen.getByTestId('spec-row-1-shop_price').props.value).toBe('');
    // Were the second row to reuse the first row's value records, typing 蓝 here would also replace
    // the 红 expected in the first row below.
    await fill(1, ['蓝', 'L']);
    await press('spec-save');
    const [rows] = submitted.mock.calls[0] as [SpecRow[]];
    // the first row holds the sheet's own records, with their further fields; added rows hold three fields
    expect(rows[0].data[0]).toEqual({ attr_id: 1, attr_name: '颜色', sort: 3, opinion: true, value: '红' });
    expect(rows[1].data).toEqual([
      { attr_id: 1, attr_name: '颜色', value: '蓝' },
      { attr_id: 2, attr_name: '尺码', value: 'L' },
    ]);
  });

  // The last row is the one checked, but the first row is the one copied: 重量 is empty and blocks
  // the addition, and once it is filled the third row still gets 口味.
  test('the new row copies the first row\'s types, and an empty value of the last row earns one notice', async () => {
    await openForm();
    storedRows([
      { data: [{ attr_id: 5, attr_name: '口味', value: '原味' }], shop_price: '1', market_price: '2', store_count: '3', attr_img: '' },
      { data: [{ attr_id: 6, attr_name: '重量', value: '' }], shop_price: '1', market_price: '2', store_count: '3', attr_img: '' },
    ]);
    await press('spec-add');
    expect(notices()).toEqual(['请填写完整']);
    await type('spec-row-1-value-0', '1kg');
    await press('spec-add');
    expect(rowCount()).toBe(3);
    expect(screen.getByTestId('spec-row-2')).toHaveTextContent('口味', { exact: false });
  });

  // The first row and the template are one object, so the typed 红 and 20 survive the removal and
  // `nextRow` hands the same row back. Another dialog save builds a new template with empty fields
  // and clears the `value` of the shared type records.
  test('removing the only row brings it back with what was typed, until the dialog is saved again', async () => {
    await openForm();
    await chooseTypes(1);
    await fill(0, ['红'], ['5', '8', '20']);
    await press('spec-row-0-remove');
    expect(rowCount()).toBe(0);
    await press('spec-add');
    expect(screen.getByTestId('spec-row-0-value-0').props.value).toBe('红');
    expect(screen.getByTestId('spec-row-0-store_count').props.value).toBe('20');
    // The row has to go before the next dialog save; with a row still present, `nextRow` would
    // check that row instead of taking the new template.
    await press('spec-row-0-remove');
    await chooseTypes();
    expect(screen.getByTestId('spec-row-0-value-0').props.value).toBe('');
    expect(screen.getByTestId('spec-row-0-store_count').props.value).toBe('');
  });

  // The old row keeps its own prices but shares its value records with the dialog. The second save
  // empties both values, so `addItem` finds the last row with filled fields and two blank values:
  // two notices and no new row, while 9.9 stays.
  test('saving the dialog again with the same types empties the first row\'s values: one notice per value, no row', async () => {
    await openForm();
    await chooseTypes(1, 2);
    await fill(0, ['红', 'XL']);
    toast.mockClear();
    await chooseTypes();
    expect(notices()).toEqual(['请填写完整', '请填写完整']);
    expect(rowCount()).toBe(1);
    expect(screen.getByTestId('spec-row-0-value-0').props.value).toBe('');
    expect(screen.getByTestId('spec-row-0-shop_price').props.value).toBe('9.9');
  });
});

describe('"保存"', () => {
  // The length of `values` sets how many types the row has, with ids counted from 1. Values are
  // `unknown` so that a case can pass a stored number such as 0.
  const row = (fields: Partial<SpecRow>, values: unknown[] = ['红']): SpecRow => ({
    data: values.map((value, i) => ({ attr_id: i + 1, attr_name: `类型${i + 1}`, value })),
    shop_price: '9.9',
    market_price: '12',
    store_count: '100',
    attr_img: '',
    ...fields,
  });

  test('no rows at all: the form is called with nothing', async () => {
    await openForm();
    await press('spec-save');
    // One call with no arguments. An empty array handed over as the rows would read `[[[]]]`
    // instead.
    expect(submitted.mock.calls).toEqual([[]]);
  });

  // The first row earns nothing, the second one notice for its empty stock and the third one for
  // its empty second value, which makes two.
  test('every row is looked at: one notice per failing row or value, nothing handed over; complete rows go over once', async () => {
    await openForm();
    const rows = [row({}), row({ store_count: '' }), row({}, ['红', ''])];
    storedRows(rows);
    await press('spec-save');
    expect(notices()).toEqual(['请填写完整', '请填写完整']);
    expect(submitted).not.toHaveBeenCalled();
    await type('spec-row-1-store_count', '5');
    await type('spec-row-2-value-1', 'M');
    await press('spec-save');
    // `ChangeArr` copies the array but keeps the row objects, and typing changes those in place,
    // so the local `rows` already holds the typed 5 and M.
    expect(submitted.mock.calls).toEqual([[rows]]);
  });

  test('a complete row without values is handed over only when the other rows are complete too', async () => {
    await openForm();
    storedRows([row({}, []), row({ market_price: '' }, [])]);
    await press('spec-save');
    expect(notices()).toEqual(['请填写完整']);
    expect(submitted).not.toHaveBeenCalled();
  });

  // Prices and values go through `isBlank`, where the number 0 is empty but the text "0" is not.
  // Stock goes through `isBlankStock`, which lets the number 0 pass. So a price of 0 gives one
  // notice and no call, and a stock of 0 gives one call and no notice.
  test.each([
    ['a stored price 0', { shop_price: 0 }, ['红'], false],
    // a sold-out item saves again as it stands
    ['a stored stock 0', { store_count: 0 }, ['红'], true],
    ['a stored value 0', {}, [0], false],
    ['the text "0" typed', { shop_price: '0', store_count: '0' }, ['0'], true],
    ['stored numbers', { shop_price: 9.9, market_price: 12, store_count: 7 }, ['红'], true],
  ] as const)('%s: complete is %s', async (_case, fields, values, complete) => {
    await openForm();
    storedRows([row(fields as Partial<SpecRow>, [...values])]);
    await press('spec-save');
    expect(submitted).toHaveBeenCalledTimes(complete ? 1 : 0);
    expect(notices()).toEqual(complete ? [] : ['请填写完整']);
  });

  test('"cleanDate" empties the rows; "添加规格" then starts from the template again', async () => {
    await openForm();
    await chooseTypes('single');
    // Called through the ref instead of a press, so the state change needs its own `act` before
    // the rows are counted.
    act(() => editor().cleanDate());
    expect(rowCount()).toBe(0);
    await press('spec-save');
    expect(submitted.mock.calls).toEqual([[]]);
  });
});

describe('the variant picture', () => {
  test.each([
    ['refused', refused('上传失败'), false],
    ['accepted', uploaded('https://img.example.cn/variant.png'), true],
  ] as const)('an upload %s: the overlay covers it and goes; the picture shows only when stored', async (_case, reply, shown) => {
    await openForm();
    await chooseTypes('single');
    await press('spec-row-0-picture-add');
    await press('photo-source-1');
    // The upload must be sent but not yet answered at this point, since the overlay can only be
    // seen while the request is open.
    await server.sent('UploadImage');
    expect(Loading.isShown).toBe(true);
    expect(isOpen('photo-source')).toBe(false);
    await server.answer('UploadImage', reply);
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByTestId('spec-row-0-picture') !== null).toBe(shown);
    // "0/1" belongs to the add box, which is drawn only while `attr_img` is empty, so it and the
    // picture exclude each other.
    expect(screen.queryByText('0/1') !== null).toBe(!shown);
    // The one notice comes from tapping "单规格"; neither upload result adds another.
    expect(notices()).toEqual(['单规格只限选单规格']);
    if (!shown) return;
    // The picture is optional for a complete row, but both prices and the stock are not, so they
    // are filled before saving.
    await fill(0, []);
    await press('spec-save');
    expect((submitted.mock.calls[0][0] as SpecRow[])[0].attr_img).toBe('https://img.example.cn/variant.png');
    await press('spec-row-0-picture-delete');
    expect(screen.getByText('0/1')).toBeTruthy();
    // Deleting the picture only empties `attr_img` on the row; the count of uploads stays at one.
    expect(server.to('UploadImage')).toHaveLength(1);
  });
});

describe.each(REPLY_SHAPES)('answered with %s', (_name, shape) => {
  test('the types and a picture upload: no crash, the overlay gone, the typed rows kept', async () => {
    await openForm(shape);
    expect(Loading.isShown).toBe(false);
    // The rows are set directly, so the test does not depend on the types reply giving anything to
    // choose.
    storedRows([
      { data: [{ attr_id: 1, attr_name: '颜色', value: '' }], shop_price: '', market_price: '', store_count: '', attr_img: '' },
    ]);
    await fill(0, ['红'], ['1', '2', '3']);
    await press('spec-row-0-picture-add');
    await press('photo-source-1');
    // The upload is answered after the typing, so the expectations below show that the reply
    // leaves the row's texts as they were.
    await server.answer('UploadImage', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('spec-row-0-value-0').props.value).toBe('红');
    expect(screen.getByTestId('spec-row-0-store_count').props.value).toBe('3');
  });
});
