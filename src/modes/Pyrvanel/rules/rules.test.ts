/*
 * Checks the dragon mode's rules without a scene: crowd merging and losses, the NPC supply and
 * start places, the start offer and steering, plus the end of the insect ladder. Plain objects
 * with a level stand in for nodes, and fixed tables sit beside one property test that drives the
 * crowd model through random meals and losses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contactOutcome, createNow, CrowdModel, slotTarget } from './crowd';
import { KunChong, pos } from './detail';
import {
  boundedAxis,
  COURSE_SECONDS,
  crowdStartPoint,
  npcCapacity,
  npcStartPoint,
  onCourseInto,
  offerCadence,
  refillCandidates,
  refillCount,
} from './ecology';
import { cameraFollows, headingOf, headingVector, zoomToward } from './steering';

/**
 * Fills the crowd directly, with no merging, so a test can begin from any mix of levels. The
 * closing upcamera call sets playerNowLvel to the top level, which add alone leaves at 0.
 */
const crowdOf = (levels: number[], maxLevel = 8) => {
  const m = new CrowdModel<{ level: number }>((u) => u.level, maxLevel);
  for (const l of levels) m.add({ level: l });
  m.upcamera();
  return m;
};
/**
 * The default sort compares as text, which orders these levels correctly because each has one
 * digit.
 */
const levels = (m: CrowdModel<{ level: number }>) => m.units.map((u) => u.level).sort();

describe('the crowd model', () => {
  it.each([
    [[0, 0], 0, [1], false],
    [[0, 0, 1, 1], 0, [2], false],
    [[0, 0, 1, 1, 2, 2], 0, [3], false],
    [[3, 0], 1, [0, 1, 3], false],
    [[7, 7], 7, [], true],
  ])('%j + a unit of %i → %j (win %s)', (before, add, after, won) => {
    const m = crowdOf(before);
    // Merges chain: a third 0 beside [0, 0, 1, 1] becomes a 1, which is then the third 1 and
    // becomes a 2. With [7, 7] the merge asks for level 8, which wins and empties the crowd.
    expect(createNow(m, add)).toBe(won);
    expect(levels(m)).toEqual(after);
  });

  it('over long random runs: at most two units a level, a slot and finite numbers for every unit', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: 0, max: 7 })), { maxLength: 300 }),
        (ops) => {
          const m = crowdOf([0]);
          for (const [absorb, n] of ops) {
            // An emptied crowd starts again from lastid, which is at most 7 here, so this restart
            // cannot win.
            if (m.units.length === 0) createNow(m, m.lastid);
            if (absorb) {
              // The new unit is capped at the crowd's top level, so a level above it is reached
              // only by merging. A win clears the crowd and ends this run.
              if (createNow(m, Math.min(n, m.maxId()))) return;
            } else if (contactOutcome(m.maxId(), n) === 'loss') {
              // With n at most 7, n / 8 stays below 1 and the index always falls inside the list.
              m.lose(m.units[Math.floor((n / 8) * m.units.length)]);
              m.upcamera();
            }
            // Checked after every step because takeMerge acts on exactly three units: a level that
            // ever reached four would no longer merge.
            for (let l = 0; l < 8; l++) expect(m.count(l)).toBeLessThanOrEqual(2);
            const slots = m.formation();
            for (const s of slots) expect(Number.isFinite(s.x) && Number.isFinite(s.y)).toBe(true);
            expect(slots.map((s) => s.unit.level)).toEqual(
              [...m.units.map((u) => u.level)].sort((a, b) => b - a),
            );
          }
        },
      ),
    );
  });

  it('a full crowd of sixteen (two of each level below 8) has sixteen distinct places', () => {
    const m = crowdOf([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7]);
    // Places are compared after scaling by level + 1, so two different slots could still coincide
    // once their levels differ.
    const spots = new Set(m.formation().map((s) => `${s.x},${s.y}`));
    expect(pos).toHaveLength(16);
    expect(spots.size).toBe(16);
    expect(slotTarget(0, 7)).toEqual({ x: 0, y: 0 });
    // Slot 1 is [-38, -52], times 3 for level 2.
    expect(slotTarget(1, 2)).toEqual({ x: -114, y: -156 });
  });

  it('losing the top unit lowers the level and the zoom; lastid is the higher top of the last two losses', () => {
    const m = crowdOf([3, 1]);
    m.lose(m.units[0]);
    // Losing a unit leaves playerNowLvel as it was; upcamera recomputes it from the remaining
    // level 1 unit, whose zoom is 0.9.
    expect(m.upcamera()).toBe(0.9);
    expect(m.playerNowLvel).toBe(1);
    expect(m.lastid).toBe(3);
    expect(m.lose(m.units[0])).toBe(true);
    expect(m.lastid).toBe(3); // tops 3 then 1
  });

  it('equal levels absorb, a smaller unit is lost', () => {
    expect([contactOutcome(2, 2), contactOutcome(3, 2), contactOutcome(1, 2)]).toEqual([
      'absorb',
      'absorb',
      'loss',
    ]);
  });
});

