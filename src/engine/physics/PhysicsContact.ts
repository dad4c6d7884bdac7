import { WorldManifold, type Contact, type ContactImpulse } from 'planck';
import { Vec2 } from '../core/Vec2';
import { PTM_RATIO } from './constants';

export interface ContactManifold {
  /** Contact points in world pixels. */
  points: Vec2[];
  /** Unit normal from collider A to collider B. */
  normal: Vec2;
}

/**
 * A contact as game code sees it in the contact callbacks. Only valid during
 * the callback: the engine recycles the underlying contact afterwards.
 */
export class PhysicsContact {
  constructor(
    /** @internal */ readonly _contact: Contact,
    /** The first collider of the pair (the normal points away from it). */
    readonly colliderA: any,
    readonly colliderB: any,
    private readonly impulse: ContactImpulse | null,
  ) {}

  getWorldManifold(): ContactManifold {
    const wm = this._contact.getWorldManifold(new WorldManifold());
    if (!wm) return { points: [], normal: new Vec2() };
    const points: Vec2[] = [];
    for (let i = 0; i < wm.pointCount; i++) {
      points.push(new Vec2(wm.points[i].x * PTM_RATIO, wm.points[i].y * PTM_RATIO));
    }
    return { points, normal: new Vec2(wm.normal.x, wm.normal.y) };
  }

  isTouching(): boolean {
    return this._contact.isTouching();
  }

  /** Switches the contact off for this step (pre-solve) or while touching (begin). */
  setEnabled(enabled: boolean): void {
    this._contact.setEnabled(enabled);
  }
  isEnabled(): boolean {
    return this._contact.isEnabled();
  }
  get disabled(): boolean {
    return !this._contact.isEnabled();
  }
  set disabled(v: boolean) {
    this._contact.setEnabled(!v);
  }

  getFriction(): number {
    return this._contact.getFriction();
  }
  setFriction(f: number): void {
    this._contact.setFriction(f);
  }
  getRestitution(): number {
    return this._contact.getRestitution();
  }
  setRestitution(r: number): void {
    this._contact.setRestitution(r);
  }

  /** The solver's impulses (post-solve only), in planck units. */
  getImpulse(): { normalImpulses: number[]; tangentImpulses: number[] } | null {
    if (!this.impulse) return null;
    return {
      normalImpulses: [...this.impulse.normalImpulses],
      tangentImpulses: [...this.impulse.tangentImpulses],
    };
  }
}
