import { assert, assertEqual, openModeFromHub, pickLevel, serveQuietConfig, test } from './lib.mjs';

// The hidden-item hunt in a real browser: hub → level list → level 1, the
// shop's start button, and a real mouse click on a hidden item finds it.

async function showMode(page, url) {
  await serveQuietConfig(page, url, (s) => {
    s.Choose.YanShenDaBiPin = { isShow: true, order: 0 };
  });
}

test('hidden-item hunt: hub → level list → level 1, and a click on a hidden item finds it', async ({
  page,
  url,
  game,
}) => {
  await showMode(page, url);
  await openModeFromHub(page, url, game, 'YanShenDaBiPin');
  await pickLevel(game, 'item');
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
