/*
 * Plays the two puzzle modes end to end through simulated taps and strokes, then checks the node
 * tree, the run-wide globals and the stored progress. A test first calls boot, which replaces the
 * shared harness `h`, then usually enter, which walks the menus into a level; the small helpers
 * look things up afresh at each call, so they follow scene and level changes. Expected strokes are
 * computed from the same layout data the game draws, by a path finder that keeps clear of the
 * walls. The last group replaces scripted play with a seeded random player and checks that nothing
 * breaks.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/render/Sprite';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootToMenu, HUB, menuToHub, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import type { Draw_Manage } from './components/Draw_Manage';
import type { GlobalVariable_kpvd } from './components/GlobalVariable_kpvd';
import { BOARD, DRAW_LAYOUTS, PEN } from './data/drawLayouts';
import { WENZI_GRIDS } from './data/wenziGrids';
import { findPath, resample, type P } from './rules/drawPath';
import { PROGRESS_BACKUP_KEY, PROGRESS_KEY } from './rules/progress';

const ITEMS = 'Canvas/uikpvd_XuanGuan/ScrollView/view/content';
const CONTENT = 'Canvas/contentNode';
const WIN = 'ui_shengli';

let h: Harness;
// Passed as a getter because `h` is still unset here and is assigned anew by boot.
gameTestHooks(() => h);

const g = () => G.handles.global_kpvd as GlobalVariable_kpvd;
/**
 * Parses the stored text itself, not the game's copy in memory, so it proves that a save took
 * place; null when nothing is stored.
 */
const saved = () => JSON.parse(storage.getItem(PROGRESS_KEY) ?? 'null');
/**
 * Null while the content node is absent or empty, which is why callers wait for it before using
 * `!`.
 */
const level = (): Node | null => h.find(CONTENT)?.children[0] ?? null;
/**
 * Looks at direct children of the scene root, since that is where LoadPreFtabData adds a prefab.
 */
const winWindows = () => h.scene()!.children.filter((c) => c.name === WIN);

/** The real game from start-up to the hub, with `stored` as the puzzle progress's stored text. */
async function boot(stored?: string): Promise<void> {
  h = await bootToMenu({ storage: stored === undefined ? {} : { [PROGRESS_KEY]: stored } });
  // The menu fetches the puzzle scene's start-up code as a chunk of its own: wait for it in real time.
  for (let i = 0; i < 500 && !G.handles.global_kpvd; i++) {
    // At most 500 rounds of 10 ms, about 5 s of real time; the step gives the game a frame to act
    // on what has arrived.
    await new Promise((r) => setTimeout(r, 10));
    await h.step(1);
  }
  expect(G.handles.global_kpvd).toBeTruthy();
}

/** From the menu through the hub and the level list into level `n` of a mode. */
async function enter(mode: 'WoYaoShangCeSuo' | 'WenZiZhenTan', n = 1): Promise<void> {
  await menuToHub(h);
  await openModeFromHub(h, mode);
  await h.waitForScene('Level');
  // The list fills after the scene opens, so the tap has to wait until its 20 items exist.
  await h.waitFor(() => (h.find(ITEMS)?.children.length ?? 0) >= 20, 5, 'the level list');
  await h.step(2);
  // `n` is the position in the list, counted from 1, not the layout number: item 1 of the drawing
  // mode opens level_3.
  await h.tap(h.get(ITEMS).children[n - 1]);
  await h.waitForScene('KPVD_GAMEScene');
  await h.waitFor(() => !!level(), 5, 'the level');
  await h.step(2);
}

/** The screen point of a point in the level's space. */
const screen = (p: P) => level()!.convertToWorldSpaceAR(p);

/** A stroke through the real input: down at the first point, moves every few pixels, up at the last. */
async function stroke(points: P[]): Promise<void> {
  // The touch-down only fixes where the stroke starts; DrawArray is filled by the moves that
  // follow.
  await h.touchStart(screen(points[0]));
  await h.step(1);
  // Each move gets a frame of its own, so the game can react along the way instead of meeting the
  // whole stroke at once.
  for (const p of resample(points, 12)) {
    await h.touchMove(screen(p));
    await h.step(1);
  }
  await h.touchEnd(screen(points[points.length - 1]));
}

/**
 * Both lookups count from 1: level 1 gives levelOrder[0] = 3, hence DRAW_LAYOUTS[2]; level 2 gives
 * 17, hence index 16.
 */
