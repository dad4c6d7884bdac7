import { describe, expect, it } from 'vitest';
import { Chain, Circle, Vec2, World, type Contact } from 'planck';
import { skipFilteredPairs } from './pairFilter';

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
  disc('link1', 0, 2, 1);
  disc('link2', 0.2, 2, 1);
  disc('item', 0.4, 1, 0xffff);
  disc('link3', 0.6, 2, 1);
  disc('wall', 0.8, 1, 0xffff, -1);
  disc('wall2', 1, 1, 0xffff, -1);
  world.step(1 / 60);
  const out: string[] = [];
  for (let c: Contact | null = world.getContactList(); c; c = c.getNext())
    out.push([c.getFixtureA().getUserData(), c.getFixtureB().getUserData()].sort().join('-'));
  return out;
}

describe('pairs the collision groups rule out', () => {
  it('are dropped before planck looks at them, and every allowed pair still gets its contact, in the same order', () => {
    const ours = contactsOf(true);
    expect(ours).toEqual(contactsOf(false));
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
    w.createContact = function (a, b) {
      if (!a.fixture.getBody().isDynamic() && !b.fixture.getBody().isDynamic()) stillPairs++;
      return planckCreate.call(this, a, b);
    };
    const ring = (cx: number, cy: number, r: number, n: number, turn: number) =>
      Array.from({ length: n }, (_, k) => {
        const a = turn + (k / n) * Math.PI * 2;
        return Vec2(cx + r * Math.cos(a), cy + r * Math.sin(a));
      });
    const rings = [0, 1, 2].map((i) => world.createBody({ type: i === 2 ? 'kinematic' : 'static' }));
    const build = (step: number) =>
      rings.forEach((b, i) => {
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
      expect(planck.stillPairs).toBeGreaterThan(100);
      expect(ours.stillPairs).toBe(0);
      expect(ours.seen).toEqual(planck.seen);
      expect(ours.seen.flat().length).toBeGreaterThan(20);
    },
  );
});
