import type { FrameRenderer } from '../core/Game';
import { logger } from '../core/Logger';
import { Renderer } from './Renderer';
import { WebGLRenderer } from './webgl/WebGLRenderer';
import { EARLY_PROBE_KEY } from './probeKey';
import { probeWebGL2, type WebGL2Answer } from './webgl2Probe';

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

/** Why a probe's answer rules WebGL2 out, or null for GPU-accelerated WebGL2. */
export function whyNotWebGL2(answer: WebGL2Answer): string | null {
  if (!answer.webgl2) return 'no WebGL2 without a major performance caveat';
  return isSoftwareRenderer(answer.name) ? `a software renderer (${answer.name})` : null;
}

/** The page's early answer where it left a whole one, else a probe's made now. */
export function webgl2Answer(early: unknown, probe: () => WebGL2Answer): WebGL2Answer {
  const a = early as Partial<WebGL2Answer> | null | undefined;
  return typeof a === 'object' && a !== null && typeof a.webgl2 === 'boolean' && typeof a.name === 'string'
    ? { webgl2: a.webgl2, name: a.name }
    : probe();
}

/**
 * Does this browser give a GPU-accelerated WebGL2 context? The page asks
 * while the game's files download, so the answer is usually waiting; it is
 * taken once, and asked afresh where the page left none. Returns the reason
 * when it does not.
 */
export function acceleratedWebGL2(): string | null {
  if (typeof document === 'undefined') return 'no document';
  const page = window as unknown as Record<string, unknown>;
  const early = page[EARLY_PROBE_KEY];
  delete page[EARLY_PROBE_KEY];
  return whyNotWebGL2(webgl2Answer(early, () => probeWebGL2(document)));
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
