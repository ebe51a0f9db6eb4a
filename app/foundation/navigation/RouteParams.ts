/*
 * Ties each route name to the parameters its screen can be opened with, so that a wrong key or
 * value type fails at compile time. The types are erased when the app is built; only the constant
 * at the end exists at run time. That constant compares the keys written here with the route names
 * of the route table, so the two lists have to change together.
 */
import type { RouteName } from './AppRoutes';

/** Document types of the agreement viewer; each is also the title it shows. */
export type AgreementType = '商家协议' | '商家入驻协议' | '隐私政策';

/** Index of the order tab shown first: 0 待付款, 1 待配送, 2 配送中, 3 待消费, 4 已完成. */
export type OrderTabIndex = 0 | 1 | 2 | 3 | 4;

/** The parameters each route reads; a screen ignores keys it does not read. */
export type RootStackParamList = {
  MainTab: undefined;
  /**
   * The id is accepted as a number or a string, so a screen reading it should not compare it
   * strictly with one of the two.
   */
  ShopManageVc: { goods_id?: number | string } | undefined;
  ProductDescriptionVc: { goods_id?: number | string; goods_content?: string; content_images?: string } | undefined;
  /**
   * A function handed over as a parameter: the opened screen can give the chosen id and name back
   * through it. Functions cannot be serialised, so a saved and restored navigation state would
   * lose it.
   */
  GoodsCategoryVc: { returnDate?: (id: number | string, name: string) => void } | undefined;
  CommodityVc: undefined;
  HomepageVc: undefined;
  LoseCodeValidationVc: undefined;
  ScanCodeValidationVc: undefined;
  MessageCenterVc: undefined;
  OrderInformVc: undefined;
  CollectionAdviceVc: undefined;
  RefundNoticeVc: undefined;
  SystemNotificationVc: undefined;
  EvaluationManagementVc: undefined;
  ImageShowVc: { image?: string[]; index?: number } | undefined;
  PostTradeVc: undefined;
  EditProductDescriptionVc: undefined;
  ReleaseSuccessVc: undefined;
  OperatingDataVc: undefined;
  PreferentialSettingsVc: undefined;
  AddCouponVc: undefined;
  AddReductionVc: undefined;
  SecuritiesRegistrationVc: undefined;
  ActivityRegistrationVc: undefined;
  CreateGroupVc: undefined;
  OrderDetailVc: { id?: number | string } | undefined;
  /**
   * Restricted to the five tab indexes: { identifier: 2 } compiles and { identifier: 5 } does not.
   */
  MyOrdersVc: { identifier?: OrderTabIndex } | undefined;
  OrderDetailDeliveredVc: { id?: number | string } | undefined;
  OrderDetailConsumptionVc: { id?: number | string } | undefined;
  OrderDetailPaymentVc: { id?: number | string } | undefined;
  OrderDetailShippedVc: { id?: number | string } | undefined;
  CodeScaningVc: undefined;
  ConnectBluetoothVc: undefined;
  MyPersonalCenterVc: undefined;
  SaleAfterVc: undefined;
  RefundDetailsVc: { id?: number | string } | undefined;
  ShopInformationVc: undefined;
  MyActivitiesVc: undefined;
  ActivitiesDetailsVc: { id?: number | string } | undefined;
  MyAboutVc: undefined;
  FeedbackVc: undefined;
  FeedbackSuccessVc: undefined;
  SetUpVc: undefined;
  MessagePushVc: undefined;
  NicknameVc: undefined;
  MydataVc: undefined;
  MyPageVc: undefined;
  CashRecordVc: undefined;
  CashPageVc: { money?: number | string } | undefined;
  BindCardVc: undefined;
  ModifyCardVc: undefined;
  IdCodeVc: undefined;
  RepairPayVc: undefined;
  MobilePhoneLoginVc: undefined;
  RegisterAccountVc: undefined;
  RegisterAgreementVc: { type?: AgreementType } | undefined;
  ResetPasswordVc: undefined;
  MerchantsSettledVc: undefined;
  MerchantAgreementVc: undefined;
  InReviewVc: undefined;
  AuditResultVc: undefined;
  InvitationVc: undefined;
  PrivacyPolicyVc: undefined;
};

// every route of the table has its parameter entry, and nothing else does
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * A route name without an entry above, or an entry without a route name, turns the type into
 * false, and assigning true stops compiling. The brackets in Exact compare the two unions whole
 * instead of member by member.
 */
export const routeListIsComplete: Exact<keyof RootStackParamList, RouteName> = true;
