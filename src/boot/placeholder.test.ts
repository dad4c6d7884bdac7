import { afterEach, expect, it } from 'vitest';
import { Label } from '../engine/render/Label';
import { createHarness, type Harness } from '../../tests/harness';
import { startPlaceholder } from './placeholder';

let h: Harness;
// The harness is still undefined if creating it failed.
afterEach(() => h?.dispose());

it('the stand-in start-up shows "Load" with its text and fills the bar', async () => {
  h = await createHarness({ boot: startPlaceholder });
  await h.waitForScene('Load', 1);
  const canvas = h.get('Canvas');
  expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 640, 720, 1280]);
  expect(h.get('Canvas/label').getComponent(Label)!.string).toBe('加载中...');
  const bar = h.get('Canvas/progress/bar');
  expect(bar.width).toBeLessThan(50);
  await h.advance(2);
  expect(bar.width).toBeCloseTo(480, 5);
  expect(h.errors()).toEqual([]);
});
