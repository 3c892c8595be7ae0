/*
 * Boots the whole game and checks how mission conditions are read, how a mission is paid, how the
 * task panel lists missions, and when the sign-in panel opens by itself. Apart from the parsing
 * cases, each test starts from a save past the guide and waits for the HUD. The tests then unlock
 * cells or dispatch events and read the wallet, the managers and the open panels. The reload case
 * carries state over by copying the store of one run into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { director, type MemoryStorage } from "../../engine/core";
import { PlayerType } from "../../FrameWork/config/tables/PlayerType";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { SignType } from "../model/SignType";
import { WealthMgr } from "../model/WealthMgr";
import { LandMgr } from "../world/LandMgr";
import type { DailyTaskPanel } from "./DailyTaskPanel";
import { MissionMgr, parseMissionTrigger } from "./MissionMgr";
import { TASK_CLAIM, TASK_NOT_DONE, TASK_PAID, TaskItemScript } from "./TaskItemScript";

/**
 * The running game, shared with the cleanup below. It stays null in the parsing cases, which boot
 * nothing, so the cleanup has to tolerate null.
 */
let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const ui = () => ccc.UIMgr.getInstance();
const missions = () => MissionMgr.getInstance();
const gold = () => WealthMgr.getInstance().getGold();

/** Everything in a store, to start the next run from. */
function dump(store: MemoryStorage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)!;
    out[key] = store.getItem(key)!;
  }
  return out;
}

/**
 * Starts a run from the given store contents, or from a fresh save when none are given. It returns
 * once the main scene is current and the HUD panel is open, because the tests use the managers
 * straight away.
 */
async function boot(storage?: Record<string, string>): Promise<void> {
  game = await bootGame({ storage: pastGuide(storage) });
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
  await game.advance(0.1);
}

/** Opens the first storehouse's cell the way a paid-up cell opens: mission 1 ("5_1_1") is then complete. */
function unlockFirstStore(): void {
  // The cell is found through the table row of storehouse 1, so the test holds no coordinates of
  // its own.
  const cfg = LandModel.getInstance().getStoreEntityCfg(1)!;
  LandMgr.getInstance().unlockByKey(LandModel.getInstance().getKey(cfg.row, cfg.col));
}

describe("mission conditions", () => {
  it.each([
    { trigger: "5_1_1", parts: [{ type: 5, needValue: 1, max: 1 }] },
    { trigger: "2_30", parts: [{ type: 2, needValue: 30, max: 30 }] },
    { trigger: "4_10_2", parts: [{ type: 4, needValue: 10, max: 2 }] },
    { trigger: "13_(16,10)_1", parts: [{ type: 13, needValue: NaN, max: 1 }] },
    { trigger: "8_5||2_30", parts: [{ type: 8, needValue: 5, max: 5 }, { type: 2, needValue: 30, max: 30 }] },
    { trigger: "", parts: [] },
  ])("'$trigger' reads as its parts", ({ trigger, parts }) => {
    // Progress starts at 0 in each part. toEqual treats NaN as equal to NaN, which lets the
    // "(16,10)" case be compared: parseInt stops at the bracket and yields NaN, while the target 1
    // still reads normally. "8_5||2_30" splits into three texts and the empty middle one is
    // dropped.
    expect(parseMissionTrigger(trigger)).toEqual(parts.map((p) => ({ ...p, cur: 0 })));
  });
});

