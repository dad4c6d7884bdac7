/*
 * Plays the sticker card mode from start-up to its result windows by taps and drags, then checks
 * scores, saved progress, clock, prices and windows. The helpers build on one another: toChooser
 * boots a game and fills the shared harness, playLevel starts the chosen level and peels its film,
 * and place drags one sticker onto the card. They must run in that order, since each expects the
 * screen the one before leaves behind. Mode record, level component and saved data are looked up
 * afresh at each call, so the helpers keep working after a scene change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { RandomSource } from '../../engine/core/Random';
import { Vec2 } from '../../engine/core/Vec2';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { PlatformList } from '../../platform/PlatformList';
import { resources } from '../../engine/assets/Resources';
import { AssetMgr } from '../../shell/AssetMgr';
import { modeScenes } from '../../shell/modeScenes';
import { director } from '../../engine/core/Director';
import { JingDianGuKa, type GuKaRecord } from './components/JingDianGuKa';

const CHOOSER = 'Canvas/chooseLevel';
const TRAY = 'Canvas/tray/pasteres';

let h: Harness;
// The hooks get a function and not h itself, because h has no value until toChooser has booted the
// game.
gameTestHooks(() => h);

const record = () => G.UserInfo.Choose.JingDianGuKa as unknown as GuKaRecord;
/**
 * Looked up on the present Canvas at each call; a component kept from level 1 would be the wrong
 * one once level 2 has loaded.
 */
const level = () => h.get('Canvas').getComponent(JingDianGuKa)!;
const text = (path: string) => h.get(path).getComponent(Label)!.string;
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!);

/** From start-up through the hub into the sticker chooser. */
async function toChooser(progress: Partial<GuKaRecord> & { Power?: number; Gold?: number } = {}) {
  h = await bootGame({
    seed: 3,
    atMenu: () => {
      // Power and Gold belong to the user, the rest to this mode's record, so they are split
      // before the record is filled.
      const { Power, Gold, ...rec } = progress;
      Object.assign(record(), rec);
      // Compared with undefined so that a 0 is set too; a plain truth test would skip it.
      if (Power !== undefined) G.UserInfo.Power = Power;
      if (Gold !== undefined) G.UserInfo.Gold = Gold;
    },
  });
  await openModeFromHub(h, 'JingDianGuKa');
  await h.waitFor(() => !!h.find(`${CHOOSER}/button/enterBtn`), 5, 'the sticker chooser');
  await h.step(2);
}

/** Starts the current page's level and peels its film (`wait` seconds after the level is there). */
async function playLevel(wait = 0): Promise<void> {
  await h.tap(`${CHOOSER}/button/enterBtn`);
  await h.waitFor(
    () => h.sceneName() === 'JingDianGuKa' && level().state === 'covered',
    5,
    'the level and its stickers',
  );
  await h.step(1);
  // This wait comes before the film tap, so a test can tell whether the clock runs while the card
  // is still covered.
  await h.advance(wait);
  await h.tap('Canvas/gameItem/film');
  // Long enough for the film to finish peeling; stickers are dragged after this, in the placing
  // state.
  await h.advance(1.3);
  expect(level().state).toBe('placing');
}

/** A real drag of sticker k from the tray to `offset` from its place on the card. */
async function place(k: number, offset = { x: 0, y: 0 }): Promise<void> {
  const g = level();
  // Stickers are numbered from 1 and the array from 0: sticker 1 is entry 0, and its tray slot is
  // img_1.
  const entry = g.layout!.stickers[k - 1];
  const img = h.get(`${TRAY}/img_${k}/img`);
  // The target is in the card's own space while the drag needs a world point, so the offset is
  // added first and the sum converted.
  const to = g.gameItem!.convertToWorldSpaceAR(
    new Vec2(entry.target.x + offset.x, entry.target.y + offset.y),
  );
  await h.drag(img, to, 6);
}

const stickersOnCard = (): Node[] => h.get('Canvas/gameItem').children.filter((c) => c.props.sticker);

