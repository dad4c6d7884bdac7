import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks, scriptedVideo } from '../../../tests/harness/modeTest';
import { bootToLevel } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { calculatePolygonArea, lineCutPolygon, type Pt } from '../common/cut/polygonCut';
import { QieGeDaRen } from './components/QieGeDaRen';
import { ITEMS } from './data/items';

const TABLE = 'Canvas/table';

let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up to the chosen level's scene, the hub showing this mode. */
async function playLevel(level: number, progress: { levelQQQG?: number; throughLevel?: number[] } = {}) {
  h = await bootToLevel('QieGeDaRen', level, {
    config: (cfg) => {
      cfg.Choose!.QieGeDaRen = { isShow: true, order: 0 };
    },
    progress,
  });
  await h.waitFor(() => h.sceneName() === 'QieGeDaRen' && pieces().length === 1, 5, 'the level and its item');
  await h.step(1);
}

const pieces = (): Node[] =>
  h.find(TABLE)?.children.filter((c) => c.getComponent(PhysicsPolygonCollider)) ?? [];
const pointsOf = (n: Node): Pt[] => n.getComponent(PhysicsPolygonCollider)!.points;
const areaOf = (n: Node) => calculatePolygonArea(pointsOf(n));
const frameName = (path: string) => h.get(path).getComponent(Sprite)?.spriteFrame?.name ?? '';
const text = (path: string) => h.get(path).getComponent(Label)!.string;

/** The item-space x of a vertical cut that leaves `share` of the item's area on its right. */
function cutAt(outline: readonly Pt[], share: number): number {
  const total = calculatePolygonArea(outline);
  const rightShare = (x: number): number => {
    // A line through a vertex cuts nothing: look a hair to the side.
    const at = (xx: number) => lineCutPolygon({ x: xx, y: -400 }, { x: xx, y: 400 }, outline);
    const parts = at(x).length ? at(x) : at(x + 1e-4);
    const right = parts.find((p) => p.reduce((s, q) => s + q.x, 0) / p.length > x);
    return right ? calculatePolygonArea(right) / total : x < 0 ? 1 : 0;
  };
  let lo = -300;
  let hi = 300;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (rightShare(mid) > share) lo = mid;
    else hi = mid;
  }
  // Off the outline's sample points, so the real swipe cuts.
  return (lo + hi) / 2 + 1e-5;
}

/** A real knife swipe, straight down across the board at x = `localX` of the piece's own space. */
async function swipeAt(piece: Node, localX: number): Promise<void> {
  const x = piece.convertToWorldSpaceAR(new Vec2(localX, 0)).x;
  const y = h.pointOf(`${TABLE}/案板`).y;
  await h.drag(new Vec2(x, y + 250), new Vec2(x, y - 250), 6);
}

async function dropOnScale(piece: Node): Promise<void> {
  await h.drag(h.pointOf(piece), h.pointOf(`${TABLE}/秤砣/BoundingBoxNode`), 8);
}

