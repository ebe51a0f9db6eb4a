/**
 * The API catalogue as data: every server operation with its facade, path, overlay flag and
 * transport. This table is the one place where a path is written; the facades are built from it.
 * `moves` marks an operation that moves money, goods or orders: a screen sends at most one of each
 * at a time (see ScreenLife.request).
 */

export type FacadeName = 'OperationsApi' | 'AccountApi' | 'OnboardingApi';
/**
 * Decides how sendRow sends a row: 'multipart' goes to the file sender with a form, and anything
 * else takes the JSON branch. A third kind added here would therefore be sent as JSON until
 * sendRow gets a branch for it.
 */
export type Transport = 'json' | 'multipart';

/**
 * The general shape of a row, for code that walks the table at run time. Its `name` and `path` are
 * plain strings; the exact names live in the types derived from `rows` at the end.
 */
export interface ApiRow {
  /**
   * Becomes the method name on the facade, so it must be unique within that facade: buildFacade
   * assigns by name, and a later duplicate would replace the earlier one. Case counts, as
   * UpdateGoodsApi and updateGoodsApi are two operations with different paths.
   */
  readonly name: string;
  /**
   * buildFacade keeps only the rows whose value equals the facade it builds, so moving a row here
   * moves the method to another object and its callers must follow.
   */
  readonly facade: FacadeName;
  /**
   * Begins with a slash and is passed to the client as written, upper and lower case included. It
   * need not be unique: ShopInformation, StoreInfoApi and PostMerchant share one path.
   */
  readonly path: string;
  /**
   * The default for sendRow's third argument. The facade methods pass none, so this flag holds for
   * them, while a direct caller of sendRow can override it for one request. UserReadMessageApi and
   * UploadImage are the rows that go without the overlay.
   */
  readonly overlay: boolean;
  /**
   * Works at run time and in the types: besides choosing the sender, 'multipart' changes the
   * facade method's parameter from an optional object to a required form.
   */
  readonly transport: Transport;
  /** Moves money, goods or orders: never sent twice at once by one screen. */
  readonly moves?: true;
}

/**
 * `as const` at the end of the list keeps each name, facade and transport as a literal type, and
 * the types below are derived from those. Annotating this constant as ApiRow[] would widen every
 * name to string, and a misspelt operation would then compile. The order is checked against the
 * list in the catalogue test, so a row added, moved or renamed here has to change there too.
 */
