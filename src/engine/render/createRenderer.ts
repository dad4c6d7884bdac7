import type { FrameRenderer } from '../core/Game';
import { logger } from '../core/Logger';
import { Renderer } from './Renderer';
import { WebGLRenderer } from './webgl/WebGLRenderer';

export type RendererKind = 'webgl' | 'canvas';

/** A renderer asked for by name, or `auto`: WebGL2 only where a GPU accelerates it. */
export type RendererChoice = RendererKind | 'auto';

export type AnyRenderer = (Renderer | WebGLRenderer) & FrameRenderer;

/** The kind named by a setting, or null for anything else (a bad value keeps the default). */
export function parseRendererKind(v: unknown): RendererKind | null {
  return v === 'webgl' || v === 'canvas' ? v : null;
}

/**
 * Renderers that paint on the CPU while calling themselves WebGL. With one
 * of them every WebGL pixel costs more than Canvas 2D's own software path.
 */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render driver/i;

export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE_RENDERER.test(name);
}

/**
 * Does this browser give a GPU-accelerated WebGL2 context? Asked of a
 * throwaway canvas: a canvas keeps the first kind of context it gives, and
 * the page's own must still be able to give a 2D one when the answer is no.
 * Returns the reason when it does not.
 */
export function acceleratedWebGL2(): string | null {
  if (typeof document === 'undefined') return 'no document';
  const probe = document.createElement('canvas');
  probe.width = probe.height = 1;
  let gl: WebGL2RenderingContext | null = null;
  try {
    gl = probe.getContext('webgl2', { failIfMajorPerformanceCaveat: true });
  } catch {
    gl = null;
  }
  if (!gl) return 'no WebGL2 without a major performance caveat';
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    return isSoftwareRenderer(name) ? `a software renderer (${name})` : null;
  } finally {
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/**
 * The renderer for the page's canvas. Asked for by name, that one (WebGL2
 * falls back to Canvas 2D where the browser has none); `auto` takes WebGL2
 * only where a GPU accelerates it, since Canvas 2D is the faster of the two
 * on a CPU.
 */
export function createRenderer(
  canvas: HTMLCanvasElement,
  prefer: RendererChoice,
  probe: () => string | null = acceleratedWebGL2,
): AnyRenderer {
  let choice = prefer;
  if (choice === 'auto') {
    const why = probe();
    if (why) logger.info(`[render] ${why}: drawing with Canvas 2D`);
    choice = why ? 'canvas' : 'webgl';
  }
  if (choice === 'webgl') {
    const gl = WebGLRenderer.create(canvas, prefer === 'auto');
    if (gl) {
      logger.info('[render] WebGL2');
      return gl;
    }
    logger.info('[render] no WebGL2 here; drawing with Canvas 2D');
  } else if (prefer !== 'auto') logger.info('[render] Canvas 2D');
  return new Renderer(canvas);
}
