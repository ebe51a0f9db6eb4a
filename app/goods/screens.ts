import type { ScreenMap } from '../foundation';
import { CommodityVc } from './CommodityVc';
import { EditProductDescriptionVc } from './EditProductDescriptionVc';
import { GoodsCategoryVc } from './GoodsCategoryVc';
import { ProductDescriptionVc } from './ProductDescriptionVc';

/** The screens this folder has built, by route name. */
export const goodsScreens: ScreenMap = {
  CommodityVc,
  EditProductDescriptionVc,
  GoodsCategoryVc,
  ProductDescriptionVc,
};
