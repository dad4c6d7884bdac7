/*
 * Covers two small widgets: a ProgressBar that turns a fraction into a bar width or a sprite fill,
 * and a Toggle inside a ToggleContainer. The progress tests set a value and read the geometry back
 * immediately, with no tick. The toggle test needs one tick first so that the container's start
 * can choose the initial toggle, and then works through simulated taps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { input } from '../input/Input';
import { Sprite } from '../render/Sprite';
import { ProgressBar } from './ProgressBar';
import { Toggle, ToggleContainer } from './Toggle';
import { canvasScene, child, resetEngine } from '../../../tests/harness/canvasScene';
import { game } from '../core/Game';

beforeEach(resetEngine);
afterEach(() => {
  logger.muted = false;
});

describe('ProgressBar', () => {
  let bar!: Node;
  let pb!: ProgressBar;

  // The bar starts 30 wide at x -150 while full progress is 300 wide. That difference makes it
  // visible which edge stays put when the width changes.
  function build(init: Partial<ProgressBar>, anchorX = 0): void {
    canvasScene((c) => {
      const node = child(c, 'New ProgressBar', 0, 0, 300, 20);
      bar = child(node, 'bar', -150, 0, 30, 20);
      bar.anchorX = anchorX;
      bar.addComponent(Sprite);
      pb = node.addComponent(ProgressBar);
      Object.assign(pb, { totalLength: 300, barSprite: bar, ...init });
    });
  }

  it.each([
    { value: 0.5, shown: 0.5 },
    { value: -2, shown: 0 },
    { value: 7, shown: 1 },
    { value: Number.NaN, shown: 0 },
    { value: undefined as unknown as number, shown: 0 },
  ])('progress $value reads back as $shown and sizes the bar', ({ value, shown }) => {
    build({});
    pb.progress = value;
    expect(pb.progress).toBe(shown);
    // Out-of-range values are clamped to 0 or 1, and NaN or undefined count as 0, so no invalid
    // width reaches the node.
    expect(bar.width).toBe(300 * shown);
    expect(bar.x).toBe(-150);
  });

  it.each([
    { name: 'centred anchor keeps its left edge', anchorX: 0.5, reverse: false, left: -165, right: -15 },
    { name: 'reverse keeps its right edge', anchorX: 0, reverse: true, left: -270, right: -120 },
  ])('$name', ({ anchorX, reverse, left, right }) => {
    build({ reverse }, anchorX);
    pb.progress = 0.5;
    // Computes the edges from position, anchor and width. With a centred anchor the left edge is
    // -150 - 15 = -165, and at 150 wide the right edge becomes -15, so x itself has to move to
    // -90.
    expect([bar.x - bar.anchorX * bar.width, bar.x + (1 - bar.anchorX) * bar.width]).toEqual([left, right]);
  });

  it('FILLED mode sets the sprite fill range, negative when reversed', () => {
    build({ mode: ProgressBar.Mode.FILLED });
    pb.progress = 0.25;
    expect(bar.getComponent(Sprite)!.fillRange).toBe(0.25);
    pb.reverse = true;
    pb.progress = 0.75;
    expect(bar.getComponent(Sprite)!.fillRange).toBe(-0.75);
    // In this mode the node keeps its original width; only the sprite's fill changes.
    expect(bar.width).toBe(30);
  });
});

describe('Toggle', () => {
  it('a click flips it, shows the mark and emits toggle; a group keeps one checked', () => {
    const seen: string[] = [];
    let toggles: Toggle[] = [];
    canvasScene((c) => {
      const group = child(c, 'group', 0, 0, 720, 200);
      group.addComponent(ToggleContainer);
      toggles = [-200, 200].map((x, i) => {
        const n = child(group, `t${i}`, x, 0, 100, 100);
        const t = n.addComponent(Toggle);
        t.checkMark = child(n, 'mark');
        // A toggle starts out checked, so both are switched off here to leave the group with none
        // checked.
        t.isChecked = false;
        n.on('toggle', (tg: Toggle) => seen.push(`${n.name}:${tg.isChecked}`));
        return t;
      });
    });
    game.step();
    // With nothing checked and switching off not allowed, the container checks its first item.
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false]);
    const tap = (x: number) => {
      input.touchStart(x, 640);
      input.touchEnd(x, 640);
    };
    tap(560);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true]);
    expect(toggles.map((t) => t.checkMark && (t.checkMark as Node).active)).toEqual([false, true]);
    tap(560); // the only checked one of the group stays on
    expect(toggles[1].isChecked).toBe(true);
    // One entry only: the container's initial choice and the unchecking of t0 go through the
    // setter, which emits nothing, and the second tap is refused before the emit.
    expect(seen).toEqual(['t1:true']);
  });
});
