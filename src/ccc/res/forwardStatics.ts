/**
 * Makes instance methods of a singleton callable on the class as well, so
 * `Mgr.load(...)` and `Mgr.getInstance().load(...)` are the same call.
 * The class declares each forwarded name with `declare static name: Mgr["name"]`.
 */
export function forwardStatics<C extends { getInstance(): object }>(cls: C, names: readonly string[]): void {
  const statics = cls as unknown as Record<string, unknown>;
  for (const name of names) {
    statics[name] = (...args: unknown[]): unknown => {
      const inst = cls.getInstance() as Record<string, (...a: unknown[]) => unknown>;
      return inst[name](...args);
    };
  }
}
