/*
 * Checks the packer with random bitmap sizes, for bounds and spacing, and with a small page whose
 * capacity can be counted by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AtlasPacker, type AtlasSlot } from './AtlasPacker';

const overlap = (a: AtlasSlot, b: AtlasSlot, g: number) =>
  a.x - g < b.x + b.w + g && b.x - g < a.x + a.w + g && a.y - g < b.y + b.h + g && b.y - g < a.y + a.h + g;

describe('AtlasPacker', () => {
  it('keeps every slot on the page and a gap away from every other, until it says full', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 300 }), fc.integer({ min: 1, max: 300 })), {
          maxLength: 80,
        }),
        (sizes) => {
          const p = new AtlasPacker(512, 512, 2);
          const slots: AtlasSlot[] = [];
          for (const [w, h] of sizes) {
            const s = p.place(w, h);
            // A refusal does not end the run: a smaller bitmap may still fit, and it must keep the
            // same spacing.
            if (!s) continue;
            expect([s.w, s.h]).toEqual([w, h]);
            expect(s.x >= 2 && s.y >= 2 && s.x + s.w <= 510 && s.y + s.h <= 510).toBe(true);
            // Growing both slots by 1 demands at least 2 empty pixels between them.
            for (const o of slots) expect(overlap(s, o, 1)).toBe(false);
            slots.push(s);
          }
        },
      ),
    );
  });

  it('refuses what cannot fit and fills up', () => {
    const p = new AtlasPacker(64, 64, 2);
    // 61 plus a gap of 2 on each side is 65, wider than the page.
    expect(p.place(61, 10)).toBeNull();
    // Each takes 32 with its gaps, so two fill a shelf and two shelves fill the page.
    expect(p.place(28, 28)).not.toBeNull();
    expect(p.place(28, 28)).not.toBeNull();
    expect(p.place(28, 28)).not.toBeNull(); // the second shelf
    expect(p.place(28, 28)).not.toBeNull();
    expect(p.place(28, 28)).toBeNull();
  });
});
