/**
 * The scroll benchmark: one fling, the same touch gesture each time, through Norvale's two long lists
 * and through the floor's plain list of rows drawn like each, with the CPU at this machine's speed and
 * slowed:
 * - "待配送" with 2,000 orders awaiting delivery, opened from the dashboard's arrow with a stored login,
 *   against the floor's FlatList of 2,000 cards drawn like the order cards;
 * - "商品管理"'s goods on sale (a store of 2,000; the list pages by 10, so GOODS_ROWS of them are
 *   loaded before the fling, as a merchant scrolling down would have), against the floor's FlatList
 *   of as many goods rows.
 * The floor's list is a build of its own (bench/floor with FLOOR_LIST=1): the floor the start suite
 * measures is built without it.
 * Counted from the first touch until the list has come to rest and a short settle after it: frames
 * longer than 16.7 ms, long tasks over 50 ms and the longest task.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { API_TABLE } from '../app/foundation/api/ApiTable';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/harness';
import {
  type BenchSuite,
  CPU_SLOWDOWN,
  demoToken,
  exportWeb,
  median,
  newContext,
  REPO_ROOT,
  type Row,
  type Served,
  serveWithDevserver,
  table,
} from './kit';
import { launchWait } from './start';

const FLOOR_ROOT = path.join(__dirname, 'floor');
const READY_ORDERS = 2000;
const SEEDED_GOODS = 2000;
/** Goods rows loaded before the fling: well past where the fling comes to rest. */
const GOODS_ROWS = 200;
/** The CPU as it is, and slowed as on a mid-range phone. */
const SLOWDOWNS = [1, CPU_SLOWDOWN] as const;

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/**
 * A frame counts as longer than 16.7 ms above this: the page's clock is clamped and jittered, so
 * frames drawn in time read 16.5 to 16.8 ms, and the next possible length is two frames, 33.3 ms.
 */
const LONG_FRAME_MS = FRAME_MS + 4;
const LONG_TASK_MS = 50;

/**
 * The fling: three quick upward swipes, 350 ms apart, each a finger put down low on the list and
 * moved 540 px up in 6 steps of 16 ms, then lifted, so that the list flies on after each. The touch
 * points are dispatched on a fixed timeline with their own timestamps, so the gesture and its speed
 * are the same however busy the page is.
 */
const GESTURE = { swipes: 3, gapMs: 350, steps: 6, stepPx: 90, stepMs: 16, x: 195, y: 700 };
/** The list is at rest when its scroll position has not moved for this long. */
const REST_MS = 300;
/** Counting goes on this long after the rest. */
const SETTLE_MS = 500;
/** A fling that has not come to rest by then is counted up to here. */
const WINDOW_LIMIT_MS = 8000;
const STEP_TIMEOUT_MS = 30000;
/** A person's pause after a screen change: presses sooner than 300 ms after one are ignored. */
const PAUSE_MS = 400;

const GOODS_LIST_PATH = API_TABLE.find((r) => r.name === 'GoodsListApi')!.path;
const ORDER_LIST_PATH = API_TABLE.find((r) => r.name === 'OrderListApi')!.path;

/**
 * In the page, before the app: long tasks noted all the time; while armed, the time of every
 * animation frame, and a user-timing mark at each end of the window for the trace.
 */
const PAGE_SCRIPT = `(() => {
  const s = { armed: false, frames: [], tasks: [], from: 0, to: 0, longtask: true };
  window.__scroll = s;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) s.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  } catch (e) {
    s.longtask = false;
  }
  const tick = (t) => {
    if (!s.armed) return;
    s.frames.push(t);
    requestAnimationFrame(tick);
  };
  s.arm = () => {
    s.frames = [];
    s.armed = true;
    s.from = performance.now();
    performance.mark('scroll-window-start');
    requestAnimationFrame(tick);
  };
  s.disarm = () => {
    s.armed = false;
    s.to = performance.now();
    performance.mark('scroll-window-end');
  };
})();`;

interface PageFigures {
  frames: number[];
  tasks: [number, number][];
  from: number;
  to: number;
  longtask: boolean;
}

