/*
 * Runs a field game in which the player drags an insect, eats crossing insects of its own level or
 * lower and loses a heart to higher ones. The scripts share one record, read through info(), with
 * the level, the experience, the pause, the lost run and the invincible time, and they reach each
 * other through the registry. The spawner sends insects, each insect settles its own contact, and
 * a meal goes to the HUD, which may raise the player's level. A wave or swarm step that fires
 * during a pause does not arm the next one, so the code here that lifts the pause calls resume()
 * afterwards.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { BoxCollider } from '../../../engine/collision/BoxCollider';
import type { Collider } from '../../../engine/collision/Collider';
import { collisionManager } from '../../../engine/collision/CollisionManager';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { IStep } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { AUDIO_ROOT, insectPrefab, levelPicture, URL_ROOT, WINDOW } from '../paths';
import { growthAds, info, live, registry } from '../registry';
import { offerCadence } from '../rules/ecology';
import {
  afterMeal,
  facingFor,
  HEARTS,
  ladderRow,
  TOP_LEVEL,
  TrialCountdown,
  waveLevels,
} from '../rules/insect';
import { headingOf } from '../rules/steering';
import { insectSize } from '../data/insects';
import { PauseScript } from '../windows/PauseScript';

/**
 * The player's onLoad switches on contacts between these two groups, and NPCPrefab puts each new
 * insect in the second.
 */
export const KC_GROUP = { player: 'kcPlayer', insect: 'kcInsect' } as const;
/** The player's collider carries tag 0; the crossing insects 1. */
export const INSECT_TAG = 1;

/**
 * These four read the record on each call, so a change to it counts at once; the right-hand values
 * serve while a field is unset.
 */
const url = () => info().url ?? URL_ROOT;
const audio = () => info().audio_url ?? AUDIO_ROOT;
const type = () => info().MoudleTyple ?? 'KunChong';
/**
 * An unset, zero or non-numeric level counts as 1, so level() − 1 can index the form pictures.
 */
const level = () => Number(info().KC_playerLevel) || 1;

/**
 * Does nothing when the node is null or has no Sprite, so callers can pass unset nodes.
 */
function frameOf(n: Node | null | undefined, path: string): void {
  const s = n?.getComponent(Sprite) ?? null;
  if (s) AssetMgr.setSpriteFrame(path, s);
}

/** The player's insect: dragged about, eats, grows, and has three hearts. */
export class KC_PlayercontentScript extends Component {
  /**
   * Hearts left; cutBolde and restart keep the heart pictures under booldeNode in step with it.
   */
  boolde = HEARTS;
  /** The form pictures by level − 1; the last one is the invincible form. */
  skel: string[] = [];
  booldeNode: Node | null = null;
  wutai: Node | null = null;
  MaxLevel = TOP_LEVEL;
  PLAYER_Node: Node | null = null;

  private start0 = new Vec2();
  private down = new Vec2();
  private prev = new Vec2();
  private dragging = false;

  /**
   * Resets the record before start() draws the form from it. The offer counter is written back
   * before the window opens, so the next run goes on from the new count.
   */
  onLoad(): void {
    collisionManager.enabled = true;
    collisionManager.setGroupCollides(KC_GROUP.player, KC_GROUP.insect, true);
    const g = info();
    g.KC_playerLevel = 1;
    g.gameFail = false;
    // A run always starts unpaused, whatever an earlier run left in the record.
    g.pause = false;
    registry.kc_PlayerCont = this;
    growthAds().executeStartRecorder();
    growthAds().executeShowInterstitial(IStep.游戏);
    const r = offerCadence(g.ShowTuiSongPfCiShu, G.ServerConfig.celue.sendPush);
    g.ShowTuiSongPfCiShu = r.counter;
    if (r.open) AssetMgr.LoadPreFtabData(WINDOW.startJinhua, 1);
  }

  start(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.Jinhua();
  }

  private blocked(): boolean {
    // After the third hurt the insect no longer moves, as the lose window is on its way.
    return !!info().pause || !!info().gameFail;
  }

