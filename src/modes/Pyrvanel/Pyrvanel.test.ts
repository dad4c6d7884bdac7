/*
 * Runs the dragon mode in a booted game, from the hub to its end windows, and checks feeding,
 * merging, contacts, steering, items, buttons and the start offer. Each test calls enterDragon,
 * which replaces the shared harness h and in most cases waits for the first unit; units, npcs and
 * unitLevels then read the live tree on each call. Tests that need quiet water stop the refills or
 * empty it, then place creatures by hand. The closing test plays at random and only checks rules
 * that must hold at any moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import type { Harness } from '../../../tests/harness';
import { bootGame, openModeFromHub, HUB } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { random } from '../../engine/core/Random';
import { GameScene, levelOf } from './components/GameScene';
import { live } from './registry';

const CROWD = 'Canvas/playerContent';
const NPCS = 'Canvas/EnemyContent';

let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up through the hub into the dragon scene, with its first unit in the water. */
async function enterDragon(celue: Record<string, unknown> = {}, seed = 7): Promise<GameScene> {
  h = await bootGame({
    seed,
    // Later sources win in Object.assign: the start offer is off by default, and a test turns it
    // on by passing shenlongStartShow: 1.
    config: (cfg) => {
      cfg.Choose!.Pyrvanel = { isShow: true, order: 0 };
      Object.assign(cfg.celue, { shenlongStartShow: 0 }, celue);
    },
  });
  await openModeFromHub(h, 'Pyrvanel');
  await h.waitForScene('Pyrvanel');
  const gs = h.get('Canvas').getComponent(GameScene)!;
  // With the start offer on, no unit comes until the offer is answered, so waiting for one here
  // would time out.
  if (celue.shenlongStartShow !== 1) await h.waitFor(() => units().length === 1, 2, 'the first unit');
  return gs;
}

const units = (): Node[] => h.find(CROWD)?.children.filter((c) => c.isValid) ?? [];
/**
 * Sorted so that results do not depend on the order of the children. sort() compares as text,
 * which agrees with number order for one-digit levels.
 */
const unitLevels = () => units().map(levelOf).sort();
/**
 * An eaten creature can keep its node for a while, so the flag is checked besides isValid.
 */
const npcs = (): Node[] => h.find(NPCS)?.children.filter((c) => c.isValid && !c.props.eaten) ?? [];

/** Empties the water, so nothing takes the crowd while a test looks at the buttons. */
function clearWater(): void {
  for (const n of npcs()) n.destroy();
}

/**
 * Moves an NPC right in front of the crowd's leader, keeps the rest away, and swims the crowd
 * into it with a real drag. A newcomer to the water can spoil a try (eat the prey first): then
 * it tries again.
 */
async function feed(level: number): Promise<void> {
  const crowd = h.get(CROWD);
  // The test stocks the water itself: no refills drift into the crowd's way.
  live('EnemyContent')!.MaxNum = 0;
  // The joined levels serve as the sign of success: a meal turns "0" into "0,0", and a merge turns
  // "0,0" into "1". An unchanged text means that the prey was lost to something else.
  const before = unitLevels().join();
  for (let attempt = 0; attempt < 5 && unitLevels().join() === before; attempt++) {
    let prey = npcs().find((n) => levelOf(n) === level);
    if (!prey) {
      live('EnemyContent')!.creatorNPC(1, level, false);
      await h.waitFor(() => npcs().some((n) => levelOf(n) === level), 1, `an NPC of level ${level}`);
      prey = npcs().find((n) => levelOf(n) === level)!;
    }
    // Sends the others to the corner diagonally opposite the crowd: from x > 0 and y > 0 they go
    // to (-1900, -1900).
    for (const n of npcs())
      if (n !== prey) n.setPosition(crowd.x > 0 ? -1900 : 1900, crowd.y > 0 ? -1900 : 1900);
    const top = Math.max(...units().map(levelOf));
    // Towards the middle of the water, so the crowd never runs into its edge.
    const dir = crowd.y < 0 ? 1 : -1;
    // The distance grows with the highest level in the crowd, since bigger units reach further: 83
    // at level 0, 106 at level 1. The prey starts just ahead of the leader rather than on top of
    // it.
    prey.setPosition(crowd.x, crowd.y + dir * (60 + 23 * (top + 1)));
    prey.angle = dir > 0 ? 180 : 0; // swimming at the crowd
    // A real drag from the middle of the screen, towards the prey.
    await h.touchStart({ x: 360, y: 500 });
    // The heading is taken from the touch-down point, so moving straight up or down from it sends
    // the crowd along y, where the prey waits.
    await h.touchMove({ x: 360, y: 500 + dir * 60 });
    await h.touchMove({ x: 360, y: 500 + dir * 120 });
    // Contact shows in two ways: the prey is destroyed, or it has left the water for another
    // parent. A rival eating it ends the wait too, and the unchanged levels then start another
    // try.
    await h.waitFor(() => !prey!.isValid || prey!.parent !== h.find(NPCS), 3, 'the contact');
    await h.touchEnd({ x: 360, y: 500 + dir * 120 });
    await h.step(3);
  }
  // Fails here when all five tries ended without a change, so callers can rely on the meal having
  // counted.
  expect(unitLevels().join()).not.toBe(before);
}

