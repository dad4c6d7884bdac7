/*
 * Shows the rescue level with its hero in constant motion. Setup builds the scene and ticks until
 * the level script reports a state, then puts an endless tween on the hero node. The tween moves
 * the node directly, without going through the level's own movement.
 */
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { tween } from '../../src/engine/tween/Tween';
import { G } from '../../src/kit/globals';
import type { levelScript_YingJiuAoBing } from '../../src/modes/YingJiuAoBing/components/levelScript_YingJiuAoBing';
import buildYingJiuAoBingScene from '../../src/modes/YingJiuAoBing/scene';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/YingJiuAoBing/index';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The rescue scene on its largest map (eleven sites, every figure idling) with the hero walking to and fro. */
const scenario: BenchScenario = {
  name: 'rescue: the largest map with the hero walking',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = {
      allowSync: true,
      isSync: false,
      sceneName: 'YingJiuAoBing',
      order: 0,
      isShow: true,
      isLock: false,
      isExistLevel: false,
      filePath: 'Scenes/Games/YingJiuAoBing/',
      levelId: 4,
      guideShow: true,
    };
    buildYingJiuAoBingScene(scene);
    // Looks the script up again on each call, because the level is added under the item node
    // during the ticks; until then the result is undefined.
    const level = () =>
      scene.getChildByPath('Canvas/content/item')?.children[0]?.getComponent('levelScript_YingJiuAoBing') as
        levelScript_YingJiuAoBing | undefined;
    for (let i = 0; i < 240 && !level()?.state; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    const hero = level()?.neZha;
    if (!hero) throw new Error('the rescue level did not load');
    // One round trip takes 1.6 seconds. Each flip of scaleX comes on arrival, so the hero has
    // turned before the next leg starts.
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
