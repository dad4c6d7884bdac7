import type { Component } from './Component';
import { logger } from './Logger';
import type { Node } from './Node';
import { scheduler } from './Scheduler';

type Hook = 'onLoad' | 'onEnable' | 'start' | 'update' | 'lateUpdate' | 'onDisable' | 'onDestroy';

function call(comp: Component, hook: Hook, dt?: number): void {
  const fn = comp[hook] as ((dt?: number) => void) | undefined;
  if (!fn) return;
  try {
    fn.call(comp, dt);
  } catch (e) {
    const path = comp.node ? comp.node.path || comp.node.name : '?';
    logger.error(`[${path}] ${comp.constructor.name}.${hook}:`, e);
  }
}

/**
 * Runs components' lifecycle: activation and deactivation of trees, the
 * start/update/lateUpdate phases in enable order, and end-of-frame destroys.
 * Other systems (tweens, input) hear about detached and destroyed nodes
 * through the cleanup hooks.
 */
class Lifecycle {
  private updating: Component[] = [];
  private startQueue: Component[] = [];
  private listDirty = false;
  private destroyQueue: Node[] = [];
  private compDestroyQueue: Component[] = [];
  private cleanupHooks: ((node: Node) => void)[] = [];
  private destroyHooks: ((node: Node) => void)[] = [];

  /** `fn(node)` runs for each node of a subtree removed with cleanup or destroyed. */
  onCleanup(fn: (node: Node) => void): void {
    this.cleanupHooks.push(fn);
  }
  /** `fn(node)` runs for each node of a subtree when it is destroyed. */
  onNodeDestroyed(fn: (node: Node) => void): void {
    this.destroyHooks.push(fn);
  }

  // ------------------------------------------------------------ activation

  /** The node's parent is active in the hierarchy and the node became active: bring the subtree in. */
  activate(node: Node, _fromAdd: boolean): void {
    const loads: Component[] = [];
    const enables: Component[] = [];
    this.collectActivation(node, loads, enables);
    for (const c of loads) {
      if (c._loaded || !c.node || !c.node.activeInHierarchy || c._destroyed) continue;
      c._loaded = true;
      call(c, 'onLoad');
    }
    for (const c of enables) {
      if (!c.enabled || c._enabledInSystem || !c.node || !c.node.activeInHierarchy || c._destroyed) continue;
      this.enableComponent(c);
    }
  }

  private collectActivation(node: Node, loads: Component[], enables: Component[]): void {
    if (!node.active || node._destroyed) return;
    node._setActiveInHierarchy(true);
    for (const c of node._components) {
      if (!c._loaded) loads.push(c);
      if (c.enabled) enables.push(c);
    }
    for (const ch of node._childList.slice()) this.collectActivation(ch, loads, enables);
    node.emit('active-in-hierarchy-changed', true);
  }

  /** The node left the active hierarchy (became inactive or was detached). */
  deactivate(node: Node): void {
    if (!node._activeInHierarchy) return;
    node._setActiveInHierarchy(false);
    for (const c of node._components.slice()) {
      if (c._enabledInSystem) this.disableComponent(c);
    }
    for (const ch of node._childList.slice()) this.deactivate(ch);
    node.emit('active-in-hierarchy-changed', false);
  }

  /** A component added to an active node. */
  activateComponent(c: Component): void {
    if (!c._loaded) {
      c._loaded = true;
      call(c, 'onLoad');
    }
    if (c.enabled && c.node.activeInHierarchy && !c._enabledInSystem && !c._destroyed)
      this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    if (c._enabledInSystem) return;
    if (!c._loaded) {
      c._loaded = true;
      call(c, 'onLoad');
      if (!c.enabledInHierarchy) return;
    }
    this.compact(); // drop a stale entry of this component from an earlier disable
    c._enabledInSystem = true;
    scheduler.resumeTarget(c);
    call(c, 'onEnable');
    if (!c._enabledInSystem) return;
    if (!c._started && c.start) this.startQueue.push(c);
    if (c.update || c.lateUpdate) this.updating.push(c);
    if (!c.start && !c._started) c._started = true;
  }

  disableComponent(c: Component): void {
    if (!c._enabledInSystem) return;
    c._enabledInSystem = false;
    scheduler.pauseTarget(c);
    this.listDirty = true;
    call(c, 'onDisable');
  }

  // ------------------------------------------------------------ phases

  startPhase(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    for (const c of queue) {
      if (c._started || !c._enabledInSystem || c._destroyed) continue;
      c._started = true;
      call(c, 'start');
    }
  }

  updatePhase(dt: number): void {
    this.compact();
    // The list as the phase began: components enabled during it are only
    // appended (or land in a new list, when a compaction replaces it), so
    // walking the first `n` entries of this array needs no copy.
    const list = this.updating;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c._enabledInSystem && c._started && c.update && !c._destroyed) call(c, 'update', dt);
    }
  }

  lateUpdatePhase(dt: number): void {
    this.compact();
    const list = this.updating; // as in updatePhase
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c._enabledInSystem && c._started && c.lateUpdate && !c._destroyed) call(c, 'lateUpdate', dt);
    }
  }

  private compact(): void {
    if (!this.listDirty) return;
    this.updating = this.updating.filter((c) => c._enabledInSystem);
    this.listDirty = false;
  }

  // ------------------------------------------------------------ destroy

  queueDestroy(node: Node): void {
    this.destroyQueue.push(node);
  }
  queueComponentDestroy(c: Component): void {
    this.compDestroyQueue.push(c);
  }

  /** A removal with cleanup: the node's tweens, touch listeners and the like go. */
  cleanup(node: Node): void {
    node.walk((n) => {
      for (const h of this.cleanupHooks) h(n);
    });
  }

  /** Destroys a component at once. */
  destroyComponent(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledInSystem) this.disableComponent(c);
    c._destroyed = true;
    if (c._loaded) call(c, 'onDestroy');
    scheduler.unscheduleAllForTarget(c);
    c.node?._removeComponentEntry(c);
    this.listDirty = true;
  }

  /** Destroys a node tree at once (the end-of-frame purge calls this). */
  destroyNodeNow(node: Node): void {
    if (node._destroyed) return;
    if (node._activeInHierarchy) this.deactivate(node);
    this.destroyTree(node);
    node._unlinkFromParent();
  }

  private destroyTree(node: Node): void {
    for (const ch of node._childList.slice()) this.destroyTree(ch);
    for (const c of node._components.slice()) {
      if (c._destroyed) continue;
      c._destroyed = true;
      if (c._loaded) call(c, 'onDestroy');
      scheduler.unscheduleAllForTarget(c);
    }
    for (const h of this.cleanupHooks) h(node);
    for (const h of this.destroyHooks) h(node);
    node._markDestroyed();
    this.listDirty = true;
  }

  /** End of frame: carry out queued destroys. */
  purge(): void {
    while (this.destroyQueue.length || this.compDestroyQueue.length) {
      const comps = this.compDestroyQueue;
      this.compDestroyQueue = [];
      for (const c of comps) this.destroyComponent(c);
      const nodes = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of nodes) this.destroyNodeNow(n);
    }
  }

  /** Forgets every component; tests only. */
  reset(): void {
    this.updating = [];
    this.startQueue = [];
    this.destroyQueue = [];
    this.compDestroyQueue = [];
    this.listDirty = false;
  }
}

export const lifecycle = new Lifecycle();
