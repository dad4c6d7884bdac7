import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Graphics } from '../../../engine/render/Graphics';
import { Label } from '../../../engine/render/Label';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { CHOOSER_PREFAB, DRAW_LEVEL, SCENE_NAME, SOUND, WENZI_LEVEL } from '../paths';
import { clampLevel, skipFrom, variantOf, type Variant } from '../rules/progress';
import { gameTishi } from '../rules/titles';
import { kpvd, playerData } from './GlobalVariable_kpvd';

/** The current variant, from the running mode's record. */
export function currentVariant(): Variant {
  return variantOf((G.GameInfo as Record<string, unknown>)?.MoudleTyple);
}

/** The variant's level number (1..20) as the globals hold it. */
export function levelOf(v: Variant): number {
  const g = kpvd();
  return clampLevel(v === 'wenzi' ? g.levelwzid : g.levelid);
}

export function setLevelOf(v: Variant, level: number): void {
  const g = kpvd();
  if (v === 'wenzi') g.levelwzid = clampLevel(level);
  else g.levelid = clampLevel(level);
}

/**
 * The puzzle scene's controller: builds the variant's level in place, and
 * answers the scene's buttons (pause, hint by video or from the stock, skip
 * by video, restart).
 */
export class kpvd_GameScene extends Component {
  toolContainer: Node | null = null;
  contentNode: Node | null = null;
  levelLabel: Label | null = null;
  titleLabel: Label | null = null;
  zantingNode: Node | null = null;
  tishiLabel: Label | null = null;
  skipButton: Node | null = null;
  /** Counts builds, so a level prefab that arrives after a newer build is dropped. */
  private buildNo = 0;

  onLoad(): void {
    // A scene built into a running tree wakes its controller before it can be handed its nodes: find them by name.
    const n = this.node;
    this.toolContainer ??= n.getChildByName('toolContainer');
    this.contentNode ??= n.getChildByName('contentNode');
    this.levelLabel ??= n.getChildByPath('top/levelLabel')?.getComponent(Label) ?? null;
    this.titleLabel ??= n.getChildByPath('top/titleLabel')?.getComponent(Label) ?? null;
    this.zantingNode ??= n.getChildByName('ui_zanting');
    this.tishiLabel ??= n.getChildByPath('bottom/yx_btn_ts2/tishiLabel')?.getComponent(Label) ?? null;
    this.skipButton ??= n.getChildByPath('bottom/yx_btn_tg1');
    kpvd()._gameManage = this;
    this.build();
  }

  onDestroy(): void {
    const g = kpvd();
    if (g._gameManage === this) g._gameManage = null;
  }

  /** Builds the current level of the running variant. */
  build(): void {
    if (currentVariant() === 'wenzi') this.onCreatorLevel_wenzi();
    else this.onCreatorLevel();
  }

  onCreatorLevel(): void {
    const g = kpvd();
    const level = levelOf('shangcesuo');
    const n = g.levelOrder[level - 1];
    this.toolContainer?.getComponent(Graphics)?.clear();
    this.placeLevel(level, gameTishi.migong[n]?.titleName ?? '', DRAW_LEVEL + n);
  }

  onCreatorLevel_wenzi(): void {
    const g = kpvd();
    const level = levelOf('wenzi');
    const n = g.levelOrder_wz[level - 1];
    this.placeLevel(level, gameTishi.wenzi[n]?.titleName ?? '', WENZI_LEVEL + n);
  }

  private placeLevel(level: number, title: string, path: string): void {
    const g = kpvd();
    // Whatever the last level left behind (a blocked pen, a stretched band, a pending outcome) ends with it.
    g.huaxianScript?.clearAll?.();
    g.huaxianScript = null;
    g.zhaobutong = null;
    g.biPeng = false;
    g.jianceOver = false;
    this.resetTools();
    if (this.levelLabel) this.levelLabel.string = `第${level}关`;
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.skipButton) this.skipButton.active = level < playerData().LevelMaxData;
    const content = this.contentNode;
    if (!content) return;
    content.removeAllChildren();
    const build = ++this.buildNo;
    resources.load(path, Prefab, (err, prefab) => {
      if (!this.isValid || build !== this.buildNo) return;
      if (err || !(prefab instanceof Prefab)) {
        logger.warn(`[kpvd] 关卡加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      const n = instantiate(prefab);
      n.setPosition(0, 0);
      content.addChild(n);
    });
  }

  /** The pen hidden, the band collapsed, the mark stopped. */
  private resetTools(): void {
    const tools = this.toolContainer;
    if (!tools) return;
    const pen = tools.getChildByName('huabi');
    if (pen) pen.active = false;
    const band = tools.getChildByName('xian');
    if (band) {
      band.setContentSize(0, 0);
      band.angle = 0;
    }
  }

  onBtnClickEvent(_e: unknown, name: string): void {
    AudioMgr.playEffect(SOUND.click);
    const p = playerData();
    switch (name) {
      case 'yx_btn_zt':
        if (this.zantingNode) this.zantingNode.active = true;
        break;
      case 'yx_btn_ts1':
        ads().executeShowVideo(() => this.isValid && this.onTiShi());
        break;
      case 'yx_btn_ts2':
        // The button hides a frame late: a second tap in that frame must not spend a hint we do not have.
        if (!(p.tishiNum > 0)) return;
        p.tishiNum -= 1;
        kpvd().savePlayerData();
        this.onTiShi();
        break;
      case 'yx_btn_tg1':
        if (levelOf(currentVariant()) >= p.LevelMaxData) return;
        ads().executeShowVideo(() => this.isValid && this.onTiaoGuan());
        break;
      case 'yx_btn_cxzl':
        director.loadScene(SCENE_NAME);
        break;
      default:
        break;
    }
  }

  onTiShi(): void {
    const g = kpvd();
    if (currentVariant() === 'wenzi') g.zhaobutong?.onTiShi();
    else g.huaxianScript?.onTiShi();
  }

  onTiaoGuan(): void {
    const v = currentVariant();
    const p = playerData();
    const next = skipFrom(p, v, levelOf(v));
    if (next === null) return;
    setLevelOf(v, next);
    kpvd().savePlayerData();
    this.build();
  }

  update(): void {
    const p = playerData();
    const label = this.tishiLabel;
    if (!label) return;
    const btn = label.node.parent;
    if (btn) btn.active = p.tishiNum > 0;
    const text = `X${p.tishiNum}`;
    if (label.string !== text) label.string = text;
  }

  /** Opens the level list over the scene. */
  onBtnXuanGuan(): void {
    kpvd().LoadPreFtabData(CHOOSER_PREFAB);
  }
}
registerComponent(kpvd_GameScene, 'kpvd_GameScene');
