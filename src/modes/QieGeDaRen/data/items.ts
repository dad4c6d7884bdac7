/**
 * The thirty items of the cut-to-price mode. Each is one shape: the outline
 * that becomes the piece's collider is the same list of points the picture
 * is drawn from, so what the player sees is what the knife cuts.
 *
 * Every outline is star-shaped about its centre (a radius per angle), which
 * keeps the knife's ring walk exact on it.
 */
import { deg, ellipse, polarOutline, superellipse } from '../../common/cut/polarOutline';
import type { Pt } from '../../common/cut/polygonCut';

export interface ItemDetail {
  kind: 'circle' | 'line' | 'ellipse' | 'arc';
  /** Centre (circle, ellipse, arc) or start (line), in item space. */
  x: number;
  y: number;
  /** Radius (circle, arc), radii (ellipse), or end point (line). */
  a: number;
  b?: number;
  /** Arc angles in degrees. */
  from?: number;
  to?: number;
  color: string;
  width?: number;
  fill?: boolean;
}

export interface ItemShape {
  /** Short English name, for debugging and test output. */
  name: string;
  outline: Pt[];
  fill: string;
  /** A second colour for a soft gradient from the top. */
  shade: string;
  stroke: string;
  details: ItemDetail[];
}

const N = 48;

const polar = (r: (t: number) => number) => polarOutline(r, N);

function line(x: number, y: number, x2: number, y2: number, color: string, width = 4): ItemDetail {
  return { kind: 'line', x, y, a: x2, b: y2, color, width };
}
function dotAt(x: number, y: number, r: number, color: string): ItemDetail {
  return { kind: 'circle', x, y, a: r, color, fill: true };
}
function ring(x: number, y: number, r: number, color: string, width = 4): ItemDetail {
  return { kind: 'circle', x, y, a: r, color, width, fill: false };
}
function oval(x: number, y: number, a: number, b: number, color: string, fill = true): ItemDetail {
  return { kind: 'ellipse', x, y, a, b, color, fill, width: 4 };
}
function arc(
  x: number,
  y: number,
  r: number,
  from: number,
  to: number,
  color: string,
  width = 4,
): ItemDetail {
  return { kind: 'arc', x, y, a: r, from, to, color, width };
}

function item(
  name: string,
  outline: Pt[],
  fill: string,
  shade: string,
  details: ItemDetail[] = [],
  stroke = '#4a3322',
): ItemShape {
  return { name, outline, fill, shade, stroke, details };
}

