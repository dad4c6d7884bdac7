/**
 * The puzzle scene's own saved progress ("playerData_kpvd"): the frontier of
 * each variant, the hint stock both modes share and the level count. It is
 * kept apart from the player data, as JSON text under its own key.
 */

import { toPlain } from '../../../kit/plainData';

export const PROGRESS_KEY = 'playerData_kpvd';
/** Where a stored text that could not be used is kept, so nothing the player had is lost. */
export const PROGRESS_BACKUP_KEY = 'playerData_kpvd_backup';
export const LEVEL_COUNT = 20;

export interface KpvdProgress {
  LevelMaxData: number;
  GuanQianlevel: number;
  GuanQianlevel_wenzi: number;
  tishiNum: number;
  GuanQianlevel_zbt: number;
  GuanQianlevel_gouzi: number;
  GuanQianlevel_pgs: number;
  GuanQianlevel_gh: number;
  coin: number;
  power: number;
  [other: string]: unknown;
}

export function defaultProgress(): KpvdProgress {
  return {
    LevelMaxData: LEVEL_COUNT,
    GuanQianlevel: 1,
    GuanQianlevel_wenzi: 1,
    tishiNum: 1,
    GuanQianlevel_zbt: 1,
    GuanQianlevel_gouzi: 1,
    GuanQianlevel_pgs: 1,
    GuanQianlevel_gh: 1,
    coin: 200,
    power: 10,
  };
}

/** The fields the game reads. */
const READ: readonly string[] = ['GuanQianlevel', 'GuanQianlevel_wenzi', 'tishiNum'];

const FRONTIERS = [
  'GuanQianlevel',
  'GuanQianlevel_wenzi',
  'GuanQianlevel_zbt',
  'GuanQianlevel_gouzi',
  'GuanQianlevel_pgs',
  'GuanQianlevel_gh',
] as const;

function whole(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : null;
}

export interface ParsedProgress {
  progress: KpvdProgress;
  /** Some of the text was wrong and fell back to the defaults. */
  repaired: boolean;
  problems: string[];
}

/**
 * Reads a stored text field by field over the defaults: a field that is
 * missing or wrong keeps its default, frontiers stay within 1..20, the stock
 * is never negative and the level count is always 20 (the levels are built
 * in). Fields this build does not know are kept, so they round-trip, but
 * never deeper than the main save allows.
 */
export function parseProgress(text: string): ParsedProgress {
  const progress = defaultProgress();
  const problems: string[] = [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { progress, repaired: true, problems: ['not JSON'] };
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    return { progress, repaired: true, problems: ['not an object'] };
  }
  const r = raw as Record<string, unknown>;
  // Unknown fields round-trip under the main save's rules: a part nested too deep or under a refused key is left out, as damage.
  const plain = toPlain(r, (path, why) => problems.push(`${path} ${why}`)) as Record<string, unknown>;
  for (const [k, v] of Object.entries(plain)) {
    if (!(k in progress)) progress[k] = v;
  }
  const take = (key: keyof KpvdProgress & string, lo: number, hi: number) => {
    if (!(key in r)) {
      // Only the fields the game reads count as lost; the others quietly take their defaults.
      if (READ.includes(key)) problems.push(`${key} missing`);
      return;
    }
    const n = whole(r[key]);
    if (n === null) {
      problems.push(`${key} not a number`);
      return;
    }
    const c = Math.min(hi, Math.max(lo, n));
    if (c !== n) problems.push(`${key} out of range`);
    else if (r[key] !== n) problems.push(`${key} not a whole number`);
    progress[key] = c;
  };
  for (const f of FRONTIERS) take(f, 1, LEVEL_COUNT);
  take('tishiNum', 0, Number.MAX_SAFE_INTEGER);
  take('coin', 0, Number.MAX_SAFE_INTEGER);
  take('power', 0, Number.MAX_SAFE_INTEGER);
  if (r.LevelMaxData !== LEVEL_COUNT) problems.push('LevelMaxData not 20');
  return { progress, repaired: problems.length > 0, problems };
}

/** The three things a variant's level number, layout table, frontier and titles go by. */
export type Variant = 'shangcesuo' | 'wenzi';

/** "wenzi" plays the odd-character mode; every other value draw-a-path. */
export function variantOf(moudleTyple: unknown): Variant {
  return moudleTyple === 'wenzi' ? 'wenzi' : 'shangcesuo';
}

export function frontierKey(v: Variant): 'GuanQianlevel' | 'GuanQianlevel_wenzi' {
  return v === 'wenzi' ? 'GuanQianlevel_wenzi' : 'GuanQianlevel';
}

/**
 * The win credit for level `won`: the frontier rises by one when the next
 * level lies beyond it. Returns whether anything changed.
 */
export function creditWin(p: KpvdProgress, v: Variant, won: number): boolean {
  const next = won + 1;
  const key = frontierKey(v);
  if (next > p.LevelMaxData || next <= p[key]) return false;
  p[key] = Math.min(p.LevelMaxData, p[key] + 1);
  return true;
}

/**
 * A skip from level `at`: the next level, with the frontier raised to it when
 * it lies beyond. Null on the last level, where a skip changes nothing.
 */
export function skipFrom(p: KpvdProgress, v: Variant, at: number): number | null {
  if (at >= p.LevelMaxData) return null;
  const next = at + 1;
  const key = frontierKey(v);
  if (next > p[key]) p[key] = next;
  return next;
}

/** A level number held in the globals, brought into 1..20. */
export function clampLevel(n: unknown): number {
  const w = whole(n);
  return w === null ? 1 : Math.min(LEVEL_COUNT, Math.max(1, w));
}
