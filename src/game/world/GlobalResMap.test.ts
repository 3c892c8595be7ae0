/*
 * Tests a GlobalResMap on a bare node, with no scene around it. The asset loader is replaced by a
 * fake that answers, or fails, after a delay chosen per path. Fake loads and the component's
 * time-outs run on the same clock, moved by advance, so each test decides which of the two comes
 * first. Recorders collect the answers, and loads shows how often the loader was asked.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetDone } from "../../ccc/res/ResMgr";
import { Node, Prefab, director } from "../../engine/core";
import { MapMgr } from "../model/MapMgr";
import { PropsMgr } from "../model/PropsMgr";
import { GlobalResMap } from "./GlobalResMap";

const STORE_FX = "wenjian.effetr/preform/tx_cangkusji";
const UNLOCK_FX = "wenjian.effetr/preform/tx_jiesuo";
/**
 * This path and the two below must equal what ResPath builds inside GlobalResMap; otherwise a
 * latency or failure set under them would not apply.
 */
const HARVEST = "world.prefab/tx_qiecai";
const RECOVERY = "world.prefab/effect_recovery_2";
const BROKEN = "world.prefab/effect_broken_2";

/** Paths asked of the loader, in order. */
let loads: string[];
/** Seconds each path takes to load (0.1 unless listed), and the paths that fail. */
let latency: Record<string, number>;
let failing: Set<string>;
let res: GlobalResMap;

function advance(seconds: number): void {
  // The small tolerance absorbs rounding: ten additions of 0.1 give 0.9999999999999999, which
  // would let advance(1) tick an eleventh time.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) director.tick(0.1);
}

/** Answers, for each request, every answer it got (so a double answer shows). */
function recorder() {
  // Empty means not answered yet; [null] means answered without a node.
  const got: (Node | null)[] = [];
  return { got, cb: (n: Node | null) => got.push(n) };
}

beforeEach(() => {
  loads = [];
  latency = {};
  failing = new Set();
  vi.spyOn(ccc.ResMgr, "load").mockImplementation(((path: string, _type: unknown, done: AssetDone<Prefab>) => {
    loads.push(path);
    // The fresh object as target keeps the fake load apart from the time-outs, which are keyed on
    // the component. Latency is read when the load is asked for, failure when it ends.
    ccc.EasyTime.delay({}, () => {
      if (failing.has(path)) done(new Error(`no ${path}`), null);
      else done(null, new Prefab(path, () => new Node(path)));
    }, latency[path] ?? 0.1);
  }) as typeof ccc.ResMgr.load);
  // The start hook is left to the tests that need it; requests and pools work without it.
  res = new Node("GlobalResMap").addComponent(GlobalResMap);
});
// These statics outlive a test, so a registry left in them would leak into the next one.
afterEach(() => {
  GlobalResMap.instance = null;
  MapMgr.markerPrefabs = null;
  PropsMgr.prefabs = null;
  ccc.Log.enable = true;
  vi.restoreAllMocks();
});

describe("GlobalResMap start", () => {
  it("publishes the registry and the editor's materials and icons only from its start hook", () => {
    expect(GlobalResMap.instance).toBeNull();
    const mats = [{ name: "digit" }] as never[];
    // The start hook files the list under num_1 only when it isn't empty, hence the one dummy
    // entry.
    res.numberMat_num1 = mats;
    res.start();
    expect(GlobalResMap.instance).toBe(res);
    expect(GlobalResMap.numberMat["num_1"]).toBe(mats);
    expect(GlobalResMap.pickersIconsFrames).toBe(res.propertyPickersIconsFrames);
  });

  it("hands the model its prefab slots from start until it is destroyed, and a later registry keeps them", () => {
    res.start();
    expect(MapMgr.markerPrefabs).toBe(res);
    expect(PropsMgr.prefabs).toBe(res);
    const next = new Node("next").addComponent(GlobalResMap);
    next.start();
    // The older registry goes after the newer one has taken the slots; onDestroy clears a slot
    // only if it still holds the registry being destroyed.
    res.onDestroy();
    expect(MapMgr.markerPrefabs).toBe(next);
    expect(PropsMgr.prefabs).toBe(next);
    next.onDestroy();
    expect(MapMgr.markerPrefabs).toBeNull();
    expect(PropsMgr.prefabs).toBeNull();
  });
});

describe("GlobalResMap pools", () => {
  it("answers a harvest effect when its load beats the time-out, then hands the returned node back at once", () => {
    latency[HARVEST] = 0.2;
    const first = recorder();
    res.getHarvestCropsEffect(first.cb, 0.5);
    expect(first.got).toEqual([]);
    advance(1);
    expect(first.got).toHaveLength(1);
    const node = first.got[0]!;
    expect(node).toBeInstanceOf(Node);

    // The node gets a parent so that giving it back has something to detach.
    const scene = new Node("scene");
    scene.addChild(node);
    res.recoveHarvestCropsEffect(node);
    expect(node.parent).toBeNull();
    const again = recorder();
    res.getHarvestCropsEffect(again.cb, 0.5);
    expect(again.got).toEqual([node]); // within the call, the same node
    const third = recorder();
    res.getHarvestCropsEffect(third.cb, 0.5);
    expect(third.got[0]).not.toBe(node); // the pool is empty again: a new instance
    // One load serves all three requests, since the prefab is kept after the first.
    expect(loads).toEqual([HARVEST]);
  });

  it("keeps one pool per path and never hands a node to another path", () => {
    const a = recorder();
    const b = recorder();
    res.getPrefabInstance(STORE_FX, a.cb, 2);
    res.getPrefabInstance(UNLOCK_FX, b.cb, 2);
    advance(0.5);
    res.recovePrefabInstance(STORE_FX, a.got[0]);
    res.recovePrefabInstance(STORE_FX, a.got[0]); // twice: pooled once
    expect(res.pooledCount(STORE_FX)).toBe(1);
    // The unlock prefab is loaded but its pool is empty, so a new instance is made although a
    // store node is waiting in the other pool.
    const c = recorder();
    res.getPrefabInstance(UNLOCK_FX, c.cb, 2);
    expect(c.got).toHaveLength(1);
    expect(c.got[0]).not.toBe(a.got[0]);
    const d = recorder();
    res.getPrefabInstance(STORE_FX, d.cb, 2);
    expect(d.got).toEqual([a.got[0]]);
  });

  it("skips a pooled node that was destroyed meanwhile", () => {
    const a = recorder();
    res.getPrefabInstance(STORE_FX, a.cb, 2);
    advance(0.5);
    const node = a.got[0]!;
    res.recovePrefabInstance(STORE_FX, node);
    // Validity is checked again when a node is taken out, so one that dies while pooled is dropped
    // and a new instance made.
    node.destroy();
    advance(0.1);
    const b = recorder();
    res.getPrefabInstance(STORE_FX, b.cb, 2);
    expect(b.got).toHaveLength(1);
    expect(b.got[0]).not.toBe(node);
  });
});

