import { describe, expect, it } from 'vitest';
import { Circle, Vec2, World, type Contact } from 'planck';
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
