/*
 * Exercises the kit's shared helpers against the real engine: number texts, lists, node pools,
 * pictures, panels, sounds and the event bus. The helpers keep their state in module-level
 * objects, so the hooks put dictionaries, pools, panel records and sound switches back between
 * tests. Loads finish asynchronously, so a test starts one, awaits `settle` and only then looks at
 * the node or the spy. Misuse is checked through the logger's lines, since the helpers report it
 * there instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePrefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import { Node } from '../../engine/core/Node';
import { definePicture } from '../../engine/content/pictures';
import { Sprite } from '../../engine/render/Sprite';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { defineSound, sfx } from '../../engine/content/sounds';
import { audioTools } from './audioTools';
import { AudioSourceJs } from './AudioSourceJs';
import { EventData, EventManager } from './EventManager';
import { loadTools } from './loadTools';
import { PoolManager } from './PoolManager';
import { ToolsJs } from './ToolsJs';
import { UIManager } from './UIManager';

/**
 * Each round waits for a zero-delay timer, which lets promise callbacks already queued run first.
 * Several rounds are needed because a load may chain more than one asynchronous step. The checks
 * that something did not happen rely on this wait as well: without it they would pass before the
 * load had a chance to finish.
 */
const settle = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

// Some tests compare the complete list of error lines, so a line left over from an earlier test
// would make them fail.
beforeEach(() => logger.clear());

describe('number texts', () => {
  // Whole numbers below 10000 stay as they are and a fraction goes up to the next whole number,
  // but shortened values are cut, not rounded: 12399 is 12.399 thousand and shows 12.3k, 99999
  // shows 99.9k. The last row passes its own decimals and digits, and there 1599 is already
  // shortened, to 1.59k.
  it.each([
    // n, decimals, digits → text
    [3.2, undefined, undefined, '4'],
    [9999, undefined, undefined, '9999'],
    [10000, undefined, undefined, '10k'],
    [12399, undefined, undefined, '12.3k'],
    [99999, undefined, undefined, '99.9k'],
    [1234567, undefined, undefined, '1.2M'],
    [5e9, undefined, undefined, '5G'],
    [1599, 2, 1, '1.59k'],
  ])('getStrForNum(%s, %s, %s) is "%s"', (n, d, g, text) => expect(ToolsJs.getStrForNum(n, d, g)).toBe(text));

  // Only the part before the decimal point is grouped, the sign survives, and an undefined value
  // reads as zero.
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1234.5, '-1,234.5'],
    [undefined, '0'],
  ])('getStrForNum2(%s) is "%s"', (n, text) => expect(ToolsJs.getStrForNum2(n)).toBe(text));

  it('pads, inserts and keeps a number longer than its width whole', () => {
    expect(ToolsJs.prefixInteger(7)).toBe('07');
    expect(ToolsJs.prefixInteger(123, 2)).toBe('123');
    expect(ToolsJs.insertStrForIndex('abcd', 2, 'XY')).toBe('abXYcd');
  });
});

describe('lists', () => {
  it('adds once, inserts at an index, draws distinct numbers in order', () => {
    const list = [1, 2];
    expect(ToolsJs.addNoArr(list, 2)).toBe(false);
    expect(ToolsJs.addNoArr(list, 3)).toBe(true);
    ToolsJs.addArrForIndex(list, 1, 9);
    expect(list).toEqual([1, 9, 2, 3]);
    // The draw is random, so the test checks what holds for every draw: the count, ascending order
    // and no repeats. Asking for nine numbers from 1 to 3 yields the three that exist.
    const picked = ToolsJs.getDiffNumRandom(1, 10, 4);
    expect(picked).toHaveLength(4);
    expect([...picked].sort((a, b) => a - b)).toEqual(picked);
    expect(new Set(picked).size).toBe(4);
    expect(ToolsJs.getDiffNumRandom(1, 3, 9)).toEqual([1, 2, 3]);
    expect(ToolsJs.sortArrForObject([{ v: 3 }, { v: 1 }, { v: 2 }], 'v', true)).toEqual([{ v: 3 }, { v: 2 }, { v: 1 }]);
  });
});

