/*
 * Plays the hex-grid mode through the booted game, tapping nodes by path and checking the runner,
 * the cells, the windows and the stored record. Every test begins with enter, which boots a new
 * harness, so progress is set through its argument and not carried over. Game time moves only as
 * the harness is stepped or advanced, which lets a test stop between a tap and the end of its
 * jump. The fixed cases rely on the exact layouts and on the runner's path through them; the last
 * one checks general rules under random input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import { RandomSource } from '../../engine/core/Random';
import type { Node } from '../../engine/core/Node';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import type { levelScript_WeiDuShiJi } from './components/levelScript_WeiDuShiJi';
import type { Cell } from './rules/hexGrid';

const ITEM = 'Canvas/content/item';
const RECALL = 'Canvas/content/bottom/adRecallBtn';

let h: Harness;
// Passed as a function because h is assigned only later, inside each test.
gameTestHooks(() => h);

/** From start-up through the default hub into the mode, with the record set as given. */
async function enter(progress: { levelId?: number; guideShow?: boolean } = {}): Promise<void> {
  // Merged over the existing record, so fields left out keep the values they had at the menu.
  h = await bootGame({ atMenu: () => Object.assign(G.UserInfo.Choose.WeiDuShiJi, progress) });
  await openModeFromHub(h, 'WeiDuShiJi');
  // The scene's name alone is not enough: the taps need cells, so this also waits for the first
  // one.
  await h.waitFor(() => h.sceneName() === 'WeiDuShiJi' && !!h.find(cellPath([0, 0])), 5, 'the field');
  await h.step(2);
}

const cellPath = ([r, c]: Cell) => `${ITEM}/blockContent/block_${r}_${c}`;
const level = (): levelScript_WeiDuShiJi => G.levelScript as levelScript_WeiDuShiJi;
const runnerAt = (): Cell => h.get(`${ITEM}/shiJi`).props.coordinate as Cell;
const blocked = (cell: Cell) => h.get(`${cellPath(cell)}/impassable`).active;
const resultWindows = (): Node[] => h.get('Canvas').children.filter((n) => n.name === 'resultWindow');
/**
 * Reads what was written to storage, not the live record, so it shows that a save really took
 * place.
 */
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.WeiDuShiJi;

/** A tap on a cell, then the runner's jump played out. */
async function tapCell(cell: Cell): Promise<void> {
  await h.tap(cellPath(cell));
  await h.advance(0.5);
}

/** Three far-away taps on layout 0: the runner walks (4,3), (4,2) and (4,1), one jump from the border at (4,0). */
async function walkToEdge(): Promise<void> {
  for (const cell of [
    [9, 8],
    [9, 7],
    [9, 6],
  ] as Cell[])
    await tapCell(cell);
}

