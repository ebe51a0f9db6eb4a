import type { ScreenMap } from '../foundation';
import { ActivitiesDetailsVc, ActivityRegistrationVc, CreateGroupVc, MyActivitiesVc } from './activities';

/** The screens this folder has built, by route name. */
export const marketingScreens: ScreenMap = {
  ActivityRegistrationVc,
  CreateGroupVc,
  MyActivitiesVc,
  ActivitiesDetailsVc,
};
