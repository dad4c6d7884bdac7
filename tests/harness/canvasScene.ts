// A bare scene for the engine's UI tests: a fresh engine and a design-sized Canvas, no game.
import { director, type Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/Input';
import { resetEngine as resetRenderTests } from '../../src/engine/render/testSetup';

/** Fresh engine state for a UI test: the renderer tests' reset, and no touch left over. */
export function resetEngine(): void {
  resetRenderTests();
  input.reset();
}

/** Runs a scene with a 720 × 1280 `Canvas` centred on the design area and gives the Canvas to `build`. */
export function canvasScene(build: (canvas: Node, scene: Scene) => void): Scene {
  return director.runSceneNow('Test', (s) => {
    const canvas = new Node('Canvas');
    canvas.setPosition(360, 640);
    canvas.setContentSize(720, 1280);
    s.addChild(canvas);
    build(canvas, s);
  });
}

/** A node of the given size at (x, y) under `parent`. */
export function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
