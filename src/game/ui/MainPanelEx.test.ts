/*
 * Boots the real game up to its main scene and checks the HUD against the models behind it: gold,
 * bag rows, countdowns, the tractor offer, test buttons, settings and the mission tip. Most tests
 * change a model or dispatch a game event, let game time run, then read labels and active flags
 * from the HUD's nodes. Buttons are pressed by touches at their position. Where a state would be
 * hard to reach by playing, methods of the prop or mission manager are mocked on the prototype.
 * Every test boots its own game, which is disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, pastGuide, type BootOptions, type Harness } from "../../../test/harness";
import { director, sys, type Node } from "../../engine/core";
import { Label, ProgressBar, Sprite, UITransform } from "../../engine/ui";
import { EnumPFType } from "../../FrameWork/config/EnumPFType";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { Settings } from "../../FrameWork/config/Settings";
import { MissionTable } from "../../FrameWork/config/tables/MissionTable";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import type { MsgBox } from "../../FrameWork/ui/MsgBox";
import type { Toast } from "../../FrameWork/ui/Toast";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { MissionItemData } from "../model/MissionItemData";
import { PlayerEntity } from "../model/PlayerEntity";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { WealthMgr } from "../model/WealthMgr";
import { GameWorld } from "../model/GameWorld";
import { DropEffectMgr } from "../world/DropEffectMgr";
import { GlobalResMap } from "../world/GlobalResMap";
import { goodsIconFrame, goodsIconList } from "../../../assets/game/goodsIcons";
import { MainPanelEx } from "./MainPanelEx";
import { MissionMgr, type MissionWatchInfo } from "./MissionMgr";
import type { PropsPanel } from "./PropsPanel";
import type { SettingPanel } from "./SettingPanel";

let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // The native flag is global and one settings test turns it on, so it is put back before the next
  // boot.
  sys.isNative = false;
  game?.dispose();
  game = null;
});

async function bootToHud(opts: BootOptions = {}): Promise<MainPanelEx> {
  game = await bootGame({ ...opts, storage: pastGuide(opts.storage) });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  let hud: MainPanelEx | null = null;
  // The scene being current does not mean that its HUD is open, so the panel is waited for
  // separately, and a short run follows before the tests read it.
  await game.runUntil(() => (hud = ccc.UIMgr.getInstance().getPanel<MainPanelEx>(UIEnum.MainPanel)) !== null, 10, "the HUD");
  await game.advance(0.1);
  return hud!;
}

function text(hud: MainPanelEx, path: string): string {
  const label = hud.findChild(path)?.getComponent(Label);
  // Fails with the node path as its message, which says more than a null error on the next line.
  expect(label, path).toBeTruthy();
  return label!.string;
}

const goldText = (hud: MainPanelEx): string => text(hud, "view_gold.lab_money");
const wallet = (): WealthMgr => WealthMgr.getInstance();

/** Puts the wallet and the label at `gold`, with nothing left running. */
async function settleGold(gold: number): Promise<void> {
  wallet().setGold(gold);
  // The label counts towards a new amount, so this gives the run time to end before a test makes
  // its next change.
  await game!.advance(0.6);
}

