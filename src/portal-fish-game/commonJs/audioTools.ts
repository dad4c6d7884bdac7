import { resources } from '../../engine/assets/Resources';
import { AudioClip } from '../../engine/audio/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { logger } from '../../engine/core/Logger';
import { Node } from '../../engine/core/Node';
import { AudioSourceJs } from './AudioSourceJs';
import { ToolsJs } from './ToolsJs';

/** A sound's path: the dictionary's, else the game's music folder. */
const clipPath = (name: string): string => ToolsJs.AudioClipDic[name] ?? `resources/music/${name}.mp3`;

/**
 * Sounds load before they play, so a play hands back an id of its own at
 * once; it stands for the engine's voice once that starts, and stopping it
 * before then keeps the sound from starting at all.
 */
let nextId = 1;
const voices = new Map<number, number | null>();

function load(name: string, then: (clip: AudioClip) => void): void {
  const path = clipPath(name);
  resources.load(path, AudioClip, (err, clip) => {
    if (err || !clip) {
      logger.warn(`[fish] 声音加载失败 "${path}"`, err?.message ?? '');
      return;
    }
    then(clip);
  });
}

/** The fish game's music and sounds, with a switch for each. */
export const audioTools = {
  /** The looping music's id (-1: none). */
  bgAudio: -1,
  /** Sounds are allowed. */
  isPlayAudio: true,
  /** Music is allowed. */
  isPlayBG: true,

  /** Loops the named music (only with both switches on), in place of what played. */
  playBG(name: string, volume = 0.3): void {
    if (!audioTools.isPlayAudio || !audioTools.isPlayBG) return;
    audioTools.stopBG();
    const id = nextId++;
    voices.set(id, null);
    audioTools.bgAudio = id;
    load(name, (clip) => {
      if (audioTools.bgAudio !== id || !voices.has(id)) return;
      audioEngine.setMusicVolume(volume);
      voices.set(id, audioEngine.playMusic(clip, true));
    });
  },

  stopBG(): void {
    if (audioTools.bgAudio < 0) return;
    const playing = voices.get(audioTools.bgAudio);
    voices.delete(audioTools.bgAudio);
    audioTools.bgAudio = -1;
    if (playing !== undefined && playing !== null) audioEngine.stopMusic();
  },

  /** Plays the named sound (with sounds allowed) and returns its id; -1 when sounds are off. */
  playAudio(name: string, volume = 0.5, loop = false): number {
    if (!audioTools.isPlayAudio) return -1;
    const id = nextId++;
    voices.set(id, null);
    load(name, (clip) => {
      if (!voices.has(id)) return;
      const voice = audioEngine.playEffect(clip, loop, volume);
      voices.set(id, voice);
      audioEngine.setFinishCallback(voice, () => voices.delete(id));
    });
    return id;
  },

  stopAudio(id?: number | null): void {
    if (id === undefined || id === null) return;
    const voice = voices.get(id);
    voices.delete(id);
    if (voice !== undefined && voice !== null) audioEngine.stopEffect(voice);
  },

  /** A node whose audio source holds the named sound (dictionary), or the value given; none gives null. */
  newAduioSource(nameOrClip: string | null | undefined): Node | null {
    const clip = nameOrClip ? (ToolsJs.AudioClipDic[nameOrClip] ?? nameOrClip) : null;
    if (!clip) {
      logger.log('clip不能为空！');
      return null;
    }
    const node = new Node('audioSource');
    node.addComponent(AudioSourceJs).clip = clip;
    return node;
  },
};
