/**
 * A sticker card's layout, as its JSON asset gives it: the card first, its
 * unused twin "_an" second, then one entry per sticker. Read strictly: a
 * layout with a stray key, a bad number or no sticker is refused rather than
 * miscounted.
 */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StickerEntry {
  /** The picture's name and the entry's key, e.g. "3wp_7". */
  key: string;
  /** The sticker's number k, from 1. */
  k: number;
  /** Where it belongs, in the card node's own space (y up). */
  target: { x: number; y: number };
  width: number;
  height: number;
}

export interface CardLayout {
  level: number;
  card: Box;
  stickers: StickerEntry[];
  /** ⌈100 / K⌉: what a sticker within 60 of its place earns. */
  full: number;
  /** ⌈full / 2⌉: what one within 120 earns. */
  half: number;
}

const isBox = (v: unknown): v is Box =>
  !!v &&
  typeof v === 'object' &&
  (['x', 'y', 'width', 'height'] as const).every((f) => Number.isFinite((v as Record<string, unknown>)[f]));

export function readLayout(level: number, json: unknown): CardLayout | { error: string } {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { error: 'not an object' };
  const o = json as Record<string, unknown>;
  const keys = Object.keys(o);
  const cardKey = 'panzi_' + level;
  if (keys[0] !== cardKey || keys[1] !== cardKey + '_an')
    return { error: `keys must start ${cardKey}, ${cardKey}_an` };
  const card = o[cardKey];
  if (!isBox(card) || !(card.width > 0 && card.height > 0)) return { error: `${cardKey} is not a box` };
  const pattern = new RegExp(`^${level}wp_(\\d+)$`);
  const stickers: StickerEntry[] = [];
  for (const key of keys.slice(2)) {
    const m = pattern.exec(key);
    const e = o[key];
    if (!m || !isBox(e)) return { error: `bad sticker entry "${key}"` };
    stickers.push({
      key,
      k: Number(m[1]),
      target: { x: e.x - card.x, y: e.y - card.y },
      width: e.width,
      height: e.height,
    });
  }
  if (stickers.length === 0) return { error: 'no stickers' };
  const ks = stickers.map((s) => s.k);
  if (ks.some((k, i) => k !== i + 1)) return { error: 'stickers must be numbered 1 to K in order' };
  const full = Math.ceil(100 / stickers.length);
  return { level, card: { ...card }, stickers, full, half: Math.ceil(full / 2) };
}

/** The sticker number in a picture name: what follows the prefix ("3wp_10" → 10). */
export function stickerNumber(name: string): number {
  const i = name.indexOf('wp_');
  return i < 0 ? NaN : Number(name.slice(i + 3));
}
