import type { FrameRenderer } from '../core/Game';
import { logger } from '../core/Logger';
import { Renderer } from './Renderer';
import { WebGLRenderer } from './webgl/WebGLRenderer';

export type RendererKind = 'webgl' | 'canvas';

export type AnyRenderer = (Renderer | WebGLRenderer) & FrameRenderer;

/** The kind named by a setting, or null for anything else (a bad value keeps the default). */
export function parseRendererKind(v: unknown): RendererKind | null {
  return v === 'webgl' || v === 'canvas' ? v : null;
}

/**
 * The renderer for the page's canvas: WebGL2 where asked for and the
 * browser has it, else Canvas 2D. A canvas keeps the first kind of context
 * it gives, and one that refused WebGL still gives a 2D one.
 */
export function createRenderer(canvas: HTMLCanvasElement, prefer: RendererKind): AnyRenderer {
  if (prefer === 'webgl') {
    const gl = WebGLRenderer.create(canvas);
    if (gl) {
      logger.info('[render] WebGL2');
      return gl;
    }
    logger.info('[render] no WebGL2 here; drawing with Canvas 2D');
  } else logger.info('[render] Canvas 2D');
  return new Renderer(canvas);
}
