/*
 * Loads the building prefabs of two entry lists, instantiates them and checks each node tree
 * against a table of expected paths, components, colliders and clips. The table's keys are also
 * compared with the registered paths, so adding, renaming or dropping a prefab means changing both
 * sides. Two further checks stand outside the table: the sack count of the storehouse bodies, and
 * the place of the road-block task list beside the main panel's buttons, which needs a canvas and
 * one frame.
 */
import "../../../../src/ccc/install";
import { describe, expect, it } from "vitest";
import { Prefab, instantiate, type Node } from "@engine/core";
import { BoxCollider, Collider } from "@engine/physics";
import { SkeletalAnimation } from "@engine/render";
import { GameConst } from "../../../../src/game/model/GameConst";
import { BridgeRoadBlockScript } from "../../../../src/game/world/BridgeRoadBlockScript";
import { RestArea } from "../../../../src/game/world/restArea";
import { StorehouseScript } from "../../../../src/game/world/StorehouseScript";
import { entries as worldEntries } from "../../entries/buildings";
import { entries as wenjianEntries } from "../../../wenjian/entries/buildings";

type View = abstract new () => object;

interface Expect {
  /**
   * The component the prefab's root must carry; without it that check is skipped.
   */
  view?: View;
  /** Child paths the views find their parts by. */
  paths: string[];
  /** Of those, the trigger areas (characters must be able to walk into them). */
  triggers?: string[];
  /** Solid colliders of the default group. */
  solids?: string[];
  /** A model path and the clips it must play. */
  clips?: [string, string[]];
}

/**
 * One entry serves three road blocks, so they must agree in paths, collider kinds and clips. The
 * inner "target" is the node that holds the animation.
 */
const ROAD_BLOCK: Expect = {
  view: BridgeRoadBlockScript,
  paths: ["boardNode", "target/target", "bridgePos", "seaPos", "cj_jsp", "doors", "panelTrigger"],
  triggers: ["panelTrigger"],
  solids: ["doors/door"],
  clips: ["target/target", ["move"]],
};

/**
 * The two sack groups of a storehouse body; their children are counted together further down.
 */
const SACKS = ["bao", "bao_outside"];

/**
 * Keyed by registered path. The key set is compared as a whole, so a prefab with little to check
 * still needs its entry.
 */
const EXPECTED: Record<string, Expect> = {
  "prefab/storehouseBags": {
    view: StorehouseScript,
    paths: ["collider", "base/cj_ck/body/bao", "base/cj_ck/body/bao_outside", "base/panelTrigger", "base/boardPosNode", "base/block_grid"],
    triggers: ["collider", "base/panelTrigger"],
    solids: ["base/solid"],
  },
  "prefab/restArea": { view: RestArea, paths: ["rwnew", "panelTrigger"], triggers: ["panelTrigger"], clips: ["rwnew", ["stand1"]] },
  "prefab/bridge": { paths: ["deck"], solids: ["rail_n", "rail_s"] },
  "prefab/bridgeRoadBlockHL": ROAD_BLOCK,
  "prefab/bridgeRoadBlockXL": ROAD_BLOCK,
  "prefab/bridgeRoadBlockRW": ROAD_BLOCK,
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((l) => [`Preform/cj_ck_${l}`, { paths: SACKS }])),
  "effetr/preform/tx_cangkusji": { paths: ["dust", "sparks"] },
};

async function build(entry: { load: () => Promise<unknown> }): Promise<Node> {
  const prefab = await entry.load();
  expect(prefab).toBeInstanceOf(Prefab);
  return instantiate(prefab as Prefab);
}

describe("the building prefabs", () => {
  it("registers every prefab the buildings need, and nothing else", () => {
    // Sorting makes the order of registration irrelevant. A path registered twice still fails,
    // since the list keeps both copies while the table has the key once.
    expect([...worldEntries, ...wenjianEntries].map(([path]) => path).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each([...worldEntries, ...wenjianEntries])("%s carries the parts its views use", async (path, entry) => {
    const want = EXPECTED[path]!;
    const root = await build(entry);
    if (want.view) expect(root.getComponent(want.view as never)).not.toBeNull();
    for (const p of want.paths) expect(root.getChildByPath(p), p).not.toBeNull();
    for (const p of want.triggers ?? []) {
      const c = root.getChildByPath(p)!.getComponent(Collider)!;
      expect(c.isTrigger).toBe(true);
      // The player's and the workers' bodies must overlap it: each side's group is in the other's mask.
      for (const who of ["role", "worker"] as const) {
        // A missing mask counts as 0, which fails here. A group of 4 with a mask of 6 gives 4,
        // which passes.
        expect(c.getGroup() & (GameConst.phyMask[who] ?? 0)).not.toBe(0);
        expect(GameConst.phyGroup[who] & c.getMask()).not.toBe(0);
      }
    }
    for (const p of want.solids ?? []) {
      const c = root.getChildByPath(p)!.getComponent(BoxCollider)!;
      expect(c.isTrigger).toBe(false);
      expect(c.getGroup() & (GameConst.phyMask.role ?? 0)).not.toBe(0);
    }
    if (want.clips) {
      const anim = root.getChildByPath(want.clips[0])!.getComponent(SkeletalAnimation)!;
      // Shows that the clip can be found under that name, not that it is playing.
      for (const clip of want.clips[1]) expect(anim.getState(clip), clip).not.toBeNull();
    }
  });

  it("gives every storehouse building the same eight sacks, so the fill reads alike on every level", async () => {
    for (const [path, entry] of wenjianEntries.filter(([p]) => p.startsWith("Preform/"))) {
      const body = await build(entry);
      // Only the sum is fixed: groups of 5 and 3 pass as well as 4 and 4.
      expect(SACKS.flatMap((s) => body.getChildByName(s)!.children).length, path).toBe(8);
    }
  });
});

describe("the bridge road-block task list", () => {
  it("stands clear of the HUD's button column", async () => {
    const { setupUIScene } = await import("../../../../test/fixtures/uiScene");
    const { director: dir } = await import("@engine/core");
    const { UITransform: Tr } = await import("@engine/ui");
    const { buildBridgeRoadBlockBoard } = await import("./sceneParts");
    const { default: buildMainPanelUI } = await import("../../../game/panel/MainPanelUI");
    const { canvas } = setupUIScene();
    const hud = buildMainPanelUI();
    // Both trees hang under the same canvas, so their world boxes can be compared.
    hud.setParent(canvas);
    const board = buildBridgeRoadBlockBoard();
    board.setParent(canvas);
    dir.tick(1 / 30);
    const list = board.getChildByName("taskContent")!.getComponent(Tr)!.getBoundingBoxToWorld();
    const column = hud.getChildByName("btns")!.getComponent(Tr)!.getBoundingBoxToWorld();
    // The comparison is strict: a list at x 100 with a width of 200 needs a column that starts
    // beyond 300.
    expect(list.x + list.width).toBeLessThan(column.x);
  });
});
