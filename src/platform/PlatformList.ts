import { makeEnum } from '../kit/enumMap';

/** The build targets. */
export const PlatformList = makeEnum({
  无: 0,
  G_头条: 1,
  G_华为: 2,
  G_OPPO: 3,
  G_VIVO: 4,
  G_QQ: 5,
  G_微信: 6,
  G_百度: 7,
  G_快手: 8,
  G_魅族: 9,
  G_UC: 10,
  G_4399: 11,
  APK_VIVO: 12,
  APK_OPPO: 13,
  APK_233: 14,
  APK_小米: 15,
  APK_4399: 16,
  APK_摸摸鱼: 17,
  APK_其它: 18,
});
export type PlatformCode = number;

export type SdkEntryName =
  'ByteDance' | 'HuaWei' | 'OPPO' | 'VIVO' | 'QQ' | 'WeChat' | 'BaiDu' | 'Quick' | 'MeiZu' | 'UC' | 'APK';

export interface PlatformInfo {
  /** The key in the configuration path, or null for codes that never fetch one. */
  key: string | null;
  sdk: SdkEntryName | null;
  /** The store adapter's module name (created for mini-game codes only). */
  adapter: string | null;
  /** Which mini-game runtime loads subpackages, if any. */
  runtime: 'tt' | 'qg' | 'qq' | 'wx' | 'swan' | 'ks' | null;
  kind: 'none' | 'mini' | 'apk';
}

const mini = (
  key: string,
  sdk: SdkEntryName,
  adapter: string,
  runtime: PlatformInfo['runtime'],
): PlatformInfo => ({
  key,
  sdk,
  adapter,
  runtime,
  kind: 'mini',
});
const apk = (key: string): PlatformInfo => ({ key, sdk: 'APK', adapter: null, runtime: null, kind: 'apk' });

/** Per-code facts, indexed by the code's number. */
export const PLATFORM_TABLE: readonly PlatformInfo[] = [
  { key: null, sdk: null, adapter: null, runtime: null, kind: 'none' },
  mini('tt', 'ByteDance', 'g_bytedance', 'tt'),
  mini('huawei', 'HuaWei', 'g_huawei', null),
  mini('oppo', 'OPPO', 'g_oppo', 'qg'),
  mini('vivo', 'VIVO', 'g_vivo', 'qg'),
  mini('qq', 'QQ', 'g_qq', 'qq'),
  mini('wx', 'WeChat', 'g_wechat', 'wx'),
  mini('baidu', 'BaiDu', 'g_baidu', 'swan'),
  mini('ks', 'Quick', 'g_quick', 'ks'),
  mini('meizu', 'MeiZu', 'g_meizu', null),
  mini('uc', 'UC', 'g_uc', null),
  { key: null, sdk: null, adapter: null, runtime: null, kind: 'mini' },
  apk('vivoapk'),
  apk('oppoapk'),
  apk('233apk'),
  apk('xiaomiapk'),
  apk('4399apk'),
  apk('mmyapk'),
  apk('huaweiapk'),
];

export function platformInfo(code: PlatformCode): PlatformInfo {
  return PLATFORM_TABLE[code] ?? PLATFORM_TABLE[0];
}
