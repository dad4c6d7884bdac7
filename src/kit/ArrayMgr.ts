import { random } from '../engine/core/Random';

export const ArrayMgr = {
  /** Shuffles `arr` in place (Fisher–Yates) and returns the same array. */
  randomArray<T>(arr: T[], next: () => number = () => random.next()): T[] {
    for (let i = arr.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      const t = arr[i];
      arr[i] = arr[j];
      arr[j] = t;
    }
    return arr;
  },
};
