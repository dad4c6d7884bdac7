/*
 * Starts the first level, clears away the window that opens over it, and turns the spotlight on
 * through the component's own tip call. The window must go before the tip, so that the timed
 * frames show the hunt alone.
 */
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import { YanShenDaBiPin } from '../../src/modes/YanShenDaBiPin/components/YanShenDaBiPin';
import { LEVEL_PREFAB, PREFABS, STAR_PREFAB } from '../../src/modes/YanShenDaBiPin/paths';
import buildYanShenDaBiPinScene from '../../src/modes/YanShenDaBiPin/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/YanShenDaBiPin/index';

/**
 * The hunt at its busiest: the crowded picture, the full item strip, the
 * spotlight's dark layer with its hole on, the clock running.
 */
const scenario: BenchScenario = {
  name: 'hidden-item hunt: the scene with the spotlight on',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo('YanShenDaBiPin', true, 'Scenes/Games/YanShenDaBiPin/', {
      levelId: 1,
      levelStar: Array(20).fill(0),
    });
    await resources.loadAsync(LEVEL_PREFAB + 1, Prefab);
    await resources.loadAsync(STAR_PREFAB, Prefab);
    // Loaded ahead so that the window can appear during the wait below and be removed there, not
    // turn up later.
    await resources.loadAsync(PREFABS + 'gamestart_tuisong', Prefab);
    buildYanShenDaBiPinScene(scene);
    const comp = scene.getChildByName('Canvas')!.getComponent(YanShenDaBiPin)!;
    const shop = () => scene.getChildByName('gamestart_tuisong');
    // Waits for both the window and the level, which may arrive in either order.
    await runTicks(120, () => !(shop() && scene.getChildByPath('Canvas/main/level1')));
    shop()?.destroy();
    // Only a missing level is an error; a window that never came is passed over by the optional
    // call above.
    if (!scene.getChildByPath('Canvas/main/level1')) throw new Error('the level did not load');
    comp.showTip();
    // Gives the spotlight 70 ticks to come on before setup ends.
    await runTicks(70);
  },
};

export default scenario;
