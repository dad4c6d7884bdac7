import type { Scene } from '../../src/engine/core/Director';
import { G } from '../../src/kit/globals';
import type { Draw_Manage } from '../../src/modes/KPVD_GAMEScene/components/Draw_Manage';
import { kpvd } from '../../src/modes/KPVD_GAMEScene/components/GlobalVariable_kpvd';
import buildKpvdScene from '../../src/modes/KPVD_GAMEScene/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/aComment/index';
import '../../assets/Scenes/Games/aComment/prefab/index';
import '../../assets/Scenes/Games/WoYaoShangCeSuo/index';

/**
 * Draw-a-path on its three-bar layout: a long stroke of 1,200 points drawn on
 * the level, the hint showing, and the character walking it (thirty seconds
 * of walking, so it never ends while timed).
 */
const scenario: BenchScenario = {
  name: 'draw-a-path: the character walking a long drawn path',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo(
      'KPVD_GAMEScene',
      true,
      'Scenes/Games/aComment/',
      { MoudleTyple: 'shangcesuo' },
      { allowSync: true },
    );
    kpvd().levelid = 9;
    buildKpvdScene(scene);
    const dm = () =>
      scene.getChildByPath('Canvas/contentNode')?.children[0]?.getComponent('Draw_Manage') as
        Draw_Manage | undefined;
    await runTicks(240, () => !dm());
    const level = dm();
    if (!level?.player) throw new Error('the draw-a-path level did not load');
    level.onTiShi();
    // A slow finger's long stroke: about 4,800 points of path in four sweeps of the board, a point every 4.
    const points = [];
    for (let i = 0; i < 1200; i++) {
      const t = i / 1200;
      points.push({ x: Math.sin(t * Math.PI * 8) * 300, y: -400 + t * 800 });
    }
    // Through the real stroke code: each point drawn as a finger move would draw it.
    const loc = (p: { x: number; y: number }) => level.node.convertToWorldSpaceAR(p);
    const touch = (p: { x: number; y: number }) =>
      ({ getID: () => 1, getLocation: () => loc(p) }) as unknown as Parameters<Draw_Manage['onTouchMove']>[0];
    level.onTouchStart(touch({ x: level.player.x, y: level.player.y }));
    for (const p of points) {
      kpvd().biPeng = false;
      level.onTouchMove(touch(p));
    }
    level.onTouchEnd(touch(points[points.length - 1]));
  },
};

export default scenario;
