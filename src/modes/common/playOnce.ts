import { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/core/Node';

/** Plays a clip once and calls back when it ends (at once when the node has no such clip). */
export function playOnce(n: Node | null, clip: string, done: () => void): void {
  const sk = n?.getComponent(Skeleton);
  if (!sk || !sk.findAnimation(clip)) {
    done();
    return;
  }
  let fired = false;
  sk.setCompleteListener(() => {
    if (fired) return;
    fired = true;
    sk.setCompleteListener(null);
    done();
  });
  sk.setAnimation(0, clip, false);
}
