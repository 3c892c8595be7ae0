/*
 * Drives the reward, power-up, rest area, wood chest and gift bird panels inside a booted game and
 * checks what the player sees and gets. Each test calls `boot` first, which fills the shared
 * `game` handle; `openPanel` and the direct `advance` calls rely on it. Panels are reached through
 * the UI manager and their button handlers are called directly, with time moved on by the harness.
 * Where an offer depends on a video, `video` replaces the ad manager's call, so both outcomes can
 * be played without an ad. After each test the spies are undone and the game is disposed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { Label, Sprite } from "../../engine/ui";
import { ADMgr, type VideoCallbacks } from "../../FrameWork/services/ADMgr";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CropsType } from "../model/CropsType";
import { GameConst } from "../model/GameConst";
import { GameWorld } from "../model/GameWorld";
import { PlayerMgr } from "../model/PlayerMgr";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import type { FlyBirdsPanel } from "./FlyBirdsPanel";
import type { PropsPanel } from "./PropsPanel";
import type { RestAreaPanel } from "./RestAreaPanel";
import type { RewardPanel } from "./RewardPanel";
import type { WoodRewardPanel } from "./WoodRewardPanel";

let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const ui = () => ccc.UIMgr.getInstance();

async function boot(): Promise<Harness> {
  // The handle is stored before the wait for the HUD, so the cleanup still disposes the game when
  // that wait fails.
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
  return game;
}

/**
 * Needs `boot` to have run, since it uses the shared `game` without a check. The type argument is
 * only the caller's claim: the panel found under `id` is cast to it, not verified.
 */
async function openPanel<T>(id: string, data: unknown = null): Promise<T> {
  ui().open(id, data);
  await game!.runUntil(() => ui().getPanel(id) !== null, 10, id);
  await game!.advance(0.6);
  return ui().getPanel(id) as T;
}

/** The video's answer: watched to the end, or not. */
function video(watched: boolean) {
  // The callbacks run synchronously inside the call, so their effects can be checked as soon as
  // the button handler returns. The spy is returned to let the tests read the arguments the panel
  // passed.
  return vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}) => {
    if (watched) cb.success?.();
    else cb.faild?.();
    // `complete` follows in both cases and carries the outcome, so a panel that granted its reward
    // there without looking at the flag would fail the unwatched runs.
    cb.complete?.(watched);
  });
}

describe("the reward panel", () => {
  it("shows a gold box reward's treasure picture by amount", async () => {
    await boot();
    const pictures: Record<number, string> = {};
    // 5499 and 5500 lie on either side of a step between two pictures; 100000 samples a much
    // larger amount.
    for (const gold of [5500, 5499, 100000]) {
      const p = await openPanel<RewardPanel>(UIEnum.RewardPanel, { isBoxReward: true, showDouble: false, data: [{ type: CropsType.gold, count: gold }] });
      await game!.advance(0.2);
      pictures[gold] = p.content!.children[0]!.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame!.name;
      // The panel has to be gone before the next round, because `openPanel` waits only until some
      // panel exists under the id and the old one would satisfy it at once.
      ui().close(UIEnum.RewardPanel);
      await game!.advance(0.6);
    }
    expect(pictures).toEqual({ 5500: "img_gold_3", 5499: "img_gold_2", 100000: "img_gold_6" });
  });

  it("fills the first five of six rewards into its five items, names them, and never offers the double", async () => {
    await boot();
    // Gives 1000 gold, then 2000 to 6000 of the tree crop. The sixth entry has no item to go into,
    // and the names expected below show that it is the one left out.
    const data = [1, 2, 3, 4, 5, 6].map((n) => ({ type: n === 1 ? CropsType.gold : CropsType.crops_tree, count: n * 1000 }));
    const p = await openPanel<RewardPanel>(UIEnum.RewardPanel, { isBoxReward: false, data });
    const items = p.content!.children;
    expect(items.map((i) => i.active)).toEqual([true, true, true, true, true]);
    expect(items.map((i) => i.getChildByName("lab_gold")!.getComponent(Label)!.string)).toEqual(["金币 1k", "树 2000", "树 3000", "树 4000", "树 5000"]);
    // `showDouble` is left out of this data, unlike in the gold box rounds, so this covers the
    // default.
    expect(p.btn_video!.active).toBe(false);
  });
});

