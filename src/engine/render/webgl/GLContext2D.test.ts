/*
 * Drives a GLContext2D with the calls a 2D context takes and checks what reaches its sink: quads
 * for pictures, and a bitmap with its box once a path has been painted. Each test makes its own
 * recorder, calls begin with a matrix, an opacity and the page size, draws, then reads the
 * recorded lists. The last test also covers end, which tells whether the bitmap was used, and the
 * return to quads with the next begin. It swaps the shared canvas factory and puts it back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../core/Color';
import { drawImageUpright } from '../draw';
import { setCanvasFactory } from '../canvasFactory';
import { fakeCanvas, type FakeCanvas } from '../fakeCanvas';
import { GLContext2D, installForwarding } from './GLContext2D';
import { quadRecorder } from './quadRecorder';

function recorder() {
  const rasters: unknown[] = [];
  const boxes: number[][] = [];
  // Called when a painted bitmap goes on screen; the canvas and its box are kept in step, so
  // rasters[i] belongs to boxes[i].
  const { sink, quads } = quadRecorder((c, x, y, w, h) => {
    rasters.push(c);
    boxes.push([x, y, w, h]);
  });
  const ctx = new GLContext2D(sink);
  return { ctx, quads, rasters, boxes };
}
const image = { width: 64, height: 32 } as unknown as CanvasImageSource;
/**
 * Rounding removes the tiny errors that sine and cosine leave, and adding 0 turns -0 into 0, which
 * toEqual would tell apart.
 */
const round = (xs: number[]) => xs.map((v) => Math.round(v * 1000) / 1000 + 0);

