import { Vec2 } from '../core/Vec2';

/**
 * One finger (or the mouse) from press to release. Locations are screen
 * design coordinates: y up, origin at the bottom-left of the 720 × 1280 area.
 * Without a camera these are also world coordinates.
 */
export class Touch {
  private _point: Vec2;
  private _prevPoint: Vec2;
  private readonly _startPoint: Vec2;

  constructor(
    private readonly _id: number,
    x: number,
    y: number,
  ) {
    this._point = new Vec2(x, y);
    this._prevPoint = new Vec2(x, y);
    this._startPoint = new Vec2(x, y);
  }

  /** @internal moves the touch; the old point becomes the previous one. */
  _setPoint(x: number, y: number): void {
    this._prevPoint = this._point;
    this._point = new Vec2(x, y);
  }

  getID(): number {
    return this._id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prevPoint.clone();
  }
  getStartLocation(): Vec2 {
    return this._startPoint.clone();
  }
  /** The move since the previous event. */
  getDelta(): Vec2 {
    return this._point.sub(this._prevPoint);
  }
}
