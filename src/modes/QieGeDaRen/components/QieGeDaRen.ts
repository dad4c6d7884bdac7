/*
 * Plays one level of a cutting game: it puts the item on the board, turns swipes into cuts, lets
 * pieces be dragged to the scale and prices what lies there. `start` loads the item and measures
 * its whole area, which prices are later worked out against. A swipe on the canvas ends in
 * `recalcResults`, which calls back through `policy` to replace a piece by new ones. A drag holds
 * `currentFragment`, which also keeps new swipes from starting, and its drop leads through the
 * scale list to the customer's bubble. The right verdict sets `isShowFinally`, after which no new
 * swipe or drag begins.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { Rect, Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { Graphics } from '../../../engine/render/Graphics';
import { Label, setLabelText } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { levelModeClick } from '../../common/levels/levelButtons';
import { customerBubble, type BubbleVerdict } from '../../common/bubble/customerBubble';
import { pieceFromPrefab, recalcResults, type CutPolicy } from '../../common/cut/cutDriver';
import { startCutWorld } from '../../common/cut/cutWorld';
import { drawDashedGuide, knifeDown, knifeMove, knifeUp } from '../../common/cut/knife';
import { calculatePolygonArea, isPointInPolygon, type Pt } from '../../common/cut/polygonCut';
import { throughLevelOf } from '../../common/levels/ChooseLevelGrid';
import { CUSTOMER_PICTURES, KNIFE_PREFAB, LEVEL_PREFAB, REACTION_PICTURES, WIN_WINDOW } from '../paths';
import { allNum, LEVEL_COUNT, needLabel, needNum, priceLevel, requestText } from '../rules/levels';
import { driftVelocity, pieceFrame } from '../rules/pieceFrame';
import { priceOnScale } from '../rules/price';
import { DrawNode } from './DrawNode';

/** The physics group of the pieces: it collides with nothing. */
export const PIECE_GROUP = 'piece';
/** Seconds from the right verdict to the win window. */
export const WIN_DELAY = 1.5;
/** Children of `table` that are scenery, not pieces. */
const SCENERY = ['案板', '秤砣', 'ren'];

/**
 * The collider's points are the one record of a piece's shape: its area, its hit test and its
 * frame are all worked out from them.
 */
const colliderOf = (n: Node) => n.getComponent(PhysicsPolygonCollider);

/**
 * The cut-to-price scene: knife swipes cut the item on the board, pieces are
 * dragged between the board and the scale, and the customer answers each
 * change of the scale until the price is right.
 */
export class QieGeDaRen extends Component {
  /**
   * Null until the load begun in `onLoad` succeeds; `knifeDown` is handed whatever is here at the
   * time.
   */
  daoPre: Prefab | null = null;
  /** Entry l − 1 is the item prefab of level l, copied for every piece cut. */
  levelPre: (Prefab | null)[] = [];

  needNum: readonly number[] = needNum;
  allNum: readonly number[] = allNum;
  needLabel: readonly string[] = needLabel;

  /** The level being played, from 1. */
  level = 1;
  /**
   * Area of the uncut item, measured once when it is placed; 0 until its prefab arrives.
   */
  allSize = 0;
  /**
   * The pieces on the scale, each listed once. Being listed also protects a piece from the knife.
   */
  inchengArray: Node[] = [];
  nowPrice = 0;
  /**
   * The one piece being dragged, or null. While it is set, neither a swipe nor a second drag can
   * start.
   */
  currentFragment: Node | null = null;
  /**
   * Where a piece dropped outside both zones slides back to, in the table's space.
   */
  lastTimePos = new Vec2();
  /**
   * World position of the finger at the drop; this point, not the piece's outline, decides where
   * the piece landed.
   */
  endTouchPos = new Vec2();
  isShowFinally = false;
  /**
   * The area a swipe must start in, in the space of the board node, not of the canvas.
   */
  box_node = new Rect();
  dao: Node | null = null;

  private qipao: Node | null = null;
  private guide: Graphics | null = null;

