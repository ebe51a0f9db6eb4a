/*
 * Drives the demo server over real HTTP and checks what comes back: the reply envelope, the test
 * controls, the origin and host rules, the request log, the body limit and the serving of a built
 * web app. The outer hooks start a server with controls before each test and close it afterwards,
 * so the tests count on an empty control queue and an approved store at the start. Requests go
 * through `call`, which posts JSON with fetch, or through `rawRequest` where Host, Origin or the
 * exact bytes matter. Tests that need other options create a server of their own and must close it
 * themselves.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { API_TABLE } from '../app/foundation/api/ApiTable';
import { handlers } from './handlers';
import { REDACTED, REQUEST_LOG_LIMIT } from './requestLog';
import { createDevServer, type DevServer, MAX_BODY } from './server';

/**
 * Replaced before each test. `call` and `loginToken` read it when they run, so a test with its own
 * server has to use that server's url and db instead.
 */
let server: DevServer;

beforeEach(async () => {
  // The password is fixed here so that tests can log in with it and then search the account record
  // and the request log for that same text.
  server = await createDevServer({ controls: true, settings: { demoPassword: 'pw-test-1' } });
});
afterEach(() => server.close());

/**
 * Hands back the reply as text rather than parsed JSON, because the tests also cover a reply that
 * does not parse.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  // The server's url ends in a slash and the paths begin with one, so one is cut from each side
  // and a single slash put between them. Plain joining would give "//common/…".
  const res = await fetch(server.url.replace(/\/$/, '') + '/' + path.replace(/^\//, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The probe used throughout: it needs a login and answers the store's status, so one call can show
 * a login failure (-101), a normal reply (0) and whether the status was changed.
 */
const STORE_INFO = '/common/v1/business/Store/storeInfo';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request as sent, with every header under the caller's control (fetch sets some itself). */
function rawRequest(
  url: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // A Host given in `headers` replaces the one Node derives from the url, while the connection
    // still goes to the url's address. That is how the host tests reach this server under a
    // foreign name.
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer: decoding it to text here would damage pictures and gzip data.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection rejects. A refusal such as 403 or 404 resolves like any other
    // reply, and the test checks its status.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes the token straight from the server's db, without a login request. It therefore adds no
 * login entry to the request log and does not use up a reply queued with the `next` control.
 */
function loginToken(): string {
  return server.db.issueToken(server.db.findAccount('13800138000')!);
}

describe('envelope and login token', () => {
  test.each([
    ['no authorization header', {}],
    ['an unknown token', { authorization: 'not-a-token' }],
  ])('%s: an operation that needs a login answers -101', async (_name, headers) => {
    const { status, text } = await call(STORE_INFO, {}, headers);
    // A missing login is not an HTTP error: the status stays 200 and only `code` in the envelope
    // tells the failure.
    expect(status).toBe(200);
    expect(JSON.parse(text)).toEqual({ code: -101, msg: '未登录或者登录失效', data: '' });
  });

  test('with a valid token the store record comes in the envelope; the seeded store is approved', async () => {
    const { text } = await call(STORE_INFO, {}, { authorization: loginToken() });
    const reply = JSON.parse(text);
    expect(reply).toMatchObject({ code: 0, data: { status: 1 } });
    expect(typeof reply.msg).toBe('string');
  });

  test('public operations need no token; an operation not yet open answers code 1', async () => {
    const region = JSON.parse((await call('/common/v1/business/Store/getRegion', {})).text);
    expect(region.code).not.toBe(-101);
    // an operation of the table that has no handler yet, while there is one
    const unbuilt = API_TABLE.find((row) => !handlers[row.name]);
    // Once each operation of the table has a handler there is nothing left to try, and the test
    // ends here as passed.
    if (!unbuilt) return;
    const later = JSON.parse((await call(unbuilt.path, {}, { authorization: loginToken() })).text);
    expect(later).toEqual({ code: 1, msg: '暂未开放', data: '' });
  });

  test('the address as the app joins it ("…/" + "/common/…") reaches the operation', async () => {
    // Uses fetch directly because `call` would remove the double slash this test is about.
    const res = await fetch(server.url + STORE_INFO, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: loginToken() },
      body: '{}',
    });
    expect(server.url + STORE_INFO).toContain('//common/');
    expect(await res.json()).toMatchObject({ code: 0, data: { status: 1 } });
  });

  test('an unknown path is a 404 and the seeded password is kept hashed', async () => {
    expect((await call('/common/v1/business/nothing/here')).status).toBe(404);
    const account = server.db.findAccount('13800138000')!;
    // Searches the whole record as text, so the plain password would be found in whichever field
    // it stood.
    expect(JSON.stringify(account)).not.toContain('pw-test-1');
  });
});

