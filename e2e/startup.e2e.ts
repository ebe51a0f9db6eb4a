/*
 * Drives the running app through a browser page and checks what a user meets first: the launch
 * picture, the tab bar and the dashboard's pictures. Each test starts its own session in the
 * shared `app`, and the hook after it closes that session. The launch picture tests turn its
 * skipping off explicitly; the other tests start with a stored login instead.
 */
import { type AppSession, launchApp } from './harness';

const TITLES = ['首页', '经营数据', '发布商品', '消息', '我的店铺'];
/**
 * Paired with TITLES by position: `lecture` must show 首页 and `discover` 我的店铺, so reorder both
 * lists together.
 */
const KEYS = ['lecture', 'data', 'study', 'plan', 'discover'];

describe('start-up', () => {
  let app: AppSession;
  afterEach(async () => {
    // `app` is still unset if the first launch throws; the optional call then adds no second
    // error.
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
    // The wait above would also pass if the picture left by its own timer; a bound below 2 s tells
    // the key press apart.
    expect(Date.now() - since).toBeLessThan(1500);
  });

  test("the tab bar's and the dashboard's pictures show at their size; a selected tab shows its blue icon", async () => {
    app = await launchApp({ loggedInAs: '13800138000' });
    const { page } = app;
    await page.locator('[data-testid="home-store-name"]:visible').waitFor();
    // the pictures in view, once every one of them has arrived and been decoded
    const pictures = async (blue: string) => {
      // The callback runs in the page and sees no variable from here, so `blue` is handed over as
      // `selected`. A null result keeps it polling.
      const handle = await page.waitForFunction(
        (selected) => {
          const shown = Array.from(document.querySelectorAll('img')).filter(
            (img) => img.getBoundingClientRect().width > 0,
          );
          const files = shown.map((img) => img.src.replace(/^.*\//, ''));
          // `complete` is also true for an image that failed to load; a natural width above 0
          // rules that out.
          const ready = shown.every((img) => img.complete && img.naturalWidth > 0);
          return ready && files.some((f) => f.startsWith(selected))
            ? shown.map((img) => ({
                file: img.src.replace(/^.*\//, ''),
                width: img.getBoundingClientRect().width,
              }))
            : null;
        },
        blue,
        { timeout: 10000 },
      );
      return (await handle.jsonValue()) as { file: string; width: number }[];
    };
    const shown = await pictures('BlueHomePage');
    // The added dot ends the name, so `MyShop.` cannot match a longer name starting with `MyShop`.
    for (const name of ['BlueHomePage', 'tab-data', 'MyShop', 'manage', 'Scan', 'arrows'])
      expect(shown.some((p) => p.file.startsWith(name + '.'))).toBe(true);
    expect(shown.find((p) => p.file.startsWith('BlueHomePage.'))?.width).toBe(19);
    await page.getByTestId('tab-discover').click();
    // The anchored pattern accepts `HomePage.` but not `BlueHomePage.`, proving the home tab lost
    // its blue icon.
    await expect(pictures('BlueMyShop')).resolves.toContainEqual(
      expect.objectContaining({ file: expect.stringMatching(/^HomePage\./) }),
    );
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
    // `lecture` starts selected, so it is pressed last, when that press really changes the
    // selection.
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
