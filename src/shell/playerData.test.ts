/*
 * Tests the player record from defaults to storage and back. Most cases put a save in a
 * `MemoryStore`, call `boot` to merge it over fresh defaults into `G.UserInfo`, then check the
 * live record, the stored text or the backup copy. Saves damaged in form go through the loader
 * alone; saves with the right kinds but wrong content also pass through `fitUserInfo`. The
 * remaining groups cover the stamina gate, pause and resume, and the scenes that leaving a mode
 * leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../engine/core/Component';
import { logger } from '../engine/core/Logger';
import { Node } from '../engine/core/Node';
import { FundStyle } from '../kit/FundStyle';
import { G, resetGlobals } from '../kit/globals';
import { backupKeyOf, MemoryStore, StorageMgr } from '../kit/StorageMgr';
import type { UserInfoData } from '../kit/types';
import { HUB_MODE_KEYS } from '../platform/ServerConfig';
import { AssetMgr } from './AssetMgr';
import { GameFunction } from './GameFunction';
import { exitScene, homeScene } from './leaving';
import { fitUserInfo, MAX_FUND } from './fitUserInfo';
import { freshUserInfo } from './userInfo';
import { defaultChoose, DefaultUserInfo, FIRST_RUN } from './UserInfoDefaults';

const KEY = 'test-save';
let store: MemoryStore;

/**
 * With no `saved` argument the store is left as it is, so a second `boot()` acts as a restart that
 * reads what the test saved before. A string is stored untouched, which lets a case supply text
 * that is not valid JSON.
 */
function boot(saved?: string | object, fit?: (d: UserInfoData) => string[]): void {
  if (saved !== undefined) store.setItem(KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
  StorageMgr.loadUserInfo(KEY, freshUserInfo(FIRST_RUN), fit);
}
/**
 * Reads the store and not `G.UserInfo`, so a change that was made but never saved does not show
 * here.
 */
const stored = (): UserInfoData => JSON.parse(store.getItem(KEY)!);

// Each test gets its own store and clean globals, so no save or backup carries over. Muting the
// logger does not stop it recording: later tests still read the warnings through `logger.lines`.
beforeEach(() => {
  logger.muted = true;
  resetGlobals();
  store = new MemoryStore();
  StorageMgr.setStore(store);
});

describe('default records', () => {
  // Built once and shared by both tests of this group, so neither may change it.
  const d = defaultChoose();
  it('holds the 24 records in order, with the common fields', () => {
    expect(Object.keys(d)).toEqual([
      'WoYaoShangCeSuo',
      'WenZiZhenTan',
      'Pyrvanel',
      'KunChongDaZhan',
      'QiuQiuPaiDui_jieZou',
      'WeiDuShiJi',
      'YingJiuAoBing',
      'HuaDongXiaoChu',
      'HeChengMuGunRen',
      'YanShenDaBiPin',
      'ZhaoBuTong',
      'CaiYiCai',
      'QieGeDaRen',
      'TaoTuoMengGui',
      'MangHeMoNi1',
      'MangHeMoNi2',
      'WaZiGuiWei',
      'QieGeMoNiQi',
      'MoNiChaoShi',
      'QieQieShuiGuo',
      'HuaXianKuangGong',
      'HuaXianKuangGong2',
      'PaiNaFang',
      'JingDianGuKa',
    ]);
    for (const r of Object.values(d)) {
      expect(r).toMatchObject({ isSync: true, isShow: true, isLock: false });
      expect(typeof r.sceneName).toBe('string');
    }
    // Every hub button has a record; the three without a button stay in the defaults.
    const extra = Object.keys(d).filter((k) => !(HUB_MODE_KEYS as readonly string[]).includes(k));
    // These three keys have records but no entry in `HUB_MODE_KEYS`. A new mode missing from that
    // list would turn up here as an extra.
    expect(extra).toEqual(['MangHeMoNi1', 'MangHeMoNi2', 'HuaXianKuangGong2']);
  });

  it('gives the per-record facts of the table', () => {
    const noPath = Object.keys(d).filter((k) => d[k].filePath === undefined);
    expect(noPath).toEqual(['Pyrvanel', 'KunChongDaZhan', 'CaiYiCai', 'QieGeMoNiQi', 'PaiNaFang']);
    expect(Object.keys(d).filter((k) => !d[k].allowSync)).toEqual(['Pyrvanel', 'KunChongDaZhan']);
    expect(Object.keys(d).filter((k) => d[k].isExistLevel)).toHaveLength(10);
    expect([d.YanShenDaBiPin.order, d.ZhaoBuTong.order, d.QieGeDaRen.order]).toEqual([3, 4, 0]);
    const len = (k: string, f: string) => (d[k][f] as unknown[]).length;
    expect([
      len('HuaDongXiaoChu', 'throughLevel'),
      len('QieGeDaRen', 'throughLevel'),
      len('TaoTuoMengGui', 'throughLevel'),
    ]).toEqual([13, 30, 26]);
    // The 0 is the list that starts empty; its length of 40 comes from `FILLED_LEVEL_COUNTS` when
    // a save is fitted.
    expect([
      len('YanShenDaBiPin', 'levelStar'),
      len('MoNiChaoShi', 'throughLevel'),
      len('QieQieShuiGuo', 'throughLevel'),
    ]).toEqual([20, 30, 0]);
    // The level order must be a permutation of 1 to 26, with no level missing or repeated. The
    // list is copied first because `sort` works in place, and the comparer is needed because the
    // default sort compares as text and puts 10 before 2.
    expect([...(d.TaoTuoMengGui.shunxuLevel as number[])].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 26 }, (_, i) => i + 1),
    );
    expect(d.JingDianGuKa.levelUnlock).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(d.Pyrvanel.url).toBe('Scenes/Games/Pyrvanel/resources/');
    expect(d.KunChongDaZhan.Body_DATA).toEqual(d.Pyrvanel.Body_DATA);
    // Equal content but not the same array: each growth mode owns its lists.
    expect(d.Pyrvanel.Body_DATA).not.toBe(d.KunChongDaZhan.Body_DATA);
  });
});