const rows = [
  {
    name: 'HomeApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/index/index',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'OperatingApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Information/calculateData',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ReleaseApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/addGoodsView',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'AddGoods',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/addGoods',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'MessageCenterApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Message/messageCount',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UserReadMessageApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Message/userReadMessage',
    overlay: false,
    transport: 'json',
  },
  {
    name: 'MessageListApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Message/messageList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'CreateActivityApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Activity/createActivity',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'ActivityGoodApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Activity/getActivityGoods',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ActivitysExchangeApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Coupon/addMarketing',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'DiscountsSettingApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Coupon/discountsSetting',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'DiscountsSwitchApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Coupon/handleSwitch',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'DiscountsDelApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Coupon/del',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'CodeValidationApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/index/checkCode',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'CommentListApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Comment/commentList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'PublishCommentApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/Comment/publishComment',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'OrderListApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/order/orderList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ShipmentsApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/order/shipments',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'RefundCheckApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/order/refundCheck',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'OrderDetailApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/order/orderDetail',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'RefundDetailApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/order/refundDetail',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'GoodsListApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/getGoodsList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'OnSaleApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/setOnSale',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'delGoodsApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/delGoods',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'UpdateGoodsApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/updateGoodsView',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'updateGoodsApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/updateGoods',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'StoreCountApi',
    facade: 'OperationsApi',
    path: '/common/v1/business/goods/editStoreCount',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ShopInformation',
    facade: 'OperationsApi',
    path: '/common/v1/business/Store/storeInfo',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'PrintReceipts',
    facade: 'OperationsApi',
    path: '/common/v1/business/Store/printDevice',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UserInfo',
    facade: 'AccountApi',
    path: '/common/v1/business/User/userInfo',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'SetUser',
    facade: 'AccountApi',
    path: '/common/v1/business/User/setUserAvatar',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'Nickname',
    facade: 'AccountApi',
    path: '/common/v1/business/User/setUserName',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'SetSex',
    facade: 'AccountApi',
    path: '/common/v1/business/User/setUserSex',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UpdateStoreApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Store/updateStore',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'StoreInfoApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Store/storeInfo',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'QrcodeApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Store/getStoreQrcodeUrl',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ActivitiesListApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Store/activityList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'ActivitiesDetailApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Activity/activityDetail',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'RefundListApi',
    facade: 'AccountApi',
    path: '/common/v1/business/order/refundList',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UserOpinionApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/userOpinion',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'userInfoUpdateApi',
    facade: 'AccountApi',
    path: '/common/v1/business/user/userInfoUpdate',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UserAccountApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/userAccount',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'TransferApi',
    facade: 'AccountApi',
    path: '/common/v1/business/Alipay/transfer',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'WithdrawRecordApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/withdrawRecord',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'BankCardApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/bankCard',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'BankCardInfoApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/bankCardInfo',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'CodeApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/phoneCode',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UpdatePayApi',
    facade: 'AccountApi',
    path: '/common/v1/business/User/updatePayPassword',
    overlay: true,
    transport: 'json',
    moves: true,
  },
  {
    name: 'RecordTimesApi',
    facade: 'AccountApi',
    path: '/common/v1/business/user/recordTimes',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'Register',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Register/user',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'GetCode',
    facade: 'OnboardingApi',
    path: '/common/v1/system/getPhoneCaptcha',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'Login',
    facade: 'OnboardingApi',
    path: '/common/v1/business/login/login',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'Reset',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Register/updatePassword',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'PostMerchant',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Store/storeInfo',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'MerchantAgreementApi',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Register/agreementArticle',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'UploadImage',
    facade: 'OnboardingApi',
    path: '/common/v1/business/user/uploadImage',
    overlay: false,
    transport: 'multipart',
  },
  {
    name: 'GetRegionApi',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Store/getRegion',
    overlay: true,
    transport: 'json',
  },
  {
    name: 'FoundShop',
    facade: 'OnboardingApi',
    path: '/common/v1/business/Store/createStore',
    overlay: true,
    transport: 'json',
  },
] as const;

/**
 * The same array seen through the general row type. The assignment makes the compiler check each
 * literal row against ApiRow, and it lets readers ask for `moves` on any row, which the literal
 * types offer only where the mark is written.
 */
export const API_TABLE: readonly ApiRow[] = rows;

/**
 * Indexing the tuple type with `number` gives the union of all its row types, each with its own
 * literal values; the three types below pick from that union.
 */
export type ApiTableRow = (typeof rows)[number];
/**
 * The exact set of operation names. It grows and shrinks with the rows, so a renamed operation
 * shows up as a compile error wherever the old name is still used, PUBLIC_OPERATIONS included.
 */
export type OperationName = ApiTableRow['name'];
/**
 * Extract tests each row type of the union separately and keeps those with the given facade, then
 * reads their names. For 'OnboardingApi' that leaves nine names, Register to FoundShop. Facade
 * maps over this result, so a method called on the wrong facade does not compile.
 */
export type OperationsOf<F extends FacadeName> = Extract<ApiTableRow, { facade: F }>['name'];
/**
 * Selected by transport in the same way, which at present leaves 'UploadImage' alone. Facade uses
 * it to choose the method's signature, so a new multipart row gets the form parameter with no
 * further change.
 */
export type MultipartOperation = Extract<ApiTableRow, { transport: 'multipart' }>['name'];

/** Paths on which a request needs no login token. */
export const PUBLIC_OPERATIONS: readonly OperationName[] = [
  'Register',
  'Login',
  'GetCode',
  'Reset',
  'MerchantAgreementApi',
  'GetRegionApi',
];
