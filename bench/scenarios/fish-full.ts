import type { Scene } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { resetGameConfig } from '../../src/portal-fish-game/commonJs/GameConfig';
import { MainGameJS } from '../../src/portal-fish-game/components/MainGameJS';
import { player2JS, playerJS } from '../../src/portal-fish-game/components/contacts';
import { FORM_NAMES, KIND_ZOOM } from '../../src/portal-fish-game/data/kinds';
import { spawnCap } from '../../src/portal-fish-game/rules/ecology';
import buildMainGameScene from '../../src/portal-fish-game/scene';
import type { BenchScenario } from '../BenchScenario';
import { runTicks } from '../modeScene';

/**
 * The fish game started past its cover, the player swimming as `kind` with
 * that kind's zoom and no school yet.
 */
export async function seaAsKind(scene: Scene, kind: number): Promise<{ main: MainGameJS; player: Node }> {
  resetGameConfig();
  buildMainGameScene(scene);
  await runTicks(5);
  const main = scene.getChildByName('Canvas')!.getComponent(MainGameJS) as MainGameJS;
  scene.getChildByPath('Canvas/startBg')!.active = false;
  const player = scene.getChildByPath('Canvas/playerNode')!;
  main.playerKind = kind;
  for (const n of FORM_NAMES) {
    const f = player.getChildByName(n)!;
    f.active = n === FORM_NAMES[kind - 1];
    if (f.active) main.myFish = f;
  }
  main.camera!.zoomRatio = KIND_ZOOM[kind - 1];
  return { main, player };
}

/**
 * The sea at its fullest: the stock at its cap for the player's kind and the
 * school as large as it gets without a merge (one of the player's own kind,
 * two of every smaller kind), swimming. `swallows` false keeps the player and
 * its school from eating: at the top kinds their swallows merge the school up
 * to the dragon within the run, and the dragon show has a scenario of its own.
 */
export function fullSea(kind: number, name: string, swallows = true): BenchScenario {
  return {
    name,
    measure: 'frame',
    async setup(scene: Scene) {
      const { main, player } = await seaAsKind(scene, kind);
      if (!swallows) for (const n of FORM_NAMES) player.getChildByName(n)!.removeComponent(playerJS);
      const son = player.getChildByName('son')!;
      for (let k = 1; k <= kind; k++) {
        for (let i = 0; i < (k === kind ? 1 : 2); i++) {
          const f = main.newFishPreArr[k - 1].instantiate();
          main.changeSize(f);
          f.props.typeID = k;
          f.setPosition(main.getSmallFishPos(f, main.myFish!));
          son.addChild(f, 50 * (10 - k));
          main.fishArrs[k - 1].push(f);
          if (!swallows) f.removeComponent(player2JS);
        }
      }
      const enemies = scene.getChildByPath('Canvas/enemyNode')!;
      for (let i = 0; i < 200 && enemies.childrenCount <= spawnCap(kind); i++)
        main.CreateSingleEnemy(1, kind);
      main.OffPos = { x: 0.6, y: 0.8 };
    },
  };
}

export const scenario = fullSea(3, 'fish: the fullest sea (61 fish, a school of 5, kind 3)');
