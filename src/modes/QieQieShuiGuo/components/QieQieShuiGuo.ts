/*
 * Runs one round of the scene. onLoad sets up the physics world, the level and two prefab loads;
 * start places the whole fruit and then its insects. A finished swipe goes through recalcResults,
 * where the policy swaps a cut piece for its parts, and a split schedules judge(). That finds the
 * piece under each insect with pieceOf and either loses the round or squeezes the pieces other
 * than the kept one into shuiLiter, which getShowLiter later checks against the asked amount. No
 * juice counts until allSize is known, and isShowFinally stops judging once a result stands.
 */
import { Animation } from '../../../engine/anim/Animation';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { game } from '../../../engine/core/Game';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { Graphics } from '../../../engine/render/Graphics';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { levelModeClick } from '../../common/levels/levelButtons';
import { pieceFromPrefab, recalcResults, type CutPolicy } from '../../common/cut/cutDriver';
import { CUT_STEP, startCutWorld } from '../../common/cut/cutWorld';
import { drawDashedGuide, knifeDown, knifeMove, knifeUp } from '../../common/cut/knife';
import {
  calculatePolygonArea,
  calculatePolygonCentroid,
  isPointInPolygon,
  type Pt,
} from '../../common/cut/polygonCut';
import { throughLevelOf } from '../../common/levels/ChooseLevelGrid';
import type { LevelFinallyWindow } from '../../common/levels/LevelFinallyWindow';
import {
  BUG_PREFAB,
  DROP_PICTURES,
  DROP_PREFAB,
  FRUIT_PREFAB,
  KNIFE_PREFAB,
  RESULT_SOUND,
  RESULT_WINDOW,
  WRONG_SOUND,
} from '../paths';
import { judge } from '../rules/judge';
import {
  dropsFor,
  dropWorth,
  LAYOUTS,
  layoutOf,
  LEVEL_COUNT,
  RANDOM_BUGS,
  titleText,
  unitOf,
} from '../rules/levels';
import { clampLevel } from '../../common/levels/clampLevel';
import { BugsMove } from './BugsMove';
import { FruitQQ } from './FruitQQ';

/** Seconds from a splitting cut to its judgement, from a squeeze to the total, from a loss to its window. */
export const JUDGE_DELAY = 0.1;
export const TOTAL_DELAY = 1.5;
export const LOSE_DELAY = 1;
/** The logic rate of this scene; the game's usual rate comes back when it ends. */
const FRAME_RATE = 61;
/** The insects start this far (at most) from the fruit's centre, on each axis. */
export const SPAWN_SPREAD = 50;
/** Drops that fell past the cup are taken away below this height (Canvas space). */
const DROP_FLOOR = -760;

/** Physics groups: insects touch only fruit (to know their piece), drops only the cup and each other. */
export const GROUPS = ['default', 'fruit', 'bug', 'drop', 'cup'] as const;
/**
 * Each pair is listed from both sides (fruit with bug and bug with fruit), so a change to one row
 * needs the matching change in the other. The default group touches nothing.
 */
const MATRIX: Record<string, readonly string[]> = {
  default: [],
  fruit: ['bug'],
  bug: ['fruit'],
  drop: ['drop', 'cup'],
  cup: ['drop'],
};

/**
 * Gives null for a node without a polygon; judge() uses that to leave out children of content that
 * are not pieces.
 */
const colliderOf = (n: Node) => n.getComponent(PhysicsPolygonCollider);

/**
 * The insect-fruit juice scene: knife swipes anywhere cut the fruit; after
 * each cut the pieces without insects are squeezed into the cup, and the
 * insects must stay on one piece until the asked amount is collected.
 */
export class QieQieShuiGuo extends Component {
  daoPre: Prefab | null = null;
  /** Entry layout − 1 is the fruit prefab, copied for every piece cut. */
  levelpre: (Prefab | null)[] = [];
  /**
   * Stays null until its load succeeds. A squeeze before that still counts the juice, only without
   * visible drops.
   */
  maskShuiPre: Prefab | null = null;

