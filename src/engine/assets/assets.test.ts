/*
 * Runs the shared assetManager over small bundles whose loaders are in-memory functions, covering
 * dependency order, failure, progress, type checks and scenes. The manager is one object for the
 * whole file and is not reset, so a bundle that loaded in one test is still there in the next.
 * Sources are registered again before each test, which replaces the loader but not a loaded
 * bundle.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, asset, defineBundle, JsonAsset, SceneAsset } from "./index";
import { Prefab } from "../core/Prefab";
import { Node, Scene } from "../core/Node";

function register() {
  assetManager.registerBundleSource("base", async () =>
    defineBundle("base", [asset.json("config/a", async () => ({ default: { x: 1 } }))]),
  );
  assetManager.registerBundleSource("content", async () =>
    defineBundle(
      "content",
      [
        asset.prefab("prefabs/Box", async () => ({ default: () => new Node("Box") })),
        asset.scene("scene/Main", async () => ({ default: () => new Scene("Main") }), ["prefabs/Box"]),
        asset.raw("broken", "json", async () => {
          throw new Error("disk on fire");
        }),
      ],
      ["base"],
    ),
  );
}

const loadBundle = (name: string, progress: Array<[number, number]> = []) =>
  new Promise<{ err: Error | null }>((resolve) =>
    assetManager.loadBundle(name, (f, t) => progress.push([f, t]), (err) => resolve({ err })),
  );

beforeEach(() => {
  register();
});

describe("bundles", () => {
  it("loads dependencies first and fails the bundle when an asset fails", async () => {
    const { err } = await loadBundle("content");
    expect(err?.message).toContain("disk on fire");
    // The dependency was complete before the failing bundle began its own assets, so it stays
    // loaded.
    expect(assetManager.getBundle("base")).not.toBeNull();
    expect(assetManager.getBundle("content")).toBeNull();
  });

  it("reports progress up to the total and answers loads asynchronously with type checks", async () => {
    const progress: Array<[number, number]> = [];
    expect((await loadBundle("base", progress)).err).toBeNull();
    // This holds whether "base" loads now, with its one asset, or was kept from an earlier test,
    // when the manager reports (1, 1) at once.
    expect(progress.at(-1)).toEqual([1, 1]);
    const b = assetManager.getBundle("base")!;
    let answered = false;
    const got = new Promise<[Error | null, unknown]>((r) =>
      b.load("config/a", JsonAsset, (e, a) => {
        answered = true;
        r([e, a]);
      }),
    );
    expect(answered).toBe(false);
    const [e, a] = await got;
    expect(e).toBeNull();
    expect((a as JsonAsset).json).toEqual({ x: 1 });
    const [e2] = await new Promise<[Error | null, unknown]>((r) => b.load("config/a", Prefab, (x, y) => r([x, y])));
    expect(e2?.message).toMatch(/not a prefab/);
    // With no type given, the callback takes the second place, and load must tell this arrow
    // function from an asset class.
    const [e3] = await new Promise<[Error | null, unknown]>((r) => b.load("nope", (x: Error | null, y: unknown) => r([x, y])));
    expect(e3?.message).toMatch(/no asset/);
  });

  it("unknown bundles answer an error", async () => {
    expect((await loadBundle("ghost")).err?.message).toMatch(/unknown bundle/);
  });
});

describe("scenes", () => {
  it("loads a scene with its dependencies and reports progress to the end", async () => {
    // A bundle of its own is needed because "content" fails on its broken asset.
    assetManager.registerBundleSource("scenes", async () =>
      defineBundle("scenes", [
        asset.prefab("prefabs/Box", async () => ({ default: () => new Node("Box") })),
        asset.scene("scene/Main", async () => ({ default: () => new Scene("Main") }), ["prefabs/Box"]),
      ]),
    );
    await loadBundle("scenes");
    const b = assetManager.getBundle("scenes")!;
    const progress: number[] = [];
    // One dependency plus the scene makes a total of 2, so the ratios are 1/2, then 2/2.
    const s = await new Promise<SceneAsset | null>((r) => b.loadScene("scene/Main", (f, t) => progress.push(f / t), (_e, a) => r(a)));
    expect(s?.build().name).toBe("Main");
    expect(progress.at(-1)).toBe(1);
  });
});
