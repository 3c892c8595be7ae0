/*
 * Runs a field view and its entity in a simulated scene and checks who harvests which slots, how
 * the bed regrows and when it leaves the scene. A fresh scene is built before each test, which
 * then positions characters, sends them into the field's trigger and advances frames or the world
 * clock. Results are read from two sides that can differ for a while: the slot states held by the
 * entity, and the crop nodes held by the view.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/core";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import type { FieldEntity } from "../model/FieldEntity";
import { FieldSlotState } from "../model/FieldSlotState";
import { FaxCloud } from "../model/FaxCloud";
import { GoodsState } from "../model/GoodsState";
import { PlayerState } from "../model/PlayerState";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { allUnlockedRecord, runFrames, runUntil, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { FieldScript } from "./FieldScript";
import { addWorker, cellsWith, spawnCell, startProducerScene, walkIn, walkOut, type ProducerScene } from "../../../test/fixtures/producerScene";

/**
 * Distance between neighbouring slot indices. It has to agree with `GameConst.field_distance`, or
 * the hero is placed at other distances than the cases state.
 */
const PITCH = 0.216;
let world: ProducerScene;
let field: FieldScript;
let entity: FieldEntity;

beforeEach(async () => {
  world = startProducerScene(allUnlockedRecord());
  const [cell] = cellsWith(world, "FieldLand");
  const [view] = await spawnCell(cell!.row, cell!.col);
  field = view!.getComponent(FieldScript)!;
  entity = field.entity as FieldEntity;
});
afterEach(() => {
  // The spies sit on shared instances such as `PropsMgr`; left in place, a faked tractor time
  // would leak into later tests.
  vi.restoreAllMocks();
  FaxCloud.reset();
  stopWorldClock();
});

/**
 * Asks the entity, whose state changes at the moment of harvest.
 */
const ripe = (key: string): boolean => entity.getCropsStateBySlotKey(key) === FieldSlotState.mature;
const ripeCount = (): number => [...field.cropsMap.keys()].filter(ripe).length;
/**
 * Counts crop nodes, which lag behind `ripeCount`: a harvested crop stays on its slot for 0.2 s,
 * or 0.5 s when riding.
 */
const shownCrops = (): number => [...field.cropsMap.values()].filter((s) => s.node?.active).length;

/** Puts the hero at an offset from the field centre, facing `heading` degrees about the vertical. */
function heroAt(dx: number, dz: number, heading = 0): void {
  const f = field.node.worldPosition;
  world.hero.node.setWorldPosition(f.x + dx, 0, f.z + dz);
  world.hero.node.setRotationFromEuler(0, heading, 0);
}

