import { couponRecord, type DiscountRecord, reductionRecord } from '../fixtures/records';
import type { DevDb } from './db';

/** The two discount kinds a store switches on and off and lists. */
export type DiscountKind = 'coupon' | 'full_reduction';

/** A stored coupon or full reduction, with what the add form gave beyond the list's fields. */
export interface DiscountRow extends DiscountRecord {
  store_id: number;
  kind: DiscountKind;
  /** Coupons: the purchase limit and the number issued. */
  buy_limit?: number;
  createnum?: number;
}

/** A registered exchange coupon (shown on no screen of the app; kept as registered). */
export interface ExchangeRow {
  id: number;
  store_id: number;
  name: string;
  use_start_time: string;
  use_end_time: string;
  money: string;
  condition: string;
  use_integral: number;
  buy_limit: number;
  createnum: number;
}

interface DiscountTable {
  discounts: DiscountRow[];
  exchanges: ExchangeRow[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's time, as the lists show a period. */
export function storedTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function dayFromToday(days: number, hours = 0, minutes = 0): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes);
  return storedTime(d);
}

/** The demo store's discounts: three coupons and two full reductions, running this month. */
function seedDiscounts(db: DevDb, table: DiscountTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const period = (start: number, end: number) => ({
    use_start_time: dayFromToday(start, 8),
    use_end_time: dayFromToday(end, 23, 59),
  });
  const coupons = [
    couponRecord({ name: '满50减5优惠券', money: '5', condition: '50', ...period(-3, 27) }),
    couponRecord({ name: '满100减15优惠券', money: '15', condition: '100', ...period(0, 14) }),
    couponRecord({ name: '新客立减3元', money: '3', condition: '20', ...period(-10, 50) }),
  ];
  const reductions = [
    reductionRecord({ name: '满3件减10元', money: '10', condition: '3', ...period(-1, 29) }),
    reductionRecord({ name: '周末满5件减25元', money: '25', condition: '5', ...period(2, 9) }),
  ];
  for (const c of coupons) {
    table.discounts.push({
      ...c,
      id: db.newId(),
      store_id: store.store_id,
      kind: 'coupon',
      buy_limit: 1,
      createnum: 100,
    });
  }
  for (const r of reductions) {
    table.discounts.push({ ...r, id: db.newId(), store_id: store.store_id, kind: 'full_reduction' });
  }
}

function tableOf(db: DevDb): DiscountTable {
  return db.area<DiscountTable>('discounts', () => {
    const table: DiscountTable = { discounts: [], exchanges: [] };
    seedDiscounts(db, table);
    return table;
  });
}

/** A store's coupons or full reductions, oldest first. */
export function discountsOfStore(db: DevDb, storeId: number, kind: DiscountKind): DiscountRow[] {
  return tableOf(db).discounts.filter((d) => d.store_id === storeId && d.kind === kind);
}

export function addDiscount(db: DevDb, row: Omit<DiscountRow, 'id'>): DiscountRow {
  const stored = { ...row, id: db.newId() };
  tableOf(db).discounts.push(stored);
  return stored;
}

/** Deletes one of the store's discounts; false when the store has none of that id. */
export function deleteDiscount(db: DevDb, storeId: number, id: number): boolean {
  const table = tableOf(db);
  const at = table.discounts.findIndex((d) => d.id === id && d.store_id === storeId);
  if (at < 0) return false;
  table.discounts.splice(at, 1);
  return true;
}

export function addExchange(db: DevDb, row: Omit<ExchangeRow, 'id'>): ExchangeRow {
  const stored = { ...row, id: db.newId() };
  tableOf(db).exchanges.push(stored);
  return stored;
}

export function exchangesOfStore(db: DevDb, storeId: number): ExchangeRow[] {
  return tableOf(db).exchanges.filter((e) => e.store_id === storeId);
}
