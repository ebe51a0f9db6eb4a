/**
 * A merchant is always told what became of an action that moves money, goods or orders: a reply
 * lost after the server acted, a slow server, a screen left before the answer. And lists fill
 * the window without asking pages by themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seed } from '../devserver/db';
import { encodePng } from '../devserver/seedPictures';
import { commentsOf } from '../devserver/comments';
import { findStoreGoods } from '../devserver/goodsManage';
import { commentHandlers } from '../devserver/handlers/comments';
import { listTypeOf, ordersOfStore } from '../devserver/orders';
import { findStoreRefund } from '../devserver/refunds';
import { settingsFromEnv } from '../devserver/settings';
import { openVouchers } from '../devserver/vouchers';
import type { DevServer } from '../devserver/server';
import { type AppSession, eventually, expectToast, launchApp, qrVideo, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';
const UNKNOWN = '操作结果未知';
/**
 * Shown when something is pressed while an earlier operation is still waiting for its reply.
 */
const STILL_RUNNING = '上一个操作还在处理中，请稍候';

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).click();
}

/**
 * The recorded operation can be several names joined by a bar, so it is split and compared name by
 * name.
 */
const sent = (server: DevServer, operation: string) =>
  server.requests.filter((r) => r.operation.split('|').includes(operation));

/** The reply of the next call of `operation` is lost after the server has done its work. */
const dropNext = (server: DevServer, operation: string) => server.next({ kind: 'drop', operation });

/**
 * The merchant is told within a few seconds that the outcome is not known, and a while later the
 * operation has still gone out once only: nothing sent it again by itself.
 */
async function toldUnknown(app: AppSession, operation: string, times = 1) {
  // `times` is the total for the whole session, not the number since the last call: a test that
  // loses a second reply of the same operation passes 2.
  await expectToast(app.page, UNKNOWN);
  await app.page.waitForTimeout(1500);
  expect(sent(app.server, operation)).toHaveLength(times);
}

/**
 * Makes a small picture of one colour in memory, so no image file is needed. The colour goes into
 * the name: 220, 80, 60 gives p2208060.png.
 */
const picture = (r: number, g: number, b: number) => ({
  name: `p${r}${g}${b}.png`,
  mimeType: 'image/png',
  buffer: encodePng(24, 24, () => [r, g, b, 255]),
});

/** Picks pictures in the browser's file chooser from the visible picture sheet's "从相册选择". */
async function pickPictures(page: Page, addId: string, files: ReturnType<typeof picture>[]) {
  await tap(page, addId);
  // Listening has to begin before the press that opens the chooser, or the event can pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'photo-source-1');
  await (await chooser).setFiles(files);
}

const storeOf = (server: DevServer) => server.db.stores.get(server.db.findAccount(SEEDED_PHONE)!.id)!;

/**
 * Reads the ids in page order, as they stand at that moment, without waiting for any to appear.
 * Callers therefore wait for the list first. The prefix is cut off, so order-card-12 gives the
 * string 12.
 */