describe("the hero walking a field", () => {
  // Slot 2_2's index centre lies at two pitches on each axis; the hero stands `dist` from it, the slot at `rel` degrees off his heading.
  it.each([
    { heading: 0, rel: 180, dist: 0.5, taken: false },
    { heading: 0, rel: 180, dist: 0.4, taken: true },
    { heading: 0, rel: 50, dist: 0.5, taken: true },
    { heading: 0, rel: -150, dist: 0.5, taken: true },
    { heading: 0, rel: 70, dist: 0.5, taken: false },
    { heading: 0, rel: -170, dist: 0.5, taken: false },
    { heading: 300, rel: 50, dist: 0.5, taken: true },
    { heading: 300, rel: 180, dist: 0.5, taken: false },
    { heading: 90, rel: 0, dist: 0.55, taken: false },
  ])("heading $heading°, slot $dist away at $rel° off it: taken $taken", ({ heading, rel, dist, taken }) => {
    // Bearing from hero to slot, measured from +z towards +x as the sweep's `atan2(dx, dz)` does.
    // Heading 300 with rel 50 gives 350, which `atan2` reports as -10; only the sweep's +360 test
    // puts it inside the window 140 to 360.
    const b = ((heading + rel) * Math.PI) / 180;
    // Steps back from the slot along the bearing. For bearing 180 and dist 0.5 the hero stands at
    // (0.432, 0.932), beyond the near limit of 0.432, so the heading window decides; at 0.4 the
    // heading no longer matters.
    heroAt(2 * PITCH - dist * Math.sin(b), 2 * PITCH - dist * Math.cos(b), heading);
    // The slot under the hero is harvested whatever his heading, so standing on 2_2 would hide the
    // sweep's own decision.
    const under = field.getSlotByPos(world.hero.node.worldPosition);
    expect(`${under.x}_${under.y}`).not.toBe("2_2");
    walkIn(field, world.hero);
    expect(world.hero.state).toBe(PlayerState.harvest);
    runFrames(1);
    expect(ripe("2_2")).toBe(!taken);
  });

  it.each([
    { where: "on a crop, the slot under him counted apart", dx: 3 * PITCH / 2, dz: 3 * PITCH / 2, underTaken: 1 },
    { where: "on the centre lines, no slot under him", dx: 0.05, dz: 0.05, underTaken: 0 },
  ])("flies what the sweep took ($where)", ({ dx, dz, underTaken }) => {
    const fly = vi.spyOn(field, "flyGoods");
    heroAt(dx, dz);
    walkIn(field, world.hero);
    runFrames(1);
    const taken = 16 - ripeCount();
    expect(taken).toBeGreaterThan(underTaken);
    expect(fly).toHaveBeenCalledTimes(1);
    // The slot underfoot is harvested before the sweep and its return value is dropped. It reaches
    // the bag but not the flown total, hence the difference of one.
    expect(fly.mock.calls[0]![0]).toBe(taken - underTaken);
    expect(world.hero.getCropsCount(field.cropsType)).toBe(taken);
  });

  it("harvests nothing while the hero is not in the harvest state, nor outside the area", () => {
    heroAt(0.05, 0.05);
    runFrames(2);
    expect(ripeCount()).toBe(16);
    walkIn(field, world.hero);
    // Walking in set the harvest state; undoing it leaves the hero in the area and in reach, so
    // only the state holds the sweep back.
    world.hero.setState(PlayerState.free);
    runFrames(2);
    expect(ripeCount()).toBe(16);
  });
});

describe("workers in a field", () => {
  it.each([
    { off: 0.12, taken: false },
    { off: 0.09, taken: true },
  ])("a worker $off from the nearest ripe crop takes it: $taken", ({ off, taken }) => {
    // Column 2 is the outermost on +x, so moving further along +x leaves this crop the nearest
    // one. The offsets 0.12 and 0.09 lie on either side of `GameConst.detectionDistance`.
    const slot = field.cropsMap.get("-1_2")!;
    const worker = addWorker(world.scene, slot.worldPos.x + off, slot.worldPos.z);
    walkIn(field, worker);
    runFrames(1);
    expect(ripe("-1_2")).toBe(!taken);
    expect(ripeCount()).toBe(taken ? 15 : 16);
  });

  it("empties the field slot by slot, counts it once, regrows it on its timer and takes the worker back", () => {
    const worker = addWorker(world.scene);
    walkIn(field, worker);
    const slots = [...field.cropsMap.values()];
    // A worker's check stops at the first crop in reach, so one frame on slot k leaves 15 - k
    // ripe: 15 after the first, 0 after the last.
    for (const [k, slot] of slots.entries()) {
      worker.node.setWorldPosition(slot.worldPos.x, 0, slot.worldPos.z);
      runFrames(1);
      expect(ripeCount()).toBe(15 - k);
    }
    // Taken straight after the last harvest, because the regrowth times below count from the
    // emptying.
    const emptiedAt = clock.seconds;
    expect(entity.getState()).toBe(GoodsState.growUp);
    expect(worker.state).toBe(PlayerState.free);
    // One emptied field counts as 1 here, while the bag holds its 16 goods.
    expect(world.record.cropsColletMap[String(field.cropsType)]).toBe(1);
    expect(worker.getCropsCount(field.cropsType)).toBe(16);
    // Gives the last crop time to finish its 0.2 s delay and return to the pool.
    runFrames(10);
    expect(shownCrops()).toBe(0);

    runUntil(emptiedAt + 9.9);
    expect(shownCrops()).toBe(0);
    // Part-way through the regrowth: a regrown slot shows but cannot be harvested yet.
    runUntil(emptiedAt + 10 + 4 * entity.getProduceTimeSpace() + 0.05);
    // The entity picks the order of regrowth, so the test looks for a slot that has its crop back.
    const grown = [...field.cropsMap.values()].find((s) => s.node);
    expect(grown).toBeDefined();
    expect(entity.getState()).toBe(GoodsState.growUp);
    worker.node.setWorldPosition(grown!.worldPos.x, 0, grown!.worldPos.z);
    runFrames(2);
    expect(ripe(grown!.key)).toBe(true);
    expect(worker.state).toBe(PlayerState.free);
    const f = field.node.worldPosition;
    // Back at the centre the worker is out of reach of the nearest crops; left on the grown one,
    // he would take it as soon as the field filled, and 16 would not be seen.
    worker.node.setWorldPosition(f.x, 0, f.z);

    // The extra 1.2 s outlasts the one-second scaling-in of the last crop.
    runUntil(emptiedAt + 10 + 16 * entity.getProduceTimeSpace() + 1.2);
    expect(entity.getState()).toBe(GoodsState.mature);
    expect(shownCrops()).toBe(16);
    expect(worker.state).toBe(PlayerState.harvest);
    worker.node.setWorldPosition(grown!.worldPos.x, 0, grown!.worldPos.z);
    runFrames(1);
    expect(ripe(grown!.key)).toBe(false);
    expect(world.record.cropsColletMap[String(field.cropsType)]).toBe(1);
  });

  it("admits a worker only after the hero who harvests there has left", () => {
    heroAt(2, 2);
    walkIn(field, world.hero);
    const worker = addWorker(world.scene);
    walkIn(field, worker);
    expect(field.farmerList).toEqual([world.hero.node]);
    walkOut(field, world.hero);
    expect(entity.beHarvestId).toBe("");
    // The worker is already inside, so a stay event, delivered by hand, gives him his second
    // chance to be admitted.
    field.onTriggerStay({ otherCollider: { node: worker.node } } as never);
    expect(field.farmerList).toEqual([worker.node]);
    expect(entity.beHarvestId).toBe(worker.id);
  });
});

