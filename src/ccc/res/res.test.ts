/*
 * Checks path splitting, resource loading and scene running with small bundles built in memory.
 * Each bundle is registered as a source under a fresh name, so it still has to be loaded unless
 * the test does that first. Callback answers are wrapped in promises that resolve with the error
 * instead of rejecting, so failures are compared like results. The managers, the director and the
 * log are shared state; the log records are cleared before each test. Where a load waits for a
 * drawn frame, the test ticks the director by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { asset, assetManager, defineBundle, JsonAsset, SceneAsset } from "../../engine/assets";
import { director, Node, Prefab, Scene } from "../../engine/core";
import { Log } from "../log/Log";
import { ResMgr, type AssetType } from "./ResMgr";
import { SceneMgr } from "./SceneMgr";
import { parseResPath, resBaseName } from "./resPath";

/**
 * Counts across the whole file, so no two tests share a bundle name and none finds its bundle
 * already loaded by another.
 */
let unique = 0;
/** Registers a small bundle under a fresh name and answers the name. */
function fakeBundle(entries: Parameters<typeof defineBundle>[1]): string {
  // The name holds no point or slash, so in "resTest1.cfg/a" `parseResPath` takes "resTest1" as
  // the bundle.
  const name = `resTest${++unique}`;
  assetManager.registerBundleSource(name, async () => defineBundle(name, entries));
  return name;
}

/**
 * Picks the two- or three-argument form of `load` by whether a type is given, and resolves with
 * the (error, asset) pair.
 */
const loaded = <T>(path: string, type?: AssetType) =>
  new Promise<[Error | null, T | null]>((resolve) =>
    type === undefined
      ? ResMgr.getInstance().load<T>(path, (e, a) => resolve([e, a]))
      : ResMgr.getInstance().load<T>(path, type, (e, a) => resolve([e, a])),
  );

const warnings = () => Log.getRecordLogs().filter((r) => r.level === "warn").map((r) => r.text);

beforeEach(() => {
  Log.clearRecords();
});

describe("resource paths", () => {
  // Columns: full path, bundle, inner path, last segment. The split is at the first point, so
  // "game.x.y" keeps "x.y" whole; ".hidden" has its point at index 0 and "panel/a.b" has a slash
  // before it, so both stay in `resources`.
  it.each([
    ["game.panel/MainPanelUI", "game", "panel/MainPanelUI", "MainPanelUI"],
    ["config/gamecfg", "resources", "config/gamecfg", "gamecfg"],
    ["package.prefabs/uibase/msgbox/MsgBoxUI", "package", "prefabs/uibase/msgbox/MsgBoxUI", "MsgBoxUI"],
    ["world.scene/GameMainScene", "world", "scene/GameMainScene", "GameMainScene"],
    ["audio/mp3/reward", "resources", "audio/mp3/reward", "reward"],
    ["panel/a.b", "resources", "panel/a.b", "a.b"],
    ["game.x.y", "game", "x.y", "x.y"],
    [".hidden", "resources", ".hidden", ".hidden"],
    ["gamecfg", "resources", "gamecfg", "gamecfg"],
  ])("%s → bundle %s, path %s, id %s", (full, bundle, path, id) => {
    expect(parseResPath(full)).toEqual({ bundle, path });
    expect(resBaseName(full)).toBe(id);
  });
});

