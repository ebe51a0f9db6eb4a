import { createDevServer, type DevServer } from '../server';
import { SMS_CODE_TTL_MS } from './onboarding';

let server: DevServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await createDevServer({ controls: true, settings: { demoPassword: 'demo2026' } });
});
afterEach(async () => {
  log.mockRestore();
  jest.useRealTimers();
  await server.close();
});

const PATH = {
  GetCode: 'common/v1/system/getPhoneCaptcha',
  Login: 'common/v1/business/login/login',
  Register: 'common/v1/business/Register/user',
  Reset: 'common/v1/business/Register/updatePassword',
  Store: 'common/v1/business/Store/storeInfo',
  Agreement: 'common/v1/business/Register/agreementArticle',
  Upload: 'common/v1/business/user/uploadImage',
  Home: 'common/v1/business/index/index',
};

async function call(op: keyof typeof PATH, body: object = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.authorization = token;
  const res = await fetch(server.url + PATH[op], { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json() as Promise<{ code: number; msg: string; data: any }>;
}

async function smsCode(phone: string): Promise<string> {
  const reply = await call('GetCode', { phone });
  expect(reply).toEqual({ code: 0, msg: '验证码已发送', data: '' });
  const code = String(server.requests.at(-1)!.notes.smsCode);
  expect(JSON.stringify(server.requests.at(-1)!.reply)).not.toContain(code);
  expect(log.mock.calls.flat().join(' ')).toContain(code);
  return code;
}

describe('login', () => {
  test('by password with the seeded account, then the store and the figures with its token', async () => {
    const reply = await call('Login', { phone: '13800138000', password: 'demo2026', type: 'normal' });
    expect(reply.code).toBe(0);
    const token = reply.data.token;
    expect((await call('Store', {}, token)).data.status).toBe(1);
    const home = await call('Home', {}, token);
    expect(home.data).toMatchObject({
      visit_num: 128,
      finish_price: '3560.50',
      order_num: 42,
      shipping_num: 3,
    });
    expect(home.data.store_info.name).toBe('诺华生鲜便利店');
  });

  test.each([
    [{ phone: '13800138000', password: 'wrong999', type: 'normal' }],
    [{ phone: 'nobody', password: 'demo2026', type: 'normal' }],
    [{ phone: '13800138000', type: 'normal' }],
  ])('a wrong password or account is refused: %j', async (body) => {
    const reply = await call('Login', body);
    expect(reply).toEqual({ code: 1, msg: '账号或密码错误', data: '' });
  });

  test('by SMS code: the code works once', async () => {
    const code = await smsCode('13800138000');
    expect((await call('Login', { phone: '13800138000', code, type: 'phone' })).code).toBe(0);
    expect((await call('Login', { phone: '13800138000', code, type: 'phone' })).code).toBe(1);
  });

  test('five wrong codes burn the code; the right one no longer works', async () => {
    const code = await smsCode('13800138000');
    for (let i = 0; i < 5; i++) {
      const reply = await call('Login', {
        phone: '13800138000',
        code: code === '000000' ? '111111' : '000000',
        type: 'phone',
      });
      expect(reply.code).toBe(1);
    }
    expect((await call('Login', { phone: '13800138000', code, type: 'phone' })).msg).toBe('请先获取验证码');
  });

  test('a code older than 5 minutes has expired', async () => {
    const code = await smsCode('13800138000');
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + SMS_CODE_TTL_MS + 1);
    const reply = await call('Login', { phone: '13800138000', code, type: 'phone' });
    jest.spyOn(Date, 'now').mockRestore();
    expect(reply.msg).toBe('验证码已过期，请重新获取');
  });

  test('a fixed code from the settings is issued', async () => {
    await server.close();
    server = await createDevServer({ settings: { fixedSmsCode: '246810' } });
    expect(await smsCode('13900139000')).toBe('246810');
  });

  test('GetCode refuses a phone that is no mobile number', async () => {
    expect(await call('GetCode', { phone: '12345' })).toEqual({ code: 1, msg: '手机号格式不正确', data: '' });
  });
});

describe('registration and reset', () => {
  test('a new account logs in by its name or phone and has no store yet', async () => {
    const code = await smsCode('13900139000');
    const body = { username: 'li_shop', password: 'abc123', phone: '13900139000', code, is_agreement: true };
    expect(await call('Register', body)).toEqual({ code: 0, msg: '注册成功', data: '' });
    expect((await call('Register', { ...body, code: await smsCode('13900139000') })).msg).toBe(
      '该账号名称已被使用',
    );
    for (const phone of ['li_shop', '13900139000']) {
      const login = await call('Login', { phone, password: 'abc123', type: 'normal' });
      expect(login.code).toBe(0);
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
    const code = await smsCode('13900139000');
    const body = { username: 'li_shop', password: 'abc123', phone: '13900139000', code, is_agreement: true };
    expect((await call('Register', { ...body, ...change })).msg).toBe(msg);
  });

  test('a reset sets the new password; the old one no longer works', async () => {
    const code = await smsCode('13800138000');
    expect((await call('Reset', { phone: '13800138000', code, password: 'fresh2026' })).code).toBe(0);
    expect((await call('Login', { phone: '13800138000', password: 'demo2026', type: 'normal' })).code).toBe(
      1,
    );
    expect((await call('Login', { phone: '13800138000', password: 'fresh2026', type: 'normal' })).code).toBe(
      0,
    );
  });

  test('a reset with a wrong code changes nothing', async () => {
    await smsCode('13800138000');
    expect((await call('Reset', { phone: '13800138000', code: 'x', password: 'fresh2026' })).msg).toBe(
      '验证码错误',
    );
    expect((await call('Login', { phone: '13800138000', password: 'demo2026', type: 'normal' })).code).toBe(
      0,
    );
  });
});

test.each(['商家协议', '商家入驻协议', '隐私政策'])('the document %s is seeded', async (type) => {
  const reply = await call('Agreement', { type });
  expect(reply.code).toBe(0);
  expect(reply.data.content).toContain(`<h3>${type}</h3>`);
});

describe('picture upload', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  async function upload(bytes: Buffer, field = 'image', token?: string) {
    const login = await call('Login', { phone: '13800138000', password: 'demo2026', type: 'normal' });
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image.jpg');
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
});

test('HomeApi refuses a store under review', async () => {
  const code = await smsCode('13800138000');
  const login = await call('Login', { phone: '13800138000', code, type: 'phone' });
  server.db.stores.get(server.db.findAccount('13800138000')!.id)!.status = 0;
  expect((await call('Home', {}, login.data.token)).msg).toBe('店铺尚未通过审核');
});
