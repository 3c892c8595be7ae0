/*
 * Plays the story as a chain of callbacks: a finished camera move, sky tween, fade or timer starts
 * the next phase. An 8 s tick waits for the opening camera work and then starts the storm, which
 * leads through the shipwreck, the waking and the typing to the run ashore. `_cameraReady` and
 * `_hasShip` decide whether a tick starts the storm, and `ended` guards the finish, which the
 * natural run and the skip button both reach through `runToLand`. Scene references may be null;
 * the camera, mask and light steps then pass on without them, so the chain still moves.
 */
import { Color, Component, Node, Vec3, registerClass } from "../../engine/core";
import { Camera, DirectionalLight, ParticleSystem } from "../../engine/render";
import { Tween, tween } from "../../engine/tween";
import { Button, Label, UIOpacity } from "../../engine/ui";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { LaunchData } from "../../FrameWork/launch/LaunchData";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { ReportNormalType } from "../../FrameWork/services/ReportTypes";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { TabrinEvent } from "../../FrameWork/services/TabrinEvent";
import { TabrinManager } from "../../FrameWork/services/TabrinManager";
import { ResPath } from "../model/ResPath";
import { CGPlayerScript } from "../actors/CGPlayerScript";
import { registerGameSounds } from "./gameSounds";
import { ShipScript } from "../actors/ShipScript";

/** The scene the cutscene hands over to. */
const MAIN_SCENE = "world.scene/GameMainScene";
/** Set to "1" once the cutscene has been passed. */
const PASSED_KEY = "isPassCG";
const TYPE_STEP_S = 0.1;
/** The cutscene's light levels are in lux; this engine's lights take an intensity, the landing's 100000 lux being its default 2.4. */
const LUX_TO_INTENSITY = 2.4 / 100000;

/** A colour tween's record: the sky's r, g, b, a and the light's share p. */
interface ColorRecord {
  p: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * The opening cutscene's director: a ship sails in sunshine, a thunderstorm
 * breaks it, the castaway wakes on a raft beside an island, a line of
 * dialog is typed, he rows ashore and runs onto the island, and the main
 * scene loads. Its end runs once, whether it comes by the natural run or
 * by the skip button.
 */
export class CGScript extends Component {
  sunny_effect_node: Node | null = null;
  sunny_effect_1: ParticleSystem | null = null;
  sunny_effect_2: ParticleSystem | null = null;
  sunny_effect_3: ParticleSystem | null = null;
  sunny_effect_4: ParticleSystem | null = null;
  sunny_effect_5: ParticleSystem | null = null;
  thunderstorm_effect_node: Node | null = null;
  camera: Camera | null = null;
  cameraSpt: CameraWatchScript | null = null;
  light: Node | null = null;
  shipSpt: ShipScript | null = null;
  /**
   * Opacity 255 covers the view and 0 clears it. Scene changes that must not be seen are made once
   * a fade to 255 has finished.
   */
  black_mask: UIOpacity | null = null;
  player: Node | null = null;
  playerSpt: CGPlayerScript | null = null;
  fanCuan: Node | null = null;
  dialogNode: Node | null = null;
  dialogLabel: Label | null = null;
  lands: Node | null = null;
  loading: Node | null = null;
  hm_node: Node | null = null;
  hm_node2: Node | null = null;
  btnSkip: Node | null = null;

  textDialog = "必须得先活下来，才有机会离开这里呀！看看木筏上有什么";
  /**
   * Counts typing steps, not characters: at value n the label shows n + 1 characters, up to the
   * length of the line.
   */
  textIndex = 0;
  /**
   * Read by `onPlaySun`; the storm starts on the first 8 s tick that finds this true, not at the
   * moment it turns true.
   */
  _cameraReady = false;
  /**
   * Cleared when the storm starts and not set again, so the sunshine tick that `shipBreak`
   * schedules later replays the effects without bringing a second storm.
   */
  _hasShip = true;
  /**
   * Latches once the button has been shown. `update` then leaves the button alone, so it stays
   * hidden after a click.
   */
  isShowSkipBtn = false;
  sunBgColorObj = "#3B8AFF";
  rainBgColorObj = "#5C7AA5";
  lightningColorObj = "#BDD8FF";
  colorTween: ColorRecord = { p: 0, r: 0, g: 0, b: 0, a: 0 };
  colorUpdateRender = new Color();
  /** The end has run (a skip during the natural run to land does not load the main scene twice). */
  private ended = false;

  private get sunnyEffects(): ParticleSystem[] {
    return [this.sunny_effect_1, this.sunny_effect_2, this.sunny_effect_3, this.sunny_effect_4, this.sunny_effect_5].filter((p): p is ParticleSystem => !!p);
  }

