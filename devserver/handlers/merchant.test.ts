/*
 * Exercises the merchant-centre operations through posted requests and reads the result back
 * through further requests, so a case covers the stored state as well as the reply. The helpers
 * find an operation's path in the app's API table, store a picture under a chosen owner, and build
 * a store update from what the store currently answers. Success cases write and then read. Refusal
 * cases take a snapshot, send one bad value, check the exact message and compare with a fresh
 * read. Profile, store information and QR code each have their own group.
 */
import { API_TABLE } from '../../app/foundation/api/ApiTable';
import { isClockTime } from '../merchant';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

type Operation = 'UserInfo' | 'SetUser' | 'Nickname' | 'SetSex' | 'StoreInfoApi' | 'UpdateStoreApi' | 'QrcodeApi';

/**
 * The non-null assertion relies on each Operation name being in API_TABLE; a missing one throws
 * here before any request is posted. Leaving `auth` out passes undefined, while an explicit empty
 * string is how the login test asks for a call without a login.
 */
const call = (operation: Operation, body: unknown, auth?: string) =>
  demo.post(API_TABLE.find((r) => r.name === operation)!.path.slice(1), body, auth);

/**
 * Looked up at each call, so the row and its id come from the database as it is at that moment.
 */
const account = () => demo.db.findAccount(demo.db.settings.demoPhone)!;

/** A picture of this owner as the upload stores it. */
const upload = async (owner: number) =>
  `${demo.url}files/${(await demo.db.files.add(owner, 'image/png', Buffer.from([0x89, 0x50])))!.id}`;

/** The update the store editor sends when nothing was changed and no region picked. */
async function unchangedUpdate(): Promise<Record<string, unknown>> {
  const s = (await call('StoreInfoApi', {})).data;
  // Reply and form use different keys: `logo` goes back as `image`, `name` as `store_name`. The
  // reply's `province` holds a name and `province_id` the id, and the form's `province` takes the
  // id, so copying the fields by equal name would send region names where ids belong.
  return {
    store_id: s.store_id,
    code_end_time: 60,
    image: s.logo,
    store_name: s.name,
    province: s.province_id,
    city: s.city_id,
    district: s.district_id,
    town: s.town_id,
    address: s.address,
    phone: s.phone,
    business_starttime: s.business_starttime,
    business_endtime: s.business_endtime,
    shipping_type: s.shipping_type,
    short_distance_fee: s.short_distance_fee,
    long_distance_fee: s.long_distance_fee,
    contact: s.contact,
    contact_phone: s.contact_phone,
    contact_weixin: s.contact_weixin,
  };
}

describe('profile', () => {
  test('answers the seeded profile, then what the nickname, the sex and the avatar were set to', async () => {
    expect((await call('UserInfo', {})).data).toEqual({
      headpic: '',
      nickname: '李店长',
      sex: 2,
      phone: demo.db.settings.demoPhone,
    });
    // The picture has to be stored under this account's id, because SetUser accepts only an upload
    // owned by the account that is logged in.
    const avatar = await upload(account().id);
    // The outer blanks are deliberate: the handler trims only to test for emptiness and stores the
    // text as sent, so the later read expects them unchanged.
    expect(await call('Nickname', { nickname: ' 小 李 ' })).toMatchObject({ code: 0 });
    expect(await call('SetSex', { sex: 1 })).toMatchObject({ code: 0 });
    expect(await call('SetUser', { image: avatar })).toMatchObject({ code: 0 });
    expect((await call('UserInfo', {})).data).toMatchObject({ headpic: avatar, nickname: ' 小 李 ', sex: 1 });
  });

  // The long nickname has 11 characters, one above the limit of 10. An empty body is treated like
  // an empty text, so it gets the same message as a blank one. `as const` keeps the operation
  // names as literals, which `call` needs for its Operation parameter.
  test.each([
    ['Nickname', { nickname: '' }, '请输入新昵称'],
    ['Nickname', { nickname: '   ' }, '请输入新昵称'],
    ['Nickname', { nickname: '一二三四五六七八九十一' }, '昵称最多10个字'],
    ['Nickname', {}, '请输入新昵称'],
    ['SetSex', { sex: 0 }, '请选择性别'],
    ['SetSex', { sex: '男' }, '请选择性别'],
    ['SetUser', { image: 'https://elsewhere.example/a.png' }, '请上传头像'],
    ['SetUser', {}, '请上传头像'],
  ] as const)('%s %j is refused with "%s" and changes nothing', async (operation, body, msg) => {
    const before = (await call('UserInfo', {})).data;
    expect(await call(operation, body)).toEqual({ code: 1, msg, data: '' });
    expect((await call('UserInfo', {})).data).toEqual(before);
  });

  // The picture exists on this very server, so only its owner can be the reason for the refusal.
  test("another account's upload is no avatar of this one", async () => {
    const other = demo.db.addAccount('13912345678', 'abc123');
    expect((await call('SetUser', { image: await upload(other.id) })).msg).toBe('请上传头像');
  });

  test('without a login every operation answers -101', async () => {
    // Empty bodies would make the field checks answer code 1, so -101 shows that the login is
    // checked first. The handlers depend on that order, since they use the account without testing
    // it for null.
    for (const op of ['UserInfo', 'SetUser', 'Nickname', 'SetSex', 'UpdateStoreApi', 'QrcodeApi'] as const)
      expect((await call(op, {}, '')).code).toBe(-101);
  });
});

