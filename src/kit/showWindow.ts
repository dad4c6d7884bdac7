import type { Node } from '../engine/core/Node';

/**
 * Shows a window that its scene built hidden, drawn above every sibling of
 * the same z-order: a window opened later always lies over those already open,
 * so none of its buttons is ever hidden under another window.
 */
export function showWindow(win: Node): void {
  const parent = win.parent;
  if (parent) win.setSiblingIndex(parent.children.length - 1);
  win.active = true;
}
