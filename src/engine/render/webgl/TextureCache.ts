import type { ImageSource } from '../draw';
import { textureEpoch, textureVersion } from '../textureVersion';
import { AtlasPacker } from './AtlasPacker';

/** Where a picture lives on the GPU: its texture and the scale and offset from its pixels to texture coordinates. */
export interface TextureEntry {
  tex: WebGLTexture;
  /** u = (ox + sx) · ku, v = (oy + sy) · kv for a source pixel (sx, sy). */
  ox: number;
  oy: number;
  ku: number;
  kv: number;
  w: number;
  h: number;
  version: number;
  page: AtlasPage | null;
  /** The cache's `checks` count when its picture's size and version were last read. */
  checked: number;
}

interface AtlasPage {
  tex: WebGLTexture;
  packer: AtlasPacker;
}

const PAGE_SIZE = 2048;
/** Bigger pictures (backgrounds, whole item pictures) get a texture of their own. */
const MAX_PACKED = 512;
/** Past this many pages everything is dropped and packed again as it is drawn. */
const MAX_PAGES = 6;
/** A big picture goes to the GPU in bands of rows of about this many bytes (see copyWhole). */
const BAND_BYTES = 512 * 1024;
/** Pictures remembered by `get` within a frame (a scene of thousands of sprites draws from a few). */
const RECENT = 8;

/** Puts a picture of w × h on a page of size × size at (x, y), its border repeated around it (see extrudedCopy). */
export type PageWriter = (
  page: WebGLTexture,
  size: number,
  image: ImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
) => void;

/**
 * Copies pictures to the GPU once, small ones packed onto shared atlas pages
 * so that many sprites draw with one texture. A bitmap painted again in place
 * (a label) is copied again into the same slot.
 */