describe('the dragon crowd, through the real scene', () => {
  it('absorbs creatures, merges three of a level into the next and wins at the win level', async () => {
    const gs = await enterDragon();
    // Lowers the win level so that a short run reaches it. Three units make one of the next level,
    // so level 2 takes 3 × 3 = 9 tadpoles: the first unit and the eight fed below.
    gs.MaxLevel = 2;
    expect(unitLevels()).toEqual([0]);
    expect(G.GameInfo.ShowTuiSongPfCiShu).toBe(1);
    // The Max set of row 0 (five level-2 predators) and a refill that keeps to the capacity.
    expect(
      npcs()
        .filter((n) => n.props.Max)
        .map(levelOf),
    ).toEqual([2, 2, 2, 2, 2]);
    expect(npcs().length).toBeLessThanOrEqual(40);

    await feed(0);
    expect(unitLevels()).toEqual([0, 0]);
    await feed(0); // three tadpoles become a frog
    expect(unitLevels()).toEqual([1]);
    expect(G.GameInfo.playerNowLvel).toBe(1);
    expect(gs.lastzoomRatio).toBe(0.9);
    // From one level-1 unit the crowd goes to 1,0, then 1,0,0, and the third meal merges the
    // zeros: 1,1.
    for (const l of [0, 0, 0]) await feed(l);
    expect(unitLevels()).toEqual([1, 1]);
    // Two level-1 units are still below the win level, so nothing may open yet.
    expect(h.find('ui_victory')).toBeNull();
    for (const l of [0, 0]) await feed(l);
    await feed(0); // 0,0,0 → 1, and 1,1,1 → 2: the win level
    await h.waitFor(() => !!h.find('ui_victory'), 2, 'the victory window');
    expect(units()).toEqual([]);
    expect(G.GameInfo.gameWin).toBe(true);
    // Winning empties the crowd as well, and that must not be taken for the loss of the last unit.
    expect(h.find('ui_lostGameSL')).toBeNull();

    await h.tap('ui_victory/window/row/btn_hzjm');
    await h.waitForScene('Choose');
    expect(h.errors()).toEqual([]);
  });

  it('loses its last unit to a bigger creature, names the level, and a revive brings it back', async () => {
    const gs = await enterDragon();
    const predator = npcs().find((n) => n.props.Max)!;
    // Only the chosen predator stays near, so it alone can take the unit and the result does not
    // depend on where the others swim.
    for (const n of npcs()) if (n !== predator) n.setPosition(1800, 1800);
    const crowd = h.get(CROWD);
    predator.setPosition(crowd.x, crowd.y);
    await h.waitFor(() => !!h.find('ui_lostGameSL'), 2, 'the lose window');
    await h.step(1);
    expect(units()).toEqual([]);
    expect(G.GameInfo.gameFail).toBe(true);
    expect(G.GameInfo.pause).toBe(true);
    // Both the name and the picture go by the level of the lost unit: level 0 is 蝌蚪 and child 0 of
    // the list.
    expect(h.get('ui_lostGameSL/window/nametxt').getComponent(Label)!.string).toBe('蝌蚪');
    expect(h.get('ui_lostGameSL/window/shenlongList/0').active).toBe(true);
    // The crowd stays empty during these ticks; the loss must be handled once, not again on each
    // tick.
    await h.step(30);
    expect(h.scene()!.children.filter((c) => c.name === 'ui_lostGameSL')).toHaveLength(1);

    await h.tap('ui_lostGameSL/window/btn_sl_xyg');
    await h.waitFor(() => units().length === 1, 2, 'the revived unit');
    // The creature that took the unit is gone after the revive, either destroyed or out of the
    // tree; otherwise it would sit where the new unit appears.
    expect(predator.isValid && predator.parent).toBeFalsy();
    expect(h.find('ui_lostGameSL')).toBeNull();
    expect(G.GameInfo.gameFail).toBe(false);
    expect(G.GameInfo.pause).toBe(false);
    expect(gs.lastid).toBe(0);
    expect(h.errors()).toEqual([]);
  });
});