const layoutOf = (n: number) => DRAW_LAYOUTS[g().levelOrder[n - 1] - 1];
const solution = (n: number) => {
  const l = layoutOf(n);
  // The margin is half the pen's width plus 14 to spare, so the pen does not brush a wall on the
  // way. The `!` assumes that a path exists.
  return findPath({ from: l.player, to: l.goal, walls: l.walls, margin: PEN / 2 + 14, bounds: BOARD })!;
};

describe('draw-a-path, through the real game', () => {
  it('level 1 (layout 3) is won by a stroke to the right door: one window, the frontier raised and saved 1.5 s on', async () => {
    await boot();
    await enter('WoYaoShangCeSuo');
    expect(level()!.name).toBe('level_3');
    expect(h.get('Canvas/top/titleLabel').getComponent(Label)!.string).toBe('帮助他上厕所');
    expect(h.get(`${CONTENT}/level_3/tishi`).active).toBe(true); // the hint shows at once on level 1
    expect(h.find(`${CONTENT}/level_3/qd_shou_ske`)).not.toBeNull();
    await stroke(solution(1));
    // The wait spans the walk, at 0.025 s a point, and the 1 s between the verdict and the window.
    await h.waitFor(() => winWindows().length === 1, 10, 'the win window');
    expect(g().jianceOver).toBe(true);
    // The window is already up but the credit is still to come, so the frontier reads 1; the 1.6 s
    // below just passes the 1.5 s delay.
    expect(saved().GuanQianlevel).toBe(1);
    await h.advance(1.6);
    expect(saved().GuanQianlevel).toBe(2);
    expect(winWindows()).toHaveLength(1);
    // Next builds level 2 (layout 17) in place.
    await h.tap(`${WIN}/window/btn_sl_xyg`);
    await h.waitFor(() => level()?.name === 'level_17', 5, 'level 2');
    expect(h.get('Canvas/top/levelLabel').getComponent(Label)!.string).toBe('第2关');
    expect(h.errors()).toEqual([]);
  });

  it('a stroke to the wrong door loses; a second later the character is back and the stroke gone', async () => {
    await boot();
    await enter('WoYaoShangCeSuo');
    const l = layoutOf(1);
    // Found by its registered name, so the class is needed here as a type only.
    const dm = level()!.getComponent('Draw_Manage') as Draw_Manage;
    const path = findPath({
      from: l.player,
      to: l.wrong!,
      walls: l.walls,
      margin: PEN / 2 + 14,
      bounds: BOARD,
    })!;
    await stroke(path);
    // `settling` turns true when the walk ends, but the verdict is scheduled for after the next
    // collision pass; the two steps let it run before jianceOver is read.
    await h.waitFor(() => dm.settling, 10, 'the verdict');
    await h.step(2);
    expect(g().jianceOver).toBe(false);
    // Just past the 1 s OUTCOME_DELAY, after which the stroke is emptied and the character put
    // back at its start.
    await h.advance(1.2);
    expect(dm.DrawArray).toEqual([]);
    expect(dm.player!.x).toBeCloseTo(l.player.x);
    expect(dm.player!.y).toBeCloseTo(l.player.y);
    expect(winWindows()).toHaveLength(0);
    expect(saved().GuanQianlevel).toBe(1);
    // The next stroke starts fresh and wins.
    await stroke(solution(1));
    await h.waitFor(() => winWindows().length === 1, 10, 'the win window');
  });

  it('a stroke that starts beside the character draws nothing; one into a wall stops at the wall', async () => {
    await boot();
    await enter('WoYaoShangCeSuo');
    const dm = level()!.getComponent('Draw_Manage') as Draw_Manage;
    const l = layoutOf(1);
    // Starting 150 to the right misses the character's box, so onTouchStart returns before arming
    // the stroke. The moves are then ignored, and lifting finds no points to walk.
    await stroke([
      { x: l.player.x + 150, y: l.player.y },
      { x: l.player.x + 150, y: 200 },
    ]);
    await h.step(2);
    expect(dm.DrawArray).toEqual([]);
    expect(dm.inPlayerGame).toBe(false);
    // Straight up into the bar above the boy (y −80 ± 20): drawing stops just past its edge.
    await h.touchStart(screen(l.player));
    // Carries on to y = 100, well past the bar's upper edge at -60, to show that further moves add
    // no points.
    for (let y = l.player.y; y <= 100; y += 10) {
      await h.touchMove(screen({ x: 0, y }));
      await h.step(1);
    }
    // Once biPeng is set, onTouchMove only stretches the band and leaves DrawArray alone, so the
    // highest point marks where the pen was stopped.
    const top = Math.max(...dm.DrawArray.map((p) => p.y));
    expect(top).toBeGreaterThan(-110);
    expect(top).toBeLessThan(-60);
    expect(g().biPeng).toBe(true);
    await h.touchEnd(screen({ x: 0, y: 100 }));
    // A blocked stroke is still walked: lifting the finger starts the walk in the same call, with
    // the points drawn so far.
    expect(dm.inPlayerGame).toBe(true);
  });

  it('skip by video builds the next level in place and is hidden on the last level; the stored hint spends the stock', async () => {
    // A frontier of 20 opens level 19 straight away, and a stock of 1 lets a single hint run it
    // down to zero.
    await boot(JSON.stringify({ LevelMaxData: 20, GuanQianlevel: 20, GuanQianlevel_wenzi: 1, tishiNum: 1 }));
    await enter('WoYaoShangCeSuo', 19);
    expect(level()!.name).toBe('level_19');
    await h.tap('Canvas/bottom/yx_btn_tg1');
    await h.waitFor(() => level()?.name === 'level_20', 5, 'level 20');
    expect(h.get('Canvas/bottom/yx_btn_tg1').active).toBe(false);
    expect(saved().GuanQianlevel).toBe(20);
    await h.tap('Canvas/bottom/yx_btn_ts2');
    await h.step(2);
    // On load the hint is hidden and shown again only on level 1, so seeing it on level 20 proves
    // that the button worked.
    expect(h.get(`${CONTENT}/level_20/tishi`).active).toBe(true);
    expect(saved().tishiNum).toBe(0);
    expect(h.get('Canvas/bottom/yx_btn_ts2').active).toBe(false);
  });
});

