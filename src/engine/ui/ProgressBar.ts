import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';

export const ProgressBarMode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/** What FILLED mode needs of the bar's sprite. */
interface FillSprite {
  fillRange: number;
}

/**
 * A bar that shows `progress` in [0, 1]. HORIZONTAL and VERTICAL stretch the
 * bar node to `totalLength` × progress, keeping its starting edge still (the
 * far edge when `reverse`); FILLED sets the bar sprite's fill range. Values
 * outside [0, 1] are clamped and anything not a number counts as 0.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  /** The bar: its node, or its Sprite component. */
  barSprite: Node | Component | null = null;
  mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  totalLength = 1;
  reverse = false;

  private _progress = 0.1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clampProgress(v);
    this.updateBar();
  }

  onLoad(): void {
    this.updateBar();
  }

  private barNode(): Node | null {
    const b = this.barSprite;
    if (!b) return null;
    return b instanceof Node ? b : b.node;
  }

  private updateBar(): void {
    const bar = this.barNode();
    if (!bar || !bar.isValid) return;
    const p = this._progress;
    if (this.mode === ProgressBarMode.FILLED) {
      const sprite = (this.barSprite instanceof Node ? bar.getComponent('Sprite') : this.barSprite) as
        (Component & Partial<FillSprite>) | null;
      if (sprite && 'fillRange' in sprite) (sprite as FillSprite).fillRange = this.reverse ? -p : p;
      else
        logger.once(
          `progressbar-fill-${bar.path}`,
          'warn',
          `[ProgressBar] "${bar.name}" has no sprite to fill`,
        );
      return;
    }
    const length = Math.max(0, (Number.isFinite(this.totalLength) ? this.totalLength : 0) * p);
    if (this.mode === ProgressBarMode.HORIZONTAL) {
      // The still edge: left normally, right when reversed.
      const edge = this.reverse ? bar.x + (1 - bar.anchorX) * bar.width : bar.x - bar.anchorX * bar.width;
      bar.width = length;
      bar.x = this.reverse ? edge - (1 - bar.anchorX) * length : edge + bar.anchorX * length;
    } else {
      const edge = this.reverse ? bar.y + (1 - bar.anchorY) * bar.height : bar.y - bar.anchorY * bar.height;
      bar.height = length;
      bar.y = this.reverse ? edge - (1 - bar.anchorY) * length : edge + bar.anchorY * length;
    }
  }
}
registerComponent(ProgressBar, 'ProgressBar');

function clampProgress(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return n === Infinity ? 1 : 0;
  return Math.max(0, Math.min(1, n));
}
