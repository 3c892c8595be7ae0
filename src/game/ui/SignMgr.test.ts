/*
 * Boots the game for each test and checks the sign-in rules against the save record, the wallet
 * and the hero's bag. The first group runs lists of claims and compares what each one paid and
 * recorded, the second moves the wall clock to see which day is offered, and the third clicks
 * through the panel. The wall clock is pinned after boot and moves only through `setDay`, so dates
 * do not depend on when the tests run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIXED_WALL_CLOCK, bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { clock } from "../../engine/core/clock";
import { Button, Label } from "../../engine/ui";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { GameWorld } from "../model/GameWorld";
import { PlayerEntity } from "../model/PlayerEntity";
import { SignType } from "../model/SignType";
import { WealthMgr } from "../model/WealthMgr";
import { SIGN_AGAIN, SIGN_DOUBLE, type SignPanel } from "./SignPanel";
import { SignMgr } from "./SignMgr";

let game: Harness | null = null;
// The game is still null when booting failed, hence the optional call.
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const DAY = 86400000;
const ui = () => ccc.UIMgr.getInstance();
const signs = () => SignMgr.getInstance();
const gold = () => WealthMgr.getInstance().getGold();
const wood = () => (EntityMgr.getInstance().getEntity(GameConst.playerId) as PlayerEntity).getCropsNum(CropsType.crops_tree);
/**
 * 0 means unclaimed, 1 a normal claim and 3 both claims.
 */
const bits = (day: number) => GameWorld.cloudData!.sign_reward[String(day)] ?? 0;
/** The wall clock `days` local days after the fixed test day (same time of day). */
const setDay = (days: number) => clock.setWallClock(() => FIXED_WALL_CLOCK + days * DAY);

/**
 * Waits for the main scene and its HUD before a test begins; a claim is refused while the hero is
 * missing.
 */
async function boot(): Promise<void> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
  setDay(0);
}

describe("sign-in claims", () => {
  type Claim = [day: number, kind: SignType.normal | SignType.double];
  // Each `want` entry belongs to the claim at the same index and holds the result, the day's bits
  // afterwards, and the gold and wood gained. Day 3 by a first video doubles a row of 2000 to 4000
  // and stores 3, so the normal claim after it is refused.
  it.each<{ name: string; claims: Claim[]; want: Array<[ok: boolean, bits: number, gold: number, wood: number]> }>([
    {
      name: "day 1: normal 300, then the video 300 more; neither again",
      claims: [[1, SignType.normal], [1, SignType.double], [1, SignType.double], [1, SignType.normal]],
      want: [[true, 1, 300, 0], [true, 3, 300, 0], [false, 3, 0, 0], [false, 3, 0, 0]],
    },
    {
      name: "day 3 by a first video: 4000 at once and both claims",
      claims: [[3, SignType.double], [3, SignType.normal]],
      want: [[true, 3, 4000, 0], [false, 3, 0, 0]],
    },
    { name: "day 2: 500 wood into the bag", claims: [[2, SignType.normal]], want: [[true, 1, 0, 500]] },
    { name: "day 2 by a first video: 1000 wood", claims: [[2, SignType.double]], want: [[true, 3, 0, 1000]] },
    { name: "day 7: 100000 (its second reward has no count)", claims: [[7, SignType.normal]], want: [[true, 1, 100000, 0]] },
    { name: "day 7 by a first video: 200000", claims: [[7, SignType.double]], want: [[true, 3, 200000, 0]] },
    { name: "a day without a row pays and records nothing", claims: [[8, SignType.normal]], want: [[false, 0, 0, 0]] },
  ])("$name", async ({ claims, want }) => {
    await boot();
    const got = claims.map(([day, kind]) => {
      // Read before every claim so the differences show that claim alone, while the day's bits
      // build up over the list.
      const [g, w] = [gold(), wood()];
      const ok = signs().signIn(String(day), kind);
      return [ok, bits(day), gold() - g, wood() - w];
    });
    expect(got).toEqual(want);
  });
});

