import { type OrderGoodsRecord, type OrderOverrides, type OrderRecord, orderRecord } from '../fixtures/records';
import type { DevDb } from './db';
import type { SeedPicture } from './seedPictures';

/** One goods line of an order; a demo line names the seeded picture it shows where it has no `goods_img`. */
export type OrderGoodsRow = OrderGoodsRecord & { picture?: SeedPicture };

/**
 * One order of a store, as the server keeps it. A voucher order (goods collected at the shop)
 * carries the customer's voucher code; it waits for the code to be consumed instead of a delivery.
 */
export type OrderRow = Omit<OrderRecord, 'order_goods'> & {
  order_goods: OrderGoodsRow[];
  voucher_code?: string;
};

export type NewOrder = Omit<OrderOverrides, 'order_id' | 'store_id' | 'order_goods'> & {
  order_goods?: Partial<OrderGoodsRow>[];
  voucher_code?: string;
};

/** The five lists of the order screen, by the `type` the app sends. */
export const ORDER_LIST_TYPES = ['pay', 'ready', 'shipping', 'coupon', 'finish'] as const;
export type OrderListType = (typeof ORDER_LIST_TYPES)[number];

interface OrderTable {
  rows: OrderRow[];
  /** the same orders by id, and each store's in the order they were placed */
  byId: Map<number, OrderRow>;
  byStore: Map<number, OrderRow[]>;
  nextId: number;
}

/** Adds an order to a store; missing fields take those of a paid order awaiting delivery. */
export function addOrder(db: DevDb, storeId: number, order: NewOrder = {}): OrderRow {
  const table = tableOf(db);
  return insert(table, storeId, order);
}

function insert(table: OrderTable, storeId: number, order: NewOrder): OrderRow {
  const { voucher_code, ...fields } = order;
  const row: OrderRow = orderRecord({ ...fields, order_id: table.nextId++, store_id: storeId });
  if (voucher_code !== undefined) row.voucher_code = voucher_code;
  table.rows.push(row);
  table.byId.set(row.order_id, row);
  const ofStore = table.byStore.get(storeId);
  if (ofStore) ofStore.push(row);
  else table.byStore.set(storeId, [row]);
  return row;
}

/**
 * The list an order is on, or null when it is on none (cancelled, or in a refund): unpaid; paid and
 * awaiting delivery (also while being prepared); out for delivery; a voucher not yet consumed; done
 * (signed for, or its voucher consumed).
 */
export function listTypeOf(o: OrderRow): OrderListType | null {
  if (Number(o.order_status) !== 1) return null;
  if (Number(o.pay_status) !== 1) return 'pay';
  if (Number(o.code_info) === 1 || Number(o.shipping_status) === 3) return 'finish';
  if (o.voucher_code !== undefined) return 'coupon';
  if (Number(o.shipping_status) === 2) return 'shipping';
  return 'ready';
}

/** The seed's one setting: how many orders the demo store has awaiting delivery (null: the usual day). */
interface OrderSeed {
  readyOrders: number | null;
}

/**
 * `NORVALE_SEED_READY_ORDERS=N` gives the demo store exactly N orders awaiting delivery (for the
 * benchmark of a long list); unset, the store has an ordinary day's three.
 */
export function orderSeedFromEnv(env: Record<string, string | undefined> = process.env): OrderSeed {
  const value = env.NORVALE_SEED_READY_ORDERS;
  if (value === undefined || value.trim() === '') return { readyOrders: null };
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 100000)
    throw new Error(`NORVALE_SEED_READY_ORDERS must be a whole number from 0 to 100000, not "${value}"`);
  return { readyOrders: n };
}