  level = 1;
  /**
   * Counted from 1, so table and prefab lookups use layout − 1, while picture and prefab paths
   * take the number as it is.
   */
  layout = 1;
  /**
   * Area of the uncut fruit, the whole that each piece is measured against. It is 0 until the
   * fruit prefab arrives, and squeeze() does nothing while it is.
   */
  allSize = 0;
  /**
   * Juice collected so far, in the layout's unit. It grows with each squeezed piece and is capped
   * in getShowLiter.
   */
  shuiLiter = 0;
  isShowFinally = false;
  dao: Node | null = null;
  private guide: Graphics | null = null;

  onLoad(): void {
    game.setFrameRate(FRAME_RATE);
    const g = G.GameInfo as Record<string, unknown>;
    // The flag lives in the shared GameInfo and lose() turns it off, so without this reset the
    // insects of the next round would stand still.
    g.bugsIsMove = true;
    // Drops fall into the cup; no earlier scene's settings carry over.
    startCutWorld({ x: 0, y: -640 }, CUT_STEP, GROUPS, MATRIX);
    this.isShowFinally = false;
    this.level = clampLevel(g.levelQQSG, LEVEL_COUNT);
    g.levelQQSG = this.level;
    // No next button on the furthest level in the list (level 3 when the list has three entries)
    // or on the last level there is.
    if (this.level === throughLevelOf(g).length || this.level >= LEVEL_COUNT) {
      const next = this.find('ButtonNode/nextBtn');
      if (next) next.active = false;
    }
    this.layout = layoutOf(this.level);
    resources.load(KNIFE_PREFAB, Prefab, (err, p) => {
      if (!err && p) this.daoPre = p;
    });
    resources.load(DROP_PREFAB, Prefab, (err, p) => {
      if (!err && p) this.maskShuiPre = p;
    });
  }

  start(): void {
    this.setLabel('numLevel/level', '第' + this.level + '关');
    const row = LAYOUTS[this.layout - 1];
    // A row whose bugs value is 0 gets a random kind of insect; other rows name their prefab
    // number.
    const bugs = row.bugs || MathMgr.getRandomNum(RANDOM_BUGS.min, RANDOM_BUGS.max);
    const layout = this.layout;
    AssetMgr.getPrefab(FRUIT_PREFAB + layout, (prefab) => {
      // The prefab may arrive after the scene has been closed, and nothing may be built on a dead
      // node then.
      if (!this.isValid) return;
      this.levelpre[layout - 1] = prefab;
      const fruit = instantiate(prefab);
      this.find('content')?.addChild(fruit);
      this.allSize = calculatePolygonArea(colliderOf(fruit)?.points ?? []);
      // Loaded inside the fruit's callback because the insects are placed around the fruit's own
      // position.
      AssetMgr.getPrefab(BUG_PREFAB + bugs, (bugPrefab) => {
        const parent = this.find('BugsNode');
        if (!this.isValid || !parent) return;
        for (let i = 0; i < row.bugNum; i++) {
          const bug = instantiate(bugPrefab);
          // The fruit's position in content is used unchanged in BugsNode, so the two nodes need
          // the same origin. With the fruit at x 0, insects start between −50 and 50.
          bug.setPosition(
            fruit.x + MathMgr.getRandomNum(-SPAWN_SPREAD, SPAWN_SPREAD),
            fruit.y + MathMgr.getRandomNum(-SPAWN_SPREAD, SPAWN_SPREAD),
          );
          parent.addChild(bug);
        }
      });
    });
    this.setLabel('title/titleLabel', titleText(layout));
    this.shuiLiter = 0;
    this.setLabel('StandardLabel', '0' + unitOf(layout));
    this.guide = this.find('lineNode')?.getComponent(Graphics) ?? null;
    const n = this.node;
    listenToDrag(n, this, this._onTouchStart, this._onTouchMove, this._onTouchEnd);
  }

  onDestroy(): void {
    game.setFrameRate(60);
  }

  update(): void {
    // Drops that missed the cup leave the world.
    const below = this.find('belowNode');
    if (!below) return;
    for (const d of below.children) if (d.isValid && d.y < DROP_FLOOR) d.destroy();
  }

  // ------------------------------------------------------------ knife

