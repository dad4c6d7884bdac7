import type { Pt } from './polygonCut';

/**
 * The cutting modes' things are star-shaped about their centre: a radius for
 * each angle, sampled into the outline that is both the picture and the
 * collider. These are the samplers and the radius functions they share.
 */

/** Points are kept to hundredths, so a shape gives the same outline on every machine. */
const round = (v: number) => Math.round(v * 100) / 100;

/** Samples r(θ) at `n` angles into a closed outline, counter-clockwise, θ from 0 (pointing right). */
export function polarOutline(r: (t: number) => number, n: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    const rr = r(t);
    out.push({ x: round(Math.cos(t) * rr), y: round(Math.sin(t) * rr) });
  }
  return out;
}

/** An ellipse with half-axes a, b. */
export const ellipse = (a: number, b: number) => (t: number) =>
  (a * b) / Math.sqrt((b * Math.cos(t)) ** 2 + (a * Math.sin(t)) ** 2);

/** A superellipse (rounded rectangle-like) with half-axes a, b and exponent p. */
export const superellipse = (a: number, b: number, p: number) => (t: number) => {
  const c = Math.abs(Math.cos(t));
  const s = Math.abs(Math.sin(t));
  return 1 / Math.pow(Math.pow(c / a, p) + Math.pow(s / b, p), 1 / p);
};

/** Degrees to radians. */
export const deg = (d: number) => (d * Math.PI) / 180;
