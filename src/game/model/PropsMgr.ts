import type { Component } from "../../engine/core/Component";
import { find } from "../../engine/core/director";
import { instantiate } from "../../engine/core/instantiate";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { PropTable } from "../../FrameWork/config/tables/PropTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { GameWorld } from "./GameWorld";
import { heroCharacter, type CarScriptApi } from "./CharacterApi";
import { CropsType } from "./CropsType";
import { EntityType } from "./EntityType";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { LandModel } from "./LandModel";
import { MapMgr } from "./MapMgr";
import { PropData } from "./PropData";
import { PropsState } from "./PropsState";
import { PropStateData } from "./PropStateData";
import { PropsType } from "./PropsType";
import { WealthMgr } from "./WealthMgr";

/** The scene node that holds every shown prop. */
export const PROPS_CONTAINER_PATH = "View3dRoot/PropsContainer";
/** The component names under which the prop views register: the pick-up, and the tractor stand. */
export const PROP_COMPONENT = "Props";
export const CAR_COMPONENT = "CarScript";
/** The panel id of the wood reward panel (the panel registry names it after its prefab). */
export const WOOD_REWARD_PANEL = "WoodRewardPanelUI";
const PASS_MS = 1000;

/** The run clock in whole milliseconds: frame times add up with rounding noise, and the waits are whole seconds. */
function runNow(): number {
  return Math.round(ccc.getCurTimer());
}

/** A cell as row and column. */
interface Cell {
  row: number;
  col: number;
}

/**
 * The prop views' prefabs as the props see them. The main scene's asset
 * registry fills it in when it starts and takes it back when it goes.
 */
export interface PropPrefabs {
  propsAxe: Prefab | null;
  propsFishNet: Prefab | null;
  propsCar: Prefab | null;
  propsWood: Prefab | null;
}

/** The registry slot of each prop type's prefab. */
const PREFAB_SLOT: Readonly<Record<number, keyof PropPrefabs>> = {
  [PropsType.axe]: "propsAxe",
  [PropsType.fishNet]: "propsFishNet",
  [PropsType.car]: "propsCar",
  [PropsType.store_wood]: "propsWood",
};

/**
 * The power-ups on the map: an axe near a tree, a golden net near a pool, a
 * tractor on its own cell and a wood pile near the hero. Once more than
 * `propsUnlockNeedLand` cells are unlocked, a pass every second shows each
 * prop row when its wait is over and the hero is near, and takes it away
 * when its show time ends. A use after a watched video adds effect time to
 * its type (in memory only, so effects end with the run) or pays the wood
 * pile's reward at once; the consumers count the uses in the save record.
 */
export class PropsMgr extends SingleInsBase {
  static readonly propsUnlockNeedLand = 10;
  /** Where the prop views come from; none until the main scene's registry starts. */
  static prefabs: PropPrefabs | null = null;

  private container: Node | null = null;
  /** Prop row id to its state, in ascending id. */
  private readonly stateMap = new Map<number, PropStateData>();
  /** Prop type to the effect's end (wall-clock epoch ms); 0 once the end was announced. */
  private readonly effectEnd = new Map<number, number>();
  /** Cell keys a shown prop stands on. */
  private readonly occupied = new Set<string>();
  /** Prop rows whose prefab is missing, so the log says it once. */
  private readonly missingPrefab = new Set<number>();
  private started = false;
  private enabled = false;

  private readonly onLandCount = (): void => {
    if (this.propsFuncEnable) this.enable();
  };

  /** The save record's use counts, prop type to `PropData`. */
  get propInfoMap(): Record<string, PropData> {
    return GameWorld.cloudData?.propInfoMap ?? {};
  }

  /** Starts the props at start-up (once). */
  init(): void {
    this.startShow();
  }

