/*
 * Checks the card duel's rules under random draws that can be replayed. The asset tests read the
 * real attribute file through readRwAttribute, while the option tests use a five-row table small
 * enough to work out by hand. Rules that draw take their randomness as an argument: a seeded
 * source where a property must hold for many seeds, a constant function where one branch has to be
 * reached. The last test plays whole opponent turns in sequence, so questions, guesses, flip
 * counts and positions are checked against each other and not just alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../../engine/core/Random';
import RW from '../../../../assets/Scenes/Games/CaiYiCai/RWAttribute.json';
import { readRwAttribute } from '../data/attributes';
import {
  askQuestion,
  deal,
  deleteAttribute,
  drawCharacters,
  eliminate,
  flipCount,
  frameColour,
  guessIsRight,
  onAllIssue,
  takePositions,
  wrongGuessCharacter,
  type AttributeTable,
} from './duel';

/**
 * Every call starts a fresh source, so two calls with one seed give the same sequence. A test that
 * needs one continuous stream has to keep the returned function.
 */
const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};

describe('the attribute asset', () => {
  const read = readRwAttribute(RW);
  it('holds 23 questions and the who-is-it prompt, and 47 distinct lists of 2 to 9 of them', () => {
    if ('error' in read) throw new Error(read.error);
    expect(read.issue).toHaveLength(24);
    expect(read.issue.at(-1)).toBe('是谁？');
    expect(read.issue.slice(0, 23).every((t) => t.endsWith('？'))).toBe(true);
    expect(new Set(read.issue).size).toBe(24);
    // Each list is sorted before joining, so two characters with the same attributes in a
    // different order would count as duplicates.
    const keys = read.table.map((l) => [...l].sort().join('|'));
    expect(new Set(keys).size).toBe(47);
    expect(read.table.every((l) => l.length >= 2 && l.length <= 9)).toBe(true);
    expect(new Set(read.table.flat()).size).toBe(23);
  });

  it.each([
    ['not an object', 3],
    ['no closing prompt', { Issue: ['是男生？'] }],
    ['a character missing', { Issue: ['是男生？', '是谁？'] }],
    ['an attribute outside the pool', { ...RW, kp_tx_3: ['会飞？'] }],
  ])('rejects an asset with %s', (_what, json) => {
    expect('error' in readRwAttribute(json)).toBe(true);
  });
});

describe('the deal', () => {
  it('draws 16 distinct characters, the first from the window at 0', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const cards = drawCharacters(seeded(seed));
        expect(new Set(cards).size).toBe(16);
        expect(cards.every((c) => c >= 0 && c < 47)).toBe(true);
        // The first draw comes from the window 0 to 3.
        expect(cards[0]).toBeLessThanOrEqual(3);
        const d = deal(seeded(seed));
        expect(d.cards).toContain(d.enemyCard);
        expect([...d.names].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i));
      }),
    );
  });

  it.each([
    [0, 'lan'],
    [20, 'lan'],
    [21, 'zi'],
    [26, 'zi'],
    [27, 'huang'],
    [29, 'huang'],
    [30, 'lan'],
    [35, 'huang'],
    [46, 'lan'],
  ])('character %i has a %s frame', (c, colour) => expect(frameColour(c)).toBe(colour));
});

// A small field where the options are easy to check by hand.
const T: AttributeTable = [
  ['a', 'b'],
  ['a', 'c'],
  ['b', 'c'],
  ['a', 'b', 'c'],
  ['a', 'd'],
];

