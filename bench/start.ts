/**
 * The start benchmark: the Norvale web build against a blank Expo app built from the same installed
 * packages, loaded one after the other in fresh browser contexts with the CPU slowed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { API_TABLE } from '../app/foundation/api/ApiTable';
import { settingsFromEnv } from '../devserver/settings';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/harness';
import {
  type BenchPart,
  CPU_SLOWDOWN,
  exportWeb,
  type LoadResult,
  measureLoad,
  REPO_ROOT,
  type Row,
  type Served,
  serveWithDevserver,
  table,
} from './kit';
import type { Condition } from './probe';

const BLANK_ROOT = path.join(__dirname, 'blank');
const LAUNCH_PICTURE = 'launch-page-0';

/** Norvale without a login: the start picture, tapped at once, then the login screen. */
const FRESH: Condition[] = [
  { name: 'first', testId: LAUNCH_PICTURE },
  { name: 'screen', text: '欢迎您的加入!', without: LAUNCH_PICTURE },
];
/** Norvale with a stored login: the start picture, then the dashboard with the store's name. */
const STORED: Condition[] = [
  { name: 'first', testId: LAUNCH_PICTURE },
  { name: 'screen', testId: 'home-store-name', nonEmpty: true, without: LAUNCH_PICTURE },
];
/** The blank app's one text is its first screen and its last. */
const BLANK: Condition[] = [
  { name: 'first', testId: 'blank-text' },
  { name: 'screen', testId: 'blank-text' },
];

/**
 * Taps the start picture the moment it shows, as a user in a hurry (and the end-to-end tests) would.
 * The picture covers the whole screen, so the tap goes to the middle of it; a locator click would first
 * wait for the element to be stable, which under the slowed CPU adds most of a second.
 */
async function tapLaunchPicture(name: string, page: Page): Promise<void> {
  if (name !== 'first') return;
  await page.mouse.click(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
}

/** A login token from devserver's own login operation, for the seeded demo merchant. */
async function demoToken(server: Served): Promise<string> {
  const row = API_TABLE.find((r) => r.name === 'Login');
  if (!row) throw new Error('the API table has no Login operation');
  const { demoPhone, demoPassword } = settingsFromEnv();
  const res = await fetch(new URL(row.path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: demoPhone, password: demoPassword, type: 'normal' }),
  });
  const reply = (await res.json().catch(() => null)) as { code?: unknown; data?: { token?: unknown } } | null;
  const token = reply?.data?.token;
  if (String(reply?.code) !== '0' || typeof token !== 'string' || !token)
    throw new Error(`devserver refused the demo login (HTTP ${res.status}, code ${String(reply?.code)})`);
  return token;
}

interface Round {
  norvaleFresh: LoadResult;
  norvaleStored: LoadResult;
  blankFresh: LoadResult;
  blankAgain: LoadResult;
}

async function round(browser: Browser, norvale: Served, blank: Served, blankFirst: boolean): Promise<Round> {
  const fresh = () =>
    measureLoad(browser, { url: norvale.url, conditions: FRESH, until: 'first', onMark: tapLaunchPicture });
  const stored = async () =>
    measureLoad(browser, {
      url: norvale.url,
      conditions: STORED,
      until: 'first',
      onMark: tapLaunchPicture,
      // the web build keeps the login record in the browser's storage under "LoginState"
      localStorage: { LoginState: JSON.stringify({ token: await demoToken(norvale) }) },
    });
  const plain = () => measureLoad(browser, { url: blank.url, conditions: BLANK, until: 'first' });
  // the order alternates from round to round, so neither app always goes first
  if (blankFirst) {
    const blankFresh = await plain();
    const norvaleFresh = await fresh();
    const blankAgain = await plain();
    const norvaleStored = await stored();
    return { norvaleFresh, norvaleStored, blankFresh, blankAgain };
  }
  const norvaleFresh = await fresh();
  const blankFresh = await plain();
  const norvaleStored = await stored();
  const blankAgain = await plain();
  return { norvaleFresh, norvaleStored, blankFresh, blankAgain };
}

