import { assert, assertEqual, openModeFromHub, pickLevel, showCutToPrice, test } from './lib.mjs';

// The cut-to-price mode in a real browser: hub → level list → level 1, and a
// real mouse swipe across the item cuts it in two.

const TABLE = 'Canvas/table';

test('hub → level list → level 1, and a mouse swipe cuts the item', async ({ page, url, game }) => {
  await showCutToPrice(page, url);
  await openModeFromHub(page, url, game, 'QieGeDaRen');
  await pickLevel(game);
  await game.waitForScene('QieGeDaRen');
  await game.waitForNode(`${TABLE}/Level1`);
  const items = async () => (await game.children(TABLE)).filter((n) => n === 'Level1').length;
  assertEqual(await items(), 1, 'items before the cut');

  // Straight down across the board's middle, starting and ending on the board beyond the item.
  const board = (await game.find(`${TABLE}/案板`)).rect;
  const x = board.x + board.width / 2 + 7;
  await page.mouse.move(x, board.y + 12);
  await page.mouse.down();
  await page.mouse.move(x, board.y + board.height - 12, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    (t) => window.__game.children(t).filter((n) => n === 'Level1').length === 2,
    TABLE,
    { timeout: 15000, polling: 50 },
  );
  assertEqual(await items(), 2, 'pieces after the cut');
  assert((await game.find('Canvas/dao1')).active === false, 'the knife marker is put away');
  assertEqual(await game.errors(), [], 'game errors');
});