  onTouchStart(e: EventTouch): void {
    if (this.blocked()) return;
    this.dragging = true;
    this.start0 = new Vec2(this.node.x, this.node.y);
    this.down = e.getLocation();
    this.prev = this.down;
  }

  /**
   * The position comes from where the drag began, not from adding up small moves, so no error
   * builds up. With the insect at (100, 50), a touch down at (300, 400) and the finger now at
   * (320, 390), it goes to (120, 40). Only the heading uses the previous point, and a null facing
   * leaves the picture as it is.
   */
  onTouchMove(e: EventTouch): void {
    if (this.blocked() || !this.dragging) return;
    const at = e.getLocation();
    this.node.setPosition(this.start0.x + at.x - this.down.x, this.start0.y + at.y - this.down.y);
    const face = facingFor(headingOf(this.prev, at));
    if (face !== null) this.setState(face);
    this.prev = at;
  }

  /** Turns the picture (and mirrors its label and hearts back, so they read normally). */
  setState(face: -1 | 1): void {
    const p = this.PLAYER_Node;
    if (!p) return;
    // A child's scale multiplies with its parent's, so −1 on both gives +1 and the text is not
    // mirrored.
    p.scaleX = face;
    for (const name of ['New Label', 'xuet_a']) {
      const c = p.getChildByName(name);
      if (c) c.scaleX = face;
    }
  }

  /**
   * Places everything by the picture's height. At a height of 200 the label and wutai sit at −80,
   * the hearts at 80, and the collider is 100 high, so insects must overlap the middle of the body
   * to touch. An index without a picture falls back to the last form.
   */
  private layout(pictureIndex: number, shownLevel: number): void {
    const p = this.PLAYER_Node;
    if (!p) return;
    frameOf(p, this.skel[pictureIndex] ?? this.skel[this.skel.length - 1] ?? '');
    // Each form is as big as the insects of its level; the invincible one as the top level's.
    const size = insectSize(Math.min(TOP_LEVEL, pictureIndex + 1));
    p.setContentSize(size, size);
    this.node.setContentSize(size, size);
    // Read after setContentSize, since the offsets and the collider must follow the new size.
    const h = p.height;
    const lab = p.getChildByName('New Label');
    if (lab) {
      lab.getComponent(Label)!.string = '等级:' + shownLevel;
      lab.y = -(h / 2) * 0.8;
    }
    if (this.wutai) this.wutai.y = -(h / 2) * 0.8;
    if (this.booldeNode) this.booldeNode.y = (h / 2) * 0.8;
    const col = this.node.getComponent(BoxCollider);
    if (col) col.size = { width: p.width / 2, height: h / 2 };
  }

  /** Shows the form of the current level. */
  Jinhua(): void {
    const l = level();
    this.layout(l - 1, l);
  }

  /**
   * During the invincible time only the level number rises: no window opens and the golden form
   * stays. When that time ends, onMaskEvent opens the window and huifuZC draws the form of the
   * level reached by then.
   */
  UpPlayerLevel(): void {
    const g = info();
    if (!g.WUDItime) AssetMgr.LoadPreFtabData(`${url()}prefab/ui/Jinjie`);
    g.KC_playerLevel = level() + 1;
    if (!g.WUDItime) {
      this.restart();
      this.Jinhua();
    }
  }

  /** Three hearts again (a level-up or a revive). */
  restart(): void {
    this.boolde = HEARTS;
    for (const c of this.booldeNode?.children ?? []) c.active = true;
  }

  /** The invincible form: the golden insect, shown as the top level. */
  mfsy(): void {
    info().WUDItime = true;
    const last = this.skel.length - 1;
    frameOf(this.PLAYER_Node, this.skel[last] ?? '');
    // The picture changes at once, while the size, the label and the collider follow 0.2 s later.
    this.scheduleOnce(() => this.layout(last, this.MaxLevel), 0.2);
  }

  huifuZC(): void {
    this.Jinhua();
  }

