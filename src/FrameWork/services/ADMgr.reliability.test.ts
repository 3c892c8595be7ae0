/*
 * Plays 1000 rewarded-video requests against a fake host that answers at random, sometimes late
 * and sometimes twice, and checks that the manager settles each request exactly once. Requests and
 * answers share one game clock: the loop moves it forward, runs the host answers that have come
 * due, then asks for the next video. Some requests are dropped by the manager and never reach the
 * host. At the end the callbacks are compared with the outcome the host drew, and the gold with
 * the number of paid videos.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/core/clock";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { PlatformSys } from "../../ccc/platform/PlatformSys";
import { PFKeys } from "../config/PFKeys";
import { Toast } from "../ui/Toast";
import { GameWorld } from "../../game/model/GameWorld";
import { GameCloudData } from "../../game/model/GameCloudData";
import { FaxCloud } from "../../game/model/FaxCloud";
import { WealthMgr } from "../../game/model/WealthMgr";
import { ADMgr } from "./ADMgr";
import { TabrinManager } from "./TabrinManager";

const REWARD = 10;
const REQUESTS = 1000;

type Outcome = "watched" | "closedEarly" | "noAd" | "lateDouble";

/** A host answer due at a game time (ms). */
interface Pending {
  at: number;
  run: () => void;
}

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.Ins.clear();
  GameWorld.cloudData = new GameCloudData();
  // The last check compares the whole balance with the rewards paid, so it must start from zero.
  GameWorld.cloudData.gold = 0;
  clock.reset();
  vi.spyOn(Toast, "show").mockImplementation(() => "");
  vi.spyOn(TabrinManager, "report").mockImplementation(() => {});
  vi.spyOn(ccc.SoundMgr.getInstance(), "onBack").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  FaxCloud.reset();
  PlatformSys.reset();
  ADMgr.devBuild = true;
});

describe("rewarded videos under random outcomes and timing", () => {
  it("every request ends once, complete runs once, and only watched videos pay", () => {
    // A fixed seed repeats the same run. Outcomes, delays, gaps and units draw from this one
    // sequence, so an added or moved draw changes everything after it.
    const random = ccc.MathUtils.seeded(20261230);
    const pending: Pending[] = [];
    const outcomes = new Map<number, Outcome>();
    // The host is told a unit and not a request, so the loop leaves the request's number here.
    // This works because the host is asked inside `showVideo`, before the number goes back to -1.
    let asking = -1;
    PlatformSys.reset();
    PlatformSys.pfFactory = () => ({
      showADVideo: (_unit, onPlay, onClose, onNoAd) => {
        const id = asking;
        const roll = random();
        // One roll gives 45% watched, 25% closed early, 20% no ad and 10% double answers; 0.8, for
        // instance, is no ad.
        const outcome: Outcome = roll < 0.45 ? "watched" : roll < 0.7 ? "closedEarly" : roll < 0.9 ? "noAd" : "lateDouble";
        outcomes.set(id, outcome);
        const delay = Math.floor(random() * 4000);
        const at = clock.seconds * 1000 + delay;
        if (outcome === "noAd") pending.push({ at, run: () => onNoAd?.() });
        else {
          // Play comes halfway to the close: asked at 10000 with a delay of 3000, it plays at
          // 11500 and closes at 13000.
          pending.push({ at: at - delay / 2, run: () => onPlay?.() });
          pending.push({ at, run: () => onClose?.(outcome !== "closedEarly") });
          // A careless host answers twice.
          if (outcome === "lateDouble") pending.push({ at: at + 100, run: () => onClose?.(false) });
        }
      },
    });
    ADMgr.devBuild = false;
    const mgr = ADMgr.getInstance();
    const units = ["u1", "u2", "u3"].map((id) => new PFKeys({ web: id }));
    const ends = new Map<number, string[]>();
    const completes = new Map<number, boolean[]>();

    let now = 0;
    // Steps the clock to each due answer in turn, so an answer runs at its own time and not at the
    // target time. One due exactly at `t` still runs.
    const runUntil = (t: number) => {
      for (;;) {
        pending.sort((a, b) => a.at - b.at);
        const next = pending[0];
        if (!next || next.at > t) break;
        pending.shift();
        clock.advance(Math.max(0, next.at / 1000 - clock.seconds));
        next.run();
      }
      clock.advance(Math.max(0, t / 1000 - clock.seconds));
    };

    for (let i = 0; i < REQUESTS; i++) {
      now += Math.floor(random() * 1500);
      runUntil(now);
      // Filled before asking, because a dropped request ends inside `showVideo`.
      ends.set(i, []);
      completes.set(i, []);
      asking = i;
      mgr.showVideo(units[Math.floor(random() * units.length)], {
        success: () => {
          ends.get(i)!.push("success");
          // Paying here makes a repeated `success` show in the balance as well as in the list of
          // ends.
          WealthMgr.getInstance().addGold(REWARD);
        },
        exit: () => ends.get(i)!.push("exit"),
        faild: () => ends.get(i)!.push("faild"),
        complete: (ok) => completes.get(i)!.push(ok),
      });
      asking = -1;
    }
    // The last answer comes at most 4099 ms after the last request, so ten more seconds leave
    // nothing pending.
    runUntil(now + 10000);

    let watched = 0;
    for (let i = 0; i < REQUESTS; i++) {
      expect(ends.get(i), `request ${i}`).toHaveLength(1);
      expect(completes.get(i), `request ${i}`).toHaveLength(1);
      const end = ends.get(i)![0];
      expect(completes.get(i)![0]).toBe(end === "success");
      // The double answer counts as watched: its first close said true, and the later false must
      // change nothing.
      const outcome = outcomes.get(i);
      if (outcome === undefined) expect(end).toBe("faild"); // dropped by the guard, never reached the host
      else if (outcome === "watched" || outcome === "lateDouble") expect(end).toBe("success");
      else if (outcome === "closedEarly") expect(end).toBe("exit");
      else expect(end).toBe("faild");
      if (end === "success") watched++;
    }
    expect(watched).toBeGreaterThan(100);
    expect([...outcomes.values()].length).toBeLessThan(REQUESTS); // the guard dropped some
    expect(WealthMgr.getInstance().getGold()).toBe(watched * REWARD);
  });
});
