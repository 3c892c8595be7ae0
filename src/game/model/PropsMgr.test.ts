/*
 * Runs the props manager in a small world built from the shipped tables, a fake hero and fake prop
 * views, and checks when props appear, on which cells, how long they and their effects last, and
 * what using them pays. `start` builds the world, scene, prefabs and hero and then initialises a
 * new manager; after that a test moves time with runUntil and compares the container's children,
 * the prop states and the events heard. Times are seconds of run time from the start, while effect
 * times are milliseconds. Showing, leaving and announcing an effect's end happen in passes about a
 * second apart, so many checks sit just before or just after a whole second.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { MathUtils } from "../../ccc/utils/MathUtils";
import { Component } from "../../engine/core/Component";
import { clock } from "../../engine/core/clock";
import { director, find } from "../../engine/core/director";
import { Node, Scene } from "../../engine/core/Node";
import { Prefab } from "../../engine/core/Prefab";
import { registerClass } from "../../engine/core/registry";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import type { PropTable } from "../../FrameWork/config/tables/PropTable";
import { GameWorld } from "./GameWorld";
import { CropsType } from "./CropsType";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { GameEvents } from "./GameEvents";
import { MapMgr } from "./MapMgr";
import { PROPS_CONTAINER_PATH, PropsMgr, WOOD_REWARD_PANEL } from "./PropsMgr";
import { PropsState } from "./PropsState";
import { PropsType } from "./PropsType";
import { TriggerMgr } from "./TriggerMgr";
import { placeFakeHero, type FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { allUnlockedRecord, loadShippedTables, restartWorld, runFrames, runUntil, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";

/** Stand-ins for the prop views' components, found by the names the real ones register under. */
class FakeProps extends Component {
  /**
   * Starts at 0, so the ids that shownIds reports are those the manager wrote into the view.
   */
  propsId = 0;
}
class FakeCar extends Component {
  propsId = 0;
}
registerClass("Props", FakeProps);
registerClass("CarScript", FakeCar);

/**
 * Row ids of the prop table. Using and discarding go by these ids, while effect time and use
 * counts go by PropsType, so useProps(AXE) is checked with getPropsLeftTime(PropsType.axe).
 */
const AXE = 1;
const NET = 2;
const CAR = 8;
const WOOD_PILE = 9;

let world: EntityWorld;
let hero: FakeCharacter;
let guideDone: boolean;
const listener = {};
/**
 * Fetched at each use because start replaces the instance; a kept reference would point at the
 * manager of an earlier start.
 */
const props = () => PropsMgr.getInstance();

/** The opening cells and the six around them: ten unlocked cells, one short of the props. */
const TEN_CELLS = ["13_13", "14_13", "14_14", "15_13", "13_12", "14_12", "15_12", "13_14", "15_14", "16_13"];

function recordWith(cells: readonly string[]): GameCloudData {
  const record = new GameCloudData();
  // A cell counts as unlocked by having a key in the map; the value 0 does not make it locked.
  record.landUnlockMap["1001"] = Object.fromEntries(cells.map((k) => [k, 0]));
  return record;
}

function moveHero(row: number, col: number): void {
  GameWorld.player!.setWorldPosition(MapMgr.getInstance().getWorldPosByRowCol(row, col));
}

/** A world with the scene's props container, the prop prefabs in the registry and the hero on a cell. */
function start(record: GameCloudData, heroAt: [number, number] = [14, 13], w?: EntityWorld): void {
  // When `w` is given the world is restarted from it and `record` is not used.
  world = w ? restartWorld(w) : startWorld(record);
  const scene = new Scene();
  const root = new Node("View3dRoot");
  root.addChild(new Node("PropsContainer"));
  scene.addChild(root);
  director.runScene(scene);
  PropsMgr.prefabs = {
    propsAxe: new Prefab("axe", () => withComponent("axe", FakeProps)),
    propsFishNet: new Prefab("net", () => withComponent("net", FakeProps)),
    propsCar: new Prefab("car", () => withComponent("car", FakeCar)),
    propsWood: new Prefab("wood", () => withComponent("wood", FakeProps)),
  };
  // The hero has to be placed before moveHero, which moves GameWorld.player without a null check.
  hero = placeFakeHero();
  moveHero(...heroAt);
  // Prop states live in memory, so dropping the old instance before init makes them start afresh,
  // as in a new run of the game.
  ccc.Ins.clear(PropsMgr);
  props().init();
}

