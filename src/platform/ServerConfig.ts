import * as v from 'valibot';
import { logWarn } from '../kit/LogGrade';
import { isPlainObject, MAX_PLAIN_DEPTH, nestsDeeperThan, toPlain } from '../kit/plainData';
import type { Celue, ServerConfigData } from '../kit/types';

/** The hub's modes in the order the hub scene lists them. */
export const HUB_MODE_KEYS = [
  'WoYaoShangCeSuo',
  'WenZiZhenTan',
  'ZhaoBuTong',
  'YanShenDaBiPin',
  'Pyrvanel',
  'KunChongDaZhan',
  'QiuQiuPaiDui_jieZou',
  'WeiDuShiJi',
  'HuaDongXiaoChu',
  'YingJiuAoBing',
  'CaiYiCai',
  'HeChengMuGunRen',
  'QieGeDaRen',
  'TaoTuoMengGui',
  'WaZiGuiWei',
  'QieGeMoNiQi',
  'MoNiChaoShi',
  'QieQieShuiGuo',
  'HuaXianKuangGong',
  'JingDianGuKa',
  'PaiNaFang',
] as const;

/**
 * Modes whose scenes are built. A mode stays hidden in the default hub until
 * its own work turns it on here.
 */
export const BUILT_MODES: readonly string[] = [
  'QieGeDaRen',
  'YingJiuAoBing',
  'HuaDongXiaoChu',
  'TaoTuoMengGui',
  'ZhaoBuTong',
  'YanShenDaBiPin',
  'CaiYiCai',
  'JingDianGuKa',
  'Pyrvanel',
  'KunChongDaZhan',
  'MoNiChaoShi',
  'QieQieShuiGuo',
  'QieGeMoNiQi',
  'WeiDuShiJi',
  'HeChengMuGunRen',
  'WaZiGuiWei',
  'WoYaoShangCeSuo',
  'WenZiZhenTan',
  'HuaXianKuangGong',
  'QiuQiuPaiDui_jieZou',
];

/**
 * The built-in configuration, used until (and unless) the server sends a good
 * one. Tuned for a relaxed browser game: ads are rare and never on close
 * buttons, the push window comes every third hub visit, two seconds of quiet
 * between plays of the music.
 */
export function defaultServerConfig(): ServerConfigData {
  const Choose: Record<string, { isShow: boolean; order: number }> = {};
  HUB_MODE_KEYS.forEach((key, i) => {
    Choose[key] = { isShow: BUILT_MODES.includes(key), order: i };
  });
  const celue: Celue = {
    interstitialTime: 60,
    interstitialType: 1,
    gameCount: 3,
    pauseCount: 2,
    overCount: 2,
    otherCount: 3,
    gameRatio: 50,
    pauseRatio: 50,
    overRatio: 60,
    otherRatio: 30,
    bannerTime: 30,
    randomVideo: 0,
    apkTime: 0,
    kaishiyouxi: 0,
    jiesuan: 0,
    fanhui: 0,
    sendDesk: 0,
    sendShare: 0,
    qq_caiQian: 0,
    qq_over_share: 0,
    startVideo: 0,
    isShowInterstitialAfterVideo: false,
    oppo_banner: 0,
    sendPush: 3,
    bgMusicSpace: 2,
    showhand: true,
    closebtnYC: false,
    shenlongStartShow: 3,
  };
  return { Choose, celue };
}

const num = v.pipe(v.number(), v.finite());
/** The kind each known setting must have; a setting of another kind is dropped (it then acts as missing). */
const CELUE_KINDS: Record<string, v.GenericSchema> = {
  interstitialTime: num,
  interstitialType: num,
  gameCount: num,
  pauseCount: num,
  overCount: num,
  otherCount: num,
  gameRatio: num,
  pauseRatio: num,
  overRatio: num,
  otherRatio: num,
  bannerTime: num,
  randomVideo: num,
  apkTime: num,
  autoChaPing: v.array(num),
  sendDesk: num,
  sendShare: num,
  qq_caiQian: num,
  qq_over_share: num,
  startVideo: num,
  isShowInterstitialAfterVideo: v.union([v.literal(false), num]),
  oppo_banner: num,
  sendPush: num,
  bgMusicSpace: num,
  showhand: v.boolean(),
  closebtnYC: v.boolean(),
  shenlongStartShow: num,
};

/** The outer shape every reader relies on: a record with a `celue` record and, when present, a map of records. */
const ConfigShape = v.looseObject({
  Choose: v.optional(v.record(v.string(), v.looseObject({}))),
  celue: v.looseObject({}),
});

export type ConfigVerdict = { ok: true; config: ServerConfigData } | { ok: false; reason: string };

/**
 * Checks a configuration reply's text. An empty body, bad JSON or a value of
 * the wrong shape is refused (the caller keeps what it has); a good one is
 * taken whole, less any setting of the wrong kind.
 */
export function parseServerConfig(text: string | null | undefined): ConfigVerdict {
  if (text === null || text === undefined || text.trim() === '') return { ok: false, reason: 'empty body' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (nestsDeeperThan(raw)) return { ok: false, reason: `nested deeper than ${MAX_PLAIN_DEPTH} levels` };
  const plain = toPlain(raw);
  const shape = v.safeParse(ConfigShape, plain);
  if (!shape.success || !isPlainObject(plain)) {
    const where = shape.success ? '' : (v.getDotPath(shape.issues[0]) ?? 'root');
    return { ok: false, reason: `wrong shape${where ? ` at ${where}` : ''}` };
  }
  const config = plain as ServerConfigData;
  for (const [key, schema] of Object.entries(CELUE_KINDS)) {
    if (!(key in config.celue)) continue;
    if (!v.is(schema, config.celue[key])) {
      logWarn(`远程配置参数[${key}]类型错误, 视为未配置...`);
      delete config.celue[key];
    }
  }
  return { ok: true, config };
}
