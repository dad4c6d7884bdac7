/*
 * Drives an AudioEngine by stepping the game clock and checks when voices finish, call back, pause
 * and resume. Each test gets a fresh engine on reset shared singletons, silent by default. The Web
 * Audio group swaps in a fake context class that records each source and its start offset. The
 * expected numbers rest on 60 ticks to a second, so a clip of 0.5 s ends on tick 30.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, DirectorEvent } from '../core/Director';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { scheduler } from '../core/Scheduler';
import { AudioClip } from './AudioClip';
import { AudioEngine } from './AudioEngine';

const clip = (d: number) => new AudioClip('c', d, { tones: [{ freq: 440, length: d }] });

/** Just enough of Web Audio to watch what the engine asks of it. */
class FakeContext {
  /**
   * Static, so it outlives a test. Tests that check when a context is made save the old value
   * first and compare against it.
   */
  static last: FakeContext;
  /**
   * Starts suspended, so a test that sees 'running' proves the engine called resume.
   */
  state = 'suspended';
  destination = {};
  sources: any[] = [];
  constructor() {
    FakeContext.last = this;
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBuffer(_ch: number, len: number, rate: number) {
    const data = new Float32Array(len);
    return { duration: len / rate, getChannelData: () => data };
  }
  /**
   * Sources are kept in creation order. The engine makes a new one whenever a voice resumes, so
   * index 1 can be the same voice as index 0 after a pause.
   */
  createBufferSource() {
    const s: any = {
      buffer: null,
      loop: false,
      onended: null,
      started: null as number | null,
      stopped: false,
      connect() {},
      disconnect() {},
      start(_when: number, offset: number) {
        s.started = offset;
      },
      stop() {
        s.stopped = true;
      },
    };
    this.sources.push(s);
    return s;
  }
  /**
   * The state changes at once, which lets tests check it right after an event; the promise is
   * there because the engine chains catch onto the result.
   */
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    return Promise.resolve();
  }
}

let audio: AudioEngine;
beforeEach(() => {
  logger.muted = true;
  director.reset();
  scheduler.reset();
  game.reset();
  // Built after the resets because the constructor adds its tick and its scene listeners to the
  // director.
  audio = new AudioEngine();
  // Null means no Web Audio at all, while undefined would make the engine look for a global
  // AudioContext.
  audio.contextClass = null;
});
afterEach(() => {
  logger.muted = false;
});

describe('effects without Web Audio', () => {
  it('an effect that plays once calls back once, at its duration, on the game tick', () => {
    const calls: number[] = [];
    const id = audio.playEffect(clip(0.5));
    audio.setFinishCallback(id, () => calls.push(id));
    expect(audio.getState(id)).toBe('playing');
    // 29 ticks give about 0.483 s, just short of 0.5. The next tick reaches it, with the engine's
    // 1e-9 tolerance absorbing rounding from the repeated additions.
    game.step(29);
    expect(calls).toEqual([]);
    game.step(1);
    expect(calls).toEqual([id]);
    game.step(60);
    expect(calls).toEqual([id]);
    expect(audio.getState(id)).toBe('stopped');
  });

  it.each([
    ['stopped by id', (a: AudioEngine, id: number) => a.stopEffect(id)],
    ['stopped with all effects', (a: AudioEngine) => a.stopAllEffects()],
  ])('an effect %s does not call back', (_w, stop) => {
    let called = false;
    const id = audio.playEffect(clip(0.2));
    audio.setFinishCallback(id, () => (called = true));
    game.step(3);
    stop(audio, id);
    game.step(60);
    expect(called).toBe(false);
    expect(audio.getState(id)).toBe('stopped');
  });

  it('a missing clip still gets an id and ends on the next tick; a looping one never ends', () => {
    const ended: string[] = [];
    const missing = audio.playEffect(null);
    // Setting the callback after the call is early enough, since even a voice with no clip
    // finishes in the tick and not inside playEffect.
    audio.setFinishCallback(missing, () => ended.push('missing'));
    const looping = audio.playEffect(clip(0.1), true);
    audio.setFinishCallback(looping, () => ended.push('loop'));
    expect(ended).toEqual([]);
    game.step(1);
    expect(ended).toEqual(['missing']);
    game.step(120);
    expect(ended).toEqual(['missing']);
    expect(audio.getState(looping)).toBe('playing');
  });

  it('pauseAll holds every clock and resumeAll brings back only what it paused', () => {
    const ended: string[] = [];
    const a = audio.playEffect(clip(0.5));
    const b = audio.playEffect(clip(0.5));
    audio.setFinishCallback(a, () => ended.push('a'));
    audio.setFinishCallback(b, () => ended.push('b'));
    // Paused by id before pauseAll, so pauseAll skips it and never sets its pausedByAll flag,
    // which is what resumeAll looks for.
    audio.pauseEffect(b);
    game.step(15);
    audio.pauseAll();
    expect([audio.getState(a), audio.getState(b)]).toEqual(['paused', 'paused']);
    game.step(100);
    audio.resumeAll();
    expect([audio.getState(a), audio.getState(b)]).toEqual(['playing', 'paused']);
    // 15 ticks before the pause plus 14 now make 29; the 100 ticks spent paused do not count, so
    // the next tick ends the clip.
    game.step(14);
    expect(ended).toEqual([]);
    game.step(1);
    expect(ended).toEqual(['a']);
  });

  it('a throwing finish callback is logged and the others still run', () => {
    const a = audio.playEffect(clip(0.1));
    const b = audio.playEffect(clip(0.1));
    let bDone = false;
    // This voice was created first, so it finishes first in the same tick, and its error must not
    // keep the second from finishing.
    audio.setFinishCallback(a, () => {
      throw new Error('bad');
    });
    audio.setFinishCallback(b, () => (bDone = true));
    game.step(10);
    expect(bDone).toBe(true);
    expect(logger.lines('error').join()).toMatch(/finish callback failed/);
  });
});

