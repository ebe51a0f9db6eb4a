/*
 * Walks the discount screens from the dashboard as a merchant would: it adds a coupon and a full
 * reduction, switches coupons off and on, removes the reduction by a swipe, and registers an
 * exchange coupon. Each change is looked for on the page first and then in the devserver's
 * database, which lives in the test's own process. The names typed at the start serve as keys for
 * finding the rows and records again, so they must differ from the seeded ones.
 */
import type { Page } from 'playwright-core';

import { discountsOfStore, exchangesOfStore } from '../devserver/discounts';
import { type AppSession, eventually, expectToast, launchApp, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';
const COUPON = '满60减8 e2e';
const REDUCTION = '满4件减12元 e2e';

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).click();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The browser input's "YYYY-MM-DDTHH:mm" of a day from today at an hour (far enough ahead in any time zone). */
function dayAhead(days: number, hour: number): string {
  // Takes the local calendar day after adding whole days and sets the hour by hand, so dayAhead(2,
  // 9) run on 30 April gives "05-02T09:00" after the year.
  const d = new Date(Date.now() + days * 24 * 3600 * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(hour)}:00`;
}

/** Opens a date field's picker, sets its date and time and confirms; the field shows the picked text. */
async function pickTime(page: Page, field: string, value: string) {
  await tap(page, field);
  await visible(page, `${field}-input`).click();
  await visible(page, `${field}-input`).fill(value);
  await tap(page, `${field}-confirm`);
  await visible(page, field)
    .filter({ hasText: value.replace('T', ' ') })
    .waitFor();
}

/** The visible row of a list showing this name. */
function rowOf(page: Page, kind: string, name: string) {
  // The slider and the delete button inside a row have test ids that begin like the row's own.
  // They are left out so that a match is the row itself, whose id is later used to build the
  // delete button's id.
  return page
    .locator(
      `[data-testid^="${kind}-row-"]:not([data-testid$="-slider"]):not([data-testid$="-delete"]):visible`,
    )
    .filter({ hasText: name });
}

/**
 * Answers the attribute's text, 'true' or 'false', or null when it is absent, so callers compare
 * with strings and not booleans.
 */
const switchOf = (page: Page, id: string) => visible(page, id).getAttribute('aria-checked');

describe('discounts and exchange coupons', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('add a coupon and a full reduction, switch coupons off and on, delete the full reduction by swiping, register an exchange coupon', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    const { db } = app.server;
    // This is the record from the database's map, kept for the whole test. The checks of
    // `is_coupon` below see a change only if the server updates this same object in place.
    const store = db.stores.get(db.findAccount(SEEDED_PHONE)!.id)!;

    await tap(page, 'home-tile-marketing');
    await visible(page, 'coupon-switch').waitFor();
    await rowOf(page, 'coupon', '满50减5优惠券').waitFor();
    // Polled because the switch may appear before the store's setting has loaded. It has to start
    // on, since the first press further down is meant to switch it off.
    await eventually(() => switchOf(page, 'coupon-switch'), 'true');
    await app.screenshot('discounts-settings');

    // a coupon
    await tap(page, 'coupon-add');
    await visible(page, 'marketing-name').waitFor();
    await visible(page, 'marketing-name').fill(COUPON);
    await pickTime(page, 'marketing-start', dayAhead(2, 9));
    // the start's notice belongs to its frame, not to a press inside the picker
    expect(await page.getByTestId('toast').filter({ hasText: '开始时间不可设置在当前时间之前' }).count()).toBe(0);
    await pickTime(page, 'marketing-end', dayAhead(20, 18));
    await visible(page, 'marketing-money').fill('8');
    await visible(page, 'marketing-condition').fill('60');
    await tap(page, 'buy-limit-plus');
    // One press of plus gives 2, so the limit starts at 1. Waiting for the text makes sure the
    // press counted before the form is sent.
    await visible(page, 'buy-limit').filter({ hasText: '2' }).waitFor();
    await visible(page, 'marketing-createnum').fill('50');
    await app.screenshot('discounts-coupon-form');
    await tap(page, 'marketing-submit');
    await expectToast(page, '添加优惠券成功');
    await rowOf(page, 'coupon', COUPON).filter({ hasText: '单笔满60元可用' }).waitFor();
    // Discounts are appended, so the new one is last, unlike the activities list, where the newest
    // is first. The stored start has a space for the "T" and seconds added: "T09:00" becomes "
    // 09:00:00". Money and condition stay text, while the limit and the count are numbers.
    expect(discountsOfStore(db, store.store_id, 'coupon').at(-1)).toMatchObject({
      name: COUPON,
      money: '8',
      condition: '60',
      use_start_time: `${dayAhead(2, 9).replace('T', ' ')}:00`,
      buy_limit: 2,
      createnum: 50,
    });

    // a full reduction
    await tap(page, 'full_reduction-add');
    await visible(page, 'marketing-name').waitFor();
    await visible(page, 'marketing-name').fill(REDUCTION);
    await pickTime(page, 'marketing-start', dayAhead(3, 10));
    await pickTime(page, 'marketing-end', dayAhead(10, 22));
    // The condition here is a number of items, 4, where the coupon's was an amount in yuan, 60;
    // the row texts checked after each submit show the difference.
    await visible(page, 'marketing-condition').fill('4');
    await visible(page, 'marketing-money').fill('12');
    await tap(page, 'marketing-submit');
    await expectToast(page, '添加满减成功');
    await rowOf(page, 'full_reduction', REDUCTION).filter({ hasText: '单笔订单满4件减12元' }).waitFor();
    await rowOf(page, 'coupon', COUPON).waitFor();

    // coupons off through the dialog, and on again
    await tap(page, 'coupon-switch');
    await visible(page, 'close-coupon').getByText('注意：关闭后客人将无法使用该优惠').waitFor();
    await app.screenshot('discounts-close-dialog');
    await tap(page, 'close-coupon-confirm');
    // Switching off takes effect after the dialog is confirmed, whereas switching on below needs
    // just the press. The server's value is awaited first, then the switch is read.
    await eventually(async () => store.is_coupon, '0');
    expect(await switchOf(page, 'coupon-switch')).toBe('false');
    await tap(page, 'coupon-switch');
    await eventually(async () => store.is_coupon, '1');
    expect(await switchOf(page, 'coupon-switch')).toBe('true');

    // the full reduction swiped open with the mouse, then deleted
    const row = rowOf(page, 'full_reduction', REDUCTION);
    // Read before the swipe, because the delete button's id is this id plus "-delete".
    const rowId = await row.first().getAttribute('data-testid');
    const box = (await row.first().boundingBox())!;
    await settled(page);
    // The drag starts 40 px inside the right edge and ends 170 px inside it, 130 px to the left at
    // a constant height. In a row from x = 0 to 390 that is 350, 300, then 220. The small steps
    // produce a run of move events, as a real drag does.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 90, box.y + box.height / 2, { steps: 6 });
    await page.mouse.move(box.x + box.width - 170, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await visible(page, `${rowId}-delete`).waitFor();
    await app.screenshot('discounts-swiped');
    await tap(page, `${rowId}-delete`);
    await expectToast(page, '删除成功');
    await rowOf(page, 'full_reduction', REDUCTION).waitFor({ state: 'detached' });
    // The row's disappearance shows just the page's side; this confirms that the record is gone
    // from the server too.
    expect(discountsOfStore(db, store.store_id, 'full_reduction').map((r) => r.name)).not.toContain(
      REDUCTION,
    );

    // an exchange coupon from the dashboard
    await settled(page);
    await page.goBack();
    await tap(page, 'home-tile-securities');
    await visible(page, 'marketing-name').waitFor();
    await visible(page, 'marketing-name').fill('诺华生鲜便利店');
    await pickTime(page, 'marketing-start', dayAhead(5, 8));
    await pickTime(page, 'marketing-end', dayAhead(35, 20));
    await visible(page, 'marketing-money').fill('5');
    await visible(page, 'marketing-condition').fill('30');
    await visible(page, 'marketing-integral').fill('80');
    await visible(page, 'marketing-createnum').fill('20');
    await tap(page, 'marketing-submit');
    await expectToast(page, '报名成功，请等待审核');
    // the form stays with what was typed
    expect(await visible(page, 'marketing-name').inputValue()).toBe('诺华生鲜便利店');
    // toEqual on the whole array also checks its length, so this must be the store's one exchange
    // coupon. objectContaining leaves the fields not named here free.
    expect(exchangesOfStore(db, store.store_id)).toEqual([
      expect.objectContaining({
        name: '诺华生鲜便利店',
        money: '5',
        condition: '30',
        use_integral: 80,
        createnum: 20,
      }),
    ]);
    await app.screenshot('discounts-exchange');
    expect(app.blocked).toEqual([]);
  });
});
