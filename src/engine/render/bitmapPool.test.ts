/*
 * Runs the stencil bitmap pool through real frames: pieces are built as masked nodes, rendered to
 * a recording screen, destroyed and rendered again. The list of off-screen canvases made shows
 * whether a bitmap was reused, and the screen's `drawImage` calls show which piece got which. Each
 * test starts from a fresh engine, scene and renderer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lifecycle } from '../core/Lifecycle';
import { Node } from '../core/Node';
import { spareBitmaps } from './bitmapPool';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Mask, MaskType } from './Mask';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { fakeCanvasesMade, resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;
let made: FakeCanvas[];
let canvas: Node;
const picture = new SpriteFrame('p', 200, 200, { texture: fakeCanvas(200, 200) as never });

beforeEach(() => {
  resetEngine();
  made = fakeCanvasesMade();
  screen = fakeCanvas();
  renderer = new Renderer(screen);
  canvas = sceneWithCanvas().canvas;
});

/** A cut piece: a stencil of w × h over the item's whole picture. */
function piece(w: number, h: number): Node {
  const n = new Node('piece');
  canvas.addChild(n);
  const m = n.addComponent(Mask);
  m.type = MaskType.GRAPHICS_STENCIL;
  m.graphics!.rect(-w / 2, -h / 2, w, h);
  m.graphics!.fill();
  const pic = new Node('pic');
  pic.setContentSize(200, 200);
  pic.addComponent(Sprite).spriteFrame = picture;
  n.addChild(pic);
  return n;
}

/** The bitmaps the last frame drew, with their sizes. */
function drawnBitmaps(): { bitmap: unknown; size: string }[] {
  // Unmasked draws of the shared picture are filtered out by identity, so what remains is in draw
  // order.
  return screen.ctx
    .only('drawImage')
    .map((c) => c[1] as FakeCanvas)
    .filter((b) => b !== (picture.texture as unknown))
    .map((b) => ({ bitmap: b, size: `${b.width}x${b.height}` }));
}

function frame(): void {
  // Emptied in place, so `drawnBitmaps` sees this frame alone.
  screen.ctx.calls.length = 0;
  renderer.render();
}

describe('bitmaps of destroyed pieces', () => {
  it('a new piece is painted into the bitmap of one destroyed before it, sized afresh; live pieces keep theirs', () => {
    const a = piece(40, 30);
    piece(60, 20);
    frame();
    expect(made).toHaveLength(2);
    // Pieces draw in child order, so the second entry belongs to the 60 × 20 piece that stays
    // alive.
    const [, keep] = drawnBitmaps();
    a.destroy();
    lifecycle.purge();
    expect(spareBitmaps()).toBe(1);
    piece(80, 50);
    frame();
    // No bitmap made: the new piece took the destroyed one's, at its own size.
    expect(made).toHaveLength(2);
    const now = drawnBitmaps();
    // The 80 × 50 stencil gets a bitmap two pixels larger each way, whatever size the spare had.
    expect(now.map((d) => d.size)).toEqual([keep.size, '82x52']);
    expect(now[0].bitmap).toBe(keep.bitmap);
    expect(now[1].bitmap).not.toBe(keep.bitmap);
    expect(made).toContain(now[1].bitmap);
    expect(spareBitmaps()).toBe(0);
  });

  it('two pieces painted in one frame never share a bitmap, and spares do not outlive their scene', () => {
    const a = piece(40, 30);
    frame();
    a.destroy();
    lifecycle.purge();
    piece(30, 30);
    piece(30, 30);
    frame();
    const bitmaps = drawnBitmaps().map((d) => d.bitmap);
    expect(new Set(bitmaps).size).toBe(2);
    // One from the first frame plus one new: the first of the pair empties the pool.
    expect(made).toHaveLength(2);

    // Iterates over a copy, as destroying a node may change `children`.
    for (const n of [...canvas.children]) n.destroy();
    lifecycle.purge();
    canvas = sceneWithCanvas().canvas;
    piece(30, 30);
    frame();
    // Both spares belonged to the old scene, so taking a bitmap in the new one drops them and
    // makes a third.
    expect(made).toHaveLength(3);
  });
});
