import type { Scene } from '../../src/engine/core/Director';
import { tween } from '../../src/engine/tween/Tween';
import type { MangHeMoNi } from '../../src/modes/XiuXianMoNi/components/MangHeMoNi';
import { isBigAward } from '../../src/modes/XiuXianMoNi/rules/blindBox';
import type { BenchScenario } from '../BenchScenario';
import { leisureScene } from '../leisureScene';

/**
 * The blind box at its busiest: a small award in its gift bag under the
 * turning light, banner and sparkles shown over the twenty holes, with the
 * bag and the award sliding in again and again.
 */
const scenario: BenchScenario = {
  name: 'blind box: the gift bag sliding in under the turning light',
  measure: 'frame',
  async setup(scene: Scene) {
    const run = leisureScene(scene, 'MangHeMoNi2', 15);
    const root = () => scene.getChildByPath('Canvas/content/levelItem/MangHeMoNi');
    await run(240, () => !!root()?.getComponent('MangHeMoNi') && !!root()?.getChildByName('item')?.active);
    await run(2);
    const level = root()?.getComponent('MangHeMoNi') as MangHeMoNi | undefined;
    const item = root()?.getChildByName('item');
    if (!level || !item) throw new Error('the blind box did not load');
    const t = level.awards.findIndex((a) => !isBigAward(a));
    level.clickBlock(null, String(t));
    const bag = item.getChildByName('bag')!;
    const next = item.getChildByName('nextBtn')!;
    await run(600, () => next.active);
    if (!bag.active) throw new Error('the bag scene did not come');
    const award = item.children.find((c) => c.name === 'awardShow')!;
    const slide = (n: typeof bag, from: number, to: number) =>
      tween(n)
        .repeatForever(tween().set({ x: from }).to(0.5, { x: to }).delay(0.5))
        .start();
    slide(bag, 600, 0);
    slide(award, -600, award.x);
  },
};

export default scenario;
