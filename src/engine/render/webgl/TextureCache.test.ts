import { describe, expect, it } from 'vitest';
import { markTextureDirty } from '../textureVersion';
import { extrudedCopy, TextureCache } from './TextureCache';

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

describe('TextureCache look-ups', () => {
  // Enough of a WebGL2 context for the cache: textures are plain objects.
  const fakeGl = () =>
    new Proxy({} as Record<string, unknown>, {
      get: (t, k: string) => (k in t ? t[k] : k === 'createTexture' ? () => ({}) : () => undefined),
    }) as unknown as WebGL2RenderingContext;
  const picture = (width: number, height: number) => ({ width, height }) as unknown as CanvasImageSource;

  it('copies a picture once, again when it is marked dirty, and places it anew when resized', () => {
    const writes: string[] = [];
    const cache = new TextureCache(fakeGl(), (_p, _s, image, x, y, w, h) =>
      writes.push(`${(image as { id?: string }).id} ${x},${y} ${w}x${h}`),
    );
    const a = Object.assign(picture(10, 10), { id: 'a' });
    const b = Object.assign(picture(5, 5), { id: 'b' });
    cache.beginFrame();
    const ea = cache.get(a);
    expect(cache.get(b)).not.toBe(ea);
    for (let i = 0; i < 3; i++) expect(cache.get(a)).toBe(ea);
    expect(writes).toHaveLength(2);
    // Painted again in the middle of a frame: copied again at its next use, in the same slot.
    markTextureDirty(a);
    expect(cache.get(a)).toBe(ea);
    expect(writes).toHaveLength(3);
    expect(writes[2]).toBe(writes[0]);
    // Resized between frames: a new slot of the new size.
    (a as { width: number }).width = 20;
    cache.beginFrame();
    const moved = cache.get(a);
    expect(moved?.w).toBe(20);
    expect(writes).toHaveLength(4);
    expect(writes[3]).toMatch(/^a .* 20x10$/);
  });

  it("reads each picture's size once a frame, however many pictures the frame draws, and again after any is marked dirty", () => {
    const cache = new TextureCache(fakeGl(), () => undefined);
    const reads = new Map<number, number>();
    // More pictures than the look-ups remember by themselves, drawn round and round.
    const pictures = Array.from({ length: 20 }, (_, i) => ({
      get width() {
        reads.set(i, (reads.get(i) ?? 0) + 1);
        return 8;
      },
      height: 8,
    })) as unknown as CanvasImageSource[];
    const drawAll = () => {
      for (let round = 0; round < 3; round++) for (const p of pictures) cache.get(p);
    };
    const readsOf = () => [...reads.values()];
    cache.beginFrame();
    drawAll();
    expect(readsOf()).toEqual(Array(20).fill(1));
    markTextureDirty(pictures[3]);
    drawAll();
    expect(readsOf()).toEqual(Array(20).fill(2));
    cache.beginFrame();
    drawAll();
    expect(readsOf()).toEqual(Array(20).fill(3));
    // A picture resized between frames is placed anew at its new size.
    const resized = { width: 8, height: 8 } as unknown as CanvasImageSource;
    const first = cache.get(resized);
    (resized as { width: number }).width = 16;
    cache.beginFrame();
    expect(cache.get(resized)).not.toBe(first);
    expect(cache.get(resized)?.w).toBe(16);
  });

  it('after dropping everything, a picture is placed again', () => {
    let writes = 0;
    const cache = new TextureCache(fakeGl(), () => writes++);
    const a = picture(8, 8);
    cache.beginFrame();
    cache.get(a);
    cache.dropAll();
    cache.get(a);
    expect(writes).toBe(2);
  });

  it('copies a big picture of its own in bands that cover its rows once each, and leaves the row skip at zero', () => {
    const calls: string[] = [];
    let skipRows = 0;
    const gl = new Proxy({} as Record<string, unknown>, {
      get: (_t, k: string) => {
        if (k === 'UNPACK_SKIP_ROWS') return 'rows';
        if (k === 'createTexture') return () => ({});
        if (k === 'pixelStorei') return (what: string, v: number) => void (what === 'rows' && (skipRows = v));
        if (k === 'texImage2D')
          return (...a: unknown[]) => void calls.push(a.length > 6 ? `alloc ${a[3]}x${a[4]}` : 'whole');
        if (k === 'texSubImage2D')
          return (...a: unknown[]) => void calls.push(`rows ${a[3]}+${a[5]} skip ${skipRows}`);
        return () => undefined;
      },
    }) as unknown as WebGL2RenderingContext;
    const cache = new TextureCache(gl, () => undefined);
    const big = picture(720, 1280);
    cache.beginFrame();
    cache.get(big);
    const bands = calls.slice(1).map((c) =>
      c
        .match(/^rows (\d+)\+(\d+) skip (\d+)$/)!
        .slice(1)
        .map(Number),
    );
    expect(calls[0]).toBe('alloc 720x1280');
    expect(bands.length).toBeGreaterThan(1);
    let next = 0;
    for (const [y, n, skip] of bands) {
      expect([y, skip]).toEqual([next, next]); // each band starts where the last ended, read from its own rows
      next += n;
    }
    expect(next).toBe(1280);
    expect(skipRows).toBe(0);
    // Painted again: copied again the same way into the same texture.
    calls.length = 0;
    markTextureDirty(big);
    cache.get(big);
    expect(calls).toHaveLength(bands.length);
    // A small picture of its own size still goes in one call.
    calls.length = 0;
    cache.get(picture(600, 100));
    expect(calls).toEqual(['whole']);
  });
});
