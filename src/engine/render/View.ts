import { EventTarget } from '../core/EventTarget';
import { Vec2, type Size } from '../core/Vec2';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export const ViewEvent = {
  RESIZE: 'resize',
} as const;

/**
 * Fits the 720 × 1280 design area into the window, show-all: the whole area
 * is visible at the largest scale that fits, centred, with bars on the other
 * axis (the page background shows through). The canvas covers exactly the
 * design area and its backing store is sized by devicePixelRatio so lines
 * and text stay crisp.
 *
 * Without a window (unit tests) the view is inert: scale 1, no offset, so
 * client and design coordinates differ only by the y flip.
 */
export class View extends EventTarget {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;

  /** CSS pixels per design pixel. */
  scale = 1;
  /** Top-left of the design area in viewport CSS pixels. */
  offsetX = 0;
  offsetY = 0;
  devicePixelRatio = 1;
  frameWidth = DESIGN_WIDTH;
  frameHeight = DESIGN_HEIGHT;

  private canvas: HTMLCanvasElement | null = null;
  private onWindowResize = () => this.syncToWindow();

  /** Canvas pixels per design pixel: what bitmaps should be rendered at to look sharp. */
  get pixelRatio(): number {
    return this.scale * this.devicePixelRatio;
  }

  /** Takes over the canvas: positions it, sizes its backing store and follows window resizes. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.canvas = canvas;
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('resize', this.onWindowResize);
      window.addEventListener('orientationchange', this.onWindowResize);
    }
    this.syncToWindow();
  }

  detach(): void {
    if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') {
      window.removeEventListener('resize', this.onWindowResize);
      window.removeEventListener('orientationchange', this.onWindowResize);
    }
    this.canvas = null;
  }

  getCanvas(): HTMLCanvasElement | null {
    return this.canvas;
  }

  private syncToWindow(): void {
    if (typeof window === 'undefined') return;
    this.setFrameSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  }

  /** Lays the design area out in a window of the given CSS size (called on resize; tests inject sizes). */
  setFrameSize(width: number, height: number, devicePixelRatio = 1): void {
    const w = width > 0 && Number.isFinite(width) ? width : DESIGN_WIDTH;
    const h = height > 0 && Number.isFinite(height) ? height : DESIGN_HEIGHT;
    const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
    this.frameWidth = w;
    this.frameHeight = h;
    this.devicePixelRatio = dpr;
    this.scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
    this.offsetX = (w - DESIGN_WIDTH * this.scale) / 2;
    this.offsetY = (h - DESIGN_HEIGHT * this.scale) / 2;
    this.applyToCanvas();
    this.emit(ViewEvent.RESIZE, this);
  }

  private applyToCanvas(): void {
    const c = this.canvas;
    if (!c) return;
    const cssW = DESIGN_WIDTH * this.scale;
    const cssH = DESIGN_HEIGHT * this.scale;
    const bw = Math.max(1, Math.round(cssW * this.devicePixelRatio));
    const bh = Math.max(1, Math.round(cssH * this.devicePixelRatio));
    if (c.width !== bw) c.width = bw;
    if (c.height !== bh) c.height = bh;
    if (c.style) {
      c.style.position = 'fixed';
      c.style.left = `${this.offsetX}px`;
      c.style.top = `${this.offsetY}px`;
      c.style.width = `${cssW}px`;
      c.style.height = `${cssH}px`;
    }
  }

  /** A pointer position (viewport CSS pixels) in design coordinates: y up, origin at the area's bottom-left. */
  clientToDesign(clientX: number, clientY: number): Vec2 {
    return new Vec2(
      (clientX - this.offsetX) / this.scale,
      DESIGN_HEIGHT - (clientY - this.offsetY) / this.scale,
    );
  }

  /** A design point in viewport CSS pixels (what a browser test clicks). */
  designToClient(x: number, y: number): { x: number; y: number } {
    return { x: this.offsetX + x * this.scale, y: this.offsetY + (DESIGN_HEIGHT - y) * this.scale };
  }

  /** Show-all keeps the whole design area on screen, so the visible area is the design area. */
  getVisibleSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  getDesignResolutionSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  getFrameSize(): Size {
    return { width: this.frameWidth, height: this.frameHeight };
  }

  /** Back to the inert headless state; tests only. */
  reset(): void {
    this.detach();
    this.scale = 1;
    this.offsetX = 0;
    this.offsetY = 0;
    this.devicePixelRatio = 1;
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
  }
}

export const view = new View();
