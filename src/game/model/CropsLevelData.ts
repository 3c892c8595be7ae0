import { int, recordClass } from "./RecordRules";

/**
 * Price level of one goods kind; made on the kind's first upgrade (an absent
 * kind is at level 1). Stored under its goods type, which `type` defaults to.
 */
export const CropsLevelData = recordClass(
  "CropsLevelData",
  {
    /** Goods type. */
    type: int(0),
    level: int(1, undefined, 1),
    /** Nothing changes it. */
    sellCount: int(0),
  },
  { keyField: "type" },
);
export type CropsLevelData = InstanceType<typeof CropsLevelData>;
