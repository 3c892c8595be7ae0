/*
 * Clicks through the worker panel and its hire confirmation in a started world, and checks prices,
 * speeds, hiring, upgrading and the cases where nothing may change. A test writes a worker level
 * and a gold amount into the record, opens the panel on the wood storehouse, clicks a button, and
 * compares the labels with the storehouse and the wallet. World, toast list and land switch are
 * set up again before each test. Advertising and the land check are replaced by mocks, so a test
 * decides their answers itself.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets";
import type { Node } from "../../engine/core";
import { Label } from "../../engine/ui";
import { ADMgr, type VideoCallbacks } from "../../FrameWork/services/ADMgr";
import type { WorkerTable } from "../../FrameWork/config/tables/WorkerTable";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { FaxCloud } from "../model/FaxCloud";
import { LandModel } from "../model/LandModel";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { WorkerEntityData } from "../model/WorkerEntityData";
import { LandMgr } from "../world/LandMgr";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";
import { allUnlockedRecord, loadShippedTables, restartWorld, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";
import type { NewUnlockPickerPanelUI } from "./NewUnlockPickerPanelUI";
import { LAND_LOCKED_TEXT, workerCost, workerSpeedTexts, type PetHomePanelUIEx } from "./PetHomePanelUIEx";

// Passed as a function, so the asset module is imported when the source is asked for, not while
// this module loads.
assetManager.registerBundleSource("game", () => import("../../../assets/game/index"));
UIEnum.reg("game.panel/PetHomePanelUI", false);
UIEnum.reg("game.panel/NewUnlockPickerPanelUI", false);

/** The wood storehouse (group 1): wood in slot 0 only, its worker the first row of the table. */
const WOOD = "1_14_11_0";

const ui = () => ccc.UIMgr.getInstance();
/**
 * Null until the panel is up, which is what the waits below test for.
 */
const panel = () => ui().getPanel<PetHomePanelUIEx>(UIEnum.PetHomePanel);
const confirm = () => ui().getPanel<NewUnlockPickerPanelUI>(UIEnum.NewUnlockPickerPanel);

let world: EntityWorld;
let toasts: string[];
/**
 * What the mocked land check answers. The mock reads it at each call, so a test can change it
 * after the setup has run.
 */
let landOpen: boolean;

function store(): StorehouseEntity {
  return world.mgr.getEntity(WOOD) as StorehouseEntity;
}

function woodRow(): WorkerTable {
  return LandModel.getInstance().getWorkerCfg(1, store().crops)!;
}

/** The storehouse with a worker of `level` in slot 0 (0: none) and `gold` in the wallet. */
function setUp(level: number, gold: number): void {
  // Puts the worker straight into the storehouse's data without buying it. At level 0 no entry is
  // written, which leaves the slot unhired.
  if (level > 0) store().entityData!.workerData["0"] = Object.assign(new WorkerEntityData(), { level });
  world.record.gold = gold;
}

/**
 * Call after setUp, so that the first drawing already reflects the chosen level and gold.
 */
async function openPanel(): Promise<PetHomePanelUIEx> {
  ui().open(UIEnum.PetHomePanel, { id: WOOD, guideWorkerNum: -1 });
  await until(() => panel() !== null, "the worker panel");
  advance(0.6);
  return panel()!;
}

const slot0 = (p: PetHomePanelUIEx): Node => p.item_workers[0]!;
const node = (p: PetHomePanelUIEx, path: string): Node => Util.findChild(path, slot0(p))!;
const text = (p: PetHomePanelUIEx, path: string): string => node(p, path).getComponent(Label)!.string;
/** What the slot shows: level, price, caption, and which of its parts are on. */
function shown(p: PetHomePanelUIEx) {
  // The gold and video buttons both sit under "btn", so with that node off neither can be seen,
  // whatever their own flags say.
  return {
    level: text(p, "level"),
    caption: text(p, "btn.notAd.upgrade"),
    price: text(p, "btn.notAd.gro_gold.needCoin"),
    gold: node(p, "btn.notAd").active,
    video: node(p, "btn.Ad").active,
    top: node(p, "maxLevel").active,
    buttons: node(p, "btn").active,
  };
}

