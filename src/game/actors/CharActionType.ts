/**
 * The actions a creature can show. Each action's value is the name of its
 * animation clip and also its key in the creature's action table, so the
 * two spellings of one clip ("move" for walking and running, "sit" for
 * riding and standing on the mount) share one entry: enabling or cutting
 * one of a pair does the same to the other.
 */
export const CharActionType = {
  move: "move",
  run: "move",
  stand1: "stand1",
  stand2: "stand2",
  cut_down_tree: "cut_down_tree",
  repair: "repair",
  fish: "fish",
  harvest: "harvest2",
  attack_shark: "attack_shark",
  fly: "fly",
  ride: "sit",
  ride_stand: "sit",
  followCarJump: "followCarJump",
  happy_jump: "happy_jump",
  coma: "coma",
  standup: "standup",
  rowing: "rowing",
} as const;

/** An action key (= clip name). */
export type CharAction = (typeof CharActionType)[keyof typeof CharActionType];

/** How a creature gets about. */
export enum MoveType {
  none = 0,
  walk = 1,
  run = 2,
  fly = 3,
  ride = 4,
}

/** The fixed order in which a creature's action table is read. */
export const CharacterActions = {
  /**
   * Highest first: the first enabled action whose clip the model has is the
   * one that plays. Keys, not actions, so "move" and "sit" stand twice.
   */
  priority: Object.freeze([
    CharActionType.rowing,
    CharActionType.standup,
    CharActionType.coma,
    CharActionType.happy_jump,
    CharActionType.attack_shark,
    CharActionType.harvest,
    CharActionType.fish,
    CharActionType.repair,
    CharActionType.cut_down_tree,
    CharActionType.followCarJump,
    CharActionType.fly,
    CharActionType.ride,
    CharActionType.run,
    CharActionType.move,
    CharActionType.ride_stand,
    CharActionType.stand2,
    CharActionType.stand1,
  ]) as readonly string[],
} as const;
