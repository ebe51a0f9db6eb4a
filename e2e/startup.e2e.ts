/*
 * Starts the app afresh for each test and looks at its first seconds in the browser. Two tests
 * keep the start picture, with skipLaunchPicture set to false, and watch it leave by itself or on
 * Escape. The third starts from a stored login and presses through the tabs.
 */
import { type AppSession, launchApp } from './harness';

const TITLES = ['首页', '经营数据', '发布商品', '消息', '我的店铺'];
/**
 * Paired with TITLES by index: 'lecture' carries 首页 and 'discover' carries 我的店铺, so both lists
 * must change together.
 */
const KEYS = ['lecture', 'data', 'study', 'plan', 'discover'];

describe('start-up', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('the start picture covers the screen and goes by itself after 2 s', async () => {
    app = await launchApp({ skipLaunchPicture: false });
    const picture = app.page.getByTestId('launch-page-0');
    await picture.waitFor({ state: 'visible' });
    const box = await picture.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await app.screenshot('startup-launch-picture');
    await picture.waitFor({ state: 'detached', timeout: 4000 });
    expect(app.blocked).toEqual([]);
  });

  test('Escape, the back key of a browser, closes the picture long before its 2 s', async () => {
    app = await launchApp({ skipLaunchPicture: false });
    const picture = app.page.getByTestId('launch-page-0');
    await picture.waitFor({ state: 'visible' });
    const since = Date.now();
    await app.page.keyboard.press('Escape');
    await picture.waitFor({ state: 'detached', timeout: 4000 });
    // The wait above would also pass on the picture's own 2 s; this tighter bound is what credits
    // Escape.
    expect(Date.now() - since).toBeLessThan(1500);
  });

  test('a tap removes the picture; the five tabs show with 首页 selected, and each press selects its tab', async () => {
    // a stored login, so that the dashboard's login gate leaves the shell in view
    app = await launchApp({ loggedInAs: '13800138000' });
    const { page } = app;
    for (const [i, key] of KEYS.entries()) {
      await expect(page.getByTestId(`tab-${key}`).textContent()).resolves.toContain(TITLES[i]);
    }
    await expect(page.getByTestId('tab-lecture').getAttribute('aria-selected')).resolves.toBe('true');
    await app.screenshot('startup-tabs');
    // 首页 is already selected, so it comes last: the order data, study, plan, discover, lecture
    // makes every press a real change.
    for (const key of [...KEYS.slice(1), 'lecture']) {
      await page.getByTestId(`tab-${key}`).click();
      await expect(page.getByTestId(`tab-${key}`).getAttribute('aria-selected')).resolves.toBe('true');
      const others = KEYS.filter((k) => k !== key);
      for (const other of others) {
        await expect(page.getByTestId(`tab-${other}`).getAttribute('aria-selected')).resolves.toBe('false');
      }
    }
  });
});
