import { type GoodsAttributeRow, goodsItemRecord } from '../fixtures/records';
import type { DevDb } from './db';
import { categoryTree } from './goods';
import type { SeedPicture } from './seedPictures';

/** `is_on_sale` of a goods item: on sale (the list asks with `sale` 1) or off shelf (`sale` 0). */
export const ON_SALE = 1;
export const OFF_SHELF = 0;

/** One goods item of a store as the server keeps it. */
export interface GoodsRow {
  goods_id: number;
  store_id: number;
  goods_name: string;
  cate_id: number;
  cate_name: string;
  /** The main pictures' addresses; a seeded picture is named and given its address when served. */
  images: (string | { seed: SeedPicture })[];
  goods_content: string;
  /** The description pictures' addresses. */
  content_images: (string | { seed: SeedPicture })[];
  is_on_sale: number;
  sales_sum: number;
  /** Newer goods come first in the lists. */
  added: number;
  goods_attribute: GoodsAttributeRow[];
}

interface GoodsTable {
  rows: GoodsRow[];
  nextGoodsId: number;
  nextAttrId: number;
  clock: number;
}

/** The variant types a seeded row names, by id (the names stand in the row text). */
const SEED_ATTRS = { 颜色: 1, 尺码: 2, 规格: 3, 口味: 4, 产地: 6 } as const;
type SeedAttr = keyof typeof SEED_ATTRS;

interface SeedStock {
  /** name and value pairs; none for a single variant */
  variant: [SeedAttr, string][];
  shop_price: string;
  market_price: string;
  store_count: number;
}

interface SeedGoods {
  goods_name: string;
  cate_id: number;
  picture: SeedPicture;
  goods_content: string;
  sale: number;
  sales_sum: number;
  stock: SeedStock[];
}

const stock = (variant: [SeedAttr, string][], shop_price: string, market_price: string, store_count: number): SeedStock => ({
  variant,
  shop_price,
  market_price,
  store_count,
});

