import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { resetGameConfig } from '../../src/portal-fish-game/commonJs/GameConfig';
import { MainGameJS } from '../../src/portal-fish-game/components/MainGameJS';
import { FORM_NAMES, KIND_ZOOM } from '../../src/portal-fish-game/data/kinds';
import buildMainGameScene from '../../src/portal-fish-game/scene';
import type { BenchScenario } from '../BenchScenario';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The dragon summoning show, timed from its burst of stars through the stone, the lights and the dragon's rise. */
export const scenario: BenchScenario = {
  name: 'fish: the dragon summoning show',
  measure: 'frame',
  async setup(scene: Scene) {
    resetGameConfig();
    buildMainGameScene(scene);
    for (let i = 0; i < 5; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    const main = scene.getChildByName('Canvas')!.getComponent(MainGameJS) as MainGameJS;
    scene.getChildByPath('Canvas/startBg')!.active = false;
    const player = scene.getChildByPath('Canvas/playerNode')!;
    main.playerKind = 9;
    for (const n of FORM_NAMES) {
      const f = player.getChildByName(n)!;
      f.active = n === 'jiao';
      if (f.active) main.myFish = f;
    }
    main.camera!.zoomRatio = KIND_ZOOM[8];
    const son = player.getChildByName('son')!;
    for (let i = 0; i < 2; i++) {
      const f = main.newFishPreArr[8].instantiate();
      main.changeSize(f);
      f.props.typeID = 9;
      son.addChild(f, 50);
      main.judgePushArr(9, f);
    }
  },
};
