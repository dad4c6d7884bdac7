import { AudioClip, registerAudioClip } from '../audio/AudioClip';
import { synthLength, type NoiseBurst, type SynthRecipe, type Tone, type Wave } from '../audio/synth';

/** A sound recipe with its length in seconds (the end callback fires then). */
export interface SoundRecipe {
  duration?: number;
  synth: SynthRecipe;
}

/**
 * Registers a synthesised sound under a resource path, loadable as an
 * AudioClip. With no duration the recipe's own length is used.
 *
 *   defineSound('App/Audios/click', sfx.click());
 *   defineSound('Scenes/Games/X/sounds/win', sfx.success({ pitch: 1.2 }));
 */
export function defineSound(path: string, recipe: SoundRecipe): AudioClip {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const duration = recipe.duration ?? synthLength(recipe.synth);
  const clip = new AudioClip(name, duration, recipe.synth);
  registerAudioClip(path, clip);
  return clip;
}

export interface SfxOptions {
  /** Multiplies every frequency (1 = as designed). */
  pitch?: number;
  /** Multiplies the loudness (1 = as designed). */
  gain?: number;
}

function make(tones: Tone[], noise: NoiseBurst[], o: SfxOptions = {}): SoundRecipe {
  const p = o.pitch ?? 1;
  const g = o.gain ?? 1;
  const synth: SynthRecipe = {
    tones: tones.map((t) => ({
      ...t,
      freq: t.freq * p,
      slide: t.slide === undefined ? undefined : t.slide * p,
      gain: (t.gain ?? 0.5) * g,
    })),
    noise: noise.map((n) => ({ ...n, gain: (n.gain ?? 0.5) * g })),
  };
  return { duration: synthLength(synth), synth };
}

/** The usual casual sounds, each one line to register. */
export const sfx = {
  /** A short, dry button tick. */
  click: (o?: SfxOptions) =>
    make([{ freq: 1200, slide: 800, type: 'triangle', length: 0.05, gain: 0.5 }], [], o),
  /** A bubbly pop. */
  pop: (o?: SfxOptions) =>
    make(
      [{ freq: 400, slide: 900, type: 'sine', length: 0.09, gain: 0.6 }],
      [{ length: 0.03, gain: 0.15, lowpass: 3000 }],
      o,
    ),
  /** A rising three-note jingle. */
  success: (o?: SfxOptions) =>
    make(
      [
        { freq: 523.25, start: 0, length: 0.12, type: 'square', gain: 0.25 },
        { freq: 659.25, start: 0.12, length: 0.12, type: 'square', gain: 0.25 },
        { freq: 783.99, start: 0.24, length: 0.3, type: 'square', gain: 0.25 },
        { freq: 1046.5, start: 0.24, length: 0.3, type: 'sine', gain: 0.2 },
      ],
      [],
      o,
    ),
  /** A low falling buzz. */
  fail: (o?: SfxOptions) =>
    make(
      [
        { freq: 220, slide: 110, start: 0, length: 0.25, type: 'sawtooth', gain: 0.3 },
        { freq: 165, slide: 82, start: 0.2, length: 0.3, type: 'sawtooth', gain: 0.3 },
      ],
      [],
      o,
    ),
  /** Air rushing past: a swipe. */
  whoosh: (o?: SfxOptions) =>
    make([], [{ length: 0.28, gain: 0.6, lowpass: 600, lowpassTo: 4000, attack: 0.08, release: 0.15 }], o),
  /** Two bright notes: a coin picked up. */
  coin: (o?: SfxOptions) =>
    make(
      [
        { freq: 987.77, start: 0, length: 0.07, type: 'square', gain: 0.2 },
        { freq: 1318.5, start: 0.07, length: 0.2, type: 'square', gain: 0.2 },
      ],
      [],
      o,
    ),
  /** A blade through something soft: a cut or slice. */
  slice: (o?: SfxOptions) =>
    make(
      [{ freq: 2400, slide: 1200, type: 'sawtooth', length: 0.06, gain: 0.08 }],
      [{ length: 0.16, gain: 0.5, highpass: 1500, lowpass: 9000, attack: 0.005, release: 0.1 }],
      o,
    ),
  /** A soft thud (landing, dropping). */
  thud: (o?: SfxOptions) =>
    make(
      [{ freq: 140, slide: 60, type: 'sine', length: 0.15, gain: 0.7 }],
      [{ length: 0.05, gain: 0.2, lowpass: 800 }],
      o,
    ),
  /** A plain tone of any pitch and length. */
  beep: (freq: number, length = 0.12, type: Wave = 'sine', o?: SfxOptions) =>
    make([{ freq, length, type }], [], o),
};

const NOTE_INDEX: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** "A4" → 440 Hz; "C#5", "Eb3" work too. NaN for anything else. */
export function noteFrequency(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note.trim());
  if (!m) return NaN;
  const semis = NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}

export interface PhraseOptions {
  /** Beats per minute (default 120). */
  bpm?: number;
  /** The melody: notes separated by spaces, one beat each; "-" holds the previous note, "." is a rest. */
  melody: string;
  /** An optional bass line in the same form (octaves as written). */
  bass?: string;
  wave?: Wave;
  gain?: number;
}

/**
 * A short musical phrase for background music, meant to be played with
 * `loop`: its length is exactly the beats it holds, so it repeats seamlessly.
 *
 *   defineSound('App/Audios/bgm', musicPhrase({ bpm: 112, melody: 'C5 E5 G5 E5 F5 - D5 .', bass: 'C3 - - - F3 - G3 -' }));
 */
export function musicPhrase(o: PhraseOptions): SoundRecipe {
  const beat = 60 / (o.bpm && o.bpm > 0 ? o.bpm : 120);
  const gain = o.gain ?? 1;
  const line = (text: string, type: Wave, g: number): { tones: Tone[]; beats: number } => {
    const steps = text.trim().split(/\s+/).filter(Boolean);
    const tones: Tone[] = [];
    let current: Tone | null = null;
    steps.forEach((s, i) => {
      if (s === '-' && current) {
        current.length += beat;
        return;
      }
      current = null;
      if (s === '.' || s === '-') return;
      const freq = noteFrequency(s);
      if (!Number.isFinite(freq)) return;
      current = {
        freq,
        start: i * beat,
        length: beat,
        type,
        gain: g * gain,
        release: Math.min(0.08, beat / 3),
      };
      tones.push(current);
    });
    return { tones, beats: steps.length };
  };
  const melody = line(o.melody, o.wave ?? 'triangle', 0.3);
  const bass = o.bass ? line(o.bass, 'sine', 0.35) : { tones: [], beats: 0 };
  const beats = Math.max(melody.beats, bass.beats);
  return { duration: beats * beat, synth: { tones: [...melody.tones, ...bass.tones] } };
}
