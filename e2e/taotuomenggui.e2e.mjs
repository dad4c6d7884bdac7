import { assert, assertEqual, openModeFromHub, pickLevel, serveQuietConfig, test } from './lib.mjs';

// The maze in a real browser: hub → level list → level 1, and a real mouse
// swipe slides the figure down its corridor.

const CONTENT = 'Canvas/content';

test('hub → level list → level 1, and a mouse swipe moves the figure', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (s) => {
    assert(s.Choose.TaoTuoMengGui.isShow === true, 'the served configuration shows the mode');
  });
  await openModeFromHub(page, url, game, 'TaoTuoMengGui');
  await pickLevel(game);
  await game.waitForScene('TaoTuoMengGui');
  await game.waitForNode(`${CONTENT}/Wo`);
  // Grown in: full size (the content box is 56 points at scale 1).
  const full = (await game.find(`${CONTENT}/level`)).rect.width / 7;
  await page.waitForFunction(
    ([p, w]) => window.__game.find(p).rect.width >= w * 0.93,
    [`${CONTENT}/Wo`, full],
    {
      timeout: 15000,
      polling: 50,
    },
  );
  const before = (await game.find(`${CONTENT}/Wo`)).rect;

  // Level 1 opens with a slide to the right (its map's first move).
  const y = before.y + before.height / 2;
  await page.mouse.move(before.x - 100, y);
  await page.mouse.down();
  await page.mouse.move(before.x + 250, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(([p, x]) => window.__game.find(p).rect.x > x + 20, [`${CONTENT}/Wo`, before.x], {
    timeout: 15000,
    polling: 50,
  });
  const after = (await game.find(`${CONTENT}/Wo`)).rect;
  assert(after.x > before.x + 20, `the figure slid right (${before.x} → ${after.x})`);
  assertEqual(Math.round(after.y), Math.round(before.y), 'the figure stays on its row');
  assertEqual(await game.errors(), [], 'game errors');
});
