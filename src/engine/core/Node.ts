import { Color } from './Color';
import type { Component } from './Component';
import { classMatchesName, type ComponentClass } from './ComponentRegistry';
import { EventTarget } from './EventTarget';
import { logger } from './Logger';
import { lifecycle } from './Lifecycle';
import { Mat23, Rect, Vec2, type Size } from './Vec2';

/** Node event names that the engine itself emits. */
export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
} as const;

/** An event that can bubble up the node tree. */
export class NodeBubbleEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    public readonly type: string,
    public readonly bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Same as stopPropagation: nobody further up hears it. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
}

let arrivalCounter = 0;

/**
 * A node of the scene tree. y-up; position is in the parent's space measured
 * from the parent's anchor point; angle in degrees, counter-clockwise.
 */
export class Node extends EventTarget {
  /**
   * Goes up whenever a node that carries a physics body, or one of its
   * ancestors, moves, turns, scales or changes parent, whether or not its
   * world matrix was stale already. While it holds still, no body's node has
   * moved, so the bodies need no sync with their nodes before a query; nodes
   * without bodies below them (an insect's waddle, a label) move unheard.
   */
  static bodyWorldChanges = 0;
  /**
   * Goes up whenever a node with a physics body in its subtree changes group
   * (its fixtures are filtered by it): with `bodyWorldChanges` holding still
   * too, the bodies need no sync before a step either.
   */
  static bodyGroupChanges = 0;
  name: string;
  /** Free-form fields that game scripts hang on a node (`isPause`, `row`, `script`...). */
  props: Record<string, any> = {};
  private _group = 'default';

