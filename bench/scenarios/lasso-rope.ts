import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { G } from '../../src/kit/globals';
import {
  PULL_DELAY,
  type lassoScript_HuaXianKuangGong,
} from '../../src/modes/HuaXianKuangGong/components/lassoScript_HuaXianKuangGong';
import { MAX_PATH_POINTS } from '../../src/modes/HuaXianKuangGong/rules/drawing';
import type { Pt } from '../../src/modes/HuaXianKuangGong/rules/loops';
import buildHuaXianKuangGongScene from '../../src/modes/HuaXianKuangGong/scene';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/HuaXianKuangGong/index';

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The longest path the lasso allows: every point it may hold, each leg 50
 * long (the 10 beyond the 40 minimum is what the budget pays for), winding
 * over the field; the frames are the rope tightening round the items.
 */
function longestPath(): Pt[] {
  const pts: Pt[] = [{ x: 0, y: 200 }];
  let x = -300;
  let y = 80;
  let dir = 1;
  while (pts.length < MAX_PATH_POINTS) {
    x += 50 * dir;
    if (x > 300 || x < -300) {
      x -= 50 * dir;
      y -= 50;
      dir = -dir;
    }
    pts.push({ x, y });
  }
  return [...pts, { ...pts[0] }];
}

const scenario: BenchScenario = {
  name: 'lasso: the longest allowed rope tightening',
  measure: 'frame',
  warmupFrames: 10,
  frames: 240,
  async setup(scene: Scene) {
    physicsManager.reset();
    G.GameInfo = {
      allowSync: false,
      isSync: false,
      sceneName: 'HuaXianKuangGong',
      order: 0,
      isShow: true,
      isLock: false,
      isExistLevel: false,
      filePath: 'Scenes/Games/HuaXianKuangGong/',
      type: 'woodenMan',
      levelId: 18,
    };
    buildHuaXianKuangGongScene(scene);
    for (let i = 0; i < 30; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    const lasso = G.handles.lassoScript as lassoScript_HuaXianKuangGong;
    lasso.linePoints = longestPath();
    lasso.drawing = true;
    lasso.linePoints.pop();
    lasso.onTouchEnd();
    if (lasso.ropeSegments.length < 300) throw new Error(`only ${lasso.ropeSegments.length} rope bodies`);
    // Up to the pull; the timed frames are the tightening.
    for (let i = 0; i < Math.round(PULL_DELAY * 60); i++) director.tick(game.tickSeconds);
  },
};

export default scenario;
