/*
 * Connects touch input, the shared cut driver and the fruit pieces for one level. onLoad sets up
 * the physics world and requests the fruit prefab and the layout, which arrive in callbacks; start
 * then hooks up the drag events and publishes this component through setSimScene. A finished swipe
 * and the blades both go through recalcResults, whose policy charges steps and builds the new
 * pieces. Fruit pieces call back through simScene to run the blender sound, re-cut themselves,
 * fill the cup and test for the win. The flags islosd and winning keep the clock and the last
 * swallowed piece from both ending the level.
 */
import { Animation } from '../../../engine/anim/Animation';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { audioEngine } from '../../../engine/audio/AudioEngine';
import { AudioClip } from '../../../engine/audio/AudioClip';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { Label } from '../../../engine/render/Label';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { pieceFromPrefab, recalcResults, type CutPolicy } from '../../common/cut/cutDriver';
import { CUT_STEP, startCutWorld } from '../../common/cut/cutWorld';
import { calculatePolygonArea, type Pt } from '../../common/cut/polygonCut';
import { clampLevel } from '../../common/levels/clampLevel';
import type { FruitName } from '../data/fruits';
import { colorLevel, fruitLevel, LEVEL_COUNT, levelOrder } from '../data/levels';
import { BLENDER_SOUND, FRUIT_PREFAB, LAYOUT_PREFAB, LOSE_WINDOW, SOUNDS, WIN_WINDOW } from '../paths';
import {
  chargeStep,
  CLOCK_START,
  clockText,
  MIN_SIM_PIECE_AREA,
  STEPS_PER_LOAD,
  STEPS_PER_VIDEO,
} from '../rules/steps';
import { Fruit, FRUIT_GROUPS } from './Fruit';
import { bakeLayout, unbakeLayout } from './layoutBackdrop';
import { setSimScene, type SimScene } from './simScene';

/** Gravity of this scene, in design pixels per second squared. */
export const SIM_GRAVITY = { x: 0, y: -320 };
/** Both result windows' root node bears this name. */
export const RESULT_ROOT = 'ui_victory';
/** Physics groups of the simulator and what touches what. */
export const SIM_GROUPS = ['default', 'Wood', 'cup', 'cup2', 'Fruit', 'fruit2'] as const;
/**
 * Each touching pair is listed in both rows, so a change to one row needs the matching change in
 * the other. Fruit also touches fruit, which lets pieces pile up; default touches nothing.
 */
const MATRIX: Record<string, readonly string[]> = {
  default: [],
  Wood: ['Fruit', 'fruit2'],
  cup: ['Fruit', 'fruit2'],
  cup2: ['Fruit', 'fruit2'],
  Fruit: ['Wood', 'cup', 'cup2', 'Fruit', 'fruit2'],
  fruit2: ['Wood', 'cup', 'cup2', 'Fruit', 'fruit2'],
};

/** The fruit prefabs, a typed table by fruit name. */
export const FRUIT_PREFABS: Readonly<Record<FruitName, string>> = Object.fromEntries(
  (['niuyou', 'huolong', 'juzi', 'li', 'hami', 'boluo', 'xiangjiao', 'huanggua', 'xigua'] as const).map(
    (n) => [n, FRUIT_PREFAB + n],
  ),
) as Record<FruitName, string>;

/**
 * The cutting simulator: swipes (which cost steps) cut the fruit, the
 * pieces fall through the layout into the blender, which cuts them again,
 * and into the cup; the level is won when no fruit is left, lost when the
 * clock runs out.
 */
