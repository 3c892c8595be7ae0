/*
 * Checks how an entity view binds to its logic entity, what the binding does to the path grid, the
 * node's place and the billboard service, and how a view goes back to a pool and is bound again. A
 * small subclass logs the hooks in the order they run, and most tests bind it to the first tree
 * cell of a new scene. The cell key decides whether a view counts as bound, so several tests read
 * it to tell whether a later bind would be accepted.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core";
import { CropsType } from "../model/CropsType";
import { EntityType } from "../model/EntityType";
import { FaxCloud } from "../model/FaxCloud";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { allUnlockedRecord, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { EntityScript, type EntityBoardHost } from "./EntityScript";
import { cellsWith, startProducerScene, type ProducerScene } from "../../../test/fixtures/producerScene";

/** A view that records its hooks. */
class ProbeView extends EntityScript {
  readonly hooks: string[] = [];
  override onSetInfo(): void {
    this.hooks.push("onSetInfo");
  }
  override onRevive(): void {
    this.hooks.push("onRevive");
  }
  override onKill(): void {
    // The base call clears the cell key. Without it the view would still count as bound after
    // pooling and ignore the next `setInfo`.
    super.onKill();
    this.hooks.push("onKill");
  }
  /**
   * Call this before binding: `setInfo` reads the flag once, and setting it later registers no
   * board.
   */
  enableBoard(): void {
    this._billBoardEnable = true;
    this._billBoardHeight = 1;
  }
}

let world: ProducerScene;
let tree: { row: number; col: number; key: string; id: string };

beforeEach(() => {
  world = startProducerScene(allUnlockedRecord());
  const cell = cellsWith(world, "tree")[0]!;
  tree = { ...cell, id: world.land.getEntityCfgList(cell.row, cell.col)![0]!.id };
});
afterEach(() => {
  // The slot is static, so a fake host left in it would serve the views of later tests too.
  EntityScript.boardHost = null;
  vi.restoreAllMocks();
  FaxCloud.reset();
  stopWorldClock();
});

/** A view node on the tree's cell with a footprint marker over the centre sub-cell. */
function probe(footprint = true): ProbeView {
  const node = new Node("probe");
  if (footprint) {
    // The child sits at the node's origin, so the marker covers just the sub-cell that
    // `centreBlocked` looks at.
    const block = new Node("block_grid");
    block.addChild(new Node("g0"));
    node.addChild(block);
  }
  world.scene.addChild(node);
  return node.addComponent(ProbeView);
}

/**
 * Entity type and goods type stay those of a tree even when another cell's id is passed; the key
 * is built from row and column, so row 3, column 5 gives "3_5".
 */
const bind = (view: EntityScript, id = tree.id, row = tree.row, col = tree.col): void =>
  view.setInfo(id, EntityType.tree, row, col, `${row}_${col}`, CropsType.crops_tree);

/** The centre sub-cell of a cell on the main map's grid. */
function centreBlocked(row: number, col: number): boolean {
  const mgr = MapMgr.getInstance();
  const p = mgr.getWorldPosByRowCol(row, col);
  const g = mgr.getGridByWorldPos(LandModel.getInstance().curSceneId, p);
  return mgr.isBlock(LandModel.getInstance().curSceneId, g.x, g.y);
}

