/**
 * Whether one kind's balls form one cluster: a flood over who touches whom
 * from the group's first ball. Each ball's list holds itself and the balls
 * of its kind it touches now.
 */
export function groupComplete<T>(balls: readonly T[], adjoin: (ball: T) => readonly T[]): boolean {
  if (!balls.length) return true;
  const first = adjoin(balls[0]);
  // The first ball touches none of its kind: not one cluster, whatever the others do.
  if (first.length <= 1) return false;
  const reached = new Set<T>(first);
  let frontier = [...first];
  while (frontier.length) {
    const next: T[] = [];
    for (const b of frontier)
      for (const o of adjoin(b))
        if (!reached.has(o)) {
          reached.add(o);
          next.push(o);
        }
    frontier = next;
  }
  return balls.every((b) => reached.has(b));
}

/** Where the balls of a pocket start: a ring round its centre, so none starts inside another. */
export function spawnOffsets(count: number, spacing: number): { x: number; y: number }[] {
  if (count <= 1) return [{ x: 0, y: 0 }];
  const r = spacing / (2 * Math.sin(Math.PI / count));
  return Array.from({ length: count }, (_, i) => {
    const a = Math.PI / 2 + (2 * Math.PI * i) / count;
    return { x: r * Math.cos(a), y: r * Math.sin(a) };
  });
}
