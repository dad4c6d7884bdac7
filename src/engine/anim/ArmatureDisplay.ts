import { registerComponent } from '../core/ComponentRegistry';
import { EventTarget } from '../core/EventTarget';
import { logger } from '../core/Logger';
import type { ArmatureData, ClipEvent } from './Clip';
import { ClipDisplay } from './ClipDisplay';
import { TrackEntry } from './TrackEntry';

export const ArmatureEvent = {
  START: 'start',
  /** One play of a repeated clip ended. */
  LOOP_COMPLETE: 'loopComplete',
  /** All plays ended (never for a clip played for ever). */
  COMPLETE: 'complete',
  /** A clip event; `event.name` says which. */
  FRAME_EVENT: 'frameEvent',
} as const;

export interface ArmatureEventInfo {
  type: string;
  animationName: string;
  /** The clip event's name, for frame events. */
  name?: string;
  armature: ArmatureDisplay;
}

/**
 * The armature animation stand-in: plays a named clip of its ArmatureData a
 * number of times or for ever, with start, loop and completion events and a
 * time scale.
 */
export class ArmatureDisplay extends ClipDisplay {
  /** Kept for prefab data; one armature per data set. */
  armatureName = '';
  /** Played on load when set, `playTimes` times. */
  animationName = '';
  /** Plays of the autoplayed clip; 0 or less: for ever. */
  playTimes = 0;
  timeScale = 1;

  private _data: ArmatureData | null = null;
  private _entry: TrackEntry | null = null;
  private _announced = false;
  private _events = new EventTarget();
  private _ready = false;

  get armatureData(): ArmatureData | null {
    return this._data;
  }
  /** A new data set stops the clip; the autoplay clip starts again if the new set has it. */
  set armatureData(d: ArmatureData | null) {
    if (d === this._data) return;
    this._data = d ?? null;
    this._entry = null;
    if (!this._ready) return;
    this.preload(this._data);
    this.autoplay();
    this.renderPose([this._entry]);
  }

  protected get clipSet(): ArmatureData | null {
    return this._data;
  }

  /** Plays `name` `playTimes` times (0 or less: for ever). Unknown names warn and give null. */
  playAnimation(name: string, playTimes = 0): TrackEntry | null {
    const clip = this._data?.getClip(name);
    if (!clip) {
      const where = this._data ? `"${this._data.path}"` : 'no armature data';
      logger.warn(`[armature] ${this.node?.path || '?'}: no animation "${name}" in ${where}`);
      return null;
    }
    const times = playTimes > 0 ? Math.floor(playTimes) || 1 : Infinity;
    this._entry = new TrackEntry(0, clip, times);
    this._announced = false;
    this.animationName = name;
    if (this._ready) this.renderPose([this._entry]);
    return this._entry;
  }

  /** The clip playing now ('' when none). */
  get currentAnimation(): string {
    return this._entry?.animation.name ?? '';
  }
  get isPlaying(): boolean {
    return !!this._entry && !this._entry.finished;
  }

  /** Clip names of the data set. */
  get animationNames(): string[] {
    return this._data?.clipNames ?? [];
  }

  addEventListener(type: string, fn: (e: ArmatureEventInfo) => void, target?: unknown): void {
    this._events.on(type, fn, target);
  }
  removeEventListener(type: string, fn?: (e: ArmatureEventInfo) => void, target?: unknown): void {
    this._events.off(type, fn, target);
  }
  on(type: string, fn: (e: ArmatureEventInfo) => void, target?: unknown): void {
    this._events.on(type, fn, target);
  }
  once(type: string, fn: (e: ArmatureEventInfo) => void, target?: unknown): void {
    this._events.once(type, fn, target);
  }
  off(type: string, fn?: (e: ArmatureEventInfo) => void, target?: unknown): void {
    this._events.off(type, fn, target);
  }

  onLoad(): void {
    this._ready = true;
    this.ensureDisplay();
    this.preload(this._data);
    if (!this._entry) this.autoplay();
    this.renderPose([this._entry]);
  }

  update(dt: number): void {
    const entry = this._entry;
    if (!entry || !this._data) return;
    if (!this._announced) {
      this._announced = true;
      this.emit(ArmatureEvent.START, entry);
      if (this._entry !== entry) return;
    }
    const step = dt * this.timeScale;
    if (step > 0 && !entry.finished) {
      const onEvent = (ev: ClipEvent) => this.emit(ArmatureEvent.FRAME_EVENT, entry, ev.name);
      const plays = entry.advance(step, onEvent);
      for (let k = 0; k < plays && this._entry === entry; k++) this.emit(ArmatureEvent.LOOP_COMPLETE, entry);
      if (entry.finished && this._entry === entry) this.emit(ArmatureEvent.COMPLETE, entry);
    }
    this.renderPose([this._entry]);
  }

  /** @internal a copy starts fresh with its own listeners. */
  _onInstantiate(): void {
    this._entry = null;
    this._announced = false;
    this._events = new EventTarget();
    this._ready = false;
  }

  private emit(type: string, entry: TrackEntry, name?: string): void {
    const info: ArmatureEventInfo = { type, animationName: entry.animation.name, armature: this };
    if (name !== undefined) info.name = name;
    this._events.emit(type, info);
  }

  private autoplay(): void {
    if (this.animationName && this._data?.getClip(this.animationName)) {
      this.playAnimation(this.animationName, this.playTimes);
    }
  }
}

registerComponent(ArmatureDisplay, 'ArmatureDisplay');
