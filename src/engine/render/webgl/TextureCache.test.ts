import { describe, expect, it } from 'vitest';
import { uploadExtruded } from './TextureCache';

/**
 * A stand-in for the bits of WebGL2 the upload uses: it copies the picture's
 * "pixels" (here each is its own "x,y" name) into a page, honouring the unpack skips.
 */
function fakePage() {
  const page = new Map<string, string>();
  const store: Record<number, number> = {};
  const gl = {
    TEXTURE_2D: 1,
    RGBA: 2,
    UNSIGNED_BYTE: 3,
    UNPACK_SKIP_PIXELS: 10,
    UNPACK_SKIP_ROWS: 11,
    pixelStorei: (k: number, v: number) => (store[k] = v),
    texSubImage2D: (...a: unknown[]) => {
      const [x, y] = [a[2] as number, a[3] as number];
      const full = a.length === 7;
      const img = a[a.length - 1] as { width: number; height: number };
      const w = full ? img.width : (a[4] as number);
      const h = full ? img.height : (a[5] as number);
      const sx = full ? 0 : (store[10] ?? 0);
      const sy = full ? 0 : (store[11] ?? 0);
      for (let j = 0; j < h; j++)
        for (let i = 0; i < w; i++) page.set(`${x + i},${y + j}`, `${sx + i},${sy + j}`);
    },
  };
  return { gl: gl as unknown as WebGL2RenderingContext, page, store };
}

describe('uploadExtruded', () => {
  it.each([
    [3, 2],
    [1, 1],
    [5, 4],
  ])('a %i × %i picture fills its slot and a one-pixel ring of its own border colours', (w, h) => {
    const { gl, page, store } = fakePage();
    const x = 10;
    const y = 20;
    uploadExtruded(gl, { width: w, height: h } as unknown as TexImageSource, x, y, w, h);
    const clamp = (v: number, hi: number) => Math.min(hi - 1, Math.max(0, v));
    for (let j = -2; j <= h + 1; j++)
      for (let i = -2; i <= w + 1; i++) {
        const inRing = i >= -1 && i <= w && j >= -1 && j <= h;
        const want = inRing ? `${clamp(i, w)},${clamp(j, h)}` : undefined;
        expect(page.get(`${x + i},${y + j}`), `page pixel ${i},${j}`).toBe(want);
      }
    // Later uploads read whole pictures again.
    expect([store[10], store[11]]).toEqual([0, 0]);
  });
});
