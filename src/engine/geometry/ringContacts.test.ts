/*
 * Feeds small hand-made rings to `ringsInContact` and `ringsAreWhole` and checks what they report.
 * One 100 × 100 square serves as the outer ring in most cases, with a second ring placed clear of
 * it, touching it or crossing it. The later cases narrow which edges count as fresh, look at the
 * ring indices returned, and try the limits on coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { Ring } from './booleans';
import { ringsAreWhole, ringsInContact } from './ringContacts';

const freshEdgesClear = (rings: Ring[], fresh: (ring: number, edge: number) => boolean) =>
  ringsInContact(rings, fresh).length === 0;

const square: Ring = [
  [0, 0],
  [100, 0],
  [100, 100],
  [0, 100],
];
/**
 * With each edge fresh, no contact can be left out on the ground that both its edges were taken as
 * clear already.
 */
const all = () => true;

describe('rings whose edges keep clear of each other', () => {
  it.each<[string, Ring[], boolean]>([
    ['a square', [square], true],
    [
      'a hole well inside it',
      [
        square,
        [
          [40, 40],
          [40, 60],
          [60, 60],
          [60, 40],
        ],
      ],
      true,
    ],
    [
      'a hole touching it at a corner',
      [
        square,
        [
          [100, 100],
          [60, 80],
          [80, 60],
        ],
      ],
      false,
    ],
    [
      'a hole with a corner on its edge',
      [
        square,
        [
          [50, 100],
          [40, 80],
          [60, 80],
        ],
      ],
      false,
    ],
    [
      'a hole running along its edge',
      [
        square,
        [
          [20, 100],
          [20, 80],
          [60, 80],
          [60, 100],
        ],
      ],
      false,
    ],
    [
      'a ring crossing it',
      [
        square,
        [
          [90, 90],
          [150, 90],
          [150, 150],
        ],
      ],
      false,
    ],
    [
      'a ring touching itself at a corner',
      [
        [
          [0, 0],
          [100, 0],
          [50, 50],
          [100, 100],
          [0, 100],
          [50, 50],
        ],
      ],
      false,
    ],
    [
      'a ring folding back along its own edge',
      [
        [
          [0, 0],
          [100, 0],
          [50, 0],
          [50, 50],
        ],
      ],
      false,
    ],
  ])('%s: clear is %s', (_what, rings, clear) => {
    expect(freshEdgesClear(rings, all)).toBe(clear);
  });

  // The hole's corner (50, 100) lies on the square's edge 2, which runs from (100, 100) to (0,
  // 100). Hole edges 0 and 2 both end at that corner.
  it('checks only the fresh edges, against every other edge', () => {
    const touching = [
      square,
      [
        [50, 100],
        [40, 80],
        [60, 80],
      ] as Ring,
    ];
    // The hole's corner on the square's top edge: found from either edge, missed when neither is checked.
    expect(freshEdgesClear(touching, (ring, edge) => ring === 0 && edge === 2)).toBe(false);
    expect(freshEdgesClear(touching, (ring, edge) => ring === 1 && edge === 0)).toBe(false);
    // Edge 0 is the square's bottom, so the box round the fresh edges is flat at y = 0. The hole
    // starts at y = 80 and is dropped before any pair is tested, so the contact goes unreported.
    expect(freshEdgesClear(touching, (ring, edge) => ring === 0 && edge === 0)).toBe(true);
  });

  it('names the two rings of each contact, and only those', () => {
    const far: Ring = [
      [300, 300],
      [310, 300],
      [310, 310],
    ];
    const pairs = ringsInContact(
      [
        square,
        far,
        [
          [50, 100],
          [40, 80],
          [60, 80],
        ],
      ],
      all,
    );
    // The corner on the edge gives the same pair twice, once for each hole edge ending there.
    // Flattening into a set ignores such repeats and the order within a pair, while index 1, the
    // far ring, would still show up.
    expect(new Set(pairs.flat())).toEqual(new Set([0, 2]));
  });

  it('whole numbers within ±4096 only', () => {
    expect(ringsAreWhole([square])).toBe(true);
    expect(
      ringsAreWhole([
        [
          [0, 0],
          [0.5, 0],
          [0, 1],
        ],
      ]),
    ).toBe(false);
    // 4097 is one past the limit; 4096 itself would pass, as the range includes its ends.
    expect(
      ringsAreWhole([
        [
          [0, 0],
          [4097, 0],
          [0, 1],
        ],
      ]),
    ).toBe(false);
  });
});
