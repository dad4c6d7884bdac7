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

/** Where the game keeps the player's record in local storage. */
const SAVE_KEY = 'osbr_vlm-vivoApk';

/**
 * Plays the duel with real clicks until its result window opens: delete props
 * while they last, then questions, a guess once two or fewer stand, and true
 * answers to the opponent.
 */
async function playToResult(page, game) {
  const active = async (p) => !!(await game.find(p))?.active;
  // A real click where the node is now, or nothing if it has gone: the duel's
  // prompts come and go while we look, and a missed one is met again next round.
  const tap = async (p) => {
    const n = await game.find(p);
    if (!n?.active || !(n.rect.width > 0 && n.rect.height > 0)) return false;
    await page.mouse.click(n.rect.x + n.rect.width / 2, n.rect.y + n.rect.height / 2);
    return true;
  };
  let deletes = 0;
  while (!(await game.find('victorylost'))) {
    if (await active('Judgment')) {
      // An untrue answer only shakes the card: then the other one is the truth.
      await tap('Judgment/true');
      await page.waitForTimeout(600);
      await tap('Judgment/false');
    } else if (await active('Canvas/防触摸')) {
      // Cards are turning: wait.
    } else if (await active('Canvas/IssueNode/选项一')) {
      const prop = deletes < 8 && (await active('Canvas/DaoJu/Delete/badge'));
      if (await tap(prop ? 'Canvas/DaoJu/Delete' : 'Canvas/IssueNode/选项一')) deletes += prop ? 1 : 0;
    } else if (await active('Canvas/IssueNode/WHO')) {
      for (let s = 0; s < 16; s++) {
        const slot = `Canvas/Table/TuoPan/${Math.floor(s / 4) + 1}-${s % 4}`;
        const [faceName, backName] = (await game.children(slot)) ?? [];
        const face = `${slot}/${faceName}`;
        const n = await game.find(face);
        const back = backName ? await game.find(`${slot}/${backName}`) : null;
        // A card may still be folding away as the prompt shows, and a folded card's face can be left part-way
        // under its back: only a face taller than its back is a standing card.
        const standing = n?.active && n.rect.height > 20 && !(back?.active && back.rect.height >= n.rect.height);
        if (standing && (await tap(face))) break;
      }
    }
    await page.waitForTimeout(250);
  }
}

test(
  'card duel: from the result window, 返回 leads to the hub',
  async ({ page, url, game }) => {
    // Delete props kept from earlier duels make this one short.
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [SAVE_KEY, JSON.stringify({ Choose: { CaiYiCai: { daoJu: [6, 0] } } })],
    );
    await serveQuietConfig(page, url);
    await openModeFromHub(page, url, game, 'CaiYiCai');
    await game.waitForScene('CaiYiCai');
    await game.waitForNode(`${LIST}/kaPai46`);
    await game.click('Canvas/ChooseGame/New Sprite/StartBtn');
    await game.click('Canvas/ChooseGame/AgainQueRen/againstartBtn');
    await game.click('Canvas/FuLi/box/不要');
    await game.waitForNode('Canvas/IssueNode/选项一');
    await playToResult(page, game);
    await game.waitForStill('victorylost/box');
    await game.click('topBar/返回');
    assertEqual(await game.waitForScene('Choose'), 'Choose', 'scene after 返回');
    assertEqual(await game.errors(), [], 'game errors');
  },
  { timeout: 90000 },
);
