import { Component, DEV, Node, Prefab, instantiate, registerClass, sys, director } from "../../engine/core";
import { PhysicsSystem } from "../../engine/physics";
import { Renderer } from "../../engine/render";
import type { Label, ProgressBar } from "../../engine/ui";
import { ENV } from "../config/ENV";
import { EnvConfig } from "../config/EnvConfig";
import { applyQuerySwitches } from "../config/QuerySwitches";
import { EnumPFType } from "../config/EnumPFType";
import { PFKeys } from "../config/PFKeys";
import { PFStrategy } from "../config/PFStrategy";
import { ConfigModel } from "../config/ConfigModel";
import { Settings } from "../config/Settings";
import { Util } from "../utils/Util";
import { PFStarter } from "../platform/PFStarter";
import type { PlatformAdapter } from "../platform/PlatformAdapter";
import { ReportMgr } from "../services/ReportMgr";
import { ADMgr } from "../services/ADMgr";
import { TabrinManager } from "../services/TabrinManager";
import { BasePanel } from "../ui/BasePanel";
import { PFPrivacyPolicyScript } from "../ui/PFPrivacyPolicyScript";
import { LaunchData } from "./LaunchData";
import { MsgBox } from "../ui/MsgBox";
import { LOAD_FAILED_TEXT, RETRY_TEXT, loadBundleRetrying } from "./StartupLoad";

interface Stage {
  name: string;
  from: number;
  to: number;
}

const CFG_STAGE: Stage = { name: "cfg", from: 0, to: 10 };
const SCENE_STAGE: Stage = { name: "scene", from: 90, to: 100 };
const MODULES: readonly Stage[] = [
  { name: "src", from: 10, to: 30 },
  { name: "wenjian", from: 30, to: 50 },
  { name: "world", from: 50, to: 70 },
  { name: "game", from: 70, to: 90 },
];

export const MAIN_SCENE = "world.scene/GameMainScene";
export const EDITOR_SCENE = "world.scene/MapEditor";
/** The opening cutscene's scene; start-up opens it only for viewing, in a debug build. */
export const CG_SCENE = "world.scene/CGScene";

/** Hosts on which a debug run shows the on-screen log view. */
const DEBUG_VIEW_HOSTS = new Set(["op", "tt", "bd", "ado", "overSeas"]);

/**
 * Drives start-up from the start-up scene to the main scene: strategy, host
 * adapter, switches and store names, consent, tables, log-in, content
 * bundles behind the progress bar, then the main scene (or the map editor).
 * Each step starts inside the previous step's callback.
 */
export class Starter extends Component {
  m_gameEnv: ENV = ENV.OUT_LINE;
  m_loadprocess: ProgressBar | null = null;
  m_labelProcess: Label | null = null;
  view2d: Node | null = null;
  debugView: Node | null = null;
  tips_233: Node | null = null;
  privacyPolicyPrefab: Prefab | null = null;
  PFType: EnumPFType = EnumPFType.pf_web;

  private _curModuleData: Stage | null = null;
  private _modules: Stage[] = MODULES.map((m) => ({ ...m }));
  private isComplete3DModel = false;
  /** The scene opens once per launch, whatever calls twice. */
  private _sceneRequested = false;
  private _adapterReady = false;
  private _loggedIn = false;
  private _dialog: Node | null = null;

  override onLoad(): void {
    if (this.debugView) this.debugView.active = false;
  }

  override start(): void {
    PFKeys.pfType = this.PFType;
    if (PFKeys.getPFName() === "h5_233" && this.tips_233) this.tips_233.active = true;
    const android = sys.isNative && sys.os === "Android";
    const logo = this.node.getChildByName(android ? "LOGO_XiaoMi" : "LOGO");
    if (logo) logo.active = true;

    ccc.CCBox.run(EnvConfig.gameName, BasePanel);
    ccc.Log.env = { DEV };
    ccc.Log.envcfg = EnvConfig;
    ccc.Log.stackEnable = true;
    ccc.Log.enable = true;
    ccc.Log.view = this.debugView;

    director.setFrameRate(30);
    ccc.log("gameEnv:", { frameRate: director.getFrameRate(), dev: DEV });
    ccc.log("gameEnv:" + this.m_gameEnv);
    ccc.log("time: ", 1 / director.getFrameRate());

    this._curModuleData = CFG_STAGE;
    PFStrategy.getInstance().loadConfig(() => this.onStrategy());
  }

  override onDisable(): void {
    if (this.view2d?.isValid) this.view2d.destroy();
    this.view2d = null;
    this.debugView = null;
  }