describe("the main HUD", () => {
  it("opens over the main scene with the save's gold and the fixed nodes", async () => {
    const hud = await bootToHud();
    expect(ccc.UIMgr.getInstance().hasOpen(UIEnum.MainPanel)).toBe(true);
    expect(hud.node.activeInHierarchy).toBe(true);
    for (const path of ["view_gold", "view_effect", "bagScrollViewbg.bag_pos", "btns.btn_day_task", "propsContent.superPower.time", "testBtns"]) {
      expect(hud.findChild(path), path).not.toBeNull();
    }
    expect(goldText(hud)).toBe(Util.formatMoney(wallet().getGold(), false));
    // Later ad requests without records use the HUD's.
    const ads = ADMgr.getInstance();
    // These compare by identity: the ad manager must hold the HUD's own records, not equal copies.
    expect(ads.videoAdDefIds).toBe(hud.videoAdDefIds);
    expect(ads.gridAdDefIds).toBe(hud.gridAdDefIds);
    expect(ads.insertAdDefIds).toBe(hud.InsertAdDefIds);
    expect(ads.feedInterstitialAdDefIds).toBe(hud.FeedInterstitialAdDefIds);
    // Flying icons land on the gold counter and the bag.
    const drops = DropEffectMgr.getInstance();
    expect(drops.view_gold).toBe(hud.findChild("view_gold"));
    expect(drops.view_effect).toBe(hud.findChild("view_effect"));
    expect(drops.view_bag).toBe(hud.findChild("bagScrollViewbg.bag_pos"));
    // A fresh save: the tip shows the first mission, not yet done, so the red point is off; no countdown runs.
    const tip = hud.taskTipProNode!;
    expect(tip.active).toBe(true);
    expect(tip.getChildByName("TaskTitleNameLb")!.getComponent(Label)!.string).toBe(MissionMgr.getInstance().getMissionConfig(1)!.desc);
    expect(tip.getChildByName("ProgressBar")!.getChildByName("ProLb")!.getComponent(Label)!.string).toBe("0 / 1");
    expect(tip.getChildByName("ReceiveBtn")!.active).toBe(false);
    expect(hud.btn_mission_red_point!.node.active).toBe(false);
    expect(hud.findChild("propsContent")!.children.filter((n) => n.active)).toEqual([]);
    // With no power-up in use there is nothing to count down, so the shared timer must not be
    // running either.
    expect(hud.isTimerRun).toBe(false);
    // Each bag row shows its good's picture (the ball's is filed under kind 0); the registry gets every good's.
    const icon = (row: Node) => row.getChildByName("img_icon")!.getComponent(Sprite)!.spriteFrame;
    for (const [kind, row] of hud.view_bag_tags) expect(icon(row), `kind ${kind}`).toBe(goodsIconFrame(kind));
    expect(icon(hud.view_sp_bag_tags.get(CropsType.ball)!)).toBe(goodsIconFrame(0));
    expect(hud.view_bag_tags.size).toBe(CropsType.crops_pearl);
    expect(GlobalResMap.cropsIconsFrames).toEqual(goodsIconList());
  });

  it("counts the gold up to the new amount once the announced delay has passed", async () => {
    const hud = await bootToHud();
    await settleGold(100);
    expect(goldText(hud)).toBe("100");

    // The second argument is the delay in seconds. At 0.9 s the label still reads 100, at 1.25 s
    // it is on its way between 100 and 900, and at 1.75 s it has arrived.
    wallet().addGold(800, 1);
    await game!.advance(0.9);
    expect(goldText(hud)).toBe("100");
    await game!.advance(0.35);
    const running = Number(goldText(hud));
    expect(running).toBeGreaterThan(100);
    expect(running).toBeLessThan(900);
    await game!.advance(0.5);
    expect(goldText(hud)).toBe("900");
  });

  it("shows each delayed change with the gold of its own moment", async () => {
    const hud = await bootToHud();
    await settleGold(100);
    wallet().addGold(100, 1); // 200, shown at 1 s
    wallet().addGold(100, 2); // 300, shown at 2 s
    await game!.advance(1.6);
    // By 1.6 s the first change has been shown and counted out, while the second is due at 2 s.
    // The wallet already holds 300, so a label reading it at this moment would be wrong.
    expect(goldText(hud)).toBe("200");
    await game!.advance(1.0);
    expect(goldText(hud)).toBe("300");
  });

  it.each([
    { what: "a purchase shown at once", late: () => wallet().consumeGold(150) },
    { what: "a change with a shorter delay", late: () => wallet().addGold(400, 0.5) },
  ])("a delayed update does not overwrite $what that came after it", async ({ late }) => {
    const hud = await bootToHud();
    await settleGold(1000);
    wallet().addGold(500, 2);
    late();
    // The wallet now holds 1350 after the purchase (1000 + 500 - 150) or 1900 after the second
    // gain (1000 + 500 + 400).
    const newest = Util.formatMoney(wallet().getGold(), false);
    // Long enough for the newer change to finish, the one delayed by 0.5 s included, yet before
    // the older one is due at 2 s.
    await game!.advance(1.2);
    expect(goldText(hud)).toBe(newest);
    await game!.advance(2); // past the older update's moment
    // The older update carried 1500; had it not been dropped, the label would have jumped to that
    // outdated amount.
    expect(goldText(hud)).toBe(newest);
  });

  it("lists a row per carried good, following puts and takes", async () => {
    const hud = await bootToHud();
    const player = EntityMgr.getInstance().getEntity(GameConst.playerId) as PlayerEntity;
    // Empties whatever the booted save carries, so the rows and heights below start from nothing.
    for (const kind of [...Object.keys(player.getEntityData()!.cropsNumMap)]) player.setCrops(Number(kind), 0);
    await game!.advance(0.6);
    const bg = hud.findChild("bagScrollViewbg")!.getComponent(UITransform)!;
    const rows = (): Node[] => hud.findChild("bagScrollViewbg.bag_pos")!.children.filter((n) => n.active);
    expect(rows()).toHaveLength(0);
    expect(bg.height).toBe(0);

    player.addCrops(CropsType.crops_tree, 5);
    player.addCrops(CropsType.crops_melon, 3);
    await game!.advance(0.6);
    // Rows keep the goods' order, whatever order they were picked up in.
    expect(rows().map((n) => n.name)).toEqual([`bag_${CropsType.crops_melon}`, `bag_${CropsType.crops_tree}`]);
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`)).toBe("5");
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_name`)).toBe(
      LandModel.getInstance().getCropsName(CropsType.crops_tree),
    );
    expect(LandModel.getInstance().getCropsName(CropsType.crops_tree)).not.toBe("");
    // Each visible row adds 71 to the background, plus 2 once: two rows give 144, one row 73, and
    // an empty bag 0.
    expect(bg.height).toBe(2 * 71 + 2);

    // A change counts from the shown number; a second one during the count takes over.
    player.addCrops(CropsType.crops_tree, 7);
    // Looks in the middle of the count from 5 to 12, so the shown number must lie strictly between
    // them.
    await game!.advance(0.25);
    const running = Number(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`));
    expect(running).toBeGreaterThan(5);
    expect(running).toBeLessThan(12);
    player.putOutCrops(CropsType.crops_tree, 2);
    await game!.advance(0.6);
    // 5 + 7 - 2 = 10: the take that came during the count becomes the new target, and the
    // interrupted run to 12 must not finish later.
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.crops_tree}.lab_value`)).toBe("10");

    player.putOutCrops(CropsType.crops_melon, 3);
    await game!.advance(0.6);
    // A good that drops to zero loses its row, and the background shrinks with it.
    expect(rows().map((n) => n.name)).toEqual([`bag_${CropsType.crops_tree}`]);
    expect(bg.height).toBe(73);

    for (let k = 1; k <= 8; k++) player.addCrops(k, 1);
    await game!.advance(0.1);
    // Eight rows would need 8 * 71 + 2 = 570, but the background stops growing at 428, the height
    // of six rows.
    expect(bg.height).toBe(428);
  });
});

