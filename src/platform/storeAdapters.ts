import { audioEngine } from '../engine/audio/AudioEngine';
import { director } from '../engine/core/Director';
import { random } from '../engine/core/Random';
import { timers } from '../engine/core/Scheduler';
import { G } from '../kit/globals';
import { g_oppo } from './OPPO/g_oppo';
import { adapterFactories, type PlatformAdapter } from './PlatformAdapter';
import { quickGameRuntime, type QuickGameRuntime } from './quickGame';
import type { QuickGameDeps } from './QuickGameAdapter';
import { g_vivo } from './VIVO/g_vivo';

/** The game around a store adapter: its tick, pause, sound and scene. */
export function quickGameDeps(qg: QuickGameRuntime): QuickGameDeps {
  return {
    qg,
    celue: () => {
      const c = G.ServerConfig?.celue;
      return c && typeof c === 'object' ? c : {};
    },
    random: () => random.next(),
    after: (seconds, cb) => void timers.after(seconds, cb),
    pauseGame: () => director.pause(),
    resumeGame: () => director.resume(),
    setVolumes: (v) => {
      audioEngine.setEffectsVolume(v);
      audioEngine.setMusicVolume(v);
    },
    pauseAudio: () => audioEngine.pauseAll(),
    resumeAudio: () => audioEngine.resumeAll(),
    removeShield: () => director.getScene()?.getChildByName('Shield')?.destroy(),
  };
}

function withRuntime(make: (deps: QuickGameDeps) => PlatformAdapter): () => PlatformAdapter | null {
  return () => {
    const qg = quickGameRuntime();
    return qg ? make(quickGameDeps(qg)) : null;
  };
}

// The two store builds' adapters; with no runtime on the page a store build runs as one with no adapter.
adapterFactories.g_oppo = withRuntime((deps) => new g_oppo(deps));
adapterFactories.g_vivo = withRuntime((deps) => new g_vivo(deps));
