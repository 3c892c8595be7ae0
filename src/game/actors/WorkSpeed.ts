/** Highest work speed before the final factor. */
const RATIO_CAP = 3.5;
/** Factor applied after the superman bonus. */
const RATIO_FACTOR = 0.85;

/**
 * The hero's chop and fish clip speed for a goods price level (null or
 * below 1: no goods, ratio 1): 1 + 0.15 L up to level 10, 1 + 0.06 L from
 * 11 to 15, 1 + 0.03 L above, at most 3.5; then the superman bonus (0.5 in
 * superman mode) is added and the sum taken at 0.85. The steps of the
 * table make level 11 slower than level 10; that is how the game is tuned.
 */
export function heroWorkSpeedRatio(level: number | null, supermanRatio: number): number {
  let r = 1;
  if (level !== null && level >= 1) {
    if (level <= 10) r = 1 + 0.15 * level;
    else if (level <= 15) r = 1 + 0.06 * level;
    else r = 1 + 0.03 * level;
    r = Math.min(RATIO_CAP, r);
  }
  return (r + supermanRatio) * RATIO_FACTOR;
}
