import { logger } from '../engine/core/Logger';
import type { Celue } from '../kit/types';
import type { PlatformAdapter } from './PlatformAdapter';
import { errorText, type QgRewardedVideoAd, type QuickGameRuntime } from './quickGame';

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

  abstract showInterstitial(): void;
  abstract showBanner(): void;
  abstract closeBanner(): void;
  abstract showToast(text: string): void;

  /** The store's rewarded video ad, made when the adapter is created; null when the runtime gave none. */
  abstract video: QgRewardedVideoAd | null;
  /** The log texts of this store's video flow. */
  protected abstract readonly videoTexts: VideoTexts;
  /** Silences the game while a video plays (VIVO sets the volumes to 0, OPPO pauses every source). */
  protected abstract muteForVideo(): void;
  /** Gives the game its frames and its sound back after a video. */
  protected abstract restoreAfterVideo(): void;
  /**
   * Starts listening for this request's close answer, which goes to
   * `onVideoClose`; returns how to stop listening, or nothing when the
   * store listens once for the whole run.
   */
  protected abstract listenForClose(video: QgRewardedVideoAd): (() => void) | void;

  /** Settles the request under way, once; null while none is. */
  private settleVideo: ((ok: boolean) => void) | null = null;

  /**
   * A rewarded video: pause and silence the game, ask for the network, then
   * load and show the video; only a close reporting the video ran to its end
   * pays. Every runtime call is guarded, and any failure (no network, a
   * failed or throwing call, a load or show failure, an early close) settles
   * the request as failed, once, with the game and its sound restored.
   */
  showVideo(onSuccess?: Handler, onFail?: Handler): void {
    if (this.settleVideo) {
      // The handlers of the request under way stay; this one fails on its own.
      logger.warn('[store] 上一个激励视频尚未结束, 本次视频失败');
      onFail?.();
      return;
    }
    const video = this.video;
    if (!video) {
      logger.warn('[store] 没有激励视频组件, 视频失败');
      this.showToast('暂无广告');
      onFail?.();
      return;
    }
    this.takeHandlers(onSuccess, onFail);
    this.deps.pauseGame();
    this.muteForVideo();
    const texts = this.videoTexts;
    let unlisten: (() => void) | void;
    const settle = (ok: boolean) => {
      if (this.settleVideo !== settle) return;
      this.settleVideo = null;
      if (unlisten) this.guard('移除视频关闭监听', unlisten);
      if (ok) this.succeedWithVideo();
      else this.failureWithVideo();
    };
    this.settleVideo = settle;
    const failWith = (toast: string) => {
      this.showToast(toast);
      settle(false);
    };
    const showLoaded = () => {
      if (this.settleVideo !== settle) return;
      const asked = this.guard('显示激励视频', () =>
        video.show().then(
          () => texts.shown && logger.log(texts.shown),
          (e) => {
            logger.log(texts.showFailed, errorText(e));
            failWith('暂无广告');
          },
        ),
      );
      if (!asked) failWith('暂无广告');
    };
    const loadFailed = (e: unknown) => {
      logger.log(texts.loadFailed, errorText(e));
      if (texts.offErrorOnLoadFailure) this.guard('移除视频错误监听', () => video.offError());
      failWith('暂无广告');
    };
    let playing = false;
    const play = () => {
      if (playing || this.settleVideo !== settle) return;
      playing = true;
      const asked = this.guard('加载激励视频', () => {
        unlisten = this.listenForClose(video);
        video.load().then(showLoaded, loadFailed);
      });
      if (!asked) failWith('暂无广告');
    };
    const noNetwork = () => failWith('请检查网络');
    const ask = this.qg.getNetworkType;
    // A runtime without the network question goes straight to the video (its load fails offline).
    if (typeof ask !== 'function') {
      play();
      return;
    }
    const asked = this.guard('查询网络类型', () =>
      ask.call(this.qg, {
        success: (r) => {
          const type = r?.networkType;
          logger.log('网络类型', String(type));
          if (type === 'unknown' || type === 'none' || typeof type !== 'string') noNetwork();
          else play();
        },
        fail: noNetwork,
      }),
    );
    if (!asked) noNetwork();
  }

  /** The runtime's close answer: it settles the request under way; a close with none pays nothing. */
  protected onVideoClose(r: { isEnded: boolean } | undefined): void {
    const texts = this.videoTexts;
    if (texts.closed) logger.log(texts.closed);
    const settle = this.settleVideo;
    if (!settle) return;
    const ended = !!r?.isEnded;
    logger.log(ended ? texts.watched : texts.cancelled);
    settle(ended);
    this.afterVideoInterstitial();
  }

  /** Runs after a video settles, whatever its end: the after-video interstitial, unless the setting is exactly false. */
  protected afterVideoInterstitial(): void {
    const s = this.deps.celue().isShowInterstitialAfterVideo;
    if (s === false) return;
    const delay = typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0;
    this.deps.after(delay, () => this.showInterstitial());
  }

  /** Stores a request's handlers. */
  protected takeHandlers(onSuccess?: Handler, onFail?: Handler): void {
    this.video_success_handler = onSuccess ?? null;
    this.video_failure_handler = onFail ?? null;
  }

  /** The game and its sound come back, and the success handler runs once. */
  succeedWithVideo(): void {
    this.restoreAfterVideo();
    this.runHandler(this.video_success_handler);
  }

  /** The game and its sound come back, and the failure handler runs once. */
  failureWithVideo(): void {
    this.restoreAfterVideo();
    this.runHandler(this.video_failure_handler);
  }

  /** Both handlers let go, then `cb` (one of them) runs. */
  private runHandler(cb: Handler): void {
    this.video_success_handler = null;
    this.video_failure_handler = null;
    cb?.();
  }

  doShake(long?: boolean): void {
    this.guard('震动', () => (long ? this.qg.vibrateLong?.() : this.qg.vibrateShort?.()));
  }

  /**
   * Every runtime call goes through here: a call that throws (a half-working
   * runtime) is logged, never let through. False when it threw.
   */
  protected guard(what: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      logger.error(`[store] ${what} 出错`, e);
      return false;
    }
  }
}

/** The log lines of one store's video flow. */
export interface VideoTexts {
  /** Logged on every close answer, before anything else. */
  closed?: string;
  watched: string;
  cancelled: string;
  shown?: string;
  showFailed: string;
  loadFailed: string;
  /** VIVO stops listening for errors when a load fails. */
  offErrorOnLoadFailure?: boolean;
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