export class QieGeMoNiQi extends Component implements SimScene {
  level = 1;
  step = STEPS_PER_LOAD;
  /** The next split charges a step. */
  reset = true;
  /**
   * Set by a piece reaching the blades and cleared when one leaves them; the half-second check in
   * start reads it to end the blender sound.
   */
  isPeng = false;
  /**
   * True until the first touch move, which starts the clock.
   */
  isFirstTime = true;
  /**
   * The clock has run out. It is set even when the level was already won, and from then on
   * victoryTest does nothing.
   */
  islosd = false;
  /** The fruit prefab of the level, copied for every piece. */
  fruitPrefab: Prefab | null = null;
  /**
   * The loaded layout, null until its prefab arrives; the hint hand and the cup are looked up
   * among its direct children.
   */
  fuParent: Node | null = null;
  /**
   * Handle of the looping blender sound; -1 means none is playing.
   */
  private blender = -1;
  private blenderClip: AudioClip | null = null;
  private startPoint: Vec2 | null = null;
  private counter = CLOCK_START;

  onLoad(): void {
    startCutWorld(SIM_GRAVITY, CUT_STEP, SIM_GROUPS, MATRIX);
    const g = G.GameInfo as Record<string, unknown>;
    // The level must be in range before createLv, which indexes the level tables with level - 1.
    // The clamped value is written back so that other readers of GameInfo see the same level.
    this.level = clampLevel(g.level, LEVEL_COUNT);
    g.level = this.level;
    g.step = STEPS_PER_LOAD;
    this.step = STEPS_PER_LOAD;
    this.createLv();
  }

  /**
   * The two loads are independent and may finish in either order. The backdrop copies are removed
   * along with the old layout, or its pictures would stay painted on the background.
   */
  createLv(): void {
    this.stopBlender();
    const container = this.container();
    const bg = this.find('bg');
    if (bg) unbakeLayout(bg);
    container?.removeAllChildren();
    this.reset = true;
    const fruit = fruitLevel[this.level - 1];
    resources.load(FRUIT_PREFABS[fruit], Prefab, (err, p) => {
      if (!err && p) this.fruitPrefab = p;
    });
    resources.load(LAYOUT_PREFAB + levelOrder[this.level - 1], Prefab, (err, p) => {
      // The scene may have been left while the prefab was loading.
      if (err || !p || !this.isValid || !container?.isValid) return;
      const layout = instantiate(p);
      layout.setPosition(0, 0);
      container.addChild(layout);
      this.fuParent = layout;
      // Baking compares world matrices, so the layout must already be placed and in the tree.
      if (bg?.isValid) bakeLayout(bg, layout);
    });
  }

  start(): void {
    const n = this.node;
    listenToDrag(n, this, this.uiNodeStartEvent, this.uiNodeMoveEvent, this.uiNodeEndEvent);
    setSimScene(this);
    this.isPeng = false;
    // Polling lets the sound run on for up to half a second after contact ends, so pieces arriving
    // in quick succession share one loop.
    this.schedule(() => {
      if (this.blender >= 0 && !this.isPeng) this.stopBlender();
    }, 0.5);
  }

  onDestroy(): void {
    audioEngine.stopAllEffects();
    this.stopBlender();
    // Fruit callbacks that run after this find no scene and skip their calls to it.
    setSimScene(null);
  }

  update(): void {
    const l = this.find('stepLabel')?.getComponent(Label);
    // Refreshed every frame, so code that changes step need not touch the label.
    if (l) l.string = String(this.step);
    physicsManager.gravity = SIM_GRAVITY;
  }

  private container(): Node | null {
    return this.find('container');
  }

  // ------------------------------------------------------------ sounds and pictures

  playSound(): void {
    if (this.blender >= 0) return;
    // The check is repeated here because the clip may arrive after the scene is gone or after
    // another contact has started the loop. With effects off it plays at volume 0, so the handle
    // is still set.
    const play = (clip: AudioClip) => {
      if (this.isValid && this.blender < 0)
        this.blender = audioEngine.playEffect(clip, true, G.isAllowEffect ? 1 : 0);
    };
    if (this.blenderClip) play(this.blenderClip);
    else
      resources.load(BLENDER_SOUND, AudioClip, (err, clip) => {
        if (err || !clip) return;
        this.blenderClip = clip;
        play(clip);
      });
  }