describe('cut-to-price, through the real game', () => {
  it('level 1: a cut leaves about 30000 of 40000, weighed right, and the win window records the level', async () => {
    await playLevel(1);
    expect(text('Canvas/title/titleLabel')).toBe('来30000元的翻车鱼');
    expect(text(`${TABLE}/ren/qipao/needLabel`)).toBe('给我来30000元的翻车鱼');
    const item = pieces()[0];
    const whole = areaOf(item);

    await swipeAt(item, cutAt(ITEMS[0].outline, 0.75));
    await h.step(2);
    const cut = pieces();
    expect(cut).toHaveLength(2);
    expect(item.isValid).toBe(false);
    expect(cut.reduce((s, p) => s + areaOf(p), 0)).toBeCloseTo(whole, 3);
    const big = cut.reduce((a, b) => (areaOf(a) > areaOf(b) ? a : b));
    expect((areaOf(big) / whole) * 40000).toBeCloseTo(30000, -1);

    await h.step(30); // the pieces drift apart and come to rest
    await dropOnScale(big);
    expect(text(`${TABLE}/秤砣/moneyLabel`)).toBe('30000元');
    // The piece lies on the scale, drawn before the price read-out, which stays readable.
    const order = h.get(TABLE).children;
    expect(order.indexOf(big)).toBeLessThan(order.indexOf(h.get(`${TABLE}/秤砣`)));
    await h.advance(0.45);
    expect(frameName(`${TABLE}/ren/qipao/wenben`)).toBe('yx_dh_win');
    expect(h.get(`${TABLE}/ren/qipao/needLabel`).active).toBe(false);

    expect(h.find('FinalltWindow')).toBeNull();
    await h.advance(1.1);
    await h.waitFor(() => !!h.find('FinalltWindow'), 0.2, 'the win window');
    const g = G.UserInfo.Choose.QieGeDaRen;
    expect(g.levelQQQG).toBe(2);
    expect((g.throughLevel as number[]).slice(0, 2)).toEqual([1, 0]);
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!);
    expect(saved.Choose.QieGeDaRen).toMatchObject({ levelQQQG: 2 });
    expect(saved.Choose.QieGeDaRen.throughLevel[0]).toBe(1);

    // Won: new swipes cut nothing and pieces no longer move.
    const left = pieces().find((p) => p !== big)!;
    const at = left.getPosition();
    await swipeAt(left, cutAt(pointsOf(left), 0.5));
    await dropOnScale(left);
    expect(pieces()).toHaveLength(2);
    expect(left.getPosition().sub(at).len()).toBeLessThan(1);

    await h.tap('FinalltWindow/window/ShengLi/ButtonNode/nextBtn');
    await h.waitFor(() => h.sceneName() === 'QieGeDaRen' && pieces().length === 1, 5, 'level 2');
    expect(text('Canvas/title/titleLabel')).toBe('来60元的可乐');
  });

  it.each([
    // level, share of the item cut off and weighed, price shown, reaction
    [1, 0.7451, '30000元', 'yx_dh_win'], // 29804: within half a percent of the worth, snapped
    [1, 0.70003, '28001元', 'yx_dh_shao'],
    [2, 0.756, '60元', 'yx_dh_win'], // 60.48, floored to the exact 60
    [2, 0.74, '59元', 'yx_dh_shao'], // level 2 snaps only within 0.4: 59 is too little
    [2, 0.81, '64元', 'yx_dh_duo'],
  ])('level %i, a %f share weighs %s and the customer says %s', async (level, share, price, reaction) => {
    await playLevel(level, { levelQQQG: level, throughLevel: [1, ...Array(29).fill(0)] });
    await swipeAt(pieces()[0], cutAt(ITEMS[level - 1].outline, share));
    await h.step(30);
    const big = pieces().reduce((a, b) => (areaOf(a) > areaOf(b) ? a : b));
    await dropOnScale(big);
    await h.advance(0.45);
    expect(text(`${TABLE}/秤砣/moneyLabel`)).toBe(price);
    expect(frameName(`${TABLE}/ren/qipao/wenben`).startsWith(reaction)).toBe(true);
  });

  it('each piece is floored on its own, a second drop on the scale changes nothing, and the board takes a piece back', async () => {
    await playLevel(2, { levelQQQG: 2, throughLevel: [1, ...Array(29).fill(0)] });
    // Two slices of the can each worth 30.6 of its 80: 30 + 30 on the scale, exactly the 60 asked, not 61.
    const outline = ITEMS[1].outline;
    const whole = calculatePolygonArea(outline);
    await swipeAt(pieces()[0], cutAt(outline, 0.3825));
    await h.advance(3); // the pieces drift apart and come to rest
    const smaller = () => pieces().reduce((a, b) => (areaOf(a) < areaOf(b) ? a : b));
    const right = smaller();
    const left = pieces().find((p) => p !== right)!;
    await swipeAt(left, cutAt(pointsOf(left), (1 - 2 * 0.3825) / (1 - 0.3825)));
    await h.step(30);
    expect(pieces()).toHaveLength(3);
    const slices = pieces().filter((p) => Math.abs(areaOf(p) / whole - 0.3825) < 1e-3);
    expect(slices).toHaveLength(2);
    await dropOnScale(slices[0]);
    expect(text(`${TABLE}/秤砣/moneyLabel`)).toBe('30元');

    // A piece on the scale is not cut: a swipe over it leaves it whole.
    const onScale = slices[0];
    const p = h.pointOf(onScale);
    await h.drag(new Vec2(p.x - 5, p.y + 200), new Vec2(p.x - 5, p.y - 200), 6);
    expect(onScale.isValid).toBe(true);

    // Dropped on the scale again: no new price, no new bubble.
    await h.advance(2);
    const bubble = h.get(`${TABLE}/ren/qipao`);
    await dropOnScale(onScale);
    await h.step(3);
    expect(bubble.scale).toBe(1);

    // Back on the board: off the scale, the price falls to 0.
    await h.drag(h.pointOf(onScale), h.pointOf(`${TABLE}/案板`), 8);
    expect(text(`${TABLE}/秤砣/moneyLabel`)).toBe('0元');

    // Dropped nowhere: it slides back to where the drag began.
    const before = onScale.getPosition();
    await h.drag(h.pointOf(onScale), new Vec2(360, 20), 8);
    await h.advance(0.4);
    expect(onScale.getPosition().sub(before).len()).toBeLessThan(2);

    // Both slices on the scale: each floored on its own, 30 + 30 = 60, the price asked.
    await dropOnScale(slices[0]);
    await dropOnScale(slices[1]);
    expect(text(`${TABLE}/秤砣/moneyLabel`)).toBe('60元');
    await h.advance(0.45);
    expect(frameName(`${TABLE}/ren/qipao/wenben`)).toBe('yx_dh_win');
  });

  it('the knife: a swipe from off the cutting range cuts nothing; one under way at the win ends with its cut at the next move', async () => {
    await playLevel(1);
    const x = pieces()[0].convertToWorldSpaceAR(new Vec2(cutAt(ITEMS[0].outline, 0.5), 0)).x;
    const board = h.pointOf(`${TABLE}/案板`);
    const scale = h.pointOf(`${TABLE}/秤砣/BoundingBoxNode`);
    await h.drag(new Vec2(x, scale.y - 60), new Vec2(x, board.y + 250), 6);
    await h.step(1);
    expect(pieces()).toHaveLength(1);
    expect(h.get('Canvas/dao1').active).toBe(false);

    await h.touchStart(new Vec2(x, board.y + 250));
    expect(h.get('Canvas/dao1').active).toBe(true);
    expect(h.get('Canvas').getChildByName('dao')).not.toBeNull();
    // Won while the finger is down (a second finger's drop): the next move ends the swipe and cuts.
    h.get('Canvas').getComponent(QieGeDaRen)!.isShowFinally = true;
    await h.touchMove(new Vec2(x, board.y - 250));
    await h.step(1);
    expect(pieces()).toHaveLength(2);
    expect(h.get('Canvas/dao1').active).toBe(false);
    await h.touchEnd(new Vec2(x, board.y - 250));
    await h.step(1);
    expect(pieces()).toHaveLength(2);
  });

  it('the skip button: the level is passed only after a watched video; at level 30 it is hidden', async () => {
    await playLevel(2, { levelQQQG: 2, throughLevel: [1, ...Array(29).fill(0)] });
    const video = scriptedVideo();
    await h.tap('Canvas/nextBtn');
    await h.step(2);
    const g = G.UserInfo.Choose.QieGeDaRen;
    expect(g.levelQQQG).toBe(2);
    video.watched = true;
    const before = h.get('Canvas');
    await h.tap('Canvas/nextBtn');
    await h.waitFor(() => !before.isValid && pieces().length === 1, 5, 'level 3');
    expect(text('Canvas/title/titleLabel')).toBe('来400元的木棍');
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.QieGeDaRen;
    expect(saved.levelQQQG).toBe(3);
    expect(saved.throughLevel.slice(0, 3)).toEqual([1, 1, 0]);
    expect(h.get('Canvas/nextBtn').active).toBe(true);

    // The last level, replayed: no level to skip to.
    g.levelQQQG = 30;
    const level3 = h.get('Canvas');
    await h.tap('Canvas/againBtn');
    await h.waitFor(() => !level3.isValid && pieces().length === 1, 5, 'level 30');
    expect(text('Canvas/title/titleLabel')).toBe('来465000元的烤鸭');
    expect(h.get('Canvas/nextBtn').active).toBe(false);
  });
});
