/**
 * The rescue walk as a pure model: a map of sites joined by directed paths,
 * the hero's strength and his ten steps. The components animate what these
 * functions decide.
 */

/** What stands on a site besides the hero. */
export type Occupant =
  | { kind: 'shiJi'; power: number }
  | { kind: 'tianZun'; power: number }
  | { kind: 'medicine'; label: string }
  | null;

export interface SiteDef {
  /** Position in the map layer. */
  x: number;
  y: number;
  /** Sites the hero may walk to from here (indices; the lists are directed). */
  adjacent: number[];
  occupant: Occupant;
}

export interface RescueMap {
  sites: SiteDef[];
  /** Where the hero starts, and his strength. */
  start: number;
  power: number;
}

/** Steps the hero has for a level. */
export const STEPS = 10;
/** The medicine that doubles the hero's strength. */
export const DOUBLE = '×2';

export interface RescueState {
  site: number;
  power: number;
  steps: number;
  /** Occupants still standing, by site. */
  occupants: Occupant[];
  result: 'win' | 'lose' | null;
}

export function startState(map: RescueMap): RescueState {
  return {
    site: map.start,
    power: map.power,
    steps: STEPS,
    occupants: map.sites.map((s) => (s.occupant ? { ...s.occupant } : null)),
    result: null,
  };
}

/** May the hero walk to `target` now? Only to a neighbour of his site, never to his own, and not after the end. */
export function canWalk(map: RescueMap, s: RescueState, target: number): boolean {
  if (s.result) return false;
  if (target === s.site || target < 0 || target >= map.sites.length) return false;
  return map.sites[s.site].adjacent.includes(target);
}

/** What happened on arrival, for the scene to show. */
export type Arrival =
  | { kind: 'fight'; enemy: 'shiJi' | 'tianZun'; enemyPower: number; beaten: boolean }
  | { kind: 'medicine'; doubled: boolean }
  | { kind: 'empty' };

/**
 * The hero arrives on `target`: one step is spent, then the site's event.
 * The step check (no step left and no result: a loss) runs after an empty
 * site, a medicine and a beaten ordinary enemy, never after the final fight,
 * so the final enemy beaten on the tenth step still wins.
 */
export function arrive(s: RescueState, target: number): Arrival {
  s.site = target;
  s.steps -= 1;
  const occ = s.occupants[target];
  const stepCheck = () => {
    if (s.steps <= 0 && !s.result) s.result = 'lose';
  };
  if (occ && (occ.kind === 'shiJi' || occ.kind === 'tianZun')) {
    const beaten = occ.power <= s.power;
    if (beaten) {
      s.power += occ.power;
      s.occupants[target] = null;
      if (occ.kind === 'tianZun') s.result = 'win';
      else stepCheck();
    } else {
      s.result = 'lose';
    }
    return { kind: 'fight', enemy: occ.kind, enemyPower: occ.power, beaten };
  }
  if (occ && occ.kind === 'medicine') {
    const doubled = occ.label === DOUBLE;
    if (doubled) s.power *= 2;
    s.occupants[target] = null;
    stepCheck();
    return { kind: 'medicine', doubled };
  }
  stepCheck();
  return { kind: 'empty' };
}

/**
 * A shortest winning walk (site indices, the start left out), or null when
 * the map cannot be won in its steps. Used by the data test and the guide.
 */
export function solve(map: RescueMap): number[] | null {
  let frontier: { state: RescueState; path: number[] }[] = [{ state: startState(map), path: [] }];
  const seen = new Set<string>();
  for (let depth = 0; depth < STEPS && frontier.length; depth++) {
    const next: typeof frontier = [];
    for (const { state: s, path } of frontier) {
      for (const t of map.sites[s.site].adjacent) {
        if (!canWalk(map, s, t)) continue;
        const n: RescueState = { ...s, occupants: s.occupants.map((o) => (o ? { ...o } : null)) };
        arrive(n, t);
        const p = [...path, t];
        if (n.result === 'win') return p;
        if (n.result) continue;
        const key = `${n.site}|${n.power}|${n.steps}|${n.occupants.map((o) => (o ? 1 : 0)).join('')}`;
        if (seen.has(key)) continue;
        seen.add(key);
        next.push({ state: n, path: p });
      }
    }
    frontier = next;
  }
  return null;
}

/** The hero faces left (scaleX −1) when he stands at or right of where he goes. */
export function facing(fromX: number, toX: number): 1 | -1 {
  return fromX >= toX ? -1 : 1;
}

/** Seconds a walk takes at 300 points per second. */
export function walkSeconds(dx: number, dy: number): number {
  return Math.hypot(dx, dy) / 300;
}

/** The five maps repeat: level id 0 plays map 1, id 5 plays map 1 again. */
export function mapNumber(levelId: number): number {
  const id = Number.isFinite(levelId) && levelId >= 0 ? Math.floor(levelId) : 0;
  return (id % 5) + 1;
}
