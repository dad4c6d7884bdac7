/*
 * Builds the same scene twice and holds the two contact lists to each other, order included. The
 * first two suites compare a world given `skipFilteredPairs` with one left as planck makes it; the
 * last uses the filter in both and compares categories kept on the tree with categories summed
 * again at every search. The bare import brings in the leaf steps that do the keeping: until those
 * are in place, both settings sum the whole tree each time.
 */
import { describe, expect, it } from 'vitest';
import { Chain, Circle, Vec2, World, type Contact } from 'planck';
import { skipFilteredPairs } from './pairFilter';
import { leafCats, useKeptPairCats, type CatsNode } from './pairCats';
import './treeLeaves';

/** Five overlapping discs: two groups that ignore each other and within themselves, and two that take everything. */
function contactsOf(skip: boolean): string[] {
  const world = new World({ gravity: Vec2(0, 0) });
  if (skip) skipFilteredPairs(world);
  const disc = (name: string, x: number, categoryBits: number, maskBits: number, groupIndex = 0) =>
    world.createBody({ type: 'dynamic', position: Vec2(x, 0) }).createFixture(Circle(1), {
      filterCategoryBits: categoryBits,
      filterMaskBits: maskBits,
      filterGroupIndex: groupIndex,
      userData: name,
    });
  // Discs of radius 1 within a span of 1 all overlap, so the filters alone decide. A link accepts
  // only category 1, so two links give 2 & 1 = 0 and are refused, while link and item accept each
  // other. The walls share group -1, and an equal negative group refuses a pair whatever the masks
  // say; the item's group is 0, so its masks decide.
  disc('link1', 0, 2, 1);
  disc('link2', 0.2, 2, 1);
  disc('item', 0.4, 1, 0xffff);
  disc('link3', 0.6, 2, 1);
  disc('wall', 0.8, 1, 0xffff, -1);
  disc('wall2', 1, 1, 0xffff, -1);
  world.step(1 / 60);
  const out: string[] = [];
  // Names are sorted within a pair, so which fixture is A does not count here, but the pairs stay
  // in the order of the world's list.
  for (let c: Contact | null = world.getContactList(); c; c = c.getNext())
    out.push([c.getFixtureA().getUserData(), c.getFixtureB().getUserData()].sort().join('-'));
  return out;
}

describe('pairs the collision groups rule out', () => {
  it('are dropped before planck looks at them, and every allowed pair still gets its contact, in the same order', () => {
    const ours = contactsOf(true);
    expect(ours).toEqual(contactsOf(false));
    // Six discs make 15 pairs; less three of link with link and one of wall with wall, 11 remain.
    expect([...ours].sort()).toEqual([
      'item-link1',
      'item-link2',
      'item-link3',
      'item-wall',
      'item-wall2',
      'link1-wall',
      'link1-wall2',
      'link2-wall',
      'link2-wall2',
      'link3-wall',
      'link3-wall2',
    ]);
  });
});

describe('pairs of two bodies that are not dynamic', () => {
  /** Rings of static edges rebuilt between steps beside falling discs, as digging re-points its dirt. */
  function run(skip: boolean, discs: number) {
    const world = new World({ gravity: Vec2(0, -10) });
    if (skip) skipFilteredPairs(world);
    const w = world as unknown as { createContact(a: Proxy, b: Proxy): void };
    type Proxy = { fixture: { getBody(): { isDynamic(): boolean } } };
    const planckCreate = w.createContact;
    let stillPairs = 0;
    // Wrapped after the filter is installed, so it counts the pairs that still get this far, and
    // passes each one on so the contacts are unaffected.
    w.createContact = function (a, b) {
      if (!a.fixture.getBody().isDynamic() && !b.fixture.getBody().isDynamic()) stillPairs++;
      return planckCreate.call(this, a, b);
    };
    const ring = (cx: number, cy: number, r: number, n: number, turn: number) =>
      Array.from({ length: n }, (_, k) => {
        const a = turn + (k / n) * Math.PI * 2;
        return Vec2(cx + r * Math.cos(a), cy + r * Math.sin(a));
      });
    // Centres 1.5 apart with radii of 1 or more make neighbouring rings cross, which yields the
    // pairs with no dynamic body; the kinematic ring covers the other kind of such body.
    const rings = [0, 1, 2].map((i) => world.createBody({ type: i === 2 ? 'kinematic' : 'static' }));
    const build = (step: number) =>
      rings.forEach((b, i) => {
        // A new chain means new proxies for all 24 edges of each ring, so each step's search has
        // fresh edges to pair. The first build finds nothing to destroy.
        const old = b.getFixtureList();
        if (old) b.destroyFixture(old);
        b.createFixture(Chain(ring(i * 1.5, 0, 1 + 0.05 * step, 24, step * 0.1), true), {
          userData: `ring${i}`,
        });
      });
    for (let k = 0; k < discs; k++)
      world
        .createBody({
          type: 'dynamic',
          position: Vec2(-0.5 + (k % 8) * 0.65, 0.4 * (k % 2) + 0.7 * Math.floor(k / 8)),
        })
        .createFixture(Circle(0.3), { userData: `disc${k}` });
    const seen: string[][] = [];
    for (let step = 0; step < 12; step++) {
      build(step);
      world.step(1 / 30);
      const out: string[] = [];
      // A ring's edges share one name, so the child index tells them apart; A and B are left
      // unsorted, so their roles must match too.
      for (let c: Contact | null = world.getContactList(); c; c = c.getNext())
        out.push(
          `${c.getFixtureA().getUserData()}/${c.getChildIndexA()}-${c.getFixtureB().getUserData()}/${c.getChildIndexB()}`,
        );
      seen.push(out);
    }
    return { seen, stillPairs };
  }

  // A few discs are tested one by one against each new edge; many are found by walking the tree.
  it.each([6, 80])(
    'never reach planck from a new edge, and the contacts are the same, in the same order, step after step (%i discs)',
    (discs) => {
      const ours = run(true, discs);
      const planck = run(false, discs);
      // Without this the zero below could pass merely because the scene never made such a pair.
      expect(planck.stillPairs).toBeGreaterThan(100);
      expect(ours.stillPairs).toBe(0);
      expect(ours.seen).toEqual(planck.seen);
      expect(ours.seen.flat().length).toBeGreaterThan(20);
    },
  );
});

