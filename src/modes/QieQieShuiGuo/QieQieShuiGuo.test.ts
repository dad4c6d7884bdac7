/*
 * Plays whole levels of the insect and fruit game through the shared harness, with real drags and
 * taps, and checks what the player sees and what gets saved. playLevel boots the game and stores
 * the harness in one shared variable, and the small helpers below it read pieces, insects, drops
 * and labels from the live scene tree. The tests then cut, advance the game clock past the
 * judgement delay and compare the result with figures worked out beforehand. Order matters
 * throughout: areas and positions are taken before time advances, because a squeezed piece is gone
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks, scriptedVideo } from '../../../tests/harness/modeTest';
import { bootToLevel } from '../../../tests/harness/boot';
import { monkey, nonFiniteNodes } from '../../../tests/harness/monkey';
import { game } from '../../engine/core/Game';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { physicsManager } from '../../engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { calculatePolygonArea, calculatePolygonCentroid, isPointInPolygon } from '../common/cut/polygonCut';
import { QieQieShuiGuo } from './components/QieQieShuiGuo';
import { dropsFor } from './rules/levels';

let h: Harness;
// The hooks get a function and not the value, because playLevel assigns the harness only once a
// test is running.
gameTestHooks(() => h);

/** The real game from start-up through the default hub and the level list to the chosen level and its insects. */
async function playLevel(
  level: number,
  progress: { levelQQSG?: number; throughLevel?: number[] } = {},
  seed = 1,
) {
  h = await bootToLevel('QieQieShuiGuo', level, { seed, progress });
  // The scene name alone is not enough: the insects and the single uncut fruit must be there too,
  // since the tests measure both at once.
  await h.waitFor(
    () => h.sceneName() === 'QieQieShuiGuo' && bugs().length > 0 && pieces().length === 1,
    5,
    'the level, its fruit and insects',
  );
}

/**
 * Gives an empty list while there is no content node, so it can be polled during a scene change.
 * Nodes that are invalid or have no parent are dropped, so a squeezed piece is not counted.
 */
const pieces = (): Node[] => h.find('Canvas/content')?.children.filter((c) => c.isValid && c.parent) ?? [];
const bugs = (): Node[] => [...(h.find('Canvas/BugsNode')?.children ?? [])];
const drops = () => h.get('Canvas/belowNode').children.filter((d) => d.isValid).length;
const text = (path: string) => h.get(path).getComponent(Label)!.string;
const scene = () => h.get('Canvas').getComponent(QieQieShuiGuo)!;
/**
 * Stopping the insects keeps their positions fixed between measuring and cutting. The flag is
 * global, not part of the scene.
 */
const freeze = () => ((G.GameInfo as Record<string, unknown>).bugsIsMove = false);
const worldOf = (n: Node) => n.parent!.convertToWorldSpaceAR(n.getPosition());
const areaOf = (n: Node) => calculatePolygonArea(n.getComponent(PhysicsPolygonCollider)!.points);
/**
 * Collider points are in the piece's own space, so the world point is converted before the polygon
 * test.
 */
const holds = (piece: Node, world: Vec2) =>
  isPointInPolygon(piece.convertToNodeSpaceAR(world), piece.getComponent(PhysicsPolygonCollider)!.points);
/** The fruit's centre on screen. */
const centre = () => h.get('Canvas/content').convertToWorldSpaceAR(new Vec2(0, 0));

/** A real knife swipe straight across the screen, `at` from the fruit's centre: vertical (x) or horizontal (y). */
async function cut(axis: 'x' | 'y', at: number): Promise<void> {
  const c = centre();
  // A vertical cut runs 520 px and a horizontal one 600 px, both centred on the fruit, so that the
  // swipe crosses it from edge to edge.
  if (axis === 'x') await h.drag(new Vec2(c.x + at, c.y + 260), new Vec2(c.x + at, c.y - 260), 3);
  else await h.drag(new Vec2(c.x - 300, c.y + at), new Vec2(c.x + 300, c.y + at), 3);
}