  _onTouchStart(e: EventTouch): void {
    AudioMgr.playButtonEffect();
    // While a child named dao is present, a further touch must not put a second knife in this.dao.
    if (this.node.getChildByName('dao')) return;
    this.dao = knifeDown(
      this.node,
      this.daoPre,
      this.find('dao1'),
      this.node.convertToNodeSpaceAR(e.getLocation()),
    );
  }

  _onTouchMove(e: EventTouch): void {
    const marker = this.find('dao1');
    // The marker's active state tells whether there is a swipe to follow.
    if (!marker?.active) return;
    knifeMove(this.dao, marker, this.guide, this.node.convertToNodeSpaceAR(e.getLocation()));
  }

  _onTouchEnd(e: EventTouch): void {
    this.dao = knifeUp(this.dao, this.find('dao1'), this.guide);
    // The cut is the straight line from the touch's first point to its last, however the finger
    // moved in between.
    if (this.recalcResults(e.getStartLocation(), e.getLocation()) > 0) {
      // The wait gives physics about six frames at this scene's rate to report contacts with the
      // new pieces, which pieceOf falls back on.
      this.scheduleOnce(() => this.judge(), JUDGE_DELAY);
    }
  }

  drawLine(from: Pt, to: Pt): void {
    drawDashedGuide(this.guide, from, to);
  }

  // ------------------------------------------------------------ cutting

  private readonly policy: CutPolicy = {
    acceptTag: (tag) => tag === 1,
    removeOld: (old) => {
      // Leaves content's list of children at once, so the old piece no longer counts among the
      // pieces.
      old.removeFromParent();
      old.destroy();
    },
    cloneNode: (old, polygon) => {
      this.cloneNode(old, polygon);
    },
  };

  /** Cuts every piece the swipe crosses; returns how many were split. */
  recalcResults(start: Vec2, end: Vec2): number {
    return recalcResults(start, end, this.policy);
  }

  cloneNode(old: Node, polygon: Pt[]): Node {
    // Every piece starts as a copy of the whole fruit prefab and gets its own polygon, so the
    // fruit's prefab must have loaded first.
    const { node, collider } = pieceFromPrefab(this.levelpre[this.layout - 1], old, polygon, 'fruit', true);
    this.find('content')?.addChild(node);
    collider.apply();
    // The mask is filled from the collider's points, so this comes after the polygon is in place.
    node.getComponent(FruitQQ)?.draw();
    return node;
  }

  // ------------------------------------------------------------ judgement

  /** The piece under an insect: the piece its centre is on, else the one it still touches; null when on none. */
  pieceOf(bug: Node, pieces: readonly Node[]): Node | null {
    // Insects and pieces have different parents, so the centre goes through world space into each
    // piece's own space, where its polygon is defined.
    const world = bug.parent?.convertToWorldSpaceAR(bug.getPosition());
    if (!world) return null;
    for (const p of pieces) {
      const c = colliderOf(p);
      if (c && isPointInPolygon(p.convertToNodeSpaceAR(world), c.points, 0.1)) return p;
    }
    const touched = bug.getComponent(BugsMove)?.touching ?? [];
    // Searched newest first. The includes test skips nodes that are no longer among the current
    // pieces, such as one that has just been cut.
    for (let i = touched.length - 1; i >= 0; i--) if (pieces.includes(touched[i])) return touched[i];
    return null;
  }

  judge(): void {
    // A judgement scheduled before the round ended may still fire and must not open a second
    // result.
    if (this.isShowFinally) return;
    const content = this.find('content');
    const bugs = this.find('BugsNode')?.children.filter((b) => b.isValid) ?? [];
    if (!content) return;
    const pieces = content.children.filter((p) => p.isValid && colliderOf(p));
    // Calls the imported rule, not this method. An insect on no piece is passed as null, and a
    // verdict that is neither lose nor squeeze leaves the pieces as they are.
    const verdict = judge(bugs.map((b) => this.pieceOf(b, pieces)));
    if (verdict.kind === 'lose') this.lose(verdict.first);
    else if (verdict.kind === 'squeeze') {
      for (const p of pieces) if (p !== verdict.keep) this.squeeze(p);
      // The win is decided only here, after the delay; until then the round is still open to
      // further cuts.
      this.scheduleOnce(() => this.getShowLiter(), TOTAL_DELAY);
    }
  }

