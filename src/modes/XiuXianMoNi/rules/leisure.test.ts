/*
 * Checks the leisure rules without a scene: which sub-game a key selects, which shell parts it
 * shows, and how the countdown moves between running, lost and stopped. The clock is a plain
 * object that `tick` and `addTime` change in place, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { addTime, shellParts, subGameOf, tick, type Clock } from './leisure';

describe('sub-game selection', () => {
  // A trailing number picks a variant of the same game, but 5 is out of range, and a key with a
  // path in front is refused.
  it.each([
    ['WaZiGuiWei', 'WaZiGuiWei'],
    ['MangHeMoNi1', 'MangHeMoNi'],
    ['MangHeMoNi4', 'MangHeMoNi'],
    ['MangHeMoNi5', null],
    ['GuaYuLin', 'GuaYuLin'],
    ['../WaZiGuiWei', null],
    [undefined, null],
  ])('%s plays %s', (key, game) => expect(subGameOf(key)).toBe(game));

  it.each([
    // game, has a time limit → bottom, guaYuLin backdrop, add time, tip, under the canvas
    ['WaZiGuiWei', true, [true, false, true, true, false]],
    ['MangHeMoNi', true, [false, false, true, false, false]],
    ['GuaYuLin', false, [false, true, false, false, true]],
    ['CaiPiaoMoNi', false, [true, false, false, false, false]],
  ] as const)('%s shows its parts', (game, timed, parts) => {
    const p = shellParts(game, timed);
    expect([p.bottom, p.guaYuLinBg, p.addTime, p.tip, p.underCanvas]).toEqual(parts);
  });
});

describe('countdown', () => {
  const clock = (o: Partial<Clock> = {}): Clock => ({
    levelTime: 180,
    haveResult: false,
    won: false,
    paused: false,
    ...o,
  });

  it('runs 180 seconds down to one loss, held while paused', () => {
    const c = clock();
    const seen: string[] = [];
    // 179 ticks from 180 leave 1, so the next unpaused tick is the losing one.
    for (let i = 0; i < 179; i++) seen.push(tick(c));
    expect(new Set(seen)).toEqual(new Set(['run']));
    c.paused = true;
    expect(tick(c)).toBe('run');
    expect(c.levelTime).toBe(1);
    c.paused = false;
    expect(tick(c)).toBe('lose');
    // Set by hand here, as the scene does when it receives the loss.
    c.haveResult = true;
    expect(tick(c)).toBe('stop');
  });

  it('more time after a loss resumes play; after a win it leaves the win standing', () => {
    const lost = clock({ levelTime: 0, haveResult: true });
    addTime(lost, 60);
    expect(lost).toMatchObject({ levelTime: 60, haveResult: false });
    expect(tick(lost)).toBe('run');
    const won = clock({ levelTime: 5, haveResult: true, won: true });
    addTime(won, 30);
    // The seconds are still added, 5 + 30 = 35, but the result stays, so the next tick stops the
    // clock.
    expect(won).toMatchObject({ levelTime: 35, haveResult: true });
    expect(tick(won)).toBe('stop');
  });
});
