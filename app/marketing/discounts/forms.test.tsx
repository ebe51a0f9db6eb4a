/*
 * Drives three marketing forms the way a user would: a test opens a screen, types or picks values
 * by testID and presses submit, then reads the request held by the fake server and answers it. The
 * answer decides the rest: a toast, and for two of the forms an event to the lists and a step
 * back. A test that looks at the request does so before answering it. The coupon form turns its
 * amounts into numbers and compares them first, while the other two send them as typed, so the
 * expected bodies differ in type as well as in keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { ok, press, refused } from '../../../jest/screenKit';
import { fakeDateTime } from '../../foundation/devices/DateTimeFieldFake';
import { AppEvents, EventNames, formatPickedTime, Loading } from '../../foundation';
import { AddCouponVc } from './AddCouponVc';
import { AddReductionVc } from './AddReductionVc';
import { amountOf } from './MarketingRecord';
import { SecuritiesRegistrationVc } from './SecuritiesRegistrationVc';

/**
 * Several tests compare the complete list of toast calls, so they rely on a mock that holds no
 * calls from an earlier test.
 */
const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * Hands the whole text to the field's change handler at once, replacing what was there. The event
 * does not apply the input's maxLength, so that limit has to be checked as a prop.
 */
function type(testID: string, text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Waits for the request and gives its parsed body, which suits checks where key order does not
 * matter. Tests that pin the order compare the raw `call.body` string instead.
 */
const bodyOfSubmit = async () => server.bodyOf(await server.sent('ActivitysExchangeApi'));
const textOf = (testID: string) => screen.getByTestId(testID).props.value;

/** The next pickable times after now: the start a day later, the end a week later, at 10:00. */
function laterAt(days: number): string {
  const d = new Date();
  // setDate carries over the end of a month: 31 January plus 1 day becomes 1 February.
  d.setDate(d.getDate() + days);
  // The fixed time of day makes two calls on the same day give the same text, so a test can call
  // this once to pick and again to build the expected body. With 0 days the result could lie
  // before now, which the picker refuses.
  d.setHours(10, 0, 0, 0);
  return formatPickedTime(d);
}

/**
 * The fake picker stands in for the native one and calls back into the form, hence the act()
 * around it.
 */
function pick(testID: string, text: string) {
  act(() => fakeDateTime.pick(testID, text));
}

/** Collects the `subscription_msg` events raised from now on. */
function heardEvents() {
  // The listener stays attached until `stop` runs, so a test calls this just before the answer and
  // stops it right after; the list then holds what that answer caused.
  const heard: unknown[] = [];
  const sub = AppEvents.addListener(EventNames.subscriptionMsg, (m) => heard.push(m));
  return { heard, stop: () => sub.remove() };
}

describe('amounts read as numbers', () => {
  // Blank text counts as 0, but text that is not a plain decimal gives null. Number() would read
  // '1e3' as 1000 and '0x10' as 16, so these two rows fail if the parser is reduced to it.
  test.each([
    ['10', 10],
    [' 12.5\n', 12.5],
    ['', 0],
    [' \n ', 0],
    ['.5', 0.5],
    ['十', null],
    ['1e3', null],
    ['0x10', null],
    ['5元', null],
  ])('%p reads %p', (text, number) => {
    expect(amountOf(text)).toBe(number);
  });
});

describe('the exchange-coupon form', () => {
  test('an empty form goes out unchanged; the message shows and the form stays', async () => {
    const page = openScreen('SecuritiesRegistrationVc', SecuritiesRegistrationVc);
    await press('marketing-submit');
    // Nothing is checked before sending. The untouched stepper gives the number 1, while the other
    // fields go out as empty strings.
    expect(await bodyOfSubmit()).toEqual({
      type: 'add_exchange',
      name: '',
      start_time: '',
      use_end_time: '',
      money: '',
      condition: '',
      use_integral: '',
      buy_limit: 1,
      createnum: '',
    });
    await server.answer('ActivitysExchangeApi', ok('', '报名成功'));
    expect(toast).toHaveBeenCalledWith('报名成功');
    // Unlike the coupon and full-reduction forms, this one stays open after an accepted answer.
    expect(page.nav.goBack).not.toHaveBeenCalled();
  });

  test('every field as typed and picked, in the order the server reads them', async () => {
    openScreen('SecuritiesRegistrationVc', SecuritiesRegistrationVc);
    type('marketing-name', '诺华生鲜');
    pick('marketing-start', laterAt(1));
    pick('marketing-end', laterAt(7));
    // The blanks around the 5 must survive into the body, because this form does not trim or
    // convert amounts.
    type('marketing-money', ' 5 ');
    type('marketing-condition', '50');
    type('marketing-integral', '80');
    // Two presses take the limit from its starting 1 to the 3 expected below.
    await press('buy-limit-plus');
    await press('buy-limit-plus');
    type('marketing-createnum', '100');
    await press('marketing-submit');
    const call = await server.sent('ActivitysExchangeApi');
    // Comparing strings pins the key order as well as the values; toEqual on parsed objects would
    // let a reordered body pass.
    expect(call.body).toBe(
      JSON.stringify({
        type: 'add_exchange',
        name: '诺华生鲜',
        start_time: laterAt(1),
        use_end_time: laterAt(7),
        money: ' 5 ',
        condition: '50',
        use_integral: '80',
        buy_limit: 3,
        createnum: '100',
      }),
    );
    await server.answer('ActivitysExchangeApi', refused('活动已结束'));
    expect(toast).toHaveBeenCalledWith('活动已结束');
    expect(textOf('marketing-name')).toBe('诺华生鲜');
  });

  test('the stepper stays between 1 and 9', async () => {
    openScreen('SecuritiesRegistrationVc', SecuritiesRegistrationVc);
    await press('buy-limit-minus');
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('1');
    // Eight presses lead from 1 to 9 and the last two must do nothing. The single minus afterwards
    // gives 8, which shows that the surplus presses were not counted behind the display.
    for (let i = 0; i < 10; i += 1) await press('buy-limit-plus');
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('9');
    await press('buy-limit-minus');
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('8');
  });
});

describe('the date fields', () => {
  test('offer nothing before now, hand back "YYYY-MM-DD HH:mm" and show it; the placeholder until then', () => {
    openScreen('AddReductionVc', AddReductionVc);
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    const earliest = fakeDateTime.earliestOf('marketing-start');
    expect(earliest.getTime()).toBeGreaterThanOrEqual(Date.now());
    // The earliest choice may lie at most ten minutes ahead of now, which the next step relies on.
    expect(earliest.getTime() - Date.now()).toBeLessThanOrEqual(10 * 60 * 1000);
    // Ten minutes before the earliest choice is never later than now. With now at 10:03 and an
    // earliest choice of 10:10, this is 10:00, so picking it must throw.
    const before = new Date(earliest.getTime() - 10 * 60 * 1000);
    expect(() => fakeDateTime.pick('marketing-start', before)).toThrow('nothing before');
    pick('marketing-start', formatPickedTime(earliest));
    expect(screen.getByText(formatPickedTime(earliest))).toBeTruthy();
    // Of the two placeholders, the start's has given way to the picked time and the end's remains.
    expect(screen.getAllByText('请选择')).toHaveLength(1);
  });

  test('a press on the start frame beside the picker tells that the start cannot lie before now; the picker shows no notice', async () => {
    openScreen('AddCouponVc', AddCouponVc);
    await press('marketing-start');
    expect(fakeDateTime.isOpen('marketing-start')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await press('marketing-start-frame');
    expect(toast.mock.calls).toEqual([['开始时间不可设置在当前时间之前']]);
    await press('marketing-end');
    // The count is still the one from the start frame, so opening the end picker adds no notice.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the coupon form', () => {
  // The threshold must be strictly above the face value. Two empty fields compare as 0 with 0, and
  // '8.5' with '8.50' are equal as numbers though the texts differ, so both pairs are refused.
  test.each([
    ['10', '10'],
    ['', ''],
    ['20', '15'],
    ['8.5', '8.50'],
  ])('face value %p and threshold %p: refused before anything is sent', async (money, condition) => {
    openScreen('AddCouponVc', AddCouponVc);
    type('marketing-money', money);
    type('marketing-condition', condition);
    await press('marketing-submit');
    expect(toast).toHaveBeenCalledWith('使用门槛不能低等于劵的面额');
    // The refusal happens in the form itself, so the number of requests must stay at 0.
    expect(await server.sendsMore(0)).toBe(false);
  });

  // An unreadable amount goes out as null and does not set off the threshold refusal, although a
  // plain JavaScript comparison would treat null as 0 and find it below 5.
  test.each([
    ['an empty face value', '', '20', 0, 20],
    ['a threshold that is no number', '5', '五十', 5, null],
    ['a face value that is no number', '五', '50', null, 50],
    ['blanks and line breaks around', ' 5\n', '\n50 ', 5, 50],
  ])('%s goes out as a number or null', async (_case, money, condition, sentMoney, sentCondition) => {
    openScreen('AddCouponVc', AddCouponVc);
    type('marketing-money', money);
    type('marketing-condition', condition);
    await press('marketing-submit');
    expect(await bodyOfSubmit()).toMatchObject({ money: sentMoney, condition: sentCondition });
  });

  test('the exact body, then "添加优惠券成功", one event for the lists and one step back', async () => {
    const page = openScreen('AddCouponVc', AddCouponVc);
    type('marketing-name', '满50减5');
    pick('marketing-start', laterAt(7));
    // nothing compares the end with the start
    pick('marketing-end', laterAt(1));
    type('marketing-money', '5');
    type('marketing-condition', '50');
    await press('buy-limit-plus');
    type('marketing-createnum', '200');
    await press('marketing-submit');
    const call = await server.sent('ActivitysExchangeApi');
    // `money` and `condition` are numbers here, while `createnum` stays the typed string and
    // `use_integral` is sent empty.
    expect(call.body).toBe(
      JSON.stringify({
        type: 'coupon',
        name: '满50减5',
        start_time: laterAt(7),
        use_end_time: laterAt(1),
        money: 5,
        condition: 50,
        use_integral: '',
        buy_limit: 2,
        createnum: '200',
      }),
    );
    const events = heardEvents();
    const backAt: number[] = [];
    // Each back step notes how many events had been heard by then: 1 means the event came first, 0
    // would mean the screen left before the lists were told.
    page.nav.goBack.mockImplementation(() => backAt.push(events.heard.length));
    await server.answer('ActivitysExchangeApi', ok('', '添加成功'));
    events.stop();
    // The toast is the form's own text, not the message '添加成功' in the answer.
    expect(toast).toHaveBeenCalledWith('添加优惠券成功');
    expect(events.heard).toEqual([{ activity: 'coupon', type: 'AddCoupon', msg: '' }]);
    // the event first, then the back step
    expect(backAt).toEqual([1]);
  });

  test('a refusal shows its message and keeps the form', async () => {
    const page = openScreen('AddCouponVc', AddCouponVc);
    type('marketing-name', '新客券');
    // The threshold is needed to get past the form's own check: the empty face value counts as 0,
    // and 0 against 30 is allowed. Without it 0 would meet 0 and no request would go out to be
    // refused.
    type('marketing-condition', '30');
    await press('marketing-submit');
    await server.answer('ActivitysExchangeApi', refused('优惠券名称已存在'));
    expect(toast.mock.calls).toEqual([['优惠券名称已存在']]);
    expect(textOf('marketing-name')).toBe('新客券');
    expect(page.nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the full-reduction form', () => {
  test('sends the texts as typed, nothing of the coupon fields; then "添加满减成功", the event and one step back', async () => {
    const page = openScreen('AddReductionVc', AddReductionVc);
    type('marketing-name', '满3件减10元');
    pick('marketing-start', laterAt(1));
    // The threshold 3 is below the reduction 10.5 and still goes out, since this form does not
    // compare the two.
    type('marketing-condition', '3');
    type('marketing-money', '10.5');
    expect(screen.getByTestId('marketing-money').props.maxLength).toBe(10);
    await press('marketing-submit');
    const call = await server.sent('ActivitysExchangeApi');
    expect(call.body).toBe(
      JSON.stringify({
        type: 'full_reduction',
        name: '满3件减10元',
        start_time: laterAt(1),
        use_end_time: '',
        money: '10.5',
        condition: '3',
      }),
    );
    const events = heardEvents();
    await server.answer('ActivitysExchangeApi', ok());
    events.stop();
    expect(toast).toHaveBeenCalledWith('添加满减成功');
    // The payload equals the one the coupon form raises, including the type 'AddCoupon', so a
    // listener cannot tell the two forms apart by it.
    expect(events.heard).toEqual([{ activity: 'coupon', type: 'AddCoupon', msg: '' }]);
    expect(page.nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['SecuritiesRegistrationVc', SecuritiesRegistrationVc],
  ['AddCouponVc', AddCouponVc],
  ['AddReductionVc', AddReductionVc],
] as const)('%s through every reply shape', (route, Screen) => {
  test.each(REPLY_SHAPES)(
    '%s: no crash, the overlay gone, the form kept, a second try works',
    async (_name, shape, outcome) => {
      // The cast lets one call accept the three different screen types of the table.
      const page = openScreen(route, Screen as never);
      type('marketing-name', '周末特惠');
      // AddCouponVc would refuse an empty threshold before sending, and there would be no request
      // to answer.
      type('marketing-condition', '30');
      await press('marketing-submit');
      await server.answer('ActivitysExchangeApi', shape);
      expect(Loading.isShown).toBe(false);
      // After an accepted answer these two forms step back, so there is no second try to make. The
      // exchange-coupon form stays open and goes on to the retry below.
      if (outcome === 'accepted' && route !== 'SecuritiesRegistrationVc') {
        expect(page.nav.goBack).toHaveBeenCalledTimes(1);
        return;
      }
      expect(page.nav.goBack).not.toHaveBeenCalled();
      expect(textOf('marketing-name')).toBe('周末特惠');
      await press('marketing-submit');
      await server.answer('ActivitysExchangeApi', ok());
      // One request from each press: the first answer, whatever its shape, must not leave the
      // submit button blocked.
      expect(server.to('ActivitysExchangeApi')).toHaveLength(2);
    },
  );
});
