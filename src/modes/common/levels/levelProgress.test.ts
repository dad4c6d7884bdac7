/*
 * Checks the level-list rules on small hand-written flag arrays: the current level, the buttons
 * that may start, and how a win changes the record in place.
 */
import { describe, expect, it } from 'vitest';
import { canStartLevel, levelButtonStates, levelNow, markLevelWon } from './levelProgress';

describe('level list progress', () => {
  it('shows passed levels, the current one, and refuses the rest', () => {
    const flags = [1, 1, 0, 0, 0];
    expect(levelNow(flags)).toBe(3);
    expect(levelButtonStates(flags).map((s) => s.state)).toEqual([
      'passed',
      'passed',
      'current',
      'locked',
      'locked',
    ]);
    // Indexes count from 0 and levels from 1: two passed flags give level 3, so index 2 is the
    // last allowed.
    expect([0, 1, 2, 3, 4].map((i) => canStartLevel(flags, i))).toEqual([true, true, true, false, false]);
  });

  it('has no current highlight once every level is passed', () => {
    const states = levelButtonStates([1, 1, 1]);
    expect(states.every((s) => s.state === 'passed' && s.tick)).toBe(true);
    expect(canStartLevel([1, 1, 1], 2)).toBe(true);
    expect(canStartLevel([1, 1, 1], 3)).toBe(false);
  });

  it('marks a win and advances, with no next level after the last', () => {
    const rec = { throughLevel: [0, 0, 0], levelQQQG: 3 };
    expect(markLevelWon(rec, 'levelQQQG', 3)).toEqual({ next: 4, hasNext: false });
    expect(rec).toEqual({ throughLevel: [0, 0, 1], levelQQQG: 4 });
    // The record is reused: replaying level 1 sets the field back from 4 to 2, which is within the
    // three levels.
    expect(markLevelWon(rec, 'levelQQQG', 1).hasNext).toBe(true);
  });
});
