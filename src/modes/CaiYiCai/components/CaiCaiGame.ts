import { instantiate } from '../../../engine/assets/instantiate';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Label } from '../../../engine/render/Label';
import { Camera } from '../../../engine/render/Camera';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { executeGoHome } from '../../../shell/leaving';
import { ads } from '../../common/ads';
import { readRwAttribute } from '../data/attributes';
import { JUDGMENT_PREFAB, RESULT_PREFAB, SOUNDS, TOAST_PREFAB, TRAY_PREFAB } from '../paths';
import {
  deal,
  deleteAttribute,
  eliminate,
  flipCount,
  hasAttr,
  onAllIssue,
  onLuanArr,
  takePositions,
  type AttributeTable,
} from '../rules/duel';

export const OPTION_DATA = ['选项一', '选项二', '选项三', '选项四'] as const;
export const TOO_FEW = '牌数过少，无法使用';
export const NO_PROP = '当前无道具使用';
const rand = () => random.next();

/** The duel's record fields, on the `CaiYiCai` mode record. */
export interface DuelRecord {
  isRight: boolean;
  EnemyCard: number;
  myJuese: number;
  myName: string;
  enemyCardLength: number;
  AllIssueArray: string[];
  isFinally: boolean;
  daoJu: number[];
}

/** Steps of the red flash: few enough that each card's tinted picture is made once and reused. */
const FLASH_STEPS = 5;

/** Flashes a node red and white twice in 2 s (0.5 s to red, 0.5 s back, twice). */
export function flashTwice(n: Node): void {
  const shade = (t: number) => {
    if (!n.isValid) return;
    // 0 → 1 → 0 each second.
    const redness = 1 - Math.abs((t % 1) * 2 - 1);
    const k = Math.round(redness * FLASH_STEPS) / FLASH_STEPS;
    const gb = Math.round(255 - 175 * k);
    if (n.color.g !== gb) n.color = new Color(255, gb, gb);
  };
  const clock = { t: 0 };
  tween(clock)
    .to(2, { t: 2 }, { onUpdate: (c) => shade(c.t) })
    .call(() => shade(2))
    .start();
}

/**
 * The duel's table: the deal, the player's questions and guesses, the props
 * and the opponent's turns. Cards and windows are thin components that call
 * back here; the rules themselves are in `rules/duel`.
 */
export class CaiCaiGame extends Component {
  XuanXiang: Node[] = [];
  IssueNode: Node | null = null;
  ZheZhao: Node | null = null;

  table: AttributeTable = [];
  issue: string[] = [];
  /** Standing characters of the player's side and their slots (parallel, in deal order). */
  standing: number[] = [];
  standingSlots: number[] = [];
  /** Character and name picture per slot (index slot − 1). */
  slotCards: number[] = [];
  slotNames: number[] = [];
  /** The opponent's standing card positions, 0 to 15. */
  enemyPositions: number[] = [];
  options: string[] = [];
  /** The duel has ended: no more turns, one result window. */
  ended = false;
  private leaving = false;

  get record(): DuelRecord {
    return G.GameInfo as unknown as DuelRecord;
  }

  onLoad(): void {
    G.handles.GameCaiYiCai = this;
    const r = this.record;
    r.myJuese = 0;
    const read = readRwAttribute((G.RwAttribute as { json?: unknown } | null)?.json ?? G.RwAttribute);
    if ('error' in read) {
      logger.error('[CaiYiCai] RWAttribute 无效:', read.error);
      this.issue = ['是谁？'];
    } else {
      this.table = read.table;
      this.issue = read.issue;
    }
    if (!Array.isArray(r.daoJu) || r.daoJu.length !== 2) r.daoJu = [0, 0];
    r.daoJu = r.daoJu.map((n) => (Number.isFinite(Number(n)) ? Math.max(0, Math.floor(Number(n))) : 0));
  }

