import { describe, expect, it } from 'vitest';
import { bagOf, bagSpot, fitScale } from './blindBox';

describe('the blind box rules', () => {
  it.each([
    // bag, award → spot: the low window for bags 0 to 3, the high one for 4 and 5, nudged by the award
    [0, 'little3', { x: -116.5, y: -105 }],
    [3, 'little0', { x: -141.5, y: -83 }],
    [4, 'little6', { x: -89.5, y: -26.5 }],
    [5, 'big2', { x: -149, y: -3 }],
  ])('bag %i with %s puts it at %o', (b, award, spot) => expect(bagSpot(b, award)).toEqual(spot));

  it('draws bags 0 to 5 from a uniform number, and fits an award into its hole without enlarging it', () => {
    expect([0, 0.17, 0.5, 0.999999].map(bagOf)).toEqual([0, 1, 3, 5]);
    expect(fitScale(112, 112, 150, 172)).toBeCloseTo(112 / 172);
    expect(fitScale(112, 112, 80, 60)).toBe(1);
    expect(fitScale(112, 112, 0, 0)).toBe(1);
  });
});
