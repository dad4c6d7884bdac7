import type { World } from 'planck';
import { walkOverlaps, type Box, type TreeNode as WalkedNode } from './treeQuery';
import { ALL_CATEGORIES, ON_DYNAMIC, summariseTree } from './pairCats';

interface FilterFixture {
  m_body: { m_type: string } | null;
  m_filterCategoryBits: number;
  m_filterMaskBits: number;
  m_filterGroupIndex: number;
  shouldCollide(other: FilterFixture): boolean;
}
interface TreeNode extends WalkedNode {
  parent: TreeNode | null;
  child1: TreeNode | null;
  child2: TreeNode | null;
  userData: { fixture?: FilterFixture } | null;
}
interface BodyInternals {
  m_type: string;
  getNext(): BodyInternals | null;
  getFixtureList(): FixtureInternals | null;
}
interface FixtureInternals {
  m_proxyCount: number;
  m_proxies: { proxyId: number }[];
  getNext(): FixtureInternals | null;
}
interface TreeInternals {
  m_root: TreeNode | null;
  m_nodes: Record<number, TreeNode>;
  getUserData(id: number): { fixture?: FilterFixture } | undefined;
  query(aabb: Box, callback: (id: number) => boolean): void;
}
interface BroadPhaseInternals {
  m_tree?: TreeInternals;
  m_moveBuffer?: (number | null)[];
  m_queryProxyId: number | null;
  m_callback: unknown;
  queryCallback?: (proxyId: number) => boolean;
  updatePairs?: (addPair: unknown) => void;
}

/** Up to this many proxies on dynamic bodies, a still proxy's search tests each of them instead of walking the tree. */
const FEW_MOVERS = 64;

/**
 * Does leaf `a` come before leaf `b` in the tree walk? The walk takes a
 * node's second child (and all below it) before its first.
 */
function walkedBefore(a: TreeNode, b: TreeNode): boolean {
  const above = new Set<TreeNode>();
  for (let n: TreeNode | null = a; n; n = n.parent) above.add(n);
  let fromB = b;
  while (fromB.parent && !above.has(fromB.parent)) fromB = fromB.parent;
  const fork = fromB.parent!;
  return fork.child1 === fromB;
}

/**
 * Each moved proxy's query reports every overlapping one, and planck makes a
 * contact of a pair only after walking the contact and joint lists of its
 * bodies and then asking the fixtures' filters. Overlaps that the collision
 * groups rule out (a rope's links lying on one another) are dropped here,
 * with the same filter, before that walk; a pair the filter allows goes on to
 * planck as before, so the contacts made are the same.
 *
 * The pair search also leaves out whole branches of the tree in which no
 * fixture's category is in the moved fixture's mask (the rope's links, seen
 * from a link): every proxy there would have been dropped by that filter,
 * and the branches it does walk are walked in planck's order, so the same
 * pairs reach planck in the same order.
 *
 * A proxy of a body that is not dynamic (new dirt edges, a wall rebuilt) can
 * pair only with fixtures of dynamic bodies, as planck's body check says, so
 * its search leaves out the branches that hold none: a ring of a hundred new
 * edges then finds the few balls beside it without visiting every edge of
 * the rings around it, each of which planck would turn away. With only a few
 * proxies on dynamic bodies in the world, those are tested against the box
 * straight away and the ones that overlap are reported in the order the walk
 * would have reached them: a tree node's box holds its children's, so a leaf
 * whose box overlaps is one the walk reaches.
 */
