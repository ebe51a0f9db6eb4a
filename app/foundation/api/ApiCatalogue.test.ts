/*
 * Compares the API table with a second, hand-written list and then sends operations through the
 * facades built from that table. A mocked fetch records each request and holds it until the test
 * answers or fails it, so the overlay can be looked at while a call is still open. The table, the
 * facades' names, the JSON requests, the upload and the `moves` marks are checked in turn. Host,
 * token and overlay are shared state, set again before each test.
 */
import { flush, installFetchMock } from '../../../jest/fetchMock';
import { AccountApi, OnboardingApi, OperationsApi } from './ApiCatalogue';
import { API_TABLE } from './ApiTable';
import { Loading } from '../popups/Notices';
import { ServerConfig } from '../store/ServerConfig';
import { SingleTonManager } from '../store/SingleTonManager';
import { StorageManager } from '../store/StorageManager';

// name, facade, path, overlay, transport — as the server's operation list has them
const EXPECTED: [string, string, string, boolean, string][] = [
  ['HomeApi', 'OperationsApi', '/common/v1/business/index/index', true, 'json'],
  ['OperatingApi', 'OperationsApi', '/common/v1/business/Information/calculateData', true, 'json'],
  ['ReleaseApi', 'OperationsApi', '/common/v1/business/goods/addGoodsView', true, 'json'],
  ['AddGoods', 'OperationsApi', '/common/v1/business/goods/addGoods', true, 'json'],
  ['MessageCenterApi', 'OperationsApi', '/common/v1/business/Message/messageCount', true, 'json'],
  ['UserReadMessageApi', 'OperationsApi', '/common/v1/business/Message/userReadMessage', false, 'json'],
  ['MessageListApi', 'OperationsApi', '/common/v1/business/Message/messageList', true, 'json'],
  ['CreateActivityApi', 'OperationsApi', '/common/v1/business/Activity/createActivity', true, 'json'],
  ['ActivityGoodApi', 'OperationsApi', '/common/v1/business/Activity/getActivityGoods', true, 'json'],
  ['ActivitysExchangeApi', 'OperationsApi', '/common/v1/business/Coupon/addMarketing', true, 'json'],
  ['DiscountsSettingApi', 'OperationsApi', '/common/v1/business/Coupon/discountsSetting', true, 'json'],
  ['DiscountsSwitchApi', 'OperationsApi', '/common/v1/business/Coupon/handleSwitch', true, 'json'],
  ['DiscountsDelApi', 'OperationsApi', '/common/v1/business/Coupon/del', true, 'json'],
  ['CodeValidationApi', 'OperationsApi', '/common/v1/business/index/checkCode', true, 'json'],
  ['CommentListApi', 'OperationsApi', '/common/v1/business/Comment/commentList', true, 'json'],
  ['PublishCommentApi', 'OperationsApi', '/common/v1/business/Comment/publishComment', true, 'json'],
  ['OrderListApi', 'OperationsApi', '/common/v1/business/order/orderList', true, 'json'],
  ['ShipmentsApi', 'OperationsApi', '/common/v1/business/order/shipments', true, 'json'],
  ['RefundCheckApi', 'OperationsApi', '/common/v1/business/order/refundCheck', true, 'json'],
  ['OrderDetailApi', 'OperationsApi', '/common/v1/business/order/orderDetail', true, 'json'],
  ['RefundDetailApi', 'OperationsApi', '/common/v1/business/order/refundDetail', true, 'json'],
  ['GoodsListApi', 'OperationsApi', '/common/v1/business/goods/getGoodsList', true, 'json'],
  ['OnSaleApi', 'OperationsApi', '/common/v1/business/goods/setOnSale', true, 'json'],
  ['delGoodsApi', 'OperationsApi', '/common/v1/business/goods/delGoods', true, 'json'],
  ['UpdateGoodsApi', 'OperationsApi', '/common/v1/business/goods/updateGoodsView', true, 'json'],
  ['updateGoodsApi', 'OperationsApi', '/common/v1/business/goods/updateGoods', true, 'json'],
  ['StoreCountApi', 'OperationsApi', '/common/v1/business/goods/editStoreCount', true, 'json'],
  ['ShopInformation', 'OperationsApi', '/common/v1/business/Store/storeInfo', true, 'json'],
  ['PrintReceipts', 'OperationsApi', '/common/v1/business/Store/printDevice', true, 'json'],
  ['UserInfo', 'AccountApi', '/common/v1/business/User/userInfo', true, 'json'],
  ['SetUser', 'AccountApi', '/common/v1/business/User/setUserAvatar', true, 'json'],
  ['Nickname', 'AccountApi', '/common/v1/business/User/setUserName', true, 'json'],
  ['SetSex', 'AccountApi', '/common/v1/business/User/setUserSex', true, 'json'],
  ['UpdateStoreApi', 'AccountApi', '/common/v1/business/Store/updateStore', true, 'json'],
  ['StoreInfoApi', 'AccountApi', '/common/v1/business/Store/storeInfo', true, 'json'],
  ['QrcodeApi', 'AccountApi', '/common/v1/business/Store/getStoreQrcodeUrl', true, 'json'],
  ['ActivitiesListApi', 'AccountApi', '/common/v1/business/Store/activityList', true, 'json'],
  ['ActivitiesDetailApi', 'AccountApi', '/common/v1/business/Activity/activityDetail', true, 'json'],
  ['RefundListApi', 'AccountApi', '/common/v1/business/order/refundList', true, 'json'],
  ['UserOpinionApi', 'AccountApi', '/common/v1/business/User/userOpinion', true, 'json'],
  ['userInfoUpdateApi', 'AccountApi', '/common/v1/business/user/userInfoUpdate', true, 'json'],
  ['UserAccountApi', 'AccountApi', '/common/v1/business/User/userAccount', true, 'json'],
  ['TransferApi', 'AccountApi', '/common/v1/business/Alipay/transfer', true, 'json'],
  ['WithdrawRecordApi', 'AccountApi', '/common/v1/business/User/withdrawRecord', true, 'json'],
  ['BankCardApi', 'AccountApi', '/common/v1/business/User/bankCard', true, 'json'],
  ['BankCardInfoApi', 'AccountApi', '/common/v1/business/User/bankCardInfo', true, 'json'],
  ['CodeApi', 'AccountApi', '/common/v1/business/User/phoneCode', true, 'json'],
  ['UpdatePayApi', 'AccountApi', '/common/v1/business/User/updatePayPassword', true, 'json'],
  ['RecordTimesApi', 'AccountApi', '/common/v1/business/user/recordTimes', true, 'json'],
  ['Register', 'OnboardingApi', '/common/v1/business/Register/user', true, 'json'],
  ['GetCode', 'OnboardingApi', '/common/v1/system/getPhoneCaptcha', true, 'json'],
  ['Login', 'OnboardingApi', '/common/v1/business/login/login', true, 'json'],
  ['Reset', 'OnboardingApi', '/common/v1/business/Register/updatePassword', true, 'json'],
  ['PostMerchant', 'OnboardingApi', '/common/v1/business/Store/storeInfo', true, 'json'],
  ['MerchantAgreementApi', 'OnboardingApi', '/common/v1/business/Register/agreementArticle', true, 'json'],
  ['UploadImage', 'OnboardingApi', '/common/v1/business/user/uploadImage', false, 'multipart'],
  ['GetRegionApi', 'OnboardingApi', '/common/v1/business/Store/getRegion', true, 'json'],
  ['FoundShop', 'OnboardingApi', '/common/v1/business/Store/createStore', true, 'json'],
];

