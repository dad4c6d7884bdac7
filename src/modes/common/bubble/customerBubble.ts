import type { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { Tween, tween } from '../../../engine/tween/Tween';
import { MathMgr } from '../../../kit/MathMgr';

/** 0 too little, 1 right, 2 too much. */
export type BubbleVerdict = 0 | 1 | 2;

/** The reaction picture for a verdict; `n` (1 to 4) picks one of the too-little or too-much faces. */
export function reactionPicture(verdict: BubbleVerdict, n: number): string {
  if (verdict === 1) return 'yx_dh_win';
  return (verdict === 0 ? 'yx_dh_shao' : 'yx_dh_duo') + n;
}

/** When the bubble has shrunk to nothing and its picture changes. */
export const BUBBLE_SWAP_DELAY = 0.4;

export interface BubbleParts {
  /** The bubble node that pops. */
  bubble: Node;
  /** The node whose sprite shows the reaction. */
  picture: Node | null;
  /** The picture folder, ending with "/". */
  folder: string;
  /** Runs with the picture change (the price mode swaps the asked text for the reaction). */
  onSwap?: () => void;
}

/**
 * The customer's answer to a change of the scale, shared by the two price
 * games: the bubble shrinks away and pops back, and while it is gone its
 * reaction picture changes. Scheduled on `host`, so it dies with the scene.
 */
export function customerBubble(host: Component, parts: BubbleParts, verdict: BubbleVerdict): void {
  const b = parts.bubble;
  Tween.stopAllByTarget(b);
  tween(b)
    .to(0.1, { scale: 1.2 })
    .to(0.3, { scale: 0 })
    .delay(0.1)
    .to(0.3, { scale: 1.2 })
    .to(0.3, { scale: 1 })
    .start();
  const name = reactionPicture(verdict, verdict === 1 ? 1 : MathMgr.getRandomNum(1, 4));
  host.scheduleOnce(() => {
    parts.picture?.getComponent(Sprite)?.setFramePath(parts.folder + name);
    parts.onSwap?.();
  }, BUBBLE_SWAP_DELAY);
}
