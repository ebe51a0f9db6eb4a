/** What the activity screen tests share: the goods the chooser offers and typing as the merchant types. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, press } from '../../../jest/screenKit';

export function type(testID: string, text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID, { includeHiddenElements: true }), text);
  });
}

/** The store's goods offered for activities, in the server's order: ids 1, 2 and 3. */
export const offered = () =>
  ok([
    { goods_id: 1, goods_name: '烟台红富士苹果', original_img: '', prefer: '优惠价', shop_price: '29.90' },
    { goods_id: 2, goods_name: '有机鲜牛奶', original_img: '', prefer: '优惠价', shop_price: '18.50' },
    { goods_id: 3, goods_name: '东北五常大米', original_img: '', prefer: '优惠价', shop_price: '89.00' },
  ]);

/** Opens the chooser from the form's goods row, ticks these goods in this order and confirms. */
export async function choose(row: string, ids: number[]): Promise<void> {
  await press(row);
  for (const id of ids) await press(`choose-products-row-${id}`);
  await press('choose-products-ok');
}
