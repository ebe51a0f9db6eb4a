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
  /** The ids of the four region levels named above (the store editor sends them back unchanged). */
  province_id?: number;
  city_id?: number;
  district_id?: number;
  town_id?: number;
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
    province_id: 33,
    city_id: 3301,
    district_id: 330101,
    town_id: 330101001,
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

// ---- pages ----------------------------------------------------------------------------------

/** A `ListPage` reply's `data`: the page answered, the list's total and the page's rows. */
export interface ListPage<T> {
  page: number;
  total: number;
  list: T[];
}

/** A `DataPage` reply's `data`: the page answered, the list's total and the page's rows. */
export interface DataPage<T> {
  current_page: number;
  total: number;
  data: T[];
}

/** A `ListPage` of the rows; page 1 and a total of the rows' count unless given. */
export function listPage<T>(rows: T[], at: { page?: number; total?: number } = {}): ListPage<T> {
  return { page: at.page ?? 1, total: at.total ?? rows.length, list: rows };
}

/** A `DataPage` of the rows; page 1 and a total of the rows' count unless given. */
export function dataPage<T>(rows: T[], at: { current_page?: number; total?: number } = {}): DataPage<T> {
  return { current_page: at.current_page ?? 1, total: at.total ?? rows.length, data: rows };
}

// ---- refunds ----------------------------------------------------------------------------------

/** One refund: an item of a refund list and the `data` of a refund detail. Times are display texts. */
export interface RefundRecord {
  id: number;
  order_sn: string;
  pay_time: string;
  /** 1 waiting for the merchant, 3 refunded. */
  refund_status: number;
  goods_img: string;
  goods_name: string;
  attribute_names: string;
  goods_num: number;
  final_price: string;
  shipping_price: string;
  coupon_price: string;
  user_money: string;
  refund_price: string;
  /** The order's voucher code, which the refund makes void. */
  code: string;
  create_time: string;
  reason: string;
  /** 0 not yet paid back; any other value paid back. */
  status: number;
}

/**
 * A refund waiting for the merchant. Unless given, the order number follows from the id, the amount
 * paid from the goods and the fees, and the refund is the amount paid.
 */
export function refundRecord(overrides: Partial<RefundRecord> = {}): RefundRecord {
  const id = overrides.id ?? 1;
  const goods_num = overrides.goods_num ?? 1;
  const final_price = overrides.final_price ?? '29.90';
  const shipping_price = overrides.shipping_price ?? '3.00';
  const coupon_price = overrides.coupon_price ?? '0.00';
  const user_money =
    overrides.user_money ?? money(Number(final_price) * goods_num + Number(shipping_price) - Number(coupon_price));
  return {
    id,
    order_sn: `NV2023111600${id}`,
    pay_time: '2023-11-16 09:30:00',
    refund_status: 1,
    goods_img: '',
    goods_name: '烟台红富士苹果',
    attribute_names: '规格 5斤装 产地 烟台',
    goods_num,
    final_price,
    shipping_price,
    coupon_price,
    user_money,
    refund_price: user_money,
    code: `8${String(id).padStart(7, '0')}`,
    create_time: '2023-11-16 11:05:00',
    reason: '商品不新鲜',
    status: 0,
    ...overrides,
  };
}

// ---- notices ----------------------------------------------------------------------------------

/**
 * One notice of a notice page. The four notice lists read different fields of it: order and
 * receipt notices `add_time`, refund notices `create_time` (both Unix seconds), system notices
 * `send_time` (a display text), `message_title`, `content` and `message`.
 */
export interface NoticeRecord {
  id: number;
  add_time: number;
  create_time: number;
  send_time: string;
  /** 0 cancelled or timed out, 1 confirmed, 2 in refund. */
  order_status: number;
  /** 0 not shipped, 1 preparing, 2 delivered out, 3 signed for. */
  shipping_status: number;
  goods_img: string;
  goods_name: string;
  user_id: number;
  order_amount: string;
  goods_num: number;
  order_id: number;
  message_title: string;
  content: string;
  /** A system notice's kind: "派送超时提醒", "限时抢购通知", "1元秒杀通知" or another text. */
  message: string;
}

