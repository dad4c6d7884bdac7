import { Color } from '../engine/core/Color';
import { Node } from '../engine/core/Node';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Label } from '../engine/render/Label';
import { Mask, MaskType } from '../engine/render/Mask';
import { Button } from '../engine/ui/Button';
import { EventHandler } from '../engine/ui/EventHandler';
import { Layout } from '../engine/ui/Layout';
import { node, sprite } from '../engine/ui/nodes';
import { PopupControl } from './components/kitControls';

/** Small builders for the kit's and the shell's screens, so every screen has the same look and touch sizes. */

export const DESIGN_W = 720;
export const DESIGN_H = 1280;

/** The smallest side of anything the player taps. */
export const MIN_TOUCH = 88;

export const Palette = {
  text: '#4a2c12',
  textLight: '#ffffff',
  accent: '#ff8a3d',
  green: '#3cb371',
  blue: '#3d8bff',
  red: '#ef5350',
  panel: '#fff7e8',
  panelEdge: '#e8a04a',
  shade: 'rgba(0,0,0,0.55)',
} as const;

/** The engine's node and picture builders, which the fish game uses too. */
export { node, sprite };

/** The scene's `Canvas` node: centred on the design area, full size. */
export function canvasNode(scene: Node): Node {
  return node(scene, 'Canvas', DESIGN_W / 2, DESIGN_H / 2, DESIGN_W, DESIGN_H);
}

