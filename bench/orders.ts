/**
 * The order benchmark: (a) opening "待配送" until its first rows are drawn, for a store with 20
 * orders awaiting delivery and one with 2,000, and their ratio (only what is on screen should be
 * drawn, so the long list should cost about what the short one does); (b) pressing "打印小票" until
 * the first byte reaches the simulated printer, beside the receipt request's own round trip in the
 * same run. The web build runs in Chromium, with the CPU as it is and slowed, against devserver seeded
 * for each store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { isLoopback, launchChromium, PHONE_VIEWPORT } from '../e2e/harness';
import {
  type BenchSuite,
  CPU_SLOWDOWN,
  exportWeb,
  median,
  REPO_ROOT,
  type Served,
  serveWithDevserver,
  demoToken,
} from './kit';

const SIZES = [20, 2000] as const;
/** The CPU as it is, and slowed as on a mid-range phone. */
const SLOWDOWNS = [1, CPU_SLOWDOWN] as const;
const PRINTER = '00:15:83:3A:58:01';
/** A person's pause after a screen change: presses sooner than 300 ms after one are ignored. */
const SETTLE_MS = 400;
const STEP_MS = 30000;

/** In the page, before the app: the moments of the two presses, of the first rows and of the first printed byte. */
const PAGE_SCRIPT = `(() => {
  const marks = {};
  window.__orders = { marks, armed: false };
  const rowShown = () => {
    const row = document.querySelector('[data-testid="orders-ready"] [data-testid^="order-card-"]');
    if (!row) return false;
    const box = row.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const watchRows = () => {
    if (rowShown()) marks.rows = performance.now();
    else requestAnimationFrame(watchRows);
  };
  document.addEventListener('click', (e) => {
    const el = e.target && e.target.closest ? e.target.closest('[data-testid]') : null;
    const id = el ? el.getAttribute('data-testid') : '';
    if (id === 'home-undelivered-arrow' && !('open' in marks)) {
      marks.open = performance.now();
      requestAnimationFrame(watchRows);
    }
    if (id === 'ready-print' && window.__orders.armed) {
      window.__orders.armed = false;
      marks.print = performance.now();
    }
  }, true);
})();`;

interface Run {
  /** ms from the press on the dashboard's arrow to the first order card drawn on 待配送 */
  open: number;
  /** ms from the press on "打印小票" to the first byte the simulated printer took */
  firstByte: number;
  /** ms of the PrintReceipts request, from its start to the end of its reply */
  roundTrip: number;
  /** ms from the press to the start of that request */
  beforeRequest: number;
  /** ms from the end of its reply to the first byte */
  afterReply: number;
}

/** devserver serving the build, its demo store seeded with `readyOrders` orders awaiting delivery. */
async function serveStore(webDir: string, readyOrders: number): Promise<Served> {
  const before = process.env.NORVALE_SEED_READY_ORDERS;
  process.env.NORVALE_SEED_READY_ORDERS = String(readyOrders);
  try {
    return await serveWithDevserver(webDir);
  } finally {
    if (before === undefined) delete process.env.NORVALE_SEED_READY_ORDERS;
    else process.env.NORVALE_SEED_READY_ORDERS = before;
  }
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function press(page: Page, id: string): Promise<void> {
  await shown(page, id).waitFor({ timeout: STEP_MS });
  await page.waitForTimeout(SETTLE_MS);
  await shown(page, id).click();
}

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __orders: { marks: Record<string, number> } }).__orders.marks[n],
    name,
    { timeout: STEP_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** One run on one store: a fresh context with a stored login, from the dashboard to a printed batch. */
async function measure(browser: Browser, server: Served, token: string, slowdown: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.route('**/*', (route) =>
      isLoopback(route.request().url()) ? route.continue() : route.abort(),
    );
    await context.addInitScript({
      content: `if (localStorage.getItem('LoginState') === null) localStorage.setItem('LoginState', ${JSON.stringify(JSON.stringify({ token }))});`,
    });
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(server.url);
    // the start picture goes by itself (a tap on it is the start benchmark's business)
    await page.getByTestId('launch-page-0').waitFor({ state: 'detached', timeout: STEP_MS });

    // (a) the dashboard's arrow to the first rows of 待配送
    await shown(page, 'home-store-name').waitFor({ timeout: STEP_MS });
    await press(page, 'home-undelivered-arrow');
    const open = (await mark(page, 'rows')) - (await mark(page, 'open'));

    // the printer is connected once, through the connection screen, as a merchant would
    await page.waitForTimeout(SETTLE_MS);
    const ticks = page.locator('[data-testid="orders-ready"] [data-testid^="order-tick-"]:visible');
    await ticks.nth(0).click();
    await ticks.nth(1).click();
    await press(page, 'ready-print');
    await press(page, `bt-device-${PRINTER}`);
    await shown(page, `bt-device-${PRINTER}`).filter({ hasText: '已连接' }).waitFor({ timeout: STEP_MS });
    await press(page, 'nav-back');

    // (b) "打印小票" to the first byte at the printer, beside the receipt request's round trip
    await page.evaluate(() => {
      const w = window as unknown as {
        __orders: { marks: Record<string, number>; armed: boolean };
        __simulatedPrinter: { write(bytes: Uint8Array): Promise<void> };
      };
      const printer = w.__simulatedPrinter;
      const write = printer.write.bind(printer);
      printer.write = (bytes) => {
        if (!('firstByte' in w.__orders.marks)) w.__orders.marks.firstByte = performance.now();
        return write(bytes);
      };
      w.__orders.armed = true;
    });
    await press(page, 'ready-print');
    const firstByte = (await mark(page, 'firstByte')) - (await mark(page, 'print'));
    const request = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/Store/printDevice'))
        .at(-1) as PerformanceResourceTiming | undefined;
      const { marks } = (window as unknown as { __orders: { marks: Record<string, number> } }).__orders;
      return entry
        ? {
            roundTrip: entry.responseEnd - entry.startTime,
            beforeRequest: entry.startTime - marks.print,
            afterReply: marks.firstByte - entry.responseEnd,
          }
        : { roundTrip: NaN, beforeRequest: NaN, afterReply: NaN };
    });
    return { open, firstByte, ...request };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');

