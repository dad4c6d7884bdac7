import { game } from '../engine/core/Game';
import { input } from '../engine/input/Input';
import { screenMatrixOf } from '../engine/render/Camera';
import { Renderer } from '../engine/render/Renderer';
import { view } from '../engine/render/View';
import '../engine/assets/registry';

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
  game.setRenderer(new Renderer(canvas));
  input.setScreenMatrixSource(screenMatrixOf);
  input.bindDom(canvas);
  document.addEventListener('visibilitychange', () => game.setHidden(document.hidden));
  game.setHidden(document.hidden);
  return canvas;
}
