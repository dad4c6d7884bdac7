import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Mat23, Rect, Vec2 } from '../core/Vec2';
import { Prefab } from './Prefab';
import { isAsset } from './Resources';

/**
 * The old → new correspondence of one copy. Components that keep special
 * state define `_onInstantiate(source, map)` and use it to copy that state.
 */
export interface InstantiateMap {
  /** The copy of `n` when it lies inside the copied tree, else `n` itself. */
  node<T extends Node | null | undefined>(n: T): T;
  /** The copy of `c` when its node lies inside the copied tree, else `c` itself. */
  comp<T extends Component | null | undefined>(c: T): T;
  /** A deep copy of any value by the same rules as component fields. */
  value<T>(v: T): T;
}

export interface InstantiateHook {
  _onInstantiate?(source: Component, map: InstantiateMap): void;
}

// Fields every component has for its lifecycle; a copy starts fresh on those.
const BASE_FIELDS = new Set(Object.keys(new Component()));

/**
 * An independent deep copy of a prefab or a live node, not attached anywhere.
 *
 * For a node: every node's transform, activity, group and `props`; each
 * component as a new instance of its class with its own fields copied.
 * References to nodes and components inside the copied tree point into the
 * copy, references outside stay as they are; arrays, plain objects, Maps,
 * Sets and the value types (Vec2, Color, Rect, Mat23) are copied, and so are
 * class instances that hold nothing but plain values, nodes and components
 * (click handlers); an object with an `_instantiate(map)` method is copied by
 * it; assets and functions are shared. A field that holds any other class
 * instance (a live handle such as a physics body, a text bitmap or a layout
 * cache) is not copied: the copy keeps what its own constructor gave it and
 * builds its own; inside arrays and plain objects such instances are shared.
 * Function fields that the copy's own constructor set (arrow-function
 * handlers) are kept too, since they are bound to their instance. Runtime
 * state in plain numbers or flags cannot be told from settings: a component
 * with such state resets it in `_onInstantiate(source, map)`.
 * Event listeners are not copied: components add theirs again when the copy
 * becomes active.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.instantiate();
  return cloneNode(original);
}

function cloneNode(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: [Component, Component][] = [];

  const copyTree = (s: Node): Node => {
    const d = new Node(s.name);
    nodes.set(s, d);
    d._copyTransformFrom(s);
    for (const c of s.components) {
      if (c._destroyed || c._destroyQueued) continue;
      const copy = d.addComponent(c.constructor as new () => Component);
      comps.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const ch of s.children) if (ch.isValid) d.addChild(copyTree(ch));
    return d;
  };
  const root = copyTree(src);

  const seen = new Map<object, unknown>();
  const map: InstantiateMap = {
    node: (n) => ((n && nodes.get(n)) ?? n) as typeof n,
    comp: (c) => ((c && comps.get(c)) ?? c) as typeof c,
    value: (v) => cloneValue(v, map, seen) as typeof v,
  };

  for (const [s, d] of nodes) d.props = map.value(s.props);
  for (const [s, d] of pairs) {
    for (const key of Object.keys(s)) {
      if (BASE_FIELDS.has(key)) continue;
      const value = (s as any)[key];
      // Arrow-function fields close over their own instance: the copy keeps the ones its constructor made.
      if (typeof value === 'function' && typeof (d as any)[key] === 'function') continue;
      // A live handle (a physics body, a text bitmap) belongs to the source; the copy makes its own.
      if (isHandle(value)) continue;
      (d as any)[key] = map.value(value);
    }
    d.enabled = s.enabled;
  }
  for (const [s, d] of pairs) {
    const hook = (d as InstantiateHook)._onInstantiate;
    if (typeof hook !== 'function') continue;
    try {
      hook.call(d, s, map);
    } catch (e) {
      logger.error(`[instantiate] ${d.constructor.name}._onInstantiate failed`, e);
    }
  }
  return root;
}

function cloneValue(v: unknown, map: InstantiateMap, seen: Map<object, unknown>): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Node) return map.node(v);
  if (v instanceof Component) return map.comp(v);
  const known = seen.get(v);
  if (known !== undefined) return known;
  if (v instanceof Vec2 || v instanceof Color || v instanceof Rect) return v.clone();
  if (v instanceof Mat23) return new Mat23(v.a, v.b, v.c, v.d, v.tx, v.ty);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(cloneValue(x, map, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, x] of v) out.set(cloneValue(k, map, seen), cloneValue(x, map, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(cloneValue(x, map, seen));
    return out;
  }
  const own = (v as { _instantiate?: (map: InstantiateMap) => unknown })._instantiate;
  if (typeof own === 'function') {
    const out = own.call(v, map);
    seen.set(v, out);
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null || (!isAsset(v) && isSmallRecord(v))) {
    const out: Record<string, unknown> = Object.create(proto);
    seen.set(v, out);
    for (const k of Object.keys(v)) out[k] = cloneValue((v as Record<string, unknown>)[k], map, seen);
    return out;
  }
  return v;
}

/** A class instance that is neither data nor an asset: something one component made for itself. */
function isHandle(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  if (v instanceof Node || v instanceof Component) return false;
  if (v instanceof Vec2 || v instanceof Color || v instanceof Rect || v instanceof Mat23) return false;
  if (Array.isArray(v) || v instanceof Map || v instanceof Set) return false;
  if (typeof (v as { _instantiate?: unknown })._instantiate === 'function') return false;
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) return false;
  return !isAsset(v) && !isSmallRecord(v);
}

/**
 * A class instance that only holds plain values and references (a click
 * handler's target, component and method names): copied like a plain object,
 * so a reference inside it is remapped too. Anything holding other objects
 * (a physics body, a canvas, a cache) is shared instead.
 */
function isSmallRecord(v: object): boolean {
  for (const k of Object.keys(v)) {
    const x = (v as Record<string, unknown>)[k];
    if (x === null || (typeof x !== 'object' && typeof x !== 'function')) continue;
    if (x instanceof Node || x instanceof Component || x instanceof Vec2 || x instanceof Color) continue;
    return false;
  }
  return true;
}
