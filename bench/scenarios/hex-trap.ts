/*
 * Measures the hex field's path search under a steady load. The layout is picked once when the
 * module loads, and its id goes into G.GameInfo before the scene is built. After 30 ticks of
 * start-up, setup attaches a component that asks the level script for a path on every update, so
 * the timed frames carry both the drawing and the search.
 */
import { SkeletonData } from '../../src/engine/anim/Clip';
import { resources } from '../../src/engine/assets/Resources';
import { Component } from '../../src/engine/core/Component';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { G } from '../../src/kit/globals';
import { LAYOUTS } from '../../src/modes/WeiDuShiJi/data/layouts';
import { RUNNER_SKELETON } from '../../src/modes/WeiDuShiJi/paths';
import buildWeiDuShiJiScene from '../../src/modes/WeiDuShiJi/scene';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/WeiDuShiJi/index';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The runner's full path search (a search per free border cell), every tick. */
class SearchEveryTick extends Component {
  found = 0;
  update(): void {
    const ls = G.levelScript as { seekShortestPath(): unknown[] | null } | null;
    // Tolerates a level script that is not there yet; a null result means no path and leaves the
    // count as it is.
    if (ls?.seekShortestPath()) this.found++;
  }
}

/** The field with the fewest blocked cells, so the searches cover the most ground. */
const largest = LAYOUTS.reduce((a, b) => (b.neZhaPos.length < a.neZhaPos.length ? b : a));

const scenario: BenchScenario = {
  name: 'hex trap: the field drawn and the runner’s path search every tick',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = {
      allowSync: false,
      isSync: false,
      sceneName: 'WeiDuShiJi',
      order: 0,
      isShow: true,
      isLock: false,
      isExistLevel: false,
      filePath: 'Scenes/Games/WeiDuShiJi/',
      levelId: largest.levelId,
      guideShow: true,
    };
    await resources.loadAsync(RUNNER_SKELETON, SkeletonData);
    buildWeiDuShiJiScene(scene);
    for (let i = 0; i < 30; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    // Added last, so the start-up ticks above run without the extra searches.
    scene.getChildByName('Canvas')!.addComponent(SearchEveryTick);
  },
};

export default scenario;
