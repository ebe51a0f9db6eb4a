import { type OrderGoodsRecord, type OrderOverrides, type OrderRecord, orderRecord } from '../jest/records';
import type { DevDb } from './db';

/** One goods line of an order. */
export type OrderGoodsRow = OrderGoodsRecord;

/** One order of a store, as the server keeps it. */
export type OrderRow = OrderRecord;

export type NewOrder = Omit<OrderOverrides, 'order_id' | 'store_id'>;

interface OrderTable {
  rows: OrderRow[];
  nextId: number;
}

/** Adds an order to a store; missing fields take those of a paid order awaiting delivery. */
export function addOrder(db: DevDb, storeId: number, order: NewOrder = {}): OrderRow {
  const table = tableOf(db);
  return insert(table, storeId, order);
}

function insert(table: OrderTable, storeId: number, order: NewOrder): OrderRow {
  const row = orderRecord({ ...order, order_id: table.nextId++, store_id: storeId });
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
