/**
 * The one test world. `resetWorld` puts back every global the engine, `ccc`
 * and the game keep (the setup file runs it before each test file);
 * `bootGame` boots the real game headless over it: the engine with no DOM,
 * `ccc` installed, the bundles registered from assets/, a fresh in-memory
 * store, a fixed wall clock and seeded randomness; then runs start-up from
 * the launch scene. Tests drive it frame by frame with `advance` and
 * `runUntil`.
 */
import "../src/ccc/install";
import { director, clock, sys, MemoryStorage, Vec3, type Scene, type StorageHost } from "../src/engine/core";
import { assetManager } from "../src/engine/assets";
import { input, type KeyCode } from "../src/engine/input";
import { registerBundles } from "../src/engine/boot/bundles";
import type { PhysicsSystem } from "../src/engine/physics";
import { Util } from "../src/FrameWork/utils/Util";
import { EnvConfig } from "../src/FrameWork/config/EnvConfig";
import { PFKeys } from "../src/FrameWork/config/PFKeys";
import { EnumPFType } from "../src/FrameWork/config/EnumPFType";
import { LaunchData } from "../src/FrameWork/launch/LaunchData";
import { StartupLoad } from "../src/FrameWork/launch/StartupLoad";
import { StorageNotice } from "../src/FrameWork/ui/StorageNotice";
import { FaxCloud } from "../src/game/model/FaxCloud";
import { GameWorld } from "../src/game/model/GameWorld";
import { GlobalResMap } from "../src/game/world/GlobalResMap";
import { ActorSlots } from "../src/game/model/CharacterApi";
import { SharkAttackPrompt } from "../src/game/ui/SharkAttackPrompt";
import { resetPlatformState } from "../src/platform/resetPlatform";
import { resetHts } from "../src/FrameWork/services/htSdk";
import { i18nMgr } from "../src/FrameWork/i18n/i18nMgr";
import { CameraMoveScript } from "../src/FrameWork/camera/CameraMoveScript";
import { CameraWatchScript } from "../src/FrameWork/camera/CameraWatchScript";
import { clearHosts, fakeHost, type FakeHost, type HostName } from "./hosts";
import { resetEngine } from "./world";

export { keepWorldAcrossTests } from "./world";

/** One frame of the game's 30 frames a second. */
export const FRAME = 1 / 30;

/** Lets pending promise answers (a host's, a load's) settle. */
export const flush = (): Promise<void> => new Promise<void>((r) => setImmediate(r));

/** Runs `seconds` of game time frame by frame, letting promise answers settle between frames. */
export async function runFrames(seconds: number): Promise<void> {
  const n = Math.max(1, Math.round(seconds / FRAME));
  for (let i = 0; i < n; i++) {
    director.tick(FRAME);
    await flush();
  }
}
/** 2026-06-01 10:00 local time: a fixed day for every run. */
export const FIXED_WALL_CLOCK = new Date(2026, 5, 1, 10, 0, 0).getTime();
/** The seed of the world's randomness unless a test hands its own. */
export const DEFAULT_SEED = 12345;

/** The key of the save record in the store. */
export const SAVE_KEY = "Kelpmoor_cloud_game_data";

/**
 * Storage presets whose save record is past the new-player guide, for tests
 * about something the guide would otherwise hold back (a cell, the sharks,
 * the birds, the missions). A record already in `storage` keeps its own
 * guide progress when it has one.
 */
export function pastGuide(storage: Record<string, string> = {}): Record<string, string> {
  const record = storage[SAVE_KEY] ? (JSON.parse(storage[SAVE_KEY]) as Record<string, unknown>) : { clsName: "GameCloudData" };
  record.finishGuideId ??= 25;
  return { ...storage, [SAVE_KEY]: JSON.stringify(record) };
}

export interface ResetOptions {
  /** Preset local storage. */
  storage?: Record<string, string>;
  /**
   * A stand-in page for the store (its `localStorage` missing, null, a
   * getter that throws or a store that fails): the store is picked from it
   * as from a real page. `storage` presets then go to nothing.
   */
  page?: StorageHost;
  seed?: number;
}

