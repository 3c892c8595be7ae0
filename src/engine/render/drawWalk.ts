/**
 * What the draw walk last reached. The walk counts the frames it brings the
 * scene up to date in, and stamps each particle cloud it reaches with that
 * count: a cloud the latest walk did not reach lies in a subtree wholly out
 * of view (or hidden), so a looping effect there can rest until it is
 * reached again. Where nothing walks (no renderer, batching off) the count
 * stays 0 and every effect runs.
 */
export const drawWalk = { frame: 0 };

/** A particle cloud's stamp: the walk frame that last reached it. */
export interface WalkStamped {
  _walkFrame?: number;
}

/** Whether the latest walk reached `o`; always true while nothing walks. */
export function reachedByLatestWalk(o: WalkStamped): boolean {
  return drawWalk.frame === 0 || o._walkFrame === drawWalk.frame;
}
