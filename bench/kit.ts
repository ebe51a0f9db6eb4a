/**
 * What every benchmark suite shares: building a web app, serving it on 127.0.0.1, one measured page
 * load in a fresh browser context, and medians in a table.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { API_TABLE } from '../app/foundation/api/ApiTable';
import { settingsFromEnv } from '../devserver/settings';
import { isLoopback, PHONE_VIEWPORT } from '../e2e/harness';
import { type Condition, MARK_BINDING, probeScript } from '../tooling/probe';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** Slowed as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 30000;

export interface BenchOptions {
  runs: number;
}

/** One benchmark: `npm run bench -- <name>` runs it alone. */
export interface BenchSuite {
  name: string;
  describe: string;
  run(options: BenchOptions): Promise<void>;
}

function collect(child: ChildProcess): () => string {
  let text = '';
  child.stdout?.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (text += d.toString()));
  return () => text;
}

/**
 * `expo export --platform web` of the project at `projectRoot`, with the repository's installed Expo;
 * `env` adds settings of the build.
 */
export async function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = collect(child);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0)
    throw new Error(`expo export in ${path.relative(REPO_ROOT, projectRoot) || '.'} failed:\n${output()}`);
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built web app through devserver (`--serve-web`) in a process of its own, on a free port of
 * 127.0.0.1, so that the measuring process and the server do not share an event loop. `env` adds
 * devserver settings (its seeds, for example).
 */
