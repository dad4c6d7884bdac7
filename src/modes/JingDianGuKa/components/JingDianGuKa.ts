/*
 * Runs one sticker card from loading its layout to scoring it, with `state` deciding which input
 * counts. start reads the layout, build dresses the card and film, and buildTray opens the way for
 * clickItem, whose finished peel lets the stickers be dragged. A drag ends either in scoreDrop,
 * which writes the sticker's share into `point`, or in returnSticker, which sets it to zero; undo
 * and reset take that same way back. The finish button and the clock meet in scoreLevel, which
 * sums `point` and saves the best result. guKa hands out the running card through a handle kept
 * between onLoad and onDestroy.
 */
import { Skeleton } from '../../../engine/anim/Skeleton';
import { instantiate } from '../../../engine/assets/instantiate';
import { JsonAsset } from '../../../engine/assets/JsonAsset';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { Label } from '../../../engine/render/Label';
import { Layout } from '../../../engine/ui/Layout';
import { Sprite } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { FILM, LAYOUT_JSON, PREFAB, SOUND, STICKERS, UI } from '../paths';
import { readLayout, stickerNumber, type CardLayout } from '../rules/layout';
import {
  bestScore,
  clockText,
  gradeDrop,
  inCard,
  LEVEL_SECONDS,
  shareFor,
  trayScale,
  WIN_SCORE,
} from '../rules/scoring';

/** The sticker card's record fields (saved with the mode record). */
export interface GuKaRecord {
  levelId?: number;
  levelUnlock: boolean[];
  levelScore: number[];
  levelIsPlay: boolean[];
  isFirstEnterThisMode: boolean;
}

/**
 * Moves one way: 'loading' until buildTray finishes, 'covered' until the film is tapped, 'peeling'
 * while it slides off, 'placing' for the drags, then 'scored'. scoreLevel can jump there from any
 * state but 'loading', for example when the clock runs out with the film still on.
 */
export type LevelState = 'loading' | 'covered' | 'peeling' | 'placing' | 'scored';

/** The running level's controller (published as `guKaNoraml`), or null. */
export function guKa(): JingDianGuKa | null {
  const g = G.handles.guKaNoraml as JingDianGuKa | undefined;
  // A handle whose component has been destroyed counts as null too, so callers need only the one
  // test.
  return g && g.isValid ? g : null;
}

/**
 * One sticker card: peel the film, drag the stickers from the tray onto the
 * card, each scored by its distance from its place; a total of 60 or more
 * wins. The clock, the layout and the level's state are run-time only: the
 * saved record carries just the progress.
 */
export class JingDianGuKa extends Component {
  /** The tray's content: slot k is "img_" + k, its sticker the child `img`. */
  pasteres: Node | null = null;
  gameItem: Node | null = null;
  tips: Node | null = null;

  layout: CardLayout | null = null;
  objectNode: string[] = [];
  /** The share each sticker earns now (index k − 1). */
  point: number[] = [];
  /**
   * Same value as layout.full: with 7 stickers, 100 / 7 rounded up gives 15.
   */
  avgPoint = 0;
  /**
   * Number, as text, of the sticker picked up last; it stays set after the drop.
   */
  id = '';
  /**
   * The raw total of the shares. Rounding up can take it past 100 (7 stickers at 15 make 105);
   * only the saved best is capped.
   */
  levelScore = 0;
  /** Seconds left, and whether the clock is held (by the answer and add-time windows). */
  levelTime = LEVEL_SECONDS;
  timePause = false;
  state: LevelState = 'loading';

  private clockStarted = false;
  private tipPending = false;
  private leaving = false;
  private slotWidth = 100;

  get record(): GuKaRecord {
    return G.GameInfo as unknown as GuKaRecord;
  }
  /** Level N, 1 to 9 (a stored level out of range plays the nearest real one). */
  get level(): number {
    // levelId counts from 0 and the level from 1. With nine unlock entries, 3 plays level 4, 20
    // plays level 9, and a missing or unreadable id plays level 1.
    const id = Math.floor(Number(this.record.levelId));
    const count = Array.isArray(this.record.levelUnlock) ? this.record.levelUnlock.length : 9;
    return Math.min(count, Math.max(1, (Number.isFinite(id) ? id : 0) + 1));
  }

  onLoad(): void {
    G.handles.guKaNoraml = this;
    this.gameItem = this.node.getChildByName('gameItem');
    this.tips = this.node.getChildByName('tips');
    // Unlike the two nodes above, pasteres is not looked up here, so it has to be set before
    // onLoad. Without it slotWidth stays at 100.
    const slot = this.pasteres?.getChildByName('img_1');
    if (slot) this.slotWidth = slot.width;
    if (this.pasteres) this.pasteres.active = false;
    const complete = this.node.getChildByName('completeBtn');
    if (complete) complete.active = false;
  }