/**
 * Lets a test reach a facade and an operation by the texts in EXPECTED. The `never` casts drop the
 * exact facade types, which cannot be indexed by a plain string, and the optional parameter allows
 * a call without arguments.
 */
const FACADES: Record<string, Record<string, (p?: never) => Promise<unknown>>> = {
  OperationsApi: OperationsApi as never,
  AccountApi: AccountApi as never,
  OnboardingApi: OnboardingApi as never,
};

let mock: ReturnType<typeof installFetchMock>;

beforeEach(() => {
  jest.useFakeTimers();
  mock = installFetchMock();
  // The host ends in a slash and each path begins with one, so the expected URLs below carry two
  // slashes in a row.
  ServerConfig.BaseHost = 'https://shop.example.cn/';
  StorageManager._getStorage();
  SingleTonManager.ShareInstance().setToken('t-1');
  // The overlay state outlives a test, and some tests leave calls unanswered, so it is taken down
  // here; what isShown says later then comes from the test's own call.
  Loading.hidden();
});

// Fake timers would otherwise stay in force after the test that asked for them.
afterEach(() => jest.useRealTimers());

test('the table holds the 58 operations in order, and each facade offers exactly its own', () => {
  // Order counts here, so a new row must stand at the same place in both lists. The `moves` mark
  // is left out of the comparison and has its own test at the end.
  expect(API_TABLE.map((r) => [r.name, r.facade, r.path, r.overlay, r.transport])).toEqual(EXPECTED);
  for (const [facade, ops] of Object.entries(FACADES)) {
    // Both sides are sorted because only membership matters: a missing name, an extra one or one
    // in the wrong facade fails.
    expect(Object.keys(ops).sort()).toEqual(
      EXPECTED.filter((r) => r[1] === facade)
        .map((r) => r[0])
        .sort(),
    );
  }
});