beforeEach(() => {
  // The tables come first, since the world and the rows looked up in the tests are built on them.
  loadShippedTables();
  world = startWorld(allUnlockedRecord());
  panelScene();
  toasts = [];
  landOpen = true;
  // Toasts are collected instead of shown, so a refusal can be checked by its text.
  vi.spyOn(Util, "toast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LandMgr.getInstance(), "hasUnlockByCropsAndGroup").mockImplementation(() => landOpen);
});
afterEach(() => {
  ui().closeAll();
  vi.restoreAllMocks();
  FaxCloud.reset();
  stopWorldClock();
});

describe("a worker's price and speed, as the panel shows them", () => {
  // Sampled on both sides of levels 10 and 20, where the price jumps: level 1 to 2 adds 33, but 10
  // to 11 adds 45 and 20 to 21 adds 195.
  it.each([
    [0, 0],
    [1, 30],
    [2, 63],
    [10, 327],
    [11, 372],
    [20, 723],
    [21, 918],
  ])("level %i costs %i, the price the storehouse takes", (level, cost) => {
    expect(workerCost(woodRow(), level)).toBe(cost);
    // The panel's price and the model's price come from two functions. If they drifted apart, the
    // label would promise one sum and the wallet lose another. Level 0 is a hire, not an upgrade,
    // so it is left out here.
    if (level > 0) expect(LandModel.getUpgradeNeed(woodRow(), level)).toBe(cost);
  });

  // Each level above 1 adds 5 points to 100%: level 3 gives 100 + 2 × 5 = 110, level 100 gives 100
  // + 99 × 5 = 595. An unhired slot shows the speed of level 1. At both ends the level text is a
  // single space and the increase is empty.
  it.each([
    // level, "level" text, current speed, increase
    [0, " ", "100%", ""],
    [1, "等级 1", "100%", "（+5%）"],
    [3, "等级 3", "110%", "（+5%）"],
    [100, " ", "595%", ""],
  ])("level %i shows %j, %s and %j", (level, lv, current, add) => {
    expect(workerSpeedTexts(woodRow(), level)).toEqual({ level: lv, current, add });
  });
});

describe("the worker panel's buttons", () => {
  it("hires through the confirmation for what the model charges (0 for the first worker), and the hire is saved", async () => {
    setUp(0, 100);
    const p = await openPanel();
    // This storehouse keeps wood alone, so one of the three worker slots is on.
    expect(p.item_workers.map((n) => n!.active)).toEqual([true, false, false]);
    expect(text(p, "picker.PickerNameLb")).toBe("海狮");
    expect(text(p, "title")).toBe("收集树");
    expect(shown(p)).toEqual({ level: " ", caption: "解锁", price: "0", gold: true, video: false, top: false, buttons: true });

    click(node(p, "btn.notAd"));
    await until(() => confirm() !== null, "the confirmation");
    advance(0.6);
    const c = confirm()!;
    expect(Util.findChild("lab_gold", c.item_reward)!.getComponent(Label)!.string).toBe("海狮");
    expect(Util.findChild("harvest.Node.harvestSpeedCurrent", c.item_reward)!.getComponent(Label)!.string).toBe("100%");
    // Opening the confirmation has hired nobody yet; the hire waits for the claim button.
    expect(store().getWorkerLevel(0)).toBe(0);

    click(c.btn_reward!);
    // Claiming runs the hire callback before the panel closes, so the level can be read at once,
    // while the closing is waited for further down.
    expect(store().getWorkerLevel(0)).toBe(1);
    expect(world.record.gold).toBe(100);
    // The worker panel was open underneath all along and has to redraw itself with the next price.
    expect(shown(p)).toEqual({ level: "等级 1", caption: "升级", price: "30", gold: true, video: false, top: false, buttons: true });
    await until(() => !ui().hasOpen(UIEnum.NewUnlockPickerPanel), "the confirmation to close");

    // The hire must outlast a restart of the world, not just sit in the live entity.
    const again = restartWorld(world);
    expect((again.mgr.getEntity(WOOD) as StorehouseEntity).getWorkerLevel(0)).toBe(1);
  });

  it("closing the confirmation hires nothing", async () => {
    setUp(0, 100);
    const p = await openPanel();
    click(node(p, "btn.notAd"));
    await until(() => confirm() !== null, "the confirmation");
    advance(0.6);
    // Closing goes through closeSelf alone, which leaves the hire callback untouched.
    click(confirm()!.btn_close!);
    await until(() => !ui().hasOpen(UIEnum.NewUnlockPickerPanel), "the confirmation to close");
    expect(store().getWorkerLevel(0)).toBe(0);
  });

  // The last case holds exactly the price: 723 gold is enough and leaves 0. The second pays 327
  // out of 400 and keeps 73.
  it.each([
    // level, gold, price shown, level after the click, gold after
    [1, 100, "30", 2, 70],
    [10, 400, "327", 11, 73],
    [20, 723, "723", 21, 0],
  ])("upgrades a level %i worker for its price", async (level, gold, price, after, left) => {
    setUp(level, gold);
    const p = await openPanel();
    expect(shown(p)).toMatchObject({ price, gold: true, video: false });
    click(node(p, "btn.notAd"));
    expect(store().getWorkerLevel(0)).toBe(after);
    expect(world.record.gold).toBe(left);
    expect(text(p, "level")).toBe(`等级 ${after}`);
  });

  it("refuses an upgrade the wallet no longer holds, and changes nothing", async () => {
    setUp(10, 400);
    const p = await openPanel();
    // Lowered after the panel has drawn its gold button for 327, so the refusal has to come from a
    // check made at the click.
    world.record.gold = 300;
    click(node(p, "btn.notAd"));
    expect(store().getWorkerLevel(0)).toBe(10);
    expect(world.record.gold).toBe(300);
    expect(toasts).toEqual(["金币不足，无法升级"]);
  });

  it("short of gold, offers the video; a watched video upgrades without gold, an unwatched one changes nothing", async () => {
    let answer: VideoCallbacks = {};
    // No video plays. The mock keeps the callbacks it was handed, and the test calls them to act
    // out how the viewing ended.
    const video = vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}) => void (answer = cb));
    setUp(10, 100);
    const p = await openPanel();
    expect(shown(p)).toMatchObject({ gold: false, video: true });
    expect(text(p, "btn.Ad.gro_gold.adGetCoin")).toBe("327");
    click(node(p, "btn.Ad"));
    expect(video).toHaveBeenCalledWith(null, expect.anything(), "Video_Upgrade_Worker", "30");
    // The player leaves early: exit runs, then complete with false, and the level has to stay at
    // 10.
    answer.exit?.();
    answer.complete?.(false);
    expect(store().getWorkerLevel(0)).toBe(10);

    // A second click hands over a new set of callbacks, so the earlier aborted ones are not
    // reused.
    click(node(p, "btn.Ad"));
    answer.success?.();
    answer.complete?.(true);
    expect(store().getWorkerLevel(0)).toBe(11);
    // The wallet could not have paid 327 anyway; the unchanged 100 shows that no part of it was
    // taken.
    expect(world.record.gold).toBe(100);
  });

  it("shows a worker at its top level as such, with no button", async () => {
    // Far more gold than any price listed above, so the missing button is due to the level and not
    // to the wallet.
    setUp(100, 1e9);
    const p = await openPanel();
    expect(shown(p)).toMatchObject({ level: " ", top: true, buttons: false });
    expect(text(p, "harvest.Node.harvestSpeedAdd")).toBe("");
  });

  it("offers nothing while no open field of the group grows the goods", async () => {
    // Switched before the panel opens, because the caption is checked as first drawn.
    landOpen = false;
    // 100 gold would cover the price of 30, so the click below fails because of the land, not for
    // lack of money.
    setUp(1, 100);
    const p = await openPanel();
    expect(shown(p)).toMatchObject({ caption: LAND_LOCKED_TEXT, gold: true, video: false });
    // The gold button stays on to carry the caption, with its price hidden.
    expect(node(p, "btn.notAd.gro_gold.needCoin").active).toBe(false);
    click(node(p, "btn.notAd"));
    expect(store().getWorkerLevel(0)).toBe(1);
    expect(world.record.gold).toBe(100);
  });
});
