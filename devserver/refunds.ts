import { type RefundRecord, refundRecord } from '../fixtures/records';
import type { DevDb } from './db';
import type { SeedPicture } from './seedPictures';

/** One refund of a store, as the server keeps it. */
export interface RefundRow extends RefundRecord {
  store_id: number;
  /** The seeded goods picture a demo refund shows where it has no `goods_img` of its own. */
  picture?: SeedPicture;
}

/** The two refund lists, by the `type` the app sends ("ready_refund " keeps its trailing blank). */
export const REFUND_LIST_TYPES = { waiting: 'ready_refund ', done: 'already_refund' } as const;
export type RefundListType = (typeof REFUND_LIST_TYPES)[keyof typeof REFUND_LIST_TYPES];

/** Waiting for the merchant: on the "待退款" list until agreed; any other state is on "已退款". */
export const WAITING = 1;
export const REFUNDED = 3;

interface RefundTable {
  rows: RefundRow[];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A display time as the refund screens show it, local "YYYY-MM-DD HH:mm:ss". */
function shown(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const GOODS = [
  {
    goods_name: '有机鲜牛奶',
    attribute_names: '规格 950ml 口味 原味',
    final_price: '18.50',
    picture: 'milk',
  },
  { goods_name: '纯棉短袖T恤', attribute_names: '颜色 白色 尺码 XL', final_price: '59.00', picture: 'shirt' },
  {
    goods_name: '烟台红富士苹果',
    attribute_names: '规格 5斤装 产地 烟台',
    final_price: '29.90',
    picture: 'apple',
  },
  {
    goods_name: '东北五常大米',
    attribute_names: '规格 5kg 包装 真空',
    final_price: '49.90',
    picture: 'rice',
  },
  { goods_name: '农家土鸡蛋', attribute_names: '规格 30枚装', final_price: '32.00', picture: 'eggs' },
  {
    goods_name: '海南贵妃芒果',
    attribute_names: '规格 5斤装 果径 中果',
    final_price: '39.90',
    picture: 'mango',
  },
] as const;

const REASONS = ['商品与描述不符', '不想要了', '配送超时', '商品破损', '拍错了/多拍了', '质量问题'];

const MINUTE = 60_000;

/** Adds a refund to a store; missing fields take those of a refund waiting for the merchant. */
export function addRefund(db: DevDb, storeId: number, refund: Partial<RefundRecord> = {}): RefundRow {
  return insert(tableOf(db), storeId, refund);
}

function insert(
  table: RefundTable,
  storeId: number,
  { picture, ...refund }: Partial<RefundRecord> & { picture?: SeedPicture },
): RefundRow {
  const id = table.nextId++;
  const row: RefundRow = { ...refundRecord({ id, ...refund }), store_id: storeId };
  if (picture) row.picture = picture;
  table.rows.push(row);
  return row;
}

/**
 * The demo store's refunds: a dozen waiting (more than one page) asked for over the last days, and
 * a few done or under review, each with goods, amounts and the void voucher code of its order.
 */
function seedRefunds(db: DevDb, table: RefundTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const now = Date.now();
  const one = (i: number, refund_status: number, status: number) => {
    const goods = GOODS[i % GOODS.length];
    const goods_num = 1 + (i % 3);
    const goodsTotal = Number(goods.final_price) * goods_num;
    const asked = now - (i + 1) * 47 * MINUTE;
    return {
      ...goods,
      goods_num,
      order_sn: `NV2023120${pad(10 + i)}${4000 + i * 7}`,
      pay_time: shown(asked - 3 * 60 * MINUTE),
      create_time: shown(asked),
      shipping_price: '3.00',
      coupon_price: i % 4 === 0 ? '5.00' : '0.00',
      user_money: (goodsTotal + 3 - (i % 4 === 0 ? 5 : 0)).toFixed(2),
      refund_price: goodsTotal.toFixed(2),
      code: String(60000000 + i * 1093),
      reason: REASONS[i % REASONS.length],
      refund_status,
      status,
    };
  };
  for (let i = 0; i < 12; i++) insert(table, store.store_id, one(i, WAITING, 0));
  // done, and two the platform still reviews after the merchant agreed
  for (let i = 12; i < 17; i++) insert(table, store.store_id, one(i, i < 15 ? REFUNDED : 2, i < 15 ? 1 : 0));
}

function tableOf(db: DevDb): RefundTable {
  return db.area<RefundTable>('refunds', () => {
    const table: RefundTable = { rows: [], nextId: 1 };
    seedRefunds(db, table);
    return table;
  });
}

/** The store's refunds on one list, newest request first. */
export function refundsOfStore(db: DevDb, storeId: number, type: RefundListType): RefundRow[] {
  const waiting = type === REFUND_LIST_TYPES.waiting;
  return tableOf(db)
    .rows.filter((r) => r.store_id === storeId && (Number(r.refund_status) === WAITING) === waiting)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
}

/** One refund, only when it belongs to the store. */
export function findStoreRefund(db: DevDb, storeId: number, id: number): RefundRow | undefined {
  return tableOf(db).rows.find((r) => r.id === id && r.store_id === storeId);
}
