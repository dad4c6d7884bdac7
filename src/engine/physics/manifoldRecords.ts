import { Contact } from 'planck';
import type { Id, V } from './planckShapes';

/*
 * A contact's manifold (its kind, point count, local normal and point, and
 * each of its two points' local point, impulses and feature id) as a row of
 * numbers in one typed array. planck keeps it as nine small objects per
 * contact, which the contact pass, the constraint set-up, the velocity
 * passes and the time of impact each meet cold every step; the row is three
 * cache lines side by side with the next contact's.
 *
 * The row is the master copy while `m_recLive` is set (the contact pass
 * writes it so; the set-up and passes read it and store the impulses into
 * it). planck's own `Manifold` object is then out of date, so the contact's
 * `m_manifold` is an accessor: reading it (getManifold, getWorldManifold,
 * planck's own paths, anything outside) first copies the row into the object
 * and hands the object back the master role, since whoever holds the object
 * may write into it. Every reader thus sees what planck's own path would
 * have left there.
 */

/** A row's fields. */
export const M_TYPE = 0;
export const M_COUNT = 1;
export const M_NORMAL = 2;
export const M_POINT = 4;
/** The first point's fields; the second's follow at `M_POINTS + M_POINT_SIZE`. */
export const M_POINTS = 6;
/** A point's fields: local point x and y, normal and tangent impulse, then the id's indexA, indexB, typeA, typeB, key. */
export const M_POINT_SIZE = 9;
export const M_STRIDE = M_POINTS + 2 * M_POINT_SIZE;

/** Row 0 is a scratch row for a contact whose object is the master copy (see `manifoldRow`). */
export let records = new Float64Array(64 * M_STRIDE);
let nextRow = 1;
/** Rows whose contacts are gone, to be given out again. */
const freeRows: number[] = [];
/*
 * planck keeps ended contacts in its pool for reuse, rows and all, but a
 * world dropped for a new scene takes its live contacts with it: their rows
 * come back once those contacts are collected.
 */
const rowsOfGone = new FinalizationRegistry<number>((row) => freeRows.push(row));

interface PointLike {
  localPoint: V;
  normalImpulse: number;
  tangentImpulse: number;
  id: Id;
}
export interface ManifoldLike {
  type: number;
  localNormal: V;
  localPoint: V;
  points: PointLike[];
  pointCount: number;
}

/** What the rows add to a contact. */
export interface RecordedContact {
  /** planck's manifold object (behind the `m_manifold` accessor). */
  m_man: ManifoldLike;
  /** The contact's row's offset in `records`. */
  m_rec: number;
  /** Whether the row, not the object, holds the manifold. */
  m_recLive: boolean;
}

function newRow(c: RecordedContact): number {
  const row = freeRows.length > 0 ? freeRows.pop()! : grownRow();
  rowsOfGone.register(c, row);
  return row;
}

function grownRow(): number {
  if ((nextRow + 1) * M_STRIDE > records.length) {
    const grown = new Float64Array(records.length * 2);
    grown.set(records);
    records = grown;
  }
  return nextRow++ * M_STRIDE;
}

/** The row's manifold into the object, every field of both points. */
export function rowToObject(r: Float64Array, o: number, m: ManifoldLike): void {
  // A manifold no update has reached yet has no kind (planck leaves it undefined): the row holds NaN.
  const type = r[o + M_TYPE];
  m.type = type === type ? type : (undefined as unknown as number);
  m.pointCount = r[o + M_COUNT];
  m.localNormal.x = r[o + M_NORMAL];
  m.localNormal.y = r[o + M_NORMAL + 1];
  m.localPoint.x = r[o + M_POINT];
  m.localPoint.y = r[o + M_POINT + 1];
  for (let i = 0; i < 2; ++i) {
    const p = o + M_POINTS + i * M_POINT_SIZE;
    const cp = m.points[i];
    cp.localPoint.x = r[p];
    cp.localPoint.y = r[p + 1];
    cp.normalImpulse = r[p + 2];
    cp.tangentImpulse = r[p + 3];
    const id = cp.id;
    id.indexA = r[p + 4];
    id.indexB = r[p + 5];
    id.typeA = r[p + 6];
    id.typeB = r[p + 7];
    id.key = r[p + 8];
  }
}

/** The object's manifold into the row, every field of both points. */
export function objectToRow(m: ManifoldLike, r: Float64Array, o: number): void {
  r[o + M_TYPE] = m.type;
  r[o + M_COUNT] = m.pointCount;
  r[o + M_NORMAL] = m.localNormal.x;
  r[o + M_NORMAL + 1] = m.localNormal.y;
  r[o + M_POINT] = m.localPoint.x;
  r[o + M_POINT + 1] = m.localPoint.y;
  for (let i = 0; i < 2; ++i) {
    const p = o + M_POINTS + i * M_POINT_SIZE;
    const cp = m.points[i];
    r[p] = cp.localPoint.x;
    r[p + 1] = cp.localPoint.y;
    r[p + 2] = cp.normalImpulse;
    r[p + 3] = cp.tangentImpulse;
    const id = cp.id;
    r[p + 4] = id.indexA;
    r[p + 5] = id.indexB;
    r[p + 6] = id.typeA;
    r[p + 7] = id.typeB;
    r[p + 8] = id.key;
  }
}

/**
 * The offset in `records` of the contact's manifold as it stands: its own
 * row while that is the master copy, else the object copied into the
 * scratch row (good until the next call).
 */
export function manifoldRow(c: RecordedContact): number {
  if (c.m_recLive) return c.m_rec;
  objectToRow(c.m_man, records, 0);
  return 0;
}

/** Whether the contact pass writes each contact's manifold to its row (off: to planck's object, to compare). */
export let manifoldRecords = true;
export function useManifoldRecords(on: boolean): void {
  manifoldRecords = on;
}

// Every contact is made after this runs (planck's pool makes them as they are first needed), so each gets its row as
// its constructor first sets its manifold.
Object.defineProperty(Contact.prototype, 'm_manifold', {
  configurable: true,
  get(this: RecordedContact): ManifoldLike {
    const m = this.m_man;
    if (this.m_recLive) {
      rowToObject(records, this.m_rec, m);
      this.m_recLive = false;
    }
    return m;
  },
  set(this: RecordedContact, m: ManifoldLike) {
    this.m_man = m;
    if (this.m_rec === undefined) {
      this.m_rec = newRow(this);
      this.m_recLive = false;
    } else this.m_recLive = false;
  },
});
