/*
 * Drives the merchant app in a browser through card binding, withdrawal, a pay password change,
 * feedback and log-out, checking the screen first and then the records the dev server holds. Each
 * test launches its own logged-in session into the shared `app`, and the hook after it closes that
 * session, so the helpers that read `app` work only once a test has launched it. Presses wait for
 * the screen to settle, and texts are polled with `eventually` because replies arrive later than
 * the press. Lost replies are arranged on the server before the press that sends the request.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../devserver/seedPictures';
import { bankCardRecord } from '../fixtures/records';
import { walletOf } from '../devserver/wallet';
import { type AppSession, eventually, expectToast, launchApp, pullDown, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';
/** What the app's own notice of an outcome that is not known says. */
const UNKNOWN = '操作结果未知';

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).click();
}

/** A press on a text of the screen shown. */
async function tapText(page: Page, text: string) {
  await settled(page);
  // The visible filter drops matches on hidden screens, and `first` picks one when several remain,
  // since a Playwright click on a locator with more than one match throws.
  await page.getByText(text, { exact: true }).locator('visible=true').first().click();
}

/** The title bar's back arrow of the screen shown. */
async function backArrow(page: Page) {
  await settled(page);
  await visible(page, 'nav-back').click();
}

/** From the home tab to a screen behind the my-shop tab, by the text of its tile or row. */
async function openFromMyShop(page: Page, text: string) {
  await tap(page, 'tab-discover');
  await tapText(page, text);
}

/**
 * A null text content becomes an empty string, so `eventually` can go on comparing strings.
 */
const textOf = async (page: Page, id: string) => (await visible(page, id).textContent()) ?? '';

