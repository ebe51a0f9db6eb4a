import { type AppSession, launchApp, passwordLogin, settled, visible } from './harness';

const PHONE = '13912345678';
const PASSWORD = 'shop2024';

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
      await close();
      await sheet.waitFor({ state: 'hidden' });

      await settled(page);
      await visible(page, 'settled-region-arrow').click();
      await visible(page, 'region-list-1').getByText('浙江省', { exact: true }).waitFor();
      await close();
      await picker.waitFor({ state: 'hidden' });
    }
    // the form beneath is as it was: the title bar still goes back one step
    await expect(visible(page, 'nav-title').textContent()).resolves.toBe('商家入驻');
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
