/** What a throwaway canvas says about WebGL2 here. */
export type WebGL2Answer = { webgl2: boolean; name: string };

/**
 * Asks a throwaway 1 × 1 canvas for a WebGL2 context without a major
 * performance caveat, and for the renderer's name. A canvas keeps the first
 * kind of context it gives, so the page's own must not be asked: it must
 * still be able to give a 2D one when the answer is no.
 *
 * The page also runs this function's own text as a plain script while the
 * game's files download (see vite.config.ts), so it uses nothing from
 * outside itself.
 */
export function probeWebGL2(doc: Document): WebGL2Answer {
  const probe = doc.createElement('canvas');
  probe.width = probe.height = 1;
  let gl: WebGL2RenderingContext | null = null;
  try {
    gl = probe.getContext('webgl2', { failIfMajorPerformanceCaveat: true });
  } catch {
    gl = null;
  }
  if (!gl) return { webgl2: false, name: '' };
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return { webgl2: true, name: String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '') };
  } finally {
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