  override onLoad(): void {
    registerGameSounds();
    // These belong to later phases: `shipBreak` shows the raft, player and land, `showDialog` the
    // dialog, and `runToLand` the loading node.
    for (const n of [this.fanCuan, this.player, this.dialogNode, this.lands, this.loading]) if (n) n.active = false;
    this.setWeather(true);
    this.btnSkip?.on(Button.EventType.CLICK, this.clickSkipBtn, this);
    if (this.btnSkip) this.btnSkip.active = false;
  }

  /**
   * Cancels the three repeating callbacks; the one-shot delays for `onCameraReady` and `shipBreak`
   * are not touched here.
   */
  override onEnable(): void {
    ccc.EasyTime.unschedule(this, this.onPlaySun);
    ccc.EasyTime.unschedule(this, this.onLightning);
    ccc.EasyTime.unschedule(this, this.updateText);
  }

  override onDestroy(): void {
    ccc.EasyTime.clear(this);
  }

  override start(): void {
    ReportMgr.getInstance().report_info(ReportNormalType.CGStart);
    this.tabrin(TabrinDetalisType.Guide.PowerOnAniStart);
    this.playSound("cg_haiou");
    const cam = this.cameraSpt;
    if (cam) {
      cam.set(45, { x: 180, y: -10 }, { x: 0, y: 0, z: 0 });
      // The second move is started from the first one's callback, and readiness comes 3 s after
      // the second ends, so the storm cannot cut into the opening shots.
      cam.tweenTo(5, 25, { x: 180, y: -10 }, null, () =>
        cam.tweenTo(5, 20, { x: 360, y: -45 }, null, () => {
          cam.resetTo(4);
          ccc.EasyTime.delay(this, this.onCameraReady, 3);
        }),
      );
    } else {
      // With no camera script there is nothing to wait for, so the first tick, at 8 s, already
      // starts the storm.
      this._cameraReady = true;
    }
    ccc.EasyTime.schedule(this, this.onPlaySun, 8);
  }

  override update(): void {
    if (!this.isShowSkipBtn && LaunchData.isFinishPreLoadMainScene) {
      this.isShowSkipBtn = true;
      if (this.btnSkip) this.btnSkip.active = true;
    }
  }

  private onCameraReady(): void {
    this._cameraReady = true;
  }

  private tabrin(cid: string): void {
    TabrinManager.report({ event: TabrinEvent.guide, cid, type: 2 });
  }

  /** Plays a sound of the cutscene once. */
  playSound(name: string, volume = 1): void {
    ccc.SoundMgr.playEffect(ResPath.getSoundPath(name), volume);
  }

  /** Sunshine (the ship's and the landing's weather) or the storm. */
  private setWeather(sunny: boolean): void {
    if (this.sunny_effect_node) this.sunny_effect_node.active = sunny;
    if (this.thunderstorm_effect_node) this.thunderstorm_effect_node.active = !sunny;
    if (this.hm_node) this.hm_node.active = sunny;
    if (this.hm_node2) this.hm_node2.active = !sunny;
    // The storm has no colour here because `skyTween` brings it in gradually; the sunny colour is
    // set at once.
    if (sunny && this.camera) this.camera.clearColor = Color.fromHex(this.sunBgColorObj);
  }

  onPlaySun(): void {
    // Stopping first makes the `play` below a restart. When the storm starts instead, the effects
    // stay stopped.
    for (const p of this.sunnyEffects) p.stop();
    if (this._hasShip && this._cameraReady) this.changeWeather();
    else for (const p of this.sunnyEffects) p.play();
  }

  /**
   * Takes the weather over in steps rather than through `setWeather`: the effects switch at once,
   * the `hm_node` pair after the two flashes, and the sky colour last. Repeating lightning and the
   * countdown to the wreck begin when the sky has turned.
   */
  private changeWeather(): void {
    this._hasShip = false;
    ccc.EasyTime.unschedule(this, this.onPlaySun);
    if (this.sunny_effect_node) this.sunny_effect_node.active = false;
    if (this.thunderstorm_effect_node) this.thunderstorm_effect_node.active = true;
    // The flashes return to the sunny colour because the sky has not yet turned; `onLightning`
    // later returns to the rain colour.
    this.lightning(this.sunBgColorObj, () => {
      if (this.hm_node) this.hm_node.active = false;
      if (this.hm_node2) this.hm_node2.active = true;
      this.skyTween(this.rainBgColorObj, 1, 0, 0, () => {
        ccc.EasyTime.schedule(this, this.onLightning, 3);
        // Strikes repeat every 3 s, so they come at 3 s and 6 s before the ship breaks at 8 s, and
        // go on under the fade until its callback cancels them.
        ccc.EasyTime.delay(this, this.shipBreak, 8);
        this.shipSpt?.wobble();
      });
    });
  }

