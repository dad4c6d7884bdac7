import { Body, Fixture } from 'planck';

/*
 * The pair search leaves out branches of the broad-phase tree by the
 * categories of the fixtures below each node (`pairCats`, see
 * `pairFilter.ts`). Working them out walks the whole tree, and every leaf's
 * fixture and body: about a thousand cold objects a step for a rope of
 * hundreds of links. They change only where the tree does, so the tree's leaf
 * steps (`treeLeaves.ts`) keep them up to date on the nodes they touch, and
 * the whole tree is summed again only when something else may have changed
 * them: a fixture's filter or a body's type, or the leaf steps swapped.
 */

interface CatsFixture {
  m_body: { m_type: string } | null;
  m_filterCategoryBits: number;
}
export interface CatsNode {
  child1: CatsNode | null;
  child2: CatsNode | null;
  userData: { fixture?: CatsFixture } | null;
  pairCats?: number;
}
interface CatsTree {
  m_root: CatsNode | null;
  /** The summing the tree's `pairCats` are kept from, or undefined / -1 when they must be summed again. */
  m_pairCatsFrom?: number;
}

/** A proxy with no fixture is taken to collide with anything. */
export const ANY = -1;
/** planck's sixteen category bits. */
export const ALL_CATEGORIES = 0xffff;
/** Set in a branch's summary above the category bits when some fixture below is on a dynamic body. */
export const ON_DYNAMIC = 0x10000;

/** A leaf's own summary: its fixture's categories, and whether its body is dynamic. */
export function leafCats(node: CatsNode): number {
  const f = node.userData?.fixture;
  return f
    ? (f.m_filterCategoryBits & ALL_CATEGORIES) | (f.m_body?.m_type === 'dynamic' ? ON_DYNAMIC : 0)
    : ANY;
}

/** Sums the categories below `node` into every node of its branch. */
export function summarise(node: CatsNode): number {
  const cats = node.child1 == null ? leafCats(node) : summarise(node.child1) | summarise(node.child2!);
  node.pairCats = cats;
  return cats;
}

/** Whether the tree's leaf steps keep `pairCats` (read by `treeLeaves.ts` on every node it touches). */
export let keepPairCats = true;
/** Whether the leaf steps in place are the ones that keep them (planck's own, until `treeLeaves.ts` is loaded, do not). */
let stepsKeep = false;
/** Bumped whenever some tree's kept `pairCats` may be out of date. */
let summing = 0;

/** Kept categories on (true) or summed again at every pair search (false, to compare). */
export function useKeptPairCats(on: boolean): void {
  keepPairCats = on;
  summing++;
}

/** Told by `useLeafSteps` whether the steps now in place keep the categories. */
export function leafStepsKeepCats(on: boolean): void {
  stepsKeep = on;
  summing++;
}

/** Every tree's kept categories are out of date (a filter or a body type changed). */
export function forgetPairCats(): void {
  summing++;
}

/** Makes sure every node of the tree has its `pairCats`: summed again only when they may be out of date. */
export function summariseTree(tree: CatsTree): void {
  const kept = keepPairCats && stepsKeep;
  if (kept && tree.m_pairCatsFrom === summing) return;
  if (tree.m_root) summarise(tree.m_root);
  tree.m_pairCatsFrom = kept ? summing : -1;
}

// What changes a leaf's own summary without a leaf step: every filter setter goes through refilter.
const fixtureProto = Fixture.prototype as unknown as { refilter(this: unknown): void };
const planckRefilter = fixtureProto.refilter;
fixtureProto.refilter = function (this: unknown) {
  forgetPairCats();
  planckRefilter.call(this);
};
const bodyProto = Body.prototype as unknown as { setType(this: unknown, type: unknown): void };
const planckSetType = bodyProto.setType;
bodyProto.setType = function (this: unknown, type: unknown) {
  forgetPairCats();
  planckSetType.call(this, type);
};
