import { Fishdata, pos, rowAt } from './detail';

/** The usual win level: creating a unit of this level wins the run. */
export const DEFAULT_MAX_LEVEL = 8;
/** The tables have rows for levels 0 to 9, so the win level can be 9 at most. */
export const MAX_LEVEL_CAP = 9;

/** A win level the tables can serve: 1 to 9, the usual 8 for a bad value. */
export function clampMaxLevel(v: unknown): number {
  const m = Math.floor(Number(v));
  return Number.isFinite(m) ? Math.max(1, Math.min(MAX_LEVEL_CAP, m)) : DEFAULT_MAX_LEVEL;
}

/** What a contact between a crowd unit of level `u` and an NPC of level `n` does. */
export function contactOutcome(u: number, n: number): 'absorb' | 'loss' {
  return u >= n ? 'absorb' : 'loss';
}

/** Where slot `i` puts a unit of `level`, in crowd space; a slot past the table takes the last one. */
export function slotTarget(i: number, level: number): { x: number; y: number } {
  const [x, y] = rowAt(pos, i);
  return { x: x * (level + 1), y: y * (level + 1) };
}

/** The camera zoom for a crowd whose top level is `level`. */
export function zoomFor(level: number): number {
  return rowAt(Fishdata, level).zoomRatio;
}

/**
 * The crowd's levels and the numbers the windows and the camera read, kept
 * apart from the nodes that show them. `T` is whatever stands for a unit (a
 * node in the game, a plain object in tests); the list is in slot order.
 */
export class CrowdModel<T> {
  readonly units: T[] = [];
  /** The crowd's level: its top unit's, or higher while a unit of a raised level is on its way. */
  playerNowLvel = 0;
  /** The level the lose window names, and at which a revive starts again. */
  lastid = 0;
  lastLevlFinsh = 0;
  lastLevlFinsh2 = 0;
  maxLevel: number;

  constructor(
    private readonly levelOf: (u: T) => number,
    maxLevel = DEFAULT_MAX_LEVEL,
  ) {
    this.maxLevel = clampMaxLevel(maxLevel);
  }

  /** The highest level among the units, 0 for an empty crowd. */
  maxId(): number {
    let m = 0;
    for (const u of this.units) m = Math.max(m, this.levelOf(u));
    return m;
  }

  count(level: number): number {
    let n = 0;
    for (const u of this.units) if (this.levelOf(u) === level) n++;
    return n;
  }

  /**
   * The first steps of creating a unit of `level`: a higher level raises the
   * crowd's (the spawner then replaces its Max set), and reaching the win
   * level wins instead of making the unit.
   */
  begin(level: number): { raised: boolean; won: boolean } {
    let raised = false;
    if (level > this.playerNowLvel) {
      this.playerNowLvel = level;
      raised = true;
    }
    return { raised, won: this.playerNowLvel >= this.maxLevel };
  }

  /** A unit has arrived and joins the crowd. */
  add(unit: T): void {
    this.units.push(unit);
  }

  /** The camera's target zoom from the top unit; the crowd's level follows it (so it can drop). */
  upcamera(): number {
    const m = this.maxId();
    this.playerNowLvel = m;
    return zoomFor(m);
  }

  /** With exactly three units of `level`, takes them out and returns them: the caller makes one of level + 1. */
  takeMerge(level: number): T[] | null {
    if (this.count(level) !== 3) return null;
    const out: T[] = [];
    for (let i = this.units.length - 1; i >= 0; i--) {
      if (this.levelOf(this.units[i]) === level) out.push(...this.units.splice(i, 1));
    }
    return out;
  }

  remove(unit: T): boolean {
    const i = this.units.indexOf(unit);
    if (i < 0) return false;
    this.units.splice(i, 1);
    return true;
  }

  clear(): T[] {
    return this.units.splice(0, this.units.length);
  }

  /**
   * A unit lost to a bigger creature. The lose window names the higher of
   * the crowd's top levels at this loss and the one before. Returns whether
   * the crowd is now empty.
   */
  lose(unit: T): boolean {
    this.lastLevlFinsh = this.maxId();
    this.lastid = Math.max(this.lastLevlFinsh, this.lastLevlFinsh2);
    this.lastLevlFinsh2 = this.lastLevlFinsh;
    this.remove(unit);
    return this.units.length === 0;
  }

  /** Puts the units in slot order, highest level first, and gives each its slot's place. */
  formation(): { unit: T; x: number; y: number }[] {
    const u = this.units;
    // An exchange sort, slot by slot: each slot takes any later unit that outranks it, so the
    // leader's slot ends with the top level and the back rows with the lowest.
    for (let i = 0; i < u.length; i++) {
      for (let j = i + 1; j < u.length; j++) {
        if (this.levelOf(u[j]) > this.levelOf(u[i])) [u[i], u[j]] = [u[j], u[i]];
      }
    }
    return u.map((unit, i) => ({ unit, ...slotTarget(i, this.levelOf(unit)) }));
  }
}

/**
 * Creates a unit at once, merges included, as the scene does when every load
 * has arrived. Returns true when it wins. For tests and tools.
 */
export function createNow(model: CrowdModel<{ level: number }>, level: number): boolean {
  const { won } = model.begin(level);
  if (won) {
    model.clear();
    return true;
  }
  model.add({ level });
  model.upcamera();
  const merged = model.takeMerge(level);
  if (merged) return createNow(model, level + 1);
  return false;
}
