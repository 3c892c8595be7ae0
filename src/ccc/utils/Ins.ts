export type InsClass<T> = new () => T;

const instances = new Map<object, unknown>();
const making = new Set<object>();

function get<T>(cls: InsClass<T>): T {
  if (instances.has(cls)) return instances.get(cls) as T;
  if (making.has(cls)) throw new Error(`Ins: ${cls.name} asks for its own instance while being made`);
  making.add(cls);
  try {
    const made = new cls();
    instances.set(cls, made);
    return made;
  } finally {
    making.delete(cls);
  }
}

function has(cls: object): boolean {
  return instances.has(cls);
}

/** Forget the instance of cls, or of every class (tests, full restarts). */
function clear(cls?: object): void {
  if (cls) instances.delete(cls);
  else instances.clear();
}

/**
 * One instance per class, made by its constructor on first use. The key is
 * the exact class given, so a subclass gets an instance of its own.
 */
export const Ins = Object.assign(<T>(cls: InsClass<T>): T => get(cls), { get, has, clear });
