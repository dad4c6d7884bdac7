import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileGameChunks, createHarness, type Harness } from '../../../tests/harness';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { storage } from '../../engine/services/Storage';
import { G } from '../../kit/globals';
import { StorageMgr } from '../../kit/StorageMgr';
import { PlatformConstant, resetPlatformSettings } from '../../platform/PlatformConstant';
import { defaultServerConfig } from '../../platform/ServerConfig';
import { startApp } from '../../shell/boot';
import { GameScene, levelOf } from './components/GameScene';

const CONFIG_URL = /vivoapk100\.json$/;
const HUB = 'Canvas/New ScrollView/view/content';
const CROWD = 'Canvas/playerContent';
const NPCS = 'Canvas/EnemyContent';

let h: Harness;
beforeAll(compileGameChunks);
afterEach(() => {
  h?.dispose();
  resetPlatformSettings();
});

/** The real game from start-up through the hub into the dragon scene, with its first unit in the water. */
async function enterDragon(celue: Record<string, unknown> = {}, seed = 7): Promise<GameScene> {
  h = await createHarness({ bridge: false, seed });
  StorageMgr.setStore(storage);
  PlatformConstant.configHost = 'cfg.test';
  const cfg = defaultServerConfig();
  cfg.Choose!.Pyrvanel = { isShow: true, order: 0 };
  Object.assign(cfg.celue, { sendPush: 0, shenlongStartShow: 0 }, celue);
  h.http.on('GET', CONFIG_URL, { status: 200, body: cfg });
  startApp();
  await h.waitFor(() => h.sceneName() === 'Menu', 10, 'the menu');
  await h.tap('Canvas/StartButton');
  await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
  await h.step(2);
  await h.tap(`${HUB}/Pyrvanel`);
  await h.waitForScene('Pyrvanel');
  const gs = h.get('Canvas').getComponent(GameScene)!;
  if (celue.shenlongStartShow !== 1) await h.waitFor(() => units().length === 1, 2, 'the first unit');
  return gs;
}

const units = (): Node[] => h.find(CROWD)?.children.filter((c) => c.isValid) ?? [];
const unitLevels = () => units().map(levelOf).sort();
const npcs = (): Node[] => h.find(NPCS)?.children.filter((c) => c.isValid && !c.props.eaten) ?? [];

/** Moves an NPC right in front of the crowd's leader and keeps the rest away, then swims the crowd into it. */
async function feed(level: number): Promise<void> {
  const crowd = h.get(CROWD);
  let prey = npcs().find((n) => levelOf(n) === level);
  expect(prey, `an NPC of level ${level}`).toBeTruthy();
  for (const n of npcs()) if (n !== prey) n.setPosition(1800, 1800);
  prey = prey!;
  const before = units().length;
  const top = Math.max(...units().map(levelOf));
  prey.setPosition(crowd.x, crowd.y + 60 + 23 * (top + 1));
  prey.angle = 0; // swimming the same way as the crowd, slower
  // A real drag straight up from the middle of the screen.
  await h.touchStart({ x: 360, y: 500 });
  await h.touchMove({ x: 360, y: 560 });
  await h.touchMove({ x: 360, y: 620 });
  await h.waitFor(() => !prey!.isValid || prey!.parent !== h.find(NPCS), 3, 'the contact');
  await h.touchEnd({ x: 360, y: 620 });
  await h.step(3);
  expect(units().length === before && top === Math.max(...units().map(levelOf))).toBe(false);
}

describe('the dragon crowd, through the real scene', () => {
  it('absorbs creatures, merges three of a level into the next and wins at the win level', async () => {
    const gs = await enterDragon();
    gs.MaxLevel = 2;
    expect(unitLevels()).toEqual([0]);
    expect(G.GameInfo.ShowTuiSongPfCiShu).toBe(1);
    // The Max set of row 0 (five level-2 predators) and a refill that keeps to the capacity.
    expect(npcs().filter((n) => n.props.Max).map(levelOf)).toEqual([2, 2, 2, 2, 2]);
    expect(npcs().length).toBeLessThanOrEqual(40);

    await feed(0);
    expect(unitLevels()).toEqual([0, 0]);
    await feed(0); // three tadpoles become a frog
    expect(unitLevels()).toEqual([1]);
    expect(G.GameInfo.playerNowLvel).toBe(1);
    expect(gs.lastzoomRatio).toBe(0.9);
    for (const l of [0, 0, 0]) await feed(l);
    expect(unitLevels()).toEqual([1, 1]);
    expect(h.find('ui_victory')).toBeNull();
    for (const l of [0, 0]) await feed(l);
    await feed(0); // 0,0,0 → 1, and 1,1,1 → 2: the win level
    await h.waitFor(() => !!h.find('ui_victory'), 2, 'the victory window');
    expect(units()).toEqual([]);
    expect(G.GameInfo.gameWin).toBe(true);
    expect(h.find('ui_lostGameSL')).toBeNull();

    await h.tap('ui_victory/window/btn_hzjm');
    await h.waitForScene('Choose');
    expect(h.errors()).toEqual([]);
  });

  it('loses its last unit to a bigger creature, names the level, and a revive brings it back', async () => {
    const gs = await enterDragon();
    const predator = npcs().find((n) => n.props.Max)!;
    for (const n of npcs()) if (n !== predator) n.setPosition(1800, 1800);
    const crowd = h.get(CROWD);
    predator.setPosition(crowd.x, crowd.y);
    await h.waitFor(() => !!h.find('ui_lostGameSL'), 2, 'the lose window');
    await h.step(1);
    expect(units()).toEqual([]);
    expect(G.GameInfo.gameFail).toBe(true);
    expect(G.GameInfo.pause).toBe(true);
    expect(h.get('ui_lostGameSL/window/nametxt').getComponent(Label)!.string).toBe('蝌蚪');
    expect(h.get('ui_lostGameSL/window/shenlongList/0').active).toBe(true);
    await h.step(30);
    expect(h.scene()!.children.filter((c) => c.name === 'ui_lostGameSL')).toHaveLength(1);

    await h.tap('ui_lostGameSL/window/btn_sl_xyg');
    await h.waitFor(() => units().length === 1, 2, 'the revived unit');
    expect(predator.isValid && predator.parent).toBeFalsy();
    expect(h.find('ui_lostGameSL')).toBeNull();
    expect(G.GameInfo.gameFail).toBe(false);
    expect(G.GameInfo.pause).toBe(false);
    expect(gs.lastid).toBe(0);
    expect(h.errors()).toEqual([]);
  });
});