  start(): void {
    const r = this.record;
    const chooser = this.node.getChildByName('ChooseGame');
    if (chooser) chooser.active = true;
    r.AllIssueArray = [...this.issue];
    this.enemyPositions = Array.from({ length: 16 }, (_, i) => i);
    r.enemyCardLength = 16;
    r.isFinally = false;
    r.isRight = false;
    r.myName = 'kp_wz_0';
    const d = deal(rand);
    this.slotCards = d.cards;
    this.slotNames = d.names.slice(0, 16);
    this.standing = [...d.cards];
    this.standingSlots = d.cards.map((_, i) => i + 1);
    r.EnemyCard = d.enemyCard;
    AssetMgr.loadPre(TRAY_PREFAB, this.node.getChildByName('Table'));
    this.getDaoJuFresh();
    // The options wait under the chooser and the offer, unseen, until the duel begins.
    this.prepareOptions();
    this.hideOptions();
  }

  // ------------------------------------------------------------ options

  onAllIssue(): string[] {
    return onAllIssue(this.standing, this.table, rand);
  }

  /** Draws new options and writes them on the buttons (shown or not as they were). */
  prepareOptions(): void {
    this.options = this.onAllIssue();
    this.XuanXiang.forEach((b, i) => {
      const l = b.getComponentInChildren(Label);
      if (l) l.string = this.options[i] ?? '';
    });
  }

  /** The player's turn: options that exist grow in, or the who-is-it prompt with two or fewer standing. */
  showOptions(grow: boolean): void {
    const who = this.IssueNode?.getChildByName('WHO');
    const ask = this.standing.length >= 3;
    if (who) who.active = !ask;
    this.XuanXiang.forEach((b, i) => {
      b.active = ask && this.options[i] !== undefined;
      if (b.active && grow) {
        b.setScale(0);
        tween(b).to(0.5, { scale: 1 }).start();
      } else b.setScale(1);
    });
  }

  hideOptions(): void {
    for (const b of this.XuanXiang) b.active = false;
  }

  // ------------------------------------------------------------ blocker and toasts

  setBlocker(on: boolean): void {
    if (this.ZheZhao) this.ZheZhao.active = on;
  }
  onZheZhaodestroy(): void {
    this.scheduleOnce(() => this.setBlocker(false), 1.5);
  }

  tiShiWindow(text: string): void {
    AssetMgr.getPrefab(TOAST_PREFAB, (p) => {
      const root = director.getScene();
      if (!root || !this.isValid) return;
      const n = instantiate(p);
      n.setPosition(360, 640);
      const l = n.children[0]?.getComponent(Label);
      if (l) l.string = text;
      root.addChild(n);
    });
  }

  // ------------------------------------------------------------ the player's cards

  slotNode(slot: number): Node | null {
    return this.node.getChildByPath('Table/TuoPan')?.children[slot] ?? null;
  }
  faceOf(slot: number): Node | null {
    return this.slotNode(slot)?.children[0] ?? null;
  }
  backOf(slot: number): Node | null {
    return this.slotNode(slot)?.children[1] ?? null;
  }
  /** Is the slot's character still standing (and so its face tappable)? */
  isStanding(slot: number): boolean {
    return this.standingSlots.includes(slot);
  }

  /** Turns the player's cards face up, one after another. */
  getUpDown(): void {
    for (let t = 1; t <= 16; t++) {
      const back = this.backOf(t);
      const face = this.faceOf(t);
      if (back)
        tween(back)
          .delay(0.1 * t)
          .to(0.3, { scaleY: 0 })
          .start();
      if (face)
        tween(face)
          .delay(0.1 * t + 0.3)
          .to(0.3, { scaleY: 1 })
          .start();
    }
  }

  /** A card turned down: flashes twice, its face folds at 2 s and its back unfolds at 2.3 s. */
  private turnDown(slot: number): void {
    const face = this.faceOf(slot);
    const back = this.backOf(slot);
    if (face) {
      flashTwice(face);
      tween(face).delay(2).to(0.3, { scaleY: 0 }).start();
    }
    if (back) tween(back).delay(2.3).to(0.3, { scaleY: 1 }).start();
  }

