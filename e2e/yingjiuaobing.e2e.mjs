/*
 * Plays the rescue mode with real clicks and reads the outcome from the scene tree through
 * `window.__game`. Both tests enter from the hub and take the hero's node appearing under a site
 * as proof of arrival. The second goes on to map 2 and compares rectangles in drawing order.
 */
import { assert, assertEqual, openModeFromHub, overlapArea, test } from './lib.mjs';

const ITEM = 'Canvas/content/item';

test('hub → rescue, and a real click on a neighbouring site walks the hero there', async ({
  page,
  url,
  game,
}) => {
  await openModeFromHub(page, url, game, 'YingJiuAoBing');
  await game.waitForScene('YingJiuAoBing');
  const map = `${ITEM}/level_1/map`;
  await game.waitForNode(`${map}/site0/neZha`);
  await game.click(`${map}/site1/site`);
  await page.waitForFunction((p) => !!window.__game.find(`${p}/site1/neZha`), map, { timeout: 10000 });
  // The plate is still looked up as `neZha_site0` though the hero now stands on site 1: its name
  // does not follow him.
  const plate = await game.find(`${ITEM}/level_1/plates/neZha_site0/label`);
  assert(plate && plate.active, 'the hero stands on site 1 with his strength shown');
  assert((await game.errors()).length === 0, 'no game errors');
});

test('rescue map 2 (after winning map 1): nothing drawn later covers a strength plate', async ({
  page,
  url,
  game,
}) => {
  await openModeFromHub(page, url, game, 'YingJiuAoBing');
  await game.waitForScene('YingJiuAoBing');
  // Map 1's shortest win: the medicine, then the enemies of 5, 20 and the final one.
  for (const site of [3, 1, 2, 4]) {
    await game.click(`${ITEM}/level_1/map/site${site}/site`);
    // Each walk must end before the next click, as the sites are taken in order.
    await page.waitForFunction((p) => !!window.__game.find(p), `${ITEM}/level_1/map/site${site}/neZha`, {
      timeout: 10000,
      polling: 50,
    });
  }
  await game.click('Canvas/resultWindow/window/buttonList/nextBtn');
  await game.waitForNode(`${ITEM}/level_2/plates`);
  await game.waitForStill(`${ITEM}/level_2/plates/neZha_site0`);

  const drawn = await game.drawOrder('Canvas');
  // Matches direct children of `plates` only, so a plate's own `label` is not counted among the 8.
  const plates = drawn.filter((d) => /\/level_2\/plates\/[^/]+$/.test(d.path));
  // The hero and the six figures and medicines of map 2 each show their number.
  assertEqual(plates.length, 8, 'plates on map 2');
  const covered = [];
  for (const p of plates) {
    // The trailing slash drops the plate's own descendants, which are drawn over it by design.
    const after = drawn.slice(drawn.indexOf(p) + 1).filter((d) => !d.path.startsWith(`${p.path}/`));
    for (const d of after) if (overlapArea(p.rect, d.rect) > 0) covered.push(`${p.path} under ${d.path}`);
  }
  assertEqual(covered, [], 'plates covered by later drawing');
  assertEqual(await game.errors(), [], 'game errors');
});
