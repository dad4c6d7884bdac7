import { assertEqual, openModeFromHub, pickLevel, test } from './lib.mjs';

// The supermarket in a real browser: the default hub → level list → level 1,
// and a real mouse drag puts a good from the shelf on the scale.

test('hub → level list → level 1, and a mouse drag weighs a good', async ({ page, url, game }) => {
  await openModeFromHub(page, url, game, 'MoNiChaoShi');
  await pickLevel(game);
  await game.waitForScene('MoNiChaoShi');
  await game.waitForNode('Canvas/kuang/vegetableNode/1');
  assertEqual(await game.children('Canvas/bj2/vegetableContent'), [], 'goods off the shelf before the drag');

  // Slot 1 of level 1 holds 白菜 (5 元): drag it onto the scale's pan.
  const slot = (await game.find('Canvas/kuang/vegetableNode/1')).rect;
  const pan = (await game.find('Canvas/bj2/秤砣/jiance')).rect;
  await page.mouse.move(slot.x + slot.width / 2, slot.y + slot.height / 2);
  await page.mouse.down();
  await page.mouse.move(pan.x + pan.width / 2, pan.y + pan.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(() => window.__game.children('Canvas/bj2/vegetableContent').length === 1, null, {
    timeout: 15000,
    polling: 50,
  });
  // A good let go anywhere but the scale would slide back and be gone within 0.2 s.
  await page.waitForTimeout(500);
  assertEqual(await game.children('Canvas/bj2/vegetableContent'), ['白菜'], 'the good on the scale');
  assertEqual(await game.errors(), [], 'game errors');
});
