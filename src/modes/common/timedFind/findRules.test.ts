/*
 * Tests the timed-find rules on plain clock objects, with no scene or window. The cases set a
 * clock's fields, drive it frame by frame or through single calls, and check the time left, the
 * events reported and the time granted. The last ones cover star counts, clock text, one-shot
 * callbacks and the repair of stored values.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMiss,
  cleanStars,
  clockFrame,
  formatClock,
  hold,
  newClock,
  once,
  release,
  setTime,
  starsFor,
  timeUsed,
  type FindClock,
} from './findRules';
import { clampLevel } from '../levels/clampLevel';

/** Runs the countdown for `seconds` of 60 Hz frames and lists what happened. */
function run(c: FindClock, seconds: number): string[] {
  // Ticks are left out of the list, so an empty result means no offer and no fail window, not that
  // the clock stood still.
  const seen: string[] = [];
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    const ev = clockFrame(c, 1 / 60);
    if (ev.kind === 'offer') seen.push('offer');
    if (ev.kind === 'timeout' && ev.openFail) seen.push('fail');
  }
  return seen;
}

describe('the timed-find clock', () => {
  // A miss costs 15 s. With 16 s left one second remains, exactly 15 is already a fail, and 3
  // stops at 0 instead of going negative. The tip offer comes with the third and the sixth miss,
  // that is after 2 and 5 earlier ones.
  it.each([
    // time left, misses before, outcome, time after, tip offer
    [120, 0, 'penalty', 105, false],
    [120, 2, 'penalty', 105, true],
    [16, 0, 'penalty', 1, false],
    [15, 0, 'fail', 0, false],
    [3, 5, 'fail', 0, false],
    [60, 5, 'penalty', 45, true],
  ] as const)(
    'a miss with %i s left after %i misses: %s, %i s left, tip offer %s',
    (time, misses, kind, after, tip) => {
      const c = newClock();
      c.time = time;
      c.misses = misses;
      const out = applyMiss(c);
      expect(out.kind).toBe(kind);
      expect(c.time).toBe(after);
      if (out.kind === 'penalty') expect(out.tipOffer).toBe(tip);
      expect(c.failed).toBe(kind === 'fail');
    },
  );

  it('after a miss down to 1 s the label shows 2 s at once; the add-time offer opens on the next frame, once', () => {
    const c = newClock();
    c.time = 16;
    const out = applyMiss(c);
    expect(out).toMatchObject({ kind: 'penalty', label: '00:02' });
    expect(clockFrame(c, 1 / 60).kind).toBe('offer');
    // A second drop under 14 s in the same scene opens nothing.
    c.time = 40;
    // Thirty seconds take the clock from 40 to about 10, past the 14 s mark again, and the list
    // must stay empty.
    expect(run(c, 30)).toEqual([]);
    expect(c.time).toBeLessThan(14);
  });

  it('counts down "02:00" … "00:01", then opens the fail window once; a continue that runs out opens it again', () => {
    const c = newClock();
    const labels: string[] = [];
    let fails = 0;
    // Runs 10 s beyond the 120 on the clock, so a fail window opening a second time would be
    // counted.
    for (let i = 0; i < 60 * 130; i++) {
      const ev = clockFrame(c, 1 / 60);
      if (ev.kind === 'tick') labels.push(ev.label);
      if (ev.kind === 'timeout' && ev.openFail) fails++;
    }
    expect(labels[0]).toBe('02:00');
    expect(labels.at(-1)).toBe('00:01');
    expect(labels).toHaveLength(120);
    expect(fails).toBe(1);
    // Setting the time after a fail gets the clock going again. It passes 14 s once more on the
    // way down, but the offer was used up in the first run, so only the fail is listed.
    setTime(c, 30);
    expect(run(c, 35)).toEqual(['fail']);
  });

  it('pauses are counted: closing one window keeps the clock still while another is open', () => {
    const c = newClock();
    hold(c);
    hold(c);
    release(c);
    // Two holds and one release leave one hold, so three seconds of frames take nothing off the
    // 120.
    expect(run(c, 3)).toEqual([]);
    expect(c.time).toBe(120);
    release(c);
    run(c, 3);
    expect(c.time).toBeLessThan(120);
    release(c); // one too many never makes a negative count
    expect(c.pauses).toBe(0);
  });

  it('the winning find stops the clock and the miss rule', () => {
    const c = newClock();
    c.time = 10;
    c.won = true;
    expect(run(c, 20)).toEqual([]);
    expect(applyMiss(c).kind).toBe('ignored');
    expect(c.time).toBe(10);
  });

  it('time used counts extra time: +30 switched on and off, an offer, a continue', () => {
    const c = newClock();
    setTime(c, c.time + 30);
    setTime(c, 120);
    // Time taken back counts too: 120 plus 30 grants 150, and setting the clock back to 120 lowers
    // the grant to 120.
    expect(c.granted).toBe(120);
    c.time = 50; // 70 s gone
    setTime(c, c.time + 30);
    // The offer lifts the grant to 150 and the clock to 80, so 70 s are used. The continue below
    // lifts the grant to 180 with 30 left, which makes 150.
    expect(timeUsed(c)).toBe(70);
    c.time = 0;
    setTime(c, 30);
    expect(timeUsed(c)).toBe(150);
  });

  it.each([
    [0, 3],
    [2, 3],
    [3, 2],
    [6, 2],
    [7, 1],
    [20, 1],
  ])('%i misses give %i stars', (misses, stars) => {
    expect(starsFor(misses)).toBe(stars);
  });

  it('clock text, one-shot callbacks and the stored values checked on entry', () => {
    // Whole hours drop out of the text: 3661 s is 1 h 1 min 1 s and reads 01:01.
    expect([formatClock(120), formatClock(59), formatClock(0), formatClock(3661)]).toEqual([
      '02:00',
      '00:59',
      '00:00',
      '01:01',
    ]);
    let n = 0;
    const f = once(() => n++);
    f();
    f();
    expect(n).toBe(1);
    // Values outside 1 to 10 move to the nearer end, text falls back to level 1, and 7.6 is cut to
    // 7.
    expect([clampLevel(0, 10), clampLevel(99, 10), clampLevel('x', 20), clampLevel(7.6, 20)]).toEqual([
      1, 10, 1, 7,
    ]);
    // A 9 is capped at 3, -1 and text become 0, and the list is filled up with zeros to one entry
    // per level.
    expect(cleanStars([3, 9, -1, 'a', 2], 6)).toEqual([3, 3, 0, 0, 2, 0]);
    expect(cleanStars(null, 3)).toEqual([0, 0, 0]);
  });
});
