/*
 * Walks the hero onto and off the panel spots of a storehouse and a rest area and checks when the
 * panel opens, what the camera and the view lock do, and how the ring fills. start() builds the
 * scene `w` and puts fakes over the panel manager's open, close and hasOpen, which record into
 * `opened` and `closed`. It has to run before a stand is placed, since placing needs its world.
 * One case drops the fakes again to let a panel load fail in the real manager.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core";
import { MeshRenderer, SkeletalAnimation } from "../../engine/render";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { Log } from "../../ccc/log/Log";
import buildRestArea from "../../../assets/world/prefab/buildings/restArea";
import buildStorehouse from "../../../assets/world/prefab/buildings/storehouse";
import { PlayerMgr } from "../model/PlayerMgr";
import { allUnlockedRecord, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { MapMgr } from "../model/MapMgr";
import { GameWorld } from "../model/GameWorld";
import { RestArea } from "./restArea";
import { StorehouseScript } from "./StorehouseScript";
import { advance, advanceUntil, placeView, standAt, startBuildingsScene, type BuildingsScene } from "../../../test/fixtures/buildingsScene";

let w: BuildingsScene;
/**
 * Gains an entry per open call, even when `panelsShow` is false, so its length counts attempts and
 * not panels on screen. `onClosed` is kept so that a case can play the panel's closing itself.
 */
let opened: { id: string; data: unknown; onClosed: (() => void) | null }[];
let closed: string[];
/** Whether the panels opened in a test show (false: their prefab fails to load). */
let panelsShow = true;

interface Stand {
  /** Places the view; answers its node and the world point of its panel spot. */
  place(): { node: Node; spot: { x: number; z: number } };
  panel: string;
  /**
   * True where opening locks the view and moves the camera once; false expects no lock and no
   * camera call at all.
   */
  movesCamera: boolean;
}

const STORE_ID = "2_17_11_0";

const STANDS: Record<string, Stand> = {
  storehouse: {
    place() {
      const view = placeView(buildStorehouse, StorehouseScript, STORE_ID);
      return { node: view.node, spot: { x: 10.5 + 0.3, z: 16.5 + 0.3 } };
    },
    panel: UIEnum.PetHomePanel,
    movesCamera: true,
  },
  "rest area": {
    place() {
      // Prefab 75 stands on cell 16_10.
      const node = buildRestArea();
      // The node goes straight into the entity container, so its world position has to be set
      // here; the spot is then an offset from the same point.
      const at = MapMgr.getInstance().getWorldPosByRowCol(16, 10);
      node.setPosition(at.x, 0, at.z);
      GameWorld.entityContainer!.addChild(node);
      return { node, spot: { x: at.x + 0.3, z: at.z + 0.16 } };
    },
    panel: UIEnum.RestAreaPanel,
    movesCamera: false,
  },
};

/**
 * Reads the arc the ring leaves out, so the number falls as the ring fills: 360 is empty, about
 * 180 is half.
 */
const ringArc = (node: Node): number => {
  const ring = node.getComponentsInChildren(MeshRenderer).find((m) => m.node.name === "quan")!;
  return ring.getProperty("_Arc1") as number;
};

async function start(): Promise<void> {
  w = await startBuildingsScene(allUnlockedRecord());
  // Far from both spots, so no time is stood before a case moves the hero in.
  standAt(w.hero.node, 0, 0);
  opened = [];
  closed = [];
  const ui = ccc.UIMgr.getInstance();
  panelsShow = true;
  // Answers `onOpened` inside the open call, so the lock and the camera move are done when it
  // returns. `panelsShow` is read at that moment, which lets a case change it after start().
  vi.spyOn(ui, "open").mockImplementation((id, data = null, onClosed = null, _onTop = false, onOpened = null) => {
    opened.push({ id, data, onClosed });
    onOpened?.(panelsShow);
    return id;
  });
  vi.spyOn(ui, "close").mockImplementation((id) => void closed.push(id));
  // An id once closed stays closed for the rest of the case, even if it is opened again.
  vi.spyOn(ui, "hasOpen").mockImplementation((id) => opened.some((o) => o.id === id) && !closed.includes(id));
}

beforeEach(() => {
});

afterEach(() => {
  vi.restoreAllMocks();
  stopWorldClock();
});

