/*
 * Drives a CharacterScript on a test rig through simulated frames and checks what the rest of the
 * game can observe: its work state, dispatched events, playing clip, visible nodes, gold and
 * position. Each test gets a new scene and world, builds its hero with makeHero, then alternates
 * calls on the hero with ticks or seconds, since clips, tweens and timers advance by simulated
 * time. Managers are shared singletons, so tests steer them with spies that are restored
 * afterwards, or with stubs put into shared slots. Many cases are tables in which a row changes
 * one condition and names the result.
 */
import "../../ccc/install";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, Scene, Vec3, director } from "../../engine/core";
import { KeyCode, input } from "../../engine/input";
import { PhysicsSystem } from "../../engine/physics";
import { SkeletalAnimation } from "../../engine/render";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { PlayerType } from "../../FrameWork/config/tables/PlayerType";
import { ActorSlots } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { GameEvents } from "../model/GameEvents";
import { GoodsState } from "../model/GoodsState";
import { HarvestPosture } from "../model/HarvestPosture";
import { LandModel } from "../model/LandModel";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { PlayerState } from "../model/PlayerState";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "../model/GameWorld";
import { loadShippedTables, startWorld, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { CharActionType } from "./CharActionType";
import { CharacterScript } from "./CharacterScript";
import { CLIP_CUT_DOWN_TREE, CLIP_FISH, CLIP_HARVEST2, CLIP_REPAIR } from "./ClipLengths";
import { heroWorkSpeedRatio } from "./WorkSpeed";
import { buildTestRig } from "../../../test/fixtures/heroRig";
import { FRAME, keepWorldAcrossTests } from "../../../test/harness";

// The shipped tables are loaded once for the file; each test starts its own world over them.
keepWorldAcrossTests();

let scene: Scene;

beforeAll(async () => {
  await PhysicsSystem.instance.init();
  loadShippedTables();
});
// Listeners are cleared first, so that a hero from an earlier test cannot answer this test's
// events. The shark slot is shared state too, and one test below fills it.
beforeEach(() => {
  ccc.EventMgr.clear();
  startWorld();
  scene = new Scene("hero");
  director.runScene(scene);
  input.resetState();
  ActorSlots.shark = null;
});
afterEach(() => {
  // Undoes the spies on shared managers such as PropsMgr and LandModel; otherwise a mocked price
  // or time left would carry over into the next test.
  vi.restoreAllMocks();
  director.reset();
  stopWorldClock();
});

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}
function seconds(s: number): void {
  // Time moves in whole frames, so a duration is rounded to the nearest frame. Checks around a
  // deadline therefore keep a margin, such as 0.35 s for a limit of 0.3 s.
  ticks(Math.round(s / FRAME));
}

/** The hero on the test rig, started, at a cell centre, bound to the player entity. */
function makeHero(): { hero: CharacterScript; node: Node; anim: SkeletalAnimation } {
  const node = buildTestRig();
  const hero = node.addComponent(CharacterScript);
  // The type and the input flag are set before the node enters the scene, so the component's first
  // callbacks already see them. The tick then lets the component start before initEntity is
  // called.
  hero.playerType = PlayerType.self;
  hero.isCanOpt = true;
  node.setPosition(5.5, 0.1, 7.5);
  node.setParent(scene);
  ticks(1);
  hero.initEntity();
  return { hero, node, anim: node.getChildByName("rwnew")!.getComponent(SkeletalAnimation)! };
}

/** Counts the dispatches of a game event, with their first two values. */
function listen(id: number): unknown[][] {
  const got: unknown[][] = [];
  // The result array doubles as the listener's owner object. Callers hold the same array, so it
  // grows as events arrive and can be checked again later.
  ccc.EventMgr.addEventListener(id, got, (...args: unknown[]) => got.push(args));
  return got;
}

function area(name = "area"): Node {
  const n = new Node(name);
  n.setPosition(5.5, 0, 8.2);
  n.setParent(scene);
  return n;
}