describe('the sticker card, through the real game', () => {
  it('level 1 won: every sticker on its place scores 108, kept as 100, three stars and level 2 unlocked', async () => {
    await toChooser({ Power: 5 });
    expect(text(`${CHOOSER}/New PageView/view/content/page_1/scoreShow/score`)).toBe('0');
    // Three seconds pass under the film. Had they counted, the clock below would read 01:56 and
    // not 01:59.
    await playLevel(3);
    expect(G.UserInfo.Power).toBe(3); // one for the hub, one for the level
    // The first visit: the clock waited for the film tap.
    expect(text('Canvas/countDown/levelTime')).toBe('01:59');
    expect(record().isFirstEnterThisMode).toBe(false);

    for (let k = 1; k <= 9; k++) {
      // Checked before each of the nine drops, so the finish button must stay hidden while even
      // one sticker is missing.
      expect(h.get('Canvas/completeBtn').active).toBe(false);
      // 20 off on both axes is about 28 in a straight line, and still earns the full 12 points.
      await place(k, { x: 20, y: -20 });
    }
    expect(level().point).toEqual(Array(9).fill(12));
    expect(h.get('Canvas/completeBtn').active).toBe(true);
    await h.tap('Canvas/completeBtn');
    await h.waitFor(() => !!h.find('ui_victory'), 2, 'the win window');
    await h.step(2);
    // Nine stickers at 12 make 108. The level keeps that raw sum while the record below holds 100.
    expect(level().levelScore).toBe(108);
    expect(record().levelScore[0]).toBe(100);
    expect(record().levelUnlock.slice(0, 3)).toEqual([true, true, false]);
    expect(saved().Choose.JingDianGuKa.levelUnlock.slice(0, 3)).toEqual([true, true, false]);
    // The saved record carries the progress only, not the level's run-time state.
    expect(Object.keys(saved().Choose.JingDianGuKa)).not.toContain('levelData');
    expect(Object.keys(saved().Choose.JingDianGuKa)).not.toContain('levelTime');
    expect(h.get('ui_victory/cardFinish').children[0].children.filter((c) => c.props.sticker)).toHaveLength(
      9,
    );

    // The clock reaching 0 later scores nothing again.
    await h.advance(125);
    expect(h.scene()!.children.filter((c) => c.name.startsWith('ui_')).length).toBe(1);

    // Back at the chooser: three stars on page 1, the page kept; next starts level 2 without stamina.
    await h.tap('ui_victory/btn_sl_xyg');
    await h.waitFor(() => h.sceneName() === 'JingDianGuKa' && level().state === 'covered', 5, 'level 2');
    // levelId counts from 0, so 1 is level 2.
    expect(record().levelId).toBe(1);
    expect(G.UserInfo.Power).toBe(3);
    expect(level().layout!.stickers).toHaveLength(10);
    await h.tap('Canvas/returnBtn');
    await h.waitFor(() => !!h.find(`${CHOOSER}/button/enterBtn`), 5, 'the chooser');
    await h.step(2);
    expect(h.get(`${CHOOSER}/New PageView`).getComponent('PageView' as never)).toBeTruthy();
    const page1 = `${CHOOSER}/New PageView/view/content/page_1`;
    expect(h.get(`${page1}/getStar`).children.map((s) => s.active)).toEqual([true, true, true]);
    expect(text(`${page1}/scoreShow/score`)).toBe('100');
    expect(h.get(`${CHOOSER}/New PageView/view/arrowLeft`).active).toBe(true); // on page 2
    expect(h.errors()).toEqual([]);
  });

  it('lost on the clock: half shares, a miss and a sticker left in the tray score below 60', async () => {
    await toChooser({ isFirstEnterThisMode: false, levelScore: [70, 0, 0, 0, 0, 0, 0, 0, 0] });
    await playLevel();
    // 61 to the side earns half of 12. With the 28 of the first test still paying in full, the
    // step down lies between those two distances.
    await place(1, { x: 61, y: 0 }); // half share: 6
    await place(2, { x: 0, y: 130 }); // too far: 0
    await place(3); // 12
    // A drop off the card goes back to its slot, unscored.
    await place(4, { x: 0, y: -500 });
    expect(h.get(`${TRAY}/img_4`).active).toBe(true);
    expect(h.get(`${TRAY}/img_4`).getChildByName('img')).not.toBeNull();
    expect(level().point.slice(0, 4)).toEqual([6, 0, 12, 0]);
    // Undo takes the last placed sticker back; reset all of them.
    await h.tap('Canvas/btn_revoke');
    // Undo took sticker 3, not 4: the drop off the card never counted as a placement.
    expect(level().point.slice(0, 4)).toEqual([6, 0, 0, 0]);
    // Stickers 1 and 2 remain. Sticker 2 lies on the card although it is worth 0 points, so points
    // cannot tell how many are placed.
    expect(stickersOnCard()).toHaveLength(2);
    await place(3);
    await place(5);
    expect(level().point.slice(0, 5)).toEqual([6, 0, 12, 0, 12]);
    // One second more than the two minutes a level lasts.
    await h.advance(121);
    await h.waitFor(() => !!h.find('ui_lostGame'), 2, 'the lose window');
    expect(text('Canvas/countDown/levelTime')).toBe('00:00');
    // 6 + 0 + 12 + 12 for stickers 1, 2, 3 and 5; those left in the tray add nothing.
    expect(level().levelScore).toBe(30);
    expect(record().levelScore[0]).toBe(70); // the best stays
    expect(record().levelUnlock[1]).toBe(false);
    // Scored once: drags, undo and the finish button change nothing now.
    await h.tap('Canvas/btn_reset');
    // The four placed stickers are still there, so the reset tap had no effect after scoring.
    expect(stickersOnCard()).toHaveLength(4);
    await h.tap('ui_lostGame/btn_hzjm');
    await h.waitFor(() => !!h.find(`${CHOOSER}/button/enterBtn`), 5, 'the chooser');
    expect(h.errors()).toEqual([]);
  });

  it('the film cannot be peeled before every sticker has arrived; a second tap while it peels does nothing', async () => {
    await toChooser();
    // Sticker 5's picture is held back: it arrives last, after the others and the film.
    const load = resources.load.bind(resources);
    let release: (() => void) | null = null;
    // A path ending in 1wp_5 is not loaded but kept as a function in release; other paths go
    // straight to the real loader.
    vi.spyOn(resources, 'load').mockImplementation(((path: string, type: never, cb: never) =>
      path.endsWith('1wp_5')
        ? (release = () => load(path, type, cb))
        : load(path, type, cb)) as typeof resources.load);
    await h.tap(`${CHOOSER}/button/enterBtn`);
    // Waiting for release as well makes sure the held picture has really been asked for before the
    // film is tried.
    await h.waitFor(() => h.sceneName() === 'JingDianGuKa' && !!release, 5, 'the level');
    await h.step(5);
    expect(level().state).toBe('loading');
    await h.tap('Canvas/gameItem/film');
    // Longer than the 1.3 seconds a peel needs, so a film that had started to peel would be gone
    // by now.
    await h.advance(1.5);
    expect(h.find('Canvas/gameItem/film')).not.toBeNull();
    release!();
    await h.waitFor(() => level().state === 'covered', 5, 'the stickers');
    await h.tap('Canvas/gameItem/film');
    await h.tap('Canvas/gameItem/film');
    await h.advance(1.3);
    expect(level().state).toBe('placing');
    const slots = h.get(TRAY).children;
    // The slots stand in order 1 to 9 although sticker 5 came in last, so arrival order must not
    // decide the place in the tray.
    expect(slots.map((c) => c.name)).toEqual(Array.from({ length: 9 }, (_, i) => `img_${i + 1}`));
    expect(slots.every((c) => c.getChildByName('img')?.props.sticker)).toBe(true);
  });

  it('the last level won: the next button hides and the unlock list stays nine long', async () => {
    // levelId 8 opens the chooser on the ninth and last page, which is why there is no arrow to
    // the right.
    await toChooser({ levelId: 8, levelUnlock: Array(9).fill(true), isFirstEnterThisMode: false });
    expect(h.get(`${CHOOSER}/New PageView/view/arrowRight`).active).toBe(false);
    await playLevel();
    expect(level().layout!.level).toBe(9);
    for (const s of level().layout!.stickers) await place(s.k);
    // On the platform with a share prompt, it follows the window half a second later.
    PlatformConstant.PlatformCode = PlatformList.G_头条;
    await h.tap('Canvas/completeBtn');
    await h.waitFor(() => !!h.find('ui_victory'), 2, 'the win window');
    await h.step(2);
    // Two steps after the win window the prompt must not be there yet; 0.6 seconds later it must
    // be, or the tap on its close button finds nothing.
    expect(h.find('ui_VideoShare')).toBeNull();
    await h.advance(0.6);
    await h.tap('ui_VideoShare/close');
    await h.step(2);
    expect(h.find('ui_VideoShare')).toBeNull();
    expect(level().levelScore).toBe(100);
    expect(h.get('ui_victory/btn_sl_xyg').active).toBe(false);
    // Unlocking a next level after the ninth would write at index 9 and make the list ten long.
    expect(record().levelUnlock).toHaveLength(9);
    await h.tap('ui_victory/btn_hzjm');
    await h.waitFor(() => h.sceneName() === 'Level', 5, 'the chooser');
  });

  it('a drag released off the sticker (a cancel) still drops it where it lies', async () => {
    await toChooser({ isFirstEnterThisMode: false });
    await playLevel();
    const g = level();
    // Entry 1 is sticker 2, hence img_2 for its slot and point[1] for its score.
    const entry = g.layout!.stickers[1];
    const to = g.gameItem!.convertToWorldSpaceAR(new Vec2(entry.target.x, entry.target.y));
    await h.touchStart(h.get(`${TRAY}/img_2/img`));
    await h.touchMove(new Vec2(to.x - 30, to.y));
    // The last move leaves the sticker exactly on its target. The touch then ends at 20, 20, so
    // the full 12 points show that the drop uses where the sticker lies and not where the finger
    // lifted.
    await h.touchMove(to);
    await h.touchEnd(new Vec2(20, 20)); // far from the sticker: reported as a cancel
    expect(g.point[1]).toBe(12);
    expect(h.get(`${TRAY}/img_2`).active).toBe(false);
  });

  it('the answer and add-time windows hold the clock; a failed tip video lets it run', async () => {
    await toChooser({ isFirstEnterThisMode: false });
    await playLevel();
    const g = level();
    const ad = G.adUtils!;
    let watched = false;
    // Answers at once through one of the two callbacks. The flag is read at call time, so the test
    // can switch between a watched and a failed video without a new spy.
    vi.spyOn(ad, 'executeShowVideo').mockImplementation((ok?: () => void, fail?: () => void) =>
      watched ? ok?.() : fail?.(),
    );
    await h.tap('Canvas/tipBtn');
    expect(h.find('tipWindow')).toBeNull();
    expect(g.timePause).toBe(false);
    watched = true;
    await h.tap('Canvas/tipBtn');
    await h.waitFor(() => !!h.find('tipWindow'), 1, 'the answer');
    await h.step(1);
    const t = g.levelTime;
    await h.advance(3);
    // Three seconds passed without changing the time at all, so the open window really stops the
    // clock.
    expect(g.levelTime).toBe(t);
    await h.tap('tipWindow/btn_guanbi');
    expect(g.timePause).toBe(false);
    // Closing hides this window but keeps its node, unlike the add-time window further down, which
    // is gone after use.
    expect(h.get('tipWindow').active).toBe(false);
    // Shown again without a video.
    watched = false;
    await h.tap('Canvas/tipBtn');
    expect(h.get('tipWindow').active).toBe(true);
    await h.tap('tipWindow/btn_guanbi');

    await h.tap('Canvas/btn_addTime');
    // The second tap must not stack another window on the first; the count below looks for exactly
    // one.
    await h.tap('Canvas/btn_addTime');
    await h.step(2);
    expect(h.scene()!.children.filter((c) => c.name === 'addTimeWindow')).toHaveLength(1);
    await h.tap('addTimeWindow/addTimeBtn'); // no video: stays
    expect(h.find('addTimeWindow')).not.toBeNull();
    watched = true;
    const before = g.levelTime;
    await h.tap('addTimeWindow/addTimeBtn');
    // The exact sum holds because the clock stood still while the window was open; a running clock
    // would have taken a little off.
    expect(g.levelTime).toBe(before + 120);
    expect(g.timePause).toBe(false);
    expect(h.find('addTimeWindow')).toBeNull();
  });

  it.each([
    // page, Power, Gold, button → level started, gold left, supply window kind (1 stamina, 2 gold)
    [2, 1, 299, 'goldUnlockBtn', false, 299, 2],
    [2, 1, 300, 'goldUnlockBtn', true, 0, null],
    [2, 0, 1000, 'goldUnlockBtn', false, 1000, 1],
    [2, 0, 0, 'adUnlockBtn', false, 0, 1],
    [4, 1, 0, 'adUnlockBtn', true, 0, null],
  ])('page %i with %i stamina and %i gold, %s', async (page, power, gold, btn, starts, goldLeft, supply) => {
    await toChooser();
    // Set after the chooser is reached, because opening the mode from the hub already costs one
    // stamina. The rows then start from exactly the amounts they name.
    G.UserInfo.Power = power;
    G.UserInfo.Gold = gold;
    // Replaced by an empty function, so no supply window opens and the arguments of the call can
    // be checked.
    const supplySpy = vi.spyOn(AssetMgr, 'executeSupplementWindow').mockImplementation(() => {});
    // Pages count from 0 and the chooser opens on the first, so page 2 takes two taps, with 0.4
    // seconds for the slide after each.
    for (let i = 0; i < page; i++) {
      await h.tap(`${CHOOSER}/New PageView/view/arrowRight`);
      await h.advance(0.4);
    }
    // The price is 100 times the page's number from 1: page 2 costs 300. So 299 gold is one short
    // and 300 is just enough, leaving 0.
    expect(text(`${CHOOSER}/button/lockBtnList/goldUnlockBtn/costGoldNum`)).toBe(String(100 * (page + 1)));
    await h.tap(`${CHOOSER}/button/lockBtnList/${btn}`);
    await h.step(3);
    // With 1000 gold but no stamina the gold must stay whole, so nothing may be charged before
    // stamina has been checked.
    expect(G.UserInfo.Gold).toBe(goldLeft);
    if (starts) {
      await h.waitFor(() => h.sceneName() === 'JingDianGuKa', 5, 'the level');
      expect(record().levelId).toBe(page);
      expect(record().levelUnlock[page]).toBe(true);
      expect(G.UserInfo.Power).toBe(power - 1);
    } else {
      expect(h.sceneName()).toBe('Level');
      expect(record().levelUnlock[page]).toBe(false);
      expect(supplySpy).toHaveBeenCalledWith(supply, supply === 1 ? 10 : 100);
    }
  });

  it.each([
    ['in one tick', 0, false],
    ['one tick apart', 1, false],
    ["spread over half a second while the level's code is on its way", 7, true],
  ])('five taps %s on a gold unlock take its price once, for one start', async (_n, apart, slow) => {
    await toChooser({ Power: 5, Gold: 1000 });
    for (let i = 0; i < 2; i++) {
      await h.tap(`${CHOOSER}/New PageView/view/arrowRight`);
      await h.advance(0.4);
    }
    // Read after the hub took its one stamina, so of the 5 given 4 are left here and 3 are
    // expected at the end.
    const power = G.UserInfo.Power!;
    // Does nothing by default, so the call after the taps is harmless in the two fast cases.
    let arrive = () => {};
    if (slow) {
      const load = modeScenes.JingDianGuKa as () => Promise<unknown>;
      // The scene's loader now hands out a promise that stays open until arrive is called, and
      // then gives the real code. All the taps therefore fall while the scene is still loading.
      director.registerScene('JingDianGuKa', () => new Promise((ok) => (arrive = () => ok(load()))) as never);
    }
    await h.tapStorm(`${CHOOSER}/button/lockBtnList/goldUnlockBtn`, apart);
    arrive();
    await h.waitFor(() => h.sceneName() === 'JingDianGuKa', 5, 'the level');
    await h.step(2);
    // The third page costs 300, so 1000 becomes 700 when it is charged once; a second charge would
    // leave 400. The saved copy is checked as well, so memory and storage must agree.
    expect(G.UserInfo).toMatchObject({ Gold: 700, Power: power - 1 });
    expect(saved()).toMatchObject({ Gold: 700, Power: power - 1 });
    expect(record().levelId).toBe(2);
  });

  it('a monkey: random taps and drags for minutes of game time never throw, put NaN on a node or open two windows', async () => {
    // Plenty of stamina, so running out of it does not cut the run short.
    await toChooser({ Power: 1000 });
    await playLevel();
    // The fixed seed gives the same sequence of random numbers on each run, so a failure can be
    // repeated.
    const rng = new RandomSource(5);
    for (let i = 0; i < 800; i++) {
      if (h.sceneName() !== 'JingDianGuKa') {
        // Loading the scene directly passes by the chooser, so the mode's record is put into
        // GameInfo by hand first.
        G.GameInfo = G.UserInfo.Choose.JingDianGuKa;
        await h.loadScene('JingDianGuKa');
      }
      // Often from a sticker still in the tray, so drags really carry stickers about.
      const inTray = (h.find(TRAY)?.children ?? []).filter(
        (s) => s.activeInHierarchy && s.getChildByName('img'),
      );
      // While the tray still has stickers, about half of the rounds start on one of them; the
      // others start anywhere on the 720 by 1280 screen.
      const from =
        inTray.length && rng.next() < 0.5 ? inTray[rng.int(0, inTray.length - 1)].children[0] : null;
      const p = from ? h.pointOf(from) : new Vec2(rng.range(0, 720), rng.range(0, 1280));
      if (!from && rng.next() < 0.5) await h.tap(p);
      else await h.drag(p, new Vec2(rng.range(0, 720), rng.range(0, 1280)), rng.int(1, 8));
      // About 20 steps on average, some 16,000 over the 800 rounds, so gestures also land in the
      // middle of animations and on a finished level.
      await h.step(rng.int(1, 40));
      const root = h.scene()!;
      const results = root.children.filter(
        (c) => (c.name === 'ui_victory' || c.name === 'ui_lostGame') && c.isValid,
      );
      // Win and lose windows are counted together, so one of each fails just as two of a kind
      // would.
      expect(results.length).toBeLessThan(2);
      // The whole tree is searched on every 40th round, 20 times in the run.
      if (i % 40 === 0) expect(nonFiniteNodes(root)).toEqual([]);
    }
    expect(h.errors()).toEqual([]);
  });
});
