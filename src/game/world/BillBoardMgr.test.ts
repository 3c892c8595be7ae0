/*
 * Exercises the bookkeeping of BillBoardMgr alone: update never runs, so no board node is created
 * and boardCount, the size of the entity map, is the only thing observed.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { Node, Prefab, Vec3 } from "../../engine/core";
import type { BaseEntity } from "../model/BaseEntity";
import { EntityType } from "../model/EntityType";
import { BillBoardMgr } from "./BillBoardMgr";

const entity = (id: string, entityType: EntityType) => ({ id, entityType, canShowBoardDrop: () => true }) as unknown as BaseEntity;

describe("BillBoardMgr registrations", () => {
  it("keeps a board only for entity types that have a board prefab, and drops it only for its own view", () => {
    const boards = new BillBoardMgr();
    const field = entity("1_7_16_0", EntityType.farm);
    const store = entity("4_9_9_0", EntityType.storehouse);
    const view = new Node("view");
    boards.addEntityBoard(field, view, 0, 1.5, 0, Vec3.ZERO);
    expect(boards.boardCount).toBe(0);

    boards.sign_prefab.set(EntityType.storehouse, new Prefab("board", () => new Node("board")));
    boards.addEntityBoard(store, view, 0, 1.5, 0.5, new Vec3(0, 1, 0));
    // The farm type still has no prefab, so this call returns before storing and the count stays
    // at the storehouse's one.
    boards.addEntityBoard(field, view);
    expect(boards.boardCount).toBe(1);
    boards.removeEntityBoard(store, new Node("another view"));
    expect(boards.boardCount).toBe(1);
    // With no board node showing, hiding only resets the flags; the map entry is deleted by
    // removeEntityBoard alone.
    boards.hideEntityBoardNow(store);
    expect(boards.boardCount).toBe(1);
    boards.removeEntityBoard(store);
    expect(boards.boardCount).toBe(0);
  });
});
