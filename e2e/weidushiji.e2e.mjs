import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The hex-grid trap in a real browser: hub → the trap, and a real mouse click
// on a free cell blocks it and sends the runner one cell on.

const ITEM = 'Canvas/content/item';

test('hub → hex-grid trap, and a mouse click blocks a cell', async ({ page, url, game }) => {
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'WeiDuShiJi');
  await game.waitForScene('WeiDuShiJi');
  const cell = `${ITEM}/blockContent/block_9_8`;
  await game.waitForNode(cell);
  assertEqual((await game.find(`${cell}/impassable`)).active, false, 'the cell is free before the click');
  const runner = (await game.find(`${ITEM}/shiJi`)).rect;

  await game.click(cell);
  await page.waitForFunction((p) => window.__game.find(p).active, `${cell}/impassable`, {
    timeout: 15000,
    polling: 50,
  });
  await page.waitForFunction(
    ([p, x]) => Math.abs(window.__game.find(p).rect.x - x) > 20,
    [`${ITEM}/shiJi`, runner.x],
    { timeout: 15000, polling: 50 },
  );
  assert((await game.find('Canvas/content/bottom/adRecallBtn')).active, 'the undo button shows');
  assertEqual(await game.errors(), [], 'game errors');
});
