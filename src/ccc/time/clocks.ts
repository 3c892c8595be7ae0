import { clock } from "../../engine/core/clock";

/** Wall-clock epoch milliseconds. */
export function getDateTimer(): number {
  return clock.now();
}

/** Milliseconds of game time since the run started (stands still while the game is paused). */
export function getRunTimer(): number {
  return clock.seconds * 1000;
}

/** Same clock as getRunTimer; both names are in use. */
export function getCurTimer(): number {
  return clock.seconds * 1000;
}
