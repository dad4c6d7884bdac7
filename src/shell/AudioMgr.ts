import { resources } from '../engine/assets/Resources';
import { AudioClip } from '../engine/audio/AudioClip';
import { audioEngine } from '../engine/audio/AudioEngine';
import { logger } from '../engine/core/Logger';
import { timers } from '../engine/core/Scheduler';
import { G } from '../kit/globals';
import { logNormal } from '../kit/LogGrade';

/**
 * The background music with a pause between plays, the button click and the
 * one-shot effects, with the effects of a level tracked so the level can stop
 * them all at once.
 */
class AudioService {
  /** The music is silent while true. */
  isMute = false;
  /** Effects of the current level that are still playing. */
  inGameEffect: number[] = [];
  /** Every play or stop of the music starts a new generation; replays of an older one are dropped. */
  private musicGeneration = 0;
  private cancelGap: (() => void) | null = null;

  constructor() {
    logNormal('初始化声音管理器...');
  }

  playMusic(path: string = G.background_music_url): void {
    const gen = this.newGeneration();
    resources.load(path, AudioClip, (err, clip) => {
      if (err || !clip || gen !== this.musicGeneration) return;
      const playOnce = () => {
        this.cancelGap = null;
        if (gen !== this.musicGeneration) return;
        audioEngine.setMusicVolume(this.isMute ? 0 : 1);
        audioEngine.setMusicFinishCallback(() => {
          if (gen !== this.musicGeneration) return;
          const gap = G.ServerConfig.celue.bgMusicSpace;
          this.cancelGap = timers.after(typeof gap === 'number' && gap > 0 ? gap : 0, playOnce);
        });
        audioEngine.playMusic(clip, false);
      };
      playOnce();
    });
  }

  /** Stops the music, and any replay that was waiting out its pause. */
  stopMusic(): void {
    this.newGeneration();
    audioEngine.setMusicFinishCallback(null);
    audioEngine.stopMusic();
  }

  private newGeneration(): number {
    this.cancelGap?.();
    this.cancelGap = null;
    return ++this.musicGeneration;
  }

  setMuteStatus(mute: boolean): void {
    this.isMute = !!mute;
    audioEngine.setMusicVolume(this.isMute ? 0 : 1);
  }

  playButtonEffect(volume = 1): void {
    this.playEffect(G.button_effect_url, volume, undefined, false);
  }

  /**
   * Plays a clip once; with effects switched off it still plays, silently. A
   * clip that fails to load is logged and `onFinish` still runs, so a script
   * waiting for the sound goes on.
   */
  playEffect(path: string, volume = 1, onFinish?: () => void, track = true): void {
    const vol = G.isAllowEffect ? volume : 0;
    resources.load(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        logger.log(`[audio] 音效加载失败 "${path}"`, err?.message ?? '');
        onFinish?.();
        return;
      }
      const id = audioEngine.playEffect(clip, false, vol);
      if (track) this.inGameEffect.push(id);
      audioEngine.setFinishCallback(id, () => {
        const i = this.inGameEffect.indexOf(id);
        if (i >= 0) this.inGameEffect.splice(i, 1);
        onFinish?.();
      });
    });
  }

  stopInGameEffect(): void {
    for (const id of this.inGameEffect) audioEngine.stopEffect(id);
    this.inGameEffect = [];
  }

  /** Back to the first state; tests only. */
  reset(): void {
    this.stopMusic();
    this.isMute = false;
    this.inGameEffect = [];
  }
}

export const AudioMgr = new AudioService();
