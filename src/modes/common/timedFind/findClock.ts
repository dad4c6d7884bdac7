import { G } from '../../../kit/globals';
import { GameFunction } from '../../../shell/GameFunction';
import { hold, newClock, release, setTime, type FindClock } from './findRules';

/**
 * The running level's clock, shared by the countdown, the mode's scene and
 * its windows. The countdown makes a fresh one when its scene loads; the
 * record's `time`, `pasue` and `gamefail` mirror it for whoever reads them.
 */
let current: FindClock = newClock();

export function findClock(): FindClock {
  return current;
}

export function resetFindClock(): FindClock {
  current = newClock();
  syncRecord();
  return current;
}

export function syncRecord(): void {
  const g = G.GameInfo;
  g.time = current.time;
  g.pasue = current.pauses > 0;
  g.gamefail = current.failed;
}

/** A window opens over play: the clock stops. */
export function holdClock(): void {
  hold(current);
  GameFunction.pause();
  syncRecord();
}

/** A window closes: the clock runs again once no other window holds it. */
export function releaseClock(): void {
  release(current);
  if (current.pauses === 0) GameFunction.resume();
  syncRecord();
}

/** A window that never held the clock closes: play goes on (a fail is over), other windows still hold it. */
export function clearFail(): void {
  current.failed = false;
  if (current.pauses === 0) GameFunction.resume();
  syncRecord();
}

export function setClockTime(seconds: number): void {
  setTime(current, seconds);
  syncRecord();
}

/** What the find games' scene components offer the windows (`gameScript`). */
export interface FindGame {
  showTip(): void;
  /** Finds so far, counted the way the win is checked. */
  foundCount(): number;
  /** The hunt's magnifier bought in the shop (1 while held). */
  findDaoju?: number;
}

export function gameScript(): FindGame | null {
  return (G.handles.gameScript as FindGame | undefined) ?? null;
}
