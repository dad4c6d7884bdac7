import { instantiate } from '../../src/engine/assets/instantiate';
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { Component } from '../../src/engine/core/Component';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { random } from '../../src/engine/core/Random';
import { Vec2 } from '../../src/engine/core/Vec2';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../src/engine/physics/PhysicsPolygonCollider';
import { G } from '../../src/kit/globals';
import { Fruit } from '../../src/modes/QieGeMoNiQi/components/Fruit';
import { FRUIT_PREFABS, QieGeMoNiQi } from '../../src/modes/QieGeMoNiQi/components/QieGeMoNiQi';
import { SIM_FRUITS } from '../../src/modes/QieGeMoNiQi/data/fruits';
import { LAYOUT_PREFAB } from '../../src/modes/QieGeMoNiQi/paths';
import buildQieGeMoNiQiScene from '../../src/modes/QieGeMoNiQi/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/QieGeMoNiQi/index';

/** Pieces the feeder keeps in play; the blender's re-cuts take them up to its bound of 20. */
const FED = 12;
/** Ticks between two new chunks. */
const EVERY = 8;

/** Keeps the blender fed: a new chunk drops into the funnel now and then while fewer than 12 pieces are in play. */
class Feeder extends Component {
  prefab: Prefab | null = null;
  private ticks = 0;

  update(): void {
    const container = this.node.getChildByName('container');
    if (!container || !this.prefab || ++this.ticks % EVERY) return;
    const count = container.children.filter((c) => c.isValid && c.getComponent(Fruit)).length;
    if (count >= FED) return;
    const piece = instantiate(this.prefab);
    const chunk = SIM_FRUITS.juzi.outline.map((p) => new Vec2(p.x * 0.55, p.y * 0.55));
    piece.getComponent(PhysicsPolygonCollider)!.points = chunk;
    piece.setPosition(random.range(-60, 60), 140);
    container.addChild(piece);
  }
}

/** The simulator at its busiest: twenty pieces falling through the layout into the blender, re-cut on its line. */
const scenario: BenchScenario = {
  name: 'cutting simulator: up to 20 pieces falling into the blender with re-cuts',
  measure: 'frame',
  async setup(scene: Scene) {
    physicsManager.reset();
    G.GameInfo = benchModeInfo('QieGeMoNiQi', false, undefined, { level: 1, step: 15 });
    await resources.loadAsync(LAYOUT_PREFAB + 1, Prefab);
    const prefab = await resources.loadAsync(FRUIT_PREFABS.juzi, Prefab);
    buildQieGeMoNiQiScene(scene);
    const canvas = scene.getChildByName('Canvas')!;
    const comp = canvas.getComponent(QieGeMoNiQi)!;
    await runTicks(30, () => !comp.fuParent);
    // No window may end the run: the level counts as over for the victory test.
    comp.islosd = true;
    canvas.addComponent(Feeder).prefab = prefab;
    for (let i = 0; i < 240; i++) director.tick(game.tickSeconds);
  },
};

export default scenario;