  onLightning(): void {
    this.lightning(this.rainBgColorObj, null);
  }

  /** Two flashes of the sky from `base`, then `done`. */
  private lightning(base: string, done: (() => void) | null): void {
    this.playSound("cg_lightning");
    const flash = (next: () => void) =>
      this.skyTween(this.lightningColorObj, 0, 1, 0.1, () =>
        this.scheduleOnce(() => this.skyTween(base, 1, 0, 0.1, () => this.scheduleOnce(next, 0.1)), 0.1),
      );
    // The second flash is the first one's continuation, so the two never tween the sky at the same
    // time, and `done` waits for both.
    flash(() => flash(() => done?.()));
  }

  /** Tweens the sky to `hex` over `seconds`; when p moves, the light's illuminance follows it. */
  private skyTween(hex: string, seconds: number, pFrom: number, pTo: number, done: (() => void) | null): void {
    const to = Color.fromHex(hex);
    // Starts from the colour on screen, so successive tweens join without a jump. Without a camera
    // the tween still runs and `done` still comes.
    const from = this.camera?.clearColor ?? new Color();
    const rec: ColorRecord = { p: pFrom, r: from.r, g: from.g, b: from.b, a: from.a };
    const light = this.light?.getComponent(DirectionalLight) ?? null;
    const step = () => {
      this.colorUpdateRender = new Color(rec.r, rec.g, rec.b, rec.a);
      if (this.camera) this.camera.clearColor = this.colorUpdateRender;
      // At p = 0 this gives 250000 lux, intensity 6; at p = 1 it gives 450000 lux, intensity 10.8.
      // The turn to the rain colour passes equal p values and leaves the light as it is.
      if (pFrom !== pTo && light) light.illuminance = (250000 + 200000 * rec.p) * LUX_TO_INTENSITY;
    };
    this.colorTween = rec;
    new Tween(rec)
      .to(seconds, { p: pTo, r: to.r, g: to.g, b: to.b, a: to.a }, { onUpdate: step })
      .call(() => {
        // Applies the final values before `done`, which may start another sky tween that reads the
        // clear colour as its beginning.
        step();
        done?.();
      })
      .start();
  }

  private fade(to: number, seconds: number, done: () => void): void {
    const mask = this.black_mask;
    if (!mask) {
      // Without a mask the same time passes before `done`, so the phases keep their pace.
      this.scheduleOnce(done, seconds);
      return;
    }
    tween(mask).to(seconds, { opacity: to }).call(done).start();
  }

  shipBreak(): void {
    this.shipSpt?.break();
    this.cameraSpt?.tweenTo(3, 20, { x: 40, y: -30 }, { x: 15, y: 0, z: 0 });
    // Everything in this callback happens behind the full mask: the weather resets, and the raft,
    // player and land are placed before the view clears again.
    this.fade(255, 4, () => {
      this.setWeather(true);
      ccc.EasyTime.unschedule(this, this.onLightning);
      ccc.EasyTime.schedule(this, this.onPlaySun, 8);
      const light = this.light?.getComponent(DirectionalLight);
      // Puts the light back to intensity 2.4, since sky tweens leave it at their last storm value.
      if (light) light.illuminance = 100000 * LUX_TO_INTENSITY;
      const shipAt = this.shipSpt?.node.worldPosition ?? new Vec3();
      if (this.player) {
        this.player.active = true;
        this.player.worldPosition = new Vec3(shipAt.x + 2, shipAt.y, shipAt.z - 2.2);
      }
      if (this.fanCuan) this.fanCuan.active = true;
      if (this.cameraSpt && this.player) {
        this.cameraSpt.target = this.player;
        this.cameraSpt.set(10, { x: 40, y: -46 }, { x: 3, y: 0, z: 0 });
      }
      if (this.lands && this.player) {
        const p = this.player.worldPosition;
        this.lands.active = true;
        // The land is placed relative to the player, and the player relative to the ship. With the
        // ship at the origin the player stands at (2, 0, -2.2) and the land at (1.768, 0, -9.2).
        this.lands.worldPosition = new Vec3(p.x - 0.232, p.y, p.z - 7);
      }
      // Holds the covered view for 1 s, then clears it over 2 s before the waking begins.
      this.scheduleOnce(() => this.fade(0, 2, () => this.wakeUpView()), 1);
    });
  }

