/*
 * Plays the sock-sorting mode from start-up with simulated taps and drags, and checks wins,
 * losses, bought time, hints and failed pictures. Each test calls `play()` first, which fills the
 * shared harness `h`; the helpers then look nodes up afresh by path, so they keep working after a
 * scene reload. A normal turn is `draw()` followed by `place()`, and `placeAll()` repeats it to
 * the end. Tests about timing call `h.drag` directly, as `place()` would wait out the glow they
 * need.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import type { Harness } from '../../../tests/harness';
import { bootGame, HUB, openModeFromHub } from '../../../tests/harness/boot';
import { resources } from '../../engine/assets/Resources';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import type { WaZiGuiWei } from './components/WaZiGuiWei';
import { SOCK_START } from './data/socks';
import { SOCK_KINDS } from './rules/socks';

const LEVEL = 'Canvas/content/levelItem/WaZiGuiWei';
const ITEM = `${LEVEL}/item`;
const BOTTOM = 'Canvas/content/bottom';
const RESULT = 'Canvas/resultWindow';
const TIP = 'Canvas/tipWindow';

let h: Harness;
// Passed as a getter because `h` is still unset here; `play()` assigns it later.
gameTestHooks(() => h);

const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName) ?? '{}').Choose?.WaZiGuiWei;

/** The real game from start-up, through the hub, to the sock game. */
async function play(): Promise<void> {
  h = await bootGame();
  await openModeFromHub(h, 'WaZiGuiWei');
  await h.waitForScene('XiuXianMoNi');
  await h.waitFor(() => !!level(), 5, 'the sock level');
  await h.step(2);
}

const level = () => (h.find(LEVEL)?.getComponent('WaZiGuiWei') as WaZiGuiWei | null) ?? null;
const label = (path: string) => h.get(path).getComponent(Label)!.string;
const timeLeft = () => label('Canvas/content/top/time');
/**
 * Counts the children instead of using `h.find`, which would hide a second window behind the
 * first.
 */
const resultWindows = () =>
  h.get('Canvas').children.filter((c) => c.name === 'resultWindow' && c.isValid).length;
/**
 * Loose and placed socks both count, as a placed one stays under the item. The slots bear the same
 * names but sit under `posList`, so they are not mixed in.
 */
const outSocks = () =>
  (h.find(ITEM)?.children ?? []).filter(
    (c) => (SOCK_KINDS as readonly string[]).includes(c.name) && c.active,
  );
const slotOf = (kind: string) => `${ITEM}/posList/${kind}`;

/** Opens the box and waits for the sock to come out; returns it. */
async function draw(): Promise<Node> {
  // Socks are compared as nodes, so the new one is found whatever its kind and however many are
  // already out.
  const before = new Set(outSocks());
  await h.tap(`${ITEM}/book`);
  await h.waitFor(() => outSocks().some((s) => !before.has(s)), 5, 'a sock from the box');
  return outSocks().find((s) => !before.has(s))!;
}

/** Drags a sock to its own slot and waits for the glow to end. */
async function place(sock: Node): Promise<void> {
  await h.drag(sock, h.get(slotOf(sock.name)));
  await h.waitFor(() => level()!.canMove, 5, 'the glow');
}

async function placeAll(): Promise<void> {
  // Runs on the slots left, since a filled slot leaves `posList`; a game already begun can thus be
  // finished too. No sock may lie loose at the start: each round draws a new one, and the box
  // would run out before the slots do.
  while (h.get(`${ITEM}/posList`).children.length > 0) await place(await draw());
}