describe('music', () => {
  it('reports its end unless it loops or is replaced or stopped', () => {
    let ends = 0;
    audio.setMusicFinishCallback(() => ends++);
    audio.playMusic(clip(1));
    game.step(30);
    audio.playMusic(clip(1)); // replaces the first, which does not call back
    expect(audio.isMusicPlaying()).toBe(true);
    game.step(60);
    expect(ends).toBe(1);
    expect(audio.isMusicPlaying()).toBe(false);
    audio.playMusic(clip(0.5), true);
    game.step(300);
    expect(ends).toBe(1);
    audio.stopMusic();
    game.step(60);
    expect([ends, audio.isMusicPlaying()]).toEqual([1, false]);
  });

  it('keeps volumes within 0..1', () => {
    audio.setMusicVolume(3);
    audio.setEffectsVolume(-1);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([1, 0]);
    // A value that is not finite becomes full volume, not silence.
    audio.setMusicVolume(NaN);
    expect(audio.getMusicVolume()).toBe(1);
  });
});

describe('with Web Audio', () => {
  beforeEach(() => {
    // Must be set before the first sound: the engine tries to make a context only once.
    audio.contextClass = FakeContext as any;
  });

  it('ends once whether the browser or the tick clock gets there first', () => {
    let ends = 0;
    const id = audio.playEffect(clip(0.5));
    audio.setFinishCallback(id, () => ends++);
    const src = FakeContext.last.sources[0];
    expect(src.started).toBe(0);
    // Finishing removes the voice and clears its source's handler, so the ticks that follow find
    // nothing left to finish.
    src.onended?.();
    game.step(60);
    expect(ends).toBe(1);
  });

  it('resumes a paused voice from where it was', () => {
    const id = audio.playEffect(clip(1));
    game.step(30);
    audio.pauseEffect(id);
    expect(FakeContext.last.sources[0].stopped).toBe(true);
    audio.resumeEffect(id);
    // Resuming starts a second source at the voice's own clock: 30 ticks are 0.5 s into a 1 s
    // clip.
    expect(FakeContext.last.sources[1].started).toBeCloseTo(0.5, 5);
  });

  it('makes its context only after the first gesture, then plays what began in silence from where its clock is', async () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const before = FakeContext.last;
    audio.attachDom(win as any, doc as any);
    audio.playMusic(clip(2), true);
    game.step(30);
    expect(FakeContext.last).toBe(before); // no context before the gesture
    win.dispatchEvent(new Event('pointerdown'));
    // A second gesture while the first is still waiting must not queue another wake-up.
    win.dispatchEvent(new Event('pointerdown'));
    // The first turn makes the context, the second starts the music.
    await turns(2);
    const ctx = FakeContext.last;
    expect(ctx).not.toBe(before);
    expect(ctx.state).toBe('running');
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0].started).toBeCloseTo(0.5, 5);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect([ctx.state, game.isHidden()]).toEqual(['suspended', true]);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect([ctx.state, game.isHidden()]).toEqual(['running', false]);
    // Another gesture wakes the same context.
    await ctx.suspend();
    win.dispatchEvent(new Event('pointerdown'));
    expect(FakeContext.last).toBe(ctx);
    expect(ctx.state).toBe('running');
  });

  it('wakes once the scene the tap opened has drawn its first frames, the context and each clip in a turn of its own', async () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const before = FakeContext.last;
    audio.attachDom(win as any, doc as any);
    audio.playMusic(clip(2), true);
    audio.playEffect(clip(1));
    win.dispatchEvent(new Event('pointerdown'));
    director.runSceneNow('Next', () => undefined);
    director.emit(DirectorEvent.AFTER_DRAW);
    // Three waits pass with one frame drawn of the two needed, well under the ten tries after
    // which the engine would wake anyway.
    await turns(3);
    expect(FakeContext.last).toBe(before); // the new scene has drawn one frame only
    director.emit(DirectorEvent.AFTER_DRAW);
    await turns(1);
    const ctx = FakeContext.last;
    expect([ctx !== before, ctx.sources.length]).toEqual([true, 0]);
    await turns(1);
    expect(ctx.sources).toHaveLength(1);
    await turns(1);
    expect(ctx.sources).toHaveLength(2);
  });
});

/** Lets `n` idle turns pass (a window without idle callbacks runs them on timers). */
async function turns(n: number): Promise<void> {
  // Timers with equal delay run in the order they were set, so the engine's pending step runs
  // before this one resolves, and one turn covers one step.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}
