/*
 * Follows one goods item through its whole life: published with pictures, category, description
 * and variants, then restocked, taken off the shelf and put back, renamed and deleted. It is a
 * single long test because later steps need the item made by the earlier ones, found again by its
 * title and then by its id. Results are checked on screen, and after publishing also in the
 * server's database. The session is closed after the test.
 */
import type { Page } from 'playwright-core';

import { goodsOfStore } from '../devserver/goodsManage';
import { encodePng } from '../devserver/seedPictures';
import { type AppSession, expectToast, launchApp, settled, visible } from './harness';

const SEEDED_PHONE = '13800138000';
/**
 * Serves as the title, the search text and the row filter. The later rename only appends to it, so
 * the same search still finds the item.
 */
const TITLE = '新疆哈密瓜 e2e';

const picture = (r: number, g: number, b: number) => ({
  name: `p${r}${g}${b}.png`,
  mimeType: 'image/png',
  buffer: encodePng(24, 24, () => [r, g, b, 255]),
});

/** A press after the screen has come to rest, as a person makes it. */
async function tap(page: Page, id: string) {
  await settled(page);
  await visible(page, id).click();
}

/** Picks pictures in the browser's file chooser from the visible picture sheet's "从相册选择". */
async function pickPictures(page: Page, addId: string, files: ReturnType<typeof picture>[]) {
  // Opens the picture sheet with the given add button, then listens for the chooser before
  // pressing the entry that opens it, so the event cannot be missed. Files handed over together
  // arrive as one selection.
  await tap(page, addId);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'photo-source-1');
  await (await chooser).setFiles(files);
}

/** The goods id of the visible row showing this name. */
async function rowIdOf(page: Page, name: string): Promise<string> {
  // Matches by contained text and takes the first hit, so the name has to be distinctive. The part
  // after the prefix is the id that the stock, shelf, edit and delete buttons carry in their own
  // test ids.
  const row = page.locator('[data-testid^="goods-row-"]:visible').filter({ hasText: name });
  await row.first().waitFor({ timeout: 10000 });
  const id = await row.first().getAttribute('data-testid');
  return (id ?? '').slice('goods-row-'.length);
}

/**
 * Returns right after Enter without waiting for results; callers wait for the row they expect.
 */
async function search(page: Page, name: string) {
  await visible(page, 'goods-search').fill(name);
  await visible(page, 'goods-search').press('Enter');
}

