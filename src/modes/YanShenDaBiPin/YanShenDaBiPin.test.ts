/*
 * Plays the hunt as a player would: a booted game is driven by taps on node paths while simulated
 * time is moved forward by hand. Results are read from the nodes on screen, from the shared state
 * in `G` and from the saved record, so a value that changes in memory but is not stored is
 * noticed. Each test begins with `playHunt`, which sets the shared harness `h` that the helpers
 * read; none of them works before it. Windows and scenes arrive over time, hence the waits before
 * the next tap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub, LEVEL_LIST } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Vec2 } from '../../engine/core/Vec2';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { Button } from '../../engine/ui/Button';
import { AssetMgr } from '../../shell/AssetMgr';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { findClock } from '../common/timedFind/findClock';
import { monkeyPlay } from '../../../tests/harness/findMonkey';

/**
 * Assigned by `playHunt`, after the hooks are registered; they get a function so that they read
 * the current harness, not the undefined value of this moment.
 */
let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up through the hub and the level list into the hunt's level, its shop open. */
async function playHunt(player: { coin?: number; key?: number } = {}, seed = 1): Promise<void> {
  // The player's coins and keys are set at the menu, before the hub and level open, so those
  // already see them. The fixed seed makes a run repeatable.
  h = await bootGame({ seed, atMenu: () => Object.assign(G.UserInfo, player) });
  await openModeFromHub(h, 'YanShenDaBiPin');
  // The twenty entries are named `item`, `item1` to `item19`, so waiting for `item19` means the
  // list has reached its last one. Plain `item` is level 1.
  await h.waitFor(() => !!h.find(`${LEVEL_LIST}/item19`), 5, 'the level list');
  await h.step(2);
  await h.tap(`${LEVEL_LIST}/item`);
  await waitShop();
}

/**
 * Also used after Next and Retry, which build a level again. Asking for exactly one shop window
 * catches a second one opened over the first.
 */
async function waitShop(): Promise<void> {
  await h.waitFor(
    () =>
      h.sceneName() === 'YanShenDaBiPin' && areas().length === 8 && windows('gamestart_tuisong').length === 1,
    5,
    'the level and its shop',
  );
  await h.advance(0.3);
}

/**
 * Looked up afresh on each call, since Next and Retry replace the level's nodes. While the level
 * is still loading it gives an empty list, so the waits can poll it without throwing.
 */
const areas = (): readonly Node[] =>
  h
    .find('Canvas/main')
    ?.children.find((c) => c.name.startsWith('level'))
    ?.getChildByName('rieghtItem')?.children ?? [];
/**
 * Closed or hidden windows are left out, so a length of 1 means one is open now, not that one was
 * opened at some time.
 */
const windows = (name: string) => h.scene()!.children.filter((c) => c.name === name && c.isValid && c.active);
const text = (path: string) => h.get(path).getComponent(Label)!.string;
/**
 * An item's first child is its found mark, so this counts the finds so far.
 */
const ticks = () => areas().filter((a) => a.children[0].active).length;
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!);

/** Taps an item; a key pop-up that lands on top is let go first. */
async function tapItem(a: Node): Promise<void> {
  await h.waitFor(() => windows('key').length === 0, 3, 'the key pop-up to go');
  await h.tap(a);
}

/**
 * Scans a grid of 15-unit steps in `quan`'s space and returns the first point outside all items'
 * boxes, in world space as `h.tap` takes it. The boxes are in the container's space, so each point
 * is converted there before the test. Items move with the level, so a spot must be taken again
 * after a reload.
 */
function emptySpot(): Vec2 {
  const quan = h.get('Canvas/quan');
  const container = areas()[0].parent!;
  for (let y = -300; y <= 300; y += 15)
    for (let x = -300; x <= 300; x += 15) {
      const w = quan.convertToWorldSpaceAR(new Vec2(x, y));
      const local = container.convertToNodeSpaceAR(w);
      if (!areas().some((a) => a.getBoundingBox().contains(local))) return w;
    }
  throw new Error('no empty spot');
}

