/*
 * Plays the new-player guide in a booted game, each test starting from a save at a chosen step.
 * `boot` writes that save and wraps `init`, so that a GUIDE_CHANGE listener is in place before the
 * first step and logs each start with the game time. The tests then act through the hero, the land
 * manager or the guide itself, and compare the log, the step in the save record and what is on
 * show. Step ids, cells and delays follow the rows of the guide table, so editing that table
 * changes the expected values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, SAVE_KEY, type Harness } from "../../../test/harness";
import { Button } from "../../engine/ui";
import { clock, director } from "../../engine/core";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { TabrinManager } from "../../FrameWork/services/TabrinManager";
import { CharacterScript } from "../actors/CharacterScript";
import { SharkMgr } from "../actors/SharkMgr";
import { FaxCloud } from "../model/FaxCloud";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { GlobalResMap } from "../world/GlobalResMap";
import { LandMgr } from "../world/LandMgr";
import { FlyBirds } from "./FlyBirds";
import { GuideMgr } from "./GuideMgr";
import type { MainPanelEx } from "./MainPanelEx";

let game: Harness | null = null;
// The `FlyBirds` statics outlive a disposed game, so they are reset by hand; otherwise the birds
// step of a later test could see the flock or the flag of an earlier one. The flush comes before
// `dispose`, while the game is still up.
afterEach(() => {
  vi.restoreAllMocks();
  FlyBirds.ins = null;
  FlyBirds.needGuideFly = false;
  if (game) FaxCloud.getInstance().flush();
  game?.dispose();
  game = null;
});

/** Cells bought in the order the guide asks for them, by unlock step (steps 1 to 4, then the fifth's). */
const STEPS_1_TO_4 = ["14_12", "13_12", "15_12", "15_14", "16_13", "14_11"];
const STEP_5 = ["13_11", "15_11", "16_12", "16_14", "17_13"];

/**
 * Taken before any spy is set. Calling `GuideMgr.prototype.init` from inside the mock would reach
 * the mock again and recurse without end.
 */
const realInit = GuideMgr.prototype.init;

interface Started {
  id: number;
  t: number;
}

/**
 * Boots from a save at guide step `finished` (plus any fields) and records
 * each step start with the game time; `initAt` is when the main scene
 * started the guide.
 */
async function boot(finished: number, fields: Record<string, unknown> = {}): Promise<{ h: Harness; starts: Started[]; initAt: () => number }> {
  const starts: Started[] = [];
  // NaN stands for "not started yet", which the wait below tests for; a number such as 0 could be
  // mistaken for a real clock time.
  let initAt = NaN;
  // A plain function rather than an arrow, because the real `init` needs the manager as its
  // `this`.
  vi.spyOn(GuideMgr.prototype, "init").mockImplementation(function (this: GuideMgr) {
    initAt = clock.seconds;
    ccc.EventMgr.addEventListener(GameEvents.GUIDE_CHANGE, starts, (id: unknown) => starts.push({ id: id as number, t: clock.seconds }));
    realInit.call(this);
  });
  const record = { clsName: "GameCloudData", finishGuideId: finished, ...fields };
  // `game` is assigned before the wait for the main scene, so the teardown disposes the game even
  // when that wait times out.
  const h = (game = await bootGame({ storage: { isPassCG: "1", [SAVE_KEY]: JSON.stringify(record) } }));
  await h.runUntil(() => director.getScene()?.name === "GameMainScene" && !Number.isNaN(initAt), 30, "the main scene");
  return { h, starts, initAt: () => initAt };
}

const unlocked = (keys: readonly string[]) => ({ landUnlockMap: { 1001: Object.fromEntries(keys.map((k) => [k, 0])) } });
const guide = () => GuideMgr.getInstance();
/**
 * Reads the record rather than `curGuideId`: the hold and release steps move the latter on without
 * being saved.
 */
const saved = () => GameWorld.cloudData!.finishGuideId;
const started = (starts: Started[], id: number) => starts.find((s) => s.id === id);
const hero = () => GameWorld.player!.getComponent(CharacterScript)!;
/**
 * Null means the tip is off screen, since `hideTips` detaches the box and leaves the old text in
 * its label.
 */
const tipsText = () => (GlobalResMap.guide_tips_node?.parent ? GlobalResMap.lab_guide_tips?.string ?? "" : null);
const cellPos = (row: number, col: number) => MapMgr.getInstance().getWorldPosByRowCol(row, col);

