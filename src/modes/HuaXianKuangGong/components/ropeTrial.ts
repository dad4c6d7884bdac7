/*
 * Lets the player draw a loop from the miner and turns it into a rope that catches nearby rigid
 * bodies. Touch events collect the path; the release closes it, builds points and constraints from
 * it and schedules the per-frame update. That update solves the constraints, looks for new
 * catches, pulls the caught bodies and redraws the rope. The constraint list ties the steps
 * together, since it holds the rope's own links as well as one entry for each catch.
 */
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Node, NodeEvent } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { Graphics } from '../../../engine/render/Graphics';
import { Label } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { NodeMgr } from '../../../kit/NodeMgr';
import { MIN_STEP } from '../rules/drawing';
import type { Pt } from '../rules/loops';
import {
  applyConstraints,
  buildConstraints,
  closeTrialPath,
  reelIn,
  reelOut,
  trialSettings,
  updatePoints,
  type Anchored,
  type Constraint,
} from '../rules/trialRope';

/**
 * The trial bench's rope: the drawn loop becomes points held by position
 * constraints, which catch the bodies they pass close to. Everything is kept
 * in this node's space: rope points, anchors and captured bodies' places
 * alike, converted to world space only for the physics query and the pull.
 */
export class test extends Component {
  /**
   * The settings are read once, when the component is created; later changes to trialSettings do
   * not reach these plain fields.
   */
  segmentCount = trialSettings.segmentCount;
  segmentLength = trialSettings.segmentLength;
  stiffness = trialSettings.stiffness;
  gravity = new Vec2(trialSettings.gravity.x, trialSettings.gravity.y);
  maxReelSpeed = trialSettings.maxReelSpeed;
  ropeWidth = trialSettings.ropeWidth;
  ropeColor = new Color(trialSettings.ropeColor.r, trialSettings.ropeColor.g, trialSettings.ropeColor.b, 255);
  debugPoints: boolean = trialSettings.debugPoints;
  damping = trialSettings.damping;
  captureRadius = trialSettings.captureRadius;

  startAnchor: Node | null = null;
  endAnchor: Node | null = null;
  points: Pt[] = [];
  oldPoints: Pt[] = [];
  constraints: Constraint[] = [];
  capturedObjects: Node[] = [];
  /**
   * The stroke being drawn. After resetRope the rope's points are this same array, until the next
   * press starts a new one.
   */
  linePoints: Pt[] = [];
  drawing = false;
  private lineRenderer: Graphics | null = null;
  private miner: Node | null = null;
  /**
   * The step of the last update, kept because reelIn and reelOut are called without one; 1/60
   * until the first update.
   */
  private frameTime = 1 / 60;

  onLoad(): void {
    G.handles.testScript = this;
  }

