import * as THREE from "three";
import { Quat, Vec3, registerClass, type Node } from "../../engine/core";
import { RigidBody } from "../../engine/physics";
import { SkeletalAnimation } from "../../engine/render";
import type { AStarFinder, PathPoint } from "../../ccc/path";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { EntityScript } from "../world/EntityScript";
import { CharActionType, CharacterActions, MoveType } from "./CharActionType";

/** One entry of the action table. */
export interface ActionEntry {
  clip: string;
  /** 0 or less counts as 1. */
  speed: number;
  enabled: boolean;
  /** When set, its answer replaces the speed every time the entry is applied. */
  speedFun: (() => number) | null;
}

/** A mount's own behaviour, told every frame the rider moves. */
export interface MountScript {
  onMove?(): void;
}

/** Seconds of fade when one clip takes over from another. */
export const CROSS_FADE = 0.5;
/** Least run time between two turns toward a move target, ms. */
const REAIM_MS = 200;
/** Minimum distance at which a turn toward a point is meaningful. */
const AIM_EPSILON = 1e-6;

const _forward = new THREE.Vector3();
const _worldQuat = new THREE.Quaternion();
const _velocity = new Vec3();
const _here = new Vec3();
const _yawQuat = new Quat();

/**
 * The base of every creature that walks under physics.
 *
 * Animation: an action table keyed by clip name; the highest-priority
 * enabled entry whose clip the model has is the one that plays
 * (`CharacterActions.priority`), cross-fading over 0.5 s.
 *
 * Movement: every frame while moving, the rigid body's horizontal velocity
 * is the heading times move speed times speed ratio. The move vector is
 * worked out again each frame from the node's heading and the present
 * speeds, so a change of speed (superman mode, a broken cell underfoot)
 * takes effect at once, also while the heading does not change.
 *
 * Move to a point: arrival when the distance is below the range, or when
 * the point is within the step the creature takes this frame (a fast
 * creature would otherwise pass a small target and circle it between two
 * re-aims); a creature that arrives by its step and stops there is put on
 * the point. Re-aim at most every 200 ms of run time.
 *
 * Paths: A* over the map's path grid, re-planned once per point found
 * blocked. A path that can no longer be found ends the move cleanly: the
 * creature stands and the caller's failure callback runs.
 */
export class LifeScript extends EntityScript {
  /** The node whose skeletal animation the creature uses; the child "rwnew" when not set. */
  aniNode: Node | null = null;

  protected rigidBody: RigidBody | null = null;
  protected skeletal: SkeletalAnimation | null = null;
  protected readonly actionMap = new Map<string, ActionEntry>([["stand", { clip: "stand", speed: 1, enabled: true, speedFun: null }]]);
  /** Clip and key applied last. */
  curAniName = "";
  curAction: string = CharActionType.stand1;

  protected _isMoveing = false;
  protected _moveType: MoveType = MoveType.none;
  protected defaultMoveType: MoveType = MoveType.walk;
  protected _moveSpeed = 50 / 30;
  protected _speedRatio = 1;
  /** The horizontal velocity movement writes (refreshed every frame while moving). */
  readonly moveVector = new Vec3();

  // Move to a point.
  protected hasTarget = false;
  protected readonly targetPos = new Vec3();
  protected arriveRange = 0;
  protected standOnArrive = true;
  protected planeDistance = false;
  protected arriveCallback: (() => void) | null = null;
  protected lastAimTime = 0;

  // Path following.
  protected path: PathPoint[] = [];
  protected pathRange = 0.1;
  protected pathComplete: (() => void) | null = null;
  protected pathFail: (() => void) | null = null;
  private finder: AStarFinder | null = null;

  // Mount.
  protected mountNode: Node | null = null;
  protected mountAnim: SkeletalAnimation | null = null;
  protected mountScript: MountScript | null = null;
  protected _isRiding = false;

  private readonly boundMoveNextPoint = (): void => this.moveNextPoint();