  private stopBlender(): void {
    if (this.blender >= 0) audioEngine.stopEffect(this.blender);
    this.blender = -1;
  }

  playDao(end: Vec2): void {
    AudioMgr.playEffect(SOUNDS + 'dao');
    const dao = this.find('dao');
    if (dao) {
      // The knife was placed at the swipe's start by the touch start, so this slides it along the
      // cut and then hides it.
      tween(dao)
        .to(0.2, { position: end })
        .call(() => (dao.active = false))
        .start();
    }
    const guang = this.find('guang');
    if (guang) tween(guang).to(0.2, { opacity: 255 }).to(0.2, { opacity: 0 }).start();
    const line = this.find('line');
    if (line) line.width = 0;
  }

  playGuozhi(): void {
    AudioMgr.playEffect(SOUNDS + 'fruit');
    const splash = this.find('guozhiAnim');
    if (!splash) return;
    // Position, angle and length were already set by the touch handlers; only the clip, named
    // after the juice colour, is chosen here.
    splash.active = true;
    splash
      .getChildByName('anim')
      ?.getComponent(Animation)
      ?.play(colorLevel[this.level - 1]);
  }

  /** The cup of the layout shows the level's juice. */
  playCup(): void {
    const fill = this.fuParent?.getChildByName('cup')?.getChildByName('anim')?.getComponent(Animation);
    const colour = colorLevel[this.level - 1];
    // Later pieces of the same colour must not restart a fill that is already playing.
    if (fill && fill.currentClip?.name !== colour) fill.play(colour);
  }

  /** The angle from `from` to `to` in degrees, counter-clockwise from +x. */
  rotationTarget(from: Pt, to: Pt): number {
    return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  }

  // ------------------------------------------------------------ touch

  uiNodeStartEvent(e: EventTouch): void {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    // Canvas space, used only for drawing the guides; the cut itself takes the event's own
    // locations.
    this.startPoint = p;
    const line = this.find('line');
    const guang = this.find('guang');
    line?.setPosition(p);
    guang?.setPosition(p);
    // With no steps left the knife stays hidden, and the move and end handlers return early, so
    // nothing is cut.
    if (this.step > 0) {
      const dao = this.find('dao');
      if (dao) {
        dao.setPosition(p);
        dao.active = true;
      }
      const splash = this.find('guozhiAnim');
      if (splash) {
        splash.active = false;
        splash.setPosition(p);
      }
    }
    if (line) line.width = 0;
    if (guang) guang.height = 0;
    const hand = this.fuParent?.getChildByName('handAnim');
    if (hand) hand.active = false;
  }

  uiNodeMoveEvent(e: EventTouch): void {
    // Comes before the step check, so even a swipe that cuts nothing starts the clock.
    if (this.isFirstTime) {
      this.isFirstTime = false;
      this.startClock();
    }
    const s = this.startPoint;
    if (!s || this.step <= 0) return;
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const a = this.rotationTarget(s, p);
    const d = Math.hypot(p.x - s.x, p.y - s.y);
    const line = this.find('line');
    if (line) {
      line.angle = a;
      line.width = d;
    }
    for (const name of ['dao', 'guang', 'guozhiAnim']) {
      const n = this.find(name);
      // These pictures extend along their y axis, while the line extends along x, hence the
      // quarter turn. A swipe straight down has a = -90, so they turn to -180 and point down.
      if (n) n.angle = a - 90;
    }
    const guang = this.find('guang');
    if (guang) {
      guang.height = d;
      guang.opacity = 255;
    }
    const splash = this.find('guozhiAnim');
    if (splash) splash.scaleY = d / 100;
  }

  uiNodeEndEvent(e: EventTouch): void {
    if (!this.startPoint || this.step <= 0) return;
    this.startPoint = null;
    // Must precede the cut. A swipe through two pieces charges one step, not two; after a miss the
    // flag stays set, so the blender's next split pays instead.
    this.reset = true;
    this.recalcResults(e.getStartLocation(), e.getLocation());
    this.playDao(this.node.convertToNodeSpaceAR(e.getLocation()));
  }

