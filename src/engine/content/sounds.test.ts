/*
 * Checks sound recipes as data and as rendered samples, without playing them. The ready-made
 * effects and a hand-written tone go through renderSynth, note names and phrases are checked by
 * their computed numbers, and the last test registers a clip and loads it by path.
 */
import { describe, expect, it } from 'vitest';
import { resources } from '../assets/Resources';
import { AudioClip } from '../audio/AudioClip';
import { renderSynth, synthLength, SYNTH_SAMPLE_RATE } from '../audio/synth';
import { defineSound, musicPhrase, noteFrequency, sfx } from './sounds';

describe('sound recipes', () => {
  // `beep` is left out because it needs a frequency, while the others can be called with no
  // arguments.
  it.each(Object.entries(sfx).filter(([k]) => k !== 'beep'))(
    '%s renders to its stated length, audible and unclipped',
    (_name, make) => {
      const r = (make as () => ReturnType<typeof sfx.click>)();
      expect(r.duration).toBeGreaterThan(0);
      expect(r.duration).toBeCloseTo(synthLength(r.synth), 9);
      const data = renderSynth(r.synth, SYNTH_SAMPLE_RATE, r.duration);
      expect(data.length).toBe(Math.ceil(r.duration! * SYNTH_SAMPLE_RATE));
      const peak = data.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
      expect(peak).toBeGreaterThan(0.01);
      expect(peak).toBeLessThanOrEqual(1);
    },
  );

  it('places tones in time and scales a mix that would clip', () => {
    // At 1000 samples a second the tone fills samples 500 to 999, and its gain of 3 would clip
    // without scaling.
    const data = renderSynth(
      { tones: [{ freq: 440, start: 0.5, length: 0.5, gain: 3, type: 'square' }] },
      1000,
    );
    expect(data.length).toBe(1000);
    expect(data.slice(0, 500).every((x) => x === 0)).toBe(true);
    expect(Math.max(...data.slice(500))).toBeLessThanOrEqual(1);
    expect(Math.max(...data.slice(500))).toBeGreaterThan(0.9);
  });

  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.63],
    ['C#4', 277.18],
    ['Eb4', 311.13],
  ])('note %s is %f Hz', (note, hz) => {
    expect(noteFrequency(note)).toBeCloseTo(hz, 1);
  });

  it('a music phrase lasts exactly its beats, so it loops without a gap', () => {
    // Eight bass steps of 0.5 s outlast the six melody steps and give 4 s. The hold stretches E5
    // to 1 s, and the unreadable `x5` adds no tone but still takes its beat.
    const r = musicPhrase({ bpm: 120, melody: 'C5 E5 - . G5 x5', bass: 'C3 - - - - - - -' });
    expect(r.duration).toBe(4);
    // The default melody wave is triangle and the bass is sine, so the type separates them.
    const melody = r.synth.tones!.filter((t) => t.type === 'triangle');
    expect(melody.map((t) => [t.start, t.length])).toEqual([
      [0, 0.5],
      [0.5, 1],
      [2, 0.5],
    ]);
  });

  it('defineSound makes a clip loadable by path with its duration', async () => {
    defineSound('Test/sounds/ding', sfx.beep(880, 0.3));
    const c = await resources.loadAsync('Test/sounds/ding.mp3', AudioClip);
    expect([c.name, c.duration]).toEqual(['ding', 0.3]);
  });
});
