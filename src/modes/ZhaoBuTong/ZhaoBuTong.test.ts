/*
 * Plays find-the-differences from start-up through the hub and level list, driving it by taps and
 * simulated time and reading back nodes, the shared find clock and saved progress. Every test
 * enters through the same helper, which boots a fresh game into the shared harness variable and
 * returns once the level's areas are in place, so the other helpers are usable only after it. The
 * cases cover winning, failing and continuing, tips, stacked windows, the last level and a long
 * random run, and each ends by requiring an empty error list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub, LEVEL_LIST } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import { findClock } from '../common/timedFind/findClock';
import { monkeyPlay } from '../../../tests/harness/findMonkey';
import { ZhaoBuTong } from './components/ZhaoBuTong';

const LEVEL = 'Canvas/main/level_';

/**
 * Assigned by playZbt in each test. The hooks get a function instead of the value because nothing
 * has been booted yet when they are registered.
 */
let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up through the hub and the level list to a level of find-the-differences. */
async function playZbt(level = 1, seed = 1): Promise<void> {
  h = await bootGame({ seed });
  await openModeFromHub(h, 'ZhaoBuTong');
  // List entries count from 0 while levels count from 1, so level 10 is entry 9.
  await h.waitFor(() => !!h.find(`${LEVEL_LIST}/${level - 1}`), 5, 'the level list');
  await h.step(2);
  // The later levels sit below the list's view: scroll them up into it first.
  if (level > 4) await h.drag(h.pointOf(`${LEVEL_LIST}/4`), h.pointOf(`${LEVEL_LIST}/0`), 12);
  await h.advance(1);
  await h.tap(`${LEVEL_LIST}/${level - 1}`);
  await waitLevel(level);
}

async function waitLevel(level: number): Promise<void> {
  // The areas of `up` are twins that the controller's setUp adds after the level loads, one per
  // area of `down`. Five children therefore mean setUp has run, and its touch listeners are
  // registered in that same call; a tap before this would find no listener.
  await h.waitFor(
    () => h.sceneName() === 'ZhaoBuTong' && (h.find(`${LEVEL}${level}/up`)?.children.length ?? 0) === 5,
    5,
    `level ${level}`,
  );
  await h.step(1);
}

const areas = (level: number, pic: 'up' | 'down'): readonly Node[] =>
  h.get(`${LEVEL}${level}/${pic}`).children;
const text = (path: string) => h.get(path).getComponent(Label)!.string;
/** A point on the upper picture inside none of its areas. */
function emptySpot(level: number): Vec2 {
  // Tries a grid of points 20 apart and returns the first free one in world space, the space
  // hitTest and taps use. A tap there matches no area, so judge counts it as a miss.
  const up = h.get(`${LEVEL}${level}/up`);
  for (let y = -200; y <= 200; y += 20)
    for (let x = -320; x <= 320; x += 20) {
      const w = up.convertToWorldSpaceAR(new Vec2(x, y));
      if (!areas(level, 'up').some((a) => a.hitTest(w))) return w;
    }
  throw new Error('no empty spot');
}
/**
 * Counts only live, active windows directly under the scene, so a closed one drops out and a
 * doubled one shows up as 2.
 */
const windows = (name: string) => h.scene()!.children.filter((c) => c.name === name && c.isValid && c.active);