  onLoad(): void {
    // Pieces stay where they are dropped: no gravity here, whatever an earlier scene left.
    // Pieces lie over each other on the scale: they never touch, so the world keeps no contacts for them.
    startCutWorld(
      { x: 0, y: 0 },
      { fixedTimeStep: 1 / 60, velocityIterations: 10, positionIterations: 10, accumulator: false },
      [PIECE_GROUP],
      { default: ['default'] },
    );
    const g = G.GameInfo as Record<string, unknown>;
    // A stored level past the list (after the last win) or a damaged one plays a real level.
    const stored = Math.floor(Number(g.levelQQQG));
    // A stored 2.7 has become 2 by now, and 0 is raised to 1. NaN would pass straight through min
    // and max, so it is swapped for 1 first.
    this.level = Math.min(LEVEL_COUNT, Math.max(1, Number.isFinite(stored) ? stored : 1));
    this.isShowFinally = false;
    this.qipao = this.find('table/ren/qipao');
    // On the last level there is nothing to skip to, so the skip button is hidden.
    if (this.level === throughLevelOf(g).length || this.level >= LEVEL_COUNT) {
      const next = this.find('nextBtn');
      if (next) next.active = false;
    }
    resources.load(KNIFE_PREFAB, Prefab, (err, p) => {
      if (!err && p) this.daoPre = p;
    });
  }

  start(): void {
    const l = this.level;
    setLabelText(this.node, 'numLevel/level', '第' + l + '关');
    this.currentFragment = null;
    const range = this.find('table/案板/fanwei');
    if (range) this.box_node = range.getBoundingBox();
    setLabelText(this.node, 'title/titleLabel', requestText(l));
    this.guide = this.find('lineNode')?.getComponent(Graphics) ?? null;
    const n = this.node;
    listenToDrag(n, this, this._onTouchStart, this._onTouchMove, this._onTouchEnd);

    AssetMgr.getPrefab(LEVEL_PREFAB + l, (prefab) => {
      // The scene may have been left while the prefab was loading.
      if (!this.isValid) return;
      // Must be stored before the first cut, because `cloneNode` builds new pieces from this
      // entry, not from the piece being cut.
      this.levelPre[l - 1] = prefab;
      const item = instantiate(prefab);
      const board = this.find('table/案板');
      if (board) item.setPosition(board.x, board.y);
      this.find('table')?.addChild(item);
      this.allSize = calculatePolygonArea(colliderOf(item)?.points ?? []);
      this.enableFragmentInteraction(item);
    });
    this.nowPrice = 0;
    this.inchengArray = [];
    this.getUpdateRen();
  }

  // ------------------------------------------------------------ customer

  getUpdateRen(): void {
    const n = MathMgr.getRandomNum(1, 7);
    AssetMgr.setSpriteFrame(CUSTOMER_PICTURES + n, this.find('table/ren')?.getComponent(Sprite) ?? null);
    const ask = this.qipao?.getChildByName('needLabel')?.getComponent(Label);
    if (ask) ask.string = '给我' + requestText(this.level);
  }

  /**
   * Shows the reaction to a verdict; the first verdict of 1 also wins the level.
   */
  getTweenQiPao(verdict: BubbleVerdict): void {
    const bubble = this.qipao;
    if (!bubble) return;
    const wenben = bubble.getChildByName('wenben');
    customerBubble(
      this,
      {
        bubble,
        picture: wenben,
        folder: REACTION_PICTURES,
        // The first reaction replaces the written request; on later swaps the picture is already
        // active and nothing needs hiding.
        onSwap: () => {
          if (wenben && !wenben.active) {
            wenben.active = true;
            const ask = bubble.getChildByName('needLabel');
            if (ask) ask.active = false;
          }
        },
      },
      verdict,
    );
    // The flag is raised at once, not after the delay, so play is locked while the window is
    // pending and a second one cannot be scheduled.
    if (verdict === 1 && !this.isShowFinally) {
      this.isShowFinally = true;
      // At the scene root, centred on the design area like the Canvas.
      this.scheduleOnce(
        () =>
          AssetMgr.loadPre(WIN_WINDOW, director.getScene(), (w) => w.setPosition(this.node.x, this.node.y)),
        WIN_DELAY,
      );
    }
  }

  // ------------------------------------------------------------ knife

  private canvasPoint(world: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(world);
  }

  _onTouchStart(e: EventTouch): void {
    if (this.currentFragment || this.isShowFinally) return;
    const loc = e.getLocation();
    const board = this.find('table/案板');
    if (!board || !this.box_node.contains(board.convertToNodeSpaceAR(loc))) return;
    // A knife still on the canvas belongs to a swipe under way, so another finger cannot start a
    // second.
    if (this.node.getChildByName('dao')) return;
    this.dao = knifeDown(this.node, this.daoPre, this.find('dao1'), this.canvasPoint(loc));
    AudioMgr.playButtonEffect();
  }

