import { type Node, NodeEvent } from '../core/Node';
import type { EventTouch } from './EventTouch';

type TouchHandler = (e: EventTouch) => void;

/**
 * Listens to a drag on `node`: `start`, `move` and `end` called on `target`,
 * a cancelled touch ending the drag as a lifted finger does. The listeners
 * go on in that order (start, move, end, cancel).
 */
export function listenToDrag(
  node: Node,
  target: unknown,
  start: TouchHandler,
  move: TouchHandler,
  end: TouchHandler,
): void {
  node.on(NodeEvent.TOUCH_START, start, target);
  node.on(NodeEvent.TOUCH_MOVE, move, target);
  node.on(NodeEvent.TOUCH_END, end, target);
  node.on(NodeEvent.TOUCH_CANCEL, end, target);
}
