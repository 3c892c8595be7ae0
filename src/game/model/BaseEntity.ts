import type { Node } from "../../engine/core/Node";
import { GameWorld } from "./GameWorld";
import type { EntityData, EntityPos } from "./EntityData";
import { EntityType } from "./EntityType";
import { FaxCloud } from "./FaxCloud";

/**
 * Root of the logic entities: plain objects without a scene node that own
 * the saved state of what stands on the island. Views find them by id and
 * bind to them; the entity outlives its view.
 */
export class BaseEntity<D extends EntityData = EntityData> {
  id = "";
  entityType: EntityType = EntityType.none;
  /** The prefab row's store or shop group. */
  subType = 0;
  /** The view node, set only through `connetViewNode`. */
  protected viewNode: Node | null = null;
  /** The record held in the save record; changed in place. */
  entityData: D | null = null;

  connetViewNode(node: Node): void {
    this.viewNode = node;
  }

  /** The view has bound itself to the entity. */
  entityViewComplete(): void {}

  get position(): EntityPos | null {
    return this.entityData?.pos ?? null;
  }

  /** Hands the whole save record to the save facade. */
  saveToCache(): void {
    const record = GameWorld.cloudData;
    if (record) FaxCloud.getInstance().saveGameData(record);
  }

  /** Whether the entity's billboard may show. */
  canShowBoardDrop(): boolean {
    return false;
  }
}
