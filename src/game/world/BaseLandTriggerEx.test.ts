/*
 * Checks how a work area admits, resumes and releases a character, when it allows its board, and
 * how the "+N" label flies. Each test gets a fresh scene with everything unlocked and a hero, and
 * places real trees or a field in it. Most tests call the trigger handlers through `walkIn` and
 * `walkOut` or directly; one moves a real collider through physics steps. Harvest events are then
 * sent as the hero's own, and the results are read from the area's list, the hero's state and the
 * entity.
 */
import "../../ccc/install";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Vec3, clock } from "../../engine/core";
import { PhysicsSystem, RigidBody, SphereCollider, ERigidBodyType } from "../../engine/physics";
import { Camera } from "../../engine/render";
import { Canvas, Label, uiNode } from "../../engine/ui";
import { FaxCloud } from "../model/FaxCloud";
import type { FieldEntity } from "../model/FieldEntity";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { PlayerState } from "../model/PlayerState";
import type { TreeEntity } from "../model/TreeEntity";
import { allUnlockedRecord, runFrames, runUntil, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { FieldScript } from "./FieldScript";
import { GameWorld } from "../model/GameWorld";
import { TreeScript } from "./TreeScript";
import { cellsWith, spawnCell, startProducerScene, walkIn, walkOut, type ProducerScene } from "../../../test/fixtures/producerScene";

let world: ProducerScene;

// Physics is set up once for all the tests, and must be ready before the first scene is built.
beforeAll(() => PhysicsSystem.instance.init());
beforeEach(() => {
  world = startProducerScene(allUnlockedRecord());
});
afterEach(() => {
  vi.restoreAllMocks();
  FaxCloud.reset();
  stopWorldClock();
});

/**
 * `index` picks among the cells that hold a tree, so different indexes give separate trees with
 * separate entities.
 */
async function placeTree(index = 0): Promise<TreeScript> {
  const cell = cellsWith(world, "tree")[index]!;
  const views = await spawnCell(cell.row, cell.col);
  return views.find((v) => v.getComponent(TreeScript))!.getComponent(TreeScript)!;
}

describe("admission to a work area", () => {
  it("ignores colliders of nodes without a character", async () => {
    const tree = await placeTree();
    const rock = new Node("rock");
    world.scene.addChild(rock);
    expect(() => {
      // A bare object with a node is enough here: the handlers look for a character on the node
      // and return when there is none.
      walkIn(tree, { node: rock } as never);
      walkOut(tree, { node: rock } as never);
    }).not.toThrow();
    expect(tree.farmerList).toEqual([]);
  });

  it("admits a character that was moving on entering once it stands still", async () => {
    const tree = await placeTree();
    world.hero.isMoveing = true;
    walkIn(tree, world.hero);
    expect(tree.farmerList).toEqual([]);
    world.hero.isMoveing = false;
    // Entering is reported only once, so a character refused then depends on the stay event. It is
    // sent by hand, and retries the admission because nobody holds the tree yet.
    tree.onTriggerStay({ otherCollider: { node: world.hero.node } } as never);
    expect(tree.farmerList).toEqual([world.hero.node]);
    expect(world.hero.state).toBe(PlayerState.cut_down_tree);
  });

  it("puts the harvester back to work when it stops moving inside, without entering again", async () => {
    const tree = await placeTree();
    walkIn(tree, world.hero);
    // Admission handed this callback to the hero. It is kept here so the test can call it as the
    // hero would on stopping.
    const resume = world.hero.recoverBreakWork!;
    world.hero.setState(PlayerState.free);
    world.hero.isMoveing = true;
    resume(world.hero);
    expect(world.hero.state).toBe(PlayerState.free);
    world.hero.isMoveing = false;
    // The hero never left, so he is still the tree's harvester; being free and standing still on
    // ripe goods is all the callback asks besides.
    resume(world.hero);
    expect(world.hero.state).toBe(PlayerState.cut_down_tree);
    // Not while the tree regrows.
    world.hero.setState(PlayerState.free);
    // With its produce gone the tree is no longer mature, and the callback returns before it looks
    // at the hero.
    (tree.entity as TreeEntity).dropAllProduce();
    resume(world.hero);
    expect(world.hero.state).toBe(PlayerState.free);
  });

  it("keeps the hero's board off while he is still inside another area", async () => {
    const a = await placeTree(0);
    const b = await placeTree(1);
    walkIn(a, world.hero);
    // Tree a felled, the hero is free and is admitted to tree b while still inside a.
    while ((a.entity as TreeEntity).hasProduce()) ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, world.hero.node, PlayerState.cut_down_tree);
    // Tree b has its own entity with no harvester, so overlapping tree a does not stop the
    // admission.
    walkIn(b, world.hero);
    expect(b.farmerList).toEqual([world.hero.node]);
    expect([a.canShowBoard, b.canShowBoard]).toEqual([false, false]);
    // Leaving a does not turn its board back on, because the hero still counts as being in a field
    // through b.
    walkOut(a, world.hero);
    expect(a.canShowBoard).toBe(false);
    walkOut(b, world.hero);
    expect(b.canShowBoard).toBe(true);
  });

  it("hears the hero's collider walking in and out through the physics step", async () => {
    const cell = cellsWith(world, "FieldLand")[0]!;
    const [view] = await spawnCell(cell.row, cell.col);
    const field = view!.getComponent(FieldScript)!;
    const f = field.node.worldPosition;
    const hero = world.hero.node;
    hero.setWorldPosition(f.x - 1.5, 0.2, f.z);
    const body = hero.addComponent(RigidBody);
    // A kinematic body goes where its position is set and is not pushed about by forces, so the
    // jumps below are exact.
    body.type = ERigidBodyType.KINEMATIC;
    const collider = hero.addComponent(SphereCollider);
    collider.radius = 0.15;
    collider.setGroup(GameConst.phyGroup.role);
    collider.setMask(GameConst.phyMask.role ?? 0);
    // Lets physics see the hero outside first, so that the next move counts as walking in.
    runFrames(2);
    expect(field.farmerList).toEqual([]);
    hero.setWorldPosition(f.x, 0.2, f.z);
    runFrames(3);
    expect(field.farmerList).toEqual([hero]);
    expect(world.hero.state).toBe(PlayerState.harvest);
    hero.setWorldPosition(f.x + 2, 0.2, f.z);
    runFrames(3);
    expect(field.farmerList).toEqual([]);
    expect(world.hero.state).toBe(PlayerState.free);
    expect((field.entity as FieldEntity).beHarvestId).toBe("");
  });
});