  /**
   * An active `dao1` marks a swipe under way; without it the move is ignored.
   */
  _onTouchMove(e: EventTouch): void {
    const marker = this.find('dao1');
    if (!marker?.active) return;
    // Another finger may have picked up a piece or won the level meanwhile. The swipe ends here
    // with its cut, and the later touch end finds the marker off and cuts nothing more.
    if (this.currentFragment || this.isShowFinally) {
      this.endSwipe(e.getStartLocation(), e.getLocation());
      return;
    }
    knifeMove(this.dao, marker, this.guide, this.canvasPoint(e.getLocation()));
  }

  _onTouchEnd(e: EventTouch): void {
    if (!this.find('dao1')?.active) return;
    this.endSwipe(e.getStartLocation(), e.getLocation());
  }

  /**
   * Puts the knife away and cuts along the straight line between the two touch locations, however
   * the finger wandered between them. These are the raw locations, not the canvas points the knife
   * is drawn at.
   */
  private endSwipe(start: Vec2, end: Vec2): void {
    this.dao = knifeUp(this.dao, this.find('dao1'), this.guide);
    this.recalcResults(start, end);
  }

  /** The dashed guide from the swipe's start to the finger. */
  drawLine(from: Pt, to: Pt): void {
    drawDashedGuide(this.guide, from, to);
  }

  // ------------------------------------------------------------ cutting

  private readonly policy: CutPolicy = {
    // Both ends count: tags 1 and 99 can be cut, 0 and 100 cannot.
    acceptTag: (tag) => tag >= 1 && tag <= 99,
    skip: (c) => this.inchengArray.includes(c.node),
    // A hold left on a destroyed piece would go on blocking swipes and drags.
    removeOld: (old) => {
      if (this.currentFragment === old) this.currentFragment = null;
      old.destroy();
    },
    // The drift is reckoned from the swipe's middle: a swipe from (100, 600) to (100, 200) gives
    // (100, 400).
    cloneNode: (old, polygon, start, end) => {
      this.cloneNode(old, polygon, new Vec2((start.x + end.x) / 2, (start.y + end.y) / 2));
    },
  };

  /** Cuts every piece on the board that the swipe crosses; returns how many were cut. */
  recalcResults(start: Vec2, end: Vec2): number {
    return recalcResults(start, end, this.policy);
  }

  /** One new piece from the level's item, holding `polygon` of the old piece's space. */
  cloneNode(old: Node, polygon: Pt[], swipeMid: Vec2): Node {
    const { node } = pieceFromPrefab(this.levelPre[this.level - 1], old, polygon, 'item', false);
    // Joining the scene builds the body and its fixtures from these points.
    this.find('table')?.addChild(node);
    this.updateNodeSize(node);
    node.getComponent(DrawNode)?.drawColliderOutline();
    this.enableFragmentInteraction(node);
    // Has to follow `updateNodeSize`, since the piece's centre is computed from its new size and
    // anchor.
    this.applyFragmentMovement(node, swipeMid);
    return node;
  }

  /**
   * Fits the node's box to the cut polygon, so that drift and dragging work from the piece's own
   * centre. The level's first, uncut item does not pass through here and keeps its prefab's box.
   */
  updateNodeSize(node: Node): void {
    const f = pieceFrame(colliderOf(node)?.points ?? []);
    node.setContentSize(f.width, f.height);
    node.setAnchorPoint(f.anchorX, f.anchorY);
  }

  applyFragmentMovement(node: Node, swipeMid: Pt): void {
    const table = node.parent;
    if (!table) return;
    // The box's centre in table space: x 10, width 200 and anchor 0.25 give 10 + 0.25 × 200 = 60.
    const c = new Vec2(
      node.x + (0.5 - node.anchorX) * node.width,
      node.y + (0.5 - node.anchorY) * node.height,
    );
    // The swipe's middle comes from touch locations, so the centre is taken to world space as
    // well.
    const world = table.convertToWorldSpaceAR(c);
    const rb = node.getComponent(RigidBody);
    if (rb) rb.linearVelocity = driftVelocity(world, swipeMid);
  }

  // ------------------------------------------------------------ dragging

  enableFragmentInteraction(node: Node): void {
    listenToDrag(node, this, this.onFragmentTouchStart, this.onFragmentTouchMove, this.onFragmentTouchEnd);
  }

  /**
   * Tests the outline, not the node's box, so the empty corners around a piece do not count as the
   * piece.
   */
  private holds(node: Node, world: Vec2): boolean {
    const c = colliderOf(node);
    return !!c && isPointInPolygon(node.convertToNodeSpaceAR(world), c.points, 0.1);
  }

