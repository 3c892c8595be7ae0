import { CropsLevelData } from "./CropsLevelData";
import { GameCloudData, type EntityRecord, type OnlineRewardState, type SignRewardMap, type TurntableState } from "./GameCloudData";
import { MissionData } from "./MissionData";
import { MissionItemData } from "./MissionItemData";
import { PropData } from "./PropData";

type Raw = Record<string, unknown>;

export const INT32_MIN = -0x80000000;
export const INT32_MAX = 0x7fffffff;
const MAX_TIME = Number.MAX_SAFE_INTEGER;

/** Canonical whole numbers of at most nine digits, so "07" and "7" cannot both name one thing. */
const WHOLE = "(?:0|-?[1-9]\\d{0,8})";
const WHOLE_KEY = new RegExp(`^${WHOLE}$`);
const CELL_KEY = new RegExp(`^${WHOLE}_${WHOLE}$`);
const SIGN_DAYS = new Set(["1", "2", "3", "4", "5", "6", "7"]);
/** Notes beyond this many are only counted, so a badly broken record gives one readable line. */
const MAX_NOTES = 20;

/** "<int>_<int>", the form of every cell key in the save record. */
export function isCellKey(key: string): boolean {
  return CELL_KEY.test(key);
}

function isMap(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

interface NumRule {
  min: number;
  max: number;
  /** Truncate toward zero. */
  whole: boolean;
}

const INT = (min: number, max = INT32_MAX): NumRule => ({ min, max, whole: true });
const REAL = (min: number, max = INT32_MAX): NumRule => ({ min, max, whole: false });

/**
 * One pass over a stored record. Values that are absent take their defaults
 * silently (a record from before a field existed); values that are present
 * but unusable are replaced or dropped, and each such repair is noted.
 */
class Reading {
  readonly notes: string[] = [];
  private dropped = 0;

  note(path: string, what: string): void {
    if (this.notes.length < MAX_NOTES) this.notes.push(`${path} ${what}`);
    else this.dropped++;
  }

  summary(): string[] {
    return this.dropped ? [...this.notes, `and ${this.dropped} more`] : this.notes;
  }

  /** A number kept to its rule, or the default when it is absent, not a number or not finite. */
  num(path: string, v: unknown, def: number, rule: NumRule): number {
    if (v === undefined) return def;
    if (typeof v !== "number" || !Number.isFinite(v)) {
      this.note(path, `is ${describe(v)}; set to ${def}`);
      return def;
    }
    let x = rule.whole ? Math.trunc(v) : v;
    x = Math.min(rule.max, Math.max(rule.min, x)) + 0; // + 0 turns -0 into 0
    if (x !== v) this.note(path, `was ${v}; set to ${x}`);
    return x;
  }

  /** A number kept to its rule, or null (the entry is to be dropped) when it is unusable. */
  entryNum(path: string, v: unknown, rule: NumRule): number | null {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      this.note(path, `is ${describe(v)}; dropped`);
      return null;
    }
    return this.num(path, v, 0, rule);
  }

  bool(path: string, v: unknown, def: boolean): boolean {
    if (v === undefined) return def;
    if (typeof v === "boolean") return v;
    this.note(path, `is ${describe(v)}; set to ${def}`);
    return def;
  }

  /** The stored map, or null when it is absent or not a map. */
  map(path: string, v: unknown): Raw | null {
    if (v === undefined) return null;
    if (isMap(v)) return v;
    this.note(path, `is ${describe(v)}, not a map; set to its default`);
    return null;
  }

  /**
   * Each entry of a stored map read by `entry`; entries whose key fails
   * `keyOk` or that `entry` refuses (null) are dropped.
   */
  entries<T>(path: string, v: unknown, keyOk: (key: string) => boolean, entry: (path: string, value: unknown, key: string) => T | null): Record<string, T> {
    const out: Record<string, T> = {};
    const m = this.map(path, v);
    if (!m) return out;
    for (const [key, value] of Object.entries(m)) {
      const at = `${path}.${key}`;
      if (key === "__proto__" || !keyOk(key)) {
        this.note(at, "has a malformed key; dropped");
        continue;
      }
      const read = entry(at, value, key);
      if (read !== null) out[key] = read;
    }
    return out;
  }

  /**
   * A nested record rebuilt as the class its slot holds, through the fixed
   * table below. A stored `clsName` must name that class (an absent one is
   * taken to); a record of another class is dropped.
   */
  record<K extends RecordName>(name: K, path: string, v: unknown, key?: string): RecordOf<K> | null {
    if (!isMap(v)) {
      this.note(path, `is ${describe(v)}, not a ${name}; dropped`);
      return null;
    }
    if (v.clsName !== undefined && v.clsName !== name) {
      this.note(path, `names ${describe(v.clsName)}, not ${name}; dropped`);
      return null;
    }
    return RECORDS[name](this, path, v, key) as RecordOf<K>;
  }
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (typeof v === "string") return `the text ${JSON.stringify(v.length > 24 ? `${v.slice(0, 24)}…` : v)}`;
  if (typeof v === "number") return String(v);
  return `a ${typeof v}`;
}

