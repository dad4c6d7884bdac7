/** What `webgl2Verdict` asks a canvas for: a WebGL2 context, or nothing. */
export interface ProbeCanvas {
  getContext(kind: 'webgl2', options: { failIfMajorPerformanceCaveat: boolean }): unknown;
}

/**
 * Renderers that paint on the CPU while calling themselves WebGL. With one
 * of them every WebGL pixel costs more than Canvas 2D's own software path.
 */
export function isSoftwareRenderer(name: string): boolean {
  return /swiftshader|llvmpipe|softpipe|software|basic render driver/i.test(name);
}

/**
 * Does this canvas give a GPU-accelerated WebGL2 context? Null when it does,
 * else the reason it does not: no context without a major performance
 * caveat, or a software renderer. The context is let go of before
 * returning.
 *
 * It and `isSoftwareRenderer` refer to nothing else, so their source text
 * also runs alone: the page's early script asks it while the game's code
 * still downloads.
 */
export function webgl2Verdict(canvas: ProbeCanvas): string | null {
  let gl: WebGL2RenderingContext | null = null;
  try {
    gl = canvas.getContext('webgl2', { failIfMajorPerformanceCaveat: true }) as WebGL2RenderingContext | null;
  } catch {
    gl = null;
  }
  if (!gl) return 'no WebGL2 without a major performance caveat';
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    return isSoftwareRenderer(name) ? `a software renderer (${name})` : null;
  } finally {
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/** The source of a script that runs `webgl2Verdict` on its own (the page's early script puts it in). */
export function verdictSource(): string {
  return `${isSoftwareRenderer}\n${webgl2Verdict}`;
}
