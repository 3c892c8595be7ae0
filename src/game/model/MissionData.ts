import type { MissionItemData } from "./MissionItemData";

/** The missions' saved state. */
export class MissionData {
  readonly clsName = "MissionData";
  /** Nothing writes it, so missions treat every start as a new day. */
  date = 0;
  /** Mission id to its progress. */
  resident: Record<string, MissionItemData> = {};
  /** Emptied at every start and at each day change; nothing adds to it. */
  daily: Record<string, MissionItemData> = {};
}
