/**
 * The card duel's rules, free of the engine: the deal, the options offered to
 * the player, eliminations, and the opponent's questions, guesses and flips.
 * Every draw goes through the injected `rand` (uniform in [0, 1)), so a duel
 * replays exactly under a fixed random seed.
 */
export type Rand = () => number;

/** A whole number from min to max, both included. */
export function randInt(rand: Rand, min: number, max: number): number {
  return min + Math.min(max - min, Math.floor(rand() * (max - min + 1)));
}

export const CHARACTER_COUNT = 47;
export const DEAL_COUNT = 16;
export const NAME_COUNT = 19;
/** The opponent's possible flip counts, drawn from uniformly. */
export const FLIP_TABLE = [3, 2, 2, 2, 3, 3, 4, 4, 5, 6] as const;
export const WHO_PROMPT = '是谁？';

/** Shuffles in place, from the last position down, each swapped with a random position at or below it. */
export function onLuanArr<T>(arr: T[], rand: Rand): T[] {
  for (let i = arr.length - 1; i >= 1; i--) {
    const j = randInt(rand, 0, i);
    const t = arr[i];
    arr[i] = arr[j];
    arr[j] = t;
  }
  return arr;
}

/**
 * Sixteen characters without repeats: the first eleven draws come from a
 * window of four that slides by three over what is left, the rest from all that remain.
 */
export function drawCharacters(rand: Rand, total = CHARACTER_COUNT, count = DEAL_COUNT): number[] {
  const left = Array.from({ length: total }, (_, i) => i);
  const out: number[] = [];
  for (let k = 1; k <= count && left.length > 0; k++) {
    const lo = 3 * (k - 1);
    const hi = lo + 3;
    const i = out.length < 12 && hi < left.length ? randInt(rand, lo, hi) : randInt(rand, 0, left.length - 1);
    out.push(left.splice(i, 1)[0]);
  }
  return out;
}

export interface Deal {
  /** Character per player slot (slot s shows entry s − 1). */
  cards: number[];
  /** Name picture per slot. */
  names: number[];
  enemyCard: number;
}

export function deal(rand: Rand): Deal {
  const cards = onLuanArr(drawCharacters(rand), rand);
  const enemyCard = cards[randInt(rand, 0, cards.length - 1)];
  const names = onLuanArr(
    Array.from({ length: NAME_COUNT }, (_, i) => i),
    rand,
  );
  return { cards, names, enemyCard };
}

/** The attribute lists by character, as the attribute asset gives them. */
export type AttributeTable = readonly (readonly string[])[];

export const hasAttr = (table: AttributeTable, character: number, attr: string): boolean =>
  (table[character] ?? []).includes(attr);

/**
 * The attributes offered for the standing characters, at most four. With
 * four or more standing they are drawn without replacement, those that split
 * the standing field first (an attribute all of them share asks nothing);
 * with three, the splitting ones in order of first appearance; with two or
 * fewer none (only a guess is left). Fewer than four means the spare options hide.
 */
export function onAllIssue(standing: readonly number[], table: AttributeTable, rand: Rand): string[] {
  if (standing.length <= 2) return [];
  const seen: string[] = [];
  const count = new Map<string, number>();
  for (const c of standing)
    for (const a of table[c] ?? []) {
      if (!count.has(a)) seen.push(a);
      count.set(a, (count.get(a) ?? 0) + 1);
    }
  const splits = seen.filter((a) => count.get(a)! < standing.length);
  if (standing.length === 3) return splits.slice(0, 4);
  const rest = seen.filter((a) => count.get(a)! === standing.length);
  const pick = (from: string[], out: string[]) => {
    const pool = [...from];
    while (out.length < 4 && pool.length > 0) out.push(pool.splice(randInt(rand, 0, pool.length - 1), 1)[0]);
  };
  const out: string[] = [];
  pick(splits, out);
  pick(rest, out);
  return out;
}

/** The standing characters split by an answer: those that keep standing and those turned down, in order. */
export function eliminate(
  standing: readonly number[],
  table: AttributeTable,
  attr: string,
  isRight: boolean,
): { kept: number[]; out: number[] } {
  const kept: number[] = [];
  const out: number[] = [];
  for (const c of standing) (hasAttr(table, c, attr) === isRight ? kept : out).push(c);
  return { kept, out };
}

/** The attribute the delete prop eliminates by: the second option when it splits the field, else the first option that does. */
export function deleteAttribute(
  standing: readonly number[],
  table: AttributeTable,
  options: readonly string[],
): string | null {
  const splits = (a: string) => {
    const n = standing.filter((c) => hasAttr(table, c, a)).length;
    return n > 0 && n < standing.length;
  };
  if (options[1] !== undefined && splits(options[1])) return options[1];
  return options.find(splits) ?? null;
}

/** The opponent's question: a random pool entry but the last (the who-is-it prompt), taken out of the pool. */
export function askQuestion(pool: string[], rand: Rand): string | null {
  if (pool.length <= 1) return null;
  return pool.splice(randInt(rand, 0, pool.length - 2), 1)[0];
}

/** With two cards left the opponent's guess is a coin flip; with one it is right. */
export function guessIsRight(enemyCardLength: number, rand: Rand): boolean {
  return enemyCardLength <= 1 || randInt(rand, 0, 1) === 1;
}

/** The card a wrong guess shows: the character before the player's (character 1 for the first). */
export function wrongGuessCharacter(myJuese: number): number {
  return myJuese === 0 ? 1 : myJuese - 1;
}

/** A name picture for a wrong guess, drawn up to three times until it differs from the player's. */
export function wrongGuessName(myName: string, rand: Rand): string {
  let s = 'kp_wz_' + randInt(rand, 0, NAME_COUNT - 1);
  for (let i = 1; i < 3 && s === myName; i++) s = 'kp_wz_' + randInt(rand, 0, NAME_COUNT - 1);
  return s;
}

/** How many of its cards the opponent turns down after a truthful answer. */
export function flipCount(enemyCardLength: number, playerStanding: number, rand: Rand): number {
  let n: number = FLIP_TABLE[randInt(rand, 0, FLIP_TABLE.length - 1)];
  if (n > enemyCardLength - 1) n = enemyCardLength - 2;
  if (enemyCardLength <= 3) n = 1;
  if (playerStanding <= 2 && enemyCardLength > 2) n = enemyCardLength - 2;
  return n;
}

/** Takes `count` random positions out of the opponent's standing ones and returns them. */
export function takePositions(positions: number[], count: number, rand: Rand): number[] {
  const out: number[] = [];
  for (let i = 0; i < count && positions.length > 0; i++)
    out.push(positions.splice(randInt(rand, 0, positions.length - 1), 1)[0]);
  return out;
}

/** The frame colour of a character's card. */
export function frameColour(character: number): 'zi' | 'huang' | 'lan' {
  if (character >= 21 && character <= 26) return 'zi';
  if ((character >= 27 && character <= 29) || character === 35) return 'huang';
  return 'lan';
}
