import { assert, assertEqual, CONFIG_ROUTE, test } from './lib.mjs';

// The hex-grid trap in a real browser: hub → the trap, and a real mouse click
// on a free cell blocks it and sends the runner one cell on.

const ITEM = 'Canvas/content/item';

test('hub → hex-grid trap, and a mouse click blocks a cell', async ({ page, url, game }) => {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  served.celue.sendPush = 0;
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click('Canvas/New ScrollView/view/content/WeiDuShiJi');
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