describe('test controls', () => {
  // Sends the server's own origin, since a control that changes state answers 403 to a POST
  // without it, as the tests further down check.
  const control = (path: string, body: unknown = {}) =>
    fetch(`${server.url}__control/${path}`, {
      method: 'POST',
      headers: { Origin: new URL(server.url).origin },
      body: JSON.stringify(body),
    });

  test('next reply -101 even with a valid token, then back to normal', async () => {
    await control('next', { kind: 'token' });
    const token = loginToken();
    // The queued reply serves one call only: the first gets -101 in spite of the valid token, the
    // second with the same token gets 0.
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).code).toBe(-101);
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).code).toBe(0);
  });

  test('next reply HTTP 500 with a JSON body', async () => {
    await control('next', { kind: 'http500' });
    // Sent without a token, which would normally give HTTP 200 with code -101. The 500 shows that
    // the queued reply takes precedence.
    const { status, text } = await call(STORE_INFO);
    expect(status).toBe(500);
    expect(JSON.parse(text)).toMatchObject({ code: 500 });
  });

  test('next reply a body that is not JSON', async () => {
    await control('next', { kind: 'notjson' });
    const { text } = await call(STORE_INFO);
    expect(() => JSON.parse(text)).toThrow();
  });

  test('next reply delayed', async () => {
    await control('next', { kind: 'delay', ms: 300 });
    const start = Date.now();
    await call(STORE_INFO, {}, { authorization: loginToken() });
    // Allows 20 ms less than the 300 asked for, because timers and the clock round separately and
    // the measured time can fall slightly short.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  test('a dropped reply: the call does its work, then the connection resets; with `operation` only that call', async () => {
    let acted = 0;
    const own = await createDevServer({
      controls: true,
      handlers: {
        ShopInformation: async () => {
          acted += 1;
          return { code: 0, msg: '', data: '' };
        },
      },
    });
    // The token has to come from this server's db, as `loginToken` issues tokens of the shared
    // server.
    const token = own.db.issueToken(own.db.findAccount('13800138000')!);
    const post = (p: string) =>
      fetch(own.url.replace(/\/$/, '') + p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: token },
        body: '{}',
      });
    // One operation can have several names, which the log joins with "|". The drop names
    // StoreInfoApi while the handler above is registered as ShopInformation, and both mean the
    // call to STORE_INFO.
    own.next({ kind: 'drop', operation: 'StoreInfoApi' });
    // another operation first: answered as ever
    expect((await post('/common/v1/business/User/withdrawRecord')).status).toBe(200);
    // The reset may surface in fetch itself or while the body is read, so both steps are chained
    // into the one promise that must reject.
    await expect(post(STORE_INFO).then((r) => r.json())).rejects.toThrow();
    // The handler ran once although the caller saw an error, as when a reply is lost after the
    // work is done. The repeat below runs it again and makes the count 2.
    expect(acted).toBe(1);
    expect(own.requests.at(-1)).toMatchObject({ notes: { dropped: true } });
    expect((await post(STORE_INFO)).status).toBe(200);
    expect(acted).toBe(2);
    await own.close();
  });

  test('the request log keeps what was received; the store control sets a review status', async () => {
    const token = loginToken();
    await call(STORE_INFO, { a: 1 }, { authorization: token });
    // Reading the log works with no Origin header, unlike the controls that change state.
    const log = await (await fetch(`${server.url}__control/requests`, { method: 'POST' })).json();
    expect(log.at(-1)).toMatchObject({
      operation: 'ShopInformation|StoreInfoApi|PostMerchant',
      path: STORE_INFO,
      body: { a: 1 },
      headers: { authorization: REDACTED },
      reply: { code: 0, data: { status: 1 } },
    });
    // Status 2 is the rejected state, as in REVIEW_STATUS. The seeded store starts at 1, so the
    // change is visible in the next reply.
    await control('store', { phone: '13800138000', status: 2 });
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).data.status).toBe(2);
  });

  // a page on another site, or one reached through another host name, must not steer the server
  test.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['another port of this machine', { Origin: 'http://127.0.0.1:1' }],
    ['a referring page elsewhere', { Referer: 'http://evil.example/page' }],
    ['a foreign host name', { Host: 'evil.example' }],
  ])('a control request from %s is refused and changes nothing', async (_case, headers) => {
    const res = await rawRequest(`${server.url}__control/next`, 'POST', headers, '{"kind":"token"}');
    expect(res.status).toBe(403);
    const log = await rawRequest(`${server.url}__control/requests`, 'POST', headers);
    expect(log.status).toBe(403);
    // Had the refused request been queued after all, this call would answer -101 instead of 0.
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: loginToken() })).text).code).toBe(0);
  });

  // an <img> or a form on any page sends a GET, or a POST with its own Origin; a tool can leave it out
  test.each([
    ['a GET with neither Origin nor Referer', 'GET', {}],
    ['a POST without Origin', 'POST', {}],
    ['a POST with the Referer of a page of this server but no Origin', 'POST', { Referer: '' }],
    ['a POST from another page', 'POST', { Origin: 'http://evil.example' }],
  ])('%s changes no state', async (_case, method, headers: Record<string, string>) => {
    // The table is built before any server exists, so its empty Referer only marks the row, and
    // the real address is filled in here.
    if ('Referer' in headers) headers = { Referer: `${server.url}index.html` };
    const token = loginToken();
    // Puts an entry in the log first, so that a `reset-log` that got through would lower the count
    // compared below.
    await call(STORE_INFO, {}, { authorization: token });
    const before = server.requests.length;
    for (const [p, body] of [
      ['reset-log', ''],
      ['next', '{"kind":"token"}'],
      ['store', '{"phone":"13800138000","status":2}'],
    ]) {
      const res = await rawRequest(
        `${server.url}__control/${p}`,
        method,
        headers,
        method === 'GET' ? undefined : body,
      );
      // A GET is turned away for its method (405), a POST for its missing or foreign Origin (403).
      expect(res.status).toBe(method === 'GET' ? 405 : 403);
    }
    expect(server.requests.length).toBe(before);
    // One call covers two controls: a queued token reply would leave no status in `data`, and a
    // changed store would show 2.
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).data.status).toBe(1);
  });

  test('a control request from a page of this server is taken', async () => {
    const res = await fetch(`${server.url}__control/next`, {
      method: 'POST',
      headers: { Origin: server.url.replace(/\/$/, ''), Referer: `${server.url}index.html` },
      body: '{"kind":"token"}',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: loginToken() })).text).code).toBe(-101);
  });

  test('without the controls option there are none, and no request is kept', async () => {
    const plain = await createDevServer();
    // The answer is 404, not 403: without the option the control path does not exist, so there is
    // nothing to refuse.
    const res = await fetch(`${plain.url}__control/next`, { method: 'POST', body: '{"kind":"token"}' });
    expect(res.status).toBe(404);
    await fetch(plain.url + STORE_INFO, { method: 'POST', body: '{}' });
    expect(plain.requests).toEqual([]);
    await plain.close();
  });
});

