/**
 * Level-list progress shared by the level modes: a list of passed flags and a
 * current-level field. Pure; the chooser and win window components apply it.
 */

export type LevelButtonState = 'passed' | 'current' | 'locked';

/** The number of passed levels plus one: the highest level the player may start. */
export function levelNow(throughLevel: readonly number[]): number {
  return throughLevel.filter((f) => f === 1).length + 1;
}

/**
 * The picture state of each level button. The current-level highlight goes
 * to button `levelNow − 1` and is skipped when every level is passed (there is
 * no button past the last).
 */
export function levelButtonStates(
  throughLevel: readonly number[],
): { state: LevelButtonState; tick: boolean }[] {
  const now = levelNow(throughLevel);
  return throughLevel.map((f, i) => {
    if (i === now - 1) return { state: 'current', tick: false };
    return f === 1 ? { state: 'passed', tick: true } : { state: 'locked', tick: false };
  });
}

/** May the button at `index` (from 0) start its level? */
export function canStartLevel(throughLevel: readonly number[], index: number): boolean {
  return index >= 0 && index < levelNow(throughLevel) && index < throughLevel.length;
}

/**
 * A win of level `level` (from 1): its flag set, the level advanced.
 * Returns whether a next level exists (the window hides its next button otherwise).
 */
export function markLevelWon(
  record: { throughLevel: number[] },
  levelField: string,
  level: number,
): { next: number; hasNext: boolean } {
  const i = level - 1;
  if (i >= 0 && i < record.throughLevel.length) record.throughLevel[i] = 1;
  const next = level + 1;
  (record as unknown as Record<string, number>)[levelField] = next;
  return { next, hasNext: next <= record.throughLevel.length };
}
