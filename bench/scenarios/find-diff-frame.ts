/*
 * Opens level 1 with its prefabs already loaded, waits for the component to fill its list of
 * differences, then asks for one hint per entry so that all of them blink together.
 */
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import { ZhaoBuTong } from '../../src/modes/ZhaoBuTong/components/ZhaoBuTong';
import { LEVEL_PREFAB, STAR_PREFAB } from '../../src/modes/ZhaoBuTong/paths';
import buildZhaoBuTongScene from '../../src/modes/ZhaoBuTong/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/ZhaoBuTong/index';

/**
 * Find-the-differences at its busiest: both pictures, every difference
 * hinted (ten blinking marks) and the clock running.
 */
const scenario: BenchScenario = {
  name: 'find-the-differences: both pictures with five blinking hints',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo('ZhaoBuTong', true, 'Scenes/Games/ZhaoBuTong/', { levelId: 1 });
    await resources.loadAsync(LEVEL_PREFAB + 1, Prefab);
    await resources.loadAsync(STAR_PREFAB, Prefab);
    buildZhaoBuTongScene(scene);
    const comp = scene.getChildByName('Canvas')!.getComponent(ZhaoBuTong)!;
    await runTicks(120, () => comp.upList.length === 0);
    // Catches a wait that ran out as well as a level of another size; the loop below asks for
    // exactly five hints.
    if (comp.upList.length !== 5) throw new Error('the level did not load');
    for (let i = 0; i < 5; i++) comp.showTip();
    // Lets the hints get going before setup hands the scene over.
    await runTicks(10);
  },
};

export default scenario;
