/*
 * Drives the store figures page through a scripted server: a test mounts the page, answers its
 * pending request with a made-up reply, then reads the cells, the tabs and the TOP rows back by
 * their testIDs. The small readers below look at the current screen on each call, so they have to
 * run after the answer they check. Several tests first answer the load that mounting starts, which
 * gives later replies known figures to replace or keep.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeNavigation, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { operatingRecord, topGoodsRecord } from '../../../fixtures/records';
import { Loading } from '../../foundation';
import { isRise, OperatingDataVc } from './OperatingDataVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Written out as literals, so a palette change to either colour makes the colour table below fail.
 */
const RISE = '#FF5F2E';
const FALL = '#2BA700';

/**
 * Code 0 makes a reply count as accepted; the refusal test sends code 1 instead.
 */
const accepted = (data: unknown) => ({ code: 0, msg: '', data });
const bodyOf = (call: { body: unknown }) => JSON.parse(String(call.body));
/**
 * Reads the inner text alone, so the unit drawn beside it is not part of the value.
 */
const value = (field: string) => screen.getByTestId(`data-${field}-value`).props.children;
const change = (field: string) => screen.getByTestId(`data-${field}-change`);
const colourOf = (field: string) => StyleSheet.flatten(change(field).props.style).color;
/**
 * A list rather than one number, so two marked tabs, or none, would fail the comparison as well.
 */
const marked = () =>
  [0, 1, 2, 3].filter((t) => screen.getByTestId(`data-period-${t}`).props.accessibilityState?.selected);
/**
 * The pattern wants something after the last dash, which leaves out the container `data-top`. For
 * `data-top-7` the slice gives the text '7'.
 */
const topIds = () =>
  screen.queryAllByTestId(/^data-top-.+/).map((el) => el.props.testID.slice('data-top-'.length));

function mount() {
  openScreen('OperatingDataVc', OperatingDataVc, undefined, fakeNavigation());
}

const tap = (type: number) => fireEvent.press(screen.getByTestId(`data-period-${type}`));

test('opening the tab asks today once; before a reply the cells show labels, units and 较前一天 alone', async () => {
  mount();
  expect(bodyOf(await server.sent('OperatingApi'))).toEqual({ type: 0 });
  expect(await server.sendsMore(1, 'OperatingApi')).toBe(false);
  expect(marked()).toEqual([0]);
  expect(value('money')).toBe('');
  expect(screen.getByTestId('data-money')).toHaveTextContent('实收金额元较前一天');
  expect(screen.getByText('每天TOP商品')).toBeTruthy();
  expect(topIds()).toEqual([]);
});

test('figures and TOP rows are shown as received', async () => {
  mount();
  await server.answer('OperatingApi', accepted(operatingRecord({ top: [topGoodsRecord({ goods_id: 7 })] })));
  expect([value('money'), value('num'), value('visit'), value('refund_price')]).toEqual([
    '3560.50',
    '42',
    '128',
    '59.00',
  ]);
  expect(change('money')).toHaveTextContent('236.4');
  // The row's content is all its texts joined, so each expected text is searched for as a part of
  // it.
  const row = screen.getByTestId('data-top-7');
  for (const text of [
    '烟台红富士苹果',
    '优惠价:￥29.90',
    '库存:126',
    '销量:38',
    '浏览人数: 197',
    '消费人数: 38',
    '成交金额: 1136.20',
  ])
    expect(row).toHaveTextContent(text, { exact: false });
});

test('a period tab is marked at once, asks its type, and its reply replaces figures, changes and TOP rows', async () => {
  mount();
  await server.answer('OperatingApi', accepted(operatingRecord()));
  tap(3);
  expect(marked()).toEqual([3]);
  // The answered call is handed back, so its body shows which period was asked.
  const call = await server.answer(
    'OperatingApi',
    accepted(operatingRecord({ money: '102437.90', prev_money: -5, top: [topGoodsRecord({ goods_id: 8 })] })),
  );
  expect(bodyOf(call)).toEqual({ type: 3 });
  expect(value('money')).toBe('102437.90');
  expect(change('money')).toHaveTextContent('-5');
  expect(topIds()).toEqual(['8']);
  // the tab already marked loads again
  tap(3);
  expect(bodyOf(await server.sent('OperatingApi'))).toEqual({ type: 3 });
});

test('an empty top empties the TOP rows and keeps the heading', async () => {
  mount();
  await server.answer('OperatingApi', accepted(operatingRecord()));
  tap(1);
  await server.answer('OperatingApi', accepted(operatingRecord({ top: [] })));
  expect(topIds()).toEqual([]);
  expect(screen.getByText('每天TOP商品')).toBeTruthy();
});

describe('the colour of a change', () => {
  test.each([
    [0, RISE],
    [12.5, RISE],
    ['3', RISE],
    ['+5%', RISE],
    ['0.0', RISE],
    [-1, FALL],
    ['-0.5%', FALL],
    ['abc', FALL],
    ['', FALL],
    [null, FALL],
  ])('%p is drawn in %s', async (prev, colour) => {
    // The rule is checked twice, directly and through the drawn cell. For '-0.5%' the percent sign
    // is cut and -0.5 is below 0, hence FALL; '0.0' reads as 0, hence RISE.
    expect(isRise(prev)).toBe(colour === RISE);
    mount();
    await server.answer('OperatingApi', accepted(operatingRecord({ prev_visit: prev as number })));
    expect(colourOf('visit')).toBe(colour);
  });
});

describe('answers that come too late or say no', () => {
  test('a reply to an older period than the one marked is dropped, whichever arrives first', async () => {
    mount();
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '1.00' })));
    tap(1);
    tap(2);
    expect(marked()).toEqual([2]);
    // Two loads are pending here, so the last argument picks the one to answer. Mounting was load
    // 1 and the taps 2 and 3; this reply belongs to load 2 and no longer matches the counter.
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '2.00' })), { type: 1 });
    expect(value('money')).toBe('1.00');
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '7.00' })), { type: 2 });
    expect(value('money')).toBe('7.00');
    expect(marked()).toEqual([2]);
  });

  test('a refusal shows its msg, keeps the figures and puts the mark back on the period they are of', async () => {
    mount();
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '1.00' })));
    // An accepted reply for period 2 moves the shown period off its starting 0, so the final check
    // can tell "back to the shown one" from "back to the first".
    tap(2);
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '7.00' })));
    tap(3);
    expect(marked()).toEqual([3]);
    await server.answer('OperatingApi', { code: 1, msg: '统计数据生成中', data: '' });
    expect(toast).toHaveBeenCalledWith('统计数据生成中');
    expect(value('money')).toBe('7.00');
    expect(marked()).toEqual([2]);
  });

  test.each(REPLY_SHAPES)('answered with %s: no crash, the overlay gone', async (name, shape) => {
    mount();
    await server.answer('OperatingApi', accepted(operatingRecord({ money: '1.00' })));
    tap(1);
    await server.answer('OperatingApi', shape);
    expect(Loading.isShown).toBe(false);
    // only a record replaces the figures (blank where its fields are missing); anything else keeps them
    const replaced = name === 'expected fields missing';
    expect(value('money')).toBe(replaced ? '' : '1.00');
    // Mounting loaded period 0, so a reply that is not taken moves the mark from 1 back to 0.
    expect(marked()).toEqual(replaced ? [1] : [0]);
  });
});
