import { Vec3, registerClass } from "../../engine/core";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { GoodsState } from "../model/GoodsState";
import { GoodsType } from "../model/GoodsType";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PickerState } from "../model/PickerState";
import type { PathPoint } from "../../ccc/path";
import { BaseLandTrigger } from "../world/BaseLandTrigger";
import { LifeScript } from "./LifeScript";

/** How far ahead (+z) of an area its path cell lies. */
const GRID_AHEAD = 0.34;
/** Arrival radius at each waypoint. */
const ARRIVE_RANGE = 0.08;

/**
 * An automatic gatherer of one goods kind: while it works and is free it
 * walks by path-finding to the last mature area of its kind that the
 * player is not in. It is busy from then on until an area it walks into
 * while the player is there sets it free again.
 */
export class BasePicker extends LifeScript {
  bp: unknown = null;
  isStartWork = false;
  state = PickerState.free;
  targetEntity: BaseLandTrigger[] = [];
  targetsGrid: PathPoint[] = [];
  targetGoodsType: GoodsType = GoodsType.none;

  override onLoad(): void {
    super.onLoad();
    ccc.EventMgr.addEventListener(GameEvents.UPDATE_ENTITY, this, this.updateEntity);
  }

  override start(): void {
    super.start();
    this.updateEntity();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.isStartWork && this.state === PickerState.free) this.goPickGoods();
  }

  /** The areas of its kind on the island that the player is not in. */
  updateEntity(): void {
    this.targetEntity = [];
    for (const child of GameWorld.entityContainer?.children ?? []) {
      const area = child.getComponent(BaseLandTrigger);
      if (area && area.getGoodsType() === this.targetGoodsType && !area.getIsPlayerIn()) this.targetEntity.push(area);
    }
    this.updateTargetsGrid();
  }

  /** The path cells of those areas whose goods are mature. */
  updateTargetsGrid(): void {
    const map = MapMgr.getInstance();
    const mapId = LandModel.getInstance().curSceneId;
    this.targetsGrid = this.targetEntity
      .filter((a) => a.getGoodsState() === GoodsState.mature)
      .map((a) => {
        const at = a.node.getWorldPosition(new Vec3());
        at.z += GRID_AHEAD;
        const g = map.getGridByWorldPos(mapId, at);
        return [g.x, g.y] as PathPoint;
      });
  }

  setIsStartWork(flag: boolean): void {
    this.isStartWork = flag;
  }
  getIsStartWork(): boolean {
    return this.isStartWork;
  }
  setState(state: PickerState): void {
    this.state = state;
  }

  /** Walks to the last mature target, if there is one. */
  goPickGoods(): void {
    this.updateTargetsGrid();
    const goal = this.targetsGrid[this.targetsGrid.length - 1];
    if (!goal) return;
    this.clearMovePath();
    this.state = PickerState.busy;
    const map = MapMgr.getInstance();
    const from = map.getGridByWorldPos(LandModel.getInstance().curSceneId, this.node.worldPosition);
    const path = this.findPath(from.x, from.y, goal[0]!, goal[1]!);
    ccc.log("path", path);
    map.renderPath(path);
    this.movePath(path, 0, ARRIVE_RANGE, () => this.onPathComplete());
  }

  onPathComplete(): void {
    ccc.log("PathComplete");
  }
}
registerClass("BasePicker", BasePicker);
