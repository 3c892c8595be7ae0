import { ResPath } from "../model/ResPath";

/** What the hero is doing, as far as its looping move sounds care. */
export interface MoveSoundSituation {
  moving: boolean;
  /** Riding with the tractor shown. */
  ridingShown: boolean;
  /** The tractor's harvest-all jump is under way. */
  carJump: boolean;
  /** Inside a work area (walking through crops makes no footsteps). */
  inField: boolean;
}

/** Which of the three loops should sound. */
export interface MoveSoundPlan {
  walk: boolean;
  carMove: boolean;
  carStand: boolean;
}

/** The loops' keys, clips and volumes. */
export const MOVE_SOUNDS = {
  walk: { key: "walk_sound", clip: "walk_sound", volume: 1 },
  carMove: { key: "car_move", clip: "car_move", volume: 1 },
  carStand: { key: "car_stand", clip: "car_move", volume: 0.6 },
} as const;

/** The loops that play in a situation. */
export function moveSoundPlan(s: MoveSoundSituation, out: MoveSoundPlan = { walk: false, carMove: false, carStand: false }): MoveSoundPlan {
  if (s.moving) {
    out.carStand = false;
    out.carMove = s.ridingShown && !s.carJump;
    out.walk = !s.ridingShown && !s.inField;
  } else {
    out.walk = false;
    out.carMove = false;
    out.carStand = s.ridingShown && !s.carJump;
  }
  return out;
}

/**
 * The hero's looping move sounds. Each loop keeps a playing flag, so
 * asking again for a loop that plays does not restart it.
 */
export class MoveSounds {
  private readonly playing: MoveSoundPlan = { walk: false, carMove: false, carStand: false };
  private readonly wanted: MoveSoundPlan = { walk: false, carMove: false, carStand: false };

  update(s: MoveSoundSituation): void {
    moveSoundPlan(s, this.wanted);
    for (const name of ["walk", "carMove", "carStand"] as const) this.set(name, this.wanted[name]);
  }

  /** Stops every loop (the hero is gone). */
  stopAll(): void {
    for (const name of ["walk", "carMove", "carStand"] as const) this.set(name, false);
  }

  isPlaying(name: keyof MoveSoundPlan): boolean {
    return this.playing[name];
  }

  private set(name: keyof MoveSoundPlan, on: boolean): void {
    const sound = MOVE_SOUNDS[name];
    const mgr = ccc.SoundMgr.getInstance();
    if (on && !this.playing[name]) mgr.playLoopEffectEx(ResPath.getSoundPath(sound.clip), sound.key, sound.volume);
    else if (!on) mgr.stopLoopEffectEx(sound.key);
    this.playing[name] = on;
  }
}
