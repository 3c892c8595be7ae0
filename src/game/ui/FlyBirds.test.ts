/*
 * Plays the gift birds' flights in a booted game and checks their timing, the amounts offered and
 * what a tap, a close or a claim does to the flock. Each case boots its own game, waits on the
 * flock's active flag or on curPosIndex, and then drives the flock button and the panel's handlers
 * directly. Waits are in game seconds, while the 60000 passed to each case is the runner's limit
 * in milliseconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, pastGuide, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { Button } from "../../engine/ui";
import { ADMgr, type VideoCallbacks } from "../../FrameWork/services/ADMgr";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Util } from "../../FrameWork/utils/Util";
import { FaxCloud } from "../model/FaxCloud";
import { WealthMgr } from "../model/WealthMgr";
import { LandMgr } from "../world/LandMgr";
import { FlyBirds } from "./FlyBirds";
import type { FlyBirdsPanel } from "./FlyBirdsPanel";
import { GuideMgr } from "./GuideMgr";

let game: Harness | null = null;
// Mocks are restored first, so the flush and the disposal run against the real methods.
afterEach(() => {
  vi.restoreAllMocks();
  if (game) FaxCloud.getInstance().flush();
  game?.dispose();
  game = null;
});

async function boot(): Promise<{ h: Harness; birds: FlyBirds }> {
  // Stored in game before the wait below, so a boot that times out there is still disposed.
  const h = (game = await bootGame({ storage: pastGuide() }));
  await h.runUntil(() => director.getScene()?.name === "GameMainScene" && FlyBirds.ins !== null, 30, "the main scene and its birds");
  await h.advance(0.1);
  return { h, birds: FlyBirds.ins! };
}

const flock = (b: FlyBirds) => b.birds!;
const panel = () => ccc.UIMgr.getInstance().getPanel<FlyBirdsPanel>(UIEnum.FlyBirdsPanel);
const panelOpen = () => ccc.UIMgr.getInstance().hasOpen(UIEnum.FlyBirdsPanel) && panel() !== null;

/** Waits for the next flight and answers the amount its sack shows. */
async function nextFlight(h: Harness, b: FlyBirds): Promise<string> {
  // Call this between flights: with a flock already up it returns that flight's amount. The label
  // is set before the flock is activated, so it can be read at once.
  await h.runUntil(() => flock(b).active, 90, "a flight");
  const shown = b.coinLabel!.string;
  await h.runUntil(() => !flock(b).active, 30, "the end of the flight");
  return shown;
}

async function tapFlock(h: Harness, b: FlyBirds): Promise<FlyBirdsPanel> {
  // The click handler clears the tween synchronously, so the flock has stopped before the waits
  // below let time pass.
  flock(b).emit(Button.EventType.CLICK, flock(b).getComponent(Button));
  await h.runUntil(panelOpen, 10, "the offer");
  await h.advance(0.6);
  return panel()!;
}