// The hero is put to work by standing in an area with mature goods, then one event hits him.
// Harvesting is the one state here that survives walking, because a field is cut on the move; the
// others need him to stand still.
describe("work states and the events that end them", () => {
  type Event = "moves" | "leaves the area" | "its goods run out" | "leaves one of two areas";
  // Goods run out when the same entity id is reported again as growUp. In the two-area case the
  // second area is entered with nothing to do and then left, so the first, still mature, must keep
  // the hero at work.
  const act: Record<Event, (hero: CharacterScript, a: Node, b: Node, ws: PlayerState) => void> = {
    moves: (hero) => (hero.changeDir(90), hero.move()),
    "leaves the area": (hero, a, _b, ws) => hero.onExitHarvestArea(a, 0, ws),
    "its goods run out": (hero, a, _b, ws) => hero.onInHarvestArea("e1", a, 0, GoodsState.growUp, ws),
    "leaves one of two areas": (hero, _a, b, ws) => (hero.onInHarvestArea("e2", b, 0, GoodsState.growUp, PlayerState.free), hero.onExitHarvestArea(b, 0, ws)),
  };
  const S = PlayerState;
  it.each<[PlayerState, Event, PlayerState]>([
    [S.cut_down_tree, "moves", S.free],
    [S.fish, "moves", S.free],
    [S.repair, "moves", S.free],
    [S.attack_shark, "moves", S.free],
    [S.harvest, "moves", S.harvest],
    [S.cut_down_tree, "leaves the area", S.free],
    [S.harvest, "leaves the area", S.free],
    [S.fish, "its goods run out", S.free],
    [S.harvest, "its goods run out", S.free],
    [S.cut_down_tree, "leaves one of two areas", S.cut_down_tree],
    [S.harvest, "leaves one of two areas", S.harvest],
  ])("in state %i, when the hero %s it is in state %i", (ws, event, expected) => {
    const { hero } = makeHero();
    const a = area("a");
    const b = area("b");
    hero.onInHarvestArea("e1", a, 0, GoodsState.mature, ws);
    // Checks that work really began; without it, a row that expects the free state would also pass
    // for a hero who never started.
    expect(hero.state).toBe(ws);
    act[event](hero, a, b, ws);
    expect(hero.state).toBe(expected);
  });

  it("a spear fight ended by walking away lets the shark bite on", () => {
    const { hero } = makeHero();
    const stopAttack = vi.fn();
    // The hero meets the shark through this slot, so a stub is enough. What counts is that
    // stopAttack is called when he moves off, and once only.
    ActorSlots.shark = { getSharkNodeWPos: () => null, getAttackLandPos: () => new Vec3(0, 0) as never, beingAttack: vi.fn(), stopAttack };
    hero.setState(PlayerState.attack_shark, new Vec3(5.5, 0, 8.5));
    hero.move();
    expect(stopAttack).toHaveBeenCalledTimes(1);
  });

  it("walking into a ripe tree's area does not start chopping; stopping inside does", () => {
    const { hero } = makeHero();
    const tree = area();
    // He must be moving before the area reports itself: a standing hero would start at once, as in
    // the table above. The state is read after the recover callback is set too, so setting it must
    // not start work by itself.
    hero.changeDir(0);
    hero.move();
    hero.onInHarvestArea("tree1", tree, CropsType.crops_tree, GoodsState.mature, PlayerState.cut_down_tree);
    hero.setRecoverBreakWork((c) => c.onInHarvestArea("tree1", tree, CropsType.crops_tree, GoodsState.mature, PlayerState.cut_down_tree));
    expect(hero.state).toBe(PlayerState.free);
    hero.stand();
    expect(hero.state).toBe(PlayerState.cut_down_tree);
  });

  it("harvesting never starts while riding the tractor", () => {
    const { hero } = makeHero();
    // The time left is mocked before the event goes out, and for the car alone, so the other props
    // stay inactive.
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((t) => (t === PropsType.car ? 60000 : 0));
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_USE, PropsType.car);
    expect(hero.isRiding).toBe(true);
    hero.onInHarvestArea("f1", area(), CropsType.crops_melon, GoodsState.mature, PlayerState.harvest);
    expect(hero.state).toBe(PlayerState.free);
  });
});

