import type { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';

/** What the pieces ask of the running simulator scene. */
export interface SimScene {
  isPeng: boolean;
  playSound(): void;
  playCup(): void;
  recalcResults(start: { x: number; y: number }, end: { x: number; y: number } | Vec2): number;
  victoryTest(parent: Node): void;
}

let current: SimScene | null = null;

/** The scene component of the level being played (the pieces' `gameScene`). */
export function simScene(): SimScene | null {
  return current;
}
export function setSimScene(s: SimScene | null): void {
  current = s;
}
