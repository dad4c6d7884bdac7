/** RGBA colour with 0–255 channels. */
export class Color {
  // Declared, not defined, as Vec2's: a defined field would start out undefined,
  // and every fractional channel stored in it later (a tint tween) boxed anew.
  declare r: number;
  declare g: number;
  declare b: number;
  declare a: number;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  /**
   * Shared by all users and frozen, so assigning to a channel throws in module code; call clone()
   * for a copy that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" or "#rrggbbaa" (or the short forms); a bad string gives white. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit of a short form, so "f80" becomes "ff8800" and "f808" becomes "ff880088".
    if (h.length === 3 || h.length === 4) h = [...h].map((ch) => ch + ch).join('');
    // Checks the whole string first because parseInt would accept a half-valid pair, reading "1g"
    // as 1.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  toCSS(alphaScale = 1): string {
    // With a = 128 and alphaScale = 0.5 this gives about 0.251; the clamp keeps larger scales from
    // passing 1.
    const a = Math.max(0, Math.min(1, (this.a / 255) * alphaScale));
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${+a.toFixed(4)})`;
  }
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return new Color(r, g, b, a);
}
