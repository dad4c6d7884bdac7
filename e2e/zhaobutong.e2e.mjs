import { assert, assertEqual, openModeFromHub, pickLevel, serveQuietConfig, test } from './lib.mjs';

// Find-the-differences in a real browser: hub → level list → level 1, and a
// real mouse click on a difference of the lower picture is counted as found.

async function showMode(page, url) {
  await serveQuietConfig(page, url, (s) => {
    s.Choose.ZhaoBuTong = { isShow: true, order: 0 };
  });
}

test('find-the-differences: hub → level list → level 1, and a click on a difference finds it', async ({
  page,
  url,
  game,
}) => {
  await showMode(page, url);
  await openModeFromHub(page, url, game, 'ZhaoBuTong');
  await pickLevel(game, '0');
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