describe("the new-player guide", () => {
  it("a new player: cell 14_12 held 0.3 s after start, a 3 s welcome tip, then the arrow to the first tree and on to the shop", async () => {
    const { h, starts, initAt } = await boot(0);
    await h.runUntil(() => !!started(starts, 3), 10, "the third step");
    const s1 = started(starts, 1)!;
    const s2 = started(starts, 2)!;
    const s3 = started(starts, 3)!;
    // The precision of 1 digit allows an error under 0.05 s, enough for one frame at 30 frames a
    // second.
    expect(s1.t - initAt()).toBeCloseTo(0.3, 1);
    // Step 2 shows its tip for 3 s; the next step waits its 0.3 s after that.
    expect(s3.t - s2.t).toBeCloseTo(3.3, 1);
    expect(LandModel.getInstance().isLandImprison(14, 12)).toBe(true);
    expect(LandMgr.getInstance().canShowUnlockView(14, 12)).toBe(false);
    // Step 1 is never recorded by itself; it counts once step 2 is saved.
    expect(saved()).toBe(2);
    expect(guide().isComplete(1)).toBe(true);

    // Step 3: the tip and the hero's arrow toward the tree's cell; the bouncing arrow once he is there.
    expect(tipsText()).toContain("砍伐");
    const tree = cellPos(14, 14);
    expect(hero().guideArrows!.guidePos).toMatchObject({ x: tree.x, z: tree.z });
    // Puts the hero 0.3 from the centre of the tree's cell in place of walking him there.
    GameWorld.player!.setWorldPosition(tree.x - 0.3, 0, tree.z);
    await h.runUntil(() => saved() === 3, 20, "the first harvest");
    // A target step ends by doing it: the hero chops, and step 4 points to the wood shop.
    await h.runUntil(() => !!started(starts, 4), 5, "the sell step");
    const shop = cellPos(13, 13);
    expect(hero().guideArrows!.guidePos).toMatchObject({ x: shop.x, z: shop.z });
    expect(tipsText()).toContain("售卖台");
  });

  it("places the bouncing arrow over the target with the row's offsets once the hero arrives, and clears it at the step's end", async () => {
    const { h, starts } = await boot(4);
    const shop = cellPos(13, 13);
    // The hero walks up to the shop before the step starts.
    GameWorld.player!.setWorldPosition(shop.x + 0.5, 0, shop.z);
    await h.runUntil(() => !!started(starts, 5), 5, "the upgrade step");
    // The arrow is made at its first use, in the callback that runs when the hero reaches the
    // target, so it can still be null when the step starts.
    await h.runUntil(() => !!guide().guideArrow?.parent, 5, "the bouncing arrow");
    const heights = new Set<number>();
    // Twenty samples 0.1 s apart span 2 s, one whole bounce of 1 s down and 1 s up.
    for (let i = 0; i < 20; i++) {
      await h.advance(0.1);
      const p = guide().guideArrow!.getWorldPosition();
      // Row 5 moves it 0.65 toward the viewer and 0.1 down: it bobs between 0.1 and 0.3.
      expect(p.x).toBeCloseTo(shop.x, 5);
      expect(p.z).toBeCloseTo(shop.z + 0.65, 5);
      // The base heights 0.2 and 0.4 less the row's 0.1 give 0.1 and 0.3; the 1e-6 absorbs
      // floating-point error.
      expect(p.y).toBeGreaterThanOrEqual(0.1 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(0.3 + 1e-6);
      heights.add(Math.round(p.y * 100));
    }
    expect(heights.size).toBeGreaterThan(5);
    guide().completeGuideByType(GuideType.upgrade_goods, 13, 13);
    // The arrow node is only detached, not dropped, so the next step that needs it can place the
    // same one again.
    expect(guide().guideArrow!.parent).toBeNull();
    expect(tipsText()).toBeNull();
    expect(hero().guideArrows!.guidePos).toBeNull();
  });

  it.each([
    // [saved step, what finishes the next one, the step that follows, its delay]
    [17, () => guide().completeGuideByType(GuideType.harvest, 14, 14), 19, 5],
    [18, () => guide().completeGuideByType(GuideType.clear_store, 14, 11), 20, 3],
    [23, () => LandMgr.getInstance().unlockByKey("15_15"), 25, 4],
  ])("after step %i the next start waits the table's delay (step %#)", async (finished, finish, next, delay) => {
    const { h, starts } = await boot(finished, unlocked([...STEPS_1_TO_4, ...STEP_5]));
    await h.runUntil(() => !!started(starts, finished + 1), 5, "the first step");
    // With true, step 20 waits for the player after it starts; false would make it finish by
    // itself at once.
    vi.spyOn(SharkMgr.prototype, "guideShowShark").mockReturnValue(true);
    // Taken just before the finish, because the next step's delay starts counting inside
    // `doCompleteGuide`.
    const at = clock.seconds;
    finish();
    expect(saved()).toBe(finished + 1);
    await h.runUntil(() => !!started(starts, next), delay + 2, "the next step");
    expect(started(starts, next)!.t - at).toBeCloseTo(delay, 1);
  });

  // Each save already meets the condition that `doGuide` checks for the step, so it ends with no
  // action from the player, only game time.
  it.each([
    ["step 9 with 14_12 bought", 8, unlocked(["14_12"]), 9],
    ["step 5 with wood at its top level", 4, { cropsLevelDataMap: { 10: { clsName: "CropsLevelData", type: 10, level: 100 } } }, 5],
    ["step 22 with the unlock step past 5", 21, unlocked([...STEPS_1_TO_4, ...STEP_5]), 22],
  ])("%s finishes at its start", async (_what, finished, fields, id) => {
    const reports = vi.spyOn(TabrinManager, "report");
    const { h } = await boot(finished, fields);
    await h.runUntil(() => saved() === id, 5, `step ${id} done`);
    if (id === 9) {
      // Both its start and its finish went out.
      const codes = reports.mock.calls.map(([r]) => r).filter((r) => r.event === "guide" && r.cid === "6");
      // Type 1 is sent by `nextGuide` before the step runs and type 2 by `doCompleteGuide`, so the
      // order holds even when a step finishes at its start.
      expect(codes.map((r) => r.type)).toEqual([1, 2]);
    }
  });

  it("step 17 with a worker already hired finishes at once; without one it points to the storehouse", async () => {
    // Must equal the id of the first entity configured on cell 14_11, because the guide looks the
    // storehouse up by that id and then asks for worker 0.
    const store = "1_14_11_0";
    const worker = { clsName: "WorkerEntityData", id: "", pos: { x: 0, y: 0, z: 0 }, level: 1, cropsNumMap: {}, petId: 0, petOverTime: 0 };
    const withWorker = {
      ...unlocked(STEPS_1_TO_4),
      entityDataMap: { 1001: { [store]: { clsName: "StorehouseEntitData", id: store, pos: { x: 0, y: 0, z: 0 }, level: 1, crops: 0, workerData: { 0: worker } } } },
    };
    let { h } = await boot(16, withWorker);
    await h.runUntil(() => saved() === 17, 5, "step 17 done");
    h.dispose();
    // Cleared after the manual dispose, so that a failure in the second boot does not make the
    // teardown dispose the first game again.
    game = null;
    const second = await boot(16, unlocked(STEPS_1_TO_4));
    h = second.h;
    await h.runUntil(() => !!started(second.starts, 17), 5, "step 17");
    await h.advance(0.5);
    expect(saved()).toBe(16);
    const at = cellPos(14, 11);
    expect(hero().guideArrows!.guidePos).toMatchObject({ x: at.x, z: at.z });
  });

  it("step 20 finishes at once when no guide shark can come", async () => {
    vi.spyOn(SharkMgr.prototype, "guideShowShark").mockReturnValue(false);
    const { h } = await boot(19, unlocked(STEPS_1_TO_4));
    // The delay belongs to the row that is about to start, so a resume waits it too: step 20
    // begins after 3 s, within the limit of 6.
    await h.runUntil(() => saved() === 20, 6, "step 20 done");
  });

  it("step 22 at unlock step 5 waits for the unlock that opens step 6", async () => {
    // One cell of the fifth unlock step is left unbought, so the unlock step is still 5 and the
    // guide has to listen for unlocks.
    const { h, starts } = await boot(21, unlocked([...STEPS_1_TO_4, ...STEP_5.slice(0, -1)]));
    await h.runUntil(() => !!started(starts, 22), 5, "step 22");
    LandMgr.getInstance().unlockByKey("16_11"); // a step-6 cell: the step stays at 5
    await h.advance(0.5);
    // The listener ran for that purchase too, but 5 > 5 is false, so the step goes on waiting.
    expect(saved()).toBe(21);
    LandMgr.getInstance().unlockByKey(STEP_5.at(-1)!);
    expect(LandModel.getInstance().getUnlockStep()).toBe(6);
    expect(saved()).toBe(22);
  });

  it("a cell bought during the next step's delay finishes that step before it starts, and the one after starts once", async () => {
    const { h, starts } = await boot(7);
    // Step 8 releases 14_12; buying it at once beats step 9's start.
    ccc.EventMgr.addEventListener(GameEvents.GUIDE_CHANGE, "buyer", (id: unknown) => {
      if (id === 8) LandMgr.getInstance().unlockByKey("14_12");
    });
    await h.runUntil(() => !!started(starts, 10), 5, "step 10");
    await h.advance(1);
    // Step 9 is finished without a start of its own: its completion puts step 10's delay in place
    // of the pending one. The extra second above would show a second start of step 10.
    expect(starts.map((s) => s.id)).toEqual([8, 10]);
    expect(saved()).toBe(9);
  });

  // Step 1 takes 14_12 and step 8 releases it, so saves at 2 and 7 must hold it again while a save
  // at 8 must not.
  it.each([
    // [saved step, cells the guide still holds after a reload]
    [0, []],
    [2, ["14_12"]],
    [7, ["14_12"]],
    [8, []],
    [17, ["16_12"]],
    [21, []],
  ])("resumes after step %i at the next step, holding %j again", async (finished, held) => {
    const { h, starts, initAt } = await boot(finished as number);
    const next = (finished as number) + 1;
    // Holds are in place before the first step starts.
    const holds = ["14_12", "16_12"].filter((k) => LandModel.getInstance().isLandImprison(...(k.split("_").map(Number) as [number, number])));
    // At 0 there is no earlier hold to restore; step 1 takes its own once it starts.
    if (finished !== 0) expect(holds).toEqual(held);
    await h.runUntil(() => starts.length > 0, 6, "the first step");
    expect(starts[0]!.id).toBe(next);
    expect(starts[0]!.t - initAt()).toBeCloseTo(0.3, 1);
  });

  it("a step that marks its cell puts the glow ring on it and takes it away at its end", async () => {
    // These are the cells of the first four unlock steps without 14_11, the one step 15 asks for.
    const { h, starts } = await boot(14, unlocked(["14_12", "13_12", "15_12", "15_14", "16_13"]));
    await h.runUntil(() => !!started(starts, 15), 5, "step 15");
    const ring = guide().guideSign!;
    const at = cellPos(14, 11);
    expect(ring.parent).toBe(GameWorld.effect3DLayer);
    expect(ring.getWorldPosition()).toMatchObject({ x: at.x, z: at.z });
    LandMgr.getInstance().unlockByKey("14_11");
    expect(saved()).toBe(15);
    // As with the arrow, the ring leaves the layer but the manager keeps the node.
    expect(ring.parent).toBeNull();
  });

  it("step 11 flies the gift birds and shows its tip 3 s later", async () => {
    const { h, starts } = await boot(10, unlocked(["14_12", "13_12"]));
    await h.runUntil(() => !!started(starts, 11), 5, "step 11");
    // Either outcome is right: an existing flock flies at once, and without one the flag is left
    // set for it.
    expect(FlyBirds.ins?.birds?.active || FlyBirds.needGuideFly).toBe(true);
    expect(tipsText()).toBeNull();
    await h.advance(3.1);
    expect(tipsText()).toContain("海鸥");
  });

  it("step 25 puts the hand on the task button; its tap ends the guide; isComplete(24) and isAllComplete follow the save", async () => {
    const { h, starts } = await boot(23);
    expect(guide().isComplete(24)).toBe(false);
    await h.runUntil(() => !!started(starts, 24), 5, "step 24");
    LandMgr.getInstance().unlockByKey("15_15");
    expect(guide().isComplete(24)).toBe(true);
    expect(guide().isAllComplete()).toBe(false);
    await h.runUntil(() => !!started(starts, 25), 6, "step 25");
    const hud = ccc.UIMgr.getInstance().getPanel<MainPanelEx>(UIEnum.MainPanel)!;
    const btn = hud.btn_mission!;
    // The button is also the node that gets the step's mark, which is how its tap is matched to
    // step 25.
    expect(GlobalResMap.guideHandNode!.parent).toBe(btn);
    let allDone = 0;
    ccc.EventMgr.addEventListener(GameEvents.GUIDE_ALL_COMPLETE_EVENTS, "t", () => allDone++);
    btn.emit(Button.EventType.CLICK, btn.getComponent(Button));
    expect(saved()).toBe(25);
    expect(guide().isAllComplete()).toBe(true);
    expect(allDone).toBe(1);
    expect(GlobalResMap.guideHandNode!.parent).toBeNull();
  });

  it("step 25 with the HUD closed shows no hand and a tap cannot end it", async () => {
    const { h, starts } = await boot(24);
    // Closed before step 25 starts, because the guide looks for an open panel only at that moment.
    ccc.UIMgr.getInstance().close(UIEnum.MainPanel);
    await h.runUntil(() => !!started(starts, 25), 6, "step 25");
    expect(GlobalResMap.guideHandNode!.parent).toBeNull();
    // The mark would sit on the button, not on the hand, so this node carries no step id and the
    // call returns early.
    guide().completeClickGuide(GlobalResMap.guideHandNode);
    expect(saved()).toBe(24);
  });

  it("a finish for a step that is not current changes nothing", async () => {
    const { h, starts } = await boot(2);
    await h.runUntil(() => !!started(starts, 3), 5, "step 3");
    // Three near misses while step 3, the harvest at 14_14, is current: a later id, the type and
    // cell of step 4, and the right type one column off.
    guide().completeGuide(5);
    guide().completeGuideByType(GuideType.sell, 13, 13);
    guide().completeGuideByType(GuideType.harvest, 14, 15);
    expect(saved()).toBe(2);
    expect(guide().isCurTask(3)).toBe(true);
  });
});
