import { reasonOf, type ScreenLife, type StackNavigation } from '../../foundation';
import { PrinterBridge } from './PrinterBridge';
import { print, type ReceiptData, receiptsOf } from './Receipt';

export type OrderId = number | string;

/** Who sends the receipt request: the printing screen's life (nothing prints once it has gone). */
export type PrintRequester = Pick<ScreenLife, 'request'>;

export interface PrintOptions {
  /** Hands over the receipts built from the reply before they are printed (the screen's `receiptsData`). */
  onReceipts?: (receipts: ReceiptData[]) => void;
}

/**
 * Asks the server for the receipts of one order, or of several (their ids joined with ","), and
 * prints them: one order id prints the first receipt of the reply, a list of ids prints every receipt
 * in the reply's order, one right after the other. A refusal shows its `msg` and prints nothing.
 * Answers the receipts printed (empty when nothing printed).
 */
export async function getPrintReceipts(
  by: PrintRequester,
  orderIds: OrderId | readonly OrderId[],
  options: PrintOptions = {},
): Promise<ReceiptData[]> {
  const many = Array.isArray(orderIds);
  const order_id = many ? (orderIds as readonly OrderId[]).map(String).join(',') : orderIds;
  // a refusal shows its message; no answer, or one that could not be read, prints nothing
  const outcome = await by.request('PrintReceipts', { order_id });
  if (outcome.kind !== 'accepted') return [];
  const built = receiptsOf(outcome.data);
  const receipts = many ? built : built.slice(0, 1);
  options.onReceipts?.(receipts);
  receipts.forEach((receipt) => print(receipt));
  return receipts;
}

/**
 * The start of a print, behind the print buttons: without a connected printer the connection
 * screen opens and nothing is fetched; with one, the receipts are fetched and printed.
 */
export async function startPrint(
  by: PrintRequester,
  navigation: Pick<StackNavigation, 'push'>,
  orderIds: OrderId | readonly OrderId[],
  options: PrintOptions = {},
): Promise<ReceiptData[]> {
  let connected: boolean;
  try {
    connected = await PrinterBridge.isConnected();
  } catch (error) {
    console.warn('printer connection state unavailable', reasonOf(error));
    return [];
  }
  if (!connected) {
    navigation.push('ConnectBluetoothVc');
    return [];
  }
  return getPrintReceipts(by, orderIds, options);
}