describe('origins and host names', () => {
  // A public operation, so the outcome depends on the origin and host alone and not on a login.
  const REGION = '/common/v1/business/Store/getRegion';
  // A function, because the tables below are built before `beforeEach` has started a server; the
  // address is looked up when the case runs.
  const own = () => new URL(server.url);

  test.each([
    { page: 'this server', answered: true, origin: () => own().origin, host: () => own().host },
    {
      page: 'the web development server, which hands the call on',
      answered: true,
      origin: () => 'http://localhost:8081',
      host: () => 'localhost:8081',
    },
    { page: 'another port of this machine', answered: false, origin: () => 'http://127.0.0.1:1' },
    {
      page: 'this port under the other loopback name',
      answered: false,
      origin: () => `http://localhost:${own().port}`,
    },
    { page: 'another site', answered: false, origin: () => 'http://evil.example' },
  ])('a call from a page of $page gets a CORS answer: $answered', async ({ answered, origin, host }) => {
    // A browser needs the header on the OPTIONS preflight and again on the POST itself, so both
    // are checked.
    for (const method of ['OPTIONS', 'POST']) {
      const res = await rawRequest(
        server.url + REGION.slice(1),
        method,
        { Origin: origin(), Host: (host ?? (() => own().host))(), 'Content-Type': 'application/json' },
        method === 'POST' ? '{"level":1,"parent_id":0}' : undefined,
      );
      // An accepted origin is echoed exactly, and a refused one gets no header at all. The status
      // of the reply is not looked at here.
      expect(res.headers['access-control-allow-origin']).toBe(answered ? origin() : undefined);
    }
  });

  test.each([
    { name: '127.0.0.1 on this port', status: 200, host: () => own().host },
    { name: 'localhost on this port', status: 200, host: () => `localhost:${own().port}` },
    { name: "localhost on the web development server's port", status: 200, host: () => 'localhost:8081' },
    { name: 'a name that leads to this machine', status: 403, host: () => `rebound.example:${own().port}` },
    {
      name: 'a name that starts like a loopback one',
      status: 403,
      // Begins with the full loopback address, so a check on the start of the name alone would
      // accept it.
      host: () => `127.0.0.1.rebound.example:${own().port}`,
    },
    {
      name: 'a name that ends like a loopback one',
      status: 403,
      host: () => `evil.localhost.example:${own().port}`,
    },
  ])('the Host $name is answered $status', async ({ host, status }) => {
    const reply = await rawRequest(
      server.url + REGION.slice(1),
      'POST',
      { Host: host(), 'Content-Type': 'application/json' },
      '{"level":1,"parent_id":0}',
    );
    expect(reply.status).toBe(status);
    const body = JSON.parse(reply.body.toString());
    // Unlike a missing login, a refused host shows in both places: HTTP status 403 and code 403 in
    // the envelope.
    if (status === 200) expect(body.code).toBe(0);
    else expect(body).toEqual({ code: 403, msg: '不接受这个访问地址', data: '' });
  });

  test('a configured host is taken on its own port only, for pictures as for the API', async () => {
    const other = await createDevServer({ host: '127.0.0.2' });
    try {
      const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
      const file = (await other.db.files.add(1, 'image/png', picture))!;
      const { host, port } = new URL(other.url);
      // `host` from the URL includes the port, so the first row is the configured address as it
      // stands. The second takes port 1, or 2 if the server happens to have port 1, to be sure of
      // a different one.
      for (const [name, status] of [
        [host, 200],
        [`127.0.0.2:${port === '1' ? 2 : 1}`, 403],
        [`localhost:${port}`, 200],
        [`rebound.example:${port}`, 403],
      ] as const) {
        const res = await rawRequest(`${other.url}files/${file.id}`, 'GET', { Host: name });
        expect(res.status).toBe(status);
        if (status === 200) expect(res.body).toEqual(picture);
      }
    } finally {
      // Closed in `finally` because `afterEach` knows only the shared server, and a failed
      // expectation would otherwise leave this one listening.
      await other.close();
    }
  });
});

