/**
 * A copy of `value` holding only what JSON can keep: numbers, texts,
 * booleans, null, arrays and plain objects. Live references (nodes,
 * components, functions, class instances) and cycles are dropped, so a save
 * never fails on something a script hung on the player's data.
 */
export function toPlain(value: unknown): unknown {
  return copy(value, new Set());
}

function copy(v: unknown, seen: Set<object>): unknown {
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
  if (Array.isArray(o)) {
    seen.add(o);
    const out: unknown[] = [];
    for (let i = 0; i < o.length; i++) {
      const c = copy(o[i], seen);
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
    if (k === '__proto__') continue;
    const c = copy(val, seen);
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
