/**
 * Lengths of the creature animation clips, in seconds of clip time at
 * speed 1. Work is paced by the end of each loop of a work clip (one drop
 * from a tree or pool, one repair step, one shark hit per loop), so these
 * numbers set the rate of the economy: drops per second = clip speed /
 * clip length. The rig builders and the character logic both read them
 * from here, so a change keeps the models and the pacing in step.
 */

/** Chopping a tree: one `CUT_DOWN_TREE` per loop. */
export const CLIP_CUT_DOWN_TREE = 1.0;
/** Fishing at a sea pool: one `FISH` per loop. */
export const CLIP_FISH = 1.2;
/** Hammering a broken cell: one `REPAIR_LAND` per loop. */
export const CLIP_REPAIR = 0.8;
/** Spearing the shark: one hit per loop. */
export const CLIP_ATTACK_SHARK = 0.6;
/** The scythe swing over a crop field: one `HARVEST` per loop. */
export const CLIP_HARVEST2 = 0.6;

/** Idle breathing. */
export const CLIP_STAND1 = 2.0;
/** The rest pose with the fan. */
export const CLIP_STAND2 = 2.4;
/** One stride cycle of walking or running at speed 1 (4 units a second). */
export const CLIP_MOVE = 0.6;
/** Seated on the tractor. */
export const CLIP_SIT = 1.0;
/** The jump off the tractor during the harvest-all run; it ends when the run cuts it at 2.15 s. */
export const CLIP_FOLLOW_CAR_JUMP = 2.15;
/** The happy jump; its end is timed separately at 1.5 s. */
export const CLIP_HAPPY_JUMP = 1.5;

/** The tractor's own clips ("dj_tlj"). */
export const CLIP_CAR_MOVE = 0.5;
export const CLIP_CAR_STAND = 1.0;
export const CLIP_CAR_JUMP = 2.15;

/** One clip of a rig: its name, its length and whether it loops (else it plays once and holds). */
export interface ClipInfo {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
}

/** The hero's eleven clips on "rwnew", by the names the character plays. */
export const HERO_CLIPS: readonly ClipInfo[] = [
  { name: "stand1", duration: CLIP_STAND1, loop: true },
  { name: "stand2", duration: CLIP_STAND2, loop: true },
  { name: "move", duration: CLIP_MOVE, loop: true },
  { name: "cut_down_tree", duration: CLIP_CUT_DOWN_TREE, loop: true },
  { name: "fish", duration: CLIP_FISH, loop: true },
  { name: "harvest2", duration: CLIP_HARVEST2, loop: true },
  { name: "attack_shark", duration: CLIP_ATTACK_SHARK, loop: true },
  { name: "repair", duration: CLIP_REPAIR, loop: true },
  { name: "sit", duration: CLIP_SIT, loop: true },
  { name: "followCarJump", duration: CLIP_FOLLOW_CAR_JUMP, loop: false },
  { name: "happy_jump", duration: CLIP_HAPPY_JUMP, loop: false },
];

/** The tractor's clips on "dj_tlj". */
export const CAR_CLIPS: readonly ClipInfo[] = [
  { name: "move", duration: CLIP_CAR_MOVE, loop: true },
  { name: "stand", duration: CLIP_CAR_STAND, loop: true },
  { name: "jump", duration: CLIP_CAR_JUMP, loop: false },
];

/** The worker animals' five clips on "rwnew"; their work clips pace the workers' drops like the hero's. */
export const WORKER_CLIPS: readonly ClipInfo[] = [
  { name: "stand1", duration: CLIP_STAND1, loop: true },
  { name: "move", duration: CLIP_MOVE, loop: true },
  { name: "harvest2", duration: CLIP_HARVEST2, loop: true },
  { name: "cut_down_tree", duration: CLIP_CUT_DOWN_TREE, loop: true },
  { name: "fish", duration: CLIP_FISH, loop: true },
];
