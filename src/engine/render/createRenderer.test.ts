import { describe, expect, it, vi } from 'vitest';
import { createRenderer, isSoftwareRenderer, type RendererChoice } from './createRenderer';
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
