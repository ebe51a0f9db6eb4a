import { SuccessNoticeDialog, type SuccessNoticeProps } from '../../foundation';

/** The success box of a scanned voucher: "验证成功" in the fixed box. */
export class VerifySuccessfullyDialog extends SuccessNoticeDialog {
  static defaultProps: SuccessNoticeProps = { text: '验证成功', layout: 'fixed', testID: 'verify-success' };
}
