import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Camera } from '../../engine/render/Camera';
import { Sprite } from '../../engine/render/Sprite';
import { resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { PlayerPicture } from './PlayerPicture';

beforeEach(() => resetEngine());

function fish(parent: Node, x: number, y: number, w: number, h: number, angle = 0, scale = 1): Node {
  const n = new Node('fish');
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.angle = angle;
  n.setScale(scale, scale);
  n.addComponent(Sprite);
  parent.addChild(n);
  return n;
}

/** The player node's content rectangle in its own space: left, bottom, right, top. */
function rect(n: Node): number[] {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  return [x0, y0, x0 + n.width, y0 + n.height];
}

describe('PlayerPicture', () => {
  it.each([1, 0.25, 0.3])(
    'covers every drawn fish below the player, turned, scaled and nested, on the grid of zoom %s',
    (zoom) => {
      const { canvas } = sceneWithCanvas();
      const player = new Node('playerNode');
      player.setPosition(500, -300);
      canvas.addChild(player);
      const cam = new Node('MoveCamera').addComponent(Camera);
      cam.zoomRatio = zoom;
      const pic = player.addComponent(PlayerPicture);
      pic.camera = cam;
      fish(player, 0, 0, 280, 640, -37);
      const son = new Node('son');
      player.addChild(son);
      fish(son, -300, -500, 310, 500, 90, 1.3);
      // A burst piece far out; a hidden fish and a bare node count for nothing.
      fish(player, 900, 700, 30, 30, 45);
      fish(son, -5000, 0, 100, 100).active = false;
      new Node('empty').setParent(son);
      pic.fit();
      const [left, bottom, right, top] = rect(player);
      // The turned jiao reaches about 350 from the centre; the whale lies on its side, 650 × 403.
      expect(left).toBeLessThanOrEqual(-300 - 325);
      expect(bottom).toBeLessThanOrEqual(-500 - 201.5);
      expect(right).toBeGreaterThanOrEqual(900 + 21);
      expect(top).toBeGreaterThanOrEqual(700 + 21);
      expect(left).toBeGreaterThan(-5000);
      // Corners on the screen's whole pixels at this zoom, 32 apart.
      for (const v of [left, bottom, right, top]) {
        const px = v * zoom;
        expect(Math.abs(px / 32 - Math.round(px / 32))).toBeLessThan(1e-9);
      }
    },
  );

  it('with nothing drawn below it the player has no rectangle, so nothing is pictured', () => {
    const { canvas } = sceneWithCanvas();
    const player = new Node('playerNode');
    canvas.addChild(player);
    const pic = player.addComponent(PlayerPicture);
    fish(player, 0, 0, 100, 100).opacity = 0;
    pic.fit();
    expect([player.width, player.height]).toEqual([0, 0]);
  });
});
