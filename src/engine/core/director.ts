import { EventTarget } from "./EventTarget";
import { Node, Scene } from "./Node";
import { lifecycle } from "./lifecycle";
import { scheduler } from "./Scheduler";
import { clock } from "./clock";
import { TweenSystem } from "../tween/TweenSystem";

/** A per-frame system (tweens, physics, UI sync, rendering) run by the director. */
export interface FrameSystem {
  /** Lower runs first. */
  priority: number;
  update(dt: number): void;
}

export const DirectorEvent = {
  BEFORE_UPDATE: "director_before_update",
  AFTER_UPDATE: "director_after_update",
  BEFORE_SCENE_LAUNCH: "director_before_scene_launch",
  AFTER_SCENE_LAUNCH: "director_after_scene_launch",
  BEFORE_DRAW: "director_before_draw",
  AFTER_DRAW: "director_after_draw",
} as const;

/**
 * The frame loop. In a browser `startLoop` ticks at the frame rate on
 * requestAnimationFrame; tests call `tick(dt)` themselves. One frame:
 * start hooks, update hooks, timers, systems (tweens, physics), lateUpdate
 * hooks, end-of-frame destruction, then drawing.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = DirectorEvent.BEFORE_UPDATE;
  static readonly EVENT_AFTER_UPDATE = DirectorEvent.AFTER_UPDATE;
  static readonly EVENT_BEFORE_SCENE_LAUNCH = DirectorEvent.BEFORE_SCENE_LAUNCH;
  static readonly EVENT_AFTER_SCENE_LAUNCH = DirectorEvent.AFTER_SCENE_LAUNCH;

  private _scene: Scene | null = null;
  private _persist = new Set<Node>();
  private _systems: FrameSystem[] = [];
  private _drawSystems: FrameSystem[] = [];
  private _frameRate = 30;
  private _deltaTime = 0;
  private _paused = false;
  private _loopHandle: number | null = null;
  private _earlyTimer: ReturnType<typeof setTimeout> | null = null;
  private _ticking = false;

  getScene(): Scene | null {
    return this._scene;
  }
  get frameRate(): number {
    return this._frameRate;
  }
  setFrameRate(fps: number): void {
    if (fps > 0 && Number.isFinite(fps)) this._frameRate = fps;
  }
  getFrameRate(): number {
    return this._frameRate;
  }
  getDeltaTime(): number {
    return this._deltaTime;
  }
  getTotalFrames(): number {
    return clock.frames;
  }
  /** Seconds of game time since start. */
  getTotalTime(): number {
    return clock.seconds;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  get isPaused(): boolean {
    return this._paused;
  }

  registerSystem(sys: FrameSystem, draw = false): void {
    const list = draw ? this._drawSystems : this._systems;
    if (list.includes(sys)) return;
    list.push(sys);
    list.sort((a, b) => a.priority - b.priority);
  }
  unregisterSystem(sys: FrameSystem): void {
    this._systems = this._systems.filter((s) => s !== sys);
    this._drawSystems = this._drawSystems.filter((s) => s !== sys);
  }

  /** Keeps a root node of the scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.parent || node.parent !== this._scene) {
      console.warn("[director] a persistent node must be a root node of the running scene");
      if (!node.parent && this._scene) node.setParent(this._scene);
    }
    this._persist.add(node);
  }
  removePersistRootNode(node: Node): void {
    this._persist.delete(node);
  }
  isPersistRootNode(node: Node): boolean {
    return this._persist.has(node);
  }

  /** Replaces the running scene. The old one is destroyed; persistent roots move across. */
  runScene(scene: Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const keep = [...this._persist].filter((n) => n.isValid && n.parent === old);
    this._persist = new Set(keep);
    for (const n of keep) n._moveTo(null);
    if (old) {
      old._running = false;
      old.destroyNow();
    }
    this._scene = scene;
    scene._running = true;
    if (scene.active) scene._activateTree();
    for (const n of keep) n._moveTo(scene);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  /** Runs one frame of dt seconds. */
  tick(dt: number): void {
    if (this._ticking) return; // a frame never runs inside another
    this._ticking = true;
    try {
      if (this._paused) dt = 0;
      this._deltaTime = dt;
      clock.advance(dt);
      this.emit(DirectorEvent.BEFORE_UPDATE, dt);
      lifecycle.startPhase();
      lifecycle.updatePhase(dt);
      scheduler.update(dt);
      TweenSystem.instance.update(dt);
      for (const s of this._systems.slice()) {
        try {
          s.update(dt);
        } catch (e) {
          console.error("[director] system failed", e);
        }
      }
      lifecycle.lateUpdatePhase(dt);
      this.emit(DirectorEvent.AFTER_UPDATE, dt);
      lifecycle.flushDestroyed();
      this.emit(DirectorEvent.BEFORE_DRAW, dt);
      for (const s of this._drawSystems.slice()) {
        try {
          s.update(dt);
        } catch (e) {
          console.error("[director] draw failed", e);
        }
      }
      this.emit(DirectorEvent.AFTER_DRAW, dt);
    } finally {
      this._ticking = false;
    }
  }

  /**
   * Browser frame loop at the frame rate; long gaps (tab hidden) are clamped.
   * A browser that has just started can take most of a second to give a
   * page its first animation frame; until that first frame comes, a timer
   * runs the frames of a shown page, so start-up does not stand still.
   */
  startLoop(): void {
    if (this._loopHandle !== null || typeof requestAnimationFrame === "undefined") return;
    let last = performance.now();
    /** Time owed to the frame rate, and real time since the last frame. */
    let acc = 0;
    let since = 0;
    let framesCame = false;
    const advance = (now: number) => {
      const step = 1 / this._frameRate;
      const gap = Math.min(0.25, Math.max(0, now - last) / 1000);
      last = now;
      acc += gap;
      since += gap;
      // A little slack so a 60 Hz display gives a steady 30 fps.
      if (acc + 0.002 < step) return;
      const dt = Math.min(since, 0.1);
      since = 0;
      // What is left over counts towards the next frame, so a display whose frames come a little
      // late (or at a rate the frame rate does not divide) still gets the frame rate on average;
      // after a stall no more than half a frame is carried, so frames never race to catch up.
      acc = Math.max(0, Math.min(acc - step, step / 2));
      this.tick(dt);
    };
    const frame = (now: number) => {
      framesCame = true;
      this._loopHandle = requestAnimationFrame(frame);
      advance(now);
    };
    this._loopHandle = requestAnimationFrame(frame);
    if (typeof setTimeout === "undefined" || typeof document === "undefined") return;
    const early = () => {
      this._earlyTimer = null;
      if (framesCame || this._loopHandle === null) return;
      if (document.visibilityState === "visible") advance(performance.now());
      this._earlyTimer = setTimeout(early, 1000 / this._frameRate);
    };
    this._earlyTimer = setTimeout(early, 1000 / this._frameRate);
  }
  stopLoop(): void {
    if (this._loopHandle !== null && typeof cancelAnimationFrame !== "undefined") cancelAnimationFrame(this._loopHandle);
    this._loopHandle = null;
    if (this._earlyTimer !== null) clearTimeout(this._earlyTimer);
    this._earlyTimer = null;
  }

  /** Tests only: drop the scene and every system-independent state. */
  reset(): void {
    this.stopLoop();
    if (this._scene) {
      this._scene._running = false;
      this._scene.destroyNow();
    }
    this._scene = null;
    this._persist.clear();
    lifecycle.flushDestroyed();
    lifecycle.reset();
    scheduler.unscheduleAll();
    TweenSystem.instance.stopAll();
    clock.reset();
    this._paused = false;
  }
}

export const director = new Director();

/** Finds a node by slash path from the running scene (or from `root`). */
export function find(path: string, root?: Node | null): Node | null {
  const start = root ?? director.getScene();
  if (!start) return null;
  return start.getChildByPath(path.replace(/^\//, ""));
}