describe('the water', () => {
  it.each([
    [0, 0, 40, [1, -1, 0]],
    [1, 1, 37, [-1, 0]],
    [2, 1, 34, [0]],
    [3, 3, 31, [2, 1, 0]],
    [5, 5, 25, [4, 3, 2]],
    [7, 7, 19, [6, 5, 1]],
  ])('top level %i, crowd level %i: capacity %i, candidates %j', (m, p, cap, list) => {
    expect(npcCapacity(40, m)).toBe(cap);
    // Row 2 offers 2, 1 and 0, but at crowd level 1 only 0 is below it. At crowd level 0 the
    // filter is off, so level 1 stays.
    expect(refillCandidates(m, p)).toEqual(list);
  });

  it('a refill counts the creatures still on their way', () => {
    expect(refillCount(40, 0, 5)).toBe(35);
    // 37 - 30 - 10 is -3, held at 0.
    expect(refillCount(37, 30, 10)).toBe(0);
  });

  it('creatures start in a ring just off the screen; the crowd starts in its hole, clear of it', () => {
    // The draws give offsets 9999 % 1000 = 999 and 5000 % 1000 = 0, so the point is (1359, -640),
    // with y exactly on the screen's edge.
    const p = npcStartPoint({ w: 720, h: 1280 }, { w: 4000, h: 4000 }, [0.99999, 0.5, 0.2, 0.7]);
    expect(p.x).toBeGreaterThanOrEqual(360);
    expect(p.x).toBeLessThan(360 + 1000);
    expect(p.y).toBeLessThanOrEqual(-640);
    const screen = { w: 720, h: 1280 };
    // The widest draws land START_CLEARANCE inside the hole; the middle one in the middle.
    expect(crowdStartPoint((a, b) => (a < 0 ? b : a), screen)).toEqual({ x: 160, y: 440 });
    expect(crowdStartPoint((a) => a, screen)).toEqual({ x: -160, y: -440 });
    expect(crowdStartPoint(() => 0, screen)).toEqual({ x: 0, y: 0 });
    expect(boundedAxis(160, 8, 4000)).toBe(168);
    // The limit is half of 4000, and 1996 + 8 passes it.
    expect(boundedAxis(1996, 8, 4000)).toBeNull();
  });

  it.each([
    ['straight at it', { x: 0, y: -1000 }, { x: 0, y: 1 }, true],
    ['past it, within reach', { x: 90, y: -1000 }, { x: 0, y: 1 }, true],
    ['past it, out of reach', { x: 150, y: -1000 }, { x: 0, y: 1 }, false],
    ['away from it', { x: 0, y: -300 }, { x: 0, y: -1 }, false],
    ['towards it but too far to arrive in time', { x: 0, y: -2000 }, { x: 0, y: 1 }, false],
  ])('a creature %s is on course into the crowd or not', (_n, from, dir, into) => {
    // The swim covers 200 × 6 = 1200 units, so a start 2000 away ends 800 short. Moving away
    // clamps the path to its start, still 300 off.
    expect(onCourseInto(from, dir, 200, COURSE_SECONDS, { x: 0, y: 0 }, 100)).toBe(into);
  });

  it.each([
    [0, 2, false, 1],
    [1, 2, true, 0],
    [1, '2', true, 0],
    [5, 2, true, 0],
    [4, 0, false, 5],
    [undefined, undefined, false, 1],
    [0, 1, true, 0],
  ])('start offer: counter %j, cadence %j → open %s, counter %i', (counter, cadence, open, next) => {
    // The counter is raised before the comparison, so 1 with cadence 2 opens. A counter of 5 is
    // already past it and opens too, while cadence 0 only keeps counting.
    expect(offerCadence(counter, cadence)).toEqual({ open, counter: next });
  });
});

describe('steering', () => {
  it('headings face from the down point to the finger; a zero drag stays finite', () => {
    expect(headingOf({ x: 0, y: 0 }, { x: 0, y: 10 })).toBe(0);
    expect(headingOf({ x: 0, y: 0 }, { x: 10, y: 0 })).toBe(-90);
    expect(headingOf({ x: 0, y: 0 }, { x: -10, y: 0 })).toBe(90);
    expect(headingOf({ x: 5, y: 5 }, { x: 5, y: 5 })).toBe(0);
    const v = headingVector(headingOf({ x: 0, y: 0 }, { x: 3, y: 4 }));
    expect(v.x).toBeCloseTo(0.6);
    expect(v.y).toBeCloseTo(0.8);
  });

  it('the zoom eases at one unit a second and snaps when close; the camera stops at the floor', () => {
    // One frame's step, about 0.017, is less than the 0.1 gap here but more than the 0.005 gap
    // below, which lands on the target.
    expect(zoomToward(1, 0.9, 1 / 60)).toBeCloseTo(1 - 1 / 60);
    expect(zoomToward(0.905, 0.9, 1 / 60)).toBe(0.9);
    expect(cameraFollows(1680, 4000, 720, 1)).toBe(true);
    expect(cameraFollows(1700, 4000, 720, 1)).toBe(false);
    // Zoomed out, the camera stops much nearer the centre: 900 is already too far at 0.3, while
    // 1680 still follows at 1.
    expect(cameraFollows(900, 4000, 720, 0.3)).toBe(false);
  });

  it('the insect ladder ends on a row with no threshold', () => {
    expect(KunChong.map((r) => r.quality).slice(-2)).toEqual([6000, 'max']);
  });
});