describe("one work event per loop end", () => {
  // The columns are state, event, clip length, clip speed and expected payload. The 0.85 is the
  // work speed without a goods level, which applies as setState gets no goods kind here. If (12.5,
  // 13.5) lies on cell 14_13, as noted further down, the same numbering puts the hero's own place
  // (5.5, 7.5) on 8_6.
  it.each<[string, PlayerState, number, number, number, unknown]>([
    ["chopping", PlayerState.cut_down_tree, GameEvents.CUT_DOWN_TREE, CLIP_CUT_DOWN_TREE, 0.85, PlayerState.cut_down_tree],
    ["fishing", PlayerState.fish, GameEvents.FISH, CLIP_FISH, 0.85, PlayerState.fish],
    ["repairing", PlayerState.repair, GameEvents.REPAIR_LAND, CLIP_REPAIR, 1, "8_6"],
  ])("%s: three loops give three events; a loop cut short by a state change gives none", (_name, state, event, clip, speed, payload) => {
    const { hero, node } = makeHero();
    const got = listen(event);
    hero.setState(state, new Vec3(5.5, 0, 8.5));
    const loop = clip / speed;
    // Three and a half loops give three loop ends and leave the fourth half done. Three more loop
    // lengths after the state change would expose a late event from the broken loop.
    seconds(loop * 3.5);
    expect(got.length).toBe(3);
    const last = got[2]!;
    // An event with a single value carries the payload itself; a longer one carries the hero's
    // node first and the payload second.
    expect(last[last.length === 1 ? 0 : 1]).toBe(payload);
    if (last.length > 1) expect(last[0]).toBe(node);
    hero.setState(PlayerState.free); // half-way through the fourth loop
    seconds(loop * 3);
    expect(got.length).toBe(3);
  });

  it("the scythe swings while slots are cut, one HARVEST per swing, and stops 0.3 s after the last", () => {
    const { hero, anim } = makeHero();
    const got = listen(GameEvents.HARVEST);
    hero.setState(PlayerState.harvest);
    for (let i = 0; i < Math.round((CLIP_HARVEST2 * 2.5) / FRAME); i++) {
      // Renewing the posture on each frame keeps the 0.3 s limit from running out while 2.5 swings
      // pass.
      hero.setHarvestPosture(HarvestPosture.working); // the field cuts a slot every frame
      ticks(1);
    }
    const swings = got.length;
    expect(swings).toBeGreaterThanOrEqual(2);
    seconds(0.35);
    expect(anim.current?.name).not.toBe("harvest2");
    seconds(CLIP_HARVEST2 * 3);
    // The swing broken off in the middle must add no event. One more is accepted only if the
    // harvest clip is the current one again at this point.
    expect(got.length).toBe(swings + (anim.current?.name === "harvest2" ? 1 : 0));
  });

  it("a chop loop that ends under a higher action gives no CUT_DOWN_TREE", () => {
    const { hero } = makeHero();
    const got = listen(GameEvents.CUT_DOWN_TREE);
    hero.setState(PlayerState.cut_down_tree, new Vec3(5.5, 0, 8.5));
    // The action is overridden while the state stays at chopping, so the loop's time runs out
    // under a clip that is not the chop. The wait covers one full loop at 0.85 plus 0.1 s.
    hero.curAction = CharActionType.happy_jump;
    seconds(CLIP_CUT_DOWN_TREE / 0.85 + 0.1);
    expect(got.length).toBe(0);
  });
});

