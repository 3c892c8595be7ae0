import { INT32_MIN, bool, real, recordClass } from "./RecordRules";

/** One mission's progress. */
export const MissionItemData = recordClass("MissionItemData", {
  /** The reward was taken. */
  g: bool(),
  /** The condition held. */
  c: bool(),
  /** Nothing changes it. */
  cur: real(INT32_MIN),
  /** Nothing changes it. */
  v: real(INT32_MIN),
});
export type MissionItemData = InstanceType<typeof MissionItemData>;
