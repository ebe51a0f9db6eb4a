import { SuccessNoticeDialog, type SuccessNoticeProps } from '../../foundation';

/** The black box "提交成功" of the activity registration. */
export class SubmitSuccessfullyDialog extends SuccessNoticeDialog {
  static defaultProps: SuccessNoticeProps = { text: '提交成功', testID: 'submit-successfully' };
}
