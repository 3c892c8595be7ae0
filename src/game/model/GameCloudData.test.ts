/*
 * Pins down a fresh game record, meaning its field names, stored order and defaults, together with
 * the cache keys used for the record and two local switches. The bare import stays first because
 * modules are evaluated in import order, so its side effects run before the game modules load.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { CacheKeys } from "./CacheKeys";
import { GameCloudData } from "./GameCloudData";
import { MissionData } from "./MissionData";

describe("GameCloudData", () => {
  it("starts with every field in order, at its default", () => {
    const rec = new GameCloudData();
    // Comparing entries as a list of pairs checks field order too, which a plain object comparison
    // would let pass.
    expect(Object.entries(rec)).toEqual([
      ["clsName", "GameCloudData"],
      ["serverCache", {}],
      ["gold", 15],
      ["landUnlockMap", {}],
      ["landRepairMap", {}],
      ["entityDataMap", {}],
      ["superManTimeStamp", 0],
      ["superManTimes", 0],
      ["cropsLevelDataMap", {}],
      ["isDestory", 0],
      ["lastOnLineTime", 0],
      ["finishGuideId", 0],
      ["onlineReward", { date: 0, reward: null }],
      ["sign_reward", {}],
      ["turntable", { date: 0, useCnt: 0, reward: null }],
      ["isOldUser", 0],
      ["freeSupermanDate", 0],
      ["freeOverTips", 0],
      ["mission", { clsName: "MissionData", date: 0, resident: {}, daily: {} }],
      ["sharkKillTotal", 0],
      ["propInfoMap", {}],
      ["houseLevel", 1],
      ["cropsColletMap", {}],
    ]);
    // `toEqual` ignores classes, so the nested mission needs its own check that it is a real
    // `MissionData`.
    expect(rec.mission).toBeInstanceOf(MissionData);
  });

  it("keys the record under game_data with a fresh record as default", () => {
    const key = CacheKeys.cloud.GAME_CLOUD_DATA;
    expect(key).toMatchObject({ kind: "cloud", name: "game_data", flag: false });
    expect(key.def).toEqual(new GameCloudData());
    expect(CacheKeys.local.MUSIC_GATE_IS_OFF).toMatchObject({ kind: "local", name: "music_gate_is_off", def: false });
    expect(CacheKeys.local.SHOCK_GATE_IS_OFF).toMatchObject({ kind: "local", name: "shock_gate_is_off", def: false });
  });
});
