/** How a view comes on screen. */
export enum OpenAniType {
  none = 0,
  /** The view's own `_showAnim`. */
  custom = 1,
  /** Drops in from above the top edge in 0.5 s. */
  ani_up_to_down = 2,
  /** Grows from 0.3 to full size in 0.1 s. */
  ani_centent_slide = 3,
  /** Grows from 0.3 to full size in 0.5 s with an elastic overshoot. */
  ani_centent_elastic = 4,
}

/** How a view leaves the screen. */
export enum CloseAniType {
  none = 0,
  /** The view's own `_closeAnim`. */
  custom = 1,
  /** Rises above the top edge in 0.5 s. */
  ani_to_up = 2,
  /** Shrinks to 0.3 in 0.1 s. */
  ani_centent_slide = 3,
}