const ui = () => ccc.UIMgr.getInstance();

/** A press and release at the node's centre, through the touch routing. */
function tap(node: Node | null | undefined): void {
  // A touch at a hidden node's position would just miss, so this fails first and names the node.
  expect(node?.activeInHierarchy, `${node?.name} is shown`).toBe(true);
  const p = node!.worldPosition;
  game!.touch("start", p.x, p.y);
  game!.touch("end", p.x, p.y);
}

/** The panel once it is open and its open animation has played. */
async function openedPanel<T>(id: string): Promise<T> {
  await game!.runUntil(() => ui().getPanel(id) !== null, 5, `panel ${id}`);
  await game!.advance(0.6);
  return ui().getPanel(id) as T;
}

/** The key of prop row 8's cell (the tractor's). */
function tractorCellKey(): string {
  // The cell is read from the prop's own row, so the tests follow the table if the tractor's place
  // moves. The key has the same form that LAND_UNLOCK carries.
  const cfg = PropsMgr.getInstance().getPropState(GameConst.props_carId)!.cfg;
  return LandModel.getInstance().getKey(cfg.row, cfg.col);
}

describe("the HUD's buttons", () => {
  it.each([
    { button: "btns.btn_seting", panel: UIEnum.SettingPanel },
    { button: "btns.btn_sign", panel: UIEnum.SignPanel },
    { button: "btns.btn_day_task", panel: UIEnum.DailyTaskPanel },
    { button: "btns.btn_store", panel: UIEnum.StoreUpgradePanel },
  ])("$button opens $panel by its id (a panel still to come only logs)", async ({ button, panel }) => {
    const hud = await bootToHud();
    // The spy only watches and the real open still runs, so the check below also covers what that
    // opening does to the HUD.
    const open = vi.spyOn(ccc.UIMgr.getInstance(), "open");
    tap(hud.findChild(button));
    expect(open.mock.calls.map((c) => c[0])).toEqual([panel]);
    await game!.advance(0.3);
    expect(hud.node.activeInHierarchy).toBe(true);
  });
});

