import { createReadStream } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_TABLE, PUBLIC_OPERATIONS } from '../app/foundation/api/ApiTable';
import { reviewActivity } from './activities';
import { type DevDb, seed } from './db';
import { type Envelope, NOT_OPEN_MSG, refuse, tokenInvalid } from './envelope';
import { handlers as defaultHandlers } from './handlers';
import { issuedSmsCode } from './handlers/onboarding';
import type { HandlerMap } from './handlers/types';
import { type LoggedRequest, LOGGED_BODY_LIMIT, RequestLog } from './requestLog';
import { type DevSettings, settingsFromEnv } from './settings';
import { webFiles } from './webFiles';

export type { LoggedRequest } from './requestLog';

/**
 * What the test controls can make the next reply be: of the next API call, or, with `operation`,
 * of the next call of that operation. 'drop' lets the call do its work and then resets the
 * connection a few bytes into the reply (after `ms` when given), as a reply lost on its way would
 * be: the client cannot tell whether the call went through, and cannot send it again by itself.
 */
export type NextReply = (
  | { kind: 'token' }
  | { kind: 'http500' }
  | { kind: 'notjson' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop'; ms?: number }
) & { operation?: string };

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Test controls under /__control/ and the request log; never on in the demo. */
  controls?: boolean;
  /** A built web app to serve beside the API. */
  webDir?: string;
  settings?: Partial<DevSettings>;
  handlers?: HandlerMap;
}

export interface DevServer {
  url: string;
  db: DevDb;
  /** The last requests received, secrets replaced; kept only with the controls on. */
  requests: LoggedRequest[];
  /** Queues a special reply for the next API call. */
  next(reply: NextReply): void;
  /** The SMS code a phone holds and has not used yet, as the phone's owner would read it. */
  smsCode(phone: string): string | undefined;
  close(): Promise<void>;
}

/** The largest request body taken (a picture upload); a larger one is answered 413. */
export const MAX_BODY = 12 * 1024 * 1024;
/**
 * The largest body of any other request. The largest the app sends, a goods item with all its
 * variant rows, is a few tens of KB; reading a body of this size, however it is made, holds the
 * server for some tens of milliseconds at most, so that no one's requests make others wait long.
 */
export const MAX_JSON_BODY = 256 * 1024;
export const TOO_LARGE_MSG = '请求内容过大';

const BY_PATH = new Map<string, string[]>();
for (const row of API_TABLE) BY_PATH.set(row.path, [...(BY_PATH.get(row.path) ?? []), row.name]);

/** The body, or null as soon as it grows past `limit` (the rest is then read and dropped). */
function readBody(req: http.IncomingMessage, limit = MAX_BODY): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      return resolve(null);
    }
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (!chunks) return;
      size += chunk.length;
      if (size > limit) {
        chunks = null;
        return resolve(null);
      }
      chunks.push(chunk);
    });
    req.on('end', () => chunks && resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

const tooLarge = (res: http.ServerResponse) => sendJson(res, 413, refuse(TOO_LARGE_MSG, 413));

export const WRONG_HOST_MSG = '不接受这个访问地址';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the Host header names this server: a loopback name on any port (the web development
 * server hands API calls on with the Host its page was opened under), or the configured host on
 * this server's own port. Any other name, even one that leads to this machine, is a page of
 * another site and refused.
 */
function servedHost(host: string | undefined, own: URL): boolean {
  const named = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host ?? '');
  if (!named) return false;
  const name = named[1].toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  return name === own.hostname && (named[2] ?? '80') === (own.port || '80');
}

/** The origin of the page this request was made for: the one its (checked) Host names. */
const pageOrigin = (req: http.IncomingMessage) => `http://${String(req.headers.host).toLowerCase()}`;

/**
 * The served page's own origin may call the API; no other page is answered (a page served by
 * this server, or by the web development server that hands the calls on, is that origin).
 */
function allowOwnOrigin(req: http.IncomingMessage, res: http.ServerResponse) {
  if (req.headers.origin === undefined || req.headers.origin !== pageOrigin(req)) return;
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, authorization');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Vary', 'Origin');
}

/**
 * Whether a control request comes from this server's own pages. One that changes state must bring
 * the Origin a browser adds to every POST, and it must be the page's own; a tool sets it as well.
 * One that only reads may leave Origin and Referer out (as a tool does), but any it sends must be
 * the page's own.
 */