describe('merchant wallet and settings', () => {
  let app: AppSession;
  afterEach(async () => {
    // The optional call covers a first launch that failed before `app` was assigned.
    await app?.close();
  });

  // These are functions rather than constants because `app` is still unassigned while the describe
  // body runs, and each test brings a new database.
  const demoPassword = () => app.server.db.settings.demoPassword;
  const demoAccount = () => app.server.db.findAccount(SEEDED_PHONE)!;

  // Needs the withdrawal screen to be showing. `fill` replaces what a field held, so a refused
  // attempt can be followed directly by another.
  async function withdraw(page: Page, amount: string, password: string, notice: string) {
    await visible(page, 'cash-amount').fill(amount);
    await visible(page, 'cash-password').fill(password);
    await tap(page, 'cash-submit');
    await expectToast(page, notice);
  }

  test('bind a card, withdraw 20 with the login password, see the record and the new balance', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openFromMyShop(page, '我的钱包');
    await eventually(() => textOf(page, 'wallet-money'), '￥1280.50');
    await tap(page, 'wallet-withdraw');
    await eventually(() => textOf(page, 'cash-money'), '￥1280.50元');
    await page.getByText('您还没绑定银行卡').waitFor();
    await page.getByText('本月还可提现15次').waitFor();

    await tap(page, 'cash-bind');
    await visible(page, 'bind-name').fill('李明');
    await visible(page, 'bind-idCard').fill('110101199003071234');
    // The last four digits, 3445, are what the card row and the withdrawal record show further
    // down.
    await visible(page, 'bind-account').fill('6222020200112233445');
    await visible(page, 'bind-bank').fill('中国工商银行');
    await visible(page, 'bind-phone').fill('13900139000');
    await tap(page, 'bind-submit');
    await expectToast(page, '绑定成功');
    // back on the withdrawal, the card row shows the card just bound
    await eventually(() => textOf(page, 'cash-card-tail'), '尾号3445');
    await app.screenshot('wallet-cash-with-card');

    // 9.99 is just under the minimum of 10. The final balance also proves that this refusal took
    // nothing: 1280.50 less 20 is 1260.50.
    await withdraw(page, '9.99', demoPassword(), '提现金额小于10元');
    await withdraw(page, '20', demoPassword(), '提现申请已提交，请等待银行处理');
    // An accepted withdrawal empties the password field, and polling allows for the clearing to
    // come after the toast.
    await eventually(async () => visible(page, 'cash-password').inputValue(), '');

    await tap(page, 'cash-records');
    await eventually(() => textOf(page, 'records-heading').then((t) => t.endsWith('提现记录')), true);
    await visible(page, 'records-list').getByText('20.00', { exact: true }).waitFor();
    await visible(page, 'records-list').getByText('申请提现中').first().waitFor();
    await visible(page, 'records-list').getByText('提现到中国工商银行(尾号3445)').waitFor();

    // Two steps back lead from the records through the withdrawal to the wallet, where the pull
    // asks for the balance again.
    await backArrow(page);
    await backArrow(page);
    await pullDown(page, 'wallet-income');
    await eventually(() => textOf(page, 'wallet-money'), '￥1260.50');
    // The server counts in fen, a hundredth of a yuan, so 1260.50 on the screen is 126050 here.
    expect(walletOf(app.server.db, demoAccount()).balanceFen).toBe(126050);
  });

  test('a binding and a withdrawal whose replies are lost after the server acted: each told once, sent once', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    // One request may name several operations joined by a bar. Splitting the name matches a whole
    // operation and not a part of a longer one.
    const sent = (operation: string) => server.requests.filter((r) => r.operation.split('|').includes(operation));
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted or dismissed. The message is stored first so the test can count
    // and read it.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openFromMyShop(page, '我的钱包');
    await eventually(() => textOf(page, 'wallet-money'), '￥1280.50');
    await tap(page, 'wallet-withdraw');
    await page.getByText('您还没绑定银行卡').waitFor();

    // the binding went through, its reply was lost: the alert says it may have, and it alone
    await tap(page, 'cash-bind');
    // The order must follow the list of field ids below, because value and field are paired by
    // index.
    const typed = ['李明', '110101199003071234', '6222020200112233445', '中国工商银行', '13900139000'];
    for (const [id, text] of ['bind-name', 'bind-idCard', 'bind-account', 'bind-bank', 'bind-phone'].map(
      (id, i) => [id, typed[i]!] as const,
    ))
      await visible(page, id).fill(text);
    server.next({ kind: 'drop', operation: 'BankCardApi' });
    await tap(page, 'bind-submit');
    await eventually(async () => alerts.length, 1);
    expect(alerts[0]).toMatch(/^绑定银行卡：.*操作结果未知/);
    // The alert may name the operation but must not repeat the name, id number, account, bank or
    // phone that was entered.
    for (const text of typed) expect(alerts[0]).not.toContain(text);
    await expect(page.getByText(UNKNOWN, { exact: false }).count()).resolves.toBe(0);
    // The server's own record proves that the binding was done and that just its reply went
    // missing.
    expect(walletOf(server.db, demoAccount()).card?.bankAccount).toBe('6222020200112233445');
    // the form is kept; back on the withdrawal the card row shows the card the server holds
    await expect(visible(page, 'bind-account').inputValue()).resolves.toBe('6222020200112233445');
    await backArrow(page);
    await eventually(() => textOf(page, 'cash-card-tail'), '尾号3445');

    // the withdrawal went through, its reply was lost: the screen says so once and shows it in the latest records
    server.next({ kind: 'drop', operation: 'TransferApi' });
    await visible(page, 'cash-amount').fill('20');
    await visible(page, 'cash-password').fill(demoPassword());
    await tap(page, 'cash-submit');
    await expectToast(page, '上一笔提现的结果未知');
    await visible(page, 'cash-unknown').getByText('20.00', { exact: true }).waitFor({ timeout: 10000 });
    // The notice for a withdrawal has its own wording, which does not contain the general text, so
    // a count of zero shows that the general notice did not appear as well.
    await expect(page.getByText(UNKNOWN, { exact: false }).count()).resolves.toBe(0);
    await app.screenshot('wallet-withdrawal-lost');
    // Leaves time for a repeated request to show up before the counts are taken.
    await page.waitForTimeout(1500);
    expect(sent('TransferApi')).toHaveLength(1);
    expect(sent('BankCardApi')).toHaveLength(1);
    // One withdrawal of 20 leaves 126050 fen; a second sending that the server carried out would
    // have left 124050.
    expect(walletOf(server.db, demoAccount()).balanceFen).toBe(126050);
    expect(alerts).toHaveLength(1);
  });

  test('change the pay password through the SMS check and withdraw with the new one', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    // The card is put straight into the server's wallet before the withdrawal screen is opened, so
    // that screen finds a card without going through the binding form.
    walletOf(app.server.db, demoAccount()).card = bankCardRecord({
      bankName: '中国建设银行',
      bankAccount: '6217000010001234567',
    });
    await openFromMyShop(page, '我的钱包');
    await eventually(() => textOf(page, 'wallet-money'), '￥1280.50');
    await tap(page, 'wallet-withdraw');
    await eventually(() => textOf(page, 'cash-card-tail'), '尾号4567');

    await tap(page, 'cash-repair');
    await eventually(() => textOf(page, 'idcode-phone'), SEEDED_PHONE);
    await tap(page, 'idcode-getcode');
    await expectToast(page, '验证码已发送');
    await eventually(() => textOf(page, 'idcode-getcode').then((t) => t.endsWith('s后获取')), true);
    // The code is read from the server, which has one for this phone after the request above;
    // hence the wait for the toast and the countdown first.
    await visible(page, 'idcode-code').fill(app.server.smsCode(SEEDED_PHONE)!);
    await tap(page, 'idcode-next');
    await expectToast(page, '验证成功');

    await visible(page, 'repair-password').waitFor();
    await visible(page, 'repair-password').fill('newpay99');
    await visible(page, 'repair-repassword').fill('newpay99');
    await tap(page, 'repair-submit');
    await expectToast(page, '支付密码修改成功');

    await backArrow(page);
    await backArrow(page);
    // The login password was good for withdrawals in the first test, so this refusal shows that
    // the new pay password has replaced it.
    await withdraw(page, '10', demoPassword(), '支付密码错误');
    await withdraw(page, '10', 'newpay99', '提现申请已提交，请等待银行处理');
    // Just the second attempt counted: 128050 fen less 1000 is 127050.
    expect(walletOf(app.server.db, demoAccount()).balanceFen).toBe(127050);
    // neither password reached the server's log
    const logged = JSON.stringify(app.server.requests);
    expect(logged).not.toContain('newpay99');
    expect(logged).not.toContain(demoPassword());
  });

  test('send feedback with a photo', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openFromMyShop(page, '意见反馈');
    await visible(page, 'feedback-text').fill('订单列表偶尔加载很慢');
    // The text typed above has ten characters, which gives the 10 in the counter.
    await eventually(() => textOf(page, 'feedback-counter'), '10/200');
    await tap(page, 'feedback-upload');
    // The wait is started before the press that opens the chooser; started afterwards, it could
    // miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'photo-source-1');
    await (
      await chooser
    ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: encodePng(24, 24, () => [60, 140, 220, 255]) });
    await visible(page, 'feedback-photo').waitFor();
    await visible(page, 'feedback-phone').fill('13900139000');
    await tap(page, 'feedback-submit');
    await expectToast(page, '提交成功，感谢您的反馈');
    await page.getByText('反馈成功', { exact: true }).waitFor();
    const [opinion] = walletOf(app.server.db, demoAccount()).opinions;
    expect(opinion).toMatchObject({ opinion_content: '订单列表偶尔加载很慢', phone: '13900139000' });
    // The stored image is a path to a file on the server, which shows the photo was uploaded and
    // not just previewed.
    expect(opinion!.image).toMatch(/\/files\//);
  });

  test('log out: the login screen alone, no way back to the account by the back arrow or the browser', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openFromMyShop(page, '设置');
    await tap(page, 'setup-logout');
    await expectToast(page, '退出登录成功');
    await visible(page, 'login-phone').waitFor();
    await eventually(() => page.title(), '登录');
    await expect(page.evaluate(() => window.localStorage.getItem('LoginState'))).resolves.toBe('""');

    // the back arrow finds nothing beneath
    if ((await visible(page, 'nav-back').count()) > 0) await backArrow(page);
    await settled(page);
    await expect(visible(page, 'login-phone').count()).resolves.toBe(1);
    await expect(visible(page, 'setup-logout').count()).resolves.toBe(0);

    // the browser's back step leaves the app rather than showing a screen of the account
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await settled(page);
    // Going back may land on a page of the app or on the blank page from before it. Inside the
    // app, neither the settings screen nor the tab bar may be visible.
    if (page.url().startsWith(app.server.url)) {
      await expect(visible(page, 'setup-logout').count()).resolves.toBe(0);
      await expect(visible(page, 'tab-discover').count()).resolves.toBe(0);
    } else {
      expect(page.url()).toBe('about:blank');
    }
  });
});