/** An order notice of a confirmed order not yet shipped; its order id follows from its id. */
export function noticeRecord(overrides: Partial<NoticeRecord> = {}): NoticeRecord {
  const id = overrides.id ?? 1;
  return {
    id,
    add_time: 1700100000,
    create_time: 1700100000,
    send_time: '2023-11-16 10:00:00',
    order_status: 1,
    shipping_status: 0,
    goods_img: '',
    goods_name: '烟台红富士苹果',
    user_id: 20001,
    order_amount: '32.90',
    goods_num: 1,
    order_id: 100 + id,
    message_title: '派送超时提醒',
    content: '您有一笔订单配送已超时，请尽快处理',
    message: '派送超时提醒',
    ...overrides,
  };
}

// ---- comments ---------------------------------------------------------------------------------

/** The merchant's answer to a comment. */
export interface CommentReply {
  content: string | null;
}

/** One comment of a comment page. */
export interface CommentRecord {
  comment_id: number;
  username: string;
  /** Shown as received. */
  add_time: string;
  /** The customer's score, 1 to 5. */
  goods_rank: number;
  content: string;
  goods_name: string;
  /** Photo URLs; the empty text or an empty list when there are none. */
  img: string[] | '';
  /** The merchant's answers; the comment is answered when the first has a non-empty `content`. */
  _child: CommentReply[] | '';
}

/** An unanswered five-star comment without photos. */
export function commentRecord(overrides: Partial<CommentRecord> = {}): CommentRecord {
  return {
    comment_id: 1,
    username: '张三',
    add_time: '2023-11-16 18:20:00',
    goods_rank: 5,
    content: '苹果很甜，送货也快',
    goods_name: '烟台红富士苹果',
    img: [],
    _child: [],
    ...overrides,
  };
}

// ---- goods ------------------------------------------------------------------------------------

/** One stored stock row of a goods item. */
export interface GoodsAttributeRow {
  goods_attr_id: number;
  /** The row's variant type ids joined by ",". */
  attr_ids: string;
  /** Type names and values, one blank between items; the empty text for a single-variant row. */
  goods_attr_name: string;
  shop_price: string;
  market_price: string;
  store_count: number;
  attr_img: string;
}

/** One goods item of a goods page. */
export interface GoodsItemRecord {
  goods_id: number;
  goods_name: string;
  original_img: string;
  shop_price: string;
  store_count: number;
  sales_sum: number;
  goods_attribute: GoodsAttributeRow[];
}

/** What a goods item factory takes: any field, and stock rows given in part. */
export type GoodsItemOverrides = Partial<Omit<GoodsItemRecord, 'goods_attribute'>> & {
  goods_attribute?: Partial<GoodsAttributeRow>[];
};

/**
 * A goods item on sale with one stock row of its own variant. Unless given, the stock rows take ids
 * from the goods id and their place, and the item's stock is the sum of its rows'.
 */
export function goodsItemRecord(overrides: GoodsItemOverrides = {}): GoodsItemRecord {
  const { goods_attribute: rows, ...fields } = overrides;
  const goods_id = fields.goods_id ?? 500;
  const shop_price = fields.shop_price ?? '29.90';
  const goods_attribute = (rows ?? [{}]).map((row, i) => ({
    goods_attr_id: goods_id * 10 + i,
    attr_ids: '1,2',
    goods_attr_name: '规格 5斤装 产地 烟台',
    shop_price,
    market_price: '39.90',
    store_count: 100,
    attr_img: '',
    ...row,
  }));
  return {
    goods_id,
    goods_name: '烟台红富士苹果',
    original_img: '',
    shop_price,
    store_count: goods_attribute.reduce((sum, r) => sum + r.store_count, 0),
    sales_sum: 0,
    ...fields,
    goods_attribute,
  };
}

/** A stored goods item as the edit form loads it (`data` of the goods item to edit). */
export interface StoredGoodsRecord {
  goods_id: number;
  cate_id: number;
  cate_name: string;
  images: string[];
  goods_name: string;
  goods_content: string;
  /** The description pictures' URLs joined by ",". */
  content_images: string;
  goods_attribute: GoodsAttributeRow[];
}

