import { describe, expect, it, vi } from 'vitest';
import { createRenderer, isSoftwareRenderer, webgl2Answer, whyNotWebGL2, type RendererChoice } from './createRenderer';
import { probeWebGL2, type WebGL2Answer } from './webgl2Probe';
import { fakeCanvas } from './fakeCanvas';

describe('isSoftwareRenderer', () => {
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Microsoft Basic Render Driver', true],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Apple GPU', false],
  ])('%s: %s', (name, software) => expect(isSoftwareRenderer(name)).toBe(software));
});

describe('createRenderer', () => {
  /** A page canvas that has no WebGL2 (as in Node), recording what it was asked for. */
  function page() {
    const c = fakeCanvas();
    const asked: { id: string; attrs: unknown }[] = [];
    const get2d = c.getContext;
    const canvas = Object.assign(c, {
      getContext: (id: string, attrs?: unknown) => {
        asked.push({ id, attrs });
        return id === '2d' ? get2d('2d') : null;
      },
    });
    return { canvas: canvas as unknown as HTMLCanvasElement, asked };
  }

  it.each<[RendererChoice, string | null, boolean, boolean | null]>([
    // choice, probe's reason against WebGL, is the probe asked, the caveat flag WebGL2 is asked with (null: not asked)
    ['auto', 'a software renderer (llvmpipe)', true, null],
    ['auto', null, true, true],
    ['webgl', 'a software renderer (llvmpipe)', false, false],
    ['canvas', null, false, null],
  ])('%s with the probe saying %s', (choice, reason, probed, caveat) => {
    const { canvas, asked } = page();
    const probe = vi.fn(() => reason);
    const r = createRenderer(canvas, choice, probe);
    // This canvas never gives WebGL2, so each ends on Canvas 2D, which still gets its context.
    expect(r.kind).toBe('canvas');
    expect(probe).toHaveBeenCalledTimes(probed ? 1 : 0);
    const gl = asked.filter((a) => a.id === 'webgl2');
    if (caveat === null) expect(gl).toEqual([]);
    else
      expect(
        gl.map((a) => (a.attrs as { failIfMajorPerformanceCaveat: boolean }).failIfMajorPerformanceCaveat),
      ).toEqual([caveat]);
    expect(asked.some((a) => a.id === '2d')).toBe(true);
  });
});

describe('the WebGL2 answer', () => {
  const software = { webgl2: true, name: 'llvmpipe (LLVM 15.0.6, 256 bits)' };
  const gpu = { webgl2: true, name: 'Apple GPU' };

  it.each<[string, unknown, string | null, boolean]>([
    // the page's early answer, the reason against WebGL2, is a probe made now
    ['an accelerated early answer', gpu, null, false],
    ['a software early answer', software, `a software renderer (${software.name})`, false],
    ['an early answer of no WebGL2', { webgl2: false, name: '' }, 'no WebGL2 without a major performance caveat', false],
    ['no early answer (its script failed or never ran)', undefined, `a software renderer (${software.name})`, true],
    ['a malformed early answer', { webgl2: 'yes' }, `a software renderer (${software.name})`, true],
  ])('%s', (_, early, reason, probed) => {
    const probe = vi.fn(() => software);
    expect(whyNotWebGL2(webgl2Answer(early, probe))).toBe(reason);
    expect(probe).toHaveBeenCalledTimes(probed ? 1 : 0);
  });

  /** A document whose canvases give the context `gl` stands for, or throw when asked. */
  function doc(gl: (attrs: unknown) => unknown) {
    return {
      createElement: () => ({ width: 0, height: 0, getContext: (_id: string, attrs: unknown) => gl(attrs) }),
    } as unknown as Document;
  }

  // The page runs the probe's own text as a plain script, with nothing from this module around it.
  const standalone = new Function('document', `return (${probeWebGL2.toString()})(document);`) as (
    d: Document,
  ) => WebGL2Answer;

  it('runs from its own text alone, asking for no caveat and reading the unmasked name', () => {
    const asked: unknown[] = [];
    let lost = false;
    const gl = {
      RENDERER: 1,
      getExtension: (n: string) =>
        n === 'WEBGL_debug_renderer_info'
          ? { UNMASKED_RENDERER_WEBGL: 2 }
          : { loseContext: () => void (lost = true) },
      getParameter: (p: number) => (p === 2 ? software.name : 'masked'),
    };
    expect(standalone(doc((attrs) => (asked.push(attrs), gl)))).toEqual(software);
    expect(asked).toEqual([{ failIfMajorPerformanceCaveat: true }]);
    expect(lost).toBe(true);
  });

  it.each<[string, (attrs: unknown) => unknown]>([
    ['gives no context', () => null],
    ['throws', () => { throw new Error('no'); }],
  ])('answers no WebGL2 where the canvas %s', (_, gl) => {
    expect(standalone(doc(gl))).toEqual({ webgl2: false, name: '' });
  });
});
