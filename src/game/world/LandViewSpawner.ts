import { Prefab, instantiate } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import type { Vec3 } from "../../engine/core/math";
import { tween } from "../../engine/tween";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import { EntityType } from "../model/EntityType";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { ResPath } from "../model/ResPath";
import type { ViewLayer } from "../model/ViewLayer";
import { EntityScript } from "./EntityScript";
import { FieldScript } from "./FieldScript";
import { GameWorld } from "../model/GameWorld";
import { SeaPoolScript } from "./SeaPoolScript";

/** A view growing in at a fresh unlock starts this small and this low. */
const BIRTH_SCALE = 0.1;
const BIRTH_DROP = 0.05;
const BIRTH_S = 0.5;

/**
 * Loads and places the views of the entities standing on one cell, once its
 * entities are alive. `onDone` gets the placed view nodes once every load has
 * ended (a view whose prefab failed is left out), a crop field first.
 */
export function spawnLandViews(
  row: number,
  col: number,
  tileWorldPos: Readonly<Vec3>,
  newUnlock: boolean,
  onDone: (views: Node[]) => void,
): void {
  const land = LandModel.getInstance();
  const key = land.getKey(row, col);
  const placements = (land.getEntityCfgList(row, col) ?? []).filter((p) => p.prefabCfg.entityType !== EntityType.farmer);
  const views: Node[] = [];
  let waiting = placements.length;
  if (waiting === 0) {
    onDone(views);
    return;
  }
  const at = { x: tileWorldPos.x, y: tileWorldPos.y, z: tileWorldPos.z };
  for (const place of placements) {
    ccc.ResMgr.getInstance().load<Prefab>(ResPath.getPrefabUrl(place.prefabCfg.res), Prefab, (err, prefab) => {
      if (!err && prefab instanceof Prefab) placeView(prefab, place, key, at, newUnlock, views);
      if (--waiting === 0) onDone(views);
    });
  }
}

/** Makes, places and binds one view. */
function placeView(prefab: Prefab, place: EntityTable, key: string, at: { x: number; y: number; z: number }, newUnlock: boolean, views: Node[]): void {
  const cfg = place.prefabCfg;
  const node = instantiate(prefab);
  node.setRotationFromEuler(0, place.rotation, 0);
  const y = at.y + GameConst.ground_h;
  node.setPosition(at.x, y, at.z);
  const parent = GameWorld.layerMap.get(cfg.layer as ViewLayer) ?? GameWorld.entityContainer;
  // Containers sit at the world origin, so the local place is the world place; set before entering the scene, as the views read it at load.
  parent?.addChild(node);
  if (cfg.entityType === EntityType.farm) views.unshift(node);
  else views.push(node);

  const view = node.getComponent(EntityScript);
  if (view) {
    view.setInfo(String(place.id), cfg.entityType, place.row, place.col, key, cfg.crops);
    const field = node.getComponent(FieldScript);
    if (field) {
      field.setPrefabCfg(cfg);
      field.updateCropsView();
    }
    node.getComponent(SeaPoolScript)?.updateCropsView();
    view.updateUnlock(newUnlock);
  }

  if (newUnlock && cfg.birthEffect) {
    node.setScale(BIRTH_SCALE, BIRTH_SCALE, BIRTH_SCALE);
    node.setPosition(at.x, y - BIRTH_DROP, at.z);
    tween(node)
      .to(BIRTH_S, { scale: { x: 1, y: 1, z: 1 }, position: { x: at.x, y, z: at.z } }, { easing: "elasticOut" })
      .start();
  }
}
