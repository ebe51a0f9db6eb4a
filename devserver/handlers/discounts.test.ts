import { seedStore } from '../db';
import { discountsOfStore, exchangesOfStore } from '../discounts';
import { demoMerchant } from './testKit';

const demo = demoMerchant();

const PATHS = {
  setting: 'common/v1/business/Coupon/discountsSetting',
  switch: 'common/v1/business/Coupon/handleSwitch',
  del: 'common/v1/business/Coupon/del',
  add: 'common/v1/business/Coupon/addMarketing',
};

const START = '2031-05-01 10:00';
const END = '2031-05-31 22:30';

const COUPON = {
  type: 'coupon',
  name: '满80减10',
  start_time: START,
  use_end_time: END,
  money: 10,
  condition: 80,
  use_integral: '',
  buy_limit: 2,
  createnum: '50',
};
const REDUCTION = {
  type: 'full_reduction',
  name: '满4件减12元',
  start_time: START,
  use_end_time: END,
  money: '12',
  condition: '4',
};
const EXCHANGE = {
  type: 'add_exchange',
  name: '诺华生鲜',
  start_time: START,
  use_end_time: END,
  money: '5',
  condition: '30',
  use_integral: '80',
  buy_limit: 1,
  createnum: '20',
};

const settings = async (auth?: string) => (await demo.post(PATHS.setting, {}, auth)).data;

test('the demo store has coupons and full reductions to show, each with the fields the lists read', async () => {
  const data = await settings();
  expect(data.coupon.length).toBeGreaterThanOrEqual(2);
  expect(data.full_reduction.length).toBeGreaterThanOrEqual(1);
  for (const row of [...data.coupon, ...data.full_reduction]) {
    expect(Object.keys(row).sort()).toEqual([
      'condition',
      'id',
      'money',
      'name',
      'use_end_time',
      'use_start_time',
    ]);
    expect(row.use_start_time < row.use_end_time).toBe(true);
  }
});

test('a coupon and a full reduction added show at the end of their lists, with the period as picked', async () => {
  expect(await demo.post(PATHS.add, COUPON)).toMatchObject({ code: 0 });
  expect(await demo.post(PATHS.add, REDUCTION)).toMatchObject({ code: 0 });
  const data = await settings();
  expect(data.coupon.at(-1)).toMatchObject({
    name: '满80减10',
    money: '10',
    condition: '80',
    use_start_time: '2031-05-01 10:00:00',
    use_end_time: '2031-05-31 22:30:00',
  });
  expect(data.full_reduction.at(-1)).toMatchObject({ name: '满4件减12元', money: '12', condition: '4' });
  expect(discountsOfStore(demo.db, demo.storeId, 'coupon').at(-1)).toMatchObject({
    buy_limit: 2,
    createnum: 50,
  });
});

test('an exchange coupon is registered for the store and lists nowhere', async () => {
  const before = await settings();
  expect(await demo.post(PATHS.add, EXCHANGE)).toEqual({ code: 0, msg: '报名成功，请等待审核', data: '' });
  expect(exchangesOfStore(demo.db, demo.storeId)).toEqual([
    expect.objectContaining({
      name: '诺华生鲜',
      money: '5',
      condition: '30',
      use_integral: 80,
      buy_limit: 1,
      createnum: 20,
    }),
  ]);
  expect(await settings()).toEqual(before);
});

