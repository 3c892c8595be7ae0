import { DEV } from "../../engine/core";
import { ENV, isEnvLevel } from "./ENV";
import { EnvConfig } from "./EnvConfig";
import { Settings } from "./Settings";

/** What the switches read; start-up keeps `ps`, which nothing else reads. */
export interface QuerySwitchResult {
  isDebug: boolean;
  isTest: boolean;
  isAdMock: boolean;
  isSuperGold: boolean;
  isSuperField: boolean;
  /** The `env` text when it was read (`isTest` present and not empty), else null. */
  envText: string | null;
  /** The `ps` text when it was read, else null. */
  ps: string | null;
  /** The level handed to `EnvConfig.setCurEnv`. */
  level: ENV;
  /** `editor` carries the map editor's code. */
  openEditor: boolean;
}

/** Longest piece of a query value that goes into a log line. */
const LOG_VALUE_MAX = 32;

function shown(text: string): string {
  return JSON.stringify(text.length > LOG_VALUE_MAX ? `${text.slice(0, LOG_VALUE_MAX)}…` : text);
}

/**
 * The level an `env` text names: the decimal whole number its text begins
 * with, or null when there is none or it is not a known level.
 */
export function parseEnvLevel(text: string): ENV | null {
  const level = Number.parseInt(text, 10);
  return isEnvLevel(level) ? level : null;
}

/**
 * Reads the start-up query switches into `EnvConfig` and sets the level.
 * A debug switch counts only when its whole value equals the debug passcode.
 * `env` and `ps` are read whenever `isTest` is present and not empty,
 * whatever its value; an `env` that names no known level is ignored, so the
 * level of the start-up scene stays.
 */
export function applyQuerySwitches(getQuery: (key: string) => string, sceneLevel: ENV): QuerySwitchResult {
  const pass = (key: string): boolean => getQuery(key) === Settings.DEBUG_PASSCODE;
  EnvConfig.is_debug = pass("isDebug");
  EnvConfig.is_Test = pass("isTest");
  EnvConfig.is_AdMock = pass("isAdMock");
  EnvConfig.is_super_gold_demo = pass("isSuperGold");
  EnvConfig.is_super_field = pass("isSuperField");

  let level = sceneLevel;
  let envText: string | null = null;
  let ps: string | null = null;
  if (getQuery("isTest") !== "") {
    envText = getQuery("env");
    ps = getQuery("ps");
    if (envText !== "") {
      const named = parseEnvLevel(envText);
      if (named === null) ccc.log("query env", shown(envText), "names no known level (0 to 3) - ignored, level stays", sceneLevel);
      else level = named;
    }
  }

  ccc.log(" DEV ", DEV);
  ccc.log(" isDebug ", EnvConfig.is_debug);
  ccc.log(" isTest ", EnvConfig.is_Test);
  ccc.log(" isAdMock ", EnvConfig.is_AdMock);
  ccc.log(" isSuperGold ", EnvConfig.is_super_gold_demo);
  ccc.log(" super land ", EnvConfig.is_super_field);
  EnvConfig.setCurEnv(level);

  return {
    isDebug: EnvConfig.is_debug,
    isTest: EnvConfig.is_Test,
    isAdMock: EnvConfig.is_AdMock,
    isSuperGold: EnvConfig.is_super_gold_demo,
    isSuperField: EnvConfig.is_super_field,
    envText,
    ps,
    level,
    openEditor: getQuery("editor") === Settings.EDITOR_CODE,
  };
}
