/**
 * Sound recipes: short descriptions of tones and noise bursts that we render
 * into samples ourselves. Rendering is plain arithmetic, so it also runs (and
 * is tested) without Web Audio, and every recipe has an exact length.
 */
export type Wave = 'sine' | 'square' | 'sawtooth' | 'triangle';

export interface Tone {
  /** Start frequency in Hz. */
  freq: number;
  type?: Wave;
  /** Seconds from the start of the sound. */
  start?: number;
  /** Seconds. */
  length: number;
  /** Peak gain, 0–1 (default 0.5). */
  gain?: number;
  /** End frequency in Hz: the pitch glides to it over the tone's length. */
  slide?: number;
  /** Seconds of fade-in (default 5 ms) and fade-out (default a quarter of the length, at most 80 ms). */
  attack?: number;
  release?: number;
}

export interface NoiseBurst {
  start?: number;
  length: number;
  gain?: number;
  /** Low-pass cut-off in Hz at the start and (optionally) at the end of the burst. */
  lowpass?: number;
  lowpassTo?: number;
  /** High-pass cut-off in Hz. */
  highpass?: number;
  attack?: number;
  release?: number;
}

export interface SynthRecipe {
  tones?: Tone[];
  noise?: NoiseBurst[];
  /** Master gain applied to the mix (default 1). */
  gain?: number;
}

/** The default rate for rendered recipes; plenty for short casual sounds. */
export const SYNTH_SAMPLE_RATE = 22050;

/** Where the last tone or burst ends, in seconds. */
export function synthLength(r: SynthRecipe): number {
  let end = 0;
  for (const t of r.tones ?? []) end = Math.max(end, (t.start ?? 0) + Math.max(0, t.length));
  for (const n of r.noise ?? []) end = Math.max(end, (n.start ?? 0) + Math.max(0, n.length));
  return end;
}

function envelope(t: number, length: number, attack: number, release: number): number {
  if (t < 0 || t >= length) return 0;
  const a = attack > 0 && t < attack ? t / attack : 1;
  const left = length - t;
  const r = release > 0 && left < release ? left / release : 1;
  return Math.min(a, r);
}

function defaultRelease(length: number): number {
  return Math.min(0.08, length / 4);
}

function wave(type: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (type) {
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'sawtooth':
      return 2 * p - 1;
    case 'triangle':
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    default:
      return Math.sin(2 * Math.PI * p);
  }
}

/** Finite, non-negative number or the default. */
function pos(v: number | undefined, dflt: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : dflt;
}

/**
 * Renders the recipe into mono samples in [-1, 1], `duration` seconds long
 * (default: the recipe's own length). A mix that would clip is scaled down.
 */
export function renderSynth(
  r: SynthRecipe,
  sampleRate = SYNTH_SAMPLE_RATE,
  duration = synthLength(r),
): Float32Array {
  const total = Math.max(1, Math.ceil(pos(duration, 0) * sampleRate));
  const out = new Float32Array(total);
  const dt = 1 / sampleRate;

  for (const tone of r.tones ?? []) {
    const length = pos(tone.length, 0);
    const f0 = pos(tone.freq, 0);
    if (length === 0 || f0 === 0) continue;
    const f1 = pos(tone.slide, f0) || f0;
    const gain = pos(tone.gain, 0.5);
    const attack = pos(tone.attack, 0.005);
    const release = pos(tone.release, defaultRelease(length));
    const first = Math.floor(pos(tone.start, 0) * sampleRate);
    const n = Math.min(total - first, Math.ceil(length * sampleRate));
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const t = i * dt;
      // Pitch glides are exponential, so they sound even across octaves.
      const f = f0 === f1 ? f0 : f0 * Math.pow(f1 / f0, t / length);
      out[first + i] += gain * envelope(t, length, attack, release) * wave(tone.type ?? 'sine', phase);
      phase += f * dt;
    }
  }

  // Noise is deterministic (a fixed-seed generator), so a recipe always sounds the same.
  let seed = 0x9e3779b9;
  const white = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2147483648 - 1;
  };
  for (const burst of r.noise ?? []) {
    const length = pos(burst.length, 0);
    if (length === 0) continue;
    const gain = pos(burst.gain, 0.5);
    const attack = pos(burst.attack, 0.003);
    const release = pos(burst.release, defaultRelease(length));
    const first = Math.floor(pos(burst.start, 0) * sampleRate);
    const n = Math.min(total - first, Math.ceil(length * sampleRate));
    const lp0 = pos(burst.lowpass, 0);
    const lp1 = pos(burst.lowpassTo, lp0);
    const hp = pos(burst.highpass, 0);
    const hpAlpha = hp > 0 ? 1 - Math.exp((-2 * Math.PI * hp) / sampleRate) : 0;
    let low = 0;
    let hpLow = 0;
    for (let i = 0; i < n; i++) {
      const t = i * dt;
      let x = white();
      if (lp0 > 0) {
        const fc = lp0 + (lp1 - lp0) * (t / length);
        const alpha = 1 - Math.exp((-2 * Math.PI * fc) / sampleRate);
        low += alpha * (x - low);
        x = low;
      }
      if (hp > 0) {
        hpLow += hpAlpha * (x - hpLow);
        x -= hpLow;
      }
      out[first + i] += gain * envelope(t, length, attack, release) * x;
    }
  }

  const master = pos(r.gain, 1);
  let peak = 0;
  for (let i = 0; i < total; i++) peak = Math.max(peak, Math.abs(out[i]));
  const scale = peak * master > 1 ? 1 / peak : master;
  if (scale !== 1) for (let i = 0; i < total; i++) out[i] *= scale;
  return out;
}
