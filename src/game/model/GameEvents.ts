/**
 * Event ids of the game, carried over `ccc.EventMgr`. Each is the next value
 * of the framework's id counter when this module loads, drawn in the order
 * below; only the names are stable, so nothing stores or sends the numbers.
 */
export class GameEvents {
  /** Gold changed; value: seconds before the HUD shows it. */
  static readonly MONEY_CHANGE: number = ccc.EventIDs.next;
  /** A cell unlocked; value: cell key. */
  static readonly LAND_UNLOCK: number = ccc.EventIDs.next;
  static readonly PLAYER_OPT: number = ccc.EventIDs.next;
  static readonly PLAYER_CANCLE_OPT: number = ccc.EventIDs.next;
  /** Values: the hero's node, PlayerState.harvest. */
  static readonly PLAYER_2_FIELD_OPT: number = ccc.EventIDs.next;
  static readonly PLAYER_STATE_CHANGED: number = ccc.EventIDs.next;
  /** A tree's or sea pool's stock changed; value: entity id. */
  static readonly CROPS_UPDATE_PRODUCE: number = ccc.EventIDs.next;
  /** A producing entity became full; values: entity id, goods type, land group. */
  static readonly CROPS_MATURE: number = ccc.EventIDs.next;
  /** A crop field slot grew (entity id, slot key) or an egg field changed (entity id alone). */
  static readonly FIELD_PRODUCE_UPDATE: number = ccc.EventIDs.next;
  /** The player's bag changed. */
  static readonly BAG_GOODS_CHANGED: number = ccc.EventIDs.next;
  static readonly TOUCH_LAND: number = ccc.EventIDs.next;
  static readonly ANIMAL_PRODUCE: number = ccc.EventIDs.next;
  static readonly ANIMAL_PRODUCE_DROP: number = ccc.EventIDs.next;
  /** The unlocked-cell count grew. */
  static readonly LAND_UNLOCK_COUNT_CHANGED: number = ccc.EventIDs.next;
  /** A storehouse's stock changed; value: entity id. */
  static readonly STORE_CROPS_CHANGED: number = ccc.EventIDs.next;
  /** Value: entity id. */
  static readonly STORE_LEVEL_CHANGED: number = ccc.EventIDs.next;
  static readonly PET_OVER_TIME: number = ccc.EventIDs.next;
  static readonly REWAD_PET: number = ccc.EventIDs.next;
  /** Value: cell key. */
  static readonly TRAVEL: number = ccc.EventIDs.next;
  static readonly ONLINE_REWARD_COOL: number = ccc.EventIDs.next;
  /** Values: day, SignType asked for. */
  static readonly SIGN_REWARD: number = ccc.EventIDs.next;
  static readonly FRAME_STATE_EVENT: number = ccc.EventIDs.next;
  static readonly CALL_CONTRACTOR: number = ccc.EventIDs.next;
  static readonly TRIGGER_CONTRACTOR_TRLVEL: number = ccc.EventIDs.next;
  /** An axe stroke; values: the character's node, PlayerState.cut_down_tree. */
  static readonly CUT_DOWN_TREE: number = ccc.EventIDs.next;
  /** A net cast; values: the character's node, PlayerState.fish. */
  static readonly FISH: number = ccc.EventIDs.next;
  /** A scythe stroke; values: the character's node, PlayerState.harvest. */
  static readonly HARVEST: number = ccc.EventIDs.next;
  static readonly ATTACK_SHARK: number = ccc.EventIDs.next;
  /** A hammer blow; value: key of the cell under the hero. */
  static readonly REPAIR_LAND: number = ccc.EventIDs.next;
  static readonly CLOSE_PETHOMEPANEL: number = ccc.EventIDs.next;
  static readonly UPDATE_ENTITY: number = ccc.EventIDs.next;
  static readonly UNLOCK_NEW_PICKER: number = ccc.EventIDs.next;
  static readonly PRODUCE_ONE_EGG: number = ccc.EventIDs.next;
  /** Value: PropsType. */
  static readonly PROPS_USE: number = ccc.EventIDs.next;
  /** Value: PropsType. */
  static readonly PROPS_TIME_END: number = ccc.EventIDs.next;
  static readonly SUPER_POWER: number = ccc.EventIDs.next;
  /** The guide locked or freed a cell; values: row, column. */
  static readonly LAND_IMPRISON_STATE_CHANGED: number = ccc.EventIDs.next;
  /** Value: guide step id. */
  static readonly GUIDE_CHANGE: number = ccc.EventIDs.next;
  static readonly GUIDE_ALL_COMPLETE_EVENTS: number = ccc.EventIDs.next;
  /** Value: mission id. */
  static readonly MISSION_COMPLETE: number = ccc.EventIDs.next;
  /** Value: mission id. */
  static readonly MISSION_PROGRESS: number = ccc.EventIDs.next;
  static readonly MISSION_REWARD_GOT: number = ccc.EventIDs.next;
  /** A character sat down to rest; value: its PlayerType (self 0, ai_1 1). */
  static readonly PLAYER_SIT_STATE: number = ccc.EventIDs.next;
  static readonly STORE_BARNFULL: number = ccc.EventIDs.next;
  static readonly STORE_UPGRADE_EFFECT: number = ccc.EventIDs.next;
}
