/**
 * How deep outside data may nest. Nothing the game writes comes near it;
 * deeper data is damaged or hostile, and copying it recursively would
 * overflow the stack.
 */
export const MAX_PLAIN_DEPTH = 64;

/**
 * Whether `value` nests arrays or objects deeper than `limit` levels. It
 * walks with its own stack, so it is safe on data of any depth.
 */
export function nestsDeeperThan(value: unknown, limit = MAX_PLAIN_DEPTH): boolean {
  const stack: { v: unknown; depth: number }[] = [{ v: value, depth: 0 }];
  const seen = new Set<object>();
  while (stack.length) {
    const { v, depth } = stack.pop()!;
    if (typeof v !== 'object' || v === null || seen.has(v)) continue;
    if (depth >= limit) return true;
    seen.add(v);
    for (const c of Object.values(v))
      if (typeof c === 'object' && c !== null) stack.push({ v: c, depth: depth + 1 });
  }
  return false;
}

/** Keys never copied from outside data: as own keys of a record they would reach its prototype chain. */
export const REFUSED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

/** Told where a copy left something out of outside data, and why. */
export type DropReport = (path: string, why: string) => void;

/**
 * A copy of `value` holding only what JSON can keep: numbers, texts,
 * booleans, null, arrays and plain objects. Live references (nodes,
 * components, functions, class instances) and cycles are dropped, so a save
 * never fails on something a script hung on the player's data. Parts nested
 * deeper than `MAX_PLAIN_DEPTH` and the keys of `REFUSED_KEYS` are dropped
 * too, and told to `report` with their path, since in outside data they mean
 * damage (callers that must refuse such data whole check `nestsDeeperThan`).
 */
export function toPlain(value: unknown, report?: DropReport): unknown {
  return copy(value, new Set(), 0, '', report);
}

function copy(v: unknown, seen: Set<object>, depth: number, path: string, report?: DropReport): unknown {
  if (v === null) return null;
  switch (typeof v) {
    case 'number':
      return Number.isFinite(v) ? v : null;
    case 'string':
    case 'boolean':
      return v;
    case 'object':
      break;
    default:
      return undefined;
  }
  const o = v as object;
  if (seen.has(o)) return undefined;
  if (depth >= MAX_PLAIN_DEPTH) {
    report?.(path, `nests deeper than ${MAX_PLAIN_DEPTH} levels`);
    return undefined;
  }
  const at = (k: string | number) => (path ? `${path}.${k}` : String(k));
  if (Array.isArray(o)) {
    seen.add(o);
    const out: unknown[] = [];
    for (let i = 0; i < o.length; i++) {
      const c = copy(o[i], seen, depth + 1, at(i), report);
      out.push(c === undefined ? null : c);
    }
    seen.delete(o);
    return out;
  }
  if (!isPlainObject(o)) return undefined;
  seen.add(o);
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(o)) {
    // JSON.parse gives "__proto__" as an own key; assigning it would swap the copy's prototype.
    if (REFUSED_KEYS.has(k)) {
      report?.(at(k), 'refused');
      continue;
    }
    const c = copy(val, seen, depth + 1, at(k), report);
    if (c !== undefined) out[k] = c;
  }
  seen.delete(o);
  return out;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
