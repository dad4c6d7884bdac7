import type { World } from 'planck';

interface FilterFixture {
  shouldCollide(other: FilterFixture): boolean;
}
interface BroadPhaseInternals {
  m_tree?: { getUserData(id: number): { fixture?: FilterFixture } | undefined };
  m_queryProxyId: number;
  queryCallback?: (proxyId: number) => boolean;
}

/**
 * Each moved proxy's query reports every overlapping one, and planck makes a
 * contact of a pair only after walking the contact and joint lists of its
 * bodies and then asking the fixtures' filters. Overlaps that the collision
 * groups rule out (a rope's links lying on one another) are dropped here,
 * with the same filter, before that walk; a pair the filter allows goes on to
 * planck as before, so the contacts made are the same.
 */
export function skipFilteredPairs(world: World): void {
  const bp = (world as unknown as { m_broadPhase?: BroadPhaseInternals }).m_broadPhase;
  const tree = bp?.m_tree;
  const next = bp?.queryCallback;
  // A planck laid out otherwise keeps its own way.
  if (!bp || !tree || typeof next !== 'function') return;
  bp.queryCallback = (proxyId: number): boolean => {
    const other = bp.m_queryProxyId;
    if (proxyId !== other) {
      const a = tree.getUserData(proxyId)?.fixture;
      const b = tree.getUserData(other)?.fixture;
      if (a && b && !a.shouldCollide(b)) return true;
    }
    return next(proxyId);
  };
}
