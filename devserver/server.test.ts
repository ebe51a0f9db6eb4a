import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeEach(async () => {
  server = await createDevServer({ controls: true, settings: { demoPassword: 'pw-test-1' } });
});
afterEach(() => server.close());

async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(server.url.replace(/\/$/, '') + '/' + path.replace(/^\//, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const STORE_INFO = '/common/v1/business/Store/storeInfo';

function loginToken(): string {
  return server.db.issueToken(server.db.findAccount('13800138000')!);
}

describe('envelope and login token', () => {
  test.each([
    ['no authorization header', {}],
    ['an unknown token', { authorization: 'not-a-token' }],
  ])('%s: an operation that needs a login answers -101', async (_name, headers) => {
    const { status, text } = await call(STORE_INFO, {}, headers);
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
    const later = JSON.parse(
      (await call('/common/v1/business/User/withdrawRecord', {}, { authorization: loginToken() })).text,
    );
    expect(later).toEqual({ code: 1, msg: '暂未开放', data: '' });
  });

  test('the address as the app joins it ("…/" + "/common/…") reaches the operation', async () => {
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
    expect(JSON.stringify(account)).not.toContain('pw-test-1');
  });
});

describe('test controls', () => {
  const control = (path: string, body: unknown = {}) =>
    fetch(`${server.url}__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

  test('next reply -101 even with a valid token, then back to normal', async () => {
    await control('next', { kind: 'token' });
    const token = loginToken();
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).code).toBe(-101);
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).code).toBe(0);
  });

  test('next reply HTTP 500 with a JSON body', async () => {
    await control('next', { kind: 'http500' });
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
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  test('the request log keeps what was received; the store control sets a review status', async () => {
    const token = loginToken();
    await call(STORE_INFO, { a: 1 }, { authorization: token });
    const log = await (await fetch(`${server.url}__control/requests`, { method: 'POST' })).json();
    expect(log.at(-1)).toMatchObject({
      operation: 'ShopInformation|StoreInfoApi|PostMerchant',
      path: STORE_INFO,
      body: { a: 1 },
      headers: { authorization: token },
    });
    await control('store', { phone: '13800138000', status: 2 });
    expect(JSON.parse((await call(STORE_INFO, {}, { authorization: token })).text).data.status).toBe(2);
  });

  test('without the controls option there are none', async () => {
    const plain = await createDevServer();
    const res = await fetch(`${plain.url}__control/next`, { method: 'POST', body: '{"kind":"token"}' });
    expect(res.status).toBe(404);
    await plain.close();
  });
});

describe('web files', () => {
  test('a path that climbs out of the web folder is not served', async () => {
    const web = await createDevServer({ webDir: __dirname + '/handlers' });
    const res = await fetch(`${web.url}..%2Fpasswords.ts`);
    expect(await res.text()).not.toContain('scrypt');
    await web.close();
  });
});
