/*
 * Checks the view factory's two lookups: the picture for a goods type, and the worker prefab that
 * is loaded, added to the entity container and bound to its worker. The registry of icons is
 * filled with named frames so that a result can be told by its name, and asset loading is replaced
 * by a fake that knows one prefab. The static slots filled before each test are emptied after it.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetDone } from "../../ccc/res/ResMgr";
import { Color, Component, Node, Prefab, registerClass } from "../../engine/core";
import { SpriteFrame } from "../../engine/ui";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import type { BaseEntity } from "../model/BaseEntity";
import { CropsType } from "../model/CropsType";
import { Factory3DView } from "./Factory3DView";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";

/** Stands for the worker view's component: it records the entity it is given. */
class WorkerViewStub extends Component {
  worker: object | null = null;
  setWorkerData(worker: object): void {
    this.worker = worker;
  }
}
// The factory finds the component by the name "WorkerScript", so the stub has to be registered
// under it.
registerClass("WorkerScript", WorkerViewStub);

const frame = (name: string) => Object.assign(SpriteFrame.fromColor(new Color(1, 2, 3, 255)), { name });
let res: GlobalResMap;

beforeEach(() => {
  const { scene } = setupUIScene();
  res = new Node("res").addComponent(GlobalResMap);
  // The order matters: the factory takes index 0 for the ball and index 1 for gold.
  res.sp_goodsIcon = [frame("ball"), frame("gold")];
  res.start();
  // Indexes 0 to 24, so type 24 gets the last frame, "goods24".
  GlobalResMap.cropsIconsFrames = Array.from({ length: 25 }, (_, i) => frame(`goods${i}`));
  GameWorld.entityContainer = new Node("entityContainer");
  scene.addChild(GameWorld.entityContainer);
});
afterEach(() => {
  GlobalResMap.instance = null;
  GlobalResMap.cropsIconsFrames = [];
  GameWorld.entityContainer = null;
  vi.restoreAllMocks();
});

describe("Factory3DView", () => {
  it.each([
    [CropsType.ball, "ball"],
    [CropsType.gold, "gold"],
    [CropsType.crops_melon, "goods1"],
    [CropsType.crops_pearl, "goods24"],
  ])("the picture of goods type %i is %s", (type, name) => {
    expect(Factory3DView.getInstance().getCrops2DIconFrame(type)?.name).toBe(name);
  });

  it("makes a worker's view from its goods type's prefab and binds the worker to it; a missing prefab is an error", async () => {
    const asked: string[] = [];
    // Answers through a timer, so both `createWorker` calls return before either result arrives.
    vi.spyOn(ccc.ResMgr.getInstance(), "load").mockImplementation(((path: string, _t: unknown, done: AssetDone<Prefab>) => {
      asked.push(path);
      const known = path === "world.prefab/worker_3";
      setTimeout(() => (known ? done(null, new Prefab("worker_3", () => new Node("worker_3").addComponent(WorkerViewStub).node)) : done(new Error("none"), null)));
    }) as never);
    const errors = vi.spyOn(ccc, "error").mockImplementation(() => {});
    const worker = { cropsType: 3 } as unknown as BaseEntity;
    const lost = { cropsType: 8 } as unknown as BaseEntity;
    Factory3DView.getInstance().createWorker(worker);
    Factory3DView.getInstance().createWorker(lost);
    // Gives both pending load callbacks time to run before the results are read.
    await new Promise((r) => setTimeout(r, 5));
    expect(asked).toEqual(["world.prefab/worker_3", "world.prefab/worker_8"]);
    const views = GameWorld.entityContainer!.children;
    // The failed load returns before anything is instantiated, so it leaves no empty node in the
    // container.
    expect(views.map((v) => v.name)).toEqual(["worker_3"]);
    expect(views[0].getComponent(WorkerViewStub)!.worker).toBe(worker);
    expect(errors).toHaveBeenCalledWith("工人：worker_", 8, "不存在！");
  });
});
