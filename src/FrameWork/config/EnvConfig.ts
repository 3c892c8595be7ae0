import { ENV, isEnvLevel } from "./ENV";

/**
 * The run's environment: its level, the test and debug switches (set once by
 * start-up from the query) and the game's internal name, which also names
 * the stores and prefixes local keys. Start-up hands it to the logger as
 * `ccc.Log.envcfg`.
 */
export class EnvConfig {
  static is_debug = false;
  static is_Test = false;
  static is_AdMock = false;
  static is_super_gold_demo = false;
  static is_super_field = false;
  static CUR_RUN: ENV = ENV.DEVELOP;
  static readonly gameName = "Kelpmoor";

  /** A value outside the known levels is refused with a log line: the level indexes the server lists. */
  static setCurEnv(level: ENV): void {
    if (!isEnvLevel(level)) {
      ccc.warn("EnvConfig.setCurEnv: unknown level", level, "- kept", EnvConfig.CUR_RUN);
      return;
    }
    EnvConfig.CUR_RUN = level;
  }
  static getCurEnv(): ENV {
    return EnvConfig.CUR_RUN;
  }

  static isDevelop(): boolean {
    return EnvConfig.CUR_RUN === ENV.DEVELOP;
  }
  static isInnerTest(): boolean {
    return EnvConfig.CUR_RUN === ENV.INNER_TEST;
  }
  static isOutTest(): boolean {
    return EnvConfig.CUR_RUN === ENV.OUT_TEST;
  }
  static isOutLine(): boolean {
    return EnvConfig.CUR_RUN === ENV.OUT_LINE;
  }

  static isDebug(): boolean {
    return EnvConfig.is_debug;
  }
  static isTest(): boolean {
    return EnvConfig.is_Test;
  }
  static isAdMock(): boolean {
    return EnvConfig.is_AdMock;
  }
  static isSuperGoldDemo(): boolean {
    return EnvConfig.is_super_gold_demo;
  }
  static isSuperField(): boolean {
    return EnvConfig.is_super_field;
  }

  /** Tests only: every switch off, level DEVELOP. */
  static reset(): void {
    EnvConfig.is_debug = false;
    EnvConfig.is_Test = false;
    EnvConfig.is_AdMock = false;
    EnvConfig.is_super_gold_demo = false;
    EnvConfig.is_super_field = false;
    EnvConfig.CUR_RUN = ENV.DEVELOP;
  }
}