function withComponent(name: string, kind: typeof FakeProps): Node {
  const node = new Node(name);
  node.addComponent(kind);
  return node;
}

const container = (): Node => find(PROPS_CONTAINER_PATH)!;
const shownIds = (): number[] => container().children.map((n) => (n.getComponent(FakeProps) ?? n.getComponent(FakeCar))!.propsId);
const stateOf = (id: number) => props().getPropState(id)!;

/** Every cell a row can be shown on: its cell search under random draws across [0, 1). */
function cellsFor(cfg: PropTable, heroRow: number, heroCol: number): string[] {
  const out = new Set<string>();
  for (let i = 0; i < 200; i++) {
    // The draw is held constant during one search and goes from 0 to 0.995 in steps of 0.005, fine
    // enough to reach each of the at most eight cells expected below. A search that finds no place
    // adds nothing, so an empty result means the prop cannot be shown.
    MathUtils.setRandom(() => i / 200);
    const cell = props().getPropWPos(cfg, { row: heroRow, col: heroCol });
    if (cell) out.add(`${cell.row}_${cell.col}`);
  }
  // Back to the fixed draw of beforeEach; tests that let time run after this call expect the cell
  // that a draw of 0 gives.
  MathUtils.setRandom(() => 0);
  return [...out].sort();
}

function heard(event: number): unknown[][] {
  // The array is returned before any event arrives and fills as they are raised, one entry of
  // arguments per event. [[PropsType.axe]] therefore means a single event with a single argument.
  const got: unknown[][] = [];
  ccc.EventMgr.addEventListener(event, listener, (...a: unknown[]) => got.push(a));
  return got;
}

/** The props panel: a watched video uses the prop, closing it without one discards it. */
function panel(id: number, watched: boolean): void {
  if (watched) props().useProps(id);
  else props().discardProps(id);
}

beforeEach(() => {
  Log.clearRecords();
  loadShippedTables();
  guideDone = false;
  // The answers read `guideDone` when asked, so a test completes the guide by setting the
  // variable.
  ProxyMgr.guide = { isComplete: () => guideDone, isAllComplete: () => guideDone, isCurTaskByType: () => false, completeGuideByType: () => {} };
  MathUtils.setRandom(() => 0);
});
afterEach(() => {
  ccc.EventMgr.removeAllByTarget(listener);
  // Listeners are removed by target, and props() still returns the manager the test last used, so
  // what it registered goes too.
  ccc.EventMgr.removeAllByTarget(props());
  ProxyMgr.guide = null;
  ProxyMgr.triggerMgr = null;
  PropsMgr.prefabs = null;
  MathUtils.setRandom(null);
  FaxCloud.reset();
  stopWorldClock();
  vi.restoreAllMocks();
});

describe("the feature starts with the eleventh unlocked cell", () => {
  it("ten cells: nothing shows; the eleventh enables the props, and the axe shows 3 s later by the tree", () => {
    start(recordWith(TEN_CELLS));
    expect(props().isEnabled).toBe(false);
    runUntil(10);
    expect(shownIds()).toEqual([]);
    expect(props().checkIsUnlockProps(AXE)).toBe(false);

    // Unlocked at 10 s, which starts the 3 s wait: nothing at 12.9 s, the axe at the pass at 13 s.
    // Its cell 13_14 has its centre at x = 14 - 0.5 and z = 13 - 0.5.
    world.land.unlockByKey("16_14");
    expect(props().isEnabled).toBe(true);
    runUntil(12.9);
    expect(shownIds()).toEqual([]);
    runUntil(13.01);
    expect(shownIds()).toEqual([AXE]);
    expect([stateOf(AXE).state, stateOf(AXE).posKey]).toEqual([PropsState.show, "13_14"]);
    const pos = container().children[0]!.worldPosition;
    expect([pos.x, pos.z]).toEqual([13.5, 12.5]);
  });

  it("a run that starts with more than ten cells enables at once", () => {
    start(allUnlockedRecord());
    expect(props().isEnabled).toBe(true);
    // The wood pile is still locked although the land is open, because the guide is not complete;
    // an id without a row answers false.
    expect([props().checkIsUnlockProps(CAR), props().checkIsUnlockProps(WOOD_PILE), props().checkIsUnlockProps(99)]).toEqual([true, false, false]);
  });
});

