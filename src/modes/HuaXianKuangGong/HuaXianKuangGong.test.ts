/*
 * Plays the lasso mode end to end through a booted game: it enters from the hub, draws strokes as
 * touch events, advances the clock and reads the results off nodes, labels and saved data.
 * `openLasso` must run first in each test, because it sets the shared `h` that the other helpers
 * read. `drawLasso` then turns field points into a stroke, and `lasso`, `marks` and
 * `resultWindows` look at what came of it. The cases cover a win, a loss, a spent budget, leaving
 * early, physics settings, level choice, random input and the separate trial bench.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, HUB, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { physicsManager } from '../../engine/physics/PhysicsManager';
import { DistanceJoint } from '../../engine/physics/DistanceJoint';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { LASSO_LEVELS } from './rules/levels';
import type { Pt } from './rules/loops';
import { solveLevel } from './rules/solve';

const ITEM = 'Canvas/content/item';

let h: Harness;
// Passed as a function because `h` is still unset when this line runs; the hooks get whichever
// harness the current test has opened.
gameTestHooks(() => h);

/** The real game from start-up through the hub into the lasso scene at `levelId`. */
export async function openLasso(levelId = 0, extra: Record<string, unknown> = {}): Promise<Harness> {
  h = await bootGame({
    config: (cfg) => (cfg.Choose!.HuaXianKuangGong = { isShow: true, order: 0 }),
    // Written into the user's data at the menu, before the mode opens. `extra` is spread last, so
    // it can add fields such as `type` or even replace `levelId`.
    atMenu: () => Object.assign(G.UserInfo.Choose.HuaXianKuangGong, { levelId, ...extra }),
  });
  await openModeFromHub(h, 'HuaXianKuangGong');
  // The table is read modulo 20, so level id 23 plays entry 3. The wait below needs that entry's
  // exact item counts, since the scene name alone would not prove that the field is filled.
  const level = LASSO_LEVELS[levelId % 20];
  await h.waitFor(
    () =>
      h.sceneName() === 'HuaXianKuangGong' &&
      (h.find(`${ITEM}/mineralsContainer`)?.children.length ?? 0) === level.mineralsPosList.length &&
      (h.find(`${ITEM}/obstaclesContainer`)?.children.length ?? 0) === level.obstaclesPosList.length &&
      !!h.find(`${ITEM}/miner/miner`),
    5,
    'the lasso level',
  );
  await h.step(2);
  return h;
}

const screenOf = (p: Pt): Vec2 => h.get(ITEM).convertToWorldSpaceAR(new Vec2(p.x, p.y));

/** Presses on the miner and drags slowly through the field points, then lets go (unless `hold`). */
async function drawLasso(points: readonly Pt[], opts: { step?: number; hold?: boolean } = {}): Promise<void> {
  const step = opts.step ?? 8;
  const miner = h.get(`${ITEM}/miner`);
  // The stroke has to begin on the miner: `onTouchStart` ignores a touch outside its bounding box.
  let at = screenOf({ x: miner.x, y: miner.y });
  await h.touchStart(at);
  await h.step(1);
  for (const p of points) {
    const to = screenOf(p);
    // Splits a leg into moves no longer than `step`. A leg of 100 at step 8 gives ceil(12.5) = 13
    // moves, with the engine stepped after moves 3, 6, 9 and 12. The minimum of 1 still sends a
    // move for a leg of no length.
    const n = Math.max(1, Math.ceil(to.sub(at).len() / step));
    for (let i = 1; i <= n; i++) {
      await h.touchMove(at.lerp(to, i / n));
      if (i % 3 === 0) await h.step(1);
    }
    at = to;
  }
  await h.step(1);
  if (!opts.hold) await h.touchEnd(at);
}

/**
 * Looked up afresh on each call, because `onLoad` puts the newest scene's script in this handle.
 */
const lasso = () => G.handles.lassoScript as { linePoints: Pt[]; ropeSegments: Node[]; drawing: boolean };
const text = (path: string) => h.get(path).getComponent(Label)!.string;
/**
 * One string per item: the names of the active children of its `result` node, or '-' if none is
 * active. A caught mineral reads 'right', and an item showing both marks at once would read as the
 * two names joined.
 */
