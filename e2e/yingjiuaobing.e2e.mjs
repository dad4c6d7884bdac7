/*
 * Enters the rescue mode from the hub, clicks the site next to the hero and follows him through
 * the node tree.
 */
import { assert, openModeFromHub, test } from './lib.mjs';

test('hub → rescue, and a real click on a neighbouring site walks the hero there', async ({
  page,
  url,
  game,
}) => {
  await openModeFromHub(page, url, game, 'YingJiuAoBing');
  await game.waitForScene('YingJiuAoBing');
  const map = 'Canvas/content/item/level_1/map';
  await game.waitForNode(`${map}/site0/neZha`);
  await game.click(`${map}/site1/site`);
  // The hero's node moves from under `site0` to under `site1` when he arrives.
  await page.waitForFunction((p) => !!window.__game.find(`${p}/site1/neZha`), map, { timeout: 10000 });
  const label = await game.find(`${map}/site1/neZha/power/label`);
  assert(label && label.active, 'the hero stands on site 1 with his strength shown');
  assert((await game.errors()).length === 0, 'no game errors');
});
