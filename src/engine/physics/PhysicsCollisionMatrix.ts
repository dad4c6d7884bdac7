import { logger } from '../core/Logger';

const ALL = 0xffff;

/**
 * Physics groups by name: each name is a category bit, and the matrix says
 * which pairs collide. A pair listed on either side collides. The group
 * "default" is always there; unless the matrix gives it a row, it collides
 * with everything. Without any groups set, everything collides.
 */
export class PhysicsCollisionMatrix {
  private _names: string[] = [];
  private masks: number[] = [];
  private warned = new Set<string>();

  get names(): readonly string[] {
    return this._names;
  }

  set(
    names: readonly string[],
    matrix?: readonly (readonly boolean[])[] | Readonly<Record<string, readonly string[]>>,
  ): void {
    const list = names.filter((n, i) => typeof n === 'string' && names.indexOf(n) === i);
    const defaultGiven = list.includes('default');
    if (!defaultGiven && list.length) list.unshift('default');
    if (list.length > 16) {
      logger.warn(`[physics] ${list.length} groups; only the first 16 get their own category`);
      list.length = 16;
    }
    const n = list.length;
    const hit: boolean[][] = list.map(() => list.map(() => false));
    if (matrix === undefined) {
      for (const row of hit) row.fill(true);
    } else if (Array.isArray(matrix)) {
      // Rows follow `names` as given, so map them through the list we built.
      names.forEach((a, i) => {
        const row = (matrix as readonly (readonly boolean[])[])[i] ?? [];
        names.forEach((b, j) => {
          const ia = list.indexOf(a);
          const ib = list.indexOf(b);
          if (ia >= 0 && ib >= 0 && row[j]) hit[ia][ib] = hit[ib][ia] = true;
        });
      });
    } else {
      const rec = matrix as Readonly<Record<string, readonly string[]>>;
      for (const a of Object.keys(rec)) {
        const ia = list.indexOf(a);
        if (ia < 0) {
          logger.warn(`[physics] collision matrix names an unknown group "${a}"`);
          continue;
        }
        for (const b of rec[a] ?? []) {
          const ib = list.indexOf(b);
          if (ib < 0) logger.warn(`[physics] collision matrix names an unknown group "${b}"`);
          else hit[ia][ib] = hit[ib][ia] = true;
        }
      }
    }
    if (!defaultGiven && n) {
      // The implicit default group collides with every group.
      for (let j = 0; j < n; j++) hit[0][j] = hit[j][0] = true;
    }
    this._names = list;
    this.masks = hit.map((row) => row.reduce((m, v, j) => (v ? m | (1 << j) : m), 0));
    this.warned.clear();
  }

  /** Category and mask bits for a group name; an unknown name logs once and counts as "default". */
  filterFor(group: string): { categoryBits: number; maskBits: number; groupIndex: number } {
    if (!this._names.length) return { categoryBits: 1, maskBits: ALL, groupIndex: 0 };
    let i = this._names.indexOf(group);
    if (i < 0) {
      if (!this.warned.has(group)) {
        this.warned.add(group);
        logger.warn(`[physics] unknown group "${group}"; treated as "default"`);
      }
      i = this._names.indexOf('default');
    }
    return { categoryBits: 1 << i, maskBits: this.masks[i], groupIndex: 0 };
  }

  /** Do two groups collide? */
  collides(a: string, b: string): boolean {
    const fa = this.filterFor(a);
    const fb = this.filterFor(b);
    return (fa.maskBits & fb.categoryBits) !== 0 && (fb.maskBits & fa.categoryBits) !== 0;
  }
}
