import { Component } from '../src/engine/core/Component';

/** Drifts across the design area, bouncing off its edges, and spins: the moving load of the scenarios. */
export class Drifter extends Component {
  vx = 0;
  vy = 0;
  spin = 0;
  update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 0 || x > 720) {
      this.vx = -this.vx;
      x = Math.min(720, Math.max(0, x));
    }
    if (y < 0 || y > 1280) {
      this.vy = -this.vy;
      y = Math.min(1280, Math.max(0, y));
    }
    n.setPosition(x, y);
    n.angle += this.spin * dt;
  }
}
