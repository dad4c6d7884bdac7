/*
 * Plays the sliding merge game through its real scene, with flicks, taps and stepped time, and
 * compares what is drawn with what the rules hold. Each test begins with enter(), which boots the
 * game, sets the level and waits until the board takes input. flick() swipes a piece and waits for
 * rest again, and boardProblems() then checks the cells, the piece list and the nodes against one
 * another. The harness in h and the game's globals in G are shared, so the level is looked up on
 * each use instead of being kept across a load.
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
import type { MergeLevel, MergePiece } from './components/MergeLevel';
import { invariantProblems, type Dir } from './rules/board';
import type { Move } from './rules/solve';

const ITEM = 'Canvas/content/item';
const LAYER = `${ITEM}/content/titleContent`;

let h: Harness;
// The hooks get a function, not the harness itself, because h is still unassigned here and enter()
// replaces it on each boot.
gameTestHooks(() => h);

/**
 * Reads the global each time, since loading the scene or another level can put a different
 * component there.
 */
const level = (): MergeLevel => G.levelScript as MergeLevel;

/** From start-up through the default hub into the merge scene, the board loaded. */
async function enter(levelId = 0): Promise<void> {
  h = await bootGame({
    atMenu: () => {
      G.UserInfo.Choose.HeChengMuGunRen.levelId = levelId;
    },
  });
  await openModeFromHub(h, 'HeChengMuGunRen');
  // Flicks wait for the whole layout: input never opens on a half-loaded board.
  await h.waitFor(
    () => {
      // The scene name is checked first, so a level script belonging to another scene is not taken
      // for this one. The piece count is asserted inside the poll, at the moment canMove is first
      // seen true.
      const l = h.sceneName() === 'HeChengHuangDi' ? (G.levelScript as MergeLevel | null) : null;
      if (l?.canMove) expect(l.pieces).toHaveLength(l.levelInfo!.titlePlace.length);
      return l?.canMove === true;
    },
    10,
    'the layout',
  );
  await settled();
}

/** Waits for the board to take input again (a load, a slide or a chain of merges played out). */
async function settled(): Promise<void> {
  // The optional call matters while a scene is loading, when there may be no level script; the
  // condition is then simply false and the wait goes on.
  await h.waitFor(
    () => h.sceneName() === 'HeChengHuangDi' && level()?.canMove === true,
    10,
    'the board at rest',
  );
  await h.step(1);
}

const DELTA: Record<Dir, { x: number; y: number }> = {
  top: { x: 0, y: 40 },
  bottom: { x: 0, y: -40 },
  left: { x: -40, y: 0 },
  right: { x: 40, y: 0 },
};

/**
 * Finds a piece by its first cell only, counted from 1. A larger piece is not found through its
 * other cells, so callers pass the top-left one.
 */
const pieceAt = (r: number, c: number): MergePiece | undefined =>
  level().pieces.find((p) => p.blockPlace[0][0] === r && p.blockPlace[0][1] === c);

/** A real flick on a piece: a short drag in two move events. */
async function flick(p: MergePiece, d: Dir): Promise<void> {
  await h.swipe(p.node, DELTA[d], 2);
  await h.step(2);
  await settled();
}

/** Cells against pieces, and every piece's node on its cells in the piece layer. */
function boardProblems(): string[] {
  const l = level();
  const out = invariantProblems(l.board, l.pieces);
  const layer = h.get(LAYER).children.filter((n) => n.isValid);
  if (layer.length !== l.pieces.length) out.push(`${layer.length} nodes for ${l.pieces.length} pieces`);
  // The cell nodes lie row by row, seven to a row, while r and c count from 1. Cell (2, 4) is
  // therefore child 1 × 7 + 3 = 10.
  const cell = (r: number, c: number) => h.get(`${ITEM}/content/blockContent`).children[(r - 1) * 7 + c - 1];
  for (const p of l.pieces) {
    const s = Math.sqrt(p.blockPlace.length);
    // The first and last cells are opposite corners of a square piece, so their midpoint is its
    // centre. For a single cell both are the same node and the midpoint is that cell.
    const a = cell(...p.blockPlace[0]);
    const b = cell(...p.blockPlace[p.blockPlace.length - 1]);
    const want = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    // A scale other than 1 at rest also counts as a problem, which catches a scaling animation
    // that did not end at full size.
    if (Math.abs(p.node.x - want.x) > 0.01 || Math.abs(p.node.y - want.y) > 0.01 || p.node.scaleX !== 1)
      out.push(`${p.name} (side ${s}) drawn off its cells`);
    if (!layer.includes(p.node)) out.push(`${p.name} is not in the piece layer`);
  }
  return out;
}

const resultWindows = (): Node[] => h.get('Canvas').children.filter((n) => n.name === 'resultWindow');
/**
 * Parses what was written to storage, not the object in memory, so a level that changed without
 * being saved would fail here.
 */
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.HeChengMuGunRen;

