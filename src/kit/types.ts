/** The shapes of the player's data and of the remote configuration, shared by kit, platform, shell and modes. */

/** One mode's record in `UserInfo.Choose`. Modes add their own progress fields. */
export interface ModeInfo {
  allowSync: boolean;
  isSync: boolean;
  sceneName: string;
  order: number;
  isShow: boolean;
  isLock: boolean;
  isExistLevel: boolean;
  filePath?: string;
  /** Written by the hub when the mode starts. */
  chooseName?: string;
  [field: string]: unknown;
}

/** The player's persisted record. */
export interface UserInfoData {
  Choose: Record<string, ModeInfo>;
  /** Stamina; absent means the game has no stamina at all. */
  Power?: number;
  Infinite?: { is_activate: boolean; [field: string]: unknown };
  Gold: number;
  coin: number;
  key: number;
  [field: string]: unknown;
}

/** One entry of the configuration's hub map. Values come from outside; readers check them. */
export interface ChooseEntry {
  isShow?: unknown;
  order?: unknown;
  [field: string]: unknown;
}

/** The ad policy and feature settings of the remote configuration. */
export interface Celue {
  interstitialTime?: number;
  interstitialType?: number;
  gameCount?: number;
  pauseCount?: number;
  overCount?: number;
  otherCount?: number;
  gameRatio?: number;
  pauseRatio?: number;
  overRatio?: number;
  otherRatio?: number;
  bannerTime?: number;
  randomVideo?: number;
  apkTime?: number;
  autoChaPing?: number[];
  kaishiyouxi?: unknown;
  jiesuan?: unknown;
  fanhui?: unknown;
  sendDesk?: number;
  sendShare?: number;
  qq_caiQian?: number;
  qq_over_share?: number;
  startVideo?: number;
  isShowInterstitialAfterVideo?: false | number;
  oppo_banner?: number;
  sendPush?: number;
  bgMusicSpace?: number;
  showhand?: boolean;
  closebtnYC?: boolean;
  shenlongStartShow?: number;
  [setting: string]: unknown;
}

export interface ServerConfigData {
  Choose?: Record<string, ChooseEntry>;
  celue: Celue;
  [field: string]: unknown;
}

/** What the game calls on the global `adUtils` (the platform layer implements it). */
export interface AdService {
  executeStart(step: number, callback?: () => void): void;
  executeShowVideo(onSuccess?: () => void, onFail?: () => void): void;
  executeRandomVideo(onDone: () => void, onSkip: () => void): void;
  executeShowInterstitial(moment: number): void;
  executeShowBanner(): void;
  executeCloseBanner(): void;
  executeShowFinishLogic(): void;
  executeStartRecorder(): void;
  executeStopRecorder(): void;
  executeShare(onSuccess?: () => void, onFail?: () => void): void;
  executeShake(long?: boolean): void;
  java2JsEvent(name: string): void;
  // start-up members
  initializeURI(): void;
  requestLocation(callback: () => void): void;
  initializePlatform(): void;
  loadSubpackage(callback: () => void): void;
  executeAutoInterstitial(): void;
  executeShowStartVideo(a?: unknown, b?: unknown): void;
}

/** What the kit's windows need of the shell's audio service. */
export interface KitAudio {
  readonly isMute: boolean;
  setMuteStatus(mute: boolean): void;
  playButtonEffect(volume?: number): void;
  stopMusic(): void;
}

/** What the kit's windows need of the shell's asset service. */
export interface KitAssets {
  executeShowAlertMessage(msg: string): void;
  executeSupplementWindow(style: number, value: number): void;
  executeShowSetWindow(isPause?: boolean): void;
}
