import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import type { Page } from 'playwright-core';

import { seed } from '../devserver/db';
import { ordersOfStore } from '../devserver/orders';
import { findStoreRefund } from '../devserver/refunds';
import { settingsFromEnv } from '../devserver/settings';
import { openVouchers } from '../devserver/vouchers';
import {
  type AppSession,
  eventually,
  expectToast,
  launchApp,
  PHONE_VIEWPORT,
  pullDown,
  qrVideo,
  settled,
  visible,
} from './harness';

const SEEDED_PHONE = '13800138000';

/** The voucher codes waiting at the demo store: the seed is the same on every start. */
function seededVouchers(): string[] {
  const db = seed(settingsFromEnv());
  const store = db.stores.get(db.findAccount(db.settings.demoPhone)!.id)!;
  return openVouchers(db, store.store_id);
}

/** The build's files whose name ends with `ending`, as paths from the build's root. */
function builtFiles(ending: string): string[] {
  const root = process.env.E2E_WEB_DIR!;
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => f.endsWith(ending))
    .map((f) => '/' + f.split(path.sep).join('/'));
}

/** The ids of the refund rows on the visible list, top to bottom. */
async function shownRefunds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="refund-row-"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice('refund-row-'.length)));
}

/** From the dashboard, a press on a shortcut once the dashboard has come to rest. */
async function openFromHome(page: Page, testId: string) {
  await visible(page, testId).waitFor({ timeout: 20000 });
  await settled(page);
  await visible(page, testId).click();
}

/** The order detail of a verified voucher: the order's own screen, its code now consumed. */
async function expectConsumedOrder(app: AppSession, code: string) {
  const { page, server } = app;
  await visible(page, 'nav-title').filter({ hasText: '订单详情' }).waitFor({ timeout: 10000 });
  await visible(page, 'detail-band').filter({ hasText: '(已消费)' }).waitFor({ timeout: 10000 });
  const store = server.db.stores.get(server.db.findAccount(SEEDED_PHONE)!.id)!;
  const order = ordersOfStore(server.db, store.store_id).find((o) => o.voucher_code === code)!;
  expect(order.code_info).toBe(1);
  const detail = server.requests.filter((r) => r.operation === 'OrderDetailApi').at(-1);
  expect(detail?.body).toEqual({ order_id: order.order_id });
}

describe('refunds and voucher codes', () => {
  let app: AppSession;
  let folder: string | undefined;
  afterEach(async () => {
    await app?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  test('agree to a refund from the list; after a pull it is under "已退款"', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    await openFromHome(page, 'home-tile-refunds');
    await visible(page, 'refunds-tab-0').filter({ hasText: '待退款(12)' }).waitFor({ timeout: 20000 });
    await visible(page, 'refunds-tab-1').filter({ hasText: '已退款(5)' }).waitFor();
    const [first] = await shownRefunds(page);
    // a row shows its goods picture, which the server serves
    await eventually(
      () =>
        visible(page, `refund-row-${first}`)
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      true,
    );
    await settled(page);
    await visible(page, `refund-agree-${first}`).click();
    await visible(page, 'refund-dialog-agree').waitFor();
    // the pop-up stands inside the window, not half a page below it under a list taller than it
    const button = await visible(page, 'refund-dialog-agree').boundingBox();
    expect(button!.y + button!.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    await settled(page);
    await app.screenshot('refunds-dialog');
    await visible(page, 'refund-dialog-agree').click();
    await expectToast(page, '退款成功');
    const store = server.db.stores.get(server.db.findAccount(SEEDED_PHONE)!.id)!;
    expect(findStoreRefund(server.db, store.store_id, first)?.refund_status).toBe(3);
    // nothing reloads by itself: the row stays until a pull
    expect(await shownRefunds(page)).toContain(first);

    await visible(page, 'refunds-tab-1').click();
    expect(await shownRefunds(page)).not.toContain(first);
    await settled(page);
    await pullDown(page, 'refunds-list-1');
    await visible(page, `refund-row-${first}`).waitFor({ timeout: 10000 });
    await visible(page, 'refunds-tab-1').filter({ hasText: '已退款(6)' }).waitFor();
    await visible(page, 'refunds-tab-0').filter({ hasText: '待退款(11)' }).waitFor();
    await expect(visible(page, `refund-row-${first}`).textContent()).resolves.toContain('退款成功');
    await app.screenshot('refunds-done');
    // the lists ask no page past their ends: the first load, one next page of "待退款", the pull
    const pages = server.requests.filter((r) => r.operation === 'RefundListApi').map((r) => r.body);
    expect(pages.length).toBeLessThanOrEqual(6);
  });

  test('verify a voucher by typing it and land on its order', async () => {
    const [code] = seededVouchers();
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;
    await openFromHome(page, 'home-typed');
    await visible(page, 'verify-code').waitFor({ timeout: 20000 });
    // the input (258 wide) and "验证" (90) side by side in the middle of the band
    const input = (await visible(page, 'verify-code').boundingBox())!;
    const button = (await visible(page, 'verify-submit').boundingBox())!;
    expect(Math.round(input.width)).toBe(258);
    expect(Math.round(button.width)).toBe(90);
    expect(Math.round(button.x - (input.x + input.width))).toBe(0);
    expect(Math.abs(input.x - (PHONE_VIEWPORT.width - button.x - button.width))).toBeLessThanOrEqual(1);
    await visible(page, 'verify-code').fill(code);
    await settled(page);
    await visible(page, 'verify-submit').click();
    await expectToast(page, '验证成功');
    await expectConsumedOrder(app, code);
  });

  test("scan a voucher shown to the browser's camera and land on its order", async () => {
    const code = seededVouchers()[1];
    folder = mkdtempSync(path.join(os.tmpdir(), 'norvale-camera-'));
    const video = path.join(folder, 'voucher.y4m');
    qrVideo(code, video);
    app = await launchApp({
      loggedInAs: SEEDED_PHONE,
      permissions: ['camera'],
      chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    const { page, server } = app;
    await openFromHome(page, 'home-scan');
    await visible(page, 'code-scanner-video').waitFor({ timeout: 20000 });
    await expectConsumedOrder(app, code);
    const checks = server.requests.filter((r) => r.operation === 'CodeValidationApi');
    // one read, one check (the log hides the code itself)
    expect(checks).toHaveLength(1);
    // the reader's WebAssembly came from the app's own build: nothing was asked elsewhere
    expect(app.blocked).toEqual([]);
    const [wasm] = builtFiles('.wasm');
    const served = await fetch(server.url + wasm.slice(1));
    expect(served.headers.get('content-type')).toBe('application/wasm');
    const bytes = Buffer.from(await served.arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(ZXING_WASM_SHA256);
    await settled(page);
    await visible(page, 'nav-back').click();
    await visible(page, 'verify-success').filter({ hasText: '验证成功' }).waitFor({ timeout: 10000 });
    await app.screenshot('scan-after-back');
  });
});
