import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext } from '../core/Drawable';
import { pointInPolygon } from '../geometry/primitives';
import { renderStats } from './draw';

export type LineJoin = 'miter' | 'round' | 'bevel';
export type LineCap = 'butt' | 'round' | 'square';

const enum Op {
  Move,
  Line,
  Bezier,
  Quad,
  Arc,
  Ellipse,
  Rect,
  RoundRect,
  Close,
}

interface Paint {
  fill: boolean;
  style: string;
  color: Color;
  lineWidth: number;
  join: LineJoin;
  cap: LineCap;
  miterLimit: number;
}

/** One path (the ops since the last paint) and the fills and strokes made of it. */
interface GPath {
  ops: number[];
  paints: Paint[];
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A point list read in place: point k is at (coords[start + k * stride],
 * coords[start + k * stride + 1]). A line drawn with moves and lines is
 * read straight from the recorded calls, so a rope redrawn every frame
 * makes no point objects.
 */
export interface PointRun {
  coords: ArrayLike<number>;
  start: number;
  stride: number;
  count: number;
  closed: boolean;
}

/** One stroked line of a drawing made only of strokes that lay out as quads and dots. */
export interface StrokeRun extends PointRun {
  width: number;
  cap: LineCap;
  /** Round dots at the inner points; false only where no point has two segments to join. */
  roundJoins: boolean;
  color: Readonly<Color>;
}

const TWO_PI = Math.PI * 2;

/**
 * Vector drawing in the node's space (y up, origin at the anchor), with the
 * familiar canvas path calls. Commands are recorded and replayed each frame,
 * so it works headless too. A fill or stroke paints the path built since the
 * previous paint, so `lineTo…, fill(), stroke()` fills and outlines the same
 * shape, while the next path call starts a new one.
 *
 * Angles are radians, counter-clockwise from +x; `arc(..., counterclockwise = true)`
 * sweeps with increasing angle.
 */
export class Graphics extends Component {
  readonly drawsOnScreen = true;
  lineWidth = 1;
  strokeColor: Color = new Color(0, 0, 0, 255);
  fillColor: Color = new Color(255, 255, 255, 255);
  lineJoin: LineJoin = 'miter';
  lineCap: LineCap = 'butt';
  miterLimit = 10;

  private paths: GPath[] = [];
  private current: GPath | null = null;
  /** Counts every edit; `version` counts only those that left a different drawing. */
  private _version = 0;
  private seenEdits = -1;
  private shapeVersion = 0;
  /** The drawing as it stood at the last `version`: its paths, and how many ops and paints each had then. */
  private seenPaths: GPath[] = [];
  private seenOps: number[] = [];
  private seenPaints: number[] = [];
  private polyVersion = -1;
  private polys: Point[][] = [];
  private strokesVersion = -1;
  private strokes: StrokeRun[] | null = null;
  private boundsVersion = -1;
  private bounds: { minX: number; minY: number; maxX: number; maxY: number } | null = null;
  private flatVersion = -1;
  /** The colour last painted with (a copy no one changes) and its CSS form. */
  private paintColor: Color | null = null;
  private paintStyle = '';
  private flat: SubPath[][] = [];

  /**
   * Grows with every change to what is drawn; caches key on it. Drawing the
   * same shape again (a clear and the same calls, as a piece redrawn from an
   * unchanged outline) leaves it as it was, so no cache is painted again.
   */
  get version(): number {
    if (this.seenEdits !== this._version) {
      this.seenEdits = this._version;
      if (!this.sameShape()) this.shapeVersion++;
    }
    return this.shapeVersion;
  }

