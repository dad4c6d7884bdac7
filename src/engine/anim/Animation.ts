import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { EventTarget } from '../core/EventTarget';
import { logger } from '../core/Logger';
import { Sprite } from '../render/Sprite';
import { applyPose, WrapMode, type AnimationClip, type ClipEvent } from './Clip';

export const AnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** The end of each pass through the clip. */
  LASTFRAME: 'lastframe',
  /** A play that does not loop has ended. */
  FINISHED: 'finished',
} as const;

/** Playback of one clip by an Animation: its clock, speed, wrap mode and number of passes. */
export class AnimationState {
  /** Seconds since play, scaled by speed. */
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  /** Passes through the clip before it finishes (Infinity for Loop and PingPong). */
  repeatCount: number;
  isPlaying = false;
  isPaused = false;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = defaultRepeat(clip.wrapMode);
  }
  get duration(): number {
    return this.clip.duration;
  }
}

function defaultRepeat(mode: WrapMode): number {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong ? Infinity : 1;
}

function reversedPass(mode: WrapMode, pass: number): boolean {
  return mode === WrapMode.Reverse || (mode === WrapMode.PingPong && pass % 2 === 1);
}

/**
 * Frame and property animation of the node itself: plays clips by name with
 * a wrap mode, fires 'play', 'stop', 'pause', 'resume', 'lastframe' and
 * 'finished' (handlers get the event name and the state), and calls the
 * clip's events as methods of the node's components. Picture sequences go
 * to the node's Sprite (one is added when the node has none).
 */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip when the node loads. */
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _events = new EventTarget();
  private _shownFrame: string | null = null;

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  /** Plays a clip by name (the default clip without one) from `startTime`; restarts it if it is playing. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = name ? this.getAnimationState(name) : this.defaultState();
    if (!state) {
      logger.warn(`[animation] ${this.node?.path || '?'}: no clip "${name ?? '(default)'}"`);
      return null;
    }
    if (this._current && this._current !== state && this._current.isPlaying) this.stopState(this._current);
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = false;
    this._current = state;
    this.emit(AnimationEvent.PLAY, state);
    if (this._current === state) this.sample(state);
    return state;
  }

  /** Stops the named clip, or whatever plays. */
  stop(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || (name && s.name !== name)) return;
    this.stopState(s);
  }
  pause(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused || (name && s.name !== name)) return;
    s.isPaused = true;
    this.emit(AnimationEvent.PAUSE, s);
  }
  resume(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || !s.isPaused || (name && s.name !== name)) return;
    s.isPaused = false;
    this.emit(AnimationEvent.RESUME, s);
  }

  getAnimationState(name: string): AnimationState | null {
    let s = this._states.get(name);
    if (!s) {
      const clip =
        this.clips.find((c) => c?.name === name) ??
        (this.defaultClip?.name === name ? this.defaultClip : null);
      if (!clip) return null;
      s = new AnimationState(clip, name);
      this._states.set(name, s);
    }
    return s;
  }

  /** Adds a clip, under another name if given. */
  addClip(clip: AnimationClip, newName?: string): AnimationState {
    if (!this.clips.includes(clip)) this.clips.push(clip);
    const name = newName ?? clip.name;
    const s = new AnimationState(clip, name);
    this._states.set(name, s);
    return s;
  }

  on(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.on(type, fn, target);
  }
  once(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.once(type, fn, target);
  }
  off(type: string, fn?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.off(type, fn, target);
  }

  onLoad(): void {
    if (this.playOnLoad && !this._current?.isPlaying) this.play();
  }

  update(dt: number): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const d = s.clip.duration;
    const from = s.time;
    s.time = from + dt * Math.max(0, s.speed);
    if (d <= 0) {
      this.finish(s, 1);
      return;
    }
    const limit = s.repeatCount * d;
    const to = Math.min(s.time, limit);
    const firstPass = Math.floor(from / d);
    const lastPass = Math.min(Math.floor(to / d), s.repeatCount - 1, firstPass + 100);
    for (let k = firstPass; k <= lastPass; k++) {
      for (const ev of s.clip.events) {
        const at = k * d + (reversedPass(s.wrapMode, k) ? d - ev.t : ev.t);
        if ((at > from || (at === 0 && from === 0)) && at <= to) this.fireClipEvent(ev);
        if (this._current !== s || !s.isPlaying) return;
      }
    }
    const passesEnded = Math.min(Math.floor(to / d + 1e-9), s.repeatCount) - Math.floor(from / d + 1e-9);
    if (to >= limit - 1e-9) {
      this.finish(s, passesEnded);
      return;
    }
    this.sample(s);
    for (let k = 0; k < passesEnded && this._current === s; k++) this.emit(AnimationEvent.LASTFRAME, s);
  }

  /** @internal a copy starts with no playback of its own. */
  _onInstantiate(): void {
    this._states = new Map();
    this._current = null;
    this._events = new EventTarget();
    this._shownFrame = null;
  }

  private finish(s: AnimationState, passes: number): void {
    s.time = s.repeatCount * s.clip.duration;
    this.sample(s);
    for (let k = 0; k < Math.max(1, passes) && this._current === s; k++)
      this.emit(AnimationEvent.LASTFRAME, s);
    if (this._current !== s || !s.isPlaying) return;
    s.isPlaying = false;
    this.emit(AnimationEvent.FINISHED, s);
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.emit(AnimationEvent.STOP, s);
  }

  /** Puts the clip's pose for the state's time on the node. */
  private sample(s: AnimationState): void {
    const d = s.clip.duration;
    let local = 0;
    let pass = 0;
    if (d > 0) {
      const capped = Math.min(s.time, s.repeatCount * d);
      pass = Math.min(Math.floor(capped / d), s.repeatCount - 1);
      local = capped - pass * d;
    }
    const t = reversedPass(s.wrapMode, pass) ? d - local : local;
    const pose = s.clip.sample(t);
    applyPose(this.node, pose);
    if (pose.frame && pose.frame !== this._shownFrame) {
      this._shownFrame = pose.frame;
      const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
      sprite.setFramePath(pose.frame);
    }
  }

  private defaultState(): AnimationState | null {
    const clip = this.defaultClip ?? this.clips[0] ?? null;
    return clip ? this.getAnimationState(clip.name) : null;
  }

  /** Clip events call the same-named methods of the node's components. */
  private fireClipEvent(ev: ClipEvent): void {
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[ev.name];
      if (typeof fn !== 'function') continue;
      try {
        fn.apply(c, ev.args ?? []);
      } catch (e) {
        logger.error(`[animation] clip event "${ev.name}" failed`, e);
      }
    }
  }

  private emit(type: string, s: AnimationState): void {
    this._events.emit(type, type, s);
  }
}

registerComponent(Animation, 'Animation');