describe("where a prop is shown", () => {
  const row = (id: number): PropTable => stateOf(id).cfg;

  // `at` is the hero's cell given to the search. The axe is not offered 14_13, where the hero
  // stands, but the tractor gets 17_20 even with the hero on it.
  it.each([
    { name: "the axe, around its centre: no hero cell, tree or trader", id: AXE, at: [14, 13], cells: ["13_14", "14_12", "15_12", "15_13", "15_14"] },
    {
      name: "the wood pile, around the hero: no pool, bridge or cell off the land",
      id: WOOD_PILE,
      at: [13, 14],
      cells: ["11_14", "11_15", "11_16", "14_12", "14_13", "15_12", "15_13", "15_14"],
    },
    { name: "the tractor, on its own cell only", id: CAR, at: [17, 20], cells: ["17_20"] },
  ])("$name", ({ id, at, cells }) => {
    start(allUnlockedRecord());
    expect(cellsFor(row(id), at[0]!, at[1]!)).toEqual(cells);
  });

  it("the axe needs a tree in its area; a row asking for fish finds no place there", () => {
    start(allUnlockedRecord());
    // The row is copied with its crops replaced, so the loaded table stays as it was for the
    // manager.
    expect(cellsFor({ ...row(AXE), crops_json: { [CropsType.crops_small_fish]: 1 } }, 14, 13)).toEqual([]);
  });

  it("only unlocked cells, never a cell a prop stands on", () => {
    start(recordWith([...TEN_CELLS, "16_14"]), [14, 13]);
    expect(cellsFor(row(WOOD_PILE), 14, 13)).toEqual(["13_14", "14_12", "15_12", "15_13", "15_14", "16_13"]);
    // The tractor has a single possible cell, and 17_20 is not among the eleven unlocked here, so
    // it has no place.
    expect(cellsFor(row(CAR), 17, 20)).toEqual([]);
    runUntil(3.01);
    expect(stateOf(AXE).posKey).toBe("13_14");
    expect(cellsFor(row(WOOD_PILE), 14, 13)).toEqual(["14_12", "15_12", "15_13", "15_14", "16_13"]);
  });

  it("a type without a prefab is not shown, and the log says so once", () => {
    start(allUnlockedRecord());
    PropsMgr.prefabs!.propsAxe = null;
    // The axe is due at 3 s; running on to 6 s gives later passes the chance to repeat the
    // message, which must still be logged once. The text searched for means that there is no prop
    // of this type.
    runUntil(6.01);
    expect(shownIds()).toEqual([]);
    expect(Log.getRecordLogs().filter((r) => r.text.includes("没有该类型的道具"))).toHaveLength(1);
  });
});

