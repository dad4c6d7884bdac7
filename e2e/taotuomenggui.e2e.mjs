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

/** A real mouse swipe across the play layer, from its centre. */
async function swipe(page, game, dir) {
  const r = (await game.find(`${CONTENT}/level`)).rect;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx * 150, y + dy * 150, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(900);
}

test('maze: a pause after a loss opens on top, and a tap off its buttons does nothing', async ({
  page,
  url,
  game,
}) => {
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'TaoTuoMengGui');
  await pickLevel(game);
  await game.waitForScene('TaoTuoMengGui');
  await game.waitForStill(`${CONTENT}/Wo`);
  for (const d of ['up', 'right', 'down']) await swipe(page, game, d); // level 1's way to the door
  await game.click('Canvas/finallyWindow/winwindow/nextBtn');
  await page.waitForFunction(
    () => window.__game.find('Canvas/levelLabel')?.active && !window.__game.find('Canvas/finallyWindow'),
    null,
    {
      timeout: 15000,
      polling: 50,
    },
  );
  await game.waitForStill(`${CONTENT}/Wo`);
  for (const d of ['down', 'right', 'up']) await swipe(page, game, d); // level 2: up onto the fire
  const lose = await game.waitForStill('Canvas/finallyWindow/losewindow');

  await game.click('Canvas/pauseBtn');
  await game.waitForNode('Canvas/pauseWindow/panel/back_btn');
  const order = await game.children('Canvas');
  assertEqual(order.at(-1), 'pauseWindow', 'the last-drawn window');

  // Just under the lose panel, beside the buttons, and below the pause panel.
  const panel = (await game.find('Canvas/pauseWindow/panel')).rect;
  const { rect } = lose;
  for (const [x, y] of [
    [rect.x + 12, rect.y + rect.height + 6],
    [panel.x + panel.width / 2, panel.y + panel.height + 30],
  ]) {
    await page.mouse.click(x, y);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(800);
  assertEqual(await game.scene(), 'TaoTuoMengGui', 'scene after the taps');
  assert((await game.find('Canvas/pauseWindow'))?.active, 'the pause window stays open');
  assertEqual(await game.errors(), [], 'game errors');
});
