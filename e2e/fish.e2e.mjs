import { assert, assertEqual, test } from './lib.mjs';

// The fish game on its own page: the start cover, a real click to start,
// and a real drag that turns the fish while the sea scrolls under it.

test('fish page: the cover, a click to start, a drag turns the fish and the sea scrolls', async ({
  page,
  url,
  game,
}) => {
  await page.goto(url('fish.html'));
  await game.waitForScene('MainGameScene');
  const cover = await game.waitForNode('Canvas/startBg');
  assert(cover.rect.width > 0, 'the cover is on screen');
  await game.click('Canvas/startBg/startBtn');
  await page.waitForFunction(() => window.__game.find('Canvas/startBg').rect.x < -100, null, {
    timeout: 10000,
  });

  const sea = (await game.find('Canvas/bgLayer')).rect;
  const fish = (await game.find('Canvas/playerNode/kedou')).rect;
  const vp = page.viewportSize();
  const cx = vp.width / 2;
  const cy = vp.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + 120, cy, { steps: 10 });
  await page.mouse.up();
  // The fish heads right: the sea slides left under the camera.
  await page.waitForFunction((x) => window.__game.find('Canvas/bgLayer').rect.x < x - 40, sea.x, {
    timeout: 15000,
    polling: 50,
  });
  const after = (await game.find('Canvas/playerNode/kedou')).rect;
  assert(Math.abs(after.x - fish.x) < 20, 'the camera keeps the fish in the middle');
  assert(after.width > after.height, 'the fish has turned to face sideways');
  assertEqual(await game.errors(), [], 'game errors');
});

test('fish page: steering with real drags toward a tadpole swallows it into the school', async ({
  page,
  url,
  game,
}) => {
  await page.goto(url('fish.html'));
  await game.waitForScene('MainGameScene');
  await game.click('Canvas/startBg/startBtn');
  const vp = page.viewportSize();
  const cx = vp.width / 2;
  const cy = vp.height / 2;
  const school = () => page.evaluate(() => window.__game.children('Canvas/playerNode/son').length);
  // About a minute of steering at most.
  for (let i = 0; i < 240 && (await school()) === 0; i++) {
    const prey = await game.find('Canvas/enemyNode/enemy1');
    if (prey) {
      const px = prey.rect.x + prey.rect.width / 2;
      const py = prey.rect.y + prey.rect.height / 2;
      const d = Math.hypot(px - cx, py - cy) || 1;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + ((px - cx) / d) * 80, cy + ((py - cy) / d) * 80, { steps: 4 });
      await page.mouse.up();
    }
    await page.waitForTimeout(250);
  }
  assert((await school()) > 0, 'the school has grown');
  assertEqual(await game.errors(), [], 'game errors');
});
