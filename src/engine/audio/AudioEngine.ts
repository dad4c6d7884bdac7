import { director, DirectorEvent } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import type { AudioClip } from './AudioClip';

export type AudioState = 'playing' | 'paused' | 'stopped';

interface Voice {
  id: number;
  clip: AudioClip | null;
  loop: boolean;
  volume: number;
  isMusic: boolean;
  /** Seconds played so far, counted on the game tick. */
  elapsed: number;
  state: 'playing' | 'paused';
  /** Paused by pauseAll (resumeAll resumes only these). */
  pausedByAll: boolean;
  onFinish: (() => void) | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

type AudioContextCtor = new () => AudioContext;

/** Frames a new scene draws before sound is woken: its build and its first pictures. */
const QUIET_DRAWS = 2;
/** Idle turns sound waits for a quiet page before it wakes anyway. */
const MAX_QUIET_TRIES = 10;

/**
 * Music and effects over Web Audio. Every voice keeps its own clock on the
 * game tick, so a clip that plays once always finishes (and calls back) after
 * its duration, even when the browser never reports "ended" (a locked or
 * suspended context, a clip that failed to render) and in headless runs
 * without Web Audio, where the engine is silent but keeps ids, states and
 * callbacks. A stopped voice does not call its finish callback.
 */
export class AudioEngine {
  private voices = new Map<number, Voice>();
  private music: Voice | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private musicFinish: (() => void) | null = null;
  private ctx: AudioContext | null = null;
  private ctxTried = false;
  private musicBus: GainNode | null = null;
  private effectsBus: GainNode | null = null;
  private hidden = false;
  /**
   * False from `attachDom` until the page's first gesture: until then the
   * browser would keep any context silent, so none is made, and start-up
   * pays neither for it nor for rendering the clips it would play.
   */
  private gestureSeen = true;
  private detachDom: (() => void) | null = null;
  /** Tests and the harness may provide a context class (or none). */
  contextClass: AudioContextCtor | null | undefined = undefined;

  /** Frames drawn since the last scene launched (none launched yet counts as settled). */
  private drawsSinceLaunch = Number.POSITIVE_INFINITY;

  constructor() {
    director.addSystem({ priority: 50, update: (dt) => this.update(dt) });
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, () => (this.drawsSinceLaunch = 0));
    director.on(DirectorEvent.AFTER_DRAW, () => this.drawsSinceLaunch++);
  }

  // ------------------------------------------------------------------ music

