import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { BoxCollider } from '../../../engine/collision/BoxCollider';
import type { Collider } from '../../../engine/collision/Collider';
import { collisionManager } from '../../../engine/collision/CollisionManager';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { ParticleSystem } from '../../../engine/particles/ParticleSystem';
import type { Camera } from '../../../engine/render/Camera';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { DESIGN_H, DESIGN_W } from '../../../kit/ui';
import { IStep, Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { AUDIO_ROOT, unitPrefab, URL_ROOT, WINDOW } from '../paths';
import { info, live, registry } from '../registry';
import { clampMaxLevel, contactOutcome, CrowdModel, DEFAULT_MAX_LEVEL } from '../rules/crowd';
import { crowdStartPoint, offerCadence } from '../rules/ecology';

/** Collider tags: crowd units carry 100, NPCs and items 0. */
export const UNIT_TAG = 100;
/** Collision groups: units never test against units, nor NPCs against items. */
export const GROUP = { unit: 'pyUnit', npc: 'pyNpc', item: 'pyItem' } as const;

export function useGrowthGroups(): void {
  collisionManager.enabled = true;
  collisionManager.setGroupCollides(GROUP.unit, GROUP.npc, true);
  collisionManager.setGroupCollides(GROUP.npc, GROUP.npc, true);
  collisionManager.setGroupCollides(GROUP.unit, GROUP.item, true);
}

export const levelOf = (n: Node): number => n.props.typeId as number;

/**
 * The dragon crowd manager, on `Canvas`: makes the crowd's units, merges
 * three of a level into one of the next, applies the contact rule, keeps
 * the formation and the trail, and ends the run.
 */
export class GameScene extends Component {
  playContent: Node | null = null;
  FloorSize: Node | null = null;
  maxWidth = 4000;
  maxHeight = 4000;
  emenyContent: Node | null = null;
  camera: Camera | null = null;
  tuowei: Node | null = null;
  MaxLevel = DEFAULT_MAX_LEVEL;

  lastzoomRatio = 1;
  model = new CrowdModel<Node>(levelOf);
  private firstUnit = false;

  get lastid(): number {
    return this.model.lastid;
  }

  onLoad(): void {
    useGrowthGroups();
    const g = info();
    g.url = URL_ROOT;
    g.GuanKaLevelItme = 30;
    this.model = new CrowdModel<Node>(levelOf, this.MaxLevel);
  }

  start(): void {
    const g = info();
    AudioMgr.stopMusic();
    // In the hole the creatures' ring leaves around the water's middle, clear of where they are stocked.
    const p = crowdStartPoint((a, b) => MathMgr.getRandomNum(a, b), { w: DESIGN_W, h: DESIGN_H });
    this.playContent?.setPosition(p.x, p.y);
    this.firstUnit = true;
    g.pause = false;
    g.gameFail = false;
    g.gameWin = false;
    g.playerNowLvel = 0;
    g.zong = 0;
    registry._gameManer = this;
    ads().executeStartRecorder();
    ads().executeShowInterstitial(IStep.游戏);
    if (this.camera) this.camera.zoomRatio = 1;
    this.lastzoomRatio = 1;
    this.model.lastid = this.model.lastLevlFinsh = this.model.lastLevlFinsh2 = 0;
    this.pushPre();
  }

  /** Every so many starts the run opens with the start offer instead of a tadpole. */
  pushPre(): void {
    const g = info();
    const r = offerCadence(g.ShowTuiSongPfCiShu, G.ServerConfig.celue.shenlongStartShow);
    g.ShowTuiSongPfCiShu = r.counter;
    if (r.open) {
      AssetMgr.loadPre(WINDOW.startJinhua, director.getScene());
      return;
    }
    this.creatorPeploe(0, false);
    const enemy = live('EnemyContent');
    enemy?.upLevelCretaorNpc();
    enemy?.OtherCretaorNpc();
  }

  private syncLevel(): void {
    info().playerNowLvel = this.model.playerNowLvel;
  }

  /** Adds one unit of `level` to the crowd, or wins when the level reaches the win level. */
  creatorPeploe(level: number, withEffects = true): void {
    const g = info();
    const m = this.model;
    m.maxLevel = clampMaxLevel(this.MaxLevel);
    // Someone else (the evolve grant) may have raised the record's level first.
    m.playerNowLvel = Math.max(m.playerNowLvel, Number(g.playerNowLvel) || 0);
    const { raised, won } = m.begin(level);
    this.syncLevel();
    if (raised) live('EnemyContent')?.upLevelCretaorNpc();
    if (won) {
      this.jiesuan(true, null);
      g.gameWin = true;
      return;
    }
    if (withEffects) AudioMgr.playEffect(`${g.audio_url ?? AUDIO_ROOT}shenlong_hecheng`);
    const type = g.MoudleTyple ?? 'shenlong';
    resources.load(unitPrefab(type, level), Prefab, (err, prefab) => {
      // A unit on its way when the run ended is not wanted any more.
      if (err || !prefab || !this.isValid || !this.playContent || g.gameWin || g.gameFail) {
        if (err) logger.warn(`[dragon] no unit of level ${level}:`, err.message);
        return;
      }
      const unit = instantiate(prefab);
      unit.name = String(level);
      unit.props.typeId = level;
      unit.zIndex = 100;
      unit.group = GROUP.unit;
      const col = unit.getComponent(BoxCollider);
      if (col) col.tag = UNIT_TAG;
      if (this.firstUnit) {
        unit.angle = MathMgr.getRandomNum(-180, 180);
        this.firstUnit = false;
      } else unit.angle = Number(g.playerAngle) || 0;
      this.playContent.addChild(unit);
      m.add(unit);
      if (withEffects) this.addTexiao(unit);
      g.zong = (Number(g.zong) || 0) + 1;
      this.upcamera();
      this.checkHcEvent(level);
      this.upNewPos();
      m.lastLevlFinsh = m.maxId();
    });
  }

  /** Three units of one level become one of the next. */
  checkHcEvent(level: number): void {
    const merged = this.model.takeMerge(level);
    if (!merged) return;
    for (const n of merged) {
      n.removeFromParent();
      n.destroy();
    }
    this.creatorPeploe(level + 1, true);
  }

  /** Removes one unit of `level`; false when none is left. */
  removPlayer(level: number): boolean {
    const n = this.playContent?.getChildByName(String(level));
    if (!n) return false;
    this.model.remove(n);
    n.removeFromParent();
    n.destroy();
    return true;
  }

  removeAllUnits(): void {
    for (const n of this.model.clear()) {
      n.removeFromParent();
      n.destroy();
    }
  }

  getMaxId(): number {
    return this.model.maxId();
  }

  upcamera(): void {
    const z = this.model.upcamera();
    if (z !== this.lastzoomRatio) logger.log('调整镜头', z);
    this.lastzoomRatio = z;
    this.syncLevel();
  }

  upNewPos(): void {
    const slots = this.model.formation();
    for (const s of slots) tween(s.unit).to(0.1, { x: s.x, y: s.y }).start();
    if (slots.length) this.addtuowei(slots[0].unit);
  }

  /** The trail follows the leader alone. */
  addtuowei(leader: Node): void {
    for (const u of this.model.units) u.removeAllChildren();
    if (!this.tuowei) return;
    const trail = instantiate(this.tuowei);
    trail.active = true;
    trail.setPosition(0, -(leader.height / 2) * 0.95);
    trail.setScale(2);
    const ps = trail.getComponent(ParticleSystem);
    if (ps) ps.startSize = 10 + 5 * levelOf(leader);
    leader.addChild(trail);
  }

  addTexiao(unit: Node): void {
    AssetMgr.loadPre(WINDOW.levelUpEffect, unit, (fx) => {
      fx.setPosition(0, 0);
      (fx.getComponent('uplevelTexiao') as { instantiation?(l: number): void } | null)?.instantiation?.(
        levelOf(unit),
      );
    });
  }

  /** A crowd unit and an NPC touch: the bigger one wins, equal levels absorb. */
  PengZhunagRulest(unitCol: Collider, npcCol: Collider): void {
    const g = info();
    const unit = unitCol.node;
    const npc = npcCol.node;
    if (g.gameWin || g.gameFail) return;
    // Once per pass: a creature already absorbed, or a unit already lost, takes no further part.
    if (unit.parent !== this.playContent || npc.parent !== this.emenyContent || npc.props.eaten) return;
    const enemy = live('EnemyContent');
    const n = levelOf(npc);
    if (contactOutcome(levelOf(unit), n) === 'absorb') {
      npc.removeFromParent();
      npc.destroy();
      enemy?.OtherCretaorNpc();
      this.creatorPeploe(n, true);
      this.upNewPos();
      return;
    }
    const empty = this.model.lose(unit);
    AudioMgr.playEffect(`${g.audio_url ?? AUDIO_ROOT}shenlong_jiang`);
    unit.removeFromParent();
    unit.destroy();
    enemy?.OtherCretaorNpc();
    if (empty) {
      g.gameFail = true;
      this.jiesuan(false, npc);
      return;
    }
    this.upNewPos();
    this.upcamera();
  }

  /** Opens the victory or the lose window. */
  jiesuan(won: boolean, npc: Node | null): void {
    if (won) {
      this.removeAllUnits();
      AssetMgr.loadPre(WINDOW.victory, director.getScene());
      return;
    }
    const path = (info().MoudleTyple ?? 'shenlong') === 'shenlong' ? WINDOW.lostDragon : WINDOW.lostInsect;
    AssetMgr.loadPre(path, director.getScene(), (w) => {
      (w.getComponent('ui_lost') as { getNode?(n: Node | null): void } | null)?.getNode?.(npc);
    });
  }

  oonBtnClickEvent(_e: unknown, name: string): void {
    if (name !== 'back') return;
    AudioMgr.playButtonEffect(1);
    ads().executeStart(Step.游戏内返回按钮, () => {
      registry.backHome = true;
      director.loadScene('Choose');
    });
  }
}
registerComponent(GameScene, 'GameScene');
