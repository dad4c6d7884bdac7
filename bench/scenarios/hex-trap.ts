/*
 * Picks one layout as the module loads, starts the mode on it, and adds a component that repeats
 * the path search on each update. The search is reached through the shared G.levelScript, so a
 * tick without a level does nothing.
 */
import { SkeletonData } from '../../src/engine/anim/Clip';
import { resources } from '../../src/engine/assets/Resources';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import { LAYOUTS } from '../../src/modes/WeiDuShiJi/data/layouts';
import { RUNNER_SKELETON } from '../../src/modes/WeiDuShiJi/paths';
import buildWeiDuShiJiScene from '../../src/modes/WeiDuShiJi/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/WeiDuShiJi/index';

/** The runner's full path search (a search per free border cell), every tick. */
class SearchEveryTick extends Component {
  /**
   * Counts the ticks whose search returned a path; a null result leaves it alone, while an empty
   * array would still count.
   */
  found = 0;
  update(): void {
    const ls = G.levelScript as { seekShortestPath(): unknown[] | null } | null;
    if (ls?.seekShortestPath()) this.found++;
  }
}

/** The field with the fewest blocked cells, so the searches cover the most ground. */
const largest = LAYOUTS.reduce((a, b) => (b.neZhaPos.length < a.neZhaPos.length ? b : a));

const scenario: BenchScenario = {
  name: 'hex trap: the field drawn and the runner’s path search every tick',
  measure: 'frame',
  async setup(scene: Scene) {
    // The layout comes from a strict less-than, so ties keep the earlier one: lengths 9, 7, 7 give
    // the second.
    G.GameInfo = benchModeInfo('WeiDuShiJi', false, 'Scenes/Games/WeiDuShiJi/', {
      levelId: largest.levelId,
      guideShow: true,
    });
    await resources.loadAsync(RUNNER_SKELETON, SkeletonData);
    buildWeiDuShiJiScene(scene);
    // A fixed wait with no condition, so the search component joins a scene that has already run.
    await runTicks(30);
    scene.getChildByName('Canvas')!.addComponent(SearchEveryTick);
  },
};

export default scenario;
