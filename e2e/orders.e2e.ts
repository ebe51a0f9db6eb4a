import iconv from 'iconv-lite';
import type { Page } from 'playwright-core';

import { Common } from '../app/operations/printer/EscCommands';
import { toHexText } from '../app/operations/printer/HexText';
import { listTypeOf, type OrderRow, ordersOfStore } from '../devserver/orders';
import { type AppSession, eventually, expectToast, launchApp, pullDown, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';

const COMMANDS = new Map<string, string>(Object.entries(Common).map(([name, hex]) => [hex, name]));

/** The receipts the page's simulated printer holds, each as its printed lines. */
async function printedReceipts(page: Page): Promise<string[][]> {
  const writes = await page.evaluate(() => {
    const printer = (globalThis as { __simulatedPrinter?: { received: { bytes: Uint8Array }[] } })
      .__simulatedPrinter;
    return printer ? printer.received.map((w) => Array.from(w.bytes)) : [];
  });
  const receipts: string[][] = [];
  let lines: string[] = [];
  let line = '';
  for (const bytes of writes) {
    const command = COMMANDS.get(toHexText(Uint8Array.from(bytes)));
    if (command === 'PRINT_AND_NEW_LINE') {
      lines.push(line);
      line = '';
    } else if (command === 'SOUND') {
      receipts.push(lines.filter((l) => l !== ''));
      lines = [];
    } else if (!command) {
      line += iconv.decode(Buffer.from(bytes), 'gb18030');
    }
  }
  return receipts;
}

/** The lines a receipt of this order must hold. */
function expectedLines(o: OrderRow): string[] {
  const lines = [`订单编号：${o.order_sn}`];
  for (const g of o.order_goods) lines.push(`商品：${g.goods_name}`, `数量：${g.goods_num}件`);
  lines.push(
    '支付方式：' + (o.pay_name === 'wx' ? '微信支付' : '支付宝支付'),
    `联系人：${o.consignee}`,
    `联系电话：${o.consignee_phone}`,
    `收货地址：${o.province}${o.city}${o.district}${o.town}${o.address}`,
  );
  if (o.user_note) lines.push(`留言：${o.user_note}`);
  return lines;
}

/** The order ids of the cards shown on the visible list, top to bottom. */
async function shownOrderIds(page: Page, prefix: string): Promise<number[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]:visible`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(prefix.length)));
}

describe('orders', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('from the dashboard to 待配送: print two receipts, start their delivery, watch them on 配送中', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page, server } = app;
    const store = server.db.stores.get(server.db.findAccount(SEEDED_PHONE)!.id)!;
    const orderOf = (id: number) => ordersOfStore(server.db, store.store_id).find((o) => o.order_id === id)!;

    // the dashboard's undelivered line leads to 待配送
    await visible(page, 'home-undelivered')
      .filter({ hasText: '您还有3笔新订单未配送' })
      .waitFor({ timeout: 20000 });
    await settled(page);
    await visible(page, 'home-undelivered-arrow').click();
    await visible(page, 'orders-ready').waitFor({ timeout: 20000 });
    await visible(page, 'order-tab-1').filter({ hasText: '待配送(3)' }).waitFor();
    // with counts of one digit the five tabs fit the phone's width, none cut at the edge
    const width = page.viewportSize()!.width;
    for (const i of [0, 1, 2, 3, 4]) {
      const tab = (await visible(page, `order-tab-${i}`).boundingBox())!;
      expect(tab.x).toBeGreaterThanOrEqual(0);
      expect(tab.x + tab.width).toBeLessThanOrEqual(width);
    }
    await expect(visible(page, 'order-tab-1').getAttribute('aria-selected')).resolves.toBe('true');
    const ready = await shownOrderIds(page, 'order-tick-');
    expect(ready).toHaveLength(3);
    const [first, second] = ready;
    await settled(page);
    await visible(page, `order-tick-${second}`).click();
    await visible(page, `order-tick-${first}`).click();
    await app.screenshot('orders-ready-ticked');

    // no printer yet: the connection screen; connect the simulated printer and come back
    await visible(page, 'ready-print').click();
    await visible(page, 'nav-title').filter({ hasText: '蓝牙连接' }).waitFor();
    await settled(page);
    await visible(page, 'bt-device-00:15:83:3A:58:01').click();
    await visible(page, 'bt-device-00:15:83:3A:58:01').filter({ hasText: '已连接' }).waitFor();
    expect(await printedReceipts(page)).toEqual([]);
    expect(server.requests.filter((r) => r.operation === 'PrintReceipts')).toEqual([]);
    await settled(page);
    await visible(page, 'nav-back').click();
    await visible(page, 'orders-ready').waitFor();
    await settled(page);

    // the ticks are still there: a second press prints both receipts, in tick order
    await visible(page, 'ready-print').click();
    await eventually(async () => (await printedReceipts(page)).length, 2);
    const receipts = await printedReceipts(page);
    const printRequest = server.requests.find((r) => r.operation === 'PrintReceipts');
    expect(printRequest?.body).toEqual({ order_id: `${second},${first}` });
    for (const [i, id] of [second, first].entries()) {
      const lines = receipts[i];
      expect(lines[0]).toBe(store.name);
      for (const expected of expectedLines(orderOf(id))) expect(lines).toContain(expected);
    }

    // 开始配送, confirmed: 配送成功, and a new order screen on 配送中 holds both, counting down
    await visible(page, 'ready-deliver').click();
    await visible(page, 'delivery-confirm').waitFor();
    // the reminder dims the whole window, title bar and tabs too, and stands in its middle
    await settled(page);
    const viewport = page.viewportSize()!;
    expect(await visible(page, 'delivery-dialog-outside').boundingBox()).toEqual({
      x: 0,
      y: 0,
      ...viewport,
    });
    const confirm = (await visible(page, 'delivery-confirm').boundingBox())!;
    // the 282 x 200 panel: the white box of 102 above the buttons
    expect(Math.abs(confirm.y - 102 + 100 - viewport.height / 2)).toBeLessThanOrEqual(1);
    await visible(page, 'delivery-confirm').click();
    await expectToast(page, '配送成功');
    await visible(page, 'orders-shipping').waitFor({ timeout: 10000 });
    await expect(visible(page, 'order-tab-2').getAttribute('aria-selected')).resolves.toBe('true');
    for (const id of [first, second]) {
      expect(listTypeOf(orderOf(id))).toBe('shipping');
      await visible(page, `order-clock-${id}`).waitFor();
    }
    const clock = visible(page, `order-clock-${first}`);
    const before = await clock.textContent();
    expect(before).toMatch(/^剩余(02:00:00|01:5\d:\d\d)$/);
    await eventually(async () => (await clock.textContent()) !== before, true, 3000);
    await app.screenshot('orders-shipping');

    // one order's detail: its band counts down too
    await settled(page);
    await visible(page, `order-goods-${first}`).click();
    // until its reply the band reads 已超时, as an order without a start time does
    await visible(page, 'detail-clock')
      .filter({ hasText: /^\( 配送还剩(02:00:00|01:5\d:\d\d)）$/ })
      .waitFor({ timeout: 10000 });
    await expect(visible(page, 'detail-order').textContent()).resolves.toContain(orderOf(first).order_sn);
    await app.screenshot('orders-detail');

    // back on 配送中, a pull asks for that list again
    await settled(page);
    await visible(page, 'nav-back').click();
    await visible(page, 'orders-shipping').waitFor();
    await settled(page);
    const asked = () =>
      server.requests.filter(
        (r) => r.operation === 'OrderListApi' && JSON.stringify(r.body) === '{"type":"shipping","page":1}',
      ).length;
    const sofar = asked();
    await pullDown(page, 'orders-shipping');
    await eventually(async () => asked(), sofar + 1);
    await visible(page, `order-clock-${second}`).waitFor();
    expect(app.blocked).toEqual([]);
  });
});
