/*
 * Drives the registration form through the rendered screen and checks the bodies that reach the
 * kit's server. A test usually starts with `openForm`, which fixes the clock and answers the goods
 * request, then presses and types by testID and reads what `submit` or `sent` hands back. Those
 * two leave the registration unanswered, and a further one goes out only after the first has its
 * answer, so tests that submit repeatedly answer with a refusal in between. The later tests cover
 * what follows acceptance, leaving early, the goods chooser and odd reply shapes.
 */
import { act, screen } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import { Loading } from '../../foundation';
import { choose, offered, type } from './activitiesTestKit';
import { ActivityRegistrationVc } from './ActivityRegistrationVc';
import { SubmitSuccessfullyDialog } from './SubmitSuccessfullyDialog';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/** The device's clock: the tenth of January 2027, morning. */
const TODAY = new Date(2027, 0, 10, 9, 30);

/**
 * The clock is set before the screen opens, so the date wheel's today is 2027-1-10 in the tests
 * that use this. `goods` may be a refusal or an odd shape instead of a list; the form is handed
 * back only once that reply has been given.
 */
async function openForm(goods: unknown = offered()) {
  jest.setSystemTime(TODAY);
  const page = openScreen('ActivityRegistrationVc', ActivityRegistrationVc);
  await server.answer('ActivityGoodApi', goods);
  return page;
}

/** Presses "提交" and hands back the body sent, as its raw JSON text (so the order of fields shows). */
async function submit(): Promise<string> {
  // The request is still open when this returns; the caller decides whether it is accepted,
  // refused or left waiting.
  await press('activity-submit');
  const call = await server.sent('CreateActivityApi');
  return call.body as string;
}

/**
 * For tests that look at single fields. Parsing gives up the check on field order, which is why
 * the two whole-body tests compare the text from `submit`.
 */
const sent = async () => JSON.parse(await submit());

/**
 * A row's bare testID is the part to press; the text it shows sits under the same id with `-text`
 * added.
 */
const rowText = (id: string) => screen.getByTestId(`${id}-text`);

// Comparing JSON text makes a moved, missing or additional field fail. The start date is an empty
// list and the end date an empty string because the two start that way in the state, and the empty
// stock text reads as no number, hence null.
test('an untouched form sends the seckill with its start values, in this order', async () => {
  await openForm();
  expect(server.bodyOf(server.to('ActivityGoodApi')[0])).toEqual({});
  expect(await submit()).toBe(
    JSON.stringify({
      type: 'sec',
      goods_ids: '',
      price: 1,
      shipping: 0,
      buy_limit: 1,
      start_time: [],
      end_time: '',
      store_count: null,
    }),
  );
});

// Two presses on plus take the limit from 1 to 3, the pickup tick alone makes shipping 2, and
// "12件" is read up to its first non-digit as 12. The price stays the string "20", while the
// seckill sends the number 1.
test('a filled flash sale: ids in list order, the typed price as text, the ticks, the limit, both dates and the parsed stock', async () => {
  await openForm();
  await press('activity-kind-limit');
  expect(screen.getByTestId('activity-banner-limit')).toBeTruthy();
  // ticked 3 before 1: sent in the list's order
  await choose('activity-goods', [3, 1]);
  expect(rowText('activity-goods')).toHaveTextContent('烟台红富士苹果,东北五常大米');
  type('activity-price', '20');
  await press('activity-pickup');
  await press('activity-limit-plus');
  await press('activity-limit-plus');
  // the start: turned to the fifth of March, shown at once, kept by "取消"
  await press('activity-start');
  await press('date-wheel-month-3');
  await press('date-wheel-day-5');
  expect(rowText('activity-start')).toHaveTextContent('2027-3-5');
  await press('date-wheel-cancel');
  expect(rowText('activity-start')).toHaveTextContent('2027-3-5');
  // the end: "确定" at once takes today
  await press('activity-end');
  await press('date-wheel-ok');
  expect(isOpen('date-wheel')).toBe(false);
  expect(rowText('activity-end')).toHaveTextContent('2027-1-10');
  type('activity-stock', '12件');
  expect(await submit()).toBe(
    JSON.stringify({
      type: 'limit',
      goods_ids: '1,3',
      price: '20',
      shipping: 2,
      buy_limit: 3,
      start_time: '2027-3-5',
      end_time: '2027-1-10',
      store_count: 12,
    }),
  );
});