const anyKey = (key: string): boolean => key.length > 0;

/** The nested record classes of the save record, by class name: the only classes a stored record can become. */
const RECORDS = {
  /** `key`, the map key it is stored under, gives the goods type when the record has none. */
  CropsLevelData(r: Reading, path: string, v: Raw, key?: string): CropsLevelData {
    const out = new CropsLevelData();
    out.type = r.num(`${path}.type`, v.type, key !== undefined ? Number(key) : out.type, INT(0));
    out.level = r.num(`${path}.level`, v.level, out.level, INT(1));
    out.sellCount = r.num(`${path}.sellCount`, v.sellCount, out.sellCount, INT(0));
    return out;
  },
  MissionItemData(r: Reading, path: string, v: Raw, _key?: string): MissionItemData {
    const out = new MissionItemData();
    out.g = r.bool(`${path}.g`, v.g, out.g);
    out.c = r.bool(`${path}.c`, v.c, out.c);
    out.cur = r.num(`${path}.cur`, v.cur, out.cur, REAL(INT32_MIN));
    out.v = r.num(`${path}.v`, v.v, out.v, REAL(INT32_MIN));
    return out;
  },
  MissionData(r: Reading, path: string, v: Raw, _key?: string): MissionData {
    const out = new MissionData();
    out.date = r.num(`${path}.date`, v.date, out.date, INT(0, MAX_TIME));
    const item = (at: string, value: unknown) => r.record("MissionItemData", at, value);
    out.resident = r.entries(`${path}.resident`, v.resident, anyKey, item);
    out.daily = r.entries(`${path}.daily`, v.daily, anyKey, item);
    return out;
  },
  PropData(r: Reading, path: string, v: Raw, _key?: string): PropData {
    const out = new PropData();
    out.useCnt = r.num(`${path}.useCnt`, v.useCnt, out.useCnt, INT(0));
    return out;
  },
};

type RecordName = keyof typeof RECORDS;
type RecordOf<K extends RecordName> = ReturnType<(typeof RECORDS)[K]>;

function readSignReward(r: Reading, v: unknown): SignRewardMap {
  const out: SignRewardMap = {};
  const m = r.map("sign_reward", v);
  if (!m) return out;
  for (const [key, value] of Object.entries(m)) {
    const at = `sign_reward.${key}`;
    let read: number | null;
    if (SIGN_DAYS.has(key)) read = r.entryNum(at, value, INT(0, 3)); // SignType bits
    else if (key === "signdate") read = r.entryNum(at, value, INT(0, MAX_TIME));
    else if (key === "signday") read = r.entryNum(at, value, INT(0));
    else {
      r.note(at, "is not a sign-in entry; dropped");
      continue;
    }
    if (read !== null) out[key] = read;
  }
  return out;
}

function readOnlineReward(r: Reading, v: unknown, def: OnlineRewardState): OnlineRewardState {
  const m = r.map("onlineReward", v);
  if (!m) return def;
  return { date: r.num("onlineReward.date", m.date, def.date, INT(0, MAX_TIME)), reward: m.reward ?? def.reward };
}

function readTurntable(r: Reading, v: unknown, def: TurntableState): TurntableState {
  const m = r.map("turntable", v);
  if (!m) return def;
  return {
    date: r.num("turntable.date", m.date, def.date, INT(0, MAX_TIME)),
    useCnt: r.num("turntable.useCnt", m.useCnt, def.useCnt, INT(0)),
    reward: m.reward ?? def.reward,
  };
}

function readEntity(r: Reading, path: string, v: unknown): EntityRecord | null {
  if (isMap(v) && typeof v.clsName === "string" && v.clsName !== "") return v as EntityRecord;
  r.note(path, isMap(v) ? "names no record class; dropped" : `is ${describe(v)}, not an entity record; dropped`);
  return null;
}