/** Sets the seed before the orders are first used (tests; the server reads the environment). */
export function configureOrderSeed(db: DevDb, seed: OrderSeed): void {
  if (db.areas.has('orders')) throw new Error('the orders are already seeded');
  db.areas.set('order-seed', seed);
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;

/** The demo's goods, each with its drawn picture. */
const GOODS: readonly Partial<OrderGoodsRow>[] = [
  {
    goods_name: '烟台红富士苹果',
    attribute_names: '规格 5斤装 产地 烟台',
    final_price: '29.90',
    picture: 'apple',
  },
  {
    goods_name: '有机鲜牛奶',
    attribute_names: '规格 950ml 口味 原味',
    final_price: '18.50',
    picture: 'milk',
  },
  {
    goods_name: '东北五常大米',
    attribute_names: '规格 10kg 包装 真空',
    final_price: '89.00',
    picture: 'rice',
  },
  { goods_name: '散养土鸡蛋', attribute_names: '规格 30枚 等级 一级', final_price: '36.00', picture: 'eggs' },
  {
    goods_name: '海南金煌芒',
    attribute_names: '规格 3斤装 果径 大果',
    final_price: '39.80',
    picture: 'mango',
  },
  { goods_name: '纯棉短袖T恤', attribute_names: '颜色 白色 尺码 XL', final_price: '59.00', picture: 'shirt' },
  { goods_name: '精品五花肉', attribute_names: '规格 500g 部位 中段', final_price: '26.80', picture: 'pork' },
  {
    goods_name: '新鲜西兰花',
    attribute_names: '规格 500g 产地 云南',
    final_price: '7.90',
    picture: 'broccoli',
  },
];
const BUYERS: readonly [string, string][] = [
  ['王小明', '13900001111'],
  ['陈晓燕', '13700002222'],
  ['赵磊', '13600003333'],
  ['孙丽', '13500004444'],
  ['周杰', '13400005555'],
  ['吴芳', '13300006666'],
  ['郑浩', '15800007777'],
  ['刘婷', '18600008888'],
];
const ADDRESSES: readonly [string, string][] = [
  ['文新街道', '文一西路 88 号 2 幢 1201'],
  ['古荡街道', '学院路 77 号 3 幢 502'],
  ['翠苑街道', '翠苑一区 15 幢 3 单元 401'],
  ['文新街道', '紫荆花路 22 号 6 幢 902'],
];
const NOTES: readonly string[] = ['', '请放在门口，谢谢', '', '送到后打电话', '不要辣', ''];

/** The i-th order of an ordinary kind, paid `ageSeconds` ago. */
function everyday(i: number, now: number, ageSeconds: number, goodsLines = 1 + (i % 3)): NewOrder {
  const [consignee, consignee_phone] = BUYERS[i % BUYERS.length];
  const [town, address] = ADDRESSES[i % ADDRESSES.length];
  const pay_time = now - ageSeconds;
  return {
    consignee,
    consignee_phone,
    town,
    address,
    user_note: NOTES[i % NOTES.length],
    pay_name: i % 2 === 0 ? 'wx' : 'alipay',
    add_time: pay_time - 2 * MINUTE,
    pay_time,
    order_goods: Array.from({ length: goodsLines }, (_, k) => ({
      ...GOODS[(i + k * 3) % GOODS.length],
      goods_num: 1 + ((i + k) % 3),
    })),
  };
}

/**
 * The demo store's day: three orders awaiting delivery, some unpaid, some out for delivery (one
 * started a moment ago, one late), vouchers waiting at the counter, and the finished ones of the
 * morning; both pay ways, notes and several goods lines among them.
 */
function seedOrders(db: DevDb, table: OrderTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const id = store.store_id;
  const seed = db.area<OrderSeed>('order-seed', orderSeedFromEnv);
  const now = Math.floor(Date.now() / 1000);

  if (seed.readyOrders === null) {
    insert(table, id, {
      order_goods: [
        {
          goods_name: '纯棉短袖T恤',
          attribute_names: '颜色 白色 尺码 XL',
          goods_num: 2,
          final_price: '59.00',
          picture: 'shirt',
        },
        {
          goods_name: '运动短裤',
          attribute_names: '颜色 黑色 尺码 L',
          goods_num: 1,
          final_price: '45.00',
          picture: 'shirt',
        },
      ],
      user_note: '请放在门口，谢谢',
      add_time: now - 50 * MINUTE,
      pay_time: now - 49 * MINUTE,
    });
    insert(table, id, {
      pay_name: 'alipay',
      order_goods: [{ ...GOODS[0], goods_num: 1 }],
      consignee: '陈晓燕',
      consignee_phone: '13700002222',
      town: '古荡街道',
      address: '学院路 77 号 3 幢 502',
      add_time: now - 35 * MINUTE,
      pay_time: now - 33 * MINUTE,
    });
    insert(table, id, {
      order_goods: [
        {
          goods_name: '有机鲜牛奶',
          attribute_names: '规格 950ml 口味 原味',
          goods_num: 3,
          final_price: '18.50',
          picture: 'milk',
        },
      ],
      consignee: '赵磊',
      consignee_phone: '13600003333',
      shipping_status: 1,
      add_time: now - 12 * MINUTE,
      pay_time: now - 11 * MINUTE,
    });
  } else {
    for (let i = 0; i < seed.readyOrders; i++) insert(table, id, everyday(i, now, (i + 1) * MINUTE));
  }

  // unpaid
  for (const [i, age] of [
    [3, 8 * MINUTE],
    [6, 25 * MINUTE],
  ] as const)
    insert(table, id, { ...everyday(i, now, age), pay_status: 0, pay_time: 0, add_time: now - age });

  // out for delivery: started 30 minutes ago, 95 minutes ago, and one that is late
  for (const [i, started] of [
    [4, 30 * MINUTE],
    [7, 95 * MINUTE],
    [1, 2 * HOUR + 40 * MINUTE],
  ] as const)
    insert(table, id, {
      ...everyday(i, now, started + 20 * MINUTE),
      shipping_status: 2,
      shipping_time: now - started,
    });

  // vouchers waiting at the counter
  for (const [i, code] of [
    [2, '82736401'],
    [5, '50918273'],
  ] as const)
    insert(table, id, { ...everyday(i, now, (i + 1) * 40 * MINUTE, 1), voucher_code: code });

  // finished this morning: signed for, and one voucher consumed
  for (const i of [0, 3, 6])
    insert(table, id, {
      ...everyday(i, now, 6 * HOUR + i * 10 * MINUTE),
      shipping_status: 3,
      shipping_time: now - 5 * HOUR - i * 10 * MINUTE,
    });
  insert(table, id, {
    ...everyday(5, now, 7 * HOUR, 1),
    voucher_code: '33019283',
    code_info: 1,
  });
}

function tableOf(db: DevDb): OrderTable {
  return db.area<OrderTable>('orders', () => {
    const table: OrderTable = { rows: [], byId: new Map(), byStore: new Map(), nextId: 1 };
    seedOrders(db, table);
    return table;
  });
}

/** Every order of a store, in the order they were placed. */
export function ordersOfStore(db: DevDb, storeId: number): OrderRow[] {
  return [...(tableOf(db).byStore.get(storeId) ?? [])];
}

/** One order, only when it belongs to the store. */
export function findStoreOrder(db: DevDb, storeId: number, orderId: number): OrderRow | undefined {
  const order = tableOf(db).byId.get(orderId);
  return order?.store_id === storeId ? order : undefined;
}

/** The refusal of a list of more order ids than the store has orders of the kind asked for. */
export const tooManyOrdersMsg = (limit: number) => `最多可选${limit}个订单`;

/** The longest order id, in digits. */
const ID_DIGITS = 12;

/**
 * The order ids of a request: one id, or several joined with "," (no blanks), each once. null when
 * malformed; 'tooMany' when it names more than `limit` ids, which is told from the text's length
 * before any id is read, so that an endless list costs no more than a short one.
 */
export function orderIdsOf(value: unknown, limit: number): number[] | null | 'tooMany' {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || text === '') return null;
  // `limit` ids of the longest kind with the commas between them are shorter than this
  if (text.length > limit * (ID_DIGITS + 1)) return 'tooMany';
  const parts = text.split(',');
  if (parts.length > limit) return 'tooMany';
  const ids = new Set<number>();
  for (const part of parts) {
    if (part.length < 1 || part.length > ID_DIGITS || !/^\d+$/.test(part)) return null;
    ids.add(Number(part));
  }
  return [...ids];
}