  private _parent: Node | null = null;
  private _children: Node[] = [];
  /** How many physics bodies this node and its subtree carry (kept by `_carryBodies` and re-parenting). */
  private _bodiesBelow = 0;
  /** @internal */ _components: Component[] = [];

  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyQueued = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _persistent = false;
  /** @internal */ _isScene = false;
  /** @internal */ _arrival = arrivalCounter++;
  /** @internal set by the input system */ _eventsPaused = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);

  private _localDirty = true;
  private _worldDirty = true;
  private _local = new Mat23();
  private _world = new Mat23();
  /** Does anyone listen for this node's moves? Most nodes move unheard, thousands a frame. */
  private _movesHeard = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  protected override listenersChanged(): void {
    this._movesHeard = this.hasEventListener(NodeEvent.POSITION_CHANGED);
  }

  /** Collision and physics group name. */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    if (v === this._group) return;
    this._group = v;
    if (this._bodiesBelow) Node.bodyGroupChanges++;
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  /** The children in draw order. Do not mutate the returned array. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  /** The scene this node belongs to, or null when detached. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n && !n._isScene) n = n._parent;
    return n;
  }
  /** The path from the scene root, as `Canvas/table/ren`. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isScene; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`cannot add "${child.name}" under its own descendant`);
    }
    if (!this.isValid || !child.isValid) {
      logger.warn(`[engine] addChild on a destroyed node (${this.name} ← ${child.name})`);
      return;
    }
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (child._parent) child._detach(false);
    child._parent = this;
    if (child._bodiesBelow) this._carryBodies(child._bodiesBelow);
    child._arrival = arrivalCounter++;
    this._children.push(child);
    this._sortIfNeeded(child);
    child._invalidateWorld();
    this.emit(NodeEvent.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) lifecycle.activate(child, true);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Changes parent without touching the world transform (the local one is kept). */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this._detach(false);
  }

  /** Changes parent so that the node stays where it is on screen. */
  setParentKeepWorld(p: Node): void {
    const world = this.getWorldMatrix();
    const pos = this.convertToWorldSpaceAR(Vec2.ZERO);
    const rot = world.rotation;
    const sx = world.scaleX;
    const sy = world.scaleY;
    p.addChild(this);
    const pw = p.getWorldMatrix();
    const local = p.convertToNodeSpaceAR(pos);
    this._x = local.x;
    this._y = local.y;
    this._angle = rot - pw.rotation;
    this._scaleX = pw.scaleX ? sx / pw.scaleX : sx;
    this._scaleY = pw.scaleY ? sy / pw.scaleY : sy;
    this._invalidateLocal();
  }

  /** Takes the node out of its parent at once. With cleanup (the default) its tweens and touch listeners go too. */
  removeFromParent(cleanup = true): void {
    if (!this._parent) return;
    this._detach(cleanup);
  }

  removeChild(child: Node, cleanup = true): void {
    if (child._parent === this) child._detach(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) c._detach(cleanup);
  }

  /** Destroys all children at the end of the frame. */
  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  private _detach(cleanup: boolean): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    if (this._bodiesBelow) p._carryBodies(-this._bodiesBelow);
    if (wasActive) lifecycle.deactivate(this);
    this._invalidateWorld();
    if (cleanup) lifecycle.cleanup(this);
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the subtree (not including this node). */
  findInChildren(pred: (n: Node) => boolean): Node | null {
    for (const c of this._children) {
      if (pred(c)) return c;
      const r = c.findInChildren(pred);
      if (r) return r;
    }
    return null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  get siblingIndex(): number {
    return this.getSiblingIndex();
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  private _sortIfNeeded(child: Node): void {
    const list = this._children;
    const n = list.length;
    if (n > 1 && list[n - 2]._zIndex > child._zIndex) this._sortChildren();
  }
  /** @internal children stay sorted by zIndex, stable for equal values. */
  _sortChildren(): void {
    this._children.sort((a, b) => a._zIndex - b._zIndex);
    this.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    this._parent?._sortChildren();
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    const p = this._parent;
    if (!p || !p._activeInHierarchy) return;
    if (v) lifecycle.activate(this, false);
    else lifecycle.deactivate(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Destroys the node and its subtree at the end of the frame. False when it was already on its way. */
  destroy(): boolean {
    if (this._destroyed || this._destroyQueued) return false;
    this._destroyQueued = true;
    lifecycle.queueDestroy(this);
    return true;
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._invalidateLocal();
    if (this._movesHeard) this.emit(NodeEvent.POSITION_CHANGED);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._invalidateLocal();
    if (this._movesHeard) this.emit(NodeEvent.POSITION_CHANGED);
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._invalidateLocal();
    if (this._movesHeard) this.emit(NodeEvent.POSITION_CHANGED);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._invalidateLocal();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._invalidateLocal();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._invalidateLocal();
  }
  /** Reading gives scaleX; writing sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this._scaleX = x;
      this._scaleY = y ?? x;
    } else {
      this._scaleX = x.x;
      this._scaleY = x.y;
    }
    this._invalidateLocal();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  /** 0–255, multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
  }

  /** @internal does anyone hear this node's moves (a position write may run their code)? */
  get _hearsMoves(): boolean {
    return this._movesHeard;
  }
  /** @internal how many physics bodies this node and its subtree carry. */
  get _bodyCount(): number {
    return this._bodiesBelow;
  }
  /**
   * @internal the physics hand-off's write: position and angle at once, with
   * one invalidation. For a node whose moves nobody hears it leaves the node
   * as `setPosition(x, y)` then `angle = angle` would.
   */
  _setPose(x: number, y: number, angle: number): void {
    // Each compared as its own setter compares it (so 0 and -0 stay as they were).
    const moved = x !== this._x || y !== this._y;
    const turned = angle !== this._angle;
    if (!moved && !turned) return;
    if (moved) {
      this._x = x;
      this._y = y;
    }
    if (turned) this._angle = angle;
    this._invalidateLocal();
  }

  private _invalidateLocal(): void {
    this._localDirty = true;
    this._invalidateWorld();
  }
  /** @internal */
  _invalidateWorld(): void {
    if (this._bodiesBelow) Node.bodyWorldChanges++;
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._invalidateWorld();
  }

  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      this._local = Mat23.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Node space (origin at the anchor) to world space. A scene root is the identity. */
  getWorldMatrix(): Mat23 {
    if (this._worldDirty) {
      const local = this._isScene ? Mat23.identity() : this.getLocalMatrix();
      this._world = this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
      this._worldDirty = false;
    }
    return this._world;
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  set worldPosition(p: { x: number; y: number }) {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }
  getWorldPosition(): Vec2 {
    return this.worldPosition;
  }
  /** The world rotation in degrees, counter-clockwise. */
  get worldAngle(): number {
    return this.getWorldMatrix().rotation;
  }

  /** World point to this node's space, origin at the anchor point. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }
  /** This node's space (origin at the anchor point) to world. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }
  /** World point to this node's space, origin at the content's bottom-left corner. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }
  /** This node's space (origin at the content's bottom-left corner) to world. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR(
      new Vec2(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height),
    );
  }

  /** The content rectangle in node space (origin at the anchor). */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  private _corners(): Vec2[] {
    const r = this.getContentRect();
    return [
      new Vec2(r.xMin, r.yMin),
      new Vec2(r.xMax, r.yMin),
      new Vec2(r.xMax, r.yMax),
      new Vec2(r.xMin, r.yMax),
    ];
  }

  /** The content rectangle's bounds in the parent's space. */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    return Rect.fromPoints(this._corners().map((c) => m.apply(c)));
  }

  /** The content rectangle's bounds in world space, united with those of active children. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    let r = Rect.fromPoints(this._corners().map((c) => m.apply(c)));
    for (const c of this._children) {
      if (c._active && (c._width > 0 || c._height > 0 || c._children.length > 0)) {
        r = r.union(c.getBoundingBoxToWorld());
      }
    }
    return r;
  }

  /** Is the world point inside the content rectangle, under the full transform? */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    // A node squashed to nothing (scale 0 somewhere up the tree) covers no point.
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = this.convertToNodeSpaceAR(worldPoint);
    return this.getContentRect().contains(p);
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(cls: any): Component | null {
    for (const c of this._components) if (matches(c, cls)) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T[];
  getComponents(name: string): Component[];
  getComponents(cls: any): Component[] {
    return this._components.filter((c) => matches(c, cls));
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(cls: any): Component | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(cls: any): Component[] {
    const out: Component[] = [];
    this.walk((n) => {
      for (const c of n._components) if (matches(c, cls)) out.push(c);
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes a component at once (its onDisable and onDestroy run now). */
  removeComponent(compOrClass: Component | ComponentClass | string): void {
    const comp =
      typeof compOrClass === 'object' ? compOrClass : this.getComponent(compOrClass as ComponentClass);
    if (!comp || comp.node !== this) return;
    lifecycle.destroyComponent(comp);
  }

  /** @internal */
  _removeComponentEntry(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---------------------------------------------------------------- events

  /** Sends the event to this node, then up through its ancestors unless stopped. */
  dispatchEvent(event: NodeBubbleEvent): void {
    event.target = this;
    for (let n: Node | null = this; n; n = event.bubbles ? n._parent : null) {
      event.currentTarget = n;
      if (!n._eventsPaused) n.emit(event.type, event);
      if (event.propagationStopped) break;
    }
  }

  /** Stops touch delivery to this node (and its subtree when recursive) until resumed. */
  pauseSystemEvents(recursive = false): void {
    this._eventsPaused = true;
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }
  resumeSystemEvents(recursive = false): void {
    this._eventsPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  /** @internal called by the lifecycle when the node is finally destroyed. */
  _markDestroyed(): void {
    this._destroyed = true;
    this._destroyQueued = false;
    this.removeAllListeners();
  }
  /** @internal used by the lifecycle to detach a destroyed node without another round of lifecycle calls. */
  _unlinkFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    if (this._bodiesBelow) p._carryBodies(-this._bodiesBelow);
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }
  /** @internal the physics manager counts a body on this node in (+1) or out (-1), for it and its ancestors. */
  _carryBodies(delta: number): void {
    for (let n: Node | null = this; n; n = n._parent) n._bodiesBelow += delta;
  }
  /** @internal the lifecycle's view of the raw children list. */
  get _childList(): Node[] {
    return this._children;
  }
  /** @internal */
  _setActiveInHierarchy(v: boolean): void {
    this._activeInHierarchy = v;
  }
  /** @internal copy of the raw transform fields, for instantiate. */
  _copyTransformFrom(o: Node): void {
    this._x = o._x;
    this._y = o._y;
    this._angle = o._angle;
    this._scaleX = o._scaleX;
    this._scaleY = o._scaleY;
    this._anchorX = o._anchorX;
    this._anchorY = o._anchorY;
    this._width = o._width;
    this._height = o._height;
    this._zIndex = o._zIndex;
    this._opacity = o._opacity;
    this._color = o._color.clone();
    this._active = o._active;
    this.group = o.group;
    this._invalidateLocal();
  }

  toString(): string {
    return `Node(${this.path || this.name})`;
  }
}

// A node's angle holds decimals once it turns, and every node shares one field layout: the first node to turn
// (the first rope's links, in its first step) changed it under all the optimised code that reads nodes. One node
// turned at load lays the field out for decimals from the start.
new Node().angle = 0.5;

function matches(c: Component, cls: any): boolean {
  if (typeof cls === 'string') return classMatchesName(c.constructor, cls);
  return c instanceof cls;
}

/** Is the object alive (not null, not destroyed)? */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