describe('what the forms would never send is refused with a message, and nothing is stored', () => {
  test.each([
    ['a coupon without a name', { ...COUPON, name: '  ' }, '请填写优惠券的名称'],
    ['a coupon without a start', { ...COUPON, start_time: '' }, '请选择起始日期'],
    ['a coupon without an end', { ...COUPON, use_end_time: '2031-02-30 10:00' }, '请选择结束日期'],
    [
      'a coupon ending before it starts',
      { ...COUPON, use_end_time: '2031-04-30 10:00' },
      '结束日期需晚于起始日期',
    ],
    ['a coupon whose threshold is no number', { ...COUPON, condition: null }, '请输入使用门槛'],
    ['a coupon of no value', { ...COUPON, money: 0 }, '请输入优惠金额'],
    ['a coupon whose threshold is its value', { ...COUPON, condition: 10 }, '使用门槛不能低等于劵的面额'],
    ['a coupon with a limit of 10', { ...COUPON, buy_limit: 10 }, '限购数量需在1到9之间'],
    ['a coupon of 5 pieces', { ...COUPON, createnum: '5' }, '发行张数不得少于10张'],
    ['a full reduction without a name', { ...REDUCTION, name: '' }, '请填写活动名称'],
    ['a full reduction of "三" pieces', { ...REDUCTION, condition: '三' }, '请填写满减的件数'],
    ['a full reduction taking nothing off', { ...REDUCTION, money: '' }, '请填写减免的金额'],
    ['an exchange coupon without points', { ...EXCHANGE, use_integral: '' }, '请输入花费积分'],
    ['an exchange coupon whose threshold is no number', { ...EXCHANGE, condition: '三十' }, '请输入使用门槛'],
    ['another type', { ...COUPON, type: 'seckill' }, '活动类型错误'],
  ])('%s', async (_case, body, msg) => {
    const before = await settings();
    expect(await demo.post(PATHS.add, body)).toEqual({ code: 1, msg, data: '' });
    expect(await settings()).toEqual(before);
    expect(exchangesOfStore(demo.db, demo.storeId)).toEqual([]);
  });
});

test("the switch turns the store's flag of one kind over, which the store record shows", async () => {
  const store = () => demo.post('common/v1/business/Store/storeInfo', {});
  expect((await store()).data).toMatchObject({ is_coupon: '1', is_full_reduction: '0' });
  expect(await demo.post(PATHS.switch, { type: 'coupon' })).toMatchObject({ code: 0 });
  expect(await demo.post(PATHS.switch, { type: 'full_reduction' })).toMatchObject({ code: 0 });
  expect((await store()).data).toMatchObject({ is_coupon: '0', is_full_reduction: '1' });
  expect(await demo.post(PATHS.switch, { type: 'coupon' })).toMatchObject({ code: 0 });
  expect((await store()).data).toMatchObject({ is_coupon: '1' });
  expect(await demo.post(PATHS.switch, { type: 'add_exchange' })).toMatchObject({
    code: 1,
    msg: '优惠类型错误',
  });
});

test('a delete removes the discount once; an unknown id is refused', async () => {
  const [first] = (await settings()).coupon;
  expect(await demo.post(PATHS.del, { id: first.id })).toEqual({ code: 0, msg: '删除成功', data: '' });
  expect((await settings()).coupon.map((c: { id: number }) => c.id)).not.toContain(first.id);
  expect(await demo.post(PATHS.del, { id: first.id })).toMatchObject({
    code: 1,
    msg: '该优惠不存在或已删除',
  });
  expect(await demo.post(PATHS.del, {})).toMatchObject({ code: 1 });
});

test('another store sees, switches and deletes only its own discounts', async () => {
  const other = demo.db.addAccount('13911112222', 'abc123');
  const theirs = seedStore(demo.db, other, 1);
  const token = demo.db.issueToken(other);
  expect(await settings(token)).toEqual({ coupon: [], full_reduction: [] });
  const [mine] = (await settings()).coupon;
  expect(await demo.post(PATHS.del, { id: mine.id }, token)).toMatchObject({ code: 1 });
  expect((await settings()).coupon[0]).toEqual(mine);

  expect(await demo.post(PATHS.add, REDUCTION, token)).toMatchObject({ code: 0 });
  expect((await settings(token)).full_reduction).toHaveLength(1);
  expect((await settings()).full_reduction.map((r: { name: string }) => r.name)).not.toContain('满4件减12元');

  await demo.post(PATHS.switch, { type: 'full_reduction' }, token);
  expect(theirs.is_full_reduction).toBe('1');
  expect(demo.db.stores.get(demo.db.findAccount(demo.db.settings.demoPhone)!.id)!.is_full_reduction).toBe(
    '0',
  );
});

test('without a login every discount operation asks for one', async () => {
  for (const path of Object.values(PATHS)) {
    expect((await demo.post(path, COUPON, '')).code).toBe(-101);
  }
});
