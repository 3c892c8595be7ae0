import { GameCloudData } from "./GameCloudData";
import { Reading, cellKey, describe, isMap, readRecordFields, type Fields, type RecordClass, type RecordOf } from "./RecordRules";

export { INT32_MAX, INT32_MIN } from "./RecordRules";

/** "<int>_<int>", the form of every cell key in the save record. */
export function isCellKey(key: string): boolean {
  return cellKey(key);
}

/** The cells a map has: rows in (minR, maxR], columns in (minC, maxC], as the scene table gives them. */
export interface CellBounds {
  minR: number;
  minC: number;
  maxR: number;
  maxC: number;
}

function inBounds(key: string, b: CellBounds): boolean {
  const cut = key.indexOf("_");
  const row = Number(key.slice(0, cut));
  const col = Number(key.slice(cut + 1));
  return row > b.minR && row <= b.maxR && col > b.minC && col <= b.maxC;
}

/**
 * Turns what the store holds into a save record the game can run on: every
 * field read by the rule its class declares (type, range, nesting and size),
 * nested records rebuilt as their classes, malformed map keys dropped, and
 * fields no rule knows kept as stored. Never throws.
 */
export class GameDataReader {
  /** `notes`, when given, receives one line per repair made (absent fields are not repairs). */
  static read(stored: unknown, notes?: string[]): GameCloudData {
    return GameDataReader.readAs(GameCloudData, stored, notes);
  }

  /** Reads `stored` as a record of `cls`, the way `read` does for the save record. */
  static readAs<N extends string, F extends Fields>(cls: RecordClass<N, F>, stored: unknown, notes?: string[]): RecordOf<N, F> {
    const r = new Reading();
    let out: RecordOf<N, F>;
    if (!isMap(stored)) {
      if (stored !== undefined && stored !== null) r.note("record", `is ${describe(stored)}; a fresh record is used`);
      out = new cls();
    } else {
      if (stored.clsName !== undefined && stored.clsName !== cls.clsName) r.note("clsName", `is ${describe(stored.clsName)}; read as ${cls.clsName}`);
      out = readRecordFields(r, "", cls, stored);
    }
    notes?.push(...r.summary());
    return out;
  }

  /**
   * Drops the cell keys of the unlock and repair maps that lie outside their
   * map (cell maps of a map id the scene does not have go whole), noting
   * each. `maps` gives each map id's bounds; the repair map, shared by all
   * maps, keeps a cell that lies inside any of them. Answers how many keys
   * were dropped.
   */
  static dropCellsOutside(record: GameCloudData, maps: ReadonlyMap<string, CellBounds>, notes?: string[]): number {
    const r = new Reading();
    let dropped = 0;
    for (const [mapId, cells] of Object.entries(record.landUnlockMap)) {
      const b = maps.get(mapId);
      if (!b) {
        const n = Object.keys(cells).length;
        r.note(`landUnlockMap.${mapId}`, `is not a map of the scene; its ${n} cells dropped`);
        dropped += n;
        delete record.landUnlockMap[mapId];
        continue;
      }
      for (const key of Object.keys(cells)) {
        if (inBounds(key, b)) continue;
        r.note(`landUnlockMap.${mapId}.${key}`, "is outside the map; dropped");
        delete cells[key];
        dropped++;
      }
    }
    const all = [...maps.values()];
    for (const key of Object.keys(record.landRepairMap)) {
      if (all.some((b) => inBounds(key, b))) continue;
      r.note(`landRepairMap.${key}`, "is outside the map; dropped");
      delete record.landRepairMap[key];
      dropped++;
    }
    notes?.push(...r.summary());
    return dropped;
  }
}
