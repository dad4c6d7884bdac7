import { instantiate } from '../../../engine/assets/instantiate';
import { Component } from '../../../engine/core/Component';
import { registerComponent, registerMembers } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { canStartLevel, levelButtonStates, levelNow } from './levelProgress';

/** One member of the level-list family: which field a choice sets and which scene it opens. */
export interface ChooserMember {
  name: string;
  /** The record's current-level field. */
  levelField: string;
  /** The field counts levels from 0 (else from 1). */
  fromZero: boolean;
  /** The scene a choice loads; null for the record's `sceneName`. */
  scene: string | null;
  /** An empty list is first filled with this many zeros. */
  fillEmpty?: number;
}

export const CHOOSER_MEMBERS: Record<string, ChooserMember> = {
  ChooseLevelqgdr: { name: 'ChooseLevelqgdr', levelField: 'levelQQQG', fromZero: false, scene: 'QieGeDaRen' },
  ChooseLevelqqsg: {
    name: 'ChooseLevelqqsg',
    levelField: 'levelQQSG',
    fromZero: false,
    scene: null,
    fillEmpty: 40,
  },
  ChooseLevelmnsc: { name: 'ChooseLevelmnsc', levelField: 'levelMNCS', fromZero: false, scene: null },
  ChooseLevelGui: { name: 'ChooseLevelGui', levelField: 'levelGui', fromZero: false, scene: 'TaoTuoMengGui' },
  chooseLevelHuaDong: { name: 'chooseLevelHuaDong', levelField: 'levelId', fromZero: true, scene: null },
};

export const CONTENT_PATH = 'ScrollView/view/content';

/** The record's passed flags, as a list (a bad stored value reads as none passed). */
export function throughLevelOf(record: Record<string, unknown>): number[] {
  const t = record.throughLevel;
  if (Array.isArray(t)) return t as number[];
  record.throughLevel = [];
  return record.throughLevel as number[];
}

/** A level skipped for a video counts as passed, and `next` becomes the record's `field` (its current level). */
export function skipLevel(
  record: Record<string, unknown>,
  level: number,
  field: string,
  next = level + 1,
): void {
  const through = throughLevelOf(record);
  if (level <= through.length) through[level - 1] = 1;
  record[field] = next;
}

/**
 * The level list the `Level` scene shows: one button per level, passed
 * ones ticked, the current one highlighted, later ones refused.
 */
export class ChooseLevelGrid extends Component {
  member: ChooserMember = CHOOSER_MEMBERS.ChooseLevelqgdr;
  /** Pictures of a passed level, the current level and a level not passed. */
  levelKai: SpriteFrame | null = null;
  levelZhong: SpriteFrame | null = null;
  levelGuan: SpriteFrame | null = null;
  /** The button that is copied for every level after the first. */
  levelNode: Node | null = null;
  levelnow = 1;

  onLoad(): void {
    const g = G.GameInfo as Record<string, unknown>;
    const through = throughLevelOf(g);
    if (this.member.fillEmpty && through.length === 0) {
      for (let i = 0; i < this.member.fillEmpty; i++) through.push(0);
    }
    this.levelnow = levelNow(through);
    this.buildButtons();
  }

  /** Built as the list joins the scene, so its first frame already shows (and is hit at) every level. */
  private buildButtons(): void {
    const content = this.node.getChildByPath(CONTENT_PATH);
    const first = this.levelNode;
    if (!content || !first) {
      logger.error(`[${this.member.name}] 关卡列表缺少节点`);
      return;
    }
    const through = throughLevelOf(G.GameInfo as Record<string, unknown>);
    for (let t = 2; t <= through.length; t++) {
      const copy = instantiate(first);
      const caption = copy.children[0]?.getComponent(Label);
      if (caption) caption.string = String(t);
      content.addChild(copy);
    }
    const states = levelButtonStates(through);
    const buttons = content.children;
    for (let i = 0; i < buttons.length && i < states.length; i++) {
      const b = buttons[i];
      const st = states[i];
      const sp = b.getComponent(Sprite);
      if (sp)
        sp.spriteFrame =
          st.state === 'passed' ? this.levelKai : st.state === 'current' ? this.levelZhong : this.levelGuan;
      const tick = b.getChildByName('dui');
      if (tick) tick.active = st.tick;
    }
  }

  /** A level button: its place in the list is its level. */
  callBackTouchBtn(e: { target?: unknown } | null): void {
    AudioMgr.playButtonEffect();
    const content = this.node.getChildByPath(CONTENT_PATH);
    let btn = (e?.target ?? null) as Node | null;
    while (btn && btn.parent !== content) btn = btn.parent;
    if (!btn) return;
    const index = btn.getSiblingIndex();
    const g = G.GameInfo as Record<string, unknown>;
    if (!canStartLevel(throughLevelOf(g), index)) {
      logger.log('请解锁前一关');
      return;
    }
    g[this.member.levelField] = this.member.fromZero ? index : index + 1;
    StorageMgr.saveGameInfo();
    director.loadScene(this.member.scene ?? G.GameInfo.sceneName);
  }

  callBackBtn(): void {
    AudioMgr.playButtonEffect();
    executeGoHome();
  }
}
registerComponent(ChooseLevelGrid, 'ChooseLevelGrid');

/** One registered class per member, so each prefab names its own. */
export const chooserClasses = registerMembers(ChooseLevelGrid, CHOOSER_MEMBERS);
