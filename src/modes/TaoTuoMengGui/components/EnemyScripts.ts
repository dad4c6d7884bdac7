import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { tween } from '../../../engine/tween/Tween';
import { chaserStepTime, COCOON_SIDES, STEP } from '../rules/maze';
import { maze, player } from './handles';

/**
 * A cocoon: asleep until the figure passes beside it, then it steps out
 * toward that side and follows the figure's recorded route at half its speed.
 */
export class EnemyScripts extends Component {
  isGui = false;
  /** Index into the figure's route of the next point to reach. */
  enemyStep = 0;
  /** Chasing, and waiting for the figure's next point. */
  private waiting = false;

  /** Wakes the cocoon (once), by the tag of the side that was touched. */
  getHeiXin(tag: number): void {
    if (this.isGui) return;
    const p = player();
    this.enemyStep = Math.max(p?.moveStep ?? 0, 0);
    this.isGui = true;
    const sk = this.node.getComponent(Skeleton);
    const stepOut = () => {
      sk?.setCompleteListener(null);
      const m = maze();
      const side = COCOON_SIDES[tag];
      if (!m || !side || !this.node.isValid) return;
      const [r, c] = m.cellOf(this.node);
      const [dr, dc] = STEP[side];
      tween(this.node)
        .to(0.15, { position: m.getConversionPos(r + dr, c + dc) })
        .call(() => this.chase())
        .start();
    };
    if (sk) {
      sk.setCompleteListener(stepOut);
      sk.setAnimation(0, 'bian', false);
    } else stepOut();
  }

  /** Toward the next point of the figure's route; waits while there is none yet. */
  private chase(): void {
    this.waiting = false;
    const p = player();
    const m = maze();
    if (!p || !m || p.dead) return;
    const point = p.movePath[this.enemyStep];
    if (!point) {
      this.waiting = true;
      return;
    }
    const [r, c] = m.cellOf(this.node);
    tween(this.node)
      .to(chaserStepTime(point[0] - r, point[1] - c), { position: m.getConversionPos(point[0], point[1]) })
      .call(() => {
        this.enemyStep++;
        this.chase();
      })
      .start();
  }

  update(): void {
    if (!this.waiting) return;
    const p = player();
    if (p && !p.dead && !maze()?.paused && p.movePath[this.enemyStep]) this.chase();
  }
}
registerComponent(EnemyScripts, 'EnemyScripts');
