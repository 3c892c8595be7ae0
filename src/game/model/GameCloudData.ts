import { CropsLevelData } from "./CropsLevelData";
import { MissionData } from "./MissionData";
import { PropData } from "./PropData";
import {
  INT32_MAX,
  INT32_MIN,
  MAX_TIME,
  Unusable,
  anyKey,
  cellKey,
  describe,
  free,
  int,
  isMap,
  keyedMap,
  mapOf,
  real,
  record,
  recordClass,
  struct,
  wholeKey,
  withinBounds,
  type Rule,
} from "./RecordRules";

/**
 * A saved entity record as the save layer keeps it: a plain object that
 * names its record class in `clsName`. The entity records' own classes
 * rebuild and check their fields.
 */
export interface EntityRecord {
  clsName: string;
  [field: string]: unknown;
}

/** The seven-day sign-in: "1" to "7" hold the day's SignType bits. */
export interface SignRewardMap {
  /** Epoch milliseconds of the last sign-in. */
  signdate?: number;
  /** Day number of the last sign-in. */
  signday?: number;
  [day: string]: number | undefined;
}

/** An entity record, kept as stored when it names its class and is within the bounds of a free value. */
const entityRecord: Rule<EntityRecord> = {
  def: () => ({ clsName: "" }),
  read(_r, _path, v) {
    if (!isMap(v)) return new Unusable(`is ${describe(v)}, not an entity record`);
    if (typeof v.clsName !== "string" || v.clsName === "") return new Unusable("names no record class");
    const why = withinBounds(v);
    return why === null ? (v as EntityRecord) : new Unusable(why);
  },
};

const SIGN_DAYS = new Set(["1", "2", "3", "4", "5", "6", "7"]);
const SIGN_DAY = int(0, 3); // SignType bits
const SIGN_DATE = int(0, MAX_TIME);
const SIGN_DAY_NUMBER = int(0);
const signReward = keyedMap(
  (key) => (SIGN_DAYS.has(key) ? SIGN_DAY : key === "signdate" ? SIGN_DATE : key === "signday" ? SIGN_DAY_NUMBER : null),
  "is not a sign-in entry",
) as Rule<SignRewardMap>;

const onlineReward = struct({ date: int(0, MAX_TIME), reward: free(() => null as unknown) });
const turntable = struct({ date: int(0, MAX_TIME), useCnt: int(0), reward: free(() => null as unknown) });
export type OnlineRewardState = ReturnType<typeof onlineReward.def>;
export type TurntableState = ReturnType<typeof turntable.def>;

/**
 * All progress of a player, stored whole under one cloud key. Map keys are
 * texts in the stored form: goods types, map ids and days as decimal numbers,
 * cells as "<row>_<col>". Each line below is a field with the rule it is read
 * back by; the order is the stored order.
 */
export const GameCloudData = recordClass("GameCloudData", {
  /** Server address to an empty map; nothing else uses it. */
  serverCache: mapOf(anyKey, free(() => null as unknown)),
  /** A whole number after every addition or set; never below 0. */
  gold: int(0, INT32_MAX, 15),
  /** Map id to (cell key to gold still owed): absent owes the full price, 0 is unlocked. */
  landUnlockMap: mapOf(wholeKey, mapOf(cellKey, real(0))),
  /** Cell key to repair value: positive is gold owed, 0 paid, negative the hammer progress. */
  landRepairMap: mapOf(cellKey, real(INT32_MIN)),
  /** Map id to (entity id to entity record), the player's ("p1") included. */
  entityDataMap: mapOf(wholeKey, mapOf(anyKey, entityRecord)),
  /** Wall-clock epoch milliseconds at which superman mode ends. */
  superManTimeStamp: int(0, MAX_TIME),
  /** How many superman grants were made. */
  superManTimes: int(0),
  /** Goods type to its price level; an absent kind is at level 1. */
  cropsLevelDataMap: mapOf(wholeKey, record(CropsLevelData)),
  /** 1 asks for a fresh record at the next start. */
  isDestory: int(0),
  /** Wall-clock epoch milliseconds of the last online stamp. */
  lastOnLineTime: int(0, MAX_TIME),
  /** Id of the last finished guide step. */
  finishGuideId: int(0),
  /** Nothing reads or writes it. */
  onlineReward,
  sign_reward: signReward,
  /** Nothing reads or writes it. */
  turntable,
  /** Nothing reads or writes it. */
  isOldUser: int(0, MAX_TIME),
  /** Nothing reads or writes it. */
  freeSupermanDate: int(0, MAX_TIME),
  /** Nothing reads or writes it. */
  freeOverTips: int(0, MAX_TIME),
  mission: record(MissionData),
  sharkKillTotal: int(0),
  /** PropsType to how often that kind of prop was used. */
  propInfoMap: mapOf(wholeKey, record(PropData)),
  /** Sets every storehouse's capacity. */
  houseLevel: int(1, INT32_MAX, 1),
  /** Goods type to how many harvests of it were made. */
  cropsColletMap: mapOf(wholeKey, int(0)),
});
export type GameCloudData = InstanceType<typeof GameCloudData>;
