import { instantiate } from '../../../engine/assets/instantiate';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Node, NodeEvent } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { DistanceJoint } from '../../../engine/physics/DistanceJoint';
import { RigidBody, RigidBodyType } from '../../../engine/physics/RigidBody';
import { Graphics } from '../../../engine/render/Graphics';
import { Label } from '../../../engine/render/Label';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { acceptsPoint, MAX_PATH_POINTS, ropeBodyPositions } from '../rules/drawing';
import { isPointInPolygon, judgeCapture, type Pt } from '../rules/loops';
import type { levelScript_HuaXianKuangGong } from './levelScript_HuaXianKuangGong';
import type { polygonsScript_HuaXianKuangGong } from './polygonsScript_HuaXianKuangGong';

/** Joint settings of the rope. */
export const JOINT = { distance: 10, frequency: 3, dampingRatio: 0 } as const;
/** Seconds from release to the pull, between shrink steps, and per countdown step. */
export const PULL_DELAY = 0.5;
export const SHRINK_EVERY = 0.1;
/**
 * Equal to the starting joint distance, so the first shrink step already brings it to 0.
 */
const SHRINK_BY = 10;
export const COUNTDOWN = 5;

/**
 * The lasso: a path drawn from the miner, closed on release and turned into
 * a ring of small bodies that tightens round what lies inside; five seconds
 * later the loops of the path decide the level.
 */
export class lassoScript_HuaXianKuangGong extends Component {
  ropeSegments: Node[] = [];
  ropeSegmentPrefab: Node | null = null;
  linePoints: Pt[] = [];
  finalPolygons: Pt[][] = [];
  canDraw = false;
  drawing = false;
  updateDraw = false;
  lineRenderer: Graphics | null = null;
  miner: Node | null = null;
  private count = COUNTDOWN;
  private segmentLines: Graphics[] = [];
  /** Body i's joint as `join` made it (see `jointOf`). */
  private ropeJoints: (DistanceJoint | undefined)[] = [];
  /** The see-through link found untucked last frame (see `update`), or -1. */
  private untucked = -1;
  private readonly nextAt = new Vec2();

  onLoad(): void {
    G.handles.lassoScript = this;
  }

  start(): void {
    this.lineRenderer = this.node.getChildByName('lineRenderer')?.getComponent(Graphics) ?? null;
    this.miner = this.node.getChildByName('miner');
    this.ropeSegments = [];
    this.linePoints = [];
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch closes the path as a release does; otherwise the stroke would stay open.
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.canDraw = true;
    this.level()?.showProgress();
  }

  private level(): levelScript_HuaXianKuangGong | null {
    return (G.levelScript as levelScript_HuaXianKuangGong | null) ?? null;
  }

  private playMiner(name: string): void {
    this.miner?.getChildByName('miner')?.getComponent(Skeleton)?.setAnimation(0, name, true);
  }

  private fieldPoint(e: EventTouch): Pt {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    return { x: p.x, y: p.y };
  }

  onTouchStart(e: EventTouch): void {
    if (!this.canDraw || !this.miner) return;
    // The miner is a child of this node, so its bounding box and the converted touch point share
    // one space.
    if (!this.miner.getBoundingBox().contains(this.fieldPoint(e))) return;
    this.drawing = true;
    // The path starts at the miner's position, not at the touch, so the closed loop returns to the
    // miner.
    this.linePoints = [{ x: this.miner.x, y: this.miner.y }];
    this.clearRope();
    this.redrawPath();
    this.playMiner('fang');
  }

  onTouchMove(e: EventTouch): void {
    if (!this.drawing) return;
    const p = this.fieldPoint(e);
    // A refused move costs no budget, and its length is not added to the next charge.
    if (!acceptsPoint(this.linePoints[this.linePoints.length - 1], p)) return;
    this.linePoints.push(p);
    this.redrawPath();
    this.level()?.showProgress(e.getDelta().len());
    if (this.linePoints.length >= MAX_PATH_POINTS) this.onTouchEnd();
  }

  /** Release, cancel, the budget's end or the point cap: whichever comes first closes the one path. */
  onTouchEnd(): void {
    // Several callers can end the same stroke, among them the budget tween after a release. The
    // later ones stop here, so only one rope is made.
    if (!this.drawing) return;
    this.drawing = false;
    this.canDraw = false;
    // A copy, so the two ends are equal but separate objects.
    this.linePoints.push({ ...this.linePoints[0] });
    this.redrawPath(true);
    this.createRope();
  }

  private redrawPath(close = false): void {
    const g = this.lineRenderer;
    if (!g) return;
    const pts = this.linePoints;
    g.clear();
    if (!pts.length) return;
    g.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
    if (close) g.close();
    g.stroke();
  }

  private container(): Node | null {
    return this.node.getChildByName('ropeContainer');
  }

