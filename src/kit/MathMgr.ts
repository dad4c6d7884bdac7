import { random } from '../engine/core/Random';

/**
 * Small maths for game scripts. One angle convention everywhere: degrees,
 * counter-clockwise, 0 along +x, the same as a node's `angle` in our y-up
 * world. So a node turned to `getTwoVectorDegree(p, q)` faces from p to q,
 * and `getMoveVector` of that angle moves it towards q.
 */
export const MathMgr = {
  /** A whole number from min to max, both included. */
  getRandomNum(min: number, max: number): number {
    return random.int(min, max);
  },

  /** The angle in degrees of the direction from `from` to `to`. */
  getTwoVectorDegree(from: { x: number; y: number }, to: { x: number; y: number }): number {
    return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  },

  /** A vector of `length` along `angle` degrees. */
  getMoveVector(angle: number, length: number): { x: number; y: number } {
    const r = (angle * Math.PI) / 180;
    return { x: Math.cos(r) * length, y: Math.sin(r) * length };
  },

  getDistance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  },
};
