import { game } from '../engine/core/Game';
import { input } from '../engine/input/Input';
import { screenMatrixOf } from '../engine/render/Camera';
import { createRenderer, parseRendererKind, type RendererChoice } from '../engine/render/createRenderer';
import { view } from '../engine/render/View';
import '../engine/assets/registry';

/**
 * WebGL2 where a GPU accelerates it, else Canvas 2D, unless the page's
 * `?renderer=` or the build setting `VITE_RENDERER` names one.
 */
export const DEFAULT_RENDERER: RendererChoice = 'auto';

function rendererKind(): RendererChoice {
  let fromPage: string | null = null;
  try {
    fromPage = new URLSearchParams(location.search).get('renderer');
  } catch {
    fromPage = null;
  }
  return (
    parseRendererKind(fromPage) ??
    parseRendererKind(import.meta.env.VITE_RENDERER as unknown) ??
    DEFAULT_RENDERER
  );
}

/**
 * What both pages do before their game starts: take the page's canvas, fit
 * it to the window, draw into it, feed it pointer input, and pause the loop
 * while the page is hidden.
 */
export function bootEngine(canvasId = 'game'): HTMLCanvasElement {
  let canvas = document.getElementById(canvasId) as HTMLCanvasElement | null;
  if (!(canvas instanceof HTMLCanvasElement)) {
    canvas = document.createElement('canvas');
    canvas.id = canvasId;
    document.body.appendChild(canvas);
  }
  view.attach(canvas);
  game.setRenderer(createRenderer(canvas, rendererKind()));
  input.setScreenMatrixSource(screenMatrixOf);
  input.bindDom(canvas);
  document.addEventListener('visibilitychange', () => game.setHidden(document.hidden));
  game.setHidden(document.hidden);
  return canvas;
}
