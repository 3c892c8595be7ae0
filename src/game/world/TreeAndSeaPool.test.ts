/*
 * Puts trees and sea pools through their harvest cycle: work events take portions out, the emptied
 * producer waits, refills unit by unit and matures again. A table of both kinds runs the shared
 * rules twice, and later groups check what only one kind shows, such as the falling trunk or the
 * net. A test places a producer, lets a character walk in, dispatches the work event by hand in
 * place of an animation, then moves the simulated clock to a computed moment. The scene in `world`
 * and the clock are shared, so both are set up and torn down around each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, type Node } from "../../engine/core";
import { SkeletalAnimation } from "../../engine/render";
import { CropsType } from "../model/CropsType";
import { EnumTrigger } from "../model/EnumTrigger";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import type { PortionEntity } from "../model/PortionEntity";
import { PlayerState } from "../model/PlayerState";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { allUnlockedRecord, runFrames, runUntil, stopWorldClock } from "../../../test/fixtures/entityWorld";
import type { BaseLandTriggerEx } from "./BaseLandTriggerEx";
import { SeaPoolScript } from "./SeaPoolScript";
import { TreeScript } from "./TreeScript";
import { addWorker, cellsWith, spawnCell, startProducerScene, walkIn, walkOut, type ProducerScene } from "../../../test/fixtures/producerScene";

let world: ProducerScene;

// A new scene per test keeps bags and records at zero, which exact expectations such as a harvest
// count of 1 depend on.
beforeEach(() => {
  world = startProducerScene(allUnlockedRecord());
});
// The tests spy on the `PropsMgr` singleton, so a spy left in place would carry its tool time into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  FaxCloud.reset();
  stopWorldClock();
});

/**
 * What differs between the producers: `res` finds a cell, `event` and `work` are dispatched
 * together, `prop` is the tool whose running time changes the yield, and `view` picks the node out
 * of those spawned.
 */
interface Kind {
  name: string;
  res: string;
  event: number;
  work: PlayerState;
  prop: PropsType;
  view: new () => BaseLandTriggerEx;
}

const KINDS: Kind[] = [
  { name: "tree", res: "tree", event: GameEvents.CUT_DOWN_TREE, work: PlayerState.cut_down_tree, prop: PropsType.axe, view: TreeScript },
  { name: "sea pool", res: "seaPool", event: GameEvents.FISH, work: PlayerState.fish, prop: PropsType.fishNet, view: SeaPoolScript },
];

/**
 * Spawns the first cell holding the kind's resource and picks the view by its component, since a
 * cell may yield several nodes. The cast gives the tests access to the portion list.
 */
async function place(kind: Kind): Promise<{ view: BaseLandTriggerEx; entity: PortionEntity; node: Node }> {
  const [cell] = cellsWith(world, kind.res);
  const views = await spawnCell(cell!.row, cell!.col);
  const node = views.find((v) => v.getComponent(kind.view))!;
  const view = node.getComponent(kind.view)!;
  return { view, entity: view.entity as PortionEntity, node };
}

/** The hero standing in the area and set to work there, as admission does. */
function heroWorks(view: BaseLandTriggerEx): void {
  // The offset puts the hero on the +x side, which the tree's fall test relies on for its angle of
  // 0.
  const f = view.node.worldPosition;
  world.hero.node.setWorldPosition(f.x + 0.4, 0, f.z);
  walkIn(view, world.hero);
}

