import { EventTarget } from '../../engine/core/EventTarget';

/** The fish game's event names. */
export const EventData = {
  UPDATE_GLOD: 'updateGlod',
} as const;

/** The fish game's one event bus, for the whole page. */
const bus = new EventTarget();

type Handler = (...args: unknown[]) => void;

/** The game-wide event bus: listen, stop listening, send with up to five values. */
export const EventManager = {
  addListener(event: string, handler: Handler, target?: unknown): void {
    bus.on(event, handler, target);
  },
  removeListener(event: string, handler: Handler, target?: unknown): void {
    bus.off(event, handler, target);
  },
  dispachEvent(event: string, ...values: unknown[]): void {
    bus.emit(event, ...values.slice(0, 5));
  },
  removeListenerForTarget(target: unknown): void {
    bus.targetOff(target);
  },
};
