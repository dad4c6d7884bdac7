import type { SceneSource } from '../engine/core/Director';

/**
 * The mode scenes of this build, by scene name, each a lazy chunk. A mode's
 * work adds its line here (and its key to BUILT_MODES, so the default hub
 * shows it).
 */
export const modeScenes: Record<string, SceneSource> = {
  QieGeDaRen: () => import('../modes/QieGeDaRen/scene'),
  HuaXianKuangGong: () => import('../modes/HuaXianKuangGong/scene'),
  QiuQiuPaiDui: () => import('../modes/QiuQiuPaiDui/scene'),
  // The rope trial bench: no button leads there.
  test: () => import('../modes/HuaXianKuangGong/testScene'),
};
