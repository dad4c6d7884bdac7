/** Where a bitmap sits on an atlas page, in the page's pixels. */
export interface AtlasSlot {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Shelf packing: bitmaps go left to right along the current shelf, and a new
 * shelf opens under it when the row is full. Good enough for pictures and
 * labels, which come in few heights; nothing is ever freed one by one (the
 * owner drops the whole page).
 */
export class AtlasPacker {
  private shelfY = 0;
  private shelfH = 0;
  private x = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Empty pixels around each bitmap, so smooth sampling at its edge does not pick up a neighbour. */
    readonly gap = 2,
  ) {}

  /** A slot for a w × h bitmap, or null when the page is full. */
  place(w: number, h: number): AtlasSlot | null {
    const g = this.gap;
    const pw = Math.ceil(w) + g * 2;
    const ph = Math.ceil(h) + g * 2;
    if (pw > this.width || ph > this.height) return null;
    if (this.x + pw > this.width) {
      this.shelfY += this.shelfH;
      this.shelfH = 0;
      this.x = 0;
    }
    if (this.shelfY + ph > this.height) return null;
    const slot = { x: this.x + g, y: this.shelfY + g, w: Math.ceil(w), h: Math.ceil(h) };
    this.x += pw;
    this.shelfH = Math.max(this.shelfH, ph);
    return slot;
  }
}