  /** Takes the characters that do not fit the answer out of the standing ones. */
  getCardWindow(index: number, fromQuestion: boolean): void {
    const attr = this.options[index];
    this.hideOptions();
    if (attr === undefined) return;
    const r = this.record;
    const { kept, out } = eliminate(this.standing, this.table, attr, r.isRight);
    const outSlots = out.map((c) => this.standingSlots[this.standing.indexOf(c)]);
    this.standing = kept;
    this.standingSlots = kept.map((c) => this.slotCards.indexOf(c) + 1);
    if (out.length >= 3) {
      const praise = this.node.getChildByName('干得漂亮');
      const sk = praise?.getComponent(Skeleton);
      if (praise && sk) {
        praise.active = true;
        sk.setCompleteListener(() => (praise.active = false));
        sk.setAnimation(0, 'animation', false);
      }
    }
    for (const s of outSlots) this.turnDown(s);
    if (fromQuestion) this.scheduleOnce(() => this.getHeRound(), 2);
  }

  // ------------------------------------------------------------ the opponent

  enemySkeleton(): Skeleton | null {
    return this.node.getChildByName('敌人')?.getComponent(Skeleton) ?? null;
  }
  /** The opponent answers: a nod for yes, a shake for no, then idles again after `idleAfter` seconds. */
  onEnemyAnimation(yes: boolean, idleAfter = 1): void {
    const sk = this.enemySkeleton();
    sk?.setAnimation(0, yes ? 'diantou' : 'yaotou', false);
    AudioMgr.playEffect(SOUNDS + (yes ? 'nv_daxiao' : 'nv_en'));
    this.scheduleOnce(() => sk?.setAnimation(0, 'daiji', true), idleAfter);
  }

  /** The player asks the option's question. */
  askOption(index: number): void {
    const attr = this.options[index];
    if (this.ended || attr === undefined || this.ZheZhao?.active) return;
    this.setBlocker(true);
    const r = this.record;
    r.isRight = hasAttr(this.table, r.EnemyCard, attr);
    this.hideOptions();
    this.onEnemyAnimation(r.isRight);
    this.scheduleOnce(() => this.getCardWindow(index, true), 1);
  }

  /** The opponent's turn: its window opens a second later, and the next options are drawn meanwhile. */
  getHeRound(): void {
    if (this.ended) return;
    this.scheduleOnce(() => {
      if (this.ended) return;
      AssetMgr.loadPre(JUDGMENT_PREFAB, director.getScene(), (w) => w.setPosition(360, 640));
      this.prepareOptions();
      this.hideOptions();
    }, 1);
  }

  /** The opponent turns down some of its cards, then it is the player's turn. */
  getEnemyCard(): void {
    const r = this.record;
    const count = flipCount(r.enemyCardLength, this.standing.length, rand);
    const taken = takePositions(this.enemyPositions, count, rand);
    const side = this.node.getChildByPath('Table/TuoPan/duiMian');
    for (const p of taken) {
      const card = side?.children[p];
      if (!card) continue;
      flashTwice(card);
      const sk = card.children[0]?.getComponent(Skeleton);
      this.scheduleOnce(() => sk?.setAnimation(0, 'animation', false), 2);
    }
    if (r.enemyCardLength > 1) r.enemyCardLength -= count;
    this.scheduleOnce(() => {
      if (!this.ended) this.showOptions(true);
    }, 1);
  }