describe('request log', () => {
  const LOGIN = '/common/v1/business/login/login';

  test(`keeps the last ${REQUEST_LOG_LIMIT} requests, a large body by its size only`, async () => {
    // Sends ten more than the log holds, numbered from 0. Entries 0 to 9 drop out, so the oldest
    // kept is 10 and the newest REQUEST_LOG_LIMIT + 9.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++) await call(STORE_INFO, { i });
    expect(server.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(server.requests[0].body).toEqual({ i: 10 });
    expect(server.requests.at(-1)!.body).toEqual({ i: REQUEST_LOG_LIMIT + 9 });
    await call(STORE_INFO, { note: 'x'.repeat(200 * 1024) });
    expect(server.requests.at(-1)!.body).toEqual({ omitted: expect.any(Number) });
    // The whole log together stays shorter than the one body just sent, so that body's text cannot
    // be in it.
    expect(JSON.stringify(server.requests).length).toBeLessThan(200 * 1024);
  });

  // The last column lists the values of the body that must be marked in the log; the fields with
  // other values must be logged unchanged.
  test.each([
    [
      'a password login',
      LOGIN,
      { phone: '13800138000', password: 'pw-test-1', type: 'normal' },
      ['pw-test-1'],
    ],
    ['an SMS login', LOGIN, { phone: '13800138000', code: '482913', type: 'phone' }, ['482913']],
    [
      'a registration',
      '/common/v1/business/Register/user',
      { username: 'li', password: 'abc123secret', phone: '13900139000', code: '771234', is_agreement: true },
      ['abc123secret', '771234'],
    ],
    [
      'a withdrawal',
      '/common/v1/business/Alipay/transfer',
      { amount: '20', pay_password: 'paypw778' },
      ['paypw778'],
    ],
    [
      'a pay password change',
      '/common/v1/business/User/updatePayPassword',
      { password: 'newpay11', repassword: 'newpay11' },
      ['newpay11'],
    ],
    ['an SMS check', '/common/v1/business/User/phoneCode', { phonecode: '559900' }, ['559900']],
    [
      'a bank card',
      '/common/v1/business/User/bankCard',
      { name: '李', idCard: '330106199001011234', account: '6222021234567890123', bank: '工行', phone: '1' },
      ['330106199001011234', '6222021234567890123'],
    ],
  ])(
    '%s keeps no secret: the token, the login header and the fields are marked',
    async (_case, p, body, secrets) => {
      const token = loginToken();
      // The reply is ignored: whether the operation accepts these values does not matter, only
      // what the log keeps of the request.
      await call(p, body, { authorization: token });
      const logged = server.requests.at(-1)!;
      // Reads the log through the control too, so the check covers the text a client receives and
      // not just the array in memory.
      const text = JSON.stringify(
        await (await fetch(`${server.url}__control/requests`, { method: 'POST' })).json(),
      );
      for (const secret of [...secrets, token]) expect(text).not.toContain(secret);
      expect(logged.headers.authorization).toBe(REDACTED);
      for (const key of Object.keys(body)) {
        const value = (logged.body as Record<string, unknown>)[key];
        // Decides by value, not by field name. In the pay password change both `password` and
        // `repassword` hold the secret, so both must be marked.
        if (secrets.includes((body as Record<string, string>)[key])) expect(value).toBe(REDACTED);
        else expect(value).toEqual((body as Record<string, unknown>)[key]);
      }
    },
  );

  test('the token a login answers is marked in the logged reply, not in the reply itself', async () => {
    const reply = JSON.parse(
      (await call(LOGIN, { phone: '13800138000', password: 'pw-test-1', type: 'normal' })).text,
    );
    // The caller still gets the real token, 48 hex digits; only the logged copy of the reply
    // carries the mark.
    expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(server.requests.at(-1)!.reply).toEqual({ code: 0, msg: '登录成功', data: { token: REDACTED } });
  });
});

describe('a body over the limit', () => {
  const big = Buffer.alloc(MAX_BODY + 1, 0x20);
  // The bodies come from functions because a stream can be read only once and must be made fresh
  // for the test.
  test.each([
    ['with its length announced', () => big],
    [
      'sent in chunks',
      () =>
        new ReadableStream({
          start(c) {
            // Sends 1 MiB pieces, and `<=` adds one beyond the limit: with a limit of 2 MiB, `i`
            // would run 0, 1, 2 and send 3 MiB. A stream announces no length, so the excess shows
            // only as the bytes arrive.
            for (let i = 0; i <= MAX_BODY / (1024 * 1024); i++) c.enqueue(new Uint8Array(1024 * 1024));
            c.close();
          },
        }),
    ],
  ])('%s is answered 413 with an envelope, and the server goes on', async (_case, body) => {
    // Node's fetch requires `duplex: 'half'` for a stream as body.
    const res = await fetch(server.url + STORE_INFO, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: loginToken() },
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大', data: '' });
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: loginToken() })).text).code).toBe(0);
  });
});