  override onLoad(): void {
    super.onLoad();
    this.rigidBody = this.node.getComponent(RigidBody);
    if (this.rigidBody) {
      this.rigidBody.linearDamping = 0.999;
      this.rigidBody.fixedRotation = true;
    }
    const aniRoot = this.aniNode ?? this.node.getChildByName("rwnew");
    this.skeletal = aniRoot?.getComponent(SkeletalAnimation) ?? null;
    this._moveType = this.defaultMoveType;
  }

  override start(): void {
    super.start();
    this.stand();
  }

  // ---- animation ----

  /** Creates or overwrites the key's entry, enabled, then applies the table. */
  playAction(key: string, clip = "", speed = 1, crossFade = true, speedFun: (() => number) | null = null): void {
    const entry = this.actionMap.get(key);
    const name = clip || key;
    if (entry) {
      entry.clip = name;
      entry.speed = speed;
      entry.enabled = true;
      entry.speedFun = speedFun;
    } else {
      this.actionMap.set(key, { clip: name, speed, enabled: true, speedFun });
    }
    this.updateAni(crossFade);
  }

  /** Disables the key's entry; with `apply`, applies the table. */
  cutOffAction(key: string, apply = true, crossFade = true): void {
    const entry = this.actionMap.get(key);
    if (entry) entry.enabled = false;
    if (apply) this.updateAni(crossFade);
  }

  /** Disables every key above `stand1`; the table is not applied. */
  cutAllAction(): void {
    for (const key of CharacterActions.priority) {
      if (key === CharActionType.stand1) continue;
      const entry = this.actionMap.get(key);
      if (entry) entry.enabled = false;
    }
  }

  /** The entry a key holds, if any (for views and tests). */
  getAction(key: string): Readonly<ActionEntry> | null {
    return this.actionMap.get(key) ?? null;
  }

  /** Plays the clip of the highest enabled action whose clip the model has. */
  updateAni(crossFade = true): void {
    const anim = this.skeletal;
    if (!anim) return;
    for (const key of CharacterActions.priority) {
      const entry = this.actionMap.get(key);
      if (!entry || !entry.enabled) continue;
      const speed = entry.speed > 0 ? entry.speed : 1;
      const state = anim.getState(entry.clip);
      if (!state) continue;
      const effective = entry.speedFun ? entry.speedFun() : speed;
      if (this.curAniName === entry.clip && anim.current === state && state.speed === effective) return;
      this.curAniName = entry.clip;
      this.curAction = key;
      state.speed = effective;
      if (crossFade) anim.crossFade(entry.clip, CROSS_FADE);
      else anim.play(entry.clip);
      return;
    }
  }

  /** Re-times the current clip when its entry's effective speed changed. */
  updateAniSpeed(): void {
    const anim = this.skeletal;
    const entry = this.actionMap.get(this.curAction);
    if (!anim || !entry) return;
    const effective = entry.speedFun ? entry.speedFun() : entry.speed > 0 ? entry.speed : 1;
    const state = anim.getState(entry.clip);
    if (state && state.speed !== effective) state.speed = effective;
  }

  pauseAction(): void {
    this.skeletal?.pause();
  }
  resumeAction(): void {
    this.skeletal?.resume();
  }
  getCurActionSpeed(): number {
    return this.skeletal?.current?.speed ?? 1;
  }

  // ---- speed and heading ----

  get moveSpeed(): number {
    return this._moveSpeed;
  }
  set moveSpeed(v: number) {
    this._moveSpeed = v;
  }
  get speedRatio(): number {
    return this._speedRatio;
  }
  setSpeedRatio(ratio: number): void {
    this._speedRatio = ratio;
  }
  /** A subclass recomputes its move speed, then the current clip is re-timed. */
  updateSpeedRatio(): void {
    this.updateMoveSpeed();
    this.updateAniSpeed();
  }
  /** Hook for subclasses whose move speed depends on their state. */
  updateMoveSpeed(): void {}

