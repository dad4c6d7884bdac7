import type { AdService, KitAssets, KitAudio, ModeInfo, ServerConfigData, UserInfoData } from './types';

/**
 * The game's global handles in one typed place. Scripts read and write them
 * here (`G.GameInfo.levelId`); `adUtils` is also put on `globalThis`, because
 * the native host calls `adUtils.java2JsEvent` by name.
 */
export interface Globals {
  /** The live player record. */
  UserInfo: UserInfoData;
  /** The record of the mode being played: the very object inside `UserInfo.Choose`. */
  GameInfo: ModeInfo;
  ServerConfig: ServerConfigData;
  adUtils: AdService | null;
  /** The running mode's scene controller and level component. */
  sceneScript: any;
  levelScript: any;
  isOnly: boolean;
  isAllowShake: boolean;
  isAllowEffect: boolean;
  background_music_url: string;
  button_effect_url: string;
  /** Hub visits since the push window last opened. */
  sendtuisong: number;
  /** The hub list's content y, kept while a mode runs. */
  contenY: number;
  /** The card duel's attribute asset, published at start-up. */
  RwAttribute: unknown;
  /** The shell's audio and asset services, for the kit's windows (set when the shell loads). */
  AudioMgr: KitAudio | null;
  AssetMgr: KitAssets | null;
  /** Other cross-script handles of a mode (`timeScript`, `gameScript`...), set and read within that mode. */
  handles: Record<string, any>;
}

/** A record that belongs to no mode: what `GameInfo` holds before the hub first assigns it. */
export function blankModeInfo(): ModeInfo {
  return {
    allowSync: false,
    isSync: false,
    sceneName: '',
    order: 0,
    isShow: false,
    isLock: false,
    isExistLevel: false,
  };
}

function fresh(): Omit<Globals, 'adUtils'> {
  return {
    UserInfo: { Choose: {}, Gold: 0, coin: 0, key: 0 },
    GameInfo: blankModeInfo(),
    ServerConfig: { celue: {} },
    sceneScript: null,
    levelScript: null,
    isOnly: false,
    isAllowShake: true,
    isAllowEffect: true,
    background_music_url: 'App/Audios/bgm',
    button_effect_url: 'Scenes/Games/aComment/sounds/click',
    sendtuisong: 0,
    contenY: 0,
    RwAttribute: null,
    AudioMgr: null,
    AssetMgr: null,
    handles: {},
  };
}

let adUtilsRef: AdService | null = null;

export const G = fresh() as Globals;
Object.defineProperty(G, 'adUtils', {
  enumerable: true,
  get: () => adUtilsRef,
  set: (a: AdService | null) => {
    adUtilsRef = a;
    (globalThis as Record<string, unknown>).adUtils = a ?? undefined;
  },
});

/** Puts every handle back to its first value; tests call it between cases. */
export function resetGlobals(): void {
  // The services are module singletons: they stay registered.
  const services = { AudioMgr: G.AudioMgr, AssetMgr: G.AssetMgr };
  Object.assign(G, fresh(), services);
  G.adUtils = null;
}