describe("the HUD's countdowns", () => {
  it("shows a power-up's time left from its use until it ends, under one timer that stops with it", async () => {
    const hud = await bootToHud();
    PropsMgr.getInstance().useProps(1); // the bronze axe: 60 s for its type
    const axe = hud.findChild("propsContent.axe")!;
    expect(axe.active).toBe(true);
    expect(text(hud, "propsContent.axe.time")).toBe("01:00");
    // Only the used type gets a countdown; the other power-ups' nodes stay hidden.
    expect(hud.findChild("propsContent.fishNet")!.active).toBe(false);
    expect(hud.isTimerRun).toBe(true);

    // Just over one second, so that one tick of the timer has surely passed.
    await game!.advance(1.05);
    expect(text(hud, "propsContent.axe.time")).toBe("00:59");
    // Together with the 1.05 s before, 60.25 s have gone by, just past the axe's 60 s.
    await game!.advance(59.2);
    expect(axe.active).toBe(false);
    expect(hud.isTimerRun).toBe(false);
    // Asks the timer manager as well, because a cleared flag alone would not show that the
    // callback was taken off.
    expect(ccc.TimerMgr.hasTimer(hud, hud.propsTimeLabelUpdate)).toBe(false);
  });

  it.each([
    { left: 1, shown: "00:01" },
    { left: 61_001, shown: "01:02" },
  ])("counts a started second as whole ($left ms shows $shown) and hides at the end's event", async ({ left, shown }) => {
    const hud = await bootToHud();
    let netLeft = left;
    // The mock reads netLeft on each call, so the test can end the power-up by changing the
    // variable. Every other type answers 0 and stays hidden.
    vi.spyOn(PropsMgr.prototype, "getPropsLeftTime").mockImplementation((type) => (type === PropsType.fishNet ? netLeft : 0));
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_USE, PropsType.fishNet);
    const net = hud.findChild("propsContent.fishNet")!;
    expect(net.active).toBe(true);
    expect(text(hud, "propsContent.fishNet.time")).toBe(shown);
    expect(hud.isTimerRun).toBe(true);

    // The time left must be 0 before the end event goes out, so that the manager's answer and the
    // event agree.
    netLeft = 0;
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_TIME_END, PropsType.fishNet);
    expect(net.active).toBe(false);
    expect(hud.isTimerRun).toBe(false);
  });

  it("counts superman down from its grant and hides it when it ends", async () => {
    const hud = await bootToHud();
    const superPower = hud.findChild("propsContent.superPower")!;
    expect(superPower.active).toBe(false);
    GameWorld.cloudData!.superManTimeStamp = ccc.getDateTimer() + 2500;
    ccc.EventMgr.dispatchEvent(GameEvents.SUPER_POWER);
    expect(superPower.active).toBe(true);
    // Superman drops the started second where the power-ups round it up: 2500 ms shows 00:02, and
    // about 1450 ms left shows 00:01.
    expect(text(hud, "propsContent.superPower.time")).toBe("00:02");
    expect(hud.isTimerRun).toBe(true);

    await game!.advance(1.05);
    expect(text(hud, "propsContent.superPower.time")).toBe("00:01");
    // 3.05 s in all, past the 2.5 s grant, so both the node and the timer must be gone.
    await game!.advance(2);
    expect(superPower.active).toBe(false);
    expect(hud.isTimerRun).toBe(false);
  });
});