  start(): void {
    const n = this.level;
    resources.load(LAYOUT_JSON + n, JsonAsset, (err, asset) => {
      // The load may finish after the scene has gone; nothing may touch the nodes then.
      if (!this.isValid) return;
      const layout = err || !asset ? null : readLayout(n, asset.json);
      if (!layout || 'error' in layout) {
        logger.error(
          '执行错误',
          `关卡数据 gk_${n}`,
          err?.message ?? (layout as { error: string } | null)?.error ?? '',
        );
        // With no layout the state stays 'loading': the clock never starts, and neither clickItem
        // nor scoreLevel does anything.
        return;
      }
      this.build(layout);
    });
  }

  // ------------------------------------------------------------ level start

  private build(layout: CardLayout): void {
    this.layout = layout;
    const n = layout.level;
    this.levelTime = LEVEL_SECONDS;
    this.timePause = false;
    const card = this.gameItem;
    if (card) {
      card.setContentSize(layout.card.width, layout.card.height);
      AssetMgr.setSpriteFrame(`${STICKERS}${n}/panzi_${n}`, card.getComponent(Sprite));
    }
    const film = card?.getChildByName('film');
    if (film) {
      film.setContentSize(layout.card.width, layout.card.height);
      AssetMgr.setSkeleton(FILM + n, film.getComponent(Skeleton), () => {
        const sk = film.getComponent(Skeleton);
        if (!sk) return;
        if (!sk.skeletonData) {
          logger.error('执行错误', `撕膜动画 m_${n}`);
          return;
        }
        // The peel is set looping but frozen by timeScale 0, so the film rests on its first frame
        // until clickItem lets time run.
        sk.setAnimation(0, 'animation', true);
        sk.timeScale = 0;
      });
      const finger = film.getChildByName('zhiyin');
      if (finger) finger.active = true;
    }
    this.objectNode = layout.stickers.map((s) => s.key);
    this.point = layout.stickers.map(() => 0);
    this.avgPoint = layout.full;
    this.loadStickers(layout);
    // The guides are placed by targets measured from the card's own origin, so `tips` has to share
    // that origin or every guide would be shifted.
    if (this.tips && card) this.tips.setPosition(card.x, card.y);
    // On a first visit the clock is left to clickItem, so no seconds run out while the finger hint
    // waits for its tap. Later visits start counting here, even before the sticker pictures have
    // arrived.
    if (!this.record.isFirstEnterThisMode) this.startClock();
  }

  /**
   * Every sticker picture is fetched at once; the tray and the guides are
   * built in sticker order when the last one has arrived, and only then can
   * the film be peeled, so no sticker is ever left without its drag.
   */
  private loadStickers(layout: CardLayout): void {
    const n = layout.level;
    const frames: (SpriteFrame | null)[] = layout.stickers.map(() => null);
    // Counts answers, not successes: a failed picture lowers it too, so one missing file cannot
    // hold the level in 'loading'. readLayout refuses a layout without stickers, so the count
    // starts at 1 or more and does reach zero.
    let left = layout.stickers.length;
    layout.stickers.forEach((s, i) => {
      const path = `${STICKERS}${n}/${s.key}`;
      resources.load(path, SpriteFrame, (err, frame) => {
        if (err) logger.warn(`[GuKa] 贴纸加载失败 "${path}"`, err.message);
        // Stored by sticker index, so the order of arrival does not matter: if the third picture
        // comes first, it still lands in frames[2].
        frames[i] = frame ?? null;
        if (--left === 0 && this.isValid) this.buildTray(layout, frames);
      });
    });
  }

  private buildTray(layout: CardLayout, frames: (SpriteFrame | null)[]): void {
    const tray = this.pasteres;
    const template = tray?.getChildByName('img_1');
    const guideTemplate = this.tips?.getChildByName('elementPos_1');
    // Leaving here keeps the state at 'loading', so the film stays shut when the tray or a
    // template is missing.
    if (!tray || !template || !guideTemplate || !this.tips) return;
    layout.stickers.forEach((s, i) => {
      // Sticker 1 uses the template slot itself and the others are clones of it, so the scene
      // needs just one slot and one guide.
      const slot = i === 0 ? template : instantiate(template);
      slot.name = 'img_' + s.k;
      if (i > 0) tray.addChild(slot);
      const img = slot.getChildByName('img');
      if (img) this.dressSticker(img, s.key, s.width, s.height, frames[i]);
      const guide = i === 0 ? guideTemplate : instantiate(guideTemplate);
      guide.name = s.key;
      if (i > 0) this.tips!.addChild(guide);
      guide.setContentSize(s.width, s.height);
      const gs = guide.getComponent(Sprite);
      if (gs && frames[i]) gs.spriteFrame = frames[i];
      guide.setPosition(s.target.x, s.target.y);
      guide.active = false;
    });
    // Slots keep their places while stickers leave them: lay the tray out once, then hold it.
    const grid = tray.getComponent(Layout);
    if (grid) {
      grid.updateLayout();
      grid.enabled = false;
    }
    if (this.state === 'loading') this.state = 'covered';
  }

