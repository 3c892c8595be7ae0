import * as THREE from "three";
import { Component } from "../core/Component";
import { EventTarget, type Listener } from "../core/EventTarget";
import type { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import { AnimationClip } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { defineHidden } from "./hidden";
import { Camera } from "./Camera";

/** Events of the component, its node and each state; listeners get (clip name, state). */
export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  /** The end of every loop of a looping clip, and the end of a once clip. */
  LASTFRAME: "lastframe",
  /** A once clip reached its end and stopped. */
  FINISHED: "finished",
} as const;

export type AnimationListener = (clipName: string, state: AnimationState) => void;

interface Pose {
  p: THREE.Vector3;
  q: THREE.Quaternion;
  s: THREE.Vector3;
}

interface Fade {
  /** Pose of every animated node when the fade began. */
  from: Map<Node, Pose>;
  elapsed: number;
  duration: number;
}

/**
 * Plays named clips on a low-poly node tree. One clip is current at a time;
 * `update(dt)` advances it by the frame time (times its state's speed), so
 * `director.tick` drives it deterministically. Every loop end of a looping
 * clip raises "lastframe", one per loop even when a long frame passes
 * several; a once clip raises "lastframe" then "finished" and holds its last
 * pose. Events go to the clip's state, then the component, then the node.
 *
 * Poses: the component remembers the rest pose (the builder's transforms) of
 * every descendant the first time it sees it, and learns which nodes the
 * clips animate. Starting a clip puts those nodes back at rest first, so a
 * pose one clip set never lingers under the next. `crossFade` blends from
 * the pose at the moment of the call to the new clip's pose, weighted by
 * elapsed / duration of the fade; the old clip stops at once (no more events
 * from it) and the new one runs from its start during the fade.
 */
export class SkeletalAnimation extends Component {
  static readonly EventType = AnimationEventType;

  /** The clips this model can play, looked up by name. */
  clips: AnimationClip[] = [];
  /** Clip played by `play()` without a name, and on load with `playOnLoad`. */
  defaultClip: AnimationClip | string | null = null;
  playOnLoad = false;
  /**
   * Above 0: the model is posed only while a sphere of this radius (world
   * units) around its node is in some camera's view. Off screen its clips
   * keep time and raise their events as ever; the pose catches up the frame
   * it is back in view, and before a stop, a pause or a clip's end, so a
   * held pose is the one it would have had.
   */
  cullRadius = 0;

  declare private _states: Map<string, AnimationState>;
  declare private _current: AnimationState | null;
  declare private _fade: Fade | null;
  declare private _rest: Map<Node, Pose>;
  declare private _animated: Set<Node>;
  declare private _events: EventTarget;
  /** Bumped by every play, cross-fade and stop, so events stop when a listener switches clips. */
  declare private _generation: number;
  declare private _nodes: Node[];
  declare private _versions: number[];
  declare private _touched: Set<Node>;
  /** The clip whose moved nodes are known, for the tree shape they were learned on (walks skipped until either changes). */
  declare private _learned: AnimationState | null;
  declare private _learnedEpoch: number;
  /** A pose was skipped off screen: the model lags its clip's time. */
  declare private _stale: boolean;
  /** The tree shape `_nodes` was walked on. */
  declare private _nodesEpoch: number;

  constructor() {
    super();
    defineHidden(this, "_states", new Map());
    defineHidden(this, "_current", null);
    defineHidden(this, "_fade", null);
    defineHidden(this, "_rest", new Map());
    defineHidden(this, "_animated", new Set());
    defineHidden(this, "_events", new EventTarget());
    defineHidden(this, "_generation", 0);
    defineHidden(this, "_nodes", []);
    defineHidden(this, "_versions", []);
    defineHidden(this, "_touched", new Set());
    defineHidden(this, "_learned", null);
    defineHidden(this, "_learnedEpoch", -1);
    defineHidden(this, "_nodesEpoch", -1);
    defineHidden(this, "_stale", false);
  }