  private onStrategy(): void {
    const strategy = PFStrategy.getInstance();
    const pf: PlatformAdapter = PFStarter.startup();
    pf.init(strategy.getAppid(), () => {
      if (this._adapterReady) return;
      this._adapterReady = true;
      if (ccc.DeviceStore.read("isPassCG") !== "1") ReportMgr.getInstance().reportFirstLoad();
      ReportMgr.getInstance().reportEnterLoadingMenu();
      const share = strategy.strategyConfig?.options?.arrShareInfo ?? null;
      if (share != null) pf.setShareInfo(share);
      pf.setFrameRate(30);
      this.initEnv();
      this.initStoreName();
      this.initReport();
      this.setLoadingProcess(0, true);
      this.chekcPrivacyPolicy(false, () => this.loadTables());
    });
  }

  private loadTables(): void {
    ConfigModel.getInstance().init(
      () => this.login(),
      (loaded, total) => this.setLoadingProcess(total > 0 ? Math.floor((loaded / total) * 100) : 100),
    );
  }

  private login(): void {
    const strategy = PFStrategy.getInstance();
    PFStarter.pf.login(
      () => {
        if (this._loggedIn) return;
        this._loggedIn = true;
        ccc.log("Starter login done");
        TabrinManager.getOpenid();
        this.chekcPrivacyPolicy(true, () => this.checkLoadMainScene());
        LaunchData.serverCacheData = {};
        this.loadModules();
      },
      strategy.needForceLogin(),
      strategy.needAuth(),
    );
  }

  /** Reads the query switches into the environment, then sets the log switches. */
  initEnv(): void {
    applyQuerySwitches((k) => Util.getQuery(k), this.m_gameEnv);
    if (EnvConfig.isDebug()) {
      if (DEBUG_VIEW_HOSTS.has(PFKeys.getPFName())) {
        if (this.debugView) this.debugView.active = true;
      } else this.destoryDebugView();
    } else {
      ccc.Log.enable = false;
      ccc.Log.stackEnable = false;
      this.destoryDebugView();
    }
    // Logging stays on; only the call-site suffix differs between debug and normal runs.
    ccc.Log.enable = true;
  }

  initStoreName(): void {
    ccc.StoreMgr.getInstance().cacheName = EnvConfig.gameName;
    ccc.LocalCache.cacheName = EnvConfig.gameName;
    ccc.CloudCache.cacheName = EnvConfig.gameName;
  }

  initReport(): void {
    PFStarter.pf.report("enter_loading_view");
  }

  /**
   * The consent check, before (`afterLogin` false) or after log-in. `done`
   * receives true once consent is settled; a refusal leaves the dialog up.
   */
  chekcPrivacyPolicy(afterLogin: boolean, done: (ok: boolean) => void): void {
    const strategy = PFStrategy.getInstance();
    const applies = afterLogin || !!strategy.options?.privacyBeforeLogin;
    if (!applies || !strategy.needPrivacyPolicy()) {
      done(true);
      return;
    }
    if (!this.privacyPolicyPrefab) {
      // Without the dialog nobody can give consent, so the main scene cannot open.
      ccc.error("privacy consent is required but the start-up scene has no consent dialog");
      done(true);
      return;
    }
    strategy.initPrivacyPolicy();
    if (strategy.isAgreePrivacyPolicy) {
      done(true);
      ADMgr.getInstance().onUserAgree({ success: () => ccc.log("onUserAgree success") });
      return;
    }
    if (this._dialog?.isValid) return;
    const dialog = instantiate(this.privacyPolicyPrefab);
    this._dialog = dialog;
    const script = dialog.getComponent(PFPrivacyPolicyScript) ?? dialog.getComponentInChildren(PFPrivacyPolicyScript);
    script?.setCallBack((agree: boolean) => {
      ccc.log("PrivacyPolicy --- setCallBack -- isAgree: ", agree);
      if (!agree) return;
      PFStrategy.getInstance().isAgreePrivacyPolicy = true;
      done(true);
    });
    dialog.setParent(this.node);
  }

  /** Moves the bar within the current stage; it never moves back unless forced. */
  setLoadingProcess(percent: number, force = false): void {
    if (!Number.isFinite(percent)) return;
    const stage = this._curModuleData;
    const value = stage ? stage.from + (percent / 100) * (stage.to - stage.from) : percent;
    const bar = this.m_loadprocess;
    const current = bar ? bar.progress : -1;
    if (!force && !(value / 100 > current)) return;
    if (bar) bar.progress = value / 100;
    if (this.m_labelProcess) this.m_labelProcess.string = `加载中...${Math.floor(value)}%`;
  }

