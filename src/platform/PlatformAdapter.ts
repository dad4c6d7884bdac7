/**
 * What the ad component may call on a store adapter. Every operation but
 * `showInterstitial` is optional, and the ad component tests for it before
 * the call.
 */
export interface PlatformAdapter {
  isSatisfy?(): boolean;
  doClear?(): void;
  showStartVideo?(a?: unknown, b?: unknown): void;
  showMoreGame?(): void;
  additionDesktop?(node?: unknown): void;
  isAdditionDesktop?(ifInstalled?: (() => void) | null, ifNot?: (() => void) | null): void;
  showInterstitial(): void;
  executeBlockAdShow?(a?: unknown, b?: unknown): void;
  destorBlockAd?(): void;
  /** The store's rewarded video: exactly one of the two handlers runs. */
  showVideo?(onSuccess?: (() => void) | null, onFail?: (() => void) | null): void;
  showBanner?(): void;
  closeBanner?(): void;
  doShake?(long?: boolean): void;
  showToast?(text: string): void;
}

/** Adapter constructors by the module name of the platform table (`g_oppo`, `g_vivo`, ...). */
export const adapterFactories: Record<string, () => PlatformAdapter | null> = {};
