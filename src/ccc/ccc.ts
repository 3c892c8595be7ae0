/**
 * The framework library as one object. `install.ts` publishes it as the
 * global `ccc` (native shells call back by evaluating texts that begin
 * "ccc.PlatformSys.pf.", so the name must stay reachable globally).
 */
import { Log, log, warn, error } from "./log";
import { EventMgr, EventIDs } from "./event";
import { EasyTime, TimerMgr } from "./timer";
import { getDateTimer, getRunTimer, getCurTimer, TimeUtils } from "./time";
import { Tween } from "./tween";
import { EasyPool } from "./pool";
import { StoreMgr, LocalCache, CloudCache, GameCacheKey, CacheKind, DeviceStore } from "./store";
import { Table } from "./table";
import { UIMgr, LayerType } from "./ui";
import { SoundMgr } from "./sound";
import { ResMgr, SceneMgr } from "./res";
import { MathUtils, Utils, HttpUtils, Handler, Ins, DYM_ID_KEY } from "./utils";
import { Grid, AStarFinder, DiagonalMovement } from "./path";
import { CCBox, PlatformSys, PlatformModel, PlatformEvent, DriveLifeCycle } from "./platform";

export const ccc = {
  log,
  warn,
  error,
  Log,
  EventMgr,
  EventIDs,
  EasyTime,
  TimerMgr,
  getDateTimer,
  getRunTimer,
  getCurTimer,
  TimeUtils,
  Tween,
  EasyPool,
  StoreMgr,
  DeviceStore,
  LocalCache,
  CloudCache,
  GameCacheKey,
  CacheKind,
  Table,
  UIMgr,
  LayerType,
  SoundMgr,
  ResMgr,
  SceneMgr,
  MathUtils,
  Utils,
  HttpUtils,
  Handler,
  Ins,
  Grid,
  AStarFinder,
  DiagonalMovement,
  CCBox,
  PlatformSys,
  PlatformModel,
  PlatformEvent,
  DriveLifeCycle,
  /** Key under which box-navigation records keep their per-object id. */
  BoxNavigate: { $_FID: DYM_ID_KEY },
};

export type Ccc = typeof ccc;
