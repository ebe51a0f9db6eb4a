import { WEB_COLUMN_MAX_WIDTH } from '../app/foundation/Metrics';
import { type AppSession, launchApp, passwordLogin, PHONE_VIEWPORT, settled, visible } from './harness';

const PHONE = '13912345678';
const PASSWORD = 'shop2024';
/** The shop the stand-in server starts with, its review passed. */
const SEEDED_PHONE = '13800138000';

describe('pop-ups and the title bar in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('the picture sheet and the region picker close by Escape and by a tap beside them, and open again', async () => {
    app = await launchApp();
    const { page, server } = app;
    server.db.addAccount(PHONE, PASSWORD);
    await passwordLogin(page, PHONE, PASSWORD);
    await page.getByText('商家入驻', { exact: true }).first().waitFor();

    const sheet = page.getByTestId('photo-source-sheet');
    const picker = page.getByTestId('region-picker');
    const closings = [
      () => page.keyboard.press('Escape'),
      // above the sheet and above the picker's panel
      () => page.mouse.click(195, 120),
    ];
    for (const close of closings) {
      await settled(page);
      await visible(page, 'settled-avatar').click();
      await sheet.waitFor();
      // a tap just after it opened would be the second tap of the one that opened it
      await settled(page);
      await close();
      await sheet.waitFor({ state: 'hidden' });

      await settled(page);
      await visible(page, 'settled-region-arrow').click();
      await visible(page, 'region-list-1').getByText('浙江省', { exact: true }).waitFor();
      await settled(page);
      await close();
      await picker.waitFor({ state: 'hidden' });
    }
    // the form beneath is as it was: the title bar still goes back one step
    await expect(visible(page, 'nav-title').textContent()).resolves.toBe('商家入驻');
  });

  test("on 发布商品 the open picture sheet covers the tab bar and stands on the window's bottom edge, at phone width and in a wide window", async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;

    const sizes = [PHONE_VIEWPORT, { width: 1280, height: 800 }];
    for (const [i, size] of sizes.entries()) {
      // the app reads the column's width as it starts: a window opened at this size
      await page.setViewportSize(size);
      if (i > 0) await app.reload();
      await settled(page);
      await visible(page, 'tab-study').click();
      await visible(page, 'goods-title').waitFor();
      await settled(page);
      await visible(page, 'goods-photo-add').click();
      const sheet = visible(page, 'photo-source-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(400);
      await app.screenshot(`popups-post-trade-sheet-${size.width}`);

      const box = (await sheet.boundingBox())!;
      expect(Math.abs(box.y + box.height - size.height)).toBeLessThanOrEqual(1);
      // within the app's column, as wide as it
      const column = Math.min(size.width, WEB_COLUMN_MAX_WIDTH);
      expect(Math.abs(box.width - column)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.x - (size.width - column) / 2)).toBeLessThanOrEqual(1);

      // where 首页 stands in the tab bar the pop-up lies on top: a press there is the sheet's, and
      // the sheet closes while the page stays
      const tab = (await visible(page, 'tab-lecture').boundingBox())!;
      const [x, y] = [tab.x + tab.width / 2, tab.y + tab.height / 2];
      const hit = await page.evaluate(
        ([px, py]) => {
          const top = document.elementFromPoint(px, py);
          return {
            popup: !!top?.closest('[data-testid="photo-source"]'),
            tab: !!top?.closest('[data-testid^="tab-"]'),
          };
        },
        [x, y],
      );
      expect(hit).toEqual({ popup: true, tab: false });
      await page.mouse.click(x, y);
      await sheet.waitFor({ state: 'hidden' });
      await page.waitForTimeout(500);
      await expect(visible(page, 'goods-title').count()).resolves.toBe(1);
    }
  });

  test('a double click on the back arrow takes one back step', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    await settled(page);
    await visible(page, 'login-register').click();
    await visible(page, 'register-phone').waitFor();
    await settled(page);
    await visible(page, 'nav-back').click({ clickCount: 2 });
    await visible(page, 'login-phone').waitFor();
    await page.waitForTimeout(500);
    // still the login screen: the second click did not take the stack further back
    await expect(visible(page, 'login-phone').count()).resolves.toBe(1);
    await expect(visible(page, 'register-phone').count()).resolves.toBe(0);
  });
});