/** A stored goods item with two main pictures, two description pictures and the stock rows of `goodsItemRecord`. */
export function storedGoodsRecord(overrides: GoodsItemOverrides & Partial<Omit<StoredGoodsRecord, 'goods_attribute'>> = {}): StoredGoodsRecord {
  const { goods_attribute, goods_id = 500, ...fields } = overrides;
  const item = goodsItemRecord({ goods_id, goods_attribute });
  return {
    goods_id,
    cate_id: 11,
    cate_name: '新鲜水果',
    images: ['https://pic.example.cn/goods-1.png', 'https://pic.example.cn/goods-2.png'],
    goods_name: item.goods_name,
    goods_content: '脆甜多汁，产地直发',
    content_images: 'https://pic.example.cn/detail-1.png,https://pic.example.cn/detail-2.png',
    goods_attribute: item.goods_attribute,
    ...(fields as Partial<StoredGoodsRecord>),
  };
}

/** A variant type the goods forms offer (an element of `attr` of the goods form options). */
export interface SpecAttrRecord {
  attr_id: number;
  attr_name: string;
  /** Further fields the server keeps on a type; they travel with it. */
  [field: string]: unknown;
}

export function specAttrRecord(overrides: Partial<SpecAttrRecord> = {}): SpecAttrRecord {
  return { attr_id: 1, attr_name: '颜色', sort: 0, ...overrides };
}

/** One node of the category tree; a first-level node holds its children in `son`. */
export interface CategoryRecord {
  id: number;
  name: string;
  son: { id: number; name: string }[];
}

/** A first-level category; children are given as names and take ids after the parent's. */
export function categoryRecord(id: number, name: string, children: string[] = []): CategoryRecord {
  return { id, name, son: children.map((child, i) => ({ id: id * 100 + i + 1, name: child })) };
}

/** The `data` of the goods form options: the variant types and the category tree. */
export function goodsFormOptions(
  attr: SpecAttrRecord[] = [],
  category: CategoryRecord[] = [],
): { attr: SpecAttrRecord[]; category: CategoryRecord[] } {
  return { attr, category };
}

// ---- coupons and full reductions ---------------------------------------------------------------

/** A coupon or a full reduction as the discount lists show it; every field shown as it arrives. */
export interface DiscountRecord {
  id: number;
  name: string;
  /** A coupon's face value, or what a full reduction takes off, in yuan. */
  money: string;
  /** A coupon: the order amount in yuan from which it applies; a full reduction: the pieces an order must reach. */
  condition: string;
  use_start_time: string;
  use_end_time: string;
}

/** A coupon of 5 yuan off from 50 yuan. */
export function couponRecord(overrides: Partial<DiscountRecord> = {}): DiscountRecord {
  return {
    id: 1,
    name: '满50减5优惠券',
    money: '5',
    condition: '50',
    use_start_time: '2023-11-01 00:00:00',
    use_end_time: '2023-12-31 23:59:59',
    ...overrides,
  };
}

/** A full reduction of 10 yuan off from 3 pieces. */
export function reductionRecord(overrides: Partial<DiscountRecord> = {}): DiscountRecord {
  return {
    id: 1,
    name: '满3件减10元',
    money: '10',
    condition: '3',
    use_start_time: '2023-11-01 00:00:00',
    use_end_time: '2023-12-31 23:59:59',
    ...overrides,
  };
}

// ---- activities ---------------------------------------------------------------------------------

/** One goods item registered for an activity. */
export interface ActivityGoodsLine {
  goods_img: string;
  goods_name: string;
  shop_price: string;
}

/** One activity registration, the same record in the list and in the detail. Times shown unchanged. */
export interface ActivityRecord {
  id: number;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  goods: ActivityGoodsLine[];
  name: string;
  create_time: string;
  start_time: string;
  end_time: string;
  activity_price: string;
  /** 0 same-city delivery and self-pickup, 1 free same-city delivery, 2 self-pickup. */
  shipping_type: number;
  count: number;
  buy_limit: number;
}