describe("binding a view to its entity", () => {
  it("binds once: a second call changes neither the entity nor the cell", () => {
    const view = probe();
    bind(view);
    const other = cellsWith(world, "FieldLand")[0]!;
    // The key from the first call is still set, so this call returns before it changes a field or
    // runs a hook.
    bind(view, world.land.getEntityCfgList(other.row, other.col)![0]!.id, other.row, other.col);
    expect(view.id).toBe(tree.id);
    expect([view.row, view.col, view.fieldKey]).toEqual([tree.row, tree.col, tree.key]);
    expect(view.entity).toBe(world.mgr.getEntity(tree.id));
    expect(view.entityType).toBe(EntityType.tree);
    expect(view.hooks).toEqual(["onSetInfo", "onRevive"]);
  });

  it("blocks the path grid under its footprint, drops the marker and tells the entity its view is complete", () => {
    // Opens the cell first, so that the block found after binding can only come from the view's
    // footprint.
    MapMgr.getInstance().setLandGrid(LandModel.getInstance().curSceneId, tree.row, tree.col, true);
    const complete = vi.spyOn(world.mgr.getEntity(tree.id)!, "entityViewComplete");
    const view = probe();
    expect(centreBlocked(tree.row, tree.col)).toBe(false);
    bind(view);
    expect(centreBlocked(tree.row, tree.col)).toBe(true);
    // Passes both when the marker is already gone and when it is still a child but being
    // destroyed.
    expect(view.node.getChildByName("block_grid")?.isDestroying ?? true).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("moves to the entity's saved place when it has one off the origin", () => {
    // A place counts as saved when x or z is not 0. The height 9 is there to show that y is
    // ignored: the node lands on `GameConst.ground_h`.
    world.mgr.getEntity(tree.id)!.entityData!.pos = { x: 3.5, y: 9, z: 7.25 };
    const view = probe();
    bind(view);
    expect([view.node.worldPosition.x, view.node.worldPosition.y, view.node.worldPosition.z]).toEqual([3.5, GameConst.ground_h, 7.25]);
  });

  it("keeps its hooks for an id the entity manager does not know", () => {
    const view = probe();
    // With no entity the steps for place, board and grid are skipped, but the cell key is set, so
    // the view still counts as bound.
    bind(view, "no_such_entity");
    expect(view.entity).toBeNull();
    expect(view.fieldKey).toBe(tree.key);
    expect(view.hooks).toEqual(["onSetInfo", "onRevive"]);
  });

  it("registers its board with the board service when it asks for one, and removes it when destroyed", () => {
    const host: EntityBoardHost = { addEntityBoard: vi.fn(), removeEntityBoard: vi.fn() };
    EntityScript.boardHost = host;
    const plain = probe(false);
    bind(plain);
    expect(host.addEntityBoard).not.toHaveBeenCalled();
    const boarded = probe(false);
    boarded.enableBoard();
    bind(boarded);
    const entity = world.mgr.getEntity(tree.id)!;
    // Near 0 and far 1.5 are the defaults of the base class; the height 1 comes from
    // `enableBoard`.
    expect(host.addEntityBoard).toHaveBeenCalledWith(entity, boarded.node, 0, 1.5, 1, expect.anything());
    boarded.node.destroy();
    boarded.destroyNow();
    // The entity can still be passed because `onDestroy` removes the board before it lets go of
    // the entity.
    expect(host.removeEntityBoard).toHaveBeenCalledWith(entity, boarded.node);
    // Destruction is asked for twice above, but `boardAdded` is cleared on the first removal, so
    // the host hears of it once.
    expect(host.removeEntityBoard).toHaveBeenCalledTimes(1);
  });
});

describe("returning a view to a pool", () => {
  it("warns and stays in place without a pool name", () => {
    const warn = vi.spyOn(ccc, "warn");
    const view = probe(false);
    bind(view);
    view.kill();
    expect(warn).toHaveBeenCalledWith("回收对象到对象池， 没找到对象池名字  _poolName is null ");
    expect(view.node.parent).toBe(world.scene);
    // Without a pool name `kill` returns before `onKill`, so the view stays bound to its cell.
    expect(view.fieldKey).toBe(tree.key);
  });

  it("goes to its pool and can be bound again", () => {
    const view = probe(false);
    view.setPoolName("probe_pool");
    bind(view);
    view.kill();
    expect(view.node.parent).toBeNull();
    expect(ccc.EasyPool.size("probe_pool")).toBe(1);
    expect(view.fieldKey).toBe("");
    world.scene.addChild(ccc.EasyPool.get<Node>("probe_pool")!);
    const other = cellsWith(world, "tree")[1]!;
    // Accepted because `onKill` emptied the key. The pool name is kept, so it need not be set
    // again.
    bind(view, world.land.getEntityCfgList(other.row, other.col)![0]!.id, other.row, other.col);
    expect(view.fieldKey).toBe(other.key);
    expect(view.hooks).toEqual(["onSetInfo", "onRevive", "onKill", "onSetInfo", "onRevive"]);
  });
});
