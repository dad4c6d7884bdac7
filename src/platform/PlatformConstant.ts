import { logger } from '../engine/core/Logger';
import { logNormal } from '../kit/LogGrade';
import { PlatformList, type PlatformCode } from './PlatformList';

/**
 * The build's platform settings. Store identifiers and analytics keys are
 * build settings and blank here: a build that ships to a store fills them
 * from its own environment (VITE_* variables) and never from this file.
 */

type Env = Record<string, string | undefined>;
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
const setting = (name: string, fallback = ''): string => env[name] ?? fallback;

/** Identifier table per store. Every `extend` is merged into the default configuration by `initializeURI`. */
export interface SdkTable {
  ByteDance: {
    appId: string;
    banner_code: string;
    interstitial_code: string;
    video_code: string;
    extend: object;
  };
  BaiDu: { appId: string; appSID: string; videoCode: string; extend: object };
  OPPO: {
    packageName: string;
    appId: string;
    template_code: string;
    box_code: string;
    video_code: string;
    system_banner_code: string;
    game_banner_code: string;
    extend: object;
  };
  VIVO: {
    packageName: string;
    video_code: string;
    interstitial_code: string;
    box_code: string;
    banner_code: string;
    native_code: string[];
    extend: object;
  };
  WeChat: { appId: string; extend: object };
  QQ: {
    appId: string;
    banner_code: string[];
    video_code: string;
    box_code: string;
    interstitial_code: string;
    block_code: string;
    extend: object;
  };
  Quick: { appId: string; video_code: string; interstitial_code: string; extend: object };
  HuaWei: { packageName: string; appId: string; extend: object };
  MeiZu: {
    appId: string;
    packageName: string;
    banner_code: string;
    native_code: string;
    interstitial_code: string;
    video_code: string;
    extend: object;
  };
  UC: { client_id: string; extend: object };
  APK: { extend: object };
}

/**
 * The platform code of this build, from the build setting `VITE_PLATFORM_CODE`
 * (a code's name: `APK_VIVO`, `G_OPPO`, `G_VIVO`, ...). Blank or unknown gives
 * the browser build's `APK_VIVO`.
 */
export function platformCodeFromSetting(name: string): PlatformCode {
  if (name === '') return PlatformList.APK_VIVO;
  const code = (PlatformList as Record<string, unknown>)[name];
  if (typeof code === 'number' && Object.prototype.hasOwnProperty.call(PlatformList, name)) return code;
  logger.warn(`[platform] 未知的平台代码 "${name}", 使用 APK_VIVO`);
  return PlatformList.APK_VIVO;
}

// Store unit ids are build settings, blank by default; they are never logged.
export const SDK: SdkTable = {
  ByteDance: { appId: '', banner_code: '', interstitial_code: '', video_code: '', extend: {} },
  BaiDu: { appId: '', appSID: '', videoCode: '', extend: {} },
  OPPO: {
    packageName: setting('VITE_OPPO_PACKAGE_NAME'),
    appId: setting('VITE_OPPO_APP_ID'),
    template_code: setting('VITE_OPPO_TEMPLATE_CODE'),
    box_code: setting('VITE_OPPO_BOX_CODE'),
    video_code: setting('VITE_OPPO_VIDEO_CODE'),
    system_banner_code: setting('VITE_OPPO_SYSTEM_BANNER_CODE'),
    game_banner_code: setting('VITE_OPPO_GAME_BANNER_CODE'),
    extend: {},
  },
  VIVO: {
    packageName: setting('VITE_VIVO_PACKAGE_NAME'),
    video_code: setting('VITE_VIVO_VIDEO_CODE'),
    interstitial_code: setting('VITE_VIVO_INTERSTITIAL_CODE'),
    box_code: setting('VITE_VIVO_BOX_CODE'),
    banner_code: setting('VITE_VIVO_BANNER_CODE'),
    // Three template interstitial units, comma-separated.
    native_code: [0, 1, 2].map((i) => setting('VITE_VIVO_NATIVE_CODES').split(',')[i]?.trim() ?? ''),
    extend: {},
  },
  WeChat: { appId: '', extend: {} },
  QQ: {
    appId: '',
    banner_code: ['', ''],
    video_code: '',
    box_code: '',
    interstitial_code: '',
    block_code: '',
    extend: {},
  },
  Quick: { appId: '', video_code: '', interstitial_code: '', extend: {} },
  HuaWei: { packageName: '', appId: '', extend: {} },
  MeiZu: {
    appId: '',
    packageName: '',
    banner_code: '',
    native_code: '',
    interstitial_code: '',
    video_code: '',
    extend: {},
  },
  UC: { client_id: '', extend: {} },
  APK: { extend: {} },
};

