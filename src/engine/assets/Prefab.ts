import { Color } from '../core/Color';
import type { Component } from '../core/Component';
import { getComponentClass } from '../core/ComponentRegistry';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import {
  defineByPath,
  getAssetType,
  normalizePath,
  registerAssetType,
  resources,
  type AssetType,
} from './Resources';

/**
 * Prefab data: a node tree written as plain data.
 *
 * Inside component fields and `props`, these markers are resolved:
 * - `{ $node: 'a/b' }`: the node at that path below the prefab root ('' is the root itself);
 * - `{ $comp: 'a/b', type: 'Name' }`: that node's component of the registered name;
 * - `{ $asset: 'res/path', type: 'SpriteFrame' }`: an asset, loaded with the prefab;
 * - `{ $color: '#rrggbb' | [r, g, b, a?] }`: a Color;
 * - `{ $vec2: [x, y] }`: a Vec2.
 * Any other plain object or array is copied with its markers resolved.
 * Component fields are assigned once the whole tree exists, in the order they
 * are written (so setters that depend on each other, like a size mode before
 * a picture, see them in that order).
 */
export interface PrefabNode {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** Sets both scaleX and scaleY (before scaleX/scaleY are applied). */
  scale?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** "#rrggbb[aa]" or { r, g, b, a? }. */
  color?: string | { r: number; g: number; b: number; a?: number };
  zIndex?: number;
  group?: string;
  props?: Record<string, unknown>;
  components?: PrefabComponent[];
  children?: PrefabNode[];
}

export interface PrefabComponent {
  type: string;
  /** Whether the component starts enabled (default true). */
  enabled?: boolean;
  [field: string]: unknown;
}

export interface AssetRef {
  path: string;
  type: string;
}

/** What a builder sees while it builds one copy. */
export interface PrefabBuildContext {
  /** An asset listed in the prefab's `assets` (or already loaded elsewhere); null when missing. */
  asset<T>(path: string, type: AssetType<T> | string): T | null;
}

export type PrefabBuilder = (root: Node, ctx: PrefabBuildContext) => void;

/** A node tree that can be instantiated any number of times; each copy is independent. */
export class Prefab {
  /** @internal assets resolved when the prefab was loaded, by "Type:path". */
  readonly _assets = new Map<string, unknown>();

  constructor(
    /** The resource path (without "assets/" and extension). */
    readonly path: string,
    readonly data: PrefabNode | null,
    readonly builder: PrefabBuilder | null = null,
    /** Extra assets a builder needs, loaded with the prefab. */
    readonly assetRefs: readonly AssetRef[] = [],
  ) {}