/** The demo store's goods: most on sale (more than a page), a few off shelf. */
const SEED: readonly SeedGoods[] = [
  {
    goods_name: '烟台红富士苹果',
    cate_id: 101,
    picture: 'apple',
    goods_content: '脆甜多汁，产地直发，坏果包赔',
    sale: ON_SALE,
    sales_sum: 326,
    stock: [stock([['规格', '5斤装']], '29.90', '39.90', 86), stock([['规格', '10斤装']], '55.00', '69.00', 40)],
  },
  {
    goods_name: '有机鲜牛奶',
    cate_id: 401,
    picture: 'milk',
    goods_content: '每日鲜送，冷链到家',
    sale: ON_SALE,
    sales_sum: 210,
    stock: [stock([['规格', '950ml'], ['口味', '原味']], '18.50', '22.00', 84)],
  },
  {
    goods_name: '东北五常大米',
    cate_id: 601,
    picture: 'rice',
    goods_content: '当季新米，软糯香甜',
    sale: ON_SALE,
    sales_sum: 95,
    stock: [stock([], '89.00', '109.00', 40)],
  },
  {
    goods_name: '散养土鸡蛋',
    cate_id: 204,
    picture: 'eggs',
    goods_content: '农家散养，30枚装',
    sale: ON_SALE,
    sales_sum: 148,
    stock: [stock([['规格', '30枚']], '36.00', '45.00', 65)],
  },
  {
    goods_name: '海南金煌芒',
    cate_id: 104,
    picture: 'mango',
    goods_content: '大果肉厚，香甜软糯',
    sale: ON_SALE,
    sales_sum: 77,
    stock: [stock([['规格', '3斤装'], ['产地', '三亚']], '39.80', '49.80', 52)],
  },
  {
    goods_name: '纯棉短袖T恤',
    cate_id: 701,
    picture: 'shirt',
    goods_content: '精梳纯棉，透气舒适',
    sale: ON_SALE,
    sales_sum: 58,
    stock: [
      stock([['颜色', '白色'], ['尺码', 'L']], '59.00', '79.00', 20),
      stock([['颜色', '白色'], ['尺码', 'XL']], '59.00', '79.00', 15),
      stock([['颜色', '蓝色'], ['尺码', 'L']], '59.00', '79.00', 12),
    ],
  },
  {
    goods_name: '精品五花肉',
    cate_id: 301,
    picture: 'pork',
    goods_content: '当日屠宰，肥瘦相间',
    sale: ON_SALE,
    sales_sum: 64,
    stock: [stock([['规格', '500g']], '26.80', '32.00', 30)],
  },
  {
    goods_name: '新鲜西兰花',
    cate_id: 201,
    picture: 'broccoli',
    goods_content: '基地直采，清脆爽口',
    sale: ON_SALE,
    sales_sum: 41,
    stock: [stock([['规格', '500g']], '6.80', '8.80', 120)],
  },
  {
    goods_name: '阿克苏冰糖心苹果',
    cate_id: 101,
    picture: 'apple',
    goods_content: '糖心明显，个大皮薄',
    sale: ON_SALE,
    sales_sum: 133,
    stock: [stock([['规格', '5斤装']], '35.00', '45.00', 70)],
  },
  {
    goods_name: '低脂酸奶',
    cate_id: 402,
    picture: 'milk',
    goods_content: '0添加蔗糖，12杯装',
    sale: ON_SALE,
    sales_sum: 88,
    stock: [stock([['口味', '原味']], '32.00', '39.00', 45), stock([['口味', '草莓']], '32.00', '39.00', 38)],
  },
  {
    goods_name: '有机小米',
    cate_id: 601,
    picture: 'rice',
    goods_content: '山西黄小米，熬粥香浓',
    sale: ON_SALE,
    sales_sum: 36,
    stock: [stock([['规格', '2.5kg']], '39.90', '49.90', 60)],
  },
  {
    goods_name: '土鸭蛋',
    cate_id: 204,
    picture: 'eggs',
    goods_content: '湖边散养，20枚装',
    sale: ON_SALE,
    sales_sum: 22,
    stock: [stock([['规格', '20枚']], '28.00', '35.00', 48)],
  },
  {
    goods_name: '台农小芒果',
    cate_id: 104,
    picture: 'mango',
    goods_content: '季节限定，已过产季',
    sale: OFF_SHELF,
    sales_sum: 190,
    stock: [stock([['规格', '5斤装']], '25.80', '35.80', 0)],
  },
  {
    goods_name: '加绒卫衣',
    cate_id: 701,
    picture: 'shirt',
    goods_content: '秋冬款，内里加绒',
    sale: OFF_SHELF,
    sales_sum: 12,
    stock: [stock([['颜色', '灰色'], ['尺码', 'L']], '99.00', '129.00', 5)],
  },
  {
    goods_name: '黑猪梅花肉',
    cate_id: 301,
    picture: 'pork',
    goods_content: '黑猪散养，肉质细嫩',
    sale: OFF_SHELF,
    sales_sum: 9,
    stock: [stock([], '45.00', '58.00', 16)],
  },
];

/** A row's variant text: name, value, name, value … one blank apart (the empty text for none). */
export const variantText = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([name, value]) => `${name} ${value}`).join(' ');

/** The seed's one setting: how many goods the demo store has on sale (null: the usual shelf). */
interface GoodsSeed {
  onSale: number | null;
}

/**
 * `NORVALE_SEED_GOODS=N` gives the demo store exactly N goods on sale (for the benchmark of a long
 * list), the usual ones in turn, each name numbered; the goods off shelf stay as usual. Unset, the
 * store has its usual shelf.
 */
export function goodsSeedFromEnv(env: Record<string, string | undefined> = process.env): GoodsSeed {
  const value = env.NORVALE_SEED_GOODS;
  if (value === undefined || value.trim() === '') return { onSale: null };
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 100000)
    throw new Error(`NORVALE_SEED_GOODS must be a whole number from 0 to 100000, not "${value}"`);
  return { onSale: n };
}

/** Sets the seed before the goods are first used (tests; the server reads the environment). */
export function configureGoodsSeed(db: DevDb, seed: GoodsSeed): void {
  if (db.areas.has('goods-manage')) throw new Error('the goods are already seeded');
  db.areas.set('goods-seed', seed);
}

/** The shelf the seed asks for: the usual one, or N goods on sale made from the usual ones. */
function seededShelf(seed: GoodsSeed): SeedGoods[] {
  if (seed.onSale === null) return [...SEED];
  const onSale = SEED.filter((g) => g.sale === ON_SALE);
  const many = Array.from({ length: seed.onSale }, (_, i) => {
    const g = onSale[i % onSale.length];
    return { ...g, goods_name: `${g.goods_name} ${i + 1}` };
  });
  return [...many, ...SEED.filter((g) => g.sale === OFF_SHELF)];
}