describe("ResMgr.load", () => {
  it("loads the bundle on demand, in both argument forms, and never answers inside the call", async () => {
    const b = fakeBundle([
      asset.json("cfg/a", async () => ({ default: { x: 1 } })),
      asset.prefab("panel/P", async () => ({ default: () => new Node("P") })),
    ]);
    let answered = false;
    const p = new Promise<JsonAsset | null>((r) =>
      ResMgr.getInstance().load<JsonAsset>(`${b}.cfg/a`, JsonAsset, (_e, a) => {
        answered = true;
        r(a);
      }),
    );
    // Read before anything is awaited: a load that called back synchronously would already have
    // set the flag.
    expect(answered).toBe(false);
    expect((await p)?.json).toEqual({ x: 1 });
    const [err, prefab] = await loaded<Prefab>(`${b}.panel/P`);
    expect(err).toBeNull();
    expect(prefab).toBeInstanceOf(Prefab);
    expect(ResMgr.get(`${b}.panel/P`)).toBe(prefab);
  });

  // The paths are functions so that `fakeBundle` runs inside the test, not while the table is
  // built.
  it.each([
    ["an unknown bundle", () => "noSuchBundle.x/y", undefined],
    ["a missing asset", () => `${fakeBundle([])}.nope`, undefined],
    ["the wrong type", () => `${fakeBundle([asset.json("j", async () => ({ default: 1 }))])}.j`, Prefab],
  ])("answers (error, null) and warns for %s", async (_what, path, type) => {
    // Called once and kept, because another call would register another bundle and the name would
    // no longer match the warning.
    const full = path();
    const [err, a] = await loaded(full, type);
    expect(err).toBeInstanceOf(Error);
    expect(a).toBeNull();
    expect(warnings().some((w) => w.includes(full))).toBe(true);
  });

  it("keeps a throwing callback inside", async () => {
    const b = fakeBundle([asset.json("j", async () => ({ default: 1 }))]);
    const after = new Promise<void>((r) =>
      ResMgr.load(`${b}.j`, () => {
        // Scheduled before the throw, since nothing after it runs; the timer lets the error be
        // caught and logged before the records are read.
        setTimeout(r, 0);
        throw new Error("caller bug");
      }),
    );
    await after;
    expect(Log.getRecordLogs().some((r) => r.level === "error" && r.text.includes("caller bug"))).toBe(true);
  });

  it("preloads paths of several bundles with progress, going on past a failure", async () => {
    const b1 = fakeBundle([asset.json("a", async () => ({ default: 1 })), asset.json("b", async () => ({ default: 2 }))]);
    const b2 = fakeBundle([asset.json("c", async () => ({ default: 3 }))]);
    const steps: Array<[number, number]> = [];
    const err = await new Promise<Error | null>((r) =>
      ResMgr.preload([`${b1}.a`, `${b2}.c`, `${b1}.missing`, `${b1}.b`], (f, t) => steps.push([f, t]), r),
    );
    expect(err?.message).toMatch(/missing/);
    // A failed path counts as finished too: the third of the four is missing, yet progress reaches
    // 4 and the path after it is loaded.
    expect(steps.map(([f]) => f)).toEqual([1, 2, 3, 4]);
    expect(steps.every(([, t]) => t === 4)).toBe(true);
    expect(ResMgr.get<JsonAsset>(`${b1}.b`)?.json).toBe(2);
  });
});

