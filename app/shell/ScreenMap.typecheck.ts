/**
 * Compile-time checks of the screen map (run by `tsc`, never executed): a screen registered
 * under another route, or a stack screen given as a tab page, does not compile.
 */
import type { ScreenMap } from '../foundation';
import { InReviewVcForCheck, MobilePhoneLoginVcForCheck, TabPageForCheck } from './ScreenMapFixtures';

export const rightRoutes: ScreenMap = {
  MobilePhoneLoginVc: MobilePhoneLoginVcForCheck,
  InReviewVc: InReviewVcForCheck,
  HomepageVc: TabPageForCheck,
};

export const wrongRoute: ScreenMap = {
  // @ts-expect-error the login screen reads the login route's props, not the review's
  InReviewVc: MobilePhoneLoginVcForCheck,
};

export const stackScreenAsTabPage: ScreenMap = {
  // @ts-expect-error a tab page gets the tab page props, not a stack route's
  OperatingDataVc: InReviewVcForCheck,
};