describe("work speed", () => {
  // The rows fit 0.85 × (1 + level × step + bonus), with a step of 0.15 up to level 10, 0.06 up to
  // 15 and 0.03 above. So level 10 gives 0.85 × 2.5 = 2.125, and level 11 drops to 0.85 × 1.66 =
  // 1.411. The level part stops at 2.5, and the bonus is added after that limit: level 84 with 0.5
  // gives 0.85 × 4 = 3.4.
  it.each([
    [null, 0, 0.85],
    [1, 0, 0.9775],
    [10, 0, 2.125],
    [11, 0, 1.411],
    [15, 0, 1.615],
    [16, 0, 1.258],
    [50, 0, 2.125],
    [84, 0, 2.975],
    [300, 0, 2.975],
    [10, 0.5, 2.55],
    [84, 0.5, 3.4],
  ])("goods level %s with superman bonus %s chops at %s", (level, superman, ratio) => {
    expect(heroWorkSpeedRatio(level, superman)).toBeCloseTo(ratio, 6);
  });

  // Superman mode counts as a bonus of 0.5: at level 11 that is 0.85 × (1.66 + 0.5) = 1.836.
  it.each([
    [10, false, 2.125],
    [11, false, 1.411],
    [11, true, 1.836],
  ])("the chop clip runs at the ratio of the goods' level (%i, superman %s)", (level, superman, speed) => {
    const { hero, anim } = makeHero();
    vi.spyOn(LandModel.getInstance(), "getCropsLevel").mockReturnValue(level);
    hero.superMan = superman;
    hero.setState(PlayerState.cut_down_tree, new Vec3(5.5, 0, 8.5), CropsType.crops_tree);
    expect(anim.current?.name).toBe("cut_down_tree");
    expect(anim.current?.speed).toBeCloseTo(speed, 6);
  });

  it("superman mode speeds the hero up at once while a key holds its heading", () => {
    const { hero, node, anim } = makeHero();
    // The key stays down throughout, so no new key event comes to refresh the speed; the switch
    // itself must raise it from 4 to 6 units a second. Positions are compared over single frames
    // to show that the very next frame is already faster.
    input.simulateKey("keydown", KeyCode.KEY_D);
    ticks(2);
    const x0 = node.worldPosition.x;
    ticks(1);
    expect(node.worldPosition.x - x0).toBeCloseTo(4 * FRAME, 4);
    hero.tranToSuperMan();
    const x1 = node.worldPosition.x;
    ticks(1);
    expect(node.worldPosition.x - x1).toBeCloseTo(6 * FRAME, 4);
    expect(anim.current?.name).toBe("move");
    expect(anim.current?.speed).toBeCloseTo(2, 6);
    input.simulateKey("keyup", KeyCode.KEY_D);
    // Read without a tick in between: releasing the key stops him at once.
    expect(hero.isMoveing).toBe(false);
  });
});

describe("selling at the trader", () => {
  const WOOD = CropsType.crops_tree;
  const FISH = CropsType.crops_small_fish;
  // The columns are bag, the trader's kinds, superman mode, price factor and expected sales. Sales
  // follow the trader's order, not the bag's, so fish goes before wood. A 0 in the list sells
  // nothing, and a kind listed twice finds the bag empty the second time.
  it.each<[string, Record<number, number>, number[], boolean, number, [number, number][]]>([
    ["an empty bag", {}, [WOOD, FISH, 0], false, 1, []],
    ["one kind", { [WOOD]: 7 }, [WOOD, 0, 0], false, 1, [[WOOD, 7]]],
    ["one kind in superman mode", { [WOOD]: 7 }, [WOOD, 0, 0], true, 1.5, [[WOOD, 7]]],
    ["two kinds, one the trader does not buy", { [WOOD]: 3, [FISH]: 5, [CropsType.crops_melon]: 2 }, [FISH, WOOD, 0], false, 1, [[FISH, 5], [WOOD, 3]]],
    ["a kind listed twice", { [WOOD]: 4 }, [WOOD, WOOD, 0], false, 1, [[WOOD, 4]]],
  ])("%s", (_name, bag, kinds, superman, factor, sold) => {
    const { hero } = makeHero();
    for (const [k, n] of Object.entries(bag)) hero.putInBag(Number(k), n);
    hero.superMan = superman;
    const wallet = WealthMgr.getInstance();
    const before = wallet.getGold();
    const land = LandModel.getInstance();
    const order: string[] = [];
    const onSold = vi.fn((kind: number, n: number) => order.push(`sold ${kind}×${n}`));
    hero.sellCropsByOnce(kinds, onSold, () => order.push("over"), () => order.push("sold out"));
    expect(onSold.mock.calls).toEqual(sold);
    const paid = sold.reduce((sum, [k, n]) => sum + n * land.getCropsPriceEx(k) * factor, 0);
    // The wallet drops the fraction of the new balance, while the sale total below rounds the
    // amount of each kind; the two can differ by one.
    expect(wallet.getGold()).toBe(Math.trunc(before + paid));
    expect(hero.curStepSellTotalGold()).toBe(sold.reduce((sum, [k, n]) => sum + Math.round(n * land.getCropsPriceEx(k) * factor), 0));
    // Both closing callbacks come even for an empty bag, with "sold out" before "over".
    expect(order.slice(-2)).toEqual(["sold out", "over"]);
    for (const [k] of sold) expect(hero.getCropsCount(k)).toBe(0);
    // What the trader does not buy must stay in the bag.
    if (bag[CropsType.crops_melon]) expect(hero.getCropsCount(CropsType.crops_melon)).toBe(bag[CropsType.crops_melon]);
  });

  // 3 × 2.5 = 7.5 puts 7 in the wallet and 8 in the sale total; 3 × 3 × 1.5 = 13.5 gives 13 and
  // 14. The superman row needs price 3, since at 2.5 the amount would be 11.25 and both ways would
  // give 11.
  it.each([
    [false, 3, 7, 8],
    [true, 3, 13, 14],
  ])("a fractional amount (superman %s, 3 units at 2.5): the wallet keeps %i more, the sale counts %i", (superman, units, wallet, total) => {
    const { hero } = makeHero();
    vi.spyOn(LandModel.getInstance(), "getCropsPriceEx").mockReturnValue(superman ? 3 : 2.5);
    hero.putInBag(WOOD, units);
    hero.superMan = superman;
    const before = WealthMgr.getInstance().getGold();
    hero.sellCropsByOnce([WOOD], null);
    expect(WealthMgr.getInstance().getGold() - before).toBe(wallet);
    expect(hero.curStepSellTotalGold()).toBe(total);
  });
});