  private dressSticker(img: Node, key: string, w: number, h: number, frame: SpriteFrame | null): void {
    // This mark does two jobs: it names the sticker's guide and number during a drag, and
    // stickersOnCard uses it to tell stickers from the card's other children.
    img.props.sticker = key;
    img.setContentSize(w, h);
    const sp = img.getComponent(Sprite);
    if (sp && frame) sp.spriteFrame = frame;
    // Shrinks by the larger side. In a slot 100 wide, a 250 by 180 picture gets 0.25 because 250
    // is at least 200 but under 400; one of 120 gets 0.5.
    img.setScale(trayScale(Math.max(w, h), this.slotWidth));
    img.setPosition(0, 0);
  }

  // ------------------------------------------------------------ the film

  clickItem(): void {
    if (this.state !== 'covered') return;
    // Set before anything else, so a second tap during the peel is refused by the check above.
    this.state = 'peeling';
    const film = this.gameItem?.getChildByName('film');
    const sk = film?.getComponent(Skeleton);
    AudioMgr.playEffect(SOUND + '撕膜');
    const done = () => {
      // The clip loops and the clock may score the level during the peel. This check lets the
      // steps below run once, and not at all after the level is scored.
      if (!this.isValid || this.state !== 'peeling') return;
      film?.destroy();
      this.gameItem?.getChildByName('lajitong')?.destroy();
      film?.removeFromParent();
      this.gameItem?.getChildByName('lajitong')?.removeFromParent();
      if (this.pasteres) this.pasteres.active = true;
      const finger = this.node.getChildByPath('gameItem/film/zhiyin');
      if (finger) finger.active = false;
      this.state = 'placing';
      this.record.isFirstEnterThisMode = false;
      StorageMgr.saveGameInfo();
    };
    if (sk && sk.skeletonData) {
      // The listener goes on before time is released, so the end of the first pass cannot be
      // missed. Without an animation the card is uncovered at once.
      sk.setCompleteListener(() => done());
      sk.timeScale = 1;
    } else done();
    for (const slot of this.pasteres?.children ?? []) {
      const img = slot.children[0];
      if (img) this.listen(img);
    }
    if (this.record.isFirstEnterThisMode) this.startClock();
  }

  private listen(img: Node): void {
    // A release off the sticker ends the drag as well: it is dropped where it lies.
    listenToDrag(img, this, this.onStickerStart, this.onStickerMove, this.onStickerEnd);
  }

  private filmOn(): boolean {
    const film = this.gameItem?.getChildByName('film');
    return !!film && film.isValid && film.active;
  }

  private showFinger(): void {
    const finger = this.node.getChildByPath('gameItem/film/zhiyin');
    if (finger) finger.active = true;
  }

  // ------------------------------------------------------------ dragging

  private dragged: Node | null = null;

  onStickerStart(e: EventTouch): void {
    if (this.filmOn()) return this.showFinger();
    const img = e.currentTarget as Node | null;
    const card = this.gameItem;
    // A placed sticker is refused here as well as by its paused events; it has to come back
    // through returnSticker before it moves again.
    if (!img || !card || this.state !== 'placing' || img.props.placed) return;
    const key = String(img.props.sticker ?? '');
    this.id = String(stickerNumber(key));
    const slot = this.pasteres?.getChildByName('img_' + this.id);
    // Taken while the sticker still hangs in its slot: once it is detached, its place on screen
    // can no longer be worked out from its parents.
    const world = img.convertToWorldSpaceAR(Vec2.ZERO);
    if (img.parent !== card) {
      // Moved, not removed: its touch listeners and this very touch stay with it.
      img.removeFromParent(false);
      card.addChild(img);
      // The same screen point expressed in card space, so the sticker does not jump when it
      // changes parent.
      if (slot?.active) img.setPosition(card.convertToNodeSpaceAR(world));
    }
    img.setScale(1);
    // Comes after the move to the card, since hiding the slot with the sticker still inside would
    // hide the sticker too.
    if (slot) slot.active = false;
    this.dragged = img;
  }