describe.each(KINDS)("a $name worked by the hero", (kind) => {
  it("gives one portion per work event of a character working there, and nothing for the others", async () => {
    const { view, entity } = await place(kind);
    heroWorks(view);
    expect(world.hero.state).toBe(kind.work);
    // This worker never walks in, so its event must leave all 15 units in place.
    const stranger = addWorker(world.scene);
    ccc.EventMgr.dispatchEvent(kind.event, stranger.node, kind.work);
    expect(entity.produce).toBe(15);

    // Copied before the first event, so the loop follows the portions as planned even if the
    // entity's array changes during the harvest.
    const portions = entity.eve_harvest_count_arr.slice();
    let bag = 0;
    for (const portion of portions) {
      ccc.EventMgr.dispatchEvent(kind.event, world.hero.node, kind.work);
      bag += portion;
      expect(world.hero.getCropsCount(view.cropsType)).toBe(bag);
      expect(entity.produce).toBe(15 - bag);
    }
    expect(bag).toBe(15);
    expect(entity.getState()).toBe(GoodsState.growUp);
    expect(world.hero.state).toBe(PlayerState.free);
    // One more event on the empty producer must add nothing, and the record must count one harvest
    // for the whole stock, not one per portion.
    ccc.EventMgr.dispatchEvent(kind.event, world.hero.node, kind.work);
    expect(world.hero.getCropsCount(view.cropsType)).toBe(15);
    expect(world.record.cropsColletMap[String(view.cropsType)]).toBe(1);
  });

  it("takes the whole stock in one work event with the golden tool, and records one use", async () => {
    // Only this kind's own tool has time left; the others report 0, so the full take of 15 can't
    // come from another tool.
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((type) => (type === kind.prop ? 60000 : 0));
    const { view, entity } = await place(kind);
    heroWorks(view);
    ccc.EventMgr.dispatchEvent(kind.event, world.hero.node, kind.work);
    expect(world.hero.getCropsCount(view.cropsType)).toBe(15);
    expect(entity.produce).toBe(0);
    expect(world.record.propInfoMap[String(kind.prop)]?.useCnt).toBe(1);
  });

  it("a worker takes portions even while the golden tool runs", async () => {
    // Here each tool reports time left, yet the worker gets just the first portion and no tool use
    // is recorded.
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockReturnValue(60000);
    const { view, entity } = await place(kind);
    const worker = addWorker(world.scene);
    walkIn(view, worker);
    const first = entity.eve_harvest_count_arr[0]!;
    ccc.EventMgr.dispatchEvent(kind.event, worker.node, kind.work);
    expect(worker.getCropsCount(view.cropsType)).toBe(first);
    expect(world.record.propInfoMap[String(kind.prop)]).toBeUndefined();
  });

  it("refills after its wait and calls the hero who waited back to work", async () => {
    const { view, entity } = await place(kind);
    heroWorks(view);
    // The bound of five stops the loop from hanging if events cease to take anything; the stock
    // has to be gone by then.
    for (let i = 0; i < 5 && entity.hasProduce(); i++) ccc.EventMgr.dispatchEvent(kind.event, world.hero.node, kind.work);
    const emptiedAt = clock.seconds;
    // Refilling starts 10 s after emptying, so 9.9 s is still empty. The 15 units then return one
    // interval apart, and the extra 3.5 s leave room for the hero to be called back.
    runUntil(emptiedAt + 9.9);
    expect(entity.produce).toBe(0);
    runUntil(emptiedAt + 10 + 15 * entity.getProduceTimeSpace() + 3.5);
    expect(entity.getState()).toBe(GoodsState.mature);
    expect(world.hero.state).toBe(kind.work);
    ccc.EventMgr.dispatchEvent(kind.event, world.hero.node, kind.work);
    expect(entity.produce).toBeLessThan(15);
  });
});

describe("a tree", () => {
  it("shakes while it has wood, falls beside the chopper and sinks, then stands up and grows back in size steps", async () => {
    const { view, entity, node } = await place(KINDS[0]!);
    const tree = view as TreeScript;
    const trunk = node.getChildByName("treeBody")!;
    heroWorks(view);
    ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, world.hero.node, PlayerState.cut_down_tree);
    // Three frames land in the middle of the shake. The absolute value accepts a swing to either
    // side.
    runFrames(3);
    expect(Math.abs(trunk.eulerAngles.z)).toBeGreaterThan(0.5);
    expect(trunk.active).toBe(true);
    while (entity.hasProduce()) ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, world.hero.node, PlayerState.cut_down_tree);
    // The hero stands on +x: the trunk turns to yaw 0 and tips over its x axis, to his side.
    expect(tree.getTreeDownAngle(world.hero.node)).toBeCloseTo(0);
    runUntil(clock.seconds + 2.1);
    // For an unscaled tilt about x this matrix entry has the size of the tilt's sine: 0 upright,
    // and above 0.9 from about 64 degrees on.
    expect(trunk.worldMatrix.elements[6]).toBeGreaterThan(0.9);
    // Takes back the 2.1 s just run, so the later times count from the moment the wood ran out.
    const emptiedAt = clock.seconds - 2.1;
    runUntil(emptiedAt + 4.2);
    expect(trunk.active).toBe(false);
    expect(trunk.position.y).toBeCloseTo(-0.3);

    const scales: number[] = [];
    // Rounding to two decimals removes float noise, so equal sizes merge in the set compared
    // below. The function also serves as its own listener target, which lets it be removed alone.
    const seen = (): void => void scales.push(Math.round(trunk.scale.x * 100) / 100);
    ccc.EventMgr.addEventListener(GameEvents.CROPS_UPDATE_PRODUCE, seen, seen);
    runUntil(emptiedAt + 10 + 15 * entity.getProduceTimeSpace() + 0.2);
    ccc.EventMgr.removeAllByTarget(seen);
    expect(trunk.active).toBe(true);
    expect(trunk.position.y).toBeCloseTo(0);
    expect(trunk.eulerAngles.x).toBeCloseTo(0);
    expect(trunk.scale.x).toBe(1);
    expect(new Set(scales)).toEqual(new Set([0.1, 0.25, 0.5, 0.75, 1]));
  });

  // The expected angles equal atan2(-dz, dx) in degrees: dz = 1 gives -90 and dz = -1 gives 90.
  it.each([
    { side: "on +z", dx: 0, dz: 1, angle: -90 },
    { side: "on -x", dx: -1, dz: 0, angle: -180 },
    { side: "on +x", dx: 1, dz: 0, angle: 0 },
    { side: "on -z", dx: 0, dz: -1, angle: 90 },
  ])("turns its fall for a chopper standing $side", async ({ dx, dz, angle }) => {
    const { view } = await place(KINDS[0]!);
    const f = view.node.worldPosition;
    world.hero.node.setWorldPosition(f.x + dx, f.y, f.z + dz);
    expect((view as TreeScript).getTreeDownAngle(world.hero.node)).toBeCloseTo(angle);
  });
});

