import { registerComponent } from '../core/ComponentRegistry';
import { logger } from '../core/Logger';
import type { ClipEvent, SkeletonData } from './Clip';
import { ClipDisplay } from './ClipDisplay';
import { TrackEntry, type AnimationInfo } from './TrackEntry';

export type SkeletonListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (
  entry: TrackEntry,
  event: { name: string; time: number; args?: unknown[] },
) => void;

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error(`[skeleton] ${what} listener failed`, e);
  }
}

/**
 * The skeleton animation stand-in: named clips from a SkeletonData on
 * numbered tracks, a loop flag, completion and event listeners, a time
 * scale (0 holds the pose) and data that can be swapped at run time.
 */
export class Skeleton extends ClipDisplay {
  /** Played on load (and after a data swap) when set. */
  defaultAnimation = '';
  /** The loop flag used by the default animation and by `animation = name`. */
  loop = true;
  /** Accepted for prefab data; pictures are drawn straight. */
  premultipliedAlpha = false;
  /** 0 holds every track where it is. */
  timeScale = 1;
  paused = false;

  private _data: SkeletonData | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _onComplete: SkeletonListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;
  private _ready = false;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Swapping the data stops every track; the default animation starts again if the new data has it. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d ?? null;
    this._tracks = [];
    if (!this._ready) return;
    this.preload(this._data);
    this.playDefault();
    this.renderPose(this._tracks);
  }

  protected get clipSet(): SkeletonData | null {
    return this._data;
  }

  /** The clip name on track 0 ('' when none). Setting it plays that clip with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Plays `name` on a track now, replacing what it played. Unknown names warn and give null. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    this._tracks[trackIndex] = entry;
    if (this._ready) this.renderPose(this._tracks);
    return entry;
  }

  /** Queues `name` after the track's current clip (after its current play when it loops). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const cur = this._tracks[trackIndex];
    if (!cur) return this.setAnimation(trackIndex, name, loop);
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delay = Math.max(0, delay);
    let last = cur;
    while (last.next) last = last.next;
    last.next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTracks(): void {
    this._tracks = [];
    if (this._ready) this.renderPose(this._tracks);
  }
  clearTrack(trackIndex: number): void {
    this._tracks[trackIndex] = null;
    if (this._ready) this.renderPose(this._tracks);
  }

  /** The clip's name and duration in seconds, or null when the data has no such clip. */
  findAnimation(name: string): AnimationInfo | null {
    const clip = this._data?.getClip(name);
    return clip ? { name: clip.name, duration: clip.duration } : null;
  }

  /** Called at the end of every play: each loop of a looping clip, the end of a one-shot clip. */
  setCompleteListener(fn: SkeletonListener | null): void {
    this._onComplete = fn;
  }
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent = fn;
  }
  /** Skins are not modelled; accepted so callers need no special case. */
  setSkin(_name: string): void {}

  onLoad(): void {
    this._ready = true;
    this.ensureDisplay();
    this.preload(this._data);
    if (!this._tracks.some(Boolean)) this.playDefault();
    this.renderPose(this._tracks);
  }

  update(dt: number): void {
    if (!this._data) return;
    const step = this.paused ? 0 : dt * this.timeScale;
    if (step > 0) {
      for (let i = 0; i < this._tracks.length; i++) this.advanceTrack(i, step);
    }
    this.renderPose(this._tracks);
  }

  /** @internal a copy plays its own default, not the source's tracks. */
  _onInstantiate(): void {
    this._tracks = [];
    this._onComplete = null;
    this._onEvent = null;
    this._ready = false;
  }

  private advanceTrack(i: number, step: number): void {
    const entry = this._tracks[i];
    if (!entry || entry.finished) return;
    const onEvent = (ev: ClipEvent) => {
      const fn = this._onEvent;
      if (fn) guarded('event', () => fn(entry, { name: ev.name, time: ev.t, args: ev.args }));
    };
    const plays = entry.advance(step * entry.timeScale, onEvent);
    for (let k = 0; k < plays; k++) {
      const fn = this._onComplete;
      if (fn) guarded('complete', () => fn(entry));
      if (this._tracks[i] !== entry) return; // the listener set another clip
    }
    if (plays > 0 && entry.next) {
      const next = entry.next;
      next.trackTime = -next.delay;
      this._tracks[i] = next;
    }
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const clip = this._data?.getClip(name);
    if (!clip) {
      const where = this._data ? `"${this._data.path}"` : 'no skeleton data';
      logger.warn(`[skeleton] ${this.node?.path || '?'}: no animation "${name}" in ${where}`);
      return null;
    }
    if (!(trackIndex >= 0)) trackIndex = 0;
    return new TrackEntry(Math.floor(trackIndex), clip, loop ? Infinity : 1);
  }

  private playDefault(): void {
    if (this.defaultAnimation && this._data?.getClip(this.defaultAnimation)) {
      this._tracks[0] = this.makeEntry(0, this.defaultAnimation, this.loop);
    }
  }
}

registerComponent(Skeleton, 'Skeleton');
