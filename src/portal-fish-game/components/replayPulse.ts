import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';

/**
 * The replay button's call for attention, on the end panel and in the dragon
 * show alike: every 2 s it swells from `rest` to `big` and back, then wiggles.
 */
export function pulseReplay(button: Node, rest: number, big: number): void {
  const e = { easing: 'sineInOut' as const };
  tween(button)
    .repeatForever(
      tween()
        .delay(2)
        .to(0.3, { scale: big }, e)
        .to(0.3, { scale: rest }, e)
        .rotateTo(0.1, 15, e)
        .rotateTo(0.2, -15, e)
        .rotateTo(0.1, 15, e)
        .rotateTo(0.2, -15, e)
        .rotateTo(0.1, 0, e),
    )
    .start();
}
