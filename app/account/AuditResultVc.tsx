import { reviewStatusScreen } from './InReviewVc';

const FAILED = require('../resource/picture/AuditFailure.png');

/** The review of the application has failed: apply again or go to the home tab. */
export const AuditResultVc = reviewStatusScreen('AuditResultVc', {
  picture: FAILED,
  heading: '审核失败！',
  lines: ['很抱歉，您申请的店铺审核失败，', '建议提供准确店铺资料重新提交申请'],
  button: ['重新申请', 'MerchantsSettledVc'],
  link: ['返回首页', 'MainTab'],
});

export default AuditResultVc;
