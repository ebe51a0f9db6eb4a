/** The route table: all routes of the one stack, in order, with the title each screen shows. */

export type RouteOwner = 'foundation' | 'account' | 'operations' | 'goods' | 'marketing' | 'merchant';

/**
 * The wide shape of a row, for code that walks the table. Its name is a plain string; code that
 * needs a checked name uses RouteName instead.
 */
export interface RouteRow {
  readonly name: string;
  /**
   * May be empty, as for MainTab, ImageShowVc and RegisterAgreementVc. Titles also repeat (订单详情
   * heads several routes), so a title cannot identify a route.
   */
  readonly title: string;
  readonly owner: RouteOwner;
}

/**
 * `as const` keeps each name as a literal type, and RouteName is built from those literals, so a
 * row added here extends the type and with it the keys ScreenMap accepts. Names must stay unique,
 * since routeTitle stops at the first match and would never reach a second row's title. Renaming
 * MobilePhoneLoginVc needs care: LoginGate compares it with currentRouteName(), which returns a
 * plain string, so the compiler does not check that comparison.
 */
const rows = [
  { name: 'MainTab', title: '', owner: 'foundation' },
  { name: 'ShopManageVc', title: '编辑商品', owner: 'goods' },
  { name: 'ProductDescriptionVc', title: '商品描述', owner: 'goods' },
  { name: 'GoodsCategoryVc', title: '选择商品分类', owner: 'goods' },
  { name: 'CommodityVc', title: '商品管理', owner: 'goods' },
  { name: 'HomepageVc', title: '首页', owner: 'operations' },
  { name: 'LoseCodeValidationVc', title: '输码验证', owner: 'operations' },
  { name: 'ScanCodeValidationVc', title: '扫码验证', owner: 'operations' },
  { name: 'MessageCenterVc', title: '消息中心', owner: 'operations' },
  { name: 'OrderInformVc', title: '订单通知', owner: 'operations' },
  { name: 'CollectionAdviceVc', title: '收货通知', owner: 'operations' },
  { name: 'RefundNoticeVc', title: '退款通知', owner: 'operations' },
  { name: 'SystemNotificationVc', title: '系统通知', owner: 'operations' },
  { name: 'EvaluationManagementVc', title: '评价管理', owner: 'operations' },
  { name: 'ImageShowVc', title: '', owner: 'operations' },
  { name: 'PostTradeVc', title: '发布商品', owner: 'goods' },
  { name: 'EditProductDescriptionVc', title: '商品描述', owner: 'goods' },
  { name: 'ReleaseSuccessVc', title: '发布成功', owner: 'goods' },
  { name: 'OperatingDataVc', title: '经营数据', owner: 'operations' },
  { name: 'PreferentialSettingsVc', title: '优惠设置', owner: 'marketing' },
  { name: 'AddCouponVc', title: '添加优惠劵', owner: 'marketing' },
  { name: 'AddReductionVc', title: '添加满减', owner: 'marketing' },
  { name: 'SecuritiesRegistrationVc', title: '兑券报名', owner: 'marketing' },
  { name: 'ActivityRegistrationVc', title: '活动报名', owner: 'marketing' },
  { name: 'CreateGroupVc', title: '创建拼团', owner: 'marketing' },
  { name: 'OrderDetailVc', title: '订单详情', owner: 'operations' },
  { name: 'MyOrdersVc', title: '订单管理', owner: 'operations' },
  { name: 'OrderDetailDeliveredVc', title: '订单详情', owner: 'operations' },
  { name: 'OrderDetailConsumptionVc', title: '订单详情', owner: 'operations' },
  { name: 'OrderDetailPaymentVc', title: '订单详情', owner: 'operations' },
  { name: 'OrderDetailShippedVc', title: '订单详情', owner: 'operations' },
  { name: 'CodeScaningVc', title: '扫码验证', owner: 'operations' },
  { name: 'ConnectBluetoothVc', title: '蓝牙连接', owner: 'operations' },
  { name: 'MyPersonalCenterVc', title: '我的店铺', owner: 'merchant' },
  { name: 'SaleAfterVc', title: '售后管理', owner: 'operations' },
  { name: 'RefundDetailsVc', title: '订单详情', owner: 'operations' },
  { name: 'ShopInformationVc', title: '店铺信息', owner: 'merchant' },
  { name: 'MyActivitiesVc', title: '我的活动', owner: 'marketing' },
  { name: 'ActivitiesDetailsVc', title: '活动详情', owner: 'marketing' },
  { name: 'MyAboutVc', title: '关于我们', owner: 'merchant' },
  { name: 'FeedbackVc', title: '意见反馈', owner: 'merchant' },
  { name: 'FeedbackSuccessVc', title: '意见反馈', owner: 'merchant' },
  { name: 'SetUpVc', title: '设置', owner: 'merchant' },
  { name: 'MessagePushVc', title: '消息推送', owner: 'merchant' },
  { name: 'NicknameVc', title: '昵称', owner: 'merchant' },
  { name: 'MydataVc', title: '个人资料', owner: 'merchant' },
  { name: 'MyPageVc', title: '我的钱包', owner: 'merchant' },
  { name: 'CashRecordVc', title: '提现记录', owner: 'merchant' },
  { name: 'CashPageVc', title: '提现', owner: 'merchant' },
  { name: 'BindCardVc', title: '绑定银行卡', owner: 'merchant' },
  { name: 'ModifyCardVc', title: '修改银行卡', owner: 'merchant' },
  { name: 'IdCodeVc', title: '身份验证', owner: 'merchant' },
  { name: 'RepairPayVc', title: '修改密码', owner: 'merchant' },
  { name: 'MobilePhoneLoginVc', title: '登录', owner: 'account' },
  { name: 'RegisterAccountVc', title: '注册账号', owner: 'account' },
  { name: 'RegisterAgreementVc', title: '', owner: 'account' },
  { name: 'ResetPasswordVc', title: '重置密码', owner: 'account' },
  { name: 'MerchantsSettledVc', title: '商家入驻', owner: 'account' },
  { name: 'MerchantAgreementVc', title: '商家入驻协议', owner: 'account' },
  { name: 'InReviewVc', title: '审核中', owner: 'account' },
  { name: 'AuditResultVc', title: '审核结果', owner: 'account' },
  { name: 'InvitationVc', title: '邀请有礼', owner: 'merchant' },
  { name: 'PrivacyPolicyVc', title: '隐私政策', owner: 'account' },
] as const;

/**
 * The same array under the wider type, not a copy. This assignment is also where the compiler
 * checks the rows: one with a missing title or an owner outside RouteOwner fails here, not in the
 * literal above.
 */
export const AppRoutes: readonly RouteRow[] = rows;

/**
 * Indexing by number gives the union of all rows, and 'name' then picks the union of their names.
 * Without `as const` above it would collapse to string, and misspelt routes would compile.
 */
export type RouteName = (typeof rows)[number]['name'];

/**
 * Looks the name up by exact match, so 'CashPageVc' gives 提现. An empty result is normal for the
 * rows whose title is blank, so callers cannot take it to mean an unknown route.
 */
export function routeTitle(name: RouteName): string {
  // find may return undefined as far as its type goes, so the fallback keeps the result a string,
  // even for a name forced past the type check.
  return rows.find((r) => r.name === name)?.title ?? '';
}
