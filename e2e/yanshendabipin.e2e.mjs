import { assert, assertEqual, CONFIG_ROUTE, test } from './lib.mjs';

// The hidden-item hunt in a real browser: hub → level list → level 1, the
// shop's start button, and a real mouse click on a hidden item finds it.

async function showMode(page, url) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  served.Choose.YanShenDaBiPin = { isShow: true, order: 0 };
  served.celue.sendPush = 0;
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
}

test('hidden-item hunt: hub → level list → level 1, and a click on a hidden item finds it', async ({
  page,
  url,
  game,
}) => {
  await showMode(page, url);
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click('Canvas/New ScrollView/view/content/YanShenDaBiPin');
  await game.waitForScene('Level');
  await game.click('Canvas/chooseLevel/ScrollView/view/content/item');
  await game.waitForScene('YanShenDaBiPin');
  await game.click('gamestart_tuisong/panel/btnstart');
  const area = 'Canvas/main/level1/rieghtItem/dj2_3';
  await page.waitForFunction(() => !window.__game.find('gamestart_tuisong'), null, {
    timeout: 15000,
    polling: 50,
  });
  assert(!(await game.find(`${area}/tick`)).active, 'not found before the click');
  const { rect } = await game.find(area);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  await page.waitForFunction((p) => window.__game.find(p).active, `${area}/tick`, {
    timeout: 15000,
    polling: 50,
  });
  assertEqual(await game.errors(), [], 'game errors');
});
