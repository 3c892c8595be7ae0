/** A small listener list keyed by event type, safe against changes during emit. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class EventTarget {
  /** Made on the first listener: most nodes never get one, and an emit to them touches nothing else. */
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown, once = false): T {
    const all = (this._listeners ??= new Map<string, Entry[]>());
    let list = all.get(type);
    if (!list) {
      list = [];
      all.set(type, list);
    }
    if (!list.some((e) => !e.dead && e.cb === cb && e.target === target)) {
      list.push({ cb, target, once, dead: false });
    }
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const all = this._listeners;
    const list = all?.get(type);
    if (!all || !list) return;
    for (const e of list) {
      if (!cb || (e.cb === cb && (target === undefined || e.target === target))) e.dead = true;
    }
    all.set(
      type,
      list.filter((e) => !e.dead),
    );
  }

  targetOff(target: unknown): void {
    const all = this._listeners;
    if (!all) return;
    for (const [type, list] of all) {
      for (const e of list) if (e.target === target) e.dead = true;
      all.set(
        type,
        list.filter((e) => !e.dead),
      );
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.dead && (!cb || (e.cb === cb && (target === undefined || e.target === target))));
  }

  emit(type: string, ...args: unknown[]): void {
    const all = this._listeners;
    if (all === null) return;
    const list = all.get(type);
    if (!list || list.length === 0) return;
    // Snapshot: listeners added during this emit wait for the next one; removed ones are skipped.
    for (const e of list.slice()) {
      if (e.dead) continue;
      if (e.once) {
        e.dead = true;
        this.off(type, e.cb, e.target);
      }
      e.cb.apply(e.target, args);
    }
  }

  removeAllListeners(): void {
    const all = this._listeners;
    if (!all) return;
    for (const list of all.values()) for (const e of list) e.dead = true;
    all.clear();
  }
}
