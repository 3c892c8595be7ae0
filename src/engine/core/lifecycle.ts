/**
 * Component lifecycle bookkeeping shared by Node, Component and the director.
 * Order: onLoad once when the node is first active in the hierarchy, onEnable
 * on each activation, start before the first update, update and lateUpdate
 * every frame while enabled, onDisable on each deactivation, onDestroy once
 * at the end of the frame in which destroy was asked.
 */
import type { Component } from "./Component";

/** Enabled components of the running scene, in enable order. */
const enabled = new Set<Component>();
/**
 * The enabled ones that have an update or a lateUpdate, in enable order:
 * most components have neither, and the frame walks only these.
 */
const updating = new Set<Component>();
const lateUpdating = new Set<Component>();
/** The frame's snapshot of a set (kept between frames, so no array is made per frame). */
const snapshot: Component[] = [];
/** Components enabled but not yet started. */
const toStart = new Set<Component>();
/** Objects waiting for the end of the frame to be destroyed. */
const toDestroy: Array<{ destroyNow(): void }> = [];

function safe(comp: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[engine] ${comp.constructor.name}.${hook} failed`, e);
  }
}

/**
 * Runs one frame hook of the components in `set`, over a snapshot taken
 * first: a component disabled or destroyed earlier in this frame is skipped,
 * and one enabled during this frame waits for its start next frame.
 */
function runHook(set: Set<Component>, hook: "update" | "lateUpdate", dt: number): void {
  let n = 0;
  for (const c of set) snapshot[n++] = c;
  for (let i = 0; i < n; i++) {
    const c = snapshot[i]!;
    snapshot[i] = null as unknown as Component;
    if (!c._enabledInHierarchy || !c._started || !c[hook]) continue;
    try {
      c[hook](dt);
    } catch (e) {
      console.error(`[engine] ${c.constructor.name}.${hook} failed`, e);
    }
  }
}

export const lifecycle = {
  load(comp: Component): void {
    if (comp._loaded) return;
    comp._loaded = true;
    safe(comp, "onLoad", () => comp.onLoad?.());
  },
  enable(comp: Component): void {
    if (comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = true;
    enabled.add(comp);
    if (comp.update) updating.add(comp);
    if (comp.lateUpdate) lateUpdating.add(comp);
    if (!comp._started) toStart.add(comp);
    safe(comp, "onEnable", () => comp.onEnable?.());
  },
  disable(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    enabled.delete(comp);
    updating.delete(comp);
    lateUpdating.delete(comp);
    toStart.delete(comp);
    safe(comp, "onDisable", () => comp.onDisable?.());
  },
  startPhase(): void {
    if (toStart.size === 0) return;
    const list = [...toStart];
    toStart.clear();
    for (const c of list) {
      if (!c._enabledInHierarchy || c._started) continue;
      c._started = true;
      safe(c, "start", () => c.start?.());
    }
  },
  updatePhase(dt: number): void {
    runHook(updating, "update", dt);
  },
  lateUpdatePhase(dt: number): void {
    runHook(lateUpdating, "lateUpdate", dt);
  },
  queueDestroy(obj: { destroyNow(): void }): void {
    toDestroy.push(obj);
  },
  flushDestroyed(): void {
    // Destroying may queue more (children, components); drain until empty.
    for (let i = 0; i < toDestroy.length; i++) toDestroy[i].destroyNow();
    toDestroy.length = 0;
  },
  get enabledCount(): number {
    return enabled.size;
  },
  /** Tests only: forget everything between cases. */
  reset(): void {
    enabled.clear();
    updating.clear();
    lateUpdating.clear();
    toStart.clear();
    toDestroy.length = 0;
  },
  safe,
};
