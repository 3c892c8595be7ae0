import { Vec3, registerClass, type Node } from "../../engine/core";
import { Label, Sprite, UIOpacity } from "../../engine/ui";
import { CameraWatchScript } from "../../FrameWork/camera/CameraWatchScript";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { NodeUtil } from "../../FrameWork/utils/NodeUtil";
import { Util } from "../../FrameWork/utils/Util";
import { BuildingMgr } from "../model/BuildingMgr";
import { CropsType } from "../model/CropsType";
import { GameEvents } from "../model/GameEvents";
import { GameWorld } from "../model/GameWorld";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { PlayerMgr } from "../model/PlayerMgr";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";

export const STORE_UPGRADE_REFUSED = "条件不足，无法升级！";

/** The refusal tip: shown at full opacity, then after a while it fades out. */
const TIP_HOLD_S = 2.5;
const TIP_FADE_S = 1.5;

/** The fly-over: out to the storehouse, a look at its rebuild, and back. */
const FLY_OUT_S = 2.5;
const FLY_LOOK_S = 4;
const FLY_BACK_S = 2;
const FLY_FRAMING = { distance: 3.5, angles: { x: 0, y: -50 }, offset: { x: 8, y: 0, z: 0 } };

/** How one house picture shows against the house level (pictures by index, index i standing for level i + 1). */
export type HousePicture = "reached" | "next" | "later";

export function housePicture(index: number, level: number): HousePicture {
  if (index < level) return "reached";
  return index === level ? "next" : "later";
}

/**
 * The storehouse a house upgrade is shown at: among storehouses on unlocked
 * cells, the first in the hero's land group, else the one nearest the
 * hero's cell (the earlier one on a tie); null when none stands on open land.
 */