  start(): void {
    // Without a line renderer the rope still works undrawn, as its uses are guarded; without a
    // miner no stroke can start.
    this.lineRenderer = this.node.getChildByName('lineRenderer')?.getComponent(Graphics) ?? null;
    this.miner = this.node.getChildByName('miner');
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private local(e: EventTouch): Pt {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    return { x: p.x, y: p.y };
  }

  onTouchStart(e: EventTouch): void {
    // The miner is a direct child, so its box and position share the space of the local touch
    // point.
    if (!this.miner || !this.miner.getBoundingBox().contains(this.local(e))) return;
    this.drawing = true;
    // The path begins at the miner's own position, not where the finger landed. This first point
    // also gives onTouchMove a last point to measure from.
    this.linePoints = [{ x: this.miner.x, y: this.miner.y }];
    this.lineRenderer?.clear();
    this.lineRenderer?.moveTo(this.miner.x, this.miner.y);
    this.miner.getChildByName('miner')?.getComponent(Skeleton)?.setAnimation(0, 'fang', true);
  }

  onTouchMove(e: EventTouch): void {
    if (!this.drawing) return;
    const p = this.local(e);
    const last = this.linePoints[this.linePoints.length - 1];
    // With MIN_STEP at 40, a move of (30, 20) is about 36 long and is dropped, while (30, 30) is
    // about 42 and is kept. Dropped moves add up, because the distance is measured from the last
    // kept point.
    if (Math.hypot(p.x - last.x, p.y - last.y) < MIN_STEP) return;
    this.linePoints.push(p);
    const g = this.lineRenderer;
    if (g) {
      g.clear();
      g.moveTo(this.linePoints[0].x, this.linePoints[0].y);
      for (const q of this.linePoints.slice(1)) g.lineTo(q.x, q.y);
      g.stroke();
    }
  }

  onTouchEnd(): void {
    // A cancelled touch ends the stroke too. A release that follows a press outside the miner
    // stops here and leaves the current rope alone.
    if (!this.drawing) return;
    this.drawing = false;
    this.lineRenderer?.close();
    this.lineRenderer?.stroke();
    // The path must be closed before resetRope, which takes this array as the rope's points.
    this.linePoints = closeTrialPath(this.linePoints);
    this.resetRope();
    // The callback of an earlier stroke is removed first, so that the rope is stepped once per
    // frame however many loops have been drawn.
    this.unschedule(this.updateRope);
    this.schedule(this.updateRope);
  }

  /** Where `anchor` sits in this node's space. */
  private anchorPoint(anchor: Node): Pt {
    const p = NodeMgr.getLocationWithTarget(anchor, this.node);
    return { x: p.x, y: p.y };
  }

  resetRope(): void {
    this.points = [];
    this.oldPoints = [];
    this.constraints = [];
    // A missing start anchor falls back to this node's origin, while a missing end anchor is
    // passed on as null.
    const start = this.startAnchor ? this.anchorPoint(this.startAnchor) : { x: 0, y: 0 };
    const end = this.endAnchor ? this.anchorPoint(this.endAnchor) : null;
    this.points = this.linePoints;
    // The old positions are separate copies, so moving a rope point does not change its stored
    // past.
    this.oldPoints = this.points.map((p) => ({ ...p }));
    this.constraints = buildConstraints(this.points, start, end);
  }

  updateRope(dt: number): void {
    this.frameTime = dt || 1 / 60;
    // Constraints are solved first, so the capture search sees the points where they have settled.
    // A body caught in this frame is pulled at once, but its constraint is first solved in the
    // next frame.
    applyConstraints(this.constraints);
    this.handleCollisions();
    this.handleCapturedObjects();
    this.drawRope();
  }

  /** Bodies within the capture radius of a rope point are caught, each once. */
  handleCollisions(): void {
    const r = this.captureRadius;
    // Point 0 is skipped and catches nothing.
    for (let i = 1; i < this.points.length; i++) {
      const p = this.points[i];
      const w = this.node.convertToWorldSpaceAR(new Vec2(p.x, p.y));
      // The square query is a coarse first pass in world space; the distance test below decides in
      // this node's space.
      const hits = physicsManager.testAABB({ x: w.x - r, y: w.y - r, width: 2 * r, height: 2 * r });
      for (const collider of hits) {
        const n = (collider as { node?: Node }).node;
        // The anchors are never caught. A body near several points, or with several colliders,
        // stays with the first point that caught it.
        if (!n || n === this.startAnchor || n === this.endAnchor || this.capturedObjects.includes(n))
          continue;
        // The pull is applied through the rigid body, so a node without one is passed over.
        if (!n.getComponent(RigidBody)) continue;
        const at = this.anchorPoint(n);
        // The body's origin is measured, not its collider's edge. With a radius of 20, an origin
        // at offset (15, 15) is about 21.2 away and is refused, though it lies inside the square;
        // a distance of exactly 20 is refused too.
        if (Math.hypot(at.x - p.x, at.y - p.y) >= r) continue;
        this.capturedObjects.push(n);
        // The live rope point is stored, not a copy, so the catch follows it as it moves. The node
        // field is what handleCapturedObjects uses to tell catches from the rope's own links.
        this.constraints.push({ pointA: p, anchor: at, length: 0, stiffness: 0.7, node: n });
      }
    }
  }

  /** A caught body follows its rope point: the anchor is its place, and it is pulled towards the point. */
  handleCapturedObjects(): void {
    for (const c of this.constraints) {
      const a = c as Anchored;
      if (!a.node) continue;
      const n = a.node as Node;
      // Entries of destroyed nodes stay in the list and are skipped here.
      if (!n.isValid) continue;
      // Physics moves the body between frames, so its place is read again before the pull is
      // worked out.
      a.anchor = this.anchorPoint(n);
      const rb = n.getComponent(RigidBody);
      // The force is a tenth of the offset: a body 30 to the left of its point gets 3 to the
      // right, and one on the point gets none.
      rb?.applyForceToCenter(
        { x: 0.1 * (a.pointA.x - a.anchor.x), y: 0.1 * (a.pointA.y - a.anchor.y) },
        true,
      );
    }
  }

  drawRope(): void {
    const g = this.lineRenderer;
    if (!g) return;
    g.clear();
    g.lineWidth = this.ropeWidth;
    g.strokeColor = this.ropeColor;
    const pts = this.points;
    if (pts.length) {
      g.moveTo(pts[0].x, pts[0].y);
      for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
      g.stroke();
    }
    if (!this.debugPoints) return;
    const box = this.node.getChildByName('container');
    // The labels are rebuilt on each redraw; without this they would pile up frame after frame.
    box?.removeAllChildren();
    pts.forEach((p, i) => {
      g.fillColor = new Color(255, 0, 0, 255);
      g.circle(p.x, p.y, 3);
      g.fill();
      g.strokeColor = new Color(0, 255, 0, 255);
      g.circle(p.x, p.y, this.captureRadius);
      g.stroke();
      if (box) {
        const l = new Node(String(i));
        l.setPosition(p.x, p.y);
        l.setScale(0.4);
        l.addComponent(Label).string = String(i);
        box.addChild(l);
      }
    });
  }

  updatePoints(dt: number): void {
    // The bare name is the imported rule, not this method, so this does not recurse; reelIn and
    // reelOut below work the same way.
    updatePoints(this.points, this.oldPoints, dt);
  }

  reelIn(speed = 100): void {
    reelIn(this.constraints, this.frameTime, speed);
  }

  reelOut(speed?: number): void {
    reelOut(this.constraints, this.frameTime, speed);
  }
}
registerComponent(test, 'test');
