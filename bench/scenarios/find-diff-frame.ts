/*
 * Opens one find-the-differences level and turns on its hints before frames are timed. Setup loads
 * both prefabs, builds the scene and ticks until the component has filled its list of differences,
 * then asks for a hint five times.
 */
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { G } from '../../src/kit/globals';
import { ZhaoBuTong } from '../../src/modes/ZhaoBuTong/components/ZhaoBuTong';
import { LEVEL_PREFAB, STAR_PREFAB } from '../../src/modes/ZhaoBuTong/paths';
import buildZhaoBuTongScene from '../../src/modes/ZhaoBuTong/scene';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/ZhaoBuTong/index';

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Find-the-differences at its busiest: both pictures, every difference
 * hinted (ten blinking marks) and the clock running.
 */
const scenario: BenchScenario = {
  name: 'find-the-differences: both pictures with five blinking hints',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = {
      allowSync: false,
      isSync: false,
      sceneName: 'ZhaoBuTong',
      order: 0,
      isShow: true,
      isLock: false,
      isExistLevel: true,
      filePath: 'Scenes/Games/ZhaoBuTong/',
      levelId: 1,
    };
    // Loaded before the build, so that a slow first load does not use up the 120 ticks allowed
    // below.
    await resources.loadAsync(LEVEL_PREFAB + 1, Prefab);
    await resources.loadAsync(STAR_PREFAB, Prefab);
    buildZhaoBuTongScene(scene);
    const comp = scene.getChildByName('Canvas')!.getComponent(ZhaoBuTong)!;
    for (let i = 0; i < 120 && comp.upList.length === 0; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    // Catches a level that never came up as well as one with another number of differences, which
    // would change the load being measured.
    if (comp.upList.length !== 5) throw new Error('the level did not load');
    for (let i = 0; i < 5; i++) comp.showTip();
    // Ten more ticks, each with a timer turn, let work started by the hints go on before timing
    // begins.
    for (let i = 0; i < 10; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
  },
};

export default scenario;