describe("the tractor button", () => {
  it("shows while the tractor's cell is unlocked, checked again only at that cell's unlock", async () => {
    const hud = await bootToHud();
    let unlocked = false;
    // Answers yes for the tractor alone, and only once the test flips the flag.
    vi.spyOn(PropsMgr.prototype, "checkIsUnlockProps").mockImplementation((id) => id === GameConst.props_carId && unlocked);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, tractorCellKey());
    expect(hud.btnGetCar!.active).toBe(false);

    unlocked = true;
    // The check would now say yes, but this event names another cell. The button staying hidden
    // shows that the HUD compares the key before it asks.
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, "14_12");
    expect(hud.btnGetCar!.active).toBe(false);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, tractorCellKey());
    expect(hud.btnGetCar!.active).toBe(true);
  });

  it.each([
    { choice: "播放成功", button: "confirm1_txt", paid: true },
    { choice: "播放失败", button: "cancelBtn_txt", paid: false },
  ])("offers the tractor for a rewarded video; in a development build the test dialog stands in: $choice", async ({ button, paid }) => {
    const hud = await bootToHud();
    vi.spyOn(PropsMgr.prototype, "checkIsUnlockProps").mockReturnValue(true);
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, tractorCellKey());
    tap(hud.btnGetCar);
    const offer = await openedPanel<PropsPanel>(UIEnum.PropsPanel);
    // One page is shown per offer, and the tractor's is the third of the four.
    expect(offer.content!.children.map((page) => page.active)).toEqual([false, false, true, false]);

    tap(offer.btnVideo);
    const box = await openedPanel<MsgBox>(UIEnum.MsgBox);
    // The offer has to be gone by the time the video's test dialog is up.
    expect(ui().hasOpen(UIEnum.PropsPanel)).toBe(false);
    expect(box.content!.text).toBe("播放广告视频测试回调");
    tap(box.node.findDeep(button));
    await game!.advance(0.3);

    // The tractor's countdown appears only after a finished video, and then starts at a full
    // minute.
    expect(hud.findChild("propsContent.car")!.active).toBe(paid);
    if (paid) expect(text(hud, "propsContent.car.time")).toBe("01:00");
    const toast = ui().getPanel<Toast>(UIEnum.ToastUI);
    // A toast that was never opened reads as null here, so one check covers both rows: no message
    // when paid, the failure message otherwise.
    expect(toast?.tips?.string ?? null).toBe(paid ? null : "视频播放失败，请完整看完视频");
  });

  it("takes a turned-down offer back without a video", async () => {
    const hud = await bootToHud();
    vi.spyOn(PropsMgr.prototype, "checkIsUnlockProps").mockReturnValue(true);
    const discard = vi.spyOn(PropsMgr.prototype, "discardProps");
    ccc.EventMgr.dispatchEvent(GameEvents.LAND_UNLOCK, tractorCellKey());
    tap(hud.btnGetCar);
    const offer = await openedPanel<PropsPanel>(UIEnum.PropsPanel);
    tap(offer.btnClose);
    await game!.advance(0.3);
    expect(ui().hasOpen(UIEnum.PropsPanel)).toBe(false);
    // In a development build a video request would bring up this dialog, so its absence shows that
    // none was made.
    expect(ui().hasOpen(UIEnum.MsgBox)).toBe(false);
    // The tractor is given back through the prop manager under its own id.
    expect(discard).toHaveBeenCalledWith(GameConst.props_carId);
  });
});

describe("the test buttons", () => {
  it.each<{ what: string; query: Record<string, string>; shown: boolean }>([
    { what: "hidden without the test switch", query: {}, shown: false },
    { what: "shown under the test switch", query: { isTest: Settings.DEBUG_PASSCODE }, shown: true },
  ])("are $what", async ({ query, shown }) => {
    const hud = await bootToHud({ query });
    expect(hud.testBtns!.active).toBe(shown);
  });

  it("put three balls into the bag and ask for the opening cutscene again", async () => {
    // The cutscene mark starts as "1", so reading "0" at the end can only come from the button.
    const hud = await bootToHud({ query: { isTest: Settings.DEBUG_PASSCODE }, storage: { isPassCG: "1" } });
    const player = EntityMgr.getInstance().getEntity(GameConst.playerId) as PlayerEntity;
    const balls = player.getCropsNum(CropsType.ball);
    tap(hud.findChild("testBtns.testAddBall"));
    await game!.advance(0.6);
    // Counted from what the bag held before, so the check does not depend on the save starting
    // without balls.
    expect(player.getCropsNum(CropsType.ball)).toBe(balls + 3);
    expect(hud.view_sp_bag_tags.get(CropsType.ball)!.active).toBe(true);
    expect(text(hud, `bagScrollViewbg.bag_pos.bag_${CropsType.ball}.lab_value`)).toBe(String(balls + 3));

    tap(hud.findChild("testBtns.testClearCGSign"));
    expect(game!.store.getItem("isPassCG")).toBe("0");
  });
});

