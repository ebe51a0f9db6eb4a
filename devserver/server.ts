import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_TABLE, PUBLIC_OPERATIONS } from '../app/foundation/ApiTable';
import { type DevDb, seed } from './db';
import { type Envelope, NOT_OPEN_MSG, refuse, tokenInvalid } from './envelope';
import { handlers as defaultHandlers } from './handlers';
import type { HandlerMap } from './handlers/types';
import { type DevSettings, settingsFromEnv } from './settings';

/** What the test controls can make the next reply be. */
export type NextReply =
  { kind: 'token' } | { kind: 'http500' } | { kind: 'notjson' } | { kind: 'delay'; ms: number };

export interface LoggedRequest {
  operation: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  reply?: Envelope;
  notes: Record<string, unknown>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Test controls under /__control/; never on in the demo. */
  controls?: boolean;
  /** A built web app to serve beside the API. */
  webDir?: string;
  settings?: Partial<DevSettings>;
  handlers?: HandlerMap;
}

export interface DevServer {
  url: string;
  db: DevDb;
  requests: LoggedRequest[];
  /** Queues a special reply for the next API call. */
  next(reply: NextReply): void;
  close(): Promise<void>;
}

const MAX_BODY = 12 * 1024 * 1024;
const BY_PATH = new Map<string, string[]>();
for (const row of API_TABLE) BY_PATH.set(row.path, [...(BY_PATH.get(row.path) ?? []), row.name]);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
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

/** Browsers on this machine (the Expo dev server on another port) may call the API. */
function allowLoopbackOrigin(req: http.IncomingMessage, res: http.ServerResponse) {
  const origin = req.headers.origin;
  if (origin && /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, authorization');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  }
}

async function serveStatic(webDir: string, urlPath: string, res: http.ServerResponse) {
  const root = path.resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  let file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return send(res, 404, 'not found', 'text/plain');
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) file = path.join(file, 'index.html');
  } catch {
    file = path.join(root, 'index.html'); // the app routes itself
  }
  try {
    const bytes = await fs.readFile(file);
    send(res, 200, bytes, MIME[path.extname(file)] ?? 'application/octet-stream');
  } catch {
    send(res, 404, 'not found', 'text/plain');
  }
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const db = seed(settings);
  const handlers = { ...defaultHandlers, ...options.handlers };
  const requests: LoggedRequest[] = [];
  const queued: NextReply[] = [];
  let baseUrl = '';

  async function api(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    const names = BY_PATH.get(urlPath);
    if (!names || req.method !== 'POST') return sendJson(res, 404, refuse('没有这个接口', 404));
    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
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
    const entry: LoggedRequest = {
      operation: names.length > 1 ? names.join('|') : name,
      path: urlPath,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: contentType.startsWith('multipart/') ? { multipart: raw.length } : body,
      notes: {},
    };
    requests.push(entry);

    const special = queued.shift();
    if (special?.kind === 'delay') await new Promise((r) => setTimeout(r, special.ms));
    if (special?.kind === 'http500') return sendJson(res, 500, refuse('服务器内部错误', 500));
    if (special?.kind === 'notjson')
      return send(res, 502, '<html><body>Bad Gateway</body></html>', 'text/html');
    if (special?.kind === 'token') return sendJson(res, 200, (entry.reply = tokenInvalid()));

    const account = db.accountForToken(token);
    const isPublic = (PUBLIC_OPERATIONS as readonly string[]).includes(name);
    if (!isPublic && !account) return sendJson(res, 200, (entry.reply = tokenInvalid()));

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
            note: (k, v) => {
              entry.notes[k] = v;
            },
          })
        : refuse(NOT_OPEN_MSG);
    } catch (e) {
      console.error(`devserver: ${name} failed`, e);
      reply = refuse('服务器内部错误', 500);
    }
    entry.reply = reply;
    sendJson(res, 200, reply);
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    const raw = await readBody(req);
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    switch (urlPath) {
      case '/__control/next':
        queued.push(body as unknown as NextReply);
        return sendJson(res, 200, { ok: true });
      case '/__control/requests':
        return sendJson(res, 200, requests);
      case '/__control/store': {
        // approve or reject the store of an account: {phone, status}
        const owner = db.findAccount(String(body.phone ?? ''));
        const store = owner && db.stores.get(owner.id);
        if (!store) return sendJson(res, 404, { ok: false });
        store.status = Number(body.status);
        return sendJson(res, 200, { ok: true });
      }
      case '/__control/reset-log':
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { ok: false });
    }
  }

  const server = http.createServer((req, res) => {
    // the app joins its base address ("…/") and the operation path ("/common/…") as they stand,
    // so API calls arrive as "//common/…"
    const urlPath = (req.url ?? '/').split('?')[0].replace(/^\/{2,}/, '/');
    allowLoopbackOrigin(req, res);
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
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(res, 200, file.bytes, file.type);
    }
    if (options.webDir && (req.method === 'GET' || req.method === 'HEAD')) {
      return void done(serveStatic(options.webDir, urlPath, res));
    }
    send(res, 404, 'not found', 'text/plain');
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const address = server.address() as AddressInfo;
  baseUrl = `http://${options.host ?? '127.0.0.1'}:${address.port}/`;

  return {
    url: baseUrl,
    db,
    requests,
    next: (reply) => queued.push(reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
