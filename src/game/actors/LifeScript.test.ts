/*
 * Drives `LifeScript` on a rig in a live scene, stepping the director by fixed frames, and checks
 * which clip plays, how far the body moves and how a path ends. `creature` must come first in a
 * case: it ticks once so that the creature has started and stands before the steps run. The path
 * cases also share the `MapMgr` singleton, so they lay the island before placing a creature or
 * searching. They then block sub-cells on that live grid to change the map under a walking
 * creature.
 */
import "../../ccc/install";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene, Vec3, director, type Node } from "../../engine/core";
import { PhysicsSystem } from "../../engine/physics";
import { SkeletalAnimation } from "../../engine/render";
import type { PathPoint } from "../../ccc/path";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { CharActionType } from "./CharActionType";
import { LifeScript } from "./LifeScript";
import { buildTestRig } from "../../../test/fixtures/heroRig";
import { FRAME } from "../../../test/harness";

let scene: Scene;

// Initialisation is asynchronous, so it is awaited here, before a case builds a creature with a
// body.
beforeAll(async () => {
  await PhysicsSystem.instance.init();
});
beforeEach(() => {
  scene = new Scene("life");
  director.runScene(scene);
});

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** A started creature on the test rig; `plays` records each clip start as "clip@speed". */
function creature(without: readonly string[] = []): { node: Node; life: LifeScript; anim: SkeletalAnimation; plays: string[] } {
  const node = buildTestRig({ without });
  const life = node.addComponent(LifeScript);
  const anim = node.getChildByName("rwnew")!.getComponent(SkeletalAnimation)!;
  const plays: string[] = [];
  // The listener is attached before the node joins the scene, so it also hears clips begun by the
  // start. `updateAni` sets the state's speed before it plays the clip, so the speed read here is
  // the new one.
  anim.on(SkeletalAnimation.EventType.PLAY, (clip, state) => plays.push(`${clip}@${state.speed}`));
  node.setParent(scene);
  ticks(1); // start: the creature stands
  return { node, life, anim, plays };
}

describe("the action table", () => {
  // The columns are the case name, the clips left out of the rig, the steps, the final clip, its
  // speed, and the clip starts in order. An empty last column means nothing restarted, as when
  // `stand1` is asked for while it already plays at 1. With "harvest2" missing, the harvest entry
  // stays enabled but `updateAni` skips it and finds fish still current, so fish is not started a
  // second time.
  it.each<[string, readonly string[], (l: LifeScript) => void, string, number, string[]]>([
    ["cutting run also cuts move (one key)", [], (l) => (l.playAction(CharActionType.run), l.cutOffAction(CharActionType.move)), "stand1", 1, ["move@1", "stand1@1"]],
    ["cutting ride_stand also cuts ride (one key)", [], (l) => (l.playAction(CharActionType.ride), l.cutOffAction(CharActionType.ride_stand)), "stand1", 1, ["sit@1", "stand1@1"]],
    ["the same clip at the same speed is not restarted", [], (l) => (l.playAction(CharActionType.stand1), l.playAction(CharActionType.stand1, "", 1, false)), "stand1", 1, []],
    ["the same clip at another speed plays again", [], (l) => l.playAction(CharActionType.stand1, "", 2), "stand1", 2, ["stand1@2"]],
    ["speed 0 plays at 1", [], (l) => l.playAction(CharActionType.fish, "", 0), "fish", 1, ["fish@1"]],
    ["a negative speed plays at 1", [], (l) => l.playAction(CharActionType.fish, "", -3), "fish", 1, ["fish@1"]],
    ["a speed function wins over the speed", [], (l) => l.playAction(CharActionType.run, "", 1, true, () => 1.75), "move", 1.75, ["move@1.75"]],
    ["a higher action wins and the lower one returns when it is cut", [], (l) => (l.playAction(CharActionType.stand2), l.playAction(CharActionType.cut_down_tree), l.cutOffAction(CharActionType.cut_down_tree)), "stand2", 1, ["stand2@1", "cut_down_tree@1", "stand2@1"]],
    ["an action whose clip the model lacks is passed over", ["harvest2"], (l) => (l.playAction(CharActionType.fish), l.playAction(CharActionType.harvest)), "fish", 1, ["fish@1"]],
    ["cutting everything leaves stand1", [], (l) => (l.playAction(CharActionType.repair), l.cutAllAction(), l.updateAni()), "stand1", 1, ["repair@1", "stand1@1"]],
  ])("%s", (_name, without, steps, clip, speed, started) => {
    const { life, anim, plays } = creature(without);
    // Emptied in place because the listener keeps pushing to this same array; starts from before
    // the steps do not count.
    plays.length = 0;
    steps(life);
    expect(anim.current?.name).toBe(clip);
    expect(anim.current?.speed).toBe(speed);
    expect(plays).toEqual(started);
  });

  it("does not restart a clip that keeps playing, so its loop is not cut short", () => {
    const { life, anim } = creature();
    life.playAction(CharActionType.cut_down_tree, "", 1, false);
    ticks(15);
    const t = anim.current!.time;
    life.playAction(CharActionType.cut_down_tree, "", 1, false);
    // No frame passes between the two readings, so the time must match exactly; a restart would
    // put it back to the beginning.
    expect(anim.current!.time).toBe(t);
  });
});

