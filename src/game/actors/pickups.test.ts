import "../../ccc/install";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, director } from "../../engine/core";
import { PhysicsSystem, RigidBody, SphereCollider } from "../../engine/physics";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import buildCarProp from "../../../assets/world/prefab/actors/CarProp";
import buildPickupBall from "../../../assets/world/prefab/actors/PickupBall";
import { CropsType } from "../model/CropsType";
import { GameConst } from "../model/GameConst";
import { PropsType } from "../model/PropsType";
import { makeHero, type FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { ViewLayer } from "../model/ViewLayer";
import { GameWorld } from "../model/GameWorld";
import { CarScript } from "./CarScript";
import { FRAME } from "../../../test/harness";

let scene: Scene;
let hero: FakeCharacter;
let ballLayer: Node;

function tick(frames = 2): void {
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/** A walking body in the role group, out of reach of everything. */
function walker(node: Node): Node {
  node.setPosition(5, 0.2, 5);
  node.setParent(scene);
  node.addComponent(RigidBody).useGravity = false;
  const c = node.addComponent(SphereCollider);
  c.radius = 0.13;
  c.setGroup(GameConst.phyGroup.role);
  c.setMask(GameConst.phyMask.role!);
  return node;
}

function walkTo(node: Node, x: number, z: number): void {
  node.setWorldPosition(x, 0.2, z);
  tick();
}

function placeBall(x: number): Node {
  const ball = buildPickupBall();
  ball.setPosition(x, 0, 0);
  ball.setParent(ballLayer);
  return ball;
}

beforeAll(() => PhysicsSystem.instance.init());

beforeEach(() => {
  scene = new Scene("pickups");
  director.runScene(scene);
  ballLayer = new Node("ballContainer");
  ballLayer.setParent(scene);
  GameWorld.layerMap.set(ViewLayer.ball, ballLayer);
  const made = makeHero();
  hero = made.hero;
  GameWorld.player = walker(made.node);
  tick(1);
});

afterEach(() => {
  vi.restoreAllMocks();
  GameWorld.layerMap.delete(ViewLayer.ball);
  GameWorld.player = null;
});

describe("a ball in the world", () => {
  it.each([
    [0, 1, 2],
    [2, 3, 2],
  ])("with %s carried, touching one puts it in the bag (%s carried) and leaves the other balls", (carried, after, left) => {
    hero.bag.set(CropsType.ball, carried);
    placeBall(0);
    placeBall(2);
    placeBall(4);
    tick(1);
    walkTo(hero.node, 0, 0);
    expect(hero.getCropsCount(CropsType.ball)).toBe(after);
    expect(ballLayer.children.filter((b) => b.isValid && b.activeInHierarchy)).toHaveLength(left);
  });

  it("with 3 carried, touching a fourth adds nothing and clears every ball left in the world", () => {
    hero.bag.set(CropsType.ball, 3);
    placeBall(0);
    placeBall(2);
    tick(1);
    walkTo(hero.node, 0, 0);
    tick(1);
    expect(hero.getCropsCount(CropsType.ball)).toBe(3);
    expect(ballLayer.children).toHaveLength(0);
  });

  it("stays put for anyone but the hero", () => {
    const ball = placeBall(0);
    const worker = walker(new Node("worker"));
    tick(1);
    walkTo(worker, 0, 0);
    expect([ball.isValid, hero.getCropsCount(CropsType.ball)]).toEqual([true, 0]);
  });
});

describe("the parked tractor", () => {
  it("offers the tractor power-up of its prop row when the hero walks in, not when a worker does", () => {
    const opened: Array<[string, unknown]> = [];
    vi.spyOn(ccc.UIMgr.getInstance(), "open").mockImplementation((id: string, data: unknown) => {
      opened.push([id, data]);
      return id;
    });
    const car = buildCarProp();
    car.setParent(scene);
    car.getComponent(CarScript)!.propsId = GameConst.props_carId;
    tick(1);
    walkTo(walker(new Node("worker")), 0, 0);
    expect(opened).toEqual([]);
    walkTo(hero.node, 0, 0);
    expect(opened).toEqual([[UIEnum.PropsPanel, { propsType: PropsType.car, propsId: GameConst.props_carId }]]);
  });
});
