import type { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import { audioEngine } from '../../src/engine/audio/AudioEngine';
import { collisionManager } from '../../src/engine/collision/CollisionManager';
import { input } from '../../src/engine/input/Input';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { Camera, screenMatrixOf } from '../../src/engine/render/Camera';
import { view } from '../../src/engine/render/View';
import { FakeHttp } from '../../src/engine/services/FakeHttp';
import { storage } from '../../src/engine/services/Storage';
import { tweenManager } from '../../src/engine/tween/TweenManager';
import { flushLayouts } from '../../src/engine/ui/Layout';

/** The harness's reach into the engine's other singletons, kept in one place. */
export const engineHooks = {
  resetSystems(): void {
    tweenManager.stopAll();
    input.reset();
    input.setScreenMatrixSource(screenMatrixOf);
    physicsManager.reset();
    collisionManager.reset();
    audioEngine.reset();
    Camera.reset();
    view.reset();
  },

  installStorage(contents: Record<string, string>): void {
    storage.useMemory();
    for (const [k, v] of Object.entries(contents)) storage.setItem(k, v);
  },

  installHttp(): FakeHttp {
    const fake = new FakeHttp();
    fake.install();
    return fake;
  },

  /** The world point at the centre of a node's content rectangle, once pending layouts are laid out. */
  worldCentreOf(node: Node): Vec2 {
    // Where a touch would find it: pending layouts are laid out before a touch picks its node.
    flushLayouts();
    const r = node.getContentRect();
    return node.getWorldMatrix().apply(new Vec2(r.x + r.width / 2, r.y + r.height / 2));
  },

  /** The screen point (design coordinates, y up) at the centre of a node's content rectangle. */
  screenCentreOf(node: Node): Vec2 {
    return screenMatrixOf(node).apply(engineHooks.worldCentreOf(node));
  },

  /** True for a moment after a scene switch, while the input refuses new touches. */
  touchSettling(): boolean {
    return input.settling;
  },

  touch(kind: 'start' | 'move' | 'end' | 'cancel', p: { x: number; y: number }): void {
    if (kind === 'start') input.touchStart(p.x, p.y);
    else if (kind === 'move') input.touchMove(p.x, p.y);
    else if (kind === 'end') input.touchEnd(p.x, p.y);
    else input.touchCancel(p.x, p.y);
  },
};
