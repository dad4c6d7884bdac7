/*
 * Plays the maze mode in a booted game with simulated swipes, taps and game time, and checks what
 * the player would see and what is saved. The expected routes come from the same map files, read
 * from disk and solved with the maze rules, so no moves are written out by hand. Most tests start
 * through playLevel, then wait on the figure's flags before reading cells, windows or the saved
 * progress. The game instance h is shared by the helpers and disposed after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileGameChunks, type Harness } from '../../../tests/harness';
import {
  bootGame,
  bootToMenu,
  openModeFromHub,
  waitLevelList,
  LEVEL_LIST,
} from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { storage } from '../../engine/services/Storage';
import { defineTiledMap, TiledMapAsset } from '../../engine/tilemap/TiledMapAsset';
import { G } from '../../kit/globals';
import { PlatformConstant, resetPlatformSettings } from '../../platform/PlatformConstant';
import { player } from './components/handles';
import { DEFAULT_ORDER } from './data/levels';
import { mazeSourceOf } from './data/mapSource';
import { MAP_PATH } from './paths';
import { DIRS, FIRE, readMaze, slide, solveMaze, type Dir, type Maze } from './rules/maze';

const WINDOW = 'Canvas/finallyWindow';

let h: Harness;
// The maps are chunks of their own, compiled in real time: have them ready before game time runs.
const MAPS = import.meta.glob('/assets/Scenes/Games/TaoTuoMengGui/prefab/tiledmap/*.json');
// The glob gives loader functions, not data, so each one is called here once. Without this, a wait
// counted in game time could run out while a map is still compiling in real time.
beforeAll(async () => {
  await compileGameChunks();
  await Promise.all(Object.values(MAPS).map((load) => load()));
});
afterEach(() => {
  // The optional call covers a test that failed before any game was booted.
  h?.dispose();
  resetPlatformSettings();
});

/** A level's maze, read from the generated map the game loads. */
function mazeOf(level: number): Maze {
  // The level number is only a position in the order table; the table gives the number of the map
  // file.
  const n = DEFAULT_ORDER[level - 1];
  const file = new URL(
    `../../../assets/Scenes/Games/TaoTuoMengGui/prefab/tiledmap/ttlevel_${n}.json`,
    import.meta.url,
  );
  return readMaze(mazeSourceOf(TiledMapAsset.parse(JSON.parse(readFileSync(file, 'utf8')))!)).maze!;
}

/** The fewest slides from the start that stop on fire. */
function pathToFire(m: Maze): Dir[] {
  // A breadth-first search in layers: all stops reachable in one slide, then in two, and so on.
  // The first fire met is therefore reached with the fewest slides.
  let frontier: { r: number; c: number; path: Dir[] }[] = [{ r: m.birth[0], c: m.birth[1], path: [] }];
  const seen = new Set<string>();
  while (frontier.length) {
    const next: typeof frontier = [];
    for (const { r, c, path } of frontier)
      for (const d of DIRS) {
        const s = slide(m.grid, r, c, d, m.door);
        // A null slide means the way is blocked. Stopping at the door would win the level, so no
        // route may go through it.
        if (!s || (s.row === m.door[0] && s.col === m.door[1])) continue;
        if (m.grid[s.row][s.col] === FIRE) return [...path, d];
        // A cell seen before was reached with as few slides or fewer, so going on from it again
        // cannot shorten the route.
        if (seen.has(`${s.row},${s.col}`)) continue;
        seen.add(`${s.row},${s.col}`);
        next.push({ r: s.row, c: s.col, path: [...path, d] });
      }
    frontier = next;
  }
  throw new Error('no fire within reach');
}