function seedGoods(db: DevDb, table: GoodsTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const shelf = seededShelf(db.area<GoodsSeed>('goods-seed', goodsSeedFromEnv));
  // the first seeds are the newest
  shelf.reverse().forEach((g) => {
    const goods_attribute = g.stock.map((s) => ({
      ...goodsItemRecord().goods_attribute[0],
      goods_attr_id: table.nextAttrId++,
      attr_ids: s.variant.map(([name]) => SEED_ATTRS[name]).join(','),
      goods_attr_name: variantText(s.variant),
      shop_price: s.shop_price,
      market_price: s.market_price,
      store_count: s.store_count,
      attr_img: '',
    }));
    table.rows.push({
      goods_id: table.nextGoodsId++,
      store_id: store.store_id,
      goods_name: g.goods_name,
      cate_id: g.cate_id,
      cate_name: categoryNameOf(db, g.cate_id) ?? '',
      images: [{ seed: g.picture }],
      goods_content: g.goods_content,
      content_images: [{ seed: g.picture }],
      is_on_sale: g.sale,
      sales_sum: g.sales_sum,
      added: table.clock++,
      goods_attribute,
    });
  });
}

export function goodsTable(db: DevDb): GoodsTable {
  return db.area<GoodsTable>('goods-manage', () => {
    const table: GoodsTable = { rows: [], nextGoodsId: 500, nextAttrId: 5000, clock: 1 };
    seedGoods(db, table);
    return table;
  });
}

/** The store's goods in one list (on sale or off shelf) whose name holds `name`, newest first. */
export function goodsOfStore(db: DevDb, storeId: number, sale: number, name: string): GoodsRow[] {
  return goodsTable(db)
    .rows.filter((g) => g.store_id === storeId && g.is_on_sale === sale && g.goods_name.includes(name))
    .sort((a, b) => b.added - a.added);
}

/** One goods item, only when it belongs to the store. */
export function findStoreGoods(db: DevDb, storeId: number, goodsId: number): GoodsRow | undefined {
  return goodsTable(db).rows.find((g) => g.goods_id === goodsId && g.store_id === storeId);
}

/** The stock row of that id among the store's goods, with its goods item. */
export function findStoreStock(
  db: DevDb,
  storeId: number,
  attrId: number,
): { goods: GoodsRow; row: GoodsAttributeRow } | undefined {
  for (const goods of goodsTable(db).rows) {
    if (goods.store_id !== storeId) continue;
    const row = goods.goods_attribute.find((r) => r.goods_attr_id === attrId);
    if (row) return { goods, row };
  }
  return undefined;
}

export type NewGoods = Omit<GoodsRow, 'goods_id' | 'added' | 'sales_sum' | 'goods_attribute'> & {
  goods_attribute: Omit<GoodsAttributeRow, 'goods_attr_id'>[];
};

/** Adds a goods item; its stock rows get ids of their own. */
export function addGoods(db: DevDb, goods: NewGoods): GoodsRow {
  const table = goodsTable(db);
  const row: GoodsRow = {
    ...goods,
    goods_id: table.nextGoodsId++,
    added: table.clock++,
    sales_sum: 0,
    goods_attribute: goods.goods_attribute.map((r) => ({ ...r, goods_attr_id: table.nextAttrId++ })),
  };
  table.rows.push(row);
  return row;
}

/** Gives a goods item new stock rows (the edit form sends its rows without their ids). */
export function replaceStock(db: DevDb, goods: GoodsRow, rows: Omit<GoodsAttributeRow, 'goods_attr_id'>[]): void {
  const table = goodsTable(db);
  goods.goods_attribute = rows.map((r) => ({ ...r, goods_attr_id: table.nextAttrId++ }));
}

export function removeGoods(db: DevDb, goods: GoodsRow): void {
  const table = goodsTable(db);
  table.rows = table.rows.filter((g) => g !== goods);
}

/**
 * The name of a category a goods item may stand in: a second-level category, or a first-level one
 * without children (the picker hands those over directly); undefined for any other id.
 */
export function categoryNameOf(db: DevDb, id: number): string | undefined {
  for (const node of categoryTree(db)) {
    if (node.son.length === 0 && node.id === id) return node.name;
    const child = node.son.find((s) => s.id === id);
    if (child) return child.name;
  }
  return undefined;
}
