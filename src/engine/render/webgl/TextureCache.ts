import type { ImageSource } from '../draw';
import { textureVersion } from '../textureVersion';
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

  constructor(private readonly gl: WebGL2RenderingContext) {}

  get(image: ImageSource): TextureEntry | null {
    const key = image as object;
    const w = (image as { width: number }).width;
    const h = (image as { height: number }).height;
    if (!(w > 0) || !(h > 0)) return null;
    const version = textureVersion(key);
    let e: TextureEntry | null | undefined = this.entries.get(key);
    if (e && e.w === w && e.h === h) {
      if (e.version !== version) {
        this.upload(e, image);
        e.version = version;
      }
      return e;
    }
    e = this.place(image, w, h, version);
    if (e) this.entries.set(key, e);
    return e ?? null;
  }

  private place(image: ImageSource, w: number, h: number, version: number): TextureEntry | null {
    const gl = this.gl;
    if (w > MAX_PACKED || h > MAX_PACKED) {
      const tex = this.newTexture(w, h, image);
      if (!tex) return null;
      this.own.push(tex);
      return { tex, ox: 0, oy: 0, ku: 1 / w, kv: 1 / h, w, h, version, page: null };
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
    };
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    uploadExtruded(gl, image as TexImageSource, slot.x, slot.y, w, h);
    return e;
  }

  private upload(e: TextureEntry, image: ImageSource): void {
    const gl = this.gl;
    this.onBeforeDrop(); // a batch drawn with the old pixels goes first
    gl.bindTexture(gl.TEXTURE_2D, e.tex);
    if (e.page) uploadExtruded(gl, image as TexImageSource, e.ox, e.oy, e.w, e.h);
    else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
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
    if (image) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    return tex;
  }

  /** A texture of its own for a bitmap that changes every time it is used (the raster stand-in). */
  uploadScratch(tex: WebGLTexture | null, image: ImageSource): WebGLTexture | null {
    const gl = this.gl;
    if (!tex) return this.newTexture(0, 0, image);
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    return tex;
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
  }
}

/**
 * Copies a w × h picture to (x, y) of the bound atlas page, and its border
 * pixels once more into the gap around it (edges, then corners). Smooth
 * sampling at the picture's edge reaches half a texel past it; there it now
 * finds the edge's own colour instead of the empty gap, so tiles laid edge
 * to edge join without a seam. The sub-rectangles come straight from the
 * picture through the unpack skips: nothing is read back.
 */
export function uploadExtruded(
  gl: WebGL2RenderingContext,
  image: TexImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const R = gl.RGBA;
  const T = gl.UNSIGNED_BYTE;
  gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, R, T, image);
  // (source x, source y, width, height, destination x, destination y) of each border strip.
  const r = w - 1;
  const b = h - 1;
  const strips = [
    [0, 0, w, 1, x, y - 1],
    [0, b, w, 1, x, y + h],
    [0, 0, 1, h, x - 1, y],
    [r, 0, 1, h, x + w, y],
    [0, 0, 1, 1, x - 1, y - 1],
    [r, 0, 1, 1, x + w, y - 1],
    [0, b, 1, 1, x - 1, y + h],
    [r, b, 1, 1, x + w, y + h],
  ];
  for (const [sx, sy, sw, sh, dx, dy] of strips) {
    gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, sx);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, sy);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, dx, dy, sw, sh, R, T, image);
  }
  gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
  gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
}
