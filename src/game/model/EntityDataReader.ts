import { BridgeRoadBlockEntityData } from "./BridgeRoadBlockEntityData";
import { CropsEntityData } from "./CropsEntityData";
import { EggFieldEntityData } from "./EggFieldEntityData";
import { EntityData } from "./EntityData";
import { FieldSlotState } from "./FieldSlotState";
import { GoodsState } from "./GoodsState";
import type { IdentifiedRecord } from "./LandModel";
import { PetIds } from "./PetIds";
import { PlantEntityData } from "./PlantEntityData";
import { PlayerEntityData } from "./PlayerEntityData";
import { PropEntityData } from "./PropEntityData";
import { SeaPoolEntityData } from "./SeaPoolEntityData";
import { StorehouseEntitData } from "./StorehouseEntityData";
import { TreeEntityData } from "./TreeEntityData";
import { WorkerEntityData } from "./WorkerEntityData";

type Raw = Record<string, unknown>;

const MAX_COUNT = 0x7fffffff;
const MAX_TIME = Number.MAX_SAFE_INTEGER;
const WHOLE_KEY = /^(?:0|-?[1-9]\d{0,8})$/;
const SLOT_KEY = /^-?[12]_-?[12]$/;
const WORKER_SLOT = /^[012]$/;

function isMap(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function enumValues(e: Record<string, string | number>): ReadonlySet<number> {
  return new Set(Object.values(e).filter((v): v is number => typeof v === "number"));
}
const GOODS_STATES = enumValues(GoodsState);
const SLOT_STATES = enumValues(FieldSlotState);
const PET_IDS = enumValues(PetIds);

/**
 * One record read over its class's defaults: absent fields keep their
 * defaults silently (data from before the field existed); present but
 * unusable values keep the default too, and each is noted.
 */
class Reading {
  constructor(
    readonly path: string,
    readonly notes: string[],
  ) {}

  private bad(field: string, v: unknown): void {
    this.notes.push(`${this.path}.${field} was ${JSON.stringify(v) ?? typeof v}; default kept`);
  }

  text(field: string, v: unknown, def: string): string {
    if (v === undefined) return def;
    if (typeof v === "string") return v;
    this.bad(field, v);
    return def;
  }

  /** A finite number in [min, max], truncated when `whole`. */
  num(field: string, v: unknown, def: number, min: number, max: number, whole = true): number {
    if (v === undefined) return def;
    if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max) {
      this.bad(field, v);
      return def;
    }
    return whole ? Math.trunc(v) : v;
  }

  oneOf(field: string, v: unknown, def: number, allowed: ReadonlySet<number>): number {
    if (v === undefined) return def;
    if (typeof v === "number" && allowed.has(v)) return v;
    this.bad(field, v);
    return def;
  }

  /** Entries of a stored map whose key passes `keyOk` and whose value `value` accepts (non-null). */
  map<T>(field: string, v: unknown, keyOk: RegExp, value: (v: unknown, key: string) => T | null): Record<string, T> {
    const out: Record<string, T> = {};
    if (v === undefined) return out;
    if (!isMap(v)) {
      this.bad(field, v);
      return out;
    }
    for (const [key, item] of Object.entries(v)) {
      const read = keyOk.test(key) ? value(item, key) : null;
      if (read === null) this.notes.push(`${this.path}.${field}.${key} dropped`);
      else out[key] = read;
    }
    return out;
  }

  counts(field: string, v: unknown): Record<string, number> {
    return this.map(field, v, WHOLE_KEY, (n) => (typeof n === "number" && Number.isFinite(n) && n >= 0 ? Math.min(n, MAX_COUNT) : null));
  }
}

function fillEntity(r: Reading, out: EntityData, raw: Raw): void {
  out.id = r.text("id", raw.id, out.id);
  if (raw.pos === undefined) return;
  const p = raw.pos;
  if (isMap(p) && [p.x, p.y, p.z].every((c) => typeof c === "number" && Number.isFinite(c))) {
    out.pos = { x: p.x as number, y: p.y as number, z: p.z as number };
  } else r.notes.push(`${r.path}.pos is not a position; default kept`);
}

function fillCrops(r: Reading, out: CropsEntityData, raw: Raw): void {
  fillEntity(r, out, raw);
  out.produce = r.num("produce", raw.produce, out.produce, 0, MAX_COUNT);
  out.lastPrduceTime = r.num("lastPrduceTime", raw.lastPrduceTime, out.lastPrduceTime, 0, MAX_TIME);
  out.state = r.oneOf("state", raw.state, out.state, GOODS_STATES);
}

