import { RandomSource } from '../../../engine/core/Random';
import { drawThing, KINDS, type Kind, type Thing } from './shapes';

/**
 * Scenes for the find games, composed from a theme and a fixed random seed so
 * every level is the same picture on every run. The level data (what stands
 * where, what differs, what hides) comes out of here as plain values; the
 * pictures and the tap areas are both drawn from those values.
 */

export interface Theme {
  name: string;
  sky: [string, string];
  ground: [string, string];
  /** Where the ground starts, as a share of the height from the top. */
  horizon: number;
  /** Kinds that stand above and below the horizon. */
  skyKinds: Kind[];
  groundKinds: Kind[];
  palette: string[];
}

export const THEMES: Record<string, Theme> = {
  meadow: {
    name: 'meadow',
    sky: ['#8fd3ff', '#d8f1ff'],
    ground: ['#8bd16b', '#4f9a3c'],
    horizon: 0.42,
    skyKinds: ['sun', 'cloud', 'bird', 'balloon', 'butterfly'],
    groundKinds: ['tree', 'pine', 'house', 'flower', 'mushroom', 'rock', 'apple', 'cat'],
    palette: ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#ffffff', '#6d4c41'],
  },
  sea: {
    name: 'sea',
    sky: ['#4fc3f7', '#0277bd'],
    ground: ['#ffe0a3', '#e0b46c'],
    horizon: 0.74,
    skyKinds: ['fish', 'star', 'ball', 'leaf'],
    groundKinds: ['shell', 'crab', 'rock', 'star', 'bottle'],
    palette: ['#ff7043', '#ffca28', '#ec407a', '#ab47bc', '#26a69a', '#ffffff', '#8d6e63', '#7cb342'],
  },
  night: {
    name: 'night',
    sky: ['#1a237e', '#3949ab'],
    ground: ['#2e4a2e', '#1b2e1b'],
    horizon: 0.62,
    skyKinds: ['star', 'moon', 'cloud', 'bird', 'balloon'],
    groundKinds: ['house', 'pine', 'tree', 'candle', 'cat', 'rock'],
    palette: ['#fff176', '#ffb74d', '#e0e0e0', '#90caf9', '#ce93d8', '#a5d6a7', '#ef9a9a', '#ffffff'],
  },
  room: {
    name: 'room',
    sky: ['#ffe9c7', '#ffd59a'],
    ground: ['#b07a4a', '#8a5a32'],
    horizon: 0.6,
    skyKinds: ['clock', 'book', 'hat', 'umbrella', 'heart', 'star'],
    groundKinds: ['cup', 'gift', 'ball', 'bottle', 'cat', 'candle', 'book', 'apple'],
    palette: ['#e53935', '#1e88e5', '#43a047', '#fdd835', '#8e24aa', '#fb8c00', '#00897b', '#5d4037'],
  },
  beach: {
    name: 'beach',
    sky: ['#81d4fa', '#e1f5fe'],
    ground: ['#ffecb3', '#ffd180'],
    horizon: 0.45,
    skyKinds: ['sun', 'cloud', 'bird', 'boat', 'balloon'],
    groundKinds: ['umbrella', 'shell', 'crab', 'ball', 'bottle', 'hat', 'star'],
    palette: ['#f44336', '#ff9800', '#ffeb3b', '#4caf50', '#2196f3', '#9c27b0', '#ffffff', '#795548'],
  },
  forest: {
    name: 'forest',
    sky: ['#c5e1a5', '#dcedc8'],
    ground: ['#689f38', '#33691e'],
    horizon: 0.35,
    skyKinds: ['bird', 'butterfly', 'leaf', 'sun'],
    groundKinds: ['pine', 'tree', 'mushroom', 'flower', 'rock', 'leaf', 'apple'],
    palette: ['#d32f2f', '#f57c00', '#fbc02d', '#388e3c', '#1976d2', '#7b1fa2', '#ffffff', '#5d4037'],
  },
};

