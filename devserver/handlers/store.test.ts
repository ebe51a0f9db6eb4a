/*
 * Tests the region lookup and the store application through real HTTP requests to a dev server
 * that is created before and closed after each test. Application tests first register a merchant,
 * who gets a token and an uploaded logo, then post a complete form or one with a single fault.
 * They read the store back through `storeInfo`, where an empty text as data means that no store
 * exists. The decision on an application is simulated through the server's control endpoint.
 */
import { createDevServer, type DevServer } from '../server';

let server: DevServer;

beforeEach(async () => {
  // The `control` helper below posts to the control endpoint, so the server is started with its
  // controls on.
  server = await createDevServer({ controls: true });
});

afterEach(async () => {
  await server.close();
});

async function call(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out entirely, which is how the tests act as a caller who is
  // not logged in.
  if (token) headers.authorization = token;
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const getRegion = (body: unknown) => call('common/v1/business/Store/getRegion', body);
const foundShop = (body: unknown, token: string) => call('common/v1/business/Store/createStore', body, token);
const storeInfo = (token: string) => call('common/v1/business/Store/storeInfo', {}, token);

/**
 * Sets the status of the store owned by the account with this phone: the tests use 1 for approved
 * and 2 for rejected, while a new application starts at 0. The status check makes a failed control
 * request stop the test here rather than at a later expectation.
 */
async function control(status: number, phone: string) {
  const res = await fetch(`${server.url}__control/store`, {
    method: 'POST',
    headers: { Origin: new URL(server.url).origin },
    body: JSON.stringify({ phone, status }),
  });
  expect(res.status).toBe(200);
}

const PHONE = '13912345678';

/** The address of a picture this owner uploaded. */
const picture = async (owner: number) =>
  `${server.url}files/${(await server.db.files.add(owner, 'image/png', Buffer.from([0x89, 0x50])))!.id}`;

/** The new merchant's picture, and one of the seeded merchant. */
let logo: string;
/**
 * Assigned while a test runs. The `test.each` tables are built before any server exists, so their
 * rows read these variables through functions.
 */
let theirs: string;

/** A new merchant with a token and one uploaded picture. */
async function newMerchant() {
  const account = server.db.addAccount(PHONE, 'abc123');
  const token = server.db.issueToken(account);
  // `application()` reads `logo`, so this helper has to run before a form is built; otherwise the
  // form would carry no picture or one from an earlier test's server.
  logo = await picture(account.id);
  return { account, token };
}

/**
 * A form that passes the checks of `FoundShop`. It is a function so that `logo` is read at the
 * time of the call. The region ids form one chain, each starting with its parent's digits: 33,
 * 3301, 330101, 330101001.
 */
const application = () => ({
  image: logo,
  store_name: '诺华小铺',
  phone: '0571-88886666',
  province: 33,
  city: 3301,
  district: 330101,
  town: 330101001,
  address: '中山路 1 号',
  agreed: true,
});

describe('GetRegionApi', () => {
  // The level has to fit the parent: 33 is a province, so asking for level 3 below it gives an
  // empty list. A blank or missing parent is also a success with no items, whereas a bad level is
  // refused.
  test.each([
    [{ level: 1, parent_id: 0 }, ['浙江省', '江苏省', '广东省']],
    [{ level: 2, parent_id: 33 }, ['杭州市', '宁波市']],
    [{ level: 3, parent_id: '3301' }, ['西湖区', '上城区']],
    [{ level: 4, parent_id: 330101 }, ['文新街道', '翠苑街道', '古荡街道']],
    [{ level: 3, parent_id: 33 }, []],
    [{ level: 2, parent_id: '' }, []],
    [{ level: 2 }, []],
  ])('%j answers %j, without a login', async (body, names) => {
    const reply = await getRegion(body);
    expect(reply.code).toBe(0);
    expect((reply.data as { name: string }[]).map((r) => r.name)).toEqual(names);
  });

  test('each item carries its id and name, and an id leads to its children', async () => {
    const provinces = (await getRegion({ level: 1, parent_id: 0 })).data as { id: number; name: string }[];
    expect(provinces[1]).toEqual({ id: 32, name: '江苏省' });
    const cities = (await getRegion({ level: 2, parent_id: provinces[1].id })).data;
    expect(cities).toEqual([
      { id: 3201, name: '南京市' },
      { id: 3202, name: '苏州市' },
    ]);
  });

  // 0 and 5 lie outside 1 to 4; "x" and a missing level become NaN, which fails the range
  // comparison as well.
  test.each([0, 5, 'x', undefined])('level %p is refused', async (level) => {
    const reply = await getRegion({ level, parent_id: 0 });
    expect(reply.code).not.toBe(0);
  });
});

describe('FoundShop', () => {
  test('creates the store under review with the names of the picked regions', async () => {
    const { token } = await newMerchant();
    expect((await storeInfo(token)).data).toBe('');
    const reply = await foundShop(application(), token);
    expect(reply).toEqual({ code: 0, msg: '提交成功，请等待审核', data: '' });
    expect((await storeInfo(token)).data).toMatchObject({
      status: 0,
      name: '诺华小铺',
      logo,
      phone: '0571-88886666',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      town: '文新街道',
      address: '中山路 1 号',
    });
  });

  test('a second application is refused while the first is under review or approved; a rejected one may be replaced', async () => {
    const { token } = await newMerchant();
    await foundShop(application(), token);
    expect((await foundShop(application(), token)).code).toBe(1);

    // Walks through the statuses: rejected (2) lets a new form replace the store and puts it back
    // to 0, then approved (1) blocks the next form. The last read still shows the second name, so
    // the refused form overwrote nothing.
    await control(2, PHONE);
    expect((await storeInfo(token)).data).toMatchObject({ status: 2 });
    const again = { ...application(), store_name: '诺华二店' };
    expect((await foundShop(again, token)).code).toBe(0);
    expect((await storeInfo(token)).data).toMatchObject({ status: 0, name: '诺华二店' });

    await control(1, PHONE);
    expect((await foundShop(application(), token)).code).toBe(1);
    expect((await storeInfo(token)).data).toMatchObject({ status: 1, name: '诺华二店' });
  });

  // Each row breaks one condition on the logo. The first has the right prefix but an id that is
  // not stored. The next two keep the id of a real upload and change only the host or the port, so
  // the id alone is not enough. The fourth is stored but has another owner, and 42 is not a text.
  test.each([
    ['this server never stored', () => `${server.url}files/none.png`],
    [
      'on another host, named like an upload of this account',
      () => logo.replace(server.url, 'https://elsewhere.example/'),
    ],
    ['on another port of this machine', () => logo.replace(/:\d+\//, ':1/')],
    ['uploaded by another account', () => theirs],
    ['not a text', () => 42],
  ])('a logo %s is refused and creates nothing', async (_case, image) => {
    const { token } = await newMerchant();
    // The picture is stored under the seeded account, so the file exists and only its owner
    // differs from the applicant.
    theirs = await picture(server.db.findAccount('13800138000')!.id);
    const reply = await foundShop({ ...application(), image: image() }, token);
    expect(reply).toEqual({ code: 1, msg: '请上传店铺头像', data: '' });
    expect((await storeInfo(token)).data).toBe('');
  });

  // Each row spoils one field of a valid form, so the message names that field's check. Town
  // 330102001 lies under district 330102, not 330101, and city 3201 lies under province 32, not
  // 33. The phone of a single blank counts as missing because the handler trims before testing.
  test.each([
    ['no name', { store_name: '' }, '请输入您的店铺名称'],
    ['no phone', { phone: ' ' }, '请输入座机号/手机号'],
    ['a town of another district', { town: 330102001 }, '请选择店铺所在城市'],
    ['a city of another province', { city: 3201 }, '请选择店铺所在城市'],
    ['a missing town', { town: '' }, '请选择店铺所在城市'],
    ['no address', { address: '' }, '请填写店铺详细地址'],
    ['no agreement', { agreed: false }, '请同意商户入驻协议'],
  ])('%s is refused and creates nothing', async (_case, change, msg) => {
    const { token } = await newMerchant();
    const reply = await foundShop({ ...application(), ...change }, token);
    expect(reply).toEqual({ code: 1, msg, data: '' });
    expect((await storeInfo(token)).data).toBe('');
  });

  test('the discount switches are answered and kept as flag texts, "1" for on', async () => {
    const demo = server.db.issueToken(server.db.findAccount('13800138000')!);
    expect((await storeInfo(demo)).data).toMatchObject({ is_coupon: '1', is_full_reduction: '0' });
    const { token } = await newMerchant();
    await foundShop(application(), token);
    expect((await storeInfo(token)).data).toMatchObject({ is_coupon: '0', is_full_reduction: '0' });
  });

  test('region ids given as texts of digits are accepted', async () => {
    const { token } = await newMerchant();
    // The four ids are replaced together, since a text id from another province would break the
    // chain with the numbers left in the form.
    const body = { ...application(), province: '32', city: '3201', district: '320101', town: '320101002' };
    expect((await foundShop(body, token)).code).toBe(0);
    expect((await storeInfo(token)).data).toMatchObject({ province: '江苏省', town: '梅园新村街道' });
  });

  test('without a login the server answers -101', async () => {
    // Run only for its side effect of setting `logo`; the token is dropped, so the form is
    // complete and just the login is missing.
    await newMerchant();
    const reply = await call('common/v1/business/Store/createStore', application());
    expect(reply.code).toBe(-101);
  });
});