  /** The last segment of the path, which is also the default root name. */
  get name(): string {
    return this.data?.name ?? this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** A new, unattached copy of the tree. */
  instantiate(): Node {
    if (this.builder) {
      const root = new Node(this.name);
      try {
        this.builder(root, { asset: (p, t) => this.lookupAsset(p, t) });
      } catch (e) {
        logger.error(`[prefab] builder of "${this.path}" failed`, e);
      }
      return root;
    }
    return buildFromData(this.data ?? {}, this);
  }

  private lookupAsset<T>(path: string, type: AssetType<T> | string): T | null {
    const t = typeof type === 'string' ? getAssetType(type) : type;
    if (!t) return null;
    const typeName = typeof type === 'string' ? type : ((t as { className?: string }).className ?? t.name);
    const key = `${typeName}:${normalizePath(path)}`;
    if (this._assets.has(key)) return this._assets.get(key) as T | null;
    return resources.get(path, t) as T | null;
  }

  /** @internal */
  _asset(ref: AssetRef): unknown {
    return this._assets.get(`${ref.type}:${normalizePath(ref.path)}`) ?? null;
  }
}
registerAssetType('Prefab', Prefab);

// ------------------------------------------------------------------ building from data

interface BuildState {
  prefab: Prefab;
  root: Node;
  pending: { comp: Component; fields: PrefabComponent; node: Node }[];
  withProps: { node: Node; props: Record<string, unknown> }[];
}

function buildFromData(data: PrefabNode, prefab: Prefab): Node {
  const root = new Node();
  const state: BuildState = { prefab, root, pending: [], withProps: [] };
  buildNode(root, data, state, true);
  // Fields go in once the whole tree exists, so references may point anywhere in it.
  for (const { comp, fields, node } of state.pending) {
    for (const key of Object.keys(fields)) {
      if (key === 'type') continue;
      const value = resolveValue(fields[key], state, `${node.path || node.name}.${fields.type}.${key}`);
      if (!(key in comp)) {
        logger.once(
          `prefab-field:${prefab.path}:${fields.type}.${key}`,
          'warn',
          `[prefab] "${prefab.path}": ${fields.type} has no field "${key}"`,
        );
      }
      try {
        (comp as any)[key] = value;
      } catch (e) {
        logger.error(`[prefab] "${prefab.path}": cannot set ${fields.type}.${key}`, e);
      }
    }
  }
  for (const { node, props } of state.withProps) {
    node.props = resolveValue(props, state, `${node.name}.props`) as Record<string, any>;
  }
  return root;
}

const NUMBER_FIELDS = [
  'x',
  'y',
  'angle',
  'anchorX',
  'anchorY',
  'width',
  'height',
  'opacity',
  'zIndex',
] as const;

function buildNode(node: Node, data: PrefabNode, state: BuildState, isRoot: boolean): void {
  const where = `[prefab] "${state.prefab.path}"`;
  node.name = typeof data.name === 'string' ? data.name : isRoot ? state.prefab.name : 'New Node';
  for (const f of NUMBER_FIELDS) {
    const v = data[f];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      logger.warn(`${where}: ${node.name}.${f} is not a number`);
      continue;
    }
    node[f] = v;
  }
  if (data.scale !== undefined && Number.isFinite(data.scale)) node.setScale(data.scale, data.scale);
  if (data.scaleX !== undefined && Number.isFinite(data.scaleX)) node.scaleX = data.scaleX;
  if (data.scaleY !== undefined && Number.isFinite(data.scaleY)) node.scaleY = data.scaleY;
  if (data.color !== undefined) node.color = toColor(data.color);
  if (typeof data.group === 'string') node.group = data.group;
  if (data.active === false) node.active = false;

  for (const c of data.components ?? []) {
    const cls = typeof c?.type === 'string' ? getComponentClass(c.type) : undefined;
    if (!cls) {
      logger.warn(`${where}: unknown component type "${String(c?.type)}" on ${node.name}, skipped`);
      continue;
    }
    const comp = node.addComponent(cls);
    state.pending.push({ comp, fields: c, node });
  }

  if (isPlainObject(data.props)) state.withProps.push({ node, props: data.props });

  for (const childData of data.children ?? []) {
    const child = new Node();
    buildNode(child, childData ?? {}, state, false);
    node.addChild(child);
  }
}

function toColor(v: unknown): Color {
  if (typeof v === 'string') return Color.fromHex(v);
  if (Array.isArray(v)) return new Color(num(v[0], 255), num(v[1], 255), num(v[2], 255), num(v[3], 255));
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return new Color(num(o.r, 255), num(o.g, 255), num(o.b, 255), num(o.a, 255));
  }
  return new Color();
}
function num(v: unknown, dflt: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function resolveValue(v: unknown, state: BuildState, where: string): unknown {
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, state, where));
  if (!isPlainObject(v)) return v;
  if ('$node' in v) {
    const n = nodeAt(state.root, v.$node);
    if (!n) logger.warn(`[prefab] "${state.prefab.path}" ${where}: no node at "${String(v.$node)}"`);
    return n;
  }
  if ('$comp' in v) {
    const n = nodeAt(state.root, v.$comp);
    const c = n && typeof v.type === 'string' ? n.getComponent(v.type) : null;
    if (!c)
      logger.warn(`[prefab] "${state.prefab.path}" ${where}: no ${String(v.type)} at "${String(v.$comp)}"`);
    return c;
  }
  if ('$asset' in v) return state.prefab._asset({ path: String(v.$asset), type: String(v.type) });
  if ('$color' in v) return toColor(v.$color);
  if ('$vec2' in v) {
    const a = Array.isArray(v.$vec2) ? v.$vec2 : [];
    return new Vec2(num(a[0], 0), num(a[1], 0));
  }
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) out[k] = resolveValue(v[k], state, where);
  return out;
}