  // ---- clips and states ----
  /** Adds a clip, replacing one of the same name. */
  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
  }
  /** The state of the named clip, or null when the model has no such clip. */
  getState(name: string): AnimationState | null {
    const clip = this.clips.find((c) => c && c.name === name);
    if (!clip) {
      this._states.delete(name);
      return null;
    }
    let state = this._states.get(name);
    if (!state || state.clip !== clip) {
      state = new AnimationState(clip);
      this._states.set(name, state);
    }
    return state;
  }
  /** The state last started (playing, paused, or a once clip holding its end), or null after stop(). */
  get current(): AnimationState | null {
    return this._current;
  }
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }
  get isPlaying(): boolean {
    return !!this._current?.isPlaying;
  }
  /** True while a cross-fade is still blending. */
  get isBlending(): boolean {
    return this._fade !== null;
  }

  // ---- playback ----
  /** Plays the named clip (the default clip without a name) from its start, at once. */
  play(name?: string): AnimationState | null {
    const state = this._resolve(name);
    if (!state) return null;
    this._begin(state, 0);
    return state;
  }
  /**
   * Switches to the named clip from its start, blending from the present
   * pose (whatever set it: a playing, held or stopped clip, or the rest
   * pose) over `duration` seconds. With a duration of 0 it is `play`.
   */
  crossFade(name: string, duration = 0.5): AnimationState | null {
    const state = this._resolve(name);
    if (!state) return null;
    this._begin(state, duration);
    return state;
  }
  /** Stops the current clip where it is; its pose stays. */
  stop(): void {
    const state = this._current;
    this._catchUp();
    this._generation++;
    this._fade = null;
    this._current = null;
    if (!state) return;
    state._stop();
    this._emit(AnimationEventType.STOP, state);
  }
  pause(): void {
    const state = this._current;
    if (!state || !state.isPlaying || state.isPaused) return;
    this._catchUp();
    state._setPaused(true);
    this._emit(AnimationEventType.PAUSE, state);
  }
  resume(): void {
    const state = this._current;
    if (!state || !state.isPaused) return;
    state._setPaused(false);
    this._emit(AnimationEventType.RESUME, state);
  }

  // ---- events ----
  on(type: string, cb: AnimationListener, target?: unknown): AnimationListener {
    return this._events.on(type, cb, target);
  }
  once(type: string, cb: AnimationListener, target?: unknown): AnimationListener {
    return this._events.once(type, cb, target);
  }
  off(type: string, cb?: AnimationListener, target?: unknown): void {
    this._events.off(type, cb as Listener | undefined, target);
  }
  targetOff(target: unknown): void {
    this._events.targetOff(target);
    for (const s of this._states.values()) s.targetOff(target);
  }

  // ---- lifecycle ----
  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip && !this._current) this.play();
  }
  override update(dt: number): void {
    const state = this._current;
    if (!state || !state.isPlaying || state.isPaused) return;
    const generation = this._generation;
    const step = state._advance(dt);
    const fade = this._fade;
    if (fade) fade.elapsed += dt;
    if (step.finished || this._inView()) this._pose(state);
    else this._stale = true;
    if (fade && fadeWeight(fade) >= 1) this._fade = null;
    // Each loop learns again what the clip moves.
    if (step.loopEnds > 0) this._learned = null;
    for (let i = 0; i < step.loopEnds; i++) {
      this._emit(AnimationEventType.LASTFRAME, state);
      if (this._generation !== generation) return;
    }
    if (step.finished) {
      // The held clip stays current (not playing) until another starts or stop() is called.
      this._fade = null;
      this._emit(AnimationEventType.FINISHED, state);
    }
  }
  override onDestroy(): void {
    this._current?._stop();
    this._current = null;
    this._fade = null;
    this._events.removeAllListeners();
  }

  // ---- internals ----
  private _inView(): boolean {
    const r = this.cullRadius;
    if (!(r > 0) || !this.node) return true;
    return Camera.inAnyView(this.node.getWorldPosition(TMP_AT), r, this.node.layer);
  }

  /** Poses a model that lags its clip (skipped off screen) at the clip's present time. */
  private _catchUp(): void {
    if (this._stale && this._current) this._pose(this._current);
  }

  private _resolve(name?: string): AnimationState | null {
    const wanted = name ?? (typeof this.defaultClip === "string" ? this.defaultClip : this.defaultClip?.name);
    if (!wanted) {
      console.warn("[SkeletalAnimation] no clip named and no default clip");
      return null;
    }
    const state = this.getState(wanted);
    if (!state) console.warn(`[SkeletalAnimation] ${this.node?.name ?? "?"} has no clip "${wanted}"`);
    return state;
  }

  private _begin(state: AnimationState, fadeDuration: number): void {
    // A fade starts from the pose the model has at its clip's present time.
    if (fadeDuration > 0) this._catchUp();
    this._collect();
    const old = this._current;
    this._fade = fadeDuration > 0 ? { from: this._snapshot(), elapsed: 0, duration: fadeDuration } : null;
    if (old && old !== state) old._stop();
    this._generation++;
    this._current = state;
    state._start();
    for (const n of this._animated) this._write(n, this._rest.get(n)!);
    this._pose(state);
    this._emit(AnimationEventType.PLAY, state);
  }

  /**
   * Samples the clip at the state's time, learns what it moved, and blends
   * while fading. What a clip moves is learned once per clip start (and per
   * loop, and again when the rig's tree changes); a fade reuses what was
   * learned, so blending costs the blend alone.
   */
  private _pose(state: AnimationState): void {
    this._stale = false;
    const sample = state.clip.sample;
    if (!sample && !this._fade) return;
    const epoch = this.node ? this.node._subtreeVersion : -1;
    const learned = this._learned === state && this._learnedEpoch === epoch;
    if (learned && !this._fade) {
      // What this clip moves is known and the rig is unchanged: just pose it.
      sample!(this.node, state.time);
      return;
    }
    const touched = this._touched;
    if (learned) {
      sample?.(this.node, state.time);
    } else {
      const nodes = this._collect();
      const versions = this._versions;
      versions.length = nodes.length;
      for (let i = 0; i < nodes.length; i++) versions[i] = nodes[i]._transformVersion;
      sample?.(this.node, state.time);
      touched.clear();
      for (let i = 0; i < nodes.length; i++) {
        if (nodes[i]._transformVersion === versions[i]) continue;
        touched.add(nodes[i]);
        this._animated.add(nodes[i]);
      }
      this._learned = state;
      this._learnedEpoch = epoch;
    }
    const fade = this._fade;
    if (!fade) return;
    const w = fadeWeight(fade);
    for (const n of this._animated) {
      if (!n.isValid) continue;
      const rest = this._rest.get(n)!;
      const from = fade.from.get(n) ?? rest;
      const to = touched.has(n) ? readPose(n, TMP_TO) : rest;
      n.setRTS(TMP.q.slerpQuaternions(from.q, to.q, w), TMP.p.lerpVectors(from.p, to.p, w), TMP.s.lerpVectors(from.s, to.s, w));
    }
  }

  /**
   * Descendants of the root in tree order; records the rest pose of any seen
   * for the first time. The list is walked again only when the tree below
   * the root changed.
   */
  private _collect(): Node[] {
    const out = this._nodes;
    const epoch = this.node ? this.node._subtreeVersion : -1;
    if (epoch === this._nodesEpoch) return out;
    this._nodesEpoch = epoch;
    out.length = 0;
    const rest = this._rest;
    const visit = (n: Node): void => {
      for (const c of n.children) {
        out.push(c);
        if (!rest.has(c)) rest.set(c, readPose(c));
        visit(c);
      }
    };
    if (this.node) visit(this.node);
    for (const n of this._animated) {
      if (!n.isValid) {
        this._animated.delete(n);
        this._rest.delete(n);
      }
    }
    return out;
  }

  private _snapshot(): Map<Node, Pose> {
    const from = new Map<Node, Pose>();
    for (const n of this._animated) from.set(n, readPose(n));
    return from;
  }

  private _write(n: Node, pose: Pose): void {
    n.setRTS(pose.q, pose.p, pose.s);
  }

  private _emit(type: string, state: AnimationState): void {
    state.emit(type, state.name, state);
    this._events.emit(type, state.name, state);
    this.node?.emit(type, state.name, state);
  }
}

/** 0 to 1 through the fade; frame times summed to the duration count as its end. */
function fadeWeight(fade: Fade): number {
  return fade.elapsed + 1e-9 >= fade.duration ? 1 : fade.elapsed / fade.duration;
}

function readPose(n: Node, out?: Pose): Pose {
  const o = n.object3d;
  if (!out) return { p: o.position.clone(), q: o.quaternion.clone(), s: o.scale.clone() };
  out.p.copy(o.position);
  out.q.copy(o.quaternion);
  out.s.copy(o.scale);
  return out;
}

const TMP: Pose = { p: new THREE.Vector3(), q: new THREE.Quaternion(), s: new THREE.Vector3() };
const TMP_AT = new THREE.Vector3();
const TMP_TO: Pose = { p: new THREE.Vector3(), q: new THREE.Quaternion(), s: new THREE.Vector3() };

registerClass("SkeletalAnimation", SkeletalAnimation);
