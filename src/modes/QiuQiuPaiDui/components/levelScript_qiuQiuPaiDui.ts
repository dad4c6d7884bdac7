import { ArmatureDisplay } from '../../../engine/anim/ArmatureDisplay';
import { instantiate } from '../../../engine/assets/instantiate';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import { Node, NodeEvent } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { PhysicsChainCollider } from '../../../engine/physics/PhysicsChainCollider';
import { PhysicsCircleCollider } from '../../../engine/physics/PhysicsCircleCollider';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { RigidBody, RigidBodyType } from '../../../engine/physics/RigidBody';
import type { Graphics } from '../../../engine/render/Graphics';
import { Mask } from '../../../engine/render/Mask';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { BALL_PICTURE, BALL_RADIUS, BALL_SCALE, HAND, SOUNDS, variantFolder } from '../paths';
import { groupComplete, spawnOffsets } from '../rules/clusters';
import { digEntry, type DigLevel } from '../rules/levels';
import {
  brushRing,
  changedBox,
  clipRingToBox,
  dig,
  FINGER_RADIUS,
  optimizePoint,
  optimizeRegions,
  POCKET_RADIUS,
  startRegions,
  type Ring,
} from '../rules/regions';
import { checkBall_qiuQiuPaiDui } from './checkBall_qiuQiuPaiDui';

/** Chain colliders made on load; digging re-points them and adds more only when the dirt splits into more rings. */
export const POOLED_CHAINS = 100;
/** The digging world: gravity of 10 m/s² and a coarse fixed step with stiff solving. */
export const DIG_STEP = {
  fixedTimeStep: 0.1,
  velocityIterations: 8,
  positionIterations: 8,
  accumulator: true,
} as const;
export const DIG_GRAVITY = { x: 0, y: -320 };

type Rec = Record<string, unknown>;

/**
 * The ball-digging field: dirt as polygon rings cut by the finger, drawn as
 * the mask's stencil and as chain colliders, and the check that every kind's
 * balls have met.
 */
export class levelScript_qiuQiuPaiDui extends Component {
  regions: Ring[] = [];
  graphics: Graphics | null = null;
  nodeDirty: Node | null = null;
  trueId = 0;
  levelInfo: DigLevel | null = null;
  guideNode: Node | null = null;
  canCheck = false;
  private stencilMask: Mask | null = null;
  private chains: PhysicsChainCollider[] = [];
  private failures = 0;

  onLoad(): void {
    G.levelScript = this;
    physicsManager.enabled = true;
    physicsManager.gravity = DIG_GRAVITY;
    physicsManager.setStep(DIG_STEP);
    // No groups here: balls, dirt and walls all meet (a scene before may have set its own).
    physicsManager.setGroups([]);
    this.nodeDirty = this.node.getChildByName('nodeDirty');
    if (this.nodeDirty) {
      for (let i = 0; i < POOLED_CHAINS; i++) this.chains.push(this.addChain());
    }
  }

  private addChain(): PhysicsChainCollider {
    const c = this.nodeDirty!.addComponent(PhysicsChainCollider);
    c.loop = true;
    c.friction = 0.3;
    c.enabled = false;
    return c;
  }

  start(): void {
    this.regions = startRegions(this.node.width / 2, this.node.height / 2);
    this.stencilMask = this.node.getChildByName('maskNode')?.getComponent(Mask) ?? null;
    this.graphics = this.stencilMask?.graphics ?? null;
    this.loadLevel();
    this.nodeDirty?.on(NodeEvent.TOUCH_START, this.touchMove, this);
    this.nodeDirty?.on(NodeEvent.TOUCH_MOVE, this.touchMove, this);
  }

  private rec(): Rec {
    return G.GameInfo as Rec;
  }

