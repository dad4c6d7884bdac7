/*
 * Two short tween effects that destroy their own node when finished, so the code that spawns them
 * has nothing to clean up. The first plays by itself on start, while the combo pop-up waits for
 * its count.
 */
import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/render/Label';
import { tween } from '../../../../engine/tween/Tween';

/** A one-shot effect: one pass, then it goes. */
export class texiao extends Component {
  duration = 0.4;
  start(): void {
    const n = this.node;
    // Growth and fade run side by side, so the whole effect lasts duration, not twice that.
    tween(n)
      .parallel(tween(n).to(this.duration, { scale: 1.3 }), tween(n).to(this.duration, { opacity: 0 }))
      .call(() => n.destroy())
      .start();
  }
}
registerComponent(texiao, 'texiao');

/** The combo pop-up: "X" and the count, then it goes. */
export class lianji extends Component {
  Lab: Node | null = null;
  instantiation(n: number): void {
    const l = (this.Lab ?? this.node.getChildByName('Lab'))?.getComponent(Label);
    if (l) l.string = 'X' + n;
    const node = this.node;
    node.setScale(0.6);
    // Overshoots to 1.2, settles at 1, holds, then fades: 0.15 + 0.1 + 0.4 + 0.25 = 0.9 seconds in
    // all.
    tween(node)
      .to(0.15, { scale: 1.2 })
      .to(0.1, { scale: 1 })
      .delay(0.4)
      .to(0.25, { opacity: 0 })
      .call(() => {
        node.removeFromParent();
        node.destroy();
      })
      .start();
  }
}
registerComponent(lianji, 'lianji');