  /**
   * Added to the finger's position, this puts the box's centre under the finger: anchor 0.25 and
   * width 200 give −50, and the centre lies 50 right of the node's origin.
   */
  private dragOffset(n: Node): Vec2 {
    return new Vec2((n.anchorX - 0.5) * n.width, (n.anchorY - 0.5) * n.height);
  }

  onFragmentTouchStart(e: EventTouch): void {
    if (this.isShowFinally || this.currentFragment) return;
    const touched = e.getCurrentTarget();
    const table = this.find('table');
    if (!touched || !table) return;
    const loc = e.getLocation();
    let piece: Node | null = this.holds(touched, loc) ? touched : null;
    if (!piece) {
      // The boxes of neighbouring pieces can overlap, so the node that got the touch may not be
      // the one under the finger. The other pieces are searched, leaving out the scenery, which
      // shares their parent.
      piece =
        table.children.find(
          (c) => c.isValid && !SCENERY.includes(c.name) && c !== touched && this.holds(c, loc),
        ) ?? null;
    }
    if (!piece) return;
    this.currentFragment = piece;
    // Raised above its siblings while held; the drop sets it back to 0.
    piece.zIndex = 1;
    const rb = piece.getComponent(RigidBody);
    // Stops any drift left from the cut, which would work against the finger.
    if (rb) rb.linearVelocity = { x: 0, y: 0 };
    // Computed as in a move, so a piece that slides back ends with its centre where the finger
    // first touched, not exactly where it lay.
    this.lastTimePos = table.convertToNodeSpaceAR(loc).add(this.dragOffset(piece));
  }

  /**
   * Moves the held piece, which need not be the node whose listener fired.
   */
  onFragmentTouchMove(e: EventTouch): void {
    const piece = this.currentFragment;
    const table = this.find('table');
    if (!piece || !table) return;
    piece.setPosition(table.convertToNodeSpaceAR(e.getLocation()).add(this.dragOffset(piece)));
  }

  onFragmentTouchEnd(e: EventTouch): void {
    const piece = this.currentFragment;
    if (!piece) return;
    piece.zIndex = 0;
    this.endTouchPos = e.getLocation();
    this.currentFragment = null;
    this.checkIfOnScale(piece);
  }

  /**
   * Sorts a drop by the finger's position: onto the scale, back to the board, or nowhere. The
   * scale is tested first, so it wins where the two zones overlap.
   */
  checkIfOnScale(node: Node): void {
    const dropZone = this.find('table/秤砣/BoundingBoxNode');
    const range = this.find('table/案板/fanwei');
    const at = this.endTouchPos;
    if (dropZone?.getBoundingBoxToWorld().contains(at)) {
      // Already weighed: returning here skips the new price and the customer's reaction.
      if (this.inchengArray.includes(node)) return;
      this.inchengArray.push(node);
    } else if (range?.getBoundingBoxToWorld().contains(at)) {
      // A piece merely moved about on the board is not in the list, so nothing is removed, but the
      // customer still answers.
      const i = this.inchengArray.indexOf(node);
      if (i >= 0) this.inchengArray.splice(i, 1);
    } else {
      // The list is left alone, so a piece that came from the scale slides back and still counts.
      tween(node).to(0.3, { position: this.lastTimePos }).start();
    }
    this.getShowLiter();
  }

  /** The scale's price and the customer's verdict. */
  getShowLiter(): void {
    // Destroyed pieces must not add to the price.
    this.inchengArray = this.inchengArray.filter((n) => n.isValid);
    // Areas are passed singly, not summed, because each piece is floored on its own: two slices
    // worth 30.6 each make 30 + 30 = 60, not 61.
    const areas = this.inchengArray.map((n) => calculatePolygonArea(colliderOf(n)?.points ?? []));
    const r = priceOnScale(areas, this.allSize, priceLevel(this.level));
    this.nowPrice = r.nowPrice;
    setLabelText(this.node, 'table/秤砣/moneyLabel', r.nowPrice + '元');
    this.getTweenQiPao(r.verdict);
  }

  // ------------------------------------------------------------ buttons

  callTouchBackBtn(e: { target?: unknown } | null, data?: string): void {
    levelModeClick(e, data, { level: this.level, field: 'levelQQQG', scene: 'QieGeDaRen' });
  }

  // ------------------------------------------------------------ helpers

  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent(QieGeDaRen, 'QieGeDaRen');