/** One fling through one list. */
interface Fling {
  /** animation frames drawn in the window (intervals between them) */
  frames: number;
  longFrames: number;
  longTasks: number;
  /** ms, from the trace: the longest task of the page's main thread in the window */
  longestTask: number;
  /** px the list moved */
  distance: number;
  /** ms from the first touch to the end of the settle */
  windowMs: number;
}

/** What is flung through: Norvale's two lists and the floor's list drawn like each. */
type ListKey = 'orders' | 'floorCards' | 'goods' | 'floorGoods';
const KEYS: readonly ListKey[] = ['orders', 'floorCards', 'goods', 'floorGoods'];

interface Apps {
  norvale: Served;
  floor: Served;
  token: string;
  /** the seeded pictures' addresses on Norvale's server, by goods name */
  pictures: Record<string, string>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Loads more goods by scrolling to the list's end until `rows` goods on sale have arrived. */
async function loadGoods(page: Page, list: Locator, rows: number): Promise<void> {
  let loaded = 0;
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith(GOODS_LIST_PATH)) return;
    const sent = response.request().postDataJSON() as { sale?: unknown } | null;
    if (Number(sent?.sale) !== 1) return;
    void response
      .json()
      .then((reply: { data?: { list?: unknown[] } }) => (loaded += reply?.data?.list?.length ?? 0))
      .catch(() => {});
  });
  const height = () => list.evaluate((el) => el.scrollHeight);
  while (loaded < rows) {
    const [before, tall] = [loaded, await height()];
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const until = Date.now() + STEP_TIMEOUT_MS;
    while ((loaded === before || (await height()) <= tall) && Date.now() < until) await sleep(50);
    if (loaded === before) throw new Error(`the goods list stopped loading at ${loaded} rows`);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
}

/**
 * Scrolls to the list's end until it grows no more, then back to the top: every row has then been
 * drawn and measured once, as the goods rows Norvale loaded page by page have.
 */
async function drawAllOnce(list: Locator): Promise<void> {
  let tall = -1;
  for (let still = 0; still < 5;) {
    const height = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    still = height === tall ? still + 1 : 0;
    tall = height;
    await sleep(100);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
}

/** Opens a list in a fresh page and leaves it drawn at its top; answers the list's scrolling element. */
async function open(
  context: BrowserContext,
  apps: Apps,
  key: ListKey,
): Promise<{ page: Page; list: Locator }> {
  const page = await context.newPage();
  if (key === 'floorCards' || key === 'floorGoods') {
    await context.addInitScript({ content: `window.__FLOOR_PICTURES__ = ${JSON.stringify(apps.pictures)};` });
    const query = key === 'floorCards' ? `list=cards&rows=${READY_ORDERS}` : `list=goods&rows=${GOODS_ROWS}`;
    await page.goto(`${apps.floor.url}?${query}`);
    const list = shown(page, 'floor-list');
    await list.locator('img').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    if (key === 'floorGoods') await drawAllOnce(list);
    return { page, list };
  }
  await context.addInitScript({
    content: `${launchWait(0)} if (localStorage.getItem('LoginState') === null) localStorage.setItem('LoginState', ${JSON.stringify(JSON.stringify({ token: apps.token }))});`,
  });
  await page.goto(apps.norvale.url);
  await shown(page, 'home-store-name').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(PAUSE_MS);
  const [entry, listId, rowPrefix] =
    key === 'orders'
      ? ['home-undelivered-arrow', 'orders-ready', 'order-card-']
      : ['home-tile-goods', 'goods-lists-list-0', 'goods-row-'];
  await shown(page, entry).click();
  const list = shown(page, listId);
  await list.locator(`[data-testid^="${rowPrefix}"]`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  if (key === 'goods') await loadGoods(page, list, GOODS_ROWS);
  return { page, list };
}

/** Sends the gesture's touch points on their timeline; resolves when the last has been taken. */
async function fling(cdp: CDPSession): Promise<void> {
  const { swipes, gapMs, steps, stepPx, stepMs, x, y } = GESTURE;
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  const at = async (ms: number, type: 'touchStart' | 'touchMove' | 'touchEnd', atY?: number) => {
    const wait = start + ms - Date.now();
    if (wait > 0) await sleep(wait);
    const touchPoints = atY === undefined ? [] : [{ x, y: atY }];
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (start + ms) / 1000 }));
  };
  for (let s = 0; s < swipes; s++) {
    const base = s * gapMs;
    await at(base, 'touchStart', y);
    for (let i = 1; i <= steps; i++) await at(base + i * stepMs, 'touchMove', y - i * stepPx);
    await at(base + steps * stepMs + stepMs / 2, 'touchEnd');
  }
  await Promise.all(sent);
}