describe('leaving and coming back', () => {
  it('a skip mid-stroke leaves no blocked pen behind: the next level draws at once', async () => {
    await boot();
    await enter('WoYaoShangCeSuo');
    const l = layoutOf(1);
    await h.touchStart(screen(l.player));
    for (let y = l.player.y; y <= 0; y += 10) {
      await h.touchMove(screen({ x: 0, y }));
      await h.step(1);
    }
    // Nothing in onTouchEnd frees the pen, so biPeng is still set when skip is tapped; the next
    // level's onLoad clears it through clearAll.
    expect(g().biPeng).toBe(true);
    await h.touchEnd(screen({ x: 0, y: 0 }));
    await h.tap('Canvas/bottom/yx_btn_tg1');
    await h.waitFor(() => level()?.name === 'level_17', 5, 'level 2');
    await h.step(2);
    expect(g().biPeng).toBe(false);
    const dm = level()!.getComponent('Draw_Manage') as Draw_Manage;
    const l2 = layoutOf(2);
    await h.touchStart(screen(l2.player));
    await h.touchMove(screen({ x: l2.player.x + 30, y: l2.player.y }));
    await h.step(1);
    await h.touchMove(screen({ x: l2.player.x + 60, y: l2.player.y }));
    // Two moves give two points; the touch-down adds none. A pen still blocked would have left the
    // array empty.
    expect(dm.DrawArray).toHaveLength(2);
  });

  it('restart keeps the level, the pause panel leads to the level list, its close button to the hub; the globals live on', async () => {
    await boot();
    const first = g();
    await enter('WoYaoShangCeSuo');
    await h.tap('Canvas/bottom/yx_btn_tg1');
    await h.waitFor(() => level()?.name === 'level_17', 5, 'level 2');
    // Kept because a restart rebuilds the same level: its name matches before and after, so only a
    // different scene object shows that the restart happened.
    const before = h.scene();
    await h.tap('Canvas/bottom/yx_btn_cxzl');
    await h.waitFor(() => h.scene() !== before && level()?.name === 'level_17', 5, 'the restart');
    await h.step(2);
    await h.tap('Canvas/yx_btn_zt');
    await h.tap('Canvas/ui_zanting/zt_btn_fhzy');
    await h.waitForScene('Level');
    await h.waitFor(() => !!h.find('Canvas/uikpvd_XuanGuan/CloseBtn'), 5, 'the level list');
    await h.step(2);
    await h.tap('Canvas/uikpvd_XuanGuan/CloseBtn');
    await h.waitForScene('Choose');
    // The stored text changes behind the game's back: a run reads it once.
    storage.setItem(PROGRESS_KEY, JSON.stringify({ GuanQianlevel: 9, GuanQianlevel_wenzi: 1, tishiNum: 1 }));
    await h.loadScene('Menu');
    await h.step(5);
    // Same object, not merely equal values: going back through the menu must not create the
    // globals again.
    expect(g()).toBe(first);
    expect(g().levelid).toBe(2);
    // Read from memory, since the stored text now says 9; the 2 comes from the skip and shows that
    // the text was not read again.
    expect((G.handles.playerData_kpvd as { GuanQianlevel: number }).GuanQianlevel).toBe(2);
    expect(h.errors()).toEqual([]);
  });
});