describe("the backpack", () => {
  // The size is 1 + 0.8 × n / 100 and stops at 1.8, so 12 goods give 1.096 and 150 count as 100. A
  // load of 12 is applied at once, while 13 already grows over time.
  it.each([
    [12, false, 1 + 0.8 * 0.12],
    [13, true, 1 + 0.8 * 0.13],
    [150, true, 1.8],
  ])("%i goods of one kind: grown over a tween %s, to %s", (n, tweened, size) => {
    const { hero, node } = makeHero();
    const pack = node.findDeep("gj_bb1")!;
    hero.putInBag(CropsType.crops_tree, n);
    // Read before any frame passes: an exact match means the size was set directly, a mismatch
    // that a tween has still to run. The 1.6 s that follow let it finish.
    expect(pack.scale.x === size).toBe(!tweened);
    seconds(1.6);
    expect(pack.scale.x).toBeCloseTo(size, 6);
  });
});

describe("the tractor", () => {
  it("riding ends with the harvest-all jump, not before, when the prop runs out during it", () => {
    const { hero } = makeHero();
    // The mock reads this variable at call time, so the prop can run out in the middle of the
    // jump.
    let left = 60000;
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((t) => (t === PropsType.car ? left : 0));
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_USE, PropsType.car);
    const harvested = vi.fn();
    const done = vi.fn();
    hero.playHarvestAllByRiding(harvested, done);
    seconds(0.5);
    left = 0;
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_TIME_END, PropsType.car);
    expect(hero.isRiding).toBe(true);
    expect(hero.isOpt).toBe(false);
    // From the start of the jump, the harvest callback has come by 1.1 s and the done callback by
    // 1.7 s, with the hero still riding. By 2.3 s he is off the tractor and has his input back.
    seconds(0.6);
    expect(harvested).toHaveBeenCalledTimes(1);
    seconds(0.6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(hero.isRiding).toBe(true);
    seconds(0.6);
    expect(hero.isRiding).toBe(false);
    expect(hero.isOpt).toBe(true);
  });
});

/** The tractor prop with that much time left, announced as the props manager does. */
function useTractor(leftMs: number): void {
  // The time left is changed before the event, so a listener that asks for it gets the new value.
  vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((t) => (t === PropsType.car ? leftMs : 0));
  ccc.EventMgr.dispatchEvent(leftMs > 0 ? GameEvents.PROPS_USE : GameEvents.PROPS_TIME_END, PropsType.car);
}

