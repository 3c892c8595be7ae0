import { registerClass, Vec3, type Node } from "../../engine/core";
import { Label, Sprite, Transition, UITransform } from "../../engine/ui";
import { EnumPFName } from "../../FrameWork/config/EnumPFName";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { ProxyMgr, type GuideProxy } from "../../FrameWork/config/ProxyMgr";
import type { WorkerTable } from "../../FrameWork/config/tables/WorkerTable";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportMgr } from "../../FrameWork/services/ReportMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { ResPath } from "../model/ResPath";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { GlobalResMap } from "../world/GlobalResMap";
import { LandMgr } from "../world/LandMgr";
import type { NewUnlockPickerData } from "./NewUnlockPickerPanelUI";

/** What the storehouse view opens the panel with. */
export interface PetHomePanelData {
  /** Entity id of the storehouse. */
  id: string;
  /** The slot the guide points at (0), or -1. */
  guideWorkerNum: number;
}

/** The guide as the panel asks it; the hand calls may not be there yet. */
type GuideHand = GuideProxy & {
  addHandGuidView?(worldPos: Vec3): void;
  removeHandGuidView?(): void;
};
const guide = (): GuideHand | null => ProxyMgr.guide as GuideHand | null;

/** Background height and the slots' vertical place, by the number of slots shown minus one. */
const BG_HEIGHTS = [580, 790, 980] as const;
const VIEW_Y = [-250, -230, 0] as const;
const VIEW_Y_XM = [300, 420, 440] as const;
/** Where the button's caption stands, and its size, with and without the gold under it. */
const CAPTION_WITH_GOLD = { y: 26.42, size: 34 } as const;
const CAPTION_ALONE = { y: 0, size: 28 } as const;
export const LAND_LOCKED_TEXT = "地块未解锁";
const COIN_BURST = 30;

/** Speed texts of a worker level: "level", the current speed and its increase for the next level. */
export interface WorkerSpeedTexts {
  level: string;
  current: string;
  add: string;
}

/** s(n): the row's speed bonus at level n, in per cent. */
function speedBonus(row: WorkerTable, n: number): number {
  return Util.caluByFormula(row.add_speed, { n });
}

/** Whether a worker of level m is at its row's top level (rows without a top have none). */
export function isTopLevel(row: WorkerTable, m: number): boolean {
  return row.max_level > 0 && m >= row.max_level;
}

/**
 * The speed texts of a slot with a worker of level m (0: not hired). A
 * worker not hired shows a new worker's speed; one at the top shows its
 * own; neither shows a level or an increase.
 */
export function workerSpeedTexts(row: WorkerTable, m: number): WorkerSpeedTexts {
  if (m <= 0 || isTopLevel(row, m)) return { level: " ", current: `${100 + speedBonus(row, m <= 0 ? 1 : m)}%`, add: "" };
  return {
    level: `等级 ${m}`,
    current: `${100 + speedBonus(row, m)}%`,
    add: `（+${speedBonus(row, m + 1) - speedBonus(row, m)}%）`,
  };
}

/**
 * Gold the next step of a worker of level m costs: its hiring at level 0,
 * else the upgrade-cost rule at its level (the price the storehouse takes).
 */
export function workerCost(row: WorkerTable, m: number): number {
  return m <= 0 ? Number(row.unlock_need) : LandModel.getUpgradeNeed(row, m);
}

/** The shown name of a worker row: the part of `worker_name` after its first "-". */
export function workerShownName(row: WorkerTable): string {
  const name = String(row.worker_name ?? "");
  const i = name.indexOf("-");
  return i < 0 ? name : name.slice(i + 1);
}

/** No interstitial on the 233 web build while the guide runs. */
export function mayShowInterstitial(): boolean {
  return !(PFKeys.getPFName() === EnumPFName.pf_H5_233 && !(ProxyMgr.guide?.isAllComplete() ?? true));
}

const child = (path: string, root: Node | null | undefined): Node | null => Util.findChild(path, root);
const label = (path: string, root: Node | null | undefined): Label | null => child(path, root)?.getComponent(Label) ?? null;
const setText = (path: string, root: Node | null | undefined, text: string): void => {
  const l = label(path, root);
  if (l) l.string = text;
};
const show = (path: string, root: Node | null | undefined, on: boolean): void => {
  const n = child(path, root);
  if (n) n.active = on;
};

/**
 * The storehouse's worker panel: one slot per goods type of the storehouse,
 * each with its worker's name, level, speed and the price of its next step.
 * The gold button hires (through the confirmation panel) or upgrades the
 * worker when the wallet holds the price; when it does not, the video
 * button does it for a watched rewarded video. A slot whose goods grow on
 * no open field of its group offers nothing ("地块未解锁"), and a worker at
 * its top level shows "已达最高等级" in place of the buttons.
 */