  /** Plays `clip` as the one music track, replacing any music (which then does not call back). */
  playMusic(clip: AudioClip | null, loop = false): number {
    if (this.music) this.stopVoice(this.music);
    const v = this.createVoice(clip, loop, 1, true);
    this.music = v;
    return v.id;
  }
  stopMusic(): void {
    if (this.music) this.stopVoice(this.music);
  }
  pauseMusic(): void {
    if (this.music) this.pauseVoice(this.music, false);
  }
  resumeMusic(): void {
    if (this.music) this.resumeVoice(this.music);
  }
  isMusicPlaying(): boolean {
    return this.music?.state === 'playing';
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    if (this.musicBus) this.musicBus.gain.value = this.musicVolume;
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  /** Called each time a music track that does not loop reaches its end. */
  setMusicFinishCallback(fn: (() => void) | null): void {
    this.musicFinish = fn;
  }

  // ------------------------------------------------------------------ effects

  /** Plays an effect and returns its id. A missing clip still gets an id and finishes on the next tick. */
  playEffect(clip: AudioClip | null, loop = false, volume = 1): number {
    return this.createVoice(clip, loop, clamp01(volume), false).id;
  }
  /** `fn` runs once when the effect ends by itself (never when it is stopped). */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    const v = this.voices.get(id);
    if (v) v.onFinish = fn;
  }
  stopEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && !v.isMusic) this.stopVoice(v);
  }
  stopAllEffects(): void {
    for (const v of [...this.voices.values()]) if (!v.isMusic) this.stopVoice(v);
  }
  pauseEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && !v.isMusic) this.pauseVoice(v, false);
  }
  resumeEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && !v.isMusic) this.resumeVoice(v);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    if (this.effectsBus) this.effectsBus.gain.value = this.effectsVolume;
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ------------------------------------------------------------------ all voices

  /** Pauses every playing voice, music included; resumeAll brings back exactly those. */
  pauseAll(): void {
    for (const v of this.voices.values()) if (v.state === 'playing') this.pauseVoice(v, true);
  }
  resumeAll(): void {
    for (const v of [...this.voices.values()]) if (v.pausedByAll) this.resumeVoice(v);
  }
  stopAll(): void {
    for (const v of [...this.voices.values()]) this.stopVoice(v);
  }
  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? 'stopped';
  }
  /** The clip's duration in seconds, or 0 for an unknown id. */
  getDuration(id: number): number {
    return this.voices.get(id)?.clip?.duration ?? 0;
  }

  // ------------------------------------------------------------------ tick

  /** Advances the voices' clocks; a voice that does not loop finishes at its duration. */
  update(dt: number): void {
    for (const v of [...this.voices.values()]) {
      if (v.state !== 'playing') continue;
      v.elapsed += dt;
      const duration = v.clip?.duration ?? 0;
      if (v.loop && duration > 0) continue;
      if (v.elapsed >= duration - 1e-9) this.finishVoice(v);
    }
  }

  // ------------------------------------------------------------------ page

  /**
   * Wires the page: the first gesture unlocks the audio context (browsers keep
   * it suspended until then), and while the page is hidden the sound is
   * suspended and the game stops ticking.
   */
  attachDom(win: Window = window, doc: Document = document): void {
    this.detachDom?.();
    if (!this.ctx) this.gestureSeen = false;
    let waking = false;
    const unlock = () => {
      if (this.ctx) {
        if (this.ctx.state !== 'running' && !this.hidden) void this.ctx.resume().catch(() => undefined);
        return;
      }
      if (waking) return;
      waking = true;
      // Made after the gesture rather than inside it, once the scene the tap
      // opened is on screen: the tap's own work goes first. The page keeps
      // the gesture's permission, so the context may still start. The
      // context and each clip waiting for it are made in turns of their own,
      // so no one turn holds up a frame for long.
      this.whenQuiet(win, () => {
        this.gestureSeen = true;
        const ctx = this.context();
        if (!ctx) return;
        if (ctx.state !== 'running' && !this.hidden) void ctx.resume().catch(() => undefined);
        this.startSilentVoices(win);
      });
    };
    const onVisibility = () => this.setHidden(doc.visibilityState === 'hidden');
    const gestures = ['pointerdown', 'touchstart', 'mousedown', 'keydown'];
    for (const g of gestures) win.addEventListener(g, unlock, { capture: true, passive: true });
    doc.addEventListener('visibilitychange', onVisibility);
    this.detachDom = () => {
      for (const g of gestures) win.removeEventListener(g, unlock, { capture: true });
      doc.removeEventListener('visibilitychange', onVisibility);
      this.detachDom = null;
    };
  }

  /** Hidden: silence and no ticks. Back: the sound resumes and the game goes on without catching up. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    game.setHidden(hidden);
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) void ctx.suspend().catch(() => undefined);
    else void ctx.resume().catch(() => undefined);
  }

  /** The voices that began in silence join in where their clocks are, one a turn. */
  private startSilentVoices(win: Window): void {
    this.whenQuiet(win, () => {
      for (const v of this.voices.values()) {
        if (v.state === 'playing' && !v.source && v.clip && v.clip.duration > 0) {
          this.startSource(v);
          this.startSilentVoices(win);
          return;
        }
      }
    });
  }

  /**
   * Runs `fn` when the page is idle and no scene is loading or still
   * drawing its first frames; after a few seconds of waiting it runs anyway.
   */
  private whenQuiet(win: Window, fn: () => void, tries = 0): void {
    afterIdle(win, () => {
      const busy = director.isLoading() || this.drawsSinceLaunch < QUIET_DRAWS;
      if (busy && tries < MAX_QUIET_TRIES) this.whenQuiet(win, fn, tries + 1);
      else fn();
    });
  }

  /** Tests only: forgets every voice and setting. */
  reset(): void {
    for (const v of this.voices.values()) this.stopSource(v);
    this.voices.clear();
    this.music = null;
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.musicFinish = null;
    this.hidden = false;
    if (this.musicBus) this.musicBus.gain.value = 1;
    if (this.effectsBus) this.effectsBus.gain.value = 1;
  }

  // ------------------------------------------------------------------ internals

  private createVoice(clip: AudioClip | null, loop: boolean, volume: number, isMusic: boolean): Voice {
    const v: Voice = {
      id: this.nextId++,
      clip,
      loop,
      volume,
      isMusic,
      elapsed: 0,
      state: 'playing',
      pausedByAll: false,
      onFinish: null,
      source: null,
      gain: null,
    };
    if (!clip || !(clip.duration > 0)) {
      logger.warn(`[audio] nothing to play${clip ? ` in "${clip.name}"` : ''}; it ends at once`);
      v.loop = false;
    }
    this.voices.set(v.id, v);
    this.startSource(v);
    return v;
  }

  private finishVoice(v: Voice): void {
    this.removeVoice(v);
    const fn = v.isMusic ? this.musicFinish : v.onFinish;
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      logger.error('[audio] finish callback failed', e);
    }
  }

  private stopVoice(v: Voice): void {
    this.removeVoice(v);
  }

  private removeVoice(v: Voice): void {
    this.stopSource(v);
    this.voices.delete(v.id);
    if (this.music === v) this.music = null;
  }

  private pauseVoice(v: Voice, byAll: boolean): void {
    if (v.state !== 'playing') return;
    v.state = 'paused';
    v.pausedByAll = byAll;
    this.stopSource(v);
  }

  private resumeVoice(v: Voice): void {
    if (v.state !== 'paused') return;
    v.state = 'playing';
    v.pausedByAll = false;
    this.startSource(v);
  }

  private context(): AudioContext | null {
    if (this.ctxTried || !this.gestureSeen) return this.ctx;
    this.ctxTried = true;
    const Ctor =
      this.contextClass !== undefined
        ? this.contextClass
        : ((globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext ?? null);
    if (!Ctor) return null;
    try {
      const ctx: AudioContext = new Ctor();
      this.musicBus = ctx.createGain();
      this.effectsBus = ctx.createGain();
      this.musicBus.gain.value = this.musicVolume;
      this.effectsBus.gain.value = this.effectsVolume;
      this.musicBus.connect(ctx.destination);
      this.effectsBus.connect(ctx.destination);
      this.ctx = ctx;
    } catch (e) {
      logger.warn('[audio] no audio context; playing silently', e);
      this.ctx = null;
    }
    return this.ctx;
  }

  private startSource(v: Voice): void {
    const ctx = this.context();
    if (!ctx || !v.clip) return;
    const bus = v.isMusic ? this.musicBus : this.effectsBus;
    try {
      const buffer = v.clip.bufferFor(ctx);
      if (!buffer || !bus) return;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = v.loop;
      const gain = ctx.createGain();
      gain.gain.value = v.volume;
      source.connect(gain);
      gain.connect(bus);
      source.onended = () => {
        // The tick clock may already have finished it; a late or stale "ended" is ignored.
        if (v.source === source && v.state === 'playing' && !v.loop) this.finishVoice(v);
      };
      const duration = v.clip.duration;
      const offset = duration > 0 ? v.elapsed % duration : 0;
      source.start(0, Math.min(offset, buffer.duration));
      v.source = source;
      v.gain = gain;
    } catch (e) {
      logger.warn(`[audio] could not play "${v.clip.name}"`, e);
    }
  }

  private stopSource(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (!s) return;
    s.onended = null;
    try {
      s.stop();
    } catch {
      // already stopped
    }
    try {
      s.disconnect();
      v.gain?.disconnect();
    } catch {
      // nothing connected
    }
    v.gain = null;
  }
}

/** Runs `fn` once the page is idle (or soon, where it cannot say). */
function afterIdle(win: Window, fn: () => void): void {
  const idle = (win as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle.call(win, fn, { timeout: 300 });
  else setTimeout(fn, 0);
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

export const audioEngine = new AudioEngine();

if (
  typeof window !== 'undefined' &&
  typeof document !== 'undefined' &&
  typeof window.addEventListener === 'function'
) {
  audioEngine.attachDom();
}
