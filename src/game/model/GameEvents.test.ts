/*
 * Checks that GameEvents holds the listed names in their order and that its ids run on without a
 * gap. The ids come from a counter the framework draws from too, so no absolute number is
 * expected: the first event's id is the base the others are measured from.
 */
import "../../ccc/install";
import { describe, expect, it } from "vitest";
import { GameEvents } from "./GameEvents";

/** The events in the order their ids are drawn. */
const ORDER = [
  "MONEY_CHANGE", "LAND_UNLOCK", "PLAYER_OPT", "PLAYER_CANCLE_OPT", "PLAYER_2_FIELD_OPT",
  "PLAYER_STATE_CHANGED", "CROPS_UPDATE_PRODUCE", "CROPS_MATURE", "FIELD_PRODUCE_UPDATE", "BAG_GOODS_CHANGED",
  "TOUCH_LAND", "ANIMAL_PRODUCE", "ANIMAL_PRODUCE_DROP", "LAND_UNLOCK_COUNT_CHANGED", "STORE_CROPS_CHANGED",
  "STORE_LEVEL_CHANGED", "PET_OVER_TIME", "REWAD_PET", "TRAVEL", "ONLINE_REWARD_COOL",
  "SIGN_REWARD", "FRAME_STATE_EVENT", "CALL_CONTRACTOR", "TRIGGER_CONTRACTOR_TRLVEL", "CUT_DOWN_TREE",
  "FISH", "HARVEST", "ATTACK_SHARK", "REPAIR_LAND", "CLOSE_PETHOMEPANEL",
  "UPDATE_ENTITY", "UNLOCK_NEW_PICKER", "PRODUCE_ONE_EGG", "PROPS_USE", "PROPS_TIME_END",
  "SUPER_POWER", "LAND_IMPRISON_STATE_CHANGED", "GUIDE_CHANGE", "GUIDE_ALL_COMPLETE_EVENTS", "MISSION_COMPLETE",
  "MISSION_PROGRESS", "MISSION_REWARD_GOT", "PLAYER_SIT_STATE", "STORE_BARNFULL", "STORE_UPGRADE_EFFECT",
] as const;

const ids = GameEvents as unknown as Record<string, number>;

describe("GameEvents", () => {
  it("declares exactly the 45 events, in order", () => {
    expect(ORDER).toHaveLength(45);
    // Object.keys gives such names in order of creation, so an event added, removed or moved fails
    // here.
    expect(Object.keys(GameEvents)).toEqual([...ORDER]);
  });

  it("draws successive counter values in the listed order", () => {
    const first = ids[ORDER[0]]!;
    // With 45 events, LAND_UNLOCK must be first + 1 and STORE_UPGRADE_EFFECT first + 44.
    ORDER.forEach((name, i) => expect(ids[name], name).toBe(first + i));
  });

  it("never meets an id the framework drew", () => {
    const own = new Set(ORDER.map((n) => ids[n]));
    // A shared id would make one event look like the other.
    expect(own.has(ccc.TimeUtils.EVENT_DATE_CLEAR)).toBe(false);
    // Ids drawn after the module loaded come after every game event.
    expect(ccc.EventIDs.next).toBeGreaterThan(ids.STORE_UPGRADE_EFFECT!);
  });
});