/**
 * Reads the stored text rather than the game's memory, so it proves that the save was written.
 * With nothing stored it gives an empty object.
 */
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName) ?? '{}').Choose?.Pyrvanel ?? {};

describe('the start of a run', () => {
  // Each seed boots a whole game, so the test gets its own limit of 240 s, which is 3 s a start.
  it('no crowd is lost in its first five seconds without input, over eighty random starts', async () => {
    const lost: number[] = [];
    for (let seed = 1; seed <= 80; seed++) {
      await enterDragon({}, seed);
      await h.advance(5);
      // Collects the seeds instead of stopping at the first loss, so a failure lists each start to
      // replay.
      if (G.GameInfo.gameFail || units().length === 0) lost.push(seed);
      // The next enterDragon overwrites h, and the hooks can only reach the harness it holds at
      // that time; the earlier ones must be disposed of here.
      h.dispose();
    }
    expect(lost).toEqual([]);
  }, 240_000);
});

describe('contacts and pick-ups', () => {
  it('one creature touching two units in the same pass is absorbed once', async () => {
    await enterDragon();
    // Refills stop before the water is emptied; the other way round, new creatures could come in
    // between.
    live('EnemyContent')!.MaxNum = 0;
    clearWater();
    await h.tap('Canvas/content/btn_zanting'); // the crowd holds still while it is set up
    live('_gameManer')!.creatorPeploe(0, false);
    await h.waitFor(() => units().length === 2, 1, 'a second tadpole');
    await h.step(10); // into formation
    live('EnemyContent')!.creatorNPC(1, 0, false);
    await h.waitFor(() => npcs().length === 1, 1, 'a tadpole in the water');
    const [a, b] = units();
    a.angle = b.angle = 0;
    const crowd = h.get(CROWD);
    // Unit positions are relative to the crowd, so the crowd's own position is added. With units
    // at x -20 and 20 and the crowd at 100, the creature lands at 100, between both and touching
    // both.
    npcs()[0].setPosition(crowd.x + (a.x + b.x) / 2, crowd.y + (a.y + b.y) / 2);
    await h.step(3);
    await h.waitFor(() => units().length === 1, 1, 'the merge');
    await h.step(5);
    // Two units and one meal make three, which merge into a single level-1 unit. Counting the meal
    // for both units would make four and leave a 0 beside the 1.
    expect(unitLevels()).toEqual([1]);
  });

  it('a drag heads the crowd from the touch-down point; it swims on after the finger lifts, and a tap stops it', async () => {
    await enterDragon();
    clearWater();
    const crowd = h.get(CROWD);
    crowd.setPosition(0, 0);
    await h.touchStart({ x: 300, y: 600 });
    await h.touchMove({ x: 420, y: 600 }); // right of the down point: heading −90
    await h.touchMove({ x: 330, y: 600 }); // back, but still right of it: the same heading
    expect(G.GameInfo.playerAngle).toBe(-90);
    expect(units()[0].angle).toBe(-90);
    await h.step(10);
    await h.touchEnd({ x: 330, y: 600 });
    const x = crowd.x;
    // Ten ticks at 8 give 80. With 0 digits toBeCloseTo allows a difference of less than 0.5,
    // enough for rounding but not for a missed tick.
    expect(x).toBeCloseTo(80, 0); // 8 a tick at cruising speed
    await h.step(10);
    expect(crowd.x).toBeCloseTo(x + 80, 0);
    expect(crowd.y).toBeCloseTo(0, 5);
    await h.tap({ x: 360, y: 700 });
    const stopped = crowd.x;
    await h.step(10);
    // Compared exactly: after the tap the crowd must not drift at all.
    expect(crowd.x).toBe(stopped);
    expect(G.GameInfo.playerAngle).toBe(0);
  });

  it('a speed item gives the boost, a wings item the evolve offer, which a "no" puts away', async () => {
    await enterDragon();
    clearWater();
    const crowd = h.get(CROWD);
    const items = live('_gameManer')!.node.getChildByName('ItemCentent')!;
    const it = items.getComponent('ItemContentScript') as unknown as { addDaoJu(): void; addchibang(): void };
    it.addDaoJu();
    // The newest item is the last child; putting it on the crowd makes the pick-up happen without
    // swimming to it.
    items.children.at(-1)!.setPosition(crowd.x, crowd.y);
    await h.step(2);
    expect(h.get('Canvas/content/jiasuzhong').active).toBe(true);
    it.addchibang();
    items.children.at(-1)!.setPosition(crowd.x, crowd.y);
    await h.waitFor(() => !!h.find('JinHUA_FINSH'), 1, 'the evolve offer');
    await h.step(1);
    expect(G.GameInfo.pause).toBe(true);
    expect(h.get('JinHUA_FINSH/window/nowNode/0').active).toBe(true);
    expect(h.get('JinHUA_FINSH/window/nextNode/1').active).toBe(true);
    await h.tap('JinHUA_FINSH/window/btn_No');
    expect(G.GameInfo.pause).toBe(false);
    // The offer is hidden and not destroyed, so get still finds it.
    expect(h.get('JinHUA_FINSH').active).toBe(false);
    expect(unitLevels()).toEqual([0]);
  });
});

