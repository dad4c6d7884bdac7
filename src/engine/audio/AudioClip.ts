import { logger } from '../core/Logger';
import { defineByPath, registerAssetType, resources } from '../assets/Resources';
import { renderSynth, synthLength, SYNTH_SAMPLE_RATE, type SynthRecipe } from './synth';

/**
 * A sound: a name, a known duration (so end callbacks can always fire) and
 * either a synth recipe, rendered into a buffer the first time it is played,
 * or a ready buffer.
 */
export class AudioClip {
  readonly duration: number;
  private _buffer: AudioBuffer | null;
  private _failed = false;

  constructor(
    readonly name: string,
    duration: number,
    readonly recipe: SynthRecipe | null = null,
    buffer: AudioBuffer | null = null,
  ) {
    const d =
      Number.isFinite(duration) && duration > 0
        ? duration
        : buffer
          ? buffer.duration
          : recipe
            ? synthLength(recipe)
            : 0;
    this.duration = d;
    this._buffer = buffer;
  }

  /** The samples for a context, rendered on first use; null when there is nothing to play. */
  bufferFor(ctx: BaseAudioContext): AudioBuffer | null {
    if (this._buffer || this._failed || !this.recipe) return this._buffer;
    try {
      const data = renderSynth(this.recipe, SYNTH_SAMPLE_RATE, this.duration);
      const buf = ctx.createBuffer(1, data.length, SYNTH_SAMPLE_RATE);
      buf.getChannelData(0).set(data);
      this._buffer = buf;
    } catch (e) {
      this._failed = true;
      logger.warn(`[audio] could not render "${this.name}"`, e);
    }
    return this._buffer;
  }
}
registerAssetType('AudioClip', AudioClip);

const clips = new Map<string, AudioClip>();

/** Makes a clip loadable by path (`resources.load(path, AudioClip, cb)`). */
export function registerAudioClip(path: string, clip: AudioClip): void {
  defineByPath(clips, path, clip, '[audio]', AudioClip);
}

resources.registerHandler(AudioClip, (path) => clips.get(path) ?? null);
