/*
 * Drives the app in Chromium and compares address, page title and visible screen as the browser's
 * history moves back and forward, or the page is reloaded or opened anew. Each test launches its
 * own server and browser through launchApp and leaves them in `app`, which afterEach closes. Tests
 * about the goods screen start logged in, on the shell; the others start on the login screen that
 * lies above it. Titles are polled, because they follow a screen change with a delay.
 */
import type { Page } from 'playwright-core';

import { type AppSession, dismissLaunchPicture, eventually, launchApp, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';

/** The address shown, without the server's own part. */
const address = (app: AppSession) => {
  const url = app.page.url();
  // The server's address ends in a slash, so the slice cuts that off too and one is put back: the
  // server's address plus `CommodityVc` gives `/CommodityVc`. An address elsewhere, such as
  // `about:blank`, comes back whole.
  return url.startsWith(app.server.url) ? `/${url.slice(app.server.url.length)}` : url;
};

const title = (page: Page) => page.title();

async function showsShell(page: Page) {
  await visible(page, 'tab-lecture').waitFor({ timeout: 20000 });
  await eventually(() => title(page), '首页');
}

async function openGoods(app: AppSession) {
  await visible(app.page, 'home-tile-goods').waitFor({ timeout: 20000 });
  await settled(app.page);
  await visible(app.page, 'home-tile-goods').click();
  await eventually(() => title(app.page), '商品管理');
  // Read once without polling, which works only because the title has already changed by now.
  expect(address(app)).toBe('/CommodityVc');
}

/** The browser's back button, and a moment for the app to follow it. */
async function browserBack(page: Page) {
  // A failed step back is swallowed, so callers must check for themselves where the page ended up.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await settled(page);
}

describe("the browser's history holds exactly the stack", () => {
  let app: AppSession;
  afterEach(async () => {
    // `app` is still undefined if the very first launch failed.
    await app?.close();
  });

  test('a fresh start: back from the login shows the shell, back again leaves the app', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    expect(address(app)).toBe('/MobilePhoneLoginVc');
    await browserBack(page);
    await showsShell(page);
    expect(address(app)).toBe('/');
    await expect(visible(page, 'login-phone').count()).resolves.toBe(0);
    // The history is `about:blank`, `/`, `/MobilePhoneLoginVc`: the second back must land on the
    // blank page the tab began with, which shows that no extra entry was added.
    await browserBack(page);
    expect(page.url()).toBe('about:blank');
  });

  test('the registration and its agreements: page titles follow the screens, two quick backs are two steps', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    await settled(page);
    await visible(page, 'login-register').click();
    await eventually(() => title(page), '注册账号');
    for (const [link, document] of [
      ['《商家协议》', '商家协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      await settled(page);
      await page.getByText(link).last().click();
      await visible(page, 'nav-title').filter({ hasText: document }).waitFor();
      await eventually(() => title(page), document);
      // Both agreements share this address, so only the title tells them apart.
      expect(address(app)).toBe('/RegisterAgreementVc');
      await browserBack(page);
      await eventually(() => title(page), '注册账号');
    }
    await settled(page);
    await page.getByText('《商家入驻协议》').last().click();
    await eventually(() => title(page), '商家入驻协议');
    // Both calls run in one go, leaving the app no pause between them: agreement to registration
    // to login.
    await page.evaluate(() => {
      window.history.back();
      window.history.back();
    });
    await visible(page, 'login-phone').waitFor();
    await eventually(() => title(page), '登录');
    expect(address(app)).toBe('/MobilePhoneLoginVc');
    await expect(visible(page, 'register-username').count()).resolves.toBe(0);
  });

  test("the app's back arrow steps the browser back; forward to the closed screen is refused", async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openGoods(app);
    await settled(page);
    await visible(page, 'nav-back').click();
    await showsShell(page);
    expect(address(app)).toBe('/');
    await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
    // A fixed wait, since the shell is already showing and a poll would pass before the app had
    // reacted to the forward step.
    await page.waitForTimeout(1500);
    await showsShell(page);
    expect(address(app)).toBe('/');
    await openGoods(app);
    await browserBack(page);
    await showsShell(page);
    await expect(visible(page, 'nav-title').filter({ hasText: '商品管理' }).count()).resolves.toBe(0);
  });

  test('a reload on a deeper screen starts the app at its start, where back leaves the app', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openGoods(app);
    // The page's own reload keeps the deeper address, whereas `app.reload` would go to the
    // server's root. It also leaves the start picture to be dismissed here.
    await page.reload();
    await dismissLaunchPicture(page);
    await showsShell(page);
    await eventually(async () => address(app), '/');
    await expect(visible(page, 'nav-title').filter({ hasText: '商品管理' }).count()).resolves.toBe(0);
    await app.screenshot('history-reloaded');
    await browserBack(page);
    expect(page.url()).toBe('about:blank');
  });

  test('an address of a deeper screen, opened anew, starts the app at its start', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await page.goto(`${app.server.url}CommodityVc`);
    await dismissLaunchPicture(page);
    await showsShell(page);
    await eventually(async () => address(app), '/');
    await expect(visible(page, 'nav-title').filter({ hasText: '商品管理' }).count()).resolves.toBe(0);
  });
});
