/*
 * Plays the cutting level from load to a finished board: it builds the scene, slices the item with
 * a fixed grid of straight swipes through the component's own cut code, then trims the result.
 * Setup returns only with at most 20 pieces left on the table, and throws if the cuts gave fewer.
 */
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { Vec2 } from '../../src/engine/core/Vec2';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../src/engine/physics/PhysicsPolygonCollider';
import { G } from '../../src/kit/globals';
import { QieGeDaRen } from '../../src/modes/QieGeDaRen/components/QieGeDaRen';
import { LEVEL_PREFAB } from '../../src/modes/QieGeDaRen/paths';
import buildQieGeDaRenScene from '../../src/modes/QieGeDaRen/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/QieGeDaRen/index';

/** The cut-to-price scene as the player sees it, with its item cut into 20 pieces lying on the board. */
const scenario: BenchScenario = {
  name: 'cut-to-price: the frame with 20 pieces on screen',
  measure: 'frame',
  async setup(scene: Scene) {
    physicsManager.reset();
    G.GameInfo = benchModeInfo('QieGeDaRen', true, 'Scenes/Games/QieGeDaRen/', {
      levelQQQG: 1,
      throughLevel: Array(30).fill(0),
    });
    await resources.loadAsync(LEVEL_PREFAB + 1, Prefab);
    buildQieGeDaRenScene(scene);
    const comp = scene.getChildByName('Canvas')!.getComponent(QieGeDaRen)!;
    const table = scene.getChildByPath('Canvas/table')!;
    // Queried afresh on each call, since every cut replaces nodes; table children without a
    // polygon collider are not counted.
    const pieces = () => table.children.filter((c) => c.isValid && c.getComponent(PhysicsPolygonCollider));
    await runTicks(120, () => pieces().length === 0);
    // Five columns by four rows of the 460 × 380 sunfish on the board at (360, 650).
    const cuts: [Vec2, Vec2][] = [];
    // Each line overshoots the item: y runs from 900 to 400 while the item spans about 460 to 840,
    // and an offset of -150 cuts at x = 210.
    for (const x of [-150, -75, 0.5, 75, 150]) cuts.push([new Vec2(360 + x, 900), new Vec2(360 + x, 400)]);
    for (const y of [-80, 0.5, 80]) cuts.push([new Vec2(60, 650 + y), new Vec2(660, 650 + y)]);
    for (const [s, e] of cuts) {
      comp.recalcResults(s, e);
      // A destroyed node stays until the end of its frame, so without this tick the next swipe
      // could cut the old piece again.
      director.tick(game.tickSeconds);
    }
    for (let i = 0; i < 120; i++) director.tick(game.tickSeconds);
    if (pieces().length < 20) throw new Error(`only ${pieces().length} pieces`);
    while (pieces().length > 20) {
      pieces()[0].destroy();
      // The destroy takes effect as this frame ends, which lets the recount in the loop condition
      // fall by one.
      director.tick(game.tickSeconds);
    }
  },
};

export default scenario;
