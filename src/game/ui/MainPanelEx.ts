import { Color, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { Label, Sprite, SpriteFrame, UITransform } from "../../engine/ui";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { PlayerEntity } from "../model/PlayerEntity";
import { WealthMgr } from "../model/WealthMgr";
import { CountUpLabel } from "./CountUpLabel";

/** Height of one bag row, and the most rows the background grows to. */
export const BAG_ROW_HEIGHT = 71;
const BAG_MAX_ROWS_HEIGHT = 426;
/** Seconds a changed count (bag row or gold) takes to run to its new value. */
export const COUNT_UP_SECONDS = 0.5;

/** The bag's row order: every good from melon to pearl, then the ball. */
export const BAG_KINDS: readonly number[] = [
  ...Array.from({ length: CropsType.crops_pearl }, (_, i) => i + 1),
  CropsType.ball,
];

/** Background height for `n` visible rows: none when empty, else up to six rows' height. */
export function bagBackgroundHeight(n: number): number {
  return n > 0 ? Math.min(BAG_MAX_ROWS_HEIGHT, BAG_ROW_HEIGHT * n) + 2 : 0;
}

/** Until the goods icons are drawn, each good's row shows a dot of its own colour. */
const DOT_COLORS: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [96, 178, 72], 2: [240, 132, 40], 3: [128, 72, 160], 4: [236, 196, 52], 5: [150, 110, 70],
  6: [226, 60, 72], 7: [250, 220, 80], 8: [246, 170, 50], 9: [110, 60, 140], 10: [160, 110, 60],
  11: [120, 180, 220], 12: [60, 120, 200], 13: [170, 220, 230], 14: [180, 180, 190], 15: [220, 90, 60],
  16: [200, 100, 170], 17: [200, 50, 40], 18: [250, 150, 90], 19: [250, 240, 220], 20: [210, 220, 230],
  21: [190, 150, 110], 22: [200, 205, 215], 23: [255, 200, 40], 24: [240, 235, 250], 900: [250, 250, 250],
};

interface BagRow {
  node: Node;
  count: CountUpLabel;
}

/**
 * The HUD that stays on screen for the whole main scene: the gold counter
 * and one row per good the hero carries.
 *
 * Gold changes may ask to be shown later (so the label moves when flying
 * coins arrive). Each change takes a ticket when it is announced and carries
 * the gold of that moment; a delayed change whose ticket is older than the
 * one the label last showed is dropped, so a late update never puts back an
 * amount that a newer change has already replaced.
 */
export class MainPanelEx extends BasePanel {
  /** The gold counter's label. */
  lab_money: Label | null = null;
  /** The node that stacks the visible bag rows. */
  view_bag: Node | null = null;
  /** The bag background; its height follows the number of visible rows. */
  view_bag_bg: Node | null = null;
  /** One bag row: children "img_icon" (sprite), "lab_name" and "lab_value" (labels). */
  bag_item_prefab: Prefab | null = null;

  /** Good kind → its bag row node. */
  view_bag_tags = new Map<number, Node>();

  private _rows = new Map<number, BagRow>();
  private _gold: CountUpLabel | null = null;
  /** The ticket of the last gold change announced, and of the last one shown. */
  private _goldTicket = 0;
  private _goldShownTicket = 0;
  /** Timers of delayed gold updates still to come (one per change). */
  private _goldPending = new Set<object>();

  override _onLoad(): void {
    if (this.lab_money) this._gold = new CountUpLabel(this.lab_money, (n) => Util.formatMoney(n, false));
    this.buildBagRows();
  }

  override _start(): void {
    this.showGoldNow();
    this.updateBagView(false);
  }

  override _onEnable(): void {
    ccc.EventMgr.addEventListener(GameEvents.MONEY_CHANGE, this, this.onMoneyChange);
    ccc.EventMgr.addEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.onBagChange);
  }

  override _onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.MONEY_CHANGE, this, this.onMoneyChange);
    ccc.EventMgr.removeEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.onBagChange);
  }

  override _onDestroy(): void {
    for (const timer of this._goldPending) ccc.Tween.clear(timer);
    this._goldPending.clear();
    this._gold?.stop();
    for (const row of this._rows.values()) row.count.stop();
  }

  // ---- gold ----

  /** The text the gold counter ends on (a running count shows less meanwhile). */
  get goldText(): string {
    return Util.formatMoney(this._gold?.target ?? 0, false);
  }

  private showGoldNow(): void {
    this._goldShownTicket = ++this._goldTicket;
    this._gold?.show(WealthMgr.getInstance().getGold());
  }

  /** `MONEY_CHANGE`: the seconds to wait before the label shows the gold of this moment. */
  private onMoneyChange(delay?: unknown): void {
    const ticket = ++this._goldTicket;
    const gold = WealthMgr.getInstance().getGold();
    const seconds = typeof delay === "number" && Number.isFinite(delay) ? delay : 0;
    if (seconds <= 0) {
      this.applyGold(ticket, gold);
      return;
    }
    // Each change waits on a timer of its own: a later change must not cancel an earlier one.
    const timer = {};
    this._goldPending.add(timer);
    ccc.Tween.get(timer)
      .delay(seconds)
      .call(() => {
        this._goldPending.delete(timer);
        this.applyGold(ticket, gold);
      });
  }

  private applyGold(ticket: number, gold: number): void {
    if (ticket < this._goldShownTicket) return;
    this._goldShownTicket = ticket;
    this._gold?.countTo(gold, COUNT_UP_SECONDS);
  }

  // ---- bag ----

  private buildBagRows(): void {
    const bag = this.view_bag;
    if (!bag || !this.bag_item_prefab) return;
    bag.removeAllChildren();
    this._rows.clear();
    this.view_bag_tags.clear();
    const land = LandModel.getInstance();
    for (const kind of BAG_KINDS) {
      const node = instantiate(this.bag_item_prefab);
      node.name = `bag_${kind}`;
      const rgb = DOT_COLORS[kind] ?? [200, 200, 200];
      const icon = node.getChildByName("img_icon")?.getComponent(Sprite);
      if (icon) {
        const size = icon.node.getComponent(UITransform)?.width ?? 0;
        icon.spriteFrame = SpriteFrame.fromColor(new Color(rgb[0], rgb[1], rgb[2], 255), size / 2);
      }
      const name = node.getChildByName("lab_name")?.getComponent(Label);
      if (name) name.string = land.getCropsName(kind);
      const value = node.getChildByName("lab_value")?.getComponent(Label);
      node.active = false;
      bag.addChild(node);
      this.view_bag_tags.set(kind, node);
      if (value) this._rows.set(kind, { node, count: new CountUpLabel(value) });
    }
  }

  private onBagChange(): void {
    this.updateBagView(true);
  }

  /** Shows a row exactly for each good carried, with its count (running to it when animated), and sizes the background. */
  updateBagView(animate: boolean): void {
    const player = EntityMgr.getInstance().getEntity(GameConst.playerId);
    if (!(player instanceof PlayerEntity)) return;
    let visible = 0;
    for (const [kind, row] of this._rows) {
      const count = player.getCropsNum(kind);
      row.node.active = count > 0;
      if (count > 0) visible++;
      if (animate) row.count.countTo(count, COUNT_UP_SECONDS);
      else row.count.show(count);
    }
    const bg = this.view_bag_bg?.getComponent(UITransform);
    if (bg) bg.height = bagBackgroundHeight(visible);
  }
}
registerClass("MainPanelEx", MainPanelEx);