describe('goods', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('publish a goods item with two pictures, two variant rows and a description; then stock, shelf, edit and delete it in 商品管理', async () => {
    app = await launchApp({ loggedInAs: SEEDED_PHONE });
    const { page } = app;

    await tap(page, 'tab-study');
    await visible(page, 'goods-title').waitFor();
    await visible(page, 'goods-title').fill(TITLE);
    await pickPictures(page, 'goods-photo-add', [picture(220, 80, 60), picture(60, 160, 90)]);
    await visible(page, 'goods-photo-1').waitFor();
    await page.getByText('2/5').first().waitFor();

    // a second-level category
    await tap(page, 'goods-category');
    await visible(page, 'category-0-0').waitFor();
    await tap(page, 'category-0-0');
    await tap(page, 'category-1-0');
    await visible(page, 'goods-title').waitFor();
    // Waits until the placeholder 请选择 is gone from the category field. A missing field would pass
    // this test too, which is why the form is awaited just before it.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="goods-category-value"]')?.textContent?.includes('请选择'),
    );

    // the description with two pictures
    await tap(page, 'goods-description');
    await visible(page, 'description-text').waitFor();
    await visible(page, 'description-text').fill('香甜多汁，当季鲜果');
    await pickPictures(page, 'description-add', [picture(250, 200, 90), picture(240, 150, 60)]);
    await visible(page, 'description-picture-1').waitFor();
    await settled(page);
    await page.waitForTimeout(500); // the uploads answer
    await tap(page, 'description-save');
    await visible(page, 'goods-description-value').filter({ hasText: '已编辑' }).waitFor();

    // two variant types, two rows
    await tap(page, 'goods-spec-type');
    // the first two variant types offered (the first mark is 单规格)
    const marks = page.locator('[data-testid="spec-type-dialog"] [role="checkbox"]');
    // Waiting for the third mark makes sure the list has loaded far enough for both presses below,
    // which skip the single-variant mark at index 0.
    await marks.nth(2).waitFor();
    await settled(page);
    await marks.nth(1).click();
    await marks.nth(2).click();
    await tap(page, 'spec-type-save');
    await visible(page, 'spec-row-0').waitFor();
    // Fills one variant row; `values` holds one entry per chosen type, in the order of the types.
    // With 甲 and 大, the row is stored as 颜色 甲 尺码 大.
    const fill = async (row: number, values: string[], shop: string, market: string, stock: string) => {
      for (const [j, v] of values.entries()) await visible(page, `spec-row-${row}-value-${j}`).fill(v);
      await visible(page, `spec-row-${row}-shop_price`).fill(shop);
      await visible(page, `spec-row-${row}-market_price`).fill(market);
      await visible(page, `spec-row-${row}-store_count`).fill(stock);
    };
    await fill(0, ['甲', '大'], '19.90', '25.00', '30');
    await tap(page, 'spec-add');
    await visible(page, 'spec-row-1').waitFor();
    await fill(1, ['乙', '小'], '12.00', '15.00', '20');
    // Submits the whole form, not just the variants: title, pictures, category and description go
    // with it.
    await tap(page, 'spec-save');
    await expectToast(page, '发布成功');
    // the form stays, empty, for the next goods item
    await visible(page, 'goods-title-count').filter({ hasText: '0/60' }).waitFor();
    await app.screenshot('goods-published');
    const { db } = app.server;
    const store = db.stores.get(db.findAccount(SEEDED_PHONE)!.id)!;
    const [stored] = goodsOfStore(db, store.store_id, 1, TITLE);
    expect(stored).toMatchObject({ goods_name: TITLE, goods_content: '香甜多汁，当季鲜果' });
    expect(stored.images).toHaveLength(2);
    expect(stored.content_images).toHaveLength(2);
    // Prices keep their two decimals as strings, while the stock typed as text is stored as a
    // number.
    expect(stored.goods_attribute.map((r) => [r.goods_attr_name, r.shop_price, r.market_price, r.store_count])).toEqual([
      ['颜色 甲 尺码 大', '19.90', '25.00', 30],
      ['颜色 乙 尺码 小', '12.00', '15.00', 20],
    ]);

    // 商品管理: under 出售中
    await tap(page, 'tab-lecture');
    await tap(page, 'home-tile-goods');
    await visible(page, 'goods-search').waitFor();
    await search(page, TITLE);
    const id = await rowIdOf(page, TITLE);
    // The list shows the stock summed over the variants: 30 + 20 = 50.
    await visible(page, `goods-row-${id}`).filter({ hasText: '库存：50' }).waitFor();
    await app.screenshot('goods-list');

    // the stock of the first row
    await tap(page, `goods-stock-${id}`);
    await settled(page); // the sheet has slid in
    await visible(page, 'stock-input-0').fill('88');
    await app.screenshot('goods-stock');
    await tap(page, 'stock-ok');
    await expectToast(page, '库存修改成功');
    // Only the first variant changed, from 30 to 88, so the sum becomes 88 + 20 = 108.
    await visible(page, `goods-row-${id}`).filter({ hasText: '库存：108' }).waitFor();

    // off shelf and back
    await tap(page, `goods-off-${id}`);
    await expectToast(page, '下架成功');
    // The row must leave the list of goods on sale; otherwise its return after 上架 could not be
    // told from a row that never left.
    await visible(page, `goods-row-${id}`).waitFor({ state: 'detached' });
    await tap(page, 'goods-lists-tab-1');
    await tap(page, `goods-on-${id}`);
    await expectToast(page, '上架成功');
    await tap(page, 'goods-lists-tab-0');
    await visible(page, `goods-row-${id}`).waitFor();

    // the title edited
    await tap(page, `goods-edit-${id}`);
    // The title is compared by field value, as typed text is not part of the text content. It
    // looks through all title fields because the publishing form may still be in the document
    // beside the edit form.
    await page.waitForFunction(
      (t) => Array.from(document.querySelectorAll<HTMLTextAreaElement>('[data-testid="goods-title"]')).some((e) => e.value === t),
      TITLE,
    );
    // The variants are awaited as well, so that the save below does not send a form that is still
    // filling.
    await visible(page, 'spec-row-1').waitFor();
    await visible(page, 'goods-title').fill(`${TITLE} 大果`);
    await tap(page, 'spec-save');
    await expectToast(page, '编辑成功');
    await tap(page, 'nav-back');
    await visible(page, 'goods-search').waitFor();
    await search(page, TITLE);
    await visible(page, `goods-row-${id}`).filter({ hasText: `${TITLE} 大果` }).waitFor();

    // deleted from 已下架
    await tap(page, `goods-off-${id}`);
    await expectToast(page, '下架成功');
    await tap(page, 'goods-lists-tab-1');
    await tap(page, `goods-delete-${id}`);
    await expectToast(page, '删除成功');
    await visible(page, `goods-row-${id}`).waitFor({ state: 'detached' });
    // Checked at the very end so that it covers the whole flow, uploads and edits included.
    expect(app.blocked).toEqual([]);
  }, 120000);
});
