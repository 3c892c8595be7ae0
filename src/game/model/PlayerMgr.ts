import type { Node } from "../../engine/core/Node";
import type { Vec3 } from "../../engine/core/math";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { EnvConfig } from "../../FrameWork/config/EnvConfig";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { GameWorld } from "./GameWorld";
import { characterOf, type CharacterApi } from "./CharacterApi";
import type { CropsType } from "./CropsType";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { GameConst } from "./GameConst";
import { MapMgr } from "./MapMgr";
import { PlayerState } from "./PlayerState";
import { WealthMgr } from "./WealthMgr";

/** Height above the floor at which the hero is put on its birth cell. */
const BIRTH_HEIGHT = 0.1;
/** Gold set at start while the super-gold test switch is on. */
const SUPER_GOLD = 100000000;

/** Row and column of a "row_col" cell key, or null when it is not two whole numbers. */
function parseCellKey(key: string): [number, number] | null {
  const m = /^\s*(-?\d+)_(-?\d+)\s*$/.exec(key);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * The player facade: places the hero at start, keeps the online stamp in
 * the save record, owns superman mode, and passes requests on to the hero's
 * character component so that rules and views need not hold the hero.
 * Without a component, bag queries answer 0 or false and requests do nothing.
 */
export class PlayerMgr extends SingleInsBase {
  /** Run time between two online stamps, milliseconds. */
  static readonly onlineStampInterval = 10000;

  private node: Node | null = null;
  private character: CharacterApi | null = null;
  /** Run time (`ccc.getRunTimer`) of the last online stamp; null before the first. */
  private lastStampRunTime: number | null = null;
  private offLineTime = 0;

  /** The hero's node. */
  get player(): Node | null {
    return this.node;
  }

  /** The hero's character component, null when the node has none. */
  get playerScript(): CharacterApi | null {
    return this.character;
  }

  /** Milliseconds between the stored online stamp and this start (0 when none). */
  get offLineTotalTime(): number {
    return this.offLineTime;
  }

  /** Binds the hero's node at start: offline time, birth cell, component and test gold. */
  initPlayer(node: Node): void {
    const record = GameWorld.cloudData;
    const now = ccc.getDateTimer();
    if (record && record.lastOnLineTime > 0 && now > record.lastOnLineTime) {
      this.offLineTime = now - record.lastOnLineTime;
      GameWorld.offLineTotalTime = this.offLineTime;
    }
    this.node = node;
    GameWorld.player = node;
    this.placeAtBirthCell(node);

    const character = characterOf(node);
    if (character) {
      this.character = character;
      character.initEntity();
      if (this.isSuperMan) character.superMan = true;
      character.openNav(true);
    }
    if (EnvConfig.isSuperGoldDemo()) WealthMgr.getInstance().setGold(SUPER_GOLD);
  }

  /** Every frame: ends the hero's superman flag once the mode has run out, and stamps the online time. */
  update(): void {
    const character = this.character;
    if (!this.node || !character) return;
    if (character.superMan && !this.isSuperMan) character.superMan = false;
    const record = GameWorld.cloudData;
    if (!record) return;
    const run = ccc.getRunTimer();
    if (this.lastStampRunTime === null || run - this.lastStampRunTime > PlayerMgr.onlineStampInterval) {
      this.lastStampRunTime = run;
      record.lastOnLineTime = ccc.getDateTimer();
      FaxCloud.getInstance().saveGameData(record);
    }
  }

  // ---- superman mode ----

  /** True while the wall clock is before the stored end of superman mode. */
  get isSuperMan(): boolean {
    return this.getSuperManTimeLeft() > 0;
  }

  /** Milliseconds of superman mode left, at least 0. */
  getSuperManTimeLeft(): number {
    const end = GameWorld.cloudData?.superManTimeStamp ?? 0;
    return Math.max(0, end - ccc.getDateTimer());
  }

  /**
   * Grants superman mode: its end moves to the later of now and the current
   * end plus one grant's length, the grant is counted (trigger
   * `superman_count`), the record is written and the hero transforms, which
   * calls `done`. The end is a wall-clock time, so the mode also runs down
   * while the game is closed.
   */
  superMan(done?: () => void): void {
    const record = GameWorld.cloudData;
    if (!record) {
      ccc.warn("PlayerMgr.superMan: no game data loaded; nothing granted");
      return;
    }
    const now = ccc.getDateTimer();
    record.superManTimeStamp = Math.max(now, record.superManTimeStamp) + GameConst.super_man_keep_time;
    record.superManTimes++;
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.superman_count);
    FaxCloud.getInstance().saveGameData(record);
    this.character?.tranToSuperMan(done);
  }

  // ---- pass-throughs to the hero ----

  /** The hero's work state; `free` without a hero. */
  get state(): PlayerState {
    return this.character?.state ?? PlayerState.free;
  }

  /** Sets the hero's work state; `repair` takes the cell key. */
  setState(state: PlayerState, cellKey?: string): void {
    this.character?.setState(state, cellKey);
  }

  get isLockView(): boolean {
    return this.character?.isLockView ?? false;
  }

  set isLockView(locked: boolean) {
    if (this.character) this.character.isLockView = locked;
  }

  /** The count of a goods kind in the hero's bag; 0 without a hero. */
  getCropsCount(type: CropsType): number {
    return this.character?.getCropsCount(type) ?? 0;
  }

  /** Takes `count` of a goods kind out of the hero's bag: false, and nothing taken, when it holds fewer. */
  consumeCrops(type: CropsType, count: number): boolean {
    if (!Number.isFinite(count) || count < 0) {
      ccc.warn(`PlayerMgr.consumeCrops: refused count ${String(count)} of goods ${type}`);
      return false;
    }
    const character = this.character;
    if (!character || character.getCropsCount(type) < count) return false;
    if (count > 0) character.putOutCrops(type, count);
    return true;
  }

  playHappyJump(): void {
    this.character?.playHappyJump();
  }

  /** Gives the player control back. */
  unFixed(): void {
    this.character?.unFixed();
  }

  /** Input off and the hero stands. */
  fixed(): void {
    this.character?.fixed();
  }

  stand(): void {
    this.character?.stand();
  }

  get hasCat(): boolean {
    return this.character?.hasCat ?? false;
  }

  get hasDog(): boolean {
    return this.character?.hasDog ?? false;
  }

  setGuidPos(pos: Readonly<{ x: number; y: number; z: number }>, onReached: ((pos: Readonly<Vec3>) => void) | null = null): void {
    this.character?.setGuidPos(pos, onReached);
  }

  clearGuidPos(): void {
    this.character?.clearGuidPos();
  }

  /** Sells the whole stock of each listed goods kind through the hero (see the character's `sellCropsByOnce`). */
  sellCropsByOnce(
    kinds: readonly number[],
    onSold: ((kind: number, count: number) => void) | null,
    onOver: (() => void) | null = null,
    onSoldOut: (() => void) | null = null,
  ): void {
    this.character?.sellCropsByOnce(kinds, onSold, onOver, onSoldOut);
  }

  /** Puts the hero on a cell's centre ("row_col"), freeing it first when busy, and raises `TRAVEL` with the key. */
  travel(cellKey: string): void {
    const node = this.node;
    const cell = parseCellKey(cellKey);
    if (!node || !cell) {
      ccc.warn(`PlayerMgr.travel: cannot travel to "${cellKey}"${node ? "" : " without a hero"}`);
      return;
    }
    if (this.character?.isBusy) this.character.setState(PlayerState.free);
    const pos = MapMgr.getInstance().getWorldPosByRowCol(cell[0], cell[1]);
    node.setWorldPosition(pos.x, BIRTH_HEIGHT, pos.z);
    ccc.EventMgr.dispatchEvent(GameEvents.TRAVEL, cellKey);
  }

  private placeAtBirthCell(node: Node): void {
    const key = ConfigModel.constants.player_birth_pos;
    const cell = parseCellKey(key ?? "");
    if (!cell) {
      ccc.warn(`PlayerMgr: birth cell "${String(key)}" is not a cell key; the hero stays where it is`);
      return;
    }
    const pos = MapMgr.getInstance().getWorldPosByRowCol(cell[0], cell[1]);
    node.setWorldPosition(pos.x, BIRTH_HEIGHT, pos.z);
    ccc.log("英雄初始地块的位置", node.worldPosition.x, node.worldPosition.y, node.worldPosition.z);
  }
}
