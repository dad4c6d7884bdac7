/*
 * Builds the insect-fruit scene at level 13 and brings it to a heavy state before any frame is
 * timed. The prefabs are awaited first, then the scene is built and ticked until insects appear
 * under BugsNode. Ten straight cuts then go through the mode component, and the drops they leave
 * under belowNode are counted.
 */
import { Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { Vec2 } from '../../src/engine/core/Vec2';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { G } from '../../src/kit/globals';
import { QieQieShuiGuo } from '../../src/modes/QieQieShuiGuo/components/QieQieShuiGuo';
import { BUG_PREFAB, DROP_PREFAB, FRUIT_PREFAB, KNIFE_PREFAB } from '../../src/modes/QieQieShuiGuo/paths';
import buildQieQieShuiGuoScene from '../../src/modes/QieQieShuiGuo/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/QieQieShuiGuo/index';

/**
 * The juice scene at its busiest: eight insects crawling on the piece they
 * keep, and the drops of ten squeezed strips piling up in the cup.
 */
const scenario: BenchScenario = {
  name: 'insect-fruit juice: insects crawling and the drops of ten strips falling into the cup',
  measure: 'frame',
  async setup(scene: Scene) {
    physicsManager.reset();
    G.GameInfo = benchModeInfo('QieQieShuiGuo', true, 'Scenes/Games/QieQieShuiGuo/', {
      levelQQSG: 13,
      bugsIsMove: true,
      throughLevel: Array(40).fill(0),
    });
    await resources.loadAsync(FRUIT_PREFAB + 13, Prefab);
    await resources.loadAsync(KNIFE_PREFAB, Prefab);
    await resources.loadAsync(DROP_PREFAB, Prefab);
    // Six insect prefabs, numbers 6 to 11, loaded one after another before the scene is built.
    for (let b = 6; b <= 11; b++) await resources.loadAsync(BUG_PREFAB + b, Prefab);
    buildQieQieShuiGuoScene(scene);
    const comp = scene.getChildByName('Canvas')!.getComponent(QieQieShuiGuo)!;
    const bugs = scene.getChildByPath('Canvas/BugsNode')!;
    // The condition holds while BugsNode is empty, so the cuts start with insects present.
    await runTicks(120, () => bugs.children.length === 0);
    const c = scene.getChildByPath('Canvas/content')!.convertToWorldSpaceAR(new Vec2(0, 0));
    // Strips off the banana's ends and sides, clear of the insects in its middle: each is squeezed.
    const cuts: [Vec2, Vec2][] = [];
    // Vertical cuts go from the outside in, right and left in turn: at x = 160, 130, 100 and 75
    // each takes a fresh strip, 30 wide and finally 25, off what the previous cut left.
    for (const x of [160, -160, 130, -130, 100, -100, 75, -75])
      cuts.push([new Vec2(c.x + x, c.y + 300), new Vec2(c.x + x, c.y - 300)]);
    for (const y of [80, -80]) cuts.push([new Vec2(c.x - 300, c.y + y), new Vec2(c.x + 300, c.y + y)]);
    for (const [s, e] of cuts) {
      // The cut is computed from its two end points before judge runs, and one tick passes before
      // the next cut.
      comp.recalcResults(s, e);
      comp.judge();
      director.tick(game.tickSeconds);
    }
    const drops = scene.getChildByPath('Canvas/belowNode')!;
    // Fewer than 20 drops would mean a much lighter frame, so setup fails instead of letting it be
    // measured.
    if (drops.children.length < 20) throw new Error(`only ${drops.children.length} drops`);
    for (let i = 0; i < 20; i++) director.tick(game.tickSeconds);
  },
};

export default scenario;