/** A generator of its own on a fixed seed (the game's seedable one): the pictures must not change between runs or machines. */
export function seeded(seed: number): () => number {
  const source = new RandomSource(seed);
  return () => source.next();
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const between = (r: () => number, lo: number, hi: number) => lo + r() * (hi - lo);

/** The sky and ground of a theme, with a few soft hills or waves so the plain areas are not empty. */
export function drawBackdrop(
  ctx: CanvasRenderingContext2D,
  theme: Theme,
  w: number,
  h: number,
  seed: number,
): void {
  const hy = h * theme.horizon;
  let g = ctx.createLinearGradient(0, 0, 0, hy);
  g.addColorStop(0, theme.sky[0]);
  g.addColorStop(1, theme.sky[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, hy + 1);
  g = ctx.createLinearGradient(0, hy, 0, h);
  g.addColorStop(0, theme.ground[0]);
  g.addColorStop(1, theme.ground[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, hy, w, h - hy);
  const r = seeded(seed ^ 0x5bd1e995);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.ellipse(
      between(r, 0, w),
      hy + between(r, 0, 10),
      between(r, 80, 200),
      between(r, 14, 40),
      0,
      Math.PI,
      0,
    );
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(0,0,0,0.06)';
  for (let i = 0; i < 30; i++) {
    ctx.beginPath();
    ctx.arc(between(r, 0, w), between(r, hy + 10, h), between(r, 2, 5), 0, Math.PI * 2);
    ctx.fill();
  }
}

interface Placement {
  width: number;
  height: number;
  count: number;
  sizes: [number, number];
  /** Kept free between boxes. */
  gap: number;
  margin: number;
}

/** Kinds that look wrong in just any colour keep to their own. */
const NATURAL: Partial<Record<Kind, string[]>> = {
  tree: ['#43a047', '#2e7d32', '#7cb342', '#558b2f'],
  pine: ['#2e7d32', '#1b5e20', '#388e3c'],
  cloud: ['#ffffff', '#eceff1', '#e3f2fd'],
  sun: ['#ffb300', '#fb8c00', '#fdd835'],
  moon: ['#fff59d', '#ffe082', '#ffffff'],
  rock: ['#9e9e9e', '#8d8d8d', '#a1887f', '#78909c'],
  leaf: ['#43a047', '#7cb342', '#fb8c00', '#c0ca33'],
};

export function colourFor(r: () => number, kind: Kind, palette: string[]): string {
  return pick(r, NATURAL[kind] ?? palette);
}

/** Scatters things over a theme's sky and ground without letting their boxes touch. */
export function scatter(
  theme: Theme,
  seed: number,
  p: Placement,
  kinds?: { sky: Kind[]; ground: Kind[] },
): Thing[] {
  const r = seeded(seed);
  const out: Thing[] = [];
  const sky = kinds?.sky ?? theme.skyKinds;
  const ground = kinds?.ground ?? theme.groundKinds;
  const hy = p.height * theme.horizon;
  for (let tries = 0; out.length < p.count && tries < p.count * 400; tries++) {
    const s = Math.round(between(r, p.sizes[0], p.sizes[1]));
    const x = Math.round(between(r, p.margin + s / 2, p.width - p.margin - s / 2));
    const y = Math.round(between(r, p.margin + s / 2, p.height - p.margin - s / 2));
    const list = y < hy ? sky : ground;
    if (!list.length) continue;
    if (
      out.some((o) => Math.abs(o.x - x) < (o.s + s) / 2 + p.gap && Math.abs(o.y - y) < (o.s + s) / 2 + p.gap)
    )
      continue;
    const kind = pick(r, list);
    out.push({ kind, x, y, s, color: colourFor(r, kind, theme.palette) });
  }
  return out;
}

// ------------------------------------------------------------ find-the-differences

export type Change = 'remove' | 'add' | 'color' | 'swap' | 'flip' | 'grow';

/** One difference: thing `index` of the level changes in the lower picture. */
export interface Difference {
  index: number;
  change: Change;
  /** The lower picture's version of the thing (null: it is not there). */
  lower: Thing | null;
}

export interface DiffLevel {
  theme: string;
  width: number;
  height: number;
  seed: number;
  /** The upper picture's things; an added thing is listed too, with `onlyLower`. */
  things: (Thing & { onlyLower?: boolean })[];
  diffs: Difference[];
}

/** A tap area in picture pixels (y down): a square around the changed thing. */
export interface Area {
  x: number;
  y: number;
  r: number;
}

const ASYMMETRIC: Kind[] = ['fish', 'boat', 'cup', 'key', 'leaf', 'moon', 'bird', 'umbrella', 'apple'];
const SWAPS: Partial<Record<Kind, Kind>> = {
  apple: 'heart',
  heart: 'apple',
  tree: 'pine',
  pine: 'tree',
  star: 'flower',
  flower: 'star',
  cloud: 'balloon',
  cup: 'bottle',
  bottle: 'cup',
  shell: 'crab',
  crab: 'shell',
  ball: 'clock',
  clock: 'ball',
  book: 'gift',
  gift: 'book',
  hat: 'bell',
  mushroom: 'umbrella',
  moon: 'sun',
  sun: 'moon',
  rock: 'mushroom',
  cat: 'ball',
  candle: 'bottle',
  bird: 'butterfly',
  butterfly: 'bird',
  fish: 'leaf',
  house: 'gift',
  balloon: 'heart',
  leaf: 'fish',
  boat: 'umbrella',
  umbrella: 'mushroom',
  key: 'bell',
  bell: 'key',
};

/** The tap area of a difference: the box of the thing before and after, with a finger's margin. */
export function diffArea(level: DiffLevel, k: number): Area {
  const d = level.diffs[k];
  const t = level.things[d.index];
  const s = Math.max(t.s, d.lower?.s ?? 0);
  return { x: t.x, y: t.y, r: Math.round(s / 2 + 14) };
}

/** Composes a level: a scattered scene and five small changes far enough apart that each tap names one. */
export function composeDiffLevel(
  themeName: string,
  seed: number,
  width: number,
  height: number,
  count = 5,
): DiffLevel {
  const theme = THEMES[themeName];
  const things: DiffLevel['things'] = scatter(theme, seed, {
    width,
    height,
    count: 28,
    sizes: [32, 88],
    gap: 6,
    margin: 10,
  });
  const r = seeded(seed * 7 + 3);
  const changes: Change[] = ['color', 'remove', 'swap', 'flip', 'grow', 'add'];
  // Start the cycle at a level-dependent place so levels differ in their mix.
  const order = changes.map((_, i) => changes[(i + seed) % changes.length]);
  const diffs: Difference[] = [];
  const areas: Area[] = [];
  const level: DiffLevel = { theme: themeName, width, height, seed, things, diffs };
  const fits = (a: Area) =>
    a.x - a.r >= 0 &&
    a.y - a.r >= 0 &&
    a.x + a.r <= width &&
    a.y + a.r <= height &&
    areas.every((b) => Math.hypot(a.x - b.x, a.y - b.y) > a.r + b.r + 8);
  let c = 0;
  const candidates = things.map((_, i) => i).sort(() => r() - 0.5);
  for (const i of candidates) {
    if (diffs.length >= count) break;
    const t = things[i];
    if (t.s > 70) continue;
    let change = order[c % order.length];
    if (change === 'flip' && !ASYMMETRIC.includes(t.kind)) change = 'color';
    let lower: Thing | null = { ...t };
    if (change === 'remove') lower = null;
    else if (change === 'add') {
      // The thing is the lower picture's alone.
      things[i] = { ...t, onlyLower: true };
    } else if (change === 'color') {
      const others = (NATURAL[t.kind] ?? theme.palette).filter((p) => p !== t.color);
      lower = { ...t, color: pick(r, others) };
    } else if (change === 'swap') lower = { ...t, kind: SWAPS[t.kind] ?? 'star' };
    else if (change === 'flip') lower = { ...t, flip: !t.flip, angle: t.kind === 'bird' ? 25 : t.angle };
    else if (change === 'grow') lower = { ...t, s: Math.round(t.s * 1.4) };
    const d: Difference = { index: i, change, lower };
    diffs.push(d);
    const a = diffArea(level, diffs.length - 1);
    if (!fits(a)) {
      diffs.pop();
      if (change === 'add') things[i] = t;
      continue;
    }
    areas.push(a);
    c++;
  }
  return level;
}

/** Paints the upper (or lower) picture of a level. */
export function drawDiffPicture(
  ctx: CanvasRenderingContext2D,
  level: DiffLevel,
  lower: boolean,
  w: number,
  h: number,
): void {
  ctx.save();
  ctx.scale(w / level.width, h / level.height);
  drawBackdrop(ctx, THEMES[level.theme], level.width, level.height, level.seed);
  level.things.forEach((t, i) => {
    const d = level.diffs.find((x) => x.index === i);
    if (!lower) {
      if (!t.onlyLower) drawThing(ctx, t);
    } else if (d) {
      if (d.change === 'add') drawThing(ctx, t);
      else if (d.lower) drawThing(ctx, d.lower);
    } else if (!t.onlyLower) drawThing(ctx, t);
  });
  ctx.restore();
}

// ------------------------------------------------------------ the hidden-item hunt

export interface HuntLevel {
  theme: string;
  width: number;
  height: number;
  seed: number;
  clutter: Thing[];
  /** The eight hidden items, in strip order. */
  items: Thing[];
}

/** An item's tap area: its box and a finger's margin (a square of side `s` + 16). */
export function itemArea(t: Thing): Area {
  return { x: t.x, y: t.y, r: Math.round(t.s / 2 + 8) };
}

/** Composes a hunt: a crowded scene and eight small things of kinds found nowhere else in it. */
export function composeHuntLevel(
  themeName: string,
  seed: number,
  width: number,
  height: number,
  count = 8,
): HuntLevel {
  const theme = THEMES[themeName];
  const r = seeded(seed * 13 + 5);
  const pool: Kind[] = (
    [
      'key',
      'bell',
      'cup',
      'hat',
      'heart',
      'apple',
      'ball',
      'clock',
      'gift',
      'bottle',
      'book',
      'candle',
      'umbrella',
      'fish',
      'star',
      'butterfly',
      'moon',
      'crab',
      'shell',
      'mushroom',
      'leaf',
      'flower',
    ] as Kind[]
  ).sort(() => r() - 0.5);
  // Items are of kinds the scene does not use otherwise, so a found shape is never a decoy.
  const itemKinds = pool.slice(0, count);
  // The theme's own kinds first, then every other kind, so the crowd is varied and dense.
  const others = KINDS.filter((k) => !itemKinds.includes(k) && k !== 'house' && k !== 'sun' && k !== 'moon');
  const sky = [...theme.skyKinds, ...theme.skyKinds, ...others].filter((k) => !itemKinds.includes(k));
  const ground = [...theme.groundKinds, ...theme.groundKinds, ...others].filter(
    (k) => !itemKinds.includes(k),
  );
  const clutter = scatter(
    theme,
    seed,
    { width, height, count: 120, sizes: [34, 84], gap: -18, margin: 0 },
    { sky, ground },
  );
  const items: Thing[] = [];
  for (let tries = 0; items.length < count && tries < 4000; tries++) {
    const s = Math.round(between(r, 40, 54));
    const x = Math.round(between(r, 40, width - 40));
    const y = Math.round(between(r, 40, height - 40));
    if (items.some((o) => Math.abs(o.x - x) < (o.s + s) / 2 + 30 && Math.abs(o.y - y) < (o.s + s) / 2 + 30))
      continue;
    const kind = itemKinds[items.length];
    items.push({
      kind,
      x,
      y,
      s,
      color: pick(r, theme.palette),
      angle: Math.round(between(r, -35, 35)),
      alpha: 0.88,
    });
  }
  return { theme: themeName, width, height, seed, clutter, items };
}

export function drawHuntPicture(ctx: CanvasRenderingContext2D, level: HuntLevel, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / level.width, h / level.height);
  drawBackdrop(ctx, THEMES[level.theme], level.width, level.height, level.seed);
  // Half the clutter under the items, half over them, kept off their middles so each stays findable.
  const covers = (t: Thing) =>
    level.items.some((it) => Math.abs(it.x - t.x) < t.s / 2 + 6 && Math.abs(it.y - t.y) < t.s / 2 + 6);
  level.clutter.forEach((t, i) => i % 2 === 0 && drawThing(ctx, t));
  level.items.forEach((t) => drawThing(ctx, t));
  level.clutter.forEach((t, i) => i % 2 === 1 && !covers(t) && drawThing(ctx, t));
  ctx.restore();
}
