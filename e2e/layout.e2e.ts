/*
 * Measures element boxes in Chromium to check the store application's inputs at phone size and the
 * app's column in a wide window. Each test launches its own session, which afterEach closes.
 * Positions are in CSS pixels from the window's top left corner.
 */
import { type AppSession, dismissLaunchPicture, launchApp, passwordLogin, visible } from './harness';

describe('layout in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  test('the store application: each input is 200 wide and shows a long address whole', async () => {
    app = await launchApp();
    const { page, server } = app;
    // The account has to exist before the login; it leads to the application form instead of the
    // shell.
    server.db.addAccount('13912345678', 'shop2024');
    await passwordLogin(page, '13912345678', 'shop2024');
    await visible(page, 'settled-address').waitFor({ timeout: 20000 });
    for (const id of ['settled-name', 'settled-phone', 'settled-region', 'settled-address']) {
      await expect(visible(page, id).boundingBox()).resolves.toMatchObject({ width: 200 });
    }
    await visible(page, 'settled-address').fill('浙江省杭州市西湖区文新街道');
    // Text wider than the input raises `scrollWidth` above `clientWidth`, so content no wider than
    // the box means nothing is cut off.
    const [content, shown] = await visible(page, 'settled-address').evaluate((input) => [
      input.scrollWidth,
      input.clientWidth,
    ]);
    expect(content).toBeLessThanOrEqual(shown);
  });

  test('in a window wider than a phone the app stands in a centred column of phone width', async () => {
    app = await launchApp({ loggedInAs: '13800138000' });
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    // The app takes its column width at start, so the new window size counts only after a reload.
    await page.reload();
    // 425 pixels on either side of the 430 wide column.
    const left = (1280 - 430) / 2;
    const boxOf = async (id: string) => (await visible(page, id).boundingBox())!;
    // the start picture covers the column, not the window
    await visible(page, 'launch-page-0').waitFor();
    await expect(boxOf('launch-page-0')).resolves.toMatchObject({ x: left, y: 0, width: 430, height: 800 });
    await dismissLaunchPicture(page);
    await visible(page, 'home-tile-goods').waitFor({ timeout: 20000 });
    // the tab bar spans the column: its first tab starts at the column's left edge, its last ends at the right
    const first = await boxOf('tab-lecture');
    const last = await boxOf('tab-discover');
    // With 0 digits the difference must stay below half a pixel.
    expect(first.x).toBeCloseTo(left, 0);
    expect(last.x + last.width).toBeCloseTo(left + 430, 0);
    // the tiles stay in it, in rows of four as on a phone
    const tiles = await Promise.all(['home-tile-goods', 'home-tile-refunds', 'home-tile-group'].map(boxOf));
    for (const tile of tiles) {
      expect(tile.x).toBeGreaterThanOrEqual(left);
      expect(tile.x + tile.width).toBeLessThanOrEqual(left + 430);
    }
    // The first two tiles share a row and the third stands in a lower one.
    expect(tiles[1]!.y).toBe(tiles[0]!.y);
    expect(tiles[2]!.y).toBeGreaterThan(tiles[0]!.y);
    await app.screenshot('layout-wide-window');
  });
});
