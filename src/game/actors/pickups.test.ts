/*
 * Moves a fixture hero or a worker onto balls, the tractor and power-ups in a live physics scene,
 * then checks what the contact did. Positions are set directly and the director is ticked so that
 * the triggers can report. Balls are judged by the hero's bag and the children of the ball layer,
 * offers by the calls that reach the spied UI manager's open and close. The scene, hero and ball
 * layer are made anew before each test, after physics has been initialised once.
 */
import "../../ccc/install";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, director } from "../../engine/core";
import { PhysicsSystem, RigidBody, SphereCollider } from "../../engine/physics";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import buildCarProp from "../../../assets/world/prefab/actors/CarProp";
import buildPickupBall from "../../../assets/world/prefab/actors/PickupBall";
import { buildAxeProp, buildFishNetProp, buildWoodProp } from "../../../assets/world/prefab/actors/PropPickups";
import { CropsType } from "../model/CropsType";
import { GameConst } from "../model/GameConst";
import { PropsType } from "../model/PropsType";
import { makeHero, type FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { ViewLayer } from "../model/ViewLayer";
import { GameWorld } from "../model/GameWorld";
import { CarScript } from "./CarScript";
import { Props } from "./Props";
import { FRAME } from "../../../test/harness";

let scene: Scene;
let hero: FakeCharacter;
let ballLayer: Node;

/**
 * Effects are expected only after a tick, so a test that places a node or changes a prop has to
 * run frames before it reads the result.
 */
function tick(frames = 2): void {
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/** A walking body in the role group, out of reach of everything. */
function walker(node: Node): Node {
  // The position is set before the node joins the scene, so the body does not start at the origin,
  // where the tests stand their pick-ups.
  node.setPosition(5, 0.2, 5);
  node.setParent(scene);
  // The scene has no ground, so a body with gravity would drop from its height of 0.2 while frames
  // run.
  node.addComponent(RigidBody).useGravity = false;
  const c = node.addComponent(SphereCollider);
  c.radius = 0.13;
  c.setGroup(GameConst.phyGroup.role);
  c.setMask(GameConst.phyMask.role!);
  return node;
}

function walkTo(node: Node, x: number, z: number): void {
  // The node jumps to the spot instead of travelling there, so it touches nothing on the way:
  // going from (5, 5) to x = 0 does not pass the balls at 2 and 4.
  node.setWorldPosition(x, 0.2, z);
  tick();
}

function placeBall(x: number): Node {
  const ball = buildPickupBall();
  ball.setPosition(x, 0, 0);
  ball.setParent(ballLayer);
  return ball;
}

// Returning the result of init lets vitest wait for it, should it be a promise, before any scene
// is built.
beforeAll(() => PhysicsSystem.instance.init());

beforeEach(() => {
  scene = new Scene("pickups");
  director.runScene(scene);
  ballLayer = new Node("ballContainer");
  ballLayer.setParent(scene);
  // The layer map and the player belong to GameWorld and outlive the scene, which is why afterEach
  // takes both out again.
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
  // Columns are carried before, carried after and balls left. Three balls lie 2 apart and the hero
  // touches just the one at 0, so two stay. The second row shows that reaching 3 does not yet
  // clear the world.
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
    // Counts live, active balls only, so a collected ball passes whether it was destroyed or
    // merely switched off.
    expect(ballLayer.children.filter((b) => b.isValid && b.activeInHierarchy)).toHaveLength(left);
  });

  it("with 3 carried, touching a fourth adds nothing and clears every ball left in the world", () => {
    hero.bag.set(CropsType.ball, 3);
    placeBall(0);
    placeBall(2);
    tick(1);
    walkTo(hero.node, 0, 0);
    // The raw child list is checked next, without a filter, so the cleared balls get one more
    // frame to leave it.
    tick(1);
    expect(hero.getCropsCount(CropsType.ball)).toBe(3);
    expect(ballLayer.children).toHaveLength(0);
  });

  it("stays put for anyone but the hero", () => {
    const ball = placeBall(0);
    // The worker has the same collider, group and mask as the hero, so the ball has to tell them
    // apart by who they are, not by the contact.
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
    // The worker goes first and stays there, so the single offer expected at the end can come only
    // from the hero's arrival.
    walkTo(walker(new Node("worker")), 0, 0);
    expect(opened).toEqual([]);
    walkTo(hero.node, 0, 0);
    expect(opened).toEqual([[UIEnum.PropsPanel, { propsType: PropsType.car, propsId: GameConst.props_carId }]]);
  });
});