describe('hex-grid trap, through the real game', () => {
  it('layout 0 played to a win: the runner is enclosed, gives up, and the result window records the level', async () => {
    await enter();
    expect(h.get('Canvas/content/top/title/label').getComponent('Label')).toMatchObject({
      string: '抓住石矶',
    });
    // Ten rows of nine cells.
    expect(h.get(`${ITEM}/blockContent`).children).toHaveLength(90);
    // (5,2) must start free, since it is the first cell tapped below.
    expect(blocked([1, 3]) && blocked([8, 6]) && !blocked([5, 2])).toBe(true);
    expect(h.find(`${ITEM}/Hand`)).not.toBeNull();
    expect(h.get(RECALL).active).toBe(false);

    const line: Cell[] = [
      [5, 2],
      [4, 2],
      [2, 2],
      [3, 3],
      [4, 0],
    ];
    await tapCell(line[0]);
    // The first tap puts the guide away for good.
    expect(h.find(`${ITEM}/Hand`)).toBeNull();
    expect(saved().guideShow).toBe(true);
    expect(h.get(RECALL).active).toBe(true);
    expect(runnerAt()).toEqual([4, 3]);
    for (const cell of line.slice(1)) await tapCell(cell);
    // No way out is left, yet the verdict is still open: it comes only after the giving-up time
    // advanced next.
    expect(level().seekShortestPath()).toBeNull();
    expect(G.GameInfo.haveResult).toBe(false); // still giving up
    await h.advance(0.5);
    expect(G.GameInfo).toMatchObject({ haveResult: true, isSuccess: true });
    // The window follows the verdict by about a second: none yet here, one after another 1.1 s.
    expect(resultWindows()).toHaveLength(0);
    await h.advance(1.1);
    expect(resultWindows()).toHaveLength(1);
    expect(h.get('Canvas/resultWindow/window/result/胜利').active).toBe(true);
    expect(G.UserInfo.Choose.WeiDuShiJi.levelId).toBe(1);
    expect(saved().levelId).toBe(1);

    // Next level: layout 1, with no guide.
    await h.tap('Canvas/resultWindow/window/buttonList/nextBtn');
    // The scene's name is the same before and after the change, so the old window's disappearance
    // is what shows that the new level has replaced it.
    await h.waitFor(
      () => h.sceneName() === 'WeiDuShiJi' && resultWindows().length === 0,
      5,
      'the next level',
    );
    await h.step(2);
    // (1,3) was blocked in layout 0 and is free here, which tells the two layouts apart.
    expect(blocked([1, 2]) && blocked([8, 4]) && !blocked([1, 3])).toBe(true);
    expect(h.find(`${ITEM}/Hand`)).toBeNull();
  });

  it('a runner that reaches the border is a loss: nothing is recorded, and taps after it do nothing', async () => {
    await enter({ guideShow: true });
    await walkToEdge();
    expect(runnerAt()).toEqual([4, 1]);
    // The fourth tap gives the runner the one jump it still needs, from (4,1) to the border at
    // (4,0).
    await tapCell([9, 5]);
    expect(runnerAt()).toEqual([4, 0]);
    expect(G.GameInfo).toMatchObject({ haveResult: true, isSuccess: false });
    await h.tap(cellPath([0, 4]));
    expect(blocked([0, 4])).toBe(false);
    // Undo before the window opens moves the runner back, but the loss stands.
    await h.tap(RECALL);
    expect(runnerAt()).toEqual([4, 1]);
    expect(blocked([9, 5])).toBe(false);
    await h.advance(1.1);
    expect(resultWindows()).toHaveLength(1);
    expect(h.get('Canvas/resultWindow/window/result/失败').active).toBe(true);
    expect(G.UserInfo.Choose.WeiDuShiJi.levelId).toBe(0);
    // Time enough for a second window to appear if undoing and losing again had asked for one.
    await h.advance(2);
    expect(resultWindows()).toHaveLength(1);

    // Return leaves the mode for the hub (it has no level list).
    await h.tap('Canvas/resultWindow/window/buttonList/returnBtn');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
  });

  it('undo during a jump cancels it: the cell is free, the runner stays, and its escape is never reported', async () => {
    await enter({ guideShow: true });
    await walkToEdge();
    // Uses the bare tap, not tapCell, which would play the jump to its end before the undo.
    await h.tap(cellPath([9, 5])); // the jump out to (4,0) starts
    await h.tap(RECALL);
    // Three times the 0.5 s that tapCell allows for a jump, so an escape still pending would have
    // been reported by now.
    await h.advance(1.5);
    expect(runnerAt()).toEqual([4, 1]);
    const p = h.get(`${ITEM}/blockContent/block_4_1`).getPosition();
    // The coordinate could be right while the picture hangs halfway through its jump, so the
    // position is compared as well.
    expect(h.get(`${ITEM}/shiJi`).getPosition()).toMatchObject({ x: p.x, y: p.y });
    expect(blocked([9, 5])).toBe(false);
    expect(G.GameInfo.haveResult).toBe(false);
    expect(resultWindows()).toHaveLength(0);
    // The three taps of walkToEdge remain; the undone fourth has left the history.
    expect(level().passStep).toHaveLength(3);
    // Play goes on: the next tap is taken.
    await tapCell([8, 8]);
    expect(blocked([8, 8])).toBe(true);
    // The same escape now succeeds, so the cancelled jump left nothing that blocks a later one.
    expect(runnerAt()).toEqual([4, 0]);
  });

  it('a refused video changes nothing; a watched skip saves the next level at once', async () => {
    await enter({ guideShow: true });
    const ad = G.adUtils!;
    let watched = false;
    // The flag is read at each call, so one mock serves both halves: refusals until watched is
    // set, rewards after that.
    vi.spyOn(ad, 'executeShowVideo').mockImplementation((ok?: () => void, fail?: () => void) =>
      watched ? ok?.() : fail?.(),
    );
    await tapCell([9, 8]);
    await h.tap(RECALL);
    await h.tap('Canvas/content/bottom/btn_tiaoguo');
    await h.step(5);
    // The undo was refused, so the tapped cell stays blocked and its step stays in the history;
    // the refused skip leaves the level at 0.
    expect(blocked([9, 8])).toBe(true);
    expect(level().passStep).toHaveLength(1);
    expect(G.UserInfo.Choose.WeiDuShiJi.levelId).toBe(0);

    watched = true;
    await h.tap('Canvas/content/bottom/btn_tiaoguo');
    // Checked before waiting for the reload, because the save must not depend on the next scene.
    expect(saved().levelId).toBe(1);
    await h.waitFor(() => h.sceneName() === 'WeiDuShiJi' && !!h.find(cellPath([0, 0])), 5, 'the reload');
    await h.step(2);
    expect(blocked([1, 2])).toBe(true); // layout 1
  });

  it('random taps on the field and the buttons for minutes never throw, never put NaN on a node, and never open two windows', async () => {
    await enter();
    // Its own fixed random source, so the game's draws do not change the script.
    const source = new RandomSource(9);
    const rnd = (n: number) => Math.floor(source.next() * n);
    let verdicts = 0;
    let judged = false;
    for (let i = 0; i < 900; i++) {
      // A tap on the result window's return button leaves the mode: come back the way the hub does.
      if (h.sceneName() !== 'WeiDuShiJi') {
        // GameInfo has to point at this mode's record again before its scene is loaded directly.
        G.GameInfo = G.UserInfo.Choose.WeiDuShiJi;
        await h.loadScene('WeiDuShiJi');
        await h.step(2);
      }
      // Counts only the change from undecided to decided, so a result that stays up for 50 rounds
      // still adds one.
      if (G.GameInfo.haveResult === true && !judged) verdicts++;
      judged = G.GameInfo.haveResult === true;
      // Of 20 values, 0 is undo and 3 is a tap anywhere on the screen. Replay and skip also need i
      // to divide by 7 or 11, or they would keep cutting attempts short; the remaining draws tap a
      // random cell. The catches let the run go on when a button cannot be tapped.
      const k = rnd(20);
      if (k === 0) await h.tap(RECALL).catch(() => {});
      else if (k === 1 && i % 7 === 0) await h.tap('Canvas/content/bottom/replayBtn').catch(() => {});
      else if (k === 2 && i % 11 === 0) await h.tap('Canvas/content/bottom/btn_tiaoguo').catch(() => {});
      else if (k === 3) await h.tap({ x: rnd(720), y: rnd(1280) });
      else {
        const cell = h.find(cellPath([rnd(10), rnd(9)]));
        if (cell) await h.tap(cell);
      }
      // Waits 0 to 29 steps, so some taps land in the middle of a jump and others after it.
      await h.step(rnd(30));
      expect(resultWindows().length).toBeLessThanOrEqual(1);
      expect(nonFiniteNodes(h.find('Canvas'))).toEqual([]);
    }
    // The script really played: several attempts reached a verdict.
    expect(verdicts).toBeGreaterThan(3);
    expect(h.errors()).toEqual([]);
  });
});
