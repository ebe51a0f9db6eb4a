import type { ScreenMap } from '../../foundation';
import { BindCardVc } from './BindCardVc';
import { CashPageVc } from './CashPageVc';
import { CashRecordVc } from './CashRecordVc';
import { IdCodeVc } from './IdCodeVc';
import { ModifyCardVc } from './ModifyCardVc';
import { MyPageVc } from './MyPageVc';
import { RepairPayVc } from './RepairPayVc';

/** The wallet, withdrawal, bank card and pay password screens, by route name. */
export const walletScreens: ScreenMap = {
  BindCardVc,
  CashPageVc,
  CashRecordVc,
  IdCodeVc,
  ModifyCardVc,
  MyPageVc,
  RepairPayVc,
};
