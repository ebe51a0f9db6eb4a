import type { ScreenMap } from '../foundation';
import { EvaluationManagementVc } from './comments/EvaluationManagementVc';
import { ImageShowVc } from './comments/ImageShowVc';
import { OperatingDataVc } from './data/OperatingDataVc';
import { MessageCenterVc } from './messages/MessageCenterVc';
import {
  CollectionAdviceVc,
  OrderInformVc,
  RefundNoticeVc,
  SystemNotificationVc,
} from './messages/NoticeListScreen';
import { MyOrdersVc } from './orders/MyOrdersVc';
import {
  OrderDetailConsumptionVc,
  OrderDetailDeliveredVc,
  OrderDetailPaymentVc,
  OrderDetailShippedVc,
  OrderDetailVc,
} from './orders/OrderDetail';
import { ConnectBluetoothVc } from './printer/ConnectBluetoothVc';
import { RefundDetailsVc } from './refunds/RefundDetailsVc';
import { SaleAfterVc } from './refunds/SaleAfterVc';
import { LoseCodeValidationVc } from './verification/LoseCodeValidationVc';
import { ScanCodeValidationVc } from './verification/ScanCodeValidationVc';

/**
 * The screens this folder has built, by route name. The dashboard is not among them: it comes with
 * the tab shell, whose first page it is (app/shell/ScreenFolders).
 */
export const operationsScreens: ScreenMap = {
  CollectionAdviceVc,
  ConnectBluetoothVc,
  EvaluationManagementVc,
  ImageShowVc,
  LoseCodeValidationVc,
  MessageCenterVc,
  MyOrdersVc,
  OperatingDataVc,
  OrderDetailConsumptionVc,
  OrderDetailDeliveredVc,
  OrderDetailPaymentVc,
  OrderDetailShippedVc,
  OrderDetailVc,
  OrderInformVc,
  RefundDetailsVc,
  RefundNoticeVc,
  SaleAfterVc,
  ScanCodeValidationVc,
  SystemNotificationVc,
};
