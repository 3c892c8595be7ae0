import type { MissionTable } from "../../FrameWork/config/tables/MissionTable";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { MissionItemData } from "../model/MissionItemData";

/** Guide steps after which the HUD shows missions. */
export const GuideMissionIDList = {
  ShowTaskUI: 24,
} as const;

/** One part of a mission's condition and its live progress. */
export interface MissionCondition {
  type: number;
  needValue: number;
  cur: number;
  max: number;
}

/** A mission's live state. */
export interface MissionWatchInfo {
  id: number;
  /** Its position in display order, from 0. */
  order: number;
  cache: MissionItemData;
  isComplete: boolean;
  subData: MissionCondition[];
}

/** What a paid mission hands back: the reward's kind and amount. */
export type MissionRewardCallback = (kind: number, amount: number) => void;

/**
 * The missions, reduced to the least the rest of the game needs until the
 * missions themselves are built: `init` registers nothing, so there is no
 * current mission (-1), no mission is complete and nothing is paid. The HUD
 * asks it as it will ask the real one and then shows no mission tip.
 */
export class MissionMgr extends SingleInsBase {
  /** Registers every mission's condition with the trigger registry; here there are none. */
  init(): void {}

  /** The first unpaid mission in display order; -1 when there is none. */
  getCurTaskId(): number {
    return -1;
  }

  getMissionWatchInfo(_id: number): MissionWatchInfo | undefined {
    return undefined;
  }

  getMissionConfig(_id: number): MissionTable | undefined {
    return undefined;
  }

  isComplete(_id: number): boolean {
    return false;
  }

  hasGot(_id: number): boolean {
    return false;
  }

  /** Pays a complete, unpaid mission and calls back with its reward; nothing is ever payable here. */
  getReward(_id: number, _callback?: MissionRewardCallback): void {}
}
