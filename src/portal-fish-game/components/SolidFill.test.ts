/*
 * Checks that a cloned overlay is filled at the size it has on entering the scene, not at its
 * template's size.
 */
import { beforeEach, expect, it } from 'vitest';
import { instantiate } from '../../engine/assets/instantiate';
import { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/render/Graphics';
import { resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { SolidFill } from './SolidFill';

beforeEach(() => resetEngine());

it('a copy of the overlay sized before it joins the scene fills its own rectangle', () => {
  const { canvas } = sceneWithCanvas();
  const tpl = new Node('blackLayer');
  tpl.setContentSize(720, 1280);
  tpl.addComponent(Graphics);
  tpl.addComponent(SolidFill);
  const copy = instantiate(tpl);
  copy.setContentSize(800, 1400);
  // Joining the scene runs `onLoad`, which reads the size once, so the resize has to come first.
  // With the template's 720 × 1280 the left edge would be -360 instead of -400.
  canvas.addChild(copy);
  const b = (copy.getComponent(Graphics) as Graphics).getBounds()!;
  // The bounds keep a unit of margin for a soft edge.
  expect([b.minX + 1, b.minY + 1, b.maxX - 1, b.maxY - 1]).toEqual([-400, -700, 400, 700]);
});
