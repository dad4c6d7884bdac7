/*
 * Shows the cards as pages and starts the chosen one. start paints each page from the saved record
 * and scrolls to the level played last, and showButtonAndArrow then keeps the buttons in step with
 * the page in view. All ways into a level end in enterGame, which checks stamina and gold, takes
 * the payment, saves and changes scene. Pages count from 0 and share that index with the record's
 * arrays, while the picture names count from 1.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/core/Color';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import { PageView, PageViewEvent } from '../../../engine/ui/PageView';
import { EventMgr } from '../../../kit/EventMgr';
import { FundStyle } from '../../../kit/FundStyle';
import { G } from '../../../kit/globals';
import { executeGoHome } from '../../../kit/leaving';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { CHOOSER_UI, LEVEL_SHOW } from '../paths';
import { starsFor, unlockPrice } from '../rules/scoring';
import type { GuKaRecord } from './JingDianGuKa';

export const PAGES = 'New PageView/view/content';
/**
 * Read afresh on each call, so no stale record is held if the global one is replaced.
 */
const record = () => G.GameInfo as unknown as GuKaRecord & { sceneName: string };

/** The level chooser: one page per card, unlocked once by gold or a video; every start costs a unit of stamina. */
export class chooseLevel_guKa extends Component {
  /**
   * Set once a start has been paid for and not cleared in this class; the scene change ends its
   * use.
   */
  private starting = false;

  get pageView(): PageView | null {
    return this.node.getChildByName('New PageView')?.getComponent(PageView) ?? null;
  }
  get page(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  start(): void {
    const r = record();
    const pages = this.node.getChildByPath(PAGES)?.children ?? [];
    pages.forEach((page, i) => {
      // A level never scored gives NaN here, which becomes 0.
      const best = Number(r.levelScore?.[i]) || 0;
      const score = page.getChildByPath('scoreShow/score');
      const shown = page.getChildByName('levelShow');
      if (r.levelUnlock?.[i]) {
        const l = score?.getComponent(Label);
        if (l) l.string = String(best);
        AssetMgr.setSpriteFrame(LEVEL_SHOW + (i + 1), shown?.getComponent(Sprite) ?? null);
        if (best >= 60) {
          AssetMgr.setSpriteFrame(
            CHOOSER_UI + 'zgf',
            page.getChildByName('scoreShow')?.getComponent(Sprite) ?? null,
          );
          // The best-score look: gold figures.
          if (score) score.color = Color.fromHex('#ffd54f');
          const stars = page.getChildByName('getStar')?.children ?? [];
          // Lights the first stars only: a best of 80 earns 2, so stars 0 and 1 show and the third
          // is hidden.
          stars.forEach((s, k) => (s.active = k < starsFor(best)));
        }
      } else AssetMgr.setSpriteFrame(LEVEL_SHOW + (i + 1) + '_h', shown?.getComponent(Sprite) ?? null);
    });
    const pv = this.pageView;
    if (pv) {
      // Swiping turns pages without going through clickArrow, so the buttons have to follow the
      // page event.
      pv.node.on(PageViewEvent.PAGE_TURNING, this.showButtonAndArrow, this);
      // levelId is stored as a page index, so it needs no shift. Without a usable one the first
      // page stays in view.
      const id = Math.floor(Number(r.levelId));
      if (Number.isFinite(id)) pv.scrollToPage(id, 0);
    }
    this.showButtonAndArrow();
  }

  showButtonAndArrow(): void {
    const r = record();
    const p = this.page;
    // A missing record entry reads as locked.
    const unlocked = !!r.levelUnlock?.[p];
    const btn = this.node.getChildByPath('button/enterBtn');
    const lock = this.node.getChildByPath('button/lockBtnList');
    if (btn) btn.active = unlocked;
    if (lock) lock.active = !unlocked;
    const cost = this.node
      .getChildByPath('button/lockBtnList/goldUnlockBtn/costGoldNum')
      ?.getComponent(Label);
    // Page 2, the third card, shows 300.
    if (cost) cost.string = String(unlockPrice(p));
    const left = this.node.getChildByPath('New PageView/view/arrowLeft');
    const right = this.node.getChildByPath('New PageView/view/arrowRight');
    const last = (r.levelUnlock?.length ?? 9) - 1;
    if (p === 0) {
      if (left) left.active = false;
    } else if (p === last) {
      if (right) right.active = false;
    } else {
      if (left) left.active = true;
      if (right) right.active = true;
    }
  }

  clickArrow(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = data ?? e?.target?.name;
    const pv = this.pageView;
    if (!pv) return;
    // Any name other than arrowLeft goes forward.
    pv.scrollToPage(this.page + (name === 'arrowLeft' ? -1 : 1), pv.pageTurningSpeed);
    this.showButtonAndArrow();
  }

  private hasStamina(): boolean {
    // A missing or unreadable Power becomes NaN, which fails the comparison and counts as no
    // stamina.
    return Number(G.UserInfo.Power) >= 1;
  }

  /**
   * Starts the level on page `page`: one unit of stamina (or the stamina
   * window), and `price` gold for a page unlocked by gold (or the gold
   * window). A start settles once: after it, taps that arrive before the
   * scene goes take nothing.
   */
  enterGame(_e?: unknown, _d?: string, page = this.page, price = 0): void {
    // Both checks below come before anything is taken, so a refused start costs nothing and can be
    // tried again.
    if (this.starting) return;
    if (!this.hasStamina()) {
      AssetMgr.executeSupplementWindow(FundStyle.体力, 10);
      return;
    }
    const u = G.UserInfo;
    // Written as a negated comparison so that a Gold that is not a number is refused too; `Gold <
    // price` would let it through.
    if (price > 0 && !(u.Gold >= price)) {
      AssetMgr.executeSupplementWindow(FundStyle.金币, 100);
      return;
    }
    this.starting = true;
    // With 350 gold and 5 stamina, unlocking page 1 for 200 leaves 150 and 4.
    if (price > 0) u.Gold -= price;
    u.Power = (u.Power as number) - 1;
    StorageMgr.save();
    const r = record();
    // The card scene reads this back as its level, one higher: page 3 starts level 4. It has to be
    // stored before the scene loads.
    r.levelId = page;
    r.levelUnlock[page] = true;
    StorageMgr.saveGameInfo();
    director.loadScene(r.sceneName);
  }

  buttonTouchEventCallBack(e: { target?: Node } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    const name = data ?? e?.target?.name;
    // Read once, before any video, so the page that was asked for is unlocked even if the view has
    // turned since.
    const page = this.page;
    if (name === 'returnButton') executeGoHome();
    // The price of the page being started, never a label caught mid-turn.
    else if (name === 'goldUnlockBtn') this.enterGame(null, '', page, unlockPrice(page));
    else if (name === 'adUnlockBtn') {
      if (this.starting) return;
      // Without stamina the level could not start after the video: say so before it, not after.
      if (!this.hasStamina()) return AssetMgr.executeSupplementWindow(FundStyle.体力, 10);
      ads().executeShowVideo(() => {
        // The price is left at its default of 0 since the video has paid for the unlock. enterGame
        // still checks stamina and takes one unit.
        if (this.isValid) this.enterGame(null, '', page);
      });
    }
  }

  onDestroy(): void {
    EventMgr.clear();
  }
}
registerComponent(chooseLevel_guKa, 'chooseLevel_guKa');
