/*
 * Plays the supermarket level through the booted game: goods are dragged between shelf and scale,
 * and the results are read back from labels, pictures, the component's list and the saved text.
 * Each case boots its own game through playLevel, and the helpers look nodes up by path at the
 * moment of the call, because replaying or moving on rebuilds the scene. Fixed seeds keep the
 * drawn sum and the random play repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks, scriptedVideo } from '../../../tests/harness/modeTest';
import { bootToLevel } from '../../../tests/harness/boot';
import { monkey, nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { MoNiChaoShi } from './components/MoNiChaoShi';
import { LEVEL_GOODS, PRICES } from './rules/shop';

const SLOTS = 'Canvas/kuang/vegetableNode';
const SCALE = 'Canvas/bj2/秤砣/jiance';
const GOODS = 'Canvas/bj2/vegetableContent';

let h: Harness;
// The hooks get a getter because h is assigned only when a case calls playLevel.
gameTestHooks(() => h);

/** The real game from start-up through the default hub and the level list to the chosen level. */
async function playLevel(
  level: number,
  progress: { levelMNCS?: number; throughLevel?: number[] } = {},
  seed = 1,
) {
  h = await bootToLevel('MoNiChaoShi', level, { seed, progress });
  await h.waitFor(() => h.sceneName() === 'MoNiChaoShi' && !!h.find('Canvas/kuang'), 5, 'the level');
  await h.step(2);
}

const text = (path: string) => h.get(path).getComponent(Label)!.string;
const frameName = (path: string) => h.get(path).getComponent(Sprite)?.spriteFrame?.name ?? '';
const scene = () => h.get('Canvas').getComponent(MoNiChaoShi)!;
/**
 * The list is read afresh on each call, and goods already destroyed but still among the children
 * are left out.
 */
const goodsOut = (): Node[] => h.get(GOODS).children.filter((c) => c.isValid);
/**
 * Slot nodes are named from 1, matching the component, which takes Number(slot.name) − 1 as the
 * index into the level's goods.
 */
const slotOf = (level: number, good: string) => `${SLOTS}/${LEVEL_GOODS[level - 1].indexOf(good) + 1}`;

/** Takes a new good from its slot and lets go at `to`. */
async function take(level: number, good: string, to: string | Vec2 = SCALE): Promise<void> {
  await h.drag(slotOf(level, good), to, 6);
}

/** Counts (0 to 3) of the six goods that make `target`, found by trying them all. */
function countsFor(level: number, target: string): number[] {
  const goods = LEVEL_GOODS[level - 1];
  // Each code is read as six base-4 digits, one count per good: 27 gives 3, 2, 1, 0, 0, 0. The
  // 4096 codes cover every combination of counts from 0 to 3.
  for (let code = 0; code < 4 ** 6; code++) {
    const c = goods.map((_, k) => Math.floor(code / 4 ** k) % 4);
    // Prices are summed as whole tenths, so adding decimals cannot drift away from the one-decimal
    // target text.
    const tenths = goods.reduce((s, g, k) => s + Math.round(PRICES[g] * 10) * c[k], 0);
    if ((tenths / 10).toFixed(1) === target) return c;
  }
  throw new Error(`no counts make ${target}`);
}

