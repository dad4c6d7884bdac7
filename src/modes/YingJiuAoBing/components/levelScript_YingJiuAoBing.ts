import { Skeleton } from '../../../engine/anim/Skeleton';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { playOnce } from '../../common/playOnce';
import { RESCUE_MAPS } from '../data/maps';
import { ATTACK_SOUND, GUIDE_POS, HAND_PREFAB } from '../paths';
import {
  arrive,
  canWalk,
  facing,
  startState,
  walkSeconds,
  type RescueMap,
  type RescueState,
} from '../rules/rescue';
import { powerPlate_YingJiuAoBing } from './powerPlate_YingJiuAoBing';
import type { siteScript_YingJiuAoBing } from './siteScript_YingJiuAoBing';

type Rec = Record<string, unknown>;
const rec = (): Rec => G.GameInfo as Rec;

/**
 * One rescue map: the hero's walk from site to site, the fights and
 * medicines on arrival, the ten steps. The model (`state`) decides; this
 * component shows it and reports the verdict to the scene controller.
 */
export class levelScript_YingJiuAoBing extends Component {
  /** Which of the five maps this level shows (0-based). */
  mapIndex = 0;
  neZhaSite: Node | null = null;
  neZha: Node | null = null;
  canClick = false;
  remainingSteps = 10;
  guideNode: Node | null = null;
  state: RescueState | null = null;

  get map(): RescueMap {
    return RESCUE_MAPS[this.mapIndex] ?? RESCUE_MAPS[0];
  }

  /** The hero's strength lives in the model; his label is drawn from it. */
  get power(): number {
    return this.state?.power ?? 0;
  }

  private get mapLayer(): Node | null {
    return this.node.getChildByName('map');
  }

  onLoad(): void {
    G.levelScript = this;
  }

  start(): void {
    this.state = startState(this.map);
    const layer = this.mapLayer;
    this.neZhaSite = layer?.children.find((c) => !!c.getChildByName('neZha')) ?? null;
    this.neZha = this.neZhaSite?.getChildByName('neZha') ?? null;
    if (!this.neZha) logger.error('[YingJiuAoBing] 地图上没有哪吒');
    this.showPower();
    this.canClick = true;
    this.remainingSteps = this.state.steps;
    if (Number(rec().levelId) === 0 && rec().guideShow !== true) this.showGuide();
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }

  private showGuide(): void {
    resources.load(HAND_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab || !this.isValid || rec().guideShow === true) return;
      const hand = instantiate(prefab);
      hand.setPosition(GUIDE_POS.x, GUIDE_POS.y);
      this.node.addChild(hand);
      this.guideNode = hand;
    });
  }

  update(): void {
    const label = this.node.getChildByName('stepShow')?.getComponent(Label);
    const text = `剩余步数:${this.remainingSteps}`;
    if (label && label.string !== text) label.string = text;
  }

  /** The plate that shows `figure`'s strength, on the plate layer above the map. */
  plateOf(figure: Node | null): Node | null {
    if (!figure) return null;
    const plates = this.node.getChildByName('plates')?.children ?? [];
    return plates.find((c) => c.getComponent(powerPlate_YingJiuAoBing)?.figure === figure) ?? null;
  }

  private showPower(): void {
    const l = this.plateOf(this.neZha)?.getChildByName('label')?.getComponent(Label);
    if (l) l.string = String(this.power);
  }

  /** A tap on a site: a walk when the site is a neighbour of the hero's and nothing is under way. */
  clickSite(site: siteScript_YingJiuAoBing): void {
    const s = this.state;
    const hero = this.neZha;
    const layer = this.mapLayer;
    if (!this.canClick || !s || !hero || !layer || site.node === this.neZhaSite) return;
    if (!canWalk(this.map, s, site.index)) return;
    if (this.guideNode) {
      this.guideNode.destroy();
      this.guideNode = null;
      rec().guideShow = true;
      StorageMgr.saveGameInfo();
    }
    AudioMgr.playButtonEffect();
    this.canClick = false;
    hero.setParentKeepWorld(layer);
    const tx = site.node.x + site.rolePos.x;
    const ty = site.node.y + site.rolePos.y;
    const face = facing(hero.x, tx);
    // His plate is on the layer above, so it never turns with him.
    hero.scaleX = face;
    tween(hero)
      .to(walkSeconds(tx - hero.x, ty - hero.y), { x: tx, y: ty })
      .call(() => this.arrived(site))
      .start();
  }

  private arrived(site: siteScript_YingJiuAoBing): void {
    const hero = this.neZha;
    if (!hero || !this.state) return;
    site.node.addChild(hero);
    hero.setPosition(site.rolePos.x, site.rolePos.y);
    this.neZhaSite = site.node;
    this.siteEvent(site);
  }

  /** What the site does to the hero; the model has already decided. */
  siteEvent(site: siteScript_YingJiuAoBing): void {
    const s = this.state!;
    const what = arrive(s, site.index);
    this.remainingSteps = s.steps;
    const node = site.node;
    if (what.kind === 'fight') {
      AudioMgr.playEffect(ATTACK_SOUND);
      this.scheduleOnce(() => AudioMgr.playEffect(ATTACK_SOUND), 0.5);
      const smoke = this.neZha?.getChildByName('smoke') ?? null;
      if (smoke) {
        smoke.active = true;
        playOnce(smoke, 'animation', () => {
          if (smoke.isValid) smoke.active = false;
        });
      }
      const enemy = node.getChildByName(what.enemy);
      if (what.beaten) {
        this.showPower();
        playOnce(enemy, 'dead', () => enemy?.destroy());
        if (what.enemy === 'shiJi') this.afterEvent();
        else this.freeCaptive(node);
      } else {
        const hero = this.neZha;
        playOnce(hero, 'dead', () => {
          hero?.destroy();
          this.report(false);
        });
      }
      return;
    }
    if (what.kind === 'medicine') {
      this.showPower();
      node.getChildByName('medicine')?.destroy();
    }
    this.afterEvent();
  }

  /** Back to waiting for a tap, unless the steps ran out. */
  private afterEvent(): void {
    if (this.state?.result === 'lose') {
      this.canClick = false;
      this.report(false);
      return;
    }
    this.canClick = true;
  }

  private freeCaptive(site: Node): void {
    const captive = site.getChildByName('aoBing');
    const sk = captive?.getComponent(Skeleton);
    if (!sk || !sk.findAnimation('daiji2')) {
      this.report(true);
      return;
    }
    let first = true;
    sk.setCompleteListener(() => {
      if (!first) return;
      first = false;
      this.report(true);
    });
    sk.setAnimation(0, 'daiji2', true);
  }

  /** One verdict per attempt, whatever the order of animations and taps. */
  private report(success: boolean): void {
    if (G.GameInfo.haveResult === true) return;
    const ctl = G.sceneScript as { showResultWindow?: (ok: boolean) => void } | null;
    if (ctl?.showResultWindow) ctl.showResultWindow(success);
    else G.GameInfo.haveResult = true;
  }
}
registerComponent(levelScript_YingJiuAoBing, 'levelScript_YingJiuAoBing');