/**
 * Puts back every global the engine, `ccc` and the game keep: the scene,
 * scheduler, tweens and clock (through the director), physics settings, the
 * panel manager, input state, loaded bundles (registered sources stay),
 * `ccc` singletons, events, timers, tables, pools, the logger (its records,
 * feed and switches) and host objects, the game registry and resource
 * registry, the store (a fresh in-memory one), save and
 * cache settings, the wall clock (fixed, following game time), seeded
 * randomness, environment switches, launch data and the query. Answers the
 * fresh store.
 */
/**
 * The physics system once a boot has loaded it. Loading rapier is the
 * dearest import of the world, and most files never step physics, so the
 * reset puts its switches back only where it is loaded through here.
 */
let physics: PhysicsSystem | null = null;

export function resetWorld(opts: ResetOptions = {}): MemoryStorage {
  // Panels first: closing them needs the scene they are in.
  ccc.UIMgr.getInstance().closeAll();
  resetEngine();
  if (physics) {
    physics.enable = true;
    physics.gravity = new Vec3(0, -10, 0);
  }
  ccc.PlatformSys.reset();
  ccc.CCBox.reset();
  ccc.Ins.clear();
  ccc.EventMgr.clear();
  ccc.TimeUtils.reset();
  ccc.Log.clearRecords();
  ccc.Log.setLogCall(null);
  ccc.Log.enable = true;
  ccc.Log.stackEnable = false;
  ccc.Log.maxRecords = 500;
  ccc.DriveLifeCycle.reset();
  ccc.EasyPool.clear();
  ccc.Table.clear();
  ccc.CloudCache.cacheName = "";
  ccc.CloudCache.isMockCloud = true;
  FaxCloud.reset();
  EnvConfig.reset();
  LaunchData.reset();
  StartupLoad.reset();
  PFKeys.pfType = EnumPFType.pf_web;
  Util.queryObj = {};
  StorageNotice.reset();
  resetPlatformState();
  resetHts();
  i18nMgr.reset();
  CameraMoveScript.rockerEnable = true;
  CameraWatchScript.isEnable = true;

  GameWorld.camera = null;
  GameWorld.uiCamera = null;
  GameWorld.layerMap.clear();
  GameWorld.entityContainer = null;
  GameWorld.effect3DLayer = null;
  GameWorld.numContainer = null;
  GameWorld.drop2DLayer = null;
  GameWorld.player = null;
  GameWorld.sea = null;
  GameWorld.cloudData = null;
  GameWorld.serverCache = null;
  GameWorld.offLineTotalTime = 0;
  GlobalResMap.instance = null;
  GlobalResMap.guideHandNode = null;
  GlobalResMap.guide_tips_node = null;
  GlobalResMap.lab_guide_tips = null;
  ActorSlots.shark = null;
  SharkAttackPrompt.sharkMgr = null;

  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(opts.storage ?? {})) store.setItem(k, v);
  if (opts.page) sys.useHostStorage(opts.page);
  else sys.setLocalStorage(store);
  clock.setWallClock(() => FIXED_WALL_CLOCK + clock.seconds * 1000);
  ccc.MathUtils.setRandom(ccc.MathUtils.seeded(opts.seed ?? DEFAULT_SEED));
  clearHosts();
  return store;
}

/**
 * The bundle manifests. Vite (and so Vitest) expands the glob; plain Node
 * (the benchmarks) hands its own list to `setBundleFiles` first.
 */
let bundleFiles: Record<string, () => Promise<unknown>> | null = null;
export function setBundleFiles(files: Record<string, () => Promise<unknown>>): void {
  bundleFiles = files;
}
function globbedBundles(): Record<string, () => Promise<unknown>> {
  return import.meta.glob("../assets/*/index.ts");
}