  /** One heart less; the last one loses the run. */
  cutBolde(): void {
    const g = info();
    // A contact after the last heart is ignored, so the run is lost once and the lose window is
    // ordered once.
    if (g.gameFail || this.boolde <= 0) return;
    const p = this.PLAYER_Node;
    if (p) {
      // Each blink ends at opacity 0, so the closing call must set 255 or the insect would stay
      // invisible. Three blinks of 0.3 s take 0.9 s.
      const blink = () => tween(p).to(0.1, { opacity: 150 }).to(0.2, { opacity: 0 });
      tween(p)
        .then(blink())
        .then(blink())
        .then(blink())
        .call(() => (p.opacity = 255))
        .start();
    }
    this.boolde -= 1;
    // The heart nodes are named by number: going from 3 to 2 hides the one named "3", and a node
    // whose name is not a number stays.
    for (const c of this.booldeNode?.children ?? []) if (Number(c.name) > this.boolde) c.active = false;
    if (this.boolde > 0) return;
    g.gameFail = true;
    // Drops the pending waves and swarms; insects already on the field keep walking.
    live('KC_EnemyContentScript')?.offSchedule();
    this.scheduleOnce(() => AssetMgr.LoadPreFtabData(WINDOW.lostInsect), 0.7);
  }
}
registerComponent(KC_PlayercontentScript, 'KC_PlayercontentScript');

/** The field's HUD: experience, the level pictures, the swarm warning, the invincible button and the tutorial. */
export class Kc_ContentUi extends Component {
  JingYanLab: Node | null = null;
  NowLevel: Node | null = null;
  NEXTLevel: Node | null = null;
  ChaoChongNode: Node | null = null;
  lengqueBar: Node | null = null;
  time: Node | null = null;
  jiaoxue: Node | null = null;
  PauseWindow: Node | null = null;
  MaxLevel = 13;
  JinDu: Node | null = null;

  /**
   * Meals in a row without a hurt; EnemyItem raises it and sets it back to 0.
   */
  lianji = 0;
  private trial = new TrialCountdown();
  /**
   * True from the tap until the video reports back, so a second tap cannot ask for another one.
   */
  private videoPending = false;

  start(): void {
    registry.Kc_CONTENT = this;
    const g = info();
    g.WUDItime = false;
    g.quality = 0;
    this.trial = new TrialCountdown();
    AudioMgr.stopMusic();
    AudioMgr.playMusic(`${audio()}kc_bj`);
    this.lianji = 0;
    if (this.jiaoxue) this.jiaoxue.active = true;
    if (this.time) this.time.active = false;
    this.showQuality();
    // A start offer taken before this start has set the level already.
    this.showLevelPictures(level());
    this.setBar(this.JinDu, afterMeal(level(), Number(g.quality) || 0).bar);
  }

  /**
   * A value that is not finite, such as the result of a division by zero, shows as a full bar.
   */
  private setBar(n: Node | null, v: number): void {
    const b = n?.getComponent(ProgressBar);
    if (b) b.progress = Number.isFinite(v) ? v : 1;
  }

  private showQuality(): void {
    const l = this.JingYanLab?.getComponent(Label);
    if (l) l.string = String(Number(info().quality) || 0);
  }

  private showLevelPictures(l: number): void {
    frameOf(this.NowLevel, levelPicture(type(), l));
    // The next picture stops at TOP_LEVEL + 1, so no path is built for a level beyond that.
    frameOf(this.NEXTLevel, levelPicture(type(), Math.min(l + 1, TOP_LEVEL + 1)));
  }

  /** Experience for a meal; at most one level a meal. */
  Addquality(n: number): void {
    const g = info();
    g.quality = (Number(g.quality) || 0) + n;
    this.showQuality();
    const l = level();
    if (l >= this.MaxLevel) return;
    const r = afterMeal(l, g.quality);
    if (r.levelUp) {
      live('kc_PlayerCont')?.UpPlayerLevel();
      // Read again because UpPlayerLevel has just changed the record. Going from 12 to 13 reaches
      // MaxLevel, so the bar and the pictures are left alone.
      const now = level();
      if (now < this.MaxLevel) {
        this.setBar(this.JinDu, 0);
        this.showLevelPictures(now);
      }
    } else this.setBar(this.JinDu, r.bar);
  }

  addHongGuang(): void {
    AssetMgr.LoadPreFtabData(`${url()}prefab/ui/hongguang`);
  }

