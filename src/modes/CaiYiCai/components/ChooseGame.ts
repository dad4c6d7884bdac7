/*
 * Takes the player from picking a character to the first turn of the duel. The chooser builds one
 * card per character and writes each pick into the shared mode record, from which the confirm
 * dialog is dressed. Confirming activates the sibling node `FuLi` and destroys the chooser. The
 * offer then has the table turn the cards up, adds props if the video's callback runs, and starts
 * the player's turn through `zoomIn`.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Button } from '../../../engine/ui/Button';
import { EventHandler } from '../../../engine/ui/EventHandler';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { IStep } from '../../../platform/adEnums';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { CHARACTER_COUNT, NAME_COUNT, randInt } from '../rules/duel';
import type { DuelRecord } from './CaiCaiGame';
import { showCard } from './cardLook';
import { duel } from './game';

export const CHOOSER_LIST = 'New Sprite/New ScrollView/view/Layout';

/** The character chooser: 47 cards, a ring on the chosen one, and the confirm dialog. */
export class ChooseGame extends Component {
  /**
   * Name picture per card index, kept because some are drawn at random: the record and the dialog
   * must show the name seen in the list.
   */
  private names: string[] = [];
  private done = false;
  private ring: Node | null = null;

  start(): void {
    G.adUtils?.executeShowBanner();
    G.adUtils?.executeShowInterstitial(IStep.其它);
    const startBtn = this.node.getChildByPath('New Sprite/StartBtn');
    if (startBtn)
      tween(startBtn)
        .repeatForever(tween().to(0.8, { scale: 1.15 }).to(0.8, { scale: 1 }))
        .start();
    const list = this.node.getChildByPath(CHOOSER_LIST);
    const template = list?.getChildByName('kaPai');
    if (!list || !template) return;
    // Starts at 1 because the template itself serves as card 0.
    for (let n = 1; n < CHARACTER_COUNT; n++) {
      const copy = instantiate(template);
      list.addChild(copy);
    }
    list.children.forEach((card, n) => {
      card.name = 'kaPai' + (n === 0 ? '' : n);
      // Cards below `NAME_COUNT` get the picture of their own number; later ones reuse a random
      // one, so names can repeat.
      const name = 'kp_wz_' + (n < NAME_COUNT ? n : randInt(() => random.next(), 0, NAME_COUNT - 1));
      this.names[n] = name;
      showCard(card, n, name);
      const b = card.getComponent(Button);
      if (b) {
        b.clickEvents.length = 0;
        b.clickEvents.push(EventHandler.create(this.node, 'ChooseGame', 'pickCard', String(n)));
      }
    });
    // Card 0 matches the record's defaults, so confirming without a pick still works.
    this.moveRing(0);
  }

  /**
   * The ring rides on the chosen card, so it scrolls with the list. It is the
   * card's first child: drawn over the card's frame, under its portrait and name.
   */
  private moveRing(n: number): void {
    // Once moved, the ring is no longer a direct child of this node and a lookup by name would
    // miss it, hence the cached reference.
    const ring = this.ring ?? this.node.getChildByName('GuangQuan');
    const card = this.node.getChildByPath(CHOOSER_LIST)?.children[n];
    if (!ring || !card) return;
    this.ring = ring;
    ring.removeFromParent(false);
    ring.setPosition(0, 0);
    card.insertChild(ring, 0);
    ring.active = true;
  }

  pickCard(_e: unknown, data: string): void {
    const n = Number(data);
    // Written as a negated range so that NaN from non-numeric data is rejected too.
    if (!(n >= 0 && n < CHARACTER_COUNT)) return;
    const r = G.GameInfo as unknown as DuelRecord;
    r.myJuese = n;
    r.myName = this.names[n];
    this.moveRing(n);
  }

  callBackBtn(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = data ?? e?.target?.name;
    const dialog = this.node.getChildByName('AgainQueRen');
    if (name === 'StartBtn') {
      if (!dialog) return;
      const r = G.GameInfo as unknown as DuelRecord;
      const card = dialog.getChildByPath('Card/bjb');
      if (card) showCard(card, r.myJuese, r.myName);
      dialog.active = true;
    } else if (name === 'backBtn') {
      if (dialog) dialog.active = false;
    } else if (name === 'againstartBtn') {
      if (this.done) return;
      this.done = true;
      const fuli = this.node.parent?.getChildByName('FuLi');
      if (fuli) fuli.active = true;
      this.node.destroy();
    }
  }
}
registerComponent(ChooseGame, 'ChooseGame');

/** The props offer: none, or both by a video. Either way the player's cards turn face up first. */
export class FuliScripts extends Component {
  /**
   * The offer stays open while a video is pending, so a further press must not start the flips
   * again.
   */
  private flipped = false;
  private closed = false;

  onEnable(): void {
    G.adUtils?.executeShowInterstitial(IStep.其它);
  }

  calllBackBtn(_e: unknown, data: string): void {
    AudioMgr.playButtonEffect();
    const g = duel();
    if (this.closed || !g) return;
    if (!this.flipped) {
      this.flipped = true;
      g.getUpDown();
    }
    if (data === '不要') this.close();
    else if (data === '都要')
      ads().executeShowVideo(() => {
        // The callback comes later: if the player has meanwhile declined, no props are added and
        // the turn is not started twice.
        if (this.closed || !this.isValid) return;
        duel()?.addProps();
        this.close();
      });
  }

  private close(): void {
    this.closed = true;
    duel()?.zoomIn();
    this.node.destroy();
  }
}
registerComponent(FuliScripts, 'FuliScripts');
