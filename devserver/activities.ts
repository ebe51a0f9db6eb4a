import { type ActivityRecord, activityRecord } from '../fixtures/records';
import type { DevDb } from './db';
import { findStoreGoods, type GoodsRow, goodsOfStore, ON_SALE } from './goodsManage';
import type { SeedPicture } from './seedPictures';

/** The platform's promotions: one-yuan seckill, flash sale, group buying. */
export type ActivityKind = 'sec' | 'limit' | 'team';

export const ACTIVITY_NAMES: Readonly<Record<ActivityKind, string>> = {
  sec: '1元秒杀',
  limit: '限时抢购',
  team: '拼团活动',
};

/** The review of a registration: 0 under review, 1 approved, 2 rejected. */
export const ACTIVITY_STATUS = { review: 0, approved: 1, rejected: 2 } as const;

export const isActivityStatus = (value: unknown): value is number =>
  value === ACTIVITY_STATUS.review ||
  value === ACTIVITY_STATUS.approved ||
  value === ACTIVITY_STATUS.rejected;

/** One registration as the server keeps it. */
export interface ActivityRow {
  id: number;
  store_id: number;
  type: ActivityKind;
  status: number;
  goods_ids: number[];
  /** the activity price (the group price for group buying), as a text */
  price: string;
  oneself_price?: string;
  /** the trade way; group buying has none */
  shipping_type?: number;
  buy_limit: number;
  start_time: string;
  end_time: string;
  count: number;
  quorum?: number;
  activity_img: string[];
  create_time: string;
  /** newer registrations come first in the list */
  added: number;
}

interface ActivityTable {
  rows: ActivityRow[];
  nextId: number;
  clock: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local time written year-month-day hour:minute:second. */
export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The demo store's registrations, one in each review state. */
function seedActivities(db: DevDb, table: ActivityTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const goods = goodsOfStore(db, store.store_id, ON_SALE, '');
  const ids = (...names: string[]) =>
    names
      .map((n) => goods.find((g) => g.goods_name === n)?.goods_id)
      .filter((id): id is number => id !== undefined);
  const seeds: Omit<ActivityRow, 'id' | 'store_id' | 'added'>[] = [
    {
      type: 'team',
      status: ACTIVITY_STATUS.rejected,
      goods_ids: ids('纯棉短袖T恤'),
      price: '45.00',
      oneself_price: '59.00',
      buy_limit: 2,
      start_time: '2026-12-20 10:00',
      end_time: '2026-12-27 22:00',
      count: 30,
      quorum: 3,
      activity_img: [],
      create_time: '2026-12-18 09:12:40',
    },
    {
      type: 'sec',
      status: ACTIVITY_STATUS.approved,
      goods_ids: ids('有机鲜牛奶'),
      price: '1',
      shipping_type: 1,
      buy_limit: 1,
      start_time: '2026-12-25',
      end_time: '2026-12-25',
      count: 20,
      activity_img: [],
      create_time: '2026-12-22 15:30:05',
    },
    {
      type: 'limit',
      status: ACTIVITY_STATUS.review,
      goods_ids: ids('烟台红富士苹果', '海南金煌芒'),
      price: '19.90',
      shipping_type: 0,
      buy_limit: 2,
      start_time: '2027-1-8',
      end_time: '2027-1-8',
      count: 50,
      activity_img: [],
      create_time: '2026-12-30 11:05:21',
    },
  ];
  for (const seed of seeds) {
    table.rows.push({ ...seed, id: table.nextId++, store_id: store.store_id, added: table.clock++ });
  }
}

export function activityTable(db: DevDb): ActivityTable {
  return db.area<ActivityTable>('activities', () => {
    const table: ActivityTable = { rows: [], nextId: 1, clock: 1 };
    seedActivities(db, table);
    return table;
  });
}

/** The store's registrations, newest first. */
export function activitiesOfStore(db: DevDb, storeId: number): ActivityRow[] {
  return activityTable(db)
    .rows.filter((a) => a.store_id === storeId)
    .sort((a, b) => b.added - a.added);
}

/** One registration, only when it belongs to the store. */
export function findStoreActivity(db: DevDb, storeId: number, id: number): ActivityRow | undefined {
  return activityTable(db).rows.find((a) => a.id === id && a.store_id === storeId);
}

export function addActivity(
  db: DevDb,
  activity: Omit<ActivityRow, 'id' | 'added' | 'status' | 'create_time'>,
): ActivityRow {
  const table = activityTable(db);
  const row: ActivityRow = {
    ...activity,
    id: table.nextId++,
    added: table.clock++,
    status: ACTIVITY_STATUS.review,
    create_time: timeText(new Date()),
  };
  table.rows.push(row);
  return row;
}

/** The platform's review of a registration (any store's): approved or rejected, or back under review. */
export function reviewActivity(db: DevDb, id: number, status: number): ActivityRow | undefined {
  const row = activityTable(db).rows.find((a) => a.id === id);
  if (!row || !isActivityStatus(status)) return undefined;
  row.status = status;
  return row;
}

type Pictures = Record<SeedPicture, string>;

const pictureOf = (g: GoodsRow, pictures: Pictures): string => {
  const first = g.images[0];
  if (first === undefined) return '';
  return typeof first === 'string' ? first : (pictures[first.seed] ?? '');
};

/** A registration as the list and the detail answer it; goods gone since are left out. */
export function activityRecordOf(db: DevDb, row: ActivityRow, pictures: Pictures): ActivityRecord {
  const goods = row.goods_ids
    .map((id) => findStoreGoods(db, row.store_id, id))
    .filter((g): g is GoodsRow => g !== undefined)
    .map((g) => ({
      goods_img: pictureOf(g, pictures),
      goods_name: g.goods_name,
      shop_price: g.goods_attribute[0]?.shop_price ?? '0.00',
    }));
  const record = activityRecord({
    id: row.id,
    status: row.status,
    goods,
    name: ACTIVITY_NAMES[row.type],
    create_time: row.create_time,
    start_time: row.start_time,
    end_time: row.end_time,
    activity_price: row.price,
    count: row.count,
    buy_limit: row.buy_limit,
  });
  // group buying has no trade way
  if (row.shipping_type === undefined) {
    const { shipping_type: _none, ...rest } = record;
    return rest as ActivityRecord;
  }
  return { ...record, shipping_type: row.shipping_type };
}
