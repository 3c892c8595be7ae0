/*
 * Boots the game through the harness and drives start-up frame by frame, judging it by the current
 * scene's name, the log lines and the loading label's texts. Each case boots into the shared
 * `game` with its own storage, host or bundle loaders, then adjusts strategy or load settings
 * before advancing further. Most wait with `runUntil`, which needs a time limit and a name for
 * what is awaited. The hook after each case disposes of the game and the local server, so a case
 * that fails midway leaves neither running.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { bootGame, type Harness } from "./harness";
import { director, scheduler, type Node } from "../src/engine/core";
import { Label, RichText } from "../src/engine/ui";
import { StartupLoad, LOAD_FAILED_TEXT } from "../src/FrameWork/launch/StartupLoad";
import { UIEnum } from "../src/FrameWork/ui/UIEnum";
import { Starter } from "../src/FrameWork/launch/Starter";
import { PFStrategy } from "../src/FrameWork/config/PFStrategy";
import { Settings } from "../src/FrameWork/config/Settings";
import { PlatformWeb } from "../src/FrameWork/platform/PlatformWeb";
import { PFPrivacyPolicyScript } from "../src/FrameWork/ui/PFPrivacyPolicyScript";
import type { HostName } from "./hosts";
import { asset, type AssetEntry, type BundleManifest } from "../src/engine/assets";
import resourcesManifest from "../assets/resources/index";

let game: Harness | null = null;
let server: Server | null = null;
/**
 * Read once at load, before a case points the setting at its local server.
 */
const originalServer = Settings.remoteServer;

afterEach(async () => {
  game?.dispose();
  game = null;
  Settings.remoteServer = originalServer;
  // `close` calls back only when open connections have ended, so the game, which is the client, is
  // disposed of first.
  if (server) await new Promise((r) => server!.close(r));
  server = null;
});

/**
 * With no scene yet this is an empty string, which equals no awaited scene name, so polling simply
 * goes on.
 */
const sceneName = () => director.getScene()?.name ?? "";

/** Runs start-up, recording every text the loading label shows. */
async function runStartup(h: Harness, until: string, maxSeconds = 30): Promise<string[]> {
  const labels: string[] = [];
  // Kept before the spy goes in: calling the prototype's method from inside the mock would call
  // the mock again.
  const original = Starter.prototype.setLoadingProcess;
  const spy = vi.spyOn(Starter.prototype, "setLoadingProcess").mockImplementation(function (this: Starter, p: number, force?: boolean) {
    // The original runs first so that the label already holds the new text when it is read.
    original.call(this, p, force);
    const text = this.m_labelProcess?.string;
    // Only changes are kept: 0%, 0%, 5% gives two entries. A value that drops back is still
    // recorded, which the climbing check relies on.
    if (text && labels.at(-1) !== text) labels.push(text);
  });
  try {
    await h.runUntil(() => sceneName() === until, maxSeconds, `scene ${until}`);
  } finally {
    // Restored even when the wait times out, or the next case would wrap this spy instead of the
    // real method.
    spy.mockRestore();
  }
  return labels;
}

