import { describe, expect, it } from 'vitest';
import { extrudedCopy } from './TextureCache';

describe('extrudedCopy', () => {
  it.each([
    [3, 2],
    [1, 1],
    [5, 4],
  ])(
    'a %i × %i picture covers its slot and a one-pixel ring, each pixel sampling its nearest edge texel',
    (w, h) => {
      const size = 64;
      const x = 10;
      const y = 20;
      const { corners: k, uv } = extrudedCopy(x, y, w, h, size);
      // An upright quad: left, right in columns; top, bottom in the shader's flipped rows.
      const [left, top, right, , , bottom] = k;
      expect([k[6], k[7], k[2], k[3]]).toEqual([left, bottom, right, top]);
      const clamp = (v: number, n: number) => Math.min(n - 1, Math.max(0, v));
      const covered: string[] = [];
      for (let row = 0; row < size; row++)
        for (let col = 0; col < size; col++) {
          // A pixel centre in the shader's coordinates: a page's row r sits at y = size − r.
          const px = col + 0.5;
          const py = size - (row + 0.5);
          if (px < left || px > right || py > top || py < bottom) continue;
          const u = uv[0] + ((px - left) / (right - left)) * (uv[2] - uv[0]);
          const v = uv[1] + ((top - py) / (top - bottom)) * (uv[3] - uv[1]);
          const texel = [clamp(Math.floor(u * w), w), clamp(Math.floor(v * h), h)];
          expect(texel, `page pixel ${col},${row}`).toEqual([clamp(col - x, w), clamp(row - y, h)]);
          covered.push(`${col},${row}`);
        }
      expect(covered).toHaveLength((w + 2) * (h + 2));
      expect(covered[0]).toBe(`${x - 1},${y - 1}`);
    },
  );
});