describe.each(Object.entries(STANDS))("the %s's panel spot", (_name, stand) => {
  it("opens its panel after a 1 s stand, once, and closes it when the player leaves", async () => {
    await start();
    const tweenTo = vi.spyOn(w.follow, "tweenTo");
    const resetTo = vi.spyOn(w.follow, "resetTo");
    const { node, spot } = stand.place();
    await advance(0.1);
    standAt(w.hero.node, spot.x, spot.z);
    await advance(0.5);
    expect(opened).toEqual([]);
    // Half stood, half the ring shows (the left-out arc is about 180°).
    expect(ringArc(node)).toBeGreaterThan(150);
    expect(ringArc(node)).toBeLessThan(210);

    // 0.5 + 0.6 = 1.1 s stood, just past the needed second.
    await advance(0.6);
    expect(opened.map((o) => o.id)).toEqual([stand.panel]);
    expect(PlayerMgr.getInstance().isLockView).toBe(stand.movesCamera);
    expect(tweenTo).toHaveBeenCalledTimes(stand.movesCamera ? 1 : 0);
    // Time enough to fill the ring twice more; a second entry would mean the timer went on
    // counting after its opening.
    await advance(2);
    expect(opened).toHaveLength(1);

    standAt(w.hero.node, spot.x + 3, spot.z + 3);
    await advance(0.2);
    expect(closed).toEqual([stand.panel]);
    expect(PlayerMgr.getInstance().isLockView).toBe(false);
    // The fake close never runs `onClosed`, so this single reset comes from the player's leaving.
    expect(resetTo).toHaveBeenCalledTimes(stand.movesCamera ? 1 : 0);
    expect(ringArc(node)).toBe(360);
  });

  it("opens nothing when the player leaves before 1 s; back again, it opens once the rest of the second is stood", async () => {
    await start();
    const { spot } = stand.place();
    await advance(0.1);
    standAt(w.hero.node, spot.x, spot.z);
    await advance(0.6);
    standAt(w.hero.node, spot.x + 3, spot.z + 3);
    // A second spent outside must add nothing to the 0.6 s already stood.
    await advance(1);
    expect(opened).toEqual([]);
    standAt(w.hero.node, spot.x, spot.z);
    const took = await advanceUntil(() => opened.length > 0, 2);
    // 1 - 0.6 leaves about 0.4 s; a count begun afresh would take a full second and miss the upper
    // bound.
    expect(took).toBeGreaterThan(0.3);
    expect(took).toBeLessThan(0.55);
  });
});

describe("the storehouse's worker panel", () => {
  it("names the storehouse and brings the camera back when the panel is closed", async () => {
    await start();
    const resetTo = vi.spyOn(w.follow, "resetTo");
    const { spot } = STANDS.storehouse.place();
    await advance(0.1);
    standAt(w.hero.node, spot.x, spot.z);
    await advanceUntil(() => opened.length > 0, 2);
    expect(opened[0].data).toEqual({ id: STORE_ID, guideWorkerNum: -1 });
    // Closes the panel while the hero still stands on the spot, so the camera's return is owed to
    // this callback and not to leaving.
    opened[0].onClosed?.();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(PlayerMgr.getInstance().isLockView).toBe(false);
  });

  it("leaves the camera and the view alone when the panel does not open, and says so", async () => {
    await start();
    // Set after start(), which puts it back to true.
    panelsShow = false;
    const tweenTo = vi.spyOn(w.follow, "tweenTo");
    const resetTo = vi.spyOn(w.follow, "resetTo");
    const { spot } = STANDS.storehouse.place();
    await advance(0.1);
    standAt(w.hero.node, spot.x, spot.z);
    await advanceUntil(() => opened.length > 0, 2);
    // A failed opening still uses up this stand, so no second try follows while the hero stays.
    await advance(2);
    expect(opened).toHaveLength(1);
    expect(tweenTo).not.toHaveBeenCalled();
    expect(PlayerMgr.getInstance().isLockView).toBe(false);
    expect(Log.getRecordLogs().some((r) => r.level === "warn" && r.text.includes("did not open"))).toBe(true);
    standAt(w.hero.node, spot.x + 3, spot.z + 3);
    await advance(0.2);
    // The view was never locked, so leaving has no camera move to undo.
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe("a worker panel that cannot load", () => {
  it("leaves the camera at its follow distance, through the real panel manager", async () => {
    await start();
    // Has to come before the `tweenTo` spy below, which it would otherwise remove as well.
    vi.restoreAllMocks();
    // No bundle serves the prefab here: its load fails as a lost chunk would.
    ccc.UIMgr.getInstance().reg("nowhere.panel/PetHomePanelUI", false);
    const keep = w.follow.keepDistance;
    const tweenTo = vi.spyOn(w.follow, "tweenTo");
    const { spot } = STANDS.storehouse.place();
    await advance(0.1);
    standAt(w.hero.node, spot.x, spot.z);
    // The stand takes 1 s and the load fails some time after, so the wait ends on the log entry.
    await advanceUntil(() => Log.getRecordLogs().some((r) => r.text.includes("did not open")), 3);
    await advance(2);
    expect(tweenTo).not.toHaveBeenCalled();
    expect(w.follow.keepDistance).toBe(keep);
    expect(PlayerMgr.getInstance().isLockView).toBe(false);
    expect(ccc.UIMgr.getInstance().hasOpen(UIEnum.PetHomePanel)).toBe(false);
  });
});

describe("the rest area", () => {
  it("plays the resting figure's clip at half speed", async () => {
    await start();
    const { node } = STANDS["rest area"].place();
    await advance(0.1);
    const anim = node.getComponent(RestArea)!.anima as SkeletalAnimation;
    expect(anim.current?.name).toBe("stand1");
    expect(anim.current?.speed).toBe(0.5);
  });
});
