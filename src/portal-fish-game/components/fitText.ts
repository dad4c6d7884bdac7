import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { ellipsize, measureLine } from '../../engine/render/textLayout';

/**
 * Sets a label's text cut to its box with an ellipsis: the portal may send
 * captions of any length, and a button or panel must still read whole.
 */
export function setFittedText(n: Node | null, text: string, maxWidth: number, maxLines = 1): void {
  const l = n?.getComponent(Label) as Label | null;
  if (!l) return;
  l.string = ellipsize(text, maxWidth, (s) => measureLine(s, l.fontSize, l.fontFamily, l.isBold), maxLines);
}