export class PetHomePanelUIEx extends BasePanel {
  override blockInput = false;
  /** Slots 0 to 2, one per goods type of the storehouse. */
  item_workers: (Node | null)[] = [];
  /** Holds the slots. */
  view: Node | null = null;
  /** The background's size. */
  view_bg: UITransform | null = null;
  /** The close button. */
  btn_close: Node | null = null;

  readonly _arrSize: readonly number[] = BG_HEIGHTS;
  readonly _arrViewPos: readonly number[] = VIEW_Y;
  _entityId = "";
  _guideWorkerNum = -1;

  override _onEnable(): void {
    ADMgr.getInstance().showFeedInterstitial();
    const data = (this.bindData ?? {}) as Partial<PetHomePanelData>;
    this._entityId = String(data.id ?? "");
    this._guideWorkerNum = typeof data.guideWorkerNum === "number" ? data.guideWorkerNum : -1;
    this.on(this.btn_close, this.onTouchBtnClose, this, true, Transition.SCALE);
    this.showStoreHouseInfo();
    this.showWorkersInfo();
    this.updateVisible();
  }

  override _onDisable(): void {
    if (this._guideWorkerNum > -1) {
      this._guideWorkerNum = -1;
      guide()?.removeHandGuidView?.();
    }
  }

  private get store(): StorehouseEntity | null {
    const e = EntityMgr.getInstance().getEntity(this._entityId);
    return e instanceof StorehouseEntity ? e : null;
  }

  /** Sizes the background and places the slots for the number of goods types the storehouse keeps. */
  showStoreHouseInfo(): void {
    const store = this.store;
    if (!store || this.item_workers.length < 3) return;
    const goods = [store.crops, store.crops2, store.crops3];
    goods.forEach((good, i) => {
      const slot = this.item_workers[i];
      if (slot) slot.active = good > CropsType.none;
    });
    const k = store.crops3 > CropsType.none ? 2 : store.crops2 > CropsType.none ? 1 : 0;
    this.view_bg?.setContentSize(this.view_bg.width, this._arrSize[k]!);
    const y = PFKeys.getPFName() === EnumPFName.pf_xm ? VIEW_Y_XM[k]! : this._arrViewPos[k]!;
    this.view?.setPosition(0, y, 0);
    goods.forEach((good, i) => {
      const frame = GlobalResMap.pickersIconsFrames[good];
      const icon = child("pickerSprite", this.item_workers[i])?.getComponent(Sprite);
      if (frame && icon) icon.spriteFrame = frame;
    });
  }

  showWorkersInfo(): void {
    const store = this.store;
    if (!store) return;
    [store.crops, store.crops2, store.crops3].forEach((good, i) => this.updateWorkerInfo(store, i, good));
  }

  /** Nothing more to show or hide. */
  updateVisible(): void {}

  /** Fills one slot from its worker row, its worker's level, the land and the wallet. */
  updateWorkerInfo(store: StorehouseEntity, slot: number, good: number): void {
    const item = this.item_workers[slot];
    const row = LandModel.getInstance().getWorkerCfg(store.getStoreGroup(), good);
    if (!item || !row) return;
    setText("picker.PickerNameLb", item, workerShownName(row));
    setText("title", item, `收集${LandModel.getInstance().getCropsName(good)}`);
    const m = store.getWorkerLevel(slot);
    const top = isTopLevel(row, m);
    const speed = workerSpeedTexts(row, m);
    setText("level", item, speed.level);
    setText("harvest.Node.harvestSpeedCurrent", item, speed.current);
    setText("harvest.Node.harvestSpeedAdd", item, speed.add);
    setText("speed.Node.speedCurrent", item, speed.current);
    setText("speed.Node.speedAdd", item, speed.add);

    const group = row.work_group > 0 ? row.work_group : store.getLandGroup();
    const open = LandMgr.getInstance().hasUnlockByCropsAndGroup(group, good);
    show("maxLevel", item, top);
    show("btn", item, !top);

    const notAd = child("btn.notAd", item);
    const ad = child("btn.Ad", item);
    for (const fn of [this.onUnlockWorker, this.onUpgradeWorker, this.onUnlockWorkerByVideo, this.onUpgradeWorkerByVideo]) {
      this.off(notAd, fn);
      this.off(ad, fn);
    }

    const cost = workerCost(row, m);
    show("gro_gold.img_gold", notAd, open);
    show("gro_gold.needCoin", notAd, open);
    const caption = label("upgrade", notAd);
    if (caption) {
      const at = open ? CAPTION_WITH_GOLD : CAPTION_ALONE;
      caption.node.setPosition(0, at.y, 0);
      caption.fontSize = at.size;
      caption.string = open ? (m === 0 ? "解锁" : "升级") : LAND_LOCKED_TEXT;
    }
    setText("gro_gold.needCoin", notAd, Util.formatMoney(cost, true));
    setText("gro_gold.adGetCoin", ad, Util.formatMoney(cost, true));

    const short = (GameWorld.cloudData?.gold ?? 0) < cost;
    const payable = !short && open;
    show("enough", notAd, payable);
    show("notEnough", notAd, !payable);
    if (notAd) notAd.active = !short || !open;
    if (ad) ad.active = short && open;

    if (open && !top) {
      if (payable) this.on(notAd, m > 0 ? this.onUpgradeWorker : this.onUnlockWorker, this, true, Transition.SCALE, slot, good);
      else if (m > 0) this.on(ad, this.onUpgradeWorkerByVideo, this, true, Transition.SCALE, slot, good, String(row.wxReportUpdateCid ?? ""));
      else this.on(ad, this.onUnlockWorkerByVideo, this, true, Transition.SCALE, slot, good, String(row.wxReportUnlockCid ?? ""));
    }

    if (slot === this._guideWorkerNum && notAd) guide()?.addHandGuidView?.(notAd.getWorldPosition());
  }