const marks = (container: string) =>
  h.get(`${ITEM}/${container}`).children.map((n) => {
    const shown = n
      .getChildByName('result')!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    return shown.join('') || '-';
  });
const resultWindows = () => h.get('Canvas').children.filter((c) => c.name === 'resultWindow');

describe('lasso, through the real game', () => {
  it('level 1 won: a loop round the mineral, the verdict 5.5 s after release, the win saved', async () => {
    await openLasso(0);
    expect(text('Canvas/content/top/title/label')).toBe('画线帮他救出鲨鱼');
    expect(G.GameInfo.levelNum).toBe(20);
    const path = solveLevel(LASSO_LEVELS[0])!;
    await drawLasso(path);
    const l = lasso();
    expect(l.drawing).toBe(false);
    // Closing the path appends a copy of its first point, so the two ends are equal in value.
    expect(l.linePoints[l.linePoints.length - 1]).toEqual(l.linePoints[0]);
    // The rope: one static anchor, the rest dynamic, each joined to the one before, and the ring closed.
    const bodies = l.ropeSegments;
    expect(bodies[0].getComponent(RigidBody)!.type).toBe(RigidBodyType.Static);
    expect(bodies.slice(1).every((b) => b.getComponent(RigidBody)!.type === RigidBodyType.Dynamic)).toBe(
      true,
    );
    expect(bodies.every((b) => b.getComponent(DistanceJoint)?.connectedBody)).toBe(true);

    // From release, 0.5 s pass before the countdown shows 5, then it drops once a second. The
    // checks sit on both sides of each change: hidden at 0.45 s, 5 at 0.55 s, still 1 at 5.45 s,
    // and 0 with the verdict at 5.55 s.
    await h.advance(0.45);
    expect(h.get(`${ITEM}/countdownDisplay`).active).toBe(false);
    await h.advance(0.1);
    expect(h.get(`${ITEM}/countdownDisplay`).active).toBe(true);
    expect(text(`${ITEM}/countdownDisplay/time`)).toBe('5');
    await h.advance(4.9);
    expect(G.GameInfo.haveResult).toBe(false);
    expect(text(`${ITEM}/countdownDisplay/time`)).toBe('1');
    await h.advance(0.1);
    expect(text(`${ITEM}/countdownDisplay/time`)).toBe('0');
    expect(G.GameInfo).toMatchObject({ haveResult: true, isSuccess: true });
    // The marks come from the items' start positions and the drawn path, so it makes no difference
    // where the tightening rope has pushed the mineral by now.
    expect(marks('mineralsContainer')).toEqual(['right']);
    // Nothing the physics did to the rope or the items is NaN.
    for (const n of [...l.ropeSegments, ...h.get(`${ITEM}/mineralsContainer`).children])
      expect(Number.isFinite(n.x + n.y)).toBe(true);

    await h.advance(1.05);
    expect(resultWindows()).toHaveLength(1);
    expect(G.UserInfo.Choose.HuaXianKuangGong.levelId).toBe(1);
    // Parsed from storage rather than read from memory, to prove that the step from level 0 to 1
    // was really written out.
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!);
    expect(saved.Choose.HuaXianKuangGong.levelId).toBe(1);
  });

  it('level 2 lost: a loop that also takes the obstacle; one rope and one verdict however the stroke ends', async () => {
    await openLasso(1);
    // A wide box round all three: both minerals and the obstacle between them.
    const box: Pt[] = [];
    for (let x = 0; x >= -300; x -= 50) box.push({ x, y: 90 });
    for (let y = 40; y >= -300; y -= 50) box.push({ x: -300, y });
    // The left side stops at y = -260 because the next step, -310, is past the limit. The path
    // therefore cuts the corner from (-300, -260) to (-250, -300).
    for (let x = -250; x <= 300; x += 50) box.push({ x, y: -300 });
    for (let y = -250; y <= 90; y += 50) box.push({ x: 300, y });
    box.push({ x: 60, y: 90 });
    await drawLasso(box, { hold: true });
    const l = lasso();
    const ropeSize = () => h.get(`${ITEM}/ropeContainer`).children.length;
    // Let go, then a cancel and more moves: still the one path and one rope.
    await h.touchEnd(screenOf(box[box.length - 1]));
    await h.step(1);
    const bodies = ropeSize();
    // The budget's tween may still end after the release.
    (G.handles.lassoScript as { onTouchEnd(): void }).onTouchEnd();
    expect(l.drawing).toBe(false);
    // A fresh drag from the miner must do nothing: the first release cleared `canDraw`, so
    // `onTouchStart` returns before it would clear the rope and start a new path.
    await h.drag(h.pointOf(`${ITEM}/miner`), screenOf({ x: 0, y: -200 }), 8);
    expect(ropeSize()).toBe(bodies);
    await h.advance(5.5);
    expect(G.GameInfo).toMatchObject({ haveResult: true, isSuccess: false });
    // Catching both minerals is not enough: they are marked right, yet the caught obstacle loses
    // the level and `levelId` stays at 1.
    expect(marks('mineralsContainer')).toEqual(['right', 'right']);
    expect(marks('obstaclesContainer')).toEqual(['wrong']);
    await h.advance(3);
    expect(resultWindows()).toHaveLength(1);
    expect(G.UserInfo.Choose.HuaXianKuangGong.levelId).toBe(1);
    // The mode has no list of its own: leaving goes back to the hub.
    await h.tap('Canvas/resultWindow/window/buttonList/returnBtn');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
  });

  it('the budget running out mid-stroke closes the path as a release does', async () => {
    await openLasso(0);
    // Fast strokes: each point is charged its whole event's movement.
    const zig: Pt[] = [];
    for (let i = 0; i < 30; i++) zig.push({ x: i % 2 ? -300 : 300, y: -100 - (i % 5) * 50 });
    // With `hold` no release is sent, so `drawing` can only turn false because the game ended the
    // stroke itself.
    await drawLasso(zig, { step: 200, hold: true });
    await h.step(5);
    const l = lasso();
    expect(l.drawing).toBe(false);
    expect(l.linePoints[l.linePoints.length - 1]).toEqual(l.linePoints[0]);
    expect(l.ropeSegments.length).toBeGreaterThan(1);
    // Only that a verdict arrives matters here; whether such a zigzag wins is left open.
    await h.advance(6);
    expect(G.GameInfo.haveResult).toBe(true);
  });

  it('leaving during the countdown opens no window under the old scene', async () => {
    await openLasso(0);
    await drawLasso(solveLevel(LASSO_LEVELS[0])!);
    // Two seconds after release the countdown has run for 1.5 s and has 3.5 s to go. The 6 s
    // advanced after the reload outlast that, so a timer surviving from the old scene would have
    // time to open its window.
    await h.advance(2);
    await h.tap('Canvas/content/bottom/replayBtn');
    await h.waitFor(
      () => h.sceneName() === 'HuaXianKuangGong' && G.GameInfo.haveResult === false,
      3,
      'the reload',
    );
    await h.advance(6);
    expect(resultWindows()).toHaveLength(0);
    expect(h.errors()).toEqual([]);
  });

  it('runs at the engine default step, with no gravity, even after the digging scene', async () => {
    // The physics manager is shared between scenes, so it is given another mode's settings first.
    // Position iterations must come back from 8 to 3; velocity iterations are 8 either way.
    physicsManager.setStep({
      fixedTimeStep: 0.1,
      velocityIterations: 8,
      positionIterations: 8,
      accumulator: true,
    });
    await openLasso(0);
    expect(physicsManager.FIXED_TIME_STEP).toBeCloseTo(1 / 60);
    expect(physicsManager.enabledAccumulator).toBe(false);
    expect([physicsManager.VELOCITY_ITERATIONS, physicsManager.POSITION_ITERATIONS]).toEqual([8, 3]);
    expect(physicsManager.gravity.y).toBe(0);
  });

  it('level id 23 of the second variant: its title, entry 3, and the tip by video shows entry 3 and stays free', async () => {
    await openLasso(23, { type: 'neZha' });
    expect(text('Canvas/content/top/title/label')).toBe('画线帮他救出敖丙');
    // `startPos` is compared because the verdict judges the items there, not at their current
    // positions.
    expect(h.get(`${ITEM}/mineralsContainer`).children.map((n) => n.props.startPos)).toEqual(
      LASSO_LEVELS[3].mineralsPosList,
    );
    await h.tap('Canvas/content/bottom/adTipBtn');
    await h.waitFor(() => !!h.find('Canvas/tipWindow'), 3, 'the tip window');
    await h.step(2);
    const img = h.get('Canvas/tipWindow/window/img').getComponent(Sprite)!;
    expect(img.spriteFrame?.path).toBe('Scenes/Games/HuaXianKuangGong/image/tipWindow/neZha/3');
    expect(h.get('Canvas/content/bottom/adTipBtn/tipBtn').active).toBe(true);
  });

  it('random touches and buttons for minutes never throw, never put NaN on a node, never open two windows', async () => {
    await openLasso(3);
    // Its own fixed sequence, apart from the game's random source.
    let seed = 7;
    // A multiplicative generator whose products stay far below 2^53, so the arithmetic is exact
    // and a failure can be replayed. From seed 7 the first value is 117649 / 2147483647, about
    // 0.00005, so the first action is a drag from the miner.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const field = h.get(ITEM);
    // Points fall within 350 of the field's origin across and 480 up or down.
    const pick = () => field.convertToWorldSpaceAR(new Vec2((next() - 0.5) * 700, (next() - 0.5) * 960));
    for (let i = 0; i < 1500; i++) {
      const r = next();
      if (h.sceneName() === 'Choose') {
        // A result window's return button led back to the hub: come back in.
        await h.tap(`${HUB}/HuaXianKuangGong`);
        await h.waitFor(() => h.sceneName() === 'HuaXianKuangGong' && !!h.find(ITEM), 5, 'back in');
      } else if (r < 0.5)
        await h.drag(r < 0.25 ? h.pointOf(`${ITEM}/miner`) : pick(), pick(), 1 + Math.floor(next() * 12));
      else if (r < 0.55 && h.find('Canvas/content/bottom/replayBtn'))
        await h.tap('Canvas/content/bottom/replayBtn');
      else await h.step(1 + Math.floor(next() * 30));
      expect(resultWindows().length).toBeLessThanOrEqual(1);
    }
    expect(nonFiniteNodes(h.scene())).toEqual([]);
    expect(h.errors()).toEqual([]);
  });

  it('the trial bench loads, its rope settles with no NaN, and nothing is caught twice', async () => {
    await openLasso(0);
    await h.loadScene('test');
    await h.waitFor(() => (h.find(`${ITEM}/mineralsContainer`)?.children.length ?? 0) === 1, 5, 'the bench');
    await h.step(2);
    const bench = G.handles.testScript as { points: Pt[]; capturedObjects: Node[]; constraints: unknown[] };
    await drawLasso(solveLevel(LASSO_LEVELS[0])!);
    const n = bench.points.length;
    expect(n).toBeGreaterThan(5);
    await h.step(300);
    // Copies each point, since a step that moves the points in place would otherwise change both
    // sides of the comparison.
    const before = bench.points.map((p) => ({ ...p }));
    await h.step(1);
    // The largest distance that a single point moves in one step; after 300 steps it must be under
    // half a unit.
    const moved = Math.max(...bench.points.map((p, i) => Math.hypot(p.x - before[i].x, p.y - before[i].y)));
    expect(bench.points.every((p) => Number.isFinite(p.x + p.y))).toBe(true);
    expect(moved).toBeLessThan(0.5);
    // Point 0 hangs at the miner it is anchored to (the links pull it off by less than a link).
    const miner = h.get(`${ITEM}/miner`);
    expect(Math.hypot(bench.points[0].x - miner.x, bench.points[0].y - miner.y)).toBeLessThan(12);
    const caught = bench.capturedObjects.length;
    // A set drops repeats, so equal sizes mean that no object was captured twice.
    expect(new Set(bench.capturedObjects).size).toBe(caught);
    // A second path catches nothing already caught.
    await drawLasso(solveLevel(LASSO_LEVELS[0])!);
    await h.step(60);
    expect(new Set(bench.capturedObjects).size).toBe(bench.capturedObjects.length);
    expect(h.errors()).toEqual([]);
  });
});
