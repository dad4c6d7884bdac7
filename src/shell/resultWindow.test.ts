/*
 * Tests the result window family without running the whole game: what a win writes to a record,
 * which face and buttons show, and where a click leads. The progress and picture rules are called
 * as plain functions. The window tests build a real node tree through open(), with ads, scene
 * loading and the supply window replaced before each test, so a click can be judged at once from
 * the loads list and the supply spy. Checks of the kit's maths helpers and the served
 * configuration file follow.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { logger } from '../engine/core/Logger';
import { Node } from '../engine/core/Node';
import { Sprite } from '../engine/render/Sprite';
import { G, resetGlobals } from '../kit/globals';
import { MemoryStore, StorageMgr } from '../kit/StorageMgr';
import type { AdService, ModeInfo } from '../kit/types';
import { MathMgr } from '../kit/MathMgr';
import { ArrayMgr } from '../kit/ArrayMgr';
import { defaultServerConfig } from '../platform/ServerConfig';
import { AssetMgr } from './AssetMgr';
import {
  buildResultWindow,
  leisureWinPictures,
  recordWin,
  RESULT_MEMBERS,
  ResultWindow,
} from './resultWindow';
import { defaultChoose } from './UserInfoDefaults';

describe('result window progress on a win', () => {
  const d = defaultChoose();
  it.each<[string, ModeInfo, string, number, number[] | undefined]>([
    [
      'base, colour wall: marks the level played, then moves on',
      { ...d.HuaDongXiaoChu, levelId: 2 },
      'resultWindow_HeChengHuangDi',
      3,
      [0, 0, 1],
    ],
    [
      'base, colour wall at the end of the list lengthens it by one',
      { ...d.HuaDongXiaoChu, levelId: 13 },
      'resultWindow_HeChengHuangDi',
      14,
      undefined,
    ],
    [
      'base, other scene: throughLevel untouched',
      { ...d.HuaDongXiaoChu, sceneName: 'WeiDuShiJi', levelId: 0 },
      'resultWindow_HeChengHuangDi',
      1,
      Array(13).fill(0),
    ],
    [
      'lasso: levelId only',
      { ...d.HuaXianKuangGong, levelId: 4 },
      'resultWindow_HuaXianKuangGong',
      5,
      undefined,
    ],
  ])('%s', (_n, rec, member, levelId, through) => {
    // The table's spread copies only the top level, so throughLevel is still the shared default's
    // array. recordWin writes into its argument, and without this deep clone one case would leave
    // its mark in the next.
    const g = structuredClone(rec);
    expect(recordWin(g, RESULT_MEMBERS[member].progress)).toBe(true);
    expect(g.levelId).toBe(levelId);
    if (through) expect((g.throughLevel as number[]).slice(0, through.length)).toEqual(through);
    // Writing index 13 makes the list 14 long, since indexes start at 0.
    if (rec.levelId === 13) expect(g.throughLevel).toHaveLength(14);
  });

  it('the leisure member records nothing', () => {
    const g = structuredClone(d.WaZiGuiWei);
    expect(recordWin(g, RESULT_MEMBERS.resultWindow_XiuXianMoNi.progress)).toBe(false);
    expect(g).toEqual(d.WaZiGuiWei);
  });

  it.each([
    ['MangHeMoNi2', ['image/MangHeMoNi/胜利2', 'image/MangHeMoNi/胜利描述']],
    ['WaZiGuiWei', ['image/WaZiGuiWei/胜利', 'image/WaZiGuiWei/胜利描述']],
  ])('leisure win pictures for %s', (key, pics) => {
    // For MangHeMoNi2 the last character picks the face (胜利2) while the folder drops it; the other
    // key is used whole as its folder.
    expect(leisureWinPictures({ ...d[key], chooseName: key })).toEqual(pics);
  });
});

describe('result window faces and buttons', () => {
  let loads: string[];
  let supply: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logger.muted = true;
    resetGlobals();
    StorageMgr.setStore(new MemoryStore());
    // The ad gates run their callbacks at once in this build.
    G.adUtils = {
      executeStart: (_s: number, cb?: () => void) => cb?.(),
      executeShowVideo: (ok?: () => void) => ok?.(),
      executeStopRecorder: () => {},
      executeShowFinishLogic: () => {},
    } as unknown as AdService;
    loads = [];
    // The comma expression notes the scene name and then returns true, so no scene is really
    // loaded.
    vi.spyOn(director, 'loadScene').mockImplementation((name: string) => (loads.push(name), true));
    supply = vi.spyOn(AssetMgr, 'executeSupplementWindow').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Makes one record both a saved entry and the current G.GameInfo, then builds the member's
  // window and calls show() directly rather than through start(). isSuccess has to be set before
  // show(), which reads it to choose the face.
  function open(member: string, record: ModeInfo, win: boolean, power?: number) {
    G.UserInfo = { Choose: { m: record }, Gold: 0, coin: 0, key: 0 };
    if (power !== undefined) G.UserInfo.Power = power;
    G.GameInfo = record;
    record.isSuccess = win;
    const root = new Node();
    buildResultWindow(root, member);
    const w = root.getComponent(member) as ResultWindow;
    w.show();
    // null means the button was not built for this member, false that it was built but is hidden.
    const shown = (name: string) => root.getChildByPath(`window/buttonList/${name}`)?.active ?? null;
    return { w, shown };
  }

  const d = defaultChoose();
  it.each<[string, string, ModeInfo, boolean, string, number | undefined, string[]]>([
    [
      'base win: next replays the scene',
      'resultWindow_HeChengHuangDi',
      d.WeiDuShiJi,
      true,
      'nextBtn',
      undefined,
      ['WeiDuShiJi'],
    ],
    [
      'base loss: replay',
      'resultWindow_HeChengHuangDi',
      d.WeiDuShiJi,
      false,
      'replayBtn',
      undefined,
      ['WeiDuShiJi'],
    ],
    [
      'return from a mode with levels',
      'resultWindow_HeChengHuangDi',
      d.HuaDongXiaoChu,
      true,
      'returnBtn',
      undefined,
      ['Level'],
    ],
    [
      'return from a mode without levels',
      'resultWindow_HeChengHuangDi',
      d.YingJiuAoBing,
      false,
      'returnBtn',
      undefined,
      ['Choose'],
    ],
    [
      'lasso next with stamina',
      'resultWindow_HuaXianKuangGong',
      d.HuaXianKuangGong,
      true,
      'nextBtn',
      2,
      ['HuaXianKuangGong'],
    ],
    [
      'lasso replay refused by the stamina gate',
      'resultWindow_HuaXianKuangGong',
      d.HuaXianKuangGong,
      false,
      'replayBtn',
      0,
      [],
    ],
    // A "next" that only passed the ad gate left the player stuck on the window; it plays on instead.
    [
      'leisure win: next plays on',
      'resultWindow_XiuXianMoNi',
      d.WaZiGuiWei,
      true,
      'nextBtn',
      undefined,
      ['XiuXianMoNi'],
    ],
  ])('%s', (_n, member, rec, win, button, power, scenes) => {
    const { w, shown } = open(member, structuredClone(rec), win, power);
    expect([shown('nextBtn'), shown('replayBtn')]).toEqual([win, !win]);
    w.btnClick(null, button);
    expect(loads).toEqual(scenes);
    // Power 0 is the one case the stamina gate turns away: the supply window is asked for once and
    // loads stays empty. Cases for members without the gate leave Power undefined.
    expect(supply).toHaveBeenCalledTimes(power === 0 ? 1 : 0);
  });

  it('the loss face sits on a card: its picture and texts lie inside the card drawn under them', () => {
    const { w } = open('resultWindow_HeChengHuangDi', structuredClone(d.WeiDuShiJi), false);
    const face = w.node.getChildByPath('window/result/失败')!;
    expect(face.active).toBe(true);
    // The card must stay the first child, as earlier siblings are drawn first; buildResultWindow
    // adds bg before showType.
    const card = face.children[0];
    expect(card.getComponent(Sprite)).toBeTruthy();
    const box = card.getBoundingBoxToWorld();
    const shown: Node[] = [];
    face.walk((n) => n !== face && n !== card && n.getComponent(Sprite) && shown.push(n));
    // An empty list would let the loop below pass without checking anything.
    expect(shown.length).toBeGreaterThan(0);
    for (const n of shown) {
      const b = n.getBoundingBoxToWorld();
      // The tightest side is the bottom: the card, 460 high at -20, reaches down to -250, and
      // 失败描述, 60 high at -130 - 80 = -210, reaches -240.
      expect([b.xMin >= box.xMin, b.xMax <= box.xMax, b.yMin >= box.yMin, b.yMax <= box.yMax]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  });

  it.each<[string, ModeInfo, boolean, boolean]>([
    ['a loss with a timer', d.WaZiGuiWei, false, true],
    ['a win', d.WaZiGuiWei, true, false],
    ['a loss without a timer', { ...d.WaZiGuiWei, levelTime: undefined }, false, false],
  ])('leisure extra time is offered on %s: %s', (_n, rec, win, offered) => {
    const r = structuredClone(rec);
    if (r.levelTime === undefined) delete r.levelTime;
    const { shown } = open('resultWindow_XiuXianMoNi', r, win);
    expect(shown('adAddTimeBtn')).toBe(offered);
  });
});

describe('kit maths', () => {
  it('getRandomNum covers both ends and nothing outside', () => {
    const seen = new Set<number>();
    // With even draws, the chance that 400 tries miss a given one of the four values is 0.75 to
    // the power 400, practically zero, so a failure here points to a wrong range.
    for (let i = 0; i < 400; i++) seen.add(MathMgr.getRandomNum(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
  it.each([
    [
      { x: 0, y: 0 },
      { x: 3, y: 4 },
    ],
    [
      { x: 1, y: 1 },
      { x: -2, y: 5 },
    ],
    [
      { x: 0, y: 0 },
      { x: -3, y: -4 },
    ],
    [
      { x: 2, y: 2 },
      { x: 5, y: -1 },
    ],
  ])('the move vector along the angle from %o to %o leads there', (p, q) => {
    // Going there and back through both helpers shows that they agree on the angle's unit and zero
    // direction. The four cases cover one quadrant each, so a lost sign shows; from (0, 0) to (3,
    // 4) the length is 5.
    const v = MathMgr.getMoveVector(MathMgr.getTwoVectorDegree(p, q), Math.hypot(q.x - p.x, q.y - p.y));
    expect(v.x).toBeCloseTo(q.x - p.x, 9);
    expect(v.y).toBeCloseTo(q.y - p.y, 9);
  });
  it('randomArray shuffles the same array in place', () => {
    const a = [1, 2, 3, 4, 5, 6];
    // toBe demands the very same array; the sorted copy below shows that no element was lost or
    // doubled.
    expect(ArrayMgr.randomArray(a)).toBe(a);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

// Holds the JSON file and defaultServerConfig() together: changing the values of one alone fails
// here. The relative path is resolved from the working directory, so the tests have to run from
// the project root.
it('the served default configuration file is the built-in default', () => {
  const file = JSON.parse(readFileSync('public/lab/2025/vivoapk/osbr/velmora/vivoapk100.json', 'utf8'));
  expect(file).toEqual(defaultServerConfig());
});
