/*
 * Fills the scale by calling the mode's own touch handlers with hand-made touches, 30 times over.
 * Each touch starts and ends at the same point above the scale, followed by one tick. After 30
 * more ticks the goods in the content layer are counted, and any number but 30 stops the scenario.
 */
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { Vec2 } from '../../src/engine/core/Vec2';
import { G } from '../../src/kit/globals';
import { MoNiChaoShi } from '../../src/modes/MoNiChaoShi/components/MoNiChaoShi';
import buildMoNiChaoShiScene from '../../src/modes/MoNiChaoShi/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/MoNiChaoShi/index';

/** The supermarket with 30 goods piled on the scale and the customer's bubble popping. */
const scenario: BenchScenario = {
  name: 'supermarket: the frame with 30 goods on the scale',
  measure: 'frame',
  async setup(scene: Scene) {
    G.GameInfo = benchModeInfo('MoNiChaoShi', true, 'Scenes/Games/MoNiChaoShi/', {
      levelMNCS: 1,
      throughLevel: Array(30).fill(0),
    });
    buildMoNiChaoShiScene(scene);
    await runTicks(5);
    const comp = scene.getChildByName('Canvas')!.getComponent(MoNiChaoShi)!;
    comp.targetPrice = '-1.0'; // never right: the bubble keeps answering
    const scale = scene.getChildByPath('Canvas/bj2/秤砣/jiance')!;
    const at = scale.convertToWorldSpaceAR(new Vec2(0, 0));
    const layer = scene.getChildByPath('Canvas/bj2/vegetableContent')!;
    const slots = scene.getChildByPath('Canvas/kuang/vegetableNode')!.children;
    for (let i = 0; i < 30; i++) {
      // Goods come from the first six slots in turn, five from each.
      const slot = slots[i % 6];
      const touch = {
        // The points form a grid of six columns and five rows round the scale's origin, x from
        // -150 to 150 and y from -60 to 60. For i = 8 that is column 2, row 1: offset (-30, -30).
        getLocation: () => at.add(new Vec2((i % 6) * 60 - 150, Math.floor(i / 6) * 30 - 60)),
        getCurrentTarget: () => slot,
      };
      // The stub has just these two methods, hence the cast: a handler that starts using another
      // touch method will fail here.
      comp.onVegeNodeTouchStart(touch as never);
      comp.onVegeNodeTouchEnd(touch as never);
      director.tick(game.tickSeconds);
    }
    await runTicks(30);
    if (layer.children.length !== 30) throw new Error(`only ${layer.children.length} goods`);
  },
};

export default scenario;
