import { instantiate } from '../../../engine/assets/instantiate';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Sprite } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { tween } from '../../../engine/tween/Tween';
import { Button } from '../../../engine/ui/Button';
import { EventHandler } from '../../../engine/ui/EventHandler';
import { ArrayMgr } from '../../../kit/ArrayMgr';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { BLIND_PICTURES, PIERCE_SOUND } from '../paths';
import { LIGHT_TURN } from '../data/blindBox';
import { bagOf, bagSpot, dealAwards, fitScale, isBigAward } from '../rules/blindBox';
import { playOnce } from '../../common/playOnce';

const filePath = (): string => (typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '');

/** Seconds from the tap to the pierce, to the award leaving its hole, its pause, its flight, and to the bag. */
export const PIERCE_DELAY = 1.2;
const LIFT_DELAY = 1;
const LIFT_PAUSE = 0.5;
const FLIGHT = 1;
const BAG_DELAY = 1;
const SLIDE = 0.5;
/** The award's size at the centre of the box. */
const SHOW_SCALE = 1.5;

/**
 * The blind box: twenty paper-covered holes, each hiding an award. A tap
 * pierces one; its award flies to the middle under the turning light, a
 * small one then drops into a gift bag, and "next" clears the show for the
 * next hole. The last hole opened wins.
 */
export class MangHeMoNi extends Component {
  /** A hole may be pierced. */
  canClick = false;
  /** Holes opened so far. */
  clickBlockNum = 0;
  /** The awards dealt, one per hole, in the holes' order. */
  awards: string[] = [];
  /** The award picture out of its hole, at the centre or in the bag. */
  private shown: Node | null = null;

  private get item(): Node | null {
    return this.node.getChildByName('item');
  }
  private part(name: string): Node | null {
    return this.item?.getChildByName(name) ?? null;
  }
  private get blocks(): readonly Node[] {
    return this.part('blockList')?.children ?? [];
  }

  onLoad(): void {
    G.levelScript = this;
    const item = this.item;
    if (!item) return;
    // The box's own look: one per record ("1" or "2").
    item.active = false;
    const look = String(G.GameInfo.chooseName ?? '').slice(-1);
    this.loadFrame(`${BLIND_PICTURES}item/item${look}`, item, () => (item.active = true));
    this.deal();
    this.canClick = true;
    this.clickBlockNum = 0;
    const light = this.part('light');
    if (light) tween(light).repeatForever(tween().by(LIGHT_TURN, { angle: -360 })).start();
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }

  /** Loads a picture under `filePath` into the node's sprite; a failure keeps the game going. */
  private loadFrame(path: string, n: Node, done?: (frame: SpriteFrame | null) => void): void {
    resources.load(filePath() + path, SpriteFrame, (err, frame) => {
      if (!this.isValid || !n.isValid) return;
      if (err || !frame) logger.warn(`[MangHeMoNi] 图片加载失败 "${path}"`, err?.message ?? '');
      else (n.getComponent(Sprite) ?? n.addComponent(Sprite)).spriteFrame = frame;
      done?.(frame ?? null);
    });
  }

  /** An award behind every hole; a list shorter than the awards grows by copies of its first hole. */
  private deal(): void {
    const list = this.part('blockList');
    if (!list || list.children.length === 0) return;
    this.awards = dealAwards((l) => ArrayMgr.randomArray(l, () => random.next()));
    this.awards.forEach((award, t) => {
      let block = list.children[t];
      if (!block) {
        block = instantiate(list.children[0]);
        list.addChild(block);
      }
      const selected = block.getChildByName('selected');
      const show = selected?.getChildByName('awardShow');
      if (selected) selected.active = false;
      if (show) {
        show.props.award = award;
        show.setScale(1, 1);
        this.loadFrame(`${BLIND_PICTURES}award/${award}`, show, (frame) => {
          if (!frame) return;
          show.setContentSize(frame.width, frame.height);
          const s = fitScale(selected!.width, selected!.height, frame.width, frame.height);
          show.setScale(s, s);
        });
      }
      const b = block.getComponent(Button) ?? block.addComponent(Button);
      b.clickEvents = [EventHandler.create(this.node, 'MangHeMoNi', 'clickBlock', String(t))];
    });
  }

  /** The holes that carry an award: opening all of them wins. */
  private get dealt(): number {
    return Math.min(this.awards.length, this.blocks.length);
  }

