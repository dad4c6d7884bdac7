import { logger } from '../engine/core/Logger';
import type { Celue } from '../kit/types';
import type { PlatformAdapter } from './PlatformAdapter';
import type { QuickGameRuntime } from './quickGame';

/** What a store adapter needs of the game around it; tests pass fakes. */
export interface QuickGameDeps {
  qg: QuickGameRuntime;
  /** The live remote settings. */
  celue(): Celue;
  /** Uniform in [0, 1). */
  random(): number;
  /** A one-shot timer on the game's tick, in seconds. */
  after(seconds: number, cb: () => void): void;
  pauseGame(): void;
  resumeGame(): void;
  /** Effect and music volume together (VIVO mutes the game this way during a video). */
  setVolumes(v: number): void;
  /** Every sound source (OPPO pauses the game's audio during a video). */
  pauseAudio(): void;
  resumeAudio(): void;
  /** Takes the node named `Shield` off the scene root, if there is one. */
  removeShield(): void;
}

type Handler = (() => void) | null;

/**
 * What the OPPO and VIVO adapters share: the start video, the draw, the one
 * settling of a rewarded video, vibration. The store differences live in the
 * two subclasses.
 */
export abstract class QuickGameAdapter implements PlatformAdapter {
  /** The start video is still possible (one attempt per run). */
  allowVideo = true;
  video_success_handler: Handler = null;
  video_failure_handler: Handler = null;

  constructor(protected readonly deps: QuickGameDeps) {}

  protected get qg(): QuickGameRuntime {
    return this.deps.qg;
  }

  isSatisfy(): boolean {
    return true;
  }

  /** The ad component's draw: min + r·(max − min), rounded half up. */
  getRandomIntNum(min: number, max: number): number {
    return Math.floor(min + this.deps.random() * (max - min) + 0.5);
  }

  showStartVideo(onSuccess?: unknown, onFail?: unknown): void {
    if (!this.allowVideo) return;
    this.allowVideo = false;
    const pct = this.deps.celue().startVideo;
    if (typeof pct === 'number' && this.getRandomIntNum(0, 100) <= pct) {
      this.showVideo(asHandler(onSuccess), asHandler(onFail));
    }
  }

  abstract showVideo(onSuccess?: Handler, onFail?: Handler): void;
  abstract showInterstitial(): void;
  abstract showBanner(): void;
  abstract closeBanner(): void;
  abstract showToast(text: string): void;

  /** Runs after a video settles, whatever its end: the after-video interstitial, unless the setting is exactly false. */
  protected afterVideoInterstitial(): void {
    const s = this.deps.celue().isShowInterstitialAfterVideo;
    if (s === false) return;
    const delay = typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0;
    this.deps.after(delay, () => this.showInterstitial());
  }

  /** Stores a request's handlers; a request replaces a former one's. */
  protected takeHandlers(onSuccess?: Handler, onFail?: Handler): void {
    this.video_success_handler = onSuccess ?? null;
    this.video_failure_handler = onFail ?? null;
  }

  /** The game and its sound come back, and the success handler runs once. */
  succeedWithVideo(): void {
    this.restoreAfterVideo();
    const cb = this.video_success_handler;
    this.video_success_handler = null;
    this.video_failure_handler = null;
    cb?.();
  }

  /** The game and its sound come back, and the failure handler runs once. */
  failureWithVideo(): void {
    this.restoreAfterVideo();
    const cb = this.video_failure_handler;
    this.video_success_handler = null;
    this.video_failure_handler = null;
    cb?.();
  }

  protected abstract restoreAfterVideo(): void;

  doShake(long?: boolean): void {
    if (long) this.qg.vibrateLong();
    else this.qg.vibrateShort();
  }

  /** A runtime call that may throw (a half-working runtime) is logged, never let through. */
  protected guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      logger.error(`[store] ${what} 出错`, e);
    }
  }
}

function asHandler(v: unknown): Handler {
  return typeof v === 'function' ? (v as () => void) : null;
}

/** Whether the screen is landscape, from the runtime's window size. */
export function isLandscape(info: { windowWidth: number; windowHeight: number } | null): boolean {
  return !!info && info.windowWidth > info.windowHeight;
}

/** Hides the node a shortcut offer was shown on, when one was given. */
export function hide(node: unknown): void {
  if (node && typeof node === 'object' && 'active' in node) (node as { active: boolean }).active = false;
}
