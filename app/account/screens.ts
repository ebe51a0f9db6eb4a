import type { ScreenMap } from '../foundation/ScreenRegistry';
import { AuditResultVc } from './AuditResultVc';
import { InReviewVc } from './InReviewVc';
import { MerchantsSettledVc } from './MerchantsSettledVc';

/** The screens this folder has built, by route name. */
export const accountScreens: ScreenMap = {
  MerchantsSettledVc,
  InReviewVc,
  AuditResultVc,
};
