import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The lasso mode in a real browser: hub → the lasso scene, and a real mouse
// drag from the miner down into the field draws a path that becomes a rope.

const ITEM = 'Canvas/content/item';

test('hub → lasso, and a mouse drag from the miner draws the lasso', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (served) => {
    served.Choose.HuaXianKuangGong = { isShow: true, order: 0 };
  });
  await openModeFromHub(page, url, game, 'HuaXianKuangGong');
  await game.waitForScene('HuaXianKuangGong');
  await game.waitForNode(`${ITEM}/miner/miner`);
  assertEqual(
    (await game.children(`${ITEM}/ropeContainer`)).length,
    1,
    'rope bodies before drawing (the template)',
  );

  // From the miner down and round the field, slowly, then let go.
  const miner = (await game.find(`${ITEM}/miner`)).rect;
  const field = (await game.find(ITEM)).rect;
  const cx = miner.x + miner.width / 2;
  const cy = miner.y + miner.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const s = field.width / 700;
  for (const [dx, dy] of [
    [0, 150],
    [-120, 300],
    [0, 450],
    [120, 300],
    [30, 150],
  ]) {
    await page.mouse.move(cx + dx * s, cy + dy * s, { steps: 25 });
  }
  await page.mouse.up();
  await page.waitForFunction((p) => window.__game.children(p).length > 20, `${ITEM}/ropeContainer`, {
    timeout: 15000,
    polling: 50,
  });
  await page.waitForFunction((p) => window.__game.find(p)?.active === true, `${ITEM}/countdownDisplay`, {
    timeout: 15000,
    polling: 50,
  });
  assert((await game.children(`${ITEM}/ropeContainer`)).length > 20, 'the rope was built along the path');
  assertEqual(await game.errors(), [], 'game errors');
});
