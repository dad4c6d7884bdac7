/*
 * Drives the blind box through the booted game: enter starts it from the hub, open pierces one
 * hole and waits for the next button, and next dismisses the award. The tests share the harness in
 * h, which enter replaces on each call, so every helper looks its nodes up afresh. They cover a
 * full win for both records, a loss by time, the odds panel and a long run of random taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import type { Harness } from '../../../tests/harness';
import { bootGame } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { G } from '../../kit/globals';
import { AudioMgr } from '../../shell/AudioMgr';
import { Choose } from '../../shell/Choose';
import type { MangHeMoNi } from './components/MangHeMoNi';
import { bagSpot, isBigAward } from './rules/blindBox';

const LEVEL = 'Canvas/content/levelItem/MangHeMoNi';
const ITEM = `${LEVEL}/item`;
const RESULT = 'Canvas/resultWindow';

let h: Harness;
gameTestHooks(() => h);

/** The real game to its hub, then into the blind box by its record's key, as the hub starts a mode. */
async function enter(key: 'MangHeMoNi1' | 'MangHeMoNi2'): Promise<void> {
  h = await bootGame();
  await h.step(2);
  h.get('Canvas').getComponent(Choose)!.executeStartGame(key);
  await h.waitForScene('XiuXianMoNi');
  await h.waitFor(() => !!level() && !!h.find(ITEM)?.active, 5, 'the blind box');
  await h.step(2);
}

/**
 * Null until the level is mounted, which lets enter poll it while the scene is still loading.
 */
const level = () => (h.find(LEVEL)?.getComponent('MangHeMoNi') as MangHeMoNi | null) ?? null;
const blocks = () => h.get(`${ITEM}/blockList`).children;
const part = (name: string) => h.find(`${ITEM}/${name}`);
/**
 * Looks only at direct children of item, because each hole has its own awardShow deeper down,
 * under selected.
 */
const shownAward = (): Node | undefined => h.get(ITEM).children.find((c) => c.name === 'awardShow');
/**
 * Counts the matching children instead of using a path lookup, so a duplicate window would show up
 * as 2.
 */
const resultWindows = () =>
  h.get('Canvas').children.filter((c) => c.name === 'resultWindow' && c.isValid).length;

/** Pierces hole `t` and waits for the show to offer "next"; returns the award's name. */
async function open(t: number): Promise<string> {
  // Read from the hole before the tap, so the caller knows which award to expect whatever the show
  // does to the nodes.
  const award = String(blocks()[t].getChildByPath('selected/awardShow')!.props.award);
  await h.tap(blocks()[t]);
  await h.waitFor(() => !!part('nextBtn')?.active, 8, 'the next button');
  return award;
}

async function next(): Promise<void> {
  await h.tap(`${ITEM}/nextBtn`);
  await h.step(1);
}