  /** Faces the yaw (degrees; 0 faces +Z). */
  changeDir(yaw: number): void {
    Quat.fromEuler(_yawQuat, 0, yaw, 0);
    this.node.setWorldRotation(_yawQuat);
    this.caluMoveVector();
  }

  /** Move vector = the heading times move speed times speed ratio. */
  caluMoveVector(): void {
    const o = this.node.object3d;
    o.updateWorldMatrix(true, false);
    o.getWorldQuaternion(_worldQuat);
    _forward.copy(GameConst.FORWARD).applyQuaternion(_worldQuat);
    _forward.y = 0;
    const len = _forward.length();
    const s = len > 0 ? (this._moveSpeed * this._speedRatio) / len : 0;
    this.moveVector.set(_forward.x * s, 0, _forward.z * s);
  }

  /** The node's yaw in degrees. */
  get curDirAngle(): number {
    const o = this.node.object3d;
    o.updateWorldMatrix(true, false);
    o.getWorldQuaternion(_worldQuat);
    _forward.copy(GameConst.FORWARD).applyQuaternion(_worldQuat);
    return (Math.atan2(_forward.x, _forward.z) * 180) / Math.PI;
  }

  /** Faces a point (the stored move target by default). */
  changeToTargetDir(target: Readonly<{ x: number; z: number }> = this.targetPos): void {
    const here = this.node.getWorldPosition(_here);
    const dx = target.x - here.x;
    const dz = target.z - here.z;
    if (Math.abs(dx) < AIM_EPSILON && Math.abs(dz) < AIM_EPSILON) return;
    this.changeDir((Math.atan2(dx, dz) * 180) / Math.PI);
  }

