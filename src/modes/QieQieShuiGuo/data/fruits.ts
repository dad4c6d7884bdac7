/**
 * The twenty things under the knife. Each is one shape: the outline that
 * becomes every piece's collider is the list of points the picture is drawn
 * from, so what the player sees is what the knife cuts. Outlines are
 * star-shaped about the origin (a radius per angle), which keeps the knife's
 * ring walk exact, and hold the insects' start square with room to spare.
 */
import { deg, ellipse, polarOutline, superellipse } from '../../common/cut/polarOutline';
import type { Pt } from '../../common/cut/polygonCut';

/**
 * One mark painted over the fill, in the outline's coordinates. What a and b mean depends on kind.
 * When b is left out, an ellipse becomes a circle of radius a and a line runs level at y; when
 * width is left out, strokes are 5 wide.
 */
export interface Detail {
  /**
   * Circles and ellipses are filled, lines and rings are stroked, so width matters only for the
   * last two. A new kind needs its own branch in paintDetail, or it is painted as a filled circle.
   */
  kind: 'circle' | 'ellipse' | 'line' | 'ring';
  /**
   * With y, the centre of a round mark, but the starting point of a line.
   */
  x: number;
  y: number;
  /** Radius (circle, ring), x radius (ellipse) or end x (line). */
  a: number;
  /** y radius (ellipse) or end y (line). */
  b?: number;
  /**
   * The fill colour of a circle or ellipse, the stroke colour of a line or ring.
   */
  color: string;
  width?: number;
}

/**
 * All that is needed to draw one thing and to cut it: a change to the outline moves the collider
 * as well as the picture, while the colours and details change only the look.
 */
export interface FruitShape {
  name: string;
  /**
   * Must hold the square in which insects start, 50 to each side of the origin. Its corners lie
   * about 71 away, so the radius along the diagonals has to stay above that.
   */
  outline: Pt[];
  fill: string;
  shade: string;
  /**
   * The colour of the outline's edge. The entries below all leave it to the default in fruit().
   */
  stroke: string;
  /** The juice's colour. */
  juice: string;
  /**
   * Painted in list order, later marks over earlier ones: the donut's pink disc comes before its
   * pale hole, which would otherwise be hidden.
   */
  details: Detail[];
}

/**
 * Passed on for every outline below, so a change here reshapes all colliders and pictures
 * together.
 */
const N = 48;
/**
 * Takes a function from an angle in radians to a radius. That radius has to stay above zero, or
 * the outline would no longer go once around the origin.
 */
const polar = (r: (t: number) => number) => polarOutline(r, N);
/** A bump of `h` centred on angle `at` (degrees), `w` radians wide. */
const bump = (t: number, at: number, h: number, w: number) => {
  // The centre is given in degrees but t and w are in radians, so only the centre is converted.
  let d = Math.abs(t - deg(at));
  // Takes the shorter way round the circle. For the lemon's tip at 0°, an angle of 350° is 10°
  // away, not 350°; without this the tip would bulge on one side only.
  d = Math.min(d, Math.PI * 2 - d);
  // A bell curve: the full h at the centre, about 37% of it at a distance of w, and next to
  // nothing at 2w. The lemon's tip (h 25, w 0.25) adds 25 at 0°, 9.2 at 0.25 rad and under 0.5 at
  // 0.5 rad. Subtracting a bump makes a dent, as in the banana, whose radius at 90° drops from 95
  // to about 75.
  return h * Math.exp(-((d / w) ** 2));
};

/**
 * A filled disc of radius a; it needs neither b nor width.
 */
const circle = (x: number, y: number, a: number, color: string): Detail => ({
  kind: 'circle',
  x,
  y,
  a,
  color,
});
/**
 * Here a and b are half the width and half the height: the dragon fruit's oval with 80 and 110 is
 * 160 wide and 220 high.
 */
const oval = (x: number, y: number, a: number, b: number, color: string): Detail => ({
  kind: 'ellipse',
  x,
  y,
  a,
  b,
  color,
});
/**
 * The third and fourth numbers are the end point, not a length: (0, 38, 0, 120) runs from (0, 38)
 * to (0, 120). A wide line serves as a band. The burger's 26 wide line at y 20 covers 7 to 33, and
 * its round ends reach 13 further on each side, where the outline clips them.
 */
const line = (x: number, y: number, a: number, b: number, color: string, width = 5): Detail => ({
  kind: 'line',
  x,
  y,
  a,
  b,
  color,
  width,
});
/**
 * The stroke is centred on the radius: the log's ring of radius 16 and width 4 covers 14 to 18
 * from its centre.
 */
const ring = (x: number, y: number, a: number, color: string, width = 5): Detail => ({
  kind: 'ring',
  x,
  y,
  a,
  color,
  width,
});