export function label(
  parent: Node | null,
  name: string,
  text: string,
  size: number,
  color: string = Palette.text,
  x = 0,
  y = 0,
  opts: { w?: number; h?: number; outline?: string; bold?: boolean } = {},
): Node {
  const n = node(parent, name, x, y, opts.w ?? 0, opts.h ?? 0);
  const l = n.addComponent(Label);
  // A label lays itself out on every change. The box comes first, so an
  // unboxed layout never resizes the node away from it, and the text comes
  // last, so it is measured once, in its own font.
  if (opts.w) {
    // In a box the text wraps and shrinks to fit; with a width only, the box grows down.
    l.overflow = opts.h ? Label.Overflow.SHRINK : Label.Overflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  l.isBold = opts.bold ?? true;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  if (opts.outline) {
    l.outlineColor = Color.fromHex(opts.outline);
    l.outlineWidth = Math.max(2, Math.round(size / 12));
  }
  l.string = text;
  n.color = Color.fromHex(color);
  return n;
}

/**
 * An empty label that keeps its box: text set later shrinks to fit the box
 * rather than the box shrinking to the first (empty) text.
 */
export function boxLabel(
  parent: Node,
  name: string,
  size: number,
  color: string,
  x: number,
  y: number,
  w: number,
  h: number,
  outline?: string,
): Node {
  const n = label(parent, name, '', size, color, x, y, { w, h, outline });
  n.setContentSize(w, h);
  return n;
}

/** What a button's tap calls: the method `handler` of the component `component` on `target`, given `data`. */
export interface ClickHandler {
  target: Node;
  component: string;
  handler: string;
  data?: string;
}

/** The handlers of buttons that pass their own names to one method: `of(name)` for the button `name`. */
export function namedClicks(
  target: Node,
  component: string,
  handler: string,
): (name: string) => ClickHandler {
  return (name) => ({ target, component, handler, data: name });
}

/**
 * A tap target with a picture. `handler` names a method of the registered
 * component on `target`, as scene data would name it; the method gets the
 * touch event and then the button's name (its custom data), so one handler
 * can serve several buttons by name.
 */
export function button(
  parent: Node | null,
  name: string,
  path: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
  handler?: ClickHandler,
): Node {
  const n = path ? sprite(parent, name, path, x, y, w, h, { sliced: false }) : node(parent, name, x, y, w, h);
  n.setContentSize(Math.max(w, MIN_TOUCH), Math.max(h, MIN_TOUCH));
  const b = n.addComponent(Button);
  if (handler)
    b.clickEvents.push(
      EventHandler.create(handler.target, handler.component, handler.handler, handler.data ?? name),
    );
  return n;
}

/**
 * A row that lays its children side by side, `spacing` apart, and is as wide
 * as they are, so whatever they are (and whichever of them is hidden) they
 * stay centred on (x, y).
 */
export function centredRow(parent: Node, name: string, x: number, y: number, spacing: number): Node {
  const row = node(parent, name, x, y);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = spacing;
  return row;
}

/** A video button's face, and the play mark that tells the button plays a video first. */
export const VIDEO_BUTTON = 'App/Images/btn_video';
export const VIDEO_MARK = 'App/Images/video_play';

/**
 * The caption of a video button: the play mark and the text laid out together
 * as one row, centred on the button and apart from each other whatever the
 * text's width. The text is the row's child "text".
 */
export function videoCaption(btn: Node, text: string, size: number, outline: string): Node {
  const row = centredRow(btn, 'caption', 0, 0, Math.round(size * 0.3));
  const mark = Math.round(size * 1.4);
  sprite(row, 'play', VIDEO_MARK, 0, 0, mark, mark);
  label(row, 'text', text, size, Palette.textLight, 0, 0, { outline });
  row.getComponent(Layout)!.updateLayout();
  return row;
}

/**
 * A button's caption: white outlined text, the row "text"; on a video button
 * (its face `VIDEO_BUTTON`) the play mark and the text together (`videoCaption`).
 */
export function buttonCaption(btn: Node, face: string, text: string, size: number, outline: string): Node {
  if (face === VIDEO_BUTTON) return videoCaption(btn, text, size, outline);
  return label(btn, 'text', text, size, Palette.textLight, 0, 0, { outline });
}

/** A button with a picture face and its caption (`buttonCaption`): `size` and `outline` are the caption's. */
export function captionButton(
  parent: Node,
  name: string,
  face: string,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  outline: string,
  handler?: ClickHandler,
): Node {
  const b = button(parent, name, face, x, y, w, h, handler);
  buttonCaption(b, face, text, size, outline);
  return b;
}

/**
 * The kit's window panel: the sliced panel picture `window`, which pops in
 * as the window opens, with the window's title at `titleY`. The caller puts
 * the window's content in it.
 */
export function panelWindow(
  root: Node,
  w: number,
  h: number,
  title: string,
  titleY: number,
  titleSize = 52,
): Node {
  const win = sprite(root, 'window', 'App/Images/panel', 0, 0, w, h, { sliced: true });
  win.addComponent(PopupControl);
  label(win, 'title', title, titleSize, Palette.text, 0, titleY);
  return win;
}

/** A full-screen dimmer that swallows touches behind a window. */
export function shield(parent: Node, name = 'shield', opacity = 150): Node {
  const n = sprite(parent, name, 'App/Images/white', 0, 0, DESIGN_W * 2, DESIGN_H * 2);
  n.color = new Color(0, 0, 0, 255);
  n.opacity = opacity;
  n.addComponent(BlockInputEvents);
  return n;
}

export interface GridListStyle {
  cellWidth: number;
  cellHeight: number;
  spacingX: number;
  spacingY: number;
  paddingTop: number;
  paddingBottom: number;
  /** Left and right. */
  paddingSide: number;
  /** The grid's width, when narrower than the view. */
  contentWidth?: number;
}

/** How many cells of a grid list stand side by side in a row of `width`. */
export function gridColumns(style: GridListStyle, width: number): number {
  const room = width - 2 * style.paddingSide;
  return Math.max(1, Math.floor((room + style.spacingX) / (style.cellWidth + style.spacingX)));
}

/**
 * A scrolling list's nodes: `name` holding a rectangle-masked `view`, and in
 * it a grid `content` that hangs from the view's top edge and grows down as
 * cells are added. The caller adds the cells and the scrolling component.
 * The columns are centred: what a row of whole cells leaves over goes to
 * both sides alike.
 */
export function gridList(
  parent: Node,
  name: string,
  x: number,
  y: number,
  viewW: number,
  viewH: number,
  style: GridListStyle,
): { root: Node; view: Node; content: Node } {
  const root = node(parent, name, x, y, viewW, viewH);
  const view = node(root, 'view', 0, 0, viewW, viewH);
  view.addComponent(Mask).type = MaskType.RECT;
  const width = style.contentWidth ?? viewW;
  const content = node(view, 'content', 0, viewH / 2, width, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.startAxis = Layout.AxisDirection.HORIZONTAL;
  layout.paddingTop = style.paddingTop;
  layout.paddingBottom = style.paddingBottom;
  const cols = gridColumns(style, width);
  const spare = width - 2 * style.paddingSide - cols * style.cellWidth - (cols - 1) * style.spacingX;
  layout.paddingLeft = style.paddingSide + Math.max(0, spare) / 2;
  layout.paddingRight = layout.paddingLeft;
  layout.spacingX = style.spacingX;
  layout.spacingY = style.spacingY;
  layout.cellSize = { width: style.cellWidth, height: style.cellHeight };
  return { root, view, content };
}
