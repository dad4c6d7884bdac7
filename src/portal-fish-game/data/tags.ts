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

/**
 * The collision group of the player's forms and its school. No rule acts on
 * a touch between two of them (each one's script only listens for enemies),
 * so the group does not meet itself: a school swimming packed together costs
 * the collision tick no pair tests. It meets everything else, as before.
 */
export const SCHOOL_GROUP = 'school';
/**
 * The group of the enemies' sensing rings. A ring's script only acts on the
 * player's body, which swims in the school's group, so the rings meet that
 * group alone: a ring overlapping other fish and rings (most of them, most of
 * the time) costs the collision tick no pair tests and no contacts.
 */
export const SENSOR_GROUP = 'sensor';
export const COLLISION_GROUPS = ['default', SCHOOL_GROUP, SENSOR_GROUP];
export const COLLISION_PAIRS: [string, string][] = [
  ['default', 'default'],
  ['default', SCHOOL_GROUP],
  [SENSOR_GROUP, SCHOOL_GROUP],
];

/** A fish's kind, 1 to 10, kept in its `typeID`. */
export const kindOf = (n: Node | null | undefined): number => Number(n?.props.typeID) || 0;
