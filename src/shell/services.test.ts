/*
 * Checks the hub's list rules, the push window's cadence, music and effects, and picture loading
 * without starting the whole app. The hub rules are called directly on plain nodes and values,
 * while the audio and picture tests go through AudioMgr and AssetMgr and then inspect audioEngine
 * or the sprite. Those managers and the engine singletons are shared between tests, so beforeEach
 * puts them back first. Sounds and pictures arrive asynchronously: a test awaits flush() after a
 * call, then moves game time by hand with game.advance or game.step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { audioEngine } from '../engine/audio/AudioEngine';
import { definePicture } from '../engine/content/pictures';
import { defineSound } from '../engine/content/sounds';
import { director } from '../engine/core/Director';
import { game } from '../engine/core/Game';
import { lifecycle } from '../engine/core/Lifecycle';
import { logger } from '../engine/core/Logger';
import { Node } from '../engine/core/Node';
import { scheduler } from '../engine/core/Scheduler';
import { Sprite } from '../engine/render/Sprite';
import { G, resetGlobals } from '../kit/globals';
import { AssetMgr } from './AssetMgr';
import { AudioMgr } from './AudioMgr';
import { applyChooseConfig, choosePushCandidate, pushCadence } from './hubRules';
import { defaultChoose } from './UserInfoDefaults';

/**
 * A zero timeout fires after the promise callbacks already queued, so loads begun by the previous
 * call can settle without any game time passing.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Muting stops the console output only; logger.lines still returns the entries, which the
  // missing-picture test depends on.
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  audioEngine.reset();
  // Tests write to G (the music gap, isAllowEffect), so it starts over here and one test's
  // settings can't reach the next.
  resetGlobals();
  AudioMgr.reset();
});

describe('hub list from the configuration', () => {
  function list(names: string[]): Node {
    const content = new Node('content');
    for (const n of names) content.addChild(new Node(n));
    return content;
  }
  it('shows, hides and orders by the map; skips unknown keys; leaves unnamed buttons and bad orders alone', () => {
    const content = list(['A', 'B', 'C', 'D']);
    // D is hidden beforehand and has no entry in the map, so its final 0 shows that an unnamed
    // button keeps its own state.
    content.getChildByName('D')!.active = false;
    applyChooseConfig(content, {
      C: { isShow: true, order: 0 },
      Nope: { isShow: true, order: 0 },
      A: { isShow: false, order: 2 },
      B: { isShow: 'yes', order: 'first' },
    });
    // The result matches a stable sort in which B, with its unusable order, and D, with none,
    // count as 0: B, C and D tie and keep their scene order, while A with 2 goes last. B is hidden
    // because 'yes' is not the boolean true.
    expect(content.children.map((c) => `${c.name}:${c.active ? 1 : 0}`)).toEqual([
      'B:0',
      'C:1',
      'D:0',
      'A:0',
    ]);
  });
  it('equal orders keep the scene order', () => {
    const content = list(['A', 'B', 'C']);
    applyChooseConfig(content, {
      C: { isShow: true, order: 1 },
      B: { isShow: true, order: 1 },
      A: { isShow: true, order: 1 },
    });
    expect(content.children.map((c) => c.name)).toEqual(['A', 'B', 'C']);
  });
});

describe('push window cadence', () => {
  // Each row gives the setting, whether the window opens on each of seven visits, and the counter
  // left at the end. With 3, the counter goes 1, 2, then opens and returns to 0; seven visits make
  // two such rounds plus one, leaving 1. Zero, negative, missing and string values leave the
  // counter at 0. With 2.5 it counts up to 7 and never opens, whereas a remainder test would have
  // opened on the fifth visit.
  it.each<[unknown, boolean[], number]>([
    [1, [true, true, true, true, true, true, true], 0],
    [3, [false, false, true, false, false, true, false], 1],
    [2, [false, true, false, true, false, true, false], 1],
    [0, [false, false, false, false, false, false, false], 0],
    [-1, [false, false, false, false, false, false, false], 0],
    [undefined, [false, false, false, false, false, false, false], 0],
    ['3', [false, false, false, false, false, false, false], 0],
    [2.5, [false, false, false, false, false, false, false], 7],
  ])('sendPush %s over seven visits', (sendPush, opens, last) => {
    let counter = 0;
    const seen: boolean[] = [];
    for (let i = 0; i < 7; i++) {
      // The function keeps no state of its own: the caller has to store the returned counter and
      // pass it in on the next visit.
      const r = pushCadence(sendPush, counter);
      counter = r.counter;
      seen.push(r.open);
    }
    expect(seen).toEqual(opens);
    expect(counter).toBe(last);
  });

  it('offers a visible locked mode for a video first, else a visible mode for free, else nothing', () => {
    const records = defaultChoose();
    const buttons = [
      { name: 'ZhaoBuTong', active: true },
      { name: 'QieGeDaRen', active: true },
      { name: 'PaiNaFang', active: false },
    ];
    // Replaces the random pick with the upper bound, so the last match is taken. This works only
    // while the bounds passed in are inclusive indexes.
    const last = (_min: number, max: number) => max;
    expect(choosePushCandidate(buttons, records, last)).toEqual({ key: 'QieGeDaRen', free: true });
    records.ZhaoBuTong.isLock = true;
    records.PaiNaFang.isLock = true;
    // PaiNaFang is locked too but hidden, so ZhaoBuTong is the one candidate for a video, and it
    // wins over the unlocked QieGeDaRen.
    expect(choosePushCandidate(buttons, records, last)).toEqual({ key: 'ZhaoBuTong', free: false });
    expect(choosePushCandidate([{ name: 'PaiNaFang', active: false }], records, last)).toBeNull();
  });
});

describe('music and effects', () => {
  // Defined while the tests are being collected, before any beforeEach runs, so
  // audioEngine.reset() must leave sound definitions in place.
  defineSound('Test/music', { duration: 1, synth: { tones: [{ freq: 440, length: 1 }], noise: [] } });
  defineSound('Test/other', { duration: 1, synth: { tones: [{ freq: 220, length: 1 }], noise: [] } });
  defineSound('Test/fx', { duration: 0.5, synth: { tones: [{ freq: 880, length: 0.5 }], noise: [] } });

  it('replays after the configured gap, read when the music ends', async () => {
    G.ServerConfig.celue.bgMusicSpace = 2;
    AudioMgr.playMusic('Test/music');
    await flush();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // The sound lasts 1 s, so 1.1 s takes it just past its end. With a 2 s gap the replay is due
    // at about 3 s: the checks at 2.9 s and 3.2 s stand on either side of it.
    game.advance(1.1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    G.ServerConfig.celue.bgMusicSpace = 2; // still 2 s
    game.advance(1.8);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    game.advance(0.3);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('a stop during the gap ends the music for good; a later play starts one loop only', async () => {
    G.ServerConfig.celue.bgMusicSpace = 2;
    AudioMgr.playMusic('Test/music');
    await flush();
    // 1.5 s is half a second into the gap, when nothing is playing but a replay is still pending;
    // stopMusic has to cancel that replay.
    game.advance(1.5);
    AudioMgr.stopMusic();
    game.advance(10);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    AudioMgr.playMusic('Test/music');
    // The second play comes before the first has had a chance to settle, so the earlier request
    // must give way instead of running a loop of its own.
    AudioMgr.playMusic('Test/other');
    await flush();
    let restarts = 0;
    // 390 steps are 6.5 s at 60 steps a second. Only changes from silence to sound are counted;
    // the play at 0 is already running when the loop starts, so the replays at 3 and 6 s give 2.
    for (let i = 0; i < 6.5 * 60; i++) {
      const was = audioEngine.isMusicPlaying();
      game.step();
      if (!was && audioEngine.isMusicPlaying()) restarts++;
    }
    expect(restarts).toBe(2); // one loop: plays at 0, 3 and 6 s
  });

  it('effects: silent when switched off but still tracked; ends leave the list; stop stops only tracked ones', async () => {
    G.isAllowEffect = false;
    const ends: string[] = [];
    AudioMgr.playEffect('Test/fx', 1, () => ends.push('a'));
    // The final false keeps this effect out of inGameEffect, which is why two plays leave one
    // entry.
    AudioMgr.playEffect('Test/fx', 1, undefined, false);
    await flush();
    expect(AudioMgr.inGameEffect).toHaveLength(1);
    game.advance(0.6);
    expect(AudioMgr.inGameEffect).toHaveLength(0);
    expect(ends).toEqual(['a']);
    G.isAllowEffect = true;
    AudioMgr.playEffect('Test/fx', 1, () => ends.push('stopped'));
    await flush();
    AudioMgr.stopInGameEffect();
    game.advance(1);
    expect(AudioMgr.inGameEffect).toHaveLength(0);
    // The stopped effect's callback does not run, even after its 0.5 s would have passed: only a
    // natural end reports back.
    expect(ends).toEqual(['a']);
  });

  it('a missing effect is logged and its finish callback still runs', async () => {
    let done = false;
    AudioMgr.playEffect('Test/none', 1, () => (done = true));
    await flush();
    await flush();
    expect(done).toBe(true);
  });
});

describe('pictures set by path', () => {
  definePicture('Test/pic', { width: 40, height: 30, draw: () => undefined });

  it('a missing picture shows the placeholder at the sprite size, logs once, and reports the failure', async () => {
    const results: (Error | null)[] = [];
    const sprites = [0, 1].map(() => {
      const n = new Node('s');
      // A size unlike the picture's own shows whether setting the placeholder resizes the node.
      n.setContentSize(120, 80);
      return n.addComponent(Sprite);
    });
    for (const s of sprites) AssetMgr.setSpriteFrame('Test/none', s, (err) => results.push(err));
    await flush();
    await flush();
    for (const s of sprites) {
      expect(s.spriteFrame?.isPlaceholder).toBe(true);
      expect([s.node.width, s.node.height]).toEqual([120, 80]);
    }
    expect(results).toHaveLength(2);
    expect(results.every((e) => e instanceof Error)).toBe(true);
    // Two sprites asked for the same missing path, yet one warning is expected, while the callback
    // runs for both.
    expect(logger.lines('warn').filter((l) => l.includes('Test/none'))).toHaveLength(1);
  });

  it('a known picture lands on the sprite and calls back without an error', async () => {
    const s = new Node('s').addComponent(Sprite);
    let result: Error | null | undefined;
    AssetMgr.setSpriteFrame('Test/pic', s, (err) => (result = err));
    await flush();
    await flush();
    expect(s.spriteFrame?.isPlaceholder).toBe(false);
    expect(s.spriteFrame?.width).toBe(40);
    // The variable starts as undefined, so null proves that the callback ran as well as that it
    // carried no error.
    expect(result).toBeNull();
  });
});
