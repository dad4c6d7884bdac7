/**
 * A name ↔ number enumeration: `E.开始 === 1` and `E[1] === '开始'`, the way
 * log lines print a moment's name from its number.
 */
export type EnumMap<T extends Record<string, number>> = T & { readonly [value: number]: keyof T & string };

export function makeEnum<const T extends Record<string, number>>(names: T): EnumMap<T> {
  const out: Record<string | number, string | number> = { ...names };
  for (const [k, v] of Object.entries(names)) out[v] = k;
  return Object.freeze(out) as EnumMap<T>;
}

/** The name of a value, or its number as text when the value is not one of the enumeration's. */
export function enumName(e: Record<number, string>, value: number): string {
  const n = e[value];
  return typeof n === 'string' ? n : String(value);
}
