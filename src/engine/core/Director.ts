import { EventTarget } from './EventTarget';
import { lifecycle } from './Lifecycle';
import { logger } from './Logger';
import { Node } from './Node';
import { scheduler } from './Scheduler';

/** Builds a scene's tree under the given root. */
export type SceneBuilder = (scene: Scene) => void;
/** A scene is registered as a builder, or as a loader of one (a lazy chunk). */
export type SceneSource = SceneBuilder | (() => Promise<SceneBuilder | { default: SceneBuilder }>);

/** The root of a scene tree. Its children are the root nodes (usually `Canvas`). */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this._isScene = true;
    this.setAnchorPoint(0, 0);
  }
}

/** A per-tick system (tweens, physics, collisions), run in priority order after the scheduler. */
export interface TickSystem {
  readonly priority: number;
  update(dt: number): void;
}

export const DirectorEvent = {
  BEFORE_SCENE_LOADING: 'before-scene-loading',
  BEFORE_SCENE_LAUNCH: 'before-scene-launch',
  AFTER_SCENE_LAUNCH: 'after-scene-launch',
  BEFORE_UPDATE: 'before-update',
  AFTER_UPDATE: 'after-update',
  AFTER_DRAW: 'after-draw',
} as const;

/** Scenes, the tick, persistent nodes, pause and resume. */
export class Director extends EventTarget {
  private sources = new Map<string, SceneSource>();
  private builders = new Map<string, SceneBuilder>();
  private current: Scene | null = null;
  private loading: string | null = null;
  /** Bumped by `reset`, so a load begun before it never lands after it. */
  private generation = 0;
  private pending: { name: string; builder: SceneBuilder; onLaunched?: (s: Scene) => void } | null = null;
  private systems: TickSystem[] = [];
  private persistent: Node[] = [];
  private paused = false;
  private totalFrames = 0;
  private totalTime = 0;
  private lastDt = 1 / 60;

  registerScene(name: string, source: SceneSource): void {
    this.sources.set(name, source);
    this.builders.delete(name);
  }
  hasScene(name: string): boolean {
    return this.sources.has(name);
  }
  sceneNames(): string[] {
    return [...this.sources.keys()];
  }

  getScene(): Scene | null {
    return this.current;
  }
  /** The name of the running scene, or '' before the first. */
  get sceneName(): string {
    return this.current?.name ?? '';
  }
  /** A scene has arrived and launches at the start of the next tick. */
  isLaunchPending(): boolean {
    return this.pending !== null;
  }
  isLoading(): boolean {
    return this.loading !== null || this.pending !== null;
  }

