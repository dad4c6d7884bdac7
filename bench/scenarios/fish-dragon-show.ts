import type { Scene } from '../../src/engine/core/Director';
import type { BenchScenario } from '../BenchScenario';
import { seaAsKind } from './fish-full';

/** The dragon summoning show, timed from its burst of stars through the stone, the lights and the dragon's rise. */
export const scenario: BenchScenario = {
  name: 'fish: the dragon summoning show',
  measure: 'frame',
  async setup(scene: Scene) {
    // Two more jiao joining the jiao's school merge it into the tenth kind, which summons the dragon.
    const { main, player } = await seaAsKind(scene, 9);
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
