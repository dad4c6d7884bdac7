import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import { GameScene } from '../../src/modes/Pyrvanel/components/GameScene';
import { unitPrefab, WINDOW } from '../../src/modes/Pyrvanel/paths';
import { live } from '../../src/modes/Pyrvanel/registry';
import buildPyrvanelScene from '../../src/modes/Pyrvanel/scene';
import { defaultChoose } from '../../src/shell/UserInfoDefaults';
import type { BenchScenario } from '../BenchScenario';
import { runTicks } from '../modeScene';
import '../../assets/Scenes/Games/Pyrvanel/index';

/**
 * The dragon scene at its busiest: a full crowd of sixteen (two of each
 * level from 0 to 7) with its trail, forty creatures swimming in view at the
 * widest zoom, and the ripples. The run is marked over, so nothing eats the
 * crowd and it stays the same, while every contact is still tested.
 */
const scenario: BenchScenario = {
  name: 'dragon: 16-unit crowd, 40 creatures, trail and ripples at zoom 0.3',
  measure: 'frame',
  async setup(scene: Scene) {
    // Loaded up front: on the bench page a first load can take longer than a few ticks.
    await Promise.all([
      ...Array.from({ length: 10 }, (_, l) => resources.loadAsync(unitPrefab('shenlong', l), Prefab)),
      resources.loadAsync(WINDOW.levelUpEffect, Prefab),
    ]);
    G.GameInfo = defaultChoose().Pyrvanel;
    G.ServerConfig.celue.shenlongStartShow = 0;
    buildPyrvanelScene(scene);
    await runTicks(3);
    const gs = scene.getChildByName('Canvas')!.getComponent(GameScene)!;
    const enemy = live('EnemyContent')!;
    // Built away from the creatures, so none of them takes part in the building.
    gs.removeAllUnits();
    for (const n of enemy.node.children) n.destroy();
    gs.playContent!.setPosition(1500, 1500);
    for (let level = 7; level >= 0; level--) for (let k = 0; k < 2; k++) gs.creatorPeploe(level, true);
    await runTicks(600, () => gs.model.units.length < 16);
    const missing = 40 - enemy.node.childrenCount - enemy.loading;
    for (let i = 0; i < missing; i++) enemy.creatorNPC(1, i % 7, false);
    await runTicks(600, () => enemy.loading > 0);
    G.GameInfo.gameWin = true;
    gs.playContent!.setPosition(0, 0);
    gs.camera!.zoomRatio = 0.3;
    gs.camera!.node.setPosition(0, 0);
    if (gs.model.units.length !== 16) throw new Error(`crowd of ${gs.model.units.length}`);
  },
};

export default scenario;