describe('sock sorting, through the real game', () => {
  it('is won by dragging every sock to its slot: one win window, its pictures, nothing saved', async () => {
    await play();
    const before = saved();
    expect(label('Canvas/content/top/title/label')).toBe('将袜子放到合适的位置');
    expect(timeLeft()).toBe('时间:180s');
    expect(h.get(`${ITEM}/book/Hand`).active).toBe(true);
    const first = await draw();
    expect(h.get(`${ITEM}/book/Hand`).active).toBe(false);
    // On another kind's slot, and then off every slot: it flies back both times.
    const start = { x: first.x, y: first.y };
    const other = SOCK_KINDS.find((k) => k !== first.name)!;
    await h.drag(first, h.get(slotOf(other)));
    expect({ x: first.x, y: first.y }).toEqual(start);
    await h.drag(first, { x: 360, y: 1100 });
    expect({ x: first.x, y: first.y }).toEqual(start);
    expect(h.find(slotOf(first.name))).not.toBeNull();
    await place(first);
    expect(h.find(slotOf(first.name))).toBeNull();
    await placeAll();
    // Fourteen socks, each kind once; the box gives no fifteenth.
    const placed = h.get(ITEM).children.filter((c) => (SOCK_KINDS as readonly string[]).includes(c.name));
    expect(placed.map((c) => c.name).sort()).toEqual([...SOCK_KINDS].sort());
    await h.tap(`${ITEM}/book`);
    await h.step(60);
    expect(outSocks()).toHaveLength(14);
    await h.waitFor(() => !!h.find(RESULT), 3, 'the result window');
    await h.advance(1);
    expect(h.get(`${RESULT}/window/result/胜利`).active).toBe(true);
    expect(h.get(`${RESULT}/window/result/胜利/levelImg`).getComponent(Sprite)!.spriteFrame?.path).toContain(
      'image/WaZiGuiWei/胜利',
    );
    expect(resultWindows()).toBe(1);
    // Compared with the record read after entering the mode; with no record at all both sides are
    // undefined.
    expect(saved()).toEqual(before);
    // Leaving from the window: back to the hub, as the mode has no level list.
    await h.tap(`${RESULT}/window/buttonList/returnBtn`);
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
    expect(h.errors()).toEqual([]);
  });

  it('is lost on the clock, then won after the window’s extra time', async () => {
    await play();
    await place(await draw());
    await h.advance(179);
    expect(h.find(RESULT)).toBeNull();
    await h.advance(2.5);
    expect(timeLeft()).toBe('时间:0s');
    expect(h.get(`${RESULT}/window/result/失败`).active).toBe(true);
    await h.tap(`${RESULT}/window/buttonList/adAddTimeBtn`);
    await h.step(2);
    expect(h.find(RESULT)).toBeNull();
    expect(timeLeft()).toBe('时间:60s');
    await h.advance(2);
    // Two seconds off the 60 prove that the clock runs again, not just that its label was reset.
    expect(timeLeft()).toBe('时间:58s');
    await placeAll();
    await h.waitFor(() => !!h.find(RESULT), 3, 'the win window');
    await h.advance(1);
    expect(h.get(`${RESULT}/window/result/胜利`).active).toBe(true);
    // Still one: the loss window must be gone, not covered by the win window.
    expect(resultWindows()).toBe(1);
  });

  it('the clock running out during the last glow gives one loss, and the win comes after more time', async () => {
    await play();
    for (let i = 0; i < 13; i++) await place(await draw());
    const last = await draw();
    // Hold the last sock until the very last second, then drop it on its slot.
    (G.handles.levelTimeScript as { levelTime: number }).levelTime = 1;
    // With one second left on the clock, the drop comes in time but the glow outlasts it, so the
    // loss is declared while the last sock is already on its slot.
    await h.drag(last, h.get(slotOf(last.name)), 20);
    await h.advance(2);
    expect(G.GameInfo.haveResult).toBe(true);
    expect(G.GameInfo.isSuccess).toBe(false);
    expect(resultWindows()).toBe(1);
    await h.tap(`${RESULT}/window/buttonList/adAddTimeBtn`);
    // No further drag is made: the sock dropped before the loss completes the game once time is
    // added.
    await h.waitFor(() => G.GameInfo.isSuccess === true, 2, 'the win');
    await h.advance(1.5);
    expect(h.get(`${RESULT}/window/result/胜利`).active).toBe(true);
    expect(resultWindows()).toBe(1);
  });

  it('time bought between a win and its window does not turn the win into a loss', async () => {
    await play();
    await placeAll();
    await h.step(2);
    expect(G.GameInfo.isSuccess).toBe(true);
    (G.handles.levelTimeScript as { levelTime: number }).levelTime = 1;
    await h.tap(`${BOTTOM}/adAddTimeBtn`);
    // One second plus the 30 bought makes 31, so 40 seconds would take a clock still running past
    // zero and show a second verdict.
    await h.advance(40);
    expect(G.GameInfo.isSuccess).toBe(true);
    expect(resultWindows()).toBe(1);
    expect(h.get(`${RESULT}/window/result/胜利`).active).toBe(true);
  });

  it('no sock is picked up while one is being placed', async () => {
    await play();
    const under = await draw();
    const top = await draw();
    await h.drag(top, h.get(slotOf(top.name)));
    expect(level()!.canMove).toBe(false);
    const from = { x: under.x, y: under.y };
    // A short drag, so that it falls within the glow of the top sock.
    await h.drag(under, h.get(slotOf(under.name)), 2);
    expect({ x: under.x, y: under.y }).toEqual(from);
    expect(h.find(slotOf(under.name))).not.toBeNull();
  });

  it('two socks out of the box do not sit on one spot; a placed one frees its spot', async () => {
    await play();
    const first = await draw();
    const second = await draw();
    expect({ x: second.x, y: second.y }).not.toEqual({ x: first.x, y: first.y });
    // Both can be picked up where they show: the first's own corner is still free.
    await place(second);
    await place(first);
    const third = await draw();
    // The third sock takes the first one's old spot, so spots go by what is free and not by how
    // many socks were drawn.
    expect({ x: third.x, y: third.y }).toEqual({ x: SOCK_START.x, y: SOCK_START.y });
  });

  it('a sock whose picture fails gives its kind back and reopens the box', async () => {
    await play();
    // The real method is bound before the spy goes in; calling `resources.load` from inside the
    // mock would call the mock again.
    const load = resources.load.bind(resources);
    let failed = '';
    vi.spyOn(resources, 'load').mockImplementation(((path: string, type: unknown, cb: unknown) => {
      // `\w` matches ASCII only, so pictures such as `胜利` load as usual and just a sock's picture
      // can be failed.
      const m = /image\/WaZiGuiWei\/(\w+)$/.exec(path);
      if (m && !failed) {
        failed = m[1];
        // The error arrives in a microtask, after `load` has returned, as from a real asynchronous
        // load.
        void Promise.resolve().then(() => (cb as (e: Error) => void)(new Error('gone')));
        return;
      }
      return (load as (...a: unknown[]) => unknown)(path, type, cb);
    }) as typeof resources.load);
    await h.tap(`${ITEM}/book`);
    await h.waitFor(() => !!failed && level()!.canClick, 2, 'the box again');
    expect(level()!.nowShowSocksNameList).not.toContain(failed);
    vi.restoreAllMocks();
    // Winning needs the failed kind to come out of the box again; otherwise its slot would stay
    // empty.
    await placeAll();
    await h.waitFor(() => !!h.find(RESULT), 3, 'the win window');
  });

  it('tip, answer and free answer unlock in turn', async () => {
    await play();
    const answer = `${BOTTOM}/adTipBtn/adAnswerBtn`;
    expect(h.get(answer).active).toBe(false);
    // `word` names both the picture and the title node in the tip window, so one helper serves
    // hint and answer.
    const open = async (btn: string, word: string) => {
      await h.tap(btn);
      await h.waitFor(() => !!h.find(TIP), 2, 'the tip window');
      await h.step(2);
      const img = h.get(`${TIP}/window/New ScrollView/view/img`).getComponent(Sprite)!;
      expect(img.spriteFrame?.path).toContain(`image/WaZiGuiWei/${word}`);
      expect(h.get(`${TIP}/window/showTitle/${word}`).active).toBe(true);
      await h.tap(`${TIP}/window/closeBtn`);
      await h.waitFor(() => !h.find(TIP), 2, 'the window to close');
      await h.step(1);
    };
    await open(`${BOTTOM}/adTipBtn`, '提示');
    expect(h.get(answer).active).toBe(true);
    expect(h.get(`${answer}/answerBtn`).active).toBe(false);
    await open(answer, '答案');
    expect(h.get(`${answer}/answerBtn`).active).toBe(true);
    await open(`${answer}/answerBtn`, '答案');
    // Thirty seconds more from the bar.
    const t = Number(/\d+/.exec(timeLeft())![0]);
    await h.tap(`${BOTTOM}/adAddTimeBtn`);
    await h.step(1);
    // The readings are one step apart; a longer wait would let the countdown eat into the 30.
    expect(Number(/\d+/.exec(timeLeft())![0])).toBe(t + 30);
    expect(h.errors()).toEqual([]);
  });

  it('random play for minutes of game time: no throw, no NaN, never two result windows', async () => {
    await play();
    // A fixed seed makes the run repeatable. The choices come from the engine's shared generator,
    // so one extra draw anywhere changes the rest of the run.
    random.seed(11);
    const rnd = (n: number) => Math.floor(random.next() * n);
    let most = 0;
    let verdicts = 0;
    for (let t = 0; t < 700; t++) {
      // 0 to 2 taps the box, 3 to 6 drags a sock, 7 presses a bar button, 8 and 9 tap anywhere. A
      // missing target falls through: 5 with no sock out presses a bar button.
      const r = rnd(10);
      const socks = outSocks();
      const book = h.find(`${ITEM}/book`);
      if (r < 3 && book) await h.tap(h.pointOf(book), 0);
      else if (r < 7 && socks.length) {
        const s = socks[rnd(socks.length)];
        const slots = h.find(`${ITEM}/posList`)?.children ?? [];
        const to = slots.length && rnd(2) ? slots[rnd(slots.length)] : { x: rnd(720), y: rnd(1280) };
        await h.drag(s, to, 1 + rnd(4));
      } else if (r < 8) {
        const b = h.find(`${BOTTOM}/${['adTipBtn', 'adAddTimeBtn', 'replayBtn'][rnd(3)]}`);
        // Replay is let through one time in ten, so that games last long enough to reach a result.
        if (b?.activeInHierarchy && (b.name !== 'replayBtn' || rnd(10) === 0)) await h.tap(h.pointOf(b), 0);
      } else await h.tap({ x: rnd(720), y: rnd(1280) }, 0);
      await h.step(1 + rnd(40));
      if (h.sceneName() !== 'XiuXianMoNi' || !h.find(ITEM)) {
        // Left for the hub from a result window, or reloading: back into the game.
        if (h.sceneName() === 'Choose') await h.tap(`${HUB}/WaZiGuiWei`);
        await h.waitFor(() => h.sceneName() === 'XiuXianMoNi' && !!h.find(ITEM), 10, 'the game again');
        continue;
      }
      for (const s of h.find(ITEM)?.children ?? [])
        expect(Number.isFinite(s.x) && Number.isFinite(s.y)).toBe(true);
      most = Math.max(most, resultWindows());
      // Counts rounds with a window in view, not separate results; above zero it shows that the
      // limit of one window was really put to the test.
      if (resultWindows() > 0) verdicts++;
    }
    expect(most).toBeLessThanOrEqual(1);
    expect(verdicts).toBeGreaterThan(0);
    expect(h.errors()).toEqual([]);
  });
});
