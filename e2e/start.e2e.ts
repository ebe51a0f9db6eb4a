import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { MARK_BINDING, probeScript, type Condition } from '../tooling/probe';
import { createDevServer, type DevServer } from '../devserver/server';
import { isLoopback, launchChromium, PHONE_VIEWPORT } from './harness';

/** The start picture: the page's own, then the app's in its place. */
const START_PICTURES = ['#start-picture', '[data-testid="launch-page-0"]'];
const LOGIN_SEEN: Condition = { name: 'screen', text: '欢迎您的加入!', under: START_PICTURES };
/** The scripts a merchant's browser fetches before the login screen is drawn, gzip -9 each. */
const START_JS_BUDGET = 262000;
const CPU_SLOWDOWN = 4;
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

interface Opened {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  marks: Map<string, number>;
}

let opened: Opened | null = null;
afterEach(async () => {
  await opened?.browser.close();
  await opened?.server.close();
  opened = null;
});

/** A fresh browser on a fresh devserver, at phone size, with the page watching for `conditions`. */
async function openFresh(conditions: Condition[]): Promise<Opened> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set: run the e2e suites through jest');
  const server = await createDevServer({ controls: true, webDir });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort(),
  );
  const marks = new Map<string, number>();
  await context.exposeFunction(MARK_BINDING, (name: string, ms: number) => void marks.set(name, ms));
  await context.addInitScript({ content: probeScript(conditions) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  opened = { server, browser, context, page, cdp, marks };
  return opened;
}

/** Written into the browser's storage before the app runs, as an earlier session would have left it. */
async function stored(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript({
    content: `(() => { for (const [k, v] of ${JSON.stringify(Object.entries(entries))}) localStorage.setItem(k, v); })();`,
  });
}

async function until(holds: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the start', () => {
  test(`the scripts fetched before the login is drawn stay within ${START_JS_BUDGET.toLocaleString('en-US')} bytes gzip`, async () => {
    const { page, marks } = await openFresh([LOGIN_SEEN]);
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (/javascript/.test(type) || /\.m?js$/.test(new URL(response.url()).pathname))
        bodies.set(response.url(), response.body().catch(() => null));
    });
    await page.goto(opened!.server.url);
    await until(() => marks.has('screen'), 30000, 'the login screen');
    const drawnAt = marks.get('screen')!;
    const arrived = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, end: (e as PerformanceResourceTiming).responseEnd })),
    );
    const scripts: { name: string; gzip: number }[] = [];
    for (const { url, end } of arrived) {
      const body = bodies.has(url) && end > 0 && end <= drawnAt ? await bodies.get(url)! : null;
      if (body) scripts.push({ name: new URL(url).pathname.split('/').pop()!, gzip: gzipSync(body, { level: 9 }).length });
    }
    const total = scripts.reduce((n, s) => n + s.gzip, 0);
    expect(scripts.length).toBeGreaterThan(0);
    if (total > START_JS_BUDGET) {
      const biggest = [...scripts].sort((a, b) => b.gzip - a.gzip).slice(0, 5);
      throw new Error(
        `the start fetches ${total.toLocaleString('en-US')} B gzip of JavaScript before the login screen is drawn, ` +
          `over the budget of ${START_JS_BUDGET.toLocaleString('en-US')} B. The biggest scripts:\n` +
          biggest.map((s) => `  ${s.gzip.toLocaleString('en-US').padStart(9)} B  ${s.name}`).join('\n'),
      );
    }
  });

  // Every frame from the first paint until the picture starts to go shows the start picture: no
  // empty page, no screen being built beneath it, no picture fading in. With the CPU slowed as on a
  // mid-range phone, the frames are every frame the browser drew and one asked for every 50 ms
  // (it comes with the next frame the page draws); each is compared with the picture.
  test.each([
    ['without a stored login (the login is drawn over the tab shell beneath)', false],
    ['with a stored login (the dashboard asks the server beneath)', true],
  ])('one start picture from the first paint until it goes, %s', async (_, loggedIn) => {
    const reference = await referenceFrame();
    // the picture goes once no start picture is seen at full strength, after the page's was seen
    const o = await openFresh([
      { name: 'picture', selector: '#start-picture' },
      { name: 'gone', selector: 'body', under: START_PICTURES, after: 'picture' },
    ]);
    // The fade runs on the compositor, also while the page's own thread is busy and no frame
    // callback runs: its start is taken from the change that starts it (a fade begins on a start
    // picture or one of its holders, or the pictures leave the page), seen as it happens.
    await o.context.addInitScript({
      content: `(() => {
        const pictures = ${JSON.stringify(START_PICTURES)};
        let seen = false;
        const observer = new MutationObserver(() => {
          const found = pictures.flatMap((s) => Array.from(document.querySelectorAll(s)));
          if (found.length) seen = true;
          const fading = document.getAnimations().some((a) => {
            const target = a.effect && a.effect.target;
            return target && found.some((p) => target === p || target.contains(p));
          });
          if (seen && (fading || found.length === 0)) {
            observer.disconnect();
            window.${MARK_BINDING}('leaving', performance.now());
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      })();`,
    });
    const storage: Record<string, string> = { FirstLaunch: 'true' };
    if (loggedIn) {
      const account = o.server.db.findAccount('13800138000')!;
      storage.LoginState = JSON.stringify({ token: o.server.db.issueToken(account) });
    }
    await stored(o.context, storage);
    await o.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // every frame the compositor draws, as it draws it (a frame is sent when the screen changed)
    const frames: { at: number; jpeg: Buffer }[] = [];
    o.cdp.on('Page.screencastFrame', (frame) => {
      frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, jpeg: Buffer.from(frame.data, 'base64') });
      o.cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    await o.cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, everyNthFrame: 1 });
    await o.page.goto(o.server.url, { waitUntil: 'commit' });
    const origin = await o.page.evaluate(() => performance.timeOrigin);
    // and one asked for every 50 ms besides (it comes with the next frame the page draws)
    const end = Date.now() + 15000;
    while (!o.marks.has('gone')) {
      if (Date.now() > end) throw new Error('the start picture did not go within 15 s');
      const asked = Date.now();
      const shot = await o.cdp.send('Page.captureScreenshot', { format: 'jpeg', quality: 90 });
      frames.push({ at: (asked + Date.now()) / 2, jpeg: Buffer.from(shot.data, 'base64') });
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 50 - (Date.now() - asked))));
    }
    await o.cdp.send('Page.stopScreencast');
    frames.sort((a, b) => a.at - b.at);
    const firstPaint = await o.page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN,
    );
    const goneAt = Math.min(o.marks.get('gone')!, o.marks.get('leaving') ?? Infinity);
    expect(Number.isFinite(firstPaint)).toBe(true);
    const shown = frames.map((f) => ({ ...f, at: f.at - origin })).filter((f) => f.at > firstPaint && f.at < goneAt);
    // some 40 frames on a quiet machine; a loaded one answers screenshots slowly, yet a handful
    // between the first paint and the picture's going still shows that frames were taken
    expect(shown.length).toBeGreaterThanOrEqual(5);

    const differing = await compareWithReference(reference, shown.map((f) => f.jpeg));
    const bad = shown.map((f, i) => ({ at: Math.round(f.at), differing: differing[i] })).filter((f) => f.differing > 0.01);
    if (bad.length) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const first = shown.find((f) => Math.round(f.at) === bad[0].at)!;
      writeFileSync(path.join(ARTIFACTS, 'start-frame-without-picture.jpg'), first.jpeg);
    }
    expect({ bad, gone: o.marks.get('gone'), leaving: o.marks.get('leaving'), firstPaint }).toEqual({
      bad: [],
      gone: expect.any(Number),
      leaving: expect.any(Number),
      firstPaint,
    });
  });
});