describe('live player data', () => {
  it('a fresh installation starts from a copy of the defaults with the first-run values', () => {
    boot();
    expect(G.UserInfo.Choose).toEqual(DefaultUserInfo.Choose);
    expect(G.UserInfo.Choose.QieGeDaRen).not.toBe(DefaultUserInfo.Choose.QieGeDaRen);
    // Writes 9 to the live record and expects the default to stay 1, which would fail if the two
    // shared an object.
    G.UserInfo.Choose.QieGeDaRen.levelQQQG = 9;
    expect(DefaultUserInfo.Choose.QieGeDaRen.levelQQQG).toBe(1);
    expect(G.UserInfo).toMatchObject({
      Power: 10,
      Gold: 200,
      coin: 100,
      key: 1,
      Infinite: { is_activate: false },
    });
  });

  it('merges a saved partial record field by field; lists replace, unknown fields stay', () => {
    // `throughLevel` stays at two entries because no `fit` is passed: merging replaces a list
    // whole, and only `fitUserInfo` would pad it to 30.
    boot({ Gold: 7, Choose: { QieGeDaRen: { levelQQQG: 4, throughLevel: [1, 1], isSuccess: true } } });
    const r = G.UserInfo.Choose.QieGeDaRen;
    expect(r).toMatchObject({ levelQQQG: 4, throughLevel: [1, 1], isSuccess: true, sceneName: 'QieGeDaRen' });
    expect(G.UserInfo.Gold).toBe(7);
    expect(G.UserInfo.Power).toBe(10);
    expect(G.UserInfo.Choose.ZhaoBuTong.order).toBe(4);
  });

  // The last column holds the fields that must survive. In the third row `Gold` and `throughLevel`
  // are of the wrong kind and fall back, while `Power: 3` beside them is kept, so damage costs
  // only the field it is in.
  it.each([
    ['text that is not JSON', '{"Gold":', {}],
    ['JSON that is not a record', '[1,2,3]', {}],
    [
      'fields of the wrong kind',
      { Gold: 'lots', Power: 3, Choose: { QieGeDaRen: { throughLevel: 5, levelQQQG: 2 } } },
      { Power: 3 },
    ],
    ['a mode map that is a list', { Choose: [1], coin: 5 }, { coin: 5 }],
  ])('%s falls back to the defaults where needed and keeps the text aside', (_n, saved, kept) => {
    const text = typeof saved === 'string' ? saved : JSON.stringify(saved);
    expect(() => boot(text)).not.toThrow();
    // None of the rows carries a usable `Gold`, so the first-run 200 must appear in each.
    expect(G.UserInfo.Gold).toBe(200);
    expect(G.UserInfo.Choose.QieGeDaRen.throughLevel).toHaveLength(30);
    expect(G.UserInfo).toMatchObject(kept);
    expect(store.getItem(backupKeyOf(KEY))).toBe(text);
  });

  // The rows are written as raw text on purpose. In an object literal `__proto__` would set the
  // prototype and `JSON.stringify` would then leave it out, whereas `JSON.parse` makes it an
  // ordinary own key, which is the case to test.
  it.each([
    ['at the root', '{"__proto__":{"polluted":true},"Gold":345}'],
    ['in the mode map', '{"Choose":{"__proto__":{"polluted":true}},"Gold":345}'],
    ['below a field the defaults do not know', '{"extra":{"a":{"__proto__":{"polluted":true}}},"Gold":345}'],
    ['in a list', '{"Choose":{"QieGeDaRen":{"marks":[{"__proto__":{"polluted":true}}]}},"Gold":345}'],
  ])('a prototype key %s is refused, counted as damage and the text kept aside', (_where, text) => {
    boot(text);
    // Reads the field from a new empty object, so it would be found if the merge had written to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(G.UserInfo)).not.toContain('polluted');
    // 345 and not the first-run 200 shows that the rest of the save was still merged.
    expect(G.UserInfo.Gold).toBe(345);
    expect(store.getItem(backupKeyOf(KEY))).toBe(text);
    expect(logger.lines('warn').join()).toContain('__proto__: refused');
  });

  it.each([
    ['under a field the defaults do not know', (deep: unknown) => ({ junk: deep })],
    ['inside a mode record', (deep: unknown) => ({ Choose: { WeiDuShiJi: { junk: deep } } })],
  ])('one value nested 64 deep %s costs only its deep part', (_where, place) => {
    let deep: unknown = 1;
    // Wraps the number 1 in 64 lists, one inside the other.
    for (let i = 0; i < 64; i++) deep = [deep];
    // `Choose` is put together by hand because a later key replaces an earlier one: without the
    // inner spread, the second row would lose its `WeiDuShiJi` record. In the first row `place`
    // gives no `Choose`, and spreading undefined adds nothing.
    const saved = {
      Gold: 345,
      coin: 9,
      ...place(deep),
      Choose: { ...(place(deep) as { Choose?: object }).Choose, QieGeDaRen: { levelQQQG: 4 } },
    };
    const text = JSON.stringify(saved);
    boot(text);
    expect(G.UserInfo).toMatchObject({ Gold: 345, coin: 9 });
    expect(G.UserInfo.Choose.QieGeDaRen.levelQQQG).toBe(4);
    expect(store.getItem(backupKeyOf(KEY))).toBe(text);
    expect(logger.lines('warn').join()).toContain('nests deeper than 64 levels');
    // What is kept saves again, and loads again the same.
    StorageMgr.save();
    const again = store.getItem(KEY)!;
    // Clears the live record, so the 345 below can only come from the text that was saved.
    resetGlobals();
    boot(again);
    expect(G.UserInfo.Gold).toBe(345);
  });

  it('GameInfo is the stored record: run-time fields survive a save and a reload', () => {
    boot();
    // `GameInfo` is set to the very object inside `Choose`, not a copy, so the fields written
    // through it belong to the player record and are saved with it.
    G.GameInfo = G.UserInfo.Choose.QieGeDaRen;
    G.GameInfo.chooseName = 'QieGeDaRen';
    G.GameInfo.isSuccess = true;
    StorageMgr.saveGameInfo();
    resetGlobals();
    boot();
    expect(G.UserInfo.Choose.QieGeDaRen).toMatchObject({ chooseName: 'QieGeDaRen', isSuccess: true });
  });

  it('live references hung on the data never reach storage, and the save still succeeds', () => {
    boot();
    const node = new Node('dragon');
    G.UserInfo.Choose.Pyrvanel.script = node.addComponent(Component);
    // A record that refers to itself would make a plain `JSON.stringify` throw, so the save has to
    // drop such references. The stored `level` of 3 shows that the rest was still written.
    G.UserInfo.Choose.Pyrvanel.self = G.UserInfo.Choose.Pyrvanel;
    G.UserInfo.Choose.Pyrvanel.level = 3;
    StorageMgr.save();
    const saved = stored().Choose.Pyrvanel;
    expect(saved.level).toBe(3);
    expect('script' in saved || 'self' in saved).toBe(false);
  });
});

