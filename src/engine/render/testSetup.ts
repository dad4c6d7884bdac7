// Shared set-up for this folder's tests: a clean engine, a quiet logger.
import { resources } from '../assets/Resources';
import { director, type Scene } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { scheduler } from '../core/Scheduler';
import { Camera } from './Camera';
import { setCanvasFactory } from './canvasFactory';
import { answerTransform, fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { resetTextMeasure } from './textLayout';
import { view } from './View';

export function resetEngine(): void {
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  logger.clear();
  logger.resetOnce();
  resources.release();
  Camera.reset();
  view.reset();
  setCanvasFactory(null);
  resetTextMeasure();
}

/** A running scene with the usual `Canvas` root at the design centre. */
export function sceneWithCanvas(): { scene: Scene; canvas: Node } {
  let canvas!: Node;
  const scene = director.runSceneNow('Test', (s) => {
    canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    s.addChild(canvas);
  });
  return { scene, canvas };
}

export function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** Off-screen canvases made from now on are fakes that answer `getTransform`; the list fills as they are made. */
export function fakeCanvasesMade(): FakeCanvas[] {
  const made: FakeCanvas[] = [];
  setCanvasFactory((w, h) => {
    const c = answerTransform(fakeCanvas(w, h));
    made.push(c);
    return c as unknown as OffscreenCanvas;
  });
  return made;
}
