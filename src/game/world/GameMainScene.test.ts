/*
 * Boots the whole game through the test harness and checks the main scene as it starts and idles:
 * the order of its start steps, the saved record it picks up, its timed sound and effects, and its
 * camera on an Apple client. Tests set spies or a stored record around a call to boot, then read
 * GameWorld, the log or the spies. Long delays are crossed by advancing the harness's game time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { SharkMgr } from "../actors/SharkMgr";
import { GuideMgr } from "../ui/GuideMgr";
import { MissionMgr } from "../ui/MissionMgr";
import { BuildingMgr } from "../model/BuildingMgr";
import { GameCloudData } from "../model/GameCloudData";
import { LandModel } from "../model/LandModel";
import { PropsMgr } from "../model/PropsMgr";
import { TriggerMgr } from "../model/TriggerMgr";
import { GameWorld } from "../model/GameWorld";
import { MapMgr } from "../model/MapMgr";
import { GlobalResMap } from "./GlobalResMap";
import { LandMgr } from "./LandMgr";

let game: Harness | null = null;
// Spies come off before the game is disposed, so disposal runs the real methods. The optional call
// covers a boot that threw before a harness was assigned.
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const RECORD_KEY = "Kelpmoor_cloud_game_data";

async function boot(storage?: Record<string, string>): Promise<void> {
  game = await bootGame({ storage });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  await game.advance(0.1);
}

describe("the main scene's start", () => {
  it("starts the managers in their fixed order, the HUD's hooks after its open call", async () => {
    const order: string[] = [];
    // Spying on the prototype catches whichever instance boot uses; the real method still runs on
    // that instance, so start-up goes on as usual.
    const track = (proto: object, name: string, label: string): void => {
      const target = proto as Record<string, (...a: unknown[]) => unknown>;
      // Fetched before the spy goes in; read afterwards, the name would give the spy itself and
      // the call would recurse without end.
      const real = target[name]!;
      vi.spyOn(target, name).mockImplementation(function (this: unknown, ...a: unknown[]) {
        order.push(label);
        return real.apply(this, a);
      });
    };
    track(LandModel.prototype, "init", "LandModel.init");
    track(ccc.UIMgr.prototype, "open", "UIMgr.open");
    track(TriggerMgr.prototype, "init", "TriggerMgr.init");
    track(BuildingMgr.prototype, "init", "BuildingMgr.init");
    track(LandMgr.prototype, "init", "LandMgr.init");
    track(LandMgr.prototype, "buildLand", "LandMgr.buildLand");
    track(GuideMgr.prototype, "init", "GuideMgr.init");
    track(SharkMgr.prototype, "startShowShark", "SharkMgr.startShowShark");
    track(PropsMgr.prototype, "init", "PropsMgr.init");
    track(MissionMgr.prototype, "init", "MissionMgr.init");
    track(BasePanel.prototype, "onEnable", "panel enabled");
    await boot();
    // Start-up opens panels of its own before the main scene; the order counts from the cell model on.
    const steps = order.slice(order.indexOf("LandModel.init"));
    // Only a label's first appearance counts: a, b, a, c becomes a, b, c. The panel label comes
    // last because the HUD is opened second but enabled only after the scene's other start steps.
    expect(steps.filter((s, i, a) => a.indexOf(s) === i)).toEqual([
      "LandModel.init",
      "UIMgr.open",
      "TriggerMgr.init",
      "BuildingMgr.init",
      "LandMgr.init",
      "LandMgr.buildLand",
      "GuideMgr.init",
      "SharkMgr.startShowShark",
      "PropsMgr.init",
      "MissionMgr.init",
      "panel enabled",
    ]);
    expect(GameWorld.player).not.toBeNull();
  });

  it("hands the model its path-marker and prop prefab slots through the scene's registry", async () => {
    await boot();
    const res = GlobalResMap.instance;
    expect(res).toBeInstanceOf(GlobalResMap);
    expect(MapMgr.markerPrefabs).toBe(res);
    expect(PropsMgr.prefabs).toBe(res);
  });

  it("replaces a record marked destroyed with a fresh one before anything reads it", async () => {
    const old = Object.assign(new GameCloudData(), { gold: 777, isDestory: 1 });
    await boot({ [RECORD_KEY]: JSON.stringify(old) });
    expect(GameWorld.cloudData!.gold).toBe(new GameCloudData().gold);
    expect(GameWorld.cloudData!.isDestory).toBe(0);
  });

  it("keeps a server-cache entry the record already has", async () => {
    const rec = Object.assign(new GameCloudData(), { gold: 40 });
    // This boot only serves to learn the server key, which must be read before the dispose; the
    // second boot then gets a record that already holds it.
    await boot();
    const server = Object.keys(GameWorld.serverCache!)[0]!;
    game!.dispose();
    rec.serverCache = { [server]: { kept: true } };
    await boot({ [RECORD_KEY]: JSON.stringify(rec) });
    // Start-up adds an empty object only when the key is absent, so an overwritten entry would
    // show here as {}.
    expect(GameWorld.serverCache![server]).toEqual({ kept: true });
  });
});

describe("the main scene's ambience", () => {
  it("calls the sea bird at once, then at one interval of 30–40 s drawn for the run", async () => {
    await boot();
    // Only the repeating call writes this log line; the one at start plays without it, hence 0
    // right after boot.
    const calls = () => game!.logs().filter((l) => l.includes("播放一次海鸥叫")).length;
    expect(calls()).toBe(0);
    await game!.advance(29.5);
    expect(calls()).toBe(0);
    // About 110 s in all: an interval of 30 gives calls at 30, 60 and 90, one of 40 gives them at
    // 40 and 80.
    await game!.advance(81);
    const n = calls();
    // Two or three calls fit in 30–110 s for any interval of 30–40 s.
    expect(n).toBeGreaterThanOrEqual(2);
    expect(n).toBeLessThanOrEqual(3);
  });

  it("replays the camera's three effects every 5 s", async () => {
    await boot();
    const holder = GameWorld.camera!.node.getChildByName("tx_gx")!;
    const systems = ["tx_g", "tx_gyun", "tx_gquan"].map((n) => holder.getChildByName(n)!.getComponent("ParticleSystem") as unknown as { play(): void });
    // Spying after the start works because the scheduled closure looks up play at each run. First
    // delay and interval are both 5 s, so the runs fall at 5 and 10 s.
    const plays = systems.map((ps) => vi.spyOn(ps, "play"));
    await game!.advance(10.1);
    for (const p of plays) expect(p).toHaveBeenCalledTimes(2);
  });
});

describe("an Apple client", () => {
  it("brings the follow camera closer by the same share and tilts it", async () => {
    // Setting the flag inside refresh means a refresh during boot cannot clear it before the
    // scene's onLoad reads it.
    vi.spyOn(ccc.PlatformModel.getInstance(), "refresh").mockImplementation(function (this: { isAppleClient: boolean }) {
      this.isAppleClient = true;
    } as never);
    await boot();
    // onLoad scales the distance once: 11 * 4.2 / 5 = 9.24.
    const follow = GameWorld.camera!.node.getComponent(CameraWatchScript)!;
    // The scene's own distance (11), brought in as the stock 5 is brought to 4.2.
    expect(follow.keepDistance).toBeCloseTo(11 * 0.84);
    expect([follow.watchAngleOffset.x, follow.watchAngleOffset.y, follow.watchAngleOffset.z]).toEqual([1, 0, 0]);
  });
});
