import { isPlainObject, toPlain } from './plainData';
import type { UserInfoData } from './types';

export interface RestoreResult {
  data: UserInfoData;
  /** What was refused, one line each (empty for a clean load). */
  problems: string[];
  /** True when the saved text could not be used whole and should be kept aside. */
  damaged: boolean;
}

/**
 * Rebuilds the live player record from saved text over a deep copy of the
 * defaults. Every field is taken on its own: a saved field whose kind differs
 * from its default keeps the default; fields the defaults do not know (a
 * mode's run-time fields) are kept as saved. A part nested too deep or under
 * a refused key is left out wherever it lies, and only that part is lost.
 * Text that does not parse, or is not a record, gives the defaults.
 */
export function restoreUserInfo(defaults: UserInfoData, text: string | null): RestoreResult {
  const data = toPlain(defaults) as UserInfoData;
  const problems: string[] = [];
  if (text === null || text === '') return { data, problems, damaged: false };
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    problems.push('saved data is not JSON');
    return { data, problems, damaged: true };
  }
  if (!isPlainObject(saved)) {
    problems.push('saved data is not a record');
    return { data, problems, damaged: true };
  }
  const plain = toPlain(saved, (path, why) => problems.push(`${path}: ${why}`)) as Record<string, unknown>;
  mergeInto(data as Record<string, unknown>, plain, '', problems);
  return { data, problems, damaged: problems.length > 0 };
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** Merges `saved`, already a plain copy, into `target` field by field. */
function mergeInto(
  target: Record<string, unknown>,
  saved: Record<string, unknown>,
  path: string,
  problems: string[],
): void {
  for (const [k, v] of Object.entries(saved)) {
    const here = path ? `${path}.${k}` : k;
    if (!Object.prototype.hasOwnProperty.call(target, k)) {
      target[k] = v;
      continue;
    }
    const def = target[k];
    if (kindOf(def) !== kindOf(v)) {
      problems.push(`${here}: expected ${kindOf(def)}, found ${kindOf(v)}`);
      continue;
    }
    // Records merge deeper (the mode map, each mode record, `Infinite`); lists and values replace.
    if (isPlainObject(def) && isPlainObject(v)) mergeInto(def, v, here, problems);
    else target[k] = v;
  }
}