describe('web files', () => {
  test('a path that climbs out of the web folder is not served', async () => {
    const web = await createDevServer({ webDir: __dirname + '/handlers' });
    // The slash is written as %2F because a plain "../" would be resolved by the URL parser before
    // sending and the climbing path would never reach the server.
    const res = await fetch(`${web.url}..%2Fpasswords.ts`);
    expect(await res.text()).not.toContain('scrypt');
    await web.close();
  });

  describe('a built app', () => {
    const HASHED = '_expo/static/js/web/entry-0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c.js';
    // Long and repetitive, so that gzip brings it below a tenth of its size, as the compression
    // test expects.
    const SCRIPT = 'console.log("norvale");\n'.repeat(2000);
    const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    let dir: string;
    let web: DevServer;

    // The folder and its server are shared by this whole group, so links and changed files that
    // one test leaves there are seen by the tests after it.
    beforeAll(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'norvale-web-test-'));
      mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      mkdirSync(path.join(dir, 'assets'));
      writeFileSync(
        path.join(dir, 'index.html'),
        `<html><script src="/${HASHED}"></script>${' '.repeat(500)}</html>`,
      );
      writeFileSync(path.join(dir, HASHED), SCRIPT);
      for (const name of [
        'logo.8a6b0c2d4e6f80a1b2c3d4e5f6a7b8c9.png',
        'logo.8a6b0c2d4e6f80a1b2c3d4e5f6a7b8c9@2x.png',
        'logo.png',
      ])
        writeFileSync(path.join(dir, 'assets', name), PNG);
      writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ v: 1, pad: 'x'.repeat(400) }));
      web = await createDevServer({ webDir: dir });
    });
    afterAll(async () => {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // Without `encoding` no Accept-Encoding header is sent at all. `rawRequest` also leaves a gzip
    // body packed, where fetch would add the header and unpack the body itself.
    const get = (p: string, encoding?: string) =>
      rawRequest(web.url + p, 'GET', encoding ? { 'Accept-Encoding': encoding } : {});

    test.each([
      ['gzip, deflate, br', 'gzip'],
      ['br;q=1.0, gzip;q=0.5', 'gzip'],
      ['*', 'gzip'],
      ['gzip;q=0', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ])('a script asked with Accept-Encoding %p comes as %p, the same bytes', async (accept, encoding) => {
      const res = await get(HASHED, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the plain reply as well, so that a cache keeps the packed and the plain form
      // apart.
      expect(res.headers.vary).toBe('Accept-Encoding');
      const bytes = encoding ? gunzipSync(res.body) : res.body;
      expect(bytes.toString()).toBe(SCRIPT);
      if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
    });

    // Names that carry a hash may be cached for a year, since new content gets a new name. Names
    // that stay the same, and routes answered with index.html, must be checked again each time.
    test.each([
      [HASHED, 'public, max-age=31536000, immutable'],
      ['assets/logo.8a6b0c2d4e6f80a1b2c3d4e5f6a7b8c9.png', 'public, max-age=31536000, immutable'],
      ['assets/logo.8a6b0c2d4e6f80a1b2c3d4e5f6a7b8c9@2x.png', 'public, max-age=31536000, immutable'],
      ['assets/logo.png', 'no-cache'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['a/route/of/the/app', 'no-cache'],
      ['metadata.json', 'no-cache'],
    ])('%p is served with Cache-Control %p', async (p, cache) => {
      const res = await get(p, 'gzip');
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cache);
    });

    test('index.html answers unknown routes; a picture goes as it is', async () => {
      const page = await get('a/route', 'gzip');
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(gunzipSync(page.body).toString()).toContain(HASHED);
      const png = await get('assets/logo.8a6b0c2d4e6f80a1b2c3d4e5f6a7b8c9.png', 'gzip');
      // Sent unpacked although the request accepts gzip, unlike the script and the page.
      expect(png.headers['content-encoding']).toBeUndefined();
      expect(png.body).toEqual(PNG);
    });

    test('a link inside the folder is followed, none that leads out of it', async () => {
      const outside = mkdtempSync(path.join(os.tmpdir(), 'norvale-outside-'));
      try {
        writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
        // Gives the linked folder an index page, so that asking for the folder itself would also
        // have something to show.
        writeFileSync(path.join(outside, 'index.html'), 'not for the web');
        symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'secret.txt'));
        symlinkSync(outside, path.join(dir, 'elsewhere'));
        symlinkSync(path.join(dir, HASHED), path.join(dir, 'latest.js'));
        for (const p of ['secret.txt', 'elsewhere/secret.txt', 'elsewhere/', 'elsewhere']) {
          const res = await get(p);
          // A 404 and not index.html, which other unknown paths get: a link that leads out is not
          // treated as a route of the app.
          expect(res.status).toBe(404);
          expect(res.body.toString()).not.toContain('not for the web');
        }
        expect((await get('latest.js')).body.toString()).toBe(SCRIPT);
      } finally {
        rmSync(outside, { recursive: true, force: true });
      }
    });

    test('a file changed on disk is served anew', async () => {
      // Asks once before the change, so that a copy the server may have kept would be exposed by
      // the second request.
      await get('metadata.json', 'gzip');
      // The new content differs in length as well as in `v`, so the change can be noticed even if
      // both writes carry the same file time.
      writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ v: 2, pad: 'y'.repeat(500) }));
      const res = await get('metadata.json', 'gzip');
      expect(JSON.parse(gunzipSync(res.body).toString()).v).toBe(2);
    });
  });
});
