/*
 * Plays the card duel through the whole game, from start-up and the hub to the result window, by
 * tapping nodes and letting game time pass. The helpers bring a test to a known point: `enterDuel`
 * boots and deals, `playerTurn` waits until the player may act, and `answerTruly` gets past the
 * opponent's question. The tests compare what the screen shows with the duel's record and the game
 * component's own lists. Some write to those lists directly to reach a rare position, so they rely
 * on `standing`, `standingSlots` and `options` being plain, replaceable arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { RandomSource } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { CaiCaiGame, NO_PROP, TOO_FEW, type DuelRecord } from './components/CaiCaiGame';
import { JudgmentScripts } from './components/windows';

const LIST = 'Canvas/ChooseGame/New Sprite/New ScrollView/view/Layout';
const TRAY = 'Canvas/Table/TuoPan';

let h: Harness;
// Given as a function because `h` is unset until a test boots the game, and each boot replaces it.
gameTestHooks(() => h);

/**
 * Looked up on every call, since a new duel brings a new Canvas and an old component would be
 * stale.
 */
const game = () => h.get('Canvas').getComponent(CaiCaiGame)!;
const record = () => G.UserInfo.Choose.CaiYiCai as unknown as DuelRecord;
/**
 * Slots count from 1, because the tray's first child is not a card. A slot's first child is the
 * face and its second the back, so slot 1 belongs to `slotCards[0]`.
 */
const face = (slot: number): Node => h.get(TRAY).children[slot].children[0];
const blocked = () => h.get('Canvas/防触摸').active;
const text = (n: Node) => n.getComponentInChildren(Label)?.string ?? '';
/**
 * Destroyed toasts are filtered out, so the list holds only those still alive.
 */
const toasts = () =>
  (h.scene()?.children ?? []).filter((c) => c.name === 'TiShiWindow' && c.isValid).map(text);

/** From start-up through the hub into the duel, card `pick` chosen and confirmed, the props offer answered. */
async function enterDuel(
  opts: { seed?: number; pick?: number; props?: '不要' | '都要'; daoJu?: number[] } = {},
) {
  h = await bootGame({
    seed: opts.seed ?? 7,
    atMenu: () => {
      // Copied, so that spending props in the duel can't change the caller's array.
      if (opts.daoJu) record().daoJu = [...opts.daoJu];
    },
  });
  await openModeFromHub(h, 'CaiYiCai');
  // The scene's name alone is not enough: the chooser's cards have to be in place before one is
  // tapped by index.
  await h.waitFor(
    () => h.sceneName() === 'CaiYiCai' && (h.find(LIST)?.children.length ?? 0) >= 47,
    5,
    'the duel and its chooser',
  );
  // A slot is ready when it has both its face and its back, which `face` and the fold checks rely
  // on.
  await h.waitFor(
    () =>
      h
        .get(TRAY)
        .children.slice(1)
        .every((s) => s.children.length === 2),
    5,
    'the tray',
  );
  await h.step(2);
  const pick = opts.pick ?? 5;
  await h.tap(h.get(LIST).children[pick]);
  await h.tap('Canvas/ChooseGame/New Sprite/StartBtn');
  await h.tap('Canvas/ChooseGame/AgainQueRen/againstartBtn');
  await h.step(2);
  await h.tap(`Canvas/FuLi/box/${opts.props ?? '不要'}`);
  await h.advance(2.5); // the cards turn face up
}

/** Waits for the player's turn: the blocker off and options or the who-is-it prompt shown. */
async function playerTurn(): Promise<void> {
  // Open options alone don't prove it is the player's turn, so the blocker and the opponent's
  // window must be gone as well. Late in a duel the who-is-it prompt may stand in for the options.
  await h.waitFor(
    () =>
      !blocked() &&
      !h.find('Judgment') &&
      (game().XuanXiang.some((b) => b.active) || h.get('Canvas/IssueNode/WHO').active),
    12,
    "the player's turn",
  );
  await h.advance(0.6); // the options grow in
}

