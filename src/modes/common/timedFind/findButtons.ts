import { Component } from '../../../engine/core/Component';
import { timers } from '../../../engine/core/Scheduler';
import { G } from '../../../kit/globals';

/** The pointing hand: shown only when the configuration says exactly true. */
export class FindHand extends Component {
  start(): void {
    this.node.active = G.ServerConfig.celue?.showhand === true;
  }
}

/** A close button that shows 2.5 s late when the configuration asks for it. */
export class CloseDelay extends Component {
  private cancel: (() => void) | null = null;
  start(): void {
    const n = this.node;
    n.active = false;
    if (G.ServerConfig.celue?.closebtnYC) {
      this.cancel = timers.after(2.5, () => {
        if (n.isValid) n.active = true;
      });
    } else n.active = true;
  }
  onDestroy(): void {
    this.cancel?.();
  }
}