export function getNearestStore(heroRow: number, heroCol: number): EntityTable | null {
  const land = LandModel.getInstance();
  const group = land.getLandCfg(heroRow, heroCol)?.g;
  let best: EntityTable | null = null;
  let bestDistance = Infinity;
  land.forEachStoreEntityCfg((cfg) => {
    const cell = land.getLandCfg(cfg.row, cfg.col);
    if (!cell || !land.isUnlock(cfg.row, cfg.col)) return true;
    if (group !== undefined && cell.g === group) {
      best = cfg;
      return false;
    }
    const d = Math.hypot(cfg.col - heroCol, cfg.row - heroRow);
    if (d < bestDistance) {
      best = cfg;
      bestDistance = d;
    }
    return true;
  });
  return best;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The warehouse upgrade: the six house levels, the capacity now and next,
 * and what the next level asks (gold from the wallet, wood from the hero's
 * bag). An upgrade that cannot be paid shows a fading tip; a paid one flies
 * the camera to a storehouse while every storehouse rebuilds, then back to
 * the hero, and the panel closes.
 */
export class StoreUpgradePanel extends BasePanel {
  /** One picture per house level, normal and highlighted. */
  houses: (Node | null)[] = [];
  houses2: (Node | null)[] = [];
  lab_upgrade_next: Label | null = null;
  lab_nextLv: Label | null = null;
  lab_capacity_1: Label | null = null;
  lab_capacity_2: Label | null = null;
  /** The gold requirement and the wood requirement. */
  item_1: Node | null = null;
  item_2: Node | null = null;
  view_upgrade: Node | null = null;
  view_max: Node | null = null;
  view_tips: UIOpacity | null = null;
  lab_tips: Label | null = null;
  view: Node | null = null;
  btnUpgrade: Node | null = null;
  btnClose: Node | null = null;

  /** The fly-over is running: the content is hidden and the panel closes at its end. */
  private flying = false;

  override _onLoad(): void {
    if (this.view_tips) this.view_tips.node.active = false;
  }

  override _onEnable(): void {
    if (this.view) this.view.active = true;
    this.flying = false;
    this.on(this.btnUpgrade, this.onClickUpgrade, this);
    this.on(this.btnClose, this.closeSelf, this);
    this.updateView();
  }

  override _onDisable(): void {
    if (this.view_tips) ccc.Tween.clear(this.view_tips);
  }

  updateView(): void {
    const building = BuildingMgr.getInstance();
    const cur = building.getCurLvCfg();
    if (!cur) return;
    const level = building.getLevel();
    this.houses.forEach((pic, i) => {
      const look = housePicture(i, level);
      if (pic) {
        pic.active = look !== "next";
        NodeUtil.setGray(pic, false, look === "later" ? 244 : 255);
      }
      const lit = this.houses2[i];
      if (lit) lit.active = look === "next";
    });
    const next = building.getNextLvCfg();
    if (this.view_max) this.view_max.active = !next;
    if (this.view_upgrade) this.view_upgrade.active = !!next;
    if (!next) return;
    if (this.lab_upgrade_next) this.lab_upgrade_next.string = `升级到LV${level + 1}`;
    if (this.lab_capacity_1) this.lab_capacity_1.string = Util.formatMoney(cur.capacity);
    if (this.lab_capacity_2) this.lab_capacity_2.string = String(next.capacity);
    if (this.item_1) this.item_1.active = next.upgrade_need_gold > 0;
    if (this.item_2) this.item_2.active = next.upgrade_need_wood > 0;
    this.fillItem(this.item_1, CropsType.gold, WealthMgr.getInstance().getGold(), next.upgrade_need_gold);
    this.fillItem(this.item_2, CropsType.crops_tree, PlayerMgr.getInstance().getCropsCount(CropsType.crops_tree), next.upgrade_need_wood);
  }

  private fillItem(item: Node | null, kind: number, have: number, need: number): void {
    if (!item) return;
    NodeUtil.setSpriteFrame(item.getChildByName("icon")?.getComponent(Sprite), ResPath.getCropsIconUrlEx(kind));
    const shown = Math.min(have, need);
    const count = kind === CropsType.gold ? `${Util.formatMoney(shown)}/${Util.formatMoney(need)}` : `${shown}/${need}`;
    setText(item.getChildByName("lab_count"), count);
    const tick = item.getChildByName("img_gou");
    if (tick) tick.active = have >= need;
  }

  onClickUpgrade(): void {
    if (this.flying) return;
    if (!BuildingMgr.getInstance().upgrade()) {
      this.showTips(STORE_UPGRADE_REFUSED);
      return;
    }
    this.flyToStore();
  }

  private showTips(text: string): void {
    const tips = this.view_tips;
    if (!tips) return;
    if (this.lab_tips) this.lab_tips.string = text;
    ccc.Tween.clear(tips);
    tips.node.active = true;
    tips.opacity = 255;
    ccc.Tween.get(tips)
      .delay(TIP_HOLD_S)
      .to(TIP_FADE_S, { opacity: 0 })
      .call(() => (tips.node.active = false))
      .start();
  }

  /**
   * The camera's tour of the rebuild. Every storehouse rebuilds whether or
   * not the tour can run; without a storehouse on open land or without the
   * follow camera the panel just closes.
   */
  private flyToStore(): void {
    this.flying = true;
    ccc.UIMgr.getInstance().close(UIEnum.SignPanel);
    if (this.view) this.view.active = false;
    const hero = GameWorld.player;
    const camera = GameWorld.camera?.node.getComponent(CameraWatchScript) ?? null;
    const map = MapMgr.getInstance();
    const cell = hero ? map.getRowColByWorldPos(hero.worldPosition) : null;
    const store = cell ? getNearestStore(cell.y, cell.x) : null;
    if (!store || !camera) {
      ccc.EventMgr.dispatchEvent(GameEvents.STORE_UPGRADE_EFFECT);
      this.closeSelf();
      return;
    }
    const player = PlayerMgr.getInstance();
    player.isLockView = true;
    camera.transPosformTarget();
    ccc.EventMgr.dispatchEvent(GameEvents.STORE_UPGRADE_EFFECT);
    const held = camera.getTargetPos() ?? new Vec3();
    const at = map.getWorldPosByRowCol(store.row, store.col);
    camera.tweenTo(FLY_OUT_S, FLY_FRAMING.distance, FLY_FRAMING.angles, FLY_FRAMING.offset);
    ccc.Tween.get(held)
      .to(FLY_OUT_S, { x: at.x, z: at.z }, { easing: "sineInOut" })
      .delay(FLY_LOOK_S)
      .call(() =>
        camera.transPosToTarget(FLY_BACK_S, () => {
          player.isLockView = false;
          this.flying = false;
          this.closeSelf();
        }),
      )
      .start();
  }
}
registerClass("StoreUpgradePanel", StoreUpgradePanel);
