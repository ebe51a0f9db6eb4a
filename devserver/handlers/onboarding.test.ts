/*
 * Drives login, SMS codes, registration, password reset, tokens and picture upload over HTTP
 * against a dev server started afresh for each test. Date.now is replaced by a clock that tests
 * can push ahead, so expiry, resend waits and locks need no real waiting; durations are measured
 * with performance.now, which stays real. Codes are read from the server object and its console
 * output, as the reply does not carry them. A test that needs other settings closes the server and
 * puts a new one in the same variable, because the clean-up closes whatever is there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDevServer, type DevServer } from '../server';
import {
  PHONE_NAME_MSG,
  SMS_CODE_MAX_TRIES,
  SMS_CODE_TTL_MS,
  SMS_LOCK_WINDOW_MS,
  SMS_RESEND_MS,
  UPLOAD_QUOTA_MSG,
} from './onboarding';

let server: DevServer;
let log: jest.SpyInstance;
/** How far the server's clock is ahead of the real one. */
let clockAhead = 0;

beforeEach(async () => {
  // Keeps the output quiet and records it, so that smsCode can look for the printed code.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The offset is shared by the whole module; without the reset, time skipped in one test would
  // carry into the next.
  clockAhead = 0;
  // Bound before the spy goes in. Calling Date.now inside the replacement would call the
  // replacement again, without end.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockAhead);
  server = await createDevServer({ controls: true, settings: { demoPassword: 'demo2026' } });
});
afterEach(async () => {
  // Puts the real Date.now back. Otherwise the next beforeEach would bind the spy as the real
  // clock.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Moves Date.now only; timers such as setTimeout still run in real time.
 */
const advance = (ms: number) => {
  clockAhead += ms;
};

const PATH = {
  GetCode: 'common/v1/system/getPhoneCaptcha',
  Login: 'common/v1/business/login/login',
  Register: 'common/v1/business/Register/user',
  Reset: 'common/v1/business/Register/updatePassword',
  Store: 'common/v1/business/Store/storeInfo',
  Agreement: 'common/v1/business/Register/agreementArticle',
  Upload: 'common/v1/business/user/uploadImage',
  Home: 'common/v1/business/index/index',
  Region: 'common/v1/business/Store/getRegion',
};

/**
 * The HTTP status is not looked at, since refusals are told by code in the body. The token goes
 * into the header bare, without a scheme in front.
 */
async function call(op: keyof typeof PATH, body: object = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.authorization = token;
  const res = await fetch(server.url + PATH[op], { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json() as Promise<{ code: number; msg: string; data: any }>;
}

/** Requests a code as the app does and reads it where the phone's owner would: devserver's console. */
async function smsCode(phone: string): Promise<string> {
  // The whole reply is compared, so a code slipped into data or msg would fail here.
  const reply = await call('GetCode', { phone });
  expect(reply).toEqual({ code: 0, msg: '验证码已发送', data: '' });
  const code = server.smsCode(phone)!;
  expect(code).toMatch(/^\d{6}$/);
  // The server's record of requests must not reveal the code either.
  expect(JSON.stringify(server.requests)).not.toContain(code);
  // Arguments of all calls since beforeEach are joined, so it does not matter what else was
  // printed.
  expect(log.mock.calls.flat().join(' ')).toContain(`SMS code for ${phone}: ${code}`);
  return code;
}

const passwordLogin = (phone: string, password: string) => call('Login', { phone, password, type: 'normal' });
const codeLogin = (phone: string, code: string) => call('Login', { phone, code, type: 'phone' });
/**
 * Returns six digits that surely differ from the code: '000000' gives '111111', anything else
 * gives '000000'. A fixed wrong code could match by chance.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('login', () => {
  test('by password with the seeded account, then the store and the figures with its token', async () => {
    const reply = await passwordLogin('13800138000', 'demo2026');
    expect(reply.code).toBe(0);
    const token = reply.data.token;
    expect((await call('Store', {}, token)).data.status).toBe(1);
    const home = await call('Home', {}, token);
    // The first three figures are constants, but shipping_num is counted from the seeded orders,
    // so a change to those orders shows up here.
    expect(home.data).toMatchObject({
      visit_num: 128,
      finish_price: '3560.50',
      order_num: 42,
      shipping_num: 3,
    });
    expect(home.data.store_info.name).toBe('诺华生鲜便利店');
  });

  // A wrong password, an unknown account and a missing password get the same words, so the reply
  // does not tell which accounts exist.
  test.each([
    [{ phone: '13800138000', password: 'wrong999', type: 'normal' }],
    [{ phone: 'nobody', password: 'demo2026', type: 'normal' }],
    [{ phone: '13800138000', type: 'normal' }],
  ])('a wrong password or account is refused: %j', async (body) => {
    const reply = await call('Login', body);
    expect(reply).toEqual({ code: 1, msg: '账号或密码错误', data: '' });
  });

  test('password checks leave the server free to answer other requests meanwhile', async () => {
    const logins = Array.from({ length: 24 }, () => passwordLogin('13800138000', 'wrong999'));
    // Goes down by one as each login is answered, so it can be read at any moment without waiting
    // for the rest.
    let unanswered = logins.length;
    for (const l of logins) void l.then(() => (unanswered -= 1));
    // give the logins a head start, so that a blocking check would stand before the region request
    await new Promise((r) => setTimeout(r, 20));
    const region = await call('Region', { level: 1, parent_id: 0 });
    expect(region.code).toBe(0);
    // More than 12 of the 24 logins must still be open, which shows that the region request
    // overtook them and did not queue behind them.
    expect(unanswered).toBeGreaterThan(logins.length / 2);
    await Promise.all(logins);
  });

  test('by SMS code: the code works once', async () => {
    const code = await smsCode('13800138000');
    expect((await codeLogin('13800138000', code)).code).toBe(0);
    // The same code again is refused because the first login used it up.
    expect((await codeLogin('13800138000', code)).code).toBe(1);
  });

  test('a code older than 5 minutes has expired', async () => {
    const code = await smsCode('13800138000');
    // One millisecond past the lifetime, so the test does not depend on how the exact edge is
    // treated.
    advance(SMS_CODE_TTL_MS + 1);
    expect((await codeLogin('13800138000', code)).msg).toBe('验证码已过期，请重新获取');
  });

  test('a fixed code from the settings is issued', async () => {
    // The server from beforeEach is closed first; once the variable is overwritten, nothing could
    // close it any more.
    await server.close();
    server = await createDevServer({ settings: { fixedSmsCode: '246810' } });
    expect(await smsCode('13900139000')).toBe('246810');
  });

  test('GetCode refuses a phone that is no mobile number', async () => {
    expect(await call('GetCode', { phone: '12345' })).toEqual({ code: 1, msg: '手机号格式不正确', data: '' });
  });

  test('a password check costs an unknown account as much time as a known one', async () => {
    const median = async (phone: string) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        expect((await passwordLogin(phone, 'wrong999')).msg).toBe('账号或密码错误');
        times.push(performance.now() - start);
      }
      // The middle of five sorted times, index 2, so that a single slow run does not decide the
      // comparison.
      return times.sort((a, b) => a - b)[2];
    };
    const known = await median('13800138000');
    const unknown = await median('13900139999');
    // a hash takes tens of milliseconds; answering an unknown account at once tells which exist
    expect(unknown).toBeGreaterThan(known / 2);
  });

  describe('a flood of password logins', () => {
    let dir: string;
    let web: DevServer;
    const SCRIPT = 'console.log("norvale");\n';

    // This server is started once for the group and is separate from the one beforeEach makes. It
    // serves web files from a temporary folder, which afterAll removes.
    beforeAll(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'norvale-flood-test-'));
      writeFileSync(path.join(dir, 'index.html'), '<html></html>');
      writeFileSync(path.join(dir, 'app.js'), SCRIPT);
      web = await createDevServer({ webDir: dir, settings: { demoPassword: 'demo2026' } });
    });
    afterAll(async () => {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    });

    const login = (password: string) =>
      fetch(web.url + PATH.Login, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000', password, type: 'normal' }),
      }).then((r) => r.json() as Promise<{ code: number; msg: string; data: any }>);

    test('leaves web files and other requests their pace; past the queue a login is turned away at once', async () => {
      // 80 at once are meant to be more than the login queue holds, so that some are checked and
      // the others turned away.
      const flood = Array.from({ length: 80 }, () => login('wrong999'));
      // Gives the flood time to arrive; timing the other requests earlier might measure an idle
      // server.
      await new Promise((r) => setTimeout(r, 30));
      const timed = async (request: () => Promise<unknown>) => {
        const start = performance.now();
        await request();
        return performance.now() - start;
      };
      // The check runs inside the timed function, so the time includes reading the whole body.
      const file = await timed(async () =>
        expect(await (await fetch(web.url + 'app.js')).text()).toBe(SCRIPT),
      );
      const page = await timed(async () => expect((await fetch(web.url)).status).toBe(200));
      const region = await timed(async () => {
        const res = await fetch(web.url + PATH.Region, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"level":1,"parent_id":0}',
        });
        expect((await res.json()).code).toBe(0);
      });
      // Awaited only after the three timings, since waiting here first would let the flood drain.
      const replies = await Promise.all(flood);
      // idle, each takes a few milliseconds; behind the hashes on a shared pool, a second or more
      for (const ms of [file, page, region]) expect(ms).toBeLessThan(300);

      // Equality of the sets demands that both answers occur and no third one does.
      const msgs = new Set(replies.map((r) => r.msg));
      expect(msgs).toEqual(new Set(['账号或密码错误', '登录的人太多，请稍后再试']));
      // Once the flood is over, the right password gets in, so the queue has room again.
      expect((await login('demo2026')).code).toBe(0);
    });
  });
});

describe('SMS codes: one a minute, and wrong tries counted per phone', () => {
  test('a second code for the same phone within 60 s is refused; the first still works', async () => {
    const first = await smsCode('13800138000');
    // Stops one second short of the 60, which is why the refusal names 1 second.
    advance(SMS_RESEND_MS - 1000);
    expect(await call('GetCode', { phone: '13800138000' })).toEqual({
      code: 1,
      msg: '验证码已发送，请1秒后再获取',
      data: '',
    });
    // another phone is not held up
    await smsCode('13900139000');
    // The refused request must not have replaced the code already sent.
    expect(server.smsCode('13800138000')).toBe(first);
    // Completes the 60 seconds, counted from the first code; the refused request did not start the
    // wait again.
    advance(1000);
    expect(await smsCode('13800138000')).not.toBeUndefined();
  });

  test(`${SMS_CODE_MAX_TRIES} wrong tries, spread over new codes, lock the phone's codes for an hour`, async () => {
    let code = await smsCode('13800138000');
    // Starts at 1 and so makes one try fewer than the limit; the try after the loop is the one
    // that locks. With a limit of 5, that is four here, spread over four minutes and well within
    // the hour.
    for (let i = 1; i < SMS_CODE_MAX_TRIES; i++) {
      expect((await codeLogin('13800138000', wrongCode(code))).msg).toBe('验证码错误');
      // a new code gives no new tries
      advance(SMS_RESEND_MS);
      code = await smsCode('13800138000');
    }
    expect((await codeLogin('13800138000', wrongCode(code))).msg).toBe('验证码错误次数过多，请60分钟后再试');
    // the right code of the moment is refused too, and so are new codes, also for a reset
    expect((await codeLogin('13800138000', code)).code).toBe(1);
    expect((await call('GetCode', { phone: '13800138000' })).msg).toMatch(/^验证码错误次数过多/);
    const reset = await call('Reset', { phone: '13800138000', code, password: 'fresh2026' });
    expect(reset.msg).toMatch(/^验证码错误次数过多/);

    // No time was skipped since the lock was set, so one full window brings the clock to its end.
    advance(SMS_LOCK_WINDOW_MS);
    code = await smsCode('13800138000');
    expect((await codeLogin('13800138000', code)).code).toBe(0);
  });

  test('tries count over the last hour, across any edge, and a lock set late lasts its full hour', async () => {
    const phone = '13800138000';
    // Steps one minute ahead before asking for a code, so the resend wait is over whenever this is
    // called. All n tries use the same code.
    const wrongTries = async (n: number) => {
      advance(SMS_RESEND_MS);
      const code = await smsCode(phone);
      const msgs = [];
      for (let i = 0; i < n; i++) msgs.push((await codeLogin(phone, wrongCode(code))).msg);
      return msgs;
    };
    expect(await wrongTries(1)).toEqual(['验证码错误']);
    // In minutes from the start, the first try falls at 1 and the next three at 60, as wrongTries
    // adds a minute itself. The first is then 59 minutes old.
    advance(58 * 60 * 1000);
    // 4 in the last hour: the first try still counts
    expect(await wrongTries(3)).toEqual(['验证码错误', '验证码错误', '验证码错误']);
    // The next tries fall at minute 63, when the first is 62 minutes old. The three from minute 60
    // and one more make 4, and the one after is the fifth.
    advance(2 * 60 * 1000);
    // the first try has left the hour: 3 count, so 2 more are allowed and the second locks
    expect(await wrongTries(2)).toEqual(['验证码错误', '验证码错误次数过多，请60分钟后再试']);
    // The lock set at minute 63 runs to 123. This is minute 122, so one minute is left.
    advance(SMS_LOCK_WINDOW_MS - 60 * 1000);
    expect((await call('GetCode', { phone })).msg).toBe('验证码错误次数过多，请1分钟后再试');
    advance(60 * 1000);
    const code = await smsCode(phone);
    expect((await codeLogin(phone, code)).code).toBe(0);
  });

  test('a right code ends the count of wrong tries', async () => {
    let code = await smsCode('13800138000');
    // One code serves all these tries: a wrong try does not use it up, and the right login below
    // still needs it.
    for (let i = 1; i < SMS_CODE_MAX_TRIES; i++) await codeLogin('13800138000', wrongCode(code));
    expect((await codeLogin('13800138000', code)).code).toBe(0);
    advance(SMS_RESEND_MS);
    code = await smsCode('13800138000');
    // Had the count gone on, this would be the try that locks, with the other message.
    expect((await codeLogin('13800138000', wrongCode(code))).msg).toBe('验证码错误');
    expect((await codeLogin('13800138000', code)).code).toBe(0);
  });
});

describe('login tokens', () => {
  test('a token lasts as long as the settings say, then answers -101', async () => {
    await server.close();
    server = await createDevServer({ settings: { demoPassword: 'demo2026', tokenLifetimeMs: 60_000 } });
    const token = (await passwordLogin('13800138000', 'demo2026')).data.token;
    // One second before the end of the 60, which leaves room for the real time the requests take.
    advance(59_000);
    expect((await call('Store', {}, token)).code).toBe(0);
    advance(1000);
    expect(await call('Store', {}, token)).toEqual({ code: -101, msg: '未登录或者登录失效', data: '' });
    // Asked again, because the answer must stay the same after the token has been refused once.
    expect((await call('Store', {}, token)).code).toBe(-101);
  });

  test('a password reset ends the tokens issued before it; a login after it works', async () => {
    // One token from a password login and one from a code login; the reset must end both kinds.
    const before = [
      (await passwordLogin('13800138000', 'demo2026')).data.token,
      (await codeLogin('13800138000', await smsCode('13800138000'))).data.token,
    ];
    // The code login above has just requested a code, so another is refused until the wait has
    // passed.
    advance(SMS_RESEND_MS);
    const code = await smsCode('13800138000');
    expect((await call('Reset', { phone: '13800138000', code, password: 'fresh2026' })).code).toBe(0);
    for (const token of before) expect((await call('Store', {}, token)).code).toBe(-101);
    const after = (await passwordLogin('13800138000', 'fresh2026')).data.token;
    expect((await call('Store', {}, after)).code).toBe(0);
  });

  test('logins under way when a reset completes get no token that outlives it', async () => {
    // Fetched before the logins start, so that the reset can be sent while they are still being
    // checked.
    const code = await smsCode('13800138000');
    // Each reply is stored with its time of arrival, to be set against resetAt further down.
    const logins = Array.from({ length: 12 }, () =>
      passwordLogin('13800138000', 'demo2026').then((reply) => ({ reply, at: performance.now() })),
    );
    await new Promise((r) => setTimeout(r, 20));
    const reset = await call('Reset', { phone: '13800138000', code, password: 'fresh2026' });
    const resetAt = performance.now();
    expect(reset.code).toBe(0);
    const done = await Promise.all(logins);
    // the race is real: some logins checked the old password and answered only after the reset
    expect(done.some(({ at }) => at > resetAt)).toBe(true);
    // Either outcome is fine for a login caught in the race: a token that is already dead by now,
    // or a refusal because the password has changed.
    for (const { reply } of done) {
      if (reply.code === 0) expect((await call('Store', {}, reply.data.token)).code).toBe(-101);
      else expect(reply.msg).toBe('账号或密码错误');
    }
    expect((await call('Store', {}, (await passwordLogin('13800138000', 'fresh2026')).data.token)).code).toBe(
      0,
    );
  });

  test("a reset ends only that account's tokens", async () => {
    // The account and token are made directly in the database, which needs neither a code nor a
    // login request.
    const other = server.db.issueToken(server.db.addAccount('13900139000', 'abc123'));
    const code = await smsCode('13800138000');
    await call('Reset', { phone: '13800138000', code, password: 'fresh2026' });
    expect((await call('Store', {}, other)).code).toBe(0);
  });
});

describe('registration and reset', () => {
  // A valid registration. Tests spread their changes after it, so a changed field replaces the one
  // here.
  const registration = (code: string) => ({
    username: 'li_shop',
    password: 'abc123',
    phone: '13900139000',
    code,
    is_agreement: true,
  });

  test('a new account logs in by its name or phone and has no store yet', async () => {
    const code = await smsCode('13900139000');
    expect(await call('Register', registration(code))).toEqual({ code: 0, msg: '注册成功', data: '' });
    // The login field phone takes an account name as well as a number.
    for (const phone of ['li_shop', '13900139000']) {
      const login = await passwordLogin(phone, 'abc123');
      expect(login.code).toBe(0);
      // An account without a store gets a successful reply with '' and no refusal.
      expect((await call('Store', {}, login.data.token)).data).toBe('');
    }
  });

  test.each([
    [{ is_agreement: false }, '请同意注册协议'],
    [{ username: 'li shop' }, '账号名称由字母、数字、下划线组成'],
    [{ password: 'abc' }, '密码由6-20字母或数字组成'],
    [{ phone: '13800138000' }, '该手机号已注册'],
    [{ code: 'wrong' }, '验证码错误'],
  ])('registration %j is refused: %s', async (change, msg) => {
    // The code belongs to 13900139000 even in the case that registers 13800138000. That case still
    // expects the message about a registered phone, so this is checked before the code.
    const code = await smsCode('13900139000');
    expect((await call('Register', { ...registration(code), ...change })).msg).toBe(msg);
  });

  // one text names one account: a name taken in any case, or a phone other than the registering one
  test.each([
    ['the name of an account', { username: 'li_shop', phone: '13900139001' }, '该账号名称已被使用'],
    ['a name in another case', { username: 'shop_4103', phone: '13900139001' }, '该账号名称已被使用'],
    ["an account's phone as the name", { username: '13800138000', phone: '13900139001' }, PHONE_NAME_MSG],
    [
      'a phone nobody registered as the name',
      { username: '13700137000', phone: '13900139001' },
      PHONE_NAME_MSG,
    ],
    ['eleven digits that are no phone', { username: '00000000000', phone: '13900139001' }, PHONE_NAME_MSG],
  ])('registering %s is refused, and the accounts keep their logins', async (_case, change, msg) => {
    await call('Register', registration(await smsCode('13900139000')));
    // The code is requested for the same phone that is registered, as codes are kept per phone.
    await call('Register', {
      ...registration(await smsCode('13900139002')),
      username: 'Shop_4103',
      phone: '13900139002',
    });
    // The code is valid for the registering phone, so only the name can be the cause of the
    // refusal.
    const code = await smsCode(change.phone);
    expect((await call('Register', { ...registration(code), ...change, password: 'other99' })).msg).toBe(msg);
    for (const [name, password] of [
      ['li_shop', 'abc123'],
      ['13800138000', 'demo2026'],
      ['Shop_4103', 'abc123'],
    ])
      expect((await passwordLogin(name, password)).code).toBe(0);
    // The password other99 is used by no other account. If it opened the name or the phone, the
    // refused registration would have left something behind.
    expect((await passwordLogin(change.username, 'other99')).code).toBe(1);
    expect((await passwordLogin(change.phone, 'other99')).code).toBe(1);
  });

  test("a phone's owner registers it, as the name too; a name logs in in any case", async () => {
    // Another phone first tries to take the number as its name. The owner's registration below
    // must succeed all the same.
    await call('Register', {
      ...registration(await smsCode('13900139001')),
      username: '13700137000',
      phone: '13900139001',
    });
    const own = {
      ...registration(await smsCode('13700137000')),
      username: '13700137000',
      phone: '13700137000',
    };
    expect((await call('Register', own)).msg).toBe('注册成功');
    const login = await passwordLogin('13700137000', 'abc123');
    // Looks up whose token it is, since a successful login alone would not show which account the
    // text led to.
    expect(server.db.accountForToken(login.data.token)!.phone).toBe('13700137000');

    await call('Register', {
      ...registration(await smsCode('13900139002')),
      username: 'Shop_4103',
      phone: '13900139002',
    });
    for (const name of ['Shop_4103', 'shop_4103', 'SHOP_4103']) {
      const reply = await passwordLogin(name, 'abc123');
      expect(server.db.accountForToken(reply.data.token)!.phone).toBe('13900139002');
    }
  });

  test('a reset sets the new password; the old one no longer works', async () => {
    const code = await smsCode('13800138000');
    expect((await call('Reset', { phone: '13800138000', code, password: 'fresh2026' })).code).toBe(0);
    expect((await passwordLogin('13800138000', 'demo2026')).code).toBe(1);
    expect((await passwordLogin('13800138000', 'fresh2026')).code).toBe(0);
  });

  test('a reset with a wrong code changes nothing', async () => {
    await smsCode('13800138000');
    expect((await call('Reset', { phone: '13800138000', code: 'x', password: 'fresh2026' })).msg).toBe(
      '验证码错误',
    );
    // The old password must still work after the refused reset.
    expect((await passwordLogin('13800138000', 'demo2026')).code).toBe(0);
  });
});

test.each(['商家协议', '商家入驻协议', '隐私政策'])('the document %s is seeded', async (type) => {
  const reply = await call('Agreement', { type });
  expect(reply.code).toBe(0);
  // The heading repeats the requested type, so the text of another document would fail.
  expect(reply.data.content).toContain(`<h3>${type}</h3>`);
});

describe('picture upload', () => {
  // These 11 bytes are enough to be accepted as a PNG. The quota test counts in this length.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  async function upload(bytes: Buffer, field = 'image', token?: string) {
    const login = await passwordLogin('13800138000', 'demo2026');
    const form = new FormData();
    // The part claims a general type and a .jpg name, yet the picture is later served as
    // image/png, so the type is taken from the bytes.
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image.jpg');
    // No Content-Type is set here: fetch has to write it itself, with the boundary that separates
    // the form's parts.
    const res = await fetch(server.url + PATH.Upload, {
      method: 'POST',
      headers: { authorization: token ?? login.data.token },
      body: form,
    });
    return res.json() as Promise<{ code: number; msg: string; data: any }>;
  }

  test('a PNG is stored and served back byte for byte', async () => {
    const reply = await upload(PNG);
    expect(reply.code).toBe(0);
    const res = await fetch(reply.data[0]);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  // The last case is 11 bytes over the limit: 10485760 zero bytes after the small picture.
  test.each([
    [
      'text that is no picture',
      Buffer.from('<svg onload=alert(1)>'),
      'image',
      '只能上传PNG、JPEG、GIF或WebP图片',
    ],
    ['a part with another name', PNG, 'file', '请上传图片'],
    ['more than 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'image', '图片不能超过10M'],
  ])('%s is refused', async (_name, bytes, field, msg) => {
    expect((await upload(bytes, field)).msg).toBe(msg);
  });

  test('without a login the upload is refused with -101', async () => {
    expect((await upload(PNG, 'image', 'nobody')).code).toBe(-101);
  });

  test('pictures are kept on disk, in a folder of their own that closing the server removes', async () => {
    const reply = await upload(PNG);
    const dir = server.db.files.dir!;
    expect(dir.startsWith(os.tmpdir())).toBe(true);
    // This server is new and has received one upload, so the first entry is that picture.
    const [name] = readdirSync(dir);
    expect(reply.data[0]).toBe(`${server.url}files/${name}`);
    expect(readFileSync(path.join(dir, name))).toEqual(PNG);
    await server.close();
    expect(existsSync(dir)).toBe(false);
    // The clean-up closes the server once more, so an open one takes the place of the closed one.
    server = await createDevServer({ settings: { demoPassword: 'demo2026' } });
  });

  test('the folder goes when the process exits, even without a close', () => {
    // The script exits without closing the server, so only what runs at process exit can remove
    // the folder. It needs a process of its own, as exiting here would end the test run.
    const script = `
      import { createDevServer } from './devserver/server';
      createDevServer().then(async (s) => {
        await s.db.files.add(1, 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
        console.log(s.db.files.dir);
        process.exit(0);
      });`;
    // The script is TypeScript, hence tsx. The working directory is set two levels up, so that its
    // import path resolves.
    const child = spawnSync(path.resolve(__dirname, '../../node_modules/.bin/tsx'), ['--eval', script], {
      cwd: path.resolve(__dirname, '../..'),
      encoding: 'utf8',
      timeout: 15000,
    });
    expect(child.status).toBe(0);
    // The folder is printed last, so the last line is taken, whatever the server printed before
    // it.
    const dir = child.stdout.trim().split('\n').at(-1)!;
    expect(dir.startsWith(os.tmpdir())).toBe(true);
    expect(existsSync(dir)).toBe(false);
  });

  test('an account that has used its quota is refused with a message; others still upload', async () => {
    await server.close();
    // The quota is 22 bytes: two uploads of 11 fill it exactly and are accepted, and the third is
    // refused.
    server = await createDevServer({
      settings: { demoPassword: 'demo2026', uploadQuotaBytes: 2 * PNG.length },
    });
    expect((await upload(PNG)).code).toBe(0);
    expect((await upload(PNG)).code).toBe(0);
    expect(await upload(PNG)).toEqual({ code: 1, msg: UPLOAD_QUOTA_MSG, data: '' });
    // The refused picture must not stay on disk.
    expect(readdirSync(server.db.files.dir!)).toHaveLength(2);
    const other = server.db.issueToken(server.db.addAccount('13900139000', 'abc123'));
    expect((await upload(PNG, 'image', other)).code).toBe(0);
  });
});

test('HomeApi refuses a store under review', async () => {
  const code = await smsCode('13800138000');
  const login = await codeLogin('13800138000', code);
  // Changed in the database after the login. The handler reads the status on each request, so the
  // same token meets the refusal at once.
  server.db.stores.get(server.db.findAccount('13800138000')!.id)!.status = 0;
  expect((await call('Home', {}, login.data.token)).msg).toBe('店铺尚未通过审核');
});