function nodeAt(root: Node, path: unknown): Node | null {
  if (typeof path !== 'string') return null;
  const p = path.replace(/^\.?\/?/, '');
  return p === '' ? root : root.getChildByPath(p);
}

// ------------------------------------------------------------------ definitions and loading

type PrefabDef = { data: PrefabNode | null; builder: PrefabBuilder | null; assets: AssetRef[] };
const definitions = new Map<string, PrefabDef>();

/**
 * Registers a prefab under a resource path, from data or from a builder
 * function `(root, ctx) => void`. A builder lists the assets it needs in
 * `opts.assets` so they are loaded with the prefab and `ctx.asset` finds them.
 */
export function definePrefab(
  path: string,
  data: PrefabNode | PrefabBuilder,
  opts: { assets?: AssetRef[] } = {},
): void {
  const definition = {
    data: typeof data === 'function' ? null : data,
    builder: typeof data === 'function' ? data : null,
    assets: opts.assets ?? [],
  };
  defineByPath(definitions, path, definition, '[prefab]', Prefab);
}

/** Every `$asset` marker in the data, without duplicates. */
export function collectAssetRefs(data: unknown, out: AssetRef[] = [], seen = new Set<string>()): AssetRef[] {
  if (Array.isArray(data)) {
    for (const x of data) collectAssetRefs(x, out, seen);
  } else if (isPlainObject(data)) {
    if ('$asset' in data) {
      const ref = { path: normalizePath(String(data.$asset)), type: String(data.type) };
      const key = `${ref.type}:${ref.path}`;
      if (!seen.has(key)) {
        seen.add(key);
        out.push(ref);
      }
    } else {
      for (const k of Object.keys(data)) collectAssetRefs(data[k], out, seen);
    }
  }
  return out;
}

// Prefabs whose asset loads are in flight, and which prefabs each waits on, to catch cycles.
const waitsOn = new Map<string, Set<string>>();
function wouldCycle(from: string, to: string): boolean {
  const stack = [to];
  const seen = new Set<string>();
  while (stack.length) {
    const p = stack.pop() as string;
    if (p === from) return true;
    if (seen.has(p)) continue;
    seen.add(p);
    for (const q of waitsOn.get(p) ?? []) stack.push(q);
  }
  return false;
}

async function loadPrefab(path: string): Promise<Prefab | null> {
  const def = definitions.get(path);
  if (!def) return null;
  const prefab = new Prefab(path, def.data, def.builder, def.assets);
  const refs = [...def.assets, ...collectAssetRefs(def.data)];
  const waits = new Set<string>();
  waitsOn.set(path, waits);
  try {
    await Promise.all(refs.map((ref) => resolveRef(prefab, ref, waits)));
  } finally {
    waitsOn.delete(path);
  }
  return prefab;
}

async function resolveRef(prefab: Prefab, ref: AssetRef, waits: Set<string>): Promise<void> {
  const key = `${ref.type}:${normalizePath(ref.path)}`;
  const type = getAssetType(ref.type);
  if (!type) {
    logger.warn(`[prefab] "${prefab.path}": unknown asset type "${ref.type}" for "${ref.path}"`);
    prefab._assets.set(key, null);
    return;
  }
  const p = normalizePath(ref.path);
  if (type === Prefab && (p === prefab.path || wouldCycle(prefab.path, p))) {
    logger.error(`[prefab] "${prefab.path}" refers to "${p}", which refers back to it; left empty`);
    prefab._assets.set(key, null);
    return;
  }
  if (type === Prefab) waits.add(p);
  try {
    prefab._assets.set(key, await resources.loadAsync(p, type));
  } catch (e) {
    const placeholder = (type as { placeholder?: (path: string) => unknown }).placeholder;
    logger.warn(`[prefab] "${prefab.path}": asset "${p}" (${ref.type}) failed to load:`, e);
    prefab._assets.set(key, typeof placeholder === 'function' ? placeholder.call(type, p) : null);
  }
}

resources.registerHandler(Prefab, loadPrefab);

/** Tests only: forgets every definition. */
export function _resetPrefabDefinitions(): void {
  definitions.clear();
}