export async function serveWithDevserver(webDir: string, env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--serve-web', webDir],
    { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = collect(child);
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`devserver did not start:\n${output()}`)),
      STEP_TIMEOUT_MS,
    );
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`devserver ended (${code}):\n${output()}`)));
    child.stdout?.on('data', () => {
      const found = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output());
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface JsBytes {
  files: number;
  /** The bodies as the page received them, decoded. */
  raw: number;
  /** Each body compressed on its own with gzip level 9. */
  gzip9: number;
  /** The bodies as sent (Resource Timing's encodedBodySize): equal to `raw` when served uncompressed. */
  wire: number;
  /** Whether every one of them arrived gzip-encoded. */
  servedGzip: boolean;
}

export interface LoadResult {
  /** ms since navigation start at which each condition first held (absent: not within the time). */
  marks: Record<string, number>;
  firstPaint: number;
  firstContentfulPaint: number;
  /** Every script fetched before the condition named `until` held. */
  js: JsBytes;
  /** V8 heap in use after the load, once garbage was collected. */
  heapUsed: number;
  /** Requests the context refused because they left this machine. */
  blocked: string[];
  /** The page's fetch requests (the app's API calls), in the order they started. */
  fetches: Fetched[];
}

/** One fetch request of a load, from Resource Timing (ms since navigation start). */
export interface Fetched {
  /** The address's path. */
  path: string;
  start: number;
  /** When the reply's last byte arrived. */
  end: number;
}

export interface LoadOptions {
  url: string;
  conditions: Condition[];
  /** The condition up to which JavaScript counts as start JavaScript. */
  until: string;
  /** Written into localStorage before the app's scripts run. */
  localStorage?: Record<string, string>;
  /** Page scripts run before the app's own (bench-only settings of the app). */
  initScripts?: string[];
  /** Called once a condition holds, while the load goes on (for example to tap something). */
  onMark?: (name: string, page: Page) => Promise<void>;
  /** How long the conditions may take; a load past it fails unless `allowMissing`. */
  timeoutMs?: number;
  /** A condition that did not hold in time leaves its mark out instead of failing the load. */
  allowMissing?: boolean;
}

/** A fresh phone-sized context that refuses, and notes in `blocked`, every request leaving this machine. */
export async function newContext(browser: Browser, blocked: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  return context;
}

interface Loaded {
  url: string;
  body: Buffer;
  gzip: boolean;
}

function isJs(url: string, contentType: string | undefined): boolean {
  return /javascript/.test(contentType ?? '') || /\.m?js$/.test(new URL(url).pathname);
}

/**
 * Opens `url` in a fresh context with the CPU slowed, waits until every condition held, and reads the
 * paint times, the JavaScript loaded until `until`, and the heap after a garbage collection.
 */
export async function measureLoad(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const blocked: string[] = [];
  const context = await newContext(browser, blocked);
  try {
    const names = options.conditions.map((c) => c.name);
    const reached = new Map<string, number>();
    let allReached: () => void = () => {};
    const done = new Promise<void>((resolve) => (allReached = resolve));
    const hooks: Promise<void>[] = [];
    const page = await context.newPage();
    await context.exposeFunction(MARK_BINDING, (name: string, ms: number) => {
      reached.set(name, ms);
      if (options.onMark) hooks.push(options.onMark(name, page).catch(() => {}));
      if (names.every((n) => reached.has(n))) allReached();
    });
    for (const content of options.initScripts ?? []) await context.addInitScript({ content });
    await context.addInitScript({ content: probeScript(options.conditions) });
    if (options.localStorage) {
      const entries = Object.entries(options.localStorage);
      await context.addInitScript({
        content: `(() => { const e = ${JSON.stringify(entries)}; for (const [k, v] of e) if (localStorage.getItem(k) === null) localStorage.setItem(k, v); })();`,
      });
    }

    const loads: Promise<Loaded | null>[] = [];
    page.on('response', (response) => {
      if (!isJs(response.url(), response.headers()['content-type'])) return;
      loads.push(
        (async () => {
          const body = await response.body();
          const gzip = /gzip/.test(response.headers()['content-encoding'] ?? '');
          return { url: response.url(), body, gzip };
        })().catch(() => null),
      );
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const limit = options.timeoutMs ?? STEP_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => {
        if (options.allowMissing) return resolve();
        const missing = names.filter((n) => !reached.has(n));
        reject(new Error(`${options.url}: not shown within ${limit / 1000} s: ${missing.join(', ')}`));
      }, limit);
    });
    try {
      await page.goto(options.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
      await Promise.race([done, timeout]);
    } finally {
      clearTimeout(timer);
    }
    await Promise.all(hooks);
    // let the requests the first screens started finish before the heap is read
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    // paint entries are filed once the frame is presented, which can be after the frame's animation
    // callbacks. Polled with plain evaluations: Playwright's own waiting helpers would add their script
    // to the page's heap.
    for (let tries = 0; tries < 100; tries++) {
      const painted = await page.evaluate(() =>
        performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      );
      if (painted) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    const timing = await page.evaluate(() => ({
      marks: (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks,
      paint: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
        encoded: (e as PerformanceResourceTiming).encodedBodySize,
        initiator: (e as PerformanceResourceTiming).initiatorType,
      })),
    }));
    // the start's JS is every script that had arrived when the first screen was seen: the ones the
    // page names and the chunks fetched on the way
    const cutoff = timing.marks[options.until] ?? Infinity;
    const early = new Map(
      timing.resources.filter((r) => r.end > 0 && r.end <= cutoff).map((r) => [r.name, r.encoded]),
    );
    const js = (await Promise.all(loads)).filter((l): l is Loaded => l !== null && early.has(l.url));

    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    const paintAt = (name: string) => timing.paint.find((p) => p.name === name)?.at ?? NaN;
    return {
      marks: timing.marks,
      firstPaint: paintAt('first-paint'),
      firstContentfulPaint: paintAt('first-contentful-paint'),
      js: {
        files: js.length,
        raw: js.reduce((n, l) => n + l.body.length, 0),
        gzip9: js.reduce((n, l) => n + gzipSync(l.body, { level: 9 }).length, 0),
        wire: js.reduce((n, l) => n + (early.get(l.url) ?? 0), 0),
        servedGzip: js.length > 0 && js.every((l) => l.gzip),
      },
      heapUsed: heap.usedSize,
      blocked,
      fetches: timing.resources
        .filter((r) => r.initiator === 'fetch')
        .sort((a, b) => a.start - b.start)
        .map((r) => ({ path: new URL(r.name).pathname, start: r.start, end: r.end })),
    };
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  label: string;
  unit: 'B' | 'ms' | 'n';
  /** Each app's figures of every run, in the order of the table's columns; the first is ours. */
  values: readonly (readonly number[])[];
}

function format(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${Math.round(value).toLocaleString('en-US')} ms`;
  return String(Math.round(value));
}

function ratio(a: number, b: number): string {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';
}

/**
 * Medians side by side, then the ratio of the first app's median to each other app's, as a plain
 * text table.
 */
export function table(rows: readonly Row[], names: readonly string[]): string {
  const [ours, ...others] = names;
  const lines = [['measure', ...names, ...others.map((o) => `${ours} / ${o}`)]];
  for (const row of rows) {
    const medians = row.values.map(median);
    lines.push([
      row.label,
      ...medians.map((m) => format(m, row.unit)),
      ...medians.slice(1).map((m) => ratio(medians[0], m)),
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const render = (l: string[]) =>
    l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [render(lines[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.slice(1).map(render)].join(
    '\n',
  );
}

/** A login token from devserver's own login operation, for the seeded demo merchant. */
export async function demoToken(server: Served): Promise<string> {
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
