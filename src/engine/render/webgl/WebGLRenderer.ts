import { Color } from '../../core/Color';
import { director, DirectorEvent } from '../../core/Director';
import type { DrawContext } from '../../core/Drawable';
import type { FrameRenderer } from '../../core/Game';
import { logger } from '../../core/Logger';
import type { Node } from '../../core/Node';
import { Mat23 } from '../../core/Vec2';
import { context2d, createCanvas, type OffscreenSurface } from '../canvasFactory';
import { drawImageUpright, renderStats, type ImageSource } from '../draw';
import { Graphics, type Point, type StrokeRun } from '../Graphics';
import { Mask, MaskType } from '../Mask';
import { currentMasked, RESCALE, type MaskedBitmap } from '../Renderer';
import { TreeRenderer, type Drawing } from '../TreeRenderer';
import { markTextureDirty } from '../textureVersion';
import { Sprite, type SimpleQuad } from '../Sprite';
import { GLContext2D, installForwarding, premultiplied } from './GLContext2D';
import { QUAD_ARGS, type QuadSink } from './QuadSink';
import { FRAGMENT, VERTEX } from './shaders';
import { extrudedCopy, TextureCache, type PageWriter } from './TextureCache';
import { WHITE_DISC_SIZE, whiteDisc } from '../whiteDisc';

const MAX_QUADS = 4096;
// x, y, u, v, rgba (four bytes read as one float slot), and whether the quad
// is sampled texel for texel (its first byte; see the fragment shader).
const FLOATS_PER_VERTEX = 6;
const BYTES_PER_VERTEX = FLOATS_PER_VERTEX * 4;
const QUAD_FLOATS = 4 * FLOATS_PER_VERTEX;
const MAX_FAN = 1024;
/** Stencil bits 0–6 are mask levels; bit 7 is scratch for building a union of outlines. */
const MAX_STENCIL_LEVELS = 7;
const SCRATCH_BIT = 0x80;

