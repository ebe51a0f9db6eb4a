/**
 * The start benchmark: the Norvale web build against two apps built from the same installed
 * packages, loaded one after the other in fresh browser contexts with the CPU slowed:
 * - the navigation floor (bench/floor): a stack holding a bottom tab with one text screen, the
 *   least any app on Norvale's navigators can load and draw;
 * - the blank app (bench/blank): one text, the least any Expo web app can.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONE_VIEWPORT } from '../e2e/harness';
import {
  type BenchSuite,
  CPU_SLOWDOWN,
  exportWeb,
  type LoadResult,
  measureLoad,
  REPO_ROOT,
  type Row,
  type Served,
  serveWithDevserver,
  table,
  demoToken,
} from './kit';
import type { Condition } from '../tooling/probe';
import { API_TABLE } from '../app/foundation/api/ApiTable';

const FLOOR_ROOT = path.join(__dirname, 'floor');
const BLANK_ROOT = path.join(__dirname, 'blank');

/** The start picture: the page's own, then the app's in its place. */
export const START_PICTURES = ['#start-picture', '[data-testid="launch-page-0"]'];

/** The app's 2-second start picture wait, as the bench sets it before the app runs. */
export function launchWait(ms: number): string {
  return `window.__NORVALE_LAUNCH_MS__ = ${ms};`;
}
/** With the wait at 0 the start's own work is measured apart from the fixed wait. */
const NO_WAIT = launchWait(0);
/** With the wait far off, only a tap can remove the picture: a lost tap leaves it up. */
const TAP_ONLY = launchWait(600000);
const TAP_LIMIT_MS = 10000;
/**
 * A later start, as most of a merchant's are: the first-start flag is stored. (On a first start a tap
 * that comes before the flag has been read is undone when it has, as the start-up rules say.)
 */
const LATER_START = { FirstLaunch: 'true' };

/** Norvale without a login: the login screen, seen once no start picture covers it. */
const LOGIN: Condition[] = [{ name: 'screen', text: '欢迎您的加入!', under: START_PICTURES }];
/** Norvale with a stored login: the dashboard with the store's name. */
const DASHBOARD: Condition[] = [
  { name: 'screen', testId: 'home-store-name', nonEmpty: true, under: START_PICTURES },
];
/** A tap on the page's own picture as soon as it is seen, then the login. */
const TAPPED: Condition[] = [{ name: 'picture', selector: '#start-picture' }, ...LOGIN];
const FLOOR: Condition[] = [{ name: 'screen', testId: 'floor-text' }];
const BLANK: Condition[] = [{ name: 'screen', testId: 'blank-text' }];

/**
 * Taps the middle of the screen the moment the page's start picture is seen, as a merchant in a
 * hurry would. A locator click would first wait for the element to be stable, which under the slowed
 * CPU adds most of a second.
 */
