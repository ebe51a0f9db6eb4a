import type { ScreenMap } from '../foundation';
import { MerchantAgreementVc, PrivacyPolicyVc, RegisterAgreementVc } from './AgreementScreen';
import { AuditResultVc } from './AuditResultVc';
import { InReviewVc } from './InReviewVc';
import { MerchantsSettledVc } from './MerchantsSettledVc';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';

/**
 * The screens this folder has built, by route name. The login is not among them: a start without
 * a stored login shows it first, so the shell loads it on its own (app/shell/ScreenFolders).
 */
export const accountScreens: ScreenMap = {
  MerchantsSettledVc,
  InReviewVc,
  AuditResultVc,
  RegisterAccountVc,
  ResetPasswordVc,
  RegisterAgreementVc,
  MerchantAgreementVc,
  PrivacyPolicyVc,
};