  /** The eat effect where the insect is now, in the field's space. */
  addTexiao(insect: Node): void {
    // Worked out before the load, as the eaten insect may be destroyed by the time the effect
    // arrives.
    const at = this.onTransitionPosition(insect.parent, this.node, new Vec2(insect.x, insect.y));
    AssetMgr.loadPre(`${url()}prefab/ui/tx_chi`, this.node, (fx) => fx.setPosition(at.x, at.y));
  }

  /**
   * Goes through world space, so the two nodes need not share a parent; without a source node the
   * point is taken as a world point already.
   */
  onTransitionPosition(from: Node | null, to: Node, p: Vec2): Vec2 {
    const world = from ? from.convertToWorldSpaceAR(p) : p;
    return to.convertToNodeSpaceAR(world);
  }

  btn_zanting(): void {
    AudioMgr.playButtonEffect(1);
    this.PauseWindow?.getComponent(PauseScript)?.showWindow();
  }

  btn_mfsy(): void {
    const g = info();
    if (g.WUDItime || this.videoPending || g.gameFail) return;
    AudioMgr.playButtonEffect(1);
    // Holds the field still while the video runs; both callbacks lift the pause.
    g.pause = true;
    this.videoPending = true;
    const spawner = () => live('KC_EnemyContentScript');
    growthAds().executeShowVideo(
      () => {
        this.videoPending = false;
        live('kc_PlayerCont')?.mfsy();
        this.setBar(this.lengqueBar, 1);
        // The first tick runs by hand so the seconds show at once; the schedule brings the next
        // one a second later.
        this.onMaskEvent();
        this.schedule(this.onMaskEvent, 1);
        // Must come before resume(), because creatorEnemy and creatorChongchao return at once
        // while the pause is set.
        g.pause = false;
        spawner()?.resume();
      },
      () => {
        this.videoPending = false;
        g.pause = false;
        spawner()?.resume();
      },
    );
  }

  /**
   * An arrow field keeps one function reference, which schedule and unschedule must share for the
   * tick to stop.
   */
  onMaskEvent = (): void => {
    const r = this.trial.tick();
    if (r.done) {
      this.unschedule(this.onMaskEvent);
      // Cleared before the form is restored, so from here on contacts and level-ups follow the
      // ordinary rules.
      info().WUDItime = false;
      if (this.time) this.time.active = false;
      this.setBar(this.lengqueBar, 0);
      AssetMgr.LoadPreFtabData(`${url()}prefab/ui/Jinjie`);
      live('kc_PlayerCont')?.huifuZC();
      return;
    }
    this.setBar(this.lengqueBar, r.bar);
    if (this.time) {
      this.time.active = true;
      const l = this.time.getComponent(Label);
      if (l) l.string = String(r.seconds);
    }
  };

  /**
   * Closing the tutorial starts the field: the first wave comes at once and the first swarm is
   * armed.
   */
  closeJiaoxue(): void {
    AudioMgr.playButtonEffect(1);
    if (this.jiaoxue) this.jiaoxue.active = false;
    const s = live('KC_EnemyContentScript');
    s?.creatorEnemy();
    s?.creatorChongchao();
  }
}
registerComponent(Kc_ContentUi, 'Kc_ContentUi');

/** Waves every 5–8 s and swarms every 30–60 s, crossing the field from side to side. */
export class Kc_EnemyContentScript extends Component {
  /**
   * Half the crossing: insects start at this x on one side and leave at its negative on the other.
   */
  leftPos = 720;

  onLoad(): void {
    registry.KC_EnemyContentScript = this;
  }

  /** Arms a one-shot step; one already pending stays as it is. */
  private arm(fn: () => void, delay: number): void {
    // Without this check, each resume() would start a second chain beside the pending one and
    // waves would come ever more often.
    if (!this.isScheduled(fn)) this.scheduleOnce(fn, delay);
  }

  private order(count: number): void {
    const l = level();
    for (const lv of waveLevels(l, count, (n) => MathMgr.getRandomNum(0, n - 1))) this.NPCPrefab(lv);
  }

