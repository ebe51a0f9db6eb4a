/*
 * Drives the account screens in a real browser against devserver: password login, SMS login,
 * registration, password reset and a lost session. A test launches its own session into the shared
 * `app` variable, which the afterEach hook closes. SMS codes are read straight from the server
 * object, so a code has to be requested on screen before it can be typed. Two tests also read the
 * server's request log, to check what was sent and what came back.
 */
import type { Page } from 'playwright-core';

import { type AppSession, eventually, expectToast, launchApp, passwordLogin, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';

/**
 * Throws when the server holds no code for the phone, so a failed request is reported here and not
 * later as a wrong code in the form.
 */
function lastSmsCode(app: AppSession, phone: string): string {
  const code = app.server.smsCode(phone);
  if (typeof code !== 'string') throw new Error('no SMS code was issued');
  return code;
}

/**
 * The store name is awaited for up to 20 seconds because the figures below it are read once,
 * without retrying; read before the dashboard had loaded, they would fail the test.
 */
async function expectDashboardFigures(page: Page) {
  await visible(page, 'home-store-name').filter({ hasText: '诺华生鲜便利店' }).waitFor({ timeout: 20000 });
  await expect(visible(page, 'home-visits').last().textContent()).resolves.toBe('128');
  await expect(visible(page, 'home-turnover').last().textContent()).resolves.toBe('￥3560.50');
  await expect(visible(page, 'home-orders').last().textContent()).resolves.toBe('42');
  await expect(visible(page, 'home-undelivered').last().textContent()).resolves.toContain(
    '您还有3笔新订单未配送',
  );
}

/**
 * Waits until the button shows a countdown such as 59s后获取 before reading the code. Read right
 * after the press, the server might not have issued one yet and lastSmsCode would throw.
 */
async function getCode(app: AppSession, phone: string) {
  await settled(app.page);
  await visible(app.page, 'sms-code-button').click();
  await visible(app.page, 'sms-code-button')
    .filter({ hasText: /^\d+s后获取$/ })
    .waitFor();
  return lastSmsCode(app, phone);
}

describe('merchant account', () => {
  let app: AppSession;
  afterEach(async () => {
    // The optional call covers a launch that failed before `app` was ever assigned; a plain call
    // would add a second error to the real one.
    await app?.close();
  });

  test('a fresh start opens the login screen; a password login reaches the dashboard with the figures', async () => {
    app = await launchApp();
    const { page, server } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    await app.screenshot('account-login');
    await passwordLogin(page, SEEDED_PHONE, server.db.settings.demoPassword);
    await expectDashboardFigures(page);
    await expect(visible(page, 'home-badge').last().textContent()).resolves.toBe('3');
    await app.screenshot('account-dashboard');
    // If no Login request was logged, `login?.body` is undefined and the comparison fails. An
    // additional field in the body would fail it too.
    const login = server.requests.find((r) => r.operation === 'Login');
    expect(login?.body).toEqual({
      phone: SEEDED_PHONE,
      // the request log keeps no password
      password: '[redacted]',
      type: 'normal',
    });
    expect(app.blocked).toEqual([]);
  });

  test('an SMS login with the code devserver issued, the countdown running', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-mode-1').click();
    await visible(page, 'login-phone').fill(SEEDED_PHONE);
    const code = await getCode(app, SEEDED_PHONE);
    await expectToast(page, '验证码已发送');
    await app.screenshot('account-sms-countdown');
    await visible(page, 'login-code').fill(code);
    await visible(page, 'login-submit').click();
    await expectDashboardFigures(page);
  });

  test('a new registration with the agreement, then a login that reaches the store application', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    await settled(page);
    await visible(page, 'login-register').click();
    await visible(page, 'register-username').fill('li_shop');
    await visible(page, 'register-password').fill('abc12345');
    await visible(page, 'register-phone').fill('13912340000');
    const code = await getCode(app, '13912340000');
    await visible(page, 'register-code').fill(code);
    await visible(page, 'register-agree').click();

    await page.getByText('《隐私政策》').last().click();
    await visible(page, 'nav-title').filter({ hasText: '隐私政策' }).waitFor();
    await page.getByText('我们重视您的个人信息保护。').waitFor();
    await app.screenshot('account-privacy-policy');
    // the document can be drawn within the moment after its screen opened, when presses are ignored
    await settled(page);
    // The form is not filled again after this step, so the submit below depends on the
    // registration screen keeping its entries and the ticked agreement while the policy was open.
    await visible(page, 'nav-back').last().click();

    await settled(page);
    await visible(page, 'register-submit').click();
    await expectToast(page, '注册成功');
    // Logs in with the user name just registered, not the phone number. The new account is
    // expected at the store application, not at the dashboard.
    await passwordLogin(page, 'li_shop', 'abc12345');
    await page.getByText('商家入驻', { exact: true }).first().waitFor({ timeout: 20000 });
  });

  test("the browser's back button steps back from the registration to the login; the page title is the screen's", async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    await expect(page.title()).resolves.toBe('登录');
    await settled(page);
    await visible(page, 'login-register').click();
    await visible(page, 'register-username').waitFor();
    // Polled, because the title may change a moment after the new screen's fields appear.
    await eventually(() => page.title(), '注册账号');
    await page.goBack();
    await visible(page, 'login-phone').waitFor();
    await eventually(() => page.title(), '登录');
    await expect(visible(page, 'register-username').count()).resolves.toBe(0);
    // Going back must stay on the local server's address, not leave the app for whatever page the
    // browser had before it.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  test('a password reset, then a login with the new password', async () => {
    app = await launchApp();
    const { page } = app;
    await visible(page, 'login-mode-1').waitFor({ timeout: 20000 });
    await visible(page, 'login-mode-1').click();
    await settled(page);
    await visible(page, 'login-forgot').click();
    await visible(page, 'reset-phone').fill(SEEDED_PHONE);
    const code = await getCode(app, SEEDED_PHONE);
    await visible(page, 'reset-code').fill(code);
    await visible(page, 'reset-password').fill('brandnew42');
    await visible(page, 'reset-submit').click();
    await expectToast(page, '密码修改成功');
    // The next test logs the same phone in with the demo password, so this new password must not
    // outlive the session.
    await passwordLogin(page, SEEDED_PHONE, 'brandnew42');
    await expectDashboardFigures(page);
  });

  test('a -101 reply opens the login screen exactly once', async () => {
    app = await launchApp();
    const { page, server } = app;
    await passwordLogin(page, SEEDED_PHONE, server.db.settings.demoPassword);
    await expectDashboardFigures(page);
    // Armed after the dashboard is up and before the reload, so that a request of the reload gets
    // the -101 reply. Set before the login, it could be spent on the login's own requests.
    server.next({ kind: 'token' });
    await app.reload();
    await visible(page, 'login-phone').waitFor({ timeout: 20000 });
    // A second login screen could open a little later than the first, so the count is taken after
    // a pause.
    await page.waitForTimeout(1500);
    // This locator has no visibility filter: a second login screen hidden beneath the first would
    // make the count 2.
    await expect(page.locator('[data-testid="login-phone"]').count()).resolves.toBe(1);
    // Takes the latest store request, since the dashboard may have sent an earlier one that was
    // answered normally.
    const store = server.requests.filter((r) => r.operation.includes('ShopInformation')).at(-1);
    expect(store?.reply).toMatchObject({ code: -101, msg: '未登录或者登录失效' });
  });
});
