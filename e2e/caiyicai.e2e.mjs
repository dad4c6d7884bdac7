/*
 * Walks from the hub to the duel's chooser, moves the selection from the first card to kaPai6, and
 * confirms it through the start button and a second prompt. The selection is read from the
 * GuangQuan ring node, which sits under the chosen card.
 */
import { assert, assertEqual, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

// The card duel in a real browser: hub → the duel's chooser, and a real click picks a character.

const LIST = 'Canvas/ChooseGame/New Sprite/New ScrollView/view/Layout';

test('hub → card duel chooser, and a mouse click picks a character', async ({ page, url, game }) => {
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'CaiYiCai');
  await game.waitForScene('CaiYiCai');
  await game.waitForNode(`${LIST}/kaPai46`);
  await game.waitForNode(`${LIST}/kaPai/GuangQuan`);
  await game.click(`${LIST}/kaPai6`);
  // Checks only that the ring exists, so the next assertion proves it moved instead of being
  // duplicated.
  await page.waitForFunction((p) => !!window.__game.find(p), `${LIST}/kaPai6/GuangQuan`, {
    timeout: 10000,
    polling: 50,
  });
  assert(!(await game.find(`${LIST}/kaPai/GuangQuan`)), 'the ring left the first card');
  await game.click('Canvas/ChooseGame/New Sprite/StartBtn');
  await game.waitForNode('Canvas/ChooseGame/AgainQueRen/Card/bjb/ren');
  await game.click('Canvas/ChooseGame/AgainQueRen/againstartBtn');
  await game.waitForNode('Canvas/FuLi/box/不要');
  assertEqual(await game.errors(), [], 'game errors');
});