/** The real game from start-up through the hub and the level list to `level`, its figure in place. */
async function playLevel(level: number, progress: Record<string, unknown> = {}) {
  // Progress is put in place at the menu, before the mode is opened, so the level list and the
  // level both start from it.
  h = await bootGame({ atMenu: () => Object.assign(G.UserInfo.Choose.TaoTuoMengGui, progress) });
  await openModeFromHub(h, 'TaoTuoMengGui');
  await waitLevelList(h);
  if (level <= 8) await h.tap(h.get(LEVEL_LIST).children[level - 1]);
  else {
    // Far down the list, out of its view: the choice the button would make.
    G.GameInfo.levelGui = level;
    await h.loadScene('TaoTuoMengGui');
  }
  await figureReady();
}

/**
 * The scene name alone is not enough: the figure must have registered itself and the door must be
 * among the maze's nodes before a test can swipe or read cells.
 */
async function figureReady() {
  await h.waitFor(
    () => h.sceneName() === 'TaoTuoMengGui' && !!player() && !!h.find('Canvas/content/Men'),
    5,
    'the figure',
  );
  await h.advance(0.6); // grown in
}

/** A real swipe across the Canvas. */
async function flick(d: Dir): Promise<void> {
  // Unit vectors with y pointing up, stretched to a swipe of 160.
  const v = { up: [0, 1], down: [0, -1], left: [-1, 0], right: [1, 0] }[d];
  await h.swipe(new Vec2(360, 300), { x: v[0] * 160, y: v[1] * 160 }, 3);
}

/** A swipe and its slide played out. */
async function swipe(d: Dir): Promise<void> {
  await flick(d);
  // Also passes when the figure is gone, since undefined is not false. A refused swipe returns at
  // once because isMove was not cleared.
  await h.waitFor(() => player()?.isMove !== false, 3, 'the slide');
}

const cellOfFigure = () => {
  const p = player()!;
  return (G.handles.TaoTuoMengGui as { cellOf(n: Node): [number, number] }).cellOf(p.node);
};
const windows = () => h.get('Canvas').children.filter((c) => c.name === 'finallyWindow');
/**
 * Read back from the stored text, not from memory, so it shows what would survive a restart.
 */
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.TaoTuoMengGui;

