/*
 * Drives the sliding colour game from start-up with simulated touches and compares what the scene
 * shows with the pure rules and the level table. Each test boots through playLevel, then reads
 * state back from the nodes, the level script and the saved storage. The pure solver supplies
 * winning swipes, so the tests check the animated play and the grid rules against each other.
 * Timing matters: swipes are refused while a move runs, so tests advance the clock or wait for
 * canMove.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootToLevel } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Vec2 } from '../../engine/core/Vec2';
import { Sprite } from '../../engine/render/Sprite';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import type { levelScript_HuaDongXiaoChu } from './components/levelScript_HuaDongXiaoChu';
import { LAYOUTS, LEVEL_TABLE, layoutGrid } from './data/levels';
import { BLOCK, GRID } from './data/levels';
import { applyMove, rotateWalls, solve, type Dir, type Grid, type Walls } from './rules/wall';

const ITEM = 'Canvas/content/item';

/**
 * Set anew by playLevel in each test; the hooks take a getter because nothing is assigned yet when
 * they are registered.
 */
let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up through the hub and the level list to level `index` (from 0). */
async function playLevel(index: number, progress: Record<string, unknown> = {}) {
  h = await bootToLevel('HuaDongXiaoChu', index + 1, { progress });
  // The level prefab arrives through a load callback after the scene opens, so the scene name
  // alone is not enough: blocks must be present too.
  await h.waitFor(() => h.sceneName() === 'HuaDongXiaoChu' && blocks().length > 0, 5, 'the level');
  await h.step(1);
}

const level = () => G.levelScript as levelScript_HuaDongXiaoChu;
/**
 * Takes the first child of item whatever its name, as the prefab differs per level, and yields an
 * empty list before it loads so that waits can poll it.
 */
const blocks = (): readonly Node[] =>
  h.find(`${ITEM}`)?.children[0]?.getChildByName('blockContent')?.children ?? [];
/**
 * Sorted, so only the number of blocks of each colour counts, not their order in the tree.
 */
const colours = () =>
  blocks()
    .map((b) => b.getComponent(Sprite)!.spriteFrame!.name)
    .sort();

/** A real finger swipe across the middle of the screen. */
async function swipe(d: Dir): Promise<void> {
  // y points up, as in swipeDirection, so top is positive.
  const v = { top: [0, 1], bottom: [0, -1], left: [-1, 0], right: [1, 0] }[d];
  await h.swipe(new Vec2(360, 640), { x: v[0] * 200, y: v[1] * 200 }, 2);
}

/** Walks the scene tree: no position, scale or angle may be NaN. */
function assertNoNaN(n: Node): void {
  // isFinite rejects infinities as well as NaN.
  for (const v of [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height]) {
    if (!Number.isFinite(v)) throw new Error(`NaN on ${n.name}`);
  }
  n.children.forEach(assertNoNaN);
}