describe('GLContext2D', () => {
  it('turns an upright picture under the node matrix into the quad a 2D context would fill', () => {
    const { ctx, quads } = recorder();
    // Design space at scale 1: y flipped, the node at canvas (100, 200).
    ctx.begin(1, 0, 0, -1, 100, 200, 1, 720, 1280);
    // The 64 × 32 picture is centred on the node, so its left is 100 − 32 = 68 and its top 200 −
    // 16 = 184. Corners are listed from the source's top left, then top right, bottom right and
    // bottom left.
    drawImageUpright(ctx as unknown as CanvasRenderingContext2D, image, -32, -16, 64, 32, 0, 0, 64, 32);
    // Source top-left lands top-left on screen: (68, 184) to (132, 216).
    expect(round(quads[0].corners)).toEqual([68, 184, 132, 184, 132, 216, 68, 216]);
    expect(quads[0].src).toEqual([0, 0, 64, 32]);
  });

  it("gives each form of drawImage the quad a 2D context would fill, reading the picture's size only where no source rectangle says it", () => {
    const { ctx, quads } = recorder();
    let reads = 0;
    const counted = {
      get width() {
        reads++;
        return 64;
      },
      get height() {
        reads++;
        return 32;
      },
    } as unknown as CanvasImageSource;
    ctx.begin(1, 0, 0, 1, 0, 0, 1, 720, 1280);
    ctx.drawImage(counted, 0, 0, 64, 32, 10, 20, 128, 64);
    expect(reads).toBe(0);
    ctx.drawImage(counted, 10, 20, 128, 64);
    ctx.drawImage(counted, 10, 20);
    // The form with a source rectangle reads nothing; the two shorter forms read width and height
    // once each, 2 + 2 = 4.
    expect(reads).toBe(4);
    expect(quads.map((q) => q.src)).toEqual([
      [0, 0, 64, 32],
      [0, 0, 64, 32],
      [0, 0, 64, 32],
    ]);
    expect(quads[0].corners).toEqual(quads[1].corners);
    expect(quads[2].corners).toEqual([10, 20, 74, 20, 74, 52, 10, 52]);
  });

  it('follows translate, rotate, scale and save/restore as a 2D context does', () => {
    const { ctx, quads } = recorder();
    // The translate of 5 is scaled by 2, which puts the origin at (20, 10). After the quarter turn
    // one unit along x goes to (20, 12), and one along y goes to x = 18. The restore must bring
    // back (10, 10) for the second picture.
    ctx.begin(2, 0, 0, 2, 10, 10, 1, 720, 1280);
    ctx.save();
    ctx.translate(5, 0);
    ctx.rotate(Math.PI / 2);
    ctx.drawImage(image, 0, 0, 1, 1);
    ctx.restore();
    ctx.drawImage(image, 0, 0, 1, 1);
    // Turned a quarter: x runs down the screen.
    expect(round(quads[0].corners)).toEqual([20, 10, 20, 12, 18, 12, 18, 10]);
    expect(round(quads[1].corners)).toEqual([10, 10, 12, 10, 12, 12, 10, 12]);
  });

  it.each([
    ['opacity alone', 0.5, null, [128, 128, 128, 128]],
    ['a tint, premultiplied by the opacity', 0.5, new Color(255, 0, 102), [128, 0, 51, 128]],
    ['fully opaque and untinted', 1, null, [255, 255, 255, 255]],
  ])('%s goes into the vertex colour', (_n, alpha, tint, rgba) => {
    const { ctx, quads } = recorder();
    ctx.begin(1, 0, 0, 1, 0, 0, alpha as number, 720, 1280);
    if (tint) ctx.setTint(tint as Color);
    ctx.drawImage(image, 0, 0);
    const c = quads[0].rgba;
    // Red is in the lowest byte and alpha in the highest, so alpha needs the unsigned shift: with
    // >> a value of 255 would come out as -1. At opacity 0.5, 255 becomes 127.5, rounded to 128,
    // and a blue of 102 becomes 51.
    expect([c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24]).toEqual(rgba);
  });

  it('draws nothing for empty or fully transparent pictures, and marks additive blending', () => {
    const { ctx, quads } = recorder();
    ctx.begin(1, 0, 0, 1, 0, 0, 1, 720, 1280);
    ctx.drawImage(image, 0, 0, 0, 10);
    ctx.globalAlpha = 0;
    ctx.drawImage(image, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'lighter';
    ctx.drawImage(image, 0, 0);
    // One entry for three draws shows that the zero width and the zero alpha each left no quad
    // behind.
    expect(quads.map((q) => q.additive)).toEqual([true]);
  });
});

describe('GLContext2D paths and text', () => {
  it('paints them with a real 2D context, keeps later pictures in order, and shows it all once the component is done', () => {
    // Node has no 2D context class: give the forwarding one with the calls used here.
    const g = globalThis as { CanvasRenderingContext2D?: unknown };
    g.CanvasRenderingContext2D ??= class {
      beginPath() {}
      rect() {}
      fill() {}
      /**
       * An accessor pair on the prototype, as browsers define fillStyle, rather than a field on
       * each instance.
       */
      get fillStyle() {
        return '';
      }
      set fillStyle(_v: string) {}
    };
    installForwarding();
    const made: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      made.push(fakeCanvas(w, h));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    try {
      const { ctx, quads, rasters, boxes } = recorder();
      const c2d = ctx as unknown as CanvasRenderingContext2D;
      ctx.begin(1, 0, 0, -1, 0, 1280, 0.5, 720, 1280);
      c2d.drawImage(image, 0, 0);
      c2d.fillStyle = '#f00';
      c2d.beginPath();
      c2d.rect(0, 0, 10, 10);
      c2d.fill();
      c2d.drawImage(image, 0, 0);
      expect(quads).toHaveLength(1); // the second picture went after the fill, into the bitmap
      expect(ctx.end()).toBe(true);
      expect(rasters).toEqual([made[0]]);
      // Only the box of what was painted goes on screen (the fill's square and the picture after it), a pixel more round it.
      expect(boxes).toEqual([[0, 1247, 65, 33]]);
      // The bitmap's context must get the matrix and opacity given to begin, or paths would land
      // elsewhere than the quads do. slice(1) drops the method name from the recorded call.
      expect(made[0].ctx.only('setTransform')[0].slice(1)).toEqual([1, 0, 0, -1, 0, 1280]);
      expect(made[0].ctx.only('=globalAlpha')[0][1]).toBe(0.5);
      expect(made[0].ctx.only('=fillStyle').at(-1)![1]).toBe('#f00');
      // Only the picture drawn after the fill is in the bitmap; the first had already gone out as
      // a quad.
      expect(made[0].ctx.only('drawImage')).toHaveLength(1);
      // The next component starts on quads again, with the bitmap cleared.
      ctx.begin(1, 0, 0, 1, 0, 0, 1, 720, 1280);
      c2d.drawImage(image, 0, 0);
      expect(ctx.end()).toBe(false);
      expect(quads).toHaveLength(2);
      expect(made).toHaveLength(1);
      // The picture covers y from 1280 − 32 = 1248 to 1280 and x from 0 to 64, with the fill's
      // square inside it. One pixel more on each side, held within the page, gives 0, 1247, 65,
      // 33, and just that box is cleared.
      expect(made[0].ctx.only('clearRect')).toEqual([['clearRect', 0, 1247, 65, 33]]);
    } finally {
      // Runs even when an expectation fails, so later code does not go on getting fake canvases.
      setCanvasFactory(null);
    }
  });
});