interface GraphicsBitmap {
  canvas: OffscreenSurface;
  version: number;
  scale: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Scissor {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Draws the running scene with WebGL2: the same walk, order, transforms,
 * opacity, cameras and masks as the Canvas 2D renderer, but pictures become
 * quads in one vertex buffer, drawn with one call per run of quads that share
 * an atlas page and blend mode. The runs wait until something else must
 * reach the GPU (a stencil, a scissor, an upload, the end of the frame), and
 * then go up in one upload and are drawn in order. Tint and opacity are done in the shader;
 * stencil masks go through the stencil buffer and upright rectangle masks
 * through the scissor; a Graphics is painted by Canvas 2D into a bitmap when
 * its path changes. Anything else a component draws is painted by Canvas 2D
 * into a screen-sized bitmap and shown in its place (see GLContext2D).
 *
 * A lost context draws nothing until the browser gives it back; then the
 * buffers and textures are made again from the pictures, which we keep.
 */
export class WebGLRenderer extends TreeRenderer implements FrameRenderer, QuadSink {
  readonly kind = 'webgl';
  clearColor = new Color(0, 0, 0, 255);
  readonly stats = renderStats;

  private gl!: WebGL2RenderingContext;
  private lost = false;
  private uSize!: WebGLUniformLocation | null;
  private quadVao!: WebGLVertexArrayObject;
  private quadVbo!: WebGLBuffer;
  private fanVao!: WebGLVertexArrayObject;
  private fanVbo!: WebGLBuffer;
  private textures!: TextureCache;
  private scratchTex: WebGLTexture | null = null;
  private stagingTex: WebGLTexture | null = null;
  private stagingW = 0;
  private stagingH = 0;
  private pageFbo: WebGLFramebuffer | null = null;

  private readonly data = new ArrayBuffer(MAX_QUADS * 4 * BYTES_PER_VERTEX);
  private readonly f32 = new Float32Array(this.data);
  private readonly u32 = new Uint32Array(this.data);
  private readonly fan = new ArrayBuffer(MAX_FAN * BYTES_PER_VERTEX);
  private readonly fanF32 = new Float32Array(this.fan);
  /** One quad on its way to the batch (see QuadSink); its source rectangle becomes texture coordinates in place. */
  readonly quadArgs = new Float64Array(QUAD_ARGS);
  private readonly quadArgsKept = new Float64Array(QUAD_ARGS);
  /** A stroke's points on screen (x, y pairs), worked out by its segments and read again by its dots. */
  private onScreen = new Float64Array(1024);
  /** Quads written into the vertex buffer since it last went up. */
  private quads = 0;
  /** Where the run being written began; the runs before it wait in `runTex` / `runMode` / `runFirst`. */
  private batchFirst = 0;
  private batchTex: WebGLTexture | null = null;
  private batchMode = 0;
  /** NEAREST and SMOOTH: which samplings the run being written holds (see the fragment shader). */
  private batchKinds = 0;
  private readonly runTex: (WebGLTexture | null)[] = [];
  private readonly runMode: number[] = [];
  private readonly runFirst: number[] = [];
  private runs = 0;
  private nearest: WebGLSampler | null = null;
  private mixed: WebGLSampler | null = null;
  private boundSampler: WebGLSampler | null | undefined = undefined;
  private glCalls = 0;
  private lastTint = -1;
  private lastOpacity = -1;
  private lastRgba = 0;
  // The GL state as we last set it, so a frame sets only what changed
  // (every call costs a trip through the browser). Forgotten in setUp.
  private boundVao: WebGLVertexArrayObject | null = null;
  private boundVbo: WebGLBuffer | null = null;
  private blendAs = -1;
  private viewW = -1;
  private viewH = -1;
  private readonly clearWas = [-1, -1, -1, -1];
  /** Whether the scissor, stencil or colour mask may differ from a frame's start (true after setUp). */
  private maskState = true;

  private readonly shim: GLContext2D;
  private readonly simple: SimpleQuad = { x: 0, y: 0, w: 0, h: 0, sx: 0, sy: 0, sw: 0, sh: 0 };
  private readonly dc: DrawContext;
  private readonly graphicsBitmaps = new WeakMap<Graphics, GraphicsBitmap>();
  private readonly maskedBitmaps = new WeakMap<Mask, MaskedBitmap>();
  private readonly stencilStack: { ref: number; mask: number }[] = [];
  private readonly scissors: Scissor[] = [];

  /**
   * A WebGL2 renderer on the canvas, or null where it has none (the caller
   * falls back to Canvas 2D). `onlyFast`: none either where the browser
   * would paint WebGL in software.
   */
  static create(canvas: HTMLCanvasElement, onlyFast = false): WebGLRenderer | null {
    let gl: WebGL2RenderingContext | null = null;
    try {
      gl = canvas.getContext('webgl2', {
        failIfMajorPerformanceCaveat: onlyFast,
        alpha: true,
        premultipliedAlpha: true,
        antialias: false,
        stencil: true,
        depth: false,
        preserveDrawingBuffer: false,
      });
    } catch {
      gl = null;
    }
    if (!gl) return null;
    try {
      return new WebGLRenderer(canvas, gl);
    } catch (e) {
      logger.warn('[render] WebGL2 would not start', e);
      return null;
    }
  }

  private constructor(
    private readonly canvas: HTMLCanvasElement,
    gl: WebGL2RenderingContext,
  ) {
    super();
    installForwarding();
    this.shim = new GLContext2D(this);
    const shim = this.shim;
    this.dc = {
      ctx: shim as unknown as CanvasRenderingContext2D,
      opacity: 1,
      node: null as unknown as Node,
      setTint: (c: Color) => shim.setTint(c),
      batchesQuads: true,
    };
    this.gl = gl;
    this.setUp();
    canvas.addEventListener('webglcontextlost', this.onLost);
    canvas.addEventListener('webglcontextrestored', this.onRestored);
  }

  private readonly onLost = (e: Event): void => {
    e.preventDefault(); // tells the browser we want it back
    this.lost = true;
    logger.warn('[render] the WebGL context was lost; drawing stops until it comes back');
  };

  private readonly onRestored = (): void => {
    try {
      this.setUp();
      this.lost = false;
      logger.info('[render] the WebGL context is back; textures made again');
    } catch (e) {
      logger.error('[render] the WebGL context came back but would not start', e);
    }
  };

  /** Lets the context go at once (browsers keep only a few); the renderer draws nothing after. */
  dispose(): void {
    this.canvas.removeEventListener('webglcontextlost', this.onLost);
    this.canvas.removeEventListener('webglcontextrestored', this.onRestored);
    this.lost = true;
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  get isContextLost(): boolean {
    return this.lost;
  }

  /** Program, buffers and an empty texture cache: at start and after a lost context. */
  private setUp(): void {
    const gl = this.gl;
    // The shaders compile in the browser's GPU process while the buffers below
    // are made; the program's status is read (which waits for it) only at the end.
    const program = startLink(gl, VERTEX, FRAGMENT);
    // A vertex array and its buffer of `bytes`, laid out as the program reads it; left bound.
    const vertexArray = (bytes: number): [WebGLVertexArrayObject, WebGLBuffer] => {
      const vao = gl.createVertexArray()!;
      gl.bindVertexArray(vao);
      const vbo = gl.createBuffer()!;
      gl.bindBuffer(gl.ARRAY_BUFFER, vbo);
      gl.bufferData(gl.ARRAY_BUFFER, bytes, gl.DYNAMIC_DRAW);
      gl.enableVertexAttribArray(A_POS);
      gl.vertexAttribPointer(A_POS, 2, gl.FLOAT, false, BYTES_PER_VERTEX, 0);
      gl.enableVertexAttribArray(A_UV);
      gl.vertexAttribPointer(A_UV, 2, gl.FLOAT, false, BYTES_PER_VERTEX, 8);
      gl.enableVertexAttribArray(A_COLOR);
      gl.vertexAttribPointer(A_COLOR, 4, gl.UNSIGNED_BYTE, true, BYTES_PER_VERTEX, 16);
      gl.enableVertexAttribArray(A_TEXEL);
      gl.vertexAttribPointer(A_TEXEL, 1, gl.UNSIGNED_BYTE, false, BYTES_PER_VERTEX, 20);
      return [vao, vbo];
    };
    [this.quadVao, this.quadVbo] = vertexArray(this.data.byteLength);
    const idx = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0, v = 0; q < idx.length; q += 6, v += 4) {
      idx[q] = v;
      idx[q + 1] = v + 1;
      idx[q + 2] = v + 2;
      idx[q + 3] = v;
      idx[q + 4] = v + 2;
      idx[q + 5] = v + 3;
    }
    const ibo = gl.createBuffer()!;
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    [this.fanVao, this.fanVbo] = vertexArray(this.fan.byteLength);
    gl.bindVertexArray(null);
    this.boundVao = null;
    this.boundVbo = null;
    this.blendAs = -1;
    this.viewW = -1;
    this.viewH = -1;
    this.clearWas[0] = -1;
    this.maskState = true;
    // Set once: nothing else uses another program, texture unit or depth test,
    // and only the copy onto an atlas page turns blending off, for itself (the
    // program is taken into use at the end, once it has linked).
    gl.activeTexture(gl.TEXTURE0);
    gl.disable(gl.DEPTH_TEST);
    gl.enable(gl.BLEND);
    gl.clearStencil(0);
    // Canvas pictures are straight alpha; the blend below wants them premultiplied.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    // A run of quads all sampled smoothly reads through the texture's own
    // linear filtering, one all copied pixel for pixel through `nearest`, and
    // one of both kinds through `mixed`, nearest where the shader asks for
    // level 1 and linear at level 0 (see the fragment shader). A software GPU
    // fills fastest with one filter per draw, so the mixed one is kept for
    // runs that need it.
    const sampler = (min: number, mag: number): WebGLSampler | null => {
      const s = gl.createSampler();
      gl.samplerParameteri(s!, gl.TEXTURE_MIN_FILTER, min);
      gl.samplerParameteri(s!, gl.TEXTURE_MAG_FILTER, mag);
      gl.samplerParameteri(s!, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.samplerParameteri(s!, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      return s;
    };
    this.nearest = sampler(gl.NEAREST, gl.NEAREST);
    this.mixed = sampler(gl.NEAREST, gl.LINEAR);
    this.boundSampler = undefined;
    this.textures = new TextureCache(gl, this.writeToPage);
    this.textures.onBeforeDrop = () => this.flush();
    this.scratchTex = null;
    this.stagingTex = null;
    this.pageFbo = gl.createFramebuffer();
    this.quads = 0;
    this.batchFirst = 0;
    this.runs = 0;
    this.batchTex = null;
    checkLinked(gl, program);
    gl.useProgram(program.program);
    this.uSize = gl.getUniformLocation(program.program, 'uSize');
  }

  render(): void {
    if (this.lost || this.gl.isContextLost()) return;
    const gl = this.gl;
    renderStats.drawCalls = 0;
    renderStats.nodes = 0;
    this.glCalls = 0;
    this.width = this.canvas.width;
    this.height = this.canvas.height;
    if (this.width !== this.viewW || this.height !== this.viewH) {
      // An atlas page's copy sets its own and puts the frame's back.
      this.viewW = this.width;
      this.viewH = this.height;
      gl.viewport(0, 0, this.width, this.height);
      gl.uniform2f(this.uSize, this.width, this.height);
    }
    if (this.maskState) {
      // A mask or an atlas copy ran since the last frame began: its state goes
      // back to what the clear and the pictures want (it is put back as each
      // one ends; this is for one that never ended).
      this.maskState = false;
      gl.disable(gl.SCISSOR_TEST);
      gl.disable(gl.STENCIL_TEST);
      gl.colorMask(true, true, true, true);
      gl.stencilMask(0xff);
    }
    const c = this.clearColor;
    const was = this.clearWas;
    if (c.r !== was[0] || c.g !== was[1] || c.b !== was[2] || c.a !== was[3]) {
      was[0] = c.r;
      was[1] = c.g;
      was[2] = c.b;
      was[3] = c.a;
      const a = c.a / 255;
      gl.clearColor((c.r / 255) * a, (c.g / 255) * a, (c.b / 255) * a, a);
    }
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    this.stencilStack.length = 0;
    this.scissors.length = 0;
    this.textures.beginFrame();
    const scene = director.getScene();
    if (scene) {
      this.prepareCameras();
      this.visit(scene, 1, this.base, this.base, 0);
    }
    this.flush();
    renderStats.drawCalls = this.glCalls;
    director.emit(DirectorEvent.AFTER_DRAW);
  }

  protected drawOne(c: Drawing, node: Node, opacity: number): void {
    this.pixelOrigin(node);
    if (c instanceof Sprite && this.drawSimpleSprite(c, node, opacity)) return;
    this.shim.begin(this.ma, this.mb, this.mc, this.md, this.ox, this.oy, opacity, this.width, this.height);
    this.dc.opacity = opacity;
    this.dc.node = node;
    try {
      if (c instanceof Graphics) this.drawGraphics(c, node);
      else c.draw(this.dc);
    } catch (err) {
      this.drawFailed(c, node, err);
    }
    if (this.shim.end()) {
      const name = c.constructor.name;
      // Worth knowing when a frame is slow: this component costs a full-screen upload each time.
      logger.once(
        `gl-raster:${name}`,
        'info',
        `[render] ${name} on "${node.path || node.name}" draws through Canvas 2D`,
      );
    }
  }

  /**
   * The common case, a SIMPLE sprite, straight to its quad: no 2D stand-in
   * to set up and no 2D calls to replay, which is most of a sprite's cost
   * when thousands move. False for the other sprite types.
   */
  private drawSimpleSprite(s: Sprite, node: Node, opacity: number): boolean {
    const q = s.simpleQuad(this.simple);
    if (!q) return s.spriteFrame === null; // nothing to draw either way
    const tex = s.spriteFrame!.texture;
    if (!tex) return true;
    const col = node.color;
    const tint = ((col.r & 255) << 16) | ((col.g & 255) << 8) | (col.b & 255);
    // Neighbouring sprites mostly share a tint and an opacity: the last colour is kept.
    if (tint !== this.lastTint || opacity !== this.lastOpacity) {
      this.lastTint = tint;
      this.lastOpacity = opacity;
      this.lastRgba = premultiplied(tint, opacity);
    }
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    const e = this.ox;
    const f = this.oy;
    // The source's top-left goes to the rectangle's top-left (y up: its top is y + h).
    const xl = q.x;
    const xr = q.x + q.w;
    const yt = q.y + q.h;
    const yb = q.y;
    const v = this.quadArgs;
    v[0] = q.sx;
    v[1] = q.sy;
    v[2] = q.sw;
    v[3] = q.sh;
    v[4] = a * xl + c * yt + e;
    v[5] = b * xl + d * yt + f;
    v[6] = a * xr + c * yt + e;
    v[7] = b * xr + d * yt + f;
    v[8] = a * xr + c * yb + e;
    v[9] = b * xr + d * yb + f;
    v[10] = a * xl + c * yb + e;
    v[11] = b * xl + d * yb + f;
    v[12] = this.lastRgba;
    this.quad(tex, false);
    renderStats.drawCalls++;
    return true;
  }

  /**
   * A Graphics made of plain strokes (ropes, drawn paths) goes straight into
   * the batch; anything else as a bitmap painted by Canvas 2D when its path
   * changes or its scale on screen drifts by more than a tenth.
   */
  private drawGraphics(g: Graphics, node: Node): void {
    const scale = this.nodeScale();
    if (!(scale > 0)) return;
    // See-through strokes would show their overlaps at the joins; those stay bitmaps.
    if (this.dc.opacity >= 1) {
      const runs = g.getPlainStrokes();
      // Plain strokes need no bounds: no runs is nothing painted.
      if (runs && runs.length === 0) return;
      if (runs && this.drawStrokes(runs, scale)) return;
    }
    const b = g.getBounds();
    if (!b) return;
    let bm = this.graphicsBitmaps.get(g);
    if (!bm || bm.version !== g.version || Math.abs(bm.scale - scale) > RESCALE * scale) {
      bm = this.paintGraphics(g, node, b, scale, bm ?? null) ?? undefined;
      if (!bm) {
        // Too big for one bitmap: paint it the slow way, straight into the screen-sized one.
        g.draw(this.dc);
        return;
      }
      this.graphicsBitmaps.set(g, bm);
    }
    drawImageUpright(this.dc.ctx, bm.canvas, bm.x, bm.y, bm.w, bm.h);
  }

  /**
   * Each segment a quad of the white disc's middle, each round join and cap
   * a dot of the disc. A rope is hundreds of points a frame, so the
   * vertices go straight into the batch, and each point is taken to the
   * screen once: the segments keep the ends they worked out, and the dots
   * read them back.
   */
  private drawStrokes(runs: readonly StrokeRun[], scale: number): boolean {
    const disc = whiteDisc();
    const e = disc ? this.textures.get(disc) : null;
    if (!e) return false;
    const tex = e.tex;
    if (this.quads > this.batchFirst && (tex !== this.batchTex || this.batchMode !== 0)) this.endRun();
    this.batchTex = tex;
    this.batchMode = 0;
    this.batchKinds |= SMOOTH;
    const ma = this.ma;
    const mb = this.mb;
    const mc = this.mc;
    const md = this.md;
    const me = this.me;
    const mf = this.mf;
    const du0 = e.ox * e.ku;
    const dv0 = e.oy * e.kv;
    const du1 = (e.ox + WHITE_DISC_SIZE) * e.ku;
    const dv1 = (e.oy + WHITE_DISC_SIZE) * e.kv;
    const uc = (du0 + du1) / 2;
    const vc = (dv0 + dv1) / 2;
    for (const run of runs) {
      const xy = run.coords;
      const s = run.stride;
      const o = run.start;
      const n = run.count;
      if (n < 2 || !(run.width > 0)) continue;
      const c = run.color;
      const rgba = (((c.a & 255) << 24) | ((c.b & 255) << 16) | ((c.g & 255) << 8) | (c.r & 255)) >>> 0;
      const hw = (run.width * scale) / 2;
      const closed = run.closed;
      const squareEnds = run.cap === 'square' && !closed;
      const segments = closed ? n : n - 1;
      let at = this.onScreen;
      if (at.length < 2 * n) at = this.onScreen = new Float64Array(2 * n + 64);
      let px = ma * xy[o] + mc * xy[o + 1] + me;
      let py = mb * xy[o] + md * xy[o + 1] + mf;
      at[0] = px;
      at[1] = py;
      for (let i = 0; i < segments; i++) {
        const q = i + 1 < n ? o + (i + 1) * s : o;
        const x = xy[q];
        const y = xy[q + 1];
        const qx = ma * x + mc * y + me;
        const qy = mb * x + md * y + mf;
        if (i + 1 < n) {
          at[2 * i + 2] = qx;
          at[2 * i + 3] = qy;
        }
        let x0 = px;
        let y0 = py;
        let x1 = qx;
        let y1 = qy;
        px = qx;
        py = qy;
        const dx = x1 - x0;
        const dy = y1 - y0;
        // Not Math.hypot, which guards against overflow at several times the cost; no screen length comes near it.
        const len = Math.sqrt(dx * dx + dy * dy);
        if (!(len > 1e-6)) continue;
        const tx = (dx / len) * hw;
        const ty = (dy / len) * hw;
        if (squareEnds) {
          if (i === 0) {
            x0 -= tx;
            y0 -= ty;
          }
          if (i === segments - 1) {
            x1 += tx;
            y1 += ty;
          }
        }
        if (this.quads >= MAX_QUADS) this.flush();
        const k = this.quads++ * QUAD_FLOATS;
        this.vertex(k, x0 - ty, y0 + tx, uc, vc, rgba, 0);
        this.vertex(k + FLOATS_PER_VERTEX, x1 - ty, y1 + tx, uc, vc, rgba, 0);
        this.vertex(k + 2 * FLOATS_PER_VERTEX, x1 + ty, y1 - tx, uc, vc, rgba, 0);
        this.vertex(k + 3 * FLOATS_PER_VERTEX, x0 + ty, y0 - tx, uc, vc, rgba, 0);
      }
      const ends = run.cap === 'round' && !closed;
      const joins = run.roundJoins;
      for (let i = 0; i < n; i++) {
        const inner = closed || (i > 0 && i < n - 1);
        if (inner ? !joins : !ends) continue;
        const x = at[2 * i];
        const y = at[2 * i + 1];
        if (this.quads >= MAX_QUADS) this.flush();
        const k = this.quads++ * QUAD_FLOATS;
        this.vertex(k, x - hw, y - hw, du0, dv0, rgba, 0);
        this.vertex(k + FLOATS_PER_VERTEX, x + hw, y - hw, du1, dv0, rgba, 0);
        this.vertex(k + 2 * FLOATS_PER_VERTEX, x + hw, y + hw, du1, dv1, rgba, 0);
        this.vertex(k + 3 * FLOATS_PER_VERTEX, x - hw, y + hw, du0, dv1, rgba, 0);
      }
    }
    renderStats.drawCalls++;
    return true;
  }

  private paintGraphics(
    g: Graphics,
    node: Node,
    b: { minX: number; minY: number; maxX: number; maxY: number },
    scale: number,
    old: GraphicsBitmap | null,
  ): GraphicsBitmap | null {
    // A pixel of margin for the anti-aliased edge.
    const m = 1 / scale;
    const x = b.minX - m;
    const y = b.minY - m;
    const pw = Math.max(1, Math.ceil((b.maxX - b.minX + 2 * m) * scale));
    const ph = Math.max(1, Math.ceil((b.maxY - b.minY + 2 * m) * scale));
    if (pw > 4096 || ph > 4096) return null;
    let canvas = old?.canvas ?? null;
    if (!canvas || canvas.width !== pw || canvas.height !== ph) canvas = createCanvas(pw, ph);
    const ctx = context2d(canvas);
    if (!canvas || !ctx) return null;
    const h = ph / scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(scale, 0, 0, -scale, -x * scale, (y + h) * scale);
    g.draw({ ctx, opacity: 1, node });
    markTextureDirty(canvas);
    return { canvas, version: g.version, scale, x, y, w: pw / scale, h };
  }

  // ---------------------------------------------------------------- masks
  protected visitMasked(
    mask: Mask,
    node: Node,
    children: readonly Node[],
    opacity: number,
    viewM: Mat23,
    screenM: Mat23,
    depth: number,
  ): void {
    if (!mask.inverted && this.drawCachedMask(mask, node, children, opacity)) return;
    const outlines = mask.getOutlines();
    const visitAll = () => {
      for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
    };
    if (mask.inverted && outlines.length === 0) return visitAll();
    const ma = this.ma;
    const mb = this.mb;
    const mc = this.mc;
    const md = this.md;
    const me = this.me;
    const mf = this.mf;
    const tx = (p: Point) => ma * p.x + mc * p.y + me;
    const ty = (p: Point) => mb * p.x + md * p.y + mf;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const o of outlines)
      for (const p of o) {
        const x = tx(p);
        const y = ty(p);
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    const gl = this.gl;
    if (mask.type === MaskType.RECT && !mask.inverted && mb === 0 && mc === 0) {
      // An upright rectangle: the scissor, free on the GPU.
      this.flush();
      this.maskState = true;
      const x0 = Math.round(minX);
      const x1 = Math.round(maxX);
      const top = Math.round(minY);
      const bottom = Math.round(maxY);
      let s: Scissor = {
        x: x0,
        y: this.height - bottom,
        w: Math.max(0, x1 - x0),
        h: Math.max(0, bottom - top),
      };
      const outer = this.scissors[this.scissors.length - 1];
      if (outer) s = intersect(s, outer);
      this.scissors.push(s);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(s.x, s.y, s.w, s.h);
      visitAll();
      this.flush();
      this.scissors.pop();
      const back = this.scissors[this.scissors.length - 1];
      if (back) gl.scissor(back.x, back.y, back.w, back.h);
      else gl.disable(gl.SCISSOR_TEST);
      return;
    }
    const level = this.stencilStack.length + 1;
    if (level > MAX_STENCIL_LEVELS) {
      logger.once(
        'gl-stencil-depth',
        'warn',
        '[render] masks nested deeper than the stencil holds; drawn unclipped',
      );
      return visitAll();
    }
    const bit = 1 << (level - 1);
    this.flush();
    this.maskState = true;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    if (outlines.length === 1 || mask.evenOdd) {
      // Flipping the bit per covering triangle leaves it set inside (even-odd), over all the outlines at once.
      gl.stencilMask(bit);
      gl.stencilFunc(gl.ALWAYS, 0, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
      for (const o of outlines) this.drawFan(o, tx, ty);
    } else {
      // Several: each one flipped into the scratch bit, then added to the level's bit, so they make a union.
      for (const o of outlines) {
        gl.stencilMask(SCRATCH_BIT);
        gl.stencilFunc(gl.ALWAYS, 0, 0xff);
        gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
        this.drawFan(o, tx, ty);
        gl.stencilMask(bit);
        gl.stencilFunc(gl.EQUAL, SCRATCH_BIT | bit, SCRATCH_BIT);
        gl.stencilOp(gl.KEEP, gl.KEEP, gl.REPLACE);
        this.drawRect(minX, minY, maxX, maxY);
        gl.stencilMask(SCRATCH_BIT);
        gl.stencilFunc(gl.ALWAYS, 0, 0xff);
        gl.stencilOp(gl.KEEP, gl.KEEP, gl.ZERO);
        this.drawRect(minX, minY, maxX, maxY);
      }
    }
    const all = (1 << level) - 1;
    const test = { ref: mask.inverted ? all ^ bit : all, mask: all };
    this.stencilStack.push(test);
    gl.colorMask(true, true, true, true);
    gl.stencilMask(0);
    gl.stencilFunc(gl.EQUAL, test.ref, test.mask);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    visitAll();
    this.flush();
    // Clear the level's bit where it was set, for the masks drawn after this one.
    gl.colorMask(false, false, false, false);
    gl.stencilMask(bit);
    gl.stencilFunc(gl.ALWAYS, 0, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.ZERO);
    this.drawRect(minX, minY, maxX, maxY);
    gl.colorMask(true, true, true, true);
    this.stencilStack.pop();
    const outer = this.stencilStack[this.stencilStack.length - 1];
    gl.stencilMask(0);
    if (outer) {
      gl.stencilFunc(gl.EQUAL, outer.ref, outer.mask);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    } else gl.disable(gl.STENCIL_TEST);
  }

  /**
   * A stencil over plain pictures, as the Canvas 2D renderer does it: one
   * bitmap of the outline's size, clipped when its outline or pictures
   * change. Painting only the piece's own pixels, rather than its whole
   * picture under a stencil, is what keeps twenty cut pieces cheap.
   */
  private drawCachedMask(mask: Mask, node: Node, children: readonly Node[], opacity: number): boolean {
    const entry = currentMasked(this.maskedBitmaps, mask, node, children, this.nodeScale(), false);
    if (!entry) return false;
    if (!entry.canvas) return true;
    this.shim.begin(this.ma, this.mb, this.mc, this.md, this.me, this.mf, opacity, this.width, this.height);
    drawImageUpright(this.dc.ctx, entry.canvas, entry.x, entry.y, entry.w, entry.h);
    this.shim.end();
    return true;
  }

  private drawFan(pts: readonly Point[], tx: (p: Point) => number, ty: (p: Point) => number): void {
    const gl = this.gl;
    const f = this.fanF32;
    this.bindVertices(this.fanVao, this.fanVbo);
    // Long outlines go in chunks that all fan out from the first point.
    for (let start = 1; start < pts.length - 1; start += MAX_FAN - 2) {
      const end = Math.min(pts.length, start + MAX_FAN - 1);
      let n = 0;
      const put = (p: Point) => {
        f[n * FLOATS_PER_VERTEX] = tx(p);
        f[n * FLOATS_PER_VERTEX + 1] = ty(p);
        n++;
      };
      put(pts[0]);
      for (let i = start; i < end; i++) put(pts[i]);
      if (n < 3) break;
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, f, 0, n * FLOATS_PER_VERTEX);
      gl.drawArrays(gl.TRIANGLE_FAN, 0, n);
      this.glCalls++;
    }
  }

  private bindVertices(vao: WebGLVertexArrayObject, vbo: WebGLBuffer): void {
    const gl = this.gl;
    if (this.boundVao !== vao) {
      gl.bindVertexArray(vao);
      this.boundVao = vao;
    }
    if (this.boundVbo !== vbo) {
      gl.bindBuffer(gl.ARRAY_BUFFER, vbo);
      this.boundVbo = vbo;
    }
  }

  private drawRect(x0: number, y0: number, x1: number, y1: number): void {
    const a = Math.floor(x0) - 1;
    const b = Math.floor(y0) - 1;
    const c = Math.ceil(x1) + 1;
    const d = Math.ceil(y1) + 1;
    const pts = [
      { x: a, y: b },
      { x: c, y: b },
      { x: c, y: d },
      { x: a, y: d },
    ];
    this.drawFan(
      pts,
      (p) => p.x,
      (p) => p.y,
    );
  }

  // ---------------------------------------------------------------- quads
  /** Draws the quad in `quadArgs`; its source rectangle becomes texture coordinates there. */
  quad(image: ImageSource, additive: boolean): void {
    const e = this.textures.get(image);
    if (!e) return;
    const v = this.quadArgs;
    const sx = v[0];
    const sy = v[1];
    const sw = v[2];
    const sh = v[3];
    v[0] = (e.ox + sx) * e.ku;
    v[1] = (e.oy + sy) * e.kv;
    v[2] = (e.ox + sx + sw) * e.ku;
    v[3] = (e.oy + sy + sh) * e.kv;
    const x0 = v[4];
    const y0 = v[5];
    const x1 = v[6];
    const y1 = v[7];
    const x2 = v[8];
    const y2 = v[9];
    const x3 = v[10];
    const y3 = v[11];
    let mode = additive ? ADDITIVE : 0;
    // A picture copied pixel for pixel onto whole pixels samples the same with
    // nearest filtering, which a software GPU does far faster.
    if (
      y0 === y1 &&
      x1 === x2 &&
      y2 === y3 &&
      x0 === x3 &&
      x0 === Math.round(x0) &&
      y0 === Math.round(y0) &&
      x2 === Math.round(x2) &&
      y2 === Math.round(y2) &&
      Math.abs(x1 - x0) === sw &&
      Math.abs(y3 - y0) === sh
    )
      mode |= NEAREST;
    this.pushQuadArgs(e.tex, mode);
  }

  /**
   * Puts a picture on an atlas page with its border repeated around it: one
   * upload into a staging texture, then one unblended quad drawn into the
   * page (see extrudedCopy). Nothing is read back. Runs in the middle of a
   * frame, so the frame's own state goes back after.
   */
  private readonly writeToPage: PageWriter = (page, size, image, x, y, w, h) => {
    const gl = this.gl;
    this.flush();
    // Called while a quad waits in `quadArgs` for its picture: that quad is kept.
    this.quadArgsKept.set(this.quadArgs);
    if (this.stagingTex && this.stagingW === w && this.stagingH === h) {
      // A label painted again keeps its size: the staging texture is reused, not made again.
      gl.bindTexture(gl.TEXTURE_2D, this.stagingTex);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    } else {
      this.stagingTex = this.textures.uploadScratch(this.stagingTex, image);
      this.stagingW = w;
      this.stagingH = h;
    }
    if (!this.stagingTex || !this.pageFbo) return;
    this.maskState = true;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.pageFbo);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, page, 0);
    gl.viewport(0, 0, size, size);
    gl.uniform2f(this.uSize, size, size);
    // A page has no stencil, so a mask's test passes there; only the scissor must go.
    gl.disable(gl.SCISSOR_TEST);
    const { corners: k, uv } = extrudedCopy(x, y, w, h, size);
    this.push(
      this.stagingTex,
      uv[0],
      uv[1],
      uv[2],
      uv[3],
      k[0],
      k[1],
      k[2],
      k[3],
      k[4],
      k[5],
      k[6],
      k[7],
      0xffffffff,
      NEAREST | COPY,
    );
    this.flush();
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.width, this.height);
    gl.uniform2f(this.uSize, this.width, this.height);
    gl.enable(gl.BLEND);
    const s = this.scissors[this.scissors.length - 1];
    if (s) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(s.x, s.y, s.w, s.h);
    }
    this.quadArgs.set(this.quadArgsKept);
  };

