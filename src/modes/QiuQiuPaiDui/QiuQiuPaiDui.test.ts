/*
 * Plays the digging mode in the booted game: each test enters through the hub, wipes the dirt with
 * simulated touches, lets simulated time pass and then reads the outcome. Outcomes come from the
 * live nodes, from the shared state in `G` and from what storage holds. The harness in `h` is made
 * anew by `openDigging` and disposed after each test, so no test may lean on another's progress.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileGameChunks, type Harness } from '../../../tests/harness';
import { bootGame, HUB, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { PhysicsChainCollider } from '../../engine/physics/PhysicsChainCollider';
import { physicsManager } from '../../engine/physics/PhysicsManager';
import { Mask } from '../../engine/render/Mask';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant, resetPlatformSettings } from '../../platform/PlatformConstant';
import { checkBall_qiuQiuPaiDui } from './components/checkBall_qiuQiuPaiDui';
import type { levelScript_qiuQiuPaiDui } from './components/levelScript_qiuQiuPaiDui';
import { DIG_LEVELS } from './rules/levels';
import { regionsArea } from './rules/regions';

const ITEM = 'Canvas/item';

let h: Harness;
beforeAll(compileGameChunks);
afterEach(() => {
  // The optional call covers a boot that failed before any harness existed.
  h?.dispose();
  resetPlatformSettings();
});

/**
 * Reads storage rather than `G`, so a value seen here was really written. Gives undefined while
 * nothing is stored for the mode.
 */
const saved = () =>
  JSON.parse(storage.getItem(PlatformConstant.storageName) ?? '{}').Choose?.QiuQiuPaiDui_jieZou;
const level = () => G.levelScript as levelScript_qiuQiuPaiDui;
/**
 * `ballShow` holds one group node per kind, and the balls are the groups' children.
 */
const balls = (): Node[] => h.get(`${ITEM}/ballShow`).children.flatMap((g) => g.children);

/** The real game from start-up through the hub into the digging scene at `levelId`, every ball in place. */
async function openDigging(levelId = 0, extra: Record<string, unknown> = {}): Promise<void> {
  h = await bootGame({
    config: (cfg) => (cfg.Choose!.QiuQiuPaiDui_jieZou = { isShow: true, order: 0 }),
    // The level must be set at the menu, because the field reads `levelId` when it starts.
    atMenu: () => Object.assign(G.UserInfo.Choose.QiuQiuPaiDui_jieZou, { levelId, ...extra }),
  });
  await openModeFromHub(h, 'QiuQiuPaiDui_jieZou');
  // Balls are added in picture-load callbacks, pocket by pocket, so the scene's name alone does
  // not prove the field is full. The wait compares with the sum over all pockets.
  const want = DIG_LEVELS[levelId % 5].partInfo.reduce((s, p) => s + p.ballNum, 0);
  await h.waitFor(
    () => h.sceneName() === 'QiuQiuPaiDui' && !!h.find(ITEM) && balls().length === want,
    5,
    'the balls',
  );
  await h.step(1);
}

/**
 * The reverse of the conversion in `touchMove`, so tests can speak in the field's own coordinates.
 */
const screenOf = (x: number, y: number) => h.get(`${ITEM}/nodeDirty`).convertToWorldSpaceAR(new Vec2(x, y));
/** A finger wipe through field points, in short moves so the channel has no gaps. */
async function wipe(...pts: [number, number][]): Promise<void> {
  let at = screenOf(...pts[0]);
  await h.touchStart(at);
  await h.step(1);
  for (const p of pts.slice(1)) {
    const to = screenOf(...p);
    // Moves are at most 25 long: a stroke of 580 on screen gives ceil(23.2) = 24 moves. `at` stays
    // at the stroke's start until the inner loop ends, or the interpolated steps would be uneven.
    const n = Math.ceil(to.sub(at).len() / 25);
    for (let i = 1; i <= n; i++) {
      await h.touchMove(at.lerp(to, i / n));
      await h.step(1);
    }
    at = to;
  }
  await h.touchEnd(at);
}
/**
 * `checkBall` sets this flag once and then skips the group, so it stays true even if the balls
 * part later.
 */
const groupDone = (kind: string) => h.get(`${ITEM}/ballShow/${kind}`).props.isCompleted === true;
/**
 * Lists every match, so that a second window would be counted.
 */
const windows = () => h.get('Canvas').children.filter((c) => c.name === 'resultWindow');

