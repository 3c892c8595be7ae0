import type { CropsLevelData } from "./CropsLevelData";
import { MissionData } from "./MissionData";
import type { PropData } from "./PropData";

/**
 * A saved entity record as the save layer keeps it: a plain object that
 * names its record class in `clsName`. The entity records' own classes
 * rebuild and check their fields.
 */
export interface EntityRecord {
  clsName: string;
  [field: string]: unknown;
}

/** The seven-day sign-in: "1" to "7" hold the day's SignType bits. */
export interface SignRewardMap {
  /** Epoch milliseconds of the last sign-in. */
  signdate?: number;
  /** Day number of the last sign-in. */
  signday?: number;
  [day: string]: number | undefined;
}

export interface OnlineRewardState {
  date: number;
  reward: unknown;
}

export interface TurntableState {
  date: number;
  useCnt: number;
  reward: unknown;
}

/**
 * All progress of a player, stored whole under one cloud key. Map keys are
 * texts in the stored form: goods types, map ids and days as decimal numbers,
 * cells as "<row>_<col>".
 */
export class GameCloudData {
  readonly clsName = "GameCloudData";
  /** Server address to an empty map; nothing else uses it. */
  serverCache: Record<string, unknown> = {};
  /** A whole number after every addition or set. */
  gold = 15;
  /** Map id to (cell key to gold still owed): absent owes the full price, 0 is unlocked. */
  landUnlockMap: Record<string, Record<string, number>> = {};
  /** Cell key to repair value: positive is gold owed, 0 paid, negative the hammer progress. */
  landRepairMap: Record<string, number> = {};
  /** Map id to (entity id to entity record), the player's ("p1") included. */
  entityDataMap: Record<string, Record<string, EntityRecord>> = {};
  /** Wall-clock epoch milliseconds at which superman mode ends. */
  superManTimeStamp = 0;
  /** How many superman grants were made. */
  superManTimes = 0;
  /** Goods type to its price level; an absent kind is at level 1. */
  cropsLevelDataMap: Record<string, CropsLevelData> = {};
  /** 1 asks for a fresh record at the next start. */
  isDestory = 0;
  /** Wall-clock epoch milliseconds of the last online stamp. */
  lastOnLineTime = 0;
  /** Id of the last finished guide step. */
  finishGuideId = 0;
  /** Nothing reads or writes it. */
  onlineReward: OnlineRewardState = { date: 0, reward: null };
  sign_reward: SignRewardMap = {};
  /** Nothing reads or writes it. */
  turntable: TurntableState = { date: 0, useCnt: 0, reward: null };
  /** Nothing reads or writes it. */
  isOldUser = 0;
  /** Nothing reads or writes it. */
  freeSupermanDate = 0;
  /** Nothing reads or writes it. */
  freeOverTips = 0;
  mission: MissionData = new MissionData();
  sharkKillTotal = 0;
  /** PropsType to how often that kind of prop was used. */
  propInfoMap: Record<string, PropData> = {};
  /** Sets every storehouse's capacity. */
  houseLevel = 1;
  /** Goods type to how many harvests of it were made. */
  cropsColletMap: Record<string, number> = {};
}
