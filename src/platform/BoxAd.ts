import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { button, DESIGN_H, DESIGN_W, label, Palette, panelWindow, shield, sprite } from '../kit/ui';

export { BOX_AD_PATH } from './boxAdPath';
/** Taps that open the box. */
export const BOX_TAPS = 5;

/**
 * The box window of the 宝箱 ad style: the player taps the shaking box until
 * the bar is full, then the caller's flow goes on. No build selects that
 * style; the window is here for the store builds that may.
 */
export class BoxAd extends Component {
  setting: unknown = null;
  private callback: (() => void) | null = null;
  private taps = 0;

  /** The step's box setting and the function that continues the caller's flow. */
  registerHandle(setting: unknown, callback?: () => void): void {
    this.setting = setting;
    this.callback = callback ?? null;
  }

  get progress(): number {
    return this.taps / BOX_TAPS;
  }

  onTap(): void {
    if (this.taps >= BOX_TAPS) return;
    this.taps++;
    const bar = this.node.getChildByPath('window/bar/fill');
    if (bar) bar.scaleX = this.progress;
    const box = this.node.getChildByPath('window/box');
    if (box) tween(box).to(0.05, { angle: 8 }).to(0.1, { angle: -8 }).to(0.05, { angle: 0 }).start();
    if (this.taps < BOX_TAPS) return;
    const cb = this.callback;
    this.callback = null;
    this.node.destroy();
    cb?.();
  }
}
registerComponent(BoxAd, 'BoxAd');

export function buildBoxAd(root: Node): void {
  root.name = 'BoxAd';
  root.setPosition(DESIGN_W / 2, DESIGN_H / 2);
  root.addComponent(BoxAd);
  shield(root, 'shield', 170);
  const win = panelWindow(root, 600, 720, '幸运宝箱', 280);
  sprite(win, 'box', 'Platform/Public/Box/Images/box', 0, 60, 260, 220);
  const bar = sprite(win, 'bar', 'App/Images/bar_track', 0, -120, 440, 44, { sliced: true });
  const fill = sprite(bar, 'fill', 'App/Images/bar_fill', -216, 0, 432, 36, { sliced: true });
  fill.anchorX = 0;
  fill.scaleX = 0;
  const tap = button(win, 'tapButton', 'App/Images/btn_green', 0, -250, 380, 110, {
    target: root,
    component: 'BoxAd',
    handler: 'onTap',
  });
  label(tap, 'text', '连续点击开启', 40, Palette.textLight, 0, 0, { outline: '#1e6b3e' });
}
