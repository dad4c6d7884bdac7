import { resources } from '../../src/engine/assets/Resources';
import { Prefab } from '../../src/engine/assets/Prefab';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import type { levelScript_HuaDongXiaoChu } from '../../src/modes/HuaDongXiaoChu/components/levelScript_HuaDongXiaoChu';
import { LEVEL_PREFAB } from '../../src/modes/HuaDongXiaoChu/paths';
import type { Dir } from '../../src/modes/HuaDongXiaoChu/rules/wall';
import buildHuaDongXiaoChuScene from '../../src/modes/HuaDongXiaoChu/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/HuaDongXiaoChu/index';

/** Swipes again as soon as the level takes input, round the four walls. */
class Swiper extends Component {
  private i = 0;
  update(): void {
    const level = G.levelScript as levelScript_HuaDongXiaoChu | null;
    if (!level?.canMove) return;
    const dirs: Dir[] = ['top', 'right', 'bottom', 'left'];
    // The index advances only when a swipe is sent, so waiting ticks skip no side; the fifth swipe
    // has index 4 % 4 = 0, top again.
    level.moveEvent(dirs[this.i++ % 4]);
  }
}

/** The colour wall's busiest frame: the fullest layout, every line packing on every move. */
const scenario: BenchScenario = {
  name: 'colour wall: every block of layout 11 packing, move after move',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo('HuaDongXiaoChu', true, 'Scenes/Games/HuaDongXiaoChu/', {
      levelId: 10,
      throughLevel: Array(13).fill(0),
      guideShow: true,
    });
    await resources.loadAsync(LEVEL_PREFAB + 11, Prefab);
    buildHuaDongXiaoChuScene(scene);
    await runTicks(240, () => !(G.levelScript as { canMove?: boolean } | null)?.canMove);
    const level = G.levelScript as levelScript_HuaDongXiaoChu | null;
    if (!level) throw new Error('the colour wall did not come up');
    // Walls no block matches: lines pack to and fro for ever and the level never ends.
    level.wallInfo = { top: 'none', bottom: 'none', left: 'none', right: 'none' };
    scene.getChildByName('Canvas')!.addComponent(Swiper);
  },
};

export default scenario;