describe("showing, using and expiring", () => {
  it.each([
    { watched: true, left: 60000, use: [[PropsType.axe]] },
    { watched: false, left: 0, use: [] },
  ])("the props panel with the video watched $watched: the axe leaves the map, $left ms of effect", ({ watched, left, use }) => {
    start(allUnlockedRecord());
    runUntil(3.01);
    expect(shownIds()).toEqual([AXE]);
    const used = heard(GameEvents.PROPS_USE);
    panel(AXE, watched);
    expect([shownIds(), stateOf(AXE).state, stateOf(AXE).view, props().getPropsLeftTime(PropsType.axe), used]).toEqual([[], PropsState.unshow, null, left, use]);
    // Back at the first pass 3 s after it left (it left at 3.03 s).
    runUntil(6.01);
    expect(shownIds()).toEqual([]);
    // The pass at 6 s comes 2.97 s after the axe left at 3.03 s, just short of the 3 s wait. At 7
    // s the wait is over, whether the axe was used or discarded.
    runUntil(7.01);
    expect(shownIds()).toEqual([AXE]);
  });

  it("a shown axe leaves after its 30 s on the map and frees its cell", () => {
    start(allUnlockedRecord());
    runUntil(32.01);
    expect(stateOf(AXE).state).toBe(PropsState.show);
    runUntil(33.01);
    expect([shownIds(), stateOf(AXE).posKey]).toEqual([[], ""]);
    // With the hero still nearby the axe would return about 3 s after leaving, near 36 s; moving
    // him away shows that a prop also needs the hero close to its area.
    moveHero(20, 20); // out of its area: it stays away
    runUntil(40.01);
    expect(shownIds()).toEqual([]);
  });

  it("a second use while the effect runs adds to its end; the end is announced once by the next pass", () => {
    start(allUnlockedRecord());
    const ended = heard(GameEvents.PROPS_TIME_END);
    runUntil(0.5);
    props().useProps(AXE);
    runUntil(20.5);
    props().useProps(AXE);
    // The first use sets the end to 60.5 s and the second moves it to 120.5 s, which is 100 s away
    // at 20.5 s. The effect is over at 120.6 s, but the event waits for the pass at 121 s.
    expect(props().getPropsLeftTime(PropsType.axe)).toBe(100000);
    runUntil(120.4);
    expect([props().getPropsLeftTime(PropsType.axe) > 0, ended]).toEqual([true, []]);
    runUntil(120.6);
    expect(props().getPropsLeftTime(PropsType.axe)).toBe(0);
    runUntil(121.01);
    expect(ended).toEqual([[PropsType.axe]]);
    runUntil(130);
    expect(ended).toHaveLength(1);
  });

  it("an effect used after its end was passed (but before it was announced) runs its whole time from now", () => {
    start(allUnlockedRecord());
    runUntil(0.5);
    props().useProps(AXE);
    runUntil(60.7); // the end passed at 60.5; the pass at 61 has not run
    props().useProps(AXE);
    // Adding to the old end would give 60.5 + 60 = 120.5 s, only 59800 ms from 60.7 s. A passed
    // end is dropped even while its event is still pending, so the new effect gets its full
    // minute.
    expect(props().getPropsLeftTime(PropsType.axe)).toBe(60000);
  });

  it("the tractor stands until used, stays when the panel is closed, and keeps away while its ride runs", () => {
    start(allUnlockedRecord(), [17, 20]);
    runUntil(40.01);
    // The tractor outstays the 30 s after which an axe leaves. No axe is listed because the hero
    // stands far from its area.
    expect(shownIds()).toEqual([CAR]);
    panel(CAR, false);
    expect(shownIds()).toEqual([CAR]);
    panel(CAR, true);
    expect([shownIds(), props().getPropsLeftTime(PropsType.car)]).toEqual([[], 60000]);
    runUntil(100.01); // the ride ends at 100.03 s
    expect(shownIds()).toEqual([]);
    // Used at 40.03 s, the ride lasts until 100.03 s, so the pass at 100 s still finds it running
    // and the next one brings the tractor back.
    runUntil(101.01);
    expect(shownIds()).toEqual([CAR]);
  });

  it("the HUD's tractor button can use a tractor that is not on the map: the ride starts, nothing is removed", () => {
    start(allUnlockedRecord(), [14, 13]);
    runUntil(3.01);
    // A copy is needed, as the state object is live and comparing it with itself would prove
    // nothing. An unchanged overShowTime shows that the use did not record a departure for a prop
    // that was not there.
    const before = { ...stateOf(CAR) };
    props().useProps(CAR);
    expect(props().getPropsLeftTime(PropsType.car)).toBe(60000);
    expect([stateOf(CAR).state, stateOf(CAR).overShowTime, shownIds()]).toEqual([PropsState.unshow, before.overShowTime, [AXE]]);
    expect(stateOf(AXE).posKey).toBe("13_14");
  });

  it("ids without a row do nothing", () => {
    start(allUnlockedRecord());
    const used = heard(GameEvents.PROPS_USE);
    props().useProps(99);
    props().discardProps(99);
    expect(used).toEqual([]);
  });
});

