import type { ModeInfo, UserInfoData } from '../kit/types';
import { defaultChoose } from './UserInfoDefaults';

/**
 * Fields of a mode record that the game fixes (where the mode lives, how it
 * is entered, its order tables). A save may hold anything, so these always
 * come from the build's defaults: a changed scene name or path would leave
 * a mode that can never start.
 */
const FIXED_FIELDS = [
  'sceneName',
  'filePath',
  'isExistLevel',
  'allowSync',
  'MoudleTyple',
  'modeType',
  'type',
  'url',
  'audio_url',
  'shunxuLevel',
  'LevelMaxData',
] as const;

/** Level counts of modes whose passed-flag list starts empty and is filled by their level list. */
export const FILLED_LEVEL_COUNTS: Record<string, number> = { QieQieShuiGuo: 40 };

/** The funds are whole numbers from 0 up to this. */
export const MAX_FUND = 99_999_999;

/** A fund from a save as a whole number in range (a value that is no number at all gives `fallback`). */
export function fitFund(v: unknown, fallback: number): number {
  if (typeof v !== 'number' || Number.isNaN(v)) return fallback;
  return Math.min(MAX_FUND, Math.max(0, Math.floor(v)));
}

function sameKind(a: unknown, b: unknown): boolean {
  if (typeof a === 'number') return typeof b === 'number' && Number.isFinite(b);
  return typeof a === typeof b && (a === null) === (b === null) && Array.isArray(a) === Array.isArray(b);
}

/** A per-level list fitted to `n` entries, each of its default's kind (missing or odd ones take the default's). */
function fitList(saved: unknown[], def: readonly unknown[], n: number): unknown[] {
  const filler = def.length ? def[def.length - 1] : 0;
  const out: unknown[] = [];
  for (let i = 0; i < n; i++) {
    const d = i < def.length ? def[i] : filler;
    out.push(i < saved.length && sameKind(d, saved[i]) ? saved[i] : d);
  }
  return out;
}

function fitRecord(key: string, r: ModeInfo, d: ModeInfo, problems: string[]): void {
  const rec = r as Record<string, unknown>;
  const def = d as Record<string, unknown>;
  for (const f of FIXED_FIELDS) {
    if (!(f in def)) {
      if (f in rec) {
        delete rec[f];
        problems.push(`Choose.${key}.${f}: not a field of this mode`);
      }
      continue;
    }
    if (JSON.stringify(rec[f]) !== JSON.stringify(def[f])) {
      rec[f] = structuredClone(def[f]);
      problems.push(`Choose.${key}.${f}: fixed by the game`);
    }
  }
  for (const [f, dv] of Object.entries(def)) {
    if (!Array.isArray(dv) || (FIXED_FIELDS as readonly string[]).includes(f)) continue;
    const sv = rec[f];
    if (!Array.isArray(sv)) continue;
    const n = dv.length || (f === 'throughLevel' && sv.length ? (FILLED_LEVEL_COUNTS[key] ?? 0) : 0);
    // A list that starts empty and has no known length is the mode's own (a history, not levels).
    if (n === 0) continue;
    const fitted = fitList(sv, dv, n);
    if (JSON.stringify(fitted) !== JSON.stringify(sv)) {
      rec[f] = fitted;
      problems.push(`Choose.${key}.${f}: fitted to ${n} levels`);
    }
  }
}

/**
 * Puts a restored player record back in the game's bounds: the fixed fields
 * of every mode record from the defaults, per-level lists at their mode's
 * level count, the funds whole and in range. Returns what it changed, one
 * line each (empty when the record was already sound).
 */
export function fitUserInfo(
  data: UserInfoData,
  defaults: Record<string, ModeInfo> = defaultChoose(),
): string[] {
  const problems: string[] = [];
  for (const [key, d] of Object.entries(defaults)) {
    const r = data.Choose[key];
    if (r && typeof r === 'object') fitRecord(key, r, d, problems);
  }
  for (const f of ['Gold', 'coin', 'key', 'Power'] as const) {
    if (!(f in data) || data[f] === undefined) continue;
    const v = fitFund(data[f], 0);
    if (v !== data[f]) {
      problems.push(`${f}: ${String(data[f])} kept as ${v}`);
      data[f] = v;
    }
  }
  return problems;
}