  createRope(): void {
    this.schedule(this.drawLine);
    const box = this.container();
    if (!box) return;
    if (!this.ropeSegmentPrefab) {
      const t = box.getChildByName('rope');
      t?.removeFromParent();
      this.ropeSegmentPrefab = t ?? null;
    }
    const template = this.ropeSegmentPrefab;
    if (template) {
      const spots = ropeBodyPositions(this.linePoints);
      let prev: RigidBody | null = null;
      spots.forEach((p, i) => {
        const body = instantiate(template);
        body.active = true;
        body.setPosition(p.x, p.y);
        const rb = body.getComponent(RigidBody) ?? body.addComponent(RigidBody);
        rb.type = i === 0 ? RigidBodyType.Static : RigidBodyType.Dynamic;
        box.addChild(body);
        this.ropeSegments.push(body);
        if (prev) this.ropeJoints[i] = this.join(body, prev);
        prev = rb;
      });
      const first = this.ropeSegments[0];
      const last = this.ropeSegments[this.ropeSegments.length - 1];
      if (first && last && first !== last)
        this.ropeJoints[0] = this.join(first, last.getComponent(RigidBody)!);
    }
    const loops = G.handles.polygonsScript as polygonsScript_HuaXianKuangGong | undefined;
    this.finalPolygons = loops?.checkPolygons(this.linePoints) ?? [];
    this.scheduleOnce(() => {
      this.playMiner('shou');
      this.shrinkRope();
    }, PULL_DELAY);
  }

  private join(body: Node, to: RigidBody): DistanceJoint {
    const j = body.addComponent(DistanceJoint);
    j.connectedBody = to;
    j.distance = JOINT.distance;
    j.frequency = JOINT.frequency;
    j.dampingRatio = JOINT.dampingRatio;
    j.apply();
    return j;
  }

  /**
   * Body i's first distance joint: the one `join` gave it while that is still on it (components
   * are only added after it, so it stays the first), else whatever the body carries now.
   */
  private jointOf(i: number, body: Node): DistanceJoint | null {
    const known = this.ropeJoints[i];
    return known && known.isValid && known.node === body ? known : body.getComponent(DistanceJoint);
  }

  shrinkRope(): void {
    this.showCountdown();
    this.schedule(this.shrinkTick, SHRINK_EVERY);
    this.updateDraw = true;
  }

  private shrinkTick(): void {
    let done = 0;
    const bodies = this.ropeSegments;
    for (let i = 0; i < bodies.length; i++) {
      const body = bodies[i];
      const j = this.jointOf(i, body);
      // A body without a joint (a rope of one) ends the step.
      if (!j) return;
      j.distance -= SHRINK_BY;
      j.apply();
      if (j.distance <= -2 * body.width) done++;
    }
    if (done === bodies.length) this.unschedule(this.shrinkTick);
  }

  /**
   * One open line through the bodies; only the first body's own picture stays visible.
   * Every body is a point of the line: on Canvas 2D the stroke's cost is mostly its joins, but
   * leaving out bodies that lie within 0.05 px of the line through their neighbours saves only
   * about 0.2 ms of painting at 4× and already changes about 0.15 % of the screen's pixels.
   */
  drawLine(): void {
    const g = this.lineRenderer;
    const kids = this.container()?.children ?? [];
    if (!g || !kids.length) return;
    g.clear();
    g.moveTo(kids[0].x, kids[0].y);
    for (let i = 1; i < kids.length; i++) {
      const kid = kids[i];
      if (kid.opacity !== 0) kid.opacity = 0;
      g.lineTo(kid.x, kid.y);
    }
    g.stroke();
  }

  /** Body i's own segment drawing, the child `graphics` made on first need. */
  private segmentLine(i: number, body: Node): Graphics {
    const known = this.segmentLines[i];
    if (known && known.isValid && known.node.parent === body) return known;
    let g = body.getChildByName('graphics')?.getComponent(Graphics);
    if (!g) {
      const gn = new Node('graphics');
      body.addChild(gn);
      g = gn.addComponent(Graphics);
      g.lineWidth = 10;
      g.lineJoin = 'round';
      g.lineCap = 'round';
    }
    this.segmentLines[i] = g;
    return g;
  }

  update(): void {
    if (!this.updateDraw) return;
    const bodies = this.ropeSegments;
    const n = bodies.length;
    // Whether every link lies tucked against the next: once one does not, see-through links have nothing to tell.
    // The answer is the same whichever link is asked first, and the one that stood out last frame mostly still does.
    const h = this.untucked;
    let allTucked = !(
      h >= 0 &&
      h < n &&
      bodies[h].opacity === 0 &&
      !this.tucked(bodies[h], bodies[(h + 1) % n])
    );
    for (let i = 0; i < n; i++) {
      const body = bodies[i];
      // A see-through link (every one but the first, see drawLine) shows nothing of its own, so its segment is not drawn.
      const seeThrough = body.opacity === 0;
      const nextBody = bodies[(i + 1) % n];
      if (seeThrough) {
        const known = this.segmentLines[i];
        if (known?.isValid) known.clear();
        if (!allTucked) continue;
        if (!this.tucked(body, nextBody)) {
          allTucked = false;
          this.untucked = i;
        }
        continue;
      }
      const p = this.nextInSpace(body, nextBody);
      const tucked = within(body, p);
      if (!tucked) allTucked = false;
      const g = this.segmentLine(i, body);
      g.clear();
      if (!tucked) {
        g.moveTo(0, 0);
        g.lineTo(p.x, p.y);
        g.stroke();
      }
    }
    if (allTucked) {
      this.updateDraw = false;
      for (const b of bodies) b.getChildByName('graphics')?.getComponent(Graphics)?.clear();
    }
  }

