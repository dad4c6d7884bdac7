import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub } from '../../../tests/harness/boot';
import { monkey, nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { physicsManager } from '../../engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { calculatePolygonArea, calculatePolygonCentroid } from '../common/cut/polygonCut';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Sprite } from '../../engine/render/Sprite';
import { Fruit } from './components/Fruit';
import { GROUP_BY_NAME } from './components/groupLevel';
import { BACKDROP } from './components/layoutBackdrop';
import { QieGeMoNiQi } from './components/QieGeMoNiQi';

let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up through the default hub straight into the simulator at the stored level. */
async function play(level = 1) {
  h = await bootGame({
    atMenu: () => {
      G.UserInfo.Choose.QieGeMoNiQi.level = level;
    },
  });
  await openModeFromHub(h, 'QieGeMoNiQi');
  await ready();
}

async function ready() {
  await h.waitFor(
    () => h.sceneName() === 'QieGeMoNiQi' && pieces().length === 1,
    5,
    'the layout and its fruit',
  );
  await h.advance(1); // the fruit settles on its shelf
}

const scene = () => h.get('Canvas').getComponent(QieGeMoNiQi)!;
/** Every fruit piece still in play: the layout's own fruit and the pieces cut from it. */
const pieces = (): Node[] => {
  const c = h.find('Canvas/container');
  if (!c) return [];
  const out: Node[] = [];
  for (const n of c.children) {
    if (!n.isValid) continue;
    if (n.getComponent(Fruit)) out.push(n);
    for (const k of n.children) if (k.isValid && k.getComponent(Fruit)) out.push(k);
  }
  return out;
};
const areaOf = (n: Node) => calculatePolygonArea(n.getComponent(PhysicsPolygonCollider)!.points);
const centroidOf = (n: Node) =>
  n.convertToWorldSpaceAR(calculatePolygonCentroid(n.getComponent(PhysicsPolygonCollider)!.points));
const text = (path: string) => h.get(path).getComponent(Label)!.string;
const windowNode = () => h.scene()!.children.find((c) => c.name === 'ui_victory' && c.isValid) ?? null;
const won = () => !!windowNode()?.getComponent('ui_victory_qgmnq');
const lost = () => !!windowNode()?.getComponent('ui_lostGame_qgmnq');
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName) ?? '{}').Choose?.QieGeMoNiQi;

/** A real swipe straight down through a world point. */
async function swipeDown(at: Vec2, reach = 140): Promise<void> {
  await h.drag(new Vec2(at.x + 0.37, at.y + reach), new Vec2(at.x + 0.37, at.y - reach), 4);
}

/** Cuts whatever is left above the blender, biggest first, until the level is won or the swipes run out. */
async function solve(maxSwipes = 15): Promise<number> {
  let swipes = 0;
  while (!won() && swipes < maxSwipes) {
    const waiting = pieces()
      .filter((p) => centroidOf(p).y > 600)
      .sort((a, b) => areaOf(b) - areaOf(a));
    if (waiting.length === 0) {
      await h.advance(0.5);
      if (pieces().length === 0) break;
      continue;
    }
    await swipeDown(centroidOf(waiting[0]));
    swipes++;
    await h.advance(2.5);
  }
  for (let i = 0; i < 20 && !won(); i++) await h.advance(0.5);
  await h.step(2); // the window's own start
  return swipes;
}

