/** Relative luminance of a "#rrggbb" colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((v >> 16) & 255) + 0.7152 * lin((v >> 8) & 255) + 0.0722 * lin(v & 255);
}

/** The contrast of two "#rrggbb" colours, from 1 (the same lightness) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The straight-line distance of two "#rrggbb" colours in RGB, 0 (the same) to about 441 (black to white). */
export function colourDistance(a: string, b: string): number {
  const va = Number.parseInt(a.slice(1, 7), 16);
  const vb = Number.parseInt(b.slice(1, 7), 16);
  let sum = 0;
  for (const shift of [16, 8, 0]) sum += (((va >> shift) & 255) - ((vb >> shift) & 255)) ** 2;
  return Math.sqrt(sum);
}

/** The colour halfway between two "#rrggbb" colours. */
export function midColour(a: string, b: string): string {
  const va = Number.parseInt(a.slice(1, 7), 16);
  const vb = Number.parseInt(b.slice(1, 7), 16);
  let out = 0;
  for (const shift of [16, 8, 0])
    out |= Math.round((((va >> shift) & 255) + ((vb >> shift) & 255)) / 2) << shift;
  return '#' + out.toString(16).padStart(6, '0');
}
