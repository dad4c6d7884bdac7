/*
 * Holds the boards of the rescue mode as plain data, built with four small helpers. A site is
 * known by its index in its map's list, and both `start` and the `adjacent` lists refer to those
 * indices, so inserting or moving a site means renumbering them. The rules copy the occupants when
 * a level starts, so play leaves these records unchanged.
 */
import type { Occupant, RescueMap } from '../rules/rescue';

/**
 * The number is both the strength the hero needs (equal is enough) and the amount he gains by
 * winning.
 */
const shiJi = (power: number): Occupant => ({ kind: 'shiJi', power });
const boss = (power: number): Occupant => ({ kind: 'tianZun', power });
/**
 * The label must match the rules' `DOUBLE` character for character; a bottle with another label is
 * used up without changing the strength.
 */
const medicine = (label = '×2'): Occupant => ({ kind: 'medicine', label });
/**
 * Paths are one-way unless both sites list each other. In the first map 3 leads to 1 but not back,
 * and the walk 3, 1, 2, 4 wins: 10 doubles to 20, then 25, then 45 against 40.
 */
const site = (x: number, y: number, adjacent: number[], occupant: Occupant = null) => ({
  x,
  y,
  adjacent,
  occupant,
});

/**
 * The five rescue maps, in the level layer's space (origin at its centre).
 * Each can be won in ten steps; the order of fights and medicines matters.
 * The first map's second site sits under the guide hand.
 */
export const RESCUE_MAPS: readonly RescueMap[] = [
  {
    start: 0,
    power: 10,
    sites: [
      site(-200, -285, [1, 3]),
      site(250, 166, [0, 2, 4], shiJi(5)),
      site(-220, 21, [1, 4], shiJi(20)),
      site(200, -124, [0, 1], medicine()),
      site(0, 293, [], boss(40)),
    ],
  },
  {
    start: 0,
    power: 8,
    sites: [
      site(-230, -336, [1, 3]),
      site(0, -285, [0, 2, 4], shiJi(6)),
      site(230, -242, [1, 5], shiJi(30)),
      site(-240, -98, [0, 4, 6], medicine()),
      site(30, -81, [1, 3, 5, 6], shiJi(14)),
      site(240, 30, [2, 4, 7], shiJi(25)),
      site(-200, 140, [3, 4, 7], medicine()),
      site(60, 276, [], boss(100)),
    ],
  },
  {
    start: 0,
    power: 5,
    sites: [
      site(0, -353, [1, 2, 4]),
      site(-230, -242, [0, 3, 4], shiJi(4)),
      site(230, -242, [0, 4, 5], shiJi(9)),
      site(-240, -47, [1, 6], shiJi(12)),
      site(0, -115, [1, 2, 5, 6], medicine()),
      site(240, -22, [2, 7], shiJi(30)),
      site(-120, 140, [3, 7, 8], medicine()),
      site(190, 157, [5, 6, 8], shiJi(40)),
      site(0, 302, [], boss(120)),
    ],
  },
  {
    start: 0,
    power: 3,
    sites: [
      site(-240, -353, [1, 3]),
      site(-50, -310, [0, 2, 4], shiJi(2)),
      site(170, -328, [1, 5], medicine()),
      site(-250, -158, [0, 4, 6], shiJi(6)),
      site(30, -149, [1, 3, 7], shiJi(9)),
      // A look-alike bottle: only "×2" works.
      site(250, -158, [2, 7], medicine('×3')),
      site(-190, 38, [3, 8], shiJi(18)),
      site(130, 46, [4, 5, 9], shiJi(20)),
      site(-60, 200, [6, 9], medicine()),
      site(200, 259, [], boss(80)),
    ],
  },
  {
    start: 0,
    power: 6,
    sites: [
      site(0, -362, [1, 2]),
      site(-230, -285, [0, 3, 5], shiJi(5)),
      site(230, -285, [0, 3, 4], shiJi(7)),
      site(-100, -158, [1, 2, 6], medicine()),
      site(160, -140, [2, 6, 7], shiJi(20)),
      site(-250, -13, [1, 6, 8], shiJi(35)),
      site(20, 4, [3, 4, 5, 9], medicine()),
      site(250, 38, [4, 9], shiJi(60)),
      site(-150, 174, [5, 10], shiJi(90)),
      site(140, 200, [6, 7, 10], medicine()),
      site(0, 327, [], boss(300)),
    ],
  },
];
