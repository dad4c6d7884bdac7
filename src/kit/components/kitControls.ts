import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent } from '../../engine/core/Node';
import { captureType, type EventTouch } from '../../engine/input/EventTouch';
import { setLabelText } from '../../engine/render/Label';
import { tween } from '../../engine/tween/Tween';
import { FundStyle } from '../FundStyle';
import { G } from '../globals';

const TOUCH_EVENTS = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
];

/** Asks for the banner when its screen opens, when the screen allows one. */
export class OtherControl extends Component {
  isAllowBanner = true;
  onEnable(): void {
    if (this.isAllowBanner) G.adUtils?.executeShowBanner();
  }
}
registerComponent(OtherControl, 'OtherControl');

/**
 * A window's opening pop: from a little small to full size, with a small
 * overshoot. While it pops, the window takes no touches: its buttons are not
 * yet where they will stay, so a tap would land on the wrong one.
 */
export class PopupControl extends Component {
  duration = 0.25;
  /** True until the pop has finished. */
  opening = false;
  private readonly swallow = (e: EventTouch): void => {
    if (this.opening) e.stopPropagation();
  };
  onEnable(): void {
    const n = this.node;
    n.setScale(0.6);
    this.opening = true;
    for (const t of TOUCH_EVENTS) n.on(captureType(t), this.swallow);
    tween(n)
      .to(this.duration, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        this.opening = false;
      })
      .start();
  }
  onDisable(): void {
    this.opening = false;
    for (const t of TOUCH_EVENTS) this.node.off(captureType(t), this.swallow);
  }
}
registerComponent(PopupControl, 'PopupControl');

/** Marks a result window; the ad moments are the window's own. */
export class FinishControl extends Component {}
registerComponent(FinishControl, 'FinishControl');

/** Sharing needs a host; in the browser the share button stays hidden. */
export class ShareControl extends Component {
  onEnable(): void {
    this.node.active = false;
  }
}
registerComponent(ShareControl, 'ShareControl');

/** The kit's other prefab components that carry no behaviour of their own in this build. */
export class GameControl extends Component {}
registerComponent(GameControl, 'GameControl');
export class PauseControl extends Component {}
registerComponent(PauseControl, 'PauseControl');
export class vLogoControl extends Component {}
registerComponent(vLogoControl, 'vLogoControl');
export class lockTimeShow extends Component {}
registerComponent(lockTimeShow, 'lockTimeShow');

/** Shows a fund (stamina by default, or gold) on the child label `number`. */
export class FundControl extends Component {
  style: number = FundStyle.体力;
  private last = '';
  update(): void {
    const u = G.UserInfo;
    const value = this.style === FundStyle.金币 ? u.Gold : u.Power;
    const text = value === undefined ? '' : String(value);
    if (text === this.last) return;
    this.last = text;
    setLabelText(this.node, 'number', text);
  }
}
registerComponent(FundControl, 'FundControl');
