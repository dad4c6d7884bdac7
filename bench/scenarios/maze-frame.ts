/*
 * Prepares a maze in which the cocoons have a long trail to follow. Setup loads map 26, builds the
 * scene and ticks until both the figure and at least one cocoon exist. It then writes the trail
 * straight into the figure's movePath, starts each cocoon through its EnemyScripts component, and
 * runs 60 ticks so that timing begins with the chase under way.
 */
import { resources } from '../../src/engine/assets/Resources';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { TiledMapAsset } from '../../src/engine/tilemap/TiledMapAsset';
import { G } from '../../src/kit/globals';
import { EnemyScripts } from '../../src/modes/TaoTuoMengGui/components/EnemyScripts';
import { player } from '../../src/modes/TaoTuoMengGui/components/handles';
import { DEFAULT_ORDER } from '../../src/modes/TaoTuoMengGui/data/levels';
import { MAP_PATH } from '../../src/modes/TaoTuoMengGui/paths';
import buildTaoTuoMengGuiScene from '../../src/modes/TaoTuoMengGui/scene';
import type { BenchScenario } from '../BenchScenario';
import { benchModeInfo, runTicks } from '../modeScene';
import '../../assets/Scenes/Games/TaoTuoMengGui/index';

/** The maze's busiest frame: its largest map (11 × 15) with every cocoon awake and chasing. */
const scenario: BenchScenario = {
  name: 'maze: the largest map with its cocoons chasing',
  measure: 'frame',
  async setup(scene: Scene) {
    // The level number matches the map loaded below. The order is spread into a new array, so
    // changes to it leave DEFAULT_ORDER alone.
    G.GameInfo = benchModeInfo('TaoTuoMengGui', true, 'Scenes/Games/TaoTuoMengGui/', {
      levelGui: 26,
      throughLevel: Array(26).fill(0),
      shunxuLevel: [...DEFAULT_ORDER],
    });
    await resources.loadAsync(MAP_PATH + 26, TiledMapAsset);
    buildTaoTuoMengGuiScene(scene);
    const content = scene.getChildByPath('Canvas/content')!;
    // A function, not a stored list: the cocoons appear while the scene runs, so each call filters
    // the current children.
    const cocoons = () => content.children.filter((c) => c.name === 'Yong');
    await runTicks(240, () => !(player() && cocoons().length));
    const p = player();
    if (!p || cocoons().length === 0) throw new Error('the maze did not come up');
    // The figure stays out of reach of verdicts; its route is a long walk back and forth
    // over its own row, which every chaser replays.
    p.ending = true;
    const maze = G.handles.TaoTuoMengGui as { cellOf(n: unknown): [number, number] };
    const [r, c] = maze.cellOf(p.node);
    // From cell [3, 5] this appends [3, 5, 1], [4, 5, 1], [3, 5, 1] and so on, 400 entries after
    // whatever the path already holds.
    for (let i = 0; i < 400; i++) p.movePath.push([r + (i % 2), c, 1]);
    p.moveStep = 0;
    for (const y of cocoons()) y.getComponent(EnemyScripts)!.getHeiXin(1);
    for (let i = 0; i < 60; i++) director.tick(game.tickSeconds);
  },
};

export default scenario;