describe("a power-up lying on the island", () => {
  it.each([
    { build: buildAxeProp, type: PropsType.axe },
    { build: buildFishNetProp, type: PropsType.fishNet },
    { build: buildWoodProp, type: PropsType.store_wood },
  ])("offers its prop ($type) when the hero walks in, and its offer closes only once he has left and is more than 0.6 away", ({ build, type }) => {
    const opened: Array<[string, unknown]> = [];
    const closed: string[] = [];
    let onClosed: (() => void) | null = null;
    vi.spyOn(ccc.UIMgr.getInstance(), "open").mockImplementation((id: string, data: unknown, cb?: (() => void) | null) => {
      opened.push([id, data]);
      // Keeps the callback given to open, so that the test can later play the panel being closed
      // by its own button.
      onClosed = cb ?? null;
      return id;
    });
    vi.spyOn(ccc.UIMgr.getInstance(), "close").mockImplementation((id: string) => void closed.push(id));
    const prop = build();
    prop.setParent(scene);
    const props = prop.getComponent(Props)!;
    props.propsId = 7;
    tick(1);

    walkTo(hero.node, 0, 0);
    expect(opened).toEqual([[UIEnum.PropsPanel, { propsType: type, propsId: 7 }]]);
    const steps: string[] = [];
    const state = (what: string) => steps.push(`${what}: open ${props._isOpen}, far ${props._isFarAway}, closed ${closed.length}`);
    state("in");
    // Out of the trigger box (0.3 + the hero's 0.13) but within 0.6: the offer stays.
    walkTo(hero.node, 0.5, 0);
    state("out, 0.5 away");
    // 0.9 is beyond the 0.6 limit, so the offer closes and both flags return to false. The two
    // further ticks show that it closes just once.
    walkTo(hero.node, 0.9, 0);
    state("0.9 away");
    tick(2);
    state("later");
    expect(steps).toEqual([
      "in: open true, far false, closed 0",
      "out, 0.5 away: open true, far true, closed 0",
      "0.9 away: open false, far false, closed 1",
      "later: open false, far false, closed 1",
    ]);
    expect(closed).toEqual([UIEnum.PropsPanel]);

    // Closed by its own button while he stands in it: walking away later closes nothing more.
    walkTo(hero.node, 0, 0);
    // Walking back in has opened a second offer and stored its callback. Calling it clears
    // `_isOpen` without going through the manager's close, so the count must stay at 1.
    onClosed!();
    walkTo(hero.node, 0.9, 0);
    tick(2);
    expect([props._isOpen, closed.length]).toEqual([false, 1]);
  });

  it("walking from one pick-up straight into the next hands the offer over: leaving the first does not close the second's", () => {
    const opened: unknown[] = [];
    const closed: string[] = [];
    vi.spyOn(ccc.UIMgr.getInstance(), "open").mockImplementation((id: string, data: unknown) => {
      opened.push(data);
      return id;
    });
    vi.spyOn(ccc.UIMgr.getInstance(), "close").mockImplementation((id: string) => void closed.push(id));
    const axe = buildAxeProp();
    axe.setParent(scene);
    axe.getComponent(Props)!.propsId = 1;
    const pile = buildWoodProp();
    pile.setPosition(1, 0, 0);
    pile.setParent(scene);
    pile.getComponent(Props)!.propsId = 9;
    tick(1);

    // The next cell's trigger (0.3 + the hero's 0.13) starts before he is 0.6 from the first.
    walkTo(hero.node, 0, 0);
    // The pile at 1 has its trigger edge at 1 - 0.43 = 0.57. At 0.58 the hero is inside it,
    // outside the axe's 0.43, yet still within 0.6 of the axe, so the second offer opens before
    // the first has closed.
    walkTo(hero.node, 0.58, 0);
    walkTo(hero.node, 1, 0);
    tick(2);
    expect(opened).toEqual([
      { propsType: PropsType.axe, propsId: 1 },
      { propsType: PropsType.store_wood, propsId: 9 },
    ]);
    expect(closed).toEqual([]);
    // Now 0.9 from the pile, with no other pick-up near, so the offer he holds closes exactly
    // once.
    walkTo(hero.node, 1.9, 0);
    tick(2);
    expect(closed).toEqual([UIEnum.PropsPanel]);
  });

  it("turns about its upright axis once every 5 s", () => {
    const prop = buildAxeProp();
    prop.setParent(scene);
    tick(1);
    const yaw = () => prop.eulerAngles.y;
    const before = yaw();
    // 1.25 s is a quarter of the 5 s turn, so the yaw should have grown by 90 degrees.
    tick(Math.round(1.25 / FRAME));
    // Adding 360 before the remainder handles a wrap: from 300 to 30 gives (30 - 300 + 360) % 360
    // = 90. A turn the other way would give 270 and fail.
    expect(Math.abs(((yaw() - before + 360) % 360) - 90)).toBeLessThan(2);
  });
});