describe('the dragon buttons and windows', () => {
  it('speed-up: the first use is free and saved, later ones ask for a video; a refused one resumes', async () => {
    await enterDragon();
    clearWater();
    const video = vi.spyOn(G.adUtils!, 'executeShowVideo');
    await h.tap('Canvas/content/jiasu');
    expect(video).not.toHaveBeenCalled();
    expect(h.get('Canvas/content/jiasuzhong').active).toBe(true);
    expect(h.get('Canvas/content/jiasu/JiasuBtn').active).toBe(true);
    // The free use is noted in the first entry; the evolve button keeps a separate list, which is
    // why its own first use below is free too.
    expect(saved().Jiasu_DATA).toEqual([1, 0, 0]);
    await h.advance(10.1);
    expect(h.get('Canvas/content/jiasuzhong').active).toBe(false);

    // Stands for a refused video: the fail callback runs at once and the success one never does.
    video.mockImplementation((_ok, fail) => fail?.());
    await h.tap('Canvas/content/jiasu');
    expect(video).toHaveBeenCalledTimes(1);
    expect(G.GameInfo.pause).toBe(false);
    expect(h.get('Canvas/content/jiasuzhong').active).toBe(false);
    // The evolve button keeps its own free use.
    await h.tap('Canvas/content/chibang');
    // The count is still 1 from the speed-up, so evolving asked for no video.
    expect(video).toHaveBeenCalledTimes(1);
    await h.waitFor(() => unitLevels().join() === '1', 1, 'the evolved unit');
    expect(saved().Jinhua_DATA).toEqual([1, 0, 0]);
    expect(h.errors()).toEqual([]);
  });

  it('evolving one level below the win level wins at once', async () => {
    const gs = await enterDragon();
    // The first unit is level 0, so a single evolution reaches the win level without any merge.
    gs.MaxLevel = 1;
    await h.tap('Canvas/content/chibang');
    await h.waitFor(() => !!h.find('ui_victory'), 1, 'the victory window');
    expect(units()).toEqual([]);
    expect(G.GameInfo.gameWin).toBe(true);
  });

  // Each row holds the button, the levels the crowd starts with and the levels of the Max set:
  // accepting starts at level 4 among five level-5 creatures, declining at level 0 with none.
  it.each([
    ['btn_mfjh2', [4], [5, 5, 5, 5, 5]],
    ['btn_bxy', [0], []],
  ])('the start offer: %s gives %j and a Max set of %j', async (btn, got, maxSet) => {
    await enterDragon({ shenlongStartShow: 1 });
    await h.waitFor(() => !!h.find('startJinhua'), 1, 'the start offer');
    await h.step(2);
    expect(units()).toEqual([]);
    expect(h.get('startJinhua/window/shenlong').active).toBe(true);
    expect(h.get('startJinhua/window/Kunchong').active).toBe(false);
    await h.tap(`startJinhua/window/${btn}`);
    // Into a corner, away from where the new creatures come in.
    h.get(CROWD).setPosition(1800, -1800);
    const maxNpcs = () => npcs().filter((n) => n.props.Max);
    // With an empty Max set the wait below is content with zero creatures, so these ticks give an
    // unwanted set time to show up first.
    await h.step(4);
    await h.waitFor(() => units().length === 1 && maxNpcs().length === maxSet.length, 1, 'the first unit');
    expect(unitLevels()).toEqual(got);
    expect(maxNpcs().map(levelOf)).toEqual(maxSet);
    // Passes whether the offer was destroyed or only hidden.
    expect(h.find('startJinhua')?.active ?? false).toBe(false);
    expect(G.GameInfo.ShowTuiSongPfCiShu).toBe(0);
  });

  it('pause stops the water; continue resumes; return goes home', async () => {
    await enterDragon();
    await h.tap('Canvas/content/btn_zanting');
    expect(G.GameInfo.pause).toBe(true);
    const npc = npcs()[0];
    const at = [npc.x, npc.y];
    await h.step(10);
    // Exact equality: a paused creature may not move by even a fraction in ten ticks.
    expect([npc.x, npc.y]).toEqual(at);
    await h.tap('Canvas/zanting/window/btn_jixu');
    expect(G.GameInfo.pause).toBe(false);
    expect(h.get('Canvas/zanting').active).toBe(false);
    await h.tap('Canvas/content/btn_zanting');
    await h.tap('Canvas/zanting/window/btn_fhzy');
    await h.waitForScene('Choose');
    // The flag lives in G.GameInfo, which outlasts the scene; left set, it would carry the pause
    // over into the hub.
    expect(G.GameInfo.pause).toBe(false);
  });

  it('minutes of random play never throw, never put NaN on a node and never open two end windows', async () => {
    await enterDragon({}, 11);
    const buttons = ['Canvas/content/jiasu', 'Canvas/content/chibang', 'Canvas/content/btn_zanting'];
    const windowButtons = [
      'btn_jixu',
      'btn_sl_xyg',
      'btn_cxks',
      'btn_mfjh2',
      'btn_bxy',
      'btn_jinhua',
      'btn_No',
    ];
    for (let i = 0; i < 240; i++) {
      // Home (from a window) leads back in through the hub; a restart plays on.
      if (h.sceneName() === 'Choose') {
        await h.step(2);
        await h.tap(`${HUB}/Pyrvanel`);
      }
      if (h.sceneName() !== 'Pyrvanel') await h.waitForScene('Pyrvanel');
      const r = random.next();
      const p = { x: 40 + random.next() * 640, y: 200 + random.next() * 900 };
      // Drags start anywhere in the band and end up to 200 away on each axis.
      if (r < 0.5)
        await h.drag(p, { x: p.x + (random.next() - 0.5) * 400, y: p.y + (random.next() - 0.5) * 400 }, 8);
      else if (r < 0.6) await h.tap(p);
      else if (r < 0.7) await h.tap(buttons[Math.floor(random.next() * buttons.length)]);
      else {
        // Windows opened on the scene stand beside Canvas and have a child named window. The pause
        // window sits inside Canvas, so it is looked up separately and used only when no other is
        // open.
        const open = h
          .scene()!
          .children.find((c) => c.active && c.name !== 'Canvas' && c.getChildByName('window'));
        const pauseOpen = h.find('Canvas/zanting')?.active;
        const host = open ? open.name : pauseOpen ? 'Canvas/zanting' : null;
        // Takes the first visible button in list order, so btn_sl_xyg goes before btn_cxks when a
        // window shows both.
        const btn =
          host && windowButtons.map((b) => h.find(`${host}/window/${b}`)).find((b) => b?.activeInHierarchy);
        if (btn) await h.tap(btn);
        else await h.advance(0.5);
      }
      await h.step(6);
      expect(nonFiniteNodes(h.scene())).toEqual([]);
      // Victory and loss are counted together: one of each at the same time is as wrong as two of
      // a kind.
      const ends = h.scene()!.children.filter((c) => ['ui_victory', 'ui_lostGameSL'].includes(c.name));
      expect(ends.length).toBeLessThanOrEqual(1);
    }
    expect(h.errors()).toEqual([]);
  });
});