describe('colour wall, through the real game', () => {
  it('level 1: the guide shows, the solving swipes clear it in two chains, and the win is saved', async () => {
    await playLevel(0);
    const walls = LEVEL_TABLE[0].wallInfo;
    // Layout 1 has two red blocks in the middle column and two yellow ones in the middle row; top
    // clears the reds, then left clears the yellows.
    const path = solve(layoutGrid(LAYOUTS[0], walls), walls)!;
    expect(path).toEqual(['top', 'left']);
    expect(h.get('Canvas/guide').active).toBe(true);

    await swipe('top');
    expect(h.find('Canvas/guide')).toBeNull();
    expect(G.UserInfo.Choose.HuaDongXiaoChu.guideShow).toBe(true);
    // The red column goes in a chain of two: packed in 0.2 s, then 0.05 + 0.2 + 0.05 s for the two
    // removals and the re-pack between; input comes back when the chain is done (within 0.2 + 2 × 0.25 s).
    await h.advance(0.4);
    // The second removal ends at 0.2 + 0.05 + 0.2 + 0.05 = 0.5 s, so the level is still locked at
    // 0.4 s and open at 0.6 s.
    expect(level().canMove).toBe(false);
    await swipe('left'); // refused while locked
    await h.advance(0.2);
    expect(level().canMove).toBe(true);
    // Both yellow blocks remaining also shows that the swipe made during the lock was dropped, not
    // queued.
    expect(colours()).toEqual(['yellow', 'yellow']);

    await swipe('left');
    await h.advance(0.8);
    expect(blocks()).toHaveLength(0);
    expect(G.GameInfo.haveResult).toBe(true);
    await h.advance(1.1);
    await h.waitFor(() => !!h.find('Canvas/resultWindow'), 1, 'the result window');
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.HuaDongXiaoChu;
    // Levels count from 0, so winning the first stores 1 as the current level and sets flag 0.
    expect(saved.levelId).toBe(1);
    expect(saved.throughLevel[0]).toBe(1);
    expect(saved.guideShow).toBe(true);
  });

  it('level 3: the quarter turn and the shuffle wait for the blocks, change only this level, and one swipe makes one move', async () => {
    await playLevel(2, { levelId: 2, throughLevel: [1, 1, ...Array(11).fill(0)], guideShow: true });
    expect(h.get('Canvas/guide').active).toBe(false);
    // Rounded against float noise and sorted, so the list describes the occupied places whichever
    // block stands on each.
    const before = blocks()
      .map((b) => `${Math.round(b.x)},${Math.round(b.y)}`)
      .sort();
    const cols = colours();

    await h.tap('Canvas/adRotateBtn');
    // The turn is counter-clockwise: each wall takes the colour of its clockwise neighbour, so top
    // gets right's yellow and left gets top's black.
    expect(level().wallInfo).toEqual({ top: 'yellow', right: 'orange', bottom: 'yellow', left: 'black' });
    expect(h.get(`${ITEM}/level_3/frame`).angle).toBe(90);
    // The level script turns its own copy of the walls; changing the shared table would carry the
    // turn into later plays.
    expect(LEVEL_TABLE[2].wallInfo.top).toBe('black');

    random.seed(7);
    await h.tap('Canvas/adUpsetBtn');
    expect(
      blocks()
        .map((b) => `${Math.round(b.x)},${Math.round(b.y)}`)
        .sort(),
    ).toEqual(before);
    expect(colours()).toEqual(cols);

    // One long drag is one move, and while it plays the paid buttons do nothing.
    const video = vi.spyOn(G.adUtils!, 'executeShowVideo');
    // The first touch-move event that is large enough clears isTouch, so the rest of the drag
    // cannot start a second move.
    await h.drag(new Vec2(360, 640), new Vec2(360, 1000), 12);
    expect(level().canMove).toBe(false);
    await h.tap('Canvas/adRotateBtn');
    expect(video).not.toHaveBeenCalled();
    expect(h.get(`${ITEM}/level_3/frame`).angle).toBe(90);

    // A replay starts again from the table's walls.
    await h.advance(2);
    // The reloaded scene has a Canvas of the same name, so the old node is kept: its becoming
    // invalid proves that the reload took place.
    const played = h.get('Canvas');
    await h.tap('Canvas/replayBtn');
    await h.waitFor(() => !played.isValid && level()?.canMove === true, 5, 'the replay');
    expect(level().wallInfo).toEqual(LEVEL_TABLE[2].wallInfo);
  });

  it('the thirteenth level plays layout 1; a skip there marks it and saves a fourteenth flag', async () => {
    await playLevel(12, { levelId: 12, throughLevel: Array(12).fill(1).concat([0]) });
    // Index 12 wraps to table entry 12 mod 12 = 0, whose prefab is level_1; after the skip, index
    // 13 wraps to entry 1 and level_2.
    expect(h.find(`${ITEM}/level_1`)).not.toBeNull();
    expect(level().wallInfo).toEqual(LEVEL_TABLE[0].wallInfo);
    const old = h.get('Canvas');
    await h.tap('Canvas/tgBtn');
    await h.waitFor(() => !old.isValid && !!h.find(`${ITEM}/level_2`), 5, 'the next level');
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.HuaDongXiaoChu;
    expect(saved.levelId).toBe(13);
    expect(saved.throughLevel).toHaveLength(13);
    expect(saved.throughLevel[12]).toBe(1);

    // Leaving: the settings window's return goes back to the level list.
    await h.tap('Canvas/setBtn');
    await h.waitFor(() => !!h.find('Canvas/SetWindow/window/returnBtn'), 2, 'the settings window');
    await h.tap('Canvas/SetWindow/window/returnBtn');
    await h.waitForScene('Level');
  });

  it('minutes of random swipes, taps and buttons never throw, never put NaN on a node, and open one result window at most', async () => {
    await playLevel(4, { levelId: 4, throughLevel: [1, 1, 1, 1, ...Array(9).fill(0)], guideShow: true });
    // No scene changes: the replay and skip stay out, the rest is fair game.
    const buttons = ['Canvas/adUpsetBtn', 'Canvas/adRotateBtn'];
    random.seed(12345);
    let r = 99;
    // A separate generator for the inputs, so random draws made by the game do not shift the
    // sequence. The product stays below 2^53 and is therefore exact; from 99 the first draw is
    // 1663893 / 2147483647, about 0.0008, which gives a swipe.
    const rnd = () => (r = (r * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 300; i++) {
      const k = rnd();
      if (k < 0.6) {
        const from = new Vec2(80 + rnd() * 560, 200 + rnd() * 900);
        await h.swipe(from, { x: (rnd() - 0.5) * 400, y: (rnd() - 0.5) * 400 }, 1 + Math.floor(rnd() * 6));
      } else if (k < 0.8) {
        await h.tap(new Vec2(rnd() * 720, rnd() * 1280));
      } else if (h.find(buttons[0])) {
        // Either button may come while a move is running, which exercises the refusal path too.
        await h.tap(buttons[Math.floor(rnd() * buttons.length)]);
      }
      await h.advance(rnd() * 0.6);
      assertNoNaN(h.scene()!);
      expect(h.get('Canvas').children.filter((c) => c.name === 'resultWindow').length).toBeLessThanOrEqual(1);
      // A random tap can leave the scene, for instance through a window's button; the later steps
      // only make sense in this one.
      if (h.sceneName() !== 'HuaDongXiaoChu') break;
    }
    expect(h.errors()).toEqual([]);
  });

  /** The level's blocks read back as a grid, by where they stand. */
  const sceneGrid = (): Grid => {
    const g: Grid = Array.from({ length: GRID }, () => Array<string | null>(GRID).fill(null));
    // Distance from the centre to the outermost block centres: 250 - 50 = 200. A block at (0, 100)
    // thus reads as row 1, column 2.
    const half = (GRID * BLOCK) / 2 - BLOCK / 2;
    for (const b of blocks()) {
      const r = Math.round((half - b.y) / BLOCK);
      const c = Math.round((b.x + half) / BLOCK);
      g[r][c] = b.getComponent(Sprite)!.spriteFrame!.name;
    }
    return g;
  };

  // The level id only fills the test title; the index selects the table entry and the layout.
  it.each(LEVEL_TABLE.map((e, i) => [e.levelId, i] as const))(
    'layout %i: every solving swipe leaves the blocks the rules predict, chains included, and clears the level',
    async (_id, i) => {
      await playLevel(0, { guideShow: true });
      // The controller reads this number when it starts, so it must be set before the scene is
      // loaded again.
      G.GameInfo.levelId = i;
      const first = h.get('Canvas');
      await h.loadScene('HuaDongXiaoChu');
      await h.waitFor(
        () => !first.isValid && level()?.canMove === true && blocks().length > 0,
        5,
        'the level',
      );
      let walls: Walls = { ...LEVEL_TABLE[i].wallInfo };
      let grid = layoutGrid(LAYOUTS[i], walls);
      expect(sceneGrid()).toEqual(grid);
      if (i === 2) {
        // The quarter turn first: the same swipes now meet the turned walls.
        await h.tap('Canvas/adRotateBtn');
        // Only the walls turn; the blocks stay where they are, so the grid read earlier still
        // holds and the path is solved for the new walls.
        walls = rotateWalls(walls);
      }
      const path = solve(grid, walls)!;
      expect(path).not.toBeNull();
      for (const d of path) {
        await swipe(d);
        // Emptying the board locks input for good once the win is seen, so the last swipe needs
        // the second condition.
        await h.waitFor(() => level()?.canMove === true || blocks().length === 0, 3, 'the move');
        await h.step(1);
        // The prediction continues from its own previous grid, not from the scene, so a deviation
        // cannot be absorbed into the next step.
        grid = applyMove(grid, walls, d).grid;
        expect(sceneGrid()).toEqual(grid);
      }
      expect(blocks()).toHaveLength(0);
      expect(h.errors()).toEqual([]);
    },
  );
});