describe('store information', () => {
  test('an update as the editor sends it is stored; empty region ids keep the stored region', async () => {
    const logo = await upload(account().id);
    // The later keys override the spread ones. All four region ids are blank together, which means
    // "keep the region"; filling in only some of them is refused, as a case below shows.
    const body = {
      ...(await unchangedUpdate()),
      image: logo,
      store_name: '诺华鲜果铺',
      province: '',
      city: '',
      district: '',
      town: '',
      business_starttime: '9:00',
      business_endtime: '24:00',
      shipping_type: 2,
      short_distance_fee: '4.5',
    };
    expect(await call('UpdateStoreApi', body)).toEqual({ code: 0, msg: '修改成功', data: '' });
    // `is_coupon` and `status` are not part of the form, so finding them here shows that an update
    // carries over what it was not sent. The opening time stays "9:00", without a padded zero.
    expect((await call('StoreInfoApi', {})).data).toMatchObject({
      store_id: demo.storeId,
      logo,
      name: '诺华鲜果铺',
      province: '浙江省',
      town: '文新街道',
      town_id: 330101001,
      business_starttime: '9:00',
      business_endtime: '24:00',
      shipping_type: 2,
      short_distance_fee: '4.5',
      is_coupon: '1',
      status: 1,
    });
  });

  test('a picked region is stored by name and id', async () => {
    // Ids are mixed on purpose: the city comes as digits in a string, the others as numbers, and
    // both forms must resolve. No region names are sent, so those in the reply have to be derived
    // from the ids.
    const body = { ...(await unchangedUpdate()), province: 32, city: '3201', district: 320101, town: 320101002 };
    expect((await call('UpdateStoreApi', body)).code).toBe(0);
    expect((await call('StoreInfoApi', {})).data).toMatchObject({
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      town: '梅园新村街道',
      province_id: 32,
      town_id: 320101002,
    });
  });

  // Each change is laid over an otherwise valid update, so the message can be traced to that one
  // change.
  test.each([
    ['another store', { store_id: 1 }, '店铺不存在'],
    ['an unknown region id', { town: 330101999 }, '所选区域不存在，请重新选择'],
    ['a region given in part', { province: 33, city: '', district: '', town: '' }, '所选区域不存在，请重新选择'],
    ['an opening time that is no time', { business_starttime: '早上九点' }, '营业时间请按24小时输入，如：9:00'],
    ['a closing time past midnight', { business_endtime: '25:00' }, '营业时间请按24小时输入，如：9:00'],
    ['no trade way', { shipping_type: 3 }, '请选择交易方式'],
    ['a fee that is no amount', { long_distance_fee: '五元' }, '配送费用请填写金额'],
    ['an empty name', { store_name: '  ' }, '请填写店铺名称'],
    ['a logo from elsewhere', { image: 'https://elsewhere.example/a.png' }, '请上传店铺头像'],
  ])('%s is refused with its message and changes nothing', async (_, change, msg) => {
    const before = (await call('StoreInfoApi', {})).data;
    const reply = await call('UpdateStoreApi', { ...(await unchangedUpdate()), ...change });
    expect(reply).toEqual({ code: 1, msg, data: '' });
    expect((await call('StoreInfoApi', {})).data).toEqual(before);
  });

  // "24:00" is the one time accepted with hour 24, so a store can close at the end of the day;
  // "24:30" is already out of range. The hour may have one or two digits, but the minutes are
  // required and stay below 60.
  test.each([
    ['9:00', true],
    ['09:30', true],
    ['23:59', true],
    ['24:00', true],
    ['0:00', true],
    ['24:30', false],
    ['9:60', false],
    ['9', false],
    ['', false],
  ])('"%s" is a time of day: %s', (value, expected) => {
    expect(isClockTime(value)).toBe(expected);
  });
});

describe('store QR code', () => {
  test("answers the store's name and an address on this server for the merchant's own store only", async () => {
    const reply = await call('QrcodeApi', { store_id: demo.storeId });
    expect(reply.data).toEqual({ shopName: '诺华生鲜便利店', url: `${demo.url}store/${demo.storeId}` });
    expect(new URL(reply.data.url).origin).toBe(new URL(demo.url).origin);
    // The handler compares the id with the merchant's own store only, so a neighbouring id gets
    // the same refusal whether or not such a store exists.
    expect(await call('QrcodeApi', { store_id: demo.storeId + 1 })).toEqual({ code: 1, msg: '店铺不存在', data: '' });
  });
});