  /**
   * Loads the content bundles. They do not need one another, so they all
   * download at once; the bar shows their joint progress over their stages.
   * A bundle that fails for good is asked about once the others have
   * settled, and only the failed ones are tried again.
   */
  loadModules(): void {
    ccc.log("Starter load Modules:----");
    const mods = this._modules;
    if (mods.length === 0) {
      this.isComplete3DModel = true;
      this.checkLoadMainScene();
      return;
    }
    const from = mods[0]!.from;
    const to = mods[mods.length - 1]!.to;
    this._curModuleData = { name: "modules", from, to };
    const share = new Map<Stage, number>(mods.map((m) => [m, 0]));
    const show = (): void => {
      let done = 0;
      for (const m of mods) done += (m.to - m.from) * share.get(m)!;
      this.setLoadingProcess(to > from ? (done / (to - from)) * 100 : 100);
    };
    const run = (batch: readonly Stage[]): void => {
      let pending = batch.length;
      const failed: Stage[] = [];
      const settle = (): void => {
        if (--pending > 0) return;
        if (failed.length > 0) {
          this.askRetry(() => run(failed));
          return;
        }
        if (mods.every((m) => share.get(m) === 1)) {
          this.isComplete3DModel = true;
          this.checkLoadMainScene();
        }
      };
      for (const mod of batch) {
        ccc.log("Starterload module:----", mod.name);
        loadBundleRetrying(
          mod.name,
          (loaded, total) => {
            share.set(mod, total > 0 ? Math.min(loaded / total, 0.999) : 0.999);
            show();
          },
          (err) => {
            if (err) {
              ccc.log("Starter load module:----", mod.name, " fail");
              ccc.warn(err.message);
              failed.push(mod);
            } else {
              ccc.log("Starter load module:----", mod.name, " success");
              share.set(mod, 1);
              show();
            }
            settle();
          },
        );
      }
    };
    run(mods);
  }

  /** A load that failed for good: the player is told and may try the same step again. */
  private askRetry(retry: () => void): void {
    MsgBox.showConfirm(LOAD_FAILED_TEXT, retry, undefined, RETRY_TEXT);
  }

  checkLoadMainScene(): void {
    if (!this.isComplete3DModel) return;
    const strategy = PFStrategy.getInstance();
    if (strategy.needPrivacyPolicy() && !strategy.isAgreePrivacyPolicy) return;
    this.runToMainScene();
  }

  runToMainScene(): void {
    if (this._sceneRequested) return;
    this._sceneRequested = true;
    ccc.log("lauch3DScene");
    TabrinManager.report({ event: "load", type: 2 });
    this._curModuleData = SCENE_STAGE;
    // The first scene that draws in 3D: the drawing context is made now (the start-up scenes draw only the interface).
    Renderer.init();
    const progress = (p: number) => this.setLoadingProcess(p);
    // For viewing in a debug build: the opening cutscene, which then hands over to the main scene.
    if (EnvConfig.isDebug() && Util.getQuery("cg") === "1") {
      PhysicsSystem.instance.init().then(
        () => ccc.SceneMgr.getInstance().loadRunScene(CG_SCENE, (err: Error | null) => ccc.log(err ? "loadGameModule:----加载 CG场景 失败" : "loadGameModule:----加载 CG场景 成功"), progress),
        (err: unknown) => ccc.warn("physics failed to load:", err instanceof Error ? err.message : String(err)),
      );
      return;
    }
    if (Util.getQuery("editor") === Settings.EDITOR_CODE) {
      ccc.SceneMgr.getInstance().loadRunScene(
        EDITOR_SCENE,
        (err: Error | null) => ccc.log(err ? "loadGameModule:----加载 场景编辑器场景 失败" : "loadGameModule:----加载 场景编辑器场景 成功"),
        progress,
      );
      return;
    }
    ReportMgr.getInstance().reportEnterMainMenu();
    this.openMainScene(progress);
  }

  private openMainScene(progress: (p: number) => void): void {
    // The island's bodies need the physics library, which has been loading all along.
    PhysicsSystem.instance.init().then(
      () => this.runMainScene(progress),
      (err: unknown) => {
        ccc.warn("physics failed to load:", err instanceof Error ? err.message : String(err));
        this.askRetry(() => this.openMainScene(progress));
      },
    );
  }

  private runMainScene(progress: (p: number) => void): void {
    ccc.SceneMgr.getInstance().loadRunScene(
      MAIN_SCENE,
      (err: Error | null) => {
        ccc.log(err ? "loadGameModule:----加载 33d场景 失败" : "loadGameModule:----加载 3d场景 成功");
        if (err) this.askRetry(() => this.runMainScene(progress));
      },
      progress,
    );
  }

  destoryDebugView(): void {
    ccc.Log.view = null;
    if (this.debugView?.isValid) this.debugView.destroy();
    this.debugView = null;
  }

  /** Preloads the main scene; nothing calls it, so the flag it sets stays false. */
  preLoadMainScene(): void {
    ccc.ResMgr.getInstance().preloadScene(MAIN_SCENE, null, (err: Error | null) => {
      if (!err) LaunchData.isFinishPreLoadMainScene = true;
    });
  }
}
registerClass("Starter", Starter);