// The input shows only a price that is a string, so it is blank while the number 1 is held and
// sent. Pressing the banner name runs the seckill's handler, which overwrites the typed "20" with
// 1; that is why the input is blank again on the way back.
test('the price: 1 on the flash sale until one is typed; the seckill shows the fixed 1 again, also from the banner name', async () => {
  await openForm();
  await press('activity-kind-limit');
  expect(screen.getByTestId('activity-price').props.value).toBe('');
  expect((await sent()).price).toBe(1);
  // The refusal ends the open request, without which the next press on submit would send nothing,
  // and it keeps the form on this screen.
  await server.answer('CreateActivityApi', refused('请选择商品'));
  type('activity-price', '20');
  await press('activity-banner-name');
  expect(screen.getByTestId('activity-banner-sec')).toBeTruthy();
  expect(screen.getByTestId('activity-fixed-price')).toHaveTextContent('1 元');
  expect(screen.getByText('1元秒杀')).toBeTruthy();
  expect(await sent()).toMatchObject({ type: 'sec', price: 1 });
  await server.answer('CreateActivityApi', refused('请选择商品'));
  // back on the flash sale the input starts empty and the price held is 1
  await press('activity-kind-limit');
  expect(screen.getByTestId('activity-price').props.value).toBe('');
  expect(await sent()).toMatchObject({ type: 'limit', price: 1 });
});

test('the trade ways: both 0, same-city 1, pickup 2; no tick keeps the value the last submission computed', async () => {
  await openForm();
  // Each press toggles a mark, so it is pressed only where its present state differs from the one
  // wanted. The refusal at the end lets the next call submit again.
  const ticks = async (city: boolean, pickup: boolean) => {
    const on = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;
    if (on('activity-city') !== city) await press('activity-city');
    if (on('activity-pickup') !== pickup) await press('activity-pickup');
    const shipping = (await sent()).shipping;
    await server.answer('CreateActivityApi', refused('请选择商品'));
    return shipping;
  };
  expect(await ticks(true, true)).toBe(0);
  expect(await ticks(true, false)).toBe(1);
  expect(await ticks(false, true)).toBe(2);
  // Depends on the call before it: that submission stored 2, and with no tick the stored value is
  // sent again. As the first submission of a fresh form the same ticks would give 0.
  expect(await ticks(false, false)).toBe(2);
  expect(toast).toHaveBeenLastCalledWith('请选择商品');
});

// Starting from 1, the eighth press on plus reaches 9 and the last two of the ten change nothing.
test('the limit stays at 1 below and at 9 above', async () => {
  await openForm();
  await press('activity-limit-minus');
  expect(screen.getByTestId('activity-limit-value')).toHaveTextContent('1');
  for (let i = 0; i < 10; i += 1) await press('activity-limit-plus');
  expect(screen.getByTestId('activity-limit-value')).toHaveTextContent('9');
  expect((await sent()).buy_limit).toBe(9);
});

// Reading skips leading white space and stops at the first character that cannot belong to a whole
// number, so "12.5" gives 12. A sign is kept, so -3 goes to the server as typed. Text without a
// leading number gives null, which stays in the JSON, whereas an undefined field would vanish from
// it.
test.each([
  ['12件', 12],
  [' 7', 7],
  ['12.5', 12],
  ['-3', -3],
  ['件', null],
  ['', null],
])('the stock "%s" is sent as %j', async (typed, expected) => {
  await openForm();
  type('activity-stock', typed);
  expect((await sent()).store_count).toBe(expected);
});

// Only the year is turned the first time, so month and day come from today: 2030-1-10. Confirming
// the reopened wheel untouched then writes 2027-1-10 over it, which shows that the held date was
// not the starting point.
test('reopening a date row starts the wheel on today, not on the date held', async () => {
  await openForm();
  await press('activity-start');
  await press('date-wheel-year-2030');
  await press('date-wheel-ok');
  expect(rowText('activity-start')).toHaveTextContent('2030-1-10');
  await press('activity-start');
  await press('date-wheel-ok');
  expect(rowText('activity-start')).toHaveTextContent('2027-1-10');
});

// Advancing by 999 and then by 1 pins the delay to exactly 1000 ms. The timers run inside `act`
// because showing the box updates a component.
test('an accepted registration opens 我的活动 at once and the box "提交成功" a second later, on this screen', async () => {
  const page = await openForm();
  await submit();
  await server.answer('CreateActivityApi', ok());
  expect(opened(page.nav)).toEqual([['MyActivitiesVc']]);
  expect(isOpen('submit-successfully')).toBe(false);
  act(() => jest.advanceTimersByTime(999));
  expect(isOpen('submit-successfully')).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(isOpen('submit-successfully')).toBe(true);
  expect(screen.getByTestId('submit-successfully')).toHaveTextContent('提交成功');
});

test('leaving the screen within that second means the box never opens', async () => {
  // Spying on the prototype before the screen opens catches the call on whichever instance the
  // screen creates.
  const show = jest.spyOn(SubmitSuccessfullyDialog.prototype, 'show');
  const page = await openForm();
  await submit();
  await server.answer('CreateActivityApi', ok());
  act(() => jest.advanceTimersByTime(500));
  page.close();
  // Together with the 500 ms before the close this goes well past the 1000 ms delay, so a call
  // that was merely late would be caught too.
  act(() => jest.advanceTimersByTime(2000));
  expect(show).not.toHaveBeenCalled();
  show.mockRestore();
});