describe("the wood pile", () => {
  it("never shows before the guide is complete, while the others and the ends of effects go on", () => {
    start(allUnlockedRecord());
    const ended = heard(GameEvents.PROPS_TIME_END);
    props().useProps(NET);
    // Well past the 30 s at which the pile would be due. The axe is on its second stay by now:
    // shown at 3 s, gone at 33 s, back at about 36 s. The net's effect, used at 0 s, ended at 60 s
    // and has been announced.
    runUntil(62.01);
    expect(shownIds()).not.toContain(WOOD_PILE);
    expect(shownIds()).toContain(AXE);
    expect(ended).toEqual([[PropsType.fishNet]]);
  });

  it.each([
    { name: "wood: 500 into the bag, and the wood reward panel opens", crops: CropsType.crops_tree, bag: 500, gold: 0, panels: [WOOD_REWARD_PANEL] },
    { name: "a gold reward: 500 into the wallet", crops: CropsType.gold, bag: 0, gold: 500, panels: [] },
  ])("once the guide is complete it shows 30 s after the start, by the hero; used, it pays $name", ({ crops, bag, gold, panels }) => {
    guideDone = true;
    start(allUnlockedRecord(), [13, 14]);
    // Writes into the table row that the state holds; `readonly` on cfg protects the reference,
    // not the row's fields. It has to be set before the pile is used, when the reward is paid.
    stateOf(WOOD_PILE).cfg.rewardCrops = crops;
    world.record.gold = 0;
    // Stubbed so that no real panel opens; the recorded first arguments tell which panels were
    // asked for.
    const open = vi.spyOn(ccc.UIMgr, "open").mockReturnValue("");
    runUntil(29.9);
    expect(shownIds()).not.toContain(WOOD_PILE);
    runUntil(30.01);
    expect(shownIds()).toContain(WOOD_PILE);
    // The first of the cells the search allows around 13_14, taken because the draw is fixed at 0.
    expect(stateOf(WOOD_PILE).posKey).toBe("11_14");
    panel(WOOD_PILE, true);
    expect([hero.getCropsCount(CropsType.crops_tree), world.record.gold, props().getPropsLeftTime(PropsType.store_wood)]).toEqual([bag, gold, 0]);
    expect(open.mock.calls.map((c) => c[0])).toEqual(panels);
    expect(shownIds()).not.toContain(WOOD_PILE);
  });
});

describe("use counts", () => {
  it("count per type in the save record, fire trigger 11, and survive a restart; effect time does not", () => {
    start(allUnlockedRecord());
    const registry = new TriggerMgr();
    registry.init();
    const met = vi.fn();
    // Met by the second recorded use of the axe. Using a prop does not count by itself: after one
    // useProps and one recordUseCount the count is 1 and the trigger has not fired.
    registry.regTrigger("11_1_2", null, met);
    props().useProps(AXE);
    props().recordUseCount(PropsType.axe);
    expect([props().getRecordUseCount(PropsType.axe), met.mock.calls.length]).toEqual([1, 0]);
    props().recordUseCount(PropsType.axe);
    props().recordUseCount(PropsType.car);
    expect([props().getRecordUseCount(PropsType.axe), props().getRecordUseCount(PropsType.car), props().getRecordUseCount(PropsType.fishNet)]).toEqual([2, 1, 0]);
    expect(met).toHaveBeenCalledWith("11_1_2");
    runFrames(1);

    // The last argument makes this a restart of the same world, so the empty record passed first
    // is ignored and the counts come from the stored one. The axe's minute was still running, yet
    // 0 is left, because effect ends are not stored and the run clock begins again at 0.
    start(new GameCloudData(), [14, 13], world);
    expect([props().getRecordUseCount(PropsType.axe), props().getRecordUseCount(PropsType.car)]).toEqual([2, 1]);
    expect(props().propInfoMap).toBe(world.record.propInfoMap);
    expect(props().getPropsLeftTime(PropsType.axe)).toBe(0);
    expect(clock.seconds).toBe(0);
  });
});