  loadLevel(): void {
    const folder = variantFolder(this.rec().modeType);
    AssetMgr.setSpriteFrame(
      folder + 'mask',
      this.node.getChildByPath('maskNode/img')?.getComponent(Sprite) ?? null,
    );
    const { trueId, level } = digEntry(this.rec().levelId);
    this.trueId = trueId;
    this.levelInfo = level;
    this.showGuide();
    const show = this.node.getChildByName('ballShow');
    show?.removeAllChildren();
    for (const part of level.partInfo) {
      const { x, y } = part.position;
      this.cut(brushRing(x, y, POCKET_RADIUS));
      resources.load(folder + part.ballImg, SpriteFrame, (err, frame) => {
        if (!show?.isValid) return;
        if (err || !frame) logger.error(`[digging] ball picture ${part.ballImg} missing`);
        const template = this.ballTemplate(part.ballImg, frame ?? null);
        const name = String(part.ballImg);
        let group = show.getChildByName(name);
        if (!group) {
          group = new Node(name);
          show.addChild(group);
        }
        // Round the pocket's centre, so no ball starts inside another or in the dirt.
        for (const o of spawnOffsets(part.ballNum, BALL_RADIUS * BALL_SCALE * 2 + 1)) {
          const b = instantiate(template);
          b.setPosition(x + o.x, y + o.y);
          group.addChild(b);
        }
      });
    }
  }

  private ballTemplate(kind: number, frame: SpriteFrame | null): Node {
    const n = new Node('ball' + kind);
    n.setContentSize(BALL_PICTURE, BALL_PICTURE);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    if (frame) s.spriteFrame = frame;
    n.setScale(BALL_SCALE);
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.Dynamic;
    rb.enabledContactListener = true;
    const c = n.addComponent(PhysicsCircleCollider);
    c.radius = BALL_RADIUS;
    c.friction = 0.2;
    n.addComponent(checkBall_qiuQiuPaiDui);
    return n;
  }

  showGuide(): void {
    const g = this.rec();
    if (g.levelId !== 0 || g.guideShow !== false) return;
    AssetMgr.getPrefab(HAND, (p) => {
      if (!this.isValid || this.guideNode || g.guideShow !== false) return;
      const hand = instantiate(p);
      hand.setPosition(-190, 290);
      hand.getComponent(ArmatureDisplay)?.playAnimation('shou_1', 0);
      this.node.addChild(hand);
      this.guideNode = hand;
      tween(hand)
        .repeatForever(tween().to(2, { x: -190, y: -290 }).set({ x: -190, y: 290 }))
        .start();
    });
  }

  touchMove(e: EventTouch): void {
    this.canCheck = true;
    if (this.guideNode) {
      this.guideNode.destroy();
      this.guideNode = null;
      this.rec().guideShow = true;
      StorageMgr.saveGameInfo();
    }
    const dirt = this.nodeDirty;
    if (!dirt) return;
    const p = dirt.convertToNodeSpaceAR(e.getLocation());
    this.cut(brushRing(p.x, p.y, FINGER_RADIUS));
  }

  /**
   * The stencil is the dirt's own rings, filled even-odd: whatever the
   * digging made of them (holes, islands left in a hole, outlines cut open
   * at the edge) the dirt picture shows exactly where the dirt is. Each ring
   * is clipped to the picture first, so the stencil is no larger than what
   * it shows, and it stays as small as the dirt however long the player digs.
   */
  private drawStencil(g: Graphics): void {
    g.clear();
    const x1 = this.node.width / 2;
    const y1 = this.node.height / 2;
    if (this.clippedFor !== `${x1},${y1}`) {
      this.clippedFor = `${x1},${y1}`;
      this.clipped = new WeakMap();
    }
    for (const ring of this.regions) {
      // A ring a wipe left as it was is the same object: its clipped outline is too.
      let r = this.clipped.get(ring);
      if (!r) this.clipped.set(ring, (r = clipRingToBox(ring, -x1, -y1, x1, y1)));
      if (!r.length) continue;
      g.moveTo(r[0][0], r[0][1]);
      for (let k = 1; k < r.length; k++) g.lineTo(r[k][0], r[k][1]);
      g.close();
    }
    g.fill();
  }

  /** Each ring clipped to the picture, for the picture size `clippedFor`. */
  private clipped = new WeakMap<Ring, [number, number][]>();
  private clippedFor = '';

  /** Takes the brush out of the dirt; a failed boolean keeps the dirt as it was. */
  private cut(brush: Ring): void {
    const r = dig(this.regions, brush);
    if (!r.ok) {
      if (this.failures++ === 0) logger.warn(`[digging] wipe skipped: ${r.error}`);
      return;
    }
    // A wipe over dug ground changes nothing: the chains and the stencil stay as they are.
    if (r.regions === this.regions) return;
    const before = this.regions;
    this.regions = r.regions;
    this.draw();
    this.redrawStencil(before);
  }