describe('GameFunction', () => {
  // The columns are the fields set, whether the level is entered, the stamina afterwards and the
  // number of saves. A whole point is needed: 0.5 is refused and stays 0.5.
  it.each<[string, Partial<UserInfoData>, boolean, number | undefined, number]>([
    ['no stamina field: free, nothing saved', { Power: undefined, Infinite: undefined }, true, undefined, 0],
    ['unlimited stamina with 0 left', { Power: 0, Infinite: { is_activate: true } }, true, 0, 0],
    ['1 left enters and leaves 0', { Power: 1 }, true, 0, 1],
    ['0 left opens the supply window', { Power: 0 }, false, 0, 0],
    ['0.5 left opens the supply window', { Power: 0.5 }, false, 0.5, 0],
  ])('stamina gate: %s', (_n, fields, enters, after, saves) => {
    boot();
    Object.assign(G.UserInfo, fields);
    // `Object.assign` copies undefined but leaves the key present, so the key is deleted to make
    // the field truly absent. The `k in fields` test spares fields a row does not mention: `{
    // Power: 1 }` keeps its `Infinite`.
    for (const k of ['Power', 'Infinite'] as const)
      if (fields[k] === undefined && k in fields) delete G.UserInfo[k];
    // The supply window is replaced by an empty function, so only the call is checked. `save` is
    // merely watched and still runs.
    const supply = vi.spyOn(AssetMgr, 'executeSupplementWindow').mockImplementation(() => {});
    const save = vi.spyOn(StorageMgr, 'save');
    let entered = false;
    GameFunction.enterLevelByReducePower(() => (entered = true));
    expect(entered).toBe(enters);
    expect(G.UserInfo.Power).toBe(after);
    expect(save).toHaveBeenCalledTimes(saves);
    if (enters) expect(supply).not.toHaveBeenCalled();
    else expect(supply).toHaveBeenCalledWith(FundStyle.体力, 3);
    vi.restoreAllMocks();
  });

  it('resume clears the fail flag as well as the pause; coins change and save', () => {
    boot();
    G.GameInfo = G.UserInfo.Choose.ZhaoBuTong;
    GameFunction.pause();
    expect(G.GameInfo.pasue).toBe(true);
    GameFunction.resume();
    expect(G.GameInfo).toMatchObject({ pasue: false, gamefail: false });
    // The argument is a change, not a new total: 100 - 5 leaves 95, read from the store to prove
    // it was saved.
    GameFunction.setCoinNum(-5);
    expect(stored().coin).toBe(95);
  });
});

