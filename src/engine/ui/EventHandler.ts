import { logger } from '../core/Logger';
import type { Node } from '../core/Node';

/** The data form of a handler: what prefabs and scenes write. */
export interface EventHandlerData {
  target: Node | null;
  /** The registered name of a component on `target`. */
  component: string;
  /** The name of the method to call on that component. */
  handler: string;
  customEventData?: string;
}

/**
 * A callback named as data: a component (by registered name) on a target
 * node and one of its methods. Called as `method(...args, customEventData)`.
 * A missing target, component or method logs a warning; nothing throws.
 */
export class EventHandler implements EventHandlerData {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  constructor(init?: Partial<EventHandlerData>) {
    if (init) Object.assign(this, init);
  }

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    return new EventHandler({ target, component, handler, customEventData });
  }

  /** Calls each handler of the list with `args` followed by its custom data. */
  static emitEvents(list: readonly EventHandlerData[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) if (h) emitOne(h, args);
  }

  emit(args: unknown[]): void {
    emitOne(this, args);
  }
}

function emitOne(h: EventHandlerData, args: unknown[]): void {
  const where = `${h.component}.${h.handler}`;
  const target = h.target;
  if (!target || !target.isValid) {
    logger.warn(`[EventHandler] ${where}: no target node`);
    return;
  }
  const comp = h.component ? target.getComponent(h.component) : null;
  if (!comp) {
    logger.warn(`[EventHandler] ${where}: no component "${h.component}" on "${target.name}"`);
    return;
  }
  const fn = (comp as unknown as Record<string, unknown>)[h.handler];
  if (typeof fn !== 'function') {
    logger.warn(`[EventHandler] ${where}: no method "${h.handler}" on "${target.name}"`);
    return;
  }
  try {
    fn.apply(comp, [...args, h.customEventData ?? '']);
  } catch (e) {
    logger.error(`[EventHandler] ${where} on "${target.name}" failed:`, e);
  }
}

/** The name a click handler acts on: the handler's custom data, else the name of the node the touch came from. */
export function clickedName(e: { target?: unknown } | null, data?: string): string {
  return data || ((e?.target as Node | undefined)?.name ?? '');
}