describe("the +N label", () => {
  it("flies the taken count with the goods icon from the producer to the worker, then goes", async () => {
    const cam = new Node("Main Camera");
    cam.setPosition(10, 9, 20);
    world.scene.addChild(cam);
    GameWorld.camera = cam.addComponent(Camera);
    const canvas = uiNode("Canvas", world.scene, { w: 1080, h: 1920 });
    canvas.addComponent(Canvas);
    // `flyGoods` looks up `Canvas/addParent` by name and also needs the world camera; lacking
    // either, it makes no label.
    const addParent = uiNode("addParent", canvas);
    const tree = await placeTree();
    cam.lookAt(tree.node.worldPosition);
    const entity = tree.entity as TreeEntity;
    walkIn(tree, world.hero);
    const portion = entity.eve_harvest_count_arr[0]!;
    ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, world.hero.node, PlayerState.cut_down_tree);
    expect(addParent.children).toHaveLength(1);
    const label = addParent.children[0]!;
    expect(label.getChildByName("addCount")!.getComponent(Label)!.string).toBe(`+${portion}`);
    // A copy, since the label's own position changes during the flight.
    const start = label.position.clone();
    // Repeats the 30 by 30 offset that `flyGoods` adds to the worker's screen position; the two
    // must be changed together.
    const end = GameWorld.camera.convertToUINode(world.hero.node.worldPosition, addParent).add(new Vec3(30, 30, 0));
    // The flight takes 0.4 s and the label then rests 0.2 s, so 0.45 s falls in the rest. The
    // further 0.3 s makes 0.75 s, past its removal at 0.6 s.
    runUntil(clock.seconds + 0.45);
    expect(label.position.distanceTo(end)).toBeLessThan(1);
    expect(label.position.distanceTo(start)).toBeGreaterThan(1);
    runUntil(clock.seconds + 0.3);
    expect(addParent.children).toHaveLength(0);
    expect(entity.getState()).toBe(GoodsState.mature);
  });
});
