/*
 * Checks how the WebGL renderer batches quads, by reading the list of GL calls it makes rather
 * than any pixels. Each test builds a small scene, renders it, and compares the order and
 * arguments of the recorded calls. The renderer and its call list are shared variables made anew
 * before each test. The set-up calls stay in the list until the first `frame()` empties it, so a
 * test that needs them must read them before that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/Node';
import { setCanvasFactory } from '../canvasFactory';
import { fakeCanvas } from '../fakeCanvas';
import { Mask, MaskType } from '../Mask';
import { Sprite } from '../Sprite';
import { SpriteFrame } from '../SpriteFrame';
import { resetEngine, sceneWithCanvas } from '../testSetup';
import { WebGLRenderer } from './WebGLRenderer';

/**
 * The method's name comes first, so argument n of a call sits at index n, counting from 1.
 */
type GLCall = [string, ...unknown[]];

/** A WebGL2 context for Node: every call recorded, constants answered by their names, objects made fresh. */
function fakeGL(): { gl: WebGL2RenderingContext; calls: GLCall[] } {
  const calls: GLCall[] = [];
  let made = 0;
  const gl = new Proxy(
    {},
    {
      get(_, k) {
        // Symbol keys must not answer with a recording function, or code that merely inspects the
        // object would add calls to the list.
        if (typeof k === 'symbol') return undefined;
        // `gl.SCISSOR_TEST` gives the string 'SCISSOR_TEST', which lets the tests match arguments
        // by name.
        if (/^[A-Z0-9_]+$/.test(k)) return k;
        return (...args: unknown[]) => {
          calls.push([k, ...args]);
          // A new object each time gives every texture and sampler its own identity, which the
          // `toBe` checks and the sampler map depend on.
          if (k.startsWith('create')) return { id: ++made };
          // Read by `checkLinked` as the link status; a false value would send it on to throw.
          if (k === 'getProgramParameter') return true;
          if (k === 'isContextLost') return false;
          if (k === 'getExtension') return null;
          if (k === 'getParameter') return 4096;
          if (k === 'getUniformLocation') return {};
          return undefined;
        };
      },
    },
  ) as WebGL2RenderingContext;
  return { gl, calls };
}

let calls: GLCall[];
let renderer: WebGLRenderer;

beforeEach(() => {
  resetEngine();
  setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
  const fake = fakeGL();
  calls = fake.calls;
  const screen = {
    width: 720,
    height: 1280,
    getContext: () => fake.gl,
    addEventListener() {},
    removeEventListener() {},
  };
  // `create` returns null when set-up throws, so the fake has to answer well enough for the
  // constructor to finish.
  renderer = WebGLRenderer.create(screen as unknown as HTMLCanvasElement)!;
});

/** A picture too big for the atlas, so it gets a texture of its own and starts a run of its own. */
function bigPicture(name: string): SpriteFrame {
  return new SpriteFrame(name, 600, 600, {
    texture: fakeCanvas(600, 600) as unknown as HTMLCanvasElement,
  });
}

