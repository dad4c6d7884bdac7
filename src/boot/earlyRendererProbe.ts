import { verdictSource, webgl2Verdict } from '../engine/render/webgl2Verdict';

/** Where the page's early script leaves its answer. */
export const EARLY_VERDICT_KEY = '__webgl2Verdict';

/**
 * Run by the page as an inline script while it still downloads the game's
 * code (its source text is put into the page with `verdict`'s, so it refers
 * to nothing else): unless the address names a renderer, asks `verdict` on a
 * throwaway canvas whether WebGL2 is accelerated here and keeps the answer
 * in `window[key].verdict`. The first WebGL context a page makes costs tens
 * of milliseconds on a slow phone; here that falls in time the page spends
 * waiting for its code. Any failure leaves no answer, and the boot then asks
 * itself.
 */
export function startEarlyProbe(verdict: (canvas: HTMLCanvasElement) => string | null, key: string): void {
  try {
    const named = new URLSearchParams(location.search).get('renderer');
    if (named === 'webgl' || named === 'canvas') return;
    const probe = document.createElement('canvas');
    probe.width = probe.height = 1;
    (window as unknown as Record<string, unknown>)[key] = { verdict: verdict(probe) };
  } catch {
    // No early answer; the boot probes on its own.
  }
}

/** The early script's answer, as `acceleratedWebGL2` gives it, or undefined when there is none. */
export function earlyWebGL2Verdict(): string | null | undefined {
  const box = (globalThis as Record<string, unknown>)[EARLY_VERDICT_KEY] as { verdict?: unknown } | undefined;
  const v = box?.verdict;
  return v === null || typeof v === 'string' ? v : undefined;
}

/** The page's inline early script: `webgl2Verdict` and `startEarlyProbe` from their own source text. */
export function earlyProbeScript(): string {
  return `(function () {\n${verdictSource()}\n(${startEarlyProbe})(${webgl2Verdict.name}, ${JSON.stringify(EARLY_VERDICT_KEY)});\n})();`;
}