/** What an activity factory takes: any field, and goods lines given in part. */
export type ActivityOverrides = Partial<Omit<ActivityRecord, 'goods'>> & { goods?: Partial<ActivityGoodsLine>[] };

/** A flash-sale registration under review for one goods item. */
export function activityRecord(overrides: ActivityOverrides = {}): ActivityRecord {
  const { goods, ...fields } = overrides;
  return {
    id: 1,
    status: 0,
    goods: (goods ?? [{}]).map((line) => ({
      goods_img: '',
      goods_name: '烟台红富士苹果',
      shop_price: '29.90',
      ...line,
    })),
    name: '限时抢购',
    create_time: '2023-11-16 10:00:00',
    start_time: '2023-11-20 10:00:00',
    end_time: '2023-11-20 12:00:00',
    activity_price: '19.90',
    shipping_type: 0,
    count: 50,
    buy_limit: 2,
    ...fields,
  };
}

// ---- wallet -------------------------------------------------------------------------------------

/** One withdrawal record. Times are display texts; it carries no id. */
export interface WithdrawalRecord {
  explain: string;
  update_time: string;
  create_time: string;
  amount: string;
  /** 1 paid out; any other value still being processed. */
  status: number;
}

/** A withdrawal of 100 yuan, paid out. */
export function withdrawalRecord(overrides: Partial<WithdrawalRecord> = {}): WithdrawalRecord {
  return {
    explain: '提现到银行卡',
    update_time: '2023-11-16 15:00:00',
    create_time: '2023-11-16 14:00:00',
    amount: '100.00',
    status: 1,
    ...overrides,
  };
}

/** One line of the wallet's income details; `value` is shown unchanged, without a currency sign. */
export interface IncomeRecord {
  id: number;
  explain: string;
  create_time: string;
  value: string;
}

/** The income of one order. */
export function incomeRecord(overrides: Partial<IncomeRecord> = {}): IncomeRecord {
  const id = overrides.id ?? 1;
  return {
    id,
    explain: `订单收入 NV2023111500${id}`,
    create_time: '2023-11-16 12:00:00',
    value: '+32.90',
    ...overrides,
  };
}

/** The bound bank card as the server answers it (numbers as texts). */
export interface BankCardRecord {
  bankImg: string;
  bankName: string;
  bankAccount: string;
  cardholder: string;
  id_card: string;
  phone: string;
}

/** A savings card of 19 digits, holder verified. */
export function bankCardRecord(overrides: Partial<BankCardRecord> = {}): BankCardRecord {
  return {
    bankImg: '',
    bankName: '中国工商银行',
    bankAccount: '6222020200112233445',
    cardholder: '李明',
    id_card: '110101199003071234',
    phone: '13900139000',
    ...overrides,
  };
}

// ---- operating figures ------------------------------------------------------------------------

/** One row of a store's TOP goods. */
export interface TopGoodsRecord {
  goods_id: number;
  img: string;
  goods_name: string;
  shop_price: string;
  store_count: number;
  sales_sum: number;
  visit: number;
  num: number;
  price: string;
}

export function topGoodsRecord(overrides: Partial<TopGoodsRecord> = {}): TopGoodsRecord {
  return {
    goods_id: 500,
    img: '',
    goods_name: '烟台红富士苹果',
    shop_price: '29.90',
    store_count: 126,
    sales_sum: 38,
    visit: 197,
    num: 38,
    price: '1136.20',
    ...overrides,
  };
}

/** A period's operating figures; each change against the day before as the server writes it. */
export interface OperatingRecord {
  money: string;
  prev_money: number | string;
  num: number;
  prev_num: number | string;
  visit: number;
  prev_visit: number | string;
  refund_price: string;
  prev_refund_price: number | string;
  top: TopGoodsRecord[];
}

/** Today's figures of a store with some business and one TOP row. */
export function operatingRecord(overrides: Partial<OperatingRecord> = {}): OperatingRecord {
  return {
    money: '3560.50',
    prev_money: 236.4,
    num: 42,
    prev_num: 5,
    visit: 128,
    prev_visit: -12,
    refund_price: '59.00',
    prev_refund_price: 0,
    top: [topGoodsRecord()],
    ...overrides,
  };
}
