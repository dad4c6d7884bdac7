/** A canvas we can draw into off screen: an OffscreenCanvas or a detached canvas element. */
export type OffscreenSurface = OffscreenCanvas | HTMLCanvasElement;

export type CanvasFactory = (width: number, height: number) => OffscreenSurface | null;

function defaultFactory(width: number, height: number): OffscreenSurface | null {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  return null;
}

let factory: CanvasFactory = defaultFactory;

/**
 * A new off-screen canvas of at least 1 × 1 pixels, or null where none can
 * exist (unit tests run in Node without a DOM). Everything that renders to a
 * bitmap goes through here so tests can inject a fake.
 */
export function createCanvas(width: number, height: number): OffscreenSurface | null {
  try {
    return factory(width, height);
  } catch {
    return null;
  }
}

/** The 2D context of an off-screen canvas (typed as the on-screen kind, which has the same drawing API). */
export function context2d(canvas: OffscreenSurface | null): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  return (canvas.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
}

/** Replaces the canvas factory (tests); null restores the default. */
export function setCanvasFactory(f: CanvasFactory | null): void {
  factory = f ?? defaultFactory;
}