// The multipart row is left out, as its method needs a form and it has a test of its own; the
// other 57 rows each become one test named after the operation.
test.each(EXPECTED.filter((r) => r[4] === 'json'))(
  '%s posts "{}" to its path, with the overlay when its row says so',
  async (name, facade, path, overlay) => {
    const call = FACADES[facade][name]();
    // Lets the pending promise steps run, so that the request has reached the mock before its
    // calls are read.
    await flush();
    expect(mock.calls).toHaveLength(1);
    expect(mock.calls[0].url).toBe(`https://shop.example.cn/${path}`);
    // The method was called without arguments, so this also proves that sendRow puts an empty
    // object in place of undefined.
    expect(mock.calls[0].body).toBe('{}');
    // Must be read before the reply is given, while the request is still open.
    expect(Loading.isShown).toBe(overlay);
    mock.calls[0].respondJson({ code: 7, msg: '拒绝', data: '' });
    // Code 7 is a refusal, yet the promise resolves with the whole envelope: callers have to look
    // at `code` themselves, and a rejection is left for failures such as a lost connection.
    await expect(call).resolves.toEqual({ code: 7, msg: '拒绝', data: '' });
  },
);

// PostMerchant, ShopInformation and StoreInfoApi share one path across three facades. Two are
// called with nothing and one with {}, which must make no difference to the request.
test('the three store-record names send byte-identical requests', async () => {
  void OnboardingApi.PostMerchant();
  void OperationsApi.ShopInformation();
  void AccountApi.StoreInfoApi({});
  await flush();
  // Each request becomes one text of URL, method, headers and body, so equal requests fall
  // together in the Set and a single entry means no difference at all.
  const seen = mock.calls.map((c) => JSON.stringify([c.url, c.method, c.headers, c.body]));
  expect(new Set(seen).size).toBe(1);
  // Without this count, one request sent and two lost would also give a Set of size 1.
  expect(mock.calls).toHaveLength(3);
});

test('the picture upload goes without the overlay as multipart, also when it fails', async () => {
  // The promise is kept and not awaited, because it settles only after the mock is told to fail
  // further down.
  const upload = OnboardingApi.UploadImage({
    parts: [
      { name: 'image', value: { uri: 'file:///a.jpg', type: 'application/octet-stream', name: 'image.jpg' } },
    ],
  });
  await flush();
  expect(Loading.isShown).toBe(false);
  expect(mock.calls[0].url).toBe('https://shop.example.cn//common/v1/business/user/uploadImage');
  expect(mock.calls[0].headers['Content-Type']).toBe('multipart/form-data;charset=utf-8');
  // Keeps warnings logged during the failure out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mock.calls[0].fail();
  // A transport failure rejects with the network error itself, unlike the refusal codes above,
  // which resolve.
  await expect(upload).rejects.toThrow('Network request failed');
  expect(Loading.isShown).toBe(false);
});

// The list is compared whole, so a mark that is missing fails as surely as one too many. Both
// sides are sorted, which leaves the order here free to follow the remarks. A new operation of
// this kind needs its mark in the table and its name here.
test('the operations that move money, goods or orders are the ones marked', () => {
  expect(API_TABLE.filter((r) => r.moves).map((r) => r.name).sort()).toEqual(
    [
      'ShipmentsApi', // delivery start
      'RefundCheckApi', // refund agreement
      'CodeValidationApi', // voucher check
      'TransferApi', // withdrawal
      'BankCardApi', // card binding
      'UpdatePayApi', // pay password
      'AddGoods', // publishing goods
      'updateGoodsApi', // saving edited goods (UpdateGoodsApi only loads them)
      'OnSaleApi', // shelf changes
      'delGoodsApi', // deleting goods
      'DiscountsDelApi', // deleting discounts
      'CreateActivityApi', // activity registration
      'ActivitysExchangeApi', // coupon registration
      'PublishCommentApi', // comment answers
    ].sort(),
  );
});
