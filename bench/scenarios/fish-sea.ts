import type { Scene } from '../../src/engine/core/Director';
import { resetGameConfig } from '../../src/portal-fish-game/commonJs/GameConfig';
import { MainGameJS } from '../../src/portal-fish-game/components/MainGameJS';
import buildMainGameScene from '../../src/portal-fish-game/scene';
import type { BenchScenario } from '../BenchScenario';
import { runTicks } from '../modeScene';

/** The fish game's sea while the player swims at the widest view (the zoom of the ninth kind). */
const scenario: BenchScenario = {
  name: 'fish: the sea while swimming at the largest zoom-out',
  measure: 'frame',
  async setup(scene: Scene) {
    resetGameConfig();
    buildMainGameScene(scene);
    await runTicks(10);
    const main = scene.getChildByName('Canvas')!.getComponent(MainGameJS) as MainGameJS;
    scene.getChildByPath('Canvas/startBg')!.active = false;
    main.camera!.zoomRatio = 0.25;
    main.OffPos = { x: 0.6, y: 0.8 };
  },
};

export default scenario;
