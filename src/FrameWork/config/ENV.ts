/** Environment level of a run: it picks the server list. */
export enum ENV {
  DEVELOP = 0,
  INNER_TEST = 1,
  OUT_TEST = 2,
  OUT_LINE = 3,
}

/** Whether a number is one of the known levels. */
export function isEnvLevel(level: number): level is ENV {
  return Number.isInteger(level) && level >= ENV.DEVELOP && level <= ENV.OUT_LINE;
}