describe("start-up on the web", () => {
  it("climbs the bar without moving back and opens the main scene with its reports", async () => {
    game = await bootGame();
    const labels = await runStartup(game, "GameMainScene");
    // A text of any other form makes the match null, and the case fails here by throwing.
    // "加载中...37%" gives 37.
    const values = labels.map((t) => Number(/加载中\.\.\.(\d+)%/.exec(t)![1]));
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(100);
    // Equal to its sorted copy means never falling: 0, 40, 30 would sort to 0, 30, 40 and fail.
    // The numeric comparison matters, as the default sort compares text and puts 100 before 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const logs = game.logs().join("\n");
    expect(logs).toMatch(/reportType.*FirstLoad\b/);
    expect(logs).toMatch(/reportType.*EnterLoadingMenu/);
    expect(logs).toMatch(/report enter_loading_view/);
    expect(logs).toMatch(/reportType.*EnterMainMenu/);
    expect(ccc.PlatformSys.pf).toBeInstanceOf(PlatformWeb);
    expect(ccc.StoreMgr.getInstance().cacheName).toBe("Kelpmoor");
  });

  it("a passed cutscene skips the first-load report; the editor code opens the map editor", async () => {
    game = await bootGame({ storage: { isPassCG: "1" }, query: { editor: Settings.EDITOR_CODE } });
    await runStartup(game, "MapEditor");
    await game.advance(0.1);
    const logs = game.logs().join("\n");
    expect(logs).not.toMatch(/reportType.*FirstLoad\b/);
    expect(logs).not.toMatch(/EnterMainMenu/);
    expect(logs).toMatch(/加载 场景编辑器场景 成功/);
    expect(typeof globalThis.mapEditor).toBe("function");
  });

  it("a failing content bundle logs, opens no scene and asks to try again once the others have loaded", async () => {
    // Rejects on every call, so repeated attempts cannot rescue this bundle.
    game = await bootGame({ bundles: { wenjian: () => Promise.reject(new Error("bundle missing")) } });
    await game.runUntil(() => game!.logs().some((l) => l.includes("wenjian") && l.includes(" fail")), 20, "the fail line");
    await game.runUntil(() => ccc.UIMgr.getInstance().hasOpen("MsgBoxUI"), 30, "the retry box");
    // Time for a chain that wrongly carried on to change the scene before the name is checked.
    await game.advance(3);
    expect(sceneName()).toBe("Starter");
    const logs = game.logs().join("\n");
    for (const name of ["src", "world", "game"]) expect(logs).toMatch(new RegExp(`Starter load module:---- ${name}\\s+success`));
  });
});

describe("start-up with a broken table file", () => {
  type Assets = Record<string, AssetEntry>;
  // Each row damages the table in its own way: the first removes its entry, the second keeps the
  // entry but has it load text that is no table. The pattern is the log line expected for that
  // damage.
  it.each<[string, (assets: Assets) => void, RegExp]>([
    ["is missing", (assets) => delete assets["config/gamecfg"], /config\/gamecfg did not load/],
    ["cannot be read", (assets) => (assets["config/gamecfg"] = asset.json("config/gamecfg", async () => ({ jsonData: "garbled" }))[1]), /config\/gamecfg cannot be read/],
  ])("a gamecfg that %s stops the chain with a log line and opens no scene", async (_what, breakIt, line) => {
    const shipped = resourcesManifest as BundleManifest;
    // A copy of the asset map, because `breakIt` deletes or replaces entries and the imported
    // manifest is shared by every case in this file.
    const assets: Assets = { ...shipped.assets };
    breakIt(assets);
    // The loader answers in the shape of an imported module, with the manifest as its default
    // export.
    game = await bootGame({ bundles: { resources: async () => ({ default: { ...shipped, assets } }) } });
    await game.runUntil(() => game!.logs().some((l) => line.test(l)), 20, "the table error line");
    await game.advance(3);
    expect(sceneName()).toBe("Starter");
    const logs = game.logs().join("\n");
    // The first line shows that the chain got as far as gamecfg; the next check shows that it went
    // no further.
    expect(logs).toMatch(/gamecfg load--a/);
    expect(logs).not.toMatch(/scenecfg load--a|Starter login done/);
  });
});

describe("start-up on mini-game hosts", () => {
  // The logged name can differ from the host's, as with swan (`bd`) and huawei (`hua wei`), so
  // each row carries its own line.
  it.each<[HostName, string]>([
    ["wx", "pf: wx"],
    ["tt", "pf: tt"],
    ["swan", "pf: bd"],
    ["oppo", "pf: oppo"],
    ["vivo", "pf: vivo"],
    ["huawei", "pf: hua wei"],
  ])("host %s is recognised and falls back to the web adapter until its own exists", async (host, line) => {
    game = await bootGame({ host });
    await runStartup(game, "GameMainScene");
    const logs = game.logs().join("\n");
    expect(logs).toContain(line);
    expect(ccc.PlatformSys.pf).toBeInstanceOf(PlatformWeb);
  });
});