describe("the power-up offer", () => {
  it("shows the tractor's page with its light and model turning, and stops them when closed", async () => {
    await boot();
    const p = await openPanel<PropsPanel>(UIEnum.PropsPanel, { propsType: PropsType.car, propsId: GameConst.props_carId });
    expect(p.content!.children.map((page) => page.active)).toEqual([false, false, true, false]);
    // The page, the model and the light of one prop share an index, here 2.
    const model = p.models[2]!;
    const light = p.lightArr[2]!;
    const [yaw0, angle0] = [model.eulerAngles.y, light.angle];
    await game!.advance(1);
    // Shortest angle between two headings, from 0 to 180, so passing 360 does no harm: for 350 and
    // 10, (340 + 540) % 360 is 160, and 160 - 180 gives a distance of 20.
    const turned = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
    expect(turned(model.eulerAngles.y, yaw0)).toBeGreaterThan(60);
    expect(turned(light.angle, angle0)).toBeGreaterThan(60);
    const discard = vi.spyOn(PropsMgr.getInstance(), "discardProps");
    p.onTouchBtnClose();
    await game!.advance(0.6);
    expect(discard).toHaveBeenCalledWith(GameConst.props_carId);
    // Read only after the close has had its 0.6 s; from then on the yaw must stay exactly equal.
    const still = model.eulerAngles.y;
    await game!.advance(0.5);
    expect(model.eulerAngles.y).toBe(still);
  });

  it.each([true, false])("uses the prop only for a video watched to the end (watched: %s)", async (watched) => {
    await boot();
    const p = await openPanel<PropsPanel>(UIEnum.PropsPanel, { propsType: PropsType.axe, propsId: 1 });
    const use = vi.spyOn(PropsMgr.getInstance(), "useProps");
    const ad = video(watched);
    p.onTouchBtnVideo();
    expect(ad.mock.calls[0]!.slice(2)).toEqual(["Video_Use_Prop;获取青铜斧", "4"]);
    // One call with the single argument 1, the `propsId` given on opening, or no call whatsoever.
    expect(use.mock.calls).toEqual(watched ? [[1]] : []);
  });
});

describe("the rest area's offer", () => {
  it.each([true, false])("a video watched to the end (%s) transforms the hero for 180 s and closes; else nothing", async (watched) => {
    await boot();
    const p = await openPanel<RestAreaPanel>(UIEnum.RestAreaPanel);
    const ad = video(watched);
    // The counter lives in the save record, so the check compares its growth and not its absolute
    // value.
    const before = GameWorld.cloudData!.superManTimes;
    p.onTouchBtnAD();
    await game!.advance(0.6);
    expect(ad.mock.calls[0]!.slice(2)).toEqual(["Video_Use_Prop;获得变身", "6"]);
    // The time left is in milliseconds and some of it has run off during the 0.6 s wait; rounding
    // up turns about 179.4 s back into 180.
    expect({
      times: GameWorld.cloudData!.superManTimes - before,
      left: Math.ceil(PlayerMgr.getInstance().getSuperManTimeLeft() / 1000),
      open: ui().hasOpen(UIEnum.RestAreaPanel),
    }).toEqual(watched ? { times: 1, left: 180, open: false } : { times: 0, left: 0, open: true });
  });
});

describe("the wood chest's reveal", () => {
  it("hides the reward, opens the chest, and at 2 s shows the reward growing in", async () => {
    await boot();
    // Opened without `openPanel`, whose extra 0.6 s would use up part of the 2 s timeline measured
    // here.
    ui().open(UIEnum.WoodRewardPanel);
    await game!.runUntil(() => ui().getPanel(UIEnum.WoodRewardPanel) !== null, 10, "the wood chest");
    const p = ui().getPanel<WoodRewardPanel>(UIEnum.WoodRewardPanel)!;
    const at = (s: string) => `${s}: chest ${p.effect!.node.active}, reward ${p.reward!.active}`;
    // Each snapshot is made into text at once, because the nodes it reads change as time goes on.
    const seen = [at("open")];
    await game!.advance(1.8);
    seen.push(at("1.8 s"));
    // 1.8 s and then 2.2 s bracket the switch at 2 s.
    await game!.advance(0.4);
    seen.push(at("2.2 s"));
    const growing = p.icon!.scale.x;
    await game!.advance(0.6);
    expect(seen).toEqual(["open: chest true, reward false", "1.8 s: chest true, reward false", "2.2 s: chest false, reward true"]);
    expect(growing).toBeLessThan(1.5);
    expect(p.icon!.scale.x).toBeCloseTo(1, 3);
  });
});

describe("the gift birds' offer", () => {
  it("hands the gift's gold to the birds' claim from its button, shown as the video one outside the guide", async () => {
    await boot();
    const claims: number[] = [];
    const p = await openPanel<FlyBirdsPanel>(UIEnum.FlyBirdsPanel, { coin: 3200, rewardCall: (c: number) => claims.push(c) });
    expect([p.video_Btn!.active, p.free_Btn!.active]).toEqual([true, false]);
    // The claim has to arrive during this call, as no time is advanced before the check.
    p.onGetRewardByVideo();
    expect(claims).toEqual([3200]);
  });
});