  flushRaster(canvas: ImageSource, x: number, y: number, w: number, h: number): void {
    this.flush();
    // Only the box that was painted goes up: a small drawing costs a small upload.
    this.scratchTex = this.textures.uploadScratch(this.scratchTex, canvas, x, y, w, h);
    if (!this.scratchTex) return;
    this.push(this.scratchTex, 0, 0, 1, 1, x, y, x + w, y, x + w, y + h, x, y + h, 0xffffffff, NEAREST);
    this.flush(); // the scratch texture is painted over by the next component
  }

  /** Adds the quad of texture coordinates (u0, v0) (u1, v1) on the corners (x0, y0) … (x3, y3) to the batch. */
  private push(
    tex: WebGLTexture,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    rgba: number,
    mode: number,
  ): void {
    const v = this.quadArgs;
    v[0] = u0;
    v[1] = v0;
    v[2] = u1;
    v[3] = v1;
    v[4] = x0;
    v[5] = y0;
    v[6] = x1;
    v[7] = y1;
    v[8] = x2;
    v[9] = y2;
    v[10] = x3;
    v[11] = y3;
    v[12] = rgba;
    this.pushQuadArgs(tex, mode);
  }

  /** Adds the quad in `quadArgs` (texture coordinates, corners, colour) to the batch. */
  private pushQuadArgs(tex: WebGLTexture, mode: number): void {
    const blend = mode & ~NEAREST;
    if (this.quads >= MAX_QUADS) this.flush();
    else if (this.quads > this.batchFirst && (tex !== this.batchTex || blend !== this.batchMode))
      this.endRun();
    this.batchTex = tex;
    this.batchMode = blend;
    this.batchKinds |= mode & NEAREST ? NEAREST : SMOOTH;
    const q = this.quadArgs;
    const u0 = q[0];
    const v0 = q[1];
    const u1 = q[2];
    const v1 = q[3];
    const rgba = q[12];
    const texel = mode & NEAREST ? 1 : 0;
    const i = this.quads * 4 * FLOATS_PER_VERTEX;
    this.vertex(i, q[4], q[5], u0, v0, rgba, texel);
    this.vertex(i + FLOATS_PER_VERTEX, q[6], q[7], u1, v0, rgba, texel);
    this.vertex(i + 2 * FLOATS_PER_VERTEX, q[8], q[9], u1, v1, rgba, texel);
    this.vertex(i + 3 * FLOATS_PER_VERTEX, q[10], q[11], u0, v1, rgba, texel);
    this.quads++;
  }

