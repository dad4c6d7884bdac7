/*
 * Checks the WebGL2 verdict on fake canvases, then the inline page script built from that
 * function's source text, then how the boot reads the answer the script left. The fakes stand in
 * for the browser, so the tests run in Node without a document or a GPU. A verdict of null means
 * WebGL2 is accelerated, a string gives the reason it is not, and undefined means no early answer
 * exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webgl2Verdict } from '../engine/render/webgl2Verdict';
import { probeWebGL2 } from './engineBoot';
import { EARLY_VERDICT_KEY, earlyProbeScript, earlyWebGL2Verdict } from './earlyRendererProbe';

/** A canvas whose WebGL2 context reports `renderer`, or that has none (null) or throws ('throw'). */
function glCanvas(renderer: string | null | 'throw') {
  const lost = vi.fn();
  const canvas = {
    width: 0,
    height: 0,
    getContext: vi.fn((kind: string) => {
      if (renderer === 'throw') throw new Error('no context');
      if (kind !== 'webgl2' || renderer === null) return null;
      // The renderer's name comes back only for parameter 2, the debug extension's constant; a
      // verdict read through `RENDERER` (1) would see 'masked' and miss the software renderer.
      return {
        RENDERER: 1,
        getExtension: (name: string) =>
          name === 'WEBGL_debug_renderer_info'
            ? { UNMASKED_RENDERER_WEBGL: 2 }
            : name === 'WEBGL_lose_context'
              ? { loseContext: lost }
              : null,
        getParameter: (p: number) => (p === 2 ? renderer : 'masked'),
      };
    }),
  };
  return { canvas, lost };
}

const NO_CONTEXT = 'no WebGL2 without a major performance caveat';
const SWIFTSHADER = 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)';

describe('webgl2Verdict', () => {
  it.each<[string, string | null | 'throw', string | null]>([
    ['a GPU', 'ANGLE (Intel, Mesa Intel(R) UHD Graphics 620, OpenGL 4.6)', null],
    ['a software renderer', SWIFTSHADER, `a software renderer (${SWIFTSHADER})`],
    ['no context', null, NO_CONTEXT],
    ['a context that throws', 'throw', NO_CONTEXT],
  ])('%s', (_, renderer, verdict) => {
    const { canvas, lost } = glCanvas(renderer);
    expect(webgl2Verdict(canvas)).toBe(verdict);
    // With this flag a browser refuses a context that would be slow, so a null context counts as a
    // verdict too.
    expect(canvas.getContext).toHaveBeenCalledWith('webgl2', { failIfMajorPerformanceCaveat: true });
    // A context it made is let go of, whatever the answer.
    expect(lost).toHaveBeenCalledTimes(typeof renderer === 'string' && renderer !== 'throw' ? 1 : 0);
  });
});

describe('the early probe script', () => {
  // The answer sits on `globalThis`, which the tests share; one left behind would be read by the
  // next.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_VERDICT_KEY];
  });

  /** Runs the page's inline script text on its own, as the browser would, against a page at `search`. */
  function runScript(search: string, renderer: string | null | 'throw') {
    const { canvas } = glCanvas(renderer);
    const document = { createElement: vi.fn(() => canvas) };
    const window: Record<string, unknown> = {};
    // A function made this way sees only globals and its three parameters, so the script fails
    // here if its text relies on one of this module's imports.
    new Function('document', 'location', 'window', earlyProbeScript())(document, { search }, window);
    return { box: window[EARLY_VERDICT_KEY] as { verdict?: unknown } | undefined, document };
  }

  // The last column separates null (probed and accelerated) from undefined (no answer):
  // '?x=1&renderer=canvas' returns before a canvas is created, so no box is written.
  it.each<[string, string, string | null | 'throw', string | null | undefined]>([
    ['the page choosing', '', SWIFTSHADER, `a software renderer (${SWIFTSHADER})`],
    ['the page choosing, with a GPU', '?level=2', 'Apple GPU', null],
    ['the page choosing, with no WebGL2', '', null, NO_CONTEXT],
    ['WebGL named', '?renderer=webgl', SWIFTSHADER, undefined],
    ['Canvas 2D named', '?x=1&renderer=canvas', 'Apple GPU', undefined],
  ])('%s leaves %s', (_, search, renderer, verdict) => {
    const { box, document } = runScript(search, renderer);
    expect(box?.verdict).toBe(verdict);
    // A named renderer needs no probe, so no WebGL context is made for it.
    expect(document.createElement).toHaveBeenCalledTimes(verdict === undefined ? 0 : 1);
  });

  it('the boot takes its answer instead of probing again, and probes itself without one', () => {
    (globalThis as Record<string, unknown>)[EARLY_VERDICT_KEY] = { verdict: null };
    expect(earlyWebGL2Verdict()).toBeNull();
    // Null can only be the stored answer, as a fresh probe here gives 'no document'.
    expect(probeWebGL2()).toBeNull();
    // A value that is neither null nor a string counts as no answer.
    (globalThis as Record<string, unknown>)[EARLY_VERDICT_KEY] = { verdict: 42 };
    expect(earlyWebGL2Verdict()).toBeUndefined();
    delete (globalThis as Record<string, unknown>)[EARLY_VERDICT_KEY];
    // In Node there is no document: the boot's own probe answers.
    expect(probeWebGL2()).toBe('no document');
  });
});