/** The start picture alone, as the page draws it, at the same size. */
async function referenceFrame(): Promise<Buffer> {
  const webDir = process.env.E2E_WEB_DIR!;
  const server = await createDevServer({ webDir });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
    const picture = new URL('/launch_scroll.png', server.url).href;
    await page.setContent(
      `<body style="margin:0"><div style="position:fixed;inset:0;background:#fff url('${picture}') center / cover no-repeat"></div></body>`,
      { waitUntil: 'domcontentloaded' },
    );
    await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, picture);
    return await page.screenshot({ type: 'jpeg', quality: 90 });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * For each frame, the share of its pixels that differ from the reference by more than a little in
 * any channel (scaling may round a colour by a step or two). Decoded and compared in a page of a
 * browser of its own, which needs no image library here.
 */
async function compareWithReference(reference: Buffer, frames: Buffer[]): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const results: number[] = [];
    for (const frame of frames) {
      results.push(
        await page.evaluate(
          async ([a, b]) => {
            const pixels = async (b64: string) => {
              const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
              const bitmap = await createImageBitmap(blob);
              const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
              const context = canvas.getContext('2d')!;
              context.drawImage(bitmap, 0, 0);
              return context.getImageData(0, 0, bitmap.width, bitmap.height);
            };
            const [x, y] = [await pixels(a), await pixels(b)];
            if (x.width !== y.width || x.height !== y.height) return 1;
            let differing = 0;
            for (let i = 0; i < x.data.length; i += 4) {
              const d = Math.max(
                Math.abs(x.data[i] - y.data[i]),
                Math.abs(x.data[i + 1] - y.data[i + 1]),
                Math.abs(x.data[i + 2] - y.data[i + 2]),
              );
              if (d > 24) differing++;
            }
            return differing / (x.width * x.height);
          },
          [reference.toString('base64'), frame.toString('base64')] as const,
        ),
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}