describe("SceneMgr.loadRunScene", () => {
  // With `deps` at 2 the bundle holds prefabs "p/0" and "p/1", and the scene entry is given those
  // same names.
  const sceneBundle = (deps: number, build: () => Scene = () => new Scene("Main")) =>
    fakeBundle([
      ...Array.from({ length: deps }, (_, i) => asset.prefab(`p/${i}`, async () => ({ default: () => new Node(`p${i}`) }))),
      asset.scene("scene/Main", async () => ({ default: build }), Array.from({ length: deps }, (_, i) => `p/${i}`)),
    ]);

  const run = (path: string) => {
    const progress: number[] = [];
    const done = new Promise<Error | null>((r) => SceneMgr.getInstance().loadRunScene(path, r, (p) => progress.push(p)));
    return { progress, done };
  };

  it.each([
    ["with its bundle still to load", false],
    ["with its bundle already loaded", true],
  ])("reports whole percents from 0 to 100, never back, then runs the scene (%s)", async (_what, preloadBundle) => {
    // The two cases differ in where scene progress starts. With the bundle still to load, a scene
    // half loaded shows 50 + 25 = 75 percent; with it loaded, 50.
    const b = sceneBundle(5);
    if (preloadBundle) await new Promise((r) => ResMgr.loadBundle(b, r));
    const { progress, done } = run(`${b}.scene/Main`);
    // The 0 is reported inside the call itself, before any loading, so it is there without
    // waiting.
    expect(progress).toEqual([0]);
    expect(await done).toBeNull();
    expect(progress.at(-1)).toBe(100);
    // Strictly rising, because `loadRunScene` drops a percentage equal to or below the last one
    // shown.
    expect(progress.every((p, i) => Number.isInteger(p) && (i === 0 || p > progress[i - 1]))).toBe(true);
    expect(director.getScene()?.name).toBe("Main");
    expect(SceneMgr.getInstance().curSceneName).toBe("Main");
  });

  it("answers the error and keeps the running scene when the scene fails to load or to build", async () => {
    const before = new Scene("Before");
    director.runScene(before);
    const missing = run(`${sceneBundle(0)}.scene/Nope`);
    expect(await missing.done).toBeInstanceOf(Error);
    // 100 is reported only once the scene asset has arrived, so a failed load must not show a full
    // bar.
    expect(missing.progress).not.toContain(100);
    const broken = run(
      `${sceneBundle(1, () => {
        throw new Error("bad builder");
      })}.scene/Main`,
    );
    // With a scene on screen the new one is built after the next drawn frame.
    let settled = false;
    void broken.done.then(() => (settled = true));
    // Loading needs turns of the event loop and the build needs a drawn frame, so both are
    // supplied until the load answers; awaiting alone would leave the build waiting for its frame.
    while (!settled) {
      director.tick(1 / 30);
      await new Promise((r) => setImmediate(r));
    }
    expect((await broken.done)?.message).toBe("bad builder");
    // The builder throws before `director.runScene` is reached, so the old scene stays.
    expect(director.getScene()).toBe(before);
  });

  it.each([
    { what: "a load showing its progress waits for the scene on screen to draw its full bar", progress: true, runsBeforeADraw: false },
    { what: "a load without progress waits for no frame", progress: false, runsBeforeADraw: true },
  ])("$what", async ({ progress, runsBeforeADraw }) => {
    director.runScene(new Scene("Before"));
    const b = sceneBundle(1);
    const done = new Promise<Error | null>((r) => SceneMgr.getInstance().loadRunScene(`${b}.scene/Main`, r, progress ? () => {} : null));
    let settled = false;
    void done.then(() => (settled = true));
    // Gives the load up to 20 turns without drawing. Only the load with a progress callback should
    // still be waiting afterwards; the tick below then releases it.
    for (let i = 0; i < 20 && !settled; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(runsBeforeADraw);
    director.tick(1 / 30);
    expect(await done).toBeNull();
    expect(director.getScene()?.name).toBe("Main");
  });

  it("runs only the later of two scenes asked for together", async () => {
    // The second call raises the ticket while the first is still loading, so the first finds its
    // own ticket outdated and answers an error instead of running. Nothing here ticks a frame, so
    // the test relies on no scene being on screen.
    const first = run(`${sceneBundle(2, () => new Scene("First"))}.scene/Main`);
    const second = run(`${sceneBundle(1, () => new Scene("Second"))}.scene/Main`);
    expect(await second.done).toBeNull();
    expect(await first.done).toBeInstanceOf(Error);
    expect(director.getScene()?.name).toBe("Second");
  });
});

describe("ResMgr scenes", () => {
  it("preloads a scene without running it", async () => {
    const b = fakeBundle([asset.scene("s", async () => ({ default: () => new Scene("S") }))]);
    const err = await new Promise<Error | null>((r) => ResMgr.preloadScene(`${b}.s`, null, r));
    expect(err).toBeNull();
    expect(ResMgr.get(`${b}.s`, SceneAsset)).toBeInstanceOf(SceneAsset);
    expect(director.getScene()).toBeNull();
  });
});