/** Waits until the list has not moved for REST_MS (or the window's limit), then the settle. */
async function rest(list: Locator, since: number): Promise<void> {
  let last = await list.evaluate((el) => el.scrollTop);
  let still = 0;
  while (still < REST_MS && Date.now() - since < WINDOW_LIMIT_MS) {
    await sleep(50);
    const now = await list.evaluate((el) => el.scrollTop);
    still = Math.abs(now - last) < 0.5 ? still + 50 : 0;
    last = now;
  }
  await sleep(SETTLE_MS);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The longest task of the main thread that set the window's marks, between them, in ms. */
function longestTaskOf(trace: { traceEvents: TraceEvent[] }): number {
  const events = trace.traceEvents;
  const startMark = events.find((e) => e.name === 'scroll-window-start');
  const endMark = events.find((e) => e.name === 'scroll-window-end');
  if (!startMark || !endMark) return NaN;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== startMark.pid || e.tid !== startMark.tid) continue;
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ts < startMark.ts || e.ts > endMark.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** A fling through one list in a fresh context, with the CPU slowed `slowdown` times for it. */
async function measure(browser: Browser, apps: Apps, key: ListKey, slowdown: number): Promise<Fling> {
  const blocked: string[] = [];
  const context = await newContext(browser, blocked);
  try {
    await context.addInitScript({ content: PAGE_SCRIPT });
    const { page, list } = await open(context, apps, key);
    const box = await list.boundingBox();
    if (!box || box.y > GESTURE.y || box.y + box.height < GESTURE.y)
      throw new Error(`${key}: the gesture's first touch (y ${GESTURE.y}) misses the list`);
    // the list drawn, its pictures in and the network quiet before the CPU is slowed
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.waitForTimeout(500);

    const top = await list.evaluate((el) => el.scrollTop);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    await page.evaluate(() => (window as unknown as { __scroll: { arm(): void } }).__scroll.arm());
    const since = Date.now();
    await fling(cdp);
    await rest(list, since);
    await page.evaluate(() => (window as unknown as { __scroll: { disarm(): void } }).__scroll.disarm());
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const distance = (await list.evaluate((el) => el.scrollTop)) - top;
    const figures = await page.evaluate(() => (window as unknown as { __scroll: PageFigures }).__scroll);
    if (!figures.longtask) throw new Error('this Chromium reports no long tasks');
    if (blocked.length) throw new Error(`${key}: requests left this machine: ${blocked.join(', ')}`);
    const intervals = figures.frames.slice(1).map((t, i) => t - figures.frames[i]);
    const tasks = figures.tasks.filter(([at]) => at >= figures.from && at <= figures.to);
    return {
      frames: intervals.length,
      longFrames: intervals.filter((d) => d > LONG_FRAME_MS).length,
      longTasks: tasks.filter(([, d]) => d > LONG_TASK_MS).length,
      longestTask: longestTaskOf(trace),
      distance,
      windowMs: figures.to - figures.from,
    };
  } finally {
    await context.close();
  }
}

/** The seeded pictures' addresses by goods name, from the 待配送 list as Norvale's server sends it. */
async function picturesOf(server: Served, token: string): Promise<Record<string, string>> {
  const res = await fetch(new URL(ORDER_LIST_PATH.slice(1), server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: token },
    body: JSON.stringify({ type: 'ready' }),
  });
  const reply = (await res.json()) as { data?: { list?: { order_goods?: Record<string, string>[] }[] } };
  const pictures: Record<string, string> = {};
  for (const order of reply.data?.list ?? [])
    for (const g of order.order_goods ?? []) if (g.goods_img) pictures[g.goods_name] ??= g.goods_img;
  if (Object.keys(pictures).length === 0) throw new Error('the orders came without pictures');
  return pictures;
}

