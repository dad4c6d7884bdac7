import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The dragon mode in a real browser: hub → the dragon's scene, and a real
// mouse drag on the water moves the crowd.

const CROWD = 'Canvas/playerContent';

test('hub → the dragon scene, and a mouse drag moves the crowd', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (s) => {
    s.Choose.Pyrvanel = { isShow: true, order: 0 };
    s.celue.shenlongStartShow = 0;
  });
  await openModeFromHub(page, url, game, 'Pyrvanel');
  await game.waitForScene('Pyrvanel');
  await game.waitForNode(`${CROWD}/0`);

  // Where the crowd sits on the water: the crowd node's own place on the page less the floor's corner.
  // The crowd swims as one node, whatever its units do (they merge and are replaced as it swims), and
  // the camera follows it, so the water moves on the page and the crowd stays near the middle.
  const onWater = async () => {
    assert((await game.children(CROWD)).length > 0, 'the crowd has a unit');
    const c = (await game.find(CROWD)).rect;
    const f = (await game.find('Canvas/floor')).rect;
    return { x: c.x + c.width / 2 - f.x, y: c.y + c.height / 2 - f.y };
  };
  const steer = (await game.find('Canvas/content')).rect;
  const x = steer.x + steer.width / 2;
  const y = steer.y + steer.height * 0.6;
  const before = await onWater();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y - 60, { steps: 8 });
  await page.waitForTimeout(600);
  await page.mouse.up();
  const after = await onWater();
  const moved = Math.hypot(after.x - before.x, after.y - before.y);
  assert(moved > 20, `the crowd swam across the water (${moved.toFixed(1)} px on the page)`);
  assert(after.y < before.y, 'it swam up the screen, the way the drag went');
  assertEqual(await game.errors(), [], 'game errors');
});
