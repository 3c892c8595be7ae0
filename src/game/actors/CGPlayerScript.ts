/*
 * Plays the castaway's part in a cutscene: a caller tells him to wake, row or run, and he answers
 * with a clip and, for the two trips, a tween of his node. Clips are requested by switching
 * entries on in an action table; updateAni then walks the priority list and starts the first
 * usable one. Since a higher entry left on would hide a lower one, the wake, row and run steps cut
 * the table before they switch on their own action. The order of the steps is the caller's to
 * keep, through the done callbacks.
 */
import { Component, Node, Vec3, registerClass } from "../../engine/core";
import { ParticleSystem, SkeletalAnimation } from "../../engine/render";
import { TweenSystem, tween } from "../../engine/tween";
import { CharActionType } from "./CharActionType";

/** The cutscene's actions, highest first. */
const PRIORITY = [
  "rowing",
  "standup",
  "coma",
  "happy_jump",
  "attack_shark",
  "harvest2",
  "fish",
  "repair",
  "cut_down_tree",
  "followCarJump",
  "fly",
  "sit",
  "move",
  "move",
  "sit",
  "stand2",
  "stand1",
] as const;
/** Seconds of a row or a run to its point. */
const LEG_SECONDS = 5;
const CROSS_FADE = 0.5;

/**
 * One row of the action table. A row outlives its action: cutting it clears enable, and the next
 * playAction overwrites clip, speed and speed function.
 */
interface ActionEntry {
  aniName: string;
  speed: number;
  enable: boolean;
  speedFun: (() => number) | null;
}

/**
 * The castaway of the opening cutscene: lies in a coma on the raft, stands
 * up, rows to the island and runs ashore. His clip is the highest enabled
 * action of the cutscene's priority list whose clip the model has.
 */
export class CGPlayerScript extends Component {
  aniNode: Node | null = null;
  oar: Node | null = null;
  tx_shuihua: ParticleSystem | null = null;
  hai_tuowei: Node | null = null;

  _playAniActionMap: Record<string, ActionEntry> = { stand: { aniName: "stand", speed: 1, enable: true, speedFun: null } };
  _curActionAniName = "";
  _actionState = "stand1";
  private anim: SkeletalAnimation | null = null;
  private curSpeed = 1;

  override onLoad(): void {
    const holder = this.aniNode ?? this.node.getChildByName("rwnew");
    this.anim = holder?.getComponent(SkeletalAnimation) ?? null;
    if (this.oar) this.oar.active = false;
    if (this.hai_tuowei) this.hai_tuowei.active = false;
  }

  override start(): void {
    this.playAction(CharActionType.coma, "", 1, false);
  }

  override onDisable(): void {
    // A trip stopped here does not reach its call step, so its done callback is not run.
    TweenSystem.instance.stopAllByTarget(this.node);
  }

  playAction(action: string, clip = "", speed = 1, crossFade = true, speedFun: (() => number) | null = null): void {
    const entry = (this._playAniActionMap[action] ??= { aniName: action, speed, enable: true, speedFun: null });
    // An empty clip falls back to the action key: rowing with "" plays the clip named rowing.
    entry.aniName = clip || action;
    entry.speed = speed;
    entry.enable = true;
    entry.speedFun = speedFun;
    this.updateAni(crossFade);
  }

  cutOffAction(action: string, refresh = true, crossFade = true): void {
    const entry = this._playAniActionMap[action];
    if (entry) entry.enable = false;
    if (refresh) this.updateAni(crossFade);
  }

  /** Turns off every action above standing, without choosing again. */
  cutAllAction(): void {
    // stand1 is last in the list, so the slice leaves standing enabled. The clip on screen runs on
    // until updateAni is called, which lets the next playAction blend straight from it into the
    // new clip.
    const stop = PRIORITY.indexOf("stand1");
    for (const action of PRIORITY.slice(0, stop)) {
      const entry = this._playAniActionMap[action];
      if (entry) entry.enable = false;
    }
  }

  updateAni(crossFade = true): void {
    const anim = this.anim;
    if (!anim) return;
    for (const action of PRIORITY) {
      const entry = this._playAniActionMap[action];
      // An enabled action whose clip is absent from the model is passed over, so a lower one can
      // win. If none fits, the current clip is left alone.
      if (!entry?.enable || !anim.getState(entry.aniName)) continue;
      const wanted = entry.speedFun ? entry.speedFun() : entry.speed;
      const speed = wanted > 0 ? wanted : 1;
      // A repeated request for the clip already playing at this speed must not restart it; a
      // different speed does start it again.
      if (this._curActionAniName === entry.aniName && this.curSpeed === speed && anim.isPlaying) return;
      this._curActionAniName = entry.aniName;
      this._actionState = action;
      this.curSpeed = speed;
      const state = crossFade ? anim.crossFade(entry.aniName, CROSS_FADE) : anim.play(entry.aniName);
      if (state) state.speed = speed;
      return;
    }
  }

  pauseAction(): void {
    this.anim?.pause();
  }
  resumeAction(): void {
    this.anim?.resume();
  }
  setCurActionSpeed(s: number): void {
    // The table row keeps its own speed. If rowing was requested at 0.5 and is set to 1 here, the
    // next updateAni compares 0.5 with 1 and starts rowing again at 0.5.
    this.curSpeed = s;
    const state = this.anim?.getState(this._curActionAniName);
    if (state) state.speed = s;
  }
  getCurActionSpeed(): number {
    return this.curSpeed;
  }

  wakeUp(): void {
    this.cutAllAction();
    this.playAction(CharActionType.standup, "", 1, true);
  }

  /**
   * The trip lasts LEG_SECONDS whatever the distance, so a farther point means a faster ride. The
   * point is copied, so the caller may reuse its vector.
   */
  rowingTo(point: Readonly<Vec3>, done: (() => void) | null = null): void {
    this.showRowing(true);
    this.cutAllAction();
    this.playAction(CharActionType.rowing, "", 0.5);
    // The splash starts again at the end of every stroke.
    this.anim?.on("lastframe", this.splash, this);
    tween(this.node)
      .to(LEG_SECONDS, { position: new Vec3(point.x, point.y, point.z) })
      .call(() => done?.())
      .start();
  }

  runTo(point: Readonly<Vec3>, done: (() => void) | null = null): void {
    this.showRowing(false);
    this.cutAllAction();
    this.playAction(CharActionType.run, "move", 1);
    tween(this.node)
      .to(LEG_SECONDS, { position: new Vec3(point.x, point.y, point.z) })
      .call(() => done?.())
      .start();
  }

  private splash(): void {
    this.tx_shuihua?.stop();
    this.tx_shuihua?.play();
  }

  private showRowing(on: boolean): void {
    if (this.oar) this.oar.active = on;
    if (this.hai_tuowei) this.hai_tuowei.active = on;
    if (this.tx_shuihua) this.tx_shuihua.node.active = on;
  }
}
registerClass("CGPlayerScript", CGPlayerScript);
