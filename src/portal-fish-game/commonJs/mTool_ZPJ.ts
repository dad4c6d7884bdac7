import { random } from '../../engine/core/Random';

export interface XY {
  x: number;
  y: number;
}

/** The kit's random and distance tools, over the game's one seedable random source. */
export const mTool_ZPJ = {
  /** From min to max: a whole number with both ends included, or a real number. */
  getRandomNum(min: number, max: number, whole = false): number {
    return whole ? random.int(min, max) : random.range(min, max);
  },
  pDistance(a: XY, b: XY): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },
  /** The point at `degrees` on the circle of `radius` around `centre`. */
  getCircumferencePos(centre: XY, radius: number, degrees: number): XY {
    const r = (degrees * Math.PI) / 180;
    return { x: centre.x + radius * Math.cos(r), y: centre.y + radius * Math.sin(r) };
  },
};