describe("a sea pool", () => {
  it("keeps one goods per unit in the water, casts the net when emptied and hauls it only with the last good back", async () => {
    const { view, entity, node } = await place(KINDS[1]!);
    const pool = view as SeaPoolScript;
    const net = node.getChildByName("cj_yw")!.getComponent(SkeletalAnimation)!;
    const played: string[] = [];
    // Replaces playback with a list of clip names. Installed after spawning, so it holds only what
    // the harvest and refill play.
    vi.spyOn(net, "play").mockImplementation((name?: string) => (played.push(name ?? ""), null));
    heroWorks(view);
    expect(pool.goodsCount).toBe(15);
    while (entity.hasProduce()) {
      ccc.EventMgr.dispatchEvent(GameEvents.FISH, world.hero.node, PlayerState.fish);
      expect(pool.goodsCount).toBe(entity.produce);
    }
    expect(played).toEqual(["xia_wang"]);
    const emptiedAt = clock.seconds;
    // Just past the fourteenth unit, one is still missing, so the net must not have been hauled
    // yet.
    runUntil(emptiedAt + 10 + 14 * entity.getProduceTimeSpace() + 0.01);
    expect(played).toEqual(["xia_wang"]);
    runUntil(emptiedAt + 10 + 15 * entity.getProduceTimeSpace() + 3.5);
    expect(played).toEqual(["xia_wang", "shou_wang"]);
    expect(pool.goodsCount).toBe(15);
    expect(node.getChildByName("goodsParent")!.children.every((g) => g.active)).toBe(true);
  });

  it("drops a goods still waiting to rise when a cast takes it back to its pool", async () => {
    const { view, entity, node } = await place(KINDS[1]!);
    heroWorks(view);
    // With the tool running, a single cast empties the pool, which makes `emptiedAt` exact.
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((type) => (type === PropsType.fishNet ? 60000 : 0));
    ccc.EventMgr.dispatchEvent(GameEvents.FISH, world.hero.node, PlayerState.fish);
    const emptiedAt = clock.seconds;
    // Mature again once the fifteenth unit is back, before every goods has risen.
    runUntil(emptiedAt + 10 + 15 * entity.getProduceTimeSpace() + 0.05);
    expect(entity.getState()).toBe(GoodsState.mature);
    const waiting = node.getChildByName("goodsParent")!.children.filter((g) => !g.active);
    // Without this check the final `every` would pass on an empty list and prove nothing.
    expect(waiting.length).toBeGreaterThan(0);
    // Set directly, because waiting for the hero to be called back would give the goods time to
    // rise.
    world.hero.setState(PlayerState.fish);
    ccc.EventMgr.dispatchEvent(GameEvents.FISH, world.hero.node, PlayerState.fish);
    // Three more seconds give a leftover rise the chance to show itself; the goods must stay
    // inactive and without a parent.
    runUntil(clock.seconds + 3);
    expect(waiting.every((g) => !g.active && g.parent === null)).toBe(true);
  });
});

describe("the harvest count", () => {
  it("counts an emptied producer for its goods type and fires the harvest trigger only while someone works there", async () => {
    const fired: number[] = [];
    // A plain assignment isn't undone by restoring mocks, so the old manager is kept and put back
    // in `finally`, even when an expectation fails.
    const previous = ProxyMgr.triggerMgr;
    ProxyMgr.triggerMgr = { trigger: (type: number) => void fired.push(type) };
    try {
      const { view, entity } = await place(KINDS[0]!);
      // Emptied with nobody working there: the state change is reported by hand and must neither
      // count nor fire.
      entity.dropAllProduce();
      view.onCropsStateChange(true);
      expect(world.record.cropsColletMap[String(CropsType.crops_tree)]).toBeUndefined();
      expect(fired).toEqual([]);

      // Refills by hand instead of running the clock, so the same tree can be emptied again, this
      // time by the hero.
      entity.produce = 15;
      entity.setStateToMature();
      heroWorks(view);
      while (entity.hasProduce()) ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, world.hero.node, PlayerState.cut_down_tree);
      expect(world.record.cropsColletMap[String(CropsType.crops_tree)]).toBe(1);
      expect(fired).toEqual([EnumTrigger.harvest_crops]);
      walkOut(view, world.hero);
      expect(entity.beHarvestId).toBe("");
    } finally {
      ProxyMgr.triggerMgr = previous;
    }
  });
});
