/**
 * What the handler tests share: a fresh dev server for each test, the demo merchant logged in on
 * it, and a POST of a JSON body as the app sends one.
 */
import { API_TABLE } from '../../app/foundation/api/ApiTable';
import type { DevDb } from '../db';
import { encodePng } from '../pngCanvas';
import { createDevServer, type DevServer } from '../server';

/** An operation's path under the server's root, without the leading "/". */
export const pathOf = (operation: string): string => {
  const row = API_TABLE.find((r) => r.name === operation);
  if (!row) throw new Error(`no operation ${operation}`);
  return row.path.slice(1);
};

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
  /** POSTs to an operation by its name, as `post` does. */
  call(operation: string, body: unknown, auth?: string): Promise<Reply>;
  /** The address of a small picture stored as uploaded by an account (the demo merchant's by default). */
  picture(accountId?: number): Promise<string>;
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
    call(operation, body, auth) {
      return this.post(pathOf(operation), body, auth);
    },
    async picture(accountId) {
      const { server } = current();
      const owner = accountId ?? server.db.findAccount(server.db.settings.demoPhone)!.id;
      const file = await server.db.files.add(owner, 'image/png', encodePng(2, 2, () => [40, 120, 200, 255]));
      return `${server.url}files/${file!.id}`;
    },
  };
}
