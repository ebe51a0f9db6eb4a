import type { ScreenMap } from '../foundation';
import { MerchantAgreementVc, PrivacyPolicyVc, RegisterAgreementVc } from './AgreementScreen';
import { AuditResultVc } from './AuditResultVc';
import { InReviewVc } from './InReviewVc';
import { MerchantsSettledVc } from './MerchantsSettledVc';
import { MobilePhoneLoginVc } from './MobilePhoneLoginVc';
import { RegisterAccountVc } from './RegisterAccountVc';
import { ResetPasswordVc } from './ResetPasswordVc';

/** The screens this folder has built, by route name. */
export const accountScreens: ScreenMap = {
  MerchantsSettledVc,
  InReviewVc,
  AuditResultVc,
  MobilePhoneLoginVc,
  RegisterAccountVc,
  ResetPasswordVc,
  RegisterAgreementVc,
  MerchantAgreementVc,
  PrivacyPolicyVc,
};