  /** Hires a slot's worker once the confirmation panel is claimed. */
  onUnlockWorker(slot: number, good: number, btn: Node | null = null, free = false): void {
    const store = this.store;
    if (!store) return;
    ADMgr.getInstance().hideFeedInterstitial();
    const data: NewUnlockPickerData = {
      entityId: store.id,
      workerNum: slot,
      unlockCallBack: () => {
        if (!store.unlockWorker(slot, free)) return;
        this.afterAction(store, slot, good, btn);
        ReportMgr.getInstance().reportWorkerLv(store.getStoreGroup(), slot, 1);
      },
    };
    ccc.UIMgr.getInstance().open(UIEnum.NewUnlockPickerPanel, data);
  }

  /** Raises a slot's worker one level. */
  onUpgradeWorker(slot: number, good: number, btn: Node | null = null, free = false): void {
    const store = this.store;
    if (!store || !store.upgradeWorker(slot, free)) return;
    this.afterAction(store, slot, good, btn);
  }

  onUnlockWorkerByVideo(slot: number, good: number, detailId = "", btn: Node | null = null): void {
    ADMgr.getInstance().showVideo(null, { success: () => this.onUnlockWorker(slot, good, btn, true) }, ReportTypes.video.unlock_worker, detailId);
  }

  onUpgradeWorkerByVideo(slot: number, good: number, detailId = "", btn: Node | null = null): void {
    ADMgr.getInstance().showVideo(null, { success: () => this.onUpgradeWorker(slot, good, btn, true) }, ReportTypes.video.upgrade_worker, detailId);
  }

  /** After a hire or an upgrade: the guide's slot finishes its step and closes the panel; any other bursts coins and fills again. */
  private afterAction(store: StorehouseEntity, slot: number, good: number, btn: Node | null): void {
    if (!this.node.isValid) return;
    if (slot === this._guideWorkerNum) {
      this._guideWorkerNum = -1;
      ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("reward"));
      const at = store.birthRowCol;
      (ProxyMgr.guide as (GuideProxy & { completeGuideByType?(t: number, r: number, c: number): void }) | null)?.completeGuideByType?.(GuideType.unlock_worker, at.x, at.y);
      ccc.UIMgr.getInstance().close(UIEnum.PetHomePanel);
      return;
    }
    if (btn?.isValid && this.node.activeInHierarchy) {
      ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("reward"));
      AnimateUtil.bombGold(this.node, btn, GlobalResMap.instance?.flyCoinFrame ?? null, 0.8, 1.5, COIN_BURST, 400, 500, 90, 270, 0.4, 1.2);
    }
    this.updateWorkerInfo(store, slot, good);
  }

  onTouchBtnClose(): void {
    ADMgr.getInstance().hideFeedInterstitial();
    if (mayShowInterstitial()) ADMgr.getInstance().showInsertAd();
    ccc.UIMgr.getInstance().close(UIEnum.PetHomePanel);
    ccc.EventMgr.dispatchEvent(GameEvents.CLOSE_PETHOMEPANEL);
  }
}

registerClass("PetHomePanelUIEx", PetHomePanelUIEx);
