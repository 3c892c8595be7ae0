import { error } from "../log/Log";

export type EventId = number | string;
// Listeners receive whatever the sender dispatched; their parameter types are the caller's business.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventListener = (...args: any[]) => void;

interface Entry {
  readonly fn: EventListener;
  readonly target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * The one listener registry, keyed by event id. Each id's list is replaced,
 * never edited in place, so a dispatch walks the list as it was when the
 * dispatch began: listeners added meanwhile hear only later dispatches,
 * and a listener removed meanwhile is skipped through its `removed` flag.
 */
const registry = new Map<EventId, readonly Entry[]>();

function norm(target: unknown): unknown {
  return target === undefined ? null : target;
}

function add(id: EventId, target: unknown, fn: EventListener, once: boolean): void {
  if (typeof fn !== "function") {
    error("EventMgr: listener for event", id, "is not a function");
    return;
  }
  const t = norm(target);
  const list = registry.get(id) ?? [];
  const same = list.find((e) => e.fn === fn && e.target === t);
  if (same) {
    // One entry per triple; the latest registration decides whether it is a one-shot.
    same.once = once;
    return;
  }
  registry.set(id, [...list, { fn, target: t, once, removed: false }]);
}

function removeWhere(id: EventId, match: (e: Entry) => boolean): void {
  const list = registry.get(id);
  if (!list) return;
  let hit = false;
  for (const e of list) {
    if (match(e)) {
      e.removed = true;
      hit = true;
    }
  }
  if (!hit) return;
  const rest = list.filter((e) => !e.removed);
  if (rest.length) registry.set(id, rest);
  else registry.delete(id);
}

function dispatch(id: EventId, args: unknown[]): void {
  const list = registry.get(id);
  if (!list) return;
  for (const e of list) {
    if (e.removed) continue;
    if (e.once) removeWhere(id, (x) => x === e);
    try {
      e.fn.apply(e.target, args);
    } catch (err) {
      error("EventMgr: a listener of event", id, "threw:", err);
    }
  }
}

/**
 * Events with synchronous delivery. The static form takes (id, target, fn),
 * the instance form (id, fn, target); both work on the same registry.
 * A listener is called with its target as `this` and the dispatched values.
 */
export class EventMgr {
  private static instance: EventMgr | null = null;

  static getInstance(): EventMgr {
    return (EventMgr.instance ??= new EventMgr());
  }

  static addEventListener(id: EventId, target: unknown, fn: EventListener): void {
    add(id, target, fn, false);
  }

  /** Removes exactly that triple; nothing when it is not registered. */
  static removeEventListener(id: EventId, target: unknown, fn: EventListener): void {
    const t = norm(target);
    removeWhere(id, (e) => e.fn === fn && e.target === t);
  }

  static dispatchEvent(id: EventId, ...args: unknown[]): void {
    dispatch(id, args);
  }

  /** Whether the id has listeners (of that target, and that function, when given). */
  static hasEventListener(id: EventId, target?: unknown, fn?: EventListener): boolean {
    const list = registry.get(id);
    if (!list) return false;
    return list.some(
      (e) => !e.removed && (target === undefined || e.target === target) && (fn === undefined || e.fn === fn),
    );
  }

  /** Removes every listener registered with that target, under any id. */
  static removeAllByTarget(target: unknown): void {
    const t = norm(target);
    for (const id of [...registry.keys()]) removeWhere(id, (e) => e.target === t);
  }

  static targetOff(target: unknown): void {
    EventMgr.removeAllByTarget(target);
  }

  /** Empties the registry (tests and full restarts). */
  static clear(): void {
    for (const list of registry.values()) for (const e of list) e.removed = true;
    registry.clear();
  }

  event(id: EventId, ...args: unknown[]): void {
    dispatch(id, args);
  }

  on(id: EventId, fn: EventListener, target?: unknown): void {
    add(id, target, fn, false);
  }

  /** Heard once: the listener is removed just before it is called. */
  onOnce(id: EventId, fn: EventListener, target?: unknown): void {
    add(id, target, fn, true);
  }

  off(id: EventId, fn: EventListener, target?: unknown): void {
    EventMgr.removeEventListener(id, target, fn);
  }

  targetOff(target: unknown): void {
    EventMgr.removeAllByTarget(target);
  }
}
