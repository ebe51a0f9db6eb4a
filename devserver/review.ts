import { chmodSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { reviewActivity } from './activities';
import type { DevDb } from './db';

/**
 * The demo's store review: a local socket (a named pipe on Windows) beside the running demo
 * server, not a web address, so neither the app nor any page in a browser can reach it. Only the
 * user who started the demo may connect. `npm run demo:review` talks to it.
 */

export const REVIEW_STATUS = { approve: 1, reject: 2 } as const;
export type ReviewAction = keyof typeof REVIEW_STATUS;

export const isReviewAction = (value: unknown): value is ReviewAction =>
  typeof value === 'string' && Object.hasOwn(REVIEW_STATUS, value);

/** Where the review channel of the demo server on this port listens. */
export function reviewSocketPath(port: number): string {
  return process.platform === 'win32'
    ? `\\\\.\\pipe\\norvale-demo-review-${port}`
    : path.join(os.tmpdir(), `norvale-demo-review-${process.getuid?.() ?? 0}-${port}.sock`);
}

export interface ReviewAnswer {
  ok: boolean;
  msg: string;
}

function answer(res: http.ServerResponse, status: number, value: ReviewAnswer) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Starts the review channel; its close() ends it and removes the socket. */
export async function startReviewChannel(db: DevDb, socketPath: string): Promise<{ close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= 4096) chunks.push(chunk);
    });
    req.on('end', () => {
      if (req.method !== 'POST' || (req.url !== '/store' && req.url !== '/activity') || size > 4096)
        return answer(res, 404, { ok: false, msg: 'unknown request' });
      let body: { action?: unknown; account?: unknown; id?: unknown };
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(res, 400, { ok: false, msg: 'the request is not JSON' });
      }
      const action = body?.action;
      if (!isReviewAction(action))
        return answer(res, 400, {
          ok: false,
          msg: `unknown action "${String(action)}": use approve or reject`,
        });
      if (req.url === '/activity') {
        // the platform's review of an activity registration, by the registration's id
        const id = Number(body?.id);
        const row = Number.isSafeInteger(id) ? reviewActivity(db, id, REVIEW_STATUS[action]) : undefined;
        if (!row) return answer(res, 404, { ok: false, msg: `no activity registration ${String(body?.id)}` });
        const done = action === 'approve' ? 'approved' : 'rejected';
        return answer(res, 200, { ok: true, msg: `The activity registration ${row.id} is ${done}.` });
      }
      const name = String(body?.account ?? '');
      const owner = db.findAccount(name);
      if (!owner) return answer(res, 404, { ok: false, msg: `no account ${name}` });
      const store = db.stores.get(owner.id);
      if (!store) return answer(res, 404, { ok: false, msg: `${name} has not applied for a store` });
      store.status = REVIEW_STATUS[action];
      const done = action === 'approve' ? 'approved' : 'rejected';
      return answer(res, 200, { ok: true, msg: `The store "${store.name}" of ${name} is ${done}.` });
    });
  });
  // the demo server's port is taken by this run, so a socket of that port left behind is stale
  if (process.platform !== 'win32') rmSync(socketPath, { force: true });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve();
    });
  });
  if (process.platform !== 'win32') chmodSync(socketPath, 0o600);
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** Asks the running demo server to approve or reject the store of an account (phone or account name). */
export function requestReview(socketPath: string, action: string, account: string): Promise<ReviewAnswer> {
  return ask(socketPath, '/store', { action, account });
}

/** Asks the running demo server to approve or reject an activity registration, by its id. */
export function requestActivityReview(socketPath: string, action: string, id: string): Promise<ReviewAnswer> {
  return ask(socketPath, '/activity', { action, id });
}

function ask(socketPath: string, where: '/store' | '/activity', body: object): Promise<ReviewAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { socketPath, path: where, method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const reply = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Partial<ReviewAnswer>;
            resolve({ ok: reply.ok === true, msg: String(reply.msg ?? '') });
          } catch {
            reject(new Error('the demo server gave an unreadable answer'));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