  /**
   * Draws the stencil again after a wipe, saying where the dirt changed: a
   * cached dirt picture is then painted again over that box only. The mask
   * node shares the field's space, so the rings' box is the stencil's.
   */
  private redrawStencil(before: readonly Ring[]): void {
    const g = this.graphics;
    if (!g) return;
    const mask = this.stencilMask;
    const after = this.regions;
    if (mask)
      mask.redrawWithin(
        () => changedBox(before, after),
        (gr) => this.drawStencil(gr),
      );
    else this.drawStencil(g);
  }

  optimizePoint(p: readonly number[]): [number, number] {
    return optimizePoint(p);
  }

  optimizeRegions(): void {
    this.regions = optimizeRegions(this.regions);
  }

  /**
   * Every ring on an enabled chain, the chains left over switched off. A
   * wipe changes only the rings near the finger; the chains of the others
   * keep their fixtures, so digging costs no more on a field full of holes.
   *
   * A re-pointed chain is rebuilt whole at the next step, though about 83 %
   * of its new edges are edges it already had (the finger cuts one stretch
   * of a ring), and a ring the brush's box met but left as it was comes back
   * as a new list of the same points and is rebuilt too. Keeping those edges
   * would take most of the rebuild away, but the kept proxies would keep
   * their ids and places in the broad-phase tree and their contacts, so
   * contacts would be found, listed and solved in another order than now:
   * the balls would roll the same way but not to the same bits.
   */
  draw(): void {
    const rings = this.regions;
    while (this.chains.length < rings.length && this.nodeDirty) this.chains.push(this.addChain());
    const wanted = new Set(rings);
    const held = new Map<Ring, PhysicsChainCollider>();
    const free: PhysicsChainCollider[] = [];
    for (const c of this.chains) {
      const r = this.ringOf.get(c);
      if (r && wanted.has(r) && !held.has(r)) held.set(r, c);
      else free.push(c);
    }
    for (const r of rings) {
      if (held.has(r)) continue;
      const c = free.shift();
      if (!c) break;
      c.points = r.map(([x, y]) => new Vec2(x, y));
      this.ringOf.set(c, r);
      if (c.enabled) c.apply();
      else c.enabled = true;
    }
    for (const c of free) {
      this.ringOf.delete(c);
      if (c.enabled) c.enabled = false;
    }
  }

  /** Which ring each chain holds now. */
  private ringOf = new Map<PhysicsChainCollider, Ring>();

  update(): void {
    if (this.canCheck) this.checkBall();
  }

  checkBall(): void {
    const groups = this.node.getChildByName('ballShow')?.children ?? [];
    if (!groups.length) return;
    let done = 0;
    for (const group of groups) {
      if (group.props.isCompleted === true) {
        done++;
        continue;
      }
      const balls = group.children;
      const adjoin = (b: Node) => b.getComponent(checkBall_qiuQiuPaiDui)?.adjoinList ?? [b];
      if (!groupComplete(balls, adjoin)) continue;
      group.props.isCompleted = true;
      done++;
      const pick = balls[random.int(0, balls.length - 1)];
      this.showSymbol('right', pick.getPosition(), group);
    }
    if (done === groups.length && G.GameInfo.haveResult !== true) {
      (G.sceneScript as { showResultWindow?: (s: boolean) => void } | null)?.showResultWindow?.(true);
    }
  }

  /** A tick or a cross that pops up where it happened; `from` is the space the position is in. */
  showSymbol(kind: 'right' | 'wrong' | string, position: { x: number; y: number }, from?: Node): void {
    AudioMgr.playEffect(SOUNDS + (kind === 'right' ? 'game_correct_choice' : 'game_wrong_choice'));
    const host = this.node.getChildByName('showSymbol');
    const template = host?.getChildByName(kind);
    if (!host || !template) return;
    const mark = instantiate(template);
    mark.name = kind + 'Shown';
    mark.active = true;
    // Balls sit in their group nodes, which share the field's origin.
    const at = from
      ? host.convertToNodeSpaceAR(from.convertToWorldSpaceAR(new Vec2(position.x, position.y)))
      : position;
    mark.setPosition(at.x, at.y);
    mark.setScale(0);
    host.addChild(mark);
    tween(mark).scaleTo(0.5, 1).delay(0.2).set({ scaleX: 0, scaleY: 0 }).start();
  }
}
registerComponent(levelScript_qiuQiuPaiDui, 'levelScript_qiuQiuPaiDui');