describe('find-the-differences, through the real game', () => {
  it('level 1 to a win: finds on either picture mark both, a repeat is a miss, the victory window advances and saves', async () => {
    await playZbt(1);
    expect(text('Canvas/timePlate/Time_zbt')).toBe('02:00');
    await h.tap(areas(1, 'up')[0]);
    expect(areas(1, 'up')[0].getChildByName('ok')).not.toBeNull();
    expect(areas(1, 'down')[0].getChildByName('ok')).not.toBeNull();
    // The same difference again, on the other picture: a miss.
    const before = findClock().time;
    // Twins are built in the order of the lower areas, so index 0 is the same difference on both
    // pictures and is already in foundList.
    await h.tap(areas(1, 'down')[0]);
    expect(findClock().time).toBe(before - 15);
    // Finds 1 and 3 go on the lower picture, 2 and 4 on the upper; with area 0 that makes five,
    // the winning count.
    for (let k = 1; k < 5; k++) await h.tap(areas(1, k % 2 ? 'down' : 'up')[k]);
    // Won: the clock stands and taps count for nothing while the window comes.
    const t = findClock().time;
    // A counted miss here would take 15 seconds off the clock, so the unchanged time shows that
    // judge returned early.
    await h.tap(emptySpot(1));
    // The victory window is scheduled one second after the winning find; 1.1 seconds passes that
    // moment.
    await h.advance(1.1);
    expect(findClock().time).toBe(t);
    await h.waitFor(() => windows('victory').length === 1, 1, 'the victory window');
    expect(windows('Fail')).toHaveLength(0);
    // One miss: three stars.
    const stars = h.get('victory/panel/Xing').children.filter((s) => s.active);
    expect(stars).toHaveLength(3);
    // Lit over their empty outlines, not under them.
    const panel = h.get('victory/panel').children;
    const xing = panel.indexOf(h.get('victory/panel/Xing'));
    for (const i of [0, 1, 2]) expect(panel.indexOf(h.get(`victory/panel/slot${i}`))).toBeLessThan(xing);
    await h.advance(0.6);
    await h.tap('victory/panel/next');
    await waitLevel(2);
    expect(G.UserInfo.Choose.ZhaoBuTong.levelId).toBe(2);
    expect(JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.ZhaoBuTong.levelId).toBe(2);
    expect(findClock().time).toBe(120);
    expect(h.errors()).toEqual([]);
  });

  it('level 1 to a fail by misses, a 30 s continue that runs out again, and giving up restarts', async () => {
    await playZbt(1);
    const spot = emptySpot(1);
    for (let i = 1; i <= 7; i++) {
      await h.tap(spot);
      await h.step(3);
      // The offer comes up after misses 3 and 6 and has to be closed before the next tap can reach
      // the picture.
      if (i % 3 === 0) {
        await h.waitFor(() => windows('getTips').length === 1, 1, 'the tip offer');
        await h.advance(0.3);
        await h.tap('getTips/panel/guanbi');
        await h.step(2);
        expect(windows('getTips')).toHaveLength(0);
      }
    }
    // Seven misses at 15 seconds each: 120 − 105 = 15. The eighth, below, brings the clock to 0
    // and the fail window up.
    expect(findClock().time).toBe(15);
    expect(text('Canvas/timePlate/Time_zbt')).toBe('00:16');
    await h.tap(spot);
    await h.waitFor(() => windows('Fail').length === 1, 1, 'the fail window');
    expect(findClock().time).toBe(0);
    expect(G.GameInfo.gamefail).toBe(true);
    await h.advance(0.3);
    await h.tap('Fail/panel/tc_jixu');
    await h.step(2);
    expect(windows('Fail')).toHaveLength(0);
    expect(findClock().time).toBe(30);
    // The clock, this time: the add-time offer at 14 s (closed), then the time-out opens the fail window once.
    await h.waitFor(() => windows('getTimes').length === 1, 20, 'the add-time offer');
    await h.advance(0.3);
    await h.tap('getTimes/panel/guanbi');
    await h.waitFor(() => windows('Fail').length === 1, 20, 'the fail window at the time-out');
    // Leaves time for a second fail window to appear if the time-out were handled twice.
    await h.advance(2);
    expect(windows('Fail')).toHaveLength(1);
    expect(text('Canvas/timePlate/Time_zbt')).toBe('00:00');
    // The restart loads the same scene and level again, so waitLevel alone could be satisfied by
    // the old one. Comparing scene objects proves that a new one has taken over.
    const scene = h.scene();
    await h.tap('Fail/panel/btnfq');
    await h.waitFor(() => h.scene() !== scene, 5, 'the restart');
    await waitLevel(1);
    expect(findClock().time).toBe(120);
    expect(findClock().pauses).toBe(0);
    expect(h.errors()).toEqual([]);
  });

  it('tips mark a new difference each time on both pictures, a find clears its mark, and all hinted says so', async () => {
    await playZbt(1);
    // showTip picks the first area without children, and the mark it adds is itself a child, so
    // five taps walk through areas 0 to 4.
    for (let i = 0; i < 5; i++) await h.tap('Canvas/tip');
    const hinted = areas(1, 'up').map((a) => !!a.getChildByName('tips'));
    expect(hinted).toEqual([true, true, true, true, true]);
    await h.tap(areas(1, 'down')[2]);
    expect(areas(1, 'up')[2].getChildByName('tips')).toBeNull();
    expect(areas(1, 'down')[2].getChildByName('tips')).toBeNull();
    // Area 2 lost its tip but gained an `ok` mark, so no area is childless and showTip falls
    // through to the hint text.
    await h.tap('Canvas/tip');
    await h.waitFor(() => !!h.find('hintWindow'), 1, 'the hint');
    expect(h.errors()).toEqual([]);
  });
});