describe("privacy consent", () => {
  // Looked up afresh on each call and null while any step of the path is missing, so it can be
  // polled from the first frame.
  const dialog = () => game!.scene()?.getChildByName("Canvas")?.getChildByName("PrivacyPolicy") ?? null;

  it("the Huawei strategy asks after log-in: refusing waits, agreeing opens the main scene and is stored", async () => {
    game = await bootGame({ host: "huawei" });
    PFStrategy.getInstance().devBuild = false;
    await game.runUntil(() => !!dialog(), 30, "the consent dialog");
    const script = dialog()!.getComponent(PFPrivacyPolicyScript)!;
    // The same script object answers twice, so a refusal has to leave the dialog able to take a
    // later answer.
    script.answer(false);
    await game.advance(2);
    expect(sceneName()).toBe("Starter");
    script.answer(true);
    await runStartup(game, "GameMainScene");
    // The next case seeds this same key and value to start with consent already given.
    expect(game.store.getItem("Kelpmoor_PrivacyPolicy")).toBe("1");
  });

  it("stored consent opens the main scene without a dialog", async () => {
    game = await bootGame({ host: "huawei", storage: { Kelpmoor_PrivacyPolicy: "1" } });
    PFStrategy.getInstance().devBuild = false;
    await runStartup(game, "GameMainScene");
    expect(game.logs().join("\n")).not.toMatch(/setCallBack/);
  });
});