  clickBlock(_e: unknown, index: string): void {
    const block = this.blocks[Number(index)];
    const selected = block?.getChildByName('selected');
    if (!this.canClick || !block || !selected || selected.active) return;
    this.canClick = false;
    this.clickBlockNum++;
    const item = this.item!;
    const hand = this.part('hand');
    if (hand) {
      const at = item.convertToNodeSpaceAR(block.parent!.convertToWorldSpaceAR(block.position));
      hand.setPosition(at.x, at.y);
      hand.active = true;
      playOnce(hand, 'animation', () => {
        if (hand.isValid) hand.active = false;
      });
    }
    this.scheduleOnce(() => {
      AudioMgr.playEffect(filePath() + PIERCE_SOUND);
      selected.active = true;
      this.scheduleOnce(() => this.lift(selected), LIFT_DELAY);
    }, PIERCE_DELAY);
  }

  /** The award leaves its hole for the middle of the box, then the show for its kind. */
  private lift(selected: Node): void {
    const item = this.item;
    const award = selected.getChildByName('awardShow');
    if (!item || !award) {
      this.canClick = true;
      return;
    }
    const name = String(award.props.award ?? '');
    const world = award.parent!.convertToWorldSpaceAR(award.position);
    const scale = award.scaleX * (award.parent?.scaleX ?? 1);
    award.removeFromParent(false);
    item.addChild(award);
    const at = item.convertToNodeSpaceAR(world);
    award.setPosition(at.x, at.y);
    award.setScale(scale, scale);
    this.shown = award;
    tween(award)
      .delay(LIFT_PAUSE)
      .parallel(tween().to(FLIGHT, { x: 0, y: 0 }), tween().to(FLIGHT, { scaleX: SHOW_SCALE, scaleY: SHOW_SCALE }))
      .call(() => this.reveal(award, name))
      .start();
  }

  private reveal(award: Node, name: string): void {
    const big = isBigAward(name);
    this.setShown('light', true);
    if (big) this.setShown('nextBtn', true);
    else this.scheduleOnce(() => this.bagScene(award, name), BAG_DELAY);
    const title = this.part('title');
    if (title) {
      title.active = true;
      const little = title.getChildByName('little');
      const bigTitle = title.getChildByName('big');
      if (little) little.active = !big;
      if (bigTitle) bigTitle.active = big;
    }
  }

  /** A small award slides into a gift bag that slid in from the right. */
  private bagScene(award: Node, name: string): void {
    const bag = this.part('bag');
    if (!award.isValid || !bag) return;
    award.active = false;
    award.setScale(1, 1);
    const b = bagOf(random.next());
    const spot = bagSpot(b, name);
    this.loadFrame(`${BLIND_PICTURES}bag/${b}`, bag);
    bag.setPosition(600, 0);
    bag.active = true;
    tween(bag)
      .to(SLIDE, { x: 0 })
      .call(() => {
        if (!award.isValid) return;
        award.setPosition(-600, spot.y);
        award.active = true;
        tween(award)
          .to(SLIDE, { x: spot.x })
          .call(() => {
            this.setShown('starShiny', true);
            this.setShown('nextBtn', true);
          })
          .start();
      })
      .start();
  }

  private setShown(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }

  /** "Next": the show is cleared; the last hole opened wins. */
  nextBtnClick(): void {
    AudioMgr.playButtonEffect();
    for (const name of ['light', 'title', 'bag', 'nextBtn', 'starShiny']) this.setShown(name, false);
    if (this.shown?.isValid) this.shown.destroy();
    this.shown = null;
    if (this.clickBlockNum >= this.dealt) {
      const ctl = G.sceneScript as { showResultWindow?: (ok: boolean) => void } | null;
      if (ctl?.showResultWindow) ctl.showResultWindow(true);
      else G.GameInfo.haveResult = true;
    } else this.canClick = true;
  }

  /** The odds panel, and back. */
  rateBtnClick(): void {
    AudioMgr.playButtonEffect();
    this.toggleRate(true);
  }
  closeBtnClick(): void {
    AudioMgr.playButtonEffect();
    this.toggleRate(false);
  }
  private toggleRate(open: boolean): void {
    const rateBtn = this.node.getChildByName('rateBtn');
    const rateShow = this.node.getChildByName('rateShow');
    if (rateBtn) rateBtn.active = !open;
    if (rateShow) rateShow.active = open;
  }
}
registerComponent(MangHeMoNi, 'MangHeMoNi');