describe('the options', () => {
  it('with four or more standing: distinct, splitting ones first, and never stuck when fewer than four exist', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        // Among characters 0 to 3, a, b and c are each held by three of the four, so all of them
        // split the field. The pool is empty after three draws, and d belongs only to character 4.
        const four = onAllIssue([0, 1, 2, 3], T, seeded(seed));
        // Only three attributes exist among these four: the draw ends with three.
        expect([...four].sort()).toEqual(['a', 'b', 'c']);
        // With character 4 added the counts are a 4, b 3, c 3 and d 1, all below five. Exactly
        // four attributes split, so the seed changes only their order.
        const five = onAllIssue([0, 1, 2, 3, 4], T, seeded(seed));
        expect(five).toHaveLength(4);
        expect(new Set(five).size).toBe(4);
        expect(five.slice(0, 4).sort()).toEqual(['a', 'b', 'c', 'd']);
      }),
    );
  });

  // For characters 0, 1 and 3, a is held by all three and drops out, while b and c are held by two
  // each. Repeating character 3 makes every count equal the field size, so nothing is left to
  // offer.
  it.each([
    ['three standing: the splitting attributes in first-appearance order', [0, 1, 3], ['b', 'c']],
    ['three standing sharing everything', [3, 3, 3], []],
    ['two standing: only a guess', [0, 1], []],
  ])('%s', (_what, standing, expected) => {
    expect(onAllIssue(standing, T, seeded(1))).toEqual(expected);
  });

  it('an answer keeps exactly those that agree, and never the wrong side of the opponent', () => {
    expect(eliminate([0, 1, 2, 3, 4], T, 'b', true)).toEqual({ kept: [0, 2, 3], out: [1, 4] });
    expect(eliminate([0, 1, 2, 3, 4], T, 'b', false)).toEqual({ kept: [1, 4], out: [0, 2, 3] });
  });

  // Among 0, 1 and 2, b is held by two of three. Among 0, 1 and 3, a is shared by all, so the
  // search moves on to c. Characters 0 and 3 both hold a and b, which gives null.
  it('the delete prop takes the second option if it splits, else the first that does, else none', () => {
    expect(deleteAttribute([0, 1, 2], T, ['a', 'b'])).toBe('b');
    expect(deleteAttribute([0, 1, 3], T, ['a', 'a', 'c'])).toBe('c');
    expect(deleteAttribute([0, 3], T, ['a', 'b'])).toBeNull();
  });
});

describe('the opponent', () => {
  // With two cards the draw is floor(r × 2): 0 gives 0, a wrong guess, and 0.9 gives 1, a right
  // one.
  it("guesses right with one card, and a wrong guess shows the character before the player's", () => {
    expect(guessIsRight(1, () => 0)).toBe(true);
    expect(guessIsRight(2, () => 0)).toBe(false);
    expect(guessIsRight(2, () => 0.9)).toBe(true);
    expect([wrongGuessCharacter(0), wrongGuessCharacter(1), wrongGuessCharacter(46)]).toEqual([1, 0, 45]);
  });

  // A draw of 0.95 picks index 9 of the flip table, a 6, and 0.1 picks index 1, a 2. The last row
  // overrides its draw: 12 cards less 10 leaves two.
  it.each([
    // enemy cards, player's standing, table draw → count
    [16, 10, 0.95, 6],
    [5, 10, 0.95, 3], // 6 > 4: becomes 5 − 2
    [3, 10, 0.95, 1],
    [3, 10, 0.1, 1], // a draw of 2 fits three cards unclamped: three or fewer always turn one
    [12, 2, 0, 10], // the player is down to two: the opponent jumps to two
  ])('with %i cards and %i standing the flip count is right', (len, standing, r, n) => {
    expect(flipCount(len, standing, () => r)).toBe(n);
  });

  // The opponent's loop played out by its rules against a player who answers truthfully and
  // whose own field shrinks at random: its positions always match its count, it never draws
  // more positions than it has, and its 23 questions never run out.
  it('200,000 duels: positions match the count, and the question pool never runs dry', () => {
    const rand = seeded(2026);
    const pool0 = Array.from({ length: 23 }, (_, i) => 'q' + i).concat('是谁？');
    for (let duel = 0; duel < 200_000; duel++) {
      const pool = [...pool0];
      const positions = Array.from({ length: 16 }, (_, i) => i);
      let len = 16;
      let standing = 16;
      for (let turn = 0; turn < 60; turn++) {
        // Each question turn turns down at least one card, and questions stop at two cards, so
        // going from 16 uses at most fourteen of the 23.
        if (len > 2) {
          if (askQuestion(pool, rand) === null) throw new Error('the pool ran dry');
        } else if (guessIsRight(len, rand)) break;
        else len = 1;
        const count = flipCount(len, standing, rand);
        if (count > positions.length) throw new Error(`drew ${count} of ${positions.length}`);
        takePositions(positions, count, rand);
        // After a wrong guess len is already 1 while two positions remain. The flip count of 1
        // removes the spare position, so subtracting it from len as well would break the match.
        if (len > 1) len -= count;
        if (positions.length !== len) throw new Error(`positions ${positions.length}, count ${len}`);
        standing = Math.max(1, standing - Math.floor(rand() * standing));
      }
      expect(pool.at(-1)).toBe('是谁？');
    }
  });
});