/** Answers the opponent's window truthfully. */
async function answerTruly(): Promise<void> {
  await h.waitFor(() => !!h.find('Judgment'), 6, "the opponent's window");
  await h.step(1);
  const j = h.get('Judgment').getComponent(JudgmentScripts)!;
  // The window's own `truth` tells which button is right; the other one would leave the question
  // open and the turn would not come back.
  await h.tap(`Judgment/${j.truth ? 'true' : 'false'}`);
}

describe('the card duel, through the real game', () => {
  it("questions narrow the field to the opponent's card, a guess on it wins", async () => {
    await enterDuel({ pick: 5 });
    const r = record();
    expect(r.myJuese).toBe(5);
    expect(r.myName).toBe('kp_wz_5');
    expect(r.enemyCardLength).toBe(16);
    // Four back pictures repeat along the tray: slots 1 to 4 get 0 to 3, and slot 5 starts again
    // at 0.
    expect(
      h
        .get(TRAY)
        .children.slice(1)
        .map((s) => s.children.map((c) => c.name)),
    ).toEqual(Array.from({ length: 16 }, (_, i) => ['yx_kp0-4', 'yx_icon_bei' + (i % 4)]));
    const g = game();
    const table = g.table;
    // The limit of 20 turns makes a duel that stops narrowing end in a failure instead of an
    // endless loop.
    for (let turn = 0; turn < 20 && g.standing.length > 1; turn++) {
      await playerTurn();
      if (g.standing.length <= 2) break;
      // A copy, so the list from before the question survives whatever the answer does to it.
      const before = [...g.standing];
      const opt = g.XuanXiang.findIndex((b) => b.active);
      const attr = g.options[opt];
      await h.tap(g.XuanXiang[opt]);
      await h.advance(1.1);
      // The answer keeps exactly the characters that agree with the opponent's card.
      const yes = table[r.EnemyCard].includes(attr);
      // If the opponent's card has the attribute, the characters without it go; if not, those with
      // it go. The order of the rest must hold too.
      expect(g.standing).toEqual(before.filter((c) => table[c].includes(attr) === yes));
      expect(g.standing).toContain(r.EnemyCard);
      // Three or more turned down at once earn the praise.
      expect(h.get('Canvas/干得漂亮').active).toBe(before.length - g.standing.length >= 3);
      await answerTruly();
      expect(h.errors()).toEqual([]);
    }
    await playerTurn();
    // The index counts from 0 and the slots from 1, so index 4 is slot 5.
    const slot = g.slotCards.indexOf(r.EnemyCard) + 1;
    await h.tap(face(slot));
    await h.advance(1.6);
    await h.waitFor(() => !!h.find('victorylost'), 1, 'the result window');
    expect(r.isFinally).toBe(true);
    expect(h.get('victorylost/sl_btn_xyg').active).toBe(true);
    expect(h.get('victorylost/lostbtn').active).toBe(false);
    // A new duel from the window: a fresh deal, the same props.
    const before = h.get('Canvas');
    await h.tap('victorylost/sl_btn_xyg');
    // The old and the new duel have the same scene name, so only the old Canvas going invalid
    // proves that the scene was really replaced.
    await h.waitFor(() => !before.isValid && h.sceneName() === 'CaiYiCai', 5, 'a new duel');
    expect(h.errors()).toEqual([]);
  });

  it('wrong guesses hand the turn over, and the opponent guessing right loses the duel', async () => {
    await enterDuel({ pick: 0, seed: 11 });
    const r = record();
    const g = game();
    for (let turn = 0; turn < 16 && !h.find('victorylost'); turn++) {
      await playerTurn();
      // Finds a standing slot that doesn't hold the opponent's card. With 16 slots there are at
      // most 15 such guesses, so this seed and pick must let the opponent win before they run out.
      const wrong = g.standingSlots.find((s) => g.slotCards[s - 1] !== r.EnemyCard)!;
      const standing = g.standing.length;
      await h.tap(face(wrong));
      // Turned down: no second tap counts while it folds.
      await h.advance(0.2);
      await h.tap(face(wrong));
      await h.advance(4.1);
      // Exactly one card fewer: the first tap counted and the second, made 0.2 later, did not.
      expect(g.standing).toHaveLength(standing - 1);
      await answerTruly();
      await h.advance(0.5);
    }
    await h.waitFor(() => !!h.find('victorylost'), 2, 'the result window');
    expect(r.isFinally).toBe(false);
    expect(h.get('victorylost/sl_btn_xyg').active).toBe(false);
    expect(h.get('victorylost/lostbtn').active).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it('an untruthful answer only shakes the card; the question stands', async () => {
    await enterDuel();
    const g = game();
    await playerTurn();
    await h.tap(g.XuanXiang[0]);
    await h.waitFor(() => !!h.find('Judgment'), 6, "the opponent's window");
    await h.step(1);
    const j = h.get('Judgment').getComponent(JudgmentScripts)!;
    const pool = record().AllIssueArray.length;
    await h.tap(`Judgment/${j.truth ? 'false' : 'true'}`);
    // Time enough for an accepted answer to close the window, so finding it still open shows that
    // the answer was refused.
    await h.advance(2);
    expect(h.find('Judgment')).not.toBeNull();
    expect(record().enemyCardLength).toBe(16);
    expect(pool).toBe(23); // one of the 23 questions asked, the who-is-it prompt kept last
    expect(record().AllIssueArray.at(-1)).toBe('是谁？');
    await h.tap(`Judgment/${j.truth ? 'true' : 'false'}`);
    await h.advance(2);
    expect(h.find('Judgment')).toBeNull();
    // Only the truthful answer lets the opponent narrow its own field.
    expect(record().enemyCardLength).toBeLessThan(16);
  });

  it('the props: bought by video, kept across duels, refused with a toast when they cannot work', async () => {
    await enterDuel({ props: '都要' });
    // The first number counts the Delete prop and the second Refresh, as the taps below show.
    expect(record().daoJu).toEqual([1, 1]);
    // Read from storage rather than memory, so it proves the purchase was saved.
    const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.CaiYiCai.daoJu;
    expect(saved()).toEqual([1, 1]);
    const g = game();
    await playerTurn();
    expect(text(h.get('Canvas/DaoJu/Delete/badge'))).toBe('1');

    // Refresh: new options, one prop fewer.
    await h.tap('Canvas/DaoJu/Refresh');
    expect(record().daoJu).toEqual([1, 0]);
    expect(h.get('Canvas/DaoJu/Refresh/badge').active).toBe(false);
    await h.tap('Canvas/DaoJu/Refresh');
    await h.step(1);
    expect(toasts()).toContain(NO_PROP);

    // Delete: characters turn down without the opponent's turn.
    const before = g.standing.length;
    await h.tap('Canvas/DaoJu/Delete');
    expect(record().daoJu).toEqual([0, 0]);
    expect(g.standing.length).toBeLessThan(before);
    expect(g.standing).toContain(record().EnemyCard);
    expect(blocked()).toBe(true);
    await h.advance(2.1);
    expect(blocked()).toBe(false);
    expect(h.find('Judgment')).toBeNull();
    await h.advance(2);
    // Looked at twice, since a turn handed over by mistake might open the window only after a
    // delay.
    expect(h.find('Judgment')).toBeNull();

    // A new duel keeps what is left of the props (none here), and one bought anew.
    const r = record();
    r.daoJu = [2, 0];
    // Both lists are cut to the same length, because they describe the same standing cards.
    g.standing = g.standing.slice(0, 2);
    g.standingSlots = g.standingSlots.slice(0, 2);
    await h.tap('Canvas/DaoJu/Delete');
    await h.tap('Canvas/DaoJu/Refresh');
    await h.step(1);
    // Refresh gives this message too although none is left, so the number of standing cards is
    // checked before the stock.
    expect(toasts().filter((t) => t === TOO_FEW)).toHaveLength(2);
    expect(r.daoJu).toEqual([2, 0]);
    await h.advance(3);
    expect(toasts()).toEqual([]);
  });

  it('a card tapped as it folds away still ends fully turned down, and the tap is no guess', async () => {
    await enterDuel({ daoJu: [1, 0] });
    const g = game();
    await playerTurn();
    const before = [...g.standingSlots];
    await h.tap('Canvas/DaoJu/Delete');
    const out = before.filter((s) => !g.isStanding(s));
    const standing = [...g.standingSlots];
    // Near the end of the fold, so the press outlasts it.
    await h.advance(2.2);
    // Guards the test's own premise: a face already folded flat would leave nothing to tap, and
    // the case would pass without testing anything.
    expect(face(out[0]).scaleY).toBeGreaterThan(0.05);
    await h.tap(h.pointOf(face(out[0])));
    await h.advance(1);
    // Fully turned down means the face is flat at 0 and the back fully open at 1; a press effect
    // that restored the face's scale would show up here.
    for (const s of out) expect([face(s).scaleY, h.get(TRAY).children[s].children[1].scaleY]).toEqual([0, 1]);
    for (const s of standing) expect(face(s).scaleY).toBe(1);
    // An unchanged list shows that the tap was not taken as a guess.
    expect(g.standingSlots).toEqual(standing);
    expect(blocked()).toBe(false);
  });

  it('a delete with no option that splits three standing cards keeps the prop', async () => {
    await enterDuel({ daoJu: [1, 0] });
    const g = game();
    await playerTurn();
    // Three standing with the offered options splitting none of them (all share them).
    const trio = g.standing.slice(0, 3);
    g.standing = trio;
    g.standingSlots = trio.map((c) => g.slotCards.indexOf(c) + 1);
    // Attributes that all three cards share. With only these on offer, whichever one is used would
    // keep or drop the three together, so Delete has nothing to work with.
    const shared = g.table[trio[0]].filter((a) => trio.every((c) => g.table[c].includes(a)));
    g.options = shared;
    await h.tap('Canvas/DaoJu/Delete');
    await h.step(1);
    expect(record().daoJu).toEqual([1, 0]);
    expect(toasts()).toContain(TOO_FEW);
    expect(g.standing).toEqual(trio);
  });

  it('back leaves to the hub once', async () => {
    await enterDuel();
    const spy = vi.spyOn(G.adUtils!, 'executeStart');
    await h.tap('topBar/返回');
    // The second tap follows directly, before the wait for the hub, to catch a leave that is
    // started twice.
    await h.tap('topBar/返回');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a monkey: random taps for minutes of game time never throw, put NaN on a node or open two result windows', async () => {
    await enterDuel();
    // A fixed seed repeats the same taps and pauses, so a failure can be reproduced.
    const rng = new RandomSource(99);
    for (let i = 0; i < 1200; i++) {
      // A random tap can leave the duel. The mode's record is set as the current game before its
      // scene is loaded directly, without the way through the hub.
      if (h.sceneName() !== 'CaiYiCai') {
        G.GameInfo = G.UserInfo.Choose.CaiYiCai;
        await h.loadScene('CaiYiCai');
      }
      await h.tap({ x: rng.range(0, 720), y: rng.range(0, 1280) });
      await h.step(rng.int(1, 30));
      const root = h.scene()!;
      expect(root.children.filter((c) => c.name === 'victorylost' && c.isValid).length).toBeLessThan(2);
      // Searching the tree for bad numbers is done on every 40th tap, 30 times in all, while the
      // count of result windows is checked after each tap.
      if (i % 40 === 0) expect(nonFiniteNodes(root)).toEqual([]);
    }
    expect(h.errors()).toEqual([]);
  });
});
