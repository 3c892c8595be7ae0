import { Node } from "../../engine/core";
import { warn } from "../log/Log";

/** Objects that can tell they are gone (nodes, components). */
interface MaybeValid {
  isValid?: boolean;
  isDestroying?: boolean;
}

function isUsable(item: unknown): boolean {
  if (item === null || item === undefined) return false;
  if (typeof item !== "object") return true;
  const v = item as MaybeValid;
  return v.isValid !== false && v.isDestroying !== true;
}

/**
 * Named pools of reusable objects. A node handed back is taken out of the
 * scene (so its components get their disable hooks) and waits detached;
 * nothing else about it is changed. A destroyed or dying object is never
 * pooled and never handed out.
 */
export class EasyPool {
  private static pools = new Map<string, unknown[]>();

  /** An item of the pool, or a new one from `create` (called with `target` as receiver). */
  static getItemByCreateFun<T>(poolName: string, create: (this: unknown) => T, target?: unknown): T {
    const pooled = EasyPool.get<T>(poolName);
    if (pooled !== null) return pooled;
    return create.call(target);
  }

  /** An item of the pool, or null when it has none. */
  static get<T>(poolName: string): T | null {
    const list = EasyPool.pools.get(poolName);
    while (list && list.length > 0) {
      const item = list.pop();
      if (isUsable(item)) return item as T;
    }
    return null;
  }

  /** Hands an item back; a node leaves its parent first. An item already in the pool is not added twice. */
  static recover(poolName: string, item: unknown): void {
    if (!isUsable(item)) {
      if (item === null || item === undefined) warn("EasyPool: nothing to recover into", poolName);
      return;
    }
    if (item instanceof Node && item.parent) item.removeFromParent();
    let list = EasyPool.pools.get(poolName);
    if (!list) {
      list = [];
      EasyPool.pools.set(poolName, list);
    }
    if (!list.includes(item)) list.push(item);
  }

  /** The same as `recover`. */
  static put(poolName: string, item: unknown): void {
    EasyPool.recover(poolName, item);
  }

  /** Usable items waiting in the pool. */
  static size(poolName: string): number {
    return EasyPool.pools.get(poolName)?.filter(isUsable).length ?? 0;
  }

  /** Empties one pool (or every pool when no name is given); pooled nodes are destroyed. */
  static clear(poolName?: string): void {
    const names = poolName === undefined ? [...EasyPool.pools.keys()] : [poolName];
    for (const name of names) {
      const list = EasyPool.pools.get(name);
      if (!list) continue;
      EasyPool.pools.delete(name);
      for (const item of list) if (item instanceof Node && isUsable(item)) item.destroy();
    }
  }
}
