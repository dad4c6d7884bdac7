import { assert, assertEqual, CONFIG_ROUTE, test } from './lib.mjs';

// Find-the-differences in a real browser: hub → level list → level 1, and a
// real mouse click on a difference of the lower picture is counted as found.

async function showMode(page, url) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  served.Choose.ZhaoBuTong = { isShow: true, order: 0 };
  served.celue.sendPush = 0;
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
}

test('find-the-differences: hub → level list → level 1, and a click on a difference finds it', async ({
  page,
  url,
  game,
}) => {
  await showMode(page, url);
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click('Canvas/New ScrollView/view/content/ZhaoBuTong');
  await game.waitForScene('Level');
  await game.click('Canvas/chooseLevel/ScrollView/view/content/0');
  await game.waitForScene('ZhaoBuTong');
  const area = 'Canvas/main/level_1/down/1';
  await game.waitForNode('Canvas/main/level_1/up/1');
  assert(!(await game.children(area)).includes('ok'), 'not found before the click');
  await game.click(area);
  await page.waitForFunction((p) => window.__game.children(p).includes('ok'), area, {
    timeout: 15000,
    polling: 50,
  });
  assert(
    (await game.children('Canvas/main/level_1/up/1')).includes('ok'),
    'the twin on the upper picture is marked too',
  );
  assertEqual(await game.errors(), [], 'game errors');
});
