import { registerClass, type Node } from "../../engine/core";
import { Label, Sprite, Transition } from "../../engine/ui";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { Util } from "../../FrameWork/utils/Util";
import { EntityMgr } from "../model/EntityMgr";
import { LandModel } from "../model/LandModel";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { GlobalResMap } from "../world/GlobalResMap";
import { mayShowInterstitial, workerShownName, workerSpeedTexts } from "./PetHomePanelUIEx";

/** What the worker panel opens the confirmation with. */
export interface NewUnlockPickerData {
  /** The storehouse. */
  entityId: string;
  /** The slot whose worker is hired. */
  workerNum: number;
  /** Hires the worker; run when the player claims it. */
  unlockCallBack?: (() => void) | null;
}

/**
 * The confirmation of a new worker: its picture, its name and the speed a
 * new worker works at. Claiming it ("领 取") hires the worker; closing it
 * hires nothing.
 */
export class NewUnlockPickerPanelUI extends BasePanel {
  /** "view/content/item_reward": the worker's picture, name and speeds. */
  item_reward: Node | null = null;
  btn_reward: Node | null = null;
  btn_close: Node | null = null;

  override _onLoad(): void {
    this.item_reward ??= Util.findChild("view.content.item_reward", this.node);
  }

  override _onEnable(): void {
    this.on(this.btn_reward, this.receiveBtn, this, true, Transition.SCALE);
    this.on(this.btn_close, this.closeSelf, this, true, Transition.SCALE);
    this.fill();
  }

  private get data(): Partial<NewUnlockPickerData> {
    return (this.bindData ?? {}) as Partial<NewUnlockPickerData>;
  }

  /** Shows the worker of the slot being hired, at level 1. */
  private fill(): void {
    const item = this.item_reward;
    const e = EntityMgr.getInstance().getEntity(String(this.data.entityId ?? ""));
    if (!item || !(e instanceof StorehouseEntity)) return;
    const slot = this.data.workerNum ?? 0;
    const good = e.cropsTypes[slot] ?? 0;
    const row = LandModel.getInstance().getWorkerCfg(e.getStoreGroup(), good);
    if (!row) return;
    const frame = GlobalResMap.pickersIconsFrames[good];
    const icon = item.getChildByName("icon")?.getComponent(Sprite);
    if (frame && icon) icon.spriteFrame = frame;
    const speed = workerSpeedTexts(row, 0);
    const texts: Record<string, string> = {
      lab_gold: workerShownName(row),
      "harvest.Node.harvestSpeedCurrent": speed.current,
      "harvest.Node.harvestSpeedAdd": "",
      "speed.Node.speedCurrent": speed.current,
      "speed.Node.speedAdd": "",
    };
    for (const [path, text] of Object.entries(texts)) {
      const l = Util.findChildComponet(path, Label, item);
      if (l) l.string = text;
    }
  }

  /** Claimed: hires the worker, then closes. */
  receiveBtn(): void {
    const unlock = this.data.unlockCallBack;
    if (typeof unlock !== "function") return;
    unlock();
    this.closeSelf();
  }

  override closeSelf(): void {
    if (mayShowInterstitial()) ADMgr.getInstance().showInsertAd();
    super.closeSelf();
  }
}

registerClass("NewUnlockPickerPanelUI", NewUnlockPickerPanelUI);
