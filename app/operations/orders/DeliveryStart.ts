import { type ScreenLife, type StackNavigation, STILL_RUNNING_TEXT, Toast } from '../../foundation';
import type { DeliveryChoice, DeliveryConfirmDialog } from './DeliveryConfirmDialog';

export interface DeliveryHost {
  life: ScreenLife;
  navigation: Pick<StackNavigation, 'push'>;
  /** The host's confirmation dialog (its ref `ToDistribution`). */
  dialog: () => DeliveryConfirmDialog | null;
  /** The order ids as the request sends them, read when it is sent: one id, or ids joined with ",". */
  orderIds: () => number | string;
  /** The request ended without an answer: it may have gone through, and the lists load again. */
  onUnknownOutcome?: () => void;
}

/**
 * The delivery start of one host screen: the confirmation, the merchant's "不再提醒" for as long
 * as the screen lives (`chioce`), and the request. A success shows "配送成功" and opens a new order
 * screen on "配送中" above the host; a refusal shows its message. While one request runs, no
 * second one is sent, whichever button asks, and the merchant is told that the first still runs.
 * "配送成功" shows even when the merchant has left the screen before the answer came.
 */
export class DeliveryStart {
  /** '' until the merchant chose "不再提醒" on this screen, then 3. */
  chioce: '' | 3 = '';
  private sending: Promise<void> | null = null;

  constructor(private readonly host: DeliveryHost) {}

  /** The start button, after the host's own checks: at once after "不再提醒", else the dialog. */
  start = (): Promise<void> | void => {
    if (this.chioce === 3) return this.send();
    this.host.dialog()?.show();
  };

  /** The dialog's answer. "1" sends and closes the dialog without waiting for the reply. */
  _CallBack = (choice: DeliveryChoice): Promise<void> | void => {
    const dialog = this.host.dialog();
    if (choice === '1') {
      const sent = this.send();
      dialog?.hide();
      return sent;
    }
    if (choice === '3') this.chioce = 3;
    dialog?.hide();
  };

  private send(): Promise<void> {
    if (this.sending) {
      Toast.show(STILL_RUNNING_TEXT);
      return this.sending;
    }
    const { life, navigation } = this.host;
    this.sending = life
      .request('ShipmentsApi', { order_id: this.host.orderIds() }, { acceptedText: '配送成功' })
      .then((outcome) => {
        // a refusal shows its message; a failure is told by the life (its outcome not known)
        if (outcome.kind === 'failed' && outcome.failure !== 'busy') this.host.onUnknownOutcome?.();
        if (outcome.kind !== 'accepted') return;
        Toast.show('配送成功');
        navigation.push('MyOrdersVc', { identifier: 2 });
      })
      .finally(() => {
        this.sending = null;
      });
    return this.sending;
  }
}