  /** Where the next link sits in this one's space; hundreds of links a frame, so into one kept point. */
  private nextInSpace(body: Node, next: Node): Vec2 {
    const m = next.getWorldMatrix();
    return body.getWorldMatrix().applyInverseInto(m.tx, m.ty, this.nextAt);
  }

  /** Whether `next` lies within `body`'s width: from their places when that tells, else through their world matrices. */
  private tucked(body: Node, next: Node): boolean {
    return tuckedByPlaces(body, next) ?? within(body, this.nextInSpace(body, next));
  }

  showCountdown(): void {
    const display = this.node.getChildByName('countdownDisplay');
    if (display) display.active = true;
    const label = display?.getChildByName('time')?.getComponent(Label);
    this.count = COUNTDOWN;
    if (label) label.string = String(this.count);
    // Kept in a constant so that unschedule gets the same function that was scheduled. From 5, the
    // ticks show 4, 3, 2, 1 and 0, and the verdict comes with 0, five seconds after the display
    // appears.
    const step = () => {
      this.count--;
      if (label) label.string = String(this.count);
      if (this.count > 0) return;
      this.unschedule(step);
      const won = this.checkRopeSuccess();
      this.playMiner(won ? 'shengli' : 'shibai');
      (G.sceneScript as { showResultWindow?: (s: boolean) => void } | null)?.showResultWindow?.(won);
    };
    this.schedule(step, 1);
  }

  /** Judges the capture at the items' start positions and marks every mineral and every caught obstacle. */
  checkRopeSuccess(): boolean {
    const items = (name: string) => this.node.getChildByName(name)?.children ?? [];
    // The rope may have pushed the items by now, so the stored start is used and the current
    // position is only a fallback.
    const start = (n: Node): Pt => (n.props.startPos as Pt | undefined) ?? { x: n.x, y: n.y };
    const minerals = items('mineralsContainer');
    const obstacles = items('obstaclesContainer');
    const v = judgeCapture(minerals.map(start), obstacles.map(start), this.finalPolygons);
    const mark = (n: Node, right: boolean) => {
      const result = n.getChildByName('result');
      if (!result) return;
      // Exactly one of the two pictures is switched on, whatever was active before.
      for (const c of result.children) c.active = c.name === (right ? 'right' : 'wrong');
      result.active = true;
      tween(result).scaleTo(0.5, 0.6).delay(0.5).to(0.5, { opacity: 0 }).start();
    };
    minerals.forEach((n, i) => mark(n, v.minerals[i]));
    obstacles.forEach((n, i) => {
      if (v.obstacles[i]) mark(n, false);
    });
    return v.won;
  }

  isPointInPolygon(point: Pt, polygon: readonly Pt[]): boolean {
    return isPointInPolygon(point, polygon);
  }

  clearRope(): void {
    for (const b of this.ropeSegments) b.destroy();
    this.ropeSegments = [];
    this.ropeJoints = [];
    this.segmentLines = [];
    this.untucked = -1;
  }
}
registerComponent(lassoScript_HuaXianKuangGong, 'lassoScript_HuaXianKuangGong');

/** |p| <= the link's width, without the square root. */
function within(body: Node, p: Vec2): boolean {
  const w = body.width;
  return w >= 0 && p.x * p.x + p.y * p.y <= w * w;
}

/**
 * Whether `next` lies within `body`'s width of it, told from their places
 * alone, or null when that could differ from the answer through their world
 * matrices (which `update` then works out). Links side by side under an
 * unturned, unscaled parent, the link itself unscaled: the next one's place
 * in the link's space is their offset turned, so its length is the offset's.
 * Rounding keeps the two answers within a hair of each other; within a
 * margin far wider than that, the matrices decide.
 */
export function tuckedByPlaces(body: Node, next: Node): boolean | null {
  const parent = body.parent;
  if (!parent || next.parent !== parent || body.scaleX !== 1 || body.scaleY !== 1) return null;
  const w = body.width;
  if (!(w >= 0)) return false;
  const pm = parent.getWorldMatrix();
  if (pm.a !== 1 || pm.b !== 0 || pm.c !== 0 || pm.d !== 1) return null;
  const dx = next.x - body.x;
  const dy = next.y - body.y;
  const d2 = dx * dx + dy * dy;
  const w2 = w * w;
  const size =
    Math.abs(pm.tx) +
    Math.abs(pm.ty) +
    Math.abs(body.x) +
    Math.abs(body.y) +
    Math.abs(next.x) +
    Math.abs(next.y);
  const margin = 1e-9 * (1 + w2 + size * size);
  if (!(Math.abs(d2 - w2) > margin)) return null;
  return d2 < w2;
}