describe('leaving rules', () => {
  // For exit, having levels outweighs `isOnly`, which decides between menu and hub only for a mode
  // without levels. Home looks at `isOnly` alone.
  it.each([
    [true, true, 'Level', 'Menu'],
    [true, false, 'Level', 'Choose'],
    [false, true, 'Menu', 'Menu'],
    [false, false, 'Choose', 'Choose'],
  ])('isExistLevel %s, isOnly %s: exit → %s, home → %s', (hasLevels, isOnly, exit, home) => {
    expect(exitScene(hasLevels, isOnly)).toBe(exit);
    expect(homeScene(isOnly)).toBe(home);
  });
});

describe('a save of the right kinds but wrong content', () => {
  const q = (over: Record<string, unknown>) => ({ Choose: { QieGeDaRen: over } });
  // Every value here passes the merge's check of kinds, or sits inside a list, so `fitUserInfo`
  // has to correct it. For example, [1, 'x', null, 1] becomes [1, 0, 0, 1] and is padded to 30, 99
  // entries are cut to 40, 0.5 coins round down to 0, and 1e308 is finite but is held to
  // `MAX_FUND`.
  it.each<[string, object, (u: UserInfoData) => unknown, unknown]>([
    ['a scene name', q({ sceneName: 'Elsewhere' }), (u) => u.Choose.QieGeDaRen.sceneName, 'QieGeDaRen'],
    [
      'a resource path',
      q({ filePath: 'x/' }),
      (u) => u.Choose.QieGeDaRen.filePath,
      'Scenes/Games/QieGeDaRen/',
    ],
    [
      'a path on a mode without one',
      { Choose: { Pyrvanel: { filePath: 'x/' } } },
      (u) => 'filePath' in u.Choose.Pyrvanel,
      false,
    ],
    [
      'a short level list',
      q({ throughLevel: [1, 1] }),
      (u) => u.Choose.QieGeDaRen.throughLevel,
      [1, 1, ...Array(28).fill(0)],
    ],
    [
      'an empty level list',
      q({ throughLevel: [] }),
      (u) => (u.Choose.QieGeDaRen.throughLevel as number[]).length,
      30,
    ],
    [
      'a huge level list',
      q({ throughLevel: Array(20000).fill(1) }),
      (u) => u.Choose.QieGeDaRen.throughLevel,
      Array(30).fill(1),
    ],
    [
      'odd entries',
      q({ throughLevel: [1, 'x', null, 1] }),
      (u) => (u.Choose.QieGeDaRen.throughLevel as unknown[]).slice(0, 4),
      [1, 0, 0, 1],
    ],
    [
      'a filled list of a listed length',
      { Choose: { QieQieShuiGuo: { throughLevel: Array(99).fill(0) } } },
      (u) => (u.Choose.QieQieShuiGuo.throughLevel as number[]).length,
      40,
    ],
    [
      'a per-level star list',
      { Choose: { YanShenDaBiPin: { levelStar: [3] } } },
      (u) => (u.Choose.YanShenDaBiPin.levelStar as number[]).length,
      20,
    ],
    ['stamina far below zero', { Power: -2147483648 }, (u) => u.Power, 0],
    ['coins in halves', { coin: 0.5 }, (u) => u.coin, 0],
    ['gold past any sense', { Gold: 1e308 }, (u) => u.Gold, MAX_FUND],
    ['a tiny key count', { key: 5e-324 }, (u) => u.key, 0],
  ])('%s is put back in bounds and the save kept aside', (_what, saved, read, want) => {
    // Only the data is passed on, so `fitUserInfo` compares against a new `defaultChoose()` and
    // not against records a test may have changed.
    boot(saved, (d) => fitUserInfo(d));
    expect(read(G.UserInfo)).toEqual(want);
    // The backup must hold the save as it was before the repair.
    expect(store.getItem(backupKeyOf(KEY))).toBe(JSON.stringify(saved));
  });

  it('a sound save is left as it is, with no backup', () => {
    const saved = {
      Power: 7,
      coin: 12,
      Choose: { QieGeDaRen: { throughLevel: [1, ...Array(29).fill(0)], levelQQQG: 2 } },
    };
    boot(saved, (d) => fitUserInfo(d));
    expect(G.UserInfo.Power).toBe(7);
    expect(G.UserInfo.Choose.QieGeDaRen.levelQQQG).toBe(2);
    // The list already has 30 entries and the funds are whole and in range, so `fitUserInfo`
    // reports nothing and no backup is written.
    expect(store.getItem(backupKeyOf(KEY))).toBeNull();
  });
});
