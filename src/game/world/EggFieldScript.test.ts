/*
 * Places an egg field in a simulated world and checks how its eggs show, are picked up, come back
 * and survive a restart, and how its chickens wander around their home spots. Each test starts
 * from a new scene with the first egg field cell placed, and reads the view and its entity from
 * shared variables. The tests move time on by running frames or by running to a clock moment, then
 * look at the result. Save data and world clock are reset after each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../engine/core";
import type { EggFieldEntity } from "../model/EggFieldEntity";
import { FaxCloud } from "../model/FaxCloud";
import { GoodsState } from "../model/GoodsState";
import { HarvestPosture } from "../model/HarvestPosture";
import { allUnlockedRecord, runFrames, runUntil, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { ChickenScript } from "./ChickenScript";
import { EggFieldScript } from "./EggFieldScript";
import { addWorker, cellsWith, spawnCell, startProducerScene, walkIn, type ProducerScene } from "../../../test/fixtures/producerScene";

let world: ProducerScene;
let eggs: EggFieldScript;
let entity: EggFieldEntity;
let cell: { row: number; col: number };

/**
 * Has to run again after a new scene is started: until then `eggs` and `entity` still refer to the
 * field of the old scene.
 */
async function placeField(): Promise<void> {
  const [view] = await spawnCell(cell.row, cell.col);
  eggs = view!.getComponent(EggFieldScript)!;
  entity = eggs.entity as EggFieldEntity;
}

beforeEach(async () => {
  world = startProducerScene(allUnlockedRecord());
  cell = cellsWith(world, "eggField")[0]!;
  await placeField();
});
afterEach(() => {
  FaxCloud.reset();
  stopWorldClock();
});

/**
 * A picked egg stays in the array and only turns inactive, so active eggs are counted instead of
 * the array's length.
 */
const showing = (): number => eggs.getEggsArray().filter((e) => e.active).length;

describe("an egg field", () => {
  it("shows four chickens and four eggs inside its square at placement, full and ripe", () => {
    expect(eggs.chickensArray).toHaveLength(4);
    expect(eggs.chickensArray.map((c) => c.getComponent(ChickenScript)!._index)).toEqual([0, 1, 2, 3]);
    expect(showing()).toBe(4);
    const f = eggs.node.worldPosition;
    for (const egg of eggs.getEggsArray()) {
      // The slack absorbs floating point error: an egg at 5.4 in a field at 5 gives
      // 0.40000000000000036, just over 0.4.
      expect(Math.abs(egg.worldPosition.x - f.x)).toBeLessThanOrEqual(0.4 + 1e-9);
      expect(Math.abs(egg.worldPosition.z - f.z)).toBeLessThanOrEqual(0.4 + 1e-9);
    }
    expect(entity.produce).toBe(4);
    expect(entity.getState()).toBe(GoodsState.mature);
  });

  // The offsets 0.14 and 0.16 lie on either side of the harvest reach. The moving worker at 0.14
  // is near enough and fails only because a character other than the player has to stand still.
  it.each([
    { who: "the moving hero", worker: false, moving: true, off: 0.14, picked: true },
    { who: "a moving worker", worker: true, moving: true, off: 0.14, picked: false },
    { who: "a standing worker", worker: true, moving: false, off: 0.14, picked: true },
    { who: "the hero too far", worker: false, moving: true, off: 0.16, picked: false },
  ])("$who $off from an egg picks it: $picked", ({ worker, moving, off, picked }) => {
    const egg = eggs.getEggsArray()[2]!;
    const picker = worker ? addWorker(world.scene) : world.hero;
    // Away from the other eggs, so only this one is in reach.
    for (const other of eggs.getEggsArray()) if (other !== egg) other.setPosition(other.worldPosition.x, other.worldPosition.y, egg.worldPosition.z + 1);
    picker.node.setWorldPosition(egg.worldPosition.x + off, 0, egg.worldPosition.z);
    picker.isMoveing = moving;
    walkIn(eggs, picker);
    runFrames(1);
    expect(egg.active).toBe(!picked);
    expect(picker.getCropsCount(eggs.cropsType)).toBe(picked ? 1 : 0);
    if (picked) expect(picker.posture).toBe(HarvestPosture.working);
  });

  it("lays the eggs again at the chickens 10 s after the last was picked, pickable only once the field is ripe", () => {
    walkIn(eggs, world.hero);
    // One check picks at most one egg, the first active one in reach. Standing on egg i picks egg
    // i even if the eggs overlap, because those before it are already hidden.
    for (const egg of eggs.getEggsArray()) {
      world.hero.node.setWorldPosition(egg.worldPosition.x, 0, egg.worldPosition.z);
      runFrames(1);
    }
    expect(showing()).toBe(0);
    expect(world.hero.getCropsCount(eggs.cropsType)).toBe(4);
    // Four picked eggs count as 1 here: the field reports a harvest when its last egg goes, not
    // for each egg.
    expect(world.record.cropsColletMap[String(eggs.cropsType)]).toBe(1);
    const emptiedAt = clock.seconds;

    runUntil(emptiedAt + 9.9);
    expect(showing()).toBe(0);
    // One produce interval after the 10 s only the first unit has grown, yet all four eggs show:
    // `produceOneEgg` goes on until it meets an egg that is still active, and here none is.
    runUntil(emptiedAt + 10 + entity.getProduceTimeSpace() + 0.05);
    expect(showing()).toBe(4);
    eggs.getEggsArray().forEach((egg, i) => {
      const chicken = eggs.chickensArray[i]!.worldPosition;
      // The distance leaves room for a chicken that walked on after its egg was laid at its feet.
      expect(egg.worldPosition.distanceTo(chicken)).toBeLessThan(0.3);
    });
    expect(entity.getState()).toBe(GoodsState.growUp);
    const egg = eggs.getEggsArray()[0]!;
    world.hero.node.setWorldPosition(egg.worldPosition.x, 0, egg.worldPosition.z);
    // The hero stands on a visible egg but gets nothing, as the field is still growing.
    runFrames(2);
    expect(showing()).toBe(4);
    // Stepping away keeps the hero from picking an egg the moment the field ripens, which would
    // spoil the count of 4 below.
    world.hero.node.setWorldPosition(eggs.node.worldPosition.x + 3, 0, eggs.node.worldPosition.z);

    runUntil(emptiedAt + 10 + 4 * entity.getProduceTimeSpace() + 0.05);
    expect(entity.getState()).toBe(GoodsState.mature);
    expect(showing()).toBe(4);
    // The position is read anew because `onProduceOneEgg` can move an egg that already shows.
    world.hero.node.setWorldPosition(egg.worldPosition.x, 0, egg.worldPosition.z);
    runFrames(1);
    expect(showing()).toBe(3);
  });

  it("shows full again after a restart with half its eggs picked", async () => {
    walkIn(eggs, world.hero);
    for (const egg of eggs.getEggsArray().slice(0, 2)) {
      world.hero.node.setWorldPosition(egg.worldPosition.x, 0, egg.worldPosition.z);
      runFrames(1);
    }
    expect(entity.produce).toBe(2);
    FaxCloud.getInstance().flush();
    FaxCloud.reset();
    const record = FaxCloud.getInstance().getGameData();
    world = startProducerScene(record, world.store);
    // `eggs` is still the old view here and only lends its id. The restored entity holds 2 until
    // placing the view fills it to 4 through `produceEggFull`.
    expect((world.mgr.getEntity(eggs.id) as EggFieldEntity).produce).toBe(2);
    await placeField();
    expect(showing()).toBe(4);
    expect(entity.produce).toBe(4);
    expect(entity.getState()).toBe(GoodsState.mature);
  });
});