function sprite(parent: Node, frame: SpriteFrame, x: number): Node {
  const n = new Node(`s${x}`);
  n.setPosition(x, 0);
  n.addComponent(Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/** One frame's calls, from its clear to the end. */
function frame(): GLCall[] {
  // Empties the one shared array in place: a list kept from an earlier frame changes with the next
  // one.
  calls.length = 0;
  renderer.render();
  return calls;
}

/** The texture each draw sampled: the last one bound before it. */
function drawsWithTextures(list: GLCall[]): { draw: GLCall; tex: unknown }[] {
  let tex: unknown = null;
  const out: { draw: GLCall; tex: unknown }[] = [];
  for (const c of list) {
    // `bindTexture` takes a target and then the texture, hence index 2.
    if (c[0] === 'bindTexture') tex = c[2];
    if (c[0] === 'drawElements') out.push({ draw: c, tex });
  }
  return out;
}

describe('WebGL batches', () => {
  it('sends a frame of several runs up in one upload and draws each run from its place in it', () => {
    const { canvas } = sceneWithCanvas();
    const a = bigPicture('a');
    const b = bigPicture('b');
    sprite(canvas, a, -200);
    sprite(canvas, b, 0);
    sprite(canvas, a, 200);
    sprite(canvas, a, 300);
    // The first frame sets state the renderer then remembers, such as the viewport and blend
    // function; the second shows only the calls that recur.
    frame();
    const list = frame();
    const uploads = list.filter((c) => c[0] === 'bufferSubData');
    // Four quads of four vertices of six slots.
    expect(uploads.map((c) => c[5])).toEqual([96]);
    const draws = drawsWithTextures(list);
    // Two-byte indices, six a quad: the third run starts at the third quad.
    expect(draws.map((d) => [d.draw[2], d.draw[4]])).toEqual([
      [6, 0],
      [6, 12],
      [12, 24],
    ]);
    expect(draws[0].tex).toBe(draws[2].tex);
    expect(draws[1].tex).not.toBe(draws[0].tex);
    expect(list.indexOf(uploads[0])).toBeLessThan(list.indexOf(draws[0].draw));
  });

  // The clip is an upright rectangle, so the mask goes through the scissor, with a flush before it
  // is turned on and another before it is turned off.
  it('draws the waiting runs before a mask changes what they would be drawn with', () => {
    const { canvas } = sceneWithCanvas();
    const a = bigPicture('a');
    const b = bigPicture('b');
    sprite(canvas, a, -200);
    const clip = new Node('clip');
    clip.setContentSize(300, 300);
    clip.addComponent(Mask).type = MaskType.RECT;
    canvas.addChild(clip);
    sprite(clip, b, 0);
    sprite(canvas, a, 200);
    frame();
    const list = frame();
    const names = list
      .map((c) => c[0])
      .filter((n) => ['bufferSubData', 'drawElements', 'enable', 'disable'].includes(n));
    const on = list.findIndex((c) => c[0] === 'enable' && c[1] === 'SCISSOR_TEST');
    // The search starts after `on` because the frame before also masked, so this one opens with a
    // scissor `disable` of its own.
    const off = list.findIndex((c, i) => i > on && c[0] === 'disable' && c[1] === 'SCISSOR_TEST');
    const draws = drawsWithTextures(list).map((d) => list.indexOf(d.draw));
    expect(names.filter((n) => n === 'drawElements')).toHaveLength(3);
    expect(draws[0]).toBeLessThan(on);
    expect(on).toBeLessThan(draws[1]);
    expect(draws[1]).toBeLessThan(off);
    expect(off).toBeLessThan(draws[2]);
    // Each run starts a new upload, so each is drawn from the buffer's start.
    expect(drawsWithTextures(list).map((d) => d.draw[4])).toEqual([0, 0, 0]);
  });

  it('draws quads of one picture sampled texel for texel and smoothly in one run, each marked as it is sampled', () => {
    const { canvas } = sceneWithCanvas();
    const a = bigPicture('a');
    sprite(canvas, a, 0);
    // Turned, or scaled: no longer pixel for pixel, so filtered.
    sprite(canvas, a, 100).angle = 30;
    sprite(canvas, a, 200);
    sprite(canvas, a, 250).setScale(0.5);
    sprite(canvas, a, 300);
    frame();
    const list = frame();
    const draws = drawsWithTextures(list);
    expect(draws.map((d) => [d.draw[2], d.draw[4]])).toEqual([[30, 0]]);
    expect(list.filter((c) => c[0] === 'bindTexture')).toHaveLength(1);
    // The first frame left the mixed sampler bound and this run needs the same one, so nothing is
    // bound again.
    expect(list.filter((c) => c[0] === 'bindSampler')).toEqual([]);
    const upload = list.find((c) => c[0] === 'bufferSubData')!;
    // The upload passes the renderer's own float array, whose memory is viewed here as integers: a
    // flag of 1 was written as an integer and would read as a minute fraction through the floats.
    const slots = new Uint32Array((upload[3] as Float32Array).buffer);
    // The texel flag is each vertex's sixth slot.
    const flags = Array.from({ length: 20 }, (_, v) => slots[v * 6 + 5]);
    const perQuad = [1, 0, 1, 0, 1].flatMap((f) => [f, f, f, f]);
    expect(flags).toEqual(perQuad);
  });

  it('draws a run of both samplings through a sampler whose filter the level asked for picks, and a run of one kind through that filter alone', () => {
    const { canvas } = sceneWithCanvas();
    const a = bigPicture('a');
    sprite(canvas, a, 0);
    sprite(canvas, a, 100).angle = 30;
    sprite(canvas, bigPicture('b'), 200);
    sprite(canvas, bigPicture('c'), 300).angle = 30;
    // The filters each sampler was made with, from the calls that set the renderer up.
    const filters = new Map<unknown, string[]>();
    // This has to come before the first `frame()`, which wipes the set-up calls.
    for (const c of calls)
      if (c[0] === 'samplerParameteri' && /FILTER/.test(String(c[2])))
        filters.set(c[1], [...(filters.get(c[1]) ?? []), `${String(c[2])}=${String(c[3])}`]);
    frame();
    const list = frame();
    // Null is the right start: the frame before ended on the smooth picture 'c', which leaves no
    // sampler bound.
    let sampler: unknown = null;
    const used: (string[] | null)[] = [];
    for (const c of list) {
      if (c[0] === 'bindSampler') sampler = c[2];
      if (c[0] === 'drawElements') used.push(sampler === null ? null : filters.get(sampler)!);
    }
    expect(used).toEqual([
      ['TEXTURE_MIN_FILTER=NEAREST', 'TEXTURE_MAG_FILTER=LINEAR'],
      ['TEXTURE_MIN_FILTER=NEAREST', 'TEXTURE_MAG_FILTER=NEAREST'],
      // The texture's own linear filtering.
      null,
    ]);
  });

  it("puts the mask state back at a frame's start only after a frame that masked", () => {
    const { canvas } = sceneWithCanvas();
    sprite(canvas, bigPicture('a'), 0);
    // Only calls ahead of the clear count, since a mask makes the same ones later in the frame.
    const maskCalls = (list: GLCall[]) =>
      list
        .slice(
          0,
          list.findIndex((c) => c[0] === 'clear'),
        )
        .filter((c) => ['disable', 'colorMask', 'stencilMask'].includes(c[0]))
        .map((c) => c[0]);
    // Set-up marks the mask state as unknown, so this first frame does the reset and the next has
    // none to do.
    frame();
    expect(maskCalls(frame())).toEqual([]);
    const clip = new Node('clip');
    clip.setContentSize(300, 300);
    clip.addComponent(Mask).type = MaskType.RECT;
    canvas.addChild(clip);
    sprite(clip, bigPicture('b'), 0);
    frame();
    // With the clip inactive the next frame masks nothing, so it resets what the last one left and
    // the frame after it is quiet again.
    clip.active = false;
    expect(maskCalls(frame())).toEqual(['disable', 'disable', 'colorMask', 'stencilMask']);
    expect(maskCalls(frame())).toEqual([]);
  });
});
