import { Node, Prefab, instantiate, type Component } from "../../engine/core";
import { Sprite, SizeMode, UITransform, type SpriteFrame } from "../../engine/ui";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { BaseEntity } from "../model/BaseEntity";
import type { WorkerCharacterApi } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import type { EntityViewFactory } from "../model/EntityFactoryProxy";
import { ResPath } from "../model/ResPath";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";

/** Side of a 2D goods icon made by the factory. */
const ICON_SIZE = 100;

/**
 * The view factory. The main scene installs it in the entity factory slot,
 * through which worker entities get their views and the flying-icon service
 * its goods pictures without the model depending on views.
 */
export class Factory3DView extends SingleInsBase implements EntityViewFactory {
  /** Loads "world.prefab/worker_<goods type>", adds it to the entity container and binds the worker to it. */
  createWorker(worker: BaseEntity): void {
    const type = (worker as BaseEntity & { cropsType?: number }).cropsType ?? CropsType.none;
    ccc.ResMgr.getInstance().load<Prefab>(ResPath.getPrefabUrl(`worker_${type}`), Prefab, (err, prefab) => {
      if (err || !(prefab instanceof Prefab)) {
        ccc.error("工人：worker_", type, "不存在！");
        return;
      }
      const node = instantiate(prefab);
      GameWorld.entityContainer?.addChild(node);
      node.getComponent<Component & WorkerCharacterApi>("WorkerScript")?.setWorkerData(worker);
    });
  }

  /** The 2D picture of a goods type: the ball and gold from the registry's own pair, the goods from the goods icons. */
  getCrops2DIconFrame(type: number): SpriteFrame | null {
    if (type === CropsType.ball) return GlobalResMap.instance?.sp_goodsIcon[0] ?? null;
    if (type === CropsType.gold) return GlobalResMap.instance?.sp_goodsIcon[1] ?? null;
    return GlobalResMap.cropsIconsFrames[type] ?? null;
  }

  /** A new interface node "_icon_" showing the goods picture, on the given layer. */
  createCrops2DIcon(type: number, layer: number): Node {
    const node = new Node("_icon_");
    node.layer = layer;
    node.addComponent(UITransform).setContentSize(ICON_SIZE, ICON_SIZE);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.trim = false;
    sprite.spriteFrame = this.getCrops2DIconFrame(type);
    return node;
  }

  /** An instance of the registry's 3D icon of the goods type, or null when it has none. */
  createCrops3DIcon(type: number): Node | null {
    const prefab = GlobalResMap.instance?.cropsPrefab3DIcon[type];
    return prefab ? instantiate(prefab) : null;
  }
}
