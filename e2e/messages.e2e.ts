/*
 * Checks the notices, the comments and the operating figures by comparing what the page shows with
 * the devserver's own records. beforeEach launches a logged-in session and looks up the store id
 * that the record lookups need; afterEach closes it. The tests then press through the screens,
 * taking expected counts and ids from `server.db` and reading `server.requests` to see what the
 * app asked for. Because devserver runs in the test's own process, both can be read directly.
 */
import type { Page } from 'playwright-core';

import { commentsOf } from '../devserver/comments';
import { noticesOf } from '../devserver/messages';
import { findStoreOrder } from '../devserver/orders';
import {
  type AppSession,
  eventually,
  expectToast,
  launchApp,
  PHONE_VIEWPORT,
  settled,
  visible,
} from './harness';

const SEEDED_PHONE = '13800138000';

const title = (page: Page) => page.title();
/**
 * Screens under the top one stay in the page, so the last match is taken as the topmost. The text
 * is read once, without polling, so callers wait for the data first.
 */
const text = (page: Page, id: string) => visible(page, id).last().textContent();

/** A finger's swipe from right to left across the middle of the screen, at height `y`. */
async function swipeLeft(page: Page, y: number) {
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Seven moves, from 280 down to 40, about one frame apart, so that the pager sees a moving
  // finger and not a single jump.
  for (let x = 280; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses an element once the stack has come to rest, as a person would after a screen change. */
async function press(page: Page, id: string) {
  await visible(page, id).last().waitFor({ timeout: 20000 });
  await settled(page);
  await visible(page, id).last().click();
}

describe('notices, comments and operating data', () => {
  let app: AppSession;
  let storeId: number;

  beforeEach(async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const merchant = app.server.db.findAccount(SEEDED_PHONE)!;
    // Stores are looked up by account id, while notices, orders and comments are looked up by
    // store id.
    storeId = app.server.db.stores.get(merchant.id)!.store_id;
  });

  afterEach(async () => {
    await app?.close();
  });

  test('消息: the counts, 订单通知 and its 查看详情 to the order; back, the badge is gone', async () => {
    const { page, server } = app;
    const orders = noticesOf(server.db, storeId, 'orders');
    // Counted before the category is opened, since opening it marks its notices as read.
    const unread = orders.filter((n) => !n.read).length;
    await press(page, 'tab-plan');
    await visible(page, 'messages-orders-line').waitFor({ timeout: 20000 });
    await expect(text(page, 'messages-orders-line')).resolves.toBe(`恭喜！您有${orders.length}笔新订单`);
    await expect(text(page, 'messages-orders-badge')).resolves.toBe(String(unread));
    await expect(text(page, 'messages-refund-line')).resolves.toBe(
      `您有${noticesOf(server.db, storeId, 'refund').length}笔退款`,
    );
    await expect(text(page, 'messages-system-line')).resolves.toBe('您有订单 【派送超时提醒】');
    await app.screenshot('messages-centre');

    await press(page, 'messages-orders');
    await eventually(() => title(page), '订单通知');
    const newest = orders[0].record;
    await visible(page, `notice-${newest.id}-title`).waitFor({ timeout: 10000 });
    await app.screenshot('messages-order-notices');
    await press(page, `notice-${newest.id}-details`);
    await eventually(() => title(page), '订单详情');
    const order = findStoreOrder(server.db, storeId, newest.order_id)!;
    await visible(page, 'order-detail').filter({ hasText: order.order_sn }).waitFor({ timeout: 10000 });

    await settled(page);
    await page.goBack();
    await eventually(() => title(page), '订单通知');
    await settled(page);
    await page.goBack();
    await visible(page, 'messages-orders').waitFor();
    // the category was marked read when it opened, and the counts came again
    await visible(page, 'messages-orders-badge').waitFor({ state: 'detached', timeout: 10000 });
    // The badge could vanish on the page alone; this shows that the server was told as well.
    expect(server.requests.some((r) => r.operation === 'UserReadMessageApi')).toBe(true);
    expect(app.blocked).toEqual([]);
  });

  test('退款通知: scrolling to the end loads the second page once, then the foot says there is no more', async () => {
    const { page, server } = app;
    const refunds = noticesOf(server.db, storeId, 'refund');
    // A page holds ten notices, so without more than ten there would be no second page to load.
    expect(refunds.length).toBeGreaterThan(10);
    await press(page, 'tab-plan');
    await press(page, 'messages-refund');
    await eventually(() => title(page), '退款通知');
    // Matching both the start and the end of the id counts each card once, leaving out its title
    // element.
    const cards = () => page.locator('[data-testid^="notice-"][data-testid$="-details"]:visible').count();
    await eventually(cards, 10);
    // More scrolls than one further page needs, so that a repeated or needless request would show
    // up in `asked`.
    for (let i = 0; i < 4; i++) {
      await visible(page, 'notices').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(400);
    }
    await eventually(cards, refunds.length);
    await page.getByText('没有更多数据了').waitFor();
    const asked = server.requests
      .filter((r) => r.operation === 'MessageListApi')
      .map((r) => (r.body as { page?: number }).page);
    // Exactly one request per page, in order: page 2 is not asked for twice, and no page 3
    // follows.
    expect(asked).toEqual([1, 2]);
  });

  test('评价管理: an answer shows under its comment; a photo opens in the viewer and a tap goes back', async () => {
    const { page, server } = app;
    const all = commentsOf(server.db, storeId);
    // The same object is read again after the answer is sent, so it has to be the server's live
    // record.
    const unanswered = all.find((c) => c.answer === null && c.pictures.length === 0)!;
    const withPhotos = all.find((c) => c.pictures.length > 1)!;
    await press(page, 'home-tile-comments');
    await eventually(() => title(page), '评价管理');
    const item = `comment-${unanswered.comment_id}`;
    await visible(page, item).waitFor({ timeout: 20000 });
    await app.screenshot('comments-list');

    await visible(page, `${item}-answer`).scrollIntoViewIfNeeded();
    await press(page, `${item}-answer`);
    const input = visible(page, 'comments-answer-input');
    await input.click();
    await input.fill('感谢您的评价，欢迎再次光临');
    await input.press('Enter');
    await expectToast(page, '回复成功');
    await visible(page, `${item}-reply`)
      .filter({ hasText: '商家回复：感谢您的评价，欢迎再次光临' })
      .waitFor({ timeout: 10000 });
    await expect(visible(page, 'comments-answer-bar').count()).resolves.toBe(0);
    expect(unanswered.answer).toBe('感谢您的评价，欢迎再次光临');

    const photo = `comment-${withPhotos.comment_id}-photo-1`;
    await visible(page, photo).scrollIntoViewIfNeeded();
    await press(page, photo);
    await visible(page, 'image-viewer').waitFor({ timeout: 10000 });
    // Counted without the visibility filter, so pictures off to the side of the pager are
    // included.
    const pictures = await page.locator('[data-testid="image-viewer"] img').count();
    expect(pictures).toBe(withPhotos.pictures.length);
    // it opens on the photo tapped; a swipe by finger moves to the next one
    const pagerLeft = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="image-pager"]')!.scrollLeft);
    // Photos are numbered from 0 and each fills the phone's width, so `photo-1` rests at 1 x 390
    // and the next one at 2 x 390 = 780.
    await eventually(pagerLeft, PHONE_VIEWPORT.width);
    await app.screenshot('comments-viewer');
    await settled(page);
    await swipeLeft(page, 400);
    await eventually(pagerLeft, 2 * PHONE_VIEWPORT.width);
    await settled(page);
    await visible(page, 'image-2').click();
    await visible(page, 'image-viewer').waitFor({ state: 'detached', timeout: 10000 });
    await eventually(() => title(page), '评价管理');
  });

  test('经营数据: 最近7天 shows its figures', async () => {
    const { page } = app;
    await press(page, 'tab-data');
    // The first period's figure must be in place before switching, so that the next wait sees a
    // real change.
    await visible(page, 'data-money-value').filter({ hasText: '3560.50' }).waitFor({ timeout: 20000 });
    await press(page, 'data-period-2');
    await visible(page, 'data-money-value').filter({ hasText: '24868.30' }).waitFor({ timeout: 10000 });
    // The remaining figures are read once each, relying on the wait above to show that the new
    // period has arrived.
    await expect(text(page, 'data-num-value')).resolves.toBe('289');
    await expect(text(page, 'data-visit-value')).resolves.toBe('961');
    await expect(text(page, 'data-refund_price-value')).resolves.toBe('312.40');
    await expect(text(page, 'data-refund_price-change')).resolves.toBe('-40.1');
    await expect(visible(page, 'data-top').locator('[data-testid^="data-top-"]').count()).resolves.toBe(6);
    await app.screenshot('operating-data-7-days');
  });
});