  /** Distance of two points, over x and z only in plane mode. */
  getDistance(a: Readonly<Vec3>, b: Readonly<Vec3>, planeOnly = false): number {
    const dx = a.x - b.x;
    const dz = a.z - b.z;
    const dy = planeOnly ? 0 : a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  // ---- moving and standing ----

  get isMoveing(): boolean {
    return this._isMoveing;
  }
  get moveType(): MoveType {
    return this._moveType;
  }
  setMoveType(type: MoveType): void {
    this._moveType = type;
  }

  override update(dt: number): void {
    if (!this._isMoveing) return;
    this.exeMove();
    this.updateMove(dt);
  }

  /** Writes the move vector into the body's horizontal velocity (the vertical one stays). */
  exeMove(): void {
    const body = this.rigidBody;
    if (!body) return;
    this.caluMoveVector();
    if (body.isSleeping) body.wakeUp();
    body.getLinearVelocity(_velocity);
    _velocity.x = this.moveVector.x;
    _velocity.z = this.moveVector.z;
    body.setLinearVelocity(_velocity);
    this.mountScript?.onMove?.();
  }

  /** Arrival and re-aim toward the stored target. */
  updateMove(dt: number): void {
    if (!this.hasTarget) return;
    const here = this.node.getWorldPosition(_here);
    const d = this.getDistance(here, this.targetPos, this.planeDistance);
    const step = this._moveSpeed * this._speedRatio * Math.max(0, dt);
    if (d < this.arriveRange || (step > 0 && d <= step)) {
      if (d >= this.arriveRange && this.standOnArrive) this.node.setWorldPosition(this.targetPos.x, here.y, this.targetPos.z);
      this.onArrivePos();
      return;
    }
    const now = ccc.getRunTimer();
    if (now - this.lastAimTime > REAIM_MS) {
      this.changeToTargetDir();
      this.lastAimTime = now;
    }
  }

  move(type: MoveType = MoveType.none): void {
    if (!this.rigidBody) return;
    if (!this._isMoveing) {
      this._isMoveing = true;
      this.updateMoveType(type);
      this.standMoveChanged(true);
    } else if (type !== MoveType.none && type !== this._moveType) {
      this.updateMoveType(type);
    }
  }
  walk(): void {
    this.move(MoveType.walk);
  }
  run(): void {
    this.move(MoveType.run);
  }

  /** Stops (any move target is dropped) and plays the standing clip. */
  stand(crossFade = true): void {
    this.hasTarget = false;
    this.arriveCallback = null;
    this.stopMove();
    this.updateStandAniByMoveType(crossFade);
  }

  stopMove(): void {
    const was = this._isMoveing;
    this._isMoveing = false;
    this.cutAllMoveAction();
    this.moveVector.set(0, 0, 0);
    const body = this.rigidBody;
    if (body) {
      body.getLinearVelocity(_velocity);
      _velocity.x = 0;
      _velocity.z = 0;
      body.setLinearVelocity(_velocity);
    }
    this.standMoveChanged(was);
  }

  /** Told after every start and stop; `changed` when the moving flag really changed. */
  standMoveChanged(changed: boolean): void {
    if (changed) this.updateMountAction();
  }

  updateMoveType(type: MoveType = MoveType.none): void {
    if (type !== MoveType.none) this._moveType = type;
    this.cutAllMoveAction();
    switch (this._moveType) {
      case MoveType.walk:
        this.playAction(CharActionType.move);
        break;
      case MoveType.run:
        this._playRunAction();
        break;
      case MoveType.fly:
        this.playAction(CharActionType.fly);
        break;
      case MoveType.ride:
        if (this.isMountShown) this._playRideAction();
        else this._playRunAction();
        break;
      default:
        break;
    }
  }

  updateStandAniByMoveType(crossFade = true): void {
    this.cutOffAction(CharActionType.ride, false);
    if (this._moveType === MoveType.ride && this.isMountShown) {
      this.playAction(CharActionType.ride_stand, CharActionType.ride_stand, 1, false);
    } else {
      this.playAction(CharActionType.stand1, "", 1, crossFade);
    }
  }

  cutAllMoveAction(): void {
    this.cutOffAction(CharActionType.ride, false);
    this.cutOffAction(CharActionType.fly, false);
    this.cutOffAction(CharActionType.move, false);
  }

  protected _playRunAction(): void {
    this.playAction(CharActionType.run);
  }
  protected _playRideAction(): void {
    this.playAction(CharActionType.ride, CharActionType.ride, 1, false);
  }

  // ---- move to a point ----

  /** Walks toward the point until it is reached (see the class note), then stands unless told not to. */
  moveToPos(target: Readonly<{ x: number; y: number; z: number }>, range = 0.1, planeOnly = false, onArrive: (() => void) | null = null, standOnArrive = true): void {
    this.arriveCallback = onArrive;
    this.arriveRange = range;
    this.standOnArrive = standOnArrive;
    this.planeDistance = planeOnly;
    this.targetPos.set(target.x, target.y, target.z);
    this.hasTarget = true;
    this.lastAimTime = ccc.getRunTimer();
    const wasMoving = this._isMoveing;
    this.changeToTargetDir();
    this.move();
    // Already under way (the next point of a path): head for it this very frame, not one frame on.
    if (wasMoving && this._isMoveing) this.exeMove();
  }

  /** True while a move target is set. */
  get isMovingToPos(): boolean {
    return this.hasTarget;
  }

  onArrivePos(): void {
    const cb = this.arriveCallback;
    const standNow = this.standOnArrive;
    this.arriveCallback = null;
    this.hasTarget = false;
    if (standNow) this.stand();
    cb?.();
  }

  // ---- paths ----

  /** Path-grid points from start to goal on the map's live grid, or an empty list. */
  findPath(x1: number, y1: number, x2: number, y2: number, mapId = LandModel.getInstance().curSceneId): PathPoint[] {
    const grid = MapMgr.getInstance().getMapGrid(mapId);
    if (!grid) return [];
    this.finder ??= new ccc.AStarFinder({ diagonalMovement: ccc.DiagonalMovement.OnlyWhenNoObstacles });
    return this.finder.findPath(x1, y1, x2, y2, grid);
  }

  /**
   * Follows the path, without stopping at intermediate points, standing at
   * the last; `drop` points are removed from its end first. `onComplete`
   * runs at the last point (at once for an empty path); `onFail` runs when
   * a blocked point cannot be walked around, after the creature stood.
   */
  movePath(path: readonly PathPoint[], drop = 0, range = 0.1, onComplete: (() => void) | null = null, onFail: (() => void) | null = null): void {
    this.stand();
    this.pathComplete = onComplete;
    this.pathFail = onFail;
    this.planeDistance = true;
    this.pathRange = range;
    this.path = path.slice(0, Math.max(0, path.length - Math.max(0, drop)));
    if (this.path.length === 0) this.movePathComplete();
    else this.moveNextPoint();
  }

  /** Points of the path not yet walked to. */
  get pathLeft(): readonly PathPoint[] {
    return this.path;
  }

  moveNextPoint(): void {
    const mapId = LandModel.getInstance().curSceneId;
    const maps = MapMgr.getInstance();
    let point = this.path.shift();
    if (!point) {
      this.movePathComplete();
      return;
    }
    if (maps.isBlock(mapId, point[0], point[1])) {
      const goal = this.path[this.path.length - 1];
      if (!goal) {
        this.movePathComplete();
        return;
      }
      const from = maps.getGridByWorldPos(mapId, this.node.getWorldPosition(_here));
      const fresh = this.findPath(from.x, from.y, goal[0], goal[1], mapId);
      point = fresh.shift();
      if (!point || maps.isBlock(mapId, point[0], point[1])) {
        this.movePathFail();
        return;
      }
      this.path = fresh;
    }
    const last = this.path.length === 0;
    const target = maps.getWorldPosByGridXY(mapId, point[0], point[1]);
    const y = this.node.getWorldPosition(_here).y;
    this.moveToPos({ x: target.x, y, z: target.z }, this.pathRange, true, this.boundMoveNextPoint, last);
  }

  movePathComplete(): void {
    const cb = this.pathComplete;
    this.pathComplete = null;
    this.pathFail = null;
    cb?.();
  }

  /** Ends a path that can no longer be walked: the creature stands and the caller hears of it. */
  protected movePathFail(): void {
    const cb = this.pathFail;
    this.path = [];
    this.pathComplete = null;
    this.pathFail = null;
    this.stand();
    cb?.();
  }

  clearMovePath(): void {
    this.stand();
    this.path = [];
    this.pathComplete = null;
    this.pathFail = null;
  }

  // ---- mount ----

  get isRiding(): boolean {
    return this._isRiding;
  }
  protected get isMountShown(): boolean {
    return !!this.mountNode && this.mountNode.active;
  }

  rideEx(): void {
    if (!this.rigidBody || !this.mountNode) return;
    this._isRiding = true;
    this._moveType = MoveType.ride;
    this.updateRideVisible();
    this.updateMountAction();
  }

  rideOver(): void {
    this._isRiding = false;
    if (this._moveType === MoveType.ride) this._moveType = this.defaultMoveType;
    this.updateRideVisible();
    this.updateMountAction();
  }

  /** The mount shows exactly while the move type is `ride`. */
  updateRideVisible(): void {
    if (this.mountNode) this.mountNode.active = this._moveType === MoveType.ride;
    this.updateBikeState();
  }

  updateBikeState(): void {
    if (this._isMoveing) this.updateMoveType();
    else this.updateStandAniByMoveType();
  }

  /** The shown mount plays "move" while its rider moves, "stand" while it stands. */
  updateMountAction(): void {
    const anim = this.mountAnim;
    if (!anim || !this.isMountShown) return;
    const clip = this._isMoveing ? "move" : "stand";
    if (anim.current?.name === clip && anim.current.isPlaying) return;
    if (anim.getState(clip)) anim.play(clip);
  }
}

registerClass("LifeScript", LifeScript);
