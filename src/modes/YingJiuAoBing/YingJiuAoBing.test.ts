/*
 * Plays the rescue mode in the booted game by tapping nodes and screen points, then compares the
 * level's model, the scene tree and the stored save. Each test boots afresh through play, which
 * leaves the harness in a shared variable that the lookup helpers read. Those helpers search the
 * tree at each call, because the level node is replaced when the game moves on. Walks are awaited
 * one at a time, so a tap is not sent while the hero is still under way.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import { bootGame, openModeFromHub } from '../../../tests/harness/boot';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { PlatformConstant } from '../../platform/PlatformConstant';
import type { levelScript_YingJiuAoBing } from './components/levelScript_YingJiuAoBing';
import { RESCUE_MAPS } from './data/maps';
import { solve } from './rules/rescue';

const LEVEL = 'Canvas/content/item';
const RESULT = 'Canvas/resultWindow';

let h: Harness;
gameTestHooks(() => h);

/** The real game from start-up, through the hub, to the rescue map of `levelId`. */
async function play(progress: Record<string, unknown> = {}): Promise<void> {
  // The progress is merged in at the menu, before the mode opens, so the level is chosen from it.
  h = await bootGame({ atMenu: () => Object.assign(G.UserInfo.Choose.YingJiuAoBing, progress) });
  await openModeFromHub(h, 'YingJiuAoBing');
  await h.waitForScene('YingJiuAoBing');
  // The scene can be up before its level has a state, so the scene alone is not enough to wait
  // for.
  await h.waitFor(() => !!level()?.state, 5, 'the level');
  await h.step(2);
}

const level = (): levelScript_YingJiuAoBing | null =>
  (h
    .find(LEVEL)
    ?.children[0]?.getComponent('levelScript_YingJiuAoBing') as levelScript_YingJiuAoBing | null) ?? null;
const site = (i: number): Node => h.get(`${LEVEL}/${h.get(LEVEL).children[0].name}/map/site${i}`);
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!).Choose.YingJiuAoBing;

/** Taps site `i` and waits until the hero has walked there and the site's event has played out. */
async function walkTo(i: number): Promise<void> {
  await h.tap(site(i).getChildByName('site')!);
  await h.waitFor(() => level()?.neZhaSite === site(i), 5, `the walk to site ${i}`);
  await h.advance(1);
}

describe('rescue, through the real game', () => {
  it('map 1 won by its shortest walk: the captive freed, one result window, the level raised and saved', async () => {
    await play();
    expect(h.find(`${LEVEL}/level_1/Hand`)).not.toBeNull(); // the guide on the very first level
    const path = solve(RESCUE_MAPS[0])!;
    for (const i of path) await walkTo(i);
    expect(level()!.state!.result).toBe('win');
    await h.waitFor(() => !!h.find(RESULT), 5, 'the result window');
    // Time for a wrongly opened second window to turn up before the windows are counted.
    await h.advance(2);
    expect(h.get(RESULT).getChildByPath('window/result/胜利')!.active).toBe(true);
    expect(
      h
        .scene()!
        .getChildByName('Canvas')!
        .children.filter((c) => c.name === 'resultWindow'),
    ).toHaveLength(1);
    // levelId counts from 0, so winning level_1 stores 1, which stands for level_2.
    expect(saved()).toMatchObject({ levelId: 1, guideShow: true });
    expect(h.errors()).toEqual([]);
  });

  it('a fight above the hero’s strength loses; the strength label reads the model', async () => {
    await play({ guideShow: true });
    // Map 1: the hero (10) beats the 5 of site 1, then takes on the 20 of site 2 without the medicine.
    await walkTo(1); // beats 5: 15
    // His plate, on the layer above the map, has come along over his head.
    const hero = level()!.neZha!;
    const plate = level()!.plateOf(hero)!;
    expect(plate.getChildByName('label')!.getComponent(Label)!.string).toBe('15');
    expect(plate.worldPosition.x).toBeCloseTo(hero.worldPosition.x, 3);
    // The plate and the hero have different parents, so only world positions can be compared; the
    // plate hangs 172 above him.
    expect(plate.worldPosition.y).toBeCloseTo(hero.worldPosition.y + 172, 3);
    await walkTo(2); // 20 > 15: the hero falls
    await h.waitFor(() => !!h.find(RESULT), 5, 'the result window');
    expect(level()!.state!.result).toBe('lose');
    await h.advance(1);
    expect(h.get(RESULT).getChildByPath('window/result/失败')!.active).toBe(true);
    // A missing entry or field counts as 0, since a lost fight need not have written any progress.
    expect(saved()?.levelId ?? 0).toBe(0);
  });

  it('ten steps without the final fight lose after the tenth event; taps off the paths are ignored', async () => {
    await play({ guideShow: true });
    // Site 4 (the final enemy) is not a neighbour of the start: ignored.
    await h.tap(site(4).getChildByName('site')!);
    // A few frames in which a wrongly accepted tap would set the hero walking or cost a step.
    await h.step(5);
    expect(level()!.neZhaSite).toBe(site(0));
    expect(level()!.state!.steps).toBe(10);
    // Back and forth between the start and the medicine's site.
    for (let k = 0; k < 10; k++) await walkTo(k % 2 === 0 ? 3 : 0);
    expect(level()!.state!.result).toBe('lose');
    await h.waitFor(() => !!h.find(RESULT), 5, 'the result window');
    expect(h.get(`${LEVEL}/level_1/stepShow`).getComponent(Label)!.string).toBe('剩余步数:0');
  });

  it('the skip button saves the next level after the video, and the sixth level plays map 1 again', async () => {
    // Index 4 is the fifth level; skipping it stores 5, and that sixth level shows level_1 again.
    await play({ guideShow: true, levelId: 4 });
    expect(h.get(LEVEL).children[0].name).toBe('level_5');
    await h.tap('Canvas/content/bottom/btn_tiaoguo');
    await h.waitFor(() => h.find(LEVEL)?.children[0]?.name === 'level_1', 5, 'the next level');
    expect(saved().levelId).toBe(5);
  });

  it('random taps for two minutes of game time: no throw, no NaN, at most one result window', async () => {
    await play({ guideShow: true });
    // A fixed seed makes the taps repeatable, so a failing run can be played again.
    random.seed(7);
    const rnd = (n: number) => Math.floor(random.next() * n);
    let windows = 0;
    for (let t = 0; t < 600; t++) {
      const lvl = h.find(LEVEL)?.children[0];
      const sites = lvl?.getChildByName('map')?.children ?? [];
      // With a map present, about two rounds in three aim at a random site, and the rest tap
      // anywhere on the 720 by 1280 screen.
      if (sites.length && rnd(3) > 0) {
        const s = sites[rnd(sites.length)].getChildByName('site');
        if (s?.activeInHierarchy) await h.tap(s, 0);
      } else await h.tap({ x: rnd(720), y: rnd(1280) }, 0);
      await h.step(10);
      const hero = level()?.neZha;
      // The hero may have been destroyed with his level, and then there is no position to check.
      if (hero?.isValid) expect(Number.isFinite(hero.x) && Number.isFinite(hero.y)).toBe(true);
      // The highest count of any round is kept, as a doubled window could be gone again by the
      // end.
      windows = Math.max(windows, h.get('Canvas').children.filter((c) => c.name === 'resultWindow').length);
    }
    expect(windows).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  });
});
