import { MissionItemData } from "./MissionItemData";
import { MAX_TIME, anyKey, int, mapOf, record, recordClass } from "./RecordRules";

/** The missions' saved state. */
export const MissionData = recordClass("MissionData", {
  /** Nothing writes it, so missions treat every start as a new day. */
  date: int(0, MAX_TIME),
  /** Mission id to its progress. */
  resident: mapOf(anyKey, record(MissionItemData)),
  /** Emptied at every start and at each day change; nothing adds to it. */
  daily: mapOf(anyKey, record(MissionItemData)),
});
export type MissionData = InstanceType<typeof MissionData>;