function rows(rounds: readonly Round[]): Row[] {
  // Each figure of the app is set against the same figure of the blank app in the same round: its
  // fresh load against the blank app's first, the load with a stored login against its second.
  const row = (
    label: string,
    unit: Row['unit'],
    pick: (load: LoadResult) => number,
    stored = false,
  ): Row => ({
    label,
    unit,
    ours: rounds.map((r) => pick(stored ? r.norvaleStored : r.norvaleFresh)),
    base: rounds.map((r) => pick(stored ? r.blankAgain : r.blankFresh)),
  });
  return [
    row('start JS bytes', 'B', (l) => l.js.raw),
    row('start JS gzip bytes (gzip -9 of each file)', 'B', (l) => l.js.gzip9),
    row('start JS bytes as served (encoded)', 'B', (l) => l.js.wire),
    row('start JS files', 'n', (l) => l.js.files),
    row('first paint', 'ms', (l) => l.firstPaint),
    row('first contentful paint', 'ms', (l) => l.firstContentfulPaint),
    row('first screen drawn (start picture | text)', 'ms', (l) => l.marks.first),
    row('login screen drawn (| text)', 'ms', (l) => l.marks.screen),
    row('dashboard drawn, stored login (| text)', 'ms', (l) => l.marks.screen, true),
    row('JS heap after load (login | text)', 'B', (l) => l.heapUsed),
    row('JS heap after load (dashboard | text)', 'B', (l) => l.heapUsed, true),
  ];
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function runStart({ runs }: { runs: number }): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'norvale-bench-'));
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    let since = Date.now();
    const norvaleDir = path.join(out, 'norvale');
    const blankDir = path.join(out, 'blank');
    await exportWeb(REPO_ROOT, norvaleDir);
    console.log(`built Norvale (${seconds(since)})`);
    since = Date.now();
    await exportWeb(BLANK_ROOT, blankDir);
    console.log(`built the blank app (${seconds(since)})`);

    const norvale = await serveWithDevserver(norvaleDir);
    servers.push(norvale);
    const blank = await serveWithDevserver(blankDir);
    servers.push(blank);
    browser = await launchChromium();
    console.log(
      `Chromium ${browser.version()}, headless, 390 x 844, CPU ${CPU_SLOWDOWN}x slower; ` +
        `${runs} interleaved runs after one warm-up round`,
    );

    since = Date.now();
    await round(browser, norvale, blank, true); // warm-up: the servers' and the disk's first reads
    const rounds: Round[] = [];
    for (let i = 0; i < runs; i++) {
      rounds.push(await round(browser, norvale, blank, i % 2 === 1));
      if (process.stdout.isTTY) process.stdout.write(`  run ${i + 1}/${runs}\r`);
    }
    console.log(`measured in ${seconds(since)}`);

    const loads = rounds.flatMap((r) => [r.norvaleFresh, r.norvaleStored, r.blankFresh, r.blankAgain]);
    const blocked = new Set(loads.flatMap((l) => l.blocked));
    // the picture goes by itself after 2 s: a screen that came later than that means the tap was lost
    const untapped = rounds
      .flatMap((r) => [r.norvaleFresh, r.norvaleStored])
      .filter((l) => l.marks.screen - l.marks.first >= 1900).length;
    const gz = (l: LoadResult[]) => (l.every((x) => x.js.servedGzip) ? 'gzip' : 'uncompressed');
    console.log(`\nmedians of ${runs} runs\n`);
    console.log(table(rows(rounds), 'Norvale', 'blank'));
    console.log(
      [
        '',
        `both apps are served by devserver (--serve-web), each in a process of its own, on 127.0.0.1.`,
        `start JS: the scripts the page names, finished before the first screen showed (Norvale: the start picture).`,
        `  "gzip bytes" compresses each body with zlib gzip level 9; "as served" is Resource Timing's`,
        `  encodedBodySize: Norvale came ${gz(rounds.map((r) => r.norvaleFresh))}, blank ${gz(rounds.map((r) => r.blankFresh))}.`,
        `times: ms from navigation start; "drawn" is the first animation frame in which the element is shown.`,
        `  Norvale taps the start picture as soon as it shows; the blank app's rows are its one text drawn.`,
        `heap: Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage, once the network was idle.`,
        `Norvale loads in which the tap on the start picture was lost: ${untapped} of ${2 * runs}`,
        `requests refused for leaving 127.0.0.1: ${blocked.size ? [...blocked].join(', ') : 'none'}`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export const startPart: BenchPart = {
  name: 'start',
  describe: 'start bytes, paint and heap of the web build against a blank Expo app',
  run: runStart,
};
