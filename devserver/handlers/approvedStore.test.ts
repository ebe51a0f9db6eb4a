/*
 * Checks that the operations in REQUESTS are refused while the store is under review or rejected,
 * and that the same requests succeed once it is approved. The table pairs an operation with a
 * function that builds a valid body from the demo data. A test builds the body, changes the
 * store's status directly in the database, and compares snapshots of the business around the
 * refused call. The last test covers the opposite: operations that must work without approval.
 */
import { commentsOf } from '../comments';
import { goodsOfStore, ON_SALE } from '../goodsManage';
import { listTypeOf, ordersOfStore } from '../orders';
import { REFUND_LIST_TYPES, refundsOfStore, WAITING } from '../refunds';
import { openVouchers } from '../vouchers';
import { type DemoMerchant, demoMerchant } from './testKit';

/**
 * Many of the requests do change the store once they pass, such as deleting goods or deciding a
 * refund, so the table relies on one test not inheriting the changes of another.
 */
const demo = demoMerchant();

/** A request of each operation on the store's business that an approved store gets code 0 for. */
const REQUESTS: [string, (d: DemoMerchant) => Promise<Record<string, unknown>>][] = [
  ['HomeApi', async () => ({})],
  ['OperatingApi', async () => ({ type: 0 })],
  ['GoodsListApi', async () => ({ sale: 1, goods_name: '', page: 1 })],
  ['AddGoods', async (d) => goodsBody(d)],
  ['UpdateGoodsApi', async (d) => ({ goods_id: firstGoods(d).goods_id })],
  ['updateGoodsApi', async (d) => ({ ...(await goodsBody(d)), goods_id: firstGoods(d).goods_id, del_img: [], del_detail_img: [] })],
  ['OnSaleApi', async (d) => ({ sale: 0, goods_id: firstGoods(d).goods_id })],
  ['delGoodsApi', async (d) => ({ goods_id: firstGoods(d).goods_id })],
  ['StoreCountApi', async (d) => ({ goods_attr_id: firstGoods(d).goods_attribute[0].goods_attr_id, goods_num: '5' })],
  ['OrderListApi', async () => ({ type: 'ready', page: 1 })],
  ['OrderDetailApi', async (d) => ({ order_id: readyOrder(d) })],
  ['ShipmentsApi', async (d) => ({ order_id: String(readyOrder(d)) })],
  ['PrintReceipts', async (d) => ({ order_id: String(readyOrder(d)) })],
  ['RefundListApi', async () => ({ type: REFUND_LIST_TYPES.waiting, page: 1 })],
  ['RefundDetailApi', async (d) => ({ id: waitingRefund(d) })],
  ['RefundCheckApi', async (d) => ({ id: waitingRefund(d), status: 1 })],
  ['CodeValidationApi', async (d) => ({ code: openVouchers(d.db, d.storeId)[0] })],
  ['MessageCenterApi', async () => ({})],
  ['MessageListApi', async () => ({ messages_type: 0, page: 1 })],
  ['UserReadMessageApi', async () => ({ messages_type: 1 })],
  ['CommentListApi', async () => ({ comment_time: 0, comment_type: 0, page: 1 })],
  ['ActivityGoodApi', async () => ({})],
  ['ActivitiesListApi', async () => ({ page: 1 })],
  ['PublishCommentApi', async (d) => ({ comment_id: commentsOf(d.db, d.storeId).find((c) => c.answer === null)!.comment_id, content: '谢谢惠顾' })],
];

/**
 * REQUESTS can use these constants although they are declared after it, because it calls them only
 * inside functions that run later, during the tests.
 */
const firstGoods = (d: DemoMerchant) => goodsOfStore(d.db, d.storeId, ON_SALE, '')[0];
/**
 * The seed must hold a ready order; without one the lookup fails here, before any request is sent.
 */
const readyOrder = (d: DemoMerchant) => ordersOfStore(d.db, d.storeId).find((o) => listTypeOf(o) === 'ready')!.order_id;
/**
 * The status is checked as well as the list type, and goes through Number() so that a status kept
 * as text matches too.
 */
const waitingRefund = (d: DemoMerchant) =>
  refundsOfStore(d.db, d.storeId, REFUND_LIST_TYPES.waiting).find((r) => Number(r.refund_status) === WAITING)!.id;

async function goodsBody(d: DemoMerchant) {
  return {
    cate_id: 104,
    content: '香甜可口',
    detail_image: [await d.picture()],
    goods_name: '新疆哈密瓜',
    image: [await d.picture()],
    info: [{ shop_price: '19.90', market_price: '25.00', store_count: '30', attr_img: '', data: [] }],
  };
}

/** What the store's business looks like to its merchant, to see that a refusal changed nothing. */
function business(d: DemoMerchant) {
  // The snapshot is a string, so later changes to the records cannot alter it, as they could if
  // the objects themselves were kept. An operation that changes other data needs that data added
  // here for the comparison to notice it.
  return JSON.stringify({
    goods: [ON_SALE, 0].map((sale) => goodsOfStore(d.db, d.storeId, sale, '')),
    orders: ordersOfStore(d.db, d.storeId),
    refunds: refundsOfStore(d.db, d.storeId, REFUND_LIST_TYPES.waiting),
    comments: commentsOf(d.db, d.storeId),
  });
}

describe.each([
  ['under review', 0],
  ['rejected', 2],
])('a store %s', (_case, status) => {
  test.each(REQUESTS)('is refused %s as the dashboard refuses it, and nothing changes', async (operation, request) => {
    // The body is built before the snapshot and before the status changes, so that preparing it,
    // picture included, stays outside what is compared.
    const body = await request(demo);
    const store = demo.db.stores.get(demo.db.findAccount(demo.db.settings.demoPhone)!.id)!;
    const before = business(demo);
    // Written straight into the record the server reads, so it takes effect with the next call.
    store.status = status;
    expect(await demo.call(operation, body)).toEqual({ code: 1, msg: '店铺尚未通过审核', data: '' });
    expect(business(demo)).toBe(before);
    // the same request passes once the store is approved
    store.status = 1;
    // Sending the same body again proves that the status caused the refusal and not a faulty body.
    // It also shows that the refused call used nothing up: a voucher code, for example, is still
    // open.
    expect(await demo.call(operation, body)).toMatchObject({ code: 0 });
  });
});

test("the store's own information, the account and a rejected store's new application are not held back", async () => {
  const store = demo.db.stores.get(demo.db.findAccount(demo.db.settings.demoPhone)!.id)!;
  store.status = 0;
  expect(await demo.call('StoreInfoApi', {})).toMatchObject({ code: 0, data: { status: 0 } });
  expect(await demo.call('ReleaseApi', {})).toMatchObject({ code: 0 });
  // A rejected store may apply again, so FoundShop has to answer although the store is not
  // approved.
  store.status = 2;
  const reply = await demo.call('FoundShop', {
    image: await demo.picture(),
    store_name: '诺华二店',
    phone: '0571-88886666',
    province: 33,
    city: 3301,
    district: 330101,
    town: 330101001,
    address: '文一西路 1 号',
    agreed: true,
  });
  expect(reply).toMatchObject({ code: 0, msg: '提交成功，请等待审核' });
});