describe("the rest pose", () => {
  type Hold = "nothing" | "a field" | "riding" | "the tractor jump" | "input off";
  // Each pair starts and ends one hold. The rest pose needs the hero to stand for 8 s with no hold
  // on him.
  const hold: Record<Hold, [(h: CharacterScript) => void, (h: CharacterScript) => void]> = {
    nothing: [() => {}, () => {}],
    "a field": [(h) => h.setIsInField(true), (h) => h.setIsInField(false)],
    riding: [() => useTractor(60000), () => useTractor(0)],
    "the tractor jump": [(h) => (h.curAction = CharActionType.followCarJump), (h) => (h.curAction = CharActionType.stand1)],
    "input off": [(h) => h.fixedWidthOutStand(), (h) => h.unFixed()],
  };
  it.each<[Hold]>([["nothing"], ["a field"], ["riding"], ["the tractor jump"], ["input off"]])(
    "after 8 s standing, held by %s, the hero sits down the moment the hold ends",
    (what) => {
      const { hero, node, anim } = makeHero();
      const sat = listen(GameEvents.PLAYER_SIT_STATE);
      const [on, off] = hold[what];
      on(hero);
      seconds(7.9);
      expect(sat.length).toBe(0);
      // This makes 8.2 s in all, just past the limit, so only the hero without a hold has sat
      // down.
      seconds(0.3);
      expect(sat.length).toBe(what === "nothing" ? 1 : 0);
      seconds(5);
      off(hero);
      // One frame is enough after the hold ends: the time stood under it counts, and no new 8 s
      // begin. For the row without a hold, the count of one also shows that sitting is announced
      // once and not repeated.
      ticks(1);
      expect(sat.length).toBe(1);
      expect(sat[0]).toEqual([PlayerType.self]);
      expect(anim.current?.name).toBe("stand2");
      expect(node.findDeep("gj_sz")!.active).toBe(true);
      hero.changeDir(0);
      hero.move();
      expect(node.findDeep("gj_sz")!.active).toBe(false);
      expect(anim.current?.name).toBe("move");
    },
  );
});

describe("the happy jump", () => {
  it("gives control back after 1.5 s, unless the guide held the hero meanwhile", () => {
    const { hero } = makeHero();
    // A heading other than 0 is needed to see that the jump turns him to 0 and that his old
    // heading comes back afterwards.
    hero.changeDir(120);
    hero.playHappyJump();
    expect(hero.isOpt).toBe(false);
    expect(hero.curDirAngle).toBeCloseTo(0, 6);
    seconds(1.6);
    expect(hero.isOpt).toBe(true);
    expect(hero.curDirAngle).toBeCloseTo(120, 4);
    hero.playHappyJump();
    // The hold comes 0.5 s into the second jump, and the check falls at 1.7 s, after the jump's
    // own end at 1.5 s. That end must not hand back input the guide has taken; unFixed does so.
    seconds(0.5);
    hero.fixed(); // a guide step holds the hero
    seconds(1.2);
    expect(hero.isOpt).toBe(false);
    hero.unFixed();
    expect(hero.isOpt).toBe(true);
  });

  it("does nothing while input is off", () => {
    const { hero, anim } = makeHero();
    hero.fixed();
    hero.playHappyJump();
    expect(anim.current?.name).toBe("stand1");
  });
});

describe("the guide arrow", () => {
  it("points at the guide's cell, hides within 0.8 and tells the guide once; hides while input is off", () => {
    const layer = new Node("effects");
    layer.setParent(scene);
    GameWorld.effect3DLayer = layer;
    const { hero, node } = makeHero();
    hero.guideArrows!.guideArrowPrefab = new Prefab("arrow", () => new Node("guideArrow"));
    const reached = vi.fn();
    // The target is 3 units ahead on +z, well outside the 0.8 reach, so the arrow starts out
    // visible. The layer and the prefab have to be in place before this call, which creates the
    // arrow.
    hero.setGuidPos(new Vec3(5.5, 0, 10.5), reached);
    const arrow = hero.guideArrows!.guideArrowNode!;
    expect(arrow.parent).toBe(layer);
    expect(arrow.active).toBe(true);
    const ahead = new Vec3(0, 0, -1).applyQuaternion(arrow.worldRotation);
    expect(ahead.z).toBeCloseTo(1, 2); // the arrow's forward faces the target (+z of the hero)
    hero.fixed();
    expect(arrow.active).toBe(false);
    hero.unFixed();
    expect(arrow.active).toBe(true);
    hero.changeDir(0);
    hero.move();
    seconds(0.6); // 2.4 on, 0.6 short of the target
    expect(reached).toHaveBeenCalledTimes(1);
    expect(arrow.active).toBe(false);
    // After 1.2 s he has gone 4.8 units and is 1.8 past the target. The arrow comes back, but the
    // guide is not told a second time.
    seconds(0.6); // past it and out of reach again
    expect(arrow.active).toBe(true);
    expect(reached).toHaveBeenCalledTimes(1);
    hero.clearGuidPos();
    expect(arrow.parent).toBeNull();
    expect(node.isValid).toBe(true);
    GameWorld.effect3DLayer = null;
  });
});