describe('insect-fruit juice, through the real game', () => {
  it('level 1: strips cut off around the insects are squeezed until 32 克, and the win advances and saves the level', async () => {
    await playLevel(1);
    expect(text('Canvas/title/titleLabel')).toBe('收集32克的足球');
    expect(text('Canvas/StandardLabel')).toBe('0克');
    expect(bugs()).toHaveLength(6);
    expect(game.frameRate).toBe(61);
    freeze();
    // Drops depend on a strip's share of the uncut fruit, so the whole area has to be taken before
    // the first cut.
    const whole = areaOf(pieces()[0]);

    await cut('x', 150);
    expect(pieces()).toHaveLength(2);
    // The piece without the fruit's centre is the cut-off strip, as the cut lies 150 px to the
    // side.
    const strip = pieces().find((p) => !holds(p, centre()))!;
    const first = dropsFor(areaOf(strip), whole);
    // Just over the 0.1 s that passes between a cut and its judgement.
    await h.advance(0.12);
    expect(strip.isValid).toBe(false);
    expect(pieces()).toHaveLength(1);
    expect(drops()).toBe(first);
    expect(scene().shuiLiter).toBe(first);
    expect(text('Canvas/StandardLabel')).toBe('0克'); // shown 1.5 s after the squeeze
    await h.advance(1.5);
    expect(text('Canvas/StandardLabel')).toBe(first + '克');

    // Trims the four sides in turn, moving 12 px inwards each round: 138, 126, 114, 102, 90, 78.
    // That is at most 24 cuts, and none comes nearer the centre than 78 px, where the insects are.
    for (let depth = 138; depth > 72 && scene().shuiLiter < 32; depth -= 12) {
      for (const [axis, at] of [
        ['x', depth],
        ['x', -depth],
        ['y', depth],
        ['y', -depth],
      ] as const) {
        // This leaves only the inner loop; the outer condition then ends the trimming.
        if (scene().shuiLiter >= 32) break;
        await cut(axis, at);
        await h.advance(0.12);
      }
    }
    expect(scene().shuiLiter).toBeGreaterThanOrEqual(32);
    expect(h.find('Canvas/FinalltWindow')).toBeNull();
    await h.advance(1.5);
    await h.waitFor(() => !!h.find('Canvas/FinalltWindow'), 0.5, 'the win window');
    expect(text('Canvas/StandardLabel')).toBe('32克'); // capped at the amount asked
    expect(h.get('Canvas/FinalltWindow/window/ShengLi').active).toBe(true);
    expect(h.get('Canvas/FinalltWindow/window/ShiBai').active).toBe(false);
    // Every insect is still on the one piece left.
    expect(pieces()).toHaveLength(1);
    for (const b of bugs()) expect(holds(pieces()[0], worldOf(b))).toBe(true);
    const g = G.UserInfo.Choose.QieQieShuiGuo;
    expect(g.levelQQSG).toBe(2);
    // Read back from storage, so it proves the win was written out and not just changed in memory.
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.QieQieShuiGuo;
    expect(saved.levelQQSG).toBe(2);
    expect(saved.throughLevel.slice(0, 2)).toEqual([1, 0]);
    expect(saved.throughLevel).toHaveLength(40);

    await h.tap('Canvas/FinalltWindow/window/ShengLi/ButtonNode/nextBtn');
    // Both levels use the same scene name, so only the caption shows that the next one has loaded.
    await h.waitFor(
      () => h.sceneName() === 'QieQieShuiGuo' && text('Canvas/numLevel/level') === '第2关',
      5,
      'level 2',
    );
    expect(text('Canvas/title/titleLabel')).toBe('收集64克的木棍');
  });

  it("a cut between the insects loses: they stop, the cross marks the first one's piece, and the lose window saves nothing new", async () => {
    await playLevel(1);
    freeze();
    await h.step(1);
    const xs = bugs()
      .map((b) => worldOf(b).x)
      .sort((a, b) => a - b);
    let gap = 0;
    // Finds the widest space between neighbouring insects. A gap of 0 means none chosen yet, so i
    // = 1 is taken first. With xs 300, 320, 380, 390 the spaces are 20, 60 and 10, so gap ends at
    // 2 and the cut goes through 350.
    for (let i = 1; i < xs.length; i++) if (xs[i] - xs[i - 1] > xs[gap] - xs[gap - 1] || gap === 0) gap = i;
    const x = (xs[gap] + xs[gap - 1]) / 2 - centre().x;
    await cut('x', x);
    await h.advance(0.12);
    expect(G.GameInfo.bugsIsMove).toBe(false);
    expect(scene().isShowFinally).toBe(true);
    expect(drops()).toBe(0);
    // First in child order, which need not be the leftmost; the sorted list above holds only x
    // values.
    const firstBug = worldOf(bugs()[0]);
    const marked = pieces().find((p) => holds(p, firstBug))!;
    const c = marked.convertToWorldSpaceAR(
      calculatePolygonCentroid(marked.getComponent(PhysicsPolygonCollider)!.points),
    );
    expect(h.get('Canvas/cuo').active).toBe(true);
    expect(worldOf(h.get('Canvas/cuo')).sub(c).len()).toBeLessThan(1e-6);

    // Cuts after the loss squeeze nothing; the window comes once, 1 s after.
    await cut('x', 160);
    // Long enough for a judgement to have happened, yet short of the window's 1 s delay.
    await h.advance(0.3);
    expect(drops()).toBe(0);
    expect(h.find('Canvas/FinalltWindow')).toBeNull();
    await h.advance(0.8);
    // Two more seconds would bring up a second window if the later cut had caused one.
    await h.advance(2);
    expect(h.get('Canvas').children.filter((n) => n.name === 'FinalltWindow')).toHaveLength(1);
    expect(h.get('Canvas/FinalltWindow/window/ShiBai').active).toBe(true);
    expect(h.get('Canvas/FinalltWindow/window/ShengLi').active).toBe(false);
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.QieQieShuiGuo;
    expect(saved.levelQQSG).toBe(1);
    expect(saved.throughLevel[0]).toBe(0);
  });

  it("two quick cuts before a judgement: the insects' piece stays, the two strips are squeezed", async () => {
    await playLevel(1);
    freeze();
    const whole = areaOf(pieces()[0]);
    await cut('x', 100);
    await cut('x', 140); // within 0.1 s of the first cut, across the strip it made
    expect(pieces()).toHaveLength(3);
    const inner = pieces().find((p) => holds(p, centre()))!;
    // The second cut splits the strip beyond 100 into 100 to 140 and the part past 140. Each is
    // scored by itself against the whole fruit, then added up.
    const expected = pieces()
      .filter((p) => p !== inner)
      .reduce((s, p) => s + dropsFor(areaOf(p), whole), 0);
    await h.advance(0.3);
    expect(pieces()).toEqual([inner]);
    expect(scene().isShowFinally).toBe(false);
    expect(scene().shuiLiter).toBe(expected);
  });

  it("crawling insects keep to their piece, and the scene's settings do not outlast it", async () => {
    await playLevel(7, { levelQQSG: 7, throughLevel: [1, 1, 1, 1, 1, 1, ...Array(34).fill(0)] });
    expect(text('Canvas/title/titleLabel')).toBe('收集64斤的鱼肉');
    await cut('x', 105);
    await h.advance(0.12);
    expect(scene().isShowFinally).toBe(false);
    expect(pieces()).toHaveLength(1);
    const start = bugs().map((b) => worldOf(b));
    // The insects are not frozen here, so 15 s of crawling tests them against the new edge at 105.
    await h.advance(15);
    const piece = pieces()[0];
    bugs().forEach((b, i) => {
      expect(worldOf(b).sub(start[i]).len()).toBeGreaterThan(0); // they do crawl
      expect(holds(piece, worldOf(b)), `insect ${i}`).toBe(true);
    });
    expect(physicsManager.gravity.y).toBeLessThan(0);

    await h.loadScene('Choose');
    // The level runs at 61, as the first test checks; leaving it must bring back 60.
    expect(game.frameRate).toBe(60);
  });

  it('a cupful of drops comes to rest and falls asleep, its floor row included', async () => {
    await playLevel(1);
    freeze();
    const below = h.get('Canvas/belowNode');
    let k = 0;
    for (const x of [160, -160, 130, -130, 100, -100, 75, -75, 40, -40]) {
      for (let i = 0; i < 3; i++) {
        const d = scene().getMaskShuiPre();
        // Spreads the drops without randomness. x uses k before it is raised and y after: the
        // first drop of column 160 lands at 150, 113 and the second at 157, 105. Offsets stay
        // within 10 px either way.
        d.setPosition(x + ((k++ * 7) % 21) - 10, 110 + ((k * 13) % 21) - 10);
        below.addChild(d);
      }
      await h.advance(0.1);
    }
    await h.advance(8);
    const rest = below.children.filter((d) => d.isValid);
    // Ten columns of three drops, so none may have been lost on the way.
    expect(rest).toHaveLength(30);
    expect(rest.filter((d) => d.getComponent(RigidBody)!.awake).length).toBe(0);
  });

  it('the skip button passes the level after a watched video and saves it; at level 40 it is hidden', async () => {
    await playLevel(2, { levelQQSG: 2, throughLevel: [1, ...Array(39).fill(0)] });
    const video = scriptedVideo();
    await h.tap('Canvas/ButtonNode/nextBtn');
    await h.step(2);
    // The first video was not watched to the end, so the level must not move on.
    expect(G.UserInfo.Choose.QieQieShuiGuo.levelQQSG).toBe(2);
    video.watched = true;
    // The old canvas is kept because the scene name does not change; its becoming invalid shows
    // that the level was rebuilt.
    const before = h.get('Canvas');
    await h.tap('Canvas/ButtonNode/nextBtn');
    await h.waitFor(() => !before.isValid && pieces().length === 1, 5, 'level 3');
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.QieQieShuiGuo;
    expect(saved.levelQQSG).toBe(3);
    expect(saved.throughLevel.slice(0, 3)).toEqual([1, 1, 0]);

    for (const [stored, caption, title, next] of [
      [40, '第40关', '收集32升的香蕉', false],
      [99, '第40关', '收集32升的香蕉', false],
      ['bad', '第1关', '收集32克的足球', true],
    ] as const) {
      // Puts odd progress in place before a replay: 99 is held to the last level, 40, and a value
      // that is no number falls back to level 1.
      G.UserInfo.Choose.QieQieShuiGuo.levelQQSG = stored;
      const old = h.get('Canvas');
      await h.tap('Canvas/againBtn');
      await h.waitFor(() => !old.isValid && pieces().length === 1, 5, 'the replay');
      expect(text('Canvas/numLevel/level')).toBe(caption);
      expect(text('Canvas/title/titleLabel')).toBe(title);
      expect(h.get('Canvas/ButtonNode/nextBtn').active).toBe(next);
    }
  });

  it('random play never throws, never puts NaN on a node and never opens two windows', async () => {
    await playLevel(3, { levelQQSG: 3, throughLevel: [1, 1, ...Array(38).fill(0)] }, 5);
    await monkey(h, {
      seconds: 150,
      seed: 21,
      // A function, so that pieces made by later cuts can become targets too.
      targets: () => [...pieces(), ...bugs()],
      check: async () => {
        expect(h.errors()).toEqual([]);
        expect(nonFiniteNodes(h.scene())).toEqual([]);
        const canvas = h.find('Canvas');
        expect(canvas?.children.filter((c) => c.name === 'FinalltWindow').length ?? 0).toBeLessThanOrEqual(1);
        // Random taps may leave the level or end it, so it is loaded again to keep the play going
        // on a live board.
        if (h.sceneName() !== 'QieQieShuiGuo' || h.find('Canvas/FinalltWindow')) {
          await h.loadScene('QieQieShuiGuo');
          await h.step(2);
        }
      },
    });
  }, 120_000);
});
