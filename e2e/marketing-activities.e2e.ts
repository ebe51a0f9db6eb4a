/*
 * Drives the app in a real browser through creating two marketing activities, and checks each step
 * on both sides: what the screens show, and what the devserver's store holds. The server runs in
 * the same process as the test, so its database is read directly instead of over HTTP. The ids
 * read from there name the rows that later steps look for, so the steps build on each other and
 * can't be reordered. Approval comes from outside the app, by a control request, and the list has
 * to be pulled down to show it.
 */
import type { Page } from 'playwright-core';

import { activitiesOfStore } from '../devserver/activities';
import { goodsOfStore, ON_SALE } from '../devserver/goodsManage';
import { encodePng } from '../devserver/seedPictures';
import { type AppSession, expectToast, launchApp, pullDown, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).click();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser's date-and-time input text of a day from now at 10:00 or 22:00. */
function inputText(daysAhead: number, hour: number): string {
  // Whole days are added as milliseconds and the result is read back in local time, so month ends
  // roll over: on 30 January, 3 days ahead at hour 22 gives "02-02T22:00" after the year.
  // getMonth() counts from 0, hence the + 1.
  const d = new Date(Date.now() + daysAhead * 86400000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00`;
}

async function pickDateTime(page: Page, field: string, text: string) {
  await tap(page, field);
  await visible(page, `${field}-input`).fill(text);
  await tap(page, `${field}-confirm`);
  // The field shows the date with a space where the input's value has a "T". Waiting for that text
  // proves the picker handed its value over before the next field is opened.
  await visible(page, field)
    .filter({ hasText: text.replace('T', ' ') })
    .waitFor();
}

describe('marketing activities', () => {
  let app: AppSession;
  afterEach(async () => {
    // `app` is still undefined when launchApp itself failed, and the `?.` keeps that first error
    // from being joined by a second one here.
    await app?.close();
  });

  test('a one-yuan seckill for two goods and a group buying with a picture reach 我的活动; approved through the review control, the list and the detail show it', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    // The `!` holds because launchApp throws when the devserver has no account for `loggedInAs`.
    const merchant = server.db.findAccount(SEEDED_PHONE)!;
    const storeId = server.db.stores.get(merchant.id)!.store_id;
    const [first, second] = goodsOfStore(server.db, storeId, ON_SALE, '');
    // The store may hold seeded activities already, so the later check counts one more than this
    // and not a fixed number.
    const before = activitiesOfStore(server.db, storeId).length;

    // the seckill: two goods, dates picked on the wheel (next year's same day), a stock
    await tap(page, 'home-tile-activity');
    await visible(page, 'activity-submit').waitFor();
    await settled(page);
    // The form can be on screen while its data still loads; this waits until the overlay has left
    // the DOM altogether.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    await tap(page, 'activity-goods');
    // The second product is pressed first on purpose: the text and the saved `goods_ids` below
    // still expect first, then second, so the order of presses must not matter.
    await tap(page, `choose-products-row-${second.goods_id}`);
    await tap(page, `choose-products-row-${first.goods_id}`);
    await tap(page, 'choose-products-ok');
    await visible(page, 'activity-goods-text')
      .filter({ hasText: `${first.goods_name},${second.goods_name}` })
      .waitFor();
    const next = new Date().getFullYear() + 1;
    await tap(page, 'activity-start');
    await tap(page, `date-wheel-year-${next}`);
    await tap(page, 'date-wheel-ok');
    await tap(page, 'activity-end');
    await tap(page, `date-wheel-year-${next}`);
    await tap(page, 'date-wheel-ok');
    await visible(page, 'activity-end-text')
      .filter({ hasText: `${next}-` })
      .waitFor();
    await tap(page, 'activity-pickup');
    await visible(page, 'activity-stock').fill('20');
    await tap(page, 'activity-submit');
    await visible(page, 'activities-list').waitFor();
    // Index 0 is the newest activity. It is read after the list screen has opened, when the submit
    // has been answered.
    const seckill = activitiesOfStore(server.db, storeId)[0];
    expect(activitiesOfStore(server.db, storeId)).toHaveLength(before + 1);
    expect(seckill).toMatchObject({
      type: 'sec',
      goods_ids: [first.goods_id, second.goods_id],
      shipping_type: 2,
      count: 20,
    });
    await visible(page, `activity-row-${seckill.id}-examine`).waitFor();

    // back to the dashboard, and a group buying with one picture
    await settled(page);
    // Two steps back, from the list to the form and from the form to the dashboard. goBack()
    // doesn't pause by itself as tap() does, so each one needs its own settled().
    await page.goBack();
    await visible(page, 'activity-submit').waitFor();
    await settled(page);
    await page.goBack();
    await tap(page, 'home-tile-group');
    await visible(page, 'group-submit').waitFor();
    await settled(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    await tap(page, 'group-goods');
    await tap(page, `choose-products-row-${first.goods_id}`);
    await tap(page, 'choose-products-ok');
    await visible(page, 'group-price').fill('25');
    await visible(page, 'group-oneself_price').fill('30');
    await visible(page, 'group-store_count').fill('12');
    await visible(page, 'group-quorum').fill('3');
    // Starts at 10:00 two days ahead and ends at 22:00 the day after, a span of 36 hours.
    await pickDateTime(page, 'group-start', inputText(2, 10));
    await pickDateTime(page, 'group-end', inputText(3, 22));
    await tap(page, 'group-photo-add');
    // The wait is set up before the press and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'photo-source-1');
    await (
      await chooser
    ).setFiles({
      name: 'group.png',
      mimeType: 'image/png',
      buffer: encodePng(48, 24, () => [240, 120, 60, 255]),
    });
    await visible(page, 'group-photo-0').waitFor();
    await tap(page, 'group-submit');
    await expectToast(page, '拼团审核中');
    await visible(page, 'activities-list').waitFor();
    const team = activitiesOfStore(server.db, storeId)[0];
    expect(team).toMatchObject({ type: 'team', goods_ids: [first.goods_id], quorum: 3, count: 12 });
    expect(team.activity_img).toHaveLength(1);

    // both in 我的活动, newest first
    await visible(page, `activity-row-${team.id}`).waitFor();
    await visible(page, `activity-row-${seckill.id}`).waitFor();
    // Parts of a row, such as its badge and detail button, share the "activity-row-" prefix. The
    // pattern keeps ids that end in the number, so each activity counts once.
    const order = await page
      .locator('[data-testid^="activity-row-"]:visible')
      .evaluateAll((rows) =>
        rows.map((r) => r.getAttribute('data-testid')).filter((id) => /^activity-row-\d+$/.test(id ?? '')),
      );
    expect(order.slice(0, 2)).toEqual([`activity-row-${team.id}`, `activity-row-${seckill.id}`]);

    // the seckill's detail while under review
    await tap(page, `activity-row-${seckill.id}-detail`);
    await visible(page, 'activity-detail-progress').filter({ hasText: '活动审核中' }).waitFor();
    await visible(page, 'activity-detail-shipping').filter({ hasText: '自提' }).waitFor();
    await expect(visible(page, 'activity-detail-goods-1').textContent()).resolves.toContain(
      second.goods_name,
    );
    await settled(page);
    await page.goBack();
    await visible(page, 'activities-list').waitFor();

    // the platform approves it; a pull shows the new badge, and the detail the new progress
    const res = await fetch(`${server.url}__control/activity`, {
      method: 'POST',
      headers: { Origin: new URL(server.url).origin },
      body: JSON.stringify({ id: seckill.id, status: 1 }),
    });
    expect(res.status).toBe(200);
    await settled(page);
    // The approval changed the server alone; the open list fetches again on the pull. The group
    // buying must still carry its "examine" badge, as one id was approved.
    await pullDown(page, 'activities-list');
    await visible(page, `activity-row-${seckill.id}-adopt`).waitFor();
    await visible(page, `activity-row-${team.id}-examine`).waitFor();
    await tap(page, `activity-row-${seckill.id}-detail`);
    await visible(page, 'activity-detail-progress').filter({ hasText: '恭喜您 ，您的报名已通过' }).waitFor();
    expect(app.blocked).toEqual([]);
  });
});