export interface BootOptions {
  /** Launch query parameters (as a host hands them over). */
  query?: Record<string, string>;
  /** A mini-game host object to stand in. */
  host?: HostName;
  /** Preset local storage. */
  storage?: Record<string, string>;
  /** A stand-in page for the store; see `ResetOptions.page`. */
  page?: StorageHost;
  /** Replace a bundle's manifest loader (for failure cases). */
  bundles?: Record<string, () => Promise<unknown>>;
  seed?: number;
  /** Start from the launch scene (default true). */
  launch?: boolean;
  /** Real milliseconds to wait between frames, for tests that talk to a loopback server. */
  frameDelayMs?: number;
}

export interface Harness {
  host: FakeHost | null;
  /** The fresh memory store of the run (with `page`, the store in use is the one picked from it). */
  store: MemoryStorage;
  logs(): string[];
  /** Runs frames for `seconds` of game time, letting async loads settle in between. */
  advance(seconds: number): Promise<void>;
  /** Runs frames until `pred` holds; throws after `maxSeconds` of game time. */
  runUntil(pred: () => boolean, maxSeconds?: number, what?: string): Promise<void>;
  scene(): Scene | null;
  key(type: "down" | "up", code: KeyCode): void;
  touch(type: "start" | "move" | "end", x: number, y: number, id?: number): void;
  dispose(): void;
}

let frameDelayMs = 0;
/** Lets loads, imports and timers of the real world make progress between frames. */
const settle = () => new Promise<void>((r) => (frameDelayMs > 0 ? setTimeout(r, frameDelayMs) : setImmediate(r)));
/** Module imports take real time; a wait is given up only when both budgets are spent. */
const REAL_BUDGET_MS = 15000;

export async function bootGame(opts: BootOptions = {}): Promise<Harness> {
  const store = resetWorld({ storage: opts.storage, page: opts.page, seed: opts.seed });
  frameDelayMs = opts.frameDelayMs ?? 0;
  const host = opts.host ? fakeHost(opts.host) : null;
  host?.install();
  ccc.PlatformModel.getInstance().refresh();

  Util.queryObj = { ...(opts.query ?? {}) };
  registerBundles(bundleFiles ?? globbedBundles());
  for (const [name, load] of Object.entries(opts.bundles ?? {})) {
    assetManager.registerBundleSource(name, load as never);
  }

  const h: Harness = {
    host,
    store,
    logs: () => ccc.Log.getRecordLogs().map((r) => r.text),
    async advance(seconds) {
      const frames = Math.max(1, Math.round(seconds / FRAME));
      for (let i = 0; i < frames; i++) {
        await settle();
        director.tick(FRAME);
      }
      await settle();
    },
    async runUntil(pred, maxSeconds = 30, what = "condition") {
      const frames = Math.round(maxSeconds / FRAME);
      const started = Date.now();
      for (let i = 0; ; i++) {
        if (pred()) return;
        if (i >= frames && Date.now() - started > REAL_BUDGET_MS) break;
        await settle();
        director.tick(FRAME);
        // Past the game-time budget, slow down and keep going while real work (imports) finishes.
        if (i >= frames) await new Promise((r) => setTimeout(r, 5));
      }
      const tail = ccc.Log.getRecordLogs().slice(-12).map((r) => r.text).join("\n");
      throw new Error(`timed out after ${maxSeconds} s waiting for ${what}; last log lines:\n${tail}`);
    },
    scene: () => director.getScene(),
    key(type, code) {
      input.simulateKey(type === "down" ? "keydown" : "keyup", code);
    },
    touch(type, x, y, id = 0) {
      const t = ({ start: "touch-start", move: "touch-move", end: "touch-end" } as const)[type];
      input.simulateTouch(t, x, y, id);
    },
    dispose() {
      // A save still pending belongs to this run's store, not to the next run's.
      FaxCloud.getInstance().flush();
      director.reset();
      clearHosts();
      clock.setWallClock(null);
      ccc.MathUtils.setRandom(null);
      Util.queryObj = {};
    },
  };

  physics ??= (await import("../src/engine/physics")).PhysicsSystem.instance;
  await physics.init();
  if (opts.launch !== false) {
    ccc.SceneMgr.getInstance().loadRunScene("main.scene/Launch", (err: Error | null) => {
      if (err) ccc.error("launch scene failed to open:", err.message);
    });
  }
  return h;
}