describe("GlobalResMap time-outs", () => {
  it("answers null once when the load is slower than the time-out; the late load serves the next request at once", () => {
    // The load takes 3 s against a time-out of 2: no answer at 1.9, null by 2.2, and by 3.7 the
    // load has ended and its prefab is kept.
    latency[STORE_FX] = 3;
    const slow = recorder();
    res.getPrefabInstance(STORE_FX, slow.cb, 2);
    advance(1.9);
    expect(slow.got).toEqual([]);
    advance(0.3);
    expect(slow.got).toEqual([null]);
    advance(1.5); // the load ends: nothing more for that request
    expect(slow.got).toEqual([null]);
    const next = recorder();
    res.getPrefabInstance(STORE_FX, next.cb, 2);
    expect(next.got).toHaveLength(1);
    expect(next.got[0]).toBeInstanceOf(Node);
    expect(loads).toEqual([STORE_FX]);
  });

  it("answers each of two requests made while the prefab loads exactly once, each with its own load", () => {
    // Loads under way are not shared: the second request, 0.1 s later, finds no prefab yet and
    // starts its own, ending at about 0.4 s.
    latency[UNLOCK_FX] = 0.3;
    const a = recorder();
    const b = recorder();
    res.getPrefabInstance(UNLOCK_FX, a.cb, 2);
    advance(0.1);
    res.getPrefabInstance(UNLOCK_FX, b.cb, 2);
    advance(3);
    expect([a.got.length, b.got.length]).toEqual([1, 1]);
    expect(a.got[0]).toBeInstanceOf(Node);
    expect(b.got[0]).toBeInstanceOf(Node);
    expect(a.got[0]).not.toBe(b.got[0]);
    expect(loads).toEqual([UNLOCK_FX, UNLOCK_FX]);
  });

  it("keeps each request's time-out its own when requests overlap", () => {
    // The load ends at 1 s, between the two time-outs of 0.5 and 4. Both delays have the same
    // target, so they stay apart only because each request has its own time-out function.
    latency[STORE_FX] = 1;
    const short = recorder();
    const long = recorder();
    res.getPrefabInstance(STORE_FX, short.cb, 0.5);
    res.getPrefabInstance(STORE_FX, long.cb, 4);
    advance(2);
    expect(short.got).toEqual([null]);
    expect(long.got).toHaveLength(1);
    expect(long.got[0]).toBeInstanceOf(Node);
  });

  it("answers null when the load fails", () => {
    failing.add(UNLOCK_FX);
    const a = recorder();
    res.getPrefabInstance(UNLOCK_FX, a.cb, 2);
    // The failure is answered at about 0.1 s; running on past the 2 s time-out shows that no
    // second null follows.
    advance(3);
    expect(a.got).toEqual([null]);
  });
});

describe("GlobalResMap effects", () => {
  it("shares one repair effect, made by the first request answered in time", () => {
    // At 1 s against 0.8 the load is late, and unlike the pooled effects this one keeps no prefab
    // from it, so the next request has to load again.
    latency[RECOVERY] = 1;
    const late = recorder();
    res.getEffectLandRecovery(late.cb, 0.8);
    advance(1.5);
    expect(late.got).toEqual([null]);
    latency[RECOVERY] = 0.2;
    const first = recorder();
    res.getEffectLandRecovery(first.cb, 0.8); // no shared node yet: loads again
    advance(0.5);
    const second = recorder();
    res.getEffectLandRecovery(second.cb, 0.8);
    expect(first.got).toHaveLength(1);
    expect(second.got).toEqual(first.got);
    expect(loads).toEqual([RECOVERY, RECOVERY]);
  });

  it("makes a new broken-cell effect for each call, and answers nothing when its prefab fails", () => {
    const got: Node[] = [];
    res.getEffectLandBrokon((n) => got.push(n));
    advance(0.5);
    // No time passes before the check: the prefab is kept from the first call, so this one is
    // answered at once.
    res.getEffectLandBrokon((n) => got.push(n));
    expect(got).toHaveLength(2);
    expect(got[0]).not.toBe(got[1]);

    // A second registry is needed because the first already holds the prefab and would not ask the
    // loader again.
    const other = new Node("other").addComponent(GlobalResMap);
    failing.add(BROKEN);
    const never = vi.fn();
    other.getEffectLandBrokon(never);
    advance(1);
    expect(never).not.toHaveBeenCalled();
  });
});
