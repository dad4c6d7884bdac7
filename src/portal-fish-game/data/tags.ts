import type { Node } from '../../engine/core/Node';

/** Collider tags of the fish. */
export const TAG = {
  ENEMY_BODY: 1,
  MOUTH: 666,
  PLAYER_BODY: 2,
  FOLLOWER_BODY: 777,
  SWALLOWED_BY_PLAYER: 999,
  SWALLOWED_BY_FOLLOWER: 9999,
  /** An enemy or follower already eaten by an enemy: no longer a body for anyone in the same batch. */
  EATEN: -1,
  SENSOR: 55,
} as const;

/** A fish's kind, 1 to 10, kept in its `typeID`. */
export const kindOf = (n: Node | null | undefined): number => Number(n?.props.typeID) || 0;