function fromOwnPage(req: http.IncomingMessage, changesState: boolean): boolean {
  const own = pageOrigin(req);
  const origin = req.headers.origin;
  if (origin === undefined ? changesState : origin !== own) return false;
  const referer = req.headers.referer;
  if (referer !== undefined) {
    try {
      if (new URL(referer).origin !== own) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** Controls that only read. */
const READING_CONTROLS = new Set(['/__control/requests']);

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const db = seed(settings);
  const handlers = { ...defaultHandlers, ...options.handlers };
  const log = options.controls ? new RequestLog() : null;
  const queued: NextReply[] = [];
  const serveWeb = options.webDir ? webFiles(options.webDir) : null;
  let baseUrl = '';
  let own: URL;

  async function api(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    const names = BY_PATH.get(urlPath);
    if (!names || req.method !== 'POST') return sendJson(res, 404, refuse('没有这个接口', 404));
    const contentType = String(req.headers['content-type'] ?? '');
    const raw = await readBody(req, contentType.startsWith('multipart/') ? MAX_BODY : MAX_JSON_BODY);
    if (!raw) return tooLarge(res);
    let body: Record<string, unknown> = {};
    if (contentType.startsWith('application/json')) {
      try {
        const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
        body =
          parsed && typeof parsed === 'object' && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {};
      } catch {
        return sendJson(res, 400, refuse('请求格式错误', 400));
      }
    }
    const name = names[0];
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined;
    const logged = log?.add({
      operation: names.length > 1 ? names.join('|') : name,
      path: urlPath,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: contentType.startsWith('multipart/')
        ? { multipart: raw.length }
        : raw.length > LOGGED_BODY_LIMIT
          ? { omitted: raw.length }
          : body,
    });
    const answer = (reply: Envelope) => {
      logged?.reply(reply);
      sendJson(res, 200, reply);
    };

    const at = queued.findIndex((q) => q.operation === undefined || names.includes(q.operation));
    const special = at < 0 ? undefined : queued.splice(at, 1)[0];
    if (special?.kind === 'delay') await new Promise((r) => setTimeout(r, special.ms));
    if (special?.kind === 'http500') return sendJson(res, 500, refuse('服务器内部错误', 500));
    if (special?.kind === 'notjson')
      return send(res, 502, '<html><body>Bad Gateway</body></html>', 'text/html');
    if (special?.kind === 'token') return answer(tokenInvalid());

    const account = db.accountForToken(token);
    const isPublic = (PUBLIC_OPERATIONS as readonly string[]).includes(name);
    if (!isPublic && !account) return answer(tokenInvalid());

    const handler = handlers[name];
    let reply: Envelope;
    try {
      reply = handler
        ? await handler({
            body,
            raw,
            contentType,
            account,
            db,
            baseUrl,
            note: (k, v) => logged?.note(k, v),
          })
        : refuse(NOT_OPEN_MSG);
    } catch (e) {
      console.error(`devserver: ${name} failed`, e);
      reply = refuse('服务器内部错误', 500);
    }
    if (special?.kind === 'drop') {
      // the work is done; the answer is lost on its way
      if (special.ms) await new Promise((r) => setTimeout(r, special.ms));
      logged?.note('dropped', true);
      // the reply has begun, so no client may send the call again; then the connection goes
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write('{"code":');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    answer(reply);
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, { ok: false, msg: 'controls take POST only' });
    }
    if (!fromOwnPage(req, !READING_CONTROLS.has(urlPath)))
      return sendJson(res, 403, {
        ok: false,
        msg: 'controls that change state need the Origin header of this server; every control answers its own origin only',
      });
    const raw = await readBody(req, 64 * 1024);
    if (!raw) return tooLarge(res);
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return sendJson(res, 400, { ok: false, msg: 'the body is not JSON' });
    }
    switch (urlPath) {
      case '/__control/next':
        queued.push(body as unknown as NextReply);
        return sendJson(res, 200, { ok: true });
      case '/__control/requests':
        return sendJson(res, 200, log!.entries);
      case '/__control/store': {
        // approve or reject the store of an account: {phone, status}
        const owner = db.findAccount(String(body.phone ?? ''));
        const store = owner && db.stores.get(owner.id);
        if (!store) return sendJson(res, 404, { ok: false });
        store.status = Number(body.status);
        return sendJson(res, 200, { ok: true });
      }
      case '/__control/activity': {
        // the platform's review of an activity registration: {id, status} (1 approved, 2 rejected, 0 under review)
        const row = reviewActivity(db, Number(body.id), Number(body.status));
        return sendJson(res, row ? 200 : 404, { ok: !!row });
      }
      case '/__control/reset-log':
        log!.clear();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { ok: false });
    }
  }

  const server = http.createServer((req, res) => {
    // the app joins its base address ("…/") and the operation path ("/common/…") as they stand,
    // so API calls arrive as "//common/…"
    const urlPath = (req.url ?? '/').split('?')[0].replace(/^\/{2,}/, '/');
    if (!servedHost(req.headers.host, own)) return sendJson(res, 403, refuse(WRONG_HOST_MSG, 403));
    allowOwnOrigin(req, res);
    const done = (p: Promise<void>) =>
      p.catch((e: unknown) => {
        console.error('devserver: request failed', e);
        if (!res.headersSent) sendJson(res, 500, refuse('服务器内部错误', 500));
      });
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (urlPath.startsWith('/common/')) return void done(api(req, res, urlPath));
    if (urlPath.startsWith('/__control/')) {
      if (!options.controls) return sendJson(res, 404, { ok: false });
      return void done(control(req, res, urlPath));
    }
    if (urlPath.startsWith('/files/')) {
      const file = db.files.get(urlPath.slice('/files/'.length));
      if (!file) return send(res, 404, 'not found', 'text/plain');
      const bytes = createReadStream(db.files.pathOf(file));
      bytes.once('open', () => {
        res.writeHead(200, {
          'Content-Type': file.type,
          'Content-Length': String(file.size),
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        });
        bytes.pipe(res);
      });
      bytes.once('error', () => {
        if (!res.headersSent) send(res, 404, 'not found', 'text/plain');
        else res.destroy();
      });
      return;
    }
    if (serveWeb && (req.method === 'GET' || req.method === 'HEAD')) {
      return void done(serveWeb(req, res, urlPath));
    }
    send(res, 404, 'not found', 'text/plain');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  baseUrl = `http://${options.host ?? '127.0.0.1'}:${address.port}/`;
  own = new URL(baseUrl);

  return {
    url: baseUrl,
    db,
    requests: log?.entries ?? [],
    next: (reply) => queued.push(reply),
    smsCode: (phone) => issuedSmsCode(db, phone),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => {
          db.files.close();
          resolve();
        });
      }),
  };
}
