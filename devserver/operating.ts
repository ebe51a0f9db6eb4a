import { type OperatingRecord, operatingRecord, type TopGoodsRecord } from '../fixtures/records';
import type { DevDb } from './db';
import type { SeedPicture } from './seedPictures';

/** `type` of the figures: 0 today, 1 yesterday, 2 the last 7 days, 3 the last 30 days. */
export const OPERATING_PERIODS = [0, 1, 2, 3] as const;
export type OperatingPeriod = (typeof OPERATING_PERIODS)[number];

/** A period's figures as kept; the TOP rows name their seeded picture. */
export interface PeriodFigures extends Omit<OperatingRecord, 'top'> {
  top: (Omit<TopGoodsRecord, 'img'> & { picture?: SeedPicture })[];
}

type Top = PeriodFigures['top'][number];

const goods = (
  goods_id: number,
  goods_name: string,
  picture: SeedPicture,
  shop_price: string,
  store_count: number,
): Omit<Top, 'sales_sum' | 'visit' | 'num' | 'price'> => ({
  goods_id,
  goods_name,
  picture,
  shop_price,
  store_count,
});

const CATALOGUE = [
  goods(500, '烟台红富士苹果', 'apple', '29.90', 126),
  goods(501, '有机鲜牛奶', 'milk', '18.50', 84),
  goods(502, '东北五常大米', 'rice', '89.00', 40),
  goods(503, '散养土鸡蛋', 'eggs', '36.00', 65),
  goods(504, '海南金煌芒', 'mango', '39.80', 52),
  goods(506, '精品五花肉', 'pork', '26.80', 30),
];

/** TOP rows from sales per goods (in catalogue order); turnover follows from price and sales, best first. */
function top(sales: readonly number[], visitsPerSale: number): Top[] {
  return CATALOGUE.map((g, i) => {
    const sales_sum = sales[i] ?? 0;
    return {
      ...g,
      sales_sum,
      visit: sales_sum * visitsPerSale + 7 * (i + 1),
      num: Math.max(0, sales_sum - (i % 2)),
      price: (Number(g.shop_price) * sales_sum).toFixed(2),
    };
  })
    .filter((t) => t.sales_sum > 0)
    .sort((a, b) => Number(b.price) - Number(a.price));
}

/** The demo store's figures; today's match the dashboard's. Changes are numbers, some 0 or below. */
const DEMO: Readonly<Record<OperatingPeriod, PeriodFigures>> = {
  // today's figures are the record factory's, which the app's tests know too
  0: { ...operatingRecord(), top: top([38, 21, 9, 14, 11], 5) },
  1: {
    money: '3324.10',
    prev_money: -418.6,
    num: 37,
    prev_num: -4,
    visit: 140,
    prev_visit: 18,
    refund_price: '59.00',
    prev_refund_price: 22.5,
    top: top([31, 25, 7, 16, 9, 6], 5),
  },
  2: {
    money: '24868.30',
    prev_money: 1203.8,
    num: 289,
    prev_num: 17,
    visit: 961,
    prev_visit: 64,
    refund_price: '312.40',
    prev_refund_price: -40.1,
    top: top([240, 151, 66, 98, 83, 41], 4),
  },
  3: {
    money: '102437.90',
    prev_money: 5821.2,
    num: 1188,
    prev_num: -23,
    visit: 4102,
    prev_visit: 0,
    refund_price: '1466.20',
    prev_refund_price: 118,
    top: top([980, 622, 271, 405, 366, 180], 4),
  },
};

const NONE: PeriodFigures = {
  money: '0.00',
  prev_money: 0,
  num: 0,
  prev_num: 0,
  visit: 0,
  prev_visit: 0,
  refund_price: '0.00',
  prev_refund_price: 0,
  top: [],
};

/** A store's figures of a period: the demo store's seeded business, nothing for any other store. */
export function figuresOf(db: DevDb, storeId: number, period: OperatingPeriod): PeriodFigures {
  const demo = db.findAccount(db.settings.demoPhone);
  const demoStore = demo ? db.stores.get(demo.id) : undefined;
  const set = db.area<Map<string, PeriodFigures>>('operating', () => new Map());
  return set.get(`${storeId}:${period}`) ?? (demoStore?.store_id === storeId ? DEMO[period] : NONE);
}

/** Sets a store's figures of a period (tests). */
export function setFigures(
  db: DevDb,
  storeId: number,
  period: OperatingPeriod,
  figures: PeriodFigures,
): void {
  db.area<Map<string, PeriodFigures>>('operating', () => new Map()).set(`${storeId}:${period}`, figures);
}