describe('the categories the pair search keeps on the tree', () => {
  /**
   * Discs of two categories drifting through each other (the tree's leaves move and it rebalances),
   * fixtures made and destroyed, one disc's filter and another's type changed part way: after
   * every step each tree node holds what summing its branch afresh gives, and the contacts are
   * the same, in the same order, as with the categories summed again at every search.
   */
  function run(kept: boolean) {
    useKeptPairCats(kept);
    const world = new World({ gravity: Vec2(0, 0) });
    skipFilteredPairs(world);
    const tree = (world as unknown as { m_broadPhase: { m_tree: { m_root: CatsNode | null } } }).m_broadPhase
      .m_tree;
    const bodies = Array.from({ length: 60 }, (_, k) => {
      const b = world.createBody({
        type: 'dynamic',
        position: Vec2((k % 10) * 0.9 - 4, Math.floor(k / 10) * 0.9 - 3),
        linearVelocity: Vec2(Math.sin(k * 1.7) * 3, Math.cos(k * 2.3) * 3),
      });
      // Every third disc takes all categories; the rest accept only category 1, so they pass
      // through each other and the wall.
      b.createFixture(Circle(0.4), {
        filterCategoryBits: k % 3 === 0 ? 1 : 2,
        filterMaskBits: k % 3 === 0 ? 0xffff : 1,
        userData: `d${k}`,
      });
      return b;
    });
    const wall = world.createBody({ type: 'static' });
    wall.createFixture(Circle(Vec2(0, 0), 0.5), {
      filterCategoryBits: 4,
      filterMaskBits: 0xffff,
      userData: 'w',
    });
    const stale: string[] = [];
    const seen: string[][] = [];
    for (let step = 0; step < 90; step++) {
      // Neither change moves a leaf by itself: the filter swaps a category bit and the type flips
      // `ON_DYNAMIC`, so nodes up to the root would keep old sums unless they are summed again.
      if (step === 20)
        bodies[4]!.getFixtureList()!.setFilterData({ categoryBits: 4, maskBits: 0xffff, groupIndex: 0 });
      if (step === 35) bodies[7]!.setType('static');
      if (step === 50) bodies[7]!.setType('dynamic');
      if (step % 15 === 10) {
        const b = bodies[(step * 7) % 60]!;
        b.destroyFixture(b.getFixtureList()!);
        b.createFixture(Circle(0.3), { filterCategoryBits: 2, filterMaskBits: 5, userData: `n${step}` });
      }
      world.step(1 / 30);
      // Returns the fresh sum, not the kept one, so a wrong leaf cannot hide a wrong parent.
      const walk = (n: CatsNode): number => {
        const cats = n.child1 == null ? leafCats(n) : walk(n.child1) | walk(n.child2!);
        if (kept && n.pairCats !== cats) stale.push(`step ${step}: ${n.pairCats} for ${cats}`);
        return cats;
      };
      if (tree.m_root) walk(tree.m_root);
      const out: string[] = [];
      for (let c: Contact | null = world.getContactList(); c; c = c.getNext())
        out.push(`${c.getFixtureA().getUserData()}-${c.getFixtureB().getUserData()}`);
      seen.push(out);
    }
    // The switch belongs to the module, not the world, so it goes back on for whatever runs next.
    useKeptPairCats(true);
    return { stale, seen };
  }

  it('are the sums of their branches after every step, and the same contacts are found', () => {
    const ours = run(true);
    expect(ours.stale).toEqual([]);
    expect(ours.seen).toEqual(run(false).seen);
    expect(ours.seen.flat().length).toBeGreaterThan(100);
  });
});