describe('ball digging, through the real game', () => {
  it('level 1 won: a channel under each kind lets its balls meet; the win and the guide are saved', async () => {
    await openDigging(0);
    expect(physicsManager.FIXED_TIME_STEP).toBe(0.1);
    expect([physicsManager.VELOCITY_ITERATIONS, physicsManager.POSITION_ITERATIONS]).toEqual([8, 8]);
    expect(h.find(`${ITEM}/Hand`)).not.toBeNull();
    // Four pockets in the dirt: each shows as a hole ring, each ring on an enabled chain.
    const chains = h.get(`${ITEM}/nodeDirty`).getComponents(PhysicsChainCollider);
    // The pool is made whole on load; a chain is enabled only while it holds a ring.
    expect(chains).toHaveLength(100);
    expect(chains.filter((c) => c.enabled)).toHaveLength(level().regions.length);
    await h.advance(2);
    expect(G.GameInfo.haveResult).toBe(false); // no verdict before the first touch
    // Every ball rests in its own pocket: none started in the dirt or fell through it.
    for (const part of DIG_LEVELS[0].partInfo) {
      // Five balls spaced 41 apart start about 34.9 from the pocket's centre, so 60 leaves them
      // room to settle but not to leave.
      const near = balls().filter((b) => Math.hypot(b.x - part.position.x, b.y - part.position.y) < 60);
      expect(near.map((b) => b.name)).toEqual(Array(5).fill('ball' + part.ballImg));
    }

    const before = regionsArea(level().regions);
    await wipe([-190, 290], [-190, -290]);
    // The first touch does three things at once: removes the hand, sets `guideShow` and saves.
    expect(h.find(`${ITEM}/Hand`)).toBeNull();
    expect(saved().guideShow).toBe(true);
    expect(regionsArea(level().regions)).toBeLessThan(before);
    // One kind has met, the other not: no verdict may stand yet.
    await h.waitFor(() => groupDone('1'), 15, 'the first kind to meet');
    await h.advance(2);
    expect(G.GameInfo.haveResult).toBe(false);
    await wipe([190, 290], [190, -290]);
    await h.waitFor(() => G.GameInfo.haveResult === true, 15, 'the verdict');
    expect(G.GameInfo.isSuccess).toBe(true);
    // The window follows the verdict by about a second, so the wait is slightly longer.
    await h.advance(1.1);
    expect(windows()).toHaveLength(1);
    expect(saved().levelId).toBe(1);
    // One sum checks both coordinates, since a NaN or an infinity in either makes it non-finite.
    for (const b of balls()) expect(Number.isFinite(b.x + b.y)).toBe(true);
  });

  it('the dirt shows exactly where the dirt is: an island left in a dug ring, a pocket opened past the top edge', async () => {
    await openDigging(0, { guideShow: true });
    const mask = h.get(`${ITEM}/maskNode`).getComponent(Mask)!;
    const shown = (x: number, y: number) => mask.containsWorldPoint(screenOf(x, y));
    const ring: [number, number][] = [];
    // 25 points 15 degrees apart; the last falls on the first, which closes the ring. Neighbours
    // are about 34 apart, so each stretch takes two moves.
    for (let k = 0; k <= 24; k++)
      ring.push([130 * Math.cos((k * Math.PI) / 12), 130 * Math.sin((k * Math.PI) / 12)]);
    await wipe(...ring);
    // The finger may leave the field: up from a pocket and along the top of the screen, through the dirt's edge.
    await wipe([190, 290], [190, 655], [-300, 655]);
    // By `FIELD` the half height is 480: the point at 460 is still inside the picture, while the
    // finger's 655 was well outside. The island tests the even-odd fill, as it is dirt inside a
    // hole.
    const cases: [string, number, number, boolean][] = [
      ['the island', 0, 0, true],
      ['the dug ring', 130, 0, false],
      ['untouched dirt', -300, -100, true],
      ['a closed pocket', -190, -290, false],
      ['the pocket opened to the edge', 190, 290, false],
      ['the channel up to the edge', 190, 460, false],
    ];
    for (const [what, x, y, dirt] of cases) expect(shown(x, y), what).toBe(dirt);
  });

  it('a ball that touched the other pocket of its kind and came back does not join the two', async () => {
    await openDigging(0, { guideShow: true });
    const kind = h.get(`${ITEM}/ballShow/1`).children;
    // The first two entries of the level are the two pockets of kind 1.
    const [top, bottom] = DIG_LEVELS[0].partInfo.map((p) => p.position);
    const traveller = kind.find((b) => Math.hypot(b.x - top.x, b.y - top.y) < 60)!;
    // Placing the ball directly leaves the dirt uncut, so the pockets stay separate throughout.
    traveller.setPosition(bottom.x, bottom.y);
    await h.advance(1);
    const others = kind.filter((b) => b !== traveller && Math.hypot(b.x - bottom.x, b.y - bottom.y) < 60);
    const adjoin = (b: Node) => b.getComponent(checkBall_qiuQiuPaiDui)!.adjoinList;
    // Proves that contact was made; without it the later check for no contact would pass for
    // nothing.
    expect(others.some((b) => adjoin(traveller).includes(b))).toBe(true);
    traveller.setPosition(top.x, top.y);
    await h.advance(1);
    // Both directions are checked, because the flood in `groupComplete` follows each ball's own
    // list and one stale entry could bridge the pockets.
    expect(others.some((b) => adjoin(traveller).includes(b) || adjoin(b).includes(traveller))).toBe(false);
    // Normally the first touch sets this. Without it `update` never runs the check, and the
    // expectations below would prove nothing.
    level().canCheck = true;
    await h.step(2);
    expect(groupDone('1')).toBe(false);
    expect(G.GameInfo.haveResult).toBe(false);
  });

  it('level 1 lost: a slope from one kind down into the other', async () => {
    await openDigging(0, { guideShow: true });
    expect(h.find(`${ITEM}/Hand`)).toBeNull();
    // The slope joins the upper right pocket to the lower left one, which hold different kinds.
    await wipe([190, 290], [-190, -290]);
    await h.waitFor(() => G.GameInfo.haveResult === true, 15, 'the verdict');
    expect(G.GameInfo.isSuccess).toBe(false);
    // `showSymbol` names its copy after the template plus `Shown`, so this finds the mark and not
    // the template.
    expect(h.get(`${ITEM}/showSymbol`).children.some((c) => c.name === 'wrongShown')).toBe(true);
    await h.advance(3);
    expect(windows()).toHaveLength(1);
    // A loss must leave the level where it was.
    expect(G.UserInfo.Choose.QiuQiuPaiDui_jieZou.levelId).toBe(0);
    await h.tap('Canvas/resultWindow/window/buttonList/returnBtn');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
  });

  it('a skip by video saves the next level', async () => {
    await openDigging(3, { guideShow: true });
    await h.tap('Canvas/bottom/btn_tiaoguo');
    await h.waitFor(() => saved()?.levelId === 4, 3, 'the saved skip');
    // The scene's name is the same before and after the skip, so the ball count is asked for too.
    await h.waitFor(() => h.sceneName() === 'QiuQiuPaiDui' && balls().length === 30, 5, 'level 5');
  });

  it('leaving within the second after a verdict opens no window', async () => {
    await openDigging(0, { guideShow: true });
    await wipe([190, 290], [-190, -290]);
    await h.waitFor(() => G.GameInfo.haveResult === true, 15, 'the verdict');
    await h.tap('Canvas/bottom/replayBtn');
    // The name does not change on a replay; the cleared `haveResult` is what shows the reload.
    await h.waitFor(
      () => h.sceneName() === 'QiuQiuPaiDui' && G.GameInfo.haveResult === false,
      3,
      'the reload',
    );
    // Well past the one-second delay, so a window still pending from the old scene would have
    // appeared.
    await h.advance(3);
    expect(windows()).toHaveLength(0);
  });

  it('the lasso played after digging steps at the engine default again', async () => {
    await openDigging(0, { guideShow: true });
    expect(physicsManager.FIXED_TIME_STEP).toBe(0.1);
    // This load goes past the hub, so the current game record is switched by hand first.
    G.GameInfo = G.UserInfo.Choose.HuaXianKuangGong;
    await h.loadScene('HuaXianKuangGong');
    await h.step(2);
    // `physicsManager` is shared between scenes, so the digging step would carry over unless it is
    // put back.
    expect(physicsManager.FIXED_TIME_STEP).toBeCloseTo(1 / 60);
    expect(physicsManager.enabledAccumulator).toBe(false);
    expect([physicsManager.VELOCITY_ITERATIONS, physicsManager.POSITION_ITERATIONS]).toEqual([8, 3]);
    expect(h.errors()).toEqual([]);
  });

  it('random wipes and buttons for minutes never throw, never put NaN on a node, never open two windows', async () => {
    await openDigging(4, { guideShow: true });
    // A fixed seed makes each run draw the same sequence, so a failure can be repeated.
    let seed = 11;
    // The products stay far below 2^53, so the arithmetic is exact, and the result lies strictly
    // between 0 and 1. The first draw is 11 × 16807 / 2147483647, about 0.00009, which chooses a
    // drag.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Points span ±350 by ±500, a little more than the field's ±320 by ±480, so some touches fall
    // outside it.
    const pick = () => screenOf((next() - 0.5) * 700, (next() - 0.5) * 1000);
    for (let i = 0; i < 800; i++) {
      // Below 0.6 is a drag of 2 to 11 moves, up to 0.63 a replay if the button is there, and the
      // rest an idle of 1 to 40 steps.
      const r = next();
      if (h.sceneName() === 'Choose') {
        // A result window's return button led back to the hub: come back in.
        await h.tap(`${HUB}/QiuQiuPaiDui_jieZou`);
        await h.waitFor(() => h.sceneName() === 'QiuQiuPaiDui' && !!h.find(ITEM), 5, 'back in');
      } else if (r < 0.6) await h.drag(pick(), pick(), 2 + Math.floor(next() * 10));
      else if (r < 0.63 && h.find('Canvas/bottom/replayBtn')) await h.tap('Canvas/bottom/replayBtn');
      else await h.step(1 + Math.floor(next() * 40));
      // Checked every round, since a second window could be gone again by the end.
      expect(windows().length).toBeLessThanOrEqual(1);
    }
    expect(nonFiniteNodes(h.scene())).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