/** Index = level − 1. */
export const ITEMS: readonly ItemShape[] = [
  // 1 sunfish: a tall round body with short fins above and below and a stubby tail.
  item(
    'sunfish',
    polar((t) => {
      const body = ellipse(150, 125)(t);
      const fin =
        70 * Math.exp(-((Math.abs(t - deg(80)) / 0.18) ** 2)) +
        70 * Math.exp(-((Math.abs(t - deg(280)) / 0.18) ** 2));
      const tail = 30 * Math.exp(-((Math.min(Math.abs(t - Math.PI), 9) / 0.45) ** 2));
      return body + fin + tail;
    }),
    '#9fb6c9',
    '#d7e3ec',
    [
      dotAt(95, 25, 14, '#ffffff'),
      dotAt(99, 25, 7, '#1d2a33'),
      arc(120, -20, 22, 200, 300, '#4d5f6e'),
      line(-80, -70, -80, 70, '#7d93a6', 3),
    ],
  ),
  // 2 cola can
  item('cola', polar(superellipse(80, 150, 6)), '#d9262c', '#ff6a55', [
    oval(0, 128, 62, 12, '#c8c8c8'),
    line(-70, 40, 70, 40, '#ffffff', 10),
    line(-70, -40, 70, -40, '#ffffff', 4),
    dotAt(0, 0, 20, '#ffffff'),
  ]),
  // 3 wooden stick
  item('stick', polar(superellipse(230, 32, 5)), '#b07a44', '#d9a86c', [
    line(-180, 8, -40, 8, '#8a5a2c', 3),
    line(0, -10, 170, -10, '#8a5a2c', 3),
    ring(60, 6, 9, '#8a5a2c', 3),
  ]),
  // 4 football
  item('football', polar(ellipse(135, 135)), '#f7f7f2', '#ffffff', [
    dotAt(0, 0, 34, '#222222'),
    dotAt(0, 95, 24, '#222222'),
    dotAt(90, 30, 24, '#222222'),
    dotAt(-90, 30, 24, '#222222'),
    dotAt(55, -80, 24, '#222222'),
    dotAt(-55, -80, 24, '#222222'),
  ]),
  // 5 roast chicken: a plump body with two drumsticks.
  item(
    'roast chicken',
    polar((t) => {
      const body = ellipse(150, 105)(t);
      const legs =
        55 * Math.exp(-((Math.abs(t - deg(35)) / 0.2) ** 2)) +
        55 * Math.exp(-((Math.abs(t - deg(145)) / 0.2) ** 2));
      return body + legs;
    }),
    '#c9772e',
    '#f0b35c',
    [arc(0, -10, 80, 200, 340, '#9a5420', 5), dotAt(-60, -30, 6, '#9a5420'), dotAt(40, -45, 6, '#9a5420')],
  ),
  // 6 shark: long body, a dorsal fin and a tail.
  item(
    'shark',
    polar((t) => {
      const body = ellipse(220, 70)(t);
      const fin = 70 * Math.exp(-((Math.abs(t - deg(95)) / 0.16) ** 2));
      const tail =
        60 * Math.exp(-((Math.abs(t - deg(165)) / 0.12) ** 2)) +
        50 * Math.exp(-((Math.abs(t - deg(195)) / 0.12) ** 2));
      return body + fin + tail;
    }),
    '#6f8fa8',
    '#b9cad6',
    [
      dotAt(160, 20, 8, '#1c2833'),
      line(120, -25, 190, -20, '#ffffff', 4),
      line(60, 10, 60, -30, '#4f6b80', 3),
      line(75, 10, 75, -30, '#4f6b80', 3),
    ],
  ),
  // 7 stone: a lumpy oval.
  item(
    'stone',
    polar((t) => ellipse(160, 115)(t) * (1 + 0.08 * Math.sin(3 * t) + 0.05 * Math.cos(5 * t))),
    '#8d8a86',
    '#bdb9b3',
    [line(-60, 20, -10, -10, '#6b6864', 4), line(40, 50, 80, 20, '#6b6864', 4), dotAt(20, -40, 8, '#a5a19c')],
  ),
  // 8 donut (the hole is painted: a board piece has no holes)
  item('donut', polar(ellipse(140, 140)), '#d9954a', '#f5c27a', [
    oval(0, 10, 112, 100, '#f26fa8'),
    dotAt(0, 0, 42, '#6e4a2f'),
    line(-60, 50, -45, 60, '#ffffff', 5),
    line(50, 55, 65, 40, '#7ad3f5', 5),
    line(-70, -40, -55, -55, '#ffe66e', 5),
    line(40, -60, 60, -50, '#ffffff', 5),
  ]),
  // 9 banana: a wide curved crescent-like lens.
  item(
    'banana',
    polar((t) => ellipse(220, 60)(t) * (1 + 0.35 * Math.sin(t) * Math.sin(t) * (Math.sin(t) > 0 ? 1 : -0.4))),
    '#f3d23a',
    '#fff07a',
    [arc(0, -160, 230, 55, 125, '#c9a51e', 4), dotAt(205, 10, 8, '#6b4e1a'), dotAt(-205, 10, 6, '#6b4e1a')],
  ),
  // 10 dog head: round head with two ears.
  item(
    'dog head',
    polar((t) => {
      const head = ellipse(130, 120)(t);
      const ears =
        60 * Math.exp(-((Math.abs(t - deg(50)) / 0.22) ** 2)) +
        60 * Math.exp(-((Math.abs(t - deg(130)) / 0.22) ** 2));
      return head + ears;
    }),
    '#d8a35c',
    '#f1cf8f',
    [
      dotAt(-45, 25, 12, '#2a1c10'),
      dotAt(45, 25, 12, '#2a1c10'),
      oval(0, -25, 30, 20, '#3a2616'),
      arc(0, -55, 30, 200, 340, '#3a2616', 4),
    ],
  ),
  // 11 cabbage
  item(
    'cabbage',
    polar((t) => ellipse(150, 135)(t) * (1 + 0.05 * Math.sin(8 * t))),
    '#8fcf5c',
    '#d3f0a0',
    [
      arc(0, -120, 170, 60, 120, '#5b9a34', 5),
      line(0, -120, 0, 100, '#e8f7cf', 6),
      line(0, -20, -80, 60, '#e8f7cf', 4),
      line(0, -20, 80, 60, '#e8f7cf', 4),
    ],
  ),
  // 12 lollipop: a round candy on a stick (the stick is one spike of the outline).
  item(
    'lollipop',
    polar((t) => 110 + 170 * Math.exp(-((Math.abs(t - deg(270)) / 0.07) ** 2))),
    '#ff7bb5',
    '#ffc3df',
    [
      arc(0, 0, 70, 0, 300, '#ffffff', 10),
      arc(0, 0, 35, 60, 360, '#ffffff', 8),
      line(0, -120, 0, -260, '#f5efe6', 10),
    ],
  ),
  // 13 steamed bun
  item(
    'bun',
    polar((t) => (Math.sin(t) >= 0 ? ellipse(150, 120)(t) : ellipse(150, 70)(t))),
    '#f6efe2',
    '#ffffff',
    [
      arc(0, 60, 40, 200, 340, '#d8cbb5', 4),
      arc(-40, 40, 50, 250, 330, '#d8cbb5', 3),
      arc(40, 40, 50, 210, 290, '#d8cbb5', 3),
    ],
  ),
  // 14 burger
  item('burger', polar(superellipse(160, 115, 2.6)), '#d9913b', '#f7c46a', [
    line(-150, -10, 150, -10, '#6b3b1c', 22),
    line(-150, 15, 150, 15, '#6ac94a', 9),
    line(-145, -32, 145, -32, '#f7d33c', 8),
    dotAt(-50, 70, 5, '#fff6d6'),
    dotAt(10, 85, 5, '#fff6d6'),
    dotAt(60, 65, 5, '#fff6d6'),
  ]),
  // 15 cucumber
  item('cucumber', polar(superellipse(230, 45, 2.2)), '#4f9a3a', '#8fd070', [
    dotAt(-120, 10, 5, '#d7f0c8'),
    dotAt(-40, -15, 5, '#d7f0c8'),
    dotAt(50, 12, 5, '#d7f0c8'),
    dotAt(130, -10, 5, '#d7f0c8'),
    line(-200, 0, 200, 0, '#3b7a2a', 3),
  ]),
  // 16 dragon fruit: an oval with leafy points.
  item(
    'dragon fruit',
    polar((t) => ellipse(130, 150)(t) * (1 + 0.12 * Math.max(0, Math.sin(7 * t)))),
    '#e0357f',
    '#ff8cbc',
    [
      line(-40, 60, -20, 100, '#7ac94f', 8),
      line(40, 0, 70, 40, '#7ac94f', 8),
      line(-60, -60, -30, -30, '#7ac94f', 8),
    ],
  ),
  // 17 chicken leg: a drumstick, meaty end to the right, bone to the left.
  item(
    'chicken leg',
    polar((t) => {
      const meat = ellipse(170, 90)(t) * (Math.cos(t) > 0 ? 1.1 : 0.8);
      const bone = 70 * Math.exp(-((Math.min(Math.abs(t - Math.PI), 9) / 0.2) ** 2));
      return meat + bone;
    }),
    '#c76b2a',
    '#eca35a',
    [
      oval(-180, 0, 22, 30, '#f5efe0'),
      line(-170, 0, -110, 0, '#f5efe0', 18),
      arc(40, 0, 80, 60, 140, '#9a4d17', 5),
    ],
  ),
  // 18 lemon
  item(
    'lemon',
    polar((t) => ellipse(150, 105)(t) + 22 * Math.exp(-((Math.abs(Math.cos(t)) - 1) ** 2 / 0.002))),
    '#f5dc3c',
    '#fff59a',
    [dotAt(-40, 30, 6, '#e0c02a'), dotAt(30, -20, 6, '#e0c02a'), dotAt(60, 40, 6, '#e0c02a')],
  ),
  // 19 ribs: a slab with bones.
  item('ribs', polar(superellipse(200, 100, 3)), '#b5532c', '#e08a58', [
    line(-120, -95, -120, 95, '#f5efe0', 12),
    line(-40, -95, -40, 95, '#f5efe0', 12),
    line(40, -95, 40, 95, '#f5efe0', 12),
    line(120, -95, 120, 95, '#f5efe0', 12),
  ]),
  // 20 grapes: a bunch, wider at the top.
  item(
    'grapes',
    polar((t) => ellipse(130, 160)(t) * (1 + 0.1 * Math.sin(t)) * (1 + 0.06 * Math.cos(9 * t))),
    '#8a4fc0',
    '#c89af0',
    [
      ring(-40, 60, 35, '#6b3599', 4),
      ring(40, 60, 35, '#6b3599', 4),
      ring(0, 0, 35, '#6b3599', 4),
      ring(-50, -50, 30, '#6b3599', 4),
      ring(50, -50, 30, '#6b3599', 4),
      line(0, 150, 20, 185, '#5b8a30', 8),
    ],
  ),
  // 21 sandwich: a triangle with rounded corners.
  item(
    'sandwich',
    polar((t) => 150 / Math.pow(Math.cos(((t + Math.PI / 6) % ((2 * Math.PI) / 3)) - Math.PI / 3), 0.85)),
    '#f4d9a0',
    '#fff1cf',
    [
      line(-110, -20, 110, -20, '#6ac94a', 9),
      line(-100, -40, 100, -40, '#f26b5b', 9),
      line(-90, -60, 90, -60, '#f7d33c', 7),
    ],
  ),
  // 22 sesame flatbread
  item(
    'flatbread',
    polar((t) => ellipse(170, 140)(t) * (1 + 0.03 * Math.sin(6 * t))),
    '#dba35b',
    '#f4cf8c',
    [
      dotAt(-50, 40, 4, '#fff5dc'),
      dotAt(10, 70, 4, '#fff5dc'),
      dotAt(60, 20, 4, '#fff5dc'),
      dotAt(-20, -30, 4, '#fff5dc'),
      dotAt(70, -50, 4, '#fff5dc'),
      dotAt(-80, -40, 4, '#fff5dc'),
    ],
  ),
  // 23 fries in a box.
  item(
    'fries',
    polar(
      (t) => superellipse(120, 140, 4)(t) * (1 + (Math.sin(t) > 0.3 ? 0.12 * Math.abs(Math.sin(6 * t)) : 0)),
    ),
    '#e2352b',
    '#ff7a5c',
    [
      line(-80, 40, -80, 150, '#f7d33c', 16),
      line(-30, 40, -30, 165, '#f7d33c', 16),
      line(20, 40, 20, 160, '#f7d33c', 16),
      line(70, 40, 70, 150, '#f7d33c', 16),
      line(-110, 30, 110, 30, '#ffffff', 6),
    ],
  ),
  // 24 candied haws on a stick: a long string of round bumps.
  item(
    'candied haws',
    polar((t) => ellipse(230, 55)(t) * (1 + 0.12 * Math.abs(Math.sin(5 * t)))),
    '#d6233b',
    '#ff6f7f',
    [
      line(-230, 0, 230, 0, '#f5efe0', 4),
      dotAt(-150, 15, 8, '#ffffff'),
      dotAt(-50, 15, 8, '#ffffff'),
      dotAt(50, 15, 8, '#ffffff'),
      dotAt(150, 15, 8, '#ffffff'),
    ],
  ),
  // 25 watermelon
  item('watermelon', polar(ellipse(175, 130)), '#3f9a3a', '#7fd06a', [
    arc(0, 0, 110, 60, 120, '#23661f', 10),
    arc(0, 0, 110, 240, 300, '#23661f', 10),
    line(-150, 0, 150, 0, '#23661f', 8),
    arc(0, 0, 150, 150, 210, '#23661f', 8),
  ]),
  // 26 tomato
  item(
    'tomato',
    polar((t) => ellipse(140, 125)(t) * (1 + 0.04 * Math.cos(4 * t))),
    '#e8372f',
    '#ff8a70',
    [
      line(0, 100, -30, 125, '#3f8a2a', 10),
      line(0, 100, 30, 125, '#3f8a2a', 10),
      line(0, 100, 0, 135, '#3f8a2a', 8),
      dotAt(-50, 40, 14, '#ffb0a0'),
    ],
  ),
  // 27 duck neck: a long curved strip.
  item(
    'duck neck',
    polar((t) => ellipse(230, 45)(t) * (1 + 0.08 * Math.abs(Math.sin(8 * t)))),
    '#8a3b1c',
    '#c86a3c',
    [
      line(-180, 0, 180, 0, '#5e240f', 3),
      dotAt(-100, 10, 4, '#f0a060'),
      dotAt(0, -8, 4, '#f0a060'),
      dotAt(100, 10, 4, '#f0a060'),
    ],
  ),
  // 28 duck head: a round head with a beak.
  item(
    'duck head',
    polar((t) => ellipse(115, 110)(t) + 90 * Math.exp(-(((Math.abs(t - deg(350)) % 6) / 0.22) ** 2))),
    '#9a4a22',
    '#d07a44',
    [dotAt(30, 40, 12, '#1a0e06'), oval(150, -15, 45, 14, '#e8a03a')],
  ),
  // 29 cherries: two rounds joined.
  item(
    'cherries',
    polar((t) => ellipse(170, 100)(t) * (1 - 0.18 * Math.exp(-((Math.abs(Math.cos(t)) / 0.25) ** 2)))),
    '#c01f35',
    '#f0606e',
    [
      dotAt(-80, 20, 16, '#ff9aa6'),
      dotAt(80, 20, 16, '#ff9aa6'),
      line(-40, 60, 0, 110, '#4f8a2a', 6),
      line(40, 60, 0, 110, '#4f8a2a', 6),
    ],
  ),
  // 30 roast duck: a big glossy body with a neck.
  item(
    'roast duck',
    polar((t) => ellipse(190, 110)(t) + 60 * Math.exp(-((Math.abs(t - deg(25)) / 0.18) ** 2))),
    '#a5461b',
    '#e08a48',
    [arc(-20, -10, 100, 200, 330, '#6e2a0c', 6), dotAt(200, 80, 8, '#1a0e06'), dotAt(-90, 20, 10, '#f0b070')],
  ),
];
