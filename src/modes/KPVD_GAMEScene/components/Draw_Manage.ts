import { Skeleton } from '../../../engine/anim/Skeleton';
import { collisionManager } from '../../../engine/collision/CollisionManager';
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { Graphics } from '../../../engine/render/Graphics';
import { tween } from '../../../engine/tween/Tween';
import { AudioMgr } from '../../../shell/AudioMgr';
import { SOUND, WIN_PREFAB } from '../paths';
import {
  bandShape,
  COLLAPSED_BAND,
  getAngle,
  getDistance,
  inBox,
  WALK_STEP_SECONDS,
  type Box,
  type P,
} from '../rules/drawPath';
import { kpvd } from './GlobalVariable_kpvd';
import { shapeBand } from './xianPeng';

/** The collision groups of a draw-a-path level and which of them meet. */
export const DRAW_GROUPS = ['default', 'map', 'daoju', 'nvce', 'pen', 'player'];
const DRAW_PAIRS: [string, string][] = [
  ['pen', 'map'],
  ['player', 'daoju'],
  ['player', 'nvce'],
];
/** Seconds between the end of the walk and the win window or the reset. */
export const OUTCOME_DELAY = 1;

const STROKE = new Color(255, 112, 67, 255);
const STROKE_WIDTH = 12;
/** The drawn line keeps a vertex no closer than this to the one before. */
const STROKE_VERTEX_GAP = 8;

/**
 * A draw-a-path level: a stroke drawn from the character that the walls
 * block, then the character's walk along it and the verdict.
 */
export class Draw_Manage extends Component {
  player: Node | null = null;
  DrawArray: P[] = [];
  inPlayerGame = false;
  /** The verdict is showing; touches wait for the reset (or the window). */
  settling = false;
  baohan = false;
  touchId: number | null = null;
  startPos: P | null = null;
  endPos: P | null = null;
  private strokeStart: P | null = null;
  /** The stroke's vertices as drawn (thinned from `DrawArray`). */
  private drawn: P[] = [];
  private playerBox: Box = { x: 0, y: 0, w: 0, h: 0 };
  private playerStart: P = { x: 0, y: 0 };
  private huaban: Graphics | null = null;
  private huabi: Node | null = null;
  private xian: Node | null = null;
  private mark: Node | null = null;

  onLoad(): void {
    const g = kpvd();
    const set = (name: string, group: string) => {
      const n = this.node.getChildByName(name);
      if (n) n.group = group;
    };
    set('gq_00_map', 'map');
    set('yx_icon_gou', 'daoju');
    set('nvce', 'nvce');
    set('player', 'player');
    const tishi = this.node.getChildByName('tishi');
    if (tishi) tishi.active = false;
    g.jianceOver = false;
    g.huaxianScript = this;
    this.DrawArray = [];
    this.inPlayerGame = false;
    const p = this.player ?? this.node.getChildByName('player');
    this.player = p;
    if (p) {
      const bb = p.getBoundingBox();
      this.playerBox = { x: bb.x + bb.width / 2, y: bb.y + bb.height / 2, w: bb.width, h: bb.height };
      this.playerStart = { x: p.x, y: p.y };
    }
    this.huaban = this.node.getChildByName('huaban')?.getComponent(Graphics) ?? null;
    const tools: Node | null = g._gameManage?.toolContainer ?? null;
    this.huabi = tools?.getChildByName('huabi') ?? null;
    this.xian = tools?.getChildByName('xian') ?? null;
    this.mark = tools?.getChildByName('yx_duic') ?? null;
    for (const n of [this.huabi, this.xian]) if (n) n.group = 'pen';
    this.clearAll();
    if (g.levelid === 1) this.onTiShi();
    collisionManager.setGroups(DRAW_GROUPS, DRAW_PAIRS);
    collisionManager.enabled = true;
  }

  start(): void {
    listenToDrag(this.node, this, this.onTouchStart, this.onTouchMove, this.onTouchEnd);
  }

  onDestroy(): void {
    const g = kpvd();
    if (g.huaxianScript === this) g.huaxianScript = null;
  }

  /** The pen free, the band collapsed and hidden pen, the stroke gone. */
  clearAll(): void {
    kpvd().biPeng = false;
    if (this.xian?.isValid) shapeBand(this.xian, COLLAPSED_BAND);
    if (this.huabi?.isValid) this.huabi.active = false;
    this.huaban?.clear();
    this.strokeStart = null;
    this.drawn = [];
    this.endPos = null;
    this.touchId = null;
  }

  onTiShi(): void {
    const tishi = this.node.getChildByName('tishi');
    if (tishi) tishi.active = true;
  }

  private busy(): boolean {
    return this.inPlayerGame || this.settling;
  }

  private local(e: EventTouch): P {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    return { x: p.x, y: p.y };
  }

