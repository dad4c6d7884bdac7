import type { Component } from './Component';

/** A component class (any constructor of a Component). */
export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();

/**
 * Names a component class so it can be found by name (`getComponent('Choose')`)
 * and built from prefab data. Minified builds rename classes, so every class
 * that is looked up by name or sits in a prefab must be registered.
 */
export function registerComponent<T extends ComponentClass>(cls: T, name: string): T {
  (cls as unknown as { className: string }).className = name;
  const prev = byName.get(name);
  if (prev && prev !== cls) {
    // A second class under one name would make prefabs ambiguous; the last one wins, loudly.
    console.warn(`[engine] component name "${name}" registered twice`);
  }
  byName.set(name, cls);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class, or its own (unminified) name. */
export function classNameOf(cls: Function): string {
  if (Object.prototype.hasOwnProperty.call(cls, 'className')) return (cls as any).className as string;
  return cls.name;
}

/** True when `cls` or one of its base classes is registered as `name`. */
export function classMatchesName(cls: Function | null, name: string): boolean {
  for (let c: any = cls; c && c !== Object && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (classNameOf(c) === name) return true;
  }
  return false;
}

/**
 * A family of components that share one class's code and differ only in a
 * `member` record: one subclass of `base` per member, its `member` set and
 * registered under the member's name, so each prefab names its own. Returns
 * the classes by member name.
 */
export function registerMembers<
  M extends { name: string },
  C extends ComponentClass<Component & { member: M }>,
>(base: C, members: Readonly<Record<string, M>>): Record<string, C> {
  const classes: Record<string, C> = {};
  for (const m of Object.values(members)) {
    const cls = class extends (base as ComponentClass<Component & { member: M }>) {
      member = m;
    };
    registerComponent(cls, m.name);
    classes[m.name] = cls as unknown as C;
  }
  return classes;
}
