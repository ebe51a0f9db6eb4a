/*
 * Takes one merchant through a whole store application in a single app session: form, review,
 * rejection, a second form, approval. The steps build on each other, since each status is set on
 * the store that the submitted form created. The test moves between the page and the devserver,
 * reading its request log and database to confirm what the screens claim. A status changed on the
 * server is picked up by logging in again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppSession, eventually, expectToast, launchApp, passwordLogin, settled, visible } from './harness';

const PHONE = '13912345678';
const PASSWORD = 'shop2024';
const AVATAR = readFileSync(path.resolve(__dirname, '../app/resource/picture/Inreview.png'));

const logIn = (page: Page) => passwordLogin(page, PHONE, PASSWORD);

/** Forgets the stored login and starts the app again, as a merchant logging in anew. */
async function restartLoggedOut(app: AppSession) {
  // localStorage outlives a reload, so it has to be emptied first or the old login would still be
  // there at the next start.
  await app.page.evaluate(() => window.localStorage.clear());
  await app.reload();
}

/**
 * Plays the reviewer through the devserver's control route. In this test 0 is in review, 1
 * approved and 2 rejected. The open page is left as it is, so callers restart and log in to see
 * the result.
 */
async function setStoreStatus(app: AppSession, status: number) {
  const res = await fetch(`${app.server.url}__control/store`, {
    method: 'POST',
    headers: { Origin: new URL(app.server.url).origin },
    body: JSON.stringify({ phone: PHONE, status }),
  });
  expect(res.status).toBe(200);
}

describe('store application', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('a new merchant applies, is rejected, may apply again, and once approved reaches the tab shell', async () => {
    app = await launchApp();
    const { page, server } = app;
    // The server comes with the launched app, so the account can only be added now, and it must
    // exist before the login. It has no store yet, which leads to the application form.
    server.db.addAccount(PHONE, PASSWORD);

    await logIn(page);
    await page.getByText('商家入驻', { exact: true }).first().waitFor();

    // the avatar, through the browser's file chooser: closed once without a pick, the sheet stays
    await settled(page);
    await visible(page, 'settled-avatar').click();
    // Listening starts before the click and is awaited after it; a chooser opened in between would
    // otherwise be missed.
    const dismissed = page.waitForEvent('filechooser');
    await visible(page, 'photo-source-1').click();
    await dismissed;
    // Playwright's file chooser has no way to cancel, so the input's cancel event is sent by hand.
    await page.locator('[data-testid="photo-picker-input"]').dispatchEvent('cancel');
    await visible(page, 'photo-source-1').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'photo-source-1').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: AVATAR });
    await visible(page, 'settled-avatar-picture').waitFor();

    await visible(page, 'settled-name').fill('诺华小铺');
    await visible(page, 'settled-phone').fill('0571-88886666');

    // the region, level by level in the first page of the picker
    await visible(page, 'settled-region-arrow').click();
    // Four levels, four picks. The last one closes the picker without a confirming press, hence
    // the wait for hidden below.
    for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) {
      if (name === '西湖区') await app.screenshot('store-application-region-picker');
      await visible(page, 'region-list-1').getByText(name, { exact: true }).click();
    }
    await visible(page, 'region-picker').waitFor({ state: 'hidden' });
    await expect(visible(page, 'settled-region').inputValue()).resolves.toBe('浙江省杭州市西湖区文新街道');

    await visible(page, 'settled-address').fill('中山路 1 号');
    await visible(page, 'settled-tick').click();
    await app.screenshot('store-application-filled');
    await visible(page, 'settled-submit').click();

    await expectToast(page, '提交成功，请等待审核');
    await page.getByText('资料审核中！').waitFor();
    await expect(page.getByText('并将审核结果以短信形式通知您 ！').isVisible()).resolves.toBe(true);
    await app.screenshot('store-application-in-review');

    // "返回首页" pressed twice fast: one store check, one more review screen
    const checks = () => server.requests.filter((r) => r.path.endsWith('/Store/storeInfo')).length;
    // Taken just before the presses, so that earlier store checks drop out of the difference.
    const checksBefore = checks();
    await settled(page);
    await visible(page, 'review-button').click({ clickCount: 2 });
    // The first review screen stays in the page under the new one, so one accepted press gives 2.
    // This wait ends as soon as 2 is reached; the pause and second count below would catch a late
    // third.
    await eventually(() => page.getByText('资料审核中！').count(), 2);
    await settled(page);
    await page.waitForTimeout(500);
    expect(await page.getByText('资料审核中！').count()).toBe(2);
    expect(checks() - checksBefore).toBe(1);

    const sent = server.requests.filter((r) => r.operation === 'FoundShop');
    expect(sent).toHaveLength(1);
    // The region travels as codes, each beginning with its parent's (33, 3301, 330101, 330101001),
    // while the stored record checked below holds names.
    expect(sent[0].body).toEqual({
      image: expect.stringMatching(/\/files\/[0-9a-f]+\.png$/),
      store_name: '诺华小铺',
      phone: '0571-88886666',
      province: 33,
      city: 3301,
      district: 330101,
      town: 330101001,
      address: '中山路 1 号',
      agreed: true,
    });
    const owner = server.db.findAccount(PHONE)!;
    expect(server.db.stores.get(owner.id)).toMatchObject({ status: 0, province: '浙江省', town: '文新街道' });

    // rejected: a new login shows the failure, and "重新申请" opens an empty form
    await setStoreStatus(app, 2);
    await restartLoggedOut(app);
    await logIn(page);
    await page.getByText('审核失败！').waitFor();
    await app.screenshot('store-application-rejected');
    await settled(page);
    await visible(page, 'review-button').click();
    await visible(page, 'settled-name').waitFor();
    // The rejected application's name, 诺华小铺, must not be carried over.
    await expect(visible(page, 'settled-name').inputValue()).resolves.toBe('');

    // approved: a new login reaches the tab shell
    await setStoreStatus(app, 1);
    // The second form is left unsent: approval applies to the store already on the server.
    await restartLoggedOut(app);
    await logIn(page);
    await visible(page, 'tab-lecture').waitFor();
    await expect(visible(page, 'tab-lecture').getAttribute('aria-selected')).resolves.toBe('true');
    expect(app.blocked).toEqual([]);
  });
});