describe("the gift birds", () => {
  it("first fly 80 s after start; unlocking 18_17 makes the next offers 6080, 2020, 6080", async () => {
    const { h, birds } = await boot();
    expect(birds.birdsEnabled).toBe(true);
    expect(h.logs().some((l) => l.endsWith("80秒后出现小鸟"))).toBe(true);
    await h.advance(79);
    expect(flock(birds).active).toBe(false);
    await nextFlight(h, birds);

    LandMgr.getInstance().unlockByKey("18_17");
    // The unlock resets flyTimes to 0 and loads 6080, 2020, 4050. Each finished flight flips
    // flyTimes between 0 and 1, so the third offer is 6080 again and 4050 is not reached.
    const offers = [await nextFlight(h, birds), await nextFlight(h, birds), await nextFlight(h, birds)];
    expect(offers).toEqual([6080, 2020, 6080].map((g) => Util.formatMoney(g)));
  }, 60000);

  it("stopped by a tap mid-segment, fly the rest of that segment only once the offer closes", async () => {
    const { h, birds } = await boot();
    // curPosIndex turns 2 on arrival at point 1, before the pause there.
    await h.runUntil(() => flock(birds).active && birds.curPosIndex === 2, 90, "the second segment");
    // Past the 0.3 s stop at point 1, then 1.5 s into the 4 s segment to point 2.
    await h.advance(0.3 + 1.5);
    await tapFlock(h, birds);
    const stoppedAt = flock(birds).position.clone();
    // The time flown is fixed at the tap, so these 3 s with the offer open must not shorten the
    // rest of the segment.
    await h.advance(3);
    expect(flock(birds).position.distanceTo(stoppedAt)).toBe(0);

    panel()!.onTouchBtnClose();
    await h.runUntil(() => !panelOpen(), 5, "the offer to close");
    await h.advance(2.2);
    expect(birds.curPosIndex).toBe(2);
    await h.advance(0.5);
    // About 2.5 s were left of the segment, not its whole 4 s.
    expect(birds.curPosIndex).toBe(3);
    await h.runUntil(() => !flock(birds).active, 20, "the end of the flight");
  }, 60000);

  it("stopped on the last segment, hide when the offer closes and still come again", async () => {
    const { h, birds } = await boot();
    const last = birds.posArr.length - 1;
    await h.runUntil(() => flock(birds).active && birds.curPosIndex === last, 100, "the last segment");
    await tapFlock(h, birds);
    // Counted after the tap, so the one extra line below comes from closing: with curPosIndex at
    // the last point, flyPath hides the flock and arms the timer instead of flying.
    const armed = h.logs().filter((l) => l.includes("秒后出现小鸟")).length;
    panel()!.onTouchBtnClose();
    await h.runUntil(() => !panelOpen(), 5, "the offer to close");
    await h.advance(0.1);
    expect(flock(birds).active).toBe(false);
    expect(h.logs().filter((l) => l.includes("秒后出现小鸟")).length).toBe(armed + 1);
    await h.runUntil(() => flock(birds).active, 65, "the next flight");
  }, 60000);

  it("pay the offer after a watched video, with the flock gone", async () => {
    const { h, birds } = await boot();
    // Succeeds synchronously, so the gold can be compared right after the claim.
    const video = vi.spyOn(ADMgr.getInstance(), "showVideo").mockImplementation((_r, cb: VideoCallbacks = {}) => {
      cb.success?.();
      cb.complete?.(true);
    });
    await h.runUntil(() => flock(birds).active && birds.curPosIndex >= 2, 90, "a flight");
    const offer = birds.loopCoins[birds.flyTimes]!;
    const gold = WealthMgr.getInstance().getGold();
    const p = await tapFlock(h, birds);
    p.onGetRewardByVideo();
    expect(video).toHaveBeenCalledTimes(1);
    expect(WealthMgr.getInstance().getGold() - gold).toBe(offer);
    await h.runUntil(() => !panelOpen(), 5, "the offer to close");
    expect(flock(birds).active).toBe(false);
    // Paying flips flyTimes from 0 to 1. The flock is hidden before the panel closes, so the close
    // callback does not resume a flight that would flip it again.
    expect(birds.flyTimes).toBe(1);
  }, 60000);

  it("on the guided flight pay 500 for free, and start one normal flight 80 s later", async () => {
    let guiding = true;
    // Patched on the prototype before boot, because the birds read the guide state in start().
    vi.spyOn(GuideMgr.prototype, "isComplete").mockImplementation(() => !guiding);
    vi.spyOn(GuideMgr.prototype, "isCurTaskByType").mockImplementation((type) => guiding && type === GuideType.birds_reward);
    vi.spyOn(GuideMgr.prototype, "completeGuideByType").mockImplementation(() => void (guiding = false));
    const { h, birds } = await boot();
    expect(birds.birdsEnabled).toBe(false);
    birds.guideFly();
    expect(birds.maskSprite!.active).toBe(true);
    await h.advance(20);
    // The guided loop goes round and round.
    expect(flock(birds).active).toBe(true);
    const gold = WealthMgr.getInstance().getGold();
    const p = await tapFlock(h, birds);
    expect(p.free_Btn!.active).toBe(true);
    // Guided laps go through guideFlyPath, so this spy counts normal flights only.
    const flights = vi.spyOn(birds, "flyPath");
    p.onGetRewardByVideo();
    expect(WealthMgr.getInstance().getGold() - gold).toBe(500);
    expect(birds.birdsEnabled).toBe(true);
    // The payment and the first enabling of the birds each arm the timer, both at 80 s because no
    // normal flight has cleared isFirstShow yet.
    expect(h.logs().filter((l) => l.endsWith("80秒后出现小鸟")).length).toBe(2);
    await h.advance(79);
    expect(flights).not.toHaveBeenCalled();
    await h.runUntil(() => flights.mock.calls.length > 0, 2, "the first normal flight");
    // Leaves room for a second timer to fire, so the count below proves that the two armings give
    // one flight.
    await h.advance(2);
    expect(flights).toHaveBeenCalledTimes(1);
  }, 60000);
});
