import type { ScreenMap } from '../foundation';
import { CommodityVc } from './CommodityVc';
import { EditProductDescriptionVc } from './EditProductDescriptionVc';
import { GoodsCategoryVc } from './GoodsCategoryVc';
import { PostTradeVc } from './PostTradeVc';
import { ProductDescriptionVc } from './ProductDescriptionVc';
import { ReleaseSuccessVc } from './ReleaseSuccessVc';
import { ShopManageVc } from './ShopManageVc';

/** The screens this folder has built, by route name. */
export const goodsScreens: ScreenMap = {
  CommodityVc,
  EditProductDescriptionVc,
  GoodsCategoryVc,
  PostTradeVc,
  ProductDescriptionVc,
  ReleaseSuccessVc,
  ShopManageVc,
};
