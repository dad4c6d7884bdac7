import { definePrefab, Prefab } from '../../src/engine/assets/Prefab';
import { resources } from '../../src/engine/assets/Resources';
import { instantiate } from '../../src/engine/assets/instantiate';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../src/engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../src/engine/physics/RigidBody';
import { Graphics } from '../../src/engine/render/Graphics';
import { Mask, MaskType } from '../../src/engine/render/Mask';
import { sprite } from '../../src/kit/ui';
import { recalcResults, toVec2s, type CutPolicy } from '../../src/modes/common/cut/cutDriver';
import { DrawNode } from '../../src/modes/QieGeDaRen/components/DrawNode';
import { PIECE_GROUP } from '../../src/modes/QieGeDaRen/components/QieGeDaRen';
import { pieceFrame } from '../../src/modes/QieGeDaRen/rules/pieceFrame';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/QieGeDaRen/index';

const PATH = 'Bench/cut/item';
/** A lumpy 64-point outline about 400 across: concave, so every piece is several fixtures. */
const OUTLINE = Array.from({ length: 64 }, (_, i) => {
  // Point 0 has r = 190 × 1.06 = 201.4 and lies at (201.4, 0); point 16, a quarter turn on, has r
  // = 190 × 1.12 = 212.8 and lies at about (0, 170.2) after the 0.8 squash.
  const t = (i / 64) * Math.PI * 2;
  const r = 190 * (1 + 0.12 * Math.sin(5 * t) + 0.06 * Math.cos(9 * t));
  return new Vec2(Math.cos(t) * r, Math.sin(t) * r * 0.8);
});

definePrefab(PATH, (root) => {
  root.group = PIECE_GROUP;
  const rb = root.addComponent(RigidBody);
  rb.gravityScale = 0;
  rb.linearDamping = 2.5;
  rb.fixedRotation = true;
  const c = root.addComponent(PhysicsPolygonCollider);
  c.sensor = true;
  // Has to stay within the 1 to 99 that acceptTag allows, or the policy would refuse the item.
  c.tag = 1;
  // Cloned so that a collider changing its points cannot alter OUTLINE.
  c.points = OUTLINE.map((p) => p.clone());
  const qi = new Node('qi');
  qi.addComponent(Mask).type = MaskType.GRAPHICS_STENCIL;
  root.addChild(qi);
  sprite(qi, 'qi copy', 'Scenes/Games/QieGeDaRen/images/level/7', 0, 0, 420, 360);
  const g = new Node('graphicNode');
  g.addComponent(Graphics);
  root.addChild(g);
  root.addComponent(DrawNode);
});

/**
 * Every tick: a fresh whole item, then one swipe through it (each a hair
 * apart from the last), which ray-casts, splits the outline, takes the old
 * piece away and makes the new pieces with their convex fixtures, outlines
 * and masks.
 */
class CutEveryTick extends Component {
  prefab: Prefab | null = null;
  private parts: Node[] = [];
  private flip = false;
  private jitter = 0;

  private readonly policy: CutPolicy = {
    acceptTag: (t) => t >= 1 && t <= 99,
    removeOld: (old) => old.destroy(),
    cloneNode: (old, polygon) => {
      const n = instantiate(this.prefab!);
      n.setPosition(old.x, old.y);
      const c = n.getComponent(PhysicsPolygonCollider)!;
      c.points = toVec2s(polygon);
      // The fixtures are built from these points as the piece joins the scene.
      this.node.addChild(n);
      const f = pieceFrame(polygon);
      n.setContentSize(f.width, f.height);
      n.setAnchorPoint(f.anchorX, f.anchorY);
      n.getComponent(DrawNode)!.drawColliderOutline();
      this.parts.push(n);
    },
  };

  update(): void {
    // Last tick's pieces leave the world before this swipe, as they have long
    // gone by the next swipe in play: a destroy alone waits for the end of
    // the frame, and the swipe would cut them again too.
    for (const p of this.parts) {
      p.removeFromParent();
      p.destroy();
    }
    this.parts = [];
    const whole = instantiate(this.prefab!);
    whole.setPosition(360, 640);
    this.node.addChild(whole);
    this.flip = !this.flip;
    const s = this.flip ? new Vec2(150, 1000) : new Vec2(100, 500);
    const e = this.flip ? new Vec2(560, 300) : new Vec2(640, 760);
    // A hair further along each tick: in play no two cuts make the same pieces,
    // so no piece's decomposition may come from one remembered from before.
    this.jitter = (this.jitter + 1) % 97;
    s.x += this.jitter * 0.013;
    recalcResults(s, e, this.policy);
  }
}

const scenario: BenchScenario = {
  name: 'cut: a 64-point outline into pieces with fixtures and masks',
  measure: 'tick',
  frames: 200,
  async setup(scene: Scene) {
    physicsManager.reset();
    physicsManager.enabled = true;
    physicsManager.gravity = { x: 0, y: 0 };
    physicsManager.setGroups([PIECE_GROUP], { default: ['default'] });
    const prefab = await resources.loadAsync(PATH, Prefab);
    const host = new Node('host');
    // Set before the host joins the scene, since update uses the prefab without a null check.
    host.addComponent(CutEveryTick).prefab = prefab;
    scene.addChild(host);
  },
};

export default scenario;