async function tapPicture(name: string, page: Page): Promise<void> {
  if (name !== 'picture') return;
  await page.mouse.click(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
}

interface Round {
  login: LoadResult;
  dashboard: LoadResult;
  tapped: LoadResult;
  floor: LoadResult;
  blank: LoadResult;
}

interface Apps {
  norvale: Served;
  floor: Served;
  blank: Served;
}

async function round(browser: Browser, apps: Apps, turn: number): Promise<Round> {
  const loads: { [K in keyof Round]: () => Promise<LoadResult> } = {
    login: () =>
      measureLoad(browser, {
        url: apps.norvale.url,
        conditions: LOGIN,
        until: 'screen',
        initScripts: [NO_WAIT],
        localStorage: LATER_START,
      }),
    dashboard: async () =>
      measureLoad(browser, {
        url: apps.norvale.url,
        conditions: DASHBOARD,
        until: 'screen',
        initScripts: [NO_WAIT],
        // the web build keeps the login record in the browser's storage under "LoginState"
        localStorage: {
          ...LATER_START,
          LoginState: JSON.stringify({ token: await demoToken(apps.norvale) }),
        },
      }),
    tapped: () =>
      measureLoad(browser, {
        url: apps.norvale.url,
        conditions: TAPPED,
        until: 'screen',
        initScripts: [TAP_ONLY],
        localStorage: LATER_START,
        onMark: tapPicture,
        timeoutMs: TAP_LIMIT_MS,
        allowMissing: true,
      }),
    floor: () => measureLoad(browser, { url: apps.floor.url, conditions: FLOOR, until: 'screen' }),
    blank: () => measureLoad(browser, { url: apps.blank.url, conditions: BLANK, until: 'screen' }),
  };
  // the order turns from round to round, so that no app always goes first
  const order = Object.keys(loads) as (keyof Round)[];
  const turned = [...order.slice(turn % order.length), ...order.slice(0, turn % order.length)];
  const results: Partial<Round> = {};
  for (const key of turned) results[key] = await loads[key]();
  return results as Round;
}

function rows(rounds: readonly Round[]): Row[] {
  // Norvale's first screen (the login, or the dashboard with a stored login) against the floor's and
  // the blank app's one text, in the same rounds
  const row = (
    label: string,
    unit: Row['unit'],
    pick: (l: LoadResult) => number,
    ours: keyof Round,
  ): Row => ({
    label,
    unit,
    values: [
      rounds.map((r) => pick(r[ours])),
      rounds.map((r) => pick(r.floor)),
      rounds.map((r) => pick(r.blank)),
    ],
  });
  const screen = (l: LoadResult) => l.marks.screen ?? NaN;
  // the floor's screen plus the dashboard's own two round trips of the same round: the least a
  // dashboard that waits for both replies can take
  const withTrips = (other: 'floor' | 'blank') =>
    rounds.map((r) => screen(r[other]) + dashboardTrips(r.dashboard).total);
  const trip = (pick: (t: Trips) => number): Row => ({
    label: '',
    unit: 'ms',
    values: [rounds.map((r) => pick(dashboardTrips(r.dashboard))), [], []],
  });
  return [
    row('JS before the first screen, gzip -9 (login | text)', 'B', (l) => l.js.gzip9, 'login'),
    row('JS before the first screen, gzip -9 (dashboard | text)', 'B', (l) => l.js.gzip9, 'dashboard'),
    row('JS before the first screen, as served (login | text)', 'B', (l) => l.js.wire, 'login'),
    row('JS before the first screen, bytes (login | text)', 'B', (l) => l.js.raw, 'login'),
    row('JS files before the first screen (login | text)', 'n', (l) => l.js.files, 'login'),
    row('first paint (login run)', 'ms', (l) => l.firstPaint, 'login'),
    row('first contentful paint (login run)', 'ms', (l) => l.firstContentfulPaint, 'login'),
    row('first screen seen, no wait (login | text)', 'ms', screen, 'login'),
    row('first screen seen, no wait (dashboard | text)', 'ms', screen, 'dashboard'),
    {
      label: 'first screen seen, no wait (dashboard | text + its two round trips)',
      unit: 'ms',
      values: [rounds.map((r) => screen(r.dashboard)), withTrips('floor'), withTrips('blank')],
    },
    { ...trip((t) => t.total), label: "  the dashboard's two round trips (store check + figures)" },
    { ...trip((t) => t.checkSent), label: '  store check sent (dashboard run)' },
    { ...trip((t) => t.checkWait), label: '  store check reply to figures sent' },
    { ...trip((t) => t.figuresEnd), label: '  figures reply ended (dashboard run)' },
    row('first screen seen, tap at first paint (login | text)', 'ms', screen, 'tapped'),
    row('JS heap after the first screen (login | text)', 'B', (l) => l.heapUsed, 'login'),
    row('JS heap after the first screen (dashboard | text)', 'B', (l) => l.heapUsed, 'dashboard'),
  ];
}

/** The store check's and the figures' requests of a dashboard load. */
const STORE_CHECK = API_TABLE.find((r) => r.name === 'ShopInformation')?.path;
const FIGURES = API_TABLE.find((r) => r.name === 'HomeApi')?.path;

interface Trips {
  /** Both round trips, each from its start to its reply's end, added. */
  total: number;
  checkSent: number;
  /** From the store check's reply to the start of the figures' request. */
  checkWait: number;
  figuresEnd: number;
}

function dashboardTrips(load: LoadResult): Trips {
  // the app's addresses are its server's base followed by the operation's path
  const check = STORE_CHECK ? load.fetches.find((f) => f.path.endsWith(STORE_CHECK)) : undefined;
  const figures = FIGURES ? load.fetches.find((f) => f.path.endsWith(FIGURES)) : undefined;
  if (!check || !figures) return { total: NaN, checkSent: NaN, checkWait: NaN, figuresEnd: NaN };
  return {
    total: check.end - check.start + (figures.end - figures.start),
    checkSent: check.start,
    checkWait: figures.start - check.end,
    figuresEnd: figures.end,
  };
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function runStart({ runs }: { runs: number }): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'norvale-bench-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const built: Record<keyof Apps, string> = {
      norvale: path.join(out, 'norvale'),
      floor: path.join(out, 'floor'),
      blank: path.join(out, 'blank'),
    };
    const roots: Record<keyof Apps, string> = { norvale: REPO_ROOT, floor: FLOOR_ROOT, blank: BLANK_ROOT };
    for (const key of Object.keys(built) as (keyof Apps)[]) {
      const since = Date.now();
      await exportWeb(roots[key], built[key]);
      console.log(`built ${key} (${seconds(since)})`);
    }
    const apps = {} as Apps;
    for (const key of Object.keys(built) as (keyof Apps)[]) {
      apps[key] = await serveWithDevserver(built[key]);
      servers.push(apps[key]);
    }
    browser = await launchChromium();
    console.log(
      `Chromium ${browser.version()}, headless, 390 x 844, CPU ${CPU_SLOWDOWN}x slower; ` +
        `${runs} interleaved rounds after one warm-up round`,
    );

    const since = Date.now();
    await round(browser, apps, 0); // warm-up: the servers' and the disk's first reads
    const rounds: Round[] = [];
    for (let i = 0; i < runs; i++) {
      rounds.push(await round(browser, apps, i + 1));
      if (process.stdout.isTTY) process.stdout.write(`  round ${i + 1}/${runs}\r`);
    }
    console.log(`measured in ${seconds(since)}`);

    const loads = rounds.flatMap((r) => Object.values(r));
    const blocked = new Set(loads.flatMap((l) => l.blocked));
    const lost = rounds.filter((r) => !('screen' in r.tapped.marks)).length;
    const gz = (pick: (r: Round) => LoadResult) =>
      rounds.every((r) => pick(r).js.servedGzip) ? 'gzip' : 'uncompressed';
    console.log(`\nmedians of ${runs} rounds\n`);
    console.log(table(rows(rounds), ['Norvale', 'floor', 'blank']));
    console.log(
      [
        '',
        `the apps are served by devserver (--serve-web), each in a process of its own, on 127.0.0.1;`,
        `  scripts came ${gz((r) => r.login)} (Norvale), ${gz((r) => r.floor)} (floor), ${gz((r) => r.blank)} (blank).`,
        `"first screen": Norvale's login, or its dashboard with the store's name after a stored login; the`,
        `  floor's and the blank app's one text. It counts as seen in the first frame in which it lies in`,
        `  the window, not fully transparent, and no start picture covers it at full strength.`,
        `"no wait": the start picture's 2-second wait set to 0 (window.__NORVALE_LAUNCH_MS__, the bench's`,
        `  alone), so the start's own work is measured; the picture still stays until the screen is drawn.`,
        `"tap at first paint": the wait set out of reach, and the page's own picture tapped as soon as seen.`,
        `every Norvale load is a later start (the first-start flag stored).`,
        `JS before the first screen: every script whose response ended before the screen was seen, each`,
        `  body compressed on its own with zlib gzip level 9; "as served" is Resource Timing's encodedBodySize.`,
        `the dashboard's round trips: Resource Timing of its two requests (startTime to responseEnd) in the`,
        `  same load; "+ its two round trips" adds them to the floor's and the blank app's time, round by round.`,
        `heap: Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage, once the network was idle.`,
        `taps on the start picture that did not remove it (no screen within ${TAP_LIMIT_MS / 1000} s): ${lost} of ${runs}`,
        `requests refused for leaving 127.0.0.1: ${blocked.size ? [...blocked].join(', ') : 'none'}`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export const startSuite: BenchSuite = {
  name: 'start',
  describe: 'start bytes, times and heap of the web build against the navigation floor and a blank Expo app',
  run: runStart,
};
