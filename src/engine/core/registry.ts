/**
 * Class registry: components (and other classes) registered under a name so
 * that `getComponent("BaseView")` and lookups by name work.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCtor = abstract new (...args: any[]) => object;

const byName = new Map<string, AnyCtor>();
const nameOf = new WeakMap<AnyCtor, string>();

export function registerClass(name: string, ctor: AnyCtor): void {
  byName.set(name, ctor);
  nameOf.set(ctor, name);
}

/** Decorator-free registration: `ccclass("Name")(MyClass)` or call `registerClass`. */
export function ccclass(name: string) {
  return <T extends AnyCtor>(ctor: T): T => {
    registerClass(name, ctor);
    return ctor;
  };
}

export function getClassByName(name: string): AnyCtor | undefined {
  return byName.get(name);
}

export function getClassName(ctor: AnyCtor): string {
  return nameOf.get(ctor) ?? ctor.name;
}