describe("golden tools", () => {
  it.each<[string, PlayerState, PropsType, string, string]>([
    ["chopping", PlayerState.cut_down_tree, PropsType.axe, "gj_1", "gj_1_golden"],
    ["fishing", PlayerState.fish, PropsType.fishNet, "gj_2", "gj_2_golden"],
  ])("%s: the golden tool shows while its prop lasts, also when it starts or ends mid-work", (_name, state, prop, plain, golden) => {
    const { hero, node } = makeHero();
    // Changing this value and then sending the event mimics a prop that starts or ends during
    // work. The state is not set again in between, so the swap of tools must come from the event
    // alone.
    let left = 0;
    vi.spyOn(PropsMgr.getInstance(), "getPropsLeftTime").mockImplementation((t) => (t === prop ? left : 0));
    const shown = () => [node.findDeep(plain)!.active, node.findDeep(golden)!.active];
    hero.setState(state, new Vec3(5.5, 0, 8.5));
    expect(shown()).toEqual([true, false]);
    left = 30000;
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_USE, prop);
    expect(shown()).toEqual([false, true]);
    left = 0;
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_TIME_END, prop);
    expect(shown()).toEqual([true, false]);
    hero.setState(PlayerState.free);
    expect(shown()).toEqual([false, false]);
  });
});

describe("the navigation arrow", () => {
  // The first row meets every condition; each other row breaks exactly one, so a failure points to
  // the condition that was ignored.
  it.each<[string, boolean, boolean, boolean, boolean, boolean, boolean]>([
    // name, land manager, guide done, group all unlocked, a cell to buy, guide target set → shown
    ["everything in place", true, true, true, true, false, true],
    ["no land manager yet", false, true, true, true, false, false],
    ["the guide is not done", true, false, true, true, false, false],
    ["cells of the hero's group are left", true, true, false, true, false, false],
    ["nothing to buy", true, true, true, false, false, false],
    ["a guide target is set", true, true, true, true, true, false],
  ])("%s", (_name, hasLandMgr, guideDone, groupDone, buyable, guideTarget, shown) => {
    const layer = new Node("effects");
    layer.setParent(scene);
    GameWorld.effect3DLayer = layer;
    const getNavigation = vi.fn(() => (buyable ? { x: 16.5, y: 0, z: 13.5 } : null));
    // The manager and guide stubs are set before the hero is made, so he finds them from his first
    // frame.
    ProxyMgr.landMgr = hasLandMgr ? { isUnlockAllByGroupId: () => groupDone, getNavigation } : null;
    ProxyMgr.guide = { isComplete: () => guideDone, isAllComplete: () => guideDone, isCurTaskByType: () => false, completeGuideByType: () => {} };
    const { hero, node } = makeHero();
    node.setWorldPosition(12.5, 0.1, 13.5); // on the birth cell 14_13
    const arrows = hero.guideArrows!;
    arrows.guideArrowPrefab = new Prefab("arrow", () => new Node("guideArrow"));
    arrows.navArrowPrefab = new Prefab("nav", () => new Node("navArrow"));
    if (guideTarget) hero.setGuidPos(new Vec3(12.5, 0, 18.5));
    hero.openNav(true);
    const nav = arrows.navArrowNode;
    // Where no arrow is expected, it may be missing or just detached from the layer; both count as
    // not shown.
    expect(!!nav && nav.parent === layer).toBe(shown);
    if (shown) {
      // A node's forward is -z, so turning that vector by the arrow's rotation gives the direction
      // it points. The cell to buy is at x 16.5 and the hero at 12.5 with the same z, so this must
      // be +x.
      const ahead = new Vec3(0, 0, -1).applyQuaternion(nav!.worldRotation);
      expect(ahead.x).toBeCloseTo(1, 6); // toward the cell to buy, on the hero's +x
    }
    // These slots are shared between tests, so they are emptied by hand.
    ProxyMgr.landMgr = null;
    ProxyMgr.guide = null;
    GameWorld.effect3DLayer = null;
  });
});