describe("the settings panel", () => {
  async function openSettings(hud: MainPanelEx): Promise<SettingPanel> {
    tap(hud.btn_seting);
    return openedPanel(UIEnum.SettingPanel);
  }

  it.each([
    { what: "music and sound effects", startOn: true },
    { what: "music and sound effects", startOn: false },
    { what: "vibration", startOn: true },
    { what: "vibration", startOn: false },
  ])("the $what switch starts as the sound manager says (on: $startOn) and each tap turns it over there", async ({ what, startOn }) => {
    const hud = await bootToHud();
    const sound = ccc.SoundMgr.getInstance();
    const music = what !== "vibration";
    // The music switch stands for two settings, music and effects, so both are read and must turn
    // together.
    const read = (): boolean[] => (music ? [sound.isMusicOpen(), sound.isEffectOpen()] : [sound.isVibrateOpen()]);
    // The pair under test starts at startOn and the other switch is set on, which lets the last
    // check prove that it was not touched.
    sound.setMusicSwitch(music ? startOn : true);
    sound.setEffectSwitch(music ? startOn : true);
    sound.setVibrateSwitch(music ? true : startOn);
    const panel = await openSettings(hud);
    const onFace = music ? panel.btnOpenMusic! : panel.btnOpenVibration!;
    const offFace = music ? panel.btnCloseMusic! : panel.btnCloseVibration!;
    const faces = (): boolean[] => [onFace.active, offFace.active];

    expect(faces()).toEqual([startOn, !startOn]);
    // On and off are two nodes with only one showing, so each tap goes to the face that is visible
    // at that moment.
    tap(startOn ? onFace : offFace);
    expect(read().every((on) => on === !startOn)).toBe(true);
    expect(faces()).toEqual([!startOn, startOn]);
    tap(startOn ? offFace : onFace);
    expect(read().every((on) => on === startOn)).toBe(true);
    expect(faces()).toEqual([startOn, !startOn]);
    // The other switch is left alone.
    expect(music ? sound.isVibrateOpen() : sound.isMusicOpen()).toBe(true);
  });

  it.each([
    { host: "web", native: false, type: EnumPFType.pf_web, links: false },
    { host: "ado", native: true, type: EnumPFType.pf_xm, links: true },
  ])("shows the agreement and privacy links only on host $host", async ({ native, type, links }) => {
    const hud = await bootToHud();
    // Native flag and platform are set after the boot but before the panel opens, as the panel
    // decides about the links for its opening.
    sys.isNative = native;
    PFKeys.pfType = type;
    const panel = await openSettings(hud);
    expect(panel.btnLayout!.active).toBe(links);
    if (!links) return;
    tap(panel.btnLayout!.getChildByName("btnUserAgree"));
    await game!.runUntil(() => ui().hasOpen(UIEnum.UserAgreePanel), 5, "the user agreement");
    // The agreement is closed and given time to go, so that the next touch reaches the settings
    // panel's second link.
    ui().close(UIEnum.UserAgreePanel);
    await game!.advance(0.6);
    tap(panel.btnLayout!.getChildByName("btnPrivacyNote"));
    await game!.runUntil(() => ui().hasOpen(UIEnum.PrivacyNotePanel), 5, "the privacy note");
  });

  it("closes with its close button", async () => {
    const hud = await bootToHud();
    const panel = await openSettings(hud);
    tap(panel.btnClose);
    expect(ui().hasOpen(UIEnum.SettingPanel)).toBe(false);
  });
});