describe('node pools', () => {
  beforeEach(() => (PoolManager.PoolDic = { bulletPool: null }));
  it('keep their last node back, and have no pool until one is added', () => {
    expect(PoolManager.getPoolObj('bulletPool')).toBeNull();
    const [a, b] = [new Node('a'), new Node('b')];
    PoolManager.addPoolObj('p', a);
    // With one node in the pool a request gives null. Once b joins a, b can be taken, and then a
    // is the last one and is held back again.
    expect(PoolManager.getPoolObj('p')).toBeNull();
    PoolManager.addPoolObj('p', b);
    expect(PoolManager.getPoolObj('p')).toBe(b);
    expect(PoolManager.getPoolObj('p')).toBeNull();
    PoolManager.clearPool('nope');
    expect(logger.lines()).toContain('没有添加对象池：nope');
  });
});

describe('pictures and panels in a running scene', () => {
  let canvas: Node;
  beforeEach(() => {
    director.runSceneNow('T', (scene) => {
      // The canvas is the scene's first root node and bears the name `Canvas`; `loadPrefab`
      // without a parent relies on the first, the panel manager's `find` on the second.
      canvas = new Node('Canvas');
      scene.addChild(canvas);
    });
    ToolsJs.SpriteFrameDic = {};
    ToolsJs.PrefabDic = {};
    UIManager.UIDic = {};
    UIManager.opening.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('setTexture takes the dictionary’s picture, else loads the name as a path; no sprite is logged', async () => {
    definePicture('kitTest/a', { width: 8, height: 8, draw: () => {} });
    definePicture('kitTest/b', { width: 8, height: 8, draw: () => {} });
    ToolsJs.SpriteFrameDic = { fin: 'kitTest/a' };
    const n = new Node('n');
    n.addComponent(Sprite);
    canvas.addChild(n);
    ToolsJs.setTexture(n, 'fin');
    await settle();
    expect(n.getComponent(Sprite)!.spriteFrame?.path).toBe('kitTest/a');
    ToolsJs.setTexture(n, 'kitTest/b');
    await settle();
    expect(n.getComponent(Sprite)!.spriteFrame?.path).toBe('kitTest/b');
    // This node never gets a Sprite, so the message is logged during the call and no wait is
    // needed.
    ToolsJs.setTexture(new Node('bare'), 'fin');
    expect(logger.lines()).toContain('node上没有Sprite组件：bare');
  });

  it('loadPrefab puts a parentless prefab under the scene’s first node at z-order 100', async () => {
    definePrefab('kitTest/p', (root) => (root.name = 'p'));
    const got = vi.fn();
    loadTools.loadPrefab('kitTest/p', null, { x: 5, y: 6 }, got);
    await settle();
    const p = canvas.getChildByName('p')!;
    // The z-order is 100 although none was passed: the default of 0 counts only when a parent is
    // given.
    expect([p.zIndex, p.x, p.y]).toEqual([100, 5, 6]);
    expect(got).toHaveBeenCalledWith(p);
  });

  it('the panel manager opens a configured panel once and names every misuse', async () => {
    const openUI = vi.fn();
    const closeUI = vi.fn();
    class nextPanel extends Component {
      openUI = openUI;
      closeUI = closeUI;
    }
    // The registered name has to equal `com` in the panel's `UIConfig` entry, because the manager
    // looks the component up by that string.
    registerComponent(nextPanel, 'nextPanel');
    definePrefab('nextPanel', (root) => {
      root.name = 'nextPanel';
      root.addComponent(nextPanel);
    });
    UIManager.OpenUI('nope');
    // The tip panel has no entry in `UIConfig`, so this ends in the same configuration error as
    // the unknown name above.
    UIManager.openTipUI('hello');
    UIManager.GetUI('nextPanel');
    expect(UIManager.GetUIForJs('nextPanel')).toBeNull();
    // Two opens before the prefab arrives still make one panel.
    UIManager.OpenUI('nextPanel', 7);
    // `UIDic` has no entry yet at this point; the name in `opening` is what turns the second call
    // away, so `openUI` sees the 7 of the first.
    UIManager.OpenUI({ name: 'nextPanel' });
    await settle();
    expect(canvas.children.filter((c) => c.name === 'nextPanel')).toHaveLength(1);
    expect(openUI).toHaveBeenCalledWith(7);
    expect(canvas.getChildByName('nextPanel')!.zIndex).toBe(99);
    expect(UIManager.GetUI('nextPanel')).toBe(canvas.getChildByName('nextPanel'));
    expect(UIManager.GetUIForJs('nextPanel')).toBeInstanceOf(nextPanel);
    UIManager.CloseUI('nextPanel', 'bye');
    expect(closeUI).toHaveBeenCalledWith('bye');
    // Closing sets the entry to null but keeps its key. This second close therefore logs an error,
    // and `removeAllUI` visits the key and logs the same one again, which explains the repeated
    // last line below.
    UIManager.CloseUI('nextPanel');
    UIManager.removeAllUI();
    expect(logger.lines('error')).toEqual([
      '未找到该UI的配置信息:nope',
      '未找到该UI的配置信息:tipUIPanel',
      '没有打开UI:nextPanel',
      '已经打开过UI:nextPanel',
      '已经关闭过UI:nextPanel',
      '已经关闭过UI:nextPanel',
    ]);
    expect(logger.lines('log')).toContain('没有打开UI:nextPanel');
  });

  it('a panel whose prefab is missing can be asked for again', async () => {
    // The failure arrives in a microtask, after `OpenUI` has returned, so the name is really in
    // `opening` before the error callback takes it out.
    vi.spyOn(resources, 'load').mockImplementation(((_p: string, _t: unknown, cb: (e: Error) => void) =>
      void Promise.resolve().then(() => cb(new Error('gone')))) as unknown as typeof resources.load);
    UIManager.OpenUI('nextPanel');
    await settle();
    expect(UIManager.UIDic.nextPanel ?? null).toBeNull();
    UIManager.OpenUI('nextPanel');
    // A name still blocked would have logged the already-open error on the second call. The failed
    // load itself is only a warning, so it does not show up here.
    expect(logger.lines('error')).toEqual([]);
  });
});

describe('sounds', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(audioTools, { isPlayAudio: true, isPlayBG: true });
  });
  it('play by name through the dictionary; a sound stopped before it loads never starts; switches hold', async () => {
    defineSound('kitTest/s', sfx.click());
    ToolsJs.AudioClipDic = { s: 'kitTest/s' };
    const play = vi.spyOn(audioEngine, 'playEffect');
    const music = vi.spyOn(audioEngine, 'playMusic');
    const kept = audioTools.playAudio('s');
    // The stop removes the id before the clip arrives, and the load callback plays nothing for an
    // id it no longer finds. Only the first sound reaches the engine.
    audioTools.stopAudio(audioTools.playAudio('s'));
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    // The clip is sliced off; what remains are the defaults of `playAudio`, no loop and half
    // volume.
    expect(play.mock.calls[0].slice(1)).toEqual([false, 0.5]);
    expect(kept).toBeGreaterThan(0);
    audioTools.playBG('s');
    await settle();
    expect(music).toHaveBeenCalledWith(expect.anything(), true);
    audioTools.isPlayBG = false;
    audioTools.playBG('s');
    audioTools.isPlayAudio = false;
    expect(audioTools.playAudio('s')).toBe(-1);
    await settle();
    expect(music).toHaveBeenCalledTimes(1);
    // Sounds are switched off by now, yet the node is still made: it only stores the dictionary's
    // path as its clip and plays nothing.
    expect(audioTools.newAduioSource('s')!.getComponent(AudioSourceJs)!.clip).toBe('kitTest/s');
    expect(audioTools.newAduioSource(null)).toBeNull();
    expect(logger.lines()).toContain('clip不能为空！');
  });
});

describe('the event bus', () => {
  it('delivers up to five values and drops a target’s listeners', () => {
    const target = {};
    const got = vi.fn();
    EventManager.addListener(EventData.UPDATE_GLOD, got, target);
    // The constant and the plain text name the same event. The sixth value is dropped on delivery.
    EventManager.dispachEvent('updateGlod', 1, 2, 3, 4, 5, 6);
    expect(got).toHaveBeenCalledWith(1, 2, 3, 4, 5);
    EventManager.removeListenerForTarget(target);
    EventManager.dispachEvent('updateGlod');
    expect(got).toHaveBeenCalledTimes(1);
  });
});
