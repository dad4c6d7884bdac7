import type { SceneSource } from '../../src/engine/core/Director';
import { modeScenes } from '../../src/shell/modeScenes';

/**
 * Lazy chunks (scenes and asset folders) arrive in real time, not game time.
 * A test that boots the whole game imports them all first, so none is still
 * compiling when its scene is due and the fake clock stays meaningful. The
 * mode scenes come from the game's own registry, so a scene file of any name
 * is included as soon as the game can load it.
 */
const chunks = import.meta.glob(['/assets/**/index.ts', '/src/shell/scenes/*Scene.ts']);

/** A registered scene source that is a lazy loader (a builder needs no compiling). */
function isLoader(source: SceneSource): source is () => Promise<unknown> {
  return source.length === 0;
}

export async function compileGameChunks(): Promise<void> {
  const modes = Object.values(modeScenes).filter(isLoader);
  await Promise.all([...Object.values(chunks), ...modes].map((load) => load()));
}