describe("missions", () => {
  it("a fresh save's current mission is 1; paid once (also on a second claim and after a reload) it is 30", async () => {
    await boot();
    const m = missions();
    expect(m.getCurTaskId()).toBe(1);
    // Not met yet: a claim pays nothing.
    const before = gold();
    m.getReward(1);
    expect([m.hasGot(1), gold()]).toEqual([false, before]);
    // The wood price level against its target of 2.
    expect(m.getMissionWatchInfo(30)!.subData[0]).toMatchObject({ cur: 1, max: 2 });

    unlockFirstStore();
    // No time passes between the unlock and this check, so the trigger has to report completion
    // during the unlock itself.
    expect(m.isComplete(1)).toBe(true);
    const paid: Array<[number, number]> = [];
    const got = vi.fn();
    ccc.EventMgr.addEventListener(GameEvents.MISSION_REWARD_GOT, {}, got);
    // Read after the unlock, so the difference measured below is the reward alone.
    const afterUnlock = gold();
    m.getReward(1, (kind, amount) => paid.push([kind, amount]));
    // The first claim has set the paid mark, so this one returns before the callback, the gold and
    // the event.
    m.getReward(1, (kind, amount) => paid.push([kind, amount]));
    expect(paid).toEqual([[1000000, 50]]);
    expect(got).toHaveBeenCalledTimes(1);
    expect(gold()).toBe(afterUnlock + 50);
    expect(m.getCurTaskId()).toBe(30);

    await game!.advance(0.1);
    const saved = dump(game!.store);
    game!.dispose();
    await boot(saved);
    const again = missions();
    const reloaded = gold();
    // The paid mark comes from the saved record, but completion starts as false in each run. True
    // here means the condition was met again against the restored land.
    expect([again.hasGot(1), again.isComplete(1), again.getCurTaskId()]).toEqual([true, true, 30]);
    again.getReward(1);
    expect(gold()).toBe(reloaded);
  });

  it("the task panel shows three missions, unpaid first in order; a claimed row pays once and moves behind", async () => {
    await boot();
    unlockFirstStore();
    ui().open(UIEnum.DailyTaskPanel);
    await game!.runUntil(() => ui().getPanel<DailyTaskPanel>(UIEnum.DailyTaskPanel) !== null, 10, "the task panel");
    await game!.advance(0.6);
    const panel = ui().getPanel<DailyTaskPanel>(UIEnum.DailyTaskPanel)!;
    // Read anew at each call, since a claim changes which missions the rows show. Each entry is
    // mission id, button caption and progress text.
    const rows = () =>
      [...panel.list!._showItemsMap.values()]
        .map((slot) => slot.item!.getComponent(TaskItemScript)!)
        .map((row) => [row._missionId, row.lab_btn_name!.string, row.lab_bar_txt!.string]);
    expect(rows()).toEqual([
      [1, TASK_CLAIM, "1/1"],
      [30, TASK_NOT_DONE, "1/2"],
      [25, TASK_NOT_DONE, "0/1"],
    ]);
    const first = [...panel.list!._showItemsMap.values()][0]!.item!.getComponent(TaskItemScript)!;
    const before = gold();
    first.onGetReward();
    // Called on the same row object again: whichever mission it shows by now, no more gold may
    // arrive.
    first.onGetReward();
    expect(gold()).toBe(before + 50);
    // Re-sorted: the paid mission goes behind the unpaid ones, the next in order comes in.
    expect(rows().map((r) => r[0])).toEqual([30, 25, 31]);
    expect(rows().every((r) => r[1] !== TASK_PAID)).toBe(true);
  });

  it("the sign-in opens at the hero's first rest after the guide, once a run, and not once today's double claim is made", async () => {
    await boot();
    const sit = (who: number) => ccc.EventMgr.dispatchEvent(GameEvents.PLAYER_SIT_STATE, who);
    // The spy has no replacement body, so the panel really opens and can be waited for and closed
    // below.
    const opened = vi.spyOn(ui(), "open");
    const signOpens = () => opened.mock.calls.filter(([id]) => id === UIEnum.SignPanel).length;
    // Another player's rest returns before the once-a-run flag is set, so the hero's rest after it
    // still opens the panel.
    sit(PlayerType.ai_1);
    expect(signOpens()).toBe(0);
    sit(PlayerType.self);
    expect(signOpens()).toBe(1);
    await game!.runUntil(() => ui().hasOpen(UIEnum.SignPanel), 10, "the sign-in panel");
    ui().close(UIEnum.SignPanel);
    await game!.advance(1);
    // The flag is set by now, so the handler removes its own listener instead of opening the panel
    // again.
    sit(PlayerType.self);
    expect(signOpens()).toBe(1);

    // Another run, with today's day already claimed twice: no popup.
    game!.dispose();
    await boot();
    GameWorld.cloudData!.sign_reward = { "1": SignType.all, signdate: ccc.TimeUtils.timeStamp(), signday: 1 };
    // Drops the open recorded in the first run, which would otherwise still count as 1.
    opened.mockClear();
    sit(PlayerType.self);
    expect(signOpens()).toBe(0);
  });
});
