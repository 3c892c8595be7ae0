import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { CropsEntity } from "./CropsEntity";
import type { EntityMgr } from "./EntityMgr";

/** A trader's stand: it produces nothing; its board shows while the player carries goods it buys. */
export class TraderEntity extends CropsEntity {
  constructor() {
    super();
    this._produceEnable = false;
    this.caluOffLineProduceEnable = false;
    this.harvestOffset.set(0, 1);
  }

  override canShowBoardDrop(): boolean {
    const player = (ProxyMgr.entity as EntityMgr | null)?.getPlayerEntity();
    if (!player) return false;
    return [this.crops, this.crops2, this.crops3].some((t) => t > 0 && player.getCropsNum(t) > 0);
  }
}