export class TextureCache {
  private entries = new WeakMap<object, TextureEntry>();
  private pages: AtlasPage[] = [];
  private own: WebGLTexture[] = [];
  /** Called before the cache drops textures a pending batch may still use. */
  onBeforeDrop: () => void = () => {};
  // The last pictures looked up this frame, tried before the full look-up:
  // reading a canvas's size and two weak maps per sprite is most of what
  // a sprite costs here. Good within one frame while no bitmap is marked dirty.
  private readonly recentImages: (object | null)[] = new Array<object | null>(RECENT).fill(null);
  private readonly recentEntries: (TextureEntry | null)[] = new Array<TextureEntry | null>(RECENT).fill(null);
  private recentNext = 0;
  private recentEpoch = -1;
  // Goes up whenever the recent pictures are forgotten: an entry checked since
  // is good for the rest of the frame without its picture's size and version
  // being read again (properties of a canvas, which cost a trip into the
  // browser each), however many pictures the frame draws.
  private checks = 0;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly writeToPage: PageWriter,
  ) {}

  /**
   * Starts a frame: what `get` remembered of the last one is forgotten, so a
   * bitmap resized between frames is looked at again.
   */
  beginFrame(): void {
    this.forgetRecent();
  }

  private forgetRecent(): void {
    this.checks++;
    this.recentImages.fill(null);
    this.recentEntries.fill(null);
    this.recentEpoch = textureEpoch();
  }

  get(image: ImageSource): TextureEntry | null {
    const key = image as object;
    if (this.recentEpoch === textureEpoch()) {
      const imgs = this.recentImages;
      for (let i = 0; i < RECENT; i++) if (imgs[i] === key) return this.recentEntries[i];
    } else this.forgetRecent();
    const e = this.lookUp(image);
    if (e && this.recentEpoch === textureEpoch()) {
      const i = this.recentNext;
      this.recentImages[i] = key;
      this.recentEntries[i] = e;
      this.recentNext = (i + 1) % RECENT;
    }
    return e;
  }

  private lookUp(image: ImageSource): TextureEntry | null {
    const key = image as object;
    let e: TextureEntry | null | undefined = this.entries.get(key);
    if (e && e.checked === this.checks) return e;
    const w = (image as { width: number }).width;
    const h = (image as { height: number }).height;
    if (!(w > 0) || !(h > 0)) return null;
    const version = textureVersion(key);
    if (e && e.w === w && e.h === h) {
      if (e.version !== version) {
        this.upload(e, image);
        e.version = version;
      }
    } else {
      e = this.place(image, w, h, version);
      if (!e) return null;
      this.entries.set(key, e);
    }
    e.checked = this.checks;
    return e;
  }

  private place(image: ImageSource, w: number, h: number, version: number): TextureEntry | null {
    if (w > MAX_PACKED || h > MAX_PACKED) {
      const tex = this.newTexture(w, h, image);
      if (!tex) return null;
      this.own.push(tex);
      return { tex, ox: 0, oy: 0, ku: 1 / w, kv: 1 / h, w, h, version, page: null, checked: -1 };
    }
    let slot = null;
    let page: AtlasPage | null = null;
    for (const p of this.pages) {
      slot = p.packer.place(w, h);
      if (slot) {
        page = p;
        break;
      }
    }
    if (!slot) {
      if (this.pages.length >= MAX_PAGES) this.dropAll();
      const tex = this.newTexture(PAGE_SIZE, PAGE_SIZE, null);
      if (!tex) return null;
      page = { tex, packer: new AtlasPacker(PAGE_SIZE, PAGE_SIZE) };
      this.pages.push(page);
      slot = page.packer.place(w, h);
    }
    if (!slot || !page) return null;
    const e: TextureEntry = {
      tex: page.tex,
      ox: slot.x,
      oy: slot.y,
      ku: 1 / PAGE_SIZE,
      kv: 1 / PAGE_SIZE,
      w,
      h,
      version,
      page,
      checked: -1,
    };
    this.writeToPage(page.tex, PAGE_SIZE, image, slot.x, slot.y, w, h);
    return e;
  }

  private upload(e: TextureEntry, image: ImageSource): void {
    const gl = this.gl;
    this.onBeforeDrop(); // a batch drawn with the old pixels goes first
    if (e.page) return this.writeToPage(e.tex, PAGE_SIZE, image, e.ox, e.oy, e.w, e.h);
    gl.bindTexture(gl.TEXTURE_2D, e.tex);
    this.copyWhole(image, e.w, e.h);
  }

  /**
   * Copies a picture into the bound texture, which has its size: in one call,
   * or for a big picture in bands of rows (each read from its rows of the
   * picture), which costs the page less than one call that moves it all at
   * once. The texture holds the same pixels either way.
   */
  private copyWhole(image: ImageSource, w: number, h: number): void {
    const gl = this.gl;
    const rows = Math.max(1, Math.floor(BAND_BYTES / (w * 4)));
    if (rows >= h) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
      return;
    }
    for (let y = 0; y < h; y += rows) {
      const n = Math.min(rows, h - y);
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, y, w, n, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    }
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
  }

  private newTexture(w: number, h: number, image: ImageSource | null): WebGLTexture | null {
    const gl = this.gl;
    const tex = gl.createTexture();
    if (!tex) return null;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    if (image && w * h * 4 <= BAND_BYTES)
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    else {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      if (image) this.copyWhole(image, w, h);
    }
    return tex;
  }

  /**
   * A texture of its own for a bitmap that changes every time it is used
   * (the raster stand-in, the staging of atlas writes): the whole bitmap, or
   * its (x, y, w, h) part.
   */
  uploadScratch(
    tex: WebGLTexture | null,
    image: ImageSource,
    x = 0,
    y = 0,
    w = (image as { width: number }).width,
    h = (image as { height: number }).height,
  ): WebGLTexture | null {
    const gl = this.gl;
    const t = tex ?? this.newTexture(0, 0, null);
    if (!t) return null;
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, x);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    return t;
  }

  /** Forgets every texture (too many pages, or the context came back and the old ones are gone). */
  dropAll(deleteTextures = true): void {
    this.onBeforeDrop();
    if (deleteTextures) {
      for (const p of this.pages) this.gl.deleteTexture(p.tex);
      for (const t of this.own) this.gl.deleteTexture(t);
    }
    this.pages = [];
    this.own = [];
    this.entries = new WeakMap();
    this.forgetRecent();
  }
}

/**
 * How to copy a w × h picture to (x, y) of a size × size atlas page with
 * its border pixels once more in the gap around it: a quad one pixel bigger
 * on each side, drawn into the page from the picture's own texture sampled
 * nearest with clamped edges, so the ring repeats the edge. Smooth sampling
 * at a picture's edge reaches half a texel past it; there it now finds the
 * edge's own colour instead of the empty gap, so tiles laid edge to edge
 * join without a seam.
 *
 * Corners in the renderer's canvas pixels (its shader flips y, and a page's
 * rows run up the framebuffer), top-left first, clockwise; the texture
 * coordinates of the top-left and bottom-right corners.
 */
export function extrudedCopy(
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
): { corners: number[]; uv: [number, number, number, number] } {
  const l = x - 1;
  const r = x + w + 1;
  const top = size - (y - 1);
  const bottom = size - (y + h + 1);
  return {
    corners: [l, top, r, top, r, bottom, l, bottom],
    uv: [-1 / w, -1 / h, 1 + 1 / w, 1 + 1 / h],
  };
}
