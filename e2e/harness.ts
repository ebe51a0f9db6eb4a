import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { toQR } from 'toqr';

import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Whether an address stays on this machine (loopback, or the page's own data and blob addresses). */
export function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Debian's Chromium, headless, with nothing of its own that reaches the network. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests to anything but this machine that the browser tried and was refused. */
  blocked: string[];
  /** Opens the app again in the same browser context (its storage kept), as a restart would. */
  reload(): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  server?: DevServerOptions;
  /** Wait for the start picture to go (tap it) before handing the page over. Default true. */
  skipLaunchPicture?: boolean;
  /** More Chromium switches (a fake camera showing a video file). */
  chromiumArgs?: readonly string[];
  /** Permissions the page has from the start, as if the merchant had granted them ('camera'). */
  permissions?: string[];
  /** Start with the login of this devserver account already stored, as after an earlier session. */
  loggedInAs?: string;
}

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** Starts devserver (with its test controls) serving the web build, and opens it in Chromium at phone size. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir)
    throw new Error(
      'E2E_WEB_DIR is not set: run the e2e suites through jest (its global setup builds the web app)',
    );
  const server = await createDevServer({ controls: true, webDir, ...options.server });
  const browser = await launchChromium(options.chromiumArgs);
  const context = await browser.newContext({
    permissions: options.permissions,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  if (options.loggedInAs) {
    const account = server.db.findAccount(options.loggedInAs);
    if (!account) throw new Error(`devserver has no account ${options.loggedInAs}`);
    // the app keeps its login record under "LoginState"
    await context.addInitScript((token) => {
      if (window.localStorage.getItem('LoginState') === null)
        window.localStorage.setItem('LoginState', JSON.stringify({ token }));
    }, server.db.issueToken(account));
  }
  const page = await context.newPage();

  const open = async () => {
    await page.goto(server.url);
    if (options.skipLaunchPicture ?? true) await dismissLaunchPicture(page);
  };
  await open();

  return {
    server,
    browser,
    context,
    page,
    blocked,
    reload: open,
    async screenshot(name: string) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function dismissLaunchPicture(page: Page): Promise<void> {
  const picture = page.getByTestId('launch-page-0');
  await picture.waitFor({ state: 'visible', timeout: 15000 });
  // the page's own picture may stand above it a moment longer, and at 2 s it goes by itself
  await picture.click({ timeout: 5000 }).catch(async (error: unknown) => {
    if ((await picture.count()) > 0) throw error;
  });
  await picture.waitFor({ state: 'detached', timeout: 5000 });
}

/** The visible element of a test id (screens under the top one stay in the page). */
export function visible(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * Lets the stack come to rest: for a moment after a screen opens or closes, the app ignores
 * presses (a double tap's second tap must not land on the next screen), as a person's pause does.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** Logs in on the login screen by account and password. */
export async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await visible(page, 'login-phone').waitFor({ timeout: 20000 });
  await visible(page, 'login-phone').fill(account);
  await visible(page, 'login-password').fill(password);
  await settled(page);
  await visible(page, 'login-submit').click();
}

/** Waits until `read` answers `expected` (checked every 100 ms, for at most `ms`), then asserts it. */
export async function eventually<T>(read: () => Promise<T>, expected: T, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  let value = await read();
  while (value !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  expect(value).toBe(expected);
}

/** Waits until a toast with this text shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 5000 });
}

/** Pulls the visible list down from its top with the mouse, as a finger would. */
export async function pullDown(page: Page, testId: string) {
  const box = await visible(page, testId).boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 50, { steps: 5 });
  await page.mouse.move(x, y + 120, { steps: 5 });
  await page.mouse.up();
}

/**
 * A video of a QR code for Chromium's fake camera: Y4M (YUV 4:2:0), the code black on white in
 * the middle of a 640 x 480 picture, a few identical frames (Chromium plays the file in a loop).
 */
export function qrVideo(text: string, file: string): void {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const width = 640;
  const height = 480;
  const scale = 8;
  const side = (size + 8) * scale; // with its quiet zone of four modules
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

