import type { DiscountRecord } from '../../fixtures/records';
import {
  addDiscount,
  addExchange,
  deleteDiscount,
  type DiscountKind,
  type DiscountRow,
  discountsOfStore,
} from '../discounts';
import { type Envelope, ok, refuse } from '../envelope';
import type { HandlerContext, HandlerMap } from './types';

const KINDS: readonly DiscountKind[] = ['coupon', 'full_reduction'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "YYYY-MM-DD HH:mm" as the forms pick it; null for anything else or a day that does not exist. */
function pickedTime(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text(value));
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? date : null;
}

/** A decimal amount in yuan given as a number or a text of digits; null otherwise. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = text(value).trim();
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : null;
}

/** A whole number given as a number or a text of digits; null otherwise. */
function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const t = text(value).trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}

/** The period of use, checked; the refusal when it is not whole. */
function periodOf(body: Record<string, unknown>): { start: string; end: string } | Envelope {
  const start = pickedTime(body.start_time);
  if (!start) return refuse('请选择起始日期');
  const end = pickedTime(body.use_end_time);
  if (!end) return refuse('请选择结束日期');
  if (end <= start) return refuse('结束日期需晚于起始日期');
  return { start: `${text(body.start_time)}:00`, end: `${text(body.use_end_time)}:00` };
}

const isRefusal = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'code' in x;

/** The purchase limit and the number issued of a coupon or an exchange coupon. */
function issueOf(body: Record<string, unknown>): { buy_limit: number; createnum: number } | Envelope {
  const limit = whole(body.buy_limit);
  if (limit === null || limit < 1 || limit > 9) return refuse('限购数量需在1到9之间');
  const createnum = whole(body.createnum);
  if (createnum === null) return refuse('请输入发行张数');
  if (createnum < 10) return refuse('发行张数不得少于10张');
  return { buy_limit: limit, createnum };
}

function storeIdOf({ db, account }: HandlerContext): number | null {
  return db.stores.get(account!.id)?.store_id ?? null;
}

const listed = (row: DiscountRow): DiscountRecord => ({
  id: row.id,
  name: row.name,
  money: row.money,
  condition: row.condition,
  use_start_time: row.use_start_time,
  use_end_time: row.use_end_time,
});

function addCoupon(ctx: HandlerContext, storeId: number): Envelope {
  const { body, db } = ctx;
  const name = text(body.name).trim();
  if (!name) return refuse('请填写优惠券的名称');
  const period = periodOf(body);
  if (isRefusal(period)) return period;
  const money = amount(body.money);
  if (money === null || money <= 0) return refuse('请输入优惠金额');
  const condition = amount(body.condition);
  if (condition === null) return refuse('请输入使用门槛');
  if (condition <= money) return refuse('使用门槛不能低等于劵的面额');
  const issue = issueOf(body);
  if (isRefusal(issue)) return issue;
  addDiscount(db, {
    store_id: storeId,
    kind: 'coupon',
    name,
    money: String(money),
    condition: String(condition),
    use_start_time: period.start,
    use_end_time: period.end,
    ...issue,
  });
  return ok('', '添加成功');
}

function addReduction(ctx: HandlerContext, storeId: number): Envelope {
  const { body, db } = ctx;
  const name = text(body.name).trim();
  if (!name) return refuse('请填写活动名称');
  const period = periodOf(body);
  if (isRefusal(period)) return period;
  const pieces = whole(body.condition);
  if (pieces === null || pieces < 1) return refuse('请填写满减的件数');
  const money = amount(body.money);
  if (money === null || money <= 0) return refuse('请填写减免的金额');
  addDiscount(db, {
    store_id: storeId,
    kind: 'full_reduction',
    name,
    money: String(money),
    condition: String(pieces),
    use_start_time: period.start,
    use_end_time: period.end,
  });
  return ok('', '添加成功');
}

function addExchangeCoupon(ctx: HandlerContext, storeId: number): Envelope {
  const { body, db } = ctx;
  const name = text(body.name).trim();
  if (!name) return refuse('请输入店铺名称');
  const period = periodOf(body);
  if (isRefusal(period)) return period;
  const money = amount(body.money);
  if (money === null || money <= 0) return refuse('请输入优惠金额');
  const condition = amount(body.condition);
  if (condition === null) return refuse('请输入使用门槛');
  if (condition <= money) return refuse('使用门槛需高于劵的面额');
  const points = whole(body.use_integral);
  if (points === null) return refuse('请输入花费积分');
  const issue = issueOf(body);
  if (isRefusal(issue)) return issue;
  addExchange(db, {
    store_id: storeId,
    name,
    use_start_time: period.start,
    use_end_time: period.end,
    money: String(money),
    condition: String(condition),
    use_integral: points,
    ...issue,
  });
  return ok('', '报名成功，请等待审核');
}

export const discountHandlers: HandlerMap = {
  /** The store's coupons and full reductions, each list oldest first. */
  DiscountsSettingApi: (ctx) => {
    const storeId = storeIdOf(ctx);
    if (storeId === null) return refuse('您还没有店铺');
    return ok({
      coupon: discountsOfStore(ctx.db, storeId, 'coupon').map(listed),
      full_reduction: discountsOfStore(ctx.db, storeId, 'full_reduction').map(listed),
    });
  },

  /** Turns the store's switch of one kind over: {type "coupon" or "full_reduction"}. */
  DiscountsSwitchApi: (ctx) => {
    const store = ctx.db.stores.get(ctx.account!.id);
    if (!store) return refuse('您还没有店铺');
    const kind = ctx.body.type;
    if (!KINDS.includes(kind as DiscountKind)) return refuse('优惠类型错误');
    if (kind === 'coupon') store.is_coupon = store.is_coupon === '1' ? '0' : '1';
    else store.is_full_reduction = store.is_full_reduction === '1' ? '0' : '1';
    return ok('', '设置成功');
  },

  /** Deletes one of the store's coupons or full reductions by its id. */
  DiscountsDelApi: (ctx) => {
    const storeId = storeIdOf(ctx);
    if (storeId === null) return refuse('您还没有店铺');
    const id = whole(ctx.body.id);
    if (id === null || !deleteDiscount(ctx.db, storeId, id)) return refuse('该优惠不存在或已删除');
    return ok('', '删除成功');
  },

  /** Adds a coupon, a full reduction or an exchange coupon, by `type`. */
  ActivitysExchangeApi: (ctx) => {
    const storeId = storeIdOf(ctx);
    if (storeId === null) return refuse('您还没有店铺');
    switch (ctx.body.type) {
      case 'coupon':
        return addCoupon(ctx, storeId);
      case 'full_reduction':
        return addReduction(ctx, storeId);
      case 'add_exchange':
        return addExchangeCoupon(ctx, storeId);
      default:
        return refuse('活动类型错误');
    }
  },
};