export function skipFilteredPairs(world: World): void {
  const bp = (world as unknown as { m_broadPhase?: BroadPhaseInternals }).m_broadPhase;
  const tree = bp?.m_tree;
  const next = bp?.queryCallback;
  const moves = bp?.m_moveBuffer;
  // A planck laid out otherwise keeps its own way.
  if (
    !bp ||
    !tree ||
    typeof next !== 'function' ||
    !Array.isArray(moves) ||
    typeof bp.updatePairs !== 'function'
  )
    return;
  // The moved proxy's fixture, found once for all the overlaps its query reports.
  let queryId: number | null = null;
  let queryFixture: FilterFixture | undefined;
  const callback = (proxyId: number): boolean => {
    const other = bp.m_queryProxyId!;
    if (proxyId !== other) {
      const a = tree.getUserData(proxyId)?.fixture;
      const b = other === queryId ? queryFixture : tree.getUserData(other)?.fixture;
      if (a && b && !a.shouldCollide(b)) return true;
    }
    return next(proxyId);
  };
  bp.queryCallback = callback;
  const stack: (TreeNode | null)[] = [];
  const bodies = world as unknown as { getBodyList(): BodyInternals | null };
  /** The leaves of the proxies on dynamic bodies, gathered for the first still proxy of a search (null: too many). */
  let movers: TreeNode[] | null = [];
  let moversFound = false;
  /** The movers' fattened boxes, four numbers each (lower x, y, upper x, y), read by every still proxy's search. */
  const moverBoxes = new Float64Array(4 * FEW_MOVERS);
  const hits: TreeNode[] = [];
  const findMovers = (): TreeNode[] | null => {
    const out: TreeNode[] = [];
    for (let b = bodies.getBodyList(); b; b = b.getNext()) {
      if (b.m_type !== 'dynamic') continue;
      for (let f = b.getFixtureList(); f; f = f.getNext())
        for (let i = 0; i < f.m_proxyCount; i++) {
          if (out.length === FEW_MOVERS) return null;
          const node = tree.m_nodes[f.m_proxies[i]!.proxyId]!;
          const k = 4 * out.length;
          moverBoxes[k] = node.aabb.lowerBound.x;
          moverBoxes[k + 1] = node.aabb.lowerBound.y;
          moverBoxes[k + 2] = node.aabb.upperBound.x;
          moverBoxes[k + 3] = node.aabb.upperBound.y;
          out.push(node);
        }
    }
    return out;
  };
  bp.updatePairs = (addPair: unknown): void => {
    bp.m_callback = addPair;
    const root = tree.m_root;
    let summarised = false;
    moversFound = false;
    while (moves.length > 0) {
      const id = moves.pop()!;
      bp.m_queryProxyId = id;
      if (id === null) continue;
      // One look-up in the tree's table gives both the box and the fixture.
      const leaf = tree.m_nodes[id];
      const aabb = leaf.aabb;
      const f = leaf.userData?.fixture;
      queryId = id;
      queryFixture = f;
      if (f && f.m_body && f.m_body.m_type !== 'dynamic') {
        if (!moversFound) {
          movers = findMovers();
          moversFound = true;
        }
        if (movers) {
          hits.length = 0;
          const lx = aabb.lowerBound.x;
          const ly = aabb.lowerBound.y;
          const ux = aabb.upperBound.x;
          const uy = aabb.upperBound.y;
          for (let m = 0, k = 0; m < movers.length; m++, k += 4) {
            // The walk's own test of a leaf's box, on the copied numbers.
            if (
              lx - moverBoxes[k + 2]! > 0 ||
              ly - moverBoxes[k + 3]! > 0 ||
              moverBoxes[k]! - ux > 0 ||
              moverBoxes[k + 1]! - uy > 0
            )
              continue;
            const node = movers[m]!;
            // In walk order: each hit goes in before the first one the walk reaches after it.
            let at = hits.length;
            while (at > 0 && walkedBefore(node, hits[at - 1]!)) at--;
            hits.splice(at, 0, node);
          }
          for (const node of hits) if (callback(node.id) === false) break;
          continue;
        }
        if (!summarised) summariseTree(tree);
        summarised = true;
        stack.length = 0;
        walkOverlaps(root, aabb, callback, stack, ON_DYNAMIC);
        continue;
      }
      // A fixture in a collision group pairs by the group, whatever the bits say: no branch is left out.
      // One that takes every category (a scene without groups) has no branch to leave out either.
      if (!f || f.m_filterGroupIndex !== 0 || (f.m_filterMaskBits & ALL_CATEGORIES) === ALL_CATEGORIES) {
        tree.query(aabb, callback);
        continue;
      }
      if (!summarised) summariseTree(tree);
      summarised = true;
      const mask = f.m_filterMaskBits;
      stack.length = 0;
      walkOverlaps(root, aabb, callback, stack, mask);
    }
  };
}
