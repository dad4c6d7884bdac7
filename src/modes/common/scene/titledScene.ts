import type { Scene } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { canvasNode, label, node, Palette, sprite } from '../../../kit/ui';

/** The title plate of a board scene: its picture's width, its text and the text's outline colour. */
export interface SceneTitle {
  w: number;
  text: string;
  outline: string;
}

/**
 * The frame the board scenes (the merge, the hex-grid trap) share: the
 * `Canvas` with the backdrop `${pictures}bg`, the full-size `content`, and
 * in it the `top` bar with the title plate `${pictures}title` and its text.
 * The caller adds the board, the settings button and the bottom bar.
 */
export function titledScene(
  scene: Scene,
  pictures: string,
  title: SceneTitle,
): { canvas: Node; content: Node; top: Node } {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${pictures}bg`, 0, 0, 720, 1280);
  const content = node(canvas, 'content', 0, 0, 720, 1280);
  const top = node(content, 'top', 0, 540);
  const plate = sprite(top, 'title', `${pictures}title`, 0, 0, title.w, 96);
  label(plate, 'label', title.text, 46, Palette.textLight, 0, 2, { outline: title.outline });
  return { canvas, content, top };
}