/**
 * Turns what the store holds into a save record the game can run on: every
 * field of `GameCloudData` in its type and range, nested records rebuilt as
 * their classes, malformed map keys dropped. Never throws.
 */
export class GameDataReader {
  /** `notes`, when given, receives one line per repair made (absent fields are not repairs). */
  static read(stored: unknown, notes?: string[]): GameCloudData {
    const r = new Reading();
    const out = GameDataReader.readInto(r, stored);
    notes?.push(...r.summary());
    return out;
  }

  private static readInto(r: Reading, stored: unknown): GameCloudData {
    const out = new GameCloudData();
    if (!isMap(stored)) {
      if (stored !== undefined && stored !== null) r.note("record", `is ${describe(stored)}; a fresh record is used`);
      return out;
    }
    const s = stored;
    if (s.clsName !== undefined && s.clsName !== out.clsName) r.note("clsName", `is ${describe(s.clsName)}; read as ${out.clsName}`);

    out.serverCache = r.entries("serverCache", s.serverCache, anyKey, (_at, value) => value);
    out.gold = r.num("gold", s.gold, out.gold, INT(INT32_MIN));
    out.landUnlockMap = r.entries("landUnlockMap", s.landUnlockMap, (k) => WHOLE_KEY.test(k), (at, cells) =>
      r.entries(at, cells, isCellKey, (cellAt, owed) => r.entryNum(cellAt, owed, REAL(0))),
    );
    out.landRepairMap = r.entries("landRepairMap", s.landRepairMap, isCellKey, (at, value) => r.entryNum(at, value, REAL(INT32_MIN)));
    out.entityDataMap = r.entries("entityDataMap", s.entityDataMap, (k) => WHOLE_KEY.test(k), (at, entities) =>
      r.entries(at, entities, anyKey, (entityAt, rec) => readEntity(r, entityAt, rec)),
    );
    out.superManTimeStamp = r.num("superManTimeStamp", s.superManTimeStamp, out.superManTimeStamp, INT(0, MAX_TIME));
    out.superManTimes = r.num("superManTimes", s.superManTimes, out.superManTimes, INT(0));
    out.cropsLevelDataMap = r.entries("cropsLevelDataMap", s.cropsLevelDataMap, (k) => WHOLE_KEY.test(k), (at, value, key) =>
      r.record("CropsLevelData", at, value, key),
    );
    out.isDestory = r.num("isDestory", s.isDestory, out.isDestory, INT(0));
    out.lastOnLineTime = r.num("lastOnLineTime", s.lastOnLineTime, out.lastOnLineTime, INT(0, MAX_TIME));
    out.finishGuideId = r.num("finishGuideId", s.finishGuideId, out.finishGuideId, INT(0));
    out.onlineReward = readOnlineReward(r, s.onlineReward, out.onlineReward);
    out.sign_reward = readSignReward(r, s.sign_reward);
    out.turntable = readTurntable(r, s.turntable, out.turntable);
    out.isOldUser = r.num("isOldUser", s.isOldUser, out.isOldUser, INT(0, MAX_TIME));
    out.freeSupermanDate = r.num("freeSupermanDate", s.freeSupermanDate, out.freeSupermanDate, INT(0, MAX_TIME));
    out.freeOverTips = r.num("freeOverTips", s.freeOverTips, out.freeOverTips, INT(0, MAX_TIME));
    const mission = r.map("mission", s.mission);
    out.mission = (mission && r.record("MissionData", "mission", mission)) ?? out.mission;
    out.sharkKillTotal = r.num("sharkKillTotal", s.sharkKillTotal, out.sharkKillTotal, INT(0));
    out.propInfoMap = r.entries("propInfoMap", s.propInfoMap, (k) => WHOLE_KEY.test(k), (at, value) => r.record("PropData", at, value));
    out.houseLevel = r.num("houseLevel", s.houseLevel, out.houseLevel, INT(1));
    out.cropsColletMap = r.entries("cropsColletMap", s.cropsColletMap, (k) => WHOLE_KEY.test(k), (at, value) => r.entryNum(at, value, INT(0)));

    for (const key of Object.keys(s)) {
      if (!Object.prototype.hasOwnProperty.call(out, key)) r.note(key, "is not a field of the record; dropped");
    }
    return out;
  }
}
