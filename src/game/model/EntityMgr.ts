import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { GridCfg } from "../../FrameWork/config/tables/GridCfg";
import type { BaseEntity } from "./BaseEntity";
import { BridgeRoadBlockEntity } from "./BridgeRoadBlockEntity";
import { CropsEntity } from "./CropsEntity";
import type { CropsEntityData } from "./CropsEntityData";
import { EggFieldEntity } from "./EggFieldEntity";
import { EntityDataReader } from "./EntityDataReader";
import { EntityType } from "./EntityType";
import { FieldEntity } from "./FieldEntity";
import { GameConst } from "./GameConst";
import { LandModel } from "./LandModel";
import { PlayerEntity } from "./PlayerEntity";
import { PlayerEntityData } from "./PlayerEntityData";
import { SeaPoolEntity } from "./SeaPoolEntity";
import { StorehouseEntity } from "./StorehouseEntity";
import { TraderEntity } from "./TraderEntity";
import { TreeEntity } from "./TreeEntity";
import { WorkerEntity } from "./WorkerEntity";

/** A class of placed entity, made without arguments and set up by `init`. */
export type CropsEntityClass = new () => CropsEntity<CropsEntityData>;

/** The entity classes by prefab `entityType`; types without a class (bridge decks, the rest area) get no entity. */
const KINDS: ReadonlyMap<EntityType, CropsEntityClass> = new Map<EntityType, CropsEntityClass>([
  [EntityType.tree, TreeEntity],
  [EntityType.storehouse, StorehouseEntity],
  [EntityType.farm, FieldEntity],
  [EntityType.trader, TraderEntity],
  [EntityType.seaPool, SeaPoolEntity],
  [EntityType.bridgeBlock, BridgeRoadBlockEntity],
  [EntityType.eggField, EggFieldEntity],
]);

/**
 * Gives life to what stands on the island: the entities of every unlocked
 * cell (when the island is built and when a cell unlocks) and the player
 * entity, each bound to its record in the save record. Entities live for
 * the run and are found by id. Workers are not here: their storehouse
 * holds them.
 */
export class EntityMgr extends SingleInsBase {
  /** The class an entity type gets, or null. */
  static kindOf(type: EntityType): CropsEntityClass | null {
    return type === EntityType.pattern ? null : (KINDS.get(type) ?? null);
  }

  /** The id of a storehouse's worker: "worker_", the storehouse's id, "_" and the slot (0 to 2). */
  static workerId(storeId: string, slot: number): string {
    return WorkerEntity.idOf(storeId, slot);
  }

  /** Entity id to entity: every placed entity given life, and the player. */
  readonly entityMap = new Map<string, BaseEntity>();

  constructor() {
    super();
    ProxyMgr.entity = this;
  }

  /**
   * Creates the entities of one cell, in its placement order, each with its
   * saved record or a fresh one that is filed in the save record (it is
   * stored with the next save). An entity already alive under an id keeps
   * its life: a second life would leave the first one's timers running.
   */
  giveLife(key: string, cfg: GridCfg | null | undefined, _tile?: unknown, isNewUnlock = false): void {
    if (!cfg) return;
    const land = LandModel.getInstance();
    const placements = land.getEntityCfgList(cfg.row, cfg.col);
    if (!placements?.length) return;
    for (const place of placements) {
      const prefab = place.prefabCfg;
      const Kind = EntityMgr.kindOf(prefab.entityType);
      if (!Kind || this.entityMap.has(place.id)) continue;
      const entity = new Kind();
      entity.birthRowCol.set(place.row, place.col);
      entity.birthLandKey = key;
      entity.id = place.id;
      entity.entityType = prefab.entityType;
      entity.subType = prefab.subType;
      entity.crops = prefab.crops;
      entity.crops2 = prefab.crops2;
      entity.crops3 = prefab.crops3;
      entity.prefabCfg = prefab;
      this.entityMap.set(place.id, entity);
      const saved = this.readSaved(place.id, entity);
      const record = EntityDataReader.asStored(entity.init(saved, isNewUnlock));
      // Fresh and rebuilt records replace what the map held, so the entity changes the saved object itself.
      if (record !== land.getEntityData(place.id)) land.setEntityData(record);
    }
  }

  /**
   * The saved record of an id rebuilt as its class, or null when there is
   * none or it cannot be used by the entity (the entity then starts afresh).
   */
  private readSaved<D extends CropsEntityData>(id: string, entity: CropsEntity<D>): D | null {
    const stored = LandModel.getInstance().getEntityData(id);
    if (!stored) return null;
    const notes: string[] = [];
    let record = EntityDataReader.read(stored, notes, id);
    if (record && !entity.acceptsRecord(record)) {
      notes.push(`${id} names ${record.clsName}, which this entity cannot use; a fresh record is used`);
      record = null;
    }
    if (notes.length) ccc.warn(`EntityMgr: stored entity record repaired: ${notes.join("; ")}`);
    if (!record) return null;
    record.id = id;
    return record as D;
  }

  /** Creates the player entity "p1" with its saved record (or a fresh one, filed in the save record). */
  initPlayerEntity(): PlayerEntity {
    const land = LandModel.getInstance();
    const id = GameConst.playerId;
    const notes: string[] = [];
    const stored = land.getEntityData(id);
    const read = stored ? EntityDataReader.read(stored, notes, id) : null;
    if (notes.length) ccc.warn(`EntityMgr: stored player record repaired: ${notes.join("; ")}`);
    const player = new PlayerEntity();
    const saved = read instanceof PlayerEntityData ? read : null;
    const record = EntityDataReader.asStored(player.init(saved));
    this.entityMap.set(id, player);
    if (record !== stored) land.setEntityData(record);
    return player;
  }

  getEntity(id: string): BaseEntity | null {
    return this.entityMap.get(id) ?? null;
  }

  /** The player entity, once `initPlayerEntity` has made it. */
  getPlayerEntity(): PlayerEntity | null {
    const player = this.entityMap.get(GameConst.playerId);
    return player instanceof PlayerEntity ? player : null;
  }

  /** Every entity of a type, in the order they were given life. */
  getEntityList(type: EntityType): BaseEntity[] {
    const out: BaseEntity[] = [];
    for (const e of this.entityMap.values()) if (e.entityType === type) out.push(e);
    return out;
  }

  /** Every producing entity of a type that holds at least its drop minimum. */
  getCropsEntityList(type: EntityType): CropsEntity[] {
    const out: CropsEntity[] = [];
    for (const e of this.entityMap.values()) if (e.entityType === type && e instanceof CropsEntity && e.isCanDrop()) out.push(e);
    return out;
  }
}
