/*
 * Loads a clip on demand and plays it through the audio engine, keeping the returned voice id so
 * it can be stopped. Stopping also cancels a load still under way, since the callback checks
 * `playing` before it starts anything.
 */
import { resources } from '../../engine/assets/Resources';
import { AudioClip } from '../../engine/audio/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { logger } from '../../engine/core/Logger';

/** A sound held by a node: played and stopped on demand, stopped when the node goes. */
export class AudioSourceJs extends Component {
  /** The sound's path. */
  clip = '';
  loop = false;
  volume = 1;
  private voice = -1;
  private playing = false;

  play(): void {
    this.stop();
    this.playing = true;
    const path = this.clip;
    resources.load(path, AudioClip, (err, clip) => {
      // The load may finish late: after `stop()`, after the component is gone, or after `clip` was
      // changed. In each case the result is dropped.
      if (!this.playing || !this.isValid || path !== this.clip) return;
      if (err || !clip) {
        logger.warn(`[fish] 声音加载失败 "${path}"`, err?.message ?? '');
        return;
      }
      this.voice = audioEngine.playEffect(clip, this.loop, this.volume);
    });
  }

  stop(): void {
    this.playing = false;
    if (this.voice >= 0) audioEngine.stopEffect(this.voice);
    this.voice = -1;
  }

  onDestroy(): void {
    this.stop();
  }
}
registerComponent(AudioSourceJs, 'AudioSourceJs');
