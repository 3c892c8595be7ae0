import { int, recordClass } from "./RecordRules";

/** How often one kind of prop was used. */
export const PropData = recordClass("PropData", {
  useCnt: int(0),
});
export type PropData = InstanceType<typeof PropData>;