describe('maze escape, through the real game', () => {
  it('level 1 is won by its slides: the door wins, the level is saved and next plays level 2', async () => {
    await playLevel(1);
    const m = mazeOf(1);
    expect(h.get('Canvas/levelLabel').getComponent('Label')).toMatchObject({ string: '第1关' });
    // Too short, and into a wall: nothing moves.
    await h.swipe(new Vec2(360, 300), { x: 60, y: 70 }, 3);
    // The route index is still at its starting value, so neither swipe was recorded as a slide.
    expect(player()!.moveStep).toBe(-1);
    const moves = solveMaze(m)!;
    for (const d of moves) await swipe(d);
    expect(cellOfFigure()).toEqual(m.door);
    // Route entries are row, column and cell count; the slice drops the count so that the last one
    // can be compared with the door.
    expect(
      player()!
        .movePath.map((p) => p.slice(0, 2))
        .at(-1),
    ).toEqual(m.door);
    await h.advance(0.9); // the door's win
    // The window waits for the door's win animation, which starts 0.1 s after the contact, so
    // there must be none yet.
    expect(windows()).toHaveLength(0);
    await h.advance(1.6);
    await h.waitFor(() => windows().length === 1, 1, 'the win window');
    expect(h.get(`${WINDOW}/winwindow`).active).toBe(true);
    expect(h.get(`${WINDOW}/losewindow`).active).toBe(false);
    // The list counts from zero, so level 1 is entry 0. The level number itself stays at 1 until
    // the next button is pressed.
    expect(saved().throughLevel[0]).toBe(1);
    expect(saved().levelGui).toBe(1);
    // Won: swipes do nothing now.
    const at = player()!.node.getPosition();
    for (const d of DIRS) await flick(d);
    expect(player()!.node.getPosition().sub(at).len()).toBeLessThan(0.01);

    await h.tap(`${WINDOW}/winwindow/nextBtn`);
    // Both conditions are needed: the number can change before the old scene and its window are
    // gone.
    await h.waitFor(() => G.GameInfo.levelGui === 2 && !h.find(WINDOW), 5, 'level 2');
    await figureReady();
    expect(h.get('Canvas/levelLabel').getComponent('Label')).toMatchObject({ string: '第2关' });
  });

  it('level 2 is lost on fire: one lose window, swipes refused after the contact, pause and continue keep it frozen', async () => {
    await playLevel(2, { levelGui: 2, throughLevel: [1, ...Array(25).fill(0)] });
    const m = mazeOf(2);
    const path = pathToFire(m);
    // The last slide is only started here, not waited out by swipe, so that the moment of contact
    // can be caught below.
    for (const d of path.slice(0, -1)) await swipe(d);
    await flick(path[path.length - 1]);
    // The contact can come before the slide ends. Waiting for isMove as well puts the figure at
    // rest on the fire cell, and shows that only the ending flag can refuse the next swipe.
    await h.waitFor(() => player()!.ending && player()!.isMove, 3, 'the fire');
    const onFire = cellOfFigure();
    expect(m.grid[onFire[0]][onFire[1]]).toBe(FIRE);
    // In the 0.1 s between the contact and the freeze, a swipe is refused.
    expect(player()!.dead).toBe(false);
    // The opposite direction is the way the figure just came, so no wall can be the reason that it
    // stays.
    const back = { up: 'down', down: 'up', left: 'right', right: 'left' }[path[path.length - 1]] as Dir;
    await h.swipe(
      new Vec2(360, 300),
      {
        x: back === 'right' ? 160 : back === 'left' ? -160 : 0,
        y: back === 'up' ? 160 : back === 'down' ? -160 : 0,
      },
      1,
    );
    // moveStep counts from zero: a route of four slides ends at 3, and a fifth would make it 4.
    expect(player()!.moveStep).toBe(path.length - 1);
    expect(cellOfFigure()).toEqual(onFire);
    await h.advance(0.2);
    expect(player()!.dead).toBe(true);
    await h.tap('Canvas/pauseBtn');
    expect(h.get('Canvas/pauseWindow').active).toBe(true);
    await h.tap('Canvas/pauseWindow/panel/continue_btn');
    expect(h.get('Canvas/pauseWindow').active).toBe(false);
    // Continuing lifts the pause but must not bring a lost figure back to life.
    expect(player()!.dead).toBe(true);
    await h.advance(1.5);
    await h.waitFor(() => windows().length === 1, 1, 'the lose window');
    expect(h.get(`${WINDOW}/losewindow`).active).toBe(true);
    // Long enough for a second window to show up if the loss were handled twice.
    await h.advance(3);
    expect(windows()).toHaveLength(1);
    expect(saved().throughLevel[1]).toBe(0);
    // Try again reloads the same level.
    await h.tap(`${WINDOW}/losewindow/jixuBtn`);
    await h.waitFor(() => !h.find(WINDOW), 5, 'the reload');
    await figureReady();
    expect(G.GameInfo.levelGui).toBe(2);
  });

  it('a cocoon passed by wakes once, replays the route and catches a figure that waits', async () => {
    await playLevel(3, { levelGui: 3, throughLevel: [1, 1, ...Array(24).fill(0)] });
    const m = mazeOf(3);
    const cocoon = () => h.get('Canvas/content').children.find((c) => c.name === 'Yong')!;
    const woke = () => cocoon().props.ispeng === true;
    const [cr, cc] = [m.cocoons[0].row, m.cocoons[0].col];
    // The sleeping cocoon's cell counts as a wall in the map; it is compared with the live grid
    // after the waking.
    expect(m.grid[cr][cc]).toBe(1);
    // Stops at the slide that wakes the cocoon and then leaves the figure standing, so the chaser
    // can catch up.
    for (const d of solveMaze(m)!) {
      await swipe(d);
      if (woke()) break;
    }
    expect(woke()).toBe(true);
    const enemy = cocoon().getComponent('EnemyScripts') as unknown as { isGui: boolean; enemyStep: number };
    expect(enemy.isGui).toBe(true);
    // The chase starts at the slide during which the cocoon was touched, not at the start of the
    // route. If that was the third slide, both numbers are 2.
    expect(enemy.enemyStep).toBe(player()!.moveStep);
    // Its cell is open now.
    expect((G.handles.TaoTuoMengGui as { tileArray: number[][] }).tileArray[cr][cc]).toBe(0);
    await h.waitFor(() => player()!.ending, 10, 'the chaser');
    await h.advance(1.6);
    await h.waitFor(() => windows().length === 1, 1, 'the lose window');
    expect(h.get(`${WINDOW}/losewindow`).active).toBe(true);
  });

  it('a level past the last plays level 26 without a skip; a skip saves the next level', async () => {
    await playLevel(25, { levelGui: 25, throughLevel: [...Array(24).fill(1), 0, 0] });
    const old = h.get('Canvas');
    await h.tap('Canvas/video_tgBtn');
    // The next level uses the same scene name, so the old Canvas becoming invalid is the sign that
    // the reload happened.
    await h.waitFor(() => !old.isValid, 5, 'the skip');
    await figureReady();
    expect(saved()).toMatchObject({ levelGui: 26 });
    expect(saved().throughLevel[24]).toBe(1);
    // Level 26 is the last one, so there is nothing to skip to.
    expect(h.get('Canvas/video_tgBtn').active).toBe(false);
    // One past the last level; after the reload the label must still say 26.
    G.GameInfo.levelGui = 27;
    const again = h.get('Canvas');
    await h.tap('Canvas/pauseBtn');
    await h.tap('Canvas/pauseWindow/panel/again_btn');
    await h.waitFor(() => !again.isValid, 5, 'the reload');
    await figureReady();
    expect(h.get('Canvas/levelLabel').getComponent('Label')).toMatchObject({ string: '第26关' });

    // Leaving from the pause window: back to the level list.
    await h.tap('Canvas/pauseBtn');
    await h.tap('Canvas/pauseWindow/panel/back_btn');
    await h.waitForScene('Level');
  });

  it('a broken map logs and goes back to the level list', async () => {
    // A map without layers gives no maze to read. The definition is shared by the tests after this
    // one, so the finally block puts the real map back even when a check fails.
    defineTiledMap(MAP_PATH + 1, {
      orientation: 'orthogonal',
      width: 3,
      height: 3,
      tilewidth: 60,
      tileheight: 60,
      layers: [],
    });
    try {
      h = await bootToMenu({ keepPushes: true });
      // The hub is not walked through here, so the mode's progress is selected by hand before its
      // scene loads.
      G.GameInfo = G.UserInfo.Choose.TaoTuoMengGui;
      await h.loadScene('TaoTuoMengGui');
      await h.waitFor(() => h.sceneName() === 'Level', 5, 'the level list');
      expect(h.errors().join('\n')).toContain('地图不可用');
    } finally {
      defineTiledMap(
        MAP_PATH + 1,
        () => import('../../../assets/Scenes/Games/TaoTuoMengGui/prefab/tiledmap/ttlevel_1.json'),
      );
    }
  });

  it('a sword stabs a figure that stays beside it, not one that leaves in time', async () => {
    await playLevel(17, { levelGui: 17, throughLevel: [...Array(16).fill(1), ...Array(10).fill(0)] });
    const m = mazeOf(17);
    const maze = G.handles.TaoTuoMengGui as {
      getConversionPos(r: number, c: number): { x: number; y: number };
    };
    const sword = m.swords[0];
    // Row and column offsets for each side. Rows grow downward, so up is -1.
    const sides: [Dir, number, number][] = [
      ['up', -1, 0],
      ['left', 0, -1],
      ['down', 1, 0],
      ['right', 0, 1],
    ];
    // The optional access covers a sword on the border: a cell outside the grid is undefined, not
    // 0, and is left out.
    const free = sides.filter(([, dr, dc]) => m.grid[sword.row + dr]?.[sword.col + dc] === 0);
    expect(free.length).toBeGreaterThan(0);
    const [, dr, dc] = free[0];
    const beside = maze.getConversionPos(sword.row + dr, sword.col + dc);
    const away = maze.getConversionPos(m.birth[0], m.birth[1]);
    const fig = player()!.node;

    // In and out within 0.7 s: the stab comes too late.
    fig.setPosition(beside);
    // The stab starts 0.7 s after the contact. The figure leaves after 0.3 s, and the next wait
    // runs to 1.5 s, well past the stab.
    await h.advance(0.3);
    fig.setPosition(away);
    await h.advance(1.2);
    expect(player()!.dead).toBe(false);

    // Standing there when the stab toward this side plays.
    fig.setPosition(beside);
    // At 0.6 s the sword has not struck yet, so standing beside it is still harmless; 0.3 s more
    // takes the time past 0.7.
    await h.advance(0.6);
    expect(player()!.dead).toBe(false);
    await h.advance(0.3);
    expect(player()!.dead).toBe(true);
    await h.advance(1.6);
    await h.waitFor(() => windows().length === 1, 1, 'the lose window');
    expect(h.get(`${WINDOW}/losewindow`).active).toBe(true);
    // From level 17 the stars are apples.
    const content = h.get('Canvas/content').children.map((c) => c.name);
    expect(content).toContain('dou');
    expect(content).not.toContain('Star');
  });

  it('minutes of random swipes and taps never throw, never put NaN on a node, and open one window at most', async () => {
    await playLevel(20, { levelGui: 20, throughLevel: [...Array(19).fill(1), ...Array(7).fill(0)] });
    // A fixed seed gives the same sequence on each run, so a failure can be repeated. The first
    // value is 4242 · 16807 / 2147483647 ≈ 0.033, which is a swipe.
    let r = 4242;
    const rnd = () => (r = (r * 16807) % 2147483647) / 2147483647;
    // Walks the whole tree below the node. isFinite rejects infinities as well as NaN.
    const assertNoNaN = (n: Node): void => {
      for (const v of [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height])
        if (!Number.isFinite(v)) throw new Error(`NaN on ${n.name}`);
      n.children.forEach(assertNoNaN);
    };
    // Stops early if a random tap leaves the mode, for example back to the level list.
    for (let i = 0; i < 400 && h.sceneName() === 'TaoTuoMengGui'; i++) {
      const k = rnd();
      // About seven in ten actions are swipes and one in ten is a tap anywhere. The rest press
      // pause or continue, each only when its node is there to be tapped.
      if (k < 0.7) {
        const from = new Vec2(80 + rnd() * 560, 200 + rnd() * 900);
        await h.swipe(from, { x: (rnd() - 0.5) * 500, y: (rnd() - 0.5) * 500 }, 1 + Math.floor(rnd() * 5));
      } else if (k < 0.8) await h.tap(new Vec2(rnd() * 720, rnd() * 1280));
      else if (k < 0.9 && h.find('Canvas/pauseBtn')) await h.tap('Canvas/pauseBtn');
      else if (h.find('Canvas/pauseWindow')?.active) await h.tap('Canvas/pauseWindow/panel/continue_btn');
      // A random wait of up to 0.8 s lets the next action fall in the middle of a slide, an
      // animation or a delayed ending.
      await h.advance(rnd() * 0.8);
      assertNoNaN(h.scene()!);
      expect(windows().length).toBeLessThanOrEqual(1);
    }
    expect(h.errors()).toEqual([]);
  });
});
