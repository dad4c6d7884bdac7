/**
 * The insect war's twelve insects, drawn facing left (an insect walking left
 * is shown as drawn). The picture leaves a margin around the body: the
 * collider is half the picture each way, which is the body itself.
 */
export function insectSize(level: number): number {
  // The side of a square: 112 at level 1, 288 at level 12, 304 for the invincible form.
  return 96 + 16 * level;
}

/** Where an insect's level label sits below its centre, for an insect `size` tall. */
export function insectLabelOffset(size: number): number {
  return -size * 0.36;
}

interface Bug {
  body: string;
  head: string;
  kind: 'ant' | 'beetle' | 'bee' | 'mantis' | 'spider' | 'ladybug';
}
/**
 * Rows start at level 1, so level n is at index n - 1 and the invincible form, level 13, comes
 * last. Kinds repeat, with colours telling them apart.
 */
const BUGS: Bug[] = [
  { kind: 'ant', body: '#5d4037', head: '#4e342e' },
  { kind: 'ladybug', body: '#e53935', head: '#212121' },
  { kind: 'bee', body: '#fdd835', head: '#3e2723' },
  { kind: 'beetle', body: '#43a047', head: '#1b5e20' },
  { kind: 'spider', body: '#6d4c41', head: '#3e2723' },
  { kind: 'mantis', body: '#7cb342', head: '#558b2f' },
  { kind: 'beetle', body: '#1e88e5', head: '#0d47a1' },
  { kind: 'ladybug', body: '#fb8c00', head: '#212121' },
  { kind: 'bee', body: '#ab47bc', head: '#4a148c' },
  { kind: 'spider', body: '#37474f', head: '#263238' },
  { kind: 'mantis', body: '#c0ca33', head: '#827717' },
  { kind: 'beetle', body: '#8e0000', head: '#3e0000' },
  // The invincible form.
  { kind: 'beetle', body: '#ffd54f', head: '#ff8f00' },
];

/** Paints insect `level` (1 to 12, 13 for the invincible form) facing left into a w × h box. */
export function paintInsect(ctx: CanvasRenderingContext2D, level: number, w: number, h: number): void {
  // Level 0 paints the same ant as level 1, and anything above 13 paints the invincible form.
  const b = BUGS[Math.max(0, Math.min(BUGS.length - 1, level - 1))];
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h) / 2; // the body fills the middle half
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#212121';
  // The floor of 2 keeps lines visible in small pictures; it takes over when `s` is below about
  // 28.6.
  ctx.lineWidth = Math.max(2, s * 0.07);
  // Six legs.
  for (const dx of [-0.35, 0, 0.35])
    for (const sy of [-1, 1]) {
      // Every kind gets these legs, before its body so that the body covers where they join. In a
      // 112 box `s` is 56, so the feet end 53.2 from the middle line, inside the box.
      ctx.beginPath();
      ctx.moveTo(cx + dx * s, cy);
      ctx.lineTo(cx + dx * s * 1.5, cy + sy * s * 0.95);
      ctx.stroke();
    }
  const ellipse = (x: number, y: number, rx: number, ry: number, fill: string) => {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  if (b.kind === 'ant' || b.kind === 'bee' || b.kind === 'mantis') {
    // Abdomen, thorax and the later head overlap in a row: -0.07 s to 0.77 s, -0.32 s to 0.12 s
    // and -0.69 s to -0.21 s.
    ellipse(cx + s * 0.35, cy, s * 0.42, s * 0.3, b.body);
    ellipse(cx - s * 0.1, cy, s * 0.22, s * 0.2, b.body);
    if (b.kind === 'bee') {
      ctx.fillStyle = '#3e2723';
      for (const k of [0.2, 0.45]) ctx.fillRect(cx + s * k, cy - s * 0.28, s * 0.08, s * 0.56);
      // The wing goes on after the stripes and is partly see-through, so the body still shows
      // under it.
      ellipse(cx, cy - s * 0.35, s * 0.3, s * 0.16, 'rgba(255,255,255,0.75)');
    }
    if (b.kind === 'mantis') {
      ctx.strokeStyle = b.body;
      ctx.lineWidth = s * 0.1;
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.3, cy + s * 0.1);
      ctx.lineTo(cx - s * 0.75, cy + s * 0.35);
      ctx.lineTo(cx - s * 0.6, cy - s * 0.05);
      ctx.stroke();
    }
  } else if (b.kind === 'spider') {
    ctx.lineWidth = Math.max(2, s * 0.06);
    // Four curved legs, added to the straight ones above, bend outwards to the top and bottom
    // edges.
    for (const dx of [-0.25, 0.25])
      for (const sy of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + dx * s, cy);
        ctx.quadraticCurveTo(cx + dx * s * 3, cy + sy * s * 0.6, cx + dx * s * 2.6, cy + sy * s);
        ctx.stroke();
      }
    ellipse(cx + s * 0.2, cy, s * 0.5, s * 0.45, b.body);
  } else {
    // Beetles and ladybugs share this shell, from -0.47 s to 0.77 s. The seam ends at its rear
    // edge, and the head painted later covers the seam's front end.
    ellipse(cx + s * 0.15, cy, s * 0.62, s * 0.55, b.body);
    ctx.strokeStyle = 'rgba(0,0,0,0.45)';
    ctx.lineWidth = Math.max(2, s * 0.05);
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.3, cy);
    ctx.lineTo(cx + s * 0.77, cy);
    ctx.stroke();
    if (b.kind === 'ladybug')
      for (const [dx, dy] of [
        [0.1, -0.3],
        [0.45, -0.25],
        [0.1, 0.3],
        [0.45, 0.25],
      ])
        ellipse(cx + dx * s, cy + dy * s, s * 0.1, s * 0.1, '#212121');
  }
  // The head, with eyes and feelers, on the left.
  ellipse(cx - s * 0.45, cy, s * 0.24, s * 0.24, b.head);
  // The mantis arms and the shell seam have changed the stroke colour; without this reset the
  // feelers would take it over.
  ctx.strokeStyle = '#212121';
  ctx.lineWidth = Math.max(2, s * 0.05);
  for (const sy of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.6, cy + sy * s * 0.12);
    ctx.quadraticCurveTo(cx - s * 0.9, cy + sy * s * 0.2, cx - s * 0.95, cy + sy * s * 0.55);
    ctx.stroke();
    ellipse(cx - s * 0.55, cy + sy * s * 0.1, s * 0.07, s * 0.07, '#ffffff');
  }
}
