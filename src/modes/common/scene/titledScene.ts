import type { Scene } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { boxLabel, canvasNode, label, node, Palette, sprite } from '../../../kit/ui';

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

/** The level plate `numLevel` by the title, with its text `level` (the price and juice scenes). */
export function levelPlate(canvas: Node, pictures: string, outline: string): Node {
  const plate = sprite(canvas, 'numLevel', `${pictures}levelPlate`, -255, 458, 170, 64);
  label(plate, 'level', '', 32, Palette.textLight, 0, 0, { outline });
  return plate;
}

/**
 * The frame the request scenes (cut-to-price, the juice) share: the `Canvas`
 * with the backdrop `${pictures}bg`, the title plate `title` at `titleY`
 * with the request's text box `titleLabel`, and the level plate.
 */
export function requestScene(
  scene: Scene,
  pictures: string,
  titleY: number,
  outlines: [title: string, level: string],
): Node {
  const canvas = canvasNode(scene);
  sprite(canvas, 'bg', `${pictures}bg`, 0, 0, 720, 1280);
  const title = sprite(canvas, 'title', `${pictures}title`, 0, titleY, 560, 96);
  boxLabel(title, 'titleLabel', 44, Palette.textLight, 0, 2, 520, 80, outlines[0]);
  levelPlate(canvas, pictures, outlines[1]);
  return canvas;
}
