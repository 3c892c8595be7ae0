import { lifecycle } from "./lifecycle";
import { scheduler, REPEAT_FOREVER } from "./Scheduler";
import type { Node } from "./Node";

/** The engine's state of a component, kept out of field copies (not enumerable); one set for every component made. */
const HIDDEN_STATE: PropertyDescriptorMap = {
  _loaded: { value: false, writable: true, enumerable: false },
  _started: { value: false, writable: true, enumerable: false },
  _enabledInHierarchy: { value: false, writable: true, enumerable: false },
  _destroyState: { value: 0, writable: true, enumerable: false },
  _enabled: { value: true, writable: true, enumerable: false },
};

/**
 * Base of every behaviour attached to a node. Subclasses override the hooks
 * they need; editor properties are plain public fields with their defaults.
 */
export abstract class Component {
  /** The node this component is attached to (set by addComponent). */
  node!: Node;
  /** Internal lifecycle flags; not editor properties, so they are not enumerable. */
  declare _loaded: boolean;
  declare _started: boolean;
  declare _enabledInHierarchy: boolean;
  declare _destroyState: 0 | 1 | 2;
  declare _enabled: boolean;

  constructor() {
    Object.defineProperties(this, HIDDEN_STATE);
  }

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy || this._destroyState) return;
    if (v) {
      lifecycle.load(this);
      lifecycle.enable(this);
    } else lifecycle.disable(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once destroyed (after the end of the frame in which destroy was asked). */
  get isValid(): boolean {
    return this._destroyState !== 2 && !!this.node && this.node.isValid;
  }

  /** True once destroy was asked. */
  get isDestroying(): boolean {
    return this._destroyState !== 0 || (!!this.node && this.node.isDestroying);
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(type: (abstract new (...a: never[]) => T) | string): T | null {
    return this.node.getComponent(type);
  }

  addComponent<T extends Component>(type: new () => T): T {
    return this.node.addComponent(type);
  }

  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.scheduleOnce(cb, this, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Stops the component now; onDestroy runs at the end of the frame. */
  destroy(): boolean {
    if (this._destroyState) return false;
    this._destroyState = 1;
    lifecycle.disable(this);
    lifecycle.queueDestroy(this);
    return true;
  }

  /** Called by the engine at the end of the frame. */
  destroyNow(): void {
    if (this._destroyState === 2) return;
    lifecycle.disable(this);
    this._destroyState = 2;
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) lifecycle.safe(this, "onDestroy", () => this.onDestroy?.());
    this.node?._removeComponent(this);
  }
}