  /**
   * Sends a wave now, then hands over to yanchi, which waits 5 to 8 s and comes back here. If the
   * pause is set when it fires, the chain ends until resume() calls it again.
   */
  creatorEnemy = (): void => {
    if (info().pause) return;
    const [a, b] = ladderRow(level()).Num;
    this.order(MathMgr.getRandomNum(a, b));
    this.arm(this.yanchi, 0);
  };

  yanchi = (): void => {
    this.arm(this.creatorEnemy, MathMgr.getRandomNum(5, 8));
  };

  creatorChongchao = (): void => {
    if (info().pause) return;
    this.arm(this.creatorEnemyChongChao, MathMgr.getRandomNum(30, 60));
  };

  /**
   * Warns and sends the swarm in the same step, then has creatorChongchao draw the next wait of 30
   * to 60 s.
   */
  creatorEnemyChongChao = (): void => {
    if (info().pause) return;
    AudioMgr.playEffect(`${url()}kc_jb`);
    const warn = live('Kc_CONTENT')?.ChaoChongNode as Node | null | undefined;
    if (warn) {
      warn.active = true;
      // This timer is not among those offSchedule drops, so the warning still goes after 10 s when
      // the run is lost.
      this.scheduleOnce(() => (warn.active = false), 10);
    }
    this.order(ladderRow(level()).chongChaoNum);
    this.arm(this.creatorChongchao, 0);
  };

  /**
   * Cancels only the pending swarm; ordinary waves go on.
   */
  offChongChao(): void {
    this.unschedule(this.creatorEnemyChongChao);
  }

  resume(): void {
    this.creatorEnemy();
    this.creatorChongchao();
  }

  offSchedule(): void {
    for (const fn of [this.creatorEnemy, this.creatorChongchao, this.creatorEnemyChongChao, this.yanchi])
      this.unschedule(fn);
  }

  NPCPrefab(lv: number): void {
    resources.load(insectPrefab(type(), lv), Prefab, (err, prefab) => {
      // The load may finish after this script is gone, so its validity is checked before a node is
      // made.
      if (err || !prefab || !this.isValid) return;
      const n = instantiate(prefab);
      n.name = String(lv);
      // Set before addChild, since EnemyItem reads it in start() for the scale and on contact for
      // the level.
      n.props.typeId = lv;
      n.group = KC_GROUP.insect;
      const col = n.getComponent(BoxCollider);
      if (col) col.tag = INSECT_TAG;
      this.node.addChild(n);
    });
  }
}
registerComponent(Kc_EnemyContentScript, 'Kc_EnemyContentScript');

/** A crossing insect: walks from one side to the other, and is eaten or hurts the player on contact. */
export class EnemyItem extends Component {
  dir: 1 | -1 = 1;
  speed = 100;
  targetX = 0;

  start(): void {
    const n = this.node;
    const field = n.parent;
    const left = (live('KC_EnemyContentScript')?.leftPos as number | undefined) ?? 720;
    const fh = field?.height ?? 800;
    // Keeps the whole insect inside the field: 800 high with an insect of 100 gives −350 to 350.
    // An insect taller than the field gets lo, as the range is held at 0.
    const lo = -fh / 2 + n.height / 2;
    const hi = fh / 2 - n.height / 2;
    n.y = lo + random.next() * Math.max(0, hi - lo);
    this.dir = random.next() < 0.5 ? 1 : -1;
    this.speed = MathMgr.getRandomNum(50, 150);
    // With dir 1 it starts at x 720 and walks left to −720; with −1 it goes the other way. At
    // speed 100 the 1440 units take 14.4 s.
    n.x = left * this.dir;
    this.targetX = -left * this.dir;
    n.setScale((Number(n.props.typeId) || 0) < level() ? 0.95 : 1);
    // Comes after setScale, which would otherwise overwrite the mirroring.
    n.scaleX *= this.dir;
    const lab = n.getChildByName('New Label');
    if (lab && this.dir === -1) lab.scaleX = -1;
    n.props.started = true;
  }

  changeScale(s: number): void {
    this.node.setScale(s * this.dir, s);
  }