describe('the blind box, entered by its records', () => {
  it.each(['MangHeMoNi1', 'MangHeMoNi2'] as const)(
    '%s: holes pierced, awards shown, small ones bagged, one win window with its picture',
    async (key) => {
      await enter(key);
      expect(h.get('Canvas/content/top/title/label').getComponent(Label)!.string).toBe('玩盲盒  赢奖品');
      expect(h.get('Canvas/content/bottom').active).toBe(false);
      expect(h.get(ITEM).getComponent(Sprite)!.spriteFrame?.path).toContain(
        `image/MangHeMoNi/item/item${key.slice(-1)}`,
      );
      // The 20 holes hold 20 different awards, 5 of them big, which leaves 15 small ones for the
      // bag checks below.
      const awards = blocks().map((b) => String(b.getChildByPath('selected/awardShow')!.props.award));
      expect(awards).toHaveLength(20);
      expect(new Set(awards).size).toBe(20);
      expect(awards.filter(isBigAward)).toHaveLength(5);
      // A fitted award never grows past its hole.
      for (const b of blocks()) expect(b.getChildByPath('selected/awardShow')!.scaleX).toBeLessThanOrEqual(1);

      // The pierce comes 1.2 s after the tap, with its sound; a second tap meanwhile does nothing.
      const sounds = vi.spyOn(AudioMgr, 'playEffect');
      const pierced = () => sounds.mock.calls.filter(([p]) => p.endsWith('sound/MangHeMoNi/戳破')).length;
      await h.tap(blocks()[0]);
      expect(part('hand')!.active).toBe(true);
      await h.tap(blocks()[1]);
      // The two advances stop on either side of the pierce: still closed after 1.1 s, open after
      // 1.3 s.
      await h.advance(1.1);
      expect(blocks()[0].getChildByName('selected')!.active).toBe(false);
      expect(pierced()).toBe(0);
      await h.advance(0.2);
      expect(blocks()[0].getChildByName('selected')!.active).toBe(true);
      expect(pierced()).toBe(1);
      // The tap on hole 1 was dropped, not queued: it stays closed and the count is 1.
      expect(blocks()[1].getChildByName('selected')!.active).toBe(false);
      expect(level()!.clickBlockNum).toBe(1);
      await h.waitFor(() => !!part('nextBtn')?.active, 8, 'the next button');
      const first = awards[0];
      const shown = shownAward()!;
      expect(shown.props.award).toBe(first);
      expect(part('title/little')!.active).toBe(!isBigAward(first));
      expect(part('title/big')!.active).toBe(isBigAward(first));
      // Which branch runs depends on the award behind hole 0. A big one is shown in the centre at
      // 1.5 times its size without the bag, a small one at normal size in the bag.
      if (isBigAward(first)) {
        expect({ x: shown.x, y: shown.y, s: shown.scaleX }).toEqual({ x: 0, y: 0, s: 1.5 });
        expect(part('bag')!.active).toBe(false);
      } else {
        // Any of the six spots bagSpot gives for this award is accepted, as the test does not know
        // which one was picked.
        const spots = [0, 1, 2, 3, 4, 5].map((b) => bagSpot(b, first));
        expect(spots).toContainEqual({ x: shown.x, y: shown.y });
        expect(shown.scaleX).toBe(1);
        expect(part('bag')!.x).toBe(0);
        expect(part('starShiny')!.active).toBe(true);
      }
      await next();
      expect(shownAward()).toBeUndefined();
      for (const n of ['light', 'title', 'bag', 'nextBtn', 'starShiny']) expect(part(n)!.active).toBe(false);

      // The rest, and then the win.
      let sawBag = false;
      // Hole 0 is already open, so this covers the other 19. The window must still be missing
      // after each award is shown, even the twentieth; only the last next may bring it. At least
      // 14 of these awards are small, so sawBag has to turn true.
      for (let t = 1; t < 20; t++) {
        const a = await open(t);
        if (!isBigAward(a)) sawBag ||= part('bag')!.active;
        expect(h.find(RESULT)).toBeNull();
        await next();
      }
      expect(sawBag).toBe(true);
      await h.waitFor(() => !!h.find(RESULT), 3, 'the result window');
      await h.advance(1);
      expect(h.get(`${RESULT}/window/result/胜利`).active).toBe(true);
      expect(h.get(`${RESULT}/window/result/胜利/levelImg`).getComponent(Sprite)!.spriteFrame?.path).toBe(
        `Scenes/Games/XiuXianMoNi/image/MangHeMoNi/胜利${key.slice(-1)}`,
      );
      expect(resultWindows()).toBe(1);
      expect(h.errors()).toEqual([]);
    },
  );

  it('is lost when the 300 s run out', async () => {
    await enter('MangHeMoNi2');
    await open(3);
    await next();
    // The advances add up to 295 s; the rest of the 300 passes inside enter, open and next.
    // Changing the waits in those helpers can therefore push the end of the clock across the
    // checks on either side.
    await h.advance(290);
    expect(h.find(RESULT)).toBeNull();
    await h.advance(5);
    expect(G.GameInfo.isSuccess).toBe(false);
    await h.waitFor(() => !!h.find(RESULT), 3, 'the result window');
    await h.advance(1);
    expect(h.get(`${RESULT}/window/result/失败`).active).toBe(true);
    expect(h.get('Canvas/content/top/time').getComponent(Label)!.string).toBe('时间:0s');
    expect(resultWindows()).toBe(1);
  });

  it('the odds panel opens and closes', async () => {
    await enter('MangHeMoNi1');
    await h.tap(`${LEVEL}/rateBtn`);
    await h.step(1);
    expect(h.get(`${LEVEL}/rateShow`).active).toBe(true);
    // The button and the panel swap places: one is hidden while the other is shown.
    expect(h.get(`${LEVEL}/rateBtn`).active).toBe(false);
    await h.tap(`${LEVEL}/rateShow/closeBtn`);
    await h.step(1);
    expect(h.get(`${LEVEL}/rateShow`).active).toBe(false);
    expect(h.get(`${LEVEL}/rateBtn`).active).toBe(true);
  });

  it('random taps for minutes of game time: no throw, no NaN, never two result windows', async () => {
    await enter('MangHeMoNi1');
    // Seeded after enter, so whatever was drawn during loading does not shift the sequence that
    // follows.
    random.seed(5);
    const rnd = (n: number) => Math.floor(random.next() * n);
    let most = 0;
    for (let t = 0; t < 600; t++) {
      // Half the draws aim at a hole, two in ten at next, one each at opening and closing the
      // odds, and one at a random point. A draw whose target is not available falls through: a 5
      // with next hidden tries the odds button, then the close button, then a random point.
      const r = rnd(10);
      const list = h.find(`${ITEM}/blockList`)?.children ?? [];
      if (r < 5 && list.length) await h.tap(list[rnd(list.length)], 0);
      else if (r < 7 && part('nextBtn')?.activeInHierarchy) await h.tap(`${ITEM}/nextBtn`, 0);
      else if (r < 8 && h.find(`${LEVEL}/rateBtn`)?.activeInHierarchy) await h.tap(`${LEVEL}/rateBtn`, 0);
      else if (r < 9 && h.find(`${LEVEL}/rateShow`)?.activeInHierarchy)
        await h.tap(`${LEVEL}/rateShow/closeBtn`, 0);
      else await h.tap({ x: rnd(720), y: rnd(1280) }, 0);
      await h.step(1 + rnd(60));
      // A stray tap can leave the mode, and then there is no blind box left to check.
      if (h.sceneName() !== 'XiuXianMoNi') break;
      for (const n of h.find(ITEM)?.children ?? [])
        expect(Number.isFinite(n.x) && Number.isFinite(n.y)).toBe(true);
      // Sampled every turn, so a second window that closes again before the end still counts.
      most = Math.max(most, resultWindows());
    }
    // Zero is allowed too, since random play need not finish the game.
    expect(most).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  });
});
