/**
 * Lazy chunks (scenes and asset folders) arrive in real time, not game time.
 * A test that boots the whole game imports them all first, so none is still
 * compiling when its scene is due and the fake clock stays meaningful.
 */
const chunks = import.meta.glob([
  '/assets/**/index.ts',
  '/src/shell/scenes/*Scene.ts',
  '/src/modes/*/scene.ts',
]);

export async function compileGameChunks(): Promise<void> {
  await Promise.all(Object.values(chunks).map((load) => load()));
}
