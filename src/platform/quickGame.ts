import { logger } from '../engine/core/Logger';

/**
 * The quick-game runtime the two store builds speak, as far as this game
 * uses it. The store's app puts it on the page as the global `qg` before the
 * game starts; how it shows ads, toasts and the shortcut dialog is its own.
 * Every ad object reports through listeners; `load` and `show` answer with a
 * promise that rejects on failure.
 */
export interface QgError {
  errCode?: number;
  errMsg?: string;
  message?: string;
}
type Listener<T = void> = (arg: T) => void;

export interface QgRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  /** `isEnded` tells whether the video ran to its end. */
  onClose(cb: Listener<{ isEnded: boolean }>): void;
  offClose(cb?: Listener<{ isEnded: boolean }>): void;
  onError(cb: Listener<QgError>): void;
  offError(cb?: Listener<QgError>): void;
}

export interface QgBannerAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  onError(cb: Listener<QgError>): void;
}

export interface QgInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(cb: Listener): void;
  onError(cb: Listener<QgError>): void;
  onClose(cb: Listener): void;
  destroy(): void;
}

/** A template ad: the VIVO template interstitial, and the OPPO native template ad (which reports a hide). */
export interface QgCustomAd {
  show(): Promise<unknown>;
  hide?(): Promise<unknown> | void;
  onError(cb: Listener<QgError>): void;
  onClose(cb: Listener): void;
  onHide?(cb: Listener): void;
  destroy(): void;
}

export interface QgBoxPortalAd {
  show(): Promise<unknown>;
  destroy(): void;
}

export interface QgGamePortalAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: Listener): void;
  destroy(): void;
}

export interface QgCallbacks<T> {
  success?: (r: T) => void;
  fail?: (e: QgError) => void;
}

/**
 * Every operation is optional: a store's runtime may lack any of them, and the
 * adapters skip what is missing (see `quickGameRuntime`).
 */
export interface QuickGameRuntime {
  createRewardedVideoAd?(o: { adUnitId: string }): QgRewardedVideoAd;
  createBannerAd?(o: { adUnitId: string; style?: Record<string, number> }): QgBannerAd;
  createInterstitialAd?(o: { adUnitId: string }): QgInterstitialAd;
  /** Absent on runtimes that offer no template ads. */
  createCustomAd?(o: { adUnitId: string; style: { top: number; left: number } }): QgCustomAd;
  /** Absent on runtimes that offer no box portal. */
  createBoxPortalAd?(o: { adUnitId: string; image: string; marginTop: number }): QgBoxPortalAd;
  createGamePortalAd?(o: { adUnitId: string }): QgGamePortalAd;
  getSystemInfoSync?(): { windowWidth: number; windowHeight: number };
  getNetworkType?(o: QgCallbacks<{ networkType: string }>): void;
  hasShortcutInstalled?(o: QgCallbacks<boolean>): void;
  installShortcut?(o: QgCallbacks<unknown>): void;
  vibrateLong?(): void;
  vibrateShort?(): void;
  showToast?(o: { message?: string; title?: string; duration: number }): void;
  showLoading?(o: { message?: string }): void;
  hideLoading?(): void;
  loadSubpackage?(o: { name: string } & QgCallbacks<unknown>): unknown;
}

/** What every store runtime is expected to offer; the ad kinds marked absent above may be missing by design. */
export const EXPECTED_OPERATIONS: readonly (keyof QuickGameRuntime)[] = [
  'createRewardedVideoAd',
  'createBannerAd',
  'createInterstitialAd',
  'getSystemInfoSync',
  'getNetworkType',
  'hasShortcutInstalled',
  'installShortcut',
  'vibrateLong',
  'vibrateShort',
  'showToast',
];

/**
 * The page's quick-game runtime, or null (with a log line) when there is
 * none. A runtime lacking an expected operation is kept: each missing one
 * gets one log line here, and the adapters skip it, so one absent operation
 * never turns the store's ads off (a store build with no video operation
 * fails its videos instead of paying them).
 */
export function quickGameRuntime(page: object = globalThis): QuickGameRuntime | null {
  const qg = (page as { qg?: unknown }).qg;
  if (!qg || typeof qg !== 'object') {
    logger.warn('[store] 页面上没有快游戏运行环境 qg, 商店功能不可用');
    return null;
  }
  for (const k of EXPECTED_OPERATIONS) {
    if (typeof (qg as Record<string, unknown>)[k] !== 'function') logger.warn(`[store] 快游戏运行环境缺少 ${k}, 该功能跳过`);
  }
  return qg as QuickGameRuntime;
}

/** The text of a runtime error, whichever field the runtime used. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as QgError;
    if (typeof o.errMsg === 'string') return o.errMsg;
    if (typeof o.message === 'string') return o.message;
  }
  return typeof e === 'string' ? e : '';
}