type Rounds = Record<number, Record<ListKey, Fling[]>>;

function rows(results: Rounds, ours: ListKey, floor: ListKey): Row[] {
  return SLOWDOWNS.flatMap((rate) => {
    const pick = (f: (x: Fling) => number): Row['values'] => [
      results[rate][ours].map(f),
      results[rate][floor].map(f),
    ];
    const cpu = rate === 1 ? 'CPU 1x' : `CPU ${rate}x`;
    return [
      { label: `frames over 16.7 ms, ${cpu}`, unit: 'n', values: pick((x) => x.longFrames) },
      { label: `long tasks over 50 ms, ${cpu}`, unit: 'n', values: pick((x) => x.longTasks) },
      { label: `longest task, ${cpu}`, unit: 'ms', values: pick((x) => x.longestTask) },
      { label: `  frames drawn, ${cpu}`, unit: 'n', values: pick((x) => x.frames) },
      { label: `  distance flung, px, ${cpu}`, unit: 'n', values: pick((x) => x.distance) },
      { label: `  first touch to rest + settle, ${cpu}`, unit: 'ms', values: pick((x) => x.windowMs) },
    ] satisfies Row[];
  });
}

/** The goals: no long task at 1x; at 4x, frames over 16.7 ms at most 1.5 times the floor's. */
function goals(results: Rounds, ours: ListKey, floor: ListKey, name: string): string[] {
  const one = results[1][ours];
  const withLong = one.filter((f) => f.longTasks > 0).length;
  const longMedian = median(one.map((f) => f.longTasks));
  const slow = median(results[CPU_SLOWDOWN][ours].map((f) => f.longFrames));
  const floorSlow = median(results[CPU_SLOWDOWN][floor].map((f) => f.longFrames));
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  return [
    `  ${name}: long tasks over 50 ms at 1x, median ${longMedian}; runs with one: ${withLong} of ${one.length} ` +
      `(goal: none) ${met(longMedian === 0)} on the median`,
    `  ${name}: frames over 16.7 ms at ${CPU_SLOWDOWN}x, median ${slow} against the floor's ${floorSlow} ` +
      `(goal: at most 1.5 times) ${met(slow <= 1.5 * floorSlow)}`,
  ];
}

function notes(): string {
  const { swipes, gapMs, steps, stepPx, stepMs } = GESTURE;
  return [
    '',
    `the fling: ${swipes} upward swipes ${gapMs} ms apart, each a touch moved ${steps * stepPx} px in ${steps} steps of`,
    `  ${stepMs} ms and lifted (CDP Input.dispatchTouchEvent on a fixed timeline with the touches' own timestamps;`,
    `  Chromium scrolls and flies on as on a phone). The same gesture for every list.`,
    `the window: from the first touch until the list has not moved for ${REST_MS} ms, plus ${SETTLE_MS} ms (at most ${WINDOW_LIMIT_MS / 1000} s).`,
    `frames over 16.7 ms: intervals between requestAnimationFrame callbacks in the page longer than`,
    `  ${LONG_FRAME_MS.toFixed(1)} ms (the page's clamped clock reads frames drawn in time as 16.5-16.8 ms; a missed frame is 33 ms).`,
    `long tasks: PerformanceObserver 'longtask' entries (over 50 ms) that started in the window.`,
    `longest task: the longest ThreadControllerImpl::RunTask of the page's main thread in the window, from`,
    `  a Chrome trace (categories toplevel, blink.user_timing) taken during the fling.`,
    `each fling is a fresh browser context; the list is opened and drawn at this machine's speed, then the`,
    `  CPU is slowed (Emulation.setCPUThrottlingRate) for the fling alone.`,
    `Norvale: devserver seeded with ${READY_ORDERS.toLocaleString('en-US')} orders awaiting delivery (NORVALE_SEED_READY_ORDERS) and ${SEEDED_GOODS.toLocaleString('en-US')} goods on`,
    `  sale (NORVALE_SEED_GOODS); 商品管理 pages by 10, and ${GOODS_ROWS} rows are loaded (scrolled to the end) before the fling.`,
    `  The floor's goods list is scrolled to its end and back too, so that in both every row has been drawn once:`,
    `  a list without getItemLayout ends at its last measured row, and a fling that outruns the drawing stops there.`,
    `floor: a plain FlatList with React Native's own settings (bench/floor/PlainList.tsx) of ${READY_ORDERS.toLocaleString('en-US')} cards or`,
    `  ${GOODS_ROWS} goods rows of the same boxes, texts and pictures, inside the floor's navigators.`,
  ].join('\n');
}