  /** One vertex of the batch at float `i`: its corner, texture coordinates, colour, and 1 to sample texel for texel. */
  private vertex(i: number, x: number, y: number, u: number, v: number, rgba: number, texel: number): void {
    const f = this.f32;
    const u32 = this.u32;
    f[i] = x;
    f[i + 1] = y;
    f[i + 2] = u;
    f[i + 3] = v;
    u32[i + 4] = rgba;
    u32[i + 5] = texel;
  }

  /** Ends the run being written (a new picture or blend mode starts one); it is drawn at the next flush. */
  private endRun(): void {
    const first = this.batchFirst;
    if (this.quads === first) return;
    const r = this.runs++;
    this.runTex[r] = this.batchTex;
    this.runMode[r] = this.batchMode | this.batchKinds;
    this.batchKinds = 0;
    this.runFirst[r] = first;
    this.batchFirst = this.quads;
  }

  /**
   * Draws every waiting run: one upload of all the quads written since the
   * last flush, then each run from its place in the buffer, in order. Called
   * before anything else reaches the GPU, so nothing drawn later can come
   * between a run and its pixels.
   */
  private flush(): void {
    const n = this.quads;
    if (n === 0) return;
    this.endRun();
    const gl = this.gl;
    this.bindVertices(this.quadVao, this.quadVbo);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.f32, 0, n * 4 * FLOATS_PER_VERTEX);
    const runs = this.runs;
    // Uploads bind textures of their own, so the first run's is always bound;
    // no upload comes between the runs drawn here.
    let bound: WebGLTexture | null | undefined = undefined;
    for (let r = 0; r < runs; r++) {
      const tex = this.runTex[r];
      if (tex !== bound) {
        gl.bindTexture(gl.TEXTURE_2D, tex);
        bound = tex;
      }
      const mode = this.runMode[r];
      if (mode & COPY) gl.disable(gl.BLEND);
      else {
        const blend = mode & ADDITIVE;
        if (blend !== this.blendAs) {
          this.blendAs = blend;
          if (blend) gl.blendFunc(gl.ONE, gl.ONE);
          else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
        }
      }
      const sampler = mode & NEAREST ? (mode & SMOOTH ? this.mixed : this.nearest) : null;
      if (sampler !== this.boundSampler) {
        gl.bindSampler(0, sampler);
        this.boundSampler = sampler;
      }
      const first = this.runFirst[r];
      const end = r + 1 < runs ? this.runFirst[r + 1] : n;
      // Two-byte indices, six a quad.
      gl.drawElements(gl.TRIANGLES, (end - first) * 6, gl.UNSIGNED_SHORT, first * 12);
      this.glCalls++;
      this.runTex[r] = null;
    }
    this.runs = 0;
    this.quads = 0;
    this.batchFirst = 0;
  }
}