  /**
   * Loads a scene by name; it launches at the start of a later tick. Unknown
   * names, and a second load while one is under way, log and keep the
   * current scene. Returns whether the load was started.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    const source = this.sources.get(name);
    if (!source) {
      logger.error(`[director] no scene named "${name}"; staying in "${this.sceneName}"`);
      return false;
    }
    if (this.isLoading()) {
      logger.warn(`[director] scene "${this.loading ?? this.pending?.name}" is loading; "${name}" ignored`);
      return false;
    }
    this.loading = name;
    const generation = this.generation;
    this.emit(DirectorEvent.BEFORE_SCENE_LOADING, name);
    this.resolveBuilder(name, source).then(
      (builder) => {
        if (generation !== this.generation) return;
        this.loading = null;
        this.pending = { name, builder, onLaunched };
      },
      (err) => {
        if (generation !== this.generation) return;
        this.loading = null;
        logger.error(`[director] scene "${name}" failed to load; staying in "${this.sceneName}"`, err);
      },
    );
    return true;
  }

  private async resolveBuilder(name: string, source: SceneSource): Promise<SceneBuilder> {
    const cached = this.builders.get(name);
    if (cached) return cached;
    let builder: SceneBuilder;
    if (source.length >= 1) {
      builder = source as SceneBuilder;
    } else {
      const r = await (source as () => Promise<SceneBuilder | { default: SceneBuilder }>)();
      builder = typeof r === 'function' ? r : r.default;
    }
    this.builders.set(name, builder);
    return builder;
  }

  /** Launches a scene now, building it with `builder`; used by the tick and by tests. */
  runSceneNow(name: string, builder: SceneBuilder, onLaunched?: (s: Scene) => void): Scene {
    const scene = new Scene(name);
    try {
      builder(scene);
    } catch (e) {
      logger.error(`[director] building scene "${name}" failed`, e);
    }
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.current;
    // Persistent nodes move over; a same-named root in the new scene gives way.
    for (const p of this.persistent) {
      if (!p.isValid) continue;
      const twin = scene.getChildByName(p.name);
      if (twin && twin !== p) twin._unlinkFromParent();
      p._unlinkFromParent();
    }
    if (old) {
      lifecycle.destroyNodeNow(old);
      lifecycle.purge();
    }
    this.current = scene;
    this.persistent = this.persistent.filter((p) => p.isValid);
    for (const p of this.persistent) {
      // Attach without a second round of lifecycle calls: the node stays as it was.
      (scene._childList as Node[]).push(p);
      (p as any)._parent = scene;
      p._invalidateWorld();
    }
    // They join among the new scene's roots by zIndex, as any child does, so a root
    // the scene raised (a bar above its windows) stays above later windows too.
    if (this.persistent.length) scene._sortChildren();
    lifecycle.activate(scene, false);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) {
      try {
        onLaunched(scene);
      } catch (e) {
        logger.error(`[director] onLaunched of "${name}"`, e);
      }
    }
    return scene;
  }

  /** Keeps a root node of the scene alive across scene loads. */
  addPersistRootNode(node: Node): void {
    if (!node.parent || !node.parent._isScene) {
      logger.warn(`[director] only a root node can be persistent ("${node.name}")`);
      return;
    }
    node._persistent = true;
    if (!this.persistent.includes(node)) this.persistent.push(node);
  }
  removePersistRootNode(node: Node): void {
    node._persistent = false;
    this.persistent = this.persistent.filter((n) => n !== node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  addSystem(system: TickSystem): void {
    if (this.systems.includes(system)) return;
    this.systems.push(system);
    this.systems.sort((a, b) => a.priority - b.priority);
  }
  removeSystem(system: TickSystem): void {
    this.systems = this.systems.filter((s) => s !== system);
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  getTotalFrames(): number {
    return this.totalFrames;
  }
  getTotalTime(): number {
    return this.totalTime;
  }
  getDeltaTime(): number {
    return this.lastDt;
  }

  /** One logic tick of `dt` seconds. */
  tick(dt: number): void {
    if (this.pending) {
      const p = this.pending;
      this.pending = null;
      this.runSceneNow(p.name, p.builder, p.onLaunched);
    }
    this.lastDt = dt;
    this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    if (!this.paused) {
      lifecycle.startPhase();
      lifecycle.updatePhase(dt);
      scheduler.update(dt);
      for (const s of this.systems.slice()) {
        try {
          s.update(dt);
        } catch (e) {
          logger.error('[director] system update failed', e);
        }
      }
      lifecycle.lateUpdatePhase(dt);
      this.totalTime += dt;
    }
    this.emit(DirectorEvent.AFTER_UPDATE, dt);
    lifecycle.purge();
    this.totalFrames++;
  }

  /** Forgets scenes and state, and drops a load still on its way; tests only. */
  reset(): void {
    this.generation++;
    if (this.current) lifecycle.destroyNodeNow(this.current);
    this.current = null;
    this.loading = null;
    this.pending = null;
    this.persistent = [];
    this.paused = false;
    this.totalFrames = 0;
    this.totalTime = 0;
    this.builders.clear();
    lifecycle.purge();
  }
}

export const director = new Director();

/** The current scene's root node, or null. */
export function sceneRoot(): Scene | null {
  return director.getScene();
}

/** Finds a node by path from the scene root (or from `from`), as `Canvas/table/ren`. */
export function find(path: string, from?: Node | null): Node | null {
  const root = from ?? director.getScene();
  if (!root) return null;
  return root.getChildByPath(path.replace(/^\//, ''));
}
