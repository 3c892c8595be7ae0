import { Component, registerClass, Vec3 } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import type { BaseEntity } from "../model/BaseEntity";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { EntityType } from "../model/EntityType";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { BillBoardMgr } from "./BillBoardMgr";

/**
 * What a view needs from the screen billboard service: a board that follows
 * an entity's view node and shows within a distance band. The billboard
 * manager is it; the slot lets another service (or a test) stand in.
 */
export interface EntityBoardHost {
  addEntityBoard(entity: BaseEntity, node: Node, near: number, far: number, height: number, ofs: Readonly<Vec3>): void;
  removeEntityBoard(entity: BaseEntity, node?: Node | null): void;
}

/**
 * Base of the view of every placed entity that has a logic entity. The view
 * binds once, by entity id, to its entity: it takes the entity's saved place,
 * registers its billboard, blocks the path grid under itself and tells the
 * entity that its view is complete. Subclasses hook `onSetInfo` (after
 * binding) and `onRevive` (after each binding).
 */
export class EntityScript extends Component {
  /** The billboard service the views register with; the billboard manager unless replaced. */
  static boardHost: EntityBoardHost | null = null;

  protected static boards(): EntityBoardHost {
    return EntityScript.boardHost ?? BillBoardMgr.getInstance();
  }

  /** Entity id of the bound entity. */
  id = "";
  /** Cell of the land tile that carries the view. */
  row = 0;
  col = 0;
  /** Cell key of that tile; empty while the view is not bound. */
  fieldKey = "";
  /** First goods type of the entity's prefab row. */
  cropsType: CropsType = CropsType.none;
  protected _entityType: EntityType = EntityType.none;
  protected _entity: BaseEntity | null = null;
  protected _billBoardEnable = false;
  protected _billBoardHeight = 0;
  protected _billBoardNear = 0;
  protected _billBoardFar = 1.5;
  protected _billBoardOfs = new Vec3(0, 0, 0);
  protected _isBeKill = false;
  protected _poolName: string | null = null;
  /** The entity's board is registered with the billboard service (removed on destroy). */
  protected boardAdded = false;

  override onLoad(): void {}

  override onDestroy(): void {
    this.removeEntityBoard();
    this._entity = null;
  }

  /** Called after each binding. */
  onRevive(): void {}

  /** Called after the node went back to its pool: the view may be bound again. */
  onKill(): void {
    this.fieldKey = "";
    this.removeEntityBoard();
  }

  override start(): void {}

  setPoolName(poolName: string): void {
    this._poolName = poolName;
  }

  /** Binds the view to its entity; a view already bound ignores later calls. */
  setInfo(id: string, entityType: EntityType, row: number, col: number, fieldKey: string, cropsType: CropsType): void {
    if (this.fieldKey !== "") return;
    this.id = id;
    this.row = row;
    this.col = col;
    this.fieldKey = fieldKey;
    this.cropsType = cropsType;
    this._entityType = entityType;
    const entity = EntityMgr.getInstance().getEntity(id);
    this._entity = entity;
    if (entity) {
      const pos = entity.position;
      if (pos && (pos.x !== 0 || pos.z !== 0)) this.node.setWorldPosition(pos.x, GameConst.ground_h, pos.z);
      if (this._billBoardEnable) {
        EntityScript.boards().addEntityBoard(entity, this.node, this._billBoardNear, this._billBoardFar, this._billBoardHeight, this._billBoardOfs);
        this.boardAdded = true;
      }
      MapMgr.getInstance().setGridByEntity(LandModel.getInstance().curSceneId, row, col, this.node);
      entity.entityViewComplete();
    }
    this.onSetInfo();
    this._isBeKill = false;
    this.onRevive();
  }

  /** The view was placed: true when its cell has just been unlocked in play, false at scene start. */
  updateUnlock(_isUnlockNow: boolean): void {}

  get entityType(): EntityType {
    return this._entityType;
  }

  /** The bound entity, or null. */
  get entity(): BaseEntity | null {
    return this._entity;
  }

  /** Called once bound, before `onRevive`. */
  onSetInfo(): void {}

  /** Returns the node to its pool. */
  kill(): void {
    if (!this.node.active) this.node.active = true;
    if (!this._poolName) {
      ccc.warn("回收对象到对象池， 没找到对象池名字  _poolName is null ");
      return;
    }
    this._isBeKill = true;
    ccc.EasyPool.recover(this._poolName, this.node);
    this.onKill();
  }

  private removeEntityBoard(): void {
    if (!this.boardAdded) return;
    this.boardAdded = false;
    if (this._entity) EntityScript.boards().removeEntityBoard(this._entity, this.node);
  }
}

registerClass("EntityScript", EntityScript);