  /** A point of the level in the tool container's space. */
  private toTools(n: Node, p: P): P {
    return n.parent ? kpvd().onTransitionPosition(this.node, n.parent, p) : p;
  }

  onTouchStart(e: EventTouch): void {
    if (this.busy()) return;
    this.baohan = false;
    if (this.touchId !== null) {
      // A second finger: the stroke stops drawing until the first one lifts.
      return;
    }
    this.touchId = e.getID();
    const p = this.local(e);
    this.startPos = p;
    if (!inBox(p, this.playerBox)) return;
    this.baohan = true;
    this.strokeStart = p;
    this.endPos = p;
    this.DrawArray = [];
    this.drawn = [];
    if (this.huabi) {
      const t = this.toTools(this.huabi, p);
      this.huabi.setPosition(t.x, t.y);
      this.huabi.active = true;
    }
  }

  onTouchMove(e: EventTouch): void {
    if (this.busy()) return;
    const p = this.local(e);
    if (kpvd().biPeng) {
      if (this.DrawArray.length === 0 || !this.endPos || !this.xian) return;
      shapeBand(this.xian, bandShape(this.endPos, p));
      return;
    }
    if (e.getID() !== this.touchId || !this.baohan || !this.strokeStart) return;
    if (this.xian) {
      const anchor = this.toTools(this.xian, this.endPos ?? p);
      this.xian.setPosition(anchor.x, anchor.y);
    }
    this.endPos = p;
    this.DrawArray.push(p);
    this.redraw();
    if (this.huabi) {
      const t = this.toTools(this.huabi, p);
      this.huabi.setPosition(t.x, t.y);
    }
  }

  /**
   * The stroke as one path, cheaper to paint than a path per segment, with a
   * vertex only every few points' worth of length: at the line's width the
   * points in between change nothing the eye can see.
   */
  private redraw(): void {
    const g = this.huaban;
    if (!g || !this.strokeStart) return;
    const last = this.DrawArray[this.DrawArray.length - 1];
    const prev = this.drawn[this.drawn.length - 1];
    if (this.drawn.length > 1 && getDistance(this.drawn[this.drawn.length - 2], prev) < STROKE_VERTEX_GAP) {
      this.drawn[this.drawn.length - 1] = last;
    } else this.drawn.push(last);
    g.clear();
    g.lineWidth = STROKE_WIDTH;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.strokeColor = STROKE;
    g.moveTo(this.strokeStart.x, this.strokeStart.y);
    for (const q of this.drawn) g.lineTo(q.x, q.y);
    g.stroke();
  }

  onTouchEnd(e: EventTouch): void {
    if (this.busy() || e.getID() !== this.touchId) return;
    this.touchId = null;
    if (this.xian) shapeBand(this.xian, COLLAPSED_BAND);
    if (this.huabi) this.huabi.active = false;
    this.isGameWin();
  }

  /** The walk: one point per 0.025 s, the verdict once the last is reached. */
  isGameWin(): void {
    const p = this.player;
    if (this.DrawArray.length === 0 || !p) return;
    this.inPlayerGame = true;
    const points = this.DrawArray.slice();
    let i = 0;
    const stepTo = () => {
      const q = points[i];
      tween(p)
        .to(WALK_STEP_SECONDS, { x: q.x, y: q.y })
        .call(() => {
          i++;
          if (i < points.length) {
            stepTo();
            return;
          }
          this.inPlayerGame = false;
          // The contacts of the last step are only seen by the next collision pass: judge after it.
          this.settling = true;
          this.scheduleOnce(() => this.onGameOver(q), 0);
        })
        .start();
    };
    stepTo();
  }

  onGameOver(last: P): void {
    const g = kpvd();
    const mark = this.mark;
    if (mark?.parent) {
      const t = this.toTools(mark, last);
      mark.setPosition(t.x, t.y);
    }
    const sk = mark?.getComponent(Skeleton);
    if (g.jianceOver) {
      AudioMgr.playEffect(SOUND.right);
      sk?.setAnimation(1, 'dui', false);
      this.scheduleOnce(() => {
        kpvd().biPeng = false;
        kpvd().LoadPreFtabData(WIN_PREFAB);
      }, OUTCOME_DELAY);
      return;
    }
    sk?.setAnimation(1, 'cuo', false);
    AudioMgr.playEffect(SOUND.wrong);
    this.scheduleOnce(() => {
      this.DrawArray = [];
      this.player?.setPosition(this.playerStart.x, this.playerStart.y);
      this.clearAll();
      this.settling = false;
    }, OUTCOME_DELAY);
  }

  getDistance(a: P, b: P): number {
    return getDistance(a, b);
  }
  getAngle(a: P, b: P): number {
    return getAngle(a, b);
  }
}
registerComponent(Draw_Manage, 'Draw_Manage');