/** Analytics app keys per platform key; blank unless the build supplies them. */
export const ANALYTICS_KEYS: Record<string, string> = {
  tt: setting('VITE_ANALYTICS_KEY_TT'),
  huawei: setting('VITE_ANALYTICS_KEY_HUAWEI'),
  oppo: setting('VITE_ANALYTICS_KEY_OPPO'),
  vivo: setting('VITE_ANALYTICS_KEY_VIVO'),
  qq: setting('VITE_ANALYTICS_KEY_QQ'),
  wx: setting('VITE_ANALYTICS_KEY_WX'),
  baidu: setting('VITE_ANALYTICS_KEY_BAIDU'),
  ks: setting('VITE_ANALYTICS_KEY_KS'),
  meizu: setting('VITE_ANALYTICS_KEY_MEIZU'),
  uc: setting('VITE_ANALYTICS_KEY_UC'),
  vivoapk: setting('VITE_ANALYTICS_KEY_VIVOAPK'),
  oppoapk: setting('VITE_ANALYTICS_KEY_OPPOAPK'),
  '233apk': setting('VITE_ANALYTICS_KEY_233APK'),
  xiaomiapk: setting('VITE_ANALYTICS_KEY_XIAOMIAPK'),
  '4399apk': setting('VITE_ANALYTICS_KEY_4399APK'),
  mmyapk: setting('VITE_ANALYTICS_KEY_MMYAPK'),
  huaweiapk: setting('VITE_ANALYTICS_KEY_HUAWEIAPK'),
};

export interface PlatformSettings {
  PlatformCode: PlatformCode;
  storageName: string;
  /** The analytics key in use; `initializeURI` replaces it with the platform's. */
  SequenceNumber: string;
  /** Scheme of the configuration URL. */
  protocol: string;
  /** Host of the configuration server; blank means the page's own origin. */
  configHost: string;
  /** The configuration URL, built by `initializeURI`. */
  urlPath: string;
  subpackage: string[];
  companyName: string;
  version: string;
  appName: string;
  chineseName: string;
  shareMsg: string;
  /** How long start-up waits for the configuration before going on with the defaults. */
  configTimeoutMs: number;
}

function defaults(): PlatformSettings {
  return {
    PlatformCode: platformCodeFromSetting(setting('VITE_PLATFORM_CODE')),
    storageName: 'osbr_vlm-vivoApk',
    SequenceNumber: setting('VITE_ANALYTICS_KEY'),
    protocol: 'https://',
    configHost: setting('VITE_CONFIG_HOST'),
    urlPath: '',
    subpackage: [],
    companyName: 'osbr',
    version: '100',
    appName: 'velmora',
    chineseName: 'Velmora',
    shareMsg: 'Velmora',
    configTimeoutMs: Number(setting('VITE_CONFIG_TIMEOUT_MS', '4000')) || 4000,
  };
}

logNormal('初始化平台常量....');

/** Whether this build speaks a store's quick-game runtime (the OPPO and VIVO mini-game builds). */
export function isStoreBuild(code: PlatformCode = PlatformConstant.PlatformCode): boolean {
  return code === PlatformList.G_OPPO || code === PlatformList.G_VIVO;
}

/** The settings of this build. Tests change fields and call `resetPlatformSettings`. */
export const PlatformConstant: PlatformSettings = defaults();

export function resetPlatformSettings(): void {
  Object.assign(PlatformConstant, defaults());
}