describe("the current sign-in day", () => {
  it("follows the local date: the next date offers day 2, a skipped week still day 2, and all seven give 8", async () => {
    await boot();
    const s = signs();
    expect([s.curSignInDay, s.todayHasSign]).toEqual([1, false]);
    s.signIn("1", SignType.normal);
    expect([s.curSignInDay, s.todayHasSign]).toEqual([1, true]);
    setDay(1);
    expect([s.curSignInDay, s.todayHasSign]).toEqual([2, false]);
    // The missed dates do not use up days: day 2 is still the lowest one without a claim.
    setDay(8);
    expect(s.curSignInDay).toBe(2);
    // The day goes up before the clock is set, so day 2 is claimed at offset 8, day 3 at 11 and
    // day 7 at 15. The last step moves on to 16, a date without a claim; at 15 the current day
    // would still be 7.
    for (let day = 2; day <= 7; day++, setDay(8 + day)) s.signIn(String(day), SignType.normal);
    expect(s.curSignInDay).toBe(8);
  });

  it("a clock set back neither offers another day nor loses a claim, and a claim then does not pull the date back", async () => {
    await boot();
    const s = signs();
    setDay(5);
    s.signIn("1", SignType.normal);
    // The claim at offset 5 now lies in the future, which counts as claimed today.
    setDay(3);
    // Still the day claimed last, with its second claim open; day 2 is not offered.
    expect([s.curSignInDay, s.todayHasSign, bits(1)]).toEqual([1, true, 1]);
    expect(s.signIn("1", SignType.double)).toBe(true);
    // The second claim was made at offset 3, but the record keeps the later of the two times.
    expect(GameWorld.cloudData!.sign_reward.signdate).toBe(FIXED_WALL_CLOCK + 5 * DAY);
    setDay(5);
    expect(s.curSignInDay).toBe(1);
    // First date after the recorded claim, so day 2 opens, and day 1 keeps both bits.
    setDay(6);
    expect([s.curSignInDay, bits(1)]).toEqual([2, 3]);
  });
});

describe("the sign-in panel", () => {
  it("offers the current day: a normal claim turns the video button into a second claim with its glow; after it both are off", async () => {
    await boot();
    // Reports success at once, so a video claim is finished when the click handler returns.
    vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, callbacks) => callbacks?.success?.());
    ui().open(UIEnum.SignPanel);
    await game!.runUntil(() => ui().getPanel<SignPanel>(UIEnum.SignPanel) !== null, 10, "the sign-in panel");
    await game!.advance(0.6);
    const p = ui().getPanel<SignPanel>(UIEnum.SignPanel)!;
    // Reads the nodes anew on every call; `light` is the highlighted day, or 0 when no cell is
    // lit.
    const state = () => ({
      label: p.btn_get_double!.getChildByName("lab_name")!.getComponent(Label)!.string,
      normal: p.btn_get!.getComponent(Button)!.interactable,
      video: p.btn_get_double!.getComponent(Button)!.interactable,
      glow: p.btn_get_double_light!.node.active,
      ticks: p._items.map((i) => (i.img_gou!.active ? 1 : 0)).join(""),
      light: p._items.findIndex((i) => i.img_light!.active) + 1,
    });
    expect(p._items.map((i) => i.lab_day!.string)).toEqual(["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"]);
    // Day 7 has a second kind without a count: its own cell, the second slot hidden.
    expect(p._items.map((i) => (i.node_2 ? (i.node_2.active ? "2" : "h") : "1")).join("")).toBe("111111h");
    expect(state()).toEqual({ label: SIGN_DOUBLE, normal: true, video: true, glow: false, ticks: "0000000", light: 1 });
    const before = gold();
    p.onClickSign();
    // The second click must pay nothing, so the gold rises by 300 and not 600.
    p.onClickSign();
    expect(gold()).toBe(before + 300);
    expect(state()).toEqual({ label: SIGN_AGAIN, normal: false, video: true, glow: true, ticks: "1000000", light: 1 });
    // The normal claim is already taken, so the video adds a single 300 instead of doubling. The
    // highlight stays on day 1 because the date has not changed.
    p.onClickSignByVideo();
    expect(gold()).toBe(before + 600);
    expect(state()).toEqual({ label: SIGN_DOUBLE, normal: false, video: false, glow: false, ticks: "1000000", light: 1 });
  });
});