describe('odd-character, through the real game', () => {
  const cells = () => level()!.getChildByName('content')!.children;

  it('level 1: a miss shows the cross and changes nothing, the look-alike wins once however often it is tapped', async () => {
    await boot();
    await enter('WenZiZhenTan');
    expect(h.get('Canvas/top/titleLabel').getComponent(Label)!.string).toBe("找到不是'凹'的文字");
    const grid = WENZI_GRIDS[0];
    expect(cells()).toHaveLength(grid.cols * grid.rows);
    // Ordinary cells are named 'wenzi' and the odd one 'shengli', so any cell with the first name
    // is a miss.
    const wrong = cells().find((c) => c.name === 'wenzi')!;
    await h.tap(wrong);
    await h.advance(1.2);
    expect(winWindows()).toHaveLength(0);
    // `odd_at` is an index into the cells in child order, counted from 0.
    const odd = cells()[grid.odd_at];
    expect(odd.name).toBe('shengli');
    expect(odd.getComponent(Label)!.string).toBe('凸');
    await h.tap(odd);
    // The second tap follows with no time advanced between them, the case where a win could be
    // counted twice.
    await h.tap(odd);
    await h.advance(3);
    expect(winWindows()).toHaveLength(1);
    expect(saved().GuanQianlevel_wenzi).toBe(2);
    // The other mode's frontier stays at 1, as the two modes keep separate counters in one record.
    expect(saved().GuanQianlevel).toBe(1);
    // The hint video in the window adds to the stock and moves on.
    await h.tap(`${WIN}/window/sl_btn_ts1`);
    await h.waitFor(() => level()?.name === 'level_2', 5, 'level 2');
    // One hint from the default record plus one from the video.
    expect(saved().tishiNum).toBe(2);
    expect(h.errors()).toEqual([]);
  });

  it('the window credits the level it opened for, even after a skip within its delay', async () => {
    await boot(JSON.stringify({ LevelMaxData: 20, GuanQianlevel: 1, GuanQianlevel_wenzi: 5, tishiNum: 1 }));
    await enter('WenZiZhenTan', 5);
    // Level 5 is also the frontier, so winning it is worth exactly one step, to 6.
    await h.tap(cells().find((c) => c.name === 'shengli')!);
    await h.waitFor(() => winWindows().length === 1, 3, 'the window opening');
    await h.tap('Canvas/bottom/yx_btn_tg1'); // 5 → 6 by skip, frontier 6
    await h.advance(2);
    // Had the delayed credit gone to the level now on screen, 6, the frontier would read 7.
    expect(saved().GuanQianlevel_wenzi).toBe(6); // the win of 5 adds nothing more
    expect(g().levelwzid).toBe(6);
  });
});

