import type { ScreenMap } from '../foundation';
import { MyPersonalCenterVc } from './centre/MyPersonalCenterVc';
import { InvitationVc } from './invitation/InvitationVc';
import { MydataVc } from './profile/MydataVc';
import { NicknameVc } from './profile/NicknameVc';
import { settingsScreens } from './settings/screens';
import { ShopInformationVc } from './shop/ShopInformationVc';
import { walletScreens } from './wallet/screens';

/** The screens this folder has built, by route name. */
export const merchantScreens: ScreenMap = {
  InvitationVc,
  MydataVc,
  MyPersonalCenterVc,
  NicknameVc,
  ShopInformationVc,
  ...settingsScreens,
  ...walletScreens,
};
