/*
 * Turns a finished path into closed loops through the loops rules and holds the latest result.
 * Other code reaches the component through G.handles, where onLoad puts it. A path check must come
 * first: the drawing and logging methods read the stored loops, and before a check there are none.
 */
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import { Graphics } from '../../../engine/render/Graphics';
import { G } from '../../../kit/globals';
import * as loops from '../rules/loops';
import { mergeAllPolygons } from '../rules/loopMerge';
import type { Pt } from '../rules/loops';

/** The loops a finished path falls into; kept as `finalPolygons` for the verdict. */
export class polygonsScript_HuaXianKuangGong extends Component {
  minPolygonPoints = loops.minPolygonPoints;
  mergeDistance = loops.mergeDistance;
  colors = [
    new Color(255, 0, 0, 180),
    new Color(0, 0, 255, 180),
    new Color(0, 255, 0, 180),
    new Color(255, 255, 0, 180),
    new Color(255, 165, 0, 180),
    new Color(128, 0, 128, 180),
  ];
  finalPolygons: Pt[][] = [];

  onLoad(): void {
    G.handles.polygonsScript = this;
  }

  checkPolygons(path: readonly Pt[]): Pt[][] {
    // Each check replaces the stored list, and the caller gets that same array, not a copy, so
    // changing it also changes what is drawn and logged.
    this.finalPolygons = loops.checkPolygons(path);
    return this.finalPolygons;
  }

  isPointInPolygon(point: Pt, polygon: readonly Pt[]): boolean {
    return loops.isPointInPolygon(point, polygon);
  }

  /** Overlapping loops folded into their hulls (no play path asks for it). */
  mergeAllPolygons(list: Pt[][]): Pt[][] {
    return mergeAllPolygons(list);
  }

  /** Debug view of the loops (not drawn in play). */
  drawFinalPolygons(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    this.finalPolygons.forEach((poly, i) => {
      if (poly.length < 2) return;
      // The index wraps round the six colours, so the seventh loop (i = 6) is red again.
      g.fillColor = this.colors[i % this.colors.length];
      g.strokeColor = new Color(0, 0, 0, 255);
      g.moveTo(poly[0].x, poly[0].y);
      for (const p of poly.slice(1)) g.lineTo(p.x, p.y);
      g.close();
      g.fill();
      g.stroke();
    });
  }

  drawCurrentPath(path: readonly Pt[]): void {
    // This goes first: it clears the canvas, which would wipe a path drawn earlier, and adds the
    // Graphics that the next line takes as present.
    this.drawFinalPolygons();
    const g = this.node.getComponent(Graphics)!;
    if (!path.length) return;
    g.strokeColor = new Color(0, 0, 0, 255);
    g.moveTo(path[0].x, path[0].y);
    for (const p of path.slice(1)) g.lineTo(p.x, p.y);
    g.stroke();
  }

  updateDebugInfo(): void {
    const lines = [`多边形数量: ${this.finalPolygons.length}`];
    this.finalPolygons.forEach((poly, i) => {
      // The count includes the closing copy of the first point: a square loop with sides of 100
      // lists 5.
      lines.push(`多边形${i + 1} (${poly.length}个顶点):`);
      poly.forEach((p, k) => lines.push(`  ${k}: (${Math.round(p.x)}, ${Math.round(p.y)})`));
    });
    logger.info(`[info] ${lines.join('\n')}`);
  }
}
registerComponent(polygonsScript_HuaXianKuangGong, 'polygonsScript_HuaXianKuangGong');