  onStickerMove(e: EventTouch): void {
    const img = e.currentTarget as Node | null;
    // Only the drag started last is followed. If a second finger picks up another sticker, moves
    // of the first one are ignored.
    if (!img || img !== this.dragged || !this.layout || !this.gameItem) return;
    const d = e.getDelta();
    img.setPosition(img.x + d.x, img.y + d.y);
    // The guide depends on the finger being over the card, while the drop in onStickerEnd is
    // judged by the sticker's centre. Once lit, the guide stays until the release.
    if (inCard(this.gameItem.convertToNodeSpaceAR(e.getLocation()), this.layout.card)) {
      const guide = this.tips?.getChildByName(String(img.props.sticker));
      if (guide) guide.active = true;
    }
  }

  onStickerEnd(e: EventTouch): void {
    const img = e.currentTarget as Node | null;
    if (!img || img !== this.dragged || !this.layout) return;
    this.dragged = null;
    for (const g of this.tips?.children ?? []) g.active = false;
    // The sticker is a child of the card by now, so its position is already in card space. On a
    // card 400 wide, a centre at x = 200 still counts as on it and 201 sends it back.
    if (!inCard(img.getPosition(), this.layout.card)) {
      this.returnSticker(img);
      return;
    }
    this.scoreDrop(img);
  }

  /** A drop on the card: fixed there, and its share by its distance from its place. */
  private scoreDrop(img: Node): void {
    const layout = this.layout!;
    const k = stickerNumber(String(img.props.sticker));
    // Indexing by k − 1 is sound because readLayout accepts only stickers numbered 1 to K in
    // order.
    const entry = layout.stickers[k - 1];
    img.props.placed = true;
    img.pauseSystemEvents();
    // With 7 stickers, a miss of (36, 48) is exactly 60 away and earns the full 15; (72, 96) is
    // 120 away and earns 8; anything further earns 0. The sticker stays fixed in all three cases.
    const d = Math.hypot(img.x - entry.target.x, img.y - entry.target.y);
    const grade = gradeDrop(d);
    this.point[k - 1] = shareFor(grade, layout.full);
    if (grade !== 'none') AudioMgr.playEffect(SOUND + 'Game_摆放正确');
    if (grade === 'full') this.showYes(img);
    // A slot loses its `img` child when the sticker moves to the card, so no `img` left in the
    // tray means that every sticker is out.
    const left = (this.pasteres?.children ?? []).some((s) => s.getChildByName('img'));
    const complete = this.node.getChildByName('completeBtn');
    if (!left && complete) complete.active = true;
  }

  /** The success mark over the sticker, a little above it. */
  private showYes(img: Node): void {
    const yes = this.node.getChildByName('yes');
    const bottom = this.node.getChildByName('bg_bottom');
    if (!yes || !this.gameItem) return;
    // The mark belongs to this node and the sticker to the card, so the point goes through world
    // space to get from one to the other.
    const p = this.node.convertToNodeSpaceAR(img.convertToWorldSpaceAR(Vec2.ZERO));
    yes.active = true;
    yes.setPosition(p.x, p.y + (bottom?.height ?? 0) / 4);
    yes.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
  }

  /** A sticker back into its slot: tray-sized, unscored and draggable again. */
  private returnSticker(img: Node): void {
    const k = stickerNumber(String(img.props.sticker));
    const slot = this.pasteres?.getChildByName('img_' + k);
    const entry = this.layout?.stickers[k - 1];
    if (!slot || !entry) return;
    slot.active = true;
    // Detached without cleanup, as in onStickerStart, so the drag listeners survive and clickItem
    // need not attach them again.
    img.removeFromParent(false);
    slot.addChild(img);
    img.setScale(trayScale(Math.max(entry.width, entry.height), this.slotWidth));
    img.setPosition(0, 0);
    // Takes back whatever scoreDrop gave, so undoing a sticker also undoes its points.
    this.point[k - 1] = 0;
    img.props.placed = false;
    img.resumeSystemEvents();
  }

  private stickersOnCard(): Node[] {
    // The filter builds a new array, which lets reset loop over it while returnSticker takes
    // children off the card.
    return (this.gameItem?.children ?? []).filter((c) => c.props.sticker !== undefined);
  }

  /** Undo: the last sticker placed goes back. */
  revoke(): void {
    // A sticker being dragged is already a child of the card and would be pulled back from under
    // the finger, so undo waits for the release.
    if (this.state !== 'placing' || this.dragged) return;
    const on = this.stickersOnCard();
    // Picking up a sticker adds it at the end of the card's children, so the last one here is the
    // latest.
    if (on.length) this.returnSticker(on[on.length - 1]);
  }

