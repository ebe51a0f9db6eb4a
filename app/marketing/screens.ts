import type { ScreenMap } from '../foundation';
import { ActivitiesDetailsVc, ActivityRegistrationVc, CreateGroupVc, MyActivitiesVc } from './activities';
import { AddCouponVc } from './discounts/AddCouponVc';
import { AddReductionVc } from './discounts/AddReductionVc';
import { PreferentialSettingsVc } from './discounts/PreferentialSettingsVc';
import { SecuritiesRegistrationVc } from './discounts/SecuritiesRegistrationVc';

/** The screens this folder has built, by route name. */
export const marketingScreens: ScreenMap = {
  // activities
  ActivityRegistrationVc,
  CreateGroupVc,
  MyActivitiesVc,
  ActivitiesDetailsVc,
  // discounts
  AddCouponVc,
  AddReductionVc,
  PreferentialSettingsVc,
  SecuritiesRegistrationVc,
};