  /** Builds a state per prop row and enables the props now, or once more than 10 cells are unlocked. */
  startShow(): void {
    if (this.started) return;
    this.started = true;
    this.container = find(PROPS_CONTAINER_PATH);
    const rows = [...(ConfigModel.getInstance().getTable<PropTable>(TablesNames.prop) ?? [])].sort((a, b) => a.id - b.id);
    for (const row of rows) this.stateMap.set(row.id, new PropStateData(row));
    if (this.propsFuncEnable) this.enable();
    else ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, this, this.onLandCount);
  }

  get propsFuncEnable(): boolean {
    return LandModel.getInstance().getLandUnlockTotal() > PropsMgr.propsUnlockNeedLand;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** The feature runs, the row exists and its centre cell is unlocked (the HUD's tractor button). */
  checkIsUnlockProps(propId: number): boolean {
    const cfg = this.stateMap.get(propId)?.cfg;
    return this.propsFuncEnable && !!cfg && LandModel.getInstance().isUnlock(cfg.row, cfg.col);
  }

  /** The state of a prop row, or null. */
  getPropState(propId: number): Readonly<PropStateData> | null {
    return this.stateMap.get(propId) ?? null;
  }

  private enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    ccc.EventMgr.removeEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, this, this.onLandCount);
    const now = runNow();
    for (const data of this.stateMap.values()) data.overShowTime = now;
    ccc.TimerMgr.setInterval(this, this.onUpdateProps, PASS_MS);
  }

  /** The pass of every second: removals, appearances, then the ends of effects. */
  onUpdateProps(): void {
    const now = runNow();
    const hero = this.heroCell();
    for (const data of this.stateMap.values()) {
      const cfg = data.cfg;
      if (data.state === PropsState.show) {
        if (cfg.showTime > 0 && now >= data.overShowTime) this.removeTheProps(data, now);
        continue;
      }
      if (cfg.isBirthAfterOverTime === 1 && this.getPropsLeftTime(cfg.type) > 0) continue;
      if (cfg.type === PropsType.store_wood && !(ProxyMgr.guide?.isAllComplete() ?? false)) continue;
      if (!hero || now < data.overShowTime + 1000 * cfg.birthTime) continue;
      if (this.aroundHero(cfg) || this.isInArea(cfg, hero)) this.showTheProps(data, now, hero);
    }
    for (const [type, end] of this.effectEnd) {
      if (end > 0 && this.getPropsLeftTime(type) === 0) {
        this.effectEnd.set(type, 0);
        ccc.EventMgr.dispatchEvent(GameEvents.PROPS_TIME_END, type);
      }
    }
  }

  /** A row without a centre cell is placed around the hero. */
  private aroundHero(cfg: PropTable): boolean {
    return cfg.row === 0 || cfg.col === 0;
  }

  private isInArea(cfg: PropTable, cell: Cell): boolean {
    return Math.abs(cell.col - cfg.col) <= cfg.ofsx && Math.abs(cell.row - cfg.row) <= cfg.ofsy;
  }

  /** The hero's cell, or null without a hero. */
  private heroCell(): Cell | null {
    const node = GameWorld.player;
    if (!node) return null;
    const rc = MapMgr.getInstance().getRowColByWorldPos(node.worldPosition);
    return { row: rc.y, col: rc.x };
  }

  private prefabOf(data: PropStateData): Prefab | null {
    const slot = PREFAB_SLOT[data.cfg.type];
    const prefab = slot ? (PropsMgr.prefabs?.[slot] ?? null) : null;
    if (!prefab && !this.missingPrefab.has(data.cfg.id)) {
      this.missingPrefab.add(data.cfg.id);
      ccc.log("没有该类型的道具", data.cfg.type);
    }
    return prefab;
  }

  /** Shows a prop on a cell of its area; it stays hidden (and is tried again next pass) without a prefab or a cell. */
  private showTheProps(data: PropStateData, now: number, hero: Cell): void {
    const prefab = this.prefabOf(data);
    if (!prefab) return;
    this.container ??= find(PROPS_CONTAINER_PATH);
    if (!this.container) return;
    const cell = this.getPropWPos(data.cfg, hero);
    if (!cell) return;
    const node = instantiate(prefab);
    const holder = node.getComponent<Component & CarScriptApi>(PROP_COMPONENT) ?? node.getComponent<Component & CarScriptApi>(CAR_COMPONENT);
    if (holder) holder.propsId = data.cfg.id;
    this.container.addChild(node);
    node.setWorldPosition(MapMgr.getInstance().getWorldPosByRowCol(cell.row, cell.col));
    data.state = PropsState.show;
    data.overShowTime = now + 1000 * data.cfg.showTime;
    data.view = node;
    data.posKey = LandModel.getInstance().getKey(cell.row, cell.col);
    this.occupied.add(data.posKey);
  }

  /**
   * The cell a prop row is shown on, or null. A fixed row takes its centre
   * cell once that is unlocked. Otherwise a random free cell of the area (the
   * hero's area for a row without a centre): unlocked land, not the hero's
   * cell, no shown prop, no entity and no bridge; and the area must hold a
   * producer of one of the row's goods, when the row names goods.
   */
  getPropWPos(cfg: PropTable, hero: Cell): Cell | null {
    const land = LandModel.getInstance();
    if (!this.aroundHero(cfg) && cfg.isRandom === 0) {
      return land.isUnlock(cfg.row, cfg.col) ? { row: cfg.row, col: cfg.col } : null;
    }
    const centre = this.aroundHero(cfg) ? hero : { row: cfg.row, col: cfg.col };
    const goods = cfg.crops_json || null;
    let suitable = this.aroundHero(cfg) || !goods;
    const candidates: Cell[] = [];
    for (let row = centre.row - cfg.ofsy; row <= centre.row + cfg.ofsy; row++) {
      for (let col = centre.col - cfg.ofsx; col <= centre.col + cfg.ofsx; col++) {
        const grid = land.getLandCfg(row, col);
        if (!grid || !grid.isLand || !land.isUnlock(row, col)) continue;
        if ((row === hero.row && col === hero.col) || this.occupied.has(land.getKey(row, col))) continue;
        const first = land.getFirstEntityCfg(row, col)?.prefabCfg;
        if (first) {
          if (goods && first.isOutType && goods[String(first.crops)] === 1) suitable = true;
          if (first.entityType > EntityType.none || land.isBridge(first)) continue;
        }
        candidates.push({ row, col });
      }
    }
    if (!suitable || candidates.length === 0) return null;
    return candidates[Math.floor(ccc.MathUtils.random() * candidates.length)] ?? null;
  }

  private removeTheProps(data: PropStateData, now: number): void {
    data.state = PropsState.unshow;
    data.overShowTime = now;
    data.view?.removeFromParent();
    data.view?.destroy();
    data.view = null;
    this.occupied.delete(data.posKey);
    data.posKey = "";
  }

  /**
   * Uses a prop after a watched video: the wood pile pays its reward at
   * once (gold to the wallet, goods to the hero's bag), the others add their
   * `overTime` to their type's effect, from its end while it runs, else from
   * now. A prop standing on the map leaves it. `PROPS_USE` goes out.
   */
  useProps(propId: number): void {
    const data = this.stateMap.get(propId);
    if (!data) return;
    const cfg = data.cfg;
    if (cfg.overTime === 0) this.payReward(cfg);
    else {
      const now = ccc.getDateTimer();
      this.effectEnd.set(cfg.type, Math.max(now, this.effectEnd.get(cfg.type) ?? 0) + 1000 * cfg.overTime);
    }
    if (data.state === PropsState.show) this.removeTheProps(data, runNow());
    ccc.EventMgr.dispatchEvent(GameEvents.PROPS_USE, cfg.type);
  }

  private payReward(cfg: PropTable): void {
    const hero = heroCharacter();
    if (!(cfg.rewardCrops > 0) || !(cfg.rewardValue > 0) || !hero) return;
    if (cfg.rewardCrops === CropsType.gold) {
      WealthMgr.getInstance().addGold(cfg.rewardValue);
      return;
    }
    hero.putInBag(cfg.rewardCrops, cfg.rewardValue);
    if (cfg.rewardCrops === CropsType.crops_tree) ccc.UIMgr.open(WOOD_REWARD_PANEL);
  }

  /** Takes a shown prop away unused (the props panel closed); a prop without a show time (the tractor) stays. */
  discardProps(propId: number): void {
    const data = this.stateMap.get(propId);
    if (data?.state === PropsState.show && data.cfg.showTime > 0) this.removeTheProps(data, runNow());
  }

  /** Milliseconds of a prop type's effect left; 0 when none runs. */
  getPropsLeftTime(type: number): number {
    const end = this.effectEnd.get(type) ?? 0;
    return end > 0 ? Math.max(0, end - ccc.getDateTimer()) : 0;
  }

  /** Counts one use of a prop type's effect (a tree felled, a pool emptied, a field harvested): saved, trigger `use_prop_count`. */
  recordUseCount(type: number): void {
    const record = GameWorld.cloudData;
    if (!record) return;
    const info = (record.propInfoMap[String(type)] ??= new PropData());
    info.useCnt++;
    FaxCloud.getInstance().saveGameData(record);
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.use_prop_count);
  }

  getRecordUseCount(type: number): number {
    return this.propInfoMap[String(type)]?.useCnt ?? 0;
  }
}
