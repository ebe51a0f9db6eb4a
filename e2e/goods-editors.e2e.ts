/*
 * Drives the category picker, the description editor and the variant sheet, both from the
 * publishing form and from the edit form of existing goods. The tests start already logged in as
 * the seeded account, in a session of their own that is closed afterwards. They act through test
 * ids and judge by toasts, field values and loaded images; the server's request log tells when
 * uploads are done. Much of the checking concerns what survives: a draft after leaving the editor,
 * a reload or a new browser context, and a saved description per goods item.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../devserver/seedPictures';
import {
  type AppSession,
  dismissLaunchPicture,
  eventually,
  expectToast,
  launchApp,
  PHONE_VIEWPORT,
  settled,
  visible,
} from './harness';

const SEEDED_PHONE = '13800138000';

/**
 * Makes a plain 24 by 24 picture in one opaque colour. The colour also forms the file name, so
 * picture(230, 90, 70) is d2309070.png and the two files of a test differ in both name and
 * content.
 */
const picture = (r: number, g: number, b: number) => ({
  name: `d${r}${g}${b}.png`,
  mimeType: 'image/png',
  buffer: encodePng(24, 24, () => [r, g, b, 255]),
});

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  // A press in the moment after a screen opens can be ignored, which would leave the next wait
  // hanging until it times out.
  await settled(page);
  await visible(page, id).click();
}

/** The visible row of a list whose test ids start with `prefix`, found by its text. */
async function tapRow(page: Page, prefix: string, text: string) {
  await settled(page);
  const row = page.locator(`[data-testid^="${prefix}"]:visible`).filter({ hasText: text });
  await row.first().click();
}

/** The uploads the server has answered, by operation. */
const answered = (app: AppSession, operation: string) =>
  app.server.requests.filter((r) => r.operation === operation && r.reply?.code === 0).length;

/**
 * Typed text lives in the field's value, not in its text content, so it is read with inputValue.
 */
const valueOf = (page: Page, id: string) => visible(page, id).inputValue();

