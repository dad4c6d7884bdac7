/** A stored level field as a real level: damaged or out-of-range values play the nearest level. */
export function clampLevel(stored: unknown, count: number): number {
  const n = Math.floor(Number(stored));
  return Number.isFinite(n) ? Math.min(count, Math.max(1, n)) : 1;
}