  update(dt: number): void {
    if (info().pause) return;
    const n = this.node;
    n.x -= dt * this.speed * this.dir;
    if ((this.dir === 1 && n.x <= this.targetX) || (this.dir === -1 && n.x >= this.targetX)) n.destroy();
  }

  onCollisionEnter(other: Collider): void {
    const g = info();
    // Only the player's collider counts, and not once the run is lost.
    if (other.tag !== 0 || g.gameFail || this.node.props.eaten) return;
    const hud = live('Kc_CONTENT');
    const lv = Number(this.node.props.typeId) || 0;
    if (lv <= level() || g.WUDItime) {
      // Marks the meal before anything else, so another contact with the same insect cannot feed
      // the player twice.
      this.node.props.eaten = true;
      AudioMgr.playEffect(`${audio()}kc_chi`);
      if (hud) {
        hud.lianji += 1;
        AssetMgr.loadNodelj(hud.lianji);
        hud.addTexiao(this.node);
        hud.Addquality(lv);
      }
      this.node.destroy();
      return;
    }
    // A hurt ends the combo but leaves the insect walking, so a later new contact costs another
    // heart.
    if (hud) hud.lianji = 0;
    AudioMgr.playEffect(`${audio()}diaoxue`);
    hud?.addTexiao(this.node);
    hud?.addHongGuang();
    live('kc_PlayerCont')?.cutBolde();
  }
}
registerComponent(EnemyItem, 'EnemyItem');

/** The level-up window: the new form, and a button that goes on (with a wave at once). */
export class LevelUpScript extends Component {
  PLAYER_Node: Node | null = null;
  targrtnode: Node | null = null;
  skel: string[] = [];

  start(): void {
    growthAds().executeShowBanner();
    growthAds().executeShowInterstitial(IStep.其它);
    const l = level();
    // At level 1 nothing has been gained, so the window goes before it sets the pause.
    if (l === 1) {
      this.node.removeFromParent();
      this.node.destroy();
      return;
    }
    info().pause = true;
    if (this.PLAYER_Node) {
      this.PLAYER_Node.setScale(l <= 3 ? 2 : 1);
      frameOf(this.PLAYER_Node, this.skel[l - 1] ?? '');
    }
    if (this.targrtnode) this.targrtnode.setScale(l <= 3 ? 2 : 1);
    const lab = this.node.getChildByPath('window/levelText')?.getComponent(Label);
    if (lab) lab.string = '现在是' + l + '级';
  }

  clickQueding(): void {
    AudioMgr.playButtonEffect(1);
    // The pause is lifted first, or resume() would send no wave and arm no swarm.
    info().pause = false;
    live('KC_EnemyContentScript')?.resume();
    this.node.removeFromParent();
    this.node.destroy();
  }
}
registerComponent(LevelUpScript, 'LevelUpScript');

/** A one-shot effect: one pass, then it goes. */
export class texiao extends Component {
  duration = 0.4;
  start(): void {
    const n = this.node;
    // Growing and fading run side by side over the same 0.4 s, and the node is destroyed after
    // both.
    tween(n)
      .parallel(tween(n).to(this.duration, { scale: 1.3 }), tween(n).to(this.duration, { opacity: 0 }))
      .call(() => n.destroy())
      .start();
  }
}
registerComponent(texiao, 'texiao');

/** The combo pop-up: "X" and the count, then it goes. */
export class lianji extends Component {
  Lab: Node | null = null;
  /**
   * Has to be called with the count, as nothing plays by itself. The whole pop-up lasts 0.15 + 0.1
   * + 0.4 + 0.25 = 0.9 s.
   */
  instantiation(n: number): void {
    const l = (this.Lab ?? this.node.getChildByName('Lab'))?.getComponent(Label);
    if (l) l.string = 'X' + n;
    const node = this.node;
    node.setScale(0.6);
    tween(node)
      .to(0.15, { scale: 1.2 })
      .to(0.1, { scale: 1 })
      .delay(0.4)
      .to(0.25, { opacity: 0 })
      .call(() => {
        node.removeFromParent();
        node.destroy();
      })
      .start();
  }
}
registerComponent(lianji, 'lianji');
