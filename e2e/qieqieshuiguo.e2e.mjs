import { assertEqual, openModeFromHub, pickLevel, test } from './lib.mjs';

// The insect-fruit juice mode in a real browser: the default hub → level list
// → level 1, and a real mouse swipe across the fruit cuts a strip off, squeezed into juice.

test('hub → level list → level 1, and a mouse swipe cuts the fruit', async ({ page, url, game }) => {
  await openModeFromHub(page, url, game, 'QieQieShuiGuo');
  await pickLevel(game);
  await game.waitForScene('QieQieShuiGuo');
  await game.waitForNode('Canvas/content/Level_1');
  assertEqual(await game.children('Canvas/belowNode'), [], 'juice drops before the cut');

  // Straight down near the fruit's right edge, well clear of the insects starting in its middle.
  const fruit = (await game.find('Canvas/content/Level_1/qi')).rect;
  const x = fruit.x + fruit.width * 0.94;
  await page.mouse.move(x, fruit.y - 20);
  await page.mouse.down();
  await page.mouse.move(x, fruit.y + fruit.height + 20, { steps: 12 });
  await page.mouse.up();
  // The strip cut off is squeezed: its drops fall into the cup.
  await page.waitForFunction(() => window.__game.children('Canvas/belowNode').length > 0, null, {
    timeout: 15000,
    polling: 50,
  });
  assertEqual(await game.children('Canvas/content'), ['Level_1'], 'the piece with the insects is left');
  assertEqual(await game.errors(), [], 'game errors');
});
