import { readFileSync } from 'node:fs';

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { Page } from 'playwright-core';

import { type AppSession, eventually, expectToast, launchApp, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).first().click();
}

const textOf = (page: Page, id: string) => async () => (await visible(page, id).first().textContent()) ?? '';

// The project's code reader (ZXing behind the BarcodeDetector interface), here in Node: its
// WebAssembly from the installed package, and the one DOM shape it builds its answers with.
(globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
  ) {}
};
prepareZXingModule({
  overrides: { wasmBinary: new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))).buffer },
  fireImmediately: false,
});

async function decodeQr(png: Buffer): Promise<string[]> {
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  const found = await detector.detect(new Blob([new Uint8Array(png)], { type: 'image/png' }));
  return found.map((code) => code.rawValue);
}

/**
 * No screen of the app opens the invitation page: the test pushes its route on the stack itself,
 * through the navigation object the tab page holds (found on the page's own React element).
 */
async function pushRoute(page: Page, route: string) {
  await page.evaluate((name) => {
    const element = document.querySelector('[data-testid="centre"]');
    const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, any>)[key] : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation found');
    fiber.memoizedProps.navigation.push(name);
  }, route);
}

describe('my shop', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('nickname and sex on the profile and in the header; store name and hours kept; the QR code decodes to the store URL; the invitation code copies', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE, permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, server } = app;
    const { db } = server;
    const account = db.findAccount(SEEDED_PHONE)!;
    const store = () => db.stores.get(account.id)!;

    await tap(page, 'tab-discover');
    await eventually(textOf(page, 'centre-name'), '李店长');
    await app.screenshot('merchant-centre');

    // 个人资料: the nickname on its own screen, then the sex
    await tap(page, 'centre-profile');
    await eventually(textOf(page, 'mydata-nickname-value'), '李店长');
    await eventually(textOf(page, 'mydata-sex-value'), '男');
    await tap(page, 'mydata-nickname');
    await visible(page, 'nickname-input').fill('小李掌柜');
    await tap(page, 'nickname-save');
    await expectToast(page, '昵称修改成功');
    await eventually(textOf(page, 'mydata-nickname-value'), '小李掌柜');
    await tap(page, 'mydata-sex');
    await tap(page, 'sex-female');
    await expectToast(page, '性别修改成功');
    await eventually(textOf(page, 'mydata-sex-value'), '女');
    expect(account).toMatchObject({ nickname: '小李掌柜', sex: 1 });
    await app.screenshot('merchant-profile');

    // the header shows the new nickname once the tab page mounts again (a new start of the app)
    await tap(page, 'nav-back');
    await eventually(textOf(page, 'centre-name'), '李店长');
    await app.reload();
    await tap(page, 'tab-discover');
    await eventually(textOf(page, 'centre-name'), '小李掌柜');
    await tap(page, 'centre-profile');
    await eventually(textOf(page, 'mydata-sex-value'), '女');
    await tap(page, 'nav-back');

    // 门店信息: name and hours, saved and seen again after reopening
    await tap(page, 'centre-tile-0');
    await eventually(async () => visible(page, 'shop-name').inputValue(), '诺华生鲜便利店');
    await visible(page, 'shop-name').fill('诺华鲜果铺');
    await tap(page, 'shop-hours');
    await visible(page, 'open-shop-start').fill('9:00');
    await visible(page, 'open-shop-end').fill('21:30');
    await tap(page, 'open-shop-confirm');
    await eventually(textOf(page, 'shop-hours-value'), '9:00----21:30');
    await tap(page, 'shop-submit');
    await expectToast(page, '修改成功');
    expect(store()).toMatchObject({
      name: '诺华鲜果铺',
      business_starttime: '9:00',
      business_endtime: '21:30',
      town: '文新街道',
      town_id: 330101001,
    });
    await tap(page, 'nav-back');
    await tap(page, 'centre-tile-0');
    await eventually(async () => visible(page, 'shop-name').inputValue(), '诺华鲜果铺');
    await eventually(textOf(page, 'shop-hours-value'), '9:00----21:30');
    await app.screenshot('merchant-store');
    await tap(page, 'nav-back');

    // 店铺二维码: the drawn code holds the store's address on this server
    await tap(page, 'centre-tile-1');
    await eventually(textOf(page, 'store-qrcode-name'), '诺华鲜果铺');
    const dialog = visible(page, 'store-qrcode-code');
    await dialog.locator('svg').waitFor();
    await page.waitForTimeout(300); // the opening animation ends
    const shot = await dialog.screenshot();
    expect(await decodeQr(shot)).toEqual([`${server.url}store/${store().store_id}`]);
    await app.screenshot('merchant-qrcode');
    // the pop-up lies over the whole shell, the tab bar too
    const tab = (await visible(page, 'tab-lecture').boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="store-qrcode-dialog"]'),
      [tab.x + tab.width / 2, tab.y + tab.height / 2],
    );
    expect(onTop).toBe(true);
    await page.mouse.click(20, 780);
    await visible(page, 'store-qrcode-code').waitFor({ state: 'hidden' });

    // 邀请有礼: "复制" puts the code on the browser's clipboard
    await pushRoute(page, 'InvitationVc');
    await visible(page, 'invitation-copy').waitFor();
    const code = (await visible(page, 'invitation-code').textContent()) ?? '';
    await tap(page, 'invitation-copy');
    await visible(page, 'invitation-notice').filter({ hasText: '复制成功' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await app.screenshot('merchant-invitation');
    expect(app.blocked).toEqual([]);
  });
});