// The reply's own message is "success", so the toast heard can only come from the `acceptedText`
// given with the request. No screen is opened, since the form that would push it has already been
// closed.
test('a merchant who left before the answer still hears "提交成功", not the server\'s own words', async () => {
  const page = await openForm();
  await submit();
  page.close();
  await server.answer('CreateActivityApi', ok('', 'success'));
  expect(toast).toHaveBeenLastCalledWith('提交成功');
  expect(opened(page.nav)).toEqual([]);
});

// The first two presses come before any answer and make one request. The press after the refusal
// makes another, which gives the total of 2 and shows that the block ends with the answer.
test('"提交" sends one registration at a time, however often it is pressed', async () => {
  await openForm();
  await press('activity-submit');
  await press('activity-submit');
  await server.sent('CreateActivityApi');
  expect(await server.sendsMore(1, 'CreateActivityApi')).toBe(false);
  await server.answer('CreateActivityApi', refused('请选择商品'));
  await press('activity-submit');
  expect(server.to('CreateActivityApi')).toHaveLength(2);
});

describe('the goods chooser', () => {
  // The chooser's ticks and the form's choice are separate: ticking row 1 and cancelling changes
  // the first but not the second. The exact match matters there, because a text holding both names
  // would also contain the expected one. The last confirmation sends "1,2", the list's order,
  // although 2 was ticked first.
  test('"确定" with nothing ticked says "请选择商品" and stays open; "取消" keeps the ticks while the form shows the earlier choice', async () => {
    await openForm();
    await press('activity-goods');
    expect(isOpen('choose-products')).toBe(true);
    await press('choose-products-ok');
    expect(toast).toHaveBeenLastCalledWith('请选择商品');
    expect(isOpen('choose-products')).toBe(true);
    await press('choose-products-row-2');
    await press('choose-products-ok');
    expect(isOpen('choose-products')).toBe(false);
    expect(rowText('activity-goods')).toHaveTextContent('有机鲜牛奶');
    await press('activity-goods');
    await press('choose-products-row-1');
    await press('choose-products-cancel');
    expect(rowText('activity-goods')).toHaveTextContent('有机鲜牛奶', { exact: true });
    await press('activity-goods');
    expect(screen.getByTestId('choose-products-row-1').props.accessibilityState.checked).toBe(true);
    await press('choose-products-ok');
    expect((await sent()).goods_ids).toBe('1,2');
  });

  // Does not use `openForm`, which would answer the goods request before the sheet could be
  // opened. The single request at the end shows that reopening the sheet reuses the goods already
  // received.
  test('a sheet opened before the goods arrive closes when they do; the list is asked once', async () => {
    jest.setSystemTime(TODAY);
    openScreen('ActivityRegistrationVc', ActivityRegistrationVc);
    await press('activity-goods');
    await server.answer('ActivityGoodApi', offered());
    expect(isOpen('choose-products')).toBe(false);
    await press('activity-goods');
    expect(screen.getByText('东北五常大米')).toBeTruthy();
    expect(server.to('ActivityGoodApi')).toHaveLength(1);
  });

  // With no rows to tick, confirming takes the same path as confirming a full list with nothing
  // ticked.
  test('a refused goods list shows its message; the sheet stays empty and answers "请选择商品"', async () => {
    await openForm(refused('店铺未通过审核'));
    expect(toast).toHaveBeenCalledWith('店铺未通过审核');
    await press('activity-goods');
    expect(screen.queryAllByTestId(/^choose-products-row-/)).toHaveLength(0);
    await press('choose-products-ok');
    expect(toast).toHaveBeenLastCalledWith('请选择商品');
  });
});

describe.each(REPLY_SHAPES)('reply shape: %s', (_name, shape) => {
  test('the goods list: no crash, the overlay gone, the chooser empty or as it was', async () => {
    await openForm(shape);
    expect(Loading.isShown).toBe(false);
    await press('activity-goods');
    // The chooser has no rows before its first list, so a shape that is ignored and one that
    // yields an empty list both end at zero.
    expect(screen.queryAllByTestId(/^choose-products-row-/)).toHaveLength(0);
  });

  // The second body equals what was entered before the odd reply, which proves both that the state
  // survived and that the form can submit again. The last check asks for at least one opened
  // screen, not exactly one, so it holds whether or not the shape itself counted as accepted.
  test('the registration: no crash, the overlay gone, what was chosen and typed kept; a second try works', async () => {
    const page = await openForm();
    await press('activity-kind-limit');
    await choose('activity-goods', [2]);
    type('activity-price', '8.8');
    type('activity-stock', '5');
    await submit();
    await server.answer('CreateActivityApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(rowText('activity-goods')).toHaveTextContent('有机鲜牛奶');
    expect(screen.getByTestId('activity-price').props.value).toBe('8.8');
    const body = await sent();
    expect(body).toMatchObject({ type: 'limit', goods_ids: '2', price: '8.8', store_count: 5 });
    await server.answer('CreateActivityApi', ok());
    expect(opened(page.nav).length).toBeGreaterThan(0);
  });
});