  /**
   * Compares the drawing with the last one seen, then remembers this one.
   * Paths only ever grow (and `clear` starts a new list), so remembering a
   * drawing is keeping its paths with how many ops and paints each had.
   */
  private sameShape(): boolean {
    const paths = this.paths;
    const seen = this.seenPaths;
    const seenOps = this.seenOps;
    const seenPaints = this.seenPaints;
    let same = paths.length === seen.length;
    for (let k = 0; same && k < paths.length; k++) {
      const ops = paths[k].ops;
      const paints = paths[k].paints;
      const n = ops.length;
      if (n !== seenOps[k] || paints.length !== seenPaints[k]) {
        same = false;
        break;
      }
      const before = seen[k].ops;
      for (let i = 0; i < n; i++)
        if (ops[i] !== before[i]) {
          same = false;
          break;
        }
      const painted = seen[k].paints;
      for (let i = 0; same && i < paints.length; i++) {
        const p = paints[i];
        const q = painted[i];
        same =
          p.fill === q.fill &&
          p.style === q.style &&
          p.lineWidth === q.lineWidth &&
          p.join === q.join &&
          p.cap === q.cap &&
          p.miterLimit === q.miterLimit;
      }
    }
    this.seenPaths = paths.slice();
    seenOps.length = paths.length;
    seenPaints.length = paths.length;
    for (let k = 0; k < paths.length; k++) {
      seenOps[k] = paths[k].ops.length;
      seenPaints[k] = paths[k].paints.length;
    }
    return same;
  }

  private op(...args: number[]): void {
    if (!this.current || this.current.paints.length > 0) {
      this.current = { ops: [], paints: [] };
      this.paths.push(this.current);
    }
    for (const a of args) this.current.ops.push(a);
    this._version++;
  }