/** How many visible pictures of the rows under a test id prefix have loaded (their delete marks left out). */
const loadedPictures = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]:visible img`)
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth > 0 && !/\/remove\.[^/]*png$/.test(img.src))
          .length,
    );

describe('the goods editors in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('from 发布商品: a category without children at once, then one found by search on two levels; the description with two pictures saved as 已编辑, and its draft back on the next opening and after a restart', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await tap(page, 'tab-study');
    await visible(page, 'goods-category').waitFor();

    // a first-level category without children is chosen at once
    await tap(page, 'goods-category');
    await visible(page, 'category-0-0').waitFor();
    await tapRow(page, 'category-0-', '鲜花绿植');
    await expectToast(page, '无二级类');
    await visible(page, 'goods-category-value').filter({ hasText: '鲜花绿植' }).waitFor();

    // searched, then chosen on the second level
    await tap(page, 'goods-category');
    await visible(page, 'category-search').fill('奶');
    await visible(page, 'category-search').press('Enter');
    // Waits for the search to narrow the first level to one row. The id category-0-0 exists in the
    // full list too, so pressing it sooner could choose from the unfiltered list; the text check
    // that follows confirms the row.
    await eventually(() => page.locator('[data-testid^="category-0-"][role="button"]:visible').count(), 1);
    await visible(page, 'category-0-0').filter({ hasText: '乳品饮料' }).waitFor();
    await tap(page, 'category-0-0');
    await visible(page, 'category-1-1').filter({ hasText: '酸奶' }).waitFor();
    await app.screenshot('goods-category-second-level');
    await tap(page, 'category-1-1');
    await visible(page, 'goods-category-value').filter({ hasText: '酸奶' }).waitFor();

    // the description with two pictures
    await tap(page, 'goods-description');
    await visible(page, 'description-text').fill('香甜可口，冷链到家');
    // The comma counts as well: four characters, the comma and four more make 9.
    await visible(page, 'description-counter').filter({ hasText: '9/60' }).waitFor();
    await tap(page, 'description-add');
    // Listening starts before the press that opens the chooser and is awaited after it; otherwise
    // the event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'photo-source-1');
    await (await chooser).setFiles([picture(230, 90, 70), picture(70, 170, 220)]);
    await visible(page, 'description-picture-1').waitFor();
    await page.getByText('2/20').first().waitFor();
    // A picture on screen may still be a local preview, so the save waits until the log holds two
    // successful uploads. Nothing was uploaded earlier in this session, so the total is exactly 2.
    await eventually(() => Promise.resolve(answered(app, 'UploadImage')), 2);
    await app.screenshot('goods-description');
    await tap(page, 'description-save');
    await visible(page, 'goods-description-value').filter({ hasText: '已编辑' }).waitFor();

    // the draft shows on the next opening, and after a restart of the app
    for (const restart of [false, true]) {
      // The first pass reopens the editor in the running app. The second reloads first and has to
      // press the tab again to get back to the form.
      if (restart) {
        await app.reload();
        await tap(page, 'tab-study');
      }
      await tap(page, 'goods-description');
      await visible(page, 'description-picture-1').waitFor();
      // both pictures load, also after a restart (a picked file's page-bound preview would not)
      await eventually(() => loadedPictures(page, 'description-picture-'), 2);
      expect(await valueOf(page, 'description-text')).toBe('香甜可口，冷链到家');
      await visible(page, 'description-counter').filter({ hasText: '9/60' }).waitFor();
      // Leaves without saving, so the second pass still sees the draft from the one save above.
      await tap(page, 'nav-back');
      await visible(page, 'goods-category').waitFor();
    }

    // the browser closed and opened again: only what the store keeps is left, and the pictures still load
    const again = await app.browser.newContext({
      viewport: PHONE_VIEWPORT,
      hasTouch: true,
      locale: 'zh-CN',
      storageState: await app.context.storageState(),
    });
    // The new context starts from the cookies and local storage of the old one, with none of its
    // memory. The finally block closes it even when a check fails, since it was opened apart from
    // the session's own context.
    try {
      const fresh = await again.newPage();
      await fresh.goto(app.server.url);
      // This page was opened without launchApp, so the launch picture has to be dismissed here. No
      // login follows, because the copied storage must carry the session too.
      await dismissLaunchPicture(fresh);
      await tap(fresh, 'tab-study');
      await tap(fresh, 'goods-description');
      await visible(fresh, 'description-picture-1').waitFor();
      await eventually(() => loadedPictures(fresh, 'description-picture-'), 2);
    } finally {
      await again.close();
    }
  });

  test('the variant sheet and editor: a single variant takes one row, and its checks answer each press', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await tap(page, 'tab-study');
    await tap(page, 'spec-add');
    await expectToast(page, '请选择商品规格');

    await tap(page, 'goods-spec-type');
    await visible(page, 'spec-type-1').waitFor();
    await tap(page, 'spec-type-save');
    await expectToast(page, '请选择规格');
    await tap(page, 'spec-type-single');
    await expectToast(page, '单规格只限选单规格');
    await app.screenshot('goods-spec-types');
    await tap(page, 'spec-type-save');
    await visible(page, 'goods-spec-type-value').filter({ hasText: '单规格' }).waitFor();
    await visible(page, 'spec-row-0').waitFor();
    // A single variant has no type values to enter, only prices and stock. The count does not
    // wait, so the row itself is awaited first.
    expect(await page.locator('[data-testid^="spec-row-0-value-"]:visible').count()).toBe(0);
    // each price label stays on one line beside its input
    for (const label of ['优惠价', '市场价', '库存']) {
      const box = await page.locator('[data-testid="spec-row-0"]:visible').getByText(label, { exact: true }).boundingBox();
      // A label wrapped onto a second line would be taller than this. A label without a box yields
      // undefined, which fails as well.
      expect(box?.height).toBeLessThan(30);
    }

    // The same button is pressed twice with different results: the empty row is reported as
    // incomplete, then the filled one as the single row allowed. A price of 0 counts as filled in.
    await tap(page, 'spec-add');
    await expectToast(page, '请填写完整');
    await visible(page, 'spec-row-0-shop_price').fill('0');
    await visible(page, 'spec-row-0-market_price').fill('5');
    await visible(page, 'spec-row-0-store_count').fill('9');
    await tap(page, 'spec-add');
    await expectToast(page, '单规格只需一个表格');
    // Counts the remove buttons of the rows, one per row, to show that the refused presses added
    // no second row.
    expect(await page.locator('[data-testid^="spec-row-"][data-testid$="-remove"]:visible').count()).toBe(1);
  });

  test('the edit flow: a description saved for one goods item shows again for that item only', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    // Searches the goods list by name, opens the match for editing and then its description. The
    // id is cut from the row's test id, so goods-row-12 gives 12 for the edit button. Waiting for
    // 已编辑 makes sure the item's description has reached the form before the editor opens. Must be
    // called from the goods list.
    const openDescriptionOf = async (name: string) => {
      await visible(page, 'goods-search').fill(name);
      await visible(page, 'goods-search').press('Enter');
      const row = page.locator('[data-testid^="goods-row-"]:visible').filter({ hasText: name });
      await row.first().waitFor({ timeout: 10000 });
      const id = ((await row.first().getAttribute('data-testid')) ?? '').slice('goods-row-'.length);
      await tap(page, `goods-edit-${id}`);
      await visible(page, 'goods-description-value').filter({ hasText: '已编辑' }).waitFor();
      await tap(page, 'goods-description');
      await visible(page, 'description-text').waitFor();
    };
    /** From the edit form back to the goods list. */
    const backToList = async () => {
      // The description screen has a back button of its own, so the edit form must be showing
      // before the press; otherwise the press would lead only as far as the form.
      await visible(page, 'goods-category').waitFor();
      await tap(page, 'nav-back');
      await visible(page, 'goods-search').waitFor();
    };

    await tap(page, 'home-tile-goods');
    await openDescriptionOf('烟台红富士苹果');
    expect(await valueOf(page, 'description-text')).toBe('脆甜多汁，产地直发，坏果包赔');
    await visible(page, 'description-text').fill('新季红富士，脆甜');
    // Saving closes the description editor by itself, so one step back is enough afterwards. The
    // edit form is not submitted, yet the new text must still be there on the third opening.
    await tap(page, 'description-save');
    await expectToast(page, '保存成功');
    await backToList();

    await openDescriptionOf('有机鲜牛奶');
    expect(await valueOf(page, 'description-text')).toBe('每日鲜送，冷链到家');
    // Nothing is saved here, so two steps back are needed: this one leaves the description, and
    // backToList leaves the form.
    await tap(page, 'nav-back');
    await backToList();

    await openDescriptionOf('烟台红富士苹果');
    expect(await valueOf(page, 'description-text')).toBe('新季红富士，脆甜');
  });
});