describe('the hidden-item hunt, through the real game', () => {
  it('level 1 to a win: eight finds, stars and 50 coins saved, the chest at three keys, the next level', async () => {
    await playHunt({ coin: 100, key: 3 });
    // Both options off: the start is free and the clock runs.
    await h.tap('gamestart_tuisong/panel/btnstart');
    await h.step(2);
    expect(windows('gamestart_tuisong')).toHaveLength(0);
    expect(G.UserInfo.coin).toBe(100);
    // Spaced out, so each entry leaves the strip before the next find.
    for (const a of areas()) {
      await tapItem(a);
      await h.advance(1);
    }
    expect(ticks()).toBe(8);
    // Read after the eighth find, so the tap below would show up as a 15-second loss if misses
    // still counted.
    const t = findClock().time;
    await h.tap(emptySpot()); // after the winning find a tap costs nothing
    expect(findClock().time).toBe(t);
    await h.waitFor(() => windows('Victory').length === 1, 1, 'the victory window');
    expect(text('Victory/panel/timeLab')).toMatch(/^\d+s$/);
    // One entry per level: three stars for level 1 and nineteen untouched zeros.
    expect(G.GameInfo.levelStar).toEqual([3, ...Array(19).fill(0)]);
    expect(G.UserInfo.coin).toBe(150);
    expect(saved().coin).toBe(150);
    expect(saved().Choose.YanShenDaBiPin.levelStar[0]).toBe(3);

    // Three keys: the chest window; a chest takes a key and pays its prize.
    await h.waitFor(() => windows('gainRewardsWindow').length === 1, 2, 'the chest window');
    await h.advance(0.4);
    await h.tap('gainRewardsWindow/panel/boxparent/box4');
    expect(G.UserInfo.key).toBe(2);
    await h.waitFor(() => windows('jinbi').length === 1, 1, 'the coin prize');
    await h.tap('jinbi/bg');
    await h.step(2);
    // 100 at the start, 50 for the win and 100 from the chest.
    expect(G.UserInfo.coin).toBe(250);
    await h.tap('gainRewardsWindow/panel/guanbi');
    await h.step(2);
    expect(windows('gainRewardsWindow')).toHaveLength(0);

    // Every entry has left the strip.
    expect(h.get('Canvas/wupin/view/content').children).toHaveLength(0);
    // The strip's script keeps its own count beside the nodes; both must be back at nothing or
    // later entries would start from a wrong length.
    expect((G.handles.wupinScript as { Changdu: number }).Changdu).toBe(0);

    await h.tap('Victory/panel/next');
    await waitShop();
    expect(G.GameInfo.levelId).toBe(2);
    expect(saved().Choose.YanShenDaBiPin.levelId).toBe(2);
    expect(h.errors()).toEqual([]);
  });

  it('level 1 to a fail: the shop sells extra time, misses run it out, the fail window counts what was found', async () => {
    await playHunt({ coin: 500 });
    await h.tap('gamestart_tuisong/panel/addtime');
    // The level's 120 seconds plus the 30 bought. The price shows in the coins after the start:
    // 500 - 200 = 300.
    expect(findClock().time).toBe(150);
    await h.tap('gamestart_tuisong/panel/btnstart');
    await h.step(2);
    expect(G.UserInfo.coin).toBe(300);
    await tapItem(areas()[0]);
    expect(ticks()).toBe(1);
    const spot = emptySpot();
    let misses = 0;
    // The cap of 20 ends the loop if the fail window never comes; the count below then reports it.
    while (windows('Fail').length === 0 && misses < 20) {
      await h.tap(spot);
      misses++;
      await h.step(3);
      // A tips window may open between misses and would take the next tap, so it is closed before
      // the loop goes on.
      if (windows('getTips').length) {
        await h.advance(0.3);
        await h.tap('getTips/panel/guanbi');
        await h.step(2);
      }
    }
    expect(misses).toBe(10); // 150 s: nine misses leave 15, the tenth fails
    await h.waitFor(() => windows('Fail').length === 1, 1, 'the fail window');
    await h.step(2);
    // Found 1, at once (the strip's own count lags half a second); all 150 s used.
    expect(text('Fail/panel/findLab')).toBe('1');
    expect(text('Fail/panel/timeLab')).toBe('150s');
    expect(G.GameInfo.pasue).toBe(true);
    await h.tap('Fail/panel/Retry');
    await waitShop();
    // Back to 120: the 30 seconds bought for the failed try are not carried into the new one.
    expect(findClock().time).toBe(120);
    expect(ticks()).toBe(0);
    expect(h.errors()).toEqual([]);
  });

  it('a found item tapped again is a 15-second miss; however lucky the finds, one key drops a level', async () => {
    await playHunt({ coin: 100, key: 0 });
    await h.tap('gamestart_tuisong/panel/btnstart');
    await h.step(2);
    // Every roll wins the key chance.
    const lucky = vi.spyOn(random, 'next').mockReturnValue(0);
    await tapItem(areas()[0]);
    expect(ticks()).toBe(1);
    await h.waitFor(() => windows('key').length === 0, 3, 'the key pop-up to go');
    const t = findClock().time;
    // The key pop-up is already gone, so the item is tapped directly and the clock is compared
    // with no waiting in between.
    await h.tap(areas()[0]);
    expect(ticks()).toBe(1);
    expect(findClock().time).toBe(t - 15);
    for (const a of areas().slice(1, 4)) await tapItem(a);
    expect(ticks()).toBe(4);
    await h.waitFor(() => windows('key').length === 0, 3, 'the key pop-up to go');
    lucky.mockRestore();
    // Four finds with winning rolls, yet the count goes from 0 to 1.
    expect(G.UserInfo.key).toBe(1);
    expect(h.errors()).toEqual([]);
  });

  it('the spotlight points at the first unfound item twice in a row; the magnifier gives one tip; the list shows stars', async () => {
    await playHunt({ coin: 500 });
    await h.tap('gamestart_tuisong/panel/find');
    await h.tap('gamestart_tuisong/panel/btnstart');
    await h.step(2);
    expect(h.get('Canvas/yx_icon_ts').active).toBe(true);
    // With the first item found, the next unfound one is `areas()[1]`, which both tips below must
    // point at.
    await tapItem(areas()[0]);
    await h.tap('Canvas/yx_icon_ts');
    await h.step(2);
    expect(h.get('Canvas/yx_icon_ts').active).toBe(false);
    await h.advance(1.1);
    const mask = h.get('Canvas/spotlight/Mask');
    const target = h.pointOf(areas()[1]);
    // The mask must end within 2 units of the item, compared as points on screen because the two
    // nodes have different parents.
    expect(h.pointOf(mask).sub(target).len()).toBeLessThan(2);
    expect(mask.width).toBe(150);
    await h.tap('Canvas/spotlight');
    expect(h.get('Canvas/spotlight').active).toBe(false);
    // Closing puts the mask back at its resting place and full width, so the second tip starts
    // from the same state as the first.
    expect([mask.x, mask.y, mask.width]).toEqual([63, -90, 500]);
    await h.tap('Canvas/ts_video');
    await h.advance(1.1);
    expect(h.pointOf(mask).sub(target).len()).toBeLessThan(2);
    await h.tap('Canvas/spotlight');

    // The list: level 1 won once before shows its stars.
    G.GameInfo.levelStar = [2, ...Array(19).fill(0)];
    await h.tap('Canvas/pause');
    await h.waitFor(() => windows('pauseWindow').length === 1, 1, 'the pause window');
    await h.advance(0.3);
    await h.tap('pauseWindow/panel/returnBtn');
    await h.waitFor(() => h.sceneName() === 'Level' && !!h.find(`${LEVEL_LIST}/item19`), 5, 'the level list');
    await h.step(2);
    expect(text(`${LEVEL_LIST}/item/neeFindData/number`)).toBe('8/8');
    expect(text(`${LEVEL_LIST}/item1/neeFindData/number`)).toBe('0/8');
    const lit = (item: string) =>
      h.get(`${LEVEL_LIST}/${item}/levelResult`).children.map((s) => s.children[0].active);
    expect(lit('item')).toEqual([true, true, false]);
    expect(lit('item1')).toEqual([false, false, false]);
    expect(h.errors()).toEqual([]);
  });
});