  /** A move or a line: what a long polyline (a rope, every frame) is made of, appended without an argument list. */
  private point(kind: Op, x: number, y: number): void {
    let cur = this.current;
    if (!cur || cur.paints.length > 0) {
      cur = this.current = { ops: [], paints: [] };
      this.paths.push(cur);
    }
    cur.ops.push(kind, x, y);
    this._version++;
  }
  moveTo(x: number, y: number): void {
    this.point(Op.Move, x, y);
  }
  lineTo(x: number, y: number): void {
    this.point(Op.Line, x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.op(Op.Bezier, c1x, c1y, c2x, c2y, x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.op(Op.Quad, cx, cy, x, y);
  }
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = true,
  ): void {
    this.op(Op.Arc, cx, cy, Math.abs(r), startAngle, endAngle, counterclockwise ? 1 : 0);
  }
  circle(cx: number, cy: number, r: number): void {
    this.op(Op.Ellipse, cx, cy, Math.abs(r), Math.abs(r));
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.op(Op.Ellipse, cx, cy, Math.abs(rx), Math.abs(ry));
  }
  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.op(Op.Rect, x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const rr = Math.max(0, Math.min(Math.abs(r), Math.abs(w) / 2, Math.abs(h) / 2));
    this.op(Op.RoundRect, x, y, w, h, rr);
  }
  close(): void {
    this.op(Op.Close);
  }
  /** Same as close. */
  closePath(): void {
    this.close();
  }

  fill(): void {
    this.paint(true);
  }
  stroke(): void {
    this.paint(false);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  private paint(fill: boolean): void {
    const path = this.current;
    if (!path || path.ops.length === 0) return;
    // A drawing redone every frame in the same colour (a rope) reuses its last copy and style string.
    const c = fill ? this.fillColor : this.strokeColor;
    let kept = this.paintColor;
    if (!kept || !kept.equals(c)) {
      kept = this.paintColor = c.clone();
      this.paintStyle = c.toCSS();
    }
    path.paints.push({
      fill,
      style: this.paintStyle,
      color: kept,
      lineWidth: this.lineWidth,
      join: this.lineJoin,
      cap: this.lineCap,
      miterLimit: this.miterLimit,
    });
    this._version++;
  }

  /** Forgets everything drawn. */
  clear(): void {
    this.paths = [];
    this.current = null;
    this._version++;
  }

  draw(dc: DrawContext): void {
    const ctx = dc.ctx;
    for (const path of this.paths) {
      if (path.paints.length === 0) continue;
      ctx.beginPath();
      replay(ctx, path.ops);
      for (const p of path.paints) {
        if (p.fill) {
          ctx.fillStyle = p.style;
          ctx.fill();
        } else {
          ctx.strokeStyle = p.style;
          ctx.lineWidth = p.lineWidth;
          ctx.lineJoin = p.join;
          ctx.lineCap = p.cap;
          ctx.miterLimit = p.miterLimit;
          ctx.stroke();
        }
        renderStats.drawCalls++;
      }
    }
  }

  /**
   * The node-space box that holds every painted path, strokes included, or
   * null when nothing is painted: what a renderer caching the drawing as a
   * bitmap needs to size it.
   */
  getBounds(): { minX: number; minY: number; maxX: number; maxY: number } | null {
    if (this.boundsVersion === this.version) return this.bounds;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const flat = this.flattened();
    for (let k = 0; k < this.paths.length; k++) {
      const path = this.paths[k];
      if (path.paints.length === 0) continue;
      // Curves are sampled by chords that lie inside them; a unit of margin covers the difference.
      let pad = 1;
      for (const p of path.paints)
        if (!p.fill) {
          // A miter can reach past half the width; round and bevel joins cannot.
          const k = p.join === 'miter' ? Math.min(p.miterLimit, 4) : 1;
          pad = Math.max(pad, 1 + (p.lineWidth / 2) * k + (p.cap === 'square' ? p.lineWidth : 0));
        }
      for (const sp of flat[k])
        for (const q of sp.points) {
          minX = Math.min(minX, q.x - pad);
          minY = Math.min(minY, q.y - pad);
          maxX = Math.max(maxX, q.x + pad);
          maxY = Math.max(maxY, q.y + pad);
        }
    }
    this.bounds = maxX >= minX && maxY >= minY ? { minX, minY, maxX, maxY } : null;
    this.boundsVersion = this.version;
    return this.bounds;
  }

  /**
   * The drawing as opaque strokes, for a renderer that lays each segment out
   * as a quad and each round join or cap as a dot (straight into its batch,
   * with no bitmap to paint): null when anything else is painted (a fill, a
   * see-through colour, or a miter or bevel join where segments meet).
   */
  getPlainStrokes(): readonly StrokeRun[] | null {
    if (this.strokesVersion === this.version) return this.strokes;
    let runs: StrokeRun[] | null = [];
    for (let k = 0; k < this.paths.length; k++) {
      const path = this.paths[k];
      if (path.paints.length === 0) continue;
      const subs = lineRuns(path.ops) ?? this.flattened()[k].map(pointRun);
      for (const p of path.paints) {
        if (p.fill || p.color.a < 255) {
          runs = null;
          break;
        }
        for (const sp of subs) {
          const joins = sp.closed || sp.count > 2;
          if (joins && p.join !== 'round') {
            runs = null;
            break;
          }
          runs.push({
            coords: sp.coords,
            start: sp.start,
            stride: sp.stride,
            count: sp.count,
            closed: sp.closed,
            width: p.lineWidth,
            cap: p.cap,
            roundJoins: joins,
            color: p.color,
          });
        }
        if (!runs) break;
      }
      if (!runs) break;
    }
    this.strokes = runs;
    this.strokesVersion = this.version;
    return runs;
  }

  /** Builds every path (painted or not) into `ctx` as one path, for clipping. */
  tracePaths(ctx: CanvasRenderingContext2D): void {
    for (const path of this.paths) replay(ctx, path.ops);
  }

  /**
   * The closed outlines as point lists in node space: every subpath that was
   * filled or closed (shapes such as circle and rect are closed). Curves are
   * flattened. This is what a stencil mask clips to and what hit tests use.
   */
  getClosedPaths(): readonly Point[][] {
    if (this.polyVersion !== this.version) {
      this.polys = [];
      const flat = this.flattened();
      for (let k = 0; k < this.paths.length; k++) {
        const filled = this.paths[k].paints.some((p) => p.fill);
        for (const sp of flat[k]) {
          if (sp.points.length >= 3 && (filled || sp.closed)) this.polys.push(sp.points);
        }
      }
      this.polyVersion = this.version;
    }
    return this.polys;
  }

  /**
   * Each path's subpaths with curves sampled, worked out once per `version`:
   * the bounds, the plain strokes and the outlines all read the same lists,
   * so a drawing that changes every frame (a rope) is flattened once a frame.
   */
  private flattened(): readonly SubPath[][] {
    const v = this.version;
    if (this.flatVersion !== v) {
      this.flat = this.paths.map((path) => flatten(path.ops));
      this.flatVersion = v;
    }
    return this.flat;
  }

  /** Is the node-space point inside any closed outline (even-odd within each)? */
  containsPoint(p: Point): boolean {
    for (const poly of this.getClosedPaths()) if (pointInPolygon(p, poly)) return true;
    return false;
  }
}
registerComponent(Graphics, 'Graphics');

function replay(ctx: CanvasRenderingContext2D, ops: number[]): void {
  let i = 0;
  while (i < ops.length) {
    switch (ops[i]) {
      case Op.Move:
        ctx.moveTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case Op.Line:
        ctx.lineTo(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case Op.Bezier:
        ctx.bezierCurveTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6]);
        i += 7;
        break;
      case Op.Quad:
        ctx.quadraticCurveTo(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case Op.Arc:
        ctx.arc(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5], ops[i + 6] === 0);
        i += 7;
        break;
      case Op.Ellipse:
        ctx.moveTo(ops[i + 1] + ops[i + 3], ops[i + 2]);
        ctx.ellipse(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], 0, 0, TWO_PI);
        ctx.closePath();
        i += 5;
        break;
      case Op.Rect:
        ctx.rect(ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4]);
        i += 5;
        break;
      case Op.RoundRect:
        traceRoundRect(ctx, ops[i + 1], ops[i + 2], ops[i + 3], ops[i + 4], ops[i + 5]);
        i += 6;
        break;
      default:
        ctx.closePath();
        i += 1;
    }
  }
}

function traceRoundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const x1 = x + w;
  const y1 = y + h;
  ctx.moveTo(x + r, y);
  ctx.lineTo(x1 - r, y);
  ctx.arc(x1 - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x1, y1 - r);
  ctx.arc(x1 - r, y1 - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y1);
  ctx.arc(x + r, y1 - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

interface SubPath {
  points: Point[];
  closed: boolean;
}

/** A flattened subpath as a point run. */
function pointRun(sp: SubPath): PointRun {
  const n = sp.points.length;
  const coords = new Float64Array(2 * n);
  for (let i = 0; i < n; i++) {
    coords[2 * i] = sp.points[i].x;
    coords[2 * i + 1] = sp.points[i].y;
  }
  return { coords, start: 0, stride: 2, count: n, closed: sp.closed };
}

/**
 * The subpaths of ops made only of moves, lines and closes, as runs over
 * the ops themselves (each move or line is three numbers, its point the
 * last two), split as `flatten` splits them; null for any other op.
 */
function lineRuns(ops: number[]): PointRun[] | null {
  const out: PointRun[] = [];
  let cur: PointRun | null = null;
  for (let i = 0; i < ops.length;) {
    const op = ops[i];
    if (op === Op.Close) {
      if (cur) cur.closed = true;
      cur = null;
      i += 1;
    } else if (op === Op.Move || op === Op.Line) {
      if (op === Op.Move || !cur) {
        cur = { coords: ops, start: i + 1, stride: 3, count: 1, closed: false };
        out.push(cur);
      } else cur.count++;
      i += 3;
    } else return null;
  }
  return out;
}

function arcSteps(r: number, sweep: number): number {
  return Math.max(8, Math.min(128, Math.ceil((Math.abs(sweep) * r) / 6)));
}

/** The sweep canvas would draw from a0 to a1 in the given direction. */
export function arcSweep(a0: number, a1: number, increasing: boolean): number {
  let d = increasing ? a1 - a0 : a0 - a1;
  if (d >= TWO_PI) d = TWO_PI;
  else d = ((d % TWO_PI) + TWO_PI) % TWO_PI;
  return increasing ? d : -d;
}

/**
 * Where `flatten` is in the ops: the subpaths so far, the one being added
 * to and the pen's last point. Kept in fields rather than in variables
 * shared with helper closures, so a long run of line ops (a rope, every
 * frame) stores its numbers in place instead of boxing each one.
 */
class Flattening {
  readonly out: SubPath[] = [];
  cur: SubPath | null = null;
  lx = 0;
  ly = 0;

  start(x: number, y: number): void {
    this.cur = { points: [{ x, y }], closed: false };
    this.out.push(this.cur);
  }
  add(x: number, y: number): void {
    const cur = this.cur;
    if (!cur) this.start(x, y);
    else cur.points.push({ x, y });
    this.lx = x;
    this.ly = y;
  }
  shape(pts: Point[]): void {
    this.out.push({ points: pts, closed: true });
    this.cur = null;
  }
}

/** Splits recorded ops into point lists, curves sampled. */
function flatten(ops: number[]): SubPath[] {
  const f = new Flattening();
  let i = 0;
  while (i < ops.length) {
    switch (ops[i]) {
      case Op.Move:
        f.start(ops[i + 1], ops[i + 2]);
        f.lx = ops[i + 1];
        f.ly = ops[i + 2];
        i += 3;
        break;
      case Op.Line:
        f.add(ops[i + 1], ops[i + 2]);
        i += 3;
        break;
      case Op.Bezier: {
        const [x0, y0] = [f.lx, f.ly];
        const [c1x, c1y, c2x, c2y, x, y] = ops.slice(i + 1, i + 7);
        if (!f.cur) f.start(x0, y0);
        for (let k = 1; k <= 16; k++) {
          const t = k / 16;
          const u = 1 - t;
          f.add(
            u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
            u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
          );
        }
        i += 7;
        break;
      }
      case Op.Quad: {
        const [x0, y0] = [f.lx, f.ly];
        const [cx, cy, x, y] = ops.slice(i + 1, i + 5);
        if (!f.cur) f.start(x0, y0);
        for (let k = 1; k <= 12; k++) {
          const t = k / 12;
          const u = 1 - t;
          f.add(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
        }
        i += 5;
        break;
      }
      case Op.Arc: {
        const [cx, cy, r, a0, a1, ccw] = ops.slice(i + 1, i + 7);
        const sweep = arcSweep(a0, a1, ccw !== 0);
        const n = arcSteps(r, sweep);
        for (let k = 0; k <= n; k++) {
          const a = a0 + (sweep * k) / n;
          f.add(cx + r * Math.cos(a), cy + r * Math.sin(a));
        }
        i += 7;
        break;
      }
      case Op.Ellipse: {
        const [cx, cy, rx, ry] = ops.slice(i + 1, i + 5);
        const n = arcSteps(Math.max(rx, ry), TWO_PI);
        const pts: Point[] = [];
        for (let k = 0; k < n; k++) {
          const a = (TWO_PI * k) / n;
          pts.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
        }
        f.shape(pts);
        i += 5;
        break;
      }
      case Op.Rect: {
        const [x, y, w, h] = ops.slice(i + 1, i + 5);
        f.shape([
          { x, y },
          { x: x + w, y },
          { x: x + w, y: y + h },
          { x, y: y + h },
        ]);
        f.lx = x;
        f.ly = y;
        i += 5;
        break;
      }
      case Op.RoundRect: {
        const [x, y, w, h, r] = ops.slice(i + 1, i + 6);
        const pts: Point[] = [];
        const corners = [
          [x + w - r, y + r, -Math.PI / 2],
          [x + w - r, y + h - r, 0],
          [x + r, y + h - r, Math.PI / 2],
          [x + r, y + r, Math.PI],
        ];
        const n = r > 0 ? arcSteps(r, Math.PI / 2) : 1;
        for (const [ccx, ccy, a0] of corners) {
          for (let k = 0; k <= n; k++) {
            const a = a0 + ((Math.PI / 2) * k) / n;
            pts.push({ x: ccx + r * Math.cos(a), y: ccy + r * Math.sin(a) });
          }
        }
        f.shape(pts);
        i += 6;
        break;
      }
      default: {
        const c = f.cur;
        if (c) {
          c.closed = true;
          const first = c.points[0];
          f.lx = first.x;
          f.ly = first.y;
          f.cur = null;
        }
        i += 1;
      }
    }
  }
  return f.out;
}