describe("the tractor", () => {
  it("harvests nothing by riding through, offers the harvest-all button, and takes every ripe slot at once", () => {
    // `showHarvestAll` returns early unless the tractor has time left.
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((type) => (type === PropsType.car ? 30000 : 0));
    const open = vi.spyOn(ccc.UIMgr.getInstance(), "open");
    const hero = world.hero;
    hero.isRiding = true;
    hero.isRidingValid = true;
    // Riding, the hero is not put to harvesting.
    vi.spyOn(hero, "onInHarvestArea").mockImplementation(() => {});
    heroAt(0.05, 0.05);
    walkIn(field, hero);
    runFrames(3);
    expect(ripeCount()).toBe(16);
    expect(open).toHaveBeenCalledWith(UIEnum.HarvestAllBtnPanel, field.node);
    expect(field.node.getChildByName("floor_effect")!.active).toBe(true);

    // Needs neither position nor harvest state: it walks the slots and takes those that are ripe
    // and shown.
    field.harvestCropsAll();
    field.harvestCropsAllComplete();
    expect(ripeCount()).toBe(0);
    expect(hero.getCropsCount(field.cropsType)).toBe(16);
    expect(world.record.propInfoMap[String(PropsType.car)]?.useCnt).toBe(1);
    expect(field.node.getChildByName("floor_effect")!.active).toBe(false);
    // With no produce left the call returns before recording a use, so the count stays at 1.
    field.harvestCropsAll();
    expect(world.record.propInfoMap[String(PropsType.car)]?.useCnt).toBe(1);
  });
});

describe("a field out of view", () => {
  it("takes its crop bed out of the scene after a second out of view and puts it back when seen again", () => {
    const crops = field.node.getChildByName("crops")!;
    heroAt(20, 20);
    // The wait starts at the first check that finds the field out of view and must exceed 1000 ms,
    // so at 0.9 s the bed is still attached.
    runUntil(clock.seconds + 0.9);
    expect(crops.parent).toBe(field.node);
    runUntil(clock.seconds + 0.4);
    expect(crops.parent).toBeNull();
    heroAt(0.5, 0.5);
    // Longer than the 100 ms between view checks, so at least one falls within it.
    runUntil(clock.seconds + 0.15);
    expect(crops.parent).toBe(field.node);
    // The crops stayed on their slots while the bed was detached, so they return with it without
    // regrowing.
    expect(shownCrops()).toBe(16);
  });
});
