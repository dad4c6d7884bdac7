import { assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The sliding merge in a real browser: hub → the merge scene, and a real
// mouse drag on a piece slides it across the board.

const LAYER = 'Canvas/content/item/content/titleContent';

test('hub → sliding merge, and a mouse drag slides a piece', async ({ page, url, game }) => {
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'HeChengMuGunRen');
  await game.waitForScene('HeChengHuangDi');
  await page.waitForFunction((p) => window.__game.children(p).length === 9, LAYER, {
    timeout: 15000,
    polling: 50,
  });
  // Layout 0's cat-fish sits alone in the bottom row at column 5: a drag to the right slides it to the edge.
  const fish = `${LAYER}/猫鱼`;
  const before = (await game.find(fish)).rect;
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y, { steps: 2 });
  await page.mouse.up();
  await page.waitForFunction(
    ([p, x0, w]) => window.__game.find(p).rect.x > x0 + 1.9 * w,
    [fish, before.x, before.width],
    { timeout: 15000, polling: 50 },
  );
  assertEqual(await game.errors(), [], 'game errors');
});
