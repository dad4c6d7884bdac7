import { director } from './Director';
import { EventTarget } from './EventTarget';
import type { Node } from './Node';

/** The most ticks one display frame may catch up; the rest of a long stall is dropped. */
const MAX_CATCH_UP_TICKS = 5;

export interface FrameRenderer {
  render(): void;
}

/**
 * The fixed-rate loop: logic ticks at `frameRate` Hz whatever the display
 * does, rendering follows the display. Headless runs call `step` by hand.
 */
class Game extends EventTarget {
  private _frameRate = 60;
  private accumulator = 0;
  private lastTime = -1;
  private tickRaf = 0;
  private drawRaf = 0;
  private running = false;
  private renderer: FrameRenderer | null = null;
  private hidden = false;

  get frameRate(): number {
    return this._frameRate;
  }
  setFrameRate(fps: number): void {
    if (!(fps > 0) || !Number.isFinite(fps)) return;
    this._frameRate = fps;
  }
  getFrameRate(): number {
    return this._frameRate;
  }
  get tickSeconds(): number {
    return 1 / this._frameRate;
  }

  setRenderer(r: FrameRenderer | null): void {
    this.renderer = r;
  }
  getRenderer(): FrameRenderer | null {
    return this.renderer;
  }

  /** Runs `n` ticks of one tick length each (headless stepping). */
  step(n = 1): void {
    for (let i = 0; i < n; i++) director.tick(this.tickSeconds);
  }

  /** Advances by `seconds` of game time in whole ticks, carrying the remainder. */
  advance(seconds: number): void {
    this.accumulator += seconds;
    const t = this.tickSeconds;
    while (this.accumulator >= t - 1e-9) {
      this.accumulator -= t;
      director.tick(t);
    }
  }

  /**
   * Starts the display loop (browser only). Each display frame is two
   * callbacks, the logic ticks and then the drawing: between them the
   * browser runs the promise callbacks the ticks queued, so what a tick asked
   * for and already has at hand (a cached picture, a loaded scene's assets)
   * is drawn in the same frame rather than the next.
   */
  run(): void {
    if (this.running || typeof requestAnimationFrame === 'undefined') return;
    this.running = true;
    const tick = (now: number) => {
      if (!this.running) return;
      this.tickRaf = requestAnimationFrame(tick);
      this.tickFrame(now);
    };
    const draw = () => {
      if (!this.running) return;
      this.drawRaf = requestAnimationFrame(draw);
      this.drawFrame();
    };
    this.tickRaf = requestAnimationFrame(tick);
    this.drawRaf = requestAnimationFrame(draw);
  }

  stop(): void {
    this.running = false;
    if (typeof cancelAnimationFrame !== 'undefined') {
      cancelAnimationFrame(this.tickRaf);
      cancelAnimationFrame(this.drawRaf);
    }
  }

  /**
   * The logic part of a display frame at time `now` (ms): catch up logic
   * ticks. The first frame (and the first after the page shows again) runs
   * one, so a scene loaded before it is on screen in that frame.
   */
  tickFrame(now: number): void {
    if (this.lastTime < 0) {
      this.lastTime = now;
      this.accumulator = Math.max(this.accumulator, this.tickSeconds);
    }
    const elapsed = Math.max(0, (now - this.lastTime) / 1000);
    this.lastTime = now;
    if (this.hidden) return;
    const t = this.tickSeconds;
    this.accumulator += elapsed;
    let ticks = 0;
    while (this.accumulator >= t - 1e-9 && ticks < MAX_CATCH_UP_TICKS) {
      this.accumulator -= t;
      director.tick(t);
      ticks++;
    }
    if (ticks === MAX_CATCH_UP_TICKS) this.accumulator = Math.min(this.accumulator, t);
  }

  /** The drawing part of a display frame. */
  drawFrame(): void {
    this.renderer?.render();
    this.emit('after-draw');
  }

  /** While the page is hidden no ticks run; on return the gap is not caught up. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.accumulator = 0;
    this.lastTime = -1;
    this.emit(hidden ? 'hide' : 'show');
  }
  isHidden(): boolean {
    return this.hidden;
  }

  addPersistRootNode(node: Node): void {
    director.addPersistRootNode(node);
  }
  removePersistRootNode(node: Node): void {
    director.removePersistRootNode(node);
  }
  isPersistRootNode(node: Node): boolean {
    return director.isPersistRootNode(node);
  }

  reset(): void {
    this.stop();
    this._frameRate = 60;
    this.accumulator = 0;
    this.lastTime = -1;
    this.hidden = false;
    this.renderer = null;
  }
}

export const game = new Game();
