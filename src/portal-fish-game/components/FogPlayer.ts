import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { tween } from '../../engine/tween/Tween';

/** The fog's one animation, "wu": it thickens over the view and settles back a little. */
export class FogPlayer extends Component {
  play(name: string): void {
    if (name !== 'wu') return;
    const rest = this.node.opacity;
    tween(this.node)
      .to(0.6, { opacity: 255 }, { easing: 'sineOut' })
      .to(1.4, { opacity: Math.max(rest, 200) }, { easing: 'sineInOut' })
      .start();
  }
}
registerComponent(FogPlayer, 'FogPlayer');
