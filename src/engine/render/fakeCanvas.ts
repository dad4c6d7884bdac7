// A stand-in 2D context for Node tests: records every call and assignment.
export type Call = [string, ...unknown[]];

export interface FakeContext {
  calls: Call[];
  /** Only the calls with these names, in order. */
  only(...names: string[]): Call[];
}

export function fakeContext(): CanvasRenderingContext2D & FakeContext {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const api: FakeContext = {
    calls,
    only: (...names) => calls.filter((c) => names.includes(c[0])),
  };
  const handler: ProxyHandler<Record<string, unknown>> = {
    get(t, k) {
      if (typeof k === 'symbol') return undefined;
      if (k in api) return api[k as keyof FakeContext];
      if (k in t) return t[k];
      return (...args: unknown[]) => {
        calls.push([k, ...args]);
        if (k === 'measureText') return { width: String(args[0]).length * 10 };
        if (k === 'createLinearGradient' || k === 'createRadialGradient') return { addColorStop() {} };
        if (k === 'createPattern') return { setTransform() {} };
        return undefined;
      };
    },
    set(t, k, v) {
      if (typeof k === 'string') {
        t[k] = v;
        calls.push([`=${k}`, v]);
      }
      return true;
    },
  };
  return new Proxy(state, handler) as unknown as CanvasRenderingContext2D & FakeContext;
}

export interface FakeCanvas {
  width: number;
  height: number;
  style: Record<string, string>;
  ctx: CanvasRenderingContext2D & FakeContext;
  getContext(id: '2d'): CanvasRenderingContext2D & FakeContext;
}

export function fakeCanvas(width = 720, height = 1280): FakeCanvas {
  const ctx = fakeContext();
  // Repeated getContext calls share one context, so the log keeps growing across them.
  return { width, height, style: {}, ctx, getContext: () => ctx };
}

/**
 * Makes a fake context answer `getTransform` with its last `setTransform`:
 * enough for a component drawn by the renderers, which set the whole matrix
 * before each draw (it does not follow `translate`, `scale` or `rotate`).
 */
export function answerTransform(c: FakeCanvas): FakeCanvas {
  c.ctx.getTransform = () => {
    const [a, b, cc, d, e, f] = (c.ctx.only('setTransform').at(-1)?.slice(1) ?? [
      1, 0, 0, 1, 0, 0,
    ]) as number[];
    return { a, b, c: cc, d, e, f } as DOMMatrix;
  };
  return c;
}