describe('the cutting simulator, through the real game', () => {
  it('level 1: swipes send the fruit through the blender into the cup; the win stores level 2', async () => {
    await play(1);
    expect(text('Canvas/topUI/Levelid')).toBe('第1关');
    expect(text('Canvas/stepLabel')).toBe('15');
    expect(text('Canvas/topUI/TImeLabel')).toBe('时间:50S');
    const swipes = await solve();
    expect(won()).toBe(true);
    expect(pieces()).toEqual([]);
    expect(scene().step).toBeLessThanOrEqual(15 - swipes + 2); // blender re-cuts after a swipe that split nothing may cost one
    expect(G.UserInfo.Choose.QieGeMoNiQi.level).toBe(2);
    expect(saved().level).toBe(2);

    // Won before the clock ran out: the clock later opens nothing.
    await h.advance(55);
    expect(h.scene()!.children.filter((c) => c.name === 'ui_victory')).toHaveLength(1);
    expect(lost()).toBe(false);

    await h.tap('ui_victory/window/ButtonNode/btn_sl_xyg');
    await ready();
    expect(text('Canvas/topUI/Levelid')).toBe('第2关');
  });

  it('every layout can be cleared within its fifteen swipes', async () => {
    await play(1);
    for (let level = 1; level <= 20; level++) {
      G.GameInfo.level = level;
      await h.loadScene('QieGeMoNiQi');
      await ready();
      await solve();
      expect(won(), `level ${level}`).toBe(true);
      expect(G.GameInfo.level).toBe(level === 20 ? 1 : level + 1);
    }
  }, 120_000);

  it("the still parts draw once, from the background's cached picture; the layout keeps its nodes and bodies", async () => {
    await play(20);
    const layout = h.get('Canvas/container/level_20');
    // Six pegs: nineteen children, one short of the blender's bound, as the layout was built.
    expect(layout.children).toHaveLength(19);
    expect(h.get('Canvas/bg').getComponent(CachedLayer)).toBeTruthy();
    const copies = h.get(`Canvas/bg/${BACKDROP}`).children;
    const still = layout.children.filter(
      (c) => c.getComponent(RigidBody)?.type === RigidBodyType.Static && c.getComponent(Sprite)?.spriteFrame,
    );
    expect(still.map((c) => c.name)).toEqual(copies.map((c) => c.name));
    still.forEach((part, i) => {
      const copy = copies[i];
      expect(part.getComponent(Sprite)!.enabled).toBe(false);
      expect(part.group).toBe(GROUP_BY_NAME[part.name]);
      expect(copy.getComponent(Sprite)!.spriteFrame).toBe(part.getComponent(Sprite)!.spriteFrame);
      expect(copy.convertToWorldSpaceAR(new Vec2(0, 0))).toEqual(part.convertToWorldSpaceAR(new Vec2(0, 0)));
      expect([copy.angle, copy.width, copy.height]).toEqual([part.angle, part.width, part.height]);
    });
    // What moves or changes draws itself.
    expect(h.get('Canvas/container/level_20/handAnim').getComponent(Sprite)!.enabled).toBe(true);
    expect(h.get('Canvas/container/level_20/cup/anim').getComponent(Sprite)!.enabled).toBe(true);
  });

  it('the clock: 50 a second after the first move, 0 at 51 s, the lose window at 52 s; a piece in the cup after it wins nothing', async () => {
    await play(3);
    // A swipe in the empty top corner: the clock starts, nothing is cut, no step is spent.
    await h.drag(new Vec2(80, 1120), new Vec2(200, 1050), 2);
    expect(scene().step).toBe(15);
    await h.advance(1);
    expect(text('Canvas/topUI/TImeLabel')).toBe('时间:50S');
    await h.advance(50);
    expect(text('Canvas/topUI/TImeLabel')).toBe('时间:0S');
    expect(windowNode()).toBeNull();
    await h.advance(1.1);
    await h.waitFor(lost, 0.5, 'the lose window');
    expect(G.UserInfo.Choose.QieGeMoNiQi.level).toBe(3);

    // Play goes on behind the window: all the fruit reaching the cup now opens no win and stores nothing.
    const before = saved()?.level;
    h.get('ui_victory').active = false; // let the swipes through to the scene behind
    await solve();
    expect(pieces()).toEqual([]);
    h.get('ui_victory').active = true;
    expect(h.scene()!.children.filter((c) => c.name === 'ui_victory')).toHaveLength(1);
    expect(won()).toBe(false);
    expect(G.UserInfo.Choose.QieGeMoNiQi.level).toBe(3);
    expect(saved()?.level).toBe(before);

    // The lose window's btn_sl_xyg goes to the hub even in a single-mode build.
    G.isOnly = true;
    await h.tap('ui_victory/window/ButtonNode/btn_sl_xyg');
    await h.waitForScene('Choose');
  });

  it('steps: one per swipe that splits, none for a miss, the blender charges after a miss; none left means no knife; the video adds five', async () => {
    await play(1);
    const s = scene();
    const c = centroidOf(pieces()[0]);
    await swipeDown(c);
    expect(pieces().length).toBe(2);
    expect(s.step).toBe(14);
    // Across both halves: one swipe, two splits, one step.
    await h.drag(new Vec2(c.x - 150, c.y + 0.41), new Vec2(c.x + 150, c.y + 0.41), 2);
    expect(pieces().length).toBe(4);
    expect(s.step).toBe(13);
    // A miss at once: it costs nothing, but the blender's first re-cut after it does, and only that one.
    await h.drag(new Vec2(80, 1120), new Vec2(200, 1050), 2);
    expect(s.step).toBe(13);
    await h.waitFor(() => s.step === 12, 10, 'the blender re-cut charging a step');
    await h.advance(5);
    expect(s.step).toBe(12);

    s.step = 0;
    const left = pieces();
    const at = left.length ? centroidOf(left[0]) : new Vec2(360, 900);
    await h.touchStart(new Vec2(at.x, at.y + 140));
    expect(h.get('Canvas/dao').active).toBe(false);
    await h.touchMove(new Vec2(at.x, at.y - 140));
    await h.touchEnd(new Vec2(at.x, at.y - 140));
    await h.step(2);
    expect(pieces()).toEqual(left);
    expect(s.step).toBe(0);

    const ad = G.adUtils!;
    vi.spyOn(ad, 'executeShowVideo').mockImplementation((ok?: () => void) => ok?.());
    await h.tap('Canvas/jiahao');
    expect(s.step).toBe(5);
    await h.step(1);
    expect(text('Canvas/stepLabel')).toBe('5');
  });

  it('winning the last level stores the first; home follows the single-mode rule; cut-to-price keeps its still world after this one', async () => {
    await play(20);
    expect(physicsManager.gravity).toEqual(new Vec2(0, -320));
    await solve();
    expect(won()).toBe(true);
    expect(saved().level).toBe(1);
    G.isOnly = true;
    await h.tap('ui_victory/window/ButtonNode/btn_hzjm');
    await h.waitForScene('Menu');

    await h.loadScene('QieGeDaRen');
    await h.step(2);
    expect(physicsManager.gravity).toEqual(new Vec2(0, 0));
  });

  it('random play never throws, never puts NaN on a node and never opens two windows', async () => {
    await play(5);
    await monkey(h, {
      seconds: 150,
      seed: 33,
      targets: () => pieces(),
      check: async () => {
        expect(h.errors()).toEqual([]);
        expect(nonFiniteNodes(h.scene())).toEqual([]);
        expect(h.scene()!.children.filter((c) => c.name === 'ui_victory').length).toBeLessThanOrEqual(1);
        if (h.sceneName() !== 'QieGeMoNiQi' || windowNode()) {
          await h.loadScene('QieGeMoNiQi');
          await h.step(2);
        }
      },
    });
  }, 120_000);
});
