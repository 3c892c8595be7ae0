import { registerClass, type Vec3 } from "../../engine/core";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { CharacterScript } from "./CharacterScript";

/** Arrival radius at each waypoint. */
const ARRIVE_RANGE = 0.15;

/** A character that can walk by path-finding to a given point. */
export class BridgeBlockRoleScript extends CharacterScript {
  override start(): void {
    super.start();
    this.stand();
  }

  /** Walks from its own path cell to the one under `point`; `onArrive` runs on arrival (not when there is no step to take). */
  moveToBridgeCenter(point: Readonly<Vec3>, onArrive: (() => void) | null = null): void {
    const map = MapMgr.getInstance();
    const mapId = LandModel.getInstance().curSceneId;
    const from = map.getGridByWorldPos(mapId, this.node.worldPosition).clone();
    const to = map.getGridByWorldPos(mapId, point);
    const path = this.findPath(from.x, from.y, to.x, to.y);
    if (path.length === 0) return;
    map.renderPath(path);
    // The first point is its own cell.
    path.shift();
    if (path.length > 0) this.movePath(path, 0, ARRIVE_RANGE, onArrive);
  }
}
registerClass("BridgeBlockRoleScript", BridgeBlockRoleScript);