  private lose(first: Node): void {
    const g = G.GameInfo as Record<string, unknown>;
    // BugsMove reads this flag on every update and sets its speed to zero.
    g.bugsIsMove = false;
    this.isShowFinally = true;
    const cuo = this.find('cuo');
    const c = colliderOf(first);
    if (cuo && c) {
      // The centroid is in the piece's own space, so it passes through world space to put the mark
      // on the middle of that piece.
      const world = first.convertToWorldSpaceAR(calculatePolygonCentroid(c.points));
      cuo.setPosition(this.node.convertToNodeSpaceAR(world));
      cuo.active = true;
      cuo.getComponent(Animation)?.play('cuo');
    }
    AudioMgr.playEffect(WRONG_SOUND);
    this.scheduleOnce(() => {
      AudioMgr.playEffect(RESULT_SOUND, 1);
      this.openWindow(false);
    }, LOSE_DELAY);
  }

  private squeeze(piece: Node): void {
    const c = colliderOf(piece);
    if (!c || this.allSize <= 0) return;
    const drops = dropsFor(calculatePolygonArea(c.points), this.allSize);
    // Juice is counted by the number of drops earned, not by those that land in the cup, so a drop
    // that misses costs the player nothing.
    this.shuiLiter += drops * dropWorth(this.layout);
    const below = this.find('belowNode');
    const centre = piece.convertToWorldSpaceAR(calculatePolygonCentroid(c.points));
    if (below && this.maskShuiPre) {
      const at = below.convertToNodeSpaceAR(centre);
      for (let i = 0; i < drops; i++) {
        const d = this.getMaskShuiPre();
        // A scatter of up to 10 on each axis keeps the drops from all starting on one point.
        d.setPosition(at.x + MathMgr.getRandomNum(-10, 10), at.y + MathMgr.getRandomNum(-10, 10));
        below.addChild(d);
      }
    }
    // Comes last, since the area and the centre above are read from the piece's collider.
    piece.destroy();
  }

  getMaskShuiPre(): Node {
    // The caller must have checked that the drop prefab is loaded, as squeeze() does.
    const d = instantiate(this.maskShuiPre!);
    d.getComponent(Sprite)?.setFramePath(DROP_PICTURES + this.layout);
    return d;
  }

  /** The juice total, capped at the asked amount; the win when it is reached. */
  getShowLiter(): void {
    const need = LAYOUTS[this.layout - 1].needNum;
    // The cap is what lets the equality test below work: with 500 asked, a total of 520 becomes
    // exactly 500. Several squeezes may each schedule this call, and isShowFinally lets only the
    // first full one win.
    this.shuiLiter = Math.min(this.shuiLiter, need);
    this.setLabel('StandardLabel', this.shuiLiter + unitOf(this.layout));
    if (this.shuiLiter === need && !this.isShowFinally) {
      this.isShowFinally = true;
      AudioMgr.playEffect(RESULT_SOUND, 1);
      this.openWindow(true);
    }
  }

  private openWindow(win: boolean): void {
    AssetMgr.loadPre(RESULT_WINDOW, this.node, (w) => {
      // Found by its method rather than its class, which is imported as a type only and does not
      // exist at run time.
      const comp = w.components.find((c) => 'getShowFianllyWindow' in c) as LevelFinallyWindow | undefined;
      comp?.getShowFianllyWindow(win);
    });
  }

  // ------------------------------------------------------------ buttons

  callTouchBackBtn(e: { target?: unknown } | null, data?: string): void {
    levelModeClick(e, data, {
      level: this.level,
      field: 'levelQQSG',
      scene: 'QieQieShuiGuo',
      settings: 'backBtn',
    });
  }

  private find(path: string): Node | null {
    // Looks the path up afresh on each call and may give null, so callers check the result.
    return this.node.getChildByPath(path);
  }

  private setLabel(path: string, text: string): void {
    const l = this.find(path)?.getComponent(Label);
    if (l) l.string = text;
  }
}
registerComponent(QieQieShuiGuo, 'QieQieShuiGuo');
