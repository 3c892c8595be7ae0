import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GameWorld } from "./GameWorld";
import { EnumTrigger } from "./EnumTrigger";
import { LandModel } from "./LandModel";

/**
 * How the trigger registry reads one trigger type from the live state. A
 * part holds when its progress reaches its goal; a NaN on either side (a
 * number that does not parse) never holds.
 */
export interface TriggerRule {
  progress(value: string, second: string | undefined): number;
  goal(value: string, second: string | undefined): number;
}

/** What the rules ask of the entity manager (the `entity` manager slot). */
export interface EntityLookup {
  getEntity(id: string): unknown;
}

/** What the rules ask of a storehouse entity. */
export interface StorehouseProbe {
  /** The storehouse's level. */
  readonly level: number;
  /** The level of the worker hired for a goods kind; 0 when none is hired. */
  getWorkerLevelByCrops(type: number): number;
}

/** The whole number a text spells (sign and digits only, spaces around allowed), else NaN. */
export function wholeNumber(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN;
}

const land = (): LandModel => LandModel.getInstance();
const bit = (b: boolean): number => (b ? 1 : 0);

/** A kind number read from the value, or NaN: lets a rule skip its lookup when it does not parse. */
function withKind(value: string, read: (kind: number) => number): number {
  const kind = wholeNumber(value);
  return Number.isNaN(kind) ? NaN : read(kind);
}

function storehouseOfGroup(group: number): StorehouseProbe | null {
  const cfg = land().getStoreEntityCfg(group);
  const mgr = ProxyMgr.entity as Partial<EntityLookup> | null;
  if (!cfg || typeof mgr?.getEntity !== "function") return null;
  const e = mgr.getEntity(cfg.id) as Partial<StorehouseProbe> | null | undefined;
  return e && typeof e.getWorkerLevelByCrops === "function" && typeof e.level === "number" ? (e as StorehouseProbe) : null;
}

/** The level of the worker of a worker-table id; 0 when its storehouse or the worker is missing. */
function workerLevel(id: number): number {
  const row = land().getWorkerCfgById(id);
  return (row && storehouseOfGroup(row.group)?.getWorkerLevelByCrops(row.crops)) || 0;
}

/** A cell written "(row,col)": true when it is unlocked; NaN when it does not read as a cell. */
function cellUnlocked(value: string): number {
  const pieces = value.slice(1, -1).split(",");
  if (pieces.length < 2) return NaN;
  const row = wholeNumber(pieces[0]);
  const col = wholeNumber(pieces[1]);
  return Number.isNaN(row) || Number.isNaN(col) ? NaN : bit(land().isUnlock(row, col));
}

const one = (): number => 1;
const byValue = (value: string): number => wholeNumber(value);
const bySecond = (_value: string, second: string | undefined): number => wholeNumber(second);
const record = () => GameWorld.cloudData;

/** The rule of each trigger type; a type without a rule counts as holding. */
export const TRIGGER_RULES: ReadonlyMap<number, TriggerRule> = new Map<EnumTrigger, TriggerRule>([
  [EnumTrigger.unlock_land_crops, { progress: (v) => withKind(v, (t) => bit(land().isHaveCrops(t))), goal: one }],
  [EnumTrigger.unlock_land_total, { progress: () => land().getLandUnlockTotal(), goal: byValue }],
  [EnumTrigger.unlock_shop, { progress: (v) => withKind(v, (k) => bit(land().isShopUnlock(k))), goal: one }],
  [EnumTrigger.upgrade_shop_crops, { progress: (v) => withKind(v, (t) => land().getCropsLevel(t)), goal: bySecond }],
  [EnumTrigger.unlock_store, { progress: (v) => withKind(v, (k) => bit(land().isStoreUnlock(k))), goal: one }],
  [EnumTrigger.upgrade_store, { progress: (v) => withKind(v, (k) => storehouseOfGroup(k)?.level ?? 0), goal: bySecond }],
  [EnumTrigger.unlock_worker, { progress: (v) => withKind(v, (id) => bit(workerLevel(id) > 0)), goal: one }],
  [EnumTrigger.unlock_worker_total, { progress: () => land().getWorkerUnlockTotal(), goal: byValue }],
  [EnumTrigger.upgrade_worker, { progress: (v) => withKind(v, workerLevel), goal: bySecond }],
  [EnumTrigger.kill_shark_count, { progress: () => record()?.sharkKillTotal ?? 0, goal: byValue }],
  // The props manager keeps its use counts in the record's own map, read here directly.
  [EnumTrigger.use_prop_count, { progress: (v) => withKind(v, (t) => record()?.propInfoMap[String(t)]?.useCnt ?? 0), goal: bySecond }],
  [EnumTrigger.superman_count, { progress: () => record()?.superManTimes ?? 0, goal: byValue }],
  [EnumTrigger.unlock_land, { progress: cellUnlocked, goal: one }],
  [EnumTrigger.panel_open_state, { progress: (v) => bit(ccc.UIMgr.hasOpen(v)), goal: one }],
  [EnumTrigger.harvest_crops, { progress: (v) => withKind(v, (t) => record()?.cropsColletMap[String(t)] ?? 0), goal: bySecond }],
]);