  // ------------------------------------------------------------ cutting

  private readonly policy: CutPolicy = {
    // Both ends are included: 1 and 99 pass, 0 and 100 do not.
    acceptTag: (tag) => tag >= 1 && tag <= 99,
    beforeRemove: () => {
      // The splash plays only for the split that is charged, not for further splits of the same
      // swipe.
      if (chargeStep(this)) this.playGuozhi();
    },
    removeOld: (old) => old.destroy(),
    cloneNode: (old, polygon) => this.cloneNode(old, polygon),
  };

  recalcResults(start: { x: number; y: number }, end: { x: number; y: number }): number {
    return recalcResults(new Vec2(start.x, start.y), new Vec2(end.x, end.y), this.policy);
  }

  cloneNode(old: Node, polygon: Pt[]): void {
    // A sliver the blades shave off is juice at once.
    if (calculatePolygonArea(polygon) < MIN_SIM_PIECE_AREA) return;
    const { node } = pieceFromPrefab(this.fruitPrefab, old, polygon, 'fruit', true);
    // Joining the scene builds the body and its fixtures from these points.
    this.container()?.addChild(node);
    node.getComponent(Fruit)?.draw();
  }

  // ------------------------------------------------------------ the end

  private resultShown(): boolean {
    // Win and lose windows share this root name, so one lookup covers both.
    return !!director.getScene()?.getChildByName(RESULT_ROOT);
  }

  /** After a piece was swallowed from `parent`: won when no fruit is left there, unless the level is already over. */
  victoryTest(parent: Node): void {
    if (this.islosd || this.resultShown() || this.winning) return;
    // Cut pieces hang under the container and the uncut fruit under the layout, so the swallowed
    // piece's own parent is the place to look for what remains.
    if (parent.children.some((c) => c.isValid && FRUIT_GROUPS.includes(c.group))) return;
    this.winning = true;
    AssetMgr.loadPre(WIN_WINDOW, director.getScene(), (w) => w.setPosition(this.node.x, this.node.y));
  }
  /**
   * Covers the time between requesting the win window and its root appearing in the scene, when
   * resultShown cannot see it yet.
   */
  private winning = false;

  private startClock(): void {
    this.counter = CLOCK_START;
    this.schedule(() => {
      // The first tick comes one second after the first move and shows 50; 0 shows at 51 seconds
      // and leaves the counter at -1, so the tick at 52 seconds ends the level.
      if (this.counter >= 0) {
        const l = this.find('topUI/TImeLabel')?.getComponent(Label);
        if (l) l.string = clockText(this.counter);
        this.counter--;
        return;
      }
      if (this.islosd) return;
      this.islosd = true;
      if (this.resultShown() || this.winning) {
        // The level ended some other way first: the clock just stops.
        logger.log('已经生成结算了');
        return;
      }
      AssetMgr.loadPre(LOSE_WINDOW, director.getScene(), (w) => w.setPosition(this.node.x, this.node.y));
    }, 1);
  }

  // ------------------------------------------------------------ buttons

  oonBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    switch (name) {
      case 'back':
        ads().executeStart(Step.游戏内返回按钮, () => {
          this.stopBlender();
          executeGoHome();
        });
        break;
      case 'again':
        // Reloading creates a new component, so steps, flags and clock all start afresh.
        director.loadScene('QieGeMoNiQi');
        break;
      case 'jiahao':
        ads().executeShowVideo(() => {
          // Runs only when the ad helper calls back; from 0 steps this gives 5, and swiping works
          // again.
          this.step += STEPS_PER_VIDEO;
          (G.GameInfo as Record<string, unknown>).step = this.step;
        });
        break;
      default:
        logger.log(`[QieGeMoNiQi] 未处理的按钮 ${name}`);
    }
  }

  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent(QieGeMoNiQi, 'QieGeMoNiQi');
