/*
 * Builds the default record of each game mode, plus the seed values of a new player. The `rec`
 * helper lays down the common fields and copies a mode's own fields over them, and `defaultChoose`
 * runs it afresh for each mode, so two calls share no record and no list. `DefaultUserInfo` keeps
 * one such set, made while the module loads; code that wants records it may change asks for a new
 * set. Saves are fitted against these records, so the fields and list lengths here also decide
 * what a restored save may hold.
 */
import type { ModeInfo } from '../kit/types';
import type { LoadSeeds } from '../kit/scenes/Load';

/**
 * The `fill` matters: `Array(3)` alone has only holes, which `map` and `forEach` skip, while this
 * gives [0, 0, 0].
 */
const zeros = (n: number) => Array<number>(n).fill(0);

/** The fields every record starts with. */
function rec(
  sceneName: string,
  isExistLevel: boolean,
  filePath: string | null,
  own: Record<string, unknown> = {},
  allowSync = true,
  order = 0,
): ModeInfo {
  const r: ModeInfo = {
    allowSync,
    isSync: true,
    sceneName,
    order,
    isShow: true,
    isLock: false,
    isExistLevel,
  };
  // A mode without a path has no `filePath` key at all, not a null one. `fitRecord` tests with
  // `in`, and deletes a saved path when the default lacks the key.
  if (filePath !== null) r.filePath = filePath;
  // Copied last, so a mode's own field wins over a common one of the same name. The copy is
  // shallow: a list in `own` becomes the record's list, so callers must pass a new one each time.
  return Object.assign(r, own);
}

/** The two growth modes share these fields and the dragon mode's resource folder. */
function growthFields(): Record<string, unknown> {
  // Built anew on each call, so the two modes hold separate lists; with a shared constant, a
  // change to one mode's `Body_DATA` would show up in the other.
  return {
    unlockTime: 0,
    max: 2,
    level: 0,
    LevelMaxData: 30,
    Jiasu_DATA: [0, 0, 0],
    Jinhua_DATA: [0, 0, 0],
    Body_DATA: [1, 0, 0, 0, 0, 0, 0, 0, 0],
    Grig_DATA: [1, 0, 0, 0, 0, 0, 0, 0, 0],
    girshiyongID: 0,
    bodyshiyongID: 0,
    audio_url: 'Scenes/Games/Pyrvanel/resources/textures/sounds/',
    url: 'Scenes/Games/Pyrvanel/resources/',
  };
}

const G_ = 'Scenes/Games/';