  /** The player guesses by tapping a standing face. */
  guess(slot: number): void {
    if (this.ended || this.ZheZhao?.active || !this.isStanding(slot)) return;
    this.setBlocker(true);
    this.hideOptions();
    const r = this.record;
    const character = this.slotCards[slot - 1];
    if (character === r.EnemyCard) {
      this.onEnemyAnimation(true, 1.5);
      this.scheduleOnce(() => {
        r.isFinally = true;
        this.getFinally();
      }, 1.5);
      return;
    }
    this.onEnemyAnimation(false, 4);
    this.scheduleOnce(() => this.turnDown(slot), 1.5);
    this.scheduleOnce(() => {
      // The card may have gone meanwhile: take out only what is still there.
      const i = this.standingSlots.indexOf(slot);
      if (i >= 0) {
        this.standingSlots.splice(i, 1);
        this.standing.splice(i, 1);
      }
      this.getHeRound();
    }, 4);
  }

  /** The result window, once per duel. */
  getFinally(): void {
    if (this.ended) return;
    this.ended = true;
    AssetMgr.loadPre(RESULT_PREFAB, director.getScene(), (w) => w.setPosition(360, 640));
  }

  // ------------------------------------------------------------ props and back

  getDaoJuFresh(): void {
    const bar = this.node.getChildByName('DaoJu');
    this.record.daoJu.forEach((count, i) => {
      const badge = bar?.children[i]?.getChildByName('badge');
      if (!badge) return;
      badge.active = count > 0;
      const l = badge.children[0]?.getComponent(Label);
      if (l) l.string = String(count);
    });
  }

  /** The offer has closed: the camera closes in on the table and the player's first turn begins. */
  zoomIn(): void {
    const cam = this.node.getChildByName('Main Camera')?.getComponent(Camera);
    if (cam) tween(cam).to(1, { zoomRatio: 1.2 }).start();
    this.showOptions(true);
  }

  callBackBtn(_e: unknown, data: string): void {
    AudioMgr.playButtonEffect();
    const opt = (OPTION_DATA as readonly string[]).indexOf(data);
    if (opt >= 0) return this.askOption(opt);
    const r = this.record;
    if (data === '刷新') {
      if (this.ended || this.ZheZhao?.active) return;
      if (this.standing.length <= 3) return this.tiShiWindow(TOO_FEW);
      if (r.daoJu[1] <= 0) return this.tiShiWindow(NO_PROP);
      r.daoJu[1] -= 1;
      this.getDaoJuFresh();
      this.prepareOptions();
      this.showOptions(false);
    } else if (data === '删除') {
      if (this.ended || this.ZheZhao?.active) return;
      if (this.standing.length <= 2) return this.tiShiWindow(TOO_FEW);
      if (r.daoJu[0] <= 0) return this.tiShiWindow(NO_PROP);
      // Only an option that splits the standing cards turns any down; with none the prop is kept.
      const attr = deleteAttribute(this.standing, this.table, this.options);
      if (attr === null) return this.tiShiWindow(TOO_FEW);
      r.daoJu[0] -= 1;
      this.getDaoJuFresh();
      this.setBlocker(true);
      r.isRight = hasAttr(this.table, r.EnemyCard, attr);
      this.getCardWindow(this.options.indexOf(attr), false);
      this.prepareOptions();
      this.hideOptions();
      this.scheduleOnce(() => {
        if (this.ended) return;
        this.setBlocker(false);
        this.showOptions(true);
      }, 2);
    } else if (data === '返回') {
      if (this.leaving) return;
      this.leaving = true;
      ads().executeStart(Step.游戏内返回按钮, () => executeGoHome());
    }
  }

  /** Props bought in the offer: one of each, kept with the record. */
  addProps(): void {
    const r = this.record;
    r.daoJu[0] += 1;
    r.daoJu[1] += 1;
    StorageMgr.saveGameInfo();
    this.getDaoJuFresh();
  }

  onDestroy(): void {
    if (G.handles.GameCaiYiCai === this) G.handles.GameCaiYiCai = null;
  }

  onLuanArr<T>(arr: T[]): T[] {
    return onLuanArr(arr, rand);
  }
}
registerComponent(CaiCaiGame, 'CaiCaiGame');
