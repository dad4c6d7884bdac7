/** What a cut leads to, once every insect's piece is known. */
export type Judgement<P> = { kind: 'none' } | { kind: 'lose'; first: P } | { kind: 'squeeze'; keep: P };

/**
 * `pieces[i]` is the piece insect i sits on, or null when it is on none
 * (walked off the fruit): such insects do not count. Insects on two or more
 * pieces lose the level; on exactly one, every other piece is squeezed.
 */
export function judge<P>(pieces: readonly (P | null)[]): Judgement<P> {
  const distinct: P[] = [];
  for (const p of pieces) if (p !== null && !distinct.includes(p)) distinct.push(p);
  if (distinct.length === 0) return { kind: 'none' };
  if (distinct.length > 1) return { kind: 'lose', first: distinct[0] };
  return { kind: 'squeeze', keep: distinct[0] };
}

/** The new heading after an insect meets an edge: a whole number of degrees turned 135 to 225, kept under 360. */
export function turnHeading(heading: number, draw: (min: number, max: number) => number): number {
  const h = draw(heading + 135, heading + 225);
  return h > 360 ? h - 360 : h;
}

/**
 * The edge check, from the ray cast back from 400 ahead of the insect to it:
 * an even count of fruit edges (0, 2, 4) means the insect is off its piece or
 * another piece lies ahead, so it turns; otherwise it turns only when an edge
 * is within 10 ahead (`near`, the short ray's count).
 */
export function mustTurn(far: number, near: () => number): boolean {
  if (far === 0 || far === 2 || far === 4) return true;
  return near() >= 1;
}