  reset(): void {
    if (this.state !== 'placing' || this.dragged) return;
    for (const s of this.stickersOnCard()) this.returnSticker(s);
  }

  // ------------------------------------------------------------ scoring and the clock

  /** Scores the level once: the window for the verdict, the best kept, the record saved. */
  scoreLevel(): void {
    // The finish button and the clock can both call this; the first call wins and later ones
    // change nothing.
    if (this.state === 'scored' || this.state === 'loading' || !this.layout) return;
    this.state = 'scored';
    const total = this.point.reduce((a, b) => a + b, 0);
    this.levelScore = total;
    this.point = [];
    AssetMgr.loadPre(PREFAB + (total >= WIN_SCORE ? 'ui_victory' : 'ui_lostGame'), director.getScene(), (w) =>
      w.setPosition(360, 640),
    );
    const r = this.record;
    const i = this.level - 1;
    if (!Array.isArray(r.levelScore)) r.levelScore = [];
    // An unplayed level has no entry, which bestScore reads as 0. A total of 105 is stored as 100,
    // and a lower score than before leaves the old one.
    r.levelScore[i] = bestScore(Number(r.levelScore[i]), total);
    StorageMgr.saveGameInfo();
  }

  private startClock(): void {
    if (this.clockStarted) return;
    this.clockStarted = true;
    this.schedule(() => {
      // Tested before counting down, so the level is scored on the tick after 00:00 is reached.
      // The schedule keeps running, and the state check in scoreLevel absorbs the later calls.
      if (this.levelTime <= 0) {
        this.levelTime = 0;
        this.scoreLevel();
      } else if (this.timePause === false) this.levelTime -= 1;
    }, 1);
  }

  update(): void {
    const l = this.node.getChildByPath('countDown/levelTime')?.getComponent(Label);
    if (l) {
      const t = clockText(this.levelTime);
      // Runs every frame while the text changes at most once a second, so the label is written
      // only when it differs; 75 seconds read "01:15".
      if (l.string !== t) l.string = t;
    }
  }

  // ------------------------------------------------------------ buttons

  buttonClick(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = data ?? e?.target?.name ?? '';
    if (name === 'returnBtn') {
      if (this.leaving) return;
      this.leaving = true;
      ads().executeStart(Step.游戏内返回按钮, () => director.loadScene('Level'));
    } else if (name === 'tipBtn') this.openTip();
    else if (name === 'completeBtn') this.scoreLevel();
    else if (name === 'btn_reset') this.reset();
    else if (name === 'btn_revoke') this.revoke();
    else if (name === 'btn_addTime') this.openAddTime();
  }

  private openTip(): void {
    if (this.state === 'scored') return;
    const root = director.getScene();
    const open = root?.getChildByName('tipWindow');
    this.timePause = true;
    // A tip window still in the scene is shown again without another video.
    if (open) {
      open.active = true;
      return;
    }
    // A second tap while the video or its answer is pending must not ask for another one.
    if (this.tipPending) return;
    this.tipPending = true;
    ads().executeShowVideo(
      () => {
        this.tipPending = false;
        if (!this.isValid) return;
        const tip = this.node.getChildByName('tipBtn');
        AssetMgr.setSpriteFrame(`${UI}btn_ts1`, tip?.getComponent(Sprite) ?? null);
        AssetMgr.loadPre(PREFAB + 'tipWindow', director.getScene(), (w) => w.setPosition(360, 640));
      },
      () => {
        // No video, no answer: the clock goes on.
        this.tipPending = false;
        if (this.isValid) this.timePause = false;
      },
    );
  }

  private openAddTime(): void {
    if (this.state === 'scored') return;
    const root = director.getScene();
    if (root?.getChildByName('addTimeWindow')) return;
    this.timePause = true;
    resources.load(PREFAB + 'addTimeWindow', Prefab, (err, p) => {
      if (err || !p || !this.isValid) return;
      const scene = director.getScene();
      // Checked again because two quick taps can both pass the first check before either load has
      // finished.
      if (!scene || scene.getChildByName('addTimeWindow')) return;
      const w = instantiate(p);
      w.setPosition(360, 640);
      scene.addChild(w);
    });
  }

  onDestroy(): void {
    // A newer card may already have published itself; its handle must not be wiped by the old one
    // going away.
    if (G.handles.guKaNoraml === this) G.handles.guKaNoraml = null;
  }
}
registerComponent(JingDianGuKa, 'JingDianGuKa');
