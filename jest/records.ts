/**
 * Records as the server answers them, one factory each: app tests, devserver's seeds and the
 * end-to-end fixtures build their data here, so each record's shape is written once.
 *
 * This file imports nothing: devserver (run by tsx), the e2e suites and the Jest projects all load it.
 */

/** A switch the server keeps as text: only "1" means on. */
export type EnabledFlag = '1' | '0';

/** The store record (`data` of the store-information operations). Region fields hold names here. */
export interface StoreRecord {
  store_id: number;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  name: string;
  logo: string;
  province: string;
  city: string;
  district: string;
  town: string;
  address: string;
  phone: string;
  business_starttime: string;
  business_endtime: string;
  /** 0 both trade ways, 1 same-city delivery only, 2 self-pickup only. */
  shipping_type: number;
  short_distance_fee: string;
  long_distance_fee: string;
  contact: string;
  contact_phone: string;
  contact_weixin: string;
  is_coupon: EnabledFlag;
  is_full_reduction: EnabledFlag;
}

/** One goods line of an order. */
export interface OrderGoodsRecord {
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

/** One order of a store. Times are Unix seconds (0: not yet). */
export interface OrderRecord {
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
  order_goods: OrderGoodsRecord[];
}

/** What an order factory takes: any field, and goods lines given in part. */
export type OrderOverrides = Partial<Omit<OrderRecord, 'order_goods'>> & {
  order_goods?: Partial<OrderGoodsRecord>[];
};

/** An approved store with full details and coupons on. */
export function storeRecord(overrides: Partial<StoreRecord> = {}): StoreRecord {
  return {
    store_id: 1001,
    status: 1,
    name: '诺华生鲜便利店',
    logo: '',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    town: '文新街道',
    address: '文一西路 88 号',
    phone: '0571-88886666',
    business_starttime: '08:00',
    business_endtime: '22:00',
    shipping_type: 0,
    short_distance_fee: '3',
    long_distance_fee: '6',
    contact: '李店长',
    contact_phone: '13800138000',
    contact_weixin: 'norvale_shop',
    is_coupon: '1',
    is_full_reduction: '0',
    ...overrides,
  };
}

/** One goods line: a bag of apples with two attribute pairs. */
export function goodsRecord(overrides: Partial<OrderGoodsRecord> = {}): OrderGoodsRecord {
  return {
    rec_id: 10,
    goods_id: 500,
    goods_name: '烟台红富士苹果',
    goods_img: '',
    attribute_names: '规格 5斤装 产地 烟台',
    goods_num: 1,
    final_price: '29.90',
    ...overrides,
  };
}

const money = (n: number) => n.toFixed(2);

/**
 * A paid order awaiting delivery. Unless given, the goods lines take ids from the order id and
 * their place, and the order number, the piece count and the amount paid follow from the order
 * id, the goods and the shipping price.
 */
export function orderRecord(overrides: OrderOverrides = {}): OrderRecord {
  const { order_goods: lines, ...fields } = overrides;
  const order_id = fields.order_id ?? 1;
  const order_goods = (lines ?? [{}]).map((line, i) =>
    goodsRecord({ rec_id: order_id * 10 + i, goods_id: 500 + i, ...line }),
  );
  const shipping_price = fields.shipping_price ?? '3.00';
  const goodsTotal = order_goods.reduce((sum, g) => sum + Number(g.final_price) * g.goods_num, 0);
  return {
    order_id,
    store_id: 1001,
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
    shipping_price,
    coupon_price: '0.00',
    user_money: money(goodsTotal + Number(shipping_price)),
    total_num: order_goods.reduce((sum, g) => sum + g.goods_num, 0),
    ...fields,
    order_goods,
  };
}