describe('the supermarket, through the real game', () => {
  it('level 1: the drawn sum, put together on the scale, wins once and the window records the level', async () => {
    await playLevel(1, {}, 7);
    const ask = text('Canvas/TitleNode/New Label');
    const m = /^来(\d+\.\d)元的食物$/.exec(ask);
    expect(m, ask).not.toBeNull();
    const target = m![1];
    expect(scene().targetPrice).toBe(target);
    expect(text('Canvas/ren/qipao/askLabel')).toBe(ask);
    expect(
      LEVEL_GOODS[0].map((_, k) =>
        text(`Canvas/kuang/${['tag1', 'tag2', 'tag3', 'tag4', 'tag5', 'tag6'][k]}/name`),
      ),
    ).toEqual(LEVEL_GOODS[0]);
    expect(frameName(`${SLOTS}/3`)).toBe('草莓');

    // These counts may differ from the ones the scene drew; that is fine, since the verdict
    // compares only the sum.
    const counts = countsFor(1, target);
    const order = LEVEL_GOODS[0].flatMap((g, k) => Array<string>(counts[k]).fill(g));
    // A target of 0.0 would give an empty order, and the drags below would then test nothing.
    expect(order.length).toBeGreaterThan(0); // this fixed seed asks for something
    for (const g of order) await take(1, g);
    expect(text('Canvas/bj2/秤砣/priceLabel')).toBe(target + '元');
    expect(
      goodsOut()
        .map((n) => n.name)
        .sort(),
    ).toEqual([...order].sort());
    // The reaction picture comes in after the bubble's swap delay, so it is not checked straight
    // after the release.
    await h.advance(0.45);
    expect(frameName('Canvas/ren/qipao/wenzi')).toBe('yx_dh_win');

    // Right again before the window: a new good is refused, so the sum and the single window stand.
    await take(1, '豆角');
    await h.step(2);
    expect(text('Canvas/bj2/秤砣/priceLabel')).toBe(target + '元');
    // The window is due one second after the winning picture, so it must not be there yet.
    expect(h.find('FinallyWindow')).toBeNull();
    await h.advance(1.1);
    await h.waitFor(() => !!h.find('FinallyWindow'), 0.5, 'the win window');
    // The extra two seconds give a wrongly scheduled second window time to appear before the
    // count.
    await h.advance(2);
    expect(h.scene()!.children.filter((c) => c.name === 'FinallyWindow')).toHaveLength(1);

    // Reading the storage text rather than the globals proves that the win was really saved.
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.MoNiChaoShi;
    expect(saved.throughLevel.slice(0, 2)).toEqual([1, 0]);
    await h.tap('FinallyWindow/window/New Node/nextBtn');
    await h.waitFor(
      () => h.sceneName() === 'MoNiChaoShi' && text('Canvas/numLevel/level') === '第2关',
      5,
      'level 2',
    );
    expect(text('Canvas/TitleNode/New Label')).toMatch(/^来\d+\.\d元的主食$/);
  });

  it('the scale and the customer answer every release', async () => {
    await playLevel(1);
    // The target is replaced after start has drawn its own, so the verdicts below are known: 0.5 +
    // 5.0 = 5.5 is too little, 10.5 too much, and a second 葱 makes exactly 6.0.
    scene().targetPrice = '6.0';
    const onScale = () => goodsOut();
    const steps: [string, () => Promise<void>, string, string][] = [
      ['a new 葱 on the scale', () => take(1, '葱'), '0.5元', 'yx_dh_shao'],
      ['a new 白菜 on the scale', () => take(1, '白菜'), '5.5元', 'yx_dh_shao'],
      ['another 白菜', () => take(1, '白菜'), '10.5元', 'yx_dh_duo'],
      [
        'a 白菜 from the scale back to its slot',
        async () => {
          // The good is looked up when the step runs, as the scale is still empty while this table
          // is built.
          const cabbage = onScale().find((n) => n.name === '白菜')!;
          await h.drag(cabbage, slotOf(1, '白菜'), 6);
        },
        '5.5元',
        'yx_dh_shao',
      ],
      ['a new 葱 let go on its own slot', () => take(1, '葱', slotOf(1, '葱')), '5.5元', 'yx_dh_shao'],
      ['a new 黄瓜 let go nowhere', () => take(1, '黄瓜', new Vec2(360, 1200)), '5.5元', 'yx_dh_shao'],
      [
        'the 葱 from the scale let go nowhere',
        async () => {
          // Unlike a new good let go nowhere, one already out stays in the list and slides back to
          // where it was picked up, so the sum holds at 5.5.
          await h.drag(
            onScale().find((n) => n.name === '葱')!,
            new Vec2(360, 1200),
            6,
          );
        },
        '5.5元',
        'yx_dh_shao',
      ],
      ['a second 葱 on the scale', () => take(1, '葱'), '6.0元', 'yx_dh_win'],
    ];
    for (const [what, act, price, reaction] of steps) {
      await act();
      await h.advance(0.45);
      expect(text('Canvas/bj2/秤砣/priceLabel'), what).toBe(price);
      // Only the start of the picture's name is compared, so the step fixes the kind of reaction
      // and not an exact frame.
      expect(frameName('Canvas/ren/qipao/wenzi').startsWith(reaction), what).toBe(true);
      await h.advance(0.6); // the bubble and any slide back are over
    }
    // What went back or nowhere is gone; what was on the scale and let go nowhere came back to it.
    expect(
      onScale()
        .map((n) => n.name)
        .sort(),
    ).toEqual(['白菜', '葱', '葱'].sort());
    // The name list and the nodes are updated separately on release, so both are checked. The sort
    // reorders the component's live array, which does no harm as the last step.
    expect(scene().VegetableArr.sort()).toEqual(['白菜', '葱', '葱'].sort());
  });

  it('the skip button passes the level after a watched video and saves; at level 30 it is hidden; a bad stored level plays level 1', async () => {
    // The array has 30 entries because its length decides which level counts as the last and hides
    // the skip button.
    await playLevel(2, { levelMNCS: 2, throughLevel: [1, ...Array(29).fill(0)] });
    const video = scriptedVideo();
    await h.tap('Canvas/nextBtn');
    await h.step(2);
    // The first tap comes before the video is marked as watched, so the level must stay at 2.
    expect(G.UserInfo.Choose.MoNiChaoShi.levelMNCS).toBe(2);
    video.watched = true;
    // The scene name is the same before and after the skip, so the old Canvas going invalid is
    // what shows that the level was rebuilt.
    const before = h.get('Canvas');
    await h.tap('Canvas/nextBtn');
    await h.waitFor(() => !before.isValid && !!h.find('Canvas/kuang'), 5, 'level 3');
    await h.step(1);
    expect(text('Canvas/numLevel/level')).toBe('第3关');
    const saved = JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.MoNiChaoShi;
    expect(saved.levelMNCS).toBe(3);
    expect(saved.throughLevel.slice(0, 3)).toEqual([1, 1, 0]);

    for (const [stored, caption, next] of [
      [30, '第30关', false],
      ['x', '第1关', true],
    ] as const) {
      // The value goes straight into the globals, where the rebuilt scene picks it up in onLoad;
      // clampLevel turns the unusable 'x' into level 1.
      G.UserInfo.Choose.MoNiChaoShi.levelMNCS = stored;
      const old = h.get('Canvas');
      await h.tap('Canvas/againBtn');
      await h.waitFor(() => !old.isValid && !!h.find('Canvas/kuang'), 5, 'the replay');
      await h.step(1);
      expect(text('Canvas/numLevel/level')).toBe(caption);
      expect(h.get('Canvas/nextBtn').active).toBe(next);
    }
  });

  it('random play never throws, never puts NaN on a node and never opens two windows', async () => {
    await playLevel(1, {}, 3);
    const slots = () => h.get(SLOTS).children;
    await monkey(h, {
      seconds: 150,
      seed: 12,
      // Targets come from a function because goods appear and vanish during play, and the goods'
      // layer is missing altogether in other scenes.
      targets: () => [...slots(), ...(h.find(GOODS)?.children ?? []), h.get(SCALE)],
      check: async () => {
        expect(h.errors()).toEqual([]);
        expect(nonFiniteNodes(h.scene())).toEqual([]);
        expect(h.scene()!.children.filter((c) => c.name === 'FinallyWindow').length).toBeLessThanOrEqual(1);
        // Out of the level (settings, the list, the hub): straight back in.
        if (h.sceneName() !== 'MoNiChaoShi' || h.find('FinallyWindow')) {
          // Reloading also clears a finished round, which would otherwise refuse further drags and
          // leave the remaining play with little to exercise.
          await h.loadScene('MoNiChaoShi');
          await h.step(2);
        }
      },
    });
  }, 60_000);
});
