/*
 * Checks how a camera maps world points to the screen and back, and which nodes it applies to. The
 * tests share one small tree in which the camera targets only the world layer, so the UI layer
 * serves as the unaffected case. Expected numbers follow from subtracting the camera's world
 * position, scaling by the zoom and adding the screen centre.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Camera, nodeToScreenMatrix, screenMatrixOf, screenToNodeSpaceAR } from './Camera';
import { resetEngine, sceneWithCanvas } from './testSetup';

beforeEach(resetEngine);

/** Canvas with a world layer (under the camera) and a UI layer; the camera sits at world (500, 900), zoom 0.5. */
function world() {
  const { canvas } = sceneWithCanvas();
  const worldLayer = new Node('world');
  const ui = new Node('ui');
  canvas.addChild(worldLayer);
  canvas.addChild(ui);
  const camNode = new Node('Main Camera');
  camNode.setPosition(140, 260); // world (500, 900)
  canvas.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  cam.targets = [worldLayer];
  cam.zoomRatio = 0.5;
  const piece = new Node('piece');
  piece.setPosition(100, 0);
  worldLayer.addChild(piece);
  return { canvas, worldLayer, ui, cam, camNode, piece };
}

describe('Camera', () => {
  it('puts the camera position at the screen centre, scaled by zoom, for its targets only', () => {
    const { ui, piece, cam } = world();
    // piece world = (460, 640); relative to the camera (−40, −260), halved, around (360, 640)
    const onScreen = screenMatrixOf(piece).apply(piece.worldPosition);
    expect(onScreen.x).toBeCloseTo(340, 9);
    expect(onScreen.y).toBeCloseTo(510, 9);
    // The camera's own position lands on the screen centre whatever the zoom.
    expect(cam.worldToScreen({ x: 500, y: 900 })).toMatchObject({ x: 360, y: 640 });
    const m = screenMatrixOf(ui);
    expect([m.a, m.b, m.c, m.d, m.tx, m.ty]).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('un-projects screen points back to world and node space', () => {
    const { piece, cam } = world();
    const w = cam.screenToWorld({ x: 340, y: 510 });
    expect(w.x).toBeCloseTo(460, 9);
    expect(w.y).toBeCloseTo(640, 9);
    // The piece's origin is drawn at (340, 510), so this point lies 5 screen pixels to its right.
    const local = screenToNodeSpaceAR(piece, { x: 345, y: 510 });
    expect(local.x).toBeCloseTo(10, 9); // 5 screen px at zoom 0.5
    expect(local.y).toBeCloseTo(0, 9);
    const full = nodeToScreenMatrix(piece).apply({ x: 10, y: 0 });
    expect(full.x).toBeCloseTo(345, 9);
  });

  it('follows groups, and stops when disabled', () => {
    const { ui, cam } = world();
    const fish = new Node('fish');
    fish.group = 'sea';
    ui.addChild(fish);
    // The fish hangs under the UI layer, which is not a target, so only its group can match.
    cam.groups = ['sea'];
    expect(Camera.findCamera(fish)).toBe(cam);
    cam.enabled = false;
    expect(Camera.findCamera(fish)).toBeNull();
    // Without a camera the matrix is the identity, so the scale is 1 instead of 0.5.
    expect(screenMatrixOf(fish).a).toBe(1);
  });
});
