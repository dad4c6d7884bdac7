/*
 * Opens the insect war from the hub, closes the teaching card, then drags from the insect's centre
 * and compares its page rectangle before and after.
 */
import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The insect war in a real browser: hub → the insect war's scene, and a real
// mouse drag moves the player's insect.

const PLAYER = 'Canvas/playerNode';

// Page y grows downward, so the upward drag should give dy near -120. With under 4 pixels allowed
// per axis, a move of (78, -117) passes and (75, -120) fails.
test('hub → the insect war, and a mouse drag moves the insect', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (s) => {
    s.Choose.KunChongDaZhan = { isShow: true, order: 0 };
  });
  await openModeFromHub(page, url, game, 'KunChongDaZhan');
  await game.waitForScene('KunChongDaZhan');
  await game.click('Canvas/Content/jiaoxue/card/btn_close');

  const before = (await game.find(PLAYER)).rect;
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 80, y - 120, { steps: 10 });
  await page.mouse.up();
  const after = (await game.find(PLAYER)).rect;
  const dx = after.x - before.x;
  const dy = after.y - before.y;
  assert(Math.abs(dx - 80) < 4 && Math.abs(dy + 120) < 4, `the insect follows the finger (moved ${dx}, ${dy})`);
  assertEqual(await game.errors(), [], 'game errors');
});
