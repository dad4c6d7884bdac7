import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The sticker card in a real browser: hub → chooser → level 1, the film peeled by a click,
// and a real mouse drag puts the first sticker on its place on the card, where it scores.

test('hub → sticker chooser → level 1, and a mouse drag places a sticker', async ({ page, url, game }) => {
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'JingDianGuKa');
  await game.waitForScene('Level');
  await game.click('Canvas/chooseLevel/button/enterBtn');
  await game.waitForScene('JingDianGuKa');
  await page.waitForFunction(() => !!window.__game.find('Canvas/tray/pasteres/img_9'), null, {
    timeout: 15000,
    polling: 50,
  });
  await game.click('Canvas/gameItem/film');
  await game.waitForNode('Canvas/tray/pasteres/img_1/img');
  await page.waitForFunction(() => !window.__game.find('Canvas/gameItem/film'), null, {
    timeout: 15000,
    polling: 50,
  });

  // Sticker 1 belongs 11.5 left of and 143.5 below the card's centre (design pixels, y up).
  const card = (await game.find('Canvas/gameItem')).rect;
  const k = card.width / 648;
  const to = { x: card.x + card.width / 2 - 11.5 * k, y: card.y + card.height / 2 + 143.5 * k };
  const from = (await game.find('Canvas/tray/pasteres/img_1/img')).rect;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(() => window.__game.find('Canvas/yes')?.active === true, null, {
    timeout: 10000,
    polling: 50,
  });
  assert((await game.children('Canvas/gameItem')).includes('img'), 'the sticker is on the card');
  assertEqual((await game.find('Canvas/tray/pasteres/img_1')).active, false, 'its slot is hidden');
  assertEqual(await game.errors(), [], 'game errors');
});