/** A winning line for layout 0 (pieces by their top-left cell before each flick). */
const LAYOUT0_WIN: Move[] = [
  [2, 4, 'right'],
  [2, 7, 'top'],
  [1, 7, 'left'],
  [6, 5, 'top'],
  [2, 3, 'right'],
  [2, 4, 'top'],
  [1, 3, 'right'],
  [2, 5, 'top'],
  [1, 5, 'right'],
  [5, 1, 'top'],
  [3, 1, 'right'],
  [1, 6, 'bottom'],
  [5, 6, 'left'],
  [1, 1, 'bottom'],
];

describe('sliding merge, through the real game', () => {
  it('the creature mode: its level component, its title and the first chain as the tip', async () => {
    await enter();
    const item = h.get(ITEM);
    expect(item.getComponent('levelScript_HeChengMuGunRen')).not.toBeNull();
    expect(item.getComponent('levelScript_HeChengHuangDi')).toBeNull();
    expect(h.get('Canvas/content/top/title/label').getComponent(Label)!.string).toBe('合成木棍人');
    expect(h.get(`${ITEM}/tip`).getComponent(Label)!.string).toBe(
      '鲨鱼-青蛙-杀手-猫鱼-长颈鹿-香蕉猴-鳄鱼-大象-木棍人-土星牛',
    );
    expect(level().levelInfo?.maxTitle).toBe('大象');
    // Both lists are sorted because the order of the pieces is not part of the check, but repeated
    // names still have to match in number.
    expect(
      level()
        .pieces.map((p) => p.name)
        .sort(),
    ).toEqual(['鳄鱼', '青蛙', '鲨鱼', '青蛙', '鲨鱼', '青蛙', '长颈鹿', '香蕉猴', '猫鱼'].sort());
    expect(boardProblems()).toEqual([]);
  });

  it('any other mode key keeps the scene’s own rank-title level and its title', async () => {
    await enter();
    // The mode key is changed while the game is running and the scene loaded again, because the
    // key decides which level component and title the scene gets.
    G.GameInfo.chooseName = 'SomethingElse';
    await h.loadScene('HeChengHuangDi');
    await settled();
    expect(h.get(ITEM).getComponent('levelScript_HeChengHuangDi')).not.toBeNull();
    expect(h.get('Canvas/content/top/title/label').getComponent(Label)!.string).toBe('合成最大官称');
    expect(level().levelInfo?.maxTitle).toBe('校尉');
    expect(level().pieces.filter((p) => p.name === '伍长')).toHaveLength(2);
    expect(boardProblems()).toEqual([]);
  });

  it('layout 0 flicked to the elephant: merges chain, the result window opens once and the level is saved', async () => {
    await enter();
    const merges = vi.fn();
    // Listens on the piece layer before the first flick, so removals are counted over the whole
    // line. The layer has to stay the same node until the count is read.
    h.get(LAYER).on('child-removed', merges);
    // Each entry names the cell where the piece stands after all earlier flicks: the frog goes
    // from (2, 4) to (2, 7), then to (1, 7), then left into its partner. The last entry is held
    // back so the result can be checked as still open just before it.
    for (const [r, c, d] of LAYOUT0_WIN.slice(0, -1)) {
      const p = pieceAt(r, c);
      expect(p, `a piece at ${r},${c}`).toBeDefined();
      await flick(p!, d);
      expect(boardProblems()).toEqual([]);
    }
    expect(G.GameInfo.haveResult).toBe(false);
    // The last flick: two crocodiles make the elephant.
    await flick(pieceAt(1, 1)!, 'bottom');
    expect(level().pieces.map((p) => p.name)).toEqual(['大象']);
    // Each merge turns two pieces into one, so going from nine pieces to a single elephant takes
    // eight. The line has fourteen flicks because some of them only move a piece into place.
    expect(merges.mock.calls.length).toBe(16); // eight merges, two pieces each
    expect(G.GameInfo).toMatchObject({ haveResult: true, isSuccess: true });
    await h.advance(1.1);
    expect(resultWindows()).toHaveLength(1);
    expect(h.get('Canvas/resultWindow/window/result/胜利').active).toBe(true);
    expect(saved().levelId).toBe(1);
    // The second wait gives a repeated trigger time to show up, since one window right after the
    // win would not prove that no other follows.
    await h.advance(2);
    expect(resultWindows()).toHaveLength(1);

    // Next: layout 1, the stick man as the goal.
    await h.tap('Canvas/resultWindow/window/buttonList/nextBtn');
    await h.waitFor(() => resultWindows().length === 0, 5, 'the next level');
    await settled();
    expect(level().levelInfo?.maxTitle).toBe('木棍人');
  });

  it('input: small moves do nothing, a diagonal flick falls back to the free axis, a slide ends in a merge', async () => {
    await enter();
    const frog = pieceAt(2, 4)!;
    // Nine units on each axis is too short to count as a flick, so the frog must still be on its
    // cell after half a second.
    await h.swipe(frog.node, { x: 9, y: 9 }, 1);
    await h.advance(0.5);
    expect(frog.blockPlace).toEqual([[2, 4]]);
    // A diagonal flick: up is blocked by the shark above, so it goes right, to the edge.
    await h.swipe(frog.node, { x: 20, y: 20 }, 1);
    await h.step(2);
    await settled();
    expect(frog.blockPlace).toEqual([[2, 7]]);
    await flick(frog, 'top');
    expect(frog.blockPlace).toEqual([[1, 7]]);
    // Left across the gap to the frog at (1,5): it slides first, then the two merge where the partner was.
    await flick(frog, 'left');
    // The flicked frog itself is gone from the list: the merged piece is a different object, and
    // any reference to a merged piece is stale from then on.
    expect(level().pieces.includes(frog)).toBe(false);
    expect(
      level()
        .pieces.filter((p) => p.name === '杀手')
        .map((p) => p.blockPlace),
    ).toEqual([[[1, 5]]]);
    expect(level().isTouch).toBe(false);
    expect(boardProblems()).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4])(
    'layout %i: random flicks keep the cells and the pieces in agreement',
    async (id) => {
      await enter(id);
      // Each layout has its own fixed seed, so a failing run repeats with the same flicks.
      const source = new RandomSource(100 + id);
      const dirs: Dir[] = ['top', 'bottom', 'left', 'right'];
      for (let i = 0; i < 30 && G.GameInfo.haveResult !== true; i++) {
        // The list is read again on every turn, because the previous flick may have merged pieces
        // away.
        const ps = level().pieces;
        const p = ps[Math.floor(source.next() * ps.length)];
        await flick(p, dirs[Math.floor(source.next() * 4)]);
        expect(boardProblems()).toEqual([]);
      }
    },
  );

  it('skip by video: a refused video changes nothing; a watched one saves the next level and reloads', async () => {
    await enter();
    let watched = false;
    vi.spyOn(G.adUtils!, 'executeShowVideo').mockImplementation((ok?: () => void, fail?: () => void) =>
      watched ? ok?.() : fail?.(),
    );
    await h.tap('Canvas/content/bottom/btn_tiaoguo');
    await h.step(3);
    expect(G.UserInfo.Choose.HeChengMuGunRen.levelId).toBe(0);
    watched = true;
    await h.tap('Canvas/content/bottom/btn_tiaoguo');
    // Storage is checked before any further step, so the next level has to be saved by the time
    // the tap returns, ahead of the reload.
    expect(saved().levelId).toBe(1);
    await h.step(3);
    await settled();
    expect(level().levelInfo?.maxTitle).toBe('木棍人');
  });

  it('random drags, taps and buttons for minutes never throw, never put NaN on a node, and never open two windows', async () => {
    await enter();
    const source = new RandomSource(7);
    const rnd = (n: number) => Math.floor(source.next() * n);
    for (let i = 0; i < 600; i++) {
      // A random tap can lead out of the scene. The mode entry and its key are put back before
      // loading, so the run goes on with the creature level.
      if (h.sceneName() !== 'HeChengHuangDi') {
        G.GameInfo = G.UserInfo.Choose.HeChengMuGunRen;
        G.GameInfo.chooseName = 'HeChengMuGunRen';
        await h.loadScene('HeChengHuangDi');
        await h.step(3);
      }
      // The two buttons need both a rare k and a matching i, so reloads and skips stay infrequent.
      // When k is 0 and i is 10, for example, the turn falls through to a random tap, and k from 5
      // up drags a piece.
      const k = rnd(30);
      const ps = (G.levelScript as MergeLevel | null)?.pieces ?? [];
      if (k === 0 && i % 9 === 0) await h.tap('Canvas/content/bottom/replayBtn').catch(() => {});
      else if (k === 1 && i % 13 === 0) await h.tap('Canvas/content/bottom/btn_tiaoguo').catch(() => {});
      else if (k < 5) await h.tap({ x: rnd(720), y: rnd(1280) });
      else if (ps.length) {
        const p = ps[rnd(ps.length)];
        if (p.node.isValid)
          await h.swipe(p.node, { x: rnd(120) - 60, y: rnd(120) - 60 }, 1 + rnd(4)).catch(() => {});
      }
      // Between 0 and 39 steps pass without waiting for rest, so the next input can land in the
      // middle of a slide, a merge or a load.
      await h.step(rnd(40));
      expect(resultWindows().length).toBeLessThanOrEqual(1);
      expect(nonFiniteNodes(h.find('Canvas'))).toEqual([]);
    }
    // Rejections from the drags and the two buttons are swallowed above, so errors the game itself
    // raised are collected by the harness and checked here.
    expect(h.errors()).toEqual([]);
  });
});
