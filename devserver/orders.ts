import type { DevDb } from './db';

/** One goods line of an order. */
export interface OrderGoodsRow {
  rec_id: number;
  goods_id: number;
  goods_name: string;
  goods_img: string;
  /** The chosen attributes: an attribute name and its value, then the next pair, single blanks between. */
  attribute_names: string;
  goods_num: number;
  /** The line's price in yuan, as the server writes it. */
  final_price: string;
}

/** One order of a store, as the server keeps it. Times are Unix seconds (0: not yet). */
export interface OrderRow {
  order_id: number;
  store_id: number;
  order_sn: string;
  /** 0 cancelled or timed out, 1 confirmed, 2 in refund. */
  order_status: number;
  /** 0 unpaid, 1 paid. */
  pay_status: number;
  /** 0 not shipped, 1 preparing, 2 delivered out, 3 signed for. */
  shipping_status: number;
  /** 1 once the customer's voucher code has been consumed. */
  code_info: number;
  /** "wx" for WeChat Pay, "alipay" for Alipay. */
  pay_name: string;
  add_time: number;
  pay_time: number;
  shipping_time: number;
  consignee: string;
  consignee_phone: string;
  province: string;
  city: string;
  district: string;
  town: string;
  address: string;
  /** The customer's note; '' when there is none. */
  user_note: string;
  shipping_price: string;
  coupon_price: string;
  user_money: string;
  total_num: number;
  order_goods: OrderGoodsRow[];
}

export type NewOrder = Partial<Omit<OrderRow, 'order_id' | 'store_id' | 'order_goods'>> & {
  order_goods?: Partial<OrderGoodsRow>[];
};

interface OrderTable {
  rows: OrderRow[];
  nextId: number;
}

const money = (n: number) => n.toFixed(2);

/** Adds an order to a store; missing fields take those of a paid order awaiting delivery. */
export function addOrder(db: DevDb, storeId: number, order: NewOrder = {}): OrderRow {
  const table = tableOf(db);
  return insert(table, storeId, order);
}

function insert(table: OrderTable, storeId: number, order: NewOrder): OrderRow {
  const order_id = table.nextId++;
  const goods: OrderGoodsRow[] = (order.order_goods ?? [{}]).map((g, i) => ({
    rec_id: order_id * 10 + i,
    goods_id: 500 + i,
    goods_name: '烟台红富士苹果',
    goods_img: '',
    attribute_names: '规格 5斤装 产地 烟台',
    goods_num: 1,
    final_price: '29.90',
    ...g,
  }));
  const total = goods.reduce((sum, g) => sum + Number(g.final_price) * g.goods_num, 0);
  const { order_goods: _given, ...fields } = order;
  const row: OrderRow = {
    order_id,
    store_id: storeId,
    order_sn: `NV2023111500${order_id}`,
    order_status: 1,
    pay_status: 1,
    shipping_status: 0,
    code_info: 0,
    pay_name: 'wx',
    add_time: 1700000000,
    pay_time: 1700000060,
    shipping_time: 0,
    consignee: '王小明',
    consignee_phone: '13900001111',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    town: '文新街道',
    address: '文一西路 88 号',
    user_note: '',
    shipping_price: '3.00',
    coupon_price: '0.00',
    user_money: money(total + 3),
    total_num: goods.reduce((sum, g) => sum + g.goods_num, 0),
    ...fields,
    order_goods: goods,
  };
  table.rows.push(row);
  return row;
}

/** The seeded orders of the demo merchant's store: three awaiting delivery, one unpaid, one out for delivery, one done. */
function seedOrders(db: DevDb, table: OrderTable): void {
  const demo = db.findAccount(db.settings.demoPhone);
  const store = demo ? db.stores.get(demo.id) : undefined;
  if (!store) return;
  const id = store.store_id;
  insert(table, id, {
    order_goods: [
      { goods_name: '纯棉短袖T恤', attribute_names: '颜色 白色 尺码 XL', goods_num: 2, final_price: '59.00' },
      { goods_name: '运动短裤', attribute_names: '颜色 黑色 尺码 L', goods_num: 1, final_price: '45.00' },
    ],
    user_note: '请放在门口，谢谢',
  });
  insert(table, id, {
    pay_name: 'alipay',
    consignee: '陈晓燕',
    consignee_phone: '13700002222',
    town: '古荡街道',
    address: '学院路 77 号 3 幢 502',
    add_time: 1700003600,
    pay_time: 1700003720,
  });
  insert(table, id, {
    order_goods: [
      {
        goods_name: '有机鲜牛奶',
        attribute_names: '规格 950ml 口味 原味',
        goods_num: 3,
        final_price: '18.50',
      },
    ],
    consignee: '赵磊',
    consignee_phone: '13600003333',
    add_time: 1700007200,
    pay_time: 1700007230,
  });
  insert(table, id, { pay_status: 0, pay_time: 0, add_time: 1700010800, consignee: '孙丽' });
  insert(table, id, { shipping_status: 2, shipping_time: 1700001000, consignee: '周杰' });
  insert(table, id, { shipping_status: 3, code_info: 1, shipping_time: 1699990000, consignee: '吴芳' });
}

function tableOf(db: DevDb): OrderTable {
  return db.area<OrderTable>('orders', () => {
    const table: OrderTable = { rows: [], nextId: 1 };
    seedOrders(db, table);
    return table;
  });
}

/** Every order of a store, in the order they were placed. */
export function ordersOfStore(db: DevDb, storeId: number): OrderRow[] {
  return tableOf(db).rows.filter((o) => o.store_id === storeId);
}

/** One order, only when it belongs to the store. */
export function findStoreOrder(db: DevDb, storeId: number, orderId: number): OrderRow | undefined {
  return tableOf(db).rows.find((o) => o.order_id === orderId && o.store_id === storeId);
}
