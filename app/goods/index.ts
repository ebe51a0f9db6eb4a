// The screens of this folder are registered by the composition root from ./screens; the goods
// forms build on the pickers and editors below.
export { GoodsCategoryVc } from './GoodsCategoryVc';
export type { CategoryDepth, CategoryNode } from './GoodsCategoryVc';
export { GoodsSearchField, GOODS_SEARCH_LIMIT } from './GoodsSearchField';
export { SpecTypeDialog } from './SpecTypeDialog';
export { SpecPictureSheet, SpecStockEditor } from './SpecStockEditor';
export { isBlank, templateOf } from './SpecRows';
export type { SpecAttr, SpecRow, SpecTemplate, SpecValue } from './SpecRows';
export { EditProductDescriptionVc } from './EditProductDescriptionVc';
export { ProductDescriptionVc } from './ProductDescriptionVc';
export type { DescriptionResult } from './DescriptionPictures';
export { CommodityVc, GoodsSaleState } from './CommodityVc';
export { StockEditDialog } from './StockEditDialog';
export { PostTradeVc } from './PostTradeVc';
export { ShopManageVc } from './ShopManageVc';
export { ReleaseSuccessVc } from './ReleaseSuccessVc';
