import type { Node } from '../../../engine/core/Node';
import { PopupControl } from '../../../kit/components/kitControls';
import { button, centredRow, namedClicks, shield, sprite } from '../../../kit/ui';
import { windowClasses } from './LevelFinallyWindow';

/**
 * The frame of a level mode's end window: full screen, run by the shared
 * window script `member`, a dark shield behind and the panel that pops open
 * (returned, for the pages to go on). `pictures` holds the window's pictures.
 */
export function endWindowFrame(root: Node, rootName: string, member: string, pictures: string): Node {
  root.name = rootName;
  root.setContentSize(720, 1280);
  root.addComponent(windowClasses[member]);
  shield(root, 'dark', 170);
  const win = sprite(root, 'window', `${pictures}panel`, 0, 40, 600, 640);
  win.addComponent(PopupControl);
  return win;
}

/**
 * The end window's button row under its picture: `first` (next or again) and
 * the back button side by side, each calling the window script with its name.
 */
export function endWindowButtons(
  root: Node,
  parent: Node,
  rowName: string,
  member: string,
  pictures: string,
  first: string,
): Node {
  const row = centredRow(parent, rowName, 0, -180, 40);
  const h = namedClicks(root, member, 'callTouchBackBtn');
  button(row, first, pictures + first, 0, 0, 230, 90, h(first));
  button(row, 'backBtn', `${pictures}backBtn`, 0, 0, 230, 90, h('backBtn'));
  return row;
}