describe("the strategy's hot copy", () => {
  // Call before `bootGame`: it sets the address that start-up will ask.
  async function serve(handler: "answer" | "fail" | "silent"): Promise<void> {
    server = createServer((_req, res) => {
      if (handler === "silent") return; // never answers
      if (handler === "fail") {
        res.writeHead(500).end("down");
        return;
      }
      // Turns on both options, so the case can tell the one that may change from the one that must
      // not.
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ data: { shopAdEnable: true, privacyPolicy: true } }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => server!.listen(0, "127.0.0.1", () => r()));
    Settings.remoteServer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it.each(["answer", "fail", "silent"] as const)("a server that does %s still lets start-up reach the main scene", async (mode) => {
    await serve(mode);
    game = await bootGame({ frameDelayMs: 2 });
    // In the silent mode no reply ever comes, so a short limit keeps the wait well within the 60
    // seconds allowed below.
    PFStrategy.getInstance().requestTimeoutMs = 1000;
    await runStartup(game, "GameMainScene", 60);
    const options = PFStrategy.getInstance().options!;
    // The hot copy may change options, but never the consent ones.
    expect(options.shopAdEnable).toBe(mode === "answer");
    expect(options.privacyPolicy).toBe(false);
  });
});

describe("start-up loads that hang or fail", () => {
  /** What one attempt at loading a bundle's manifest does. */
  type Attempt = "hang" | "fail" | "serve";
  const ATTEMPT_S = 2;

  /** A manifest loader that does, on each attempt, what the script says; past its end it does what `after()` says. */
  function scripted(real: () => Promise<unknown>, script: Attempt[], after: () => Attempt) {
    // An object rather than a bare number, so the caller sees the count rise after this function
    // has returned.
    const calls = { n: 0 };
    const load = () => {
      // With the script hang, fail and `after` giving serve, calls 0 and 1 follow the script and
      // call 2 onwards serves.
      const what = script[calls.n] ?? after();
      calls.n++;
      // Never settles, so only the attempt's time-out can end it.
      if (what === "hang") return new Promise<never>(() => {});
      if (what === "fail") return Promise.reject(new Error("Failed to fetch dynamically imported module"));
      return real();
    };
    return { load, calls };
  }

  /** Attempts time out in game time, so the frames decide, not the machine's speed. */
  function gameTimeAttempts(): void {
    StartupLoad.timeoutMs = ATTEMPT_S * 1000;
    StartupLoad.timer = (fn, ms) => {
      // A fresh owner for each timer lets the returned function cancel this one alone.
      const owner = {};
      scheduler.scheduleOnce(fn, owner, ms / 1000);
      return () => scheduler.unschedule(fn, owner);
    };
  }

  const boxOpen = () => ccc.UIMgr.getInstance().hasOpen(UIEnum.MsgBox);
  const shownNode = (name: string) => {
    const n = director.getScene()?.findDeep(name) ?? null;
    // A node that is hidden, itself or through a parent, counts as not shown.
    return n?.activeInHierarchy ? n : null;
  };
  const tap = (h: Harness, n: Node) => {
    const p = n.worldPosition;
    h.touch("start", p.x, p.y);
    h.touch("end", p.x, p.y);
  };

  it.each<[string, Attempt[]]>([
    ["fails twice", ["fail", "fail"]],
    ["hangs twice", ["hang", "hang"]],
    ["hangs, then fails", ["hang", "fail"]],
  ])("a world bundle that %s, then loads, reaches the main scene without the box", async (_what, script) => {
    const world = scripted(() => import("../assets/world/index"), script, () => "serve");
    game = await bootGame({ bundles: { world: world.load } });
    gameTimeAttempts();
    let boxSeen = false;
    await game.runUntil(() => {
      // Checked at every poll and kept once true, since a box that opened and closed again would
      // be missed by one look at the end.
      boxSeen ||= boxOpen();
      return sceneName() === "GameMainScene";
    }, 60, "the main scene");
    expect(boxSeen).toBe(false);
    // Two scripted attempts and the one that serves.
    expect(world.calls.n).toBe(3);
    expect(game.logs().join("\n")).not.toMatch(/Starter load module:---- ?world +fail/);
  });

  it("a world bundle that keeps hanging asks after two retries, and the retry reaches the main scene once it loads", async () => {
    let served = false;
    // The empty script sends every attempt to `after`, which reads `served` at that moment, so
    // flipping it changes the next attempt.
    const world = scripted(() => import("../assets/world/index"), [], () => (served ? "serve" : "hang"));
    game = await bootGame({ bundles: { world: world.load } });
    gameTimeAttempts();
    await game.runUntil(() => world.calls.n === 1, 30, "the first world attempt");
    // Two time-outs bring the second and third attempts; the box waits for the third to time out.
    await game.advance(2 * ATTEMPT_S + 0.5);
    // Attempts start at about 0, 2 and 4 seconds; at 4.5 the third is still pending.
    expect(world.calls.n).toBe(3);
    expect(boxOpen()).toBe(false);
    // The third attempt runs out at about 6 seconds, 1.5 from here, within the 3 allowed.
    await game.runUntil(boxOpen, ATTEMPT_S + 1, "the retry box");
    expect(game.logs().join("\n")).toMatch(/Starter load module:---- ?world +fail/);
    await game.advance(1); // the open animation
    expect(game.scene()?.findDeep("content")?.getComponent(RichText)?.string).toContain(LOAD_FAILED_TEXT);
    const retry = shownNode("confirm2_txt");
    expect(retry?.getComponentInChildren(Label)?.string).toBe("重试");
    expect(sceneName()).toBe("Starter");

    served = true;
    tap(game, retry!);
    await game.runUntil(() => sceneName() === "GameMainScene", 60, "the main scene after the retry");
    // Three attempts before the box, then one from the tap.
    expect(world.calls.n).toBe(4);
  });

  it("a framework bundle that keeps hanging asks on the launch scene, and the retry goes on to the main scene", async () => {
    let served = false;
    const pkg = scripted(() => import("../assets/package/index"), [], () => (served ? "serve" : "hang"));
    game = await bootGame({ bundles: { package: pkg.load } });
    gameTimeAttempts();
    // Three attempts of 2 seconds take 6; the other 10 leave room for the steps around them.
    await game.runUntil(() => !!shownNode("LoadFailed"), 3 * ATTEMPT_S + 10, "the launch retry prompt");
    expect(pkg.calls.n).toBe(3);
    expect(sceneName()).toBe("Launch");
    expect(shownNode("LoadFailed")!.findDeep("content")?.getComponent(Label)?.string).toBe(LOAD_FAILED_TEXT);

    served = true;
    tap(game, shownNode("retryBtn")!);
    await game.runUntil(() => sceneName() === "GameMainScene", 60, "the main scene after the retry");
    expect(pkg.calls.n).toBe(4);
  });
});