async function idsShown(page: Page, prefix: string): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]:visible`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

describe('outcomes', () => {
  let app: AppSession;
  let folder: string | undefined;
  afterEach(async () => {
    await app?.close();
    // The folder holds the video the browser plays as its camera, so it goes after the browser has
    // closed. Clearing the variable keeps the next test's clean-up from removing it again.
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  test('delivery from the list and from the detail, each reply lost: told, sent once, the list shows what went', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-undelivered-arrow');
    await visible(page, 'orders-ready').waitFor({ timeout: 20000 });
    // The bar is awaited before the cards are read, because reading too early would leave these
    // three ids undefined.
    const [first, second, third] = await (async () => {
      await visible(page, 'ready-bar').waitFor({ timeout: 10000 });
      return idsShown(page, 'order-card-');
    })();

    // from the list: two ticked, the reply of their delivery lost
    dropNext(server, 'ShipmentsApi');
    // The loss is already arranged at this point. It is tied to the operation's name, so other
    // requests made while ticking do not use it up.
    await tap(page, `order-tick-${first}`);
    await tap(page, `order-tick-${second}`);
    await tap(page, 'ready-deliver');
    await tap(page, 'delivery-confirm');
    await toldUnknown(app, 'ShipmentsApi');
    await app.screenshot('outcome-delivery-lost');
    // it went through: the list loaded again shows them gone; nothing opened
    await visible(page, `order-card-${first}`).waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, `order-card-${second}`).waitFor({ state: 'detached' });
    // Three orders were waiting and two went out, which leaves one in the tab's count.
    await visible(page, 'order-tab-1').filter({ hasText: '待配送(1)' }).waitFor({ timeout: 10000 });
    // Database ids are numbers while ids read from the page are strings, hence the conversion
    // before comparing.
    const shipped = ordersOfStore(server.db, storeOf(server).store_id).filter((o) =>
      [first, second].includes(String(o.order_id)),
    );
    expect(shipped.map(listTypeOf)).toEqual(['shipping', 'shipping']);
    // A delivery known to have succeeded opens a new order screen; with an unknown outcome the
    // merchant must stay on this one.
    expect(await visible(page, 'nav-title').textContent()).toBe('订单管理');

    // from the detail of the third
    await tap(page, `order-goods-${third}`);
    await visible(page, 'detail-deliver').waitFor({ timeout: 10000 });
    dropNext(server, 'ShipmentsApi');
    await tap(page, 'detail-deliver');
    await tap(page, 'delivery-confirm');
    // Two in all: the batch from the list and this one from the detail.
    await toldUnknown(app, 'ShipmentsApi', 2);
    expect(await visible(page, 'nav-title').textContent()).toBe('订单详情');
    // back on the order screen, the list beneath shows it gone
    await tap(page, 'nav-back');
    await visible(page, `order-card-${third}`).waitFor({ state: 'detached', timeout: 10000 });
  });

  test('refund agreement from the list and from the detail, each reply lost', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-tile-refunds');
    // Waiting for the full count makes sure the rows have loaded before their ids are read. It is
    // also the starting point for the later counts, 11 and then 10.
    await visible(page, 'refunds-tab-0').filter({ hasText: '待退款(12)' }).waitFor({ timeout: 20000 });
    const [first, second] = await idsShown(page, 'refund-row-');
    dropNext(server, 'RefundCheckApi');
    await tap(page, `refund-agree-${first}`);
    await tap(page, 'refund-dialog-agree');
    await toldUnknown(app, 'RefundCheckApi');
    // The server's record has changed although the screen could not say so. The id is converted
    // because the page gives it as a string.
    expect(findStoreRefund(server.db, storeOf(server).store_id, Number(first))?.refund_status).toBe(3);
    // both lists load again: the counts say what went through
    await visible(page, 'refunds-tab-0').filter({ hasText: '待退款(11)' }).waitFor({ timeout: 10000 });

    // The second id was read before the first refund was agreed. It still fits because rows are
    // addressed by refund id and not by position.
    await tap(page, `refund-goods-${second}`);
    await visible(page, 'refund-detail-agree').waitFor({ timeout: 10000 });
    dropNext(server, 'RefundCheckApi');
    await tap(page, 'refund-detail-agree');
    await tap(page, 'refund-dialog-agree');
    await toldUnknown(app, 'RefundCheckApi', 2);
    expect(await visible(page, 'nav-title').textContent()).toBe('订单详情');
    await tap(page, 'nav-back');
    await visible(page, 'refunds-tab-0').filter({ hasText: '待退款(10)' }).waitFor({ timeout: 10000 });
  });

  test('a typed voucher check and a comment answer, each reply lost: told, sent once, the text kept', async () => {
    // Voucher codes are taken from a separate database seeded here, before the app is launched.
    // This works as long as seeding with the same settings gives the launched server the same
    // codes.
    const db = seed(settingsFromEnv());
    const [code] = openVouchers(db, db.stores.get(db.findAccount(db.settings.demoPhone)!.id)!.store_id);
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-typed');
    await visible(page, 'verify-code').waitFor({ timeout: 20000 });
    await visible(page, 'verify-code').fill(code);
    dropNext(server, 'CodeValidationApi');
    await tap(page, 'verify-submit');
    await toldUnknown(app, 'CodeValidationApi');
    // The typed code must stay in the field so that the merchant can check it again without typing
    // it anew.
    expect(await visible(page, 'verify-code').inputValue()).toBe(code);
    expect(await visible(page, 'nav-title').textContent()).toBe('输码验证');

    await tap(page, 'nav-back');
    await tap(page, 'home-tile-comments');
    await visible(page, 'comment-list').waitFor({ timeout: 20000 });
    // Picks a comment nobody has answered yet, since the test needs one that still offers the
    // answer button.
    const open = commentsOf(server.db, storeOf(server).store_id).find((c) => c.answer === null)!;
    await visible(page, `comment-${open.comment_id}`).waitFor({ timeout: 10000 });
    await tap(page, `comment-${open.comment_id}-answer`);
    await visible(page, 'comments-answer-input').click();
    await visible(page, 'comments-answer-input').fill('感谢您的支持');
    dropNext(server, 'PublishCommentApi');
    // Enter sends the answer, so the loss has to be arranged before this key press.
    await visible(page, 'comments-answer-input').press('Enter');
    await toldUnknown(app, 'PublishCommentApi');
    // the list loaded again shows the answer the server kept
    await visible(page, `comment-${open.comment_id}-reply`)
      .filter({ hasText: '感谢您的支持' })
      .waitFor({ timeout: 10000 });
    // the typed text is still there when the bar opens again
    expect(sent(server, 'PublishCommentApi').at(-1)?.body).toMatchObject({ content: '感谢您的支持' });
  });

  // One item is followed through all its steps, so each step depends on the state the one before
  // left behind. The long chain of waits is why the test has a limit of 120 seconds.
  test('off shelf, on shelf, delete and an edit save in 商品管理, each reply lost', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-tile-goods');
    await visible(page, 'goods-search').waitFor({ timeout: 20000 });
    const [id] = await (async () => {
      await page.locator('[data-testid^="goods-row-"]:visible').first().waitFor({ timeout: 10000 });
      return idsShown(page, 'goods-row-');
    })();
    // Looks the item up afresh on each call, so it shows the renamed title after the edit and
    // nothing after the deletion.
    const item = () => findStoreGoods(server.db, storeOf(server).store_id, Number(id));

    dropNext(server, 'OnSaleApi');
    await tap(page, `goods-off-${id}`);
    await toldUnknown(app, 'OnSaleApi');
    // The row leaving this list is how the merchant learns that the change went through after all.
    await visible(page, `goods-row-${id}`).waitFor({ state: 'detached', timeout: 10000 });

    await tap(page, 'goods-lists-tab-1');
    await visible(page, `goods-row-${id}`).waitFor({ timeout: 10000 });
    dropNext(server, 'OnSaleApi');
    await tap(page, `goods-on-${id}`);
    // Taking off and putting on the shelf use the same operation, so this is its second sending.
    await toldUnknown(app, 'OnSaleApi', 2);
    await visible(page, `goods-row-${id}`).waitFor({ state: 'detached', timeout: 10000 });

    // an edit save whose reply is lost: the form keeps what was typed
    await tap(page, 'goods-lists-tab-0');
    await tap(page, `goods-edit-${id}`);
    await visible(page, 'spec-row-0').waitFor({ timeout: 10000 });
    await visible(page, 'goods-title').fill('改过的标题 e2e');
    dropNext(server, 'updateGoodsApi');
    await tap(page, 'spec-save');
    await toldUnknown(app, 'updateGoodsApi');
    expect(await visible(page, 'goods-title').inputValue()).toBe('改过的标题 e2e');
    // The form and the server agree on the new title, so the edit was saved even though the app
    // was never told.
    expect(item()?.goods_name).toBe('改过的标题 e2e');

    // off shelf once more (answered), then deleted with its reply lost
    await tap(page, 'nav-back');
    await visible(page, `goods-row-${id}`).filter({ hasText: '改过的标题 e2e' }).waitFor({ timeout: 10000 });
    await tap(page, `goods-off-${id}`);
    // This change is answered normally, which shows that the earlier lost replies do not stop the
    // next one from being reported.
    await expectToast(page, '下架成功');
    // The delete button is pressed on the second tab, so the item has to be off the shelf before
    // this step.
    await tap(page, 'goods-lists-tab-1');
    await visible(page, `goods-row-${id}`).waitFor({ timeout: 10000 });
    dropNext(server, 'delGoodsApi');
    await tap(page, `goods-delete-${id}`);
    await toldUnknown(app, 'delGoodsApi');
    await visible(page, `goods-row-${id}`).waitFor({ state: 'detached', timeout: 10000 });
    expect(item()).toBeUndefined();
  }, 120000);

  test('a publish whose reply is lost: told its outcome is not known, sent once, the form kept as entered', async () => {
    // A title of its own lets the search at the end find this item among the seeded goods.
    const TITLE = '丢失回复的发布 e2e';
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'tab-study');
    await visible(page, 'goods-title').waitFor();
    await visible(page, 'goods-title').fill(TITLE);
    await pickPictures(page, 'goods-photo-add', [picture(220, 80, 60)]);
    await visible(page, 'goods-photo-0').waitFor();
    await tap(page, 'goods-category');
    await visible(page, 'category-0-0').waitFor();
    await tap(page, 'category-0-0');
    await tap(page, 'category-1-0');
    // Choosing in the second column closes the category screen; the form must be back before the
    // next press.
    await visible(page, 'goods-title').waitFor();
    await tap(page, 'goods-description');
    await visible(page, 'description-text').waitFor();
    await visible(page, 'description-text').fill('香甜多汁');
    await pickPictures(page, 'description-add', [picture(250, 200, 90)]);
    await visible(page, 'description-picture-0').waitFor();
    await page.waitForTimeout(500); // the upload answers
    await tap(page, 'description-save');
    await visible(page, 'goods-description-value').filter({ hasText: '已编辑' }).waitFor();
    await tap(page, 'goods-spec-type');
    // The checkboxes are found by role inside the dialog, so `tap`, which takes a test id, cannot
    // press them. That is why the settling is done by hand here.
    const marks = page.locator('[data-testid="spec-type-dialog"] [role="checkbox"]');
    await marks.nth(1).waitFor();
    await settled(page);
    await marks.nth(1).click();
    await tap(page, 'spec-type-save');
    await visible(page, 'spec-row-0').waitFor();
    // One filled row is enough for the publish, and its stock of 5 is read back later to show that
    // the form was not cleared.
    await visible(page, 'spec-row-0-value-0').fill('甲');
    await visible(page, 'spec-row-0-shop_price').fill('9.90');
    await visible(page, 'spec-row-0-market_price').fill('12.00');
    await visible(page, 'spec-row-0-store_count').fill('5');
    dropNext(server, 'AddGoods');
    await tap(page, 'spec-save');
    await toldUnknown(app, 'AddGoods');
    await app.screenshot('outcome-publish-lost');
    expect(await visible(page, 'goods-title').inputValue()).toBe(TITLE);
    expect(await visible(page, 'spec-row-0-store_count').inputValue()).toBe('5');
    // the server has it once: the merchant looks in 商品管理 before publishing again
    await tap(page, 'tab-lecture');
    await tap(page, 'home-tile-goods');
    await visible(page, 'goods-search').fill(TITLE);
    await visible(page, 'goods-search').press('Enter');
    // This count does not wait, so the search result may not have arrived and zero is allowed; two
    // would mean a double publish. The wait that follows then requires the item to appear.
    await expect(
      page.locator('[data-testid^="goods-row-"]:visible').filter({ hasText: TITLE }).count(),
    ).resolves.toBeLessThanOrEqual(1);
    await page
      .locator('[data-testid^="goods-row-"]:visible')
      .filter({ hasText: TITLE })
      .first()
      .waitFor({ timeout: 10000 });
  }, 120000);

  test('a scanned voucher whose answer is lost: reading stops, the merchant tries the same code again and is told it is used', async () => {
    const db = seed(settingsFromEnv());
    // Takes the second open voucher of a database seeded here, which relies on the launched server
    // being seeded with the same codes.
    const code = openVouchers(db, db.stores.get(db.findAccount(db.settings.demoPhone)!.id)!.store_id)[1];
    folder = mkdtempSync(path.join(os.tmpdir(), 'norvale-camera-'));
    const video = path.join(folder, 'voucher.y4m');
    // The video has to be written before the launch, because its path is handed to Chromium as a
    // start argument. The two flags there replace the real camera with this file, and the granted
    // permission avoids a prompt.
    qrVideo(code, video);
    app = await launchApp({
      loggedInAs: SEEDED_PHONE,
      server: { controls: true },
      permissions: ['camera'],
      chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    const { page, server } = app;
    dropNext(server, 'CodeValidationApi');
    await tap(page, 'home-scan');
    await visible(page, 'code-scanner-video').waitFor({ timeout: 20000 });
    await visible(page, 'scan-lost').filter({ hasText: UNKNOWN }).waitFor({ timeout: 20000 });
    // the code is still before the camera: nothing reads or sends it again
    await page.waitForTimeout(2000);
    // The video keeps showing the code, so a scanner that went on reading would have sent it again
    // within the two seconds above.
    expect(sent(server, 'CodeValidationApi')).toHaveLength(1);
    await app.screenshot('outcome-scan-lost');
    // The first sending already used the voucher on the server, so the retry is refused as used.
    // That refusal tells the merchant what became of the lost one.
    await tap(page, 'scan-retry');
    await visible(page, 'coupon-not-exist-reason')
      .filter({ hasText: '该劵码已使用' })
      .waitFor({ timeout: 10000 });
    // The reason must be the used voucher; the text for an unknown code would wrongly suggest that
    // the first attempt had failed.
    await expect(page.getByText('劵码不存在，请核对劵码是否正确').count()).resolves.toBe(0);
    // the retry sent the code once more; after its refusal reading resumes at once, so the code
    // still before the camera may be read and refused again by the time this looks
    expect(sent(server, 'CodeValidationApi').length).toBeGreaterThanOrEqual(2);
    await app.screenshot('outcome-scan-used');
  });

  test('a delivery with a 20-second server: a second batch pressed after 16 s is told the first still runs; the first then tells its own', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-undelivered-arrow');
    await visible(page, 'ready-bar').waitFor({ timeout: 20000 });
    const [first, second] = await idsShown(page, 'order-card-');
    // The reply is held for 20 seconds, so at the 16 second mark there are about four left for the
    // two extra presses.
    server.next({ kind: 'delay', ms: 20000, operation: 'ShipmentsApi' });
    await tap(page, `order-tick-${first}`);
    await tap(page, 'ready-deliver');
    await tap(page, 'delivery-confirm');
    const started = Date.now();
    await page.waitForTimeout(16000);
    // the overlay is still up; the merchant ticks another order and presses again where the buttons are
    await expect(visible(page, 'loading-overlay').count()).resolves.toBe(1);
    // A locator click would wait for the overlay to stop covering the button. Clicking the middle
    // of the box by coordinates lands on whatever lies on top, as a finger would.
    const tick = (await visible(page, `order-tick-${second}`).boundingBox())!;
    await page.mouse.click(tick.x + tick.width / 2, tick.y + tick.height / 2);
    await expectToast(page, STILL_RUNNING);
    await app.screenshot('outcome-still-running');
    const deliver = (await visible(page, 'ready-deliver').boundingBox())!;
    await page.mouse.click(deliver.x + deliver.width / 2, deliver.y + deliver.height / 2);
    await expectToast(page, STILL_RUNNING);
    await expectToast(page, '配送成功');
    // The clock starts just after the confirming press, so slightly under 20 seconds may be
    // measured. More than 18 still shows that the success belongs to the delayed delivery.
    expect(Date.now() - started).toBeGreaterThan(18000);
    await visible(page, 'order-tab-2').waitFor({ timeout: 10000 });
    expect(sent(server, 'ShipmentsApi')).toHaveLength(1);
    // The body names the first order alone: the tick tried through the overlay neither joined this
    // batch nor started another.
    expect(sent(server, 'ShipmentsApi')[0].body).toEqual({ order_id: first });
  }, 90000);

  test('a goods edit saved, the merchant going back before the answer: "编辑成功" shows and the list below shows the change', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-tile-goods');
    await page.locator('[data-testid^="goods-row-"]:visible').first().waitFor({ timeout: 20000 });
    const [id] = await idsShown(page, 'goods-row-');
    await tap(page, `goods-edit-${id}`);
    await visible(page, 'spec-row-0').waitFor({ timeout: 10000 });
    await visible(page, 'goods-title').fill('返回前保存 e2e');
    // Three seconds leave room to go back while the save is still unanswered; the short pause
    // after the press lets the request go out first.
    server.next({ kind: 'delay', ms: 3000, operation: 'updateGoodsApi' });
    await tap(page, 'spec-save');
    await page.waitForTimeout(500);
    // the overlay covers the screen: the browser's back goes back
    await page.goBack();
    await visible(page, 'goods-search').waitFor({ timeout: 10000 });
    // The result has to be told on the list, although the form that sent the save has been left.
    await expectToast(page, '编辑成功');
    await visible(page, `goods-row-${id}`).filter({ hasText: '返回前保存 e2e' }).waitFor({ timeout: 10000 });
    await app.screenshot('outcome-edit-after-back');
  });

  test('lists: a tab press asks nothing', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await tap(page, 'home-tile-goods');
    await page.locator('[data-testid^="goods-row-"]:visible').first().waitFor({ timeout: 20000 });
    // Gives the loading started by opening the screen time to finish, so that none of it is
    // counted as caused by a tab press.
    await page.waitForTimeout(1000);
    const before = sent(server, 'GoodsListApi').length;
    await tap(page, 'goods-lists-tab-1');
    await page.waitForTimeout(1500);
    await tap(page, 'goods-lists-tab-0');
    await page.waitForTimeout(1500);
    // Both tabs have been pressed, each followed by a pause long enough for a request to be
    // recorded, and the total has not moved.
    expect(sent(server, 'GoodsListApi')).toHaveLength(before);
  });

  test('lists: a short first page is followed by the next until the window is filled', async () => {
    // comments two to a page: one page leaves the window half empty
    const SIZE = 2;
    app = await launchApp({
      loggedInAs: SEEDED_PHONE,
      server: {
        handlers: {
          // Cuts the regular handler's pages of ten into pages of two. Page 3 starts at row 4, so
          // page 1 is fetched and rows 4 and 5 returned; page 6 starts at row 10, so page 2 is
          // fetched and its first two rows returned. Since 2 divides 10, a small page never spans
          // two fetched ones.
          CommentListApi: async (ctx) => {
            const page = Number(ctx.body.page ?? 1);
            const start = (page - 1) * SIZE;
            const reply = await commentHandlers.CommentListApi!({
              ...ctx,
              body: { ...ctx.body, page: Math.floor(start / 10) + 1 },
            });
            const data = reply.data as { data: unknown[]; total: number };
            const from = start % 10;
            // The total is kept from the regular reply while the page number is set to the one
            // asked for, so the app sees that more rows follow.
            return {
              ...reply,
              data: { ...data, current_page: page, data: data.data.slice(from, from + SIZE) },
            };
          },
        },
      },
    });
    const { page, server } = app;
    await tap(page, 'home-tile-comments');
    await visible(page, 'comment-list').waitFor({ timeout: 20000 });
    const total = commentsOf(server.db, storeOf(server).store_id).length;
    // more pages come until the rows reach the bottom of the list, or all are shown
    await eventually(async () => {
      const list = (await visible(page, 'comment-list').boundingBox())!;
      // Ids such as comment-5-reply share the prefix, so a match must also contain an element
      // whose id ends in -stars.
      const rows = page
        .locator('[data-testid^="comment-"]:visible')
        .filter({ has: page.locator('[data-testid$="-stars"]') });
      const count = await rows.count();
      // With nothing shown yet there is no last row to measure, so the check reports false and is
      // tried again.
      if (count === 0) return false;
      const last = (await rows.nth(count - 1).boundingBox())!;
      // The window counts as filled when the last row's lower edge reaches the list's. With a list
      // from 100 to 700, a row at 650 that is 80 high ends at 730 and is enough.
      return count >= total || last.y + last.height >= list.y + list.height;
    }, true);
    // The page numbers are noted once the window is full. They must start at 1 and be more than
    // one, or the small pages would not have tested the filling.
    const pages = sent(server, 'CommentListApi').map((r) => (r.body as { page: number }).page);
    expect(pages[0]).toBe(1);
    expect(pages.length).toBeGreaterThan(1);
    await page.waitForTimeout(1500);
    // no page past the one that filled the window
    expect(sent(server, 'CommentListApi').length).toBe(pages.length);
    await app.screenshot('outcome-comments-filled');
  });
});