describe("the mission tip", () => {
  const MISSION_ID = 12;
  // A mission row of the test's own, so the texts and the target do not depend on the game's
  // table.
  const ROW = Object.assign(new MissionTable(), { id: MISSION_ID, desc: "解锁30块土地", trigger: "2_30", rewardGoldValue: 500, order: 22, name: "" });

  /** The mission manager answers with one current mission at cur of max. */
  function currentMission(cur: number, max: number): void {
    // Completion is worked out from cur and max here and in isComplete below, so the two answers
    // cannot contradict each other.
    const info: MissionWatchInfo = { id: MISSION_ID, order: 0, cache: new MissionItemData(), isComplete: cur >= max, subData: [{ type: 2, needValue: max, cur, max }] };
    vi.spyOn(MissionMgr.prototype, "getCurTaskId").mockReturnValue(MISSION_ID);
    vi.spyOn(MissionMgr.prototype, "getMissionWatchInfo").mockReturnValue(info);
    vi.spyOn(MissionMgr.prototype, "getMissionConfig").mockReturnValue(ROW);
    vi.spyOn(MissionMgr.prototype, "isComplete").mockReturnValue(cur >= max);
  }

  it.each([
    { cur: 12, max: 30, label: "12 / 30", progress: 0.4, done: false },
    // Progress past the target (a restart after it was passed) shows as it is, with a full bar.
    { cur: 40, max: 30, label: "40 / 30", progress: 1, done: true },
  ])("shows $label: bar while short of the target, claim button and red point once it is reached", async ({ cur, max, label, progress, done }) => {
    const hud = await bootToHud();
    currentMission(cur, max);
    // The HUD was filled at boot from the real manager; this event makes it read the mocked
    // mission.
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_PROGRESS, MISSION_ID);
    const tip = hud.taskTipProNode!;
    expect(tip.active).toBe(true);
    expect(text(hud, "taskTip.TaskTitleNameLb")).toBe("解锁30块土地");
    expect(text(hud, "taskTip.ProgressBar.ProLb")).toBe(label);
    expect(tip.getChildByName("ProgressBar")!.getComponent(ProgressBar)!.progress).toBeCloseTo(progress);
    expect(tip.getChildByName("ProgressBar")!.active).toBe(!done);
    expect(tip.getChildByName("ReceiveBtn")!.active).toBe(done);
    expect(hud.btn_mission_red_point!.node.active).toBe(done);
  });

  it("pulses the task button while the mission waits, pays it on the claim and hides once every mission is paid", async () => {
    const hud = await bootToHud();
    currentMission(30, 30);
    // Pays at once by calling back with gold and 500, which is what sets off the flying icons.
    const reward = vi.spyOn(MissionMgr.prototype, "getReward").mockImplementation((_id, cb) => cb?.(CropsType.gold, 500));
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_PROGRESS, MISSION_ID);
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_PROGRESS, MISSION_ID); // a second refresh restarts the pulse, it does not add one
    await game!.advance(0.25);
    expect(hud.btn_mission!.scale.x).toBeGreaterThan(1);
    expect(hud.btn_mission!.scale.x).toBeLessThan(1.15);

    tap(hud.taskTipProNode!.getChildByName("ReceiveBtn"));
    expect(reward).toHaveBeenCalledTimes(1);
    expect(reward.mock.calls[0][0]).toBe(MISSION_ID);
    const burst = (): Node[] => hud.view_effect!.children.filter((n) => n.name === "_bombGold_");
    // The burst has a fixed look of 30 icons for these 500 gold, not one for each piece.
    expect(burst()).toHaveLength(30);
    await game!.advance(2.5); // the burst, then the flight to the gold counter
    expect(burst()).toHaveLength(0);

    // Paid, and no mission left.
    vi.spyOn(MissionMgr.prototype, "getCurTaskId").mockReturnValue(-1);
    ccc.EventMgr.dispatchEvent(GameEvents.MISSION_REWARD_GOT);
    expect(hud.taskTipProNode!.active).toBe(false);
    expect(hud.btn_mission_red_point!.node.active).toBe(false);
    // Stopping the pulse must also restore full size and opacity, or the button would stay frozen
    // in mid-pulse.
    expect(hud.btn_mission!.scale.x).toBe(1);
    expect(hud.btn_mission_red_point!.opacity).toBe(255);
    await game!.advance(0.3);
    // Checked again after more time, since a pulse that was only reset and not stopped would have
    // changed the scale by now.
    expect(hud.btn_mission!.scale.x).toBe(1);
  });
});