/** A fresh copy of the 24 default mode records, in their order. */
export function defaultChoose(): Record<string, ModeInfo> {
  // The key names the record and `sceneName` the scene to load, and several keys may share a
  // scene: `MangHeMoNi1`, `MangHeMoNi2` and `WaZiGuiWei` all name `XiuXianMoNi`. List lengths act
  // as level counts, since `fitUserInfo` cuts or pads a saved list to the default's length.
  return {
    WoYaoShangCeSuo: rec('KPVD_GAMEScene', true, `${G_}aComment/`, { MoudleTyple: 'shangcesuo' }),
    WenZiZhenTan: rec('KPVD_GAMEScene', true, `${G_}aComment/`, { MoudleTyple: 'wenzi' }),
    Pyrvanel: rec('Pyrvanel', false, null, { MoudleTyple: 'shenlong', ...growthFields() }, false),
    KunChongDaZhan: rec('KunChongDaZhan', false, null, { MoudleTyple: 'KunChong', ...growthFields() }, false),
    QiuQiuPaiDui_jieZou: rec('QiuQiuPaiDui', false, `${G_}QiuQiuPaiDui/`, {
      modeType: 'jieZou',
      levelId: 0,
      guideShow: false,
    }),
    WeiDuShiJi: rec('WeiDuShiJi', false, `${G_}WeiDuShiJi/`, { levelId: 0, guideShow: false }),
    YingJiuAoBing: rec('YingJiuAoBing', false, `${G_}YingJiuAoBing/`, { levelId: 0, guideShow: false }),
    HuaDongXiaoChu: rec('HuaDongXiaoChu', true, `${G_}HuaDongXiaoChu/`, {
      levelId: 0,
      throughLevel: zeros(13),
      guideShow: false,
    }),
    HeChengMuGunRen: rec('HeChengHuangDi', false, `${G_}HeChengHuangDi/`, { levelId: 0 }),
    YanShenDaBiPin: rec('YanShenDaBiPin', true, `${G_}YanShenDaBiPin/`, { levelStar: zeros(20) }, true, 3),
    ZhaoBuTong: rec('ZhaoBuTong', true, `${G_}ZhaoBuTong/`, {}, true, 4),
    CaiYiCai: rec('CaiYiCai', false, null, {
      isRight: false,
      EnemyCard: 0,
      myJuese: 0,
      myName: 'kp_wz_0',
      enemyCardLength: 16,
      AllIssueArray: [],
      isFinally: false,
      daoJu: [0, 0],
    }),
    QieGeDaRen: rec('QieGeDaRen', true, `${G_}QieGeDaRen/`, { levelQQQG: 1, throughLevel: zeros(30) }),
    TaoTuoMengGui: rec('TaoTuoMengGui', true, `${G_}TaoTuoMengGui/`, {
      levelGui: 1,
      throughLevel: zeros(26),
      shunxuLevel: [
        1, 2, 3, 5, 6, 8, 4, 9, 7, 10, 11, 12, 15, 16, 13, 14, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
      ],
    }),
    MangHeMoNi1: rec('XiuXianMoNi', false, `${G_}XiuXianMoNi/`, { levelTime: 300 }),
    MangHeMoNi2: rec('XiuXianMoNi', false, `${G_}XiuXianMoNi/`, { levelTime: 300 }),
    WaZiGuiWei: rec('XiuXianMoNi', false, `${G_}XiuXianMoNi/`, { levelTime: 180 }),
    QieGeMoNiQi: rec('QieGeMoNiQi', false, null, { level: 1, GuanQianlevel: 1, step: 15 }),
    MoNiChaoShi: rec('MoNiChaoShi', true, `${G_}MoNiChaoShi/`, { levelMNCS: 1, throughLevel: zeros(30) }),
    QieQieShuiGuo: rec('QieQieShuiGuo', true, `${G_}QieQieShuiGuo/`, {
      levelQQSG: 1,
      bugsIsMove: true,
      throughLevel: [],
    }),
    HuaXianKuangGong: rec('HuaXianKuangGong', false, `${G_}HuaXianKuangGong/`, {
      type: 'woodenMan',
      levelId: 0,
    }),
    HuaXianKuangGong2: rec('HuaXianKuangGong', false, `${G_}HuaXianKuangGong/`, {
      type: 'neZha',
      levelId: 0,
    }),
    PaiNaFang: rec('scene_paiNaFang', false, null, { isPause: false }),
    JingDianGuKa: rec('JingDianGuKa', true, `${G_}GuKa/`, {
      levelUnlock: [true, false, false, false, false, false, false, false, false],
      levelIsPlay: Array<boolean>(9).fill(false),
      levelScore: zeros(9),
      isFirstEnterThisMode: true,
    }),
  };
}

/**
 * The built-in defaults object. The growth modes hang references to their
 * live components on `growth` (kept apart from the records, which get saved).
 */
export const DefaultUserInfo = {
  ErrorCount: 5,
  Choose: defaultChoose(),
  growth: {} as Record<string, any>,
};

/** First values of a fresh installation (the `Load` scene's settings). */
export type FirstRunSeeds = LoadSeeds;

/**
 * A player with no save starts with 200 gold, 100 coins, 1 key and 10 stamina.
 */
export const FIRST_RUN: FirstRunSeeds = {
  goldValue: 200,
  coinValue: 100,
  keyValue: 1,
  isExistPower: true,
  powerValue: 10,
  isInfinite: true,
};
