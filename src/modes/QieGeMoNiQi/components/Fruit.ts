import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { Mask } from '../../../engine/render/Mask';
import { drawPieceMask } from '../../common/cut/piecePicture';
import { BLADE_LINE } from '../data/layouts';
import { BLENDER_BOUND, FALL_OUT_Y } from '../rules/steps';
import { simScene } from './simScene';

/** Seconds from entering the blade zone to the blades. */
const BLADE_DELAY = 0.05;
export const FRUIT_GROUPS = ['Fruit', 'fruit2'];

/** A fruit piece: its own mask shows its part of the picture; the blender, the cup and the floor act on it. */
export class Fruit extends Component {
  /** The blade zone has dealt with this piece. */
  iscontact = false;
  /** The points the mask was last filled from: a new piece is drawn as it is made, and not again at its start. */
  private drawn: unknown = null;

  start(): void {
    this.draw();
  }

  draw(): void {
    const pts = this.node.getComponent(PhysicsPolygonCollider)?.points;
    const g = this.node.getComponent(Mask)?.graphics;
    if (!pts || pts.length < 3 || !g || pts === this.drawn) return;
    drawPieceMask(g, pts);
    this.drawn = pts;
  }

  onBeginContact(_c: unknown, _self: PhysicsCollider, other: PhysicsCollider): void {
    const group = other.node.group;
    if (group === 'cup' && FRUIT_GROUPS.includes(this.node.group)) {
      this.scheduleOnce(() => this.blade(), BLADE_DELAY);
    } else if (group === 'cup2' && this.node.group === 'Fruit' && this.node.parent) {
      this.swallow();
    }
  }

  onEndContact(_c: unknown, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.node.group === 'cup') {
      const s = simScene();
      if (s) s.isPeng = false;
    }
  }

  private blade(): void {
    if (this.iscontact) return;
    this.iscontact = true;
    const s = simScene();
    if (!s) return;
    s.isPeng = true;
    s.playSound();
    const count = this.node.parent?.childrenCount ?? BLENDER_BOUND;
    if (count < BLENDER_BOUND) s.recalcResults(BLADE_LINE.from, BLADE_LINE.to);
    else if (this.node.parent) this.swallow();
  }

  /** Into the juice: the piece goes, the cup shows the colour, and the level may be won. */
  private swallow(): void {
    const parent = this.node.parent;
    if (!parent) return;
    this.node.removeFromParent();
    this.node.destroy();
    const s = simScene();
    s?.playCup();
    s?.victoryTest(parent);
  }

  update(): void {
    if (this.node.parent && this.node.y < FALL_OUT_Y) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }
}
registerComponent(Fruit, 'Fruit');
