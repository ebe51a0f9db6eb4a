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

/** The screens this folder has built, by route name. */
export const operationsScreens: ScreenMap = {
  ConnectBluetoothVc,
  HomepageVc,
  MyOrdersVc,
  OrderDetailConsumptionVc,
  OrderDetailDeliveredVc,
  OrderDetailPaymentVc,
  OrderDetailShippedVc,
  OrderDetailVc,
};
