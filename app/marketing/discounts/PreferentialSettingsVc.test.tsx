/*
 * Drives the discount settings screen against a stubbed server and checks what its switches, lists
 * and row deletions show and which requests they send. Each test starts with `openWith`, which
 * leaves one store record and two list loads answered, so later counts build on two
 * `DiscountsSettingApi` requests and no flip. From there a test presses or drags, answers the
 * request that follows and reads the screen again. The last group repeats the main paths with the
 * replies in `REPLY_SHAPES`, where the expected end depends on whether the outcome was accepted,
 * refused or failed.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { couponRecord, reductionRecord, storeRecord } from '../../../fixtures/records';
import { isOpen, ok, press, refused } from '../../../jest/screenKit';
import { AppEvents, EventNames, Loading, SETTLE_MS, UNKNOWN_OUTCOME_TEXTS } from '../../foundation';
import { PreferentialSettingsVc } from './PreferentialSettingsVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The order matters: id 11 stands in `coupon-row-0` and id 12 in `coupon-row-1`, and the delete
 * tests rely on that.
 */
const COUPONS = [
  couponRecord({ id: 11, name: '满50减5', money: '5', condition: '50' }),
  couponRecord({ id: 12, name: '满100减15', money: '15', condition: '100' }),
];
const REDUCTIONS = [reductionRecord({ id: 21, name: '满3件减10元', money: '10', condition: '3' })];
/**
 * Both list loads receive this whole object; each list shows the rows of its own kind.
 */
const SETTINGS = { coupon: COUPONS, full_reduction: REDUCTIONS };

/** Opens the screen and answers the store record and both list loads. */
async function openWith(
  store: unknown = ok(storeRecord({ is_coupon: '1', is_full_reduction: '0' })),
  settings = SETTINGS,
) {
  const page = openScreen('PreferentialSettingsVc', PreferentialSettingsVc);
  // The store record and the two lists load independently, so three answers are needed before the
  // screen is at rest.
  await server.answer('StoreInfoApi', store);
  await server.answer('DiscountsSettingApi', ok(settings));
  await server.answer('DiscountsSettingApi', ok(settings));
  return page;
}

const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const flips = () => server.to('DiscountsSwitchApi').map((c) => server.bodyOf(c));
/**
 * The pattern ends right after the row number, so parts of a row such as `coupon-row-0-delete` are
 * not counted as rows.
 */
const shownRows = (kind: string) => screen.queryAllByTestId(new RegExp(`^${kind}-row-\\d+$`)).length;

/**
 * An open row is moved left, so a translateX of -114 reads as 114. Subtracting from 0 instead of
 * negating keeps a closed row at 0: negating 0 gives -0, which `toBe(0)` rejects.
 */
const offsetOf = (testID: string) =>
  0 - StyleSheet.flatten(screen.getByTestId(`${testID}-slider`).props.style).transform[0].translateX;

/**
 * A negative `translationX` drags to the left. The pan becomes active at 0 before it moves, and
 * END carries the last distance, so the release is judged on the full drag.
 */