describe('stored progress', () => {
  // Each row holds a label, the stored text and the fields the mended record must show. In the
  // out-of-range row 99 and 40 are cut to 20, -3 is raised to 1 and the text "x" falls back to the
  // default 1.
  it.each([
    ['not JSON', '{oops', { GuanQianlevel: 1, GuanQianlevel_wenzi: 1, tishiNum: 1 }],
    [
      'partial',
      '{"GuanQianlevel":7}',
      { GuanQianlevel: 7, GuanQianlevel_wenzi: 1, tishiNum: 1, LevelMaxData: 20 },
    ],
    [
      'out of range',
      '{"LevelMaxData":99,"GuanQianlevel":40,"GuanQianlevel_wenzi":-3,"tishiNum":"x"}',
      { LevelMaxData: 20, GuanQianlevel: 20, GuanQianlevel_wenzi: 1, tishiNum: 1 },
    ],
    ['an array', '[3]', { GuanQianlevel: 1, tishiNum: 1 }],
    [
      'a field of its own nested 20,000 deep',
      `{"GuanQianlevel":7,"tishiNum":2,"junk":${'['.repeat(20000)}${']'.repeat(20000)}}`,
      { GuanQianlevel: 7, tishiNum: 2 },
    ],
  ])(
    '%s: the game starts with sane values, keeps the text aside and stores the mended record',
    async (_w, text, want) => {
      await boot(text);
      // Compares just the fields listed in the row; others in the record may differ.
      expect(saved()).toMatchObject(want);
      // The backup must be the very text that was stored, not a parsed and rewritten form of it.
      expect(storage.getItem(PROGRESS_BACKUP_KEY)).toBe(text);
      expect(h.errors()).toEqual([]);
    },
  );

  it('a good record is read as it is; only its open levels can be entered', async () => {
    // The extra `coin` field is there on purpose: a field the game does not list is no reason to
    // repair, so no backup may appear.
    const text = JSON.stringify({
      LevelMaxData: 20,
      GuanQianlevel: 3,
      GuanQianlevel_wenzi: 1,
      tishiNum: 2,
      coin: 5,
    });
    await boot(text);
    expect(storage.getItem(PROGRESS_BACKUP_KEY)).toBeNull();
    // The route is spelled out because enter would tap a level at once, and the checks below need
    // the list still open.
    await h.tap('Canvas/StartButton');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
    await h.step(2);
    await h.tap(`${HUB}/WoYaoShangCeSuo`);
    await h.waitForScene('Level');
    await h.waitFor(() => (h.find(ITEMS)?.children.length ?? 0) >= 20, 5, 'the level list');
    await h.step(2);
    // Played levels wear a tick and the next to play no star: nothing reads as a backwards rating.
    const shown = (i: number) => {
      // Gathers the frame names of the sprites visible within one item; activeInHierarchy also
      // drops those hidden by a parent.
      const out: string[] = [];
      h.get(ITEMS).children[i].walk((n) => {
        const f = n.activeInHierarchy ? n.getComponent(Sprite)?.spriteFrame?.name : undefined;
        if (f) out.push(f);
      });
      return out;
    };
    // With the frontier at 3, items 0 and 1 are played, item 2 is next and item 3 is shut.
    for (const i of [0, 1]) expect(shown(i)).toContain('done');
    expect(shown(2)).not.toContain('star');
    expect(shown(2)).not.toContain('done');
    await h.tap(h.get(ITEMS).children[3]); // level 4: shut
    // Leaves ten frames for a scene change that must not come.
    await h.step(10);
    expect(h.sceneName()).toBe('Level');
    await h.tap(h.get(ITEMS).children[2]);
    await h.waitForScene('KPVD_GAMEScene');
    expect(g().levelid).toBe(3);
  });
});

describe('random play', () => {
  it.each(['WoYaoShangCeSuo', 'WenZiZhenTan'] as const)(
    '%s: taps, strokes and buttons for minutes of game time never throw, never put NaN on a node, never open two windows',
    async (mode) => {
      await boot();
      await enter(mode);
      // Seeded once the level is open, so the rolls do not depend on how long start-up took.
      random.seed(11);
      // A whole number from 0 to n - 1.
      const rnd = (n: number) => Math.floor(random.next() * n);
      let most = 0;
      const buttons = ['yx_btn_ts1', 'yx_btn_ts2', 'yx_btn_tg1'];
      for (let t = 0; t < 400; t++) {
        // One roll picks the action: 0 or 1 presses Next if the window is showing, 2 a bottom
        // button, 3 to 5 play the level, 6 to 9 tap anywhere. Without a window 0 and 1 count as
        // play too.
        const r = rnd(10);
        const win = winWindows()[0];
        if (win && r < 2 && win.getChildByName('window')?.active) {
          await h.tap(`${WIN}/window/btn_sl_xyg`, 0);
        } else if (r === 2) {
          const b = h.get(`Canvas/bottom/${buttons[rnd(3)]}`);
          // The skip and hint buttons can be hidden, and a hidden one is passed over.
          if (b.activeInHierarchy) await h.tap(b, 0);
        } else if (r < 6 && mode === 'WoYaoShangCeSuo' && level()) {
          const dm = level()!.getComponent('Draw_Manage') as Draw_Manage;
          const from = dm.player ? { x: dm.player.x, y: dm.player.y } : { x: 0, y: 0 };
          // A straight line from the character to a random point, x from -300 to 299 and y from
          // -400 to 399, with no regard for walls, so blocked strokes come up as well.
          await stroke([from, { x: rnd(600) - 300, y: rnd(800) - 400 }]);
        } else if (r < 6 && level()?.getChildByName('content')) {
          const cs = level()!.getChildByName('content')!.children;
          await h.tap(cs[rnd(cs.length)], 0);
        } else {
          await h.tap({ x: rnd(720), y: rnd(1280) }, 0);
        }
        await h.step(20);
        // The peak is kept from turn to turn, because a second window could be gone again by the
        // end.
        most = Math.max(most, winWindows().length);
        expect(nonFiniteNodes(h.scene())).toEqual([]);
        // A random tap may leave the scene, and the paths used above exist only inside it, so the
        // run ends there.
        if (h.sceneName() !== 'KPVD_GAMEScene') break;
      }
      expect(most).toBeLessThanOrEqual(1);
      expect(h.errors()).toEqual([]);
    },
    120_000,
  );
});