/**
 * The colours are plain strings in a fixed order (fill, shade, juice), so the type check does not
 * notice two that are swapped. The edge colour comes last, after the details, so that an entry can
 * leave it out.
 */
function fruit(
  name: string,
  outline: Pt[],
  fill: string,
  shade: string,
  juice: string,
  details: Detail[] = [],
  stroke = '#4a3322',
): FruitShape {
  return { name, outline, fill, shade, stroke, juice, details };
}

/** Index = layout − 1. */
export const FRUITS: readonly FruitShape[] = [
  fruit('football', polar(ellipse(165, 165)), '#f7f7f2', '#ffffff', '#d0d0d0', [
    circle(0, 0, 38, '#222222'),
    circle(-105, 70, 28, '#222222'),
    circle(105, 70, 28, '#222222'),
    circle(-70, -110, 28, '#222222'),
    circle(70, -110, 28, '#222222'),
    line(0, 38, 0, 120, '#222222', 4),
    line(-36, -12, -100, -45, '#222222', 4),
    line(36, -12, 100, -45, '#222222', 4),
  ]),
  fruit('log', polar(superellipse(185, 85, 5)), '#b07a44', '#d9a86c', '#c89058', [
    line(-150, 30, -20, 30, '#8a5a2c', 4),
    line(10, -25, 160, -25, '#8a5a2c', 4),
    ring(90, 30, 16, '#8a5a2c', 4),
    ring(-90, -30, 12, '#8a5a2c', 4),
  ]),
  fruit(
    'lotus',
    polar((t) => 120 + 50 * Math.abs(Math.cos(2.5 * (t - deg(90))))),
    '#f7a8c8',
    '#ffd9e8',
    '#f48fb1',
    [
      circle(0, 0, 45, '#ffd54f'),
      circle(-15, 10, 6, '#c79a00'),
      circle(15, 10, 6, '#c79a00'),
      circle(0, -15, 6, '#c79a00'),
    ],
  ),
  fruit(
    'water',
    polar((t) => ellipse(140, 125)(t) + bump(t, 90, 60, 0.45)),
    '#4fc3f7',
    '#b3e5fc',
    '#4fc3f7',
    [oval(-55, 20, 18, 40, '#e1f5fe')],
  ),
  fruit(
    'grapes',
    polar((t) => 150 + 22 * Math.cos(6 * t) + bump(t, 90, 30, 0.3)),
    '#8e44ad',
    '#c39bd3',
    '#8e44ad',
    [
      ring(-60, 60, 40, '#6c3483', 4),
      ring(40, 70, 40, '#6c3483', 4),
      ring(-20, -20, 40, '#6c3483', 4),
      ring(70, -40, 40, '#6c3483', 4),
      ring(-80, -70, 40, '#6c3483', 4),
      line(0, 150, 20, 185, '#5d4037', 8),
    ],
  ),
  fruit(
    'dragon fruit',
    polar((t) => ellipse(140, 175)(t) + 16 * Math.max(0, Math.cos(8 * t))),
    '#e0307a',
    '#f06292',
    '#e91e63',
    [
      oval(0, 0, 80, 110, '#f8bbd0'),
      circle(-20, 30, 5, '#222222'),
      circle(25, -10, 5, '#222222'),
      circle(-5, -50, 5, '#222222'),
      circle(30, 50, 5, '#222222'),
    ],
  ),
  fruit(
    'fish',
    polar((t) => ellipse(160, 110)(t) + bump(t, 180, 35, 0.35) + bump(t, 90, 25, 0.3)),
    '#ffab91',
    '#ffe0d6',
    '#ff8a65',
    [
      circle(110, 25, 16, '#ffffff'),
      circle(114, 25, 8, '#263238'),
      line(-40, -60, -40, 60, '#e64a19', 4),
      line(-90, -50, -90, 50, '#e64a19', 4),
    ],
  ),
  fruit(
    'chicken',
    polar((t) => ellipse(170, 135)(t) + bump(t, 20, 25, 0.3) + bump(t, 160, 25, 0.3)),
    '#e0a050',
    '#f6cf8c',
    '#f0b060',
    [
      oval(-60, 50, 40, 25, '#f6d7a0'),
      line(-100, -10, 100, -10, '#b8742a', 4),
      oval(-110, -60, 50, 30, '#c8843a'),
      oval(110, -60, 50, 30, '#c8843a'),
      circle(-158, -70, 14, '#fff8e1'),
      circle(158, -70, 14, '#fff8e1'),
    ],
  ),
  fruit('burger', polar(superellipse(170, 150, 3)), '#e5a24a', '#f7cd7f', '#f0b860', [
    line(-160, 20, 160, 20, '#5d3a1a', 26),
    line(-165, -15, 165, -15, '#7cb342', 14),
    line(-160, -45, 160, -45, '#ffca28', 10),
    circle(-50, 90, 6, '#fff3d6'),
    circle(30, 110, 6, '#fff3d6'),
    circle(80, 80, 6, '#fff3d6'),
  ]),
  fruit('watermelon', polar(ellipse(185, 150)), '#2e7d32', '#66bb6a', '#ef5350', [
    line(-150, -80, 150, -80, '#1b5e20', 8),
    line(-170, 0, 170, 0, '#1b5e20', 8),
    line(-150, 80, 150, 80, '#1b5e20', 8),
  ]),
  fruit(
    'roast meat',
    polar((t) => ellipse(175, 130)(t) + 10 * Math.sin(5 * t)),
    '#a0522d',
    '#d2875a',
    '#bf6a3d',
    [
      line(-120, 40, 120, 40, '#5d2e12', 6),
      line(-120, -30, 120, -30, '#5d2e12', 6),
      oval(80, 70, 30, 14, '#f0c090'),
    ],
  ),
  fruit('donut', polar(ellipse(170, 165)), '#d9a066', '#f2c48d', '#f48fb1', [
    circle(0, 0, 150, '#f48fb1'),
    circle(0, 0, 48, '#fff3e0'),
    line(-90, 60, -70, 80, '#ffffff', 6),
    line(60, 90, 85, 75, '#4fc3f7', 6),
    line(80, -60, 100, -80, '#ffeb3b', 6),
    line(-70, -90, -50, -110, '#81c784', 6),
  ]),
  fruit(
    'banana',
    polar(
      (t) =>
        ellipse(185, 95)(t) +
        bump(t, 270, 40, 0.7) -
        bump(t, 90, 20, 0.5) +
        bump(t, 25, 28, 0.22) +
        bump(t, 155, 28, 0.22),
    ),
    '#ffe135',
    '#fff59d',
    '#fff176',
    [
      line(-185, 60, -150, 55, '#5d4037', 12),
      circle(178, 62, 9, '#5d4037'),
      line(-130, -30, 130, -30, '#f9a825', 4),
      line(-110, 20, 110, 20, '#f9a825', 4),
    ],
  ),
  fruit(
    'water bottle',
    polar((t) => superellipse(110, 165, 4)(t) + bump(t, 90, 25, 0.25)),
    '#81d4fa',
    '#e1f5fe',
    '#4fc3f7',
    [line(-110, 60, 110, 60, '#0288d1', 18), oval(-50, -20, 14, 50, '#ffffff')],
  ),
  fruit(
    'lemon',
    polar((t) => ellipse(175, 135)(t) + bump(t, 0, 25, 0.25) + bump(t, 180, 25, 0.25)),
    '#fff176',
    '#fffde7',
    '#ffee58',
    [oval(-50, 40, 35, 18, '#fffde7')],
  ),
  fruit(
    'stone',
    polar((t) => 150 + 18 * Math.sin(3 * t + 1) + 12 * Math.cos(5 * t)),
    '#9e9e9e',
    '#cfcfcf',
    '#bdbdbd',
    [line(-60, 30, 0, 0, '#757575', 4), line(0, 0, 40, 50, '#757575', 4), circle(60, -60, 12, '#8a8a8a')],
  ),
  fruit('cola', polar(superellipse(120, 170, 6)), '#d9262c', '#ff6a55', '#6d2c1a', [
    line(-120, 50, 120, 50, '#ffffff', 12),
    line(-120, -50, 120, -50, '#ffffff', 5),
    circle(0, 0, 28, '#ffffff'),
  ]),
  fruit(
    'soda',
    polar((t) => superellipse(105, 150, 5)(t) + bump(t, 90, 35, 0.22)),
    '#66bb6a',
    '#c8e6c9',
    '#a5d6a7',
    [
      line(-105, 20, 105, 20, '#fdd835', 26),
      circle(-30, -60, 8, '#e8f5e9'),
      circle(20, -90, 6, '#e8f5e9'),
      circle(40, -30, 10, '#e8f5e9'),
    ],
  ),
  fruit(
    'water gun',
    polar((t) => superellipse(185, 85, 4)(t) + bump(t, 240, 120, 0.32)),
    '#ff7043',
    '#ffab91',
    '#4fc3f7',
    [
      circle(100, 20, 30, '#4fc3f7'),
      line(-185, 40, -130, 40, '#37474f', 14),
      line(-40, -20, 20, -20, '#37474f', 6),
    ],
  ),
  fruit(
    'snake',
    polar((t) => superellipse(185, 100, 3)(t) + 18 * Math.sin(6 * t)),
    '#7cb342',
    '#c5e1a5',
    '#9ccc65',
    [
      circle(140, 20, 10, '#ffffff'),
      circle(142, 20, 5, '#212121'),
      line(-140, 0, -40, 30, '#33691e', 8),
      line(-40, 30, 60, -10, '#33691e', 8),
    ],
  ),
];
