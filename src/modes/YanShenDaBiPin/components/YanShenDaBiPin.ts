/*
 * Runs one round of the hunt from the canvas node. Stored level, stars and keys are repaired
 * first, because the level prefab's path is built from the level number; once that prefab is in,
 * its pictures go to the item strip and its areas to the touch layer. The same areas steer the
 * tip, which tweens Mask while the shade is laid out afresh around it on every update. The won
 * flag blocks further tip buttons and a second result window.
 */
import { Prefab } from '../../../engine/assets/Prefab';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Tween, tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../../common/ads';
import { clampLevel } from '../../common/levels/clampLevel';
import { cleanStars } from '../../common/timedFind/findRules';
import { flyFoundStar } from '../../common/timedFind/findEffects';
import { startFindGame } from '../../common/timedFind/findStart';
import { openFindWindow, TIMED_FIND_MEMBERS } from '../../common/timedFind/TimedFindWindows';
import { LEVEL_COUNT } from '../data/levels';
import { HUNT_LAYOUT } from '../layout';
import { LEVEL_PREFAB, SOUNDS, STAR_PREFAB } from '../paths';
import type { levelScript } from './levelScript';
import type { quanNode } from './quanNode';
import type { wupin } from './wupin';

const MEMBER = TIMED_FIND_MEMBERS.YanShenDaBiPin;
/**
 * Shared by the four dark rectangles and the hole picture in the scene, so no seam shows between
 * them.
 */
export const SHADE_OPACITY = 170;
/** How far the spotlight's dark reaches past the design area (over any letterbox bars). */
const REACH = 1400;

/**
 * The hidden-item hunt: a scene picture with eight items hidden in it, the
 * item strip below, a spotlight tip, chest keys, and the timed-find clock.
 */
export class YanShenDaBiPin extends Component {
  /** The spotlight's hole; its parent is the spotlight layer. */
  Mask: Node | null = null;
  prefabXing: Prefab | null = null;
  mainNode: Node | null = null;
  fangdajing: Node | null = null;
  showkey: Node[] = [];
  touchLayer: quanNode | null = null;
  strip: wupin | null = null;
  /** 1 while a magnifier bought in the shop is held. */
  findDaoju = 0;
  private star: Node | null = null;
  private level: levelScript | null = null;
  private won = false;

  onLoad(): void {
    const g = G.GameInfo;
    // Stored values from an older or damaged save: a real level and twenty star counts.
    g.levelId = clampLevel(g.levelId, LEVEL_COUNT);
    g.levelStar = cleanStars(g.levelStar, LEVEL_COUNT);
    // Rounds down and holds the keys within 0 to 3: 2.7 becomes 2, 9 becomes 3, -1 becomes 0, and
    // text that is no number becomes 0.
    const k = Math.floor(Number(G.UserInfo.key));
    G.UserInfo.key = Number.isFinite(k) ? Math.min(3, Math.max(0, k)) : 0;
  }

  start(): void {
    const host = this.mainNode ?? this.node;
    startFindGame(this, {
      tag: 'YanShenDaBiPin',
      starPath: STAR_PREFAB,
      starHost: host,
      starZ: 10,
      starReady: (star, p) => {
        this.prefabXing = p;
        this.star = star;
      },
      levelPath: LEVEL_PREFAB + G.GameInfo.levelId,
      levelHost: host,
      levelZ: -99,
      levelReady: (root) => {
        this.level = root.getComponent('levelScript') as levelScript | null;
        const areas = this.level?.rieghtItem;
        if (!this.level || !areas) {
          logger.error('[YanShenDaBiPin] 关卡缺少 levelScript 或 rieghtItem');
          return;
        }
        // The strip names its copies dj2_1, dj2_2 and so on by picture index and looks entries up
        // by area name, so areas and pictures must agree in names and order.
        this.strip?.init(this.level.wupinItem);
        this.touchLayer?.init(areas, this);
      },
    });
    openFindWindow(MEMBER, 'gamestart_tuisong');
  }

  onDestroy(): void {
    // Cleared only while it still points here, so another instance that has registered since keeps
    // its handle.
    if (G.handles.gameScript === this) G.handles.gameScript = null;
  }

  foundCount(): number {
    return this.touchLayer?.foundCount() ?? 0;
  }

  btnpause(): void {
    GameFunction.pause();
    AudioMgr.playButtonEffect();
    openFindWindow(MEMBER, 'pauseWindow');
  }

  onButtonClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (this.won) return;
    // Here the tip waits for the ad's callback; the magnifier below shows it at once and is used
    // up.
    if (name === 'ts_video') ads().executeShowVideo(() => this.showTip());
    else if (name === 'yx_icon_ts' && this.findDaoju !== 0) {
      this.showTip();
      this.findDaoju = 0;
    }
  }

  /** The spotlight on the first unfound item, in child order; with none left, a word to say so. */
  showTip(): void {
    const layer = this.Mask?.parent;
    const mask = this.Mask;
    if (!layer || !mask) return;
    layer.active = true;
    const areas = this.level?.rieghtItem;
    // An area counts as found once its first child, the tick, is active; the level switches the
    // ticks off when it loads.
    const first = areas?.children.find((a) => !a.children[0]?.active);
    if (!areas || !first) {
      GameFunction.onShowHintText('已获得全部线索');
      return;
    }
    // Areas and spotlight have different parents, so the point goes through world space.
    const p = layer.convertToNodeSpaceAR(areas.convertToWorldSpaceAR(first.getPosition()));
    const size = HUNT_LAYOUT.spotSize;
    Tween.stopAllByTarget(mask);
    tween(mask).to(1, { x: p.x, y: p.y, width: size, height: size }).start();
  }

  hideTip(): void {
    const mask = this.Mask;
    const layer = mask?.parent;
    if (!mask || !layer) return;
    layer.active = false;
    // The tween must stop before the reset, or it would go on pulling the hole away from home.
    // From there the next tip again starts wide, at 500, and closes to 150.
    Tween.stopAllByTarget(mask);
    const home = HUNT_LAYOUT.spotHome;
    mask.setPosition(home.x, home.y);
    mask.setContentSize(home.size, home.size);
  }

  showSuccessAnimate(from: Vec2, to: Vec2, delay = 0): void {
    this.scheduleOnce(() => {
      const star = this.star;
      AudioMgr.playEffect(SOUNDS + 'game_correct_choice');
      // The star prefab may not have arrived yet; the sound has played by then and only the flight
      // is dropped.
      const parent = star?.parent;
      if (!parent) return;
      const a = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(from));
      const b = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(to));
      flyFoundStar(star, a, b, 0.5);
    }, delay);
  }

  onWin(): void {
    if (this.won) return;
    this.won = true;
    // Read now, so misses made during the one-second wait do not count.
    const misses = this.touchLayer?.FailCount ?? 0;
    this.scheduleOnce(
      () =>
        openFindWindow(MEMBER, MEMBER.victoryPrefab, (n) =>
          (n.getComponent('scucces') as unknown as { init(m: number): void } | null)?.init(misses),
        ),
      1,
    );
  }

  update(): void {
    if (this.fangdajing) this.fangdajing.active = this.findDaoju !== 0;
    const keys = Number(G.UserInfo.key) || 0;
    if (keys > 0) this.showkey.forEach((k, i) => (k.active = i < Math.min(3, keys)));
    this.layoutShade();
  }

  /** The dark around the hole: four rectangles from the hole's edges out past the screen. */
  private layoutShade(): void {
    const mask = this.Mask;
    const layer = mask?.parent;
    if (!mask || !layer?.active) return;
    const hole = mask.getChildByName('hole');
    hole?.setContentSize(mask.width, mask.height);
    // At rest the hole is 500 wide around (63, -90), giving l = -187, r = 313, b = -340 and t =
    // 160. The left rectangle then runs from x -1400 to -187 and is 1213 by 500.
    const l = mask.x - mask.width / 2;
    const r = mask.x + mask.width / 2;
    const b = mask.y - mask.height / 2;
    const t = mask.y + mask.height / 2;
    const put = (name: string, x0: number, y0: number, x1: number, y1: number) => {
      const n = layer.getChildByName(name);
      if (!n) return;
      n.setPosition((x0 + x1) / 2, (y0 + y1) / 2);
      n.setContentSize(Math.max(0, x1 - x0), Math.max(0, y1 - y0));
    };
    // Top and bottom take the full width, left and right only the hole's height; overlapping
    // translucent pieces would show darker.
    put('top', -REACH, t, REACH, REACH);
    put('bottom', -REACH, -REACH, REACH, b);
    put('left', -REACH, b, l, t);
    put('right', r, b, REACH, t);
  }
}
registerComponent(YanShenDaBiPin, 'YanShenDaBiPin');