// How a quad is drawn: bits of one number. A change of blending ends the
// batch; NEAREST is the quad's own (a vertex attribute), so quads of one
// picture sampled both ways share a draw, which notes the kinds it holds.
const ADDITIVE = 1;
const NEAREST = 2;
/** Unblended: texels copied as they are (writing pictures onto atlas pages). */
const COPY = 4;
const SMOOTH = 8;

function intersect(a: Scissor, b: Scissor): Scissor {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.w, b.x + b.w);
  const t = Math.min(a.y + a.h, b.y + b.h);
  return { x, y, w: Math.max(0, r - x), h: Math.max(0, t - y) };
}

// The quad program's attribute slots, bound before linking so none is looked up.
const A_POS = 0;
const A_UV = 1;
const A_COLOR = 2;
const A_TEXEL = 3;

export type Linking = { program: WebGLProgram; shaders: WebGLShader[] };

/** Compiles and links the quad program without waiting for either; `checkLinked` reads the outcome. */
function startLink(gl: WebGL2RenderingContext, vs: string, fs: string): Linking {
  const compile = (type: number, src: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    return s;
  };
  const p = gl.createProgram()!;
  const shaders = [compile(gl.VERTEX_SHADER, vs), compile(gl.FRAGMENT_SHADER, fs)];
  for (const s of shaders) gl.attachShader(p, s);
  gl.bindAttribLocation(p, A_POS, 'aPos');
  gl.bindAttribLocation(p, A_UV, 'aUV');
  gl.bindAttribLocation(p, A_COLOR, 'aColor');
  gl.bindAttribLocation(p, A_TEXEL, 'aTexel');
  gl.linkProgram(p);
  return { program: p, shaders };
}

/**
 * Throws with the compiler's or the linker's log when the program did not
 * link. A shader's own status is asked only then: a program links only when
 * both its shaders compiled, so one question answers both when all is well.
 */
export function checkLinked(gl: WebGL2RenderingContext, { program, shaders }: Linking): void {
  if (gl.getProgramParameter(program, gl.LINK_STATUS) || gl.isContextLost()) return;
  for (const s of shaders)
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(`shader: ${gl.getShaderInfoLog(s)}`);
  throw new Error(`program: ${gl.getProgramInfoLog(program)}`);
}
