import { assert, assertEqual, CONFIG_ROUTE, test } from './lib.mjs';

// The colour wall in a real browser: hub → level list → level 1, and a real
// mouse swipe upward packs the blocks against the top wall.

const LEVEL = 'Canvas/content/item/level_1';

test('hub → level list → level 1, and a mouse swipe moves the blocks', async ({ page, url, game }) => {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  assert(served.Choose.HuaDongXiaoChu.isShow === true, 'the served configuration shows the mode');
  served.celue.sendPush = 0;
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click('Canvas/New ScrollView/view/content/HuaDongXiaoChu');
  await game.waitForScene('Level');
  await game.click('Canvas/chooseLevel/ScrollView/view/content/levelBtn');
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
