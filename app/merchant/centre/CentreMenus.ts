import type { ImageSourcePropType } from 'react-native';

/** The four tiles of "门店管理"; a tap acts by the tile's position (see MyPersonalCenterVc). */
export interface StoreManageItem {
  id: number;
  picture: ImageSourcePropType;
  text: string;
}

/** The three rows of "通用设置"; `sign` 1 would show the badge "推荐有礼". */
export interface GeneralSettingsItem extends StoreManageItem {
  sign: 0 | 1;
}

export const StoreManageMenu: readonly StoreManageItem[] = [
  { id: 1, picture: require('../../resource/icon/business.png'), text: '门店信息' },
  { id: 2, picture: require('../../resource/icon/qrcode.png'), text: '店铺二维码' },
  { id: 3, picture: require('../../resource/icon/pack.png'), text: '我的钱包' },
  { id: 4, picture: require('../../resource/icon/myaction.png'), text: '我的活动' },
];

export const GeneralSettingsMenu: readonly GeneralSettingsItem[] = [
  { id: 1, picture: require('../../resource/icon/opinion.png'), text: '意见反馈', sign: 0 },
  { id: 3, picture: require('../../resource/icon/ous.png'), text: '关于我们', sign: 0 },
  { id: 4, picture: require('../../resource/icon/setup.png'), text: '设置', sign: 0 },
];
