/*
 * Offers a video in exchange for stamina or gold and pays the reward out. The opener's `style` and
 * `value` properties decide the currency and the amount; the texts, the icon and the payment all
 * read them through the two getters, so what is promised and what is paid agree. The builder fills
 * in stamina texts and an icon that loading replaces. Both ways out, a paid reward and the close
 * button, end in `close`.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { setLabelText } from '../../engine/render/Label';
import { FundStyle } from '../FundStyle';
import { G } from '../globals';
import { StorageMgr } from '../StorageMgr';
import { button, label, Palette, panelWindow, shield, sprite, VIDEO_BUTTON, videoCaption } from '../ui';

/**
 * The supply window: short of stamina or gold, the player watches a video
 * and gets `value` of it. Its close button passes the chance video like
 * every other window's.
 */
export class SupplyWindow extends Component {
  /**
   * Anything other than the gold style, a missing property included, counts as stamina.
   */
  get style(): number {
    return this.node.props.style === FundStyle.金币 ? FundStyle.金币 : FundStyle.体力;
  }
  /**
   * Turns the raw property into a whole number that is never negative: 2.7 gives 2, while -5, a
   * missing value or text that is no number gives 0.
   */
  get value(): number {
    const v = Number(this.node.props.value);
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  onLoad(): void {
    const fund = this.style === FundStyle.金币 ? '金币' : '体力';
    setLabelText(this.node, 'window/title', `${fund}不足`);
    setLabelText(this.node, 'window/desc', `观看一段视频, 立即获得 ${this.value} ${fund}`);
    setLabelText(this.node, 'window/icon/amount', `+${this.value}`);
    const icon = this.node.getChildByPath('window/icon');
    const pic = icon?.getComponent('Sprite') as { setFramePath?: (p: string) => void } | null;
    pic?.setFramePath?.(this.style === FundStyle.金币 ? 'App/Images/icon_gold' : 'App/Images/icon_power');
    G.adUtils?.executeShowInterstitial(4);
  }

  close(): void {
    this.node.destroy();
  }

  buttonTouchEventCallBack(_e: unknown, name: string): void {
    G.AudioMgr?.playButtonEffect();
    if (name === 'closeButton') {
      const close = () => this.close();
      // `close` is passed for both callbacks, so the window goes away whichever of the two is run.
      // Without the ad service it closes at once, so the player is never stuck behind the shield.
      if (G.adUtils) G.adUtils.executeRandomVideo(close, close);
      else close();
      return;
    }
    if (name === 'videoButton') {
      G.adUtils?.executeShowVideo(() => this.grant());
    }
  }

  private grant(): void {
    const u = G.UserInfo;
    const fund = this.style === FundStyle.金币 ? '金币' : '体力';
    if (this.style === FundStyle.金币) u.Gold += this.value;
    else u.Power = (u.Power ?? 0) + this.value;
    // The new total is saved before the message and the close.
    StorageMgr.save();
    G.AssetMgr?.executeShowAlertMessage(`${fund}+${this.value}`);
    this.close();
  }
}
registerComponent(SupplyWindow, 'SupplyWindow');

export function buildSupplyWindow(root: Node): void {
  root.name = 'SupplyWindow';
  root.addComponent(SupplyWindow);
  shield(root);
  const win = panelWindow(root, 600, 640, '体力不足', 250);
  const icon = sprite(win, 'icon', 'App/Images/icon_power', 0, 90, 160, 160);
  label(icon, 'amount', '+3', 40, Palette.textLight, 60, -60, { outline: '#7a3d00' });
  // The box keeps the description, whose length varies with the amount, within 520 by 90 by
  // shrinking it.
  label(win, 'desc', '', 32, Palette.text, 0, -50, { w: 520, h: 90 });
  const h = { target: root, component: 'SupplyWindow', handler: 'buttonTouchEventCallBack' };
  const v = button(win, 'videoButton', VIDEO_BUTTON, 0, -190, 420, 100, h);
  videoCaption(v, '免费领取', 40, '#7a1d00');
  button(win, 'closeButton', 'App/Images/close', 260, 280, 88, 88, h);
}
