import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent, type Node } from '../core/Node';

export const LayoutType = {
  NONE: 'none',
  HORIZONTAL: 'horizontal',
  VERTICAL: 'vertical',
  GRID: 'grid',
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** CONTAINER fits the node to its children; CHILDREN sizes the children to fit (the cell size in a grid). */
export const LayoutResizeMode = { NONE: 'none', CONTAINER: 'container', CHILDREN: 'children' } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The axis a grid fills first. */
export const LayoutAxis = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const HorizontalDirection = {
  LEFT_TO_RIGHT: 'left-to-right',
  RIGHT_TO_LEFT: 'right-to-left',
} as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: 'top-to-bottom', BOTTOM_TO_TOP: 'bottom-to-top' } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

const CHILD_EVENTS = [
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
  NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED,
];
const OWN_EVENTS = [
  NodeEvent.CHILD_ADDED,
  NodeEvent.CHILD_REMOVED,
  NodeEvent.SIBLING_ORDER_CHANGED,
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
];

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children in draw order (zIndex, then sibling order) in a
 * row, a column or a grid, with paddings and spacing. Changes to the children
 * (added, removed, reordered, resized, shown or hidden) mark it dirty and it
 * lays out again in lateUpdate; `updateLayout()` does it at once.
 */
const dirtyLayouts = new Set<Layout>();

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** In a grid with resize mode CHILDREN, every child gets this size. */
  cellSize = { width: 40, height: 40 };
  startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Whether children's scale counts in their size. */
  affectedByScale = false;

  private dirty = true;
  private laying = false;
  private watched = new Set<Node>();

  /** Asks for a layout at the end of this tick (or before the next touch is picked, if that comes first). */
  markDirty(): void {
    if (this.laying) return;
    this.dirty = true;
    if (this.enabledInHierarchy) dirtyLayouts.add(this);
  }

  onEnable(): void {
    for (const t of OWN_EVENTS) this.node.on(t, this.onOwnChange, this);
    for (const c of this.node.children) this.watch(c);
    this.dirty = true;
    dirtyLayouts.add(this);
  }

  onDisable(): void {
    for (const t of OWN_EVENTS) this.node.off(t, this.onOwnChange, this);
    for (const c of this.watched) this.unwatch(c);
    this.watched.clear();
    dirtyLayouts.delete(this);
  }

  lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this.dirty = false;
    dirtyLayouts.delete(this);
    if (this.type === LayoutType.NONE) return;
    this.laying = true;
    try {
      const items = this.node.children.filter((c) => c.active).map((node) => this.measure(node));
      if (this.type === LayoutType.HORIZONTAL) this.layoutRow(items);
      else if (this.type === LayoutType.VERTICAL) this.layoutColumn(items);
      else this.layoutGrid(items);
    } finally {
      this.laying = false;
    }
  }

  private onOwnChange(child?: unknown): void {
    // child-added and child-removed pass the child; keep the watch list in step.
    const c = child as Node | undefined;
    if (c && typeof c === 'object' && 'children' in c) {
      if (c.parent === this.node) this.watch(c);
      else if (this.watched.has(c)) {
        this.unwatch(c);
        this.watched.delete(c);
      }
    }
    this.markDirty();
  }

  private watch(c: Node): void {
    if (this.watched.has(c)) return;
    this.watched.add(c);
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }
  private unwatch(c: Node): void {
    for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
  }

  private measure(node: Node): Item {
    if (this.resizeMode === LayoutResizeMode.CHILDREN && this.type === LayoutType.GRID) {
      node.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    const sx = this.affectedByScale ? Math.abs(node.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(node.scaleY) : 1;
    return { node, w: node.width * sx, h: node.height * sy };
  }

  // Edges of the container in its own space (origin at its anchor).
  private left(): number {
    return -this.node.anchorX * this.node.width;
  }
  private right(): number {
    return (1 - this.node.anchorX) * this.node.width;
  }
  private bottom(): number {
    return -this.node.anchorY * this.node.height;
  }
  private top(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }

  /** Puts a child's near edge at `edge` along x, going the layout's horizontal direction. */
  private placeX(it: Item, edge: number): void {
    const ax = it.node.anchorX;
    const x =
      this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT
        ? edge + ax * it.w
        : edge - (1 - ax) * it.w;
    it.node.x = x;
  }
  private placeY(it: Item, edge: number): void {
    const ay = it.node.anchorY;
    const y =
      this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM ? edge - (1 - ay) * it.h : edge + ay * it.h;
    it.node.y = y;
  }
  private ltr(): boolean {
    return this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
  }
  private ttb(): boolean {
    return this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
  }

  private layoutRow(items: Item[]): void {
    const n = items.length;
    const node = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const w = (node.width - this.paddingLeft - this.paddingRight - this.spacingX * (n - 1)) / n;
      for (const it of items) {
        it.node.width = Math.max(0, w);
        it.w = this.measure(it.node).w;
      }
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = items.reduce((s, it) => s + it.w, 0) + this.spacingX * Math.max(0, n - 1);
      node.width = this.paddingLeft + total + this.paddingRight;
    }
    let edge = this.ltr() ? this.left() + this.paddingLeft : this.right() - this.paddingRight;
    for (const it of items) {
      this.placeX(it, edge);
      edge += (this.ltr() ? 1 : -1) * (it.w + this.spacingX);
    }
  }

  private layoutColumn(items: Item[]): void {
    const n = items.length;
    const node = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const h = (node.height - this.paddingTop - this.paddingBottom - this.spacingY * (n - 1)) / n;
      for (const it of items) {
        it.node.height = Math.max(0, h);
        it.h = this.measure(it.node).h;
      }
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = items.reduce((s, it) => s + it.h, 0) + this.spacingY * Math.max(0, n - 1);
      node.height = this.paddingTop + total + this.paddingBottom;
    }
    let edge = this.ttb() ? this.top() - this.paddingTop : this.bottom() + this.paddingBottom;
    for (const it of items) {
      this.placeY(it, edge);
      edge += (this.ttb() ? -1 : 1) * (it.h + this.spacingY);
    }
  }

  /**
   * Fills lines along the start axis, wrapping when the next child would
   * cross the far padding; each line is as deep as its deepest child. With
   * resize mode CONTAINER the node grows along the other axis.
   */
  private layoutGrid(items: Item[]): void {
    const rows = this.startAxis === LayoutAxis.HORIZONTAL;
    const node = this.node;
    const room = rows
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    const gap = rows ? this.spacingX : this.spacingY;
    const lineGap = rows ? this.spacingY : this.spacingX;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const len = rows ? it.w : it.h;
      if (line.length > 0 && used + gap + len > room + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? gap : 0) + len;
      line.push(it);
    }
    if (line.length) lines.push(line);
    const depths = lines.map((l) => Math.max(...l.map((it) => (rows ? it.h : it.w))));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const total = depths.reduce((s, d) => s + d, 0) + lineGap * Math.max(0, lines.length - 1);
      if (rows) node.height = this.paddingTop + total + this.paddingBottom;
      else node.width = this.paddingLeft + total + this.paddingRight;
    }
    const startX = this.ltr() ? this.left() + this.paddingLeft : this.right() - this.paddingRight;
    const startY = this.ttb() ? this.top() - this.paddingTop : this.bottom() + this.paddingBottom;
    const dx = this.ltr() ? 1 : -1;
    const dy = this.ttb() ? -1 : 1;
    let lineEdge = rows ? startY : startX;
    lines.forEach((l, i) => {
      let edge = rows ? startX : startY;
      for (const it of l) {
        if (rows) {
          this.placeX(it, edge);
          this.placeY(it, lineEdge);
          edge += dx * (it.w + gap);
        } else {
          this.placeY(it, edge);
          this.placeX(it, lineEdge);
          edge += dy * (it.h + gap);
        }
      }
      lineEdge += (rows ? dy : dx) * (depths[i] + lineGap);
    });
  }
}
/**
 * Lays out every layout still waiting for its end-of-tick pass. Input calls
 * it before it picks a touch's node, so a list filled since the last tick is
 * hit where it will be drawn, not where its children were first put.
 */
export function flushLayouts(): void {
  if (dirtyLayouts.size === 0) return;
  for (const l of [...dirtyLayouts]) {
    if (l.isValid && l.enabledInHierarchy) l.updateLayout();
    else dirtyLayouts.delete(l);
  }
}

registerComponent(Layout, 'Layout');
