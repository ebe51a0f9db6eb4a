/**
 * What the handler tests share: a fresh dev server for each test, the demo merchant logged in on
 * it, and a POST of a JSON body as the app sends one.
 */
import type { DevDb } from '../db';
import { createDevServer, type DevServer } from '../server';

/** A reply as the backend sends it. */
export type Reply = { code: number; msg: string; data: any };

interface Session {
  server: DevServer;
  token: string;
  storeId: number;
}

/** The running test's server and the demo merchant's login on it. */
export interface DemoMerchant {
  readonly server: DevServer;
  readonly db: DevDb;
  /** the server's root, ending in '/' */
  readonly url: string;
  /** the demo merchant's login token */
  readonly token: string;
  /** the demo merchant's store */
  readonly storeId: number;
  /**
   * POSTs `body` as JSON to `path` under the server's root, logged in with `auth`: the demo
   * merchant's token unless another is given, and no login at all for an empty one.
   */
  post(path: string, body: unknown, auth?: string): Promise<Reply>;
}

/**
 * Starts a dev server with its controls before each test, logs the demo merchant in and closes
 * the server after the test.
 */
export function demoMerchant(): DemoMerchant {
  let session: Session | undefined;
  const current = (): Session => {
    if (!session) throw new Error('no dev server outside a test');
    return session;
  };

  beforeEach(async () => {
    const server = await createDevServer({ controls: true });
    const merchant = server.db.findAccount(server.db.settings.demoPhone)!;
    session = {
      server,
      token: server.db.issueToken(merchant),
      storeId: server.db.stores.get(merchant.id)!.store_id,
    };
  });

  afterEach(async () => {
    await session?.server.close();
    session = undefined;
  });

  return {
    get server() {
      return current().server;
    },
    get db() {
      return current().server.db;
    },
    get url() {
      return current().server.url;
    },
    get token() {
      return current().token;
    },
    get storeId() {
      return current().storeId;
    },
    async post(path, body, auth = current().token) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (auth) headers.authorization = auth;
      const res = await fetch(`${current().server.url}${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return (await res.json()) as Reply;
    },
  };
}
