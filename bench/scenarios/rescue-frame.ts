/*
 * Loads the rescue level and gives its hero an endless walk. The level component hangs on a map
 * node that may not exist right after the build, so setup polls for it until its state is set. The
 * walk is a tween on the hero node itself and needs no touch input.
 */
import type { Scene } from '../../src/engine/core/Director';
import { tween } from '../../src/engine/tween/Tween';
import { G } from '../../src/kit/globals';
import type { levelScript_YingJiuAoBing } from '../../src/modes/YingJiuAoBing/components/levelScript_YingJiuAoBing';
import buildYingJiuAoBingScene from '../../src/modes/YingJiuAoBing/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/YingJiuAoBing/index';

/** The rescue scene on its largest map (eleven sites, every figure idling) with the hero walking to and fro. */
const scenario: BenchScenario = {
  name: 'rescue: the largest map with the hero walking',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo(
      'YingJiuAoBing',
      false,
      'Scenes/Games/YingJiuAoBing/',
      { levelId: 4, guideShow: true },
      { allowSync: true },
    );
    buildYingJiuAoBingScene(scene);
    // Looked up afresh on each call; the optional chaining yields undefined while the map node or
    // its component is absent.
    const level = () =>
      scene.getChildByPath('Canvas/content/item')?.children[0]?.getComponent('levelScript_YingJiuAoBing') as
        levelScript_YingJiuAoBing | undefined;
    await runTicks(240, () => !level()?.state);
    const hero = level()?.neZha;
    if (!hero) throw new Error('the rescue level did not load');
    // After the first leg, each covers 480 units in 0.8 s, so a full round takes 1.6 s. scaleX
    // flips at each end to turn the figure round before it walks back.
    tween(hero)
      .repeatForever(
        tween()
          .to(0.8, { x: 240 })
          .call(() => (hero.scaleX = -1))
          .to(0.8, { x: -240 })
          .call(() => (hero.scaleX = 1)),
      )
      .start();
  },
};

export default scenario;
