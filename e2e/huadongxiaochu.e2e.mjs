import { assert, assertEqual, openModeFromHub, pickLevel, serveQuietConfig, test } from './lib.mjs';

// The colour wall in a real browser: hub → level list → level 1, and a real
// mouse swipe upward packs the blocks against the top wall.

const LEVEL = 'Canvas/content/item/level_1';

test('hub → level list → level 1, and a mouse swipe moves the blocks', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (s) => {
    assert(s.Choose.HuaDongXiaoChu.isShow === true, 'the served configuration shows the mode');
  });
  await openModeFromHub(page, url, game, 'HuaDongXiaoChu');
  await pickLevel(game);
  await game.waitForScene('HuaDongXiaoChu');
  await game.waitForNode(`${LEVEL}/blockContent`);
  const count = async () => (await game.children(`${LEVEL}/blockContent`)).length;
  assertEqual(await count(), 4, 'blocks before the swipe');

  // Straight up across the frame: the red column clears against the red top wall.
  const frame = (await game.find(`${LEVEL}/frame`)).rect;
  const x = frame.x + frame.width / 2;
  await page.mouse.move(x, frame.y + frame.height - 40);
  await page.mouse.down();
  await page.mouse.move(x, frame.y + 40, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction((p) => window.__game.children(p).length === 2, `${LEVEL}/blockContent`, {
    timeout: 15000,
    polling: 50,
  });
  assertEqual(await count(), 2, 'blocks after the swipe');
  assertEqual(await game.find('Canvas/guide'), null, 'the guide is gone');
  assertEqual(await game.errors(), [], 'game errors');
});
