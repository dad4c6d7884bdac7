import { director, find } from '../core/Director';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { type Rect, Vec2 } from '../core/Vec2';
import { game } from '../core/Game';
import { input } from '../input/Input';
import { screenMatrixOf } from '../render/Camera';
import { parseRendererKind } from '../render/createRenderer';
import { Renderer } from '../render/Renderer';
import { WebGLRenderer } from '../render/webgl/WebGLRenderer';
import { view } from '../render/View';

/** A node's rectangle on the page, in CSS pixels (y down). */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeInfo {
  /** Active in the hierarchy: the node and all its ancestors are active. */
  active: boolean;
  rect: PageRect;
}

/** What browser tests see on `window.__game`. */
export interface TestHook {
  /** The running scene's name, or '' before the first. */
  scene(): string;
  /** The node at a path from the scene root (as `Canvas/table/ren`), or null. */
  find(path: string): NodeInfo | null;
  /** The names of a node's children in order ('' for the scene's roots), or null. */
  children(path: string): string[] | null;
  /** Every log line so far, as "level: text". */
  log(): string[];
  /** Error-level log lines and uncaught errors of the page. */
  errors(): string[];
  /** Whether a touch now would be taken (not for a moment after a scene switch). */
  touchable(): boolean;
  /** Which renderer draws the page: 'webgl' or 'canvas'. */
  renderer(): string;
  /**
   * The running scene drawn now by a fresh renderer of the given kind, onto a
   * canvas of the page canvas's size, as a PNG data URL (null where that kind
   * cannot be had). Both kinds drawn back to back show the same moment.
   */
  picture(kind: string): string | null;
  /**
   * Calls `method` on the first component of the running scene (depth first,
   * active nodes only) that has it; returns that component's node path, or
   * null where none has it. Tools use it to reach a screen without playing
   * the whole way there.
   */
  invoke(method: string, ...args: unknown[]): string | null;
  /** Steps the game's logic by `seconds` of game time at once. */
  advance(seconds: number): void;
}

export interface TestHookDeps {
  /** World → screen design coordinates (y up) for points of this node. */
  toScreen(node: Node, p: Vec2): { x: number; y: number };
  /** Screen design coordinates → page CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
}

const defaultDeps: TestHookDeps = {
  toScreen: (node, p) => screenMatrixOf(node).apply(p),
  toPage: (x, y) => view.designToClient(x, y),
};

/** A rectangle's four corners, counter-clockwise from the bottom-left. */
function cornersOf(r: Rect): Vec2[] {
  return [
    new Vec2(r.xMin, r.yMin),
    new Vec2(r.xMax, r.yMin),
    new Vec2(r.xMax, r.yMax),
    new Vec2(r.xMin, r.yMax),
  ];
}

/**
 * The node's own content rectangle on the page; a node without a size (a
 * plain container) gives the bounds of its children instead.
 */
export function pageRectOf(node: Node, deps: TestHookDeps = defaultDeps): PageRect {
  const wm = node.getWorldMatrix();
  const world =
    node.width > 0 && node.height > 0
      ? cornersOf(node.getContentRect()).map((c) => wm.apply(c))
      : cornersOf(node.getBoundingBoxToWorld());
  const page = world.map((w) => {
    const s = deps.toScreen(node, w);
    return deps.toPage(s.x, s.y);
  });
  const xs = page.map((p) => p.x);
  const ys = page.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Builds the hook over the running game. `uncaught` collects the page's uncaught errors. */
export function createTestHook(uncaught: string[] = [], deps: TestHookDeps = defaultDeps): TestHook {
  const nodeAt = (path: string): Node | null => {
    const p = String(path ?? '').replace(/^\/+|\/+$/g, '');
    if (!p) return director.getScene();
    return find(p);
  };
  return {
    scene: () => director.sceneName,
    find(path) {
      if (!String(path ?? '').replace(/\//g, '')) return null;
      const n = nodeAt(path);
      return n ? { active: n.activeInHierarchy, rect: pageRectOf(n, deps) } : null;
    },
    children(path) {
      const n = nodeAt(path);
      return n ? n.children.map((c) => c.name) : null;
    },
    log: () => logger.entries.map((e) => `${e.level}: ${e.text}`),
    errors: () => [...logger.lines('error'), ...uncaught],
    touchable: () => !input.settling,
    renderer: () => rendererKindOf(game.getRenderer()),
    picture: (kind) => pictureWith(kind),
    invoke: (method, ...args) => invokeFirst(director.getScene(), String(method), args),
    advance: (seconds) => game.advance(Math.max(0, Number(seconds) || 0)),
  };
}

function invokeFirst(root: Node | null, method: string, args: unknown[]): string | null {
  if (!root || !root.active) return null;
  for (const c of root._components) {
    const fn = (c as unknown as Record<string, unknown>)[method];
    if (typeof fn === 'function') {
      (fn as (...a: unknown[]) => unknown).apply(c, args);
      return pathOf(root);
    }
  }
  for (const child of root.children) {
    const hit = invokeFirst(child, method, args);
    if (hit !== null) return hit;
  }
  return null;
}

function pathOf(n: Node): string {
  const names: string[] = [];
  for (let at: Node | null = n; at && at.parent; at = at.parent) names.unshift(at.name);
  return names.join('/');
}

function rendererKindOf(r: unknown): string {
  return (r as { kind?: string } | null)?.kind ?? '';
}

function pictureWith(kind: string): string | null {
  const k = parseRendererKind(kind);
  const page = view.getCanvas();
  if (!k || !page || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = page.width;
  canvas.height = page.height;
  const r = k === 'webgl' ? WebGLRenderer.create(canvas) : new Renderer(canvas);
  if (!r) return null;
  try {
    r.render();
    return canvas.toDataURL('image/png');
  } finally {
    if (r instanceof WebGLRenderer) r.dispose();
  }
}

/**
 * Puts the hook on `window.__game`. Call it under `if (__TEST_HOOK__)` so the
 * production build drops it along with this module.
 */
export function installTestHook(win: Window = window): TestHook | null {
  if (!__TEST_HOOK__) return null;
  const uncaught: string[] = [];
  win.addEventListener('error', (e) => {
    uncaught.push(`uncaught: ${e.message || String(e.error)}`);
  });
  win.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as unknown;
    uncaught.push(`unhandled rejection: ${r instanceof Error ? `${r.name}: ${r.message}` : String(r)}`);
  });
  const hook = createTestHook(uncaught);
  (win as unknown as { __game: TestHook }).__game = hook;
  return hook;
}
