import { beforeEach, describe, expect, it } from 'vitest';
import { resetEngine } from './testSetup';
import { View } from './View';

beforeEach(resetEngine);

describe('View letterbox fit', () => {
  it.each([
    // window w, h, dpr → scale, offset x, offset y, backing store w × h
    ['a tall phone: bars above and below', 360, 1000, 3, 0.5, 0, 180, 1080, 1920],
    [
      'a wide desktop: bars left and right',
      1920,
      1080,
      1,
      1080 / 1280,
      (1920 - 720 * (1080 / 1280)) / 2,
      0,
      608,
      1080,
    ],
    ['exact fit', 720, 1280, 2, 1, 0, 0, 1440, 2560],
  ])('%s', (_n, w, h, dpr, scale, ox, oy, bw, bh) => {
    const v = new View();
    const canvas = { width: 0, height: 0, style: {} as Record<string, string> };
    // attach would read the window; with none, the injected size stands.
    v.attach(canvas as unknown as HTMLCanvasElement);
    v.setFrameSize(w, h, dpr);
    expect(v.scale).toBeCloseTo(scale, 9);
    expect(v.offsetX).toBeCloseTo(ox, 9);
    expect(v.offsetY).toBeCloseTo(oy, 9);
    expect([canvas.width, canvas.height]).toEqual([bw, bh]);
    expect(canvas.style.top).toBe(`${oy}px`);

    // Corners of the design area land on the corners of the fitted rect, y flipped.
    expect(v.clientToDesign(ox, oy)).toMatchObject({ x: 0, y: 1280 });
    const br = v.clientToDesign(ox + 720 * scale, oy + 1280 * scale);
    expect(br.x).toBeCloseTo(720, 6);
    expect(br.y).toBeCloseTo(0, 6);
    // And back again.
    const p = v.designToClient(123, 456);
    const q = v.clientToDesign(p.x, p.y);
    expect(q.x).toBeCloseTo(123, 9);
    expect(q.y).toBeCloseTo(456, 9);
    expect(v.getVisibleSize()).toEqual({ width: 720, height: 1280 });
  });

  it('is inert headless: scale 1, only the y flip', () => {
    const v = new View();
    expect(v.clientToDesign(10, 0)).toMatchObject({ x: 10, y: 1280 });
    expect(v.designToClient(10, 1280)).toEqual({ x: 10, y: 0 });
  });

  it('ignores a nonsense size and reports resizes', () => {
    const v = new View();
    let heard = 0;
    v.on('resize', () => heard++);
    v.setFrameSize(0, Number.NaN, -1);
    expect([v.scale, v.devicePixelRatio]).toEqual([1, 1]);
    expect(heard).toBe(1);
  });
});