function fillPlayer(r: Reading, out: PlayerEntityData, raw: Raw): void {
  fillEntity(r, out, raw);
  out.level = r.num("level", raw.level, out.level, 0, MAX_COUNT);
  out.cropsNumMap = r.counts("cropsNumMap", raw.cropsNumMap);
  out.petId = r.oneOf("petId", raw.petId, out.petId, PET_IDS);
  out.petOverTime = r.num("petOverTime", raw.petOverTime, out.petOverTime, 0, MAX_TIME);
}

/** The record classes a stored record can become, by class name: a fixed list, never a lookup by stored text. */
const CLASSES: Record<string, (r: Reading, raw: Raw) => EntityData> = {
  EntityData(r, raw) {
    const out = new EntityData();
    fillEntity(r, out, raw);
    return out;
  },
  CropsEntityData(r, raw) {
    const out = new CropsEntityData();
    fillCrops(r, out, raw);
    return out;
  },
  PlantEntityData(r, raw) {
    const out = new PlantEntityData();
    fillCrops(r, out, raw);
    out.cropsMap = r.map("cropsMap", raw.cropsMap, SLOT_KEY, (v) => (typeof v === "number" && SLOT_STATES.has(v) ? (v as FieldSlotState) : null));
    return out;
  },
  SeaPoolEntityData(r, raw) {
    const out = new SeaPoolEntityData();
    fillCrops(r, out, raw);
    return out;
  },
  EggFieldEntityData(r, raw) {
    const out = new EggFieldEntityData();
    fillCrops(r, out, raw);
    return out;
  },
  BridgeRoadBlockEntityData(r, raw) {
    const out = new BridgeRoadBlockEntityData();
    fillCrops(r, out, raw);
    out.needGoods = r.counts("needGoods", raw.needGoods);
    return out;
  },
  StorehouseEntitData(r, raw) {
    const out = new StorehouseEntitData();
    fillCrops(r, out, raw);
    out.level = r.num("level", raw.level, out.level, 1, MAX_COUNT);
    out.workerData = r.map("workerData", raw.workerData, WORKER_SLOT, (v, slot) => {
      const w = EntityDataReader.read(v, r.notes, `${r.path}.workerData.${slot}`);
      return w instanceof WorkerEntityData ? w : null;
    });
    out.crops = r.counts("crops", raw.crops);
    return out;
  },
  PlayerEntityData(r, raw) {
    const out = new PlayerEntityData();
    fillPlayer(r, out, raw);
    return out;
  },
  WorkerEntityData(r, raw) {
    const out = new WorkerEntityData();
    fillPlayer(r, out, raw);
    return out;
  },
  TreeEntityData(r, raw) {
    const out = new TreeEntityData();
    fillCrops(r, out, raw);
    out.produceIdxList = r.map("produceIdxList", raw.produceIdxList, /^.+$/, (v) => (typeof v === "number" && Number.isFinite(v) ? v : null));
    return out;
  },
  PropEntityData(r, raw) {
    const out = new PropEntityData();
    fillCrops(r, out, raw);
    out.wPosx = r.num("wPosx", raw.wPosx, out.wPosx, -MAX_TIME, MAX_TIME, false);
    out.wPosz = r.num("wPosz", raw.wPosz, out.wPosz, -MAX_TIME, MAX_TIME, false);
    return out;
  },
};

/**
 * Rebuilds stored entity records as their classes, so the entities can
 * change them in place and the save record serializes them field for field
 * in the classes' order.
 */
export class EntityDataReader {
  /**
   * The record class named by the stored `clsName`, filled from the stored
   * fields; an instance of a record class is returned as it is. Null for
   * anything that is not a record of a known class. `notes` receives one
   * line per value that could not be used.
   */
  static read(stored: unknown, notes: string[] = [], path = "record"): EntityData | null {
    if (stored instanceof EntityData) return stored;
    if (!isMap(stored) || typeof stored.clsName !== "string" || !Object.hasOwn(CLASSES, stored.clsName)) {
      notes.push(`${path} is not an entity record of a known class; dropped`);
      return null;
    }
    return CLASSES[stored.clsName]!(new Reading(path, notes), stored);
  }

  /** A record as the save record's entity map holds it. */
  static asStored(record: EntityData): IdentifiedRecord {
    // The record classes are plain data; the map's type only asks for clsName and id.
    return record as unknown as IdentifiedRecord;
  }
}