async function runScroll({ runs }: { runs: number }): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'norvale-bench-scroll-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const built = { norvale: path.join(out, 'norvale'), floor: path.join(out, 'floor') };
    let since = Date.now();
    await exportWeb(REPO_ROOT, built.norvale);
    await exportWeb(FLOOR_ROOT, built.floor, { FLOOR_LIST: '1' });
    console.log(`built Norvale and the floor's list (${((Date.now() - since) / 1000).toFixed(1)} s)`);
    const norvale = await serveWithDevserver(built.norvale, {
      NORVALE_SEED_READY_ORDERS: String(READY_ORDERS),
      NORVALE_SEED_GOODS: String(SEEDED_GOODS),
    });
    servers.push(norvale);
    const floor = await serveWithDevserver(built.floor);
    servers.push(floor);
    const token = await demoToken(norvale);
    const apps: Apps = { norvale, floor, token, pictures: await picturesOf(norvale, token) };
    browser = await launchChromium();
    console.log(
      `Chromium ${browser.version()}, headless, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, touch; the CPU at this ` +
        `machine's speed and ${CPU_SLOWDOWN}x slower; ${runs} interleaved rounds after one warm-up round`,
    );

    since = Date.now();
    for (const key of KEYS) await measure(browser, apps, key, 1); // warm-up
    const results = Object.fromEntries(
      SLOWDOWNS.map((rate) => [rate, Object.fromEntries(KEYS.map((k) => [k, [] as Fling[]]))]),
    ) as Rounds;
    for (let i = 0; i < runs; i++) {
      // the order turns from round to round, so that no list always goes first
      const turned = [...KEYS.slice(i % KEYS.length), ...KEYS.slice(0, i % KEYS.length)];
      for (const rate of SLOWDOWNS)
        for (const key of turned) results[rate][key].push(await measure(browser, apps, key, rate));
      if (process.stdout.isTTY) process.stdout.write(`  round ${i + 1}/${runs}\r`);
    }
    console.log(`measured in ${((Date.now() - since) / 1000).toFixed(1)} s`);

    console.log(`\n待配送, ${READY_ORDERS.toLocaleString('en-US')} orders: medians of ${runs} rounds\n`);
    console.log(table(rows(results, 'orders', 'floorCards'), ['Norvale', 'floor']));
    console.log(`\n商品管理, ${GOODS_ROWS} goods rows loaded: medians of ${runs} rounds\n`);
    console.log(table(rows(results, 'goods', 'floorGoods'), ['Norvale', 'floor']));
    console.log('\ngoals:');
    console.log(
      [
        ...goals(results, 'orders', 'floorCards', '待配送'),
        ...goals(results, 'goods', 'floorGoods', '商品管理'),
      ].join('\n'),
    );
    console.log(notes());
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export const scrollSuite: BenchSuite = {
  name: 'scroll',
  describe:
    'a fling through 待配送 (2,000 orders) and 商品管理 against the floor’s plain list of the same rows',
  run: runScroll,
};