describe('find-the-differences, windows over play', () => {
  it('each window holds the clock: closing one leaves it held by the others, and a close called back twice lets go once', async () => {
    await playZbt(1);
    // A random video whose host answers both ways.
    vi.spyOn(G.adUtils!, 'executeRandomVideo').mockImplementation((a: () => void, b?: () => void) => {
      a();
      b?.();
    });
    const game = h.get('Canvas').getComponent(ZhaoBuTong)!;
    // Opened directly, without the misses or the low clock that bring these offers up in play, so
    // that three windows can overlap.
    game.loadPre('getTips');
    await h.waitFor(() => windows('getTips').length === 1, 1, 'the tip offer');
    game.loadPre('getTimes');
    await h.waitFor(() => windows('getTimes').length === 1, 1, 'the add-time offer');
    game.btnpause();
    await h.waitFor(() => windows('pauseWindow').length === 1, 1, 'the pause window');
    await h.advance(3);
    expect(findClock().pauses).toBe(3);
    const held = findClock().time;
    // Closed in the reverse of their opening order. After each close three seconds pass with the
    // time unchanged, which would fail if a double callback had released another window's hold.
    for (const [path, left] of [
      ['pauseWindow/panel/closeBtn', 2],
      ['getTimes/panel/guanbi', 1],
    ] as const) {
      await h.tap(path);
      expect(findClock().pauses).toBe(left);
      await h.advance(3);
      expect(findClock().time).toBe(held);
    }
    await h.tap('getTips/panel/guanbi');
    expect(findClock().pauses).toBe(0);
    await h.advance(3);
    expect(findClock().time).toBeLessThan(held);
    expect(h.errors()).toEqual([]);
  });
});

describe('find-the-differences, the last level', () => {
  it('a win at level 10 goes back to the level list with the all-clear hint and level 1 next', async () => {
    await playZbt(10);
    // All five finds are made on the lower picture alone, which is enough because both pictures
    // share one list of found indices.
    for (let k = 0; k < 5; k++) await h.tap(areas(10, 'down')[k]);
    await h.waitFor(() => windows('victory').length === 1, 2, 'the victory window');
    await h.advance(0.6);
    await h.tap('victory/panel/next');
    // The scene name is checked along with the hint because a hint window can also open inside a
    // level.
    await h.waitFor(() => h.sceneName() === 'Level' && !!h.find('hintWindow'), 5, 'the list and its hint');
    expect(G.UserInfo.Choose.ZhaoBuTong.levelId).toBe(1);
    expect(h.errors()).toEqual([]);
  });
});

describe('find-the-differences under random play', () => {
  it('minutes of random taps, drags and buttons: no error, no NaN, never two result windows', async () => {
    await playZbt(1, 7);
    // The callback looks up the level when called, since wins and restarts replace it, and gives
    // an empty list while none is loaded. Areas already found stay in the list, so tapping them
    // again exercises the miss path too.
    const report = await monkeyPlay(h, 7, 240, ['victory', 'Fail'], () => {
      const level = h.find('Canvas/main')?.children[0];
      return level
        ? [...(level.getChildByName('down')?.children ?? []), ...(level.getChildByName('up')?.children ?? [])]
        : [];
    });
    // Guards against an empty pass: a run that got stuck early would satisfy the checks below
    // without having tested much.
    expect(report.actions).toBeGreaterThan(100);
    expect(report.nanNodes).toEqual([]);
    expect(report.mostResultWindows).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  });
});