function report(results: Record<number, Run[]>, runs: number, slowdown: number): void {
  const [small, large] = SIZES.map((n) => results[n]);
  const openSmall = median(small.map((r) => r.open));
  const openLarge = median(large.map((r) => r.open));
  const ratio = openLarge / openSmall;
  console.log(
    `\nCPU ${slowdown === 1 ? "at this machine's speed" : `${slowdown}x slower`}: medians of ${runs} runs\n`,
  );
  console.log('(a) opening 待配送: press on the dashboard arrow to the first order card drawn');
  console.log(`    ${SIZES[0]} orders       ${ms(openSmall)}`);
  console.log(`    ${SIZES[1]} orders    ${ms(openLarge)}`);
  console.log(`    ratio           ${ratio.toFixed(2)}  (goal: at most 2) ${ratio <= 2 ? 'met' : 'NOT met'}`);
  console.log('\n(b) 打印小票 with two orders ticked: press to the first byte at the simulated printer');
  for (const [i, n] of SIZES.entries()) {
    const rows = [small, large][i];
    const first = median(rows.map((r) => r.firstByte));
    const trip = median(rows.map((r) => r.roundTrip));
    // the goal holds run by run: each first byte against the round trip of its own run
    const within = rows.filter((r) => r.firstByte <= r.roundTrip + 10).length;
    console.log(
      `    store of ${String(n).padStart(4)} orders: first byte ${ms(first)}, PrintReceipts round trip ${ms(trip)}, ` +
        `difference ${ms(first - trip)}; runs within round trip + 10 ms: ${within} of ${rows.length}` +
        ` (goal ${first <= trip + 10 ? 'met' : 'NOT met'} on the medians)`,
    );
    console.log(
      `      of which: press to the request's start ${ms(median(rows.map((r) => r.beforeRequest)))}, ` +
        `end of the reply to the first byte ${ms(median(rows.map((r) => r.afterReply)))}`,
    );
  }
}

function notes(): void {
  console.log(
    [
      '',
      'times are read in the page (performance.now()): a press is the click event reaching the document;',
      '  "drawn" is the first animation frame in which the card has a box; the round trip is Resource Timing',
      '  of the receipt request (startTime to responseEnd). Each run is a fresh browser context with a stored login.',
    ].join('\n'),
  );
}

async function runOrders({ runs }: { runs: number }): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'norvale-bench-orders-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const since = Date.now();
    await exportWeb(REPO_ROOT, out);
    console.log(`built Norvale (${((Date.now() - since) / 1000).toFixed(1)} s)`);
    const stores: Record<number, { server: Served; token: string }> = {};
    for (const n of SIZES) {
      const server = await serveStore(out, n);
      servers.push(server);
      stores[n] = { server, token: await demoToken(server) };
    }
    browser = await launchChromium();
    console.log(
      `Chromium ${browser.version()}, headless, 390 x 844, the CPU at this machine's speed and ${CPU_SLOWDOWN}x slower; ` +
        `stores of ${SIZES.join(' and ')} orders awaiting delivery, ${runs} interleaved runs after one warm-up round`,
    );
    const results = new Map(
      SLOWDOWNS.map((rate) => [rate, { [SIZES[0]]: [], [SIZES[1]]: [] } as Record<number, Run[]>]),
    );
    for (const n of SIZES) await measure(browser, stores[n].server, stores[n].token, 1); // warm-up
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const rate of SLOWDOWNS)
        for (const n of order)
          results.get(rate)![n].push(await measure(browser, stores[n].server, stores[n].token, rate));
      if (process.stdout.isTTY) process.stdout.write(`  run ${i + 1}/${runs}\r`);
    }
    for (const rate of SLOWDOWNS) report(results.get(rate)!, runs, rate);
    notes();
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export const ordersSuite: BenchSuite = {
  name: 'orders',
  describe: 'opening 待配送 with 20 and 2,000 orders, and 打印小票 to the first byte at the printer',
  run: runOrders,
};
