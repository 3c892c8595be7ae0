import { PlayerState } from "./PlayerState";

export interface PlayerStateEntry {
  /** The character must stand still while working in this state. */
  readonly isNeedStand: boolean;
}

/** Per work state, how the character moves while working; `free` has no entry (counts as not standing). */
export const PlayerStateInfo: Readonly<Partial<Record<PlayerState, PlayerStateEntry>>> = Object.freeze({
  [PlayerState.cut_down_tree]: Object.freeze({ isNeedStand: true }),
  [PlayerState.repair]: Object.freeze({ isNeedStand: true }),
  [PlayerState.fish]: Object.freeze({ isNeedStand: true }),
  [PlayerState.harvest]: Object.freeze({ isNeedStand: false }),
  [PlayerState.attack_shark]: Object.freeze({ isNeedStand: true }),
});