describe("moving", () => {
  it("a change of move speed takes effect at once while the heading holds", () => {
    const { node, life } = creature();
    // Yaw 90 faces +X, so the distance covered can be read from x alone.
    life.changeDir(90);
    life.move();
    ticks(2);
    const x0 = node.worldPosition.x;
    ticks(1);
    expect(node.worldPosition.x - x0).toBeCloseTo(life.moveSpeed * FRAME, 4);
    // The setter only stores the number. The next `exeMove` rebuilds the velocity from it, with no
    // new `changeDir` needed.
    life.moveSpeed = 3;
    const x1 = node.worldPosition.x;
    ticks(1);
    expect(node.worldPosition.x - x1).toBeCloseTo(3 * FRAME, 4);
    // The ratio multiplies the speed set above: 3 × 0.5 = 1.5 units a second.
    life.setSpeedRatio(0.5);
    const x2 = node.worldPosition.x;
    ticks(1);
    expect(node.worldPosition.x - x2).toBeCloseTo(1.5 * FRAME, 4);
  });

  it("a fast creature reaches a small target without circling it, and stands on it", () => {
    const { node, life } = creature();
    life.moveSpeed = 12; // 0.4 a frame against a reach of 0.07
    const target = new Vec3(1.03, node.worldPosition.y, 0.61);
    const arrived = vi.fn();
    life.moveToPos(target, 0.07, true, arrived);
    ticks(60);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(life.isMoveing).toBe(false);
    // The tolerance is far tighter than the 0.07 reach, so stopping merely somewhere within a 0.4
    // step is not enough: the creature has to be put on the point.
    expect(Math.hypot(node.worldPosition.x - target.x, node.worldPosition.z - target.z)).toBeLessThan(1e-3);
  });
});

describe("following a path on the map grid", () => {
  /** A 3 × 3-cell island (15 × 15 sub-cells), every sub-cell walkable. */
  function island(): void {
    const maps = MapMgr.getInstance();
    maps.initSceneGrid([{ mapId: LandModel.getInstance().curSceneId, minR: 0, minC: 0, maxR: 3, maxC: 3 }]);
    for (let r = 1; r <= 3; r++) for (let c = 1; c <= 3; c++) maps.setLandGrid(LandModel.getInstance().curSceneId, r, c, true);
  }
  const mapId = () => LandModel.getInstance().curSceneId;
  const subCell = (node: Node) => {
    const g = MapMgr.getInstance().getGridByWorldPos(mapId(), node.worldPosition);
    return [g.x, g.y] as const;
  };
  function placeAt(node: Node, x: number, y: number): void {
    const p = MapMgr.getInstance().getWorldPosByGridXY(mapId(), x, y);
    node.setWorldPosition(p.x, 0.1, p.z);
  }
  function block(cells: readonly PathPoint[]): void {
    // This is the same grid that `findPath` searches, so a block counts for a creature already
    // under way.
    const grid = MapMgr.getInstance().getMapGrid(mapId())!;
    for (const [x, y] of cells) grid.setWalkableAt(x, y, false);
  }
  /** A short wall across the straight line y = 7, at x 7 and 8, five sub-cells tall. */
  const WALL: PathPoint[] = [];
  for (let y = 5; y <= 9; y++) WALL.push([7, y], [8, y]);

  it("walks around a wall that appears on its path mid-way, standing only at the goal", () => {
    island();
    const { node, life } = creature();
    placeAt(node, 1, 7);
    const path = life.findPath(1, 7, 13, 7);
    // Both ends are included: x from 1 to 13 gives 13 points.
    expect(path.length).toBe(13);
    const done = vi.fn();
    const failed = vi.fn();
    life.movePath(path, 0, 0.1, done, failed);
    let blocked = false;
    let stoppedEarly = false;
    const visited: string[] = [];
    for (let i = 0; i < 150 && !done.mock.calls.length; i++) {
      ticks(1);
      const [x, y] = subCell(node);
      // At x 4 the creature is still short of the wall, while its stored path runs through 7 and
      // 8. The blocked point is noticed only when `moveNextPoint` takes it off the list, and the
      // new search starts from the sub-cell the creature is in then.
      if (!blocked && x >= 4) {
        block(WALL);
        blocked = true;
      }
      if (blocked) visited.push(`${x}_${y}`);
      // At the goal the creature stands before its callback runs, within the same tick, so a stop
      // counts as early only while `done` has not been called.
      if (!life.isMoveing && !done.mock.calls.length) stoppedEarly = true;
    }
    expect(blocked).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(stoppedEarly).toBe(false);
    expect(subCell(node)).toEqual([13, 7]);
    expect(visited.filter((c) => WALL.some(([x, y]) => c === `${x}_${y}`))).toEqual([]);
  });

  it("stands and tells its caller when a wall seals the goal off", () => {
    island();
    const { node, life } = creature();
    placeAt(node, 1, 7);
    const done = vi.fn();
    const failed = vi.fn();
    life.movePath(life.findPath(1, 7, 13, 7), 0, 0.1, done, failed);
    ticks(6);
    const wall: PathPoint[] = [];
    // The wall fills column 8 over all 15 rows, leaving no way around. The new search therefore
    // comes back empty and `movePathFail` runs.
    for (let y = 0; y < 15; y++) wall.push([8, y]);
    block(wall);
    ticks(90);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(life.isMoveing).toBe(false);
    expect(subCell(node)[0]).toBeLessThan(8);
  });

  // Dropping 5 of 3 points is clamped to an empty path, just like dropping 3. Dropping 1 leaves
  // two points to walk.
  it.each([
    [3, 3, true],
    [5, 3, true],
    [1, 3, false],
  ])("dropping %i of %i points completes at once: %s", (drop, length, atOnce) => {
    island();
    const { node, life } = creature();
    placeAt(node, 1, 1);
    const path = life.findPath(1, 1, length, 1);
    expect(path.length).toBe(length);
    const done = vi.fn();
    life.movePath(path, drop, 0.1, done);
    // No tick has run since `movePath`, so a call counted here was made inside it.
    expect(done.mock.calls.length).toBe(atOnce ? 1 : 0);
    expect(life.isMoveing).toBe(!atOnce);
  });
});