describe('the chest window', () => {
  it('with no keys a chest opens only after a watched video; the key offer refills three and every chest', async () => {
    await playHunt({ coin: 100, key: 0 });
    await h.tap('gamestart_tuisong/panel/btnstart');
    let watched = false;
    // Stands in for the video: the callback runs only while `watched` is true, so the first tap
    // acts as a video left early and must leave the chest shut and pay nothing.
    vi.spyOn(G.adUtils!, 'executeShowVideo').mockImplementation((ok?: () => void) => {
      if (watched) ok?.();
    });
    // Opens the window directly, without winning a level first, which lets the test begin with no
    // keys.
    AssetMgr.loadPre('Scenes/Menu/Prefabs/gainRewardsWindow', h.scene(), (n) => n.setPosition(360, 640));
    await h.waitFor(() => windows('gainRewardsWindow').length === 1, 2, 'the chest window');
    await h.advance(0.4);
    const chest = 'gainRewardsWindow/panel/boxparent/box2';
    // An opened chest's button no longer reacts, so `interactable` tells the two states apart. The
    // refill has to turn it back on, which the check after the key offer relies on.
    const opened = () => h.get(chest).getComponent(Button)!.interactable === false;
    await h.tap(chest);
    expect(opened()).toBe(false);
    expect(windows('jinbi')).toHaveLength(0);
    watched = true;
    await h.tap(chest);
    expect(opened()).toBe(true);
    await h.waitFor(() => windows('jinbi').length === 1, 1, 'the coin prize');
    await h.tap('jinbi/bg');
    await h.tap('gainRewardsWindow/panel/getKeys/huode');
    expect(G.UserInfo.key).toBe(3);
    expect(saved().key).toBe(3);
    expect(opened()).toBe(false);
    // Three chests with the three keys; then the rest lock.
    for (const i of [0, 1, 3]) {
      await h.tap(`gainRewardsWindow/panel/boxparent/box${i}`);
      await h.waitFor(() => windows('jinbi').length === 1, 1, 'the coin prize');
      await h.tap('jinbi/bg');
    }
    expect(G.UserInfo.key).toBe(0);
    const frame = (i: number) =>
      h.get(`gainRewardsWindow/panel/boxparent/box${i}/img`).getComponent(Sprite)!.spriteFrame?.name;
    // Box 0 was opened with a key; box 5 was never touched and locks when the keys run out.
    expect([frame(0), frame(5)]).toEqual(['opened', 'locked']);
    expect(h.errors()).toEqual([]);
  });
});

describe('the hidden-item hunt under random play', () => {
  it('minutes of random taps, drags and buttons: no error, no NaN, never two result windows', async () => {
    await playHunt({ coin: 1000, key: 2 }, 11);
    // Items are passed as a function, so the random player gets the current level's nodes even
    // after a reload.
    const report = await monkeyPlay(h, 11, 240, ['Victory', 'Fail'], () => [...areas()]);
    // Guards the checks below: a run that got stuck early would pass them without having tried
    // much.
    expect(report.actions).toBeGreaterThan(100);
    expect(report.nanNodes).toEqual([]);
    expect(report.mostResultWindows).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  });
});