  private wakeUpView(): void {
    this.playSound("cg_haiou");
    const cam = this.cameraSpt;
    // Waking comes after the camera has closed in; the pull back to the dialog view waits 3 s
    // more.
    const next = () => {
      this.playerSpt?.wakeUp();
      this.scheduleOnce(() => {
        if (cam) cam.tweenTo(3, 20, { x: 10, y: -30 }, { x: 3, y: 0, z: 0 }, () => this.showDialog());
        else this.showDialog();
      }, 3);
    };
    if (cam) cam.tweenTo(3, 5.5, { x: 40, y: -46 }, { x: 3, y: 0, z: 0 }, next);
    else next();
  }

  /** Shows the dialog and types it: one step now and one every 0.1 s. */
  showDialog(): void {
    if (this.dialogLabel) this.dialogLabel.string = "";
    if (this.dialogNode) this.dialogNode.active = true;
    // Called directly because the schedule's first call comes 0.1 s later. `textIndex` is not
    // reset here, so the line types from its start once per instance.
    this.updateText();
    ccc.EasyTime.schedule(this, this.updateText, TYPE_STEP_S);
  }

  /** One typing step: the first `textIndex` + 1 characters; past the end the castaway goes ashore. */
  updateText(): void {
    this.textIndex++;
    // With 26 characters the label is full at index 25, index 26 writes the same text again, and
    // index 27 ends the typing.
    if (this.textIndex > this.textDialog.length) {
      ccc.EasyTime.unschedule(this, this.updateText);
      this.goAshore();
      return;
    }
    if (this.dialogLabel) this.dialogLabel.string = this.textDialog.slice(0, this.textIndex + 1);
  }

  private goAshore(): void {
    this.tabrin(TabrinDetalisType.Guide.PowerOnAniEnd);
    const island = this.lands?.worldPosition ?? new Vec3();
    // Rowing and the camera move run side by side. The run onto land hangs on the rowing callback,
    // while hiding the dialog and destroying the ship hang on the camera's. The goal is 2 units
    // short of the land's centre in z, -7.2 in the example of `shipBreak`.
    this.playerSpt?.rowingTo(new Vec3(island.x, island.y, island.z + 2), () => {
      const raft = this.fanCuan;
      const holder = this.player?.parent;
      if (raft && holder) {
        // World position and rotation are taken before the change of parent and put back after it,
        // so the raft stays where it landed and no longer hangs on its former parent.
        const at = raft.worldPosition.clone();
        const turn = raft.worldRotation.clone();
        raft.setParent(holder);
        raft.worldPosition = at;
        raft.setWorldRotation(turn);
      }
      if (this.loading) this.loading.active = false;
      this.runToLand();
    });
    this.cameraSpt?.tweenTo(3, 5.5, { x: 15, y: -30 }, { x: 3, y: 0, z: 0 }, () => {
      if (this.dialogNode) this.dialogNode.active = false;
      const ship = this.shipSpt?.node;
      if (ship?.isValid) ship.destroy();
    });
  }

  private runToLand(): void {
    ReportMgr.getInstance().report_info(ReportNormalType.CGLoading);
    this.tabrin(TabrinDetalisType.Guide.PowerOnLoading);
    const island = this.lands?.worldPosition ?? new Vec3();
    this.playerSpt?.runTo(island.clone());
    // The 4 s fade decides when the cutscene ends; the arrival of the runner is not waited for.
    this.fade(255, 4, () => {
      if (this.loading) this.loading.active = true;
      this.end();
    });
  }

  /** Reports the end, records it and loads the main scene, once. */
  private end(): void {
    if (this.ended) return;
    // Set before the work below, so a second fade that finishes later finds it and returns.
    this.ended = true;
    ReportMgr.getInstance().report_info(ReportNormalType.CGFinish);
    ReportMgr.getInstance().reportFirstEnterMainMenu();
    // Written before the load is requested, so the cutscene counts as passed even when the load
    // reports an error.
    ccc.DeviceStore.write(PASSED_KEY, "1");
    ccc.SceneMgr.getInstance().loadRunScene(MAIN_SCENE, (err: Error | null) =>
      ccc.log(err ? "cg 结束 :----加载 33d场景 失败" : "cg 结束:----加载 3d 场景 成功"),
    );
  }

  /**
   * Skipping joins the natural ending at the run to land. It cancels no timers, so the earlier
   * chain may reach `runToLand` as well.
   */
  clickSkipBtn(): void {
    ReportMgr.getInstance().report_info(ReportNormalType.CGSkip);
    this.tabrin(TabrinDetalisType.Guide.ClickSkipBtn);
    if (this.btnSkip) this.btnSkip.active = false;
    this.runToLand();
  }
}
registerClass("CGScript", CGScript);
