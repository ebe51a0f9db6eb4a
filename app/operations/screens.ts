import type { ScreenMap } from '../foundation';
import { HomepageVc } from './home/HomepageVc';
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

/** The screens this folder has built, by route name. */
export const operationsScreens: ScreenMap = {
  ConnectBluetoothVc,
  HomepageVc,
  LoseCodeValidationVc,
  MyOrdersVc,
  OrderDetailConsumptionVc,
  OrderDetailDeliveredVc,
  OrderDetailPaymentVc,
  OrderDetailShippedVc,
  OrderDetailVc,
  RefundDetailsVc,
  SaleAfterVc,
  ScanCodeValidationVc,
};
