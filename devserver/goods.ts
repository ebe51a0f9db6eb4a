import { type CategoryRecord, categoryRecord, type SpecAttrRecord, specAttrRecord } from '../fixtures/records';
import type { DevDb } from './db';

/** The goods form options every store is offered: the variant types and the two-level category tree. */
export interface GoodsFormTables {
  attr: SpecAttrRecord[];
  category: CategoryRecord[];
}

const SPEC_TYPES: [number, string][] = [
  [1, '颜色'],
  [2, '尺码'],
  [3, '规格'],
  [4, '口味'],
  [5, '重量'],
  [6, '产地'],
];

/** The platform's categories; a few have no children and are chosen on the first level. */
const CATEGORIES: [number, string, string[]][] = [
  [1, '生鲜水果', ['苹果', '柑橘橙柚', '葡萄提子', '热带水果', '时令鲜果']],
  [2, '蔬菜蛋品', ['叶菜类', '根茎类', '菌菇', '鲜蛋']],
  [3, '肉禽水产', ['猪肉', '牛羊肉', '鸡鸭禽类', '鱼虾蟹贝']],
  [4, '乳品饮料', ['鲜牛奶', '酸奶', '果汁', '咖啡茶饮', '矿泉水']],
  [5, '休闲零食', ['坚果炒货', '饼干糕点', '糖果巧克力', '膨化食品']],
  [6, '粮油调味', ['大米', '面粉面条', '食用油', '调味品']],
  [7, '服装鞋帽', ['男装', '女装', '童装', '运动鞋', '帽子围巾']],
  [8, '日用百货', ['纸品湿巾', '清洁用品', '厨房用具', '收纳整理']],
  [9, '鲜花绿植', []],
  [10, '家政服务', []],
];

function tablesOf(db: DevDb): GoodsFormTables {
  return db.area<GoodsFormTables>('goodsForm', () => ({
    attr: SPEC_TYPES.map(([attr_id, attr_name], i) => specAttrRecord({ attr_id, attr_name, sort: i })),
    category: CATEGORIES.map(([id, name, children]) => categoryRecord(id, name, children)),
  }));
}

/** The variant types, as copies (the app adds its marks to the records it gets). */
export function specTypes(db: DevDb): SpecAttrRecord[] {
  return tablesOf(db).attr.map((a) => ({ ...a }));
}

/**
 * The category tree, or the part of it whose names hold the search text: a first-level category
 * whose name holds it comes with all its children, another one with those of its children whose
 * names hold it. Letters match in any case.
 */
export function categoryTree(db: DevDb, search = ''): CategoryRecord[] {
  const text = search.trim().toLowerCase();
  const holds = (name: string) => name.toLowerCase().includes(text);
  return tablesOf(db).category.flatMap((node) => {
    const copy = { ...node, son: node.son.map((s) => ({ ...s })) };
    if (!text || holds(node.name)) return [copy];
    const son = copy.son.filter((s) => holds(s.name));
    return son.length ? [{ ...copy, son }] : [];
  });
}