function drag(testID: string, translationX: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId(`${testID}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]),
  );
}

/** A touch that begins on a row and lifts without moving. */
function touch(testID: string) {
  // The gesture goes from BEGAN to FAILED and is never active, so whatever a test sees after it
  // must come from the touch's beginning.
  act(() =>
    fireGestureHandler(getByGestureTestId(`${testID}-swipe`), [
      { state: State.BEGAN },
      { state: State.FAILED },
    ]),
  );
}

describe('the switches', () => {
  test('the store record sets them: coupons "1" shows on, any other value off; nothing is sent', async () => {
    // The cast lets a value outside the record's type through, since the screen compares with "1"
    // exactly and "yes" must count as off.
    await openWith(ok(storeRecord({ is_coupon: '1', is_full_reduction: 'yes' as never })));
    expect(isOn('coupon-switch')).toBe(true);
    expect(isOn('reduction-switch')).toBe(false);
    expect(await server.sendsMore(0, 'DiscountsSwitchApi')).toBe(false);
  });

  test('on: a touch turns it off and asks; "取消" turns it back on and sends nothing; "确定" sends one flip', async () => {
    await openWith();
    await press('coupon-switch');
    expect(isOn('coupon-switch')).toBe(false);
    expect(isOpen('close-coupon')).toBe(true);
    expect(screen.getAllByText('注意：关闭后客人将无法使用该优惠').length).toBeGreaterThan(0);
    await press('close-coupon-cancel');
    expect(isOpen('close-coupon')).toBe(false);
    expect(isOn('coupon-switch')).toBe(true);
    expect(flips()).toEqual([]);

    // The second round also proves that "取消" left the known flag on: had it changed, this touch
    // would match the flag and open no dialog.
    await press('coupon-switch');
    await press('close-coupon-confirm');
    expect(isOpen('close-coupon')).toBe(false);
    await server.answer('DiscountsSwitchApi', ok());
    expect(flips()).toEqual([{ type: 'coupon' }]);
    expect(isOn('coupon-switch')).toBe(false);
    expect(isOpen('close-reduction')).toBe(false);
  });

  test('off: a touch turns it on and flips at once, without a dialog', async () => {
    await openWith();
    await press('reduction-switch');
    // The screen does not set its own state when a switch is turned on, so the position seen here
    // is the one the switch itself took.
    expect(isOn('reduction-switch')).toBe(true);
    expect(isOpen('close-reduction')).toBe(false);
    await server.answer('DiscountsSwitchApi', ok());
    expect(flips()).toEqual([{ type: 'full_reduction' }]);
  });

  // The known flag goes false, true, false, true, one turn per accepted flip. The request names
  // only the kind, so the three bodies are equal and their number is what shows that the store
  // ended up on.
  test('from off, on, off and on again send three flips, the second only after "确定"', async () => {
    await openWith();
    await press('reduction-switch');
    await server.answer('DiscountsSwitchApi', ok());
    await press('reduction-switch');
    // The dialog appears because the accepted first flip made the known flag true; after a refusal
    // the same touch would pass silently.
    expect(isOpen('close-reduction')).toBe(true);
    expect(flips()).toHaveLength(1);
    await press('close-reduction-confirm');
    await server.answer('DiscountsSwitchApi', ok());
    await press('reduction-switch');
    await server.answer('DiscountsSwitchApi', ok());
    expect(flips()).toEqual([
      { type: 'full_reduction' },
      { type: 'full_reduction' },
      { type: 'full_reduction' },
    ]);
    expect(isOn('reduction-switch')).toBe(true);
  });

  test('a refused flip shows the message; the switch stays, and the next touch moves it back without a request', async () => {
    await openWith();
    await press('reduction-switch');
    await server.answer('DiscountsSwitchApi', refused('请先添加满减活动'));
    expect(toast).toHaveBeenCalledWith('请先添加满减活动');
    expect(isOn('reduction-switch')).toBe(true);
    // The refusal left the known flag false while the switch stands on. This touch reports false,
    // which equals the flag, so `report` returns before any dialog or request.
    await press('reduction-switch');
    expect(isOn('reduction-switch')).toBe(false);
    expect(isOpen('close-reduction')).toBe(false);
    expect(flips()).toHaveLength(1);
  });

  test.each([
    ['went through', '1', true],
    ['did not go through', '0', false],
  ] as const)(
    'a flip without an answer says its outcome is unknown and asks the store again: it %s',
    async (_name, flag, on) => {
      await openWith();
      await press('reduction-switch');
      await server.answer('DiscountsSwitchApi', (c: { fail(): void }) => c.fail());
      expect(toast).toHaveBeenLastCalledWith(UNKNOWN_OUTCOME_TEXTS.network);
      await server.answer('StoreInfoApi', ok(storeRecord({ is_coupon: '1', is_full_reduction: flag })));
      expect(Loading.isShown).toBe(false);
      // With "0" the switch has to move back by itself. The screen first takes the flip as done
      // and sets its state to true, so the false from the reloaded record is a real change of
      // state.
      expect(isOn('reduction-switch')).toBe(on);
      // the next touch goes the way the store's flag says: off through the dialog, on at once
      await press('reduction-switch');
      expect(isOn('reduction-switch')).toBe(!on);
      expect(isOpen('close-reduction')).toBe(on);
      // If the store says on, the touch opens the dialog and the count stays at 1; if it says off,
      // the touch turns the switch on and sends a second flip.
      expect(flips()).toHaveLength(on ? 1 : 2);
      expect(isOn('coupon-switch')).toBe(true);
    },
  );

  test('a dialog closed by a tap outside leaves the switch off and sends nothing; the next touch turns it on without a request', async () => {
    await openWith();
    await press('coupon-switch');
    // a tap on the veil in the moment after it opened would be the opening touch's second tap
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    await press('close-coupon-outside');
    expect(isOpen('close-coupon')).toBe(false);
    // Closing from outside gives no answer, so neither the position nor the known flag is put
    // back: the switch shows off while the flag is still true. The next touch reports true, equals
    // the flag and ends there.
    expect(isOn('coupon-switch')).toBe(false);
    await press('coupon-switch');
    expect(isOn('coupon-switch')).toBe(true);
    expect(flips()).toEqual([]);
  });

  test('a refused store record shows its message; both switches stay off and a touch changes nothing', async () => {
    await openWith(refused('店铺不存在'));
    expect(toast).toHaveBeenCalledWith('店铺不存在');
    // With no store record the switch's wrapper takes no touches, and `report` would return early
    // as well.
    await press('coupon-switch');
    expect(isOn('coupon-switch')).toBe(false);
    expect(isOn('reduction-switch')).toBe(false);
    expect(await server.sendsMore(0, 'DiscountsSwitchApi')).toBe(false);
  });
});

describe('the lists', () => {
  test('each list loads on its own at mount and shows its rows as they arrive', async () => {
    await openWith();
    expect(server.to('DiscountsSettingApi').map((c) => server.bodyOf(c))).toEqual([{}, {}]);
    expect(shownRows('coupon')).toBe(2);
    expect(shownRows('full_reduction')).toBe(1);
    // Neither coupon sets its own dates, so both rows carry the fixture's, and a text may occur
    // more than once; hence `getAllByText`.
    for (const text of [
      '￥5',
      '满50减5',
      '单笔满50元可用',
      '起：2023-11-01 00:00:00',
      '止：2023-12-31 23:59:59',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('单笔订单满3件减10元')).toBeTruthy();
  });

  test('an empty list shows only its footer; the footers open the add forms', async () => {
    const page = await openWith(undefined, { coupon: [], full_reduction: [] });
    expect(shownRows('coupon')).toBe(0);
    expect(screen.getByText('添加优惠劵')).toBeTruthy();
    await press('coupon-add');
    await press('full_reduction-add');
    expect(opened(page.nav)).toEqual([['AddCouponVc'], ['AddReductionVc']]);
  });

  test('a "coupon"/"AddCoupon" event reloads both lists; other pairs change nothing; leaving ends the listening', async () => {
    const page = await openWith();
    const emit = (activity: string, type: string) =>
      act(() => AppEvents.emit(EventNames.subscriptionMsg, { activity, type, msg: '' }));
    // Each of these two events has just one half of the pair right, so a list that checked only
    // the activity or only the type would reload here.
    emit('coupon', 'Other');
    emit('MainTabVc', 'AddCoupon');
    expect(await server.sendsMore(2, 'DiscountsSettingApi')).toBe(false);
    emit('coupon', 'AddCoupon');
    // One list grows to three rows and the other empties, so both counts change only if both lists
    // took the new reply.
    const more = { coupon: [...COUPONS, { ...COUPONS[0], id: 13, name: '新客券' }], full_reduction: [] };
    await server.answer('DiscountsSettingApi', ok(more));
    await server.answer('DiscountsSettingApi', ok(more));
    expect(shownRows('coupon')).toBe(3);
    expect(shownRows('full_reduction')).toBe(0);
    // Counted just before closing and compared as a difference, because others may listen to the
    // same event; the drop of two is one listener per list.
    const listening = AppEvents.listenerCount(EventNames.subscriptionMsg);
    page.close();
    expect(AppEvents.listenerCount(EventNames.subscriptionMsg)).toBe(listening - 2);
  });

  test('a refused load shows its message and keeps the rows', async () => {
    await openWith();
    act(() => AppEvents.emit(EventNames.subscriptionMsg, { activity: 'coupon', type: 'AddCoupon', msg: '' }));
    await server.answer('DiscountsSettingApi', refused('系统繁忙'));
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    expect(shownRows('coupon')).toBe(2);
  });

  test('one open row per list: touching another coupon row closes the first; an open full-reduction row stays', async () => {
    await openWith();
    drag('coupon-row-0', -60);
    drag('full_reduction-row-0', -60);
    expect(offsetOf('coupon-row-0')).toBe(114);
    touch('coupon-row-1');
    expect(offsetOf('coupon-row-0')).toBe(0);
    expect(offsetOf('full_reduction-row-0')).toBe(114);
    // The distance that opens a row starts at 40: a drag of 39 falls back to 0, one of 40 opens to
    // the full 114.
    drag('coupon-row-1', -39);
    expect(offsetOf('coupon-row-1')).toBe(0);
    drag('coupon-row-1', -40);
    expect(offsetOf('coupon-row-1')).toBe(114);
  });
});

describe('deleting', () => {
  test('takes the row out at once and sends its id; on acceptance the list reloads and the message shows', async () => {
    await openWith();
    drag('coupon-row-0', -80);
    await press('coupon-row-0-delete');
    expect(screen.queryByText('满50减5')).toBeNull();
    // Row 0 is now the coupon with id 12, which moved up. It must stand closed: the open position
    // of the deleted row must not pass to its successor.
    expect(offsetOf('coupon-row-0')).toBe(0);
    const call = await server.sent('DiscountsDelApi');
    expect(call.body).toBe(JSON.stringify({ id: 11 }));
    await server.answer('DiscountsDelApi', ok('', '删除成功'));
    expect(toast).toHaveBeenCalledWith('删除成功');
    await server.answer('DiscountsSettingApi', ok({ coupon: [COUPONS[1]], full_reduction: REDUCTIONS }));
    expect(shownRows('coupon')).toBe(1);
    // Two loads at mount and one after the delete: an accepted delete reloads its own list, not
    // both.
    expect(server.to('DiscountsSettingApi')).toHaveLength(3);
  });

  test.each([
    ['refused', refused('该优惠券已被领取，无法删除'), ['该优惠券已被领取，无法删除']],
    // without an answer the delete may have gone through: the merchant is told, and the lists load again
    ['failed', (c: { fail(): void }) => c.fail(), [expect.stringContaining('操作结果未知')]],
  ] as const)('a delete %s brings the row back where it stood', async (kind, reply, toasts) => {
    await openWith();
    // The delete button can be pressed without a drag, as it is rendered behind a closed row too.
    await press('coupon-row-0-delete');
    expect(screen.queryByText('满50减5')).toBeNull();
    await server.answer('DiscountsDelApi', reply as never);
    // The full list of messages is compared, so a second toast would fail the test as well.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByText('满50减5')).toBeTruthy();
    expect(screen.getAllByTestId(/^coupon-row-\d+$/)).toHaveLength(2);
    // Two rows alone would also fit a row appended at the end; this checks that it returned to
    // first place.
    expect(screen.getByTestId('coupon-row-0')).toHaveTextContent('满50减5', { exact: false });
    expect(await server.sendsMore(2, 'DiscountsSettingApi')).toBe(kind === 'failed');
    if (kind === 'failed') {
      await server.answer('DiscountsSettingApi', ok(SETTINGS));
      await server.answer('DiscountsSettingApi', ok(SETTINGS));
    }
    expect(Loading.isShown).toBe(false);
  });
});

describe('through every reply shape', () => {
  test.each(REPLY_SHAPES)('the store record %s: no crash, the overlay gone', async (_name, shape) => {
    await openWith(shape);
    expect(Loading.isShown).toBe(false);
    // The lists do not depend on the store record, so their rows show whatever shape it came in.
    expect(shownRows('coupon')).toBe(2);
  });

  test.each(REPLY_SHAPES)(
    'a list load %s: no crash, the overlay gone, the rows kept, a reload works',
    async (_name, shape) => {
      await openWith();
      act(() =>
        AppEvents.emit(EventNames.subscriptionMsg, { activity: 'coupon', type: 'AddCoupon', msg: '' }),
      );
      await server.answer('DiscountsSettingApi', shape);
      await server.answer('DiscountsSettingApi', shape);
      expect(Loading.isShown).toBe(false);
      expect(shownRows('coupon')).toBe(2);
      act(() =>
        AppEvents.emit(EventNames.subscriptionMsg, { activity: 'coupon', type: 'AddCoupon', msg: '' }),
      );
      // Only the coupon list's reload is answered here; it is the first of the two to ask.
      await server.answer('DiscountsSettingApi', ok({ coupon: [COUPONS[1]], full_reduction: [] }));
      expect(shownRows('coupon')).toBe(1);
    },
  );

  test.each(REPLY_SHAPES)(
    'a flip %s: no crash, the overlay gone, a second touch works',
    async (_name, shape, outcome) => {
      await openWith();
      await press('reduction-switch');
      await server.answer('DiscountsSwitchApi', shape);
      // one that may have gone through asks the store what holds (here: it did not)
      if (outcome === 'failed') await server.answer('StoreInfoApi', ok(storeRecord({ is_coupon: '1' })));
      expect(Loading.isShown).toBe(false);
      // After a refusal the switch still stands on and this touch takes it back without a request.
      // After a failure the reloaded record has already put it off, so the touch turns it on and
      // flips again.
      await press('reduction-switch');
      // accepted: the switch is known on and asks before it goes off; else it just goes back
      expect(isOpen('close-reduction')).toBe(outcome === 'accepted');
    },
  );

  test.each(REPLY_SHAPES)(
    'a delete %s: no crash, the overlay gone, a second delete works',
    async (_name, shape, outcome) => {
      await openWith();
      await press('full_reduction-row-0-delete');
      await server.answer('DiscountsDelApi', shape);
      // an accepted delete reloads the list under the overlay
      if (outcome === 'accepted') await server.answer('DiscountsSettingApi', ok(SETTINGS));
      // one that may have gone through reloads both lists
      if (outcome === 'failed') {
        await server.answer('DiscountsSettingApi', ok(SETTINGS));
        await server.answer('DiscountsSettingApi', ok(SETTINGS));
      }
      expect(Loading.isShown).toBe(false);
      // The row is back for each outcome: a refusal restores it, and the reloads answer with
      // `SETTINGS`, which still contains it.
      expect(shownRows('full_reduction')).toBe(1);
      await press('full_reduction-row-0-delete');
      await server.answer('DiscountsDelApi', ok());
      // A second request proves that the first delete, however it ended, left nothing that blocks
      // the next.
      expect(server.to('DiscountsDelApi')).toHaveLength(2);
    },
  );
});
