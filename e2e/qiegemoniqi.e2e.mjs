import { assert, assertEqual, openModeFromHub, test } from './lib.mjs';

// The cutting simulator in a real browser: the default hub leads straight to
// its level, and a real mouse swipe across the fruit cuts it.

test('hub → level 1, and a mouse swipe cuts the fruit', async ({ page, url, game }) => {
  await openModeFromHub(page, url, game, 'QieGeMoNiQi');
  await game.waitForScene('QieGeMoNiQi');
  await game.waitForNode('Canvas/container/level_1/fruit');
  assertEqual(await game.children('Canvas/container'), ['level_1'], 'before the cut: the layout alone');
  await page.waitForTimeout(600); // the fruit settles on its shelf

  const fruit = (await game.find('Canvas/container/level_1/fruit')).rect;
  const x = fruit.x + fruit.width / 2 + 3;
  await page.mouse.move(x, fruit.y - 40);
  await page.mouse.down();
  await page.mouse.move(x, fruit.y + fruit.height + 40, { steps: 12 });
  await page.mouse.up();
  // The pieces join the container at once; the whole fruit goes at the end of that frame.
  await page.waitForFunction(
    () =>
      window.__game.children('Canvas/container').includes('fruit') &&
      !window.__game.children('Canvas/container/level_1').includes('fruit'),
    null,
    { timeout: 15000, polling: 50 },
  );
  assert((await game.children('Canvas/container')).filter((n) => n === 'fruit').length >= 2, 'pieces');
  assertEqual(await game.errors(), [], 'game errors');
});