describe("a chicken", () => {
  it("wanders within 0.4 of where it started, a walk every 5 to 10 s", () => {
    const chicken = eggs.chickensArray[0]!;
    const script = chicken.getComponent(ChickenScript)!;
    runFrames(1);
    // Copied, so the limits below stay tied to this spot whatever happens to the script's own
    // vector.
    const home = script.birthCenterWPos.clone();
    const spots = new Set<string>();
    for (let t = 0; t < 60; t += 0.5) {
      runUntil(clock.seconds + 0.5);
      const p = chicken.worldPosition;
      expect(Math.abs(p.x - home.x)).toBeLessThanOrEqual(0.4 + 1e-6);
      expect(Math.abs(p.z - home.z)).toBeLessThanOrEqual(0.4 + 1e-6);
      // Rounding to three decimals makes tiny differences count as one spot: 1.2341 and 1.2344
      // both give 1.234.
      spots.add(`${p.x.toFixed(3)}_${p.z.toFixed(3)}`);
    }
    // Between 6 and 12 walks in a minute, each ending somewhere new.
    expect(spots.size).toBeGreaterThan(5);
  });

  it("aims every wander inside its square, one wander at a time, running the end callback once", () => {
    const chicken = eggs.chickensArray[1]!;
    const script = chicken.getComponent(ChickenScript)!;
    runFrames(1);
    const home = script.birthCenterWPos;
    let ends = 0;
    for (let i = 0; i < 40; i++) {
      script.setCallBackFunc(() => ends++);
      script.chickenMove();
      // A second wander takes over at once: the first one's end never comes.
      script.chickenMove();
      runFrames(1);
      expect(script.getState()).toBe(0);
      // Its own timer may start another wander meanwhile; the bird stands again within the longest one.
      const until = clock.seconds + 30;
      while (script.getState() !== 1 && clock.seconds < until) runFrames(1);
      expect(script.getState()).toBe(1);
      const p = chicken.worldPosition;
      expect(Math.abs(p.x - home.x)).toBeLessThanOrEqual(0.4 + 1e-6);
      expect(Math.abs(p.z - home.z)).toBeLessThanOrEqual(0.4 + 1e-6);
    }
    // Each of the 40 rounds starts two wanders by hand, so a callback from every replaced wander
    // as well would give 80.
    expect(ends).toBe(40);
  });

  it("stops its wander timer when it is destroyed", () => {
    const script = eggs.chickensArray[2]!.getComponent(ChickenScript)!;
    runFrames(1);
    // Checked first, so that the false below proves a removal and not a timer that never ran.
    expect(ccc.TimerMgr.hasTimer(script, script.chickenMove)).toBe(true);
    script.node.destroy();
    runFrames(1);
    expect(ccc.TimerMgr.hasTimer(script, script.chickenMove)).toBe(false);
  });
});
