import { assert, assertEqual, openModeFromHub, test } from './lib.mjs';

/** Where the build keeps the player's data. */
const SAVE_KEY = 'osbr_vlm-vivoApk';

test('five real clicks within 50 ms on the rescue skip skip one level', async ({ page, url, game }) => {
  // A player past the first level's guide, so the skip lies open.
  await page.addInitScript(
    ([key]) => {
      if (!window.localStorage.getItem(key))
        window.localStorage.setItem(key, JSON.stringify({ Choose: { YingJiuAoBing: { guideShow: true } } }));
    },
    [SAVE_KEY],
  );
  await openModeFromHub(page, url, game, 'YingJiuAoBing');
  await game.waitForScene('YingJiuAoBing');
  await game.waitForNode('Canvas/content/item/level_1/map');
  const skip = 'Canvas/content/bottom/btn_tiaoguo';
  await game.waitForNode(skip);
  await game.untilTouchable();
  const { x, y, width, height } = (await game.waitForStill(skip)).rect;
  // Real mouse input straight through the browser's input channel, all five clicks sent at once,
  // so they land within a few milliseconds however busy the machine is.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: x + width / 2, y: y + height / 2, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
  const started = performance.now();
  const sent = [];
  for (let i = 0; i < 5; i++) {
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }));
  }
  await Promise.all(sent);
  const spread = Math.round(performance.now() - started);
  // The skip saves the next level and reloads; give any further skips time to show.
  await page.waitForFunction(
    (key) => (JSON.parse(window.localStorage.getItem(key) ?? '{}').Choose?.YingJiuAoBing?.levelId ?? 0) > 0,
    SAVE_KEY,
    { timeout: 10000, polling: 50 },
  );
  await page.waitForTimeout(800);
  assertEqual(
    await game.children('Canvas/content/item'),
    ['level_2'],
    `the level after ${spread} ms of clicks`,
  );
  const saved = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key)), SAVE_KEY);
  assertEqual(saved.Choose.YingJiuAoBing.levelId, 1, 'the saved level');
  assert((await game.errors()).length === 0, 'no game errors');
});
